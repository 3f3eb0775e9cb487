/*
 * Runs CrmClient and TokenEndpoint against a sandbox server and checks both the typed result and
 * the requests that really arrived. Each test builds an app through `setUp`, may plant a fault on
 * a server path, makes its call, then reads the request log back through `admin`. The log is
 * shared between tests, so queries pass the `since` mark taken during set-up. Stored tokens have
 * to be prepared before `setUp`, which hands them to the new app.
 */
import { API } from '@/constants/env';
import { en } from '@/lang/en';
import { ENGLISH, TranslationService } from '@/lang/translation-service';
import { provinceResponseFromJson } from '@/models/province-response';
import { userResponseFromJson } from '@/models/user-response';
import { RootController } from '@/modules/root/controllers/root-controller';

import { createSandboxApp, sandboxAdmin, signedInStore } from '../../test/sandbox';
import { CrmClient, type CrmResult } from './crm-client';
import { failureText } from './exception-handlers';
import { LocalService } from './local';
import { logger } from './logger';
import { StorageService } from './storage-service';
import { TokenEndpoint } from './token-endpoint';

const admin = sandboxAdmin();
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Filled by `setUp` and emptied after each test, so the teardown reaches every app a test made,
 * even when the test failed halfway.
 */
let apps: Awaited<ReturnType<typeof createSandboxApp>>[] = [];

/**
 * `tokens` is what the app finds in its storage at start; with the default there is no member
 * token, which suits the client-token and single-sign-on tests.
 */
async function setUp(tokens: Record<string, string> = {}) {
  const app = await createSandboxApp({ tokens });
  apps.push(app);
  app.registry.find(TranslationService).setLocale('en', 'US');
  // The id of the newest request logged so far, or 0 when the log is empty. Taken at the end of
  // set-up, it keeps whatever `signedInStore` and the app's creation sent out of the later counts.
  const since = (await admin.requests()).at(-1)?.id ?? 0;
  return {
    ...app,
    crm: app.registry.find(CrmClient),
    endpoint: app.registry.find(TokenEndpoint),
    api: app.registry.find(API),
    local: new LocalService(app.registry.find(StorageService).box),
    since,
  };
}

/**
 * A translator of its own, fixed to English, so the expected texts do not depend on the locale of
 * the app under test.
 */
const english = new TranslationService(ENGLISH);
/** A result by its failure's kind and what an English reader is told of it ("" when nothing). */
function kind<T>(result: CrmResult<T>) {
  // Success shrinks to one word, while a failure becomes an object, so a failed comparison shows
  // which kind came back instead.
  if ('data' in result) return 'data';
  const failure = result.error;
  // These two kinds are given no text here. `failureText` would answer them with its general
  // fallback sentence, which would hide that they carry no message of their own.
  if (failure.kind === 'refused' || failure.kind === 'noToken') return { error: failure.kind, text: '' };
  if (failure.kind === 'undecodable') return { error: failure.kind, text: failure.detail };
  return { error: failure.kind, text: failureText(failure, (key) => english.t(key)) };
}

beforeEach(() => admin.reset());
afterEach(async () => {
  // A fault that no request used up would otherwise hit the next test that calls the same path.
  await admin.clearFaults();
  // A refusal creates the session to reset it; its start-up must not outlive the test.
  apps.forEach((app) => app.registry.isCreated(RootController) && app.registry.delete(RootController));
  apps = [];
});

