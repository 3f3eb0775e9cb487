/*
 * Sends broken, oversized and hostile requests to a running sandbox and checks that it refuses
 * them in the error shape of the endpoint family, then still serves an ordinary request. One table
 * drives most of it: a row becomes a test that sends the request, compares the status, checks the
 * body's shape and probes the same family again. The harness and its three tokens are shared by
 * those tests, so they must exist before the first row runs. The logging test starts its own
 * harness, because it swaps console.log and needs the request logger switched on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  call,
  clientToken,
  type Harness,
  passwordFields,
  signIn,
  socialFields,
  socialHash,
  ssoToken,
  startHarness,
  tokenRequest,
} from './harness.ts';

/**
 * Filled in by the before hook. The case table is built while the module loads, when these are
 * still undefined, so rows may reach them only through functions.
 */
let h: Harness;
let client: string;
let member: string;
let sso: string;
// The harness comes first because the token helpers send their requests to it.
before(async () => {
  h = await startHarness();
  client = await clientToken(h);
  member = (await signIn(h, 'member@marova.test')).access_token;
  sso = await ssoToken(h);
});
after(async () => h.close());

/**
 * The shape an error answer must have, kept apart from the origin: the CRM server answers in the
 * crm, oauth and plain shapes, depending on the path.
 */
type Family = 'crm' | 'oauth' | 'sso' | 'plain';

interface Case {
  name: string;
  origin: 'crm' | 'sso';
  /**
   * Left out, the request goes out as POST.
   */
  method?: string;
  path: string;
  /**
   * A function, so the token is read when the test runs; a plain value would be captured as
   * undefined at load time. Left out, no token is passed.
   */
  token?: () => string;
  /** Raw body text (sent as it is), a value sent as JSON, or a function giving either once the sandbox runs. */
  body?: unknown;
  /**
   * Set only where the body is not meant to go out under the harness's usual type.
   */
  contentType?: string;
  status: number;
  family: Family;
}

/**
 * The keyword alone is 1,200,000 characters, above the 1,048,576 bytes of 1 MiB, so the body is
 * too large whatever the JSON around it adds.
 */
const BIG = JSON.stringify({ SearchKeyword: 'x'.repeat(1_200_000) });
const SQL = "'; DROP TABLE users; --";

