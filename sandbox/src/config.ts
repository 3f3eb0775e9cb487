import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

import { z } from 'zod';

import { parseInstant } from './util/clock.ts';

/** Repository root: two levels above this file (sandbox/src). */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** OAuth clients and keys shared with the app build. */
export interface SandboxConfig {
  crmClientId: string;
  crmClientSecret: string;
  crmApiScopes: string;
  ssoClientId: string;
  ssoClientSecret: string;
  passwordPepper: string;
  placeholderEmail: string;
}

export interface SandboxSettings {
  config: SandboxConfig;
  crmPort: number;
  ssoPort: number;
  webPort: number;
  dataDir: string;
  adminToken: string | null;
  /** The instant the sandbox clock starts at (ms), or null for the machine's clock. */
  now: number | null;
}

const port = z.coerce.number().int().min(0).max(65535);
const text = z.string().trim().min(1);

const envSchema = z.object({
  EXPO_PUBLIC_CRM_CLIENT_ID: text,
  EXPO_PUBLIC_CRM_CLIENT_SECRET: text,
  EXPO_PUBLIC_CRM_API_SCOPES: z
    .string()
    .trim()
    .regex(/^[\w.:-]+( [\w.:-]+)*$/, 'scope names separated by single blanks'),
  EXPO_PUBLIC_SSO_CLIENT_ID: text,
  EXPO_PUBLIC_SSO_CLIENT_SECRET: text,
  EXPO_PUBLIC_PASSWORD_PEPPER: text,
  EXPO_PUBLIC_PLACEHOLDER_EMAIL: z.email(),
  SANDBOX_CRM_PORT: port.default(4010),
  SANDBOX_SSO_PORT: port.default(4020),
  SANDBOX_WEB_PORT: port.default(8080),
  SANDBOX_DATA_DIR: text.default('.sandbox'),
  SANDBOX_ADMIN_TOKEN: z.string().trim().optional(),
  SANDBOX_NOW: z
    .string()
    .trim()
    .refine((v) => v === '' || parseInstant(v) !== null, 'an ISO 8601 instant with its zone')
    .optional(),
});

function readEnvFile(file: string): Record<string, string> {
  if (!existsSync(file)) return {};
  return parseEnv(readFileSync(file, 'utf8')) as Record<string, string>;
}

/**
 * Effective settings: `.env.example` gives the defaults, `.env` (when present) overrides them,
 * and variables already set in the process environment win over both. `process.env` is never
 * written to, so starting a sandbox in a test leaves the host process untouched.
 */
export function loadSettings(root: string = repoRoot, env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  const merged: Record<string, string | undefined> = {
    ...readEnvFile(path.join(root, '.env.example')),
    ...readEnvFile(path.join(root, '.env')),
  };
  for (const key of Object.keys(envSchema.shape)) {
    const value = env[key];
    if (value !== undefined) merged[key] = value;
  }
  const parsed = envSchema.safeParse(merged);
  if (!parsed.success) {
    // Name the offending variables only; their values may be secrets.
    const names = [...new Set(parsed.error.issues.map((issue) => String(issue.path[0])))];
    throw new Error(`Invalid sandbox configuration: check ${names.join(', ')}`);
  }
  const v = parsed.data;
  return {
    config: {
      crmClientId: v.EXPO_PUBLIC_CRM_CLIENT_ID,
      crmClientSecret: v.EXPO_PUBLIC_CRM_CLIENT_SECRET,
      crmApiScopes: v.EXPO_PUBLIC_CRM_API_SCOPES,
      ssoClientId: v.EXPO_PUBLIC_SSO_CLIENT_ID,
      ssoClientSecret: v.EXPO_PUBLIC_SSO_CLIENT_SECRET,
      passwordPepper: v.EXPO_PUBLIC_PASSWORD_PEPPER,
      placeholderEmail: v.EXPO_PUBLIC_PLACEHOLDER_EMAIL,
    },
    crmPort: v.SANDBOX_CRM_PORT,
    ssoPort: v.SANDBOX_SSO_PORT,
    webPort: v.SANDBOX_WEB_PORT,
    dataDir: path.resolve(root, v.SANDBOX_DATA_DIR),
    adminToken: v.SANDBOX_ADMIN_TOKEN ? v.SANDBOX_ADMIN_TOKEN : null,
    now: v.SANDBOX_NOW ? parseInstant(v.SANDBOX_NOW) : null,
  };
}
