import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ACCOUNTS } from '../src/seed/people.ts';
import { call, clientToken, type Harness, signIn, socialFields, startHarness, tokenRequest } from './harness.ts';

/**
 * Set only once the before hook has run, so it may be read inside test bodies but not while the
 * tests are being declared.
 */
let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => h.close());

/** A 1 × 1 PNG, sent as the app sends pictures: base64 with ContentType "jpg". */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * A complete registration body that the server accepts. `extra` is spread last, so a test can
 * replace any member, Email included, and a refusal can then be traced to the member it changed.
 */
const newAccount = (email: string, extra: Record<string, unknown> = {}) => ({
  Email: email,
  Password: 'abc123',
  ConfirmPassword: 'abc123',
  FirstName: 'Nida',
  LastName: 'Suwan',
  BirthDate: '1996-04-02',
  Gender: 'F',
  Address: '12 Sukhumvit 31',
  TumbolId: '100704',
  AmphurId: '7',
  ProvinceId: '1',
  PostCode: '10330',
  PhoneNumber: '0899999999',
  LoginProvider: null,
  ProviderKey: null,
  ProviderDisplayName: null,
  ContentType: null,
  PictureFile: null,
  ...extra,
});

describe('profile', () => {
  test('User/Get answers the bare profile with absolute picture URLs', async () => {
    const t = await signIn(h, 'member@marova.test');
    const r = await call(h.crmUrl, 'GET', '/Mobile/Api/User/Get', { token: t.access_token });
    assert.equal(r.status, 200);
    // Sorting makes the order irrelevant while still fixing the exact set: an added or missing
    // member fails the test. The members sit at the top level, with no status or data wrapper
    // around them.
    assert.deepEqual(Object.keys(r.body).sort(), [
      'address',
      'amphurId',
      'birthDate',
      'downloadFileBase64Url',
      'downloadFileByteUrl',
      'email',
      'firstName',
      'gender',
      'lastName',
      'loginProvider',
      'phoneNumber',
      'postCode',
      'provinceId',
      'tumbolId',
    ]);
    // A birth date is a calendar day written as midnight without a zone, so 14 August stays 14
    // August wherever it is read.
    assert.equal(r.body.birthDate, '1992-08-14T00:00:00');
    // The prefix includes the origin, so a relative path would fail here.
    assert.ok(r.body.downloadFileByteUrl.startsWith(`${h.crmUrl}/images/`));
    const picture = await fetch(r.body.downloadFileByteUrl);
    assert.equal(picture.headers.get('content-type'), 'image/svg+xml; charset=utf-8');
    // Both URLs must give the same picture: one as bytes, the other as base64 text. Comparing as
    // UTF-8 works because this picture is SVG, which is text.
    const base64 = await (await fetch(r.body.downloadFileBase64Url)).text();
    assert.equal(Buffer.from(base64, 'base64').toString('utf8'), await picture.text());
  });

  test('the placeholder account carries the configured placeholder address', async () => {
    // The account is looked up in the seed by key, so the test follows the seed's provider details
    // instead of repeating them.
    const fb = ACCOUNTS.find((a) => a.key === 'placeholder')?.social;
    assert.ok(fb);
    const t = await tokenRequest(h.crmUrl, socialFields(h, fb.provider, fb.providerKey));
    const r = await call(h.crmUrl, 'GET', '/Mobile/Api/User/Get', { token: t.body.access_token });
    assert.equal(r.body.email, h.config.placeholderEmail);
  });
});

