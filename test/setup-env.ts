// The build configuration the sandbox uses in development.
Object.assign(process.env, {
  EXPO_PUBLIC_CRM_API_BASE_URL: process.env.EXPO_PUBLIC_CRM_API_BASE_URL ?? 'http://127.0.0.1:4010',
  EXPO_PUBLIC_SSO_API_BASE_URL: process.env.EXPO_PUBLIC_SSO_API_BASE_URL ?? 'http://127.0.0.1:4020',
  EXPO_PUBLIC_CRM_CLIENT_ID: 'member-app',
  EXPO_PUBLIC_CRM_CLIENT_SECRET: 'sandboxsecret',
  EXPO_PUBLIC_CRM_API_SCOPES: 'crm.api crm.member',
  EXPO_PUBLIC_SSO_CLIENT_ID: 'member-app-sso',
  EXPO_PUBLIC_SSO_CLIENT_SECRET: 'ssosandbox',
  EXPO_PUBLIC_PASSWORD_PEPPER: 'pepper-2026',
  EXPO_PUBLIC_PLACEHOLDER_EMAIL: 'noemail@marova.test',
});