describe('member requests', () => {
  // The decode failures accept any string, since the wording comes from the parser or the decoder.
  // The 500 case has a fixed text because that status has its own message, so its body "boom" is
  // not quoted.
  const cases: { label: string; fault: object | null; error: string; text: string }[] = [
    { label: 'a 500', fault: { status: 500, body: 'boom' }, error: 'status', text: '500 : Internal Server Error' },
    { label: 'a 401', fault: { status: 401 }, error: 'refused', text: '' },
    { label: 'a dropped connection', fault: { drop: true }, error: 'transport', text: en.error_http },
    { label: 'malformed JSON', fault: { malformedJson: true }, error: 'undecodable', text: expect.any(String) },
    // A required key missing: the decode names it.
    { label: 'a record of the wrong shape', fault: { status: 200, body: '[1]' }, error: 'undecodable', text: expect.any(String) },
  ];

  it.each(cases)('reports $label as $error', async ({ fault, error, text }) => {
    const { crm, api } = await setUp(await signedInStore('member@marova.test'));
    if (fault !== null) await admin.fault('/Mobile/Api/User/Get', fault);
    expect(kind(await crm.member({ url: api.getUserData, decode: userResponseFromJson }))).toEqual({ error, text });
  });

  it('decodes the answer with the member token and the secure header set', async () => {
    const { crm, api, since, storage } = await setUp(await signedInStore('member@marova.test'));
    // The secure headers are built at each send, so a device token stored after the app was
    // created still reaches `x-device`.
    storage.setDeviceToken('device-7');
    const result = await crm.member({ url: api.getUserData, decode: userResponseFromJson });
    expect('data' in result && result.data.email).toBe('member@marova.test');
    const [sent] = await admin.requests({ since, path: '/Mobile/Api/User/Get' });
    // The log masks the bearer value, so this proves the scheme and that a token was sent, not
    // which token it was.
    expect(sent?.headers).toMatchObject({ authorization: 'Bearer ***', accept: '*/*', 'x-device': 'device-7' });
  });

  // The same lapsed token separates the rules: `asStored` ignores the expiry and sends one
  // request, while `unexpired` stops before the network. With no token stored, even `asStored` has
  // nothing to send.
  it.each([
    { rule: 'asStored', stored: 'none', sent: 0 },
    { rule: 'unexpired', stored: 'lapsed', sent: 0 },
    { rule: 'asStored', stored: 'lapsed', sent: 1 },
  ] as const)('with the $rule rule and a $stored token sends $sent request(s)', async ({ rule, stored, sent }) => {
    // The expiry is stored as text in whole epoch seconds, so this one passed a minute ago. It is
    // spread last to replace the expiry that came with the signed-in tokens.
    const tokens =
      stored === 'none' ? {} : { ...(await signedInStore('member@marova.test')), EXPIRES_TIME: String(nowSeconds() - 60) };
    const { crm, api, since } = await setUp(tokens);
    const result = await crm.member({ url: api.getUserData, token: rule, decode: userResponseFromJson });
    if (sent === 0) expect(kind(result)).toEqual({ error: 'noToken', text: '' });
    expect(await admin.requests({ since, pathPrefix: '/Mobile/Api/' })).toHaveLength(sent);
  });

  it('refreshes a lapsed token first with the refreshed rule, and sends the new one', async () => {
    const tokens: Record<string, string> = { ...(await signedInStore('member@marova.test')), EXPIRES_TIME: String(nowSeconds() - 60) };
    const { crm, api, local, since } = await setUp(tokens);
    const result = await crm.member({ url: api.getUserData, token: 'refreshed', decode: userResponseFromJson });
    expect(kind(result)).toBe('data');
    // The refreshed token must also be stored, or the next request would start again from the
    // lapsed one.
    expect(local.getToken()).not.toBe(tokens.TOKEN);
    const sent = await admin.requests({ since });
    // The exact list proves the order, refresh before the member request, and that nothing else
    // was sent.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /connect/token', 'GET /Mobile/Api/User/Get']);
    expect(Object.keys(sent[0]!.body as object)).toEqual(['client_id', 'client_secret', 'scope', 'grant_type', 'refresh_token']);
  });

  it('sends nothing when the refresh is refused, and keeps the stored tokens', async () => {
    // An expiry of 1000 seconds after the epoch has long passed, so the `refreshed` rule has to
    // attempt the refresh, which the server turns down for this refresh token.
    const { crm, api, local, since } = await setUp({ TOKEN: 'access', REFRESH_TOKEN: 'used', EXPIRES_TIME: '1000' });
    const result = await crm.member({ url: api.getUserData, token: 'refreshed', decode: userResponseFromJson });
    expect(kind(result)).toEqual({ error: 'noToken', text: '' });
    expect(await admin.requests({ since, pathPrefix: '/Mobile/Api/' })).toHaveLength(0);
    // A refused refresh leaves the old access token in storage; it does not sign the member out by
    // wiping it.
    expect(local.getToken()).toBe('access');
  });
});

describe('client-token requests', () => {
  it('takes a fresh client-credentials token for each request', async () => {
    const { crm, api, since } = await setUp();
    // The calls run one after the other, and two calls must leave two grants in the log: a cached
    // token would leave one. A body without a method makes each of them a POST.
    for (let i = 0; i < 2; i++) await crm.client({ url: api.getSplashImage, body: '{}', decode: (text) => text });
    const grants = await admin.requests({ since, path: '/connect/token' });
    expect(grants).toHaveLength(2);
    expect(grants[0]!.body).toEqual({
      client_id: 'member-app',
      client_secret: '***',
      grant_type: 'client_credentials',
      scope: 'crm.api crm.member',
    });
    // `toEqual` ignores the order of keys, so the order of the form fields is checked separately.
    expect(Object.keys(grants[0]!.body as object)).toEqual(['client_id', 'client_secret', 'grant_type', 'scope']);
    expect(grants[0]!.headers).toMatchObject({ accept: 'application/json' });
  });

  // The two failures stay apart: an answered refusal becomes `noToken`, while a broken connection
  // keeps its transport reason, because `client` hands the grant's error back unchanged.
  it.each([
    { label: 'a refused grant', fault: { status: 400, body: { error: 'invalid_client' } }, error: 'noToken', text: '' },
    { label: 'a dropped token exchange', fault: { drop: true }, error: 'transport', text: en.error_http },
  ])('sends nothing to the endpoint after $label', async ({ fault, error, text }) => {
    const { crm, api, since } = await setUp();
    await admin.fault('/connect/token', fault);
    expect(kind(await crm.client({ url: api.getSplashImage, body: '{}', decode: (t) => t }))).toEqual({ error, text });
    expect(await admin.requests({ since, pathPrefix: '/Mobile/Api/' })).toHaveLength(0);
  });
});

