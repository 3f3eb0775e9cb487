// Jest stand-in for Sign in with Apple: the user cancels unless a test says otherwise.
export enum AppleAuthenticationScope {
  FULL_NAME = 0,
  EMAIL = 1,
}

export const isAvailableAsync = jest.fn(async () => true);

export const signInAsync = jest.fn(async (): Promise<unknown> => {
  throw Object.assign(new Error('The user canceled the authorization attempt'), { code: 'ERR_REQUEST_CANCELED' });
});

export const AppleAuthenticationButton = () => null;
