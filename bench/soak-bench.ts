/**
 * Sandbox soak: a mixed load of sign-ins, card reads, branch searches and redemptions with hostile
 * requests among them (1 MB usernames, 0.9 MB bodies before any sign-in, malformed and deeply
 * nested JSON, escaped admin paths, unknown bearers), against the sandbox in a process of its own.
 * Reports requests per second, p50/p99, the answers by status and the server's resident memory at
 * rest after a warm-up and at the end (and samples under load). Fails (exit code 1) on any 5xx or when memory grows by more than 20 %.
 * Loopback only; bounded by time and by a request count, so it always stops by itself.
 *
 *   npx tsx bench/soak-bench.ts [-- --warmup 10 --seconds 30 --requests 60000 --concurrency 12]
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { type Reply, request, type Running, startProcess, stopProcess } from './sandbox-process';

const { values } = parseArgs({
  options: {
    warmup: { type: 'string', default: '10' },
    seconds: { type: 'string', default: '30' },
    requests: { type: 'string', default: '60000' },
    concurrency: { type: 'string', default: '12' },
  },
});
const WARMUP_S = Number(values.warmup);
const SECONDS = Number(values.seconds);
const MAX_REQUESTS = Number(values.requests);
const CONCURRENCY = Number(values.concurrency);
const RSS_GROWTH_LIMIT = 0.2;

const CLIENT = {
  id: process.env.EXPO_PUBLIC_CRM_CLIENT_ID ?? 'member-app',
  secret: process.env.EXPO_PUBLIC_CRM_CLIENT_SECRET ?? 'sandboxsecret',
  scopes: process.env.EXPO_PUBLIC_CRM_API_SCOPES ?? 'crm.api crm.member',
};
const PASSWORD = 'Passw0rd';
const MEMBERS = ['member@marova.test', 'expired@marova.test', 'consent@marova.test', 'nocard@marova.test'];

/**
 * Each worker has one request open at a time, so twice CONCURRENCY (24 for 12) leaves no request
 * queueing for a socket inside the agent.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY * 2 });

// A fixed generator, so every run sends the same mix in the same order.
let seed = 0x5eed;
/**
 * Steps a linear congruential generator and scales its 31-bit state to a fraction. The first call
 * turns 24301 into 895668514 and returns about 0.417, so `pick` on four entries takes index 1.
 */
function random(): number {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed / 0x7fffffff;
}
const pick = <T>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)] as T;

/**
 * Sorts a copy, so the caller's array keeps its order. For 200 samples p99 reads index 198, the
 * second largest; the cap keeps p = 100 inside the array, and an empty array gives 0.
 */
const percentile = (xs: number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? 0;
};

/** Resident memory of a process in MB, from /proc (Linux). */
function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // The kernel gives this figure in kB, so 204800 becomes 200 MB. If the line is missing the
  // result is NaN rather than a misleading zero.
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

/**
 * The same pause precedes both readings that are compared, so they are taken under like
 * conditions.
 */
const QUIET_MS = 3000;

async function rssAtRest(pid: number): Promise<number> {
  await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
  return rssMb(pid);
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };
/**
 * Without a token the authorization header is left out altogether rather than sent empty.
 */
const json = (token?: string) => ({
  'content-type': 'application/json; charset=utf-8',
  accept: '*/*',
  'x-device': '',
  ...(token ? { authorization: `Bearer ${token}` } : {}),
});

/**
 * The `offline_access` scope asks for a refresh token as well, so these sign-ins request more than
 * the client-credentials grant in `setUp` does.
 */
function passwordForm(username: string, password: string): string {
  return form({
    client_id: CLIENT.id,
    client_secret: CLIENT.secret,
    grant_type: 'password',
    scope: `openid profile ${CLIENT.scopes} offline_access`,
    username,
    password,
  });
}

interface Tokens {
  client: string;
  members: Map<string, string>;
}

/**
 * Gets the tokens that both phases then share. It throws on any answer other than 200, so the load
 * never starts with a member's token missing.
 */
