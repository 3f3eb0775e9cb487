import type { IncomingMessage, ServerResponse } from 'node:http';
import { PassThrough } from 'node:stream';

import type { FastifyRequest, preParsingHookHandler } from 'fastify';

import type { SandboxContext } from '../runtime/context.ts';
import type { AuthKind, LiveRecord } from '../runtime/request-log.ts';
import type { Origin } from './errors.ts';

/** Largest body a shortcut reads itself; a longer one goes to Fastify untouched. */
export const SHORTCUT_BODY_LIMIT = 1024;
/** Distinct bodies a shortcut remembers. */
const KNOWN_BODIES = 1000;
const JSON_TYPE = 'application/json; charset=utf-8';

export interface ShortcutAnswer {
  body: Buffer;
  auth: AuthKind;
  userId: string | null;
}

export interface ShortcutRoute<K> {
  /**
   * The answer to a request whose body the Fastify route accepted before as `known`, decided at
   * once; null leaves the request to the Fastify route.
   */
  answer(req: IncomingMessage, known: K): ShortcutAnswer | null;
}

export type RequestListener = (req: IncomingMessage, res: ServerResponse) => void;

/** Writes the request line of an answered request (when the origin logs). */
export type RequestLine = (method: string, url: string, status: number, ms: number) => void;

/** Milliseconds since `startedAt` (a `performance.now()`), to a tenth. */
export const elapsedMs = (startedAt: number): number => Math.round((performance.now() - startedAt) * 10) / 10;

interface KnownBody<K> {
  contentType: string | undefined;
  known: K;
  /** What the record kept of the body when the Fastify route accepted it. */
  recorded: LiveRecord['body'];
}

/** When a request came in: on the sandbox's clock (for the record) and on the monotonic one. */
interface Arrival {
  at: number;
  startedAt: number;
}

/** A body the shortcut read before it left the request to Fastify, or the failure that ended the reading. */
type Read = { key: string; bytes: Buffer } | { error: Error };

/**
 * Answers the everyday requests of a busy POST route before Fastify routes them. A request the
 * route has seen before in every respect that decides its answer (the same body bytes and content
 * type, a token already checked) is answered from a handler as light as a bare node:http server,
 * with the same record, CORS headers and log line. Everything else (a fault waiting for the path,
 * an unknown body or token, a long or chunked body, a server closing) goes to the Fastify route
 * unchanged, its body handed over by the route's `replay` hook when the shortcut read it first.
 */
export class Shortcut<K> {
  private readonly bodies = new Map<string, KnownBody<K>>();

  constructor(
    private readonly owner: Shortcuts,
    readonly path: string,
    private readonly route: ShortcutRoute<K>,
  ) {}

  /** The route's preParsing hook: the body the shortcut has read, as the stream Fastify reads. */
  readonly replay: preParsingHookHandler = (req, _reply, payload, done) => {
    const read = this.owner.reads.get(req.raw);
    if (read === undefined) return done(null, payload);
    const stream = new PassThrough();
    if ('error' in read) stream.destroy(read.error);
    else stream.end(read.bytes);
    done(null, stream);
  };

  /** Tells the shortcut that the Fastify route accepted this request's body as `known`. */
  learn(req: FastifyRequest, known: K): void {
    const read = this.owner.reads.get(req.raw);
    if (read === undefined || 'error' in read || req.record === null) return;
    // Bounded: every distinct body is a key.
    if (this.bodies.size >= KNOWN_BODIES) this.bodies.delete(this.bodies.keys().next().value ?? '');
    this.bodies.set(read.key, { contentType: req.headers['content-type'], known, recorded: req.record.body });
  }

