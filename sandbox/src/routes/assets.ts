/*
 * Serves catalog pictures, files stored in the database, and small HTML pages built from the seed
 * texts. Both picture routes end in sendPicture, which sets the protective headers and sends
 * either the raw bytes or their base64 text. A name that is not found raises a 404 before a body
 * is sent.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { ApiError } from '../http/errors.ts';
import { imageSvg } from '../images/catalog.ts';
import type { SandboxContext } from '../runtime/context.ts';
import { PAGES } from '../seed/documents.ts';
import { FILE_NAME } from '../util/pictures.ts';

/** Pictures are opened as images; if someone opens one as a page, nothing in it may run. */
function pictureHeaders(reply: FastifyReply, cache: string): FastifyReply {
  // The cross-origin resource policy lets a page served from another origin, such as a different
  // port, embed the picture. nosniff holds the browser to the declared content type.
  return reply
    .header('Cache-Control', cache)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
    .header('Cross-Origin-Resource-Policy', 'cross-origin');
}

function sendPicture(
  reply: FastifyReply,
  contentType: string,
  data: Buffer,
  asBase64: boolean,
  cache: string,
): FastifyReply {
  pictureHeaders(reply, cache);
  // The base64 form is plain text, so it must not carry the picture's own content type. Any format
  // value other than "base64" gets the raw bytes.
  if (asBase64) return reply.type('text/plain; charset=utf-8').send(data.toString('base64'));
  return reply.type(contentType).send(data);
}

export function registerAssets(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { '*': string }; Querystring: { format?: string } }>('/images/*', async (req, reply) => {
    // The wildcard holds only what follows /images/, so the prefix is put back to form the path
    // the catalog is asked for.
    const svg = imageSvg(`/images/${req.params['*']}`);
    if (svg === null) throw new ApiError(404, 'No such picture');
    return sendPicture(
      reply,
      'image/svg+xml; charset=utf-8',
      Buffer.from(svg, 'utf8'),
      req.query.format === 'base64',
      'public, max-age=86400',
    );
  });

  app.get<{ Params: { id: string }; Querystring: { format?: string } }>('/files/:id', async (req, reply) => {
    // A malformed name gets the same 404 as an absent file and never reaches the database.
    if (!FILE_NAME.test(req.params.id)) throw new ApiError(404, 'No such file');
    const row = ctx.db
      .prepare('SELECT content_type AS contentType, data FROM files WHERE id = ?')
      .get(req.params.id) as { contentType: string; data: Buffer } | undefined;
    if (!row) throw new ApiError(404, 'No such file');
    return sendPicture(reply, row.contentType, row.data, req.query.format === 'base64', 'private, max-age=60');
  });

  app.get<{ Params: { slug: string } }>('/pages/:slug', async (req, reply) => {
    // The own-property check matters because the slug comes from the URL: "constructor" would
    // otherwise find a member inherited from Object.prototype.
    const page = Object.hasOwn(PAGES, req.params.slug) ? PAGES[req.params.slug] : undefined;
    if (!page) throw new ApiError(404, 'No such page');
    // Inline styles must stay allowed, as the page below carries its own style element; scripts
    // fall under default-src and are blocked.
    reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'");
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title} · Marova</title>` +
          `<style>body{font-family:Prompt,'Noto Sans Thai',Sarabun,sans-serif;margin:0;background:#1f1f1f;color:#f5f5f5;line-height:1.6}` +
          `header{background:#F37020;color:#181818;padding:20px 24px;font-weight:700;letter-spacing:4px}main{padding:8px 24px 40px;max-width:720px}h1{color:#F37020}</style></head>` +
          `<body><header>MAROVA</header><main>${page.html}</main></body></html>`,
      );
  });
}
