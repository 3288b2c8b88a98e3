// Command line: starts the forum server.
//   PORT (8080; 0 = any free port), HOST (127.0.0.1), DIST_DIR (<repo>/dist),
//   FORUM_UPSTREAM (proxy to a real forum), FORUM_UPSTREAMS (its mirrors, a comma list), FORUM_TEST_HOOKS=1 (/__test endpoints),
//   FORUM_LOG=1 (request log on stdout).
import { networkInterfaces } from 'node:os';

import { buildServer } from './app';
import { lanAddresses, listenFailure, parsePort, StartError, urlHost } from './cli';
import { upstreamList } from './sites';
import { webBuildDir } from './webBuild';

async function main(): Promise<void> {
  const port = parsePort(process.env.PORT);
  // An empty HOST counts as unset, since `||` also falls back on "".
  const host = process.env.HOST || '127.0.0.1';
  const app = await buildServer({
    distDir: webBuildDir(),
    upstream: process.env.FORUM_UPSTREAM || undefined,
    upstreams: upstreamList(process.env.FORUM_UPSTREAMS),
    testHooks: process.env.FORUM_TEST_HOOKS === '1',
    logger: process.env.FORUM_LOG === '1',
  });
  try {
    await app.listen({ port, host });
  } catch (error) {
    // When `listenFailure` returns a text, only that line reaches the user; otherwise the original
    // error goes on unchanged, so its stack is still printed.
    const line = listenFailure(error, host, port);
    if (line) throw new StartError(line);
    throw error;
  }
  const address = app.server.address();
  // With PORT=0 the system picks the port, so the number printed must come from the bound socket,
  // not from `port`.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  process.stdout.write(`forum server listening on http://${urlHost(host)}:${actualPort}\n`);
  const others = lanAddresses(host, actualPort, networkInterfaces());
  if (others.length > 0) {
    process.stdout.write(`open it from a phone on the same network:\n`);
    for (const url of others) process.stdout.write(`  ${url}\n`);
  }

  // Exits only once `close` has settled: status 0 after a clean close, 1 if closing failed.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after its first signal, so a second Ctrl+C ends the process at once
  // if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  if (error instanceof StartError) console.error(`forum server: ${error.message}`);
  else console.error(error);
  process.exit(1);
});
