import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox } from '../sandbox/src/server.ts';

// One sandbox for the whole run, on the ports the e2e web export was built for; it also serves that export.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const adminToken = 'e2e-admin-token';
  const sandbox = await startSandbox({
    crmPort: Number(process.env.E2E_CRM_PORT ?? 4510),
    ssoPort: Number(process.env.E2E_SSO_PORT ?? 4520),
    webPort: Number(process.env.E2E_WEB_PORT ?? 4580),
    webRoot: 'dist-e2e',
    dataDir: mkdtempSync(join(tmpdir(), 'marova-e2e-')),
    adminToken,
    fresh: true,
    logger: false,
  });
  process.env.E2E_CRM_URL = sandbox.crmUrl;
  process.env.E2E_ADMIN_TOKEN = adminToken;
  return () => sandbox.close();
}
