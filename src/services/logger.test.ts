/**
 * Checks when the logger writes, by loading a fresh copy of its module for each pairing of build
 * flag and environment variable. The logger decides once, while its module loads, so both globals
 * must be set before the module is required.
 */
const globals = globalThis as unknown as { __DEV__: boolean };

describe('the debug log', () => {
  const original = { dev: __DEV__, flag: process.env.EXPO_PUBLIC_DEBUG_LOG };

  afterEach(() => {
    globals.__DEV__ = original.dev;
    // Assigning undefined to an environment variable would store the text "undefined", so an
    // absent flag is restored by deleting it.
    if (original.flag === undefined) delete process.env.EXPO_PUBLIC_DEBUG_LOG;
    else process.env.EXPO_PUBLIC_DEBUG_LOG = original.flag;
    jest.restoreAllMocks();
  });

  test.each([
    { build: 'a development build', dev: true, flag: undefined, writes: true },
    { build: 'a release build', dev: false, flag: undefined, writes: false },
    { build: 'a release build with the flag off', dev: false, flag: '0', writes: false },
    { build: 'the browser tests’ build', dev: false, flag: '1', writes: true },
  ])('$build writes to the console and listeners: $writes', ({ dev, flag, writes }) => {
    globals.__DEV__ = dev;
    if (flag === undefined) delete process.env.EXPO_PUBLIC_DEBUG_LOG;
    else process.env.EXPO_PUBLIC_DEBUG_LOG = flag;
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const heard: string[] = [];
    jest.isolateModules(() => {
      const { logger } = jest.requireActual<typeof import('./logger')>('./logger');
      const stop = logger.listen((line) => heard.push(line));
      logger.log('RESPONSE :', { email: 'somchai@marova.test' });
      stop();
    });

    // The string part is written bare and the object as JSON, joined by one space.
    const expected = writes ? ['RESPONSE : {"email":"somchai@marova.test"}'] : [];
    expect(consoleLog.mock.calls.map((call) => call.join(' '))).toEqual(expected);
    expect(heard).toEqual(expected);
  });
});