describe('registration', () => {
  test('a new account gets REGISTER_SUCCESS and can sign in; the address comes back as registered', async () => {
    // A client token is enough to register, as there is no user to sign in yet.
    const token = await clientToken(h);
    const r = await call(h.crmUrl, 'POST', '/Mobile/Api/User/Create', {
      token,
      body: newAccount('new.member@marova.test', { ContentType: 'jpg', PictureFile: PNG }),
    });
    assert.equal(r.status, 200);
    assert.deepEqual([r.body.status, r.body.message, r.body.errors], [true, 'REGISTER_SUCCESS', null]);
    // Signing in with the password just registered shows that the account is usable, not merely
    // reported as created.
    const t = await signIn(h, 'new.member@marova.test', 'd', 'abc123');
    const me = await call(h.crmUrl, 'GET', '/Mobile/Api/User/Get', { token: t.access_token });
    assert.deepEqual(
      [me.body.provinceId, me.body.amphurId, me.body.tumbolId, me.body.postCode],
      ['1', '7', '100704', '10330'],
    );
    // The picture is stored with the type its bytes show, whatever "ContentType" claimed.
    const picture = await fetch(me.body.downloadFileByteUrl);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // The bytes must survive the round trip unchanged, so the picture is neither re-encoded nor
    // cut.
    assert.equal(Buffer.from(await picture.arrayBuffer()).toString('base64'), PNG);
    // Pictures are served without a token: their address cannot be counted or guessed.
    assert.match(new URL(me.body.downloadFileByteUrl).pathname, /^\/files\/[0-9a-f]{32}$/);
    // The last guess has the same 32-digit hex shape as a real name, so it covers a well-formed
    // name that was never stored; the other two are malformed.
    for (const guess of ['/files/1', '/files/0', '/files/00000000000000000000000000000001'])
      assert.equal((await fetch(`${h.crmUrl}${guess}`)).status, 404, guess);
    const pending = await call(h.crmUrl, 'POST', '/Mobile/Api/TermandPrivacy/Get', {
      token: t.access_token,
      body: { Language: 'en' },
    });
    assert.equal(pending.body.total, 0, 'registering accepts the documents in force');
  });

  test('a registration from a social sign-in links the provider account', async () => {
    // Kept as text because a number this long is beyond what JavaScript holds exactly, and its
    // last digits would change.
    const key = '100000000000000000099';
    const r = await call(h.crmUrl, 'POST', '/Mobile/Api/User/Create', {
      token: await clientToken(h),
      body: newAccount('wichai.prasert@marova.test', {
        LoginProvider: 'google',
        ProviderKey: key,
        ProviderDisplayName: 'Wichai Prasert',
      }),
    });
    assert.equal(r.body.status, true);
    // Looked up in another letter case than it was registered in, yet exactly one account must
    // come back, with the address stored as it was sent.
    const [stored, ...others] = await h.admin.users('Wichai.Prasert@marova.test');
    assert.equal(others.length, 0);
    // Optional chaining turns a missing account into undefined values, so the comparison reports
    // the difference instead of the test stopping on a TypeError.
    assert.deepEqual(
      [stored?.email, stored?.loginProvider, stored?.socialLogins],
      [
        'wichai.prasert@marova.test',
        'google',
        [{ provider: 'google', providerKey: key, displayName: 'Wichai Prasert' }],
      ],
    );
    // The provider key alone now opens a session; no password is sent.
    const t = await tokenRequest(h.crmUrl, socialFields(h, 'google', key));
    assert.equal(t.status, 200);
    // The address is new and only the provider key is already linked, so the key must be the
    // cause. Exactly one reason shows that nothing else in the body was objected to.
    const again = await call(h.crmUrl, 'POST', '/Mobile/Api/User/Create', {
      token: await clientToken(h),
      body: newAccount('other@marova.test', { LoginProvider: 'google', ProviderKey: key }),
    });
    assert.equal(again.status, 400);
    assert.equal(again.body.errors.MODEL_VALIDATION.length, 1);
  });

  // Each row holds a test name, the members to change and the expected reason: a string must match
  // exactly, a pattern anywhere in the text. A row should break one rule only, so password rows
  // change the repetition too, and the unknown province clears its district ids. 'a1' ten times
  // plus 'b' is 21 characters, one above the limit. Zero-width spaces and direction marks are not
  // removed by trim(), so those rows cover names that look blank but are not empty after trimming.
  const refusals: [string, Record<string, unknown>, string | RegExp][] = [
    ['a taken address (any case)', { Email: 'Member@Marova.test' }, 'DUPLICATE_EMAIL'],
    ['a malformed address', { Email: 'someone@marova' }, /e-mail address is not valid/],
    ['a password without a digit', { Password: 'abcdef', ConfirmPassword: 'abcdef' }, /6 to 20 characters/],
    [
      'a 21-character password',
      { Password: 'a1'.repeat(10) + 'b', ConfirmPassword: 'a1'.repeat(10) + 'b' },
      /6 to 20 characters/,
    ],
    ['a repetition with a trailing blank', { ConfirmPassword: 'abc123 ' }, /do not match/],
    ['a sub-district outside its district', { TumbolId: '103001' }, /do not match/],
    ['an unknown province', { ProvinceId: '99', AmphurId: null, TumbolId: null }, /do not match/],
    ['a birth date in the future', { BirthDate: '2999-01-01' }, /birth date is not valid/],
    ['a picture that is not an image', { PictureFile: Buffer.from('hello').toString('base64') }, /PNG, JPEG/],
    ['a blank first name', { FirstName: '   ' }, /first name/],
    ['a first name of zero-width spaces', { FirstName: '\u200B\u200B' }, /first name/],
    ['a last name of direction marks', { LastName: ' \u200F\u202E\u2066 ' }, /last name/],
    ['a NUL in the first name', { FirstName: 'Ni\u0000da' }, /first name/],
    ['a line break in the last name', { LastName: 'Suwan\nX' }, /last name/],
    ['half a surrogate pair in the first name', { FirstName: '\uD800x' }, /first name/],
  ];
  for (const [name, change, expected] of refusals) {
    test(`refuses ${name} with 400 and the reason in MODEL_VALIDATION`, async () => {
      // The language is fixed because the patterns in the table match English texts.
      const r = await call(h.crmUrl, 'POST', '/Mobile/Api/User/Create', {
        token: await clientToken(h),
        body: newAccount('fresh@marova.test', change),
        headers: { 'Accept-Language': 'en-US' },
      });
      assert.equal(r.status, 400);
      assert.equal(r.body.status, false);
      const reasons: string[] = r.body.errors.MODEL_VALIDATION;
      // Any of the reasons may match, since one body can earn several. The joined list is the
      // failure message, so a mismatch shows what the server did say.
      assert.ok(
        reasons.some((m) => (typeof expected === 'string' ? m === expected : expected.test(m))),
        reasons.join(' | '),
      );
    });
  }

  test('a body of the wrong shape is a 400 naming the member', async () => {
    // A number where text is expected fails on its type, before its value as an address could
    // matter.
    const r = await call(h.crmUrl, 'POST', '/Mobile/Api/User/Create', {
      token: await clientToken(h),
      body: { ...newAccount('x@marova.test'), Email: 42 },
    });
    assert.equal(r.status, 400);
    // The reason must begin with the member's name, so the sender can tell which one was wrong.
    assert.match(r.body.errors.MODEL_VALIDATION[0], /^Email:/);
  });
});

