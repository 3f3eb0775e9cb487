import { type AppConfig, readConfig } from '@/config';
import { type Locale, THAI, TranslationService } from '@/lang/translation-service';
import { composeApp } from '@/main';
import { MemoryKeyValueBackend } from '@/platform/kv-store/memory';

import { SandboxAdminClient } from '../sandbox/src/admin-client';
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
  locale?: Locale;
}

/** The app's registry as `main` fills it, talking to the sandbox, before the session exists. */
export async function createSandboxApp({ stored = {}, locale = THAI }: SandboxAppOptions = {}) {
  const devices = testPlatform({ kv: new MemoryKeyValueBackend(stored) });
  const router = new FakeRouter();
  const runtime = await composeApp({ platform: devices.platform, router, config: sandboxConfig() });
  const translation = runtime.registry.find(TranslationService);
  translation.setLocale(locale.languageCode, locale.countryCode);
  return { ...runtime, ...devices, router };
}
