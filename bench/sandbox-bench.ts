/**
 * Sandbox benchmark: cold-start time (each run a fresh process) and throughput of the branch search
 * against a bare node:http server answering the same bytes, both in processes of their own, loaded
 * by autocannon in worker threads (a client that outruns both, so the ratio is the servers').
 * Rounds are interleaved (the order turns each round) and the figures are medians. Each server's
 * CPU time per request comes from /proc, and with it what one core would serve (the share that
 * holds once the client outruns both servers). Loopback only; every round is bounded in time.
 *
 * BENCH_BASELINE=<another checkout of this app> loads that checkout's sandbox in the same rounds.
 *
 *   npm run bench:sandbox [-- --starts 5 --rounds 5 --seconds 5 --connections 32 --workers 2]
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import autocannon from 'autocannon';

import { post as send, type Running, startProcess, stopProcess } from './sandbox-process';

const { values } = parseArgs({
  options: {
    starts: { type: 'string', default: '5' },
    rounds: { type: 'string', default: '5' },
    seconds: { type: 'string', default: '5' },
    connections: { type: 'string', default: '32' },
    workers: { type: 'string', default: '2' },
  },
});
const STARTS = Number(values.starts);
const ROUNDS = Number(values.rounds);
const SECONDS = Number(values.seconds);
const CONNECTIONS = Number(values.connections);
const WORKERS = Number(values.workers);
const TARGET = 0.85;

const CLIENT = {
  id: process.env.EXPO_PUBLIC_CRM_CLIENT_ID ?? 'member-app',
  secret: process.env.EXPO_PUBLIC_CRM_CLIENT_SECRET ?? 'sandboxsecret',
  scopes: process.env.EXPO_PUBLIC_CRM_API_SCOPES ?? 'crm.api crm.member',
};

const SEARCH_PATH = '/Mobile/Api/Branch/Search';
const SEARCH = JSON.stringify({
  SortBy: [],
  SortDesc: [false],
  ItemsPerPage: 20,
  Page: 1,
  SearchKeyword: null,
  isTravelCity: null,
  InActiveStatus: false,
});
const searchHeaders = (token: string): Record<string, string> => ({
  'content-type': 'application/json; charset=utf-8',
  authorization: `Bearer ${token}`,
  accept: '*/*',
  'x-device': '',
});

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
};
const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });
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

// Answers every request with the bytes in BODY; prints its address.
const BARE_SERVER = `
const body = Buffer.from(process.env.BODY, 'base64');
const server = require('node:http').createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
    res.end(body);
  });
});
server.listen(0, '127.0.0.1', () => console.log('http://127.0.0.1:' + server.address().port));
`;

interface Server {
  label: string;
  url: string;
  pid: number;
  stop: () => Promise<void>;
}

