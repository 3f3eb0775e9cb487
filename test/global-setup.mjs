// Starts one sandbox server per Jest worker, in this (the parent) process, on free ports,
// so that tests in different workers never share a database. Workers find theirs through
// the SANDBOX_TEST_<n> variable set here, n being JEST_WORKER_ID.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

// JEST_NOW (ISO 8601 with its zone) runs the tests at that instant: the sandboxes' clocks start
// there and the workers' Date (test/jest-env.js) keeps the same offset from the machine's clock.
function clockOffset() {
  const at = process.env.JEST_NOW;
  if (!at) return 0;
  const ms = /(Z|[+-]\d{2}:\d{2})$/.test(at) ? Date.parse(at) : NaN;
  if (!Number.isFinite(ms)) throw new Error('JEST_NOW must be an ISO 8601 instant with its zone');
  return ms - Date.now();
}

export default async function globalSetup(config) {
  const { startSandbox } = await tsImport('../sandbox/src/server.ts', import.meta.url);
  const workers = Math.max(1, config.maxWorkers ?? 1);
  const offset = clockOffset();
  process.env.JEST_CLOCK_OFFSET_MS = String(offset);
  globalThis.__sandboxes = await Promise.all(
    Array.from({ length: workers }, async (_, i) => {
      const adminToken = `jest-admin-${i + 1}`;
      const sandbox = await startSandbox({
        crmPort: 0,
        ssoPort: 0,
        webPort: null,
        dataDir: mkdtempSync(join(tmpdir(), 'marova-jest-')),
        adminToken,
        fresh: true,
        logger: false,
        now: offset === 0 ? null : Date.now() + offset,
      });
      process.env[`SANDBOX_TEST_${i + 1}`] = JSON.stringify({
        crmUrl: sandbox.crmUrl,
        ssoUrl: sandbox.ssoUrl,
        adminToken,
      });
      return sandbox;
    }),
  );
}