async function setUp(crm: string): Promise<Tokens> {
  const client = await request(
    agent,
    'POST',
    `${crm}/connect/token`,
    FORM,
    form({
      client_id: CLIENT.id,
      client_secret: CLIENT.secret,
      grant_type: 'client_credentials',
      scope: CLIENT.scopes,
    }),
  );
  if (client.status !== 200) throw new Error(`client token: ${client.status}`);
  const members = new Map<string, string>();
  for (const email of MEMBERS) {
    const r = await request(
      agent,
      'POST',
      `${crm}/connect/token`,
      { ...FORM, 'x-device': `soak-${email}` },
      passwordForm(email, PASSWORD),
    );
    if (r.status !== 200) throw new Error(`sign-in of ${email}: ${r.status}`);
    members.set(email, (JSON.parse(r.body) as { access_token: string }).access_token);
  }
  return { client: (JSON.parse(client.body) as { access_token: string }).access_token, members };
}

type Step = (crm: string, tokens: Tokens, n: number) => Promise<Reply>;

const KEYWORDS = [null, 'สยาม', 'Siam', 'Travel', 'Central', 'x', '%', "'; DROP TABLE branches; --"];
/**
 * The request number goes into each value, so bodies differ between requests: n = 7 gives
 * `"m2":"7-2-pad"` for the third field.
 */
const BIG_BODY = (n: number) =>
  JSON.stringify(Object.fromEntries(Array.from({ length: 34_000 }, (_, k) => [`m${k}`, `${n}-${k}-pad`])));
/**
 * Every bracket is closed, so this is valid JSON of 40,000 characters; what it tests is depth, not
 * syntax.
 */
const DEEP_JSON = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;

/** The mix, with the share of each kind of request in the load. */
const MIX: { name: string; share: number; step: Step }[] = [
  {
    name: 'sign-in',
    share: 8,
    // Walks through the members by request number, without a random draw: n = 5 gives index 1. The
    // device header matches the one `setUp` sent for that member.
    step: (crm, _t, n) => {
      const email = MEMBERS[n % MEMBERS.length] as string;
      return request(
        agent,
        'POST',
        `${crm}/connect/token`,
        { ...FORM, 'x-device': `soak-${email}` },
        passwordForm(email, PASSWORD),
      );
    },
  },
  {
    name: 'wrong password, new name',
    share: 4,
    step: (crm, _t, n) =>
      request(agent, 'POST', `${crm}/connect/token`, FORM, passwordForm(`soak-${n}@nowhere.test`, 'Wrong000')),
  },
  {
    name: 'card read',
    share: 20,
    step: (crm, t) => request(agent, 'GET', `${crm}/Mobile/Api/MemberCard/Get`, json(t.members.get(pick(MEMBERS)))),
  },
  {
    name: 'branch search',
    share: 24,
    step: (crm, t) =>
      request(
        agent,
        'POST',
        `${crm}/Mobile/Api/Branch/Search`,
        json(t.client),
        JSON.stringify({ SortBy: [], SortDesc: [false], ItemsPerPage: 20, Page: 1, SearchKeyword: pick(KEYWORDS) }),
      ),
  },
  {
    name: 'redemption',
    share: 8,
    // All redemptions use the same member, so they pile up on one account. A draw of 0.417 gives
    // promotion 1 + 16 = 17.
    step: (crm, t) =>
      request(
        agent,
        'POST',
        `${crm}/Mobile/Api/Promotion/Redeem`,
        json(t.members.get('member@marova.test')),
        JSON.stringify({ promotionId: 1 + Math.floor(random() * 40), UserId: null }),
      ),
  },
  {
    name: 'hostile: 1 MB username',
    share: 4,
    // The number comes first and the padding after it, so each name in a phase is different while
    // its length stays at 1,000,000 characters.
    step: (crm, _t, n) =>
      request(agent, 'POST', `${crm}/connect/token`, FORM, passwordForm(`${n}-`.padEnd(1_000_000, 'u'), 'Wrong000')),
  },
  {
    name: 'hostile: 0.9 MB body, no token',
    share: 4,
    step: (crm, _t, n) => request(agent, 'POST', `${crm}/Mobile/Api/Branch/Search`, json(), BIG_BODY(n)),
  },
  {
    name: 'hostile: malformed JSON',
    share: 8,
    // The text breaks off after a comma, so it cannot be parsed. The client token is a real one,
    // which leaves the body as the thing under test.
    step: (crm, t) => request(agent, 'POST', `${crm}/Mobile/Api/Promotion/Get`, json(t.client), '{"ItemsPerPage": 20,'),
  },
  {
    name: 'hostile: deeply nested JSON',
    share: 4,
    step: (crm, t) => request(agent, 'POST', `${crm}/Mobile/Api/Branch/Search`, json(t.client), DEEP_JSON),
  },
  {
    name: 'hostile: escaped admin path',
    share: 8,
    // `%5F` is an escaped underscore, so the path decodes to `/__sandbox/reset`. The request
    // carries neither a body nor the `x-sandbox-token` header.
    step: (crm) => request(agent, 'POST', `${crm}/%5F%5Fsandbox/reset`, { origin: 'http://127.0.0.1:8080' }),
  },
  {
    name: 'hostile: forged bearer',
    share: 8,
    step: (crm) => request(agent, 'GET', `${crm}/Mobile/Api/User/Get`, json('eyJhbGciOiJub25lIn0.eyJzdWIiOiJ4In0.')),
  },
];
/**
 * Shares are weights relative to this sum, so a new kind can be added without rebalancing the
 * others. They now add up to 100 and read as percentages.
 */
