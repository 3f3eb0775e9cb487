// The native Firebase app is absent in tests: a default app that is always there.
const app = { name: '[DEFAULT]', options: {} };

export const getApp = jest.fn(() => app);
export const getApps = jest.fn(() => [app]);
export const initializeApp = jest.fn(async () => app);
export default { app: () => app };
