import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The app's debug log goes to the console; tests read it through `logger.listen` instead.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
