/*
 * Spreads one flat, partial description of a session over the start-up, session, profile and card
 * objects under a root controller. Whatever the caller leaves out keeps its current value, so
 * successive calls build on each other.
 */
import { runInAction } from 'mobx';

import type { MemberResponse } from '@/models/member-response';
import type { SplashImage } from '@/models/splash-image';
import type { UserResponse } from '@/models/user-response';
import type { CardState } from '@/modules/root/controllers/card-store';
import type { RootController } from '@/modules/root/controllers/root-controller';
import type { KeptCard } from '@/services/kept-member';

/** A state of the session as a screen reads it, written into the parts that own it. */
export interface SessionState {
  isLoading?: boolean;
  isHolding?: boolean;
  isConnected?: boolean;
  splash?: SplashImage;
  appName?: string;
  isAuthenticated?: boolean;
  user?: UserResponse;
  member?: MemberResponse;
  isMember?: boolean;
  isExpire?: boolean;
  isLoadingMember?: boolean;
  cardState?: CardState;
  keptCard?: KeptCard | null;
}

/** Puts the session controller's parts into `state`, as a test's starting point. */
export function setSession(root: RootController, state: SessionState): void {
  // Fields not named here fall into `card`, so a field added to `SessionState` goes to `root.card`
  // unless it is also pulled out here.
  const { isLoading, isHolding, isConnected, splash, appName, isAuthenticated, user, ...card } = state;
  // One action batches the writes, so MobX observers don't react to a half-applied state.
  runInAction(() => {
    const startUp = root.startUp;
    // Comparing with undefined lets `false` through: `{ isLoading: false }` is written, `{}` is
    // not.
    if (isLoading !== undefined) startUp.isLoading = isLoading;
    if (isHolding !== undefined) startUp.isHolding = isHolding;
    if (isConnected !== undefined) startUp.isConnected = isConnected;
    if (splash !== undefined) startUp.splash = splash;
    if (appName !== undefined) startUp.appName = appName;
    if (isAuthenticated !== undefined) root.session.isAuthenticated = isAuthenticated;
    if (user !== undefined) root.profile.user = user;
    // Unlike the checks above, this also copies a key explicitly set to undefined; a null
    // `keptCard` is written too.
    Object.assign(root.card, card);
  });
}
