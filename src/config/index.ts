import * as z from '@/models/schema';

// Build-time values. Metro inlines `process.env.EXPO_PUBLIC_*` only when each one is
// spelled out in full, so they are read member by member below.
const schema = z.object({
  CrmApiBaseUrl: z.url().refine((v) => !v.endsWith('/'), 'no trailing slash'),
  SsoApiBaseUrl: z.url().refine((v) => !v.endsWith('/'), 'no trailing slash'),
  CrmClientId: z.string().min(1),
  CrmClientSecret: z.string().min(1),
  CrmApiScopes: z.string().min(1),
  SsoClientId: z.string().min(1),
  SsoClientSecret: z.string().min(1),
  PasswordPepper: z.string().min(1),
  PlaceholderEmail: z.string().min(1),
});

export type AppConfig = Readonly<z.infer<typeof schema>>;

export function readConfig(): AppConfig {
  const parsed = schema.safeParse({
    CrmApiBaseUrl: process.env.EXPO_PUBLIC_CRM_API_BASE_URL,
    SsoApiBaseUrl: process.env.EXPO_PUBLIC_SSO_API_BASE_URL,
    CrmClientId: process.env.EXPO_PUBLIC_CRM_CLIENT_ID,
    CrmClientSecret: process.env.EXPO_PUBLIC_CRM_CLIENT_SECRET,
    CrmApiScopes: process.env.EXPO_PUBLIC_CRM_API_SCOPES,
    SsoClientId: process.env.EXPO_PUBLIC_SSO_CLIENT_ID,
    SsoClientSecret: process.env.EXPO_PUBLIC_SSO_CLIENT_SECRET,
    PasswordPepper: process.env.EXPO_PUBLIC_PASSWORD_PEPPER,
    PlaceholderEmail: process.env.EXPO_PUBLIC_PLACEHOLDER_EMAIL,
  });
  if (!parsed.success) {
    // Only the names of the missing settings are reported: the values are secrets.
    const names = parsed.error.issues.map((issue) => issue.path.join('.')).join(', ');
    throw new Error(`Build configuration is incomplete: ${names}`);
  }
  return Object.freeze(parsed.data);
}

/** The configuration as a registry entry, so that tests can hand in their own. */
export class BuildConfig {
  constructor(readonly values: AppConfig) {}
}
