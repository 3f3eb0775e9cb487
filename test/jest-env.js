// The React Native test set-up replaces fetch with its XMLHttpRequest polyfill, whose
// native side is a mock. Tests talk to the real sandbox server, so Node's own fetch is
// kept aside here, before that set-up runs, and put back in test/setup.ts.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/** A Date whose "now" is the machine's plus `offset`: the instant JEST_NOW set, running on. */
function offsetDate(RealDate, offset) {
  return class OffsetDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  };
}

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const offset = Number(process.env.JEST_CLOCK_OFFSET_MS ?? 0);
    if (offset !== 0) this.global.Date = offsetDate(this.global.Date, offset);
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
