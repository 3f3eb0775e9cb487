import { API } from '@/constants/env';

import { httpLogLines, maskBody } from './http-log';

const CRM = 'http://127.0.0.1:4010';
const TOKENS = new API({ CrmApiBaseUrl: CRM, SsoApiBaseUrl: 'http://127.0.0.1:4020' }).tokenEndpoints;

describe('the HTTP log entry', () => {
  it('writes the six lines, masking the bearer value', () => {
    const lines = httpLogLines(
      { 'Content-Type': 'application/json', Authorization: 'Bearer eyJhbGciOi.secret.sig', 'x-device': 'dev-1' },
      '{"ok":true}',
      200,
      `${CRM}/Mobile/Api/User/Edit`,
      '{"FirstName":"Somchai"}',
      TOKENS,
    );
    expect(lines).toEqual([
      '******************* HTTP Logger *************************',
      `URL : ${CRM}/Mobile/Api/User/Edit`,
      'STATUS : 200',
      'HEADERS : {"Content-Type":"application/json","Authorization":"Bearer ***","x-device":"dev-1"}',
      'BODY : {"FirstName":"Somchai"}',
      'RESPONSE : {"ok":true}',
    ]);
  });

  it('leaves out the body line for a GET', () => {
    expect(httpLogLines({}, '{}', 200, `${CRM}/Mobile/Api/User/Get`, undefined, TOKENS)).toHaveLength(5);
  });

  it('masks both bodies of a token endpoint, whichever server', () => {
    for (const base of [CRM, 'http://127.0.0.1:4020']) {
      const lines = httpLogLines(
        {},
        '{"access_token":"abc","refresh_token":"def"}',
        200,
        `${base}/connect/token`,
        {
          client_secret: 'sandboxsecret',
          password: 'Passw0rd',
        },
        TOKENS,
      );
      expect(lines.slice(4)).toEqual(['BODY : ***', 'RESPONSE : ***']);
    }
  });

  it.each([
    [
      'a JSON text',
      '{"Email":"a@b.co","Password":"Passw0rd","ConfirmPassword":"Passw0rd","ProviderKey":"1098765"}',
      '{"Email":"a@b.co","Password":"***","ConfirmPassword":"***","ProviderKey":"***"}',
    ],
    [
      'nested members',
      '{"User":{"AuthenticationCode":"apple-code"},"list":[{"Password":"x"}]}',
      '{"User":{"AuthenticationCode":"***"},"list":[{"Password":"***"}]}',
    ],
    [
      'a card binding',
      '{"CardNumber":"8000000000000001","SecureCode":"1234","UserId":null}',
      '{"CardNumber":"8000000000000001","SecureCode":"***","UserId":null}',
    ],
    [
      'a picture, kept as its start and length',
      `{"ContentType":"jpg","PictureFile":"${'/9j/'.repeat(500)}"}`,
      '{"ContentType":"jpg","PictureFile":"/9j//9j//9j/… (2000 chars)"}',
    ],
    [
      'members named in another case',
      '{"password":"p","PASSWORD":"q","securecode":"1234","providerKey":"1098","Client_Secret":"s"}',
      '{"password":"***","PASSWORD":"***","securecode":"***","providerKey":"***","Client_Secret":"***"}',
    ],
    [
      'a token answer',
      '{"access_token":"eyJa.b.c","id_token":"eyJd.e.f","refresh_token":"r-1","expires_in":3600}',
      '{"access_token":"***","id_token":"***","refresh_token":"***","expires_in":3600}',
    ],
    [
      'a form',
      'grant_type=password&username=1098765&password=abc&client_secret=s&Refresh_Token=r&scope=openid',
      'grant_type=password&username=***&password=***&client_secret=***&Refresh_Token=***&scope=openid',
    ],
    ['a form with an escaped name', 'client%5Fsecret=s&x=1', 'client%5Fsecret=***&x=1'],
    ['a text that is neither JSON nor a form but names a credential', 'Password: Passw0rd', '***'],
    ['a cut JSON text naming a security code', '{"SecureCode":"1234","Card', '***'],
    ['a harmless text', 'hello', 'hello'],
  ])('masks credential members in %s', (_label, body, logged) => {
    expect(maskBody(`${CRM}/Mobile/Api/User/Create`, body, TOKENS)).toBe(logged);
  });

  it('masks credentials named in the query or fragment of an address, and in an answer', () => {
    const lines = httpLogLines(
      {},
      '{"data":{"access_token":"eyJa.b.c"},"status":true}',
      200,
      `${CRM}/Mobile/Api/User/Get?Language=th&access_token=eyJa.b.c&REFRESH_TOKEN=r-1#id_token=eyJd.e.f&x=1`,
      undefined,
      TOKENS,
    );
    expect(lines[1]).toBe(
      `URL : ${CRM}/Mobile/Api/User/Get?Language=th&access_token=***&REFRESH_TOKEN=***#id_token=***&x=1`,
    );
    expect(lines.at(-1)).toBe('RESPONSE : {"data":{"access_token":"***"},"status":true}');
  });

  it('keeps an answer without credentials as it came', () => {
    const answer = '{ "total": 2, "items": [ "สยาม", "Siam" ] }';
    expect(httpLogLines({}, answer, 200, `${CRM}/Mobile/Api/Branch/Search`, '{}', TOKENS).at(-1)).toBe(
      `RESPONSE : ${answer}`,
    );
  });

  it.each([
    ['a base address with a query', 'https://api.marova.example/crm?tenant=7', 'https://sso.marova.example?t=1'],
    ['a base address with a path', 'https://api.marova.example/crm', 'https://sso.marova.example/sso/v2'],
    ['a base address with a port', 'https://api.marova.example:8443', 'https://sso.marova.example:9443'],
  ])('masks the token bodies of the catalogue with %s', (_label, crm, sso) => {
    const api = new API({ CrmApiBaseUrl: crm, SsoApiBaseUrl: sso });
    const form = { client_id: 'member-app', client_secret: 'sandboxsecret', password: 'Passw0rd' };
    const answer = '{"access_token":"eyJa.b.c","refresh_token":"r-1"}';
    for (const url of [api.createToken, api.createTokenSSO, `${api.createToken}?x=1`]) {
      const lines = httpLogLines({}, answer, 200, url, form, api.tokenEndpoints);
      expect(lines.slice(4)).toEqual(['BODY : ***', 'RESPONSE : ***']);
    }
    // A token form sent anywhere else still has its credentials masked.
    expect(maskBody(`${api.getBranch}?v=2`, form, api.tokenEndpoints)).toBe(
      '{"client_id":"member-app","client_secret":"***","password":"***"}',
    );
    // Another endpoint of the same server logs its answer.
    expect(httpLogLines({}, '{"ok":true}', 200, api.getBranch, '{}', api.tokenEndpoints).at(-1)).toBe(
      'RESPONSE : {"ok":true}',
    );
  });
});
