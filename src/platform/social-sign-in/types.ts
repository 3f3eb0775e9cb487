/** What Sign in with Apple hands over; names and e-mail only on the first sign-in. */
export interface AppleCredential {
  user: string;
  givenName: string | null;
  familyName: string | null;
  email: string | null;
  authorizationCode: string | null;
  identityToken: string | null;
}

/** The Google account chosen by the user. */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
}

export type FacebookLoginResult =
  | { status: 'success' }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string };

/** The Graph API's "/me" answer for the requested fields, as received. */
export type FacebookUserData = Readonly<Record<string, unknown>>;

/** The three social sign-in services. */
export interface SocialSignIn {
  /** Asks for e-mail and full name; rejects when the user cancels or the service fails. */
  apple(): Promise<AppleCredential>;
  /** Standard sign-in without extra scopes; null when the user cancels; rejects on failure. */
  google(): Promise<GoogleAccount | null>;
  facebookLogin(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The signed-in Facebook user's data with the given comma-separated fields. */
  facebookUserData(fields: string): Promise<FacebookUserData>;
}
