// The sandbox in a process of its own, and plain HTTP requests to it, for the benchmarks.
import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

/**
 * The parent of this folder. It becomes the child's working directory, which the relative path
 * `sandbox/src/main.ts` needs, wherever the benchmark was started from.
 */
const root = path.resolve(__dirname, '..');

export interface Running {
  child: ChildProcess;
  crmUrl: string;
  adminToken: string;
}

/**
 * Starts `npm run sandbox` of the checkout at `checkout` (this one by default) in a fresh process
 * on free ports, and resolves with its CRM address once printed.
 */
export function startProcess(dataDir: string, fresh: boolean, checkout = root): Promise<Running> {
  return new Promise((resolve, reject) => {
    // BENCH_CPU_PROF_DIR=<dir> writes a CPU profile of each sandbox process there, to see where its time goes.
    const profile = process.env.BENCH_CPU_PROF_DIR;
    const child = spawn(
      process.execPath,
      [
        ...(profile ? ['--cpu-prof', '--cpu-prof-dir', profile] : []),
        '--import',
        'tsx',
        'sandbox/src/main.ts',
        '--quiet',
        ...(fresh ? ['--reset'] : []),
      ],
      {
        cwd: checkout,
        env: { ...process.env, SANDBOX_CRM_PORT: '0', SANDBOX_SSO_PORT: '0', SANDBOX_DATA_DIR: dataDir },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`sandbox did not start: ${out}`));
    }, 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const crm = /CRM\s+(http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
      const admin = /x-sandbox-token: (\S+)/.exec(out)?.[1];
      if (crm && admin) {
        clearTimeout(timer);
        resolve({ child, crmUrl: crm, adminToken: admin });
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sandbox exited with ${code}: ${out}`));
    });
  });
}

/**
 * Resolves once the process has exited, not when the signal is sent, so callers can then reuse or
 * delete its data directory.
 */
export function stopProcess(r: Running): Promise<void> {
  return new Promise((resolve) => {
    if (r.child.exitCode !== null) return resolve();
    r.child.removeAllListeners('exit');
    r.child.once('exit', () => resolve());
    r.child.kill('SIGTERM');
  });
}

export interface Reply {
  status: number;
  body: string;
}

export function request(
  agent: http.Agent,
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // `content-length` counts bytes, not characters: the four Thai letters of สยาม take 12 bytes
    // in UTF-8.
    const req = http.request(
      url,
      {
        method,
        agent,
        headers: body === undefined ? headers : { ...headers, 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Decoding after joining keeps characters split between chunks intact. Any HTTP status
        // resolves; only transport errors reject.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export function post(agent: http.Agent, url: string, headers: Record<string, string>, body: string): Promise<Reply> {
  return request(agent, 'POST', url, headers, body);
}
