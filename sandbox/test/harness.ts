/*
 * Starts a private sandbox for a test file and supplies the HTTP helpers that talk to it.
 * startHarness yields the handle from which the token helpers take addresses and client
 * credentials. Requests go through tokenRequest (form-encoded) or call (JSON), and both hand the
 * response to answer, so a refusal comes back as a value to assert on. The helpers that return
 * tokens throw instead when the status is not 200. A test file has to await close at its end, or
 * the sandbox and its temporary directory stay behind.
 */
import { createHmac } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createAdminClient, type SandboxAdminClient } from '../src/admin-client.ts';
import { loadSettings, type SandboxConfig } from '../src/config.ts';
import { type RunningSandbox, type StartOptions, startSandbox } from '../src/server.ts';

export interface Harness extends RunningSandbox {
  admin: SandboxAdminClient;
  config: SandboxConfig;
  dataDir: string;
  /** The sandbox's "now" (ms): the machine's clock unless SANDBOX_NOW, a start option or a test set it. */
  now(): Promise<number>;
}

/** A sandbox of its own on random ports with a fresh seed in a temporary directory. */
export async function startHarness(options: StartOptions = {}): Promise<Harness> {
  // A data directory given by the caller is the caller's to remove.
  const own = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'marova-sandbox-'));
  // Ports and fresh stand before the spread so a caller can override them; dataDir stands after
  // it, so the directory resolved above wins even when options carries an explicit undefined.
  const sandbox = await startSandbox({ crmPort: 0, ssoPort: 0, fresh: true, ...options, dataDir });
  // Settings are loaded again here and overlaid one level deep with the caller's values; the
  // helpers below build their credentials from this copy.
  const config = { ...loadSettings().config, ...options.config };
  const admin = createAdminClient(sandbox.crmUrl, sandbox.adminToken);
  return {
    ...sandbox,
    admin,
    config,
    dataDir,
    async now() {
      return Date.parse((await admin.clock()).now);
    },
    async close() {
      // The sandbox stops before its directory goes, so files are not removed from under a running
      // server.
      await sandbox.close();
      if (own) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const PASSWORD = 'Passw0rd';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are JSON the tests check member by member
export interface Answer<T = any> {
  status: number;
  body: T;
  text: string;
  headers: Headers;
}

async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  let body: unknown = null;
  try {
    // An empty response gives null and text that is not JSON gives undefined, so a test can tell
    // the two apart; text keeps the raw form either way.
    body = text ? JSON.parse(text) : null;
  } catch {
    body = undefined;
  }
  return { status: res.status, body, text, headers: res.headers };
}

export async function tokenRequest(
  baseUrl: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const res = await fetch(`${baseUrl}/connect/token`, {
    method: 'POST',
    headers: { 'Content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
  return answer(res);
}

export function userScope(h: Harness): string {
  // offline_access is the OpenID Connect scope that asks for a refresh token, which Tokens expects
  // beside the other two.
  return `openid profile ${h.config.crmApiScopes} offline_access`;
}

export async function clientToken(h: Harness): Promise<string> {
  const r = await tokenRequest(h.crmUrl, {
    client_id: h.config.crmClientId,
    client_secret: h.config.crmClientSecret,
    grant_type: 'client_credentials',
    scope: h.config.crmApiScopes,
  });
  if (r.status !== 200) throw new Error(`client token: ${r.status} ${r.text}`);
  return r.body.access_token as string;
}

export async function ssoToken(h: Harness): Promise<string> {
  const r = await tokenRequest(h.ssoUrl, {
    client_id: h.config.ssoClientId,
    client_secret: h.config.ssoClientSecret,
    grant_type: 'client_credentials',
    scope: 'SSO',
  });
  if (r.status !== 200) throw new Error(`sso token: ${r.status} ${r.text}`);
  return r.body.access_token as string;
}

export function passwordFields(h: Harness, username: string, password = PASSWORD): Record<string, string> {
  return {
    client_id: h.config.crmClientId,
    client_secret: h.config.crmClientSecret,
    grant_type: 'password',
    scope: userScope(h),
    username,
    password,
  };
}

export interface Tokens {
  access_token: string;
  refresh_token: string;
  id_token: string;
}

export async function signIn(h: Harness, email: string, device = 'device-a', password = PASSWORD): Promise<Tokens> {
  const r = await tokenRequest(h.crmUrl, passwordFields(h, email, password), { 'x-device': device });
  if (r.status !== 200) throw new Error(`sign-in of ${email}: ${r.status} ${r.text}`);
  return r.body as Tokens;
}

/**
 * The result is an HMAC-SHA256 keyed with the pepper over provider and key joined by a dot, such
 * as "google.made-up-3", written as 64 hex digits.
 */
export function socialHash(h: Harness, provider: string, key: string): string {
  return createHmac('sha256', h.config.passwordPepper).update(`${provider}.${key}`).digest('hex');
}

/**
 * The password defaults to the matching hash, computed from the parameters before it; pass one
 * explicitly to try a wrong hash.
 */
export function socialFields(
  h: Harness,
  provider: string,
  key: string,
  password = socialHash(h, provider, key),
): Record<string, string> {
  return {
    client_id: h.config.crmClientId,
    client_secret: h.config.crmClientSecret,
    grant_type: 'password',
    scope: userScope(h),
    provider,
    username: key,
    password,
    email: '',
    firstname: '',
    lastname: '',
    picture: '',
    content_type: '',
  };
}

export async function call(
  baseUrl: string,
  method: string,
  p: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { Accept: '*/*', ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  // Only undefined means no body: null is sent as the JSON text null, and a string goes out
  // unchanged, which lets a test send malformed JSON.
  if (options.body !== undefined) {
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  }
  return answer(await fetch(`${baseUrl}${p}`, { method, headers, body }));
}

/** Claims of a JWT, read without checking it (as the app does). */
export function claims(jwt: string): Record<string, unknown> {
  const part = jwt.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>;
}