describe('profile edits', () => {
  test('saves the profile and answers a message for the success dialog', async () => {
    const t = await signIn(h, 'nocard@marova.test');
    // Shared by all three edits below; the later two change one member each, so a refusal can only
    // come from that member.
    const body = {
      Email: 'nocard@marova.test',
      FirstName: 'Tanawat',
      LastName: 'Boonmee',
      BirthDate: '1990-10-10',
      Gender: 'M',
      Address: null,
      TumbolId: null,
      AmphurId: null,
      ProvinceId: null,
      PostCode: null,
      PhoneNumber: '021234567',
      ContentType: null,
      PictureFile: null,
    };
    const r = await call(h.crmUrl, 'PUT', '/Mobile/Api/User/Edit', {
      token: t.access_token,
      body,
      headers: { 'Accept-Language': 'en' },
    });
    assert.equal(r.status, 200);
    assert.deepEqual([r.body.status, r.body.message], [true, 'Your profile has been saved.']);
    // Read back through a separate call, so the test covers what was stored and not just the
    // success message.
    const me = await call(h.crmUrl, 'GET', '/Mobile/Api/User/Get', { token: t.access_token });
    assert.deepEqual(
      [me.body.firstName, me.body.birthDate, me.body.phoneNumber],
      ['Tanawat', '1990-10-10T00:00:00', '021234567'],
    );

    // The account now holds 1990-10-10, so this differs from the stored date by intent; everything
    // else repeats the accepted edit.
    const changed = await call(h.crmUrl, 'PUT', '/Mobile/Api/User/Edit', {
      token: t.access_token,
      body: { ...body, BirthDate: '1991-01-01' },
    });
    assert.equal(changed.status, 400, 'a stored birth date stays');
    // The birth date is back to the stored one here, leaving the new address as the only
    // difference.
    const moved = await call(h.crmUrl, 'PUT', '/Mobile/Api/User/Edit', {
      token: t.access_token,
      body: { ...body, Email: 'elsewhere@marova.test' },
    });
    assert.equal(moved.status, 400, 'an address account keeps its address');
  });

  test('an account with the placeholder address may give a real one, unless it is taken', async () => {
    const fb = ACCOUNTS.find((a) => a.key === 'placeholder')?.social;
    assert.ok(fb);
    const t = await tokenRequest(h.crmUrl, socialFields(h, fb.provider, fb.providerKey));
    // Everything but the address and the name is null, which an edit accepts.
    const body = (email: string) => ({
      Email: email,
      FirstName: 'มะลิ',
      LastName: 'แก้วกล้า',
      BirthDate: null,
      Gender: null,
      Address: null,
      TumbolId: null,
      AmphurId: null,
      ProvinceId: null,
      PostCode: null,
      PhoneNumber: null,
      ContentType: null,
      PictureFile: null,
    });
    // Tried first, because the refusal must leave the placeholder in place for the next edit to be
    // allowed. Once a real address is stored, that chance is gone.
    const taken = await call(h.crmUrl, 'PUT', '/Mobile/Api/User/Edit', {
      token: t.body.access_token,
      body: body('member@marova.test'),
    });
    assert.deepEqual([taken.status, taken.body.errors.MODEL_VALIDATION], [400, ['DUPLICATE_EMAIL']]);
    const ok = await call(h.crmUrl, 'PUT', '/Mobile/Api/User/Edit', {
      token: t.body.access_token,
      body: body('mali@marova.test'),
    });
    assert.equal(ok.status, 200);
    // The token issued before the edit still works, so changing the address does not end the
    // session.
    const me = await call(h.crmUrl, 'GET', '/Mobile/Api/User/Get', { token: t.body.access_token });
    assert.equal(me.body.email, 'mali@marova.test');
  });
});

