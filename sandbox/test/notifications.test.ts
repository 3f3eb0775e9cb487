/*
 * Drives the notification inbox, the unread badge and the push stream over HTTP, against one
 * harness that is started before the tests and closed after them. A test acts through the member
 * API or the harness's admin push, then reads the effect back through the endpoints a device would
 * use. For the stream, a small reader parses frames in the background and hands them out in
 * arrival order. Server state carries over between tests, so the fixed badge count must be checked
 * before the same member's badge is reset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, type Harness, signIn, startHarness } from './harness.ts';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => h.close());

const searchBody = (page: number) => ({
  SortBy: ['sendTimeStamp'],
  SortDesc: [true],
  ItemsPerPage: 20,
  Page: page,
  SearchKeyword: null,
  DeviceType: 'Android',
});

interface Stream {
  status: number;
  headers: Headers;
  /** The next data event, parsed. */
  next(): Promise<unknown>;
  /**
   * Filled by the background reader while the stream is open, so look at it after awaiting an
   * event that follows the expected comment.
   */
  comments: string[];
  /**
   * Aborts the request, which makes the pending read reject and ends the reader loop. A next()
   * that is still waiting is not settled by this, so await the expected events first.
   */
  close(): void;
}

/** A minimal server-sent-events reader over fetch. */
async function openStream(url: string, headers: Record<string, string> = {}): Promise<Stream> {
  const abort = new AbortController();
  const res = await fetch(url, { headers: { Accept: 'text/event-stream', ...headers }, signal: abort.signal });
  const comments: string[] = [];
  const events: unknown[] = [];
  // Resolvers of next() calls made before their event came, oldest first. At most one of the two
  // queues holds something: an event is stored only when nobody waits, and a waiter is added only
  // when no event is stored.
  const waiting: ((e: unknown) => void)[] = [];
  // On another status no reader starts and next() would wait forever, so check the status first
  // where a refusal is possible.
  if (res.body && res.status === 200) {
    const decoder = new TextDecoder();
    let buffer = '';
    const reader = res.body.getReader();
    // Not awaited, because the server keeps the body open and openStream would otherwise not
    // return until the stream ended.
    void (async () => {
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          // With stream: true the decoder holds back an incomplete UTF-8 sequence until the next
          // chunk. Thai letters take three bytes, so a chunk border can fall inside one.
          buffer += decoder.decode(value, { stream: true });
          let end: number;
          // A chunk may carry part of an event or several. From 'data: 1', a blank line and 'data:
          // 2', the first pass takes 'data: 1' and leaves the rest until its own blank line
          // arrives.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const data = block
              .split('\n')
              .filter((line) => {
                // The filter has a side effect: a line ': connected' is stored as 'connected'
                // here, then dropped from the data.
                if (line.startsWith(':')) comments.push(line.slice(1).trim());
                return line.startsWith('data: ');
              })
              .map((line) => line.slice(6))
              .join('\n');
            // A block of comments alone leaves an empty string, on which JSON.parse would throw
            // and end the reader through the catch below.
            if (!data) continue;
            const event: unknown = JSON.parse(data);
            const w = waiting.shift();
            if (w) w(event);
            else events.push(event);
          }
        }
      } catch {
        // Closed by the test.
      }
    })();
  }
  return {
    status: res.status,
    headers: res.headers,
    comments,
    next: () => (events.length > 0 ? Promise.resolve(events.shift()) : new Promise((resolve) => waiting.push(resolve))),
    close: () => abort.abort(),
  };
}

