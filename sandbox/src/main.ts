/*
 * Starts the sandbox from the command line, prints its addresses, demo accounts and cards, and
 * keeps it running until a signal arrives. The flags are read first, so --help exits before
 * settings are loaded or a server starts. A start that fails ends the process with code 1, so
 * everything below the await can rely on a running sandbox. SIGINT and SIGTERM both go through
 * stop, which closes the sandbox before the process exits.
 */
import { parseArgs } from 'node:util';

import { loadSettings } from './config.ts';
import { ACCOUNTS, DEMO_PASSWORD, STOCK_CARDS, STOCK_SECURE_CODE } from './seed/people.ts';
import { startSandbox } from './server.ts';

/**
 * parseArgs is strict by default: an unknown flag or a stray positional argument throws here,
 * before anything is started.
 */
const { values } = parseArgs({
  options: {
    reset: { type: 'boolean', default: false },
    web: { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
    help: { type: 'boolean', short: 'h', default: false },
  },
});

if (values.help) {
  console.log(
    'Usage: npm run sandbox -- [--reset] [--web] [--quiet]\n  --reset  start again from the seed\n  --web    also serve the web build in dist/\n  --quiet  no request lines',
  );
  process.exit(0);
}

const settings = loadSettings();
const sandbox = await startSandbox({
  fresh: values.reset,
  webPort: values.web ? settings.webPort : null,
  logger: !values.quiet,
}).catch((err: unknown) => {
  // A rejection can carry any value, so its shape is checked before code is read.
  const code = err && typeof err === 'object' && 'code' in err ? err.code : null;
  if (code === 'EADDRINUSE') {
    console.error(
      `A port is taken (${(err as Error).message.split(' ').pop()}): is another sandbox running? Set SANDBOX_CRM_PORT / SANDBOX_SSO_PORT / SANDBOX_WEB_PORT to change them.`,
    );
  } else {
    console.error(err);
  }
  process.exit(1);
});

/**
 * Accounts without an e-mail are shown with the placeholder, so its length counts towards the
 * column too.
 */
const width = Math.max(...ACCOUNTS.map((a) => (a.email ?? settings.config.placeholderEmail).length));
const lines = [
  '',
  'Marova sandbox is up',
  `  CRM      ${sandbox.crmUrl}`,
  `  SSO      ${sandbox.ssoUrl}`,
  `  Web      ${sandbox.webUrl ?? '(not served; start with --web)'}`,
  `  Admin    ${sandbox.crmUrl}/__sandbox/…  header x-sandbox-token: ${sandbox.adminToken}`,
  `  Data     ${settings.dataDir}`,
  ...(settings.now === null
    ? []
    : [`  Clock    started at ${new Date(settings.now).toISOString()} (SANDBOX_NOW), running on from there`]),
  '',
  `Demo accounts (e-mail accounts use the password ${DEMO_PASSWORD}):`,
  ...ACCOUNTS.map((a) => {
    const email = (a.email ?? settings.config.placeholderEmail).padEnd(width);
    const how = a.hasPassword ? 'e-mail' : `${a.social?.provider} ${a.social?.providerKey}`;
    const card = a.card
      ? `card ${a.card.number} (${a.card.memberClass.toLowerCase()}${a.card.expiresInDays < 0 ? ', expired' : ''})` +
        (a.card.history === 'heavy' ? ', over 50 sales this month' : '')
      : 'no card';
    return `  ${a.key.padEnd(12)} ${email}  ${how.padEnd(58)} ${card}`;
  }),
  `Cards to bind: ${STOCK_CARDS[0]} … ${STOCK_CARDS[STOCK_CARDS.length - 1]}, security code ${STOCK_SECURE_CODE}`,
  `Social sign-in pages: ${sandbox.ssoUrl}/idp/google | facebook | apple`,
  '',
];
console.log(lines.join('\n'));

let closing = false;
const stop = (signal: string): void => {
  // A second signal while close() is pending is ignored; otherwise it would close the sandbox
  // twice.
  if (closing) return;
  closing = true;
  console.log(`\n${signal}: stopping the sandbox`);
  sandbox.close().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