describe('single-sign-on requests', () => {
  it('asks the SSO server for its own token, then looks the provinces up with it', async () => {
    const { crm, api, since } = await setUp();
    const body = { P_THAILAND_ID: '', P_PROVINCE_ID: '', P_ORDERBY_FIELD: 'PROVINCE_TH', P_ORDERBY_SORT: 'ASC' };
    // The body is an object here, so it goes out as its JSON text, unlike the ready-made string of
    // the client-token tests.
    const result = await crm.sso({ url: api.getProvince, body, decode: provinceResponseFromJson });
    expect('data' in result && (result.data.Result?.length ?? 0) > 70).toBe(true);
    // Destructured in the order of arrival: the token grant first, then the lookup that uses it.
    const [grant, lookup] = await admin.requests({ since, origin: 'sso' });
    expect(grant?.body).toEqual({ client_id: 'member-app-sso', client_secret: '***', grant_type: 'client_credentials', scope: 'SSO' });
    expect(lookup?.path).toBe('/Api/Endpoint/Province');
    expect(await admin.requests({ since, origin: 'crm' })).toHaveLength(0);
  });

  it('gives "" for the token and sends nothing when the SSO token endpoint fails', async () => {
    const { crm, endpoint, api, since, registry } = await setUp();
    // Faults are set by path, so the path is cut out of the configured token URL instead of being
    // repeated here.
    const ssoToken = new URL(registry.find(API).createTokenSSO).pathname;
    await admin.fault(ssoToken, { status: 500, body: 'down' });
    expect(await endpoint.ssoToken()).toBe('');
    // Set again so that the second exchange fails too, even if the first call used the fault up.
    await admin.fault(ssoToken, { status: 500, body: 'down' });
    // The 500 does not reach the caller: `ssoToken` reports failure as an empty text, which `sso`
    // turns into `noToken`.
    expect(kind(await crm.sso({ url: api.getProvince, body: {}, decode: provinceResponseFromJson }))).toEqual({
      error: 'noToken',
      text: '',
    });
    expect(await admin.requests({ since, path: '/Api/Endpoint/Province' })).toHaveLength(0);
  });
});

describe('member grants', () => {
  it('sends the password grant form-encoded with its fields in order, and reads a refusal as data', async () => {
    const { endpoint, since } = await setUp();
    const result = await endpoint.grant({ grant: 'password', username: 'member@marova.test', password: 'wrong' }, JSON.parse);
    // A refusal arrives under `data`, so a caller has to look for its `error` field before
    // treating the answer as tokens.
    expect('data' in result && result.data).toMatchObject({ error: 'invalid_grant' });
    const [sent] = await admin.requests({ since, path: '/connect/token' });
    expect(Object.keys(sent!.body as object)).toEqual(['client_id', 'client_secret', 'grant_type', 'scope', 'username', 'password']);
    expect(sent!.body).toMatchObject({ scope: 'openid profile crm.api crm.member offline_access' });
    expect(sent!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });

  it('logs the social grant with its secret, provider key and password masked', async () => {
    const { endpoint } = await setUp();
    const lines: string[] = [];
    // `listen` returns the function that ends the listening; lines are collected just for the one
    // grant between the two calls.
    const stop = logger.listen((line) => lines.push(line));
    const fields = {
      provider: 'google',
      username: 'google-key-109876',
      password: 'digest-value',
      email: '',
      firstname: 'A',
      lastname: 'B',
      picture: '',
      content_type: '',
    };
    await endpoint.grant({ grant: 'social', fields }, JSON.parse);
    stop();
    const body = lines.find((line) => line.startsWith('Body: '));
    // The rest of the line after the prefix must parse as JSON, so masking has to keep the body
    // well formed.
    expect(JSON.parse(body!.slice('Body: '.length))).toMatchObject({ client_secret: '***', password: '***', username: '***' });
    // Searches every collected line, so a raw value leaking outside the body line is caught as
    // well.
    expect(lines.join('\n')).not.toContain('digest-value');
    expect(lines.join('\n')).not.toContain('google-key-109876');
  });
});
