import { Redirect } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';

import { RootController } from '@/modules/root/controllers/root-controller';
import { Splash } from '@/modules/root/views/splash';
import { useFind } from '@/services/registry-context';

import { guardsWaiting, redirectFor } from './app-pages';
import type { RouteName } from './app-routes';

export interface GuardedProps {
  /** The route's name in the route table, whose guards (its own and inherited) decide. */
  route: RouteName;
  children: ReactNode;
}

/**
 * Applies a route's guards when it is entered by address (a reload or a typed URL on the
 * web). Like a guard asked on opening by name, it decides once: a later change of session
 * is the screen's own business.
 */
export const Guarded = observer(function Guarded({ route, children }: GuardedProps) {
  const root = useFind(RootController);
  const decision = useRef<{ target: string | null } | null>(null);
  // Until start-up has restored the session, a signed-in user would look like a guest (an app
  // opened on the card has it at once); a guard on the card waits for it too.
  const starting = root.isLoading && !root.opensOnCard;
  if (starting || (decision.current === null && guardsWaiting(root, route))) {
    return <Splash imageUrl={root.splash.items?.[0]?.downloadFileByteUrl ?? ''} isConnected={root.isConnected} />;
  }
  decision.current ??= { target: redirectFor(root, route) };
  const { target } = decision.current;
  return target === null ? children : <Redirect href={target} />;
});