async function deviceToken(): Promise<string> {
  const r = await call(h.crmUrl, 'POST', '/fcm/token', { headers: { Origin: 'http://127.0.0.1:8080' } });
  assert.equal(r.status, 200);
  assert.equal(r.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8080');
  return r.body.token as string;
}

describe('inbox', () => {
  test('45 notifications page 20, 20, 5, newest first, with both languages', async () => {
    const t = await signIn(h, 'member@marova.test');
    const sizes: number[] = [];
    const stamps: string[] = [];
    // Page 4 lies past the end on purpose: 20 + 20 + 5 uses up the 45 rows, so it must still
    // report the total but bring no items, and it adds no entry to the sizes.
    for (let page = 1; page <= 4; page++) {
      const r = await call(h.crmUrl, 'POST', '/Mobile/Api/PushNotification/Search', {
        token: t.access_token,
        body: searchBody(page),
      });
      assert.equal(r.body.total, 45);
      if (r.body.items.length) sizes.push(r.body.items.length);
      stamps.push(...r.body.items.map((n: Record<string, string>) => n.sendTimeStamp));
    }
    assert.deepEqual(sizes, [20, 20, 5]);
    // The copy matters, because sort and reverse work in place and would otherwise compare the
    // array with itself. Comparing as text relies on time stamps whose text order is their time
    // order.
    assert.deepEqual(stamps, [...stamps].sort().reverse());
    const all = (
      await call(h.crmUrl, 'POST', '/Mobile/Api/PushNotification/Search', {
        token: t.access_token,
        body: { ...searchBody(1), ItemsPerPage: 100 },
      })
    ).body.items;
    assert.deepEqual(Object.keys(all[0]), [
      'messageId',
      'title',
      'body',
      'notificationType',
      'notificationLink',
      'sendTimeStamp',
      'type',
      'userId',
      'titleEN',
      'bodyEN',
      'sendTimeStampString',
    ]);
    const types = new Set(all.map((n: Record<string, unknown>) => n.notificationType));
    for (const type of ['PROMOTION', 'REDEEM_PROMOTION_COUPON', 'SPECIAL_BIRTHDAY', 'NOTIFICATION_ALL', null])
      assert.ok(types.has(type), String(type));
    const external = all.find((n: Record<string, unknown>) => n.notificationType === 'NOTIFICATION_ALL');
    assert.ok(String(external.notificationLink).startsWith(`${h.crmUrl}/pages/`));
    const promotion = all.find((n: Record<string, unknown>) => n.notificationType === 'PROMOTION');
    assert.equal(
      (await call(h.crmUrl, 'GET', `/Mobile/Api/Promotion/${promotion.notificationLink}`, { token: t.access_token }))
        .status,
      200,
    );
  });

  test('the badge counts unread notifications, and a reset marks them read', async () => {
    const t = await signIn(h, 'member@marova.test');
    const badge = async () =>
      (
        await call(h.crmUrl, 'POST', '/Mobile/Api/PushNotification/GetBadgeCount', {
          token: t.access_token,
          body: { Token: null },
        })
      ).body;
    const before = await badge();
    // The count travels as a string, and the strict comparison would reject the number 7. It
    // depends on the seeded inbox, so nothing may mark this member's messages read before this
    // point.
    assert.deepEqual([before.status, before.data, before.message], [true, '7', 'SUCCESS']);
    // The body's Token differs from the null used by badge(), yet the count drops to '0': the
    // bearer decides whose messages are reset.
    const reset = await call(h.crmUrl, 'POST', '/Mobile/Api/PushNotification/ResetBadgeCount', {
      token: t.access_token,
      body: { Token: 'any' },
    });
    assert.equal(reset.body.status, true);
    assert.equal((await badge()).data, '0');
    const other = await signIn(h, 'nocard@marova.test');
    assert.equal(
      (
        await call(h.crmUrl, 'POST', '/Mobile/Api/PushNotification/GetBadgeCount', {
          token: other.access_token,
          body: { Token: null },
        })
      ).body.data,
      '2',
      "one member's reset leaves the others",
    );
  });

  test('a guest (no member token) is refused', async () => {
    const r = await call(h.crmUrl, 'POST', '/Mobile/Api/PushNotification/GetBadgeCount', { body: { Token: null } });
    assert.equal(r.status, 401);
  });
});

// next() has no time limit of its own, so this timeout turns an event that fails to arrive into a
// failed test instead of a hang.
describe('push stream', { timeout: 20_000 }, () => {
  test('a pushed message arrives on the device token stream as one JSON event, with CORS for the web app', async () => {
    const token = await deviceToken();
    const stream = await openStream(`${h.crmUrl}/fcm/stream/${token}`, { Origin: 'http://localhost:8080' });
    assert.equal(stream.status, 200);
    assert.match(stream.headers.get('content-type') ?? '', /^text\/event-stream/);
    assert.equal(stream.headers.get('access-control-allow-origin'), 'http://localhost:8080');
    const message = {
      notification: { title: 'คูปองพร้อมใช้', body: 'Free Thai Iced Tea' },
      data: { notificationType: 'PROMOTION', notificationLink: '18' },
    };
    const sent = await h.admin.push(token, message);
    // One open stream took the message, so nothing was queued; with no stream open the next test
    // expects the opposite pair, 0 and true.
    assert.deepEqual([sent.delivered, sent.queued], [1, false]);
    assert.deepEqual(await stream.next(), message);
    const dataOnly = await h.admin.push(token, {
      data: { notificationType: 'NOTIFICATION_ALL', notificationLink: 'https://example.test/' },
    });
    assert.equal(dataOnly.delivered, 1);
    assert.deepEqual(await stream.next(), {
      data: { notificationType: 'NOTIFICATION_ALL', notificationLink: 'https://example.test/' },
    });
    assert.ok(stream.comments.includes('connected'));
    stream.close();
  });

  test('messages for a device without an open stream wait and arrive in order when it connects', async () => {
    const token = await deviceToken();
    for (const n of ['1', '2', '3']) {
      const r = await h.admin.push(token, { notification: { title: `t${n}`, body: 'b' }, data: { n } });
      assert.deepEqual([r.delivered, r.queued], [0, true]);
    }
    const stream = await openStream(`${h.crmUrl}/fcm/stream/${token}`);
    const got = [await stream.next(), await stream.next(), await stream.next()];
    assert.deepEqual(
      got.map((e) => (e as { data: { n: string } }).data.n),
      ['1', '2', '3'],
    );
    stream.close();
  });

  test('an unknown device token has no stream', async () => {
    assert.equal((await fetch(`${h.crmUrl}/fcm/stream/sbx-fcm-AAAAAAAAAAAAAAAAAAAAAAAA`)).status, 404);
    assert.equal((await fetch(`${h.crmUrl}/fcm/stream/nonsense`)).status, 404);
  });

  test('a registered device gets the push in its inbox too when asked, which raises the badge', async () => {
    const token = await deviceToken();
    const t = await signIn(h, 'expired@marova.test', token);
    const reg = await call(h.crmUrl, 'POST', '/Mobile/Api/PushNotification/RegisterDevice', {
      token: t.access_token,
      body: { Token: token, Type: 'Android', MobileModel: 'Samsung', Language: 'EN' },
    });
    assert.deepEqual([reg.status, reg.body.status], [200, true]);
    const badge = async () =>
      (
        await call(h.crmUrl, 'POST', '/Mobile/Api/PushNotification/GetBadgeCount', {
          token: t.access_token,
          body: { Token: token },
        })
      ).body.data;
    // Taken as a starting value and compared as before + 1, so the check does not depend on how
    // many unread messages this member already has.
    const before = Number(await badge());
    const r = await h.admin.push(token, {
      notification: { title: 'สวัสดี', body: 'ข้อความใหม่' },
      data: { notificationType: 'PROMOTION', notificationLink: '1', titleEN: 'Hello', bodyEN: 'A new message' },
      inbox: true,
    });
    assert.equal(typeof r.messageId, 'number');
    assert.equal(Number(await badge()), before + 1);
    const inbox = await call(h.crmUrl, 'POST', '/Mobile/Api/PushNotification/Search', {
      token: t.access_token,
      body: searchBody(1),
    });
    // The search sorts newest first, so the pushed message must be the first item, with the
    // English title taken from the push data.
    assert.deepEqual([inbox.body.items[0].titleEN, inbox.body.items[0].notificationLink], ['Hello', '1']);

    // The registered language also chooses the language of the CRM's messages for this device.
    const refused = await call(h.crmUrl, 'POST', '/Mobile/Api/Promotion/Redeem', {
      token: t.access_token,
      body: { promotionId: 424242, UserId: null },
      headers: { 'x-device': token },
    });
    assert.match(refused.body.message, /^[A-Za-z]/);

    const unreg = await call(h.crmUrl, 'POST', '/Mobile/Api/PushNotification/UnRegisterDevice', {
      token: t.access_token,
      body: { Token: token },
    });
    assert.equal(unreg.body.status, true);
    const missing = await call(h.crmUrl, 'POST', '/Mobile/Api/PushNotification/RegisterDevice', {
      token: t.access_token,
      body: { Token: null, Type: 'Android', MobileModel: 'Samsung', Language: 'EN' },
    });
    assert.equal(missing.status, 400);
  });
});
