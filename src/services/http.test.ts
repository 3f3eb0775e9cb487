import { API } from '@/constants/env';
import { en } from '@/lang/en';
import { ENGLISH, TranslationService } from '@/lang/translation-service';
import { RootController } from '@/modules/root/controllers/root-controller';
import { CrmClient } from '@/services/crm-client';
import { LocalService } from '@/services/local';
import { NavigationService } from '@/services/navigation';
import { StorageService } from '@/services/storage-service';

import { createSandboxApp, sandboxAdmin } from '../../test/sandbox';
import { until } from '../../test/until';
import { failureText } from './exception-handlers';
import { decodeBody, HttpService, type ResponseResult } from './http';
import { logger } from './logger';
import { TokenEndpoint } from './token-endpoint';

const admin = sandboxAdmin();

async function setUp() {
  await admin.reset();
  const app = await createSandboxApp();
  const http = app.registry.find(HttpService);
  const api = app.registry.find(API);
  const crm = app.registry.find(CrmClient);
  const endpoint = app.registry.find(TokenEndpoint);
  const grant = await endpoint.clientToken();
  const token = 'token' in grant ? grant.token : '';
  return { ...app, http, crm, endpoint, api, token };
}

const english = new TranslationService(ENGLISH);
/** A result as the app shows it to an English reader: a failure by its words, a status by its code. */
function shown(result: ResponseResult) {
  if ('data' in result) return result;
  const failure = result.error;
  const error = failureText(failure, (key) => english.t(key));
  return failure.kind === 'status' ? { status: failure.code, error } : { error };
}

afterEach(() => admin.clearFaults());

