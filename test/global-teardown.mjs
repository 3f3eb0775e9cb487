/**
 * Waits for the sandboxes that global setup left on globalThis to close.
 */
export default async function globalTeardown() {
  await Promise.all((globalThis.__sandboxes ?? []).map((sandbox) => sandbox.close()));
}
