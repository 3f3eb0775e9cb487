/* global afterEach, expect */
// Fails a test in which anything reached a left-out module, even where the error it threw was
// caught on the way (metro/left-out.js notes every call).
afterEach(() => {
  const calls = globalThis.__leftOutCalls ?? [];
  globalThis.__leftOutCalls = [];
  expect(calls).toEqual([]);
});