const cases: Case[] = [
  // CRM JSON endpoints.
  {
    name: 'malformed JSON',
    origin: 'crm',
    path: '/Mobile/Api/Branch/Search',
    token: () => client,
    body: '{"ItemsPerPage": 20,',
    status: 400,
    family: 'crm',
  },
  {
    name: 'an empty JSON body',
    origin: 'crm',
    path: '/Mobile/Api/ContactUs/Get',
    // An empty string is still a body given on purpose, unlike the profile edit row further down,
    // which leaves the member out.
    token: () => client,
    body: '',
    status: 400,
    family: 'crm',
  },
  {
    name: 'a JSON array for an object',
    origin: 'crm',
    path: '/Mobile/Api/SplashScreen/Get',
    token: () => client,
    body: [],
    status: 400,
    family: 'crm',
  },
  {
    name: 'JSON null',
    origin: 'crm',
    path: '/Mobile/Api/Menu/Get',
    // Valid JSON, so parsing succeeds and the refusal has to come from the check that the body is
    // an object. As text it is sent as it stands.
    token: () => client,
    body: 'null',
    status: 400,
    family: 'crm',
  },
  {
    name: 'a number given as text',
    origin: 'crm',
    path: '/Mobile/Api/Promotion/Get',
    token: () => client,
    body: { ItemsPerPage: '10', Page: 1 },
    status: 400,
    family: 'crm',
  },
  {
    name: 'a fractional page',
    origin: 'crm',
    path: '/Mobile/Api/HomepageBanner/Get',
    // 1.5 is a JSON number, so a check of the type alone would let it through; pages have to be
    // whole.
    token: () => client,
    body: { ItemsPerPage: 10, Page: 1.5 },
    status: 400,
    family: 'crm',
  },
  {
    name: 'a negative page size',
    origin: 'crm',
    path: '/Mobile/Api/Branch/Search',
    token: () => client,
    body: { ItemsPerPage: -20, Page: 1 },
    status: 400,
    family: 'crm',
  },
  {
    name: 'a page far beyond the range',
    origin: 'crm',
    path: '/Mobile/Api/Branch/Search',
    // 1e12 is a whole positive number, so neither the type nor the sign refuses it, only an upper
    // bound.
    token: () => client,
    body: { ItemsPerPage: 20, Page: 1e12 },
    status: 400,
    family: 'crm',
  },
  {
    name: 'a boolean given as text',
    origin: 'crm',
    path: '/Mobile/Api/Promotion/Get',
    token: () => client,
    body: { ShowOnPrivilegePage: 'true' },
    status: 400,
    family: 'crm',
  },
  {
    name: 'a prototype-polluting key',
    origin: 'crm',
    path: '/Mobile/Api/Branch/Search',
    // Written as raw text on purpose: in an object literal __proto__ would set the prototype, and
    // JSON.stringify would then leave the key out of the body.
    token: () => client,
    body: '{"__proto__": {"admin": true}}',
    status: 400,
    family: 'crm',
  },
  {
    name: 'missing members of a redemption',
    origin: 'crm',
    path: '/Mobile/Api/Promotion/Redeem',
    token: () => member,
    body: {},
    status: 400,
    family: 'crm',
  },
  {
    name: 'missing members of a registration',
    origin: 'crm',
    path: '/Mobile/Api/User/Create',
    token: () => client,
    body: { Email: 'a@b.test' },
    status: 400,
    family: 'crm',
  },
  {
    name: 'missing members of a consent answer',
    origin: 'crm',
    path: '/Mobile/Api/TermandPrivacy/Add',
    token: () => member,
    body: { UserTermAndPrivacyId: 1 },
    status: 400,
    family: 'crm',
  },
  {
    name: 'a card number that is an object',
    origin: 'crm',
    path: '/Mobile/Api/MemberCard/Create',
    // The object has the form of a query operator, so this row shows that a card number must be
    // text before it is used for a lookup.
    token: () => member,
    body: { CardNumber: { $gt: '' }, SecureCode: '1234' },
    status: 400,
    family: 'crm',
  },
  {
    name: 'a profile edit without a body',
    origin: 'crm',
    method: 'PUT',
    path: '/Mobile/Api/User/Edit',
    // No body member at all, so undefined is handed to the harness and the endpoint has to cope
    // with a missing body.
    token: () => member,
    status: 400,
    family: 'crm',
  },
  {
    name: 'a history period as a number',
    origin: 'crm',
    path: '/Mobile/Api/SaleTransactionHistory/SearchSaleHistory',
    token: () => member,
    body: { StartDateString: 20260101 },
    status: 400,
    family: 'crm',
  },
  {
    name: 'a badge request with a numeric token',
    origin: 'crm',
    path: '/Mobile/Api/PushNotification/GetBadgeCount',
    token: () => member,
    body: { Token: 5 },
    status: 400,
    family: 'crm',
  },
  {
    name: 'an XML body',
    origin: 'crm',
    path: '/Mobile/Api/ContactUs/Get',
    // Refused for its content type with 415, not as bad JSON with 400.
    token: () => client,
    body: '<a/>',
    contentType: 'application/xml',
    status: 415,
    family: 'crm',
  },
  {
    name: 'a body over 1 MiB',
    origin: 'crm',
    path: '/Mobile/Api/Branch/Search',
    token: () => client,
    body: BIG,
    status: 413,
    family: 'crm',
  },
  {
    name: 'an unknown endpoint',
    origin: 'crm',
    path: '/Mobile/Api/Nothing/Here',
    token: () => client,
    body: {},
    status: 404,
    family: 'crm',
  },
  {
    name: 'a known path with the wrong method',
    origin: 'crm',
    method: 'DELETE',
    path: '/Mobile/Api/User/Get',
    // The path exists for GET, yet the expected answer is 404 and not 405.
    token: () => member,
    status: 404,
    family: 'crm',
  },
  {
    name: 'an unknown path outside the API',
    origin: 'crm',
    method: 'GET',
    path: '/wp-login.php',
    status: 404,
    family: 'plain',
  },
  // SQL metacharacters reach the database only as values.
  {
    name: 'SQL in a search keyword',
    origin: 'crm',
    path: '/Mobile/Api/Branch/Search',
    // Text like this is a legal keyword, so the search succeeds; a separate test below checks that
    // it finds nothing.
    token: () => client,
    body: { ItemsPerPage: 20, Page: 1, SearchKeyword: SQL },
    status: 200,
    family: 'crm',
  },
  {
    name: 'SQL in an e-mail',
    origin: 'crm',
    path: '/Mobile/Api/User/ForgotPassword',
    token: () => client,
    body: { Email: `x${SQL}@marova.test` },
    status: 400,
    family: 'crm',
  },
  {
    name: 'SQL in a card number',
    origin: 'crm',
    path: '/Mobile/Api/MemberCard/Create',
    token: () => member,
    body: { CardNumber: "1' OR '1'='1", SecureCode: SQL, UserId: null },
    status: 400,
    family: 'crm',
  },
  {
    name: 'SQL in a path id',
    origin: 'crm',
    method: 'GET',
    path: `/Mobile/Api/Menu/${encodeURIComponent('1 OR 1=1')}`,
    // Encoded, the id travels as 1%20OR%201%3D1 and stays one path segment. If it were read as a
    // condition, it could match a menu; as a value it matches none.
    token: () => client,
    status: 404,
    family: 'crm',
  },
  // Token endpoints.
  {
    name: 'a token request without fields',
    origin: 'crm',
    path: '/connect/token',
    body: '',
    contentType: 'application/x-www-form-urlencoded',
    status: 400,
    family: 'oauth',
  },
  {
    name: 'a field given twice',
    origin: 'crm',
    path: '/connect/token',
    body: 'grant_type=password&grant_type=client_credentials&client_id=a&client_secret=b',
    contentType: 'application/x-www-form-urlencoded',
    status: 400,
    family: 'oauth',
  },
  {
    name: 'a token request as text',
    origin: 'sso',
    path: '/connect/token',
    body: 'grant_type=client_credentials',
    contentType: 'text/plain',
    status: 400,
    family: 'oauth',
  },
  {
    name: 'SQL as a user name',
    origin: 'crm',
    path: '/connect/token',
    // A function because passwordFields reads the harness, which does not exist yet when the table
    // is built.
    body: () => new URLSearchParams(passwordFields(h, SQL)).toString(),
    contentType: 'application/x-www-form-urlencoded',
    status: 400,
    family: 'oauth',
  },
  // Address directory.
  {
    name: 'malformed JSON to the directory',
    origin: 'sso',
    path: '/Api/Endpoint/Province',
    token: () => sso,
    body: '{"P_PROVINCE_ID":',
    status: 400,
    family: 'sso',
  },
  {
    name: 'a province id as a number',
    origin: 'sso',
    path: '/Api/Endpoint/Amphur',
    // The directory takes ids as text: the number 1 is refused here, while the probe in healthy()
    // sends '1' and gets one province.
    token: () => sso,
    body: { P_PROVINCE_ID: 1 },
    status: 400,
    family: 'sso',
  },
  {
    name: 'SQL in a district id',
    origin: 'sso',
    path: '/Api/Endpoint/Tumbol',
    // Any text is an acceptable id, so an unknown one gives 200, not an error.
    token: () => sso,
    body: { P_AMPHER_ID: "1' OR '1'='1" },
    status: 200,
    family: 'sso',
  },
  {
    name: 'an unknown directory endpoint',
    origin: 'sso',
    path: '/Api/Endpoint/Village',
    token: () => sso,
    body: {},
    status: 404,
    family: 'sso',
  },
];

