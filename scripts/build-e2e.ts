// The web exports the browser tests run (e2e/workers.ts): one per worker, pointed at that
// worker's sandbox, with the test hooks and the debug log; and a release build on other ports,
// made after the first test build in the same bundler cache, which e2e/release-build.test.ts
// checks for anything left over from it. The first test build runs alone, the others side by
// side after it; a failed one prints its log.
import { spawn } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import {
  exportManifest,
  exportRoot,
  portBase,
  releaseExportDir,
  releasePorts,
  type ServerPorts,
  workerCount,
  workerExportDir,
  workerPorts,
} from '../e2e/workers';

interface Build {
  name: string;
  outDir: string;
  /** Set over the environment; undefined removes a variable. */
  env: Record<string, string | undefined>;
}

const servers = (ports: ServerPorts) => ({
  EXPO_PUBLIC_CRM_API_BASE_URL: `http://127.0.0.1:${ports.crm}`,
  EXPO_PUBLIC_SSO_API_BASE_URL: `http://127.0.0.1:${ports.sso}`,
});

const testBuild = (index: number): Build => ({
  name: `worker ${index}`,
  outDir: workerExportDir(index),
  // The browser tests scan the debug log for secrets, so these builds keep it.
  env: { ...servers(workerPorts(index)), EXPO_PUBLIC_TEST_HOOKS: '1', EXPO_PUBLIC_DEBUG_LOG: '1' },
});

const releaseBuild: Build = {
  name: 'release',
  outDir: releaseExportDir,
  env: { ...servers(releasePorts), EXPO_PUBLIC_TEST_HOOKS: undefined, EXPO_PUBLIC_DEBUG_LOG: undefined },
};

// The first export runs alone on every core; the others then share them, which uses the cores
// better than each export's own workers do.
const cores = availableParallelism();
const sharedWorkers = Math.max(2, Math.floor(cores / 4));

function environment(overrides: Build['env']): NodeJS.ProcessEnv {
  const env = { ...process.env, ...overrides };
  for (const [name, value] of Object.entries(overrides)) if (value === undefined) delete env[name];
  return env;
}

function run(build: Build, bundlerWorkers: number): Promise<void> {
  const log = `${build.outDir}.log`;
  const out = openSync(log, 'w');
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '-p', 'web', '--output-dir', build.outDir, '--max-workers', String(bundlerWorkers)],
      { env: environment(build.env), stdio: ['ignore', out, out] },
    );
    closeSync(out);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) {
        console.log(
          `${build.name}: ${path.relative(process.cwd(), build.outDir)}/ in ${((performance.now() - started) / 1000).toFixed(0)} s`,
        );
        resolve();
      } else {
        process.stderr.write(readFileSync(log, 'utf8'));
        reject(new Error(`the ${build.name} web export failed (${signal ?? `exit ${code}`})`));
      }
    });
  });
}

async function main(): Promise<void> {
  rmSync(exportRoot, { recursive: true, force: true });
  mkdirSync(exportRoot, { recursive: true });
  await run(testBuild(0), cores);
  const rest = [...Array.from({ length: workerCount - 1 }, (_, i) => testBuild(i + 1)), releaseBuild];
  const results = await Promise.allSettled(rest.map((build) => run(build, sharedWorkers)));
  const failed = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed.length > 0) throw new Error(failed.map((r) => String(r.reason)).join('\n'));
  writeFileSync(exportManifest, JSON.stringify({ portBase, workers: workerCount }));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
