// Jest stand-in for the native Google Sign-In module: a cancelled sign-in unless a test says otherwise.
export const statusCodes = Object.freeze({
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  NULL_PRESENTER: 'NULL_PRESENTER',
});

/**
 * Members are jest.fn mocks, so a test can replace a single answer. signIn declares a wider return
 * type than its cancelled default needs, which lets a test resolve a success with data.
 */
export const GoogleSignin = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  signIn: jest.fn(async (): Promise<{ type: string; data: unknown }> => ({ type: 'cancelled', data: null })),
  signInSilently: jest.fn(async () => ({ type: 'noSavedCredentialFound', data: null })),
  signOut: jest.fn(async () => null),
  revokeAccess: jest.fn(async () => null),
};

export function isSuccessResponse(response: { type: string }): boolean {
  return response.type === 'success';
}

export function isCancelledResponse(response: { type: string }): boolean {
  return response.type === 'cancelled';
}

/**
 * The null check is needed because typeof null is also 'object' and `in` throws on null and on
 * primitives. An Error without a code gives false.
 */
export function isErrorWithCode(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error;
}

export const GoogleSigninButton = () => null;
