import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** The web export of the app at `projectDir` into `outDir`, talking to a sandbox on these ports when given. */
export function exportWeb(projectDir: string, outDir: string, ports?: { crm: number; sso: number }): void {
  const servers = ports
    ? {
        EXPO_PUBLIC_CRM_API_BASE_URL: `http://127.0.0.1:${ports.crm}`,
        EXPO_PUBLIC_SSO_API_BASE_URL: `http://127.0.0.1:${ports.sso}`,
      }
    : {};
  // A Metro cache of each checkout's own: two checkouts in one cache get each other's files.
  const cache = join(
    tmpdir(),
    `bench-metro-${createHash('sha256').update(resolve(projectDir)).digest('hex').slice(0, 12)}`,
  );
  mkdirSync(cache, { recursive: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, ...servers, TMPDIR: cache },
    stdio: 'ignore',
  });
}