describe('password reset', () => {
  test('a known address gets CHECK_YOUR_EMAIL and a mail; an unknown one a 400 EMAIL_NOT_FOUND', async () => {
    // A client token again: someone who forgot the password cannot sign in.
    const token = await clientToken(h);
    const ok = await call(h.crmUrl, 'POST', '/Mobile/Api/User/ForgotPassword', {
      token,
      body: { Email: 'consent@marova.test' },
    });
    assert.equal(ok.status, 200);
    assert.deepEqual([ok.body.status, ok.body.data], [true, 'CHECK_YOUR_EMAIL']);
    // Searches the whole mailbox instead of taking the first or last mail, so mails to other
    // addresses do not disturb the check.
    assert.ok((await h.admin.mail()).some((m) => m.to === 'consent@marova.test'));
    // The configured placeholder is answered like an unknown address, as it is no mailbox of a
    // member's own.
    for (const email of ['ghost@marova.test', h.config.placeholderEmail]) {
      const r = await call(h.crmUrl, 'POST', '/Mobile/Api/User/ForgotPassword', { token, body: { Email: email } });
      assert.equal(r.status, 400);
      assert.deepEqual([r.body.status, r.body.message], [false, 'EMAIL_NOT_FOUND']);
    }
  });
});

describe('account deletion', () => {
  test('needs the exact address, then removes the account, its sessions and its sign-in', async () => {
    const t = await signIn(h, 'consent@marova.test', 'phone');
    // Only the first letter differs. The refusal comes as status false in a 200 answer, not as a
    // 400, so a client has to read the body. Registration, by contrast, ignores case when it looks
    // for a taken address.
    const wrongCase = await call(h.crmUrl, 'POST', '/Mobile/Api/User/DeleteUser', {
      token: t.access_token,
      body: { Email: 'Consent@marova.test' },
    });
    assert.deepEqual([wrongCase.status, wrongCase.body.status], [200, false]);
    // The same token works here, which shows that the refused attempt left the account and its
    // session alone.
    const r = await call(h.crmUrl, 'POST', '/Mobile/Api/User/DeleteUser', {
      token: t.access_token,
      body: { Email: 'consent@marova.test' },
    });
    assert.deepEqual([r.status, r.body.status, r.body.data], [200, true, true]);
    // The access token was issued before the deletion and would otherwise still be presented by
    // the app; it has to stop working at once.
    assert.equal((await call(h.crmUrl, 'GET', '/Mobile/Api/User/Get', { token: t.access_token })).status, 401);
    // Checks the password route separately from the old token, as a deletion that only ended
    // sessions would still let the user sign in again.
    const again = await tokenRequest(h.crmUrl, {
      client_id: h.config.crmClientId,
      client_secret: h.config.crmClientSecret,
      grant_type: 'password',
      username: 'consent@marova.test',
      password: 'Passw0rd',
    });
    assert.equal(again.body.error_description, 'invalid_username_or_password');
    assert.deepEqual(await h.admin.users('consent@marova.test'), []);
  });

  test('an Apple account also needs a fresh authorisation code from Apple, usable once', async () => {
    const apple = ACCOUNTS.find((a) => a.key === 'apple');
    // Fails early if the seed entry is incomplete, and narrows the types so that the members can
    // be used below without further checks.
    assert.ok(apple?.social && apple.email);
    const t = await tokenRequest(h.crmUrl, socialFields(h, 'apple', apple.social.providerKey));
    // Without a code the member is left out of the body altogether, not sent as null or as empty
    // text.
    const del = (code?: string) =>
      call(h.crmUrl, 'POST', '/Mobile/Api/User/DeleteUser', {
        token: t.body.access_token,
        body: { Email: apple.email, ...(code ? { AuthenticationCode: code } : {}) },
      });
    // Neither a missing nor an invented code may delete anything; the successful call at the end
    // depends on the account still being there.
    assert.equal((await del()).body.status, false);
    assert.equal((await del('made-up-code')).body.status, false);
    // The sandbox's own identity provider, on the SSO origin, issues the code for this provider
    // key, so no call to Apple is needed.
    const identity = await call(h.ssoUrl, 'POST', '/idp/apple/sign-in', {
      body: { providerKey: apple.social.providerKey },
    });
    assert.equal(identity.status, 200);
    const ok = await del(identity.body.authorizationCode);
    assert.equal(ok.body.status, true);
  });
});