describe('the HTTP service against the sandbox', () => {
  it('sends the three header sets with the device token, and bodies with charset=utf-8', async () => {
    const { http, api, token, registry } = await setUp();
    registry.find(StorageService).setDeviceToken('device-42');
    const since = (await admin.requests()).at(-1)?.id ?? 0;
    await http.post('{}', http.headerSecure(token), api.getSplashImage);
    await http.get(http.headerSecure(token), api.getUserData);
    const [post, get] = await admin.requests({ since, origin: 'crm' });
    expect(post!.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      accept: '*/*',
      'x-device': 'device-42',
    });
    expect(post!.headers.authorization).toBe('Bearer ***');
    // A GET has no body and keeps its header set unchanged.
    expect(get!.headers['content-type']).toBe('application/json');
    expect(http.header()).toEqual({ 'Content-type': 'application/x-www-form-urlencoded', 'x-device': 'device-42' });
    expect(Object.keys(http.headerCredential())).toEqual(['Accept', 'Content-type', 'x-device']);
  });

  it("sends the app's language with every request, as it is at the time of the request", async () => {
    const { http, api, token, endpoint, registry } = await setUp();
    const translation = registry.find(TranslationService);
    const languagesOf = async (since: number) =>
      (await admin.requests({ since })).map((request) => [request.path, request.headers['accept-language']]);
    for (const [languageCode, countryCode] of [
      ['th', 'TH'],
      ['en', 'US'],
    ] as const) {
      translation.setLocale(languageCode, countryCode);
      const since = (await admin.requests()).at(-1)?.id ?? 0;
      await http.get(http.headerSecure(token), api.getUserData);
      await http.post('{}', http.headerSecure(token), api.getSplashImage);
      await http.put('{}', http.headerSecure(token), api.updateProfile);
      await endpoint.clientToken();
      expect(await languagesOf(since)).toEqual([
        ['/Mobile/Api/User/Get', languageCode],
        ['/Mobile/Api/SplashScreen/Get', languageCode],
        ['/Mobile/Api/User/Edit', languageCode],
        ['/connect/token', languageCode],
      ]);
    }
    // A caller that names a language of its own keeps it.
    const since = (await admin.requests()).at(-1)?.id ?? 0;
    await http.get({ ...http.headerSecure(token), 'accept-language': 'th' }, api.getUserData);
    expect(await languagesOf(since)).toEqual([['/Mobile/Api/User/Get', 'th']]);
  });

  it('asks for a fresh client token on every call', async () => {
    const { endpoint } = await setUp();
    const since = (await admin.requests()).at(-1)?.id ?? 0;
    const [a, b] = [await endpoint.clientToken(), await endpoint.clientToken()];
    expect('token' in a && 'token' in b && a.token !== b.token).toBe(true);
    expect(await admin.requests({ since, path: '/connect/token' })).toHaveLength(2);
  });

  it('gives nothing for a refused client grant', async () => {
    const { endpoint } = await setUp();
    await admin.fault('/connect/token', { status: 400, body: { error: 'invalid_client' } });
    expect(await endpoint.clientToken()).toEqual({ error: { kind: 'noToken' } });
  });

  const statusCases: [string, number, unknown, (api: API) => string, object][] = [
    ['a 204', 204, '', (api) => api.getSplashImage, { status: 204, error: '204 : No Content!' }],
    [
      'a 400 on an ordinary endpoint',
      400,
      { message: 'bad' },
      (api) => api.getHistory,
      { status: 400, error: 'An error occurred\nPlease contact the administrator.' },
    ],
    ['a 404', 404, 'missing', (api) => api.getSplashImage, { status: 404, error: '404 : Response Not Found!' }],
    ['a 500', 500, 'boom', (api) => api.getSplashImage, { status: 500, error: '500 : Internal Server Error' }],
    [
      'a 502 with a body',
      502,
      'Bad Gateway from upstream',
      (api) => api.getSplashImage,
      { status: 502, error: '{Error code : 502} \n :  Description : error occured.\n {Bad Gateway from upstream}' },
    ],
  ];

  it.each(statusCases)('turns %s into an error text and no data', async (_label, status, body, url, expected) => {
    const { http, api, token, registry } = await setUp();
    registry.find(TranslationService).setLocale('en', 'US');
    const target = url(api);
    await admin.fault(new URL(target).pathname, { status, body });
    const result = await http.post('{}', http.headerSecure(token), target);
    expect(shown(result)).toEqual(expected);
  });

  it.each(['createToken', 'forgotPassword', 'createUser', 'updateProfile', 'registerMemberCard'] as const)(
    'hands the body of a 400 from %s to a caller that reads it',
    async (name) => {
      const { http, api, token } = await setUp();
      const target = api[name];
      await admin.fault(new URL(target).pathname, { status: 400, body: { status: false, message: 'CODE' } });
      const result = await http.post('{}', http.headerSecure(token), target, { readable400: true });
      expect(result).toEqual({ status: 400, data: '{"status":false,"message":"CODE"}' });
    },
  );

  it.each([
    ['a dropped connection', { drop: true }, en.error_http],
    ['an unreachable host', null, en.error_no_connection],
    ['an unparsable URL', 'bad-url', en.error_format],
    [
      'a body in a character set the app cannot read',
      { body: 'x', contentType: 'text/plain; charset=x-unknown', status: 200 },
      en.error_format,
    ],
  ] as const)('fails with a fixed text on %s', async (_label, fault, message) => {
    const { http, api, token } = await setUp();
    let target = api.getSplashImage;
    if (fault === null) target = 'http://127.0.0.1:1/Mobile/Api/SplashScreen/Get';
    else if (fault === 'bad-url') target = 'http://[::1';
    else await admin.fault('/Mobile/Api/SplashScreen/Get', fault);
    expect(shown(await http.post('{}', http.headerSecure(token), target))).toEqual({ error: message });
  });

  // The limit covers the whole exchange: waiting for the headers, for the body, and the token requests.
  it.each([
    { label: 'the headers', fault: { delayMs: 2000 } },
    {
      label: 'the body after prompt headers',
      fault: { status: 200, body: { total: 0, items: [] }, bodyDelayMs: 2000 },
    },
  ])('fails with the time-out text when $label do not come in time', async ({ fault }) => {
    const { http, api, token, registry } = await setUp();
    registry.find(HttpService).requestTimeoutMs = 200;
    await admin.fault('/Mobile/Api/SplashScreen/Get', fault);
    expect(shown(await http.post('{}', http.headerSecure(token), api.getSplashImage))).toEqual({ error: en.error_timeout });
  });

  it.each([
    { label: 'the headers', fault: { delayMs: 2000 } },
    { label: 'the body', fault: { status: 200, body: { access_token: 'late' }, bodyDelayMs: 2000 } },
  ])('gives up on a client token whose $label do not come in time', async ({ fault }) => {
    const { crm, api, registry } = await setUp();
    registry.find(HttpService).requestTimeoutMs = 200;
    await admin.fault('/connect/token', { method: 'POST', ...fault });
    const result = await crm.client({ url: api.getSplashImage, body: '{}', decode: (text) => text });
    expect(result).toEqual({ error: { kind: 'timeout' } });
  });

  it('reports a successful answer, and nothing else, as the server reached', async () => {
    const { api, token } = await setUp();
    const answered = jest.fn();
    const http = new HttpService({
      deviceToken: () => null,
      language: () => 'th',
      refusals: { refused: async () => {} },
      tokenEndpoints: [],
      answered,
    });
    const url = api.getSplashImage;
    const cases: [string, Record<string, unknown> | null, number][] = [
      ['a 200', null, 1],
      ['a 204', { status: 204 }, 1],
      ['a 404', { status: 404, body: {} }, 0],
      ['a 500', { status: 500, body: {} }, 0],
      ['a dropped connection', { drop: true, times: 3 }, 0],
    ];
    for (const [label, fault, calls] of cases) {
      answered.mockClear();
      if (fault) await admin.fault('/Mobile/Api/SplashScreen/Get', fault);
      await http.post('{}', http.headerSecure(token), url);
      await admin.clearFaults();
      expect([label, answered.mock.calls.length]).toEqual([label, calls]);
    }
  });

  it('gives up on a picture whose body does not come in time', async () => {
    const { http, api, registry } = await setUp();
    registry.find(HttpService).requestTimeoutMs = 200;
    await admin.fault('/files/slow.png', { status: 200, body: 'x', contentType: 'image/png', bodyDelayMs: 2000 });
    await expect(http.networkImageToBase64(new URL('/files/slow.png', api.createToken).toString())).rejects.toThrow();
  });

  it('hands malformed JSON over as it came; decoding is the caller’s', async () => {
    const { http, api, token } = await setUp();
    await admin.fault('/Mobile/Api/SplashScreen/Get', { malformedJson: true });
    const result = await http.post('{}', http.headerSecure(token), api.getSplashImage);
    expect('data' in result && result.status).toBe(200);
    expect(() => JSON.parse('data' in result ? result.data : '')).toThrow();
  });

  it('ends the session without a message on a 401, keeping the other stored values', async () => {
    const { http, api, registry } = await setUp();
    const root = registry.find(RootController);
    const local = new LocalService(registry.find(StorageService).box);
    await local.saveToken('stale', 'refresh', '9999999999');
    await registry.find(StorageService).write('languageCode', 'en');
    const result = await http.get(http.headerSecure('stale'), api.getUserData);
    expect(result).toEqual({ error: { kind: 'refused', code: 401 } });
    // The reset runs on its own; the answer does not wait for it.
    await until(() => local.getToken() === undefined);
    expect(root.isAuthenticated).toBe(false);
    expect(registry.find(NavigationService).dialogs.stack).toHaveLength(0);
    expect(registry.find(StorageService).read('languageCode')).toBe('en');
    registry.delete(RootController);
  });

  it('on a 403 ends the session and delivers nothing until the duplicate-login notice is closed', async () => {
    const { http, api, token, registry } = await setUp();
    await admin.fault('/Mobile/Api/User/Get', { status: 403 });
    const nav = registry.find(NavigationService);
    let settled = false;
    const pending = http.get(http.headerSecure(token), api.getUserData).then((result) => {
      settled = true;
      return result;
    });
    await until(() => nav.dialogs.stack.length === 1);
    expect(settled).toBe(false);
    nav.dialogs.closeTop();
    expect(await pending).toEqual({ error: { kind: 'refused', code: 403 } });
    registry.delete(RootController);
  });

  it('encodes what a plain GET of a picture returns, an error page included', async () => {
    const { http, api } = await setUp();
    await admin.fault('/images/missing.png', { status: 404, body: 'Not here', contentType: 'text/plain' });
    const base = new URL(api.getSplashImage).origin;
    expect(await http.networkImageToBase64(`${base}/images/missing.png`)).toBe('Tm90IGhlcmU=');
  });

  it('never logs a bearer value, a token answer or a client secret', async () => {
    const { http, api, token } = await setUp();
    const lines: string[] = [];
    const stop = logger.listen((line) => lines.push(line));
    await http.post(
      {
        client_id: 'member-app',
        client_secret: 'sandboxsecret',
        grant_type: 'client_credentials',
        scope: 'crm.api crm.member',
      },
      http.headerCredential(),
      api.createToken,
    );
    await http.post('{}', http.headerSecure(token), api.getSplashImage);
    stop();
    const log = lines.join('\n');
    expect(log).toContain('URL : ');
    expect(log).not.toContain(token);
    expect(log).not.toContain('sandboxsecret');
    expect(log).not.toMatch(/"access_token"/);
  });
});

