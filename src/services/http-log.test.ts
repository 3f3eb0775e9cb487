import { httpLogLines, maskBody } from './http-log';

const CRM = 'http://127.0.0.1:4010';

describe('the HTTP log entry', () => {
  it('writes the six lines, masking the bearer value', () => {
    const lines = httpLogLines(
      { 'Content-Type': 'application/json', Authorization: 'Bearer eyJhbGciOi.secret.sig', 'x-device': 'dev-1' },
      '{"ok":true}',
      200,
      `${CRM}/Mobile/Api/User/Edit`,
      '{"FirstName":"Somchai"}',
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
    expect(httpLogLines({}, '{}', 200, `${CRM}/Mobile/Api/User/Get`)).toHaveLength(5);
  });

  it('masks both bodies of a token endpoint, whichever server', () => {
    for (const base of [CRM, 'http://127.0.0.1:4020']) {
      const lines = httpLogLines({}, '{"access_token":"abc","refresh_token":"def"}', 200, `${base}/connect/token`, {
        client_secret: 'sandboxsecret',
        password: 'Passw0rd',
      });
      expect(lines.slice(4)).toEqual(['BODY : ***', 'RESPONSE : ***']);
    }
  });

  it.each([
    [
      'a JSON text',
      '{"Email":"a@b.co","Password":"Passw0rd","ConfirmPassword":"Passw0rd"}',
      '{"Email":"a@b.co","Password":"***","ConfirmPassword":"***"}',
    ],
    [
      'nested members',
      '{"User":{"AuthenticationCode":"apple-code"},"list":[{"Password":"x"}]}',
      '{"User":{"AuthenticationCode":"***"},"list":[{"Password":"***"}]}',
    ],
    ['a text that is not JSON but names a credential', 'Password=Passw0rd', '***'],
    ['a harmless text', 'hello', 'hello'],
  ])('masks credential members in %s', (_label, body, logged) => {
    expect(maskBody(`${CRM}/Mobile/Api/User/Create`, body)).toBe(logged);
  });
});
