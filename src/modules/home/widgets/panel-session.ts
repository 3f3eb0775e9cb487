import { createContext, useContext } from 'react';

import { RootController } from '@/modules/root/controllers/root-controller';
import { useFind } from '@/services/registry-context';

/** The session a card panel is drawn for. */
export interface PanelSession {
  isAuthenticated: boolean;
  isMember: boolean;
  /** Drawn unseen under its placeholder, as the card on its way is expected to make it. */
  isPlaceholder: boolean;
}

export const AssumedPanelSession = createContext<PanelSession | null>(null);

/**
 * The session the pieces of a card panel draw: the real one, or, under the placeholder, the
 * one the card on its way is expected to make, so that the placeholder has the panel's size.
 */
export function usePanelSession(): PanelSession {
  const root = useFind(RootController);
  return (
    useContext(AssumedPanelSession) ?? {
      isAuthenticated: root.isAuthenticated,
      isMember: root.isMember,
      isPlaceholder: false,
    }
  );
}
