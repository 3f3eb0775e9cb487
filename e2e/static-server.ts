/*
 * Serves a built web export to the browser over local HTTP, choosing the content type by file
 * extension. Fallback answers also have status 200, so an app address such as /login can be opened
 * directly.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * An extension not listed, such as .woff2, is sent as application/octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves a web export as a single-page app on 127.0.0.1: unknown paths get index.html. */
export function serveExport(root: string, port: number): Promise<Server> {
  const base = resolve(root);
  // Thrown directly from the call, not as a rejected promise.
  if (!existsSync(join(base, 'index.html'))) throw new Error(`No web export in ${base}: run scripts/build-e2e.sh`);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(base, path));
    const inside = file.startsWith(base);
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(base, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(target)] ?? 'application/octet-stream' });
    createReadStream(target).pipe(res);
  });
  // Resolves once the port is listening, so the caller can connect straight away.
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}