  /** Answers a request whose whole body is `bytes`, or leaves it to Fastify. */
  finish(req: IncomingMessage, res: ServerResponse, bytes: Buffer, arrival: Arrival, fastify: RequestListener): void {
    // Latin-1 maps each byte to one character: the key is the bytes exactly.
    const key = bytes.toString('latin1');
    const body = this.bodies.get(key);
    const answer =
      body !== undefined && body.contentType === req.headers['content-type'] ? this.tryAnswer(req, body.known) : null;
    if (body === undefined || answer === null) {
      this.owner.reads.set(req, { key, bytes });
      return fastify(req, res);
    }
    this.owner.respond(req, res, this.path, answer, body.recorded, arrival);
  }

  private tryAnswer(req: IncomingMessage, known: K): ShortcutAnswer | null {
    try {
      return this.route.answer(req, known);
    } catch {
      // The Fastify route meets the failure again and answers it in the family's shape.
      return null;
    }
  }
}

/** The shortcuts of one origin, in front of its Fastify app. */
export class Shortcuts {
  private readonly routes = new Map<string, Shortcut<unknown>>();
  /** Bodies read for requests left to Fastify, until their route's replay hook hands them over. */
  readonly reads = new WeakMap<IncomingMessage, Read>();
  private closing = false;

  constructor(
    private readonly ctx: SandboxContext,
    private readonly origin: Origin,
    private readonly requestLine: RequestLine | null,
    private readonly allowedOrigin: (origin: string | undefined) => boolean,
  ) {}

  /** A shortcut for POST `path` (matched exactly: a query or an escape goes to Fastify). */
  add<K>(path: string, route: ShortcutRoute<K>): Shortcut<K> {
    const shortcut = new Shortcut(this, path, route);
    this.routes.set(path, shortcut as Shortcut<unknown>);
    return shortcut;
  }

  /** From now on every request goes to Fastify, which answers 503 while it closes. */
  close(): void {
    this.closing = true;
  }

  /** The server's request listener: a shortcut where one takes the request, else Fastify's. */
  listener(fastify: RequestListener): RequestListener {
    return (req, res) => {
      const shortcut = req.method === 'POST' && !this.closing ? this.routes.get(req.url ?? '') : undefined;
      if (shortcut === undefined) return fastify(req, res);
      const length = Number(req.headers['content-length']);
      if (
        !(length <= SHORTCUT_BODY_LIMIT) ||
        req.headers['transfer-encoding'] !== undefined ||
        this.ctx.faults.has(this.origin, 'POST', shortcut.path)
      )
        return fastify(req, res);
      const arrival: Arrival = { at: this.ctx.clock.now(), startedAt: performance.now() };
      const chunks: Buffer[] = [];
      let read = false;
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        read = true;
        shortcut.finish(req, res, chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks), arrival, fastify);
      });
      req.on('error', (error) => {
        if (read) return;
        read = true;
        // Fastify meets the same failure reading the body, and answers it as it always does.
        this.reads.set(req, { error });
        fastify(req, res);
      });
    };
  }

  /** Sends a shortcut's answer with the headers, record and log line the Fastify route gives it. */
  respond(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    answer: ShortcutAnswer,
    recorded: LiveRecord['body'],
    arrival: Arrival,
  ): void {
    // The headers Fastify and the CORS plugin send, in their order.
    const requestOrigin = req.headers.origin;
    res.writeHead(
      200,
      requestOrigin !== undefined && this.allowedOrigin(requestOrigin)
        ? {
            vary: 'Origin',
            'access-control-allow-origin': requestOrigin,
            'content-type': JSON_TYPE,
            'content-length': answer.body.length,
          }
        : { vary: 'Origin', 'content-type': JSON_TYPE, 'content-length': answer.body.length },
    );
    res.end(answer.body);
    const ms = elapsedMs(arrival.startedAt);
    this.ctx.requests.start({
      at: arrival.at,
      origin: this.origin,
      method: 'POST',
      path,
      url: path,
      headers: req.headers,
      body: recorded,
      auth: answer.auth,
      userId: answer.userId,
      status: 200,
      fault: null,
      durationMs: ms,
    });
    this.requestLine?.('POST', path, 200, ms);
  }
}
