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
    ['a text that is not JSON but names a credential', 'Password=Passw0rd', '***'],
    ['a text that is not JSON but names a security code', 'SecureCode=1234', '***'],
    ['a harmless text', 'hello', 'hello'],
  ])('masks credential members in %s', (_label, body, logged) => {
    expect(maskBody(`${CRM}/Mobile/Api/User/Create`, body, TOKENS)).toBe(logged);
  });

  it.each([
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
    // Another endpoint of the same server logs its answer.
    expect(httpLogLines({}, '{"ok":true}', 200, api.getBranch, '{}', api.tokenEndpoints).at(-1)).toBe(
      'RESPONSE : {"ok":true}',
    );
  });
});