/**
 * Asserts the error envelope that clients of the family parse. For a 200 it only requires a JSON
 * object or array, since the contents differ from endpoint to endpoint.
 */
function checkShape(family: Family, status: number, body: unknown): void {
  // The truthiness test is needed as well, because typeof null is also 'object'.
  assert.ok(body && typeof body === 'object', 'a JSON answer');
  const b = body as Record<string, unknown>;
  if (status === 200) return;
  if (family === 'crm') {
    assert.equal(b.status, false);
    assert.equal(b.data, null);
    assert.equal(typeof b.message, 'string');
    // Refusals the app reads by their code carry no error list; validation failures name the members.
    if (b.errors !== null && typeof b.errors !== 'string')
      assert.ok(Array.isArray((b.errors as Record<string, unknown>).MODEL_VALIDATION));
  } else if (family === 'oauth') {
    assert.equal(typeof b.error, 'string');
  } else if (family === 'sso') {
    // The directory repeats the HTTP status inside its body, so the two must agree.
    assert.deepEqual([b.HttpStatusCode, b.Result], [status, null]);
  } else {
    assert.equal(typeof b.error, 'string');
  }
}

/** A request of the same family that must still work after the bad one. */
async function healthy(c: Case): Promise<void> {
  if (c.family === 'oauth') {
    // Asks the server the bad request went to, since both origins have a token endpoint.
    assert.equal(typeof (c.origin === 'sso' ? await ssoToken(h) : await clientToken(h)), 'string');
  } else if (c.family === 'sso') {
    const r = await call(h.ssoUrl, 'POST', '/Api/Endpoint/Province', { token: sso, body: { P_PROVINCE_ID: '1' } });
    // Exactly one province has this id, so a filter that was ignored would show up as a longer
    // list.
    assert.equal(r.body.Result.length, 1);
  } else {
    const r = await call(h.crmUrl, 'POST', '/Mobile/Api/Branch/Search', {
      token: client,
      body: { ItemsPerPage: 20, Page: 1 },
    });
    // Rests on the seeded branches: a test that adds or removes one on the shared harness breaks
    // this count for the tests after it.
    assert.equal(r.body.total, 45);
  }
}

