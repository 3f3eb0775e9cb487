/*
 * Checks that a token answer is accepted only when complete and correctly typed, and that a
 * refusal keeps the tokens out of its message. All cases start from one valid answer and pass
 * through JSON text, as a real response would.
 */
import { DecodeError } from './record-codec';
import { refreshTokenResponseFromJson, refreshTokenResponseToJson } from './refresh-token-response';

const answer = {
  id_token: 'id.jwt.x',
  access_token: 'access.jwt.x',
  expires_in: 3600,
  token_type: 'Bearer',
  refresh_token: 'r-1',
  scope: 'openid profile crm.api offline_access',
};

describe('RefreshTokenResponse', () => {
  it('reads the six keys and writes them back', () => {
    const tokens = refreshTokenResponseFromJson(JSON.stringify({ ...answer, extra: 1 }));
    expect(tokens).toEqual(answer);
    expect(refreshTokenResponseToJson(tokens)).toEqual(answer);
  });

  it.each<[string, object]>([
    ['an error answer', { error: 'invalid_grant' }],
    ...Object.keys(answer).map((key): [string, object] => [`no "${key}"`, { ...answer, [key]: undefined }]),
    ['a lifetime as text', { ...answer, expires_in: '3600' }],
    ['a lifetime with a fraction', { ...answer, expires_in: 3600.5 }],
  ])('fails on %s', (_, json) => {
    expect(() => refreshTokenResponseFromJson(JSON.stringify(json))).toThrow(DecodeError);
  });

  it('does not put token values in the failure', () => {
    expect(() => refreshTokenResponseFromJson(JSON.stringify({ ...answer, scope: 5 }))).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('access.jwt.x') }),
    );
  });
});
