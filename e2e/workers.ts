// How a browser-test run is laid out: how many workers, the ports of each worker's sandbox and
// the web export built for them. Read by the Playwright config, the fixtures and the build
// script, so the three always agree.
import { availableParallelism } from 'node:os';
import path from 'node:path';

export interface ServerPorts {
  crm: number;
  sso: number;
  web: number;
}

/** Ports a run may use from its base: ten per worker, the release build's at +90. */
const RUN_PORTS = 100;
const MAX_WORKERS = 9;

function intFromEnv(name: string, fallback: number, min: number, max: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** The first of the hundred ports this run listens on (E2E_PORT_BASE). */
export const portBase = intFromEnv('E2E_PORT_BASE', 4500, 1024, 65535 - RUN_PORTS);

/**
 * Parallel workers (E2E_WORKERS). Each drives a Chromium against a sandbox of its own: about
 * two and a half cores' worth, so one per that many cores the process may use, up to six.
 */
export const workerCount = intFromEnv(
  'E2E_WORKERS',
  Math.min(6, Math.max(1, Math.floor(availableParallelism() / 2.5))),
  1,
  MAX_WORKERS,
);

/** Worker `index` (Playwright's parallel index) listens on base + 10·index and the two after. */
export function workerPorts(index: number): ServerPorts {
  const first = portBase + 10 * index;
  return { crm: first, sso: first + 1, web: first + 2 };
}

/** The sandbox the release build is checked against. */
export const releasePorts: ServerPorts = { crm: portBase + 90, sso: portBase + 91, web: portBase + 92 };

export const exportRoot = path.join(__dirname, '..', 'dist-e2e');

/** The test build for worker `index`, pointed at its ports, with the test hooks and the debug log. */
export function workerExportDir(index: number): string {
  return path.join(exportRoot, String(index));
}

/** A release build (no test hooks, no debug log) made after the test builds, on other ports. */
export const releaseExportDir = path.join(exportRoot, 'release');

/** Written once every export is done: what they were built for. */
export const exportManifest = path.join(exportRoot, 'exports.json');

export interface ExportManifest {
  portBase: number;
  workers: number;
}
