/**
 * Sandbox benchmark: cold-start time (each run a fresh process) and throughput of the branch search
 * under load from this process while the sandbox runs in another. Loopback only; prints medians.
 *
 *   npm run bench:sandbox [-- --starts 5 --rounds 3 --seconds 5 --requests 20000 --concurrency 32]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { post as send, startProcess, stopProcess } from './sandbox-process';

const { values } = parseArgs({
  options: {
    starts: { type: 'string', default: '5' },
    rounds: { type: 'string', default: '3' },
    seconds: { type: 'string', default: '5' },
    requests: { type: 'string', default: '20000' },
    concurrency: { type: 'string', default: '32' },
  },
});
const STARTS = Number(values.starts);
const ROUNDS = Number(values.rounds);
const SECONDS = Number(values.seconds);
const MAX_REQUESTS = Number(values.requests);
const CONCURRENCY = Number(values.concurrency);

const CLIENT = {
  id: process.env.EXPO_PUBLIC_CRM_CLIENT_ID ?? 'member-app',
  secret: process.env.EXPO_PUBLIC_CRM_CLIENT_SECRET ?? 'sandboxsecret',
  scopes: process.env.EXPO_PUBLIC_CRM_API_SCOPES ?? 'crm.api crm.member',
};

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
};
const percentile = (xs: number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? 0;
};

const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
const post = (url: string, headers: Record<string, string>, body: string) => send(agent, url, headers, body);

async function clientToken(crmUrl: string): Promise<{ status: number; token: string }> {
  const form = new URLSearchParams({
    client_id: CLIENT.id,
    client_secret: CLIENT.secret,
    grant_type: 'client_credentials',
    scope: CLIENT.scopes,
  }).toString();
  const r = await post(`${crmUrl}/connect/token`, { 'content-type': 'application/x-www-form-urlencoded' }, form);
  return {
    status: r.status,
    token: r.status === 200 ? (JSON.parse(r.body) as { access_token: string }).access_token : '',
  };
}

/** Milliseconds from spawning the process to its first answered client-credentials grant. */
async function coldStart(dataDir: string, fresh: boolean): Promise<number> {
  const t0 = performance.now();
  const running = await startProcess(dataDir, fresh);
  try {
    const { status } = await clientToken(running.crmUrl);
    if (status !== 200) throw new Error(`grant answered ${status}`);
    return performance.now() - t0;
  } finally {
    await stopProcess(running);
  }
}

const SEARCH = JSON.stringify({
  SortBy: [],
  SortDesc: [false],
  ItemsPerPage: 20,
  Page: 1,
  SearchKeyword: null,
  isTravelCity: null,
  InActiveStatus: false,
});

async function load(
  crmUrl: string,
  token: string,
): Promise<{ rps: number; p50: number; p99: number; count: number; errors: number }> {
  const headers = {
    'content-type': 'application/json; charset=utf-8',
    authorization: `Bearer ${token}`,
    accept: '*/*',
    'x-device': '',
  };
  const latencies: number[] = [];
  let sent = 0;
  let errors = 0;
  const deadline = performance.now() + SECONDS * 1000;
  const t0 = performance.now();
  const worker = async (): Promise<void> => {
    while (sent < MAX_REQUESTS && performance.now() < deadline) {
      sent += 1;
      const start = performance.now();
      try {
        const r = await post(`${crmUrl}/Mobile/Api/Branch/Search`, headers, SEARCH);
        if (r.status !== 200) errors += 1;
      } catch {
        errors += 1;
      }
      latencies.push(performance.now() - start);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const elapsed = (performance.now() - t0) / 1000;
  return {
    rps: latencies.length / elapsed,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    count: latencies.length,
    errors,
  };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'marova-bench-'));
  try {
    console.log(`Sandbox benchmark (node ${process.version}, loopback only)`);
    const seeding: number[] = [];
    const warm: number[] = [];
    for (let i = 0; i < STARTS; i++) seeding.push(await coldStart(dataDir, true));
    for (let i = 0; i < STARTS; i++) warm.push(await coldStart(dataDir, false));
    console.log(`Cold start to first client-credentials grant, ${STARTS} fresh processes each:`);
    console.log(
      `  with the database in place   median ${median(warm).toFixed(0)} ms  (runs: ${warm.map((x) => x.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  seeding a new database       median ${median(seeding).toFixed(0)} ms  (runs: ${seeding.map((x) => x.toFixed(0)).join(', ')})`,
    );

    const running = await startProcess(dataDir, false);
    try {
      const { token } = await clientToken(running.crmUrl);
      await load(running.crmUrl, token).catch(() => undefined); // warm-up round, not counted
      const rounds = [];
      for (let i = 0; i < ROUNDS; i++) rounds.push(await load(running.crmUrl, token));
      console.log(
        `POST /Mobile/Api/Branch/Search, ${CONCURRENCY} concurrent keep-alive connections, ${ROUNDS} rounds of at most ${MAX_REQUESTS} requests or ${SECONDS} s:`,
      );
      console.log(
        `  requests per second   median ${median(rounds.map((r) => r.rps)).toFixed(0)}  (rounds: ${rounds.map((r) => r.rps.toFixed(0)).join(', ')})`,
      );
      console.log(
        `  latency p50 / p99     median ${median(rounds.map((r) => r.p50)).toFixed(2)} ms / ${median(rounds.map((r) => r.p99)).toFixed(2)} ms`,
      );
      console.log(`  requests / errors     ${rounds.map((r) => `${r.count}/${r.errors}`).join(', ')}`);
    } finally {
      await stopProcess(running);
    }
  } finally {
    agent.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
