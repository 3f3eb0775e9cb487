// Scrolling the branch finder through 1,000 branches in Chromium (375x812, touch), against a
// sandbox whose database is seeded with 955 branches beyond its own 45 before it starts.
// Per run: the frame-time distribution and the long tasks while the list scrolls at a steady
// 2,400 px/s to its very end (loading each page of 20 on the way), how many branch rows the
// recycling list keeps in the document, and the JS heap after garbage collection once the first
// page is shown and once all 1,000 are loaded. Medians of BENCH_RUNS runs (default 3); with
// BENCH_BASELINE=<another checkout> that checkout's build runs alongside (see list-frames.ts).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadSettings } from '../sandbox/src/config.ts';
import { openDatabase } from '../sandbox/src/db/database.ts';
import { buildApps, report, runAllServed, scrollRun, STEP_PX } from './list-frames.ts';

const BRANCHES = 1000;
const ports = { crm: 4630, sso: 4640, web: 4690 };

/** Creates the sandbox database from its seed, then adds branches until `total` are published. */
async function seedBranches(dataDir: string, total: number): Promise<number> {
  const { db } = await openDatabase(dataDir, loadSettings().config, { fresh: true });
  try {
    const seeded = db.prepare('SELECT code, floor, image FROM branches WHERE inactive = 0 ORDER BY id').all() as {
      code: string;
      floor: string;
      image: string | null;
    }[];
    const insert = db.prepare(
      `INSERT INTO branches (code, name_th, name_en, floor, phone, is_travel_city, latitude, longitude, inactive, image, sort_order)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
    );
    const extra = total - seeded.length;
    db.transaction(() => {
      for (let i = 0; i < extra; i++) {
        const like = seeded[i % seeded.length]!;
        const n = String(i + 1).padStart(4, '0');
        // A branch in three has no map position, one in seven no telephone, as in the seed.
        const placed = i % 3 !== 0;
        insert.run(
          `BEN${n}`,
          `มาโรวา สาขาทดสอบ ${n}`,
          `Marova bench branch ${n}`,
          like.floor,
          i % 7 === 0 ? '' : `02-${String(100 + (i % 900)).padStart(3, '0')}-${String(1000 + i).slice(-4)}`,
          i % 11 === 0 ? 1 : 0,
          placed ? (13.5 + (i % 100) / 200).toFixed(4) : '',
          placed ? (100.4 + (i % 80) / 200).toFixed(4) : '',
          like.image,
          1000 + i,
        );
      }
    })();
    return (db.prepare('SELECT count(*) AS n FROM branches WHERE inactive = 0').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const builds = buildApps('bench-branches', ports);
  const dataDir = mkdtempSync(join(tmpdir(), 'marova-bench-branches-'));
  const published = await seedBranches(dataDir, BRANCHES);
  console.log(`Seeded ${published} published branches.`);
  const target = {
    list: 'branch-list',
    row: 'branch-card-',
    last: BRANCHES - 1,
    more: 'list-end-spinner',
    pagePath: '/Mobile/Api/Branch/Search',
  };
  const results = await runAllServed(builds, ports, dataDir, ({ webUrl }) => scrollRun(`${webUrl}/branch`, target));
  report(
    `Branch list, ${BRANCHES} branches scrolled top to bottom at ${STEP_PX * 60} px/s`,
    builds,
    results,
    BRANCHES - 20,
  );
}

void main();
