import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { createApp, type LogLine } from './http/app.ts';
import type { SandboxContext } from './runtime/context.ts';

const MISSING_BUILD =
  '<!doctype html><html><head><meta charset="utf-8"><title>Marova web build missing</title></head>' +
  '<body style="font-family:sans-serif;margin:40px"><h1>No web build yet</h1><p>Run <code>npm run build:web</code>, then start the sandbox with <code>--web</code> again.</p></body></html>';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

// Export names carry a content hash ("entry-<md5>.js", "Prompt_400Regular.<md5>.ttf"): such a
// file never changes under its name, so browsers may keep it; anything else is asked again.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

function cacheControlOf(file: string): string {
  return HASHED.test(file) ? IMMUTABLE : 'no-cache';
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

interface Packed {
  type: string;
  cacheControl: string;
  etag: string;
  raw: Buffer;
  br: Buffer | null;
  gzip: Buffer | null;
}

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Every text-like file of the build, compressed once at start (brotli and gzip), under the URL
 * paths that reach it: "/x.html" is also "/x", and "/index.html" also "/". Files that do not
 * shrink (pictures, WOFF2) are left to the static handler.
 */
async function precompress(root: string): Promise<Map<string, Packed>> {
  const packed = new Map<string, Packed>();
  const files = (await listFiles(root)).filter((file) => TYPES[path.extname(file)] !== undefined);
  await Promise.all(
    files.map(async (file) => {
      const raw = await readFile(file);
      const [br, gz] = await Promise.all([
        // Quality 9 keeps start-up under a second for a multi-megabyte bundle; 11 takes several.
        brotli(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
        gzipped(raw, { level: 9 }),
      ]);
      const rel = path.relative(root, file).split(path.sep).join('/');
      const entry: Packed = {
        type: TYPES[path.extname(file)]!,
        cacheControl: cacheControlOf(rel),
        etag: `"${createHash('sha1').update(raw).digest('base64url')}"`,
        raw,
        br: br.length < raw.length ? br : null,
        gzip: gz.length < raw.length ? gz : null,
      };
      packed.set(`/${rel}`, entry);
      if (rel.endsWith('.html')) packed.set(`/${rel.slice(0, -'.html'.length)}`, entry);
      if (rel === 'index.html') packed.set('/', entry);
    }),
  );
  return packed;
}

function sendPacked(req: FastifyRequest, reply: FastifyReply, entry: Packed): FastifyReply {
  reply.header('Content-Type', entry.type).header('Cache-Control', entry.cacheControl).header('ETag', entry.etag);
  reply.header('Vary', 'Accept-Encoding');
  if (req.headers['if-none-match'] === entry.etag) return reply.code(304).send();
  const accepts = String(req.headers['accept-encoding'] ?? '');
  const [body, encoding] =
    entry.br && /\bbr\b/.test(accepts)
      ? [entry.br, 'br']
      : entry.gzip && /\bgzip\b/.test(accepts)
        ? [entry.gzip, 'gzip']
        : [entry.raw, null];
  if (encoding) reply.header('Content-Encoding', encoding);
  return reply.header('Content-Length', body.length).send(req.method === 'HEAD' ? undefined : body);
}

function pathOf(url: string): string | null {
  try {
    return decodeURIComponent(url.split('?')[0] ?? '/');
  } catch {
    return null;
  }
}

/**
 * The exported web app as a single-page app: files are served as they are (text files
 * compressed), and any other path that does not look like a file gets index.html so the
 * client-side router can take it.
 */
export async function createWebApp(ctx: SandboxContext, root: string, log: LogLine | null): Promise<FastifyInstance> {
  const hasBuild = existsSync(path.join(root, 'index.html'));
  const packed = hasBuild ? await precompress(root) : new Map<string, Packed>();
  const app = await createApp(ctx, 'web', log, {
    notFound: (req, reply) => {
      const p = req.url.split('?')[0] ?? '/';
      if ((req.method !== 'GET' && req.method !== 'HEAD') || path.extname(p) !== '')
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      if (!hasBuild) return reply.code(503).type('text/html; charset=utf-8').send(MISSING_BUILD);
      const index = packed.get('/index.html');
      return index ? sendPacked(req, reply, index) : reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    },
  });
  if (hasBuild) {
    // The lookup is by exact path in the table made at start, so no request reaches the disk here.
    app.addHook('onRequest', async (req, reply) => {
      if (req.method !== 'GET' && req.method !== 'HEAD') return;
      const p = pathOf(req.url);
      const entry = p === null ? undefined : packed.get(p);
      if (entry) return sendPacked(req, reply, entry);
    });
    // A static export writes one page per route ("login.html"); those win over the fallback.
    await app.register(fastifyStatic, {
      root,
      extensions: ['html'],
      index: ['index.html'],
      cacheControl: false,
      setHeaders: (reply, file) => void reply.header('Cache-Control', cacheControlOf(path.basename(file))),
    });
  }
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });
  return app;
}
