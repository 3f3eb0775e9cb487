import { createContext, type RefObject, useContext, useRef } from 'react';
import type { View } from 'react-native';

import type { Opener } from '@/services/dialogs';

/** Where a control is drawn (the screen or a dialog) and how it tells that it was activated. */
export interface DialogFocus {
  layer: number | null;
  activated: (opener: Opener) => void;
}

export const DialogFocusContext = createContext<DialogFocus>({ layer: null, activated: () => undefined });

/**
 * For a control that may open a dialog (directly or through what it starts): put the ref on
 * its pressable and call the function first thing in its press. On the phone the focus goes
 * back to it when that dialog closes.
 */
export function useDialogOpener(): [RefObject<View | null>, () => void] {
  const { layer, activated } = useContext(DialogFocusContext);
  const ref = useRef<View>(null);
  const noteActivated = () => {
    if (ref.current) activated({ target: ref.current, layer });
  };
  return [ref, noteActivated];
}
