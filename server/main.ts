// Command line: starts the forum server.
//   PORT (8080; 0 = any free port), HOST (127.0.0.1), DIST_DIR (<repo>/dist),
//   FORUM_UPSTREAM (proxy to a real forum), FORUM_TEST_HOOKS=1 (/__test endpoints),
//   FORUM_LOG=1 (request log on stderr).
import { resolve } from 'node:path';

import { buildServer } from './app';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got ${process.env.PORT}`);
  }
  const host = process.env.HOST || '127.0.0.1';
  const distDir = resolve(process.env.DIST_DIR || resolve(__dirname, '..', 'dist'));
  const app = await buildServer({
    distDir,
    upstream: process.env.FORUM_UPSTREAM || undefined,
    testHooks: process.env.FORUM_TEST_HOOKS === '1',
    logger: process.env.FORUM_LOG === '1',
  });
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  process.stdout.write(`forum server listening on http://${shownHost}:${actualPort}\n`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
