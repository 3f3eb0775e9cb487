// The release build that scripts/build-e2e.ts makes right after a test build, in the same
// bundler cache and on other ports: nothing of the test build may be left in it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { startServer } from './sandbox';
import { releaseExportDir, releasePorts, workerCount, workerPorts } from './workers';

const origin = (port: number) => `http://127.0.0.1:${port}`;
const releaseOrigins = [releasePorts.web, releasePorts.crm, releasePorts.sso].map(origin);

function releaseScripts(): string {
  const dir = join(releaseExportDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

test('the release build names its own servers and carries no test hooks', () => {
  const code = releaseScripts();
  const testServers = Array.from({ length: workerCount }, (_, index) => workerPorts(index)).flatMap((ports) => [
    origin(ports.crm),
    origin(ports.sso),
  ]);
  // What the bundle holds, not the bundle itself: a failure then reads as one line per fact.
  expect({
    crm: code.includes(`"${origin(releasePorts.crm)}"`),
    sso: code.includes(`"${origin(releasePorts.sso)}"`),
    testServers: testServers.filter((server) => code.includes(server)),
    testHooks: code.includes('__marova'),
  }).toEqual({ crm: true, sso: true, testServers: [], testHooks: false });
});

test('the release build writes nothing to the console through a sign-in, and talks to its own servers only', async ({
  page,
}) => {
  const server = await startServer(releasePorts, releaseExportDir);
  try {
    const asked = new Set<string>();
    const written: string[] = [];
    // Chromium's own notes on the page ("[DOM] …") come as level "verbose", which no console
    // call writes (Playwright's types leave it out): they are not the app's writing.
    page.on('console', (message) => {
      const type = String(message.type());
      if (type !== 'verbose') written.push(`${type}: ${message.text()}`);
    });
    page.on('request', (request) => asked.add(new URL(request.url()).origin));

    await page.goto(`${origin(releasePorts.web)}/`);
    const memberTab = page.getByRole('tab', { name: 'บัตรสมาชิก' });
    await memberTab.click({ timeout: 20_000 });
    await expect(page).toHaveURL(/\/login$/);
    await page.getByLabel('อีเมล', { exact: true }).click();
    await page.keyboard.type('member@marova.test');
    await page.getByLabel('รหัสผ่าน', { exact: true }).first().click();
    await page.keyboard.type('Passw0rd');
    await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
    await expect(page).not.toHaveURL(/\/login/, { timeout: 15_000 });
    await expect(page.getByTestId('point-balance').first()).toBeVisible({ timeout: 15_000 });

    expect(await page.evaluate(() => '__marova' in window)).toBe(false);
    expect([...asked].filter((o) => !releaseOrigins.includes(o))).toEqual([]);
    expect(asked).toContain(origin(releasePorts.crm));
    expect(written).toEqual([]);
  } finally {
    await server.close();
  }
});
