import { serveExport } from './static-server';

// The export built for the browser tests, served on the port its build expects.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await serveExport('dist-e2e', Number(process.env.E2E_WEB_PORT ?? 4580));
  return () => new Promise((done) => server.close(() => done()));
}
