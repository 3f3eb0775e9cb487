import type { MemberResponse } from '@/models/member-response';

/** What the guards decide on: the session's signed-in state and its card. */
export interface SessionView {
  readonly isAuthenticated: boolean;
  readonly member: Pick<MemberResponse, 'cardNumber'>;
  /** "loaded" once the server has answered the card request; "loading" while it is on its way. */
  readonly cardState: 'none' | 'loading' | 'loaded' | 'failed';
  /** "loading" while no card is on screen yet: one kept on the device counts as known. */
  readonly cardPanel: 'loading' | 'failed' | 'ready';
}
