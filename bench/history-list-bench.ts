// Scrolling the points history through a month of 500 transactions in Chromium (375x812, touch),
// signed in as the sandbox's heavy buyer, whose current month is filled up to 500 sales in the
// database before the sandbox starts. Per run: the frame-time distribution and the long tasks
// while the list scrolls at a steady 2,400 px/s to its very end (loading each further page of 50
// on the way), how many transaction rows the recycling list keeps in the document, and the JS
// heap after garbage collection once the first page is shown and once all 500 are loaded.
// Medians of BENCH_RUNS runs (default 3); the same method as the branch-list benchmark
// (list-frames.ts), BENCH_BASELINE included.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadSettings } from '../sandbox/src/config.ts';
import { openDatabase } from '../sandbox/src/db/database.ts';
import { BANGKOK_OFFSET_MS, DAY_MS, startOfDay } from '../sandbox/src/util/time.ts';
import { buildApps, report, runAllServed, scrollRun, STEP_PX } from './list-frames.ts';

const SALES = 500;
const EMAIL = 'heavy@marova.test';
const ports = { crm: 4636, sso: 4646, web: 4696 };

/** Creates the sandbox database from its seed, then adds sales this month until the heavy buyer has `total`. */
async function seedMonth(dataDir: string, total: number): Promise<number> {
  const { db } = await openDatabase(dataDir, loadSettings().config, { fresh: true });
  try {
    const now = Date.now();
    const today = startOfDay(now);
    const monthStart = today - (new Date(today + BANGKOK_OFFSET_MS).getUTCDate() - 1) * DAY_MS;
    const { user, card } = db
      .prepare('SELECT u.id AS user, c.id AS card FROM users u JOIN cards c ON c.user_id = u.id WHERE u.email = ?')
      .get(EMAIL) as { user: string; card: number };
    const count = () =>
      (
        db
          .prepare('SELECT count(*) AS n FROM transactions WHERE user_id = ? AND sale_at >= ?')
          .get(user, monthStart) as {
          n: number;
        }
      ).n;
    const branches = (
      db.prepare('SELECT id FROM branches WHERE inactive = 0 ORDER BY id LIMIT 12').all() as { id: number }[]
    ).map((r) => r.id);
    const insert = db.prepare(
      `INSERT INTO transactions (user_id, card_id, type, branch_id, sale_at, sub_total, tax, total, redeemed_point, earn_point, balance_point)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const extra = total - count();
    const span = Math.max(now - monthStart - 60_000, extra * 1000);
    db.transaction(() => {
      for (let i = 0; i < extra; i++) {
        // A sale in eleven is a coupon lunch, one in seven a coupon bought with points, as in the seed.
        const type = i % 11 === 3 ? 'COUPON' : i % 7 === 5 ? 'REDEEMED_POINT' : 'NORMAL';
        const amount = type === 'REDEEMED_POINT' ? 0 : 240 + ((i * 37) % 2100);
        insert.run(
          user,
          card,
          type,
          type === 'REDEEMED_POINT' ? null : branches[i % branches.length]!,
          monthStart + Math.floor((span * (i + 0.5)) / extra),
          Math.round((amount / 1.07) * 100) / 100,
          Math.round((amount - amount / 1.07) * 100) / 100,
          amount,
          type === 'REDEEMED_POINT' ? 100 : 0,
          type === 'NORMAL' ? Math.floor(amount / 25) : 0,
          12480,
        );
      }
    })();
    return count();
  } finally {
    db.close();
  }
}

/** The tokens the app keeps after a password sign-in. */
async function signIn(crmUrl: string): Promise<Record<string, string>> {
  const config = loadSettings().config;
  const response = await fetch(`${crmUrl}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      client_id: config.crmClientId,
      client_secret: config.crmClientSecret,
      grant_type: 'password',
      scope: `openid profile ${config.crmApiScopes} offline_access`,
      username: EMAIL,
      password: 'Passw0rd',
    }).toString(),
  });
  const body = (await response.json()) as { access_token: string; refresh_token: string };
  return {
    TOKEN: body.access_token,
    REFRESH_TOKEN: body.refresh_token,
    EXPIRES_TIME: String(Math.floor(Date.now() / 1000) + 3000),
  };
}

async function main(): Promise<void> {
  const builds = buildApps('bench-history', ports);
  const dataDir = mkdtempSync(join(tmpdir(), 'marova-bench-history-'));
  const month = await seedMonth(dataDir, SALES);
  console.log(`Seeded ${month} sales in the current month of ${EMAIL}.`);
  const target = {
    list: 'history-list',
    row: 'history-card-',
    last: SALES - 1,
    more: 'history-more',
    pagePath: '/Mobile/Api/SaleTransactionHistory/SearchSaleHistory',
  };
  const results = await runAllServed(builds, ports, dataDir, async ({ crmUrl, webUrl }) => {
    const tokens = await signIn(crmUrl);
    return scrollRun(`${webUrl}/history`, target, async (context) => {
      await context.addInitScript((stored: Record<string, string>) => {
        Object.entries(stored).forEach(([key, value]) => window.sessionStorage.setItem(key, value));
      }, tokens);
    });
  });
  report(
    `Points history, ${SALES} sales of one month scrolled top to bottom at ${STEP_PX * 60} px/s`,
    builds,
    results,
    SALES - 50,
  );
}

void main();
