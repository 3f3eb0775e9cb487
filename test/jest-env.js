// The React Native test set-up replaces fetch with its XMLHttpRequest polyfill, whose
// native side is a mock. Tests talk to the real sandbox server, so Node's own fetch is
// kept aside here, before that set-up runs, and put back in test/setup.ts.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__node = {
      fetch: this.global.fetch,
      Headers: this.global.Headers,
      Request: this.global.Request,
      Response: this.global.Response,
      AbortController: this.global.AbortController,
      TextDecoder: this.global.TextDecoder,
    };
  }
};