// Decoded directly: the sandbox's server library adds "charset=utf-8" to every JSON type it sends.
describe('decodeBody', () => {
  const utf8 = new TextEncoder().encode('{"name":"ผัดไทย café"}');

  it.each([
    // JSON without a charset is UTF-8 by its standard.
    ['application/json', '{"name":"ผัดไทย café"}'],
    ['application/problem+json', '{"name":"ผัดไทย café"}'],
    ['Application/JSON ; foo=bar', '{"name":"ผัดไทย café"}'],
    ['application/json; charset="UTF-8"', '{"name":"ผัดไทย café"}'],
    // A named charset is kept, even where it garbles; other text that names none is ISO-8859-1.
    ['application/json; charset=iso-8859-1', Array.from(utf8, (b) => String.fromCharCode(b)).join('')],
    ['text/plain', Array.from(utf8, (b) => String.fromCharCode(b)).join('')],
    [null, Array.from(utf8, (b) => String.fromCharCode(b)).join('')],
  ])('reads a UTF-8 body sent as %s', (contentType, text) => {
    expect(decodeBody(utf8, contentType)).toBe(text);
  });

  it('fails on JSON without a charset that is not UTF-8', () => {
    expect(() => decodeBody(new Uint8Array([0x7b, 0xff, 0x7d]), 'application/json')).toThrow();
  });
});
