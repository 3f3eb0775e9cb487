// The native messaging module is absent in tests: a fixed token and silent streams.
const messaging = {};

export const getMessaging = jest.fn(() => messaging);
export const getToken = jest.fn(async () => 'mock-fcm-token');
export const onMessage = jest.fn(() => () => {});
export const onNotificationOpenedApp = jest.fn(() => () => {});
export const getInitialNotification = jest.fn(async () => null);
export const setBackgroundMessageHandler = jest.fn();
export default () => messaging;
