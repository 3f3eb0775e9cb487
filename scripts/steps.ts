// Runs steps side by side where nothing orders them: each step's output is kept and printed in
// one block when it ends, and a table of results and times closes the run. A step that needs
// one that failed is skipped.
import { spawn } from 'node:child_process';

export interface Step {
  name: string;
  command: string[];
  /** Steps that must have ended first. */
  after?: string[];
  /** Steps that must have passed first. */
  needs?: string[];
}

export type Outcome = 'passed' | 'failed' | 'skipped';

export interface Result {
  outcome: Outcome;
  seconds: number;
}

const elapsed = (since: number) => (performance.now() - since) / 1000;

// Process groups of the steps under way, so an interrupted run can stop them whole.
const running = new Set<number>();

/** Stops every step under way with `signal`. */
export function stopSteps(signal: NodeJS.Signals): void {
  for (const pid of running) {
    try {
      process.kill(-pid, signal);
    } catch {
      // already gone
    }
  }
}

function runStep(step: Step, print: (text: string) => void): Promise<Result> {
  const begun = performance.now();
  print(`▶ ${step.name}`);
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const [file, ...args] = step.command as [string, ...string[]];
    const child = spawn(file, args, { stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    if (child.pid !== undefined) running.add(child.pid);
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    let finished = false;
    const finish = (outcome: Outcome, how: string) => {
      if (finished) return;
      finished = true;
      if (child.pid !== undefined) running.delete(child.pid);
      const seconds = elapsed(begun);
      const output = Buffer.concat(chunks).toString('utf8').trimEnd();
      print(`\n━━━ ${step.name}: ${how} in ${seconds.toFixed(0)} s ━━━${output ? `\n${output}` : ''}`);
      resolve({ outcome, seconds });
    };
    child.on('error', (error) => finish('failed', `could not start (${error.message})`));
    child.on('close', (code, signal) =>
      code === 0 ? finish('passed', 'passed') : finish('failed', `FAILED (${signal ?? `exit ${code}`})`),
    );
  });
}

/** Runs `steps` (each after those it names, which must come before it) and reports whether all passed. */
export async function runSteps(steps: readonly Step[], print: (text: string) => void = console.log): Promise<boolean> {
  const started = performance.now();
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
    return runStep(step, print);
  };
  for (const step of steps) results.set(step.name, start(step));
  const settled = await Promise.all(
    steps.map(async (step) => ({ name: step.name, ...(await results.get(step.name)!) })),
  );

  const width = Math.max(...steps.map((s) => s.name.length), 'All steps'.length);
  const rows = settled.map(
    ({ name, outcome, seconds }) =>
      `${name.padEnd(width)}  ${outcome.padEnd(7)}  ${outcome === 'skipped' ? '' : `${seconds.toFixed(0)} s`}`,
  );
  print(
    [
      `\n${'Step'.padEnd(width)}  Result   Time`,
      ...rows,
      `${'All steps'.padEnd(width)}           ${elapsed(started).toFixed(0)} s`,
    ].join('\n'),
  );
  return settled.every((r) => r.outcome === 'passed');
}
