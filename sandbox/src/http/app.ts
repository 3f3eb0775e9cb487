import http from 'node:http';

import cors, { type FastifyCorsOptions } from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { SandboxContext } from '../runtime/context.ts';
import { type Fault, MALFORMED_JSON } from '../runtime/faults.ts';
import { keptBody, type LiveRecord } from '../runtime/request-log.ts';
import { ApiError, errorBody, familyOf, type Origin } from './errors.ts';
import { elapsedMs, type RequestLine, type RequestListener, Shortcuts } from './shortcut.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Routes whose everyday requests are answered before Fastify routes them. */
    shortcuts: Shortcuts;
  }
  interface FastifyRequest {
    /**
     * Null for admin calls and OPTIONS requests, so users of it must check first.
     */
    record: LiveRecord | null;
    startedAt: number;
  }
  interface FastifyContextConfig {
    /** false: the CORS plugin leaves the route's answers alone. */
    cors?: false;
  }
}

export const BODY_LIMIT = 1024 * 1024;

export type LogLine = (line: string) => void;

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/** CORS is answered to the app's pages on this machine (and to callers that send no origin). */
export const allowedOrigin = (requestOrigin: string | undefined): boolean =>
  requestOrigin === undefined || LOOPBACK_ORIGIN.test(requestOrigin);

/** Fastify's own default, kept now that the server is made here. */
const KEEP_ALIVE_TIMEOUT_MS = 72_000;
const REQUEST_TIMEOUT_MS = 130_000;

/** Node's HTTP server as Fastify makes it, with `listener` in front of Fastify's routing. */
function createServer(listener: RequestListener): http.Server {
  const server = http.createServer(listener);
  server.keepAliveTimeout = KEEP_ALIVE_TIMEOUT_MS;
  server.requestTimeout = REQUEST_TIMEOUT_MS;
  return server;
}

/** Path without query, with device tokens in push-stream paths hidden. */
export function loggablePath(url: string): string {
  const p = url.split('?')[0] ?? url;
  return p.replace(/^\/fcm\/stream\/[^/]+/, '/fcm/stream/***');
}

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/**
 * The path as the router matches it: percent-escapes decoded ("/%5F%5Fsandbox/…" is the admin
 * API) except those of reserved characters, so "%2F" stays inside its segment. Every decision on
 * a path (record, faults, admin) is made on this form; CORS follows the route the router matched.
 */
export function requestPath(url: string): string {
  const raw = pathOf(url);
  if (!raw.includes('%')) return raw;
  try {
    // As the router does: "%25" stays an escaped "%", never the start of another escape.
    return decodeURI(raw.replace(/%25/gi, '%2525'));
  } catch {
    return raw;
  }
}

/**
 * The trailing slash counts: "/__sandbox" alone is not an admin path.
 */
const isAdminPath = (path: string): boolean => path.startsWith('/__sandbox/');

// Static options: the plugin prepares them once, where options handed out per request are
// prepared again on every request.
const APP_CORS: FastifyCorsOptions = {
  origin: (requestOrigin, done) => done(null, allowedOrigin(requestOrigin)),
  methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  allowedHeaders: ['Content-Type', 'Authorization', 'Accept', 'x-device', 'Accept-Language'],
  maxAge: 600,
};

/** Answers `req` as the injected `fault` says (or drops it); the record notes the fault. */
async function answerWithFault(
  ctx: SandboxContext,
  req: FastifyRequest,
  reply: FastifyReply,
  fault: Fault,
): Promise<void> {
  if (req.record) req.record.fault = fault.id;
  if (fault.delayMs > 0) await ctx.sleep(fault.delayMs);
  if (fault.drop) {
    if (req.record) req.record.status = 0;
    reply.hijack();
    req.raw.socket.destroy();
    return;
  }
  if (fault.malformedJson) {
    reply
      .code(fault.status ?? 200)
      .type('application/json; charset=utf-8')
      .send(MALFORMED_JSON);
    return;
  }
  if (fault.bodyDelayMs > 0) {
    // Written by hand, past Fastify's hooks, so the headers can leave before the body.
    const text = typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body ?? null);
    const type =
      fault.contentType ??
      (typeof fault.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
    if (req.record) req.record.status = fault.status ?? 200;
    reply.hijack();
    reply.raw.writeHead(fault.status ?? 200, { ...fault.headers, 'content-type': type });
    reply.raw.flushHeaders();
    await ctx.sleep(fault.bodyDelayMs);
    reply.raw.end(text);
    return;
  }
  if (fault.status !== undefined || fault.body !== undefined) {
    reply.code(fault.status ?? 200);
    for (const [name, value] of Object.entries(fault.headers ?? {})) reply.header(name, value);
    if (fault.status === 204 || fault.status === 304) {
      reply.send();
    } else if (typeof fault.body === 'string') {
      reply.type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.body);
    } else {
      reply.type(fault.contentType ?? 'application/json; charset=utf-8').send(JSON.stringify(fault.body ?? null));
    }
    return;
  }
}

