import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native';

// Screens wait for a real server and, the first time, for the deferred screens to compile.
configure({ asyncUtilTimeout: 10_000 });

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Node's own fetch, kept aside by test/jest-env.js, so requests reach the sandbox server.
Object.assign(globalThis, (globalThis as unknown as { __node: object }).__node);

// The app's debug log goes to the console; tests read it through `logger.listen` instead.
// Replaced outright (not spied on) so that restoring mocks leaves it quiet, including for
// requests that a screen started and that end after its test.
console.log = () => undefined;

// Native notification module: nothing to show or count in tests.
jest.mock('expo-notifications', () => ({
  setBadgeCountAsync: jest.fn(async () => true),
  getPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

// The HTML renderer is a DOM component: on the phone it runs in a web view, which tests
// have none of. Screens get a plain stand-in carrying its props.
jest.mock('@/widgets/render-html/html-content', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: { html: string }) => <View testID="html-content" {...props} /> };
});

// The web view is native: screens get a plain stand-in carrying its props.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});