describe('malformed requests', () => {
  // The tests are registered at load time, one per row; harness addresses and tokens are read only
  // inside the test body, after the before hook.
  for (const c of cases) {
    test(`${c.name} → ${c.status}, and the server goes on`, async () => {
      const base = c.origin === 'crm' ? h.crmUrl : h.ssoUrl;
      const headers: Record<string, string> = {};
      if (c.contentType) headers['Content-Type'] = c.contentType;
      // Resolves the lazy form first, so what reaches the harness is either raw text or a value to
      // send as JSON.
      const body: unknown = typeof c.body === 'function' ? (c.body as () => unknown)() : c.body;
      const r = await call(base, c.method ?? 'POST', c.path, { token: c.token?.(), body, headers });
      // The start of the answer serves as the failure message, cut at 300 characters to keep the
      // report readable.
      assert.equal(r.status, c.status, r.text.slice(0, 300));
      checkShape(c.family, r.status, r.body);
      await healthy(c);
    });
  }

  test('SQL in a keyword finds nothing and leaves the tables alone', async () => {
    const r = await call(h.crmUrl, 'POST', '/Mobile/Api/Branch/Search', {
      token: client,
      body: { ItemsPerPage: 20, Page: 1, SearchKeyword: SQL },
    });
    assert.deepEqual([r.body.total, r.body.items], [0, []]);
    // The member behind the token is still found, which would fail if the injected DROP TABLE had
    // run.
    assert.equal((await call(h.crmUrl, 'GET', '/Mobile/Api/User/Get', { token: member })).status, 200);
  });

  test('many bad requests at once are all answered', async () => {
    // Sends 40 requests together: the 20 odd indexes carry cut-off JSON and the 20 even ones a
    // page size of the wrong type, so parse errors and validation errors overlap.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        call(h.crmUrl, 'POST', '/Mobile/Api/Branch/Search', {
          token: client,
          body: i % 2 ? '{"x":' : { ItemsPerPage: 'x' },
        }),
      ),
    );
    assert.ok(answers.every((a) => a.status === 400));
    // The first row belongs to the crm family, so this runs the branch search probe.
    await healthy(cases[0] as Case);
  });
});

describe('logging', () => {
  test('the request log names requests but never a password, secret, token or social hash', async () => {
    const lines: string[] = [];
    const original = console.log;
    // Replaced before the harness starts, so start-up lines are captured too. The arguments are
    // joined as text, the form in which they are searched later.
    console.log = (...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    };
    // Its own server with logging on; the tokens of the shared harness are not valid material for
    // this test, so it signs in again.
    const logged = await startHarness({ logger: true });
    try {
      const t = await signIn(logged, 'member@marova.test', 'device-secret-token');
      const social = socialFields(logged, 'google', '109876543210987654321');
      const s = await tokenRequest(logged.crmUrl, social);
      const refresh = await tokenRequest(logged.crmUrl, {
        client_id: logged.config.crmClientId,
        client_secret: logged.config.crmClientSecret,
        grant_type: 'refresh_token',
        refresh_token: t.refresh_token,
      });
      await call(logged.crmUrl, 'GET', '/Mobile/Api/User/Get', { token: s.body.access_token });
      await call(logged.crmUrl, 'POST', '/Mobile/Api/User/Create', {
        token: await clientToken(logged),
        body: {
          Email: 'log@marova.test',
          Password: 'zz99zz',
          ConfirmPassword: 'zz99zz',
          FirstName: 'L',
          LastName: 'G',
        },
      });
      const device = (await call(logged.crmUrl, 'POST', '/fcm/token')).body.token as string;
      // The device token is part of the path here, so a logger that printed paths unchanged would
      // reveal it.
      const stream = await fetch(`${logged.crmUrl}/fcm/stream/${device}`);
      // Drops the stream at once; left open, it could hold the connection while the server closes.
      await stream.body?.cancel();
      // A body that fails to parse takes the error path, where a log line might quote the input.
      await call(logged.crmUrl, 'POST', '/Mobile/Api/Branch/Search', { token: t.access_token, body: '{"broken":' });
      // Gathers what was sent and what was issued: configured secrets, typed passwords, the social
      // hash, and both old and refreshed tokens.
      const secrets = [
        logged.config.crmClientSecret,
        logged.config.passwordPepper,
        'Passw0rd',
        'zz99zz',
        socialHash(logged, 'google', '109876543210987654321'),
        t.access_token,
        t.refresh_token,
        String(refresh.body.refresh_token),
        String(s.body.access_token),
        device,
      ];
      // Guards the loop below, which would pass without checking anything if no line had been
      // captured.
      assert.ok(
        lines.some((l) => l.includes('/connect/token')),
        'requests are logged',
      );
      for (const line of lines)
        for (const secret of secrets) assert.ok(!line.includes(secret), `a log line carries a secret: ${line}`);
    } finally {
      // Restored even when an assertion fails, as later tests in this process print through the
      // same console.
      console.log = original;
      await logged.close();
    }
  });
});
