import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { createApp, type LogLine } from './http/app.ts';
import type { SandboxContext } from './runtime/context.ts';

const MISSING_BUILD =
  '<!doctype html><html><head><meta charset="utf-8"><title>Marova web build missing</title></head>' +
  '<body style="font-family:sans-serif;margin:40px"><h1>No web build yet</h1><p>Run <code>npm run build:web</code>, then start the sandbox with <code>--web</code> again.</p></body></html>';

/**
 * The exported web app as a single-page app: files are served as they are, and any other path that
 * does not look like a file gets index.html so the client-side router can take it.
 */
export async function createWebApp(ctx: SandboxContext, root: string, log: LogLine | null): Promise<FastifyInstance> {
  const hasBuild = existsSync(path.join(root, 'index.html'));
  const app = await createApp(ctx, 'web', log, {
    notFound: (req, reply) => {
      const p = req.url.split('?')[0] ?? '/';
      if ((req.method !== 'GET' && req.method !== 'HEAD') || path.extname(p) !== '')
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      if (!hasBuild) return reply.code(503).type('text/html; charset=utf-8').send(MISSING_BUILD);
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    },
  });
  if (hasBuild) {
    // A static export writes one page per route ("login.html"); those win over the fallback.
    await app.register(fastifyStatic, { root, extensions: ['html'], index: ['index.html'], cacheControl: false });
  }
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });
  return app;
}
