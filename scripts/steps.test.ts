/*
 * Runs real child processes through `runSteps` and checks both the boolean it returns and the text
 * it prints. The steps are small Node scripts built by `node`, and `run` hands in its own print
 * function so that the output can be searched as one string. One test covers failure, skipping and
 * ordering; the other covers overlap and the grouping of output.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { runSteps, type Step } from './steps';

/** A step running this Node code. */
const node = (name: string, code: string, more: Partial<Step> = {}): Step => ({
  name,
  command: [process.execPath, '-e', code],
  ...more,
});

/**
 * Joins the printed texts with a newline, as `console.log` would separate them; the patterns below
 * rely on those line ends.
 */
async function run(steps: Step[]) {
  const printed: string[] = [];
  const passed = await runSteps(steps, (text) => printed.push(text));
  return { passed, output: printed.join('\n') };
}

test('a failing step fails the run; what needs it is skipped, what only comes after it still runs', async () => {
  // Marker files in a fresh folder prove whether a step's command really ran, independently of
  // what was printed.
  const dir = mkdtempSync(join(tmpdir(), 'steps-'));
  const touch = (file: string) => `require('fs').writeFileSync(${JSON.stringify(join(dir, file))}, '')`;
  const { passed, output } = await run([
    node('fine', 'console.log("fine out")'),
    node('broken', 'console.error("broken err"); process.exit(3)'),
    node('needs broken', touch('needs'), { needs: ['broken'] }),
    node('after broken', touch('after'), { after: ['broken'] }),
    { name: 'missing', command: [join(dir, 'no-such-program')] },
  ]);

  assert.equal(passed, false);
  assert.match(output, /━━━ fine: passed in \d+ s ━━━\nfine out/);
  assert.match(output, /━━━ broken: FAILED \(exit 3\) in \d+ s ━━━\nbroken err/);
  // The program path lies in the new, empty folder, so spawning fails with ENOENT and the step
  // ends through the `error` event without an exit code.
  assert.match(output, /━━━ missing: could not start \(.*ENOENT.*\)/);
  assert.equal(existsSync(join(dir, 'needs')), false);
  assert.equal(existsSync(join(dir, 'after')), true);
  assert.ok(output.indexOf('▶ after broken') > output.indexOf('━━━ broken'), 'started before the step it comes after');
  // A skipped step has an empty time column, so only padding follows the word.
  assert.match(output, /\nneeds broken +skipped +\n/);
  assert.match(output, /\nbroken +failed +\d+ s\n/);
});

test("steps run side by side, and each one's output, both streams, is printed in one block", async () => {
  // Blocks the child's thread: the value stays 0 and nobody notifies, so the wait ends by timeout
  // after `ms`.
  const sleep = (ms: number) => `Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ${ms})`;
  // The pauses total 1600 ms against 300 ms. They also separate writes to stdout and stderr, two
  // pipes whose chunks are kept in order of arrival.
  const { passed, output } = await run([
    node('slow', `console.log("slow 1"); ${sleep(800)}; console.error("slow 2"); ${sleep(800)}; console.log("slow 3")`),
    node('quick', `${sleep(100)}; console.log("quick 1"); ${sleep(200)}; console.error("quick 2")`),
  ]);

  assert.equal(passed, true);
  // The later, shorter step ends first: it did not wait for the first one.
  assert.ok(output.indexOf('━━━ quick') < output.indexOf('━━━ slow'), output);
  assert.match(output, /━━━ quick: passed in \d+ s ━━━\nquick 1\nquick 2\n/);
  assert.match(output, /━━━ slow: passed in \d+ s ━━━\nslow 1\nslow 2\nslow 3\n/);
});
