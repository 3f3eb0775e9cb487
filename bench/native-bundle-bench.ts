// Size of the Android and iOS bundles (Hermes bytecode) a phone build ships, raw and gzip, exported
// as scripts/export-native.sh does, beside a one-screen Expo Router app (bench/floor-app.ts)
// exported the same way in the same run, with the ratio to that floor (target: Android at most
// 1.8 times the floor). BENCH_BASELINE=<another checkout of this app> exports that checkout too,
// for a before/after. Sizes do not vary between runs, so one export of each is enough. Each
// checkout gets a Metro cache of its own, so no export is answered from another's.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { writeFloorApp } from './floor-app.ts';

const TARGET = 1.8;
const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

const root = process.cwd();
const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;
const bytes = (n: number): string => `${n.toLocaleString('en-US')} B`;

interface Bundle {
  raw: number;
  gzip: number;
}

/** Exports `projectDir` for both phones into a fresh folder and reads each Hermes bundle's size. */
function exportNative(label: string, projectDir: string, work: string): Record<Platform, Bundle> {
  const out = join(work, `out-${label}`);
  const cache = join(work, `tmp-${label}`);
  mkdirSync(cache, { recursive: true });
  const t0 = performance.now();
  // The command of scripts/export-native.sh, which the floor app does not have.
  execFileSync('npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', out], {
    cwd: projectDir,
    env: { ...process.env, TMPDIR: cache, EXPO_OFFLINE: '1' },
    stdio: 'ignore',
  });
  console.log(`  ${label}: exported in ${((performance.now() - t0) / 1000).toFixed(0)} s`);
  const sizes = {} as Record<Platform, Bundle>;
  for (const platform of PLATFORMS) {
    const dir = join(out, '_expo', 'static', 'js', platform);
    const [file] = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
    if (!file) throw new Error(`${label}: no ${platform} Hermes bundle`);
    const data = readFileSync(join(dir, file));
    sizes[platform] = { raw: data.length, gzip: gzipSync(data).length };
  }
  return sizes;
}

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'marova-native-'));
  try {
    console.log('Exporting the phone bundles (Hermes), each checkout with a Metro cache of its own:');
    const builds: { label: string; sizes: Record<Platform, Bundle> }[] = [];
    const baseline = process.env.BENCH_BASELINE;
    if (baseline) builds.push({ label: 'before', sizes: exportNative('before', resolve(baseline), work) });
    builds.push({ label: baseline ? 'after' : 'app', sizes: exportNative(baseline ? 'after' : 'app', root, work) });
    const floorDir = writeFloorApp(root);
    const floor = exportNative('floor', floorDir, work);
    rmSync(floorDir, { recursive: true, force: true });

    for (const platform of PLATFORMS) {
      console.log(`\n${platform} Hermes bundle:`);
      console.log(
        `  one-screen Expo Router app   ${bytes(floor[platform].raw).padStart(13)}  ${kib(floor[platform].gzip).padStart(8)} gzip`,
      );
      for (const { label, sizes } of builds) {
        const b = sizes[platform];
        console.log(
          `  ${label.padEnd(28)} ${bytes(b.raw).padStart(13)}  ${kib(b.gzip).padStart(8)} gzip  ` +
            `${(b.raw / floor[platform].raw).toFixed(3)}x the floor`,
        );
      }
      const [before, after] = builds;
      if (before && after && before !== after) {
        const saved = before.sizes[platform].raw - after.sizes[platform].raw;
        console.log(`  saved                        ${bytes(saved).padStart(13)}`);
      }
    }
    const app = builds[builds.length - 1]!.sizes.android.raw;
    const ratio = app / floor.android.raw;
    console.log(
      `\ntarget: Android bundle <= ${TARGET}x the floor: ${ratio <= TARGET ? 'met' : 'not met'} (${ratio.toFixed(3)}x)`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
