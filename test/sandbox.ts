import { type AppConfig, readConfig } from '@/config';
import { type Locale, THAI, TranslationService } from '@/lang/translation-service';
import { composeApp } from '@/main';
import type { Facilities } from '@/platform';
import { MemoryKeyValueBackend } from '@/platform/kv-store/memory';
import { MemoryTokenStore } from '@/platform/token-store/memory';
import type { Clock } from '@/services/clock';

import { SandboxAdminClient } from '../sandbox/src/admin-client';
import { SetClock } from './clock';
import { FakeRouter } from './fake-router';
import { testPlatform } from './platform';

interface WorkerSandbox {
  crmUrl: string;
  ssoUrl: string;
  adminToken: string;
}

/** The sandbox server of this Jest worker (started by test/global-setup.mjs). */
export function workerSandbox(): WorkerSandbox {
  const text = process.env[`SANDBOX_TEST_${process.env.JEST_WORKER_ID ?? '1'}`];
  if (!text) throw new Error('No sandbox for this worker: run the tests through jest.config.js');
  return JSON.parse(text) as WorkerSandbox;
}

export function sandboxAdmin(): SandboxAdminClient {
  const sandbox = workerSandbox();
  return new SandboxAdminClient(sandbox.crmUrl, sandbox.adminToken);
}

/** The app's configuration, pointed at this worker's sandbox. */
export function sandboxConfig(): AppConfig {
  const sandbox = workerSandbox();
  return { ...readConfig(), CrmApiBaseUrl: sandbox.crmUrl, SsoApiBaseUrl: sandbox.ssoUrl };
}

export interface SandboxAppOptions {
  /** Raw texts already on the device, as the key-value backend stores them (JSON). */
  stored?: Record<string, string>;
  /** Tokens already in the token store (see `signedInStore`). */
  tokens?: Record<string, string>;
  locale?: Locale;
  /** Platform facilities in place of the in-memory defaults. */
  facilities?: Partial<Facilities>;
  /** The app's clock (see `setClocks`); the machine's by default. */
  clock?: Clock;
}

/** The app's registry as `main` fills it, talking to the sandbox, before the session exists. */
export async function createSandboxApp({
  stored = {},
  tokens = {},
  locale = THAI,
  facilities = {},
  clock,
}: SandboxAppOptions = {}) {
  const tokenStore = new MemoryTokenStore();
  Object.entries(tokens).forEach(([key, value]) => tokenStore.items.set(key, value));
  const devices = testPlatform({ ...facilities, kv: new MemoryKeyValueBackend(stored), tokens: tokenStore });
  const router = new FakeRouter();
  const runtime = await composeApp({ platform: devices.platform, router, config: sandboxConfig(), clock });
  const translation = runtime.registry.find(TranslationService);
  translation.setLocale(locale.languageCode, locale.countryCode);
  return { ...runtime, ...devices, router };
}

/**
 * Sets this worker's sandbox clock to `instant` (ISO 8601 with its zone), dates the seed from it,
 * and returns the same instant as a clock for the app (`createSandboxApp({ clock })`); both run on
 * from there. `setClocks(null)` gives the sandbox the run's clock again (the machine's, or JEST_NOW's):
 * call it when done, the worker's next test file shares the sandbox.
 */
export async function setClocks(instant: string): Promise<Clock>;
export async function setClocks(instant: null): Promise<undefined>;
export async function setClocks(instant: string | null): Promise<Clock | undefined> {
  const admin = sandboxAdmin();
  // Back to the run's clock: the machine's, or JEST_NOW's, which this process's Date keeps.
  const runs = Number(process.env.JEST_CLOCK_OFFSET_MS ?? 0) === 0 ? null : new Date();
  await admin.setClock(instant ?? runs);
  await admin.reset();
  return instant === null ? undefined : new SetClock(instant);
}

/** Tokens of a password sign-in, as the sign-in screen would store them. */
export async function passwordTokens(
  email: string,
  password = 'Passw0rd',
  device = '',
): Promise<{ access: string; refresh: string }> {
  const config = sandboxConfig();
  const response = await fetch(`${config.CrmApiBaseUrl}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'x-device': device },
    body: new URLSearchParams({
      client_id: config.CrmClientId,
      client_secret: config.CrmClientSecret,
      grant_type: 'password',
      scope: `openid profile ${config.CrmApiScopes} offline_access`,
      username: email,
      password,
    }).toString(),
  });
  const body = (await response.json()) as { access_token: string; refresh_token: string };
  return { access: body.access_token, refresh: body.refresh_token };
}

/** The token store of a device on which `email` signed in earlier, valid for `validFor` more seconds. */
export async function signedInStore(email: string, validFor = 3000): Promise<Record<string, string>> {
  const tokens = await passwordTokens(email);
  return {
    TOKEN: tokens.access,
    REFRESH_TOKEN: tokens.refresh,
    EXPIRES_TIME: String(Math.floor(Date.now() / 1000) + validFor),
  };
}
