// Before any worker starts: the web exports must have been built for this run's ports and
// workers, or every test would fail on refused connections.
import { existsSync, readFileSync } from 'node:fs';

import { type ExportManifest, exportManifest, portBase, workerCount } from './workers';

export default function globalSetup(): void {
  const built = existsSync(exportManifest)
    ? (JSON.parse(readFileSync(exportManifest, 'utf8')) as ExportManifest)
    : null;
  if (built === null || built.portBase !== portBase || built.workers < workerCount) {
    const found = built === null ? 'none' : `port base ${built.portBase}, ${built.workers} workers`;
    throw new Error(
      `The browser tests need web exports for port base ${portBase} and ${workerCount} workers (found: ${found}). ` +
        'Run scripts/build-e2e.sh with the same E2E_PORT_BASE and E2E_WORKERS.',
    );
  }
}
