// Size of the Android and iOS bundles (Hermes bytecode) a phone build ships: raw and gzip, as
// exported by scripts/export-native.sh. Sizes do not vary between runs, so one export is enough.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;

const out = mkdtempSync(join(tmpdir(), 'marova-native-'));
try {
  const t0 = performance.now();
  execFileSync('bash', ['scripts/export-native.sh', out], { stdio: 'ignore' });
  const seconds = (performance.now() - t0) / 1000;
  console.log(`Android and iOS export: ${seconds.toFixed(0)} s (Metro cache as found)`);
  for (const platform of ['android', 'ios']) {
    const dir = join(out, '_expo', 'static', 'js', platform);
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.hbc'))) {
      const bytes = readFileSync(join(dir, file));
      console.log(
        `  ${platform.padEnd(8)} Hermes bundle ${kib(bytes.length)} raw, ${kib(gzipSync(bytes).length)} gzip`,
      );
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
