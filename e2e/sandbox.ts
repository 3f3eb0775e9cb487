// What the browser tests ask of their worker's sandbox (started by the worker fixture in
// fixtures.ts): its admin API (seed reset, faults, the requests it received), tokens of a
// password sign-in, and the servers out of a page's reach.

import { createHmac } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Page } from '@playwright/test';

import { type ServerPorts, workerPorts } from './workers';

// Each worker process talks to its own sandbox only.
const ports = workerPorts(Number(process.env.TEST_PARALLEL_INDEX ?? 0));
export const CRM_URL = `http://127.0.0.1:${ports.crm}`;
export const SSO_URL = `http://127.0.0.1:${ports.sso}`;
const PEPPER = process.env.EXPO_PUBLIC_PASSWORD_PEPPER ?? 'pepper-2026';
const ADMIN_TOKEN = process.env.E2E_ADMIN_TOKEN ?? 'e2e-admin-token';

/**
 * Both servers out of reach for this page, as in a basement without a signal. The page's own
 * address still answers, so the app can be reloaded; taking the browser offline would take the
 * app itself away too, which an installed phone app never loses.
 */
export async function blockServers(page: Page): Promise<void> {
  for (const origin of [CRM_URL, SSO_URL]) {
    await page.route(`${origin}/**`, (route) => route.abort('internetdisconnected'));
  }
}

export async function unblockServers(page: Page): Promise<void> {
  for (const origin of [CRM_URL, SSO_URL]) await page.unroute(`${origin}/**`);
}

export interface ReceivedRequest {
  id: number;
  at: string;
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, string>;
}

async function admin<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${CRM_URL}/__sandbox/${path}`, {
    method,
    headers: { 'x-sandbox-token': ADMIN_TOKEN, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox admin ${method} ${path}: ${response.status}`);
  return (await response.json()) as T;
}

export interface SandboxUser {
  email: string;
  firstName: string | null;
  lastName: string | null;
  birthDate: string | null;
  gender: string | null;
  provinceId: string | null;
  amphurId: string | null;
  tumbolId: string | null;
  postCode: string | null;
  phoneNumber: string | null;
  address: string | null;
  downloadFileByteUrl: string | null;
}

export const sandbox = {
  reset: () => admin('POST', 'reset'),
  fault: (path: string, spec: Record<string, unknown>) => admin('POST', 'faults', { path, ...spec }),
  clearFaults: () => admin('DELETE', 'faults'),
  async requests(filter: { pathPrefix?: string; since?: number } = {}): Promise<ReceivedRequest[]> {
    const query = new URLSearchParams(Object.entries(filter).map(([k, v]) => [k, String(v)]));
    return (await admin<{ requests: ReceivedRequest[] }>('GET', `requests?${query}`)).requests;
  },
  /** The stored accounts with this e-mail address. */
  async users(email: string): Promise<SandboxUser[]> {
    return (await admin<{ users: SandboxUser[] }>('GET', `users?${new URLSearchParams({ email })}`)).users;
  },
  async lastRequestId(): Promise<number> {
    return (await sandbox.requests()).at(-1)?.id ?? 0;
  },
  /** Sets the sandbox clock to an instant (ISO 8601 with its zone); null: the machine's clock. A reset keeps it. */
  setClock: (now: string | null) => admin('PUT', 'clock', { now }),
  /** The sandbox's "now" in milliseconds: the instant the test's clocks show. */
  async now(): Promise<number> {
    return Date.parse((await admin<{ now: string }>('GET', 'clock')).now);
  },
};

/** Tokens of a password sign-in of `email`, as the app stores them after signing in. */
export async function signInTokens(email: string, password = 'Passw0rd', device = '') {
  const response = await fetch(`${CRM_URL}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'x-device': device },
    body: new URLSearchParams({
      client_id: process.env.EXPO_PUBLIC_CRM_CLIENT_ID ?? 'member-app',
      client_secret: process.env.EXPO_PUBLIC_CRM_CLIENT_SECRET ?? 'sandboxsecret',
      grant_type: 'password',
      scope: `openid profile ${process.env.EXPO_PUBLIC_CRM_API_SCOPES ?? 'crm.api crm.member'} offline_access`,
      username: email,
      password,
    }).toString(),
  });
  const body = (await response.json()) as { access_token: string; refresh_token: string };
  return {
    TOKEN: body.access_token,
    REFRESH_TOKEN: body.refresh_token,
    EXPIRES_TIME: await expiresIn(3000),
  };
}

/** The stored expiry of a token valid `seconds` from now on the test's clocks, as the app writes it. */
export async function expiresIn(seconds: number): Promise<string> {
  return String(Math.floor((await sandbox.now()) / 1000) + seconds);
}

let socialSecrets: Promise<string[]> | null = null;

/**
 * Every social provider key the sandbox knows (its accounts and the identity provider's people)
 * and the password each one gives with the pepper: none of them may reach the app's log.
 */
export function socialCredentials(): Promise<string[]> {
  socialSecrets ??= (async () => {
    const pairs: { provider: string; key: string }[] = [];
    const { accounts } = await admin<{ accounts: { signIn: string; providerKey: string | null }[] }>('GET', 'accounts');
    for (const a of accounts) if (a.providerKey) pairs.push({ provider: a.signIn, key: a.providerKey });
    for (const provider of ['google', 'facebook', 'apple']) {
      const response = await fetch(`${SSO_URL}/idp/${provider}/accounts`);
      const body = (await response.json()) as { accounts: { providerKey: string }[] };
      for (const person of body.accounts) pairs.push({ provider, key: person.providerKey });
    }
    return pairs.flatMap(({ provider, key }) => [
      key,
      createHmac('sha256', PEPPER).update(`${provider}.${key}`).digest('hex'),
    ]);
  })();
  return socialSecrets;
}

/**
 * Starts a sandbox from the seed on these ports, serving the web build in `webRoot`, with a
 * database folder of its own that goes when it closes.
 */
export async function startServer(at: ServerPorts, webRoot: string): Promise<{ close(): Promise<void> }> {
  // The sandbox is ES modules run by tsx; the tests are compiled by Playwright to CommonJS.
  const { tsImport } = await import('tsx/esm/api');
  const { startSandbox } = (await tsImport(
    '../sandbox/src/server.ts',
    pathToFileURL(__filename).href,
  )) as typeof import('../sandbox/src/server.ts');
  const dataDir = mkdtempSync(join(tmpdir(), 'marova-e2e-'));
  const running = await startSandbox({
    crmPort: at.crm,
    ssoPort: at.sso,
    webPort: at.web,
    webRoot,
    dataDir,
    adminToken: ADMIN_TOKEN,
    fresh: true,
    logger: false,
    // E2E_NOW runs the suite at that instant; the fixtures set it again before each test.
    now: process.env.E2E_NOW || null,
  }).catch((error: unknown) => {
    rmSync(dataDir, { recursive: true, force: true });
    if ((error as { code?: unknown }).code === 'EADDRINUSE') {
      throw new Error(
        `A port of ${at.crm}, ${at.sso}, ${at.web} is taken: another run on this machine needs another E2E_PORT_BASE`,
        { cause: error },
      );
    }
    throw error;
  });
  return {
    async close() {
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
