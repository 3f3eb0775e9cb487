// What a module left out of the app's bundles by metro.config.js answers with: every function it
// would have exported throws, naming itself, so a call that was thought never to happen cannot
// pass unnoticed. Nothing is enumerable, so a re-export of everything re-exports nothing.
function leftOut(moduleName) {
  return new Proxy(
    {},
    {
      get(_target, name) {
        if (name === '__esModule') return true;
        if (typeof name !== 'string' || name === 'then') return undefined;
        return function leftOutFunction() {
          const what = `${moduleName}: ${name}`;
          // Noted as well, for a check to find even when the error below is caught.
          (globalThis.__leftOutCalls ??= []).push(what);
          throw new Error(`${what} is left out of this build (metro/stubs.js)`);
        };
      },
    },
  );
}

module.exports = { leftOut };
