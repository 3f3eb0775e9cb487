/**
 * Sandbox benchmark: cold-start time (each run a fresh process) and throughput of the branch search
 * under load from this process while the sandbox runs in another. Loopback only; prints medians.
 * The same load against a bare node:http server answering the same bytes shows what this client
 * reaches at most on this machine, in the same run; the load spread over several client processes
 * shows the sandbox's own limit.
 *
 *   npm run bench:sandbox [-- --starts 5 --rounds 3 --seconds 5 --requests 20000 --concurrency 32 --clients 4]
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { post as send, startProcess, stopProcess } from './sandbox-process';
import { load, type LoadResult, SEARCH, searchHeaders } from './search-load';

const { values } = parseArgs({
  options: {
    starts: { type: 'string', default: '5' },
    rounds: { type: 'string', default: '3' },
    seconds: { type: 'string', default: '5' },
    requests: { type: 'string', default: '20000' },
    concurrency: { type: 'string', default: '32' },
    clients: { type: 'string', default: '4' },
  },
});
const STARTS = Number(values.starts);
const ROUNDS = Number(values.rounds);
const SECONDS = Number(values.seconds);
const MAX_REQUESTS = Number(values.requests);
const CONCURRENCY = Number(values.concurrency);
const CLIENTS = Number(values.clients);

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
const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });
const post = (url: string, headers: Record<string, string>, body: string) => send(agent, url, headers, body);
const LOAD = { seconds: SECONDS, maxRequests: MAX_REQUESTS, concurrency: CONCURRENCY };

/** A warm-up round (not counted), then the counted rounds. */
async function rounds(baseUrl: string, token: string, clients: number): Promise<LoadResult[]> {
  await load(baseUrl, token, LOAD, clients).catch(() => undefined);
  const results = [];
  for (let i = 0; i < ROUNDS; i++) results.push(await load(baseUrl, token, LOAD, clients));
  return results;
}

function report(title: string, results: LoadResult[]): number {
  const rps = median(results.map((r) => r.rps));
  console.log(title);
  console.log(
    `  requests per second   median ${rps.toFixed(0)}  (rounds: ${results.map((r) => r.rps.toFixed(0)).join(', ')})`,
  );
  console.log(
    `  latency p50 / p99     median ${median(results.map((r) => r.p50)).toFixed(2)} ms / ${median(results.map((r) => r.p99)).toFixed(2)} ms`,
  );
  console.log(`  requests / errors     ${results.map((r) => `${r.count}/${r.errors}`).join(', ')}`);
  return rps;
}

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

// Answers every request with the text in BODY; prints its address.
const BARE_SERVER = `
const body = Buffer.from(process.env.BODY);
const server = require('node:http').createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
    res.end(body);
  });
});
server.listen(0, '127.0.0.1', () => console.log('http://127.0.0.1:' + server.address().port));
`;

/** A bare node:http server in a process of its own, answering every request with `body`. */
async function startBare(body: string): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, ['-e', BARE_SERVER], {
    env: { ...process.env, BODY: body },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
    child.once('exit', (code) => reject(new Error(`bare server exited with ${code}`)));
  });
  return { url, stop: () => child.kill('SIGTERM') };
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
      const what = `POST /Mobile/Api/Branch/Search, ${CONCURRENCY} concurrent keep-alive connections, ${ROUNDS} rounds of at most ${MAX_REQUESTS} requests or ${SECONDS} s`;
      const sandboxRps = report(`${what}, from this process:`, await rounds(running.crmUrl, token, 1));

      // One process's HTTP client tops out near the sandbox's rate: the same load against a server
      // that does nothing shows that ceiling, and spreading the load shows the sandbox's own.
      const answer = await post(`${running.crmUrl}/Mobile/Api/Branch/Search`, searchHeaders(token), SEARCH);
      const bare = await startBare(answer.body);
      try {
        const bareRps = report(
          "The same load against a bare node:http server answering the same bytes (this client's ceiling):",
          await rounds(bare.url, token, 1),
        );
        console.log(`  sandbox at ${((100 * sandboxRps) / bareRps).toFixed(0)} % of the ceiling`);
      } finally {
        bare.stop();
      }
      if (CLIENTS > 1)
        report(`${what}, spread over ${CLIENTS} client processes:`, await rounds(running.crmUrl, token, CLIENTS));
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
