/*
 * Stands in for the sign-in services in tests: each method logs its call, then gives back the
 * matching answer field, which a test can change beforehand.
 */
import type { AppleCredential, FacebookLoginResult, FacebookUserData, GoogleAccount, SocialSignIn } from './types';

type Answer<T> = T | Error;

function settle<T>(answer: Answer<T>): Promise<T> {
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

/** Social sign-in for tests: each service answers with what the test set (an Error rejects). */
export class MemorySocialSignIn implements SocialSignIn {
  /**
   * Left untouched, the fields describe a user who cancels: apple rejects, google gives null and
   * Facebook reports a cancelled status.
   */
  appleAnswer: Answer<AppleCredential> = new Error('The user cancelled Sign in with Apple');
  googleAnswer: Answer<GoogleAccount | null> = null;
  facebookLoginAnswer: FacebookLoginResult = { status: 'cancelled' };
  facebookUserAnswer: Answer<FacebookUserData> = {};
  readonly calls: string[] = [];

  apple(): Promise<AppleCredential> {
    this.calls.push('apple');
    return settle(this.appleAnswer);
  }

  google(): Promise<GoogleAccount | null> {
    this.calls.push('google');
    return settle(this.googleAnswer);
  }

  async facebookLogin(permissions: readonly string[]): Promise<FacebookLoginResult> {
    // The arguments are logged too: ['email'] is recorded as "facebookLogin email".
    this.calls.push(`facebookLogin ${permissions.join(',')}`);
    // A failure is a status here, so this answer never goes through settle.
    return this.facebookLoginAnswer;
  }

  facebookUserData(fields: string): Promise<FacebookUserData> {
    this.calls.push(`facebookUserData ${fields}`);
    return settle(this.facebookUserAnswer);
  }
}