/** A bare node:http server in a process of its own, answering every request with `body`. */
async function startBare(body: Buffer): Promise<Server> {
  const child = spawn(process.execPath, ['-e', BARE_SERVER], {
    env: { ...process.env, BODY: body.toString('base64') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
    child.once('exit', (code) => reject(new Error(`bare server exited with ${code}`)));
  });
  return {
    label: 'bare node:http',
    url,
    pid: child.pid!,
    stop: () =>
      new Promise((resolve) => {
        child.removeAllListeners('exit');
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

const asServer = (label: string, running: Running): Server => ({
  label,
  url: running.crmUrl,
  pid: running.child.pid!,
  stop: () => stopProcess(running),
});

/** CPU seconds (user + system) the process has used so far, from /proc (Linux). */
function cpuSeconds(pid: number): number {
  // The fields after the command name, which is in parentheses and may hold blanks.
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  // utime and stime are fields 14 and 15 of the line, in clock ticks of 1/100 s on Linux.
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

interface Round {
  rps: number;
  p50: number;
  p99: number;
  cpuUsPerRequest: number;
  requests: number;
  failed: number;
}

async function loadRound(server: Server, token: string, seconds: number): Promise<Round> {
  const cpu0 = cpuSeconds(server.pid);
  const result = await autocannon({
    url: `${server.url}${SEARCH_PATH}`,
    method: 'POST',
    headers: searchHeaders(token),
    body: SEARCH,
    connections: CONNECTIONS,
    workers: WORKERS > 1 ? WORKERS : undefined,
    duration: seconds,
  });
  const cpu = cpuSeconds(server.pid) - cpu0;
  const requests = result.requests.total;
  return {
    rps: requests / result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    cpuUsPerRequest: requests ? (cpu * 1e6) / requests : NaN,
    requests,
    failed: result.errors + result.timeouts + result.non2xx,
  };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'marova-bench-'));
  const baselineDir = process.env.BENCH_BASELINE ? path.resolve(process.env.BENCH_BASELINE) : null;
  const baselineData = baselineDir ? mkdtempSync(path.join(tmpdir(), 'marova-bench-base-')) : null;
  const servers: Server[] = [];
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

    const sandbox = asServer(baselineDir ? 'sandbox, after' : 'sandbox', await startProcess(dataDir, false));
    servers.push(sandbox);
    const { token } = await clientToken(sandbox.url);
    if (baselineDir) servers.push(asServer('sandbox, before', await startProcess(baselineData!, true, baselineDir)));
    // Both sandboxes sign with keys of their own: each gets a token of its own.
    const tokens = new Map<Server, string>();
    for (const s of servers) tokens.set(s, s === sandbox ? token : (await clientToken(s.url)).token);

    const answer = await post(`${sandbox.url}${SEARCH_PATH}`, searchHeaders(token), SEARCH);
    if (answer.status !== 200) throw new Error(`branch search answered ${answer.status}`);
    const bare = await startBare(Buffer.from(answer.body));
    servers.push(bare);
    tokens.set(bare, token);

    console.log(
      `\nPOST ${SEARCH_PATH} (${Buffer.byteLength(answer.body)} B answer), autocannon with ${CONNECTIONS} keep-alive ` +
        `connections in ${Math.max(1, WORKERS)} thread(s), ${ROUNDS} interleaved rounds of ${SECONDS} s after a warm-up:`,
    );
    for (const s of servers) await loadRound(s, tokens.get(s)!, 2);
    const rounds = new Map<Server, Round[]>(servers.map((s) => [s, []]));
    for (let i = 0; i < ROUNDS; i++) {
      const order = servers.map((_, k) => servers[(i + k) % servers.length]!);
      for (const s of order) {
        const r = await loadRound(s, tokens.get(s)!, SECONDS);
        rounds.get(s)!.push(r);
        console.log(
          `  round ${i + 1} ${s.label.padEnd(16)} ${r.rps.toFixed(0).padStart(6)} req/s, ${r.cpuUsPerRequest.toFixed(0)} µs CPU a request, ${r.failed} failed`,
        );
      }
    }

    const of = (s: Server, pick: (r: Round) => number) => median(rounds.get(s)!.map(pick));
    const bareRps = of(bare, (r) => r.rps);
    console.log(`\nMedians of ${ROUNDS} rounds:`);
    // What one core serves at that CPU time a request: the share of the bare server's that holds
    // once the client outruns both, whatever the machine's other load did to the rounds.
    const bareCpu = of(bare, (r) => r.cpuUsPerRequest);
    console.log(
      `  ${''.padEnd(18)}${'req/s'.padStart(8)}${'of bare'.padStart(9)}${'CPU/req'.padStart(10)}${'per core'.padStart(10)}${'of bare'.padStart(9)}${'p50'.padStart(9)}${'p99'.padStart(9)}  failed`,
    );
    for (const s of servers) {
      const rps = of(s, (r) => r.rps);
      const cpu = of(s, (r) => r.cpuUsPerRequest);
      console.log(
        `  ${s.label.padEnd(18)}${rps.toFixed(0).padStart(8)}${`${((100 * rps) / bareRps).toFixed(0)} %`.padStart(9)}` +
          `${`${cpu.toFixed(0)} µs`.padStart(10)}${(1e6 / cpu).toFixed(0).padStart(10)}` +
          `${`${((100 * bareCpu) / cpu).toFixed(0)} %`.padStart(9)}` +
          `${`${of(s, (r) => r.p50).toFixed(0)} ms`.padStart(9)}${`${of(s, (r) => r.p99).toFixed(0)} ms`.padStart(9)}` +
          `  ${rounds.get(s)!.reduce((n, r) => n + r.failed, 0)}`,
      );
    }
    const share = of(sandbox, (r) => r.rps) / bareRps;
    const perCore = bareCpu / of(sandbox, (r) => r.cpuUsPerRequest);
    console.log(
      `  target: sandbox >= ${TARGET * 100} % of the bare server: ${share >= TARGET ? 'met' : 'not met'} (${(100 * share).toFixed(0)} %); ` +
        `per core ${(100 * perCore).toFixed(0)} %`,
    );
  } finally {
    await Promise.all(servers.map((s) => s.stop()));
    agent.destroy();
    rmSync(dataDir, { recursive: true, force: true });
    if (baselineData) rmSync(baselineData, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
