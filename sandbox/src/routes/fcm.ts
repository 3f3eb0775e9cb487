/*
 * Hands out device tokens and holds open the event stream on which a device receives its messages.
 * A client first posts for a token, limited per address, and then opens the stream with it. From
 * there the raw response belongs to ctx.push.
 */
import type { OutgoingHttpHeaders } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { ApiError } from '../http/errors.ts';
import type { SandboxContext } from '../runtime/context.ts';

const TOKEN = /^sbx-fcm-[A-Za-z0-9_-]{16,64}$/;

/** The push service of the browser build: a device token, then a server-sent-event stream for it. */
export function registerFcm(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/fcm/token', async (req, reply) => {
    // Per client address, as FCM meters registrations per client: answered in FCM's own error shape.
    const client = req.ip;
    if (!ctx.pushTokens.take(client))
      return reply
        .code(429)
        .header('Retry-After', String(ctx.pushTokens.retryAfter(client)))
        .send({
          error: { code: 429, message: 'Too many device registrations from this client', status: 'RESOURCE_EXHAUSTED' },
        });
    return reply.header('Cache-Control', 'no-store').send({ token: ctx.push.issueToken() });
  });

  app.get<{ Params: { token: string } }>('/fcm/stream/:token', async (req, reply) => {
    const { token } = req.params;
    // Refusals must be thrown before hijack, since Fastify sends no reply of its own afterwards.
    if (!TOKEN.test(token) || !ctx.push.isKnown(token)) throw new ApiError(404, 'Unknown device token');
    // Writing to the raw response bypasses Fastify, so headers already set on the reply are copied
    // over. The stream's own values come later and win.
    const headers: OutgoingHttpHeaders = {
      ...(reply.getHeaders() as OutgoingHttpHeaders),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    };
    reply.hijack();
    reply.raw.writeHead(200, headers);
    // Asks the browser to wait 3000 ms before reconnecting. The line starting with a colon is a
    // comment that clients ignore, and it gets bytes flowing at once.
    reply.raw.write('retry: 3000\n: connected\n\n');
    // The stream stays open, so the status is noted now instead of when the response ends.
    if (req.record) req.record.status = 200;
    ctx.push.attach(token, reply.raw);
  });
}