const TOTAL_SHARE = MIX.reduce((sum, m) => sum + m.share, 0);

/**
 * Subtracts shares until the draw falls below zero. A draw of 0.417 starts at 41.7, then goes to
 * 33.7, 29.7, 9.7 and -14.3, which picks the branch search.
 */
function nextStep(): (typeof MIX)[number] {
  let r = random() * TOTAL_SHARE;
  for (const m of MIX) {
    r -= m.share;
    if (r < 0) return m;
  }
  // Reached when the draw is exactly 1, which leaves r at zero after the last share.
  return MIX[0] as (typeof MIX)[number];
}

interface PhaseResult {
  seconds: number;
  latencies: number[];
  statuses: Map<number, number>;
  byKind: Map<string, Map<number, number>>;
  /**
   * Requests that got no answer. They are also counted under status 0 in both maps, and their time
   * is in `latencies`.
   */
  failures: number;
}

async function phase(running: Running, tokens: Tokens, seconds: number, maxRequests: number): Promise<PhaseResult> {
  const result: PhaseResult = { seconds: 0, latencies: [], statuses: new Map(), byKind: new Map(), failures: 0 };
  let sent = 0;
  const t0 = performance.now();
  const deadline = t0 + seconds * 1000;
  const worker = async (): Promise<void> => {
    // The workers share `sent`. Nothing is awaited between this check and the increment, so the
    // limit cannot be overshot. The deadline only stops new requests; those already open run to
    // their end.
    while (sent < maxRequests && performance.now() < deadline) {
      sent += 1;
      // The step starts in the same turn as this draw, so its own random draws follow directly. An
      // await in between would let other workers take draws and make the order depend on timing.
      const kind = nextStep();
      // The clock starts before the step builds its body, so latencies of the large requests
      // include the time spent making them here.
      const start = performance.now();
      let status = 0;
      try {
        status = (await kind.step(running.crmUrl, tokens, sent)).status;
      } catch {
        result.failures += 1;
      }
      result.latencies.push(performance.now() - start);
      result.statuses.set(status, (result.statuses.get(status) ?? 0) + 1);
      const kindStatuses = result.byKind.get(kind.name) ?? new Map<number, number>();
      kindStatuses.set(status, (kindStatuses.get(status) ?? 0) + 1);
      result.byKind.set(kind.name, kindStatuses);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  // Measured after the last worker ends, so it can exceed the requested seconds; rates are divided
  // by this real time.
  result.seconds = (performance.now() - t0) / 1000;
  return result;
}

/**
 * Sorts by number, which puts status 0 first: two entries 200 → 9 and 0 → 2 read "no answer×2,
 * 200×9".
 */
const describeStatuses = (m: Map<number, number>) =>
  [...m.entries()]
    .sort(([a], [b]) => a - b)
    .map(([status, count]) => `${status === 0 ? 'no answer' : status}×${count}`)
    .join(', ');

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'marova-soak-'));
  // Passing true resets the sandbox's data, so every soak begins from the same state.
  const running = await startProcess(dataDir, true);
  let failed = false;
  try {
    const pid = running.child.pid;
    if (pid === undefined) throw new Error('the sandbox process has no id');
    console.log(`Sandbox soak (node ${process.version}, loopback only, ${CONCURRENCY} concurrent clients)`);
    const rssStart = rssMb(pid);
    const tokens = await setUp(running.crmUrl);
    await phase(running, tokens, WARMUP_S, MAX_REQUESTS);
    // Read at rest, after the bodies in flight have gone: under load RSS swings with them.
    const rssBefore = await rssAtRest(pid);
    // Samples along the way show whether memory levels off or keeps climbing.
    const samples: number[] = [];
    // Six intervals fit the planned time: one reading every 5 s for 30 s. The timer is cleared
    // even when the phase throws, since it would otherwise go on reading a process that is being
    // stopped.
    const sampler = setInterval(() => samples.push(rssMb(pid)), (SECONDS * 1000) / 6);
    const main = await phase(running, tokens, SECONDS, MAX_REQUESTS).finally(() => clearInterval(sampler));
    const rssAfter = await rssAtRest(pid);

    const count = main.latencies.length;
    // Adds counts, not distinct codes: 500 → 3 and 503 → 2 give 5. Status 0 is not included, which
    // is why failures are checked separately below.
    const fiveHundreds = [...main.statuses.entries()].filter(([s]) => s >= 500).reduce((sum, [, n]) => sum + n, 0);
    // Relative to the reading after the warm-up, not the one at start, so memory taken while
    // warming up does not count. From 200 to 230 MB is 0.15 and passes; 250 MB is 0.25 and fails.
    const growth = (rssAfter - rssBefore) / rssBefore;
    console.log(`Mixed load for ${main.seconds.toFixed(1)} s after a ${WARMUP_S} s warm-up:`);
    console.log(`  requests             ${count}  (${(count / main.seconds).toFixed(0)} per second)`);
    console.log(
      `  latency p50 / p99    ${percentile(main.latencies, 50).toFixed(1)} ms / ${percentile(main.latencies, 99).toFixed(1)} ms`,
    );
    console.log(`  answers              ${describeStatuses(main.statuses)}`);
    for (const [name, statuses] of main.byKind) console.log(`    ${name.padEnd(32)} ${describeStatuses(statuses)}`);
    console.log(`  5xx answers          ${fiveHundreds}; requests without an answer ${main.failures}`);
    console.log(
      `  server RSS at rest   ${rssStart.toFixed(0)} MB at start, ${rssBefore.toFixed(0)} MB after the warm-up, ${rssAfter.toFixed(0)} MB at the end (${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %)`,
    );
    console.log(`  server RSS on the way ${samples.map((mb) => mb.toFixed(0)).join(', ')} MB`);
    // Sets a flag instead of throwing, so the memory check below still reports its own result.
    if (fiveHundreds > 0 || main.failures > 0) {
      console.log('  FAILED: the server answered 5xx or dropped requests');
      failed = true;
    }
    if (growth > RSS_GROWTH_LIMIT) {
      console.log(`  FAILED: resident memory grew by more than ${RSS_GROWTH_LIMIT * 100} %`);
      failed = true;
    }
  } finally {
    // The process has to be gone before its data directory is deleted, or it could still be
    // writing there.
    await stopProcess(running);
    agent.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
  // Setting the exit code lets pending output finish, where an immediate exit could cut it off.
  if (failed) process.exitCode = 1;
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
