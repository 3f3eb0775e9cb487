/*
 * Signs a user in through a pop-up and reshapes the identity it posts back into the result each
 * provider's caller expects. The three providers share one exchange, which settles on the first of
 * a matching message or a closed window. Cancelling surfaces differently: Apple throws, Google
 * gives null and Facebook reports a status. Facebook also takes two steps, with the identity kept
 * in a module variable between the login and the reading of the user data.
 */
import { readConfig } from '@/config';
import * as z from '@/models/schema';

import type { FacebookUserData, SocialSignIn } from './types';

// The browser build has no provider SDKs: the sandbox's identity provider page, opened in a
// pop-up, lets the user pick a test person and posts that identity back to this window.

const MESSAGE_TYPE = 'marova-sandbox-idp';
const CLOSED_POLL_MS = 400;
// The pop-up posts its answer and closes at once; the answer may be handled after the close is seen.
const CLOSED_GRACE_MS = 600;

/**
 * Only the provider and a non-empty key are required; the other fields may be null or absent, so
 * the methods below supply fallbacks.
 */
const identitySchema = z.object({
  provider: z.enum(['google', 'facebook', 'apple']),
  providerKey: z.string().min(1),
  displayName: z.string().nullish(),
  givenName: z.string().nullish(),
  familyName: z.string().nullish(),
  email: z.string().nullish(),
  pictureUrl: z.string().nullish(),
  authorizationCode: z.string().nullish(),
  identityToken: z.string().nullish(),
});

type Identity = z.infer<typeof identitySchema>;
type Provider = Identity['provider'];

/**
 * Gives 32 hex digits from 16 random bytes; the padding keeps a small byte two digits wide, so 5
 * becomes `05`.
 */
function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The identity the user picked, or null when the pop-up was cancelled or closed. */
export function pickIdentity(provider: Provider, ssoBaseUrl = readConfig().SsoApiBaseUrl): Promise<Identity | null> {
  const state = randomState();
  // `event.origin` carries no path, so the base URL is cut down to its origin before the two are
  // compared.
  const idpOrigin = new URL(ssoBaseUrl).origin;
  const query = new URLSearchParams({ origin: window.location.origin, state });
  const url = `${ssoBaseUrl}/idp/${encodeURIComponent(provider)}?${query.toString()}`;
  const popup = window.open(url, 'marova-sandbox-idp', 'popup,width=420,height=680');
  if (popup === null) return Promise.reject(new Error('The sign-in window could not be opened'));

  return new Promise((resolve, reject) => {
    let settled = false;
    // Settles once and takes down both the listener and the poll, so a late message or timer
    // changes nothing.
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('message', onMessage);
      clearInterval(poll);
      outcome();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== idpOrigin) return;
      const data = event.data as { type?: unknown; state?: unknown; identity?: unknown } | null;
      // The state ties an answer to this very call; messages from an earlier pop-up or another
      // sender are ignored and the wait goes on.
      if (data?.type !== MESSAGE_TYPE || data.state !== state) return;
      if (data.identity === null || data.identity === undefined) return finish(() => resolve(null));
      const parsed = identitySchema.safeParse(data.identity);
      if (!parsed.success || parsed.data.provider !== provider) {
        return finish(() => reject(new Error('The identity provider answered with an unreadable identity')));
      }
      finish(() => resolve(parsed.data));
    };
    window.addEventListener('message', onMessage);
    const poll = setInterval(() => {
      if (!popup.closed) return;
      clearInterval(poll);
      // Closing is noticed within about 400 ms and null follows 600 ms later, unless an answer
      // handled meanwhile has already settled the promise.
      setTimeout(() => finish(() => resolve(null)), CLOSED_GRACE_MS);
    }, CLOSED_POLL_MS);
  });
}

let facebookIdentity: Identity | null = null;

export const socialSignIn: SocialSignIn = {
  async apple() {
    const identity = await pickIdentity('apple');
    if (identity === null) throw new Error('The user cancelled Sign in with Apple');
    return {
      user: identity.providerKey,
      givenName: identity.givenName || null,
      familyName: identity.familyName || null,
      email: identity.email || null,
      authorizationCode: identity.authorizationCode ?? null,
      identityToken: identity.identityToken ?? null,
    };
  },

  async google() {
    const identity = await pickIdentity('google');
    if (identity === null) return null;
    return {
      id: identity.providerKey,
      email: identity.email ?? '',
      displayName: identity.displayName || null,
      photoUrl: identity.pictureUrl || null,
    };
  },

  async facebookLogin() {
    try {
      // A cancelled login overwrites the earlier identity with null, after which
      // `facebookUserData` throws.
      facebookIdentity = await pickIdentity('facebook');
      return facebookIdentity === null ? { status: 'cancelled' } : { status: 'success' };
    } catch (error) {
      return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  },

  async facebookUserData(): Promise<FacebookUserData> {
    const identity = facebookIdentity;
    if (identity === null) throw new Error('Not logged in with Facebook');
    const data: Record<string, unknown> = { id: identity.providerKey, name: identity.displayName ?? '' };
    if (identity.email) data.email = identity.email;
    if (identity.pictureUrl) data.picture = { data: { url: identity.pictureUrl } };
    return data;
  },
};

export type { SocialSignIn } from './types';
