import { execFileSync } from 'node:child_process';

/** The web export of the app at `projectDir` into `outDir`, talking to a sandbox on these ports when given. */
export function exportWeb(projectDir: string, outDir: string, ports?: { crm: number; sso: number }): void {
  const servers = ports
    ? {
        EXPO_PUBLIC_CRM_API_BASE_URL: `http://127.0.0.1:${ports.crm}`,
        EXPO_PUBLIC_SSO_API_BASE_URL: `http://127.0.0.1:${ports.sso}`,
      }
    : {};
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, ...servers },
    stdio: 'ignore',
  });
}