/**
 * One origin's server: shared parsing limits, CORS for the app's origins, the request record,
 * fault injection, and failures answered in the shape of the path's family.
 */
export interface AppOptions {
  /** Replaces the JSON 404 answer (the web origin falls back to its single page). */
  notFound?: (req: FastifyRequest, reply: FastifyReply) => unknown;
}

export async function createApp(
  ctx: SandboxContext,
  origin: Origin,
  log: LogLine | null,
  options: AppOptions = {},
): Promise<FastifyInstance> {
  const requestLine: RequestLine | null = log
    ? (method, url, status, ms) => log(`${origin.toUpperCase()} ${method} ${loggablePath(url)} ${status} ${ms}ms`)
    : null;
  const shortcuts = new Shortcuts(ctx, origin, requestLine, allowedOrigin);
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    return503OnClosing: true,
    routerOptions: { maxParamLength: 500 },
    serverFactory: (fastify) => createServer(shortcuts.listener(fastify)),
  });
  app.decorate('shortcuts', shortcuts);
  app.addHook('preClose', (done) => {
    shortcuts.close();
    done();
  });

  await app.register(formbody, { bodyLimit: BODY_LIMIT });
  await app.register(cors, APP_CORS);
  // Admin calls are for scripts on this machine, never for pages in a browser: no CORS answer on
  // an admin route, nor on a preflight or an unknown path under it (the router decodes escapes
  // before it matches, so every spelling of the path lands here).
  app.addHook('onRoute', (route) => {
    if (isAdminPath(route.url)) route.config = { ...route.config, cors: false };
  });
  app.all('/__sandbox/*', (_req, reply) => reply.callNotFound());

  app.decorateRequest('record', null);
  app.decorateRequest('startedAt', 0);

  // The hooks take a callback where they finish at once: cheaper than a promise on every request.
  app.addHook('onRequest', (req: FastifyRequest, reply: FastifyReply, done: (err?: Error) => void) => {
    req.startedAt = performance.now();
    const p = requestPath(req.url);
    const isAdmin = isAdminPath(p);
    if (!isAdmin && req.method !== 'OPTIONS') {
      req.record = ctx.requests.start({
        at: ctx.clock.now(),
        origin,
        method: req.method,
        path: p,
        url: req.url,
        headers: req.headers,
        body: null,
        auth: req.headers.authorization ? 'invalid' : 'none',
        userId: null,
        status: null,
        fault: null,
        durationMs: null,
      });
    }
    const fault = isAdmin || origin === 'web' ? null : ctx.faults.take(origin, req.method, p);
    if (!fault) return done();
    answerWithFault(ctx, req, reply, fault).then(() => done(), done);
  });

  app.addHook('preHandler', (req, _reply, done) => {
    if (req.record && req.body !== undefined)
      req.record.body = keptBody(req.body, req.headers['content-type'], req.headers['content-length']);
    done();
  });

  app.addHook('onResponse', (req, reply, done) => {
    const ms = elapsedMs(req.startedAt);
    if (req.record) {
      req.record.status = reply.statusCode;
      req.record.durationMs = ms;
    }
    requestLine?.(req.method, req.url, reply.statusCode, ms);
    done();
  });

  app.setErrorHandler((error: FastifyError | ApiError | Error, req, reply) => {
    const family = familyOf(origin, requestPath(req.url));
    if (error instanceof ApiError) {
      for (const [name, value] of Object.entries(error.headers)) reply.header(name, value);
      return reply
        .code(error.status)
        .send(
          error.body ?? errorBody(family, error.status, error.message, error.details, pathOf(req.url), ctx.clock.now()),
        );
    }
    const status =
      'statusCode' in error && typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) {
      log?.(`${origin.toUpperCase()} ${req.method} ${loggablePath(req.url)} failed: ${error.name}: ${error.message}`);
      return reply
        .code(500)
        .send(
          errorBody(family, 500, 'The server could not complete the request', [], pathOf(req.url), ctx.clock.now()),
        );
    }
    const message = describeClientError(error);
    return reply
      .code(status)
      .send(errorBody(family, status, message, status === 400 ? [message] : [], pathOf(req.url), ctx.clock.now()));
  });

  app.setNotFoundHandler(
    options.notFound ??
      ((req, reply) => {
        const family = familyOf(origin, requestPath(req.url));
        reply
          .code(404)
          .send(
            errorBody(
              family,
              404,
              `No endpoint ${req.method} ${loggablePath(req.url)}`,
              [],
              pathOf(req.url),
              ctx.clock.now(),
            ),
          );
      }),
  );

  return app;
}

function describeClientError(error: Error): string {
  // Fastify's error codes are matched rather than its message texts; an error without a code falls
  // to the default case.
  const code = 'code' in error ? String(error.code) : '';
  switch (code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `body: larger than ${BODY_LIMIT} bytes`;
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'body: not valid JSON';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'body: unsupported content type';
    default:
      // Parser messages describe the JSON text, never the values it carried.
      return error instanceof SyntaxError ? 'body: not valid JSON' : `request: ${error.message}`;
  }
}
