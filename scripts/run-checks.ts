// Every check of `npm test`, side by side where nothing orders them: each step's output is kept
// and printed in one block when it ends, and a table of results and times closes the run. Exits
// non-zero when any step fails; a step that needs one that failed is skipped.
import { spawn } from 'node:child_process';

interface Step {
  name: string;
  command: string[];
  /** Steps that must have ended first. */
  after?: string[];
  /** Steps that must have passed first. */
  needs?: string[];
}

const WEB_EXPORTS = 'Web exports for the browser tests';

// The browser tests are the longest step and wait for the web exports, so the exports get the
// cores first; the other long steps run beside the browser tests instead.
const steps: Step[] = [
  { name: WEB_EXPORTS, command: ['bash', 'scripts/build-e2e.sh'] },
  { name: 'Type check', command: ['npm', 'run', '-s', 'typecheck'] },
  { name: 'Lint', command: ['npm', 'run', '-s', 'lint'] },
  { name: 'Sandbox tests', command: ['npm', 'run', '-s', 'test:sandbox'] },
  { name: 'Browser tests', command: ['npx', 'playwright', 'test'], needs: [WEB_EXPORTS] },
  { name: 'Unit and component tests', command: ['npx', 'jest', '--ci'], after: [WEB_EXPORTS] },
  {
    name: "Decoding and QR tests with the bundles' left-out modules",
    command: ['npx', 'jest', '--ci', '-c', 'metro/jest.left-out.config.js'],
    after: [WEB_EXPORTS],
  },
  { name: 'Android and iOS bundles', command: ['bash', 'scripts/export-native.sh'], after: [WEB_EXPORTS] },
];

type Outcome = 'passed' | 'failed' | 'skipped';

interface Result {
  outcome: Outcome;
  seconds: number;
}

const running = new Set<number>();
const started = performance.now();
const elapsed = (since: number) => (performance.now() - since) / 1000;

function runStep(step: Step): Promise<Result> {
  const begun = performance.now();
  console.log(`▶ ${step.name}`);
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const [file, ...args] = step.command as [string, ...string[]];
    // A process group of its own, so an interrupted run can stop the whole step.
    const child = spawn(file, args, { stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    if (child.pid !== undefined) running.add(child.pid);
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    const finish = (outcome: Outcome, how: string) => {
      if (child.pid !== undefined) running.delete(child.pid);
      const seconds = elapsed(begun);
      const output = Buffer.concat(chunks).toString('utf8').trimEnd();
      console.log(`\n━━━ ${step.name}: ${how} in ${seconds.toFixed(0)} s ━━━`);
      if (output) console.log(output);
      resolve({ outcome, seconds });
    };
    child.on('error', (error) => finish('failed', `could not start (${error.message})`));
    child.on('close', (code, signal) =>
      code === 0 ? finish('passed', 'passed') : finish('failed', `FAILED (${signal ?? `exit ${code}`})`),
    );
  });
}

function stopAll(signal: NodeJS.Signals): void {
  for (const pid of running) {
    try {
      process.kill(-pid, signal);
    } catch {
      // already gone
    }
  }
  process.exit(1);
}
process.on('SIGINT', () => stopAll('SIGINT'));
process.on('SIGTERM', () => stopAll('SIGTERM'));

async function main(): Promise<number> {
  const results = new Map<string, Promise<Result>>();
  const resultOf = (step: Step, name: string): Promise<Result> => {
    const result = results.get(name);
    if (result === undefined) throw new Error(`${step.name} waits for an unknown or later step: ${name}`);
    return result;
  };
  const start = async (step: Step): Promise<Result> => {
    const needs = (step.needs ?? []).map((name) => resultOf(step, name));
    const after = (step.after ?? []).map((name) => resultOf(step, name));
    const needed = await Promise.all(needs);
    await Promise.all(after);
    if (needed.some((r) => r.outcome !== 'passed')) return { outcome: 'skipped', seconds: 0 };
    return runStep(step);
  };
  for (const step of steps) results.set(step.name, start(step));
  const settled = await Promise.all(steps.map(async (step) => [step.name, await results.get(step.name)!] as const));

  const width = Math.max(...steps.map((s) => s.name.length));
  console.log(`\n${'Step'.padEnd(width)}  Result   Time`);
  for (const [name, { outcome, seconds }] of settled) {
    console.log(
      `${name.padEnd(width)}  ${outcome.padEnd(7)}  ${outcome === 'skipped' ? '' : `${seconds.toFixed(0)} s`}`,
    );
  }
  console.log(`${'All checks'.padEnd(width)}           ${elapsed(started).toFixed(0)} s`);
  return settled.every(([, r]) => r.outcome === 'passed') ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