describe('logs', () => {
  test('the usage log and the social sign-in error report are accepted', async () => {
    const t = await signIn(h, 'member@marova.test');
    const usage = await call(h.crmUrl, 'POST', '/Mobile/Api/MobileUsageLog/Create', {
      token: t.access_token,
      body: { System: 'android' },
    });
    // Only the type of the data is checked, because its value is not fixed by this test.
    assert.deepEqual([usage.status, usage.body.status, typeof usage.body.data], [200, true, 'number']);
    const report = {
      UserName: null,
      ErrorMessage: 'Google response is null!',
      Device: 'SAMSUNG SM-S911B',
      VersionApp: '1.0.0',
      SocialProvider: 'google',
    };
    // Sent with a client token, since a sign-in that failed has produced no user token; for the
    // same reason the user name may be null.
    const r = await call(h.crmUrl, 'POST', '/Mobile/Api/User/LoginErrorLog', {
      token: await clientToken(h),
      body: report,
    });
    assert.deepEqual([r.status, r.body.status], [200, true]);
    // Repeats the accepted call with another system name, so the value itself is what gets
    // refused.
    const bad = await call(h.crmUrl, 'POST', '/Mobile/Api/MobileUsageLog/Create', {
      token: t.access_token,
      body: { System: 'windows' },
    });
    assert.equal(bad.status, 400);
  });
});
