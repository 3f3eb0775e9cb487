// Branch-search load on keep-alive connections: from this process, or spread over client processes
// of their own when one process's HTTP client would be the limit. Run as a script it is one such
// client: it reads its settings from argv, waits for a line on stdin, loads, and prints the result.
import { spawn } from 'node:child_process';
import http from 'node:http';
import { createInterface } from 'node:readline';

import { post } from './sandbox-process';

export interface LoadOptions {
  seconds: number;
  maxRequests: number;
  concurrency: number;
}

export interface LoadResult {
  rps: number;
  p50: number;
  p99: number;
  count: number;
  errors: number;
}

interface RawLoad {
  latencies: number[];
  errors: number;
  elapsed: number;
}

export const SEARCH = JSON.stringify({
  SortBy: [],
  SortDesc: [false],
  ItemsPerPage: 20,
  Page: 1,
  SearchKeyword: null,
  isTravelCity: null,
  InActiveStatus: false,
});

export const searchHeaders = (token: string): Record<string, string> => ({
  'content-type': 'application/json; charset=utf-8',
  authorization: `Bearer ${token}`,
  accept: '*/*',
  'x-device': '',
});

export const percentile = (xs: number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? 0;
};

async function rawLoad(baseUrl: string, token: string, options: LoadOptions): Promise<RawLoad> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: options.concurrency });
  const headers = searchHeaders(token);
  const latencies: number[] = [];
  let sent = 0;
  let errors = 0;
  const deadline = performance.now() + options.seconds * 1000;
  const t0 = performance.now();
  const worker = async (): Promise<void> => {
    while (sent < options.maxRequests && performance.now() < deadline) {
      sent += 1;
      const start = performance.now();
      try {
        const r = await post(agent, `${baseUrl}/Mobile/Api/Branch/Search`, headers, SEARCH);
        if (r.status !== 200) errors += 1;
      } catch {
        errors += 1;
      }
      latencies.push(performance.now() - start);
    }
  };
  try {
    await Promise.all(Array.from({ length: options.concurrency }, worker));
  } finally {
    agent.destroy();
  }
  return { latencies, errors, elapsed: (performance.now() - t0) / 1000 };
}

function summary(parts: RawLoad[]): LoadResult {
  const latencies = parts.flatMap((p) => p.latencies);
  return {
    // Each client's own rate, added up: they run side by side over the same seconds.
    rps: parts.reduce((sum, p) => sum + p.latencies.length / p.elapsed, 0),
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    count: latencies.length,
    errors: parts.reduce((sum, p) => sum + p.errors, 0),
  };
}

/** One client process, ready once it has started; it loads when told to and resolves with its result. */
function clientProcess(baseUrl: string, token: string, options: LoadOptions) {
  const child = spawn(
    process.execPath,
    [
      ...process.execArgv,
      __filename,
      baseUrl,
      token,
      String(options.seconds),
      String(options.maxRequests),
      String(options.concurrency),
    ],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const lines = createInterface({ input: child.stdout });
  const next = (): Promise<string> =>
    new Promise((resolve, reject) => {
      lines.once('line', resolve);
      child.once('exit', (code) => reject(new Error(`load client exited with ${code}`)));
    });
  const ready = next();
  return {
    ready,
    run: async (): Promise<RawLoad> => {
      const result = next();
      child.stdin.write('go\n');
      const raw = JSON.parse(await result) as RawLoad;
      child.stdin.end();
      return raw;
    },
  };
}

/** Runs the load from `clients` processes side by side (1: from this process). */
export async function load(baseUrl: string, token: string, options: LoadOptions, clients = 1): Promise<LoadResult> {
  if (clients <= 1) return summary([await rawLoad(baseUrl, token, options)]);
  const share: LoadOptions = {
    seconds: options.seconds,
    maxRequests: Math.ceil(options.maxRequests / clients),
    concurrency: Math.max(1, Math.round(options.concurrency / clients)),
  };
  const children = Array.from({ length: clients }, () => clientProcess(baseUrl, token, share));
  await Promise.all(children.map((c) => c.ready));
  return summary(await Promise.all(children.map((c) => c.run())));
}

if (require.main === module) {
  const [baseUrl = '', token = '', seconds, maxRequests, concurrency] = process.argv.slice(2);
  const options = { seconds: Number(seconds), maxRequests: Number(maxRequests), concurrency: Number(concurrency) };
  const input = createInterface({ input: process.stdin });
  console.log('ready');
  input.once('line', () => {
    rawLoad(baseUrl, token, options).then(
      (raw) => {
        console.log(JSON.stringify(raw));
        input.close();
      },
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  });
}
