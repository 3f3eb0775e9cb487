// Every check of `npm test` (scripts/steps.ts runs them): exits non-zero when any fails.
import { runSteps, type Step, stopSteps } from './steps';

const WEB_EXPORTS = 'Web exports for the browser tests';

// The browser tests are the longest step and wait for the web exports, so the exports get the
// cores first; the other long steps run beside the browser tests instead.
const steps: Step[] = [
  { name: WEB_EXPORTS, command: ['bash', 'scripts/build-e2e.sh'] },
  { name: 'Type check', command: ['npm', 'run', '-s', 'typecheck'] },
  { name: 'Lint', command: ['npm', 'run', '-s', 'lint'] },
  { name: 'Sandbox tests', command: ['npm', 'run', '-s', 'test:sandbox'] },
  { name: 'Script tests', command: ['npm', 'run', '-s', 'test:scripts'] },
  { name: 'Browser tests', command: ['npx', 'playwright', 'test'], needs: [WEB_EXPORTS] },
  { name: 'Unit and component tests', command: ['npx', 'jest', '--ci'], after: [WEB_EXPORTS] },
  {
    name: "Decoding and QR tests with the bundles' left-out modules",
    command: ['npx', 'jest', '--ci', '-c', 'metro/jest.left-out.config.js'],
    after: [WEB_EXPORTS],
  },
  { name: 'Android and iOS bundles', command: ['bash', 'scripts/export-native.sh'], after: [WEB_EXPORTS] },
];

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopSteps(signal);
    process.exit(1);
  });
}

runSteps(steps).then(
  (passed) => process.exit(passed ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
