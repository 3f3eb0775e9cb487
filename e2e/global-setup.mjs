// One sandbox for the run, on the ports the browser-test export was built for; it serves that export too.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

export default async function globalSetup() {
  const { startSandbox } = await tsImport('../sandbox/src/server.ts', import.meta.url);
  const sandbox = await startSandbox({
    crmPort: Number(process.env.E2E_CRM_PORT ?? 4510),
    ssoPort: Number(process.env.E2E_SSO_PORT ?? 4520),
    webPort: Number(process.env.E2E_WEB_PORT ?? 4580),
    webRoot: 'dist-e2e',
    dataDir: mkdtempSync(join(tmpdir(), 'marova-e2e-')),
    adminToken: process.env.E2E_ADMIN_TOKEN ?? 'e2e-admin-token',
    fresh: true,
    logger: false,
  });
  return () => sandbox.close();
}
