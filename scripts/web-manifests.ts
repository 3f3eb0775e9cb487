// Writes the browser build's web app manifests, one per language, from the translation tables:
//
//   npx tsx scripts/web-manifests.ts
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { en } from '../src/lang/en';
import { th } from '../src/lang/th';
import { manifestPath } from '../src/platform/quick-actions/index.web';
import { webManifest } from '../src/platform/quick-actions/web-manifest';

/**
 * Taken from the script's own folder, so the working directory does not matter.
 */
const ROOT = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  for (const [languageCode, table] of [
    ['th', th],
    ['en', en],
  ] as const) {
    // `path.join` keeps `public` in front even of a path that starts with a slash.
    const file = path.join(ROOT, 'public', manifestPath(languageCode));
    // Replaces an existing manifest but does not create a missing folder: that rejects, ends the
    // loop and reaches the `catch` below.
    await writeFile(
      file,
      `${JSON.stringify(webManifest({ languageCode, showMyCard: table.show_my_card }), null, 2)}\n`,
    );
    console.log(path.relative(ROOT, file));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
