/*
 * Covers two things an operator sees at startup. Child processes run main.ts with settings that
 * cannot work, and the tests read the exit code and stderr; lanAddresses is called in this process
 * with made-up interfaces, so its results do not depend on the machine's network.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import type { NetworkInterfaceInfo } from 'node:os';
import { resolve } from 'node:path';
import { describe, test } from 'node:test';

import { lanAddresses } from '../cli';

/** Runs the command line with these settings until it exits. */
function runMain(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  // The caller's settings are spread last, so they win over both the inherited environment and the
  // defaults here.
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, '../main.ts')], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      DIST_DIR: resolve(__dirname, 'no-such-dist'),
      ...env,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // 'close' comes after the child's streams have ended, so stderr is complete by then; 'exit' may
  // come while output is still on its way.
  return new Promise((done) => child.once('close', (code) => done({ code, stderr })));
}

describe('a start that cannot happen says why in one line', () => {
  test('a port that is not a number', async () => {
    const { code, stderr } = await runMain({ PORT: 'abc' });
    assert.equal(code, 1);
    assert.equal(stderr, 'forum server: PORT must be a port number from 0 to 65535, got "abc"\n');
  });

  test('a port in use', async () => {
    // The system picks a free port, and this listener holds it until the finally block, so the
    // child is sure to find it taken.
    const busy = createServer();
    await new Promise<void>((done) => busy.listen(0, '127.0.0.1', done));
    const port = (busy.address() as { port: number }).port;
    try {
      const { code, stderr } = await runMain({ PORT: String(port) });
      assert.equal(code, 1);
      // Only the start of the message is fixed. [^\n]* followed by \n$ still proves that nothing
      // comes after the first line.
      assert.match(stderr, new RegExp(`^forum server: port ${port} is already in use [^\\n]*\\n$`));
    } finally {
      busy.close();
    }
  });

  test('an upstream that is not an address', async () => {
    const { code, stderr } = await runMain({ PORT: '0', FORUM_UPSTREAM: 'forum.example/base' });
    assert.equal(code, 1);
    assert.match(stderr, /^forum server: FORUM_UPSTREAM must be an http\(s\) address[^\n]*\n$/);
  });
});

describe('addresses for a phone on the same network', () => {
  const info = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
    ({ address, family, internal, netmask: '', mac: '', cidr: null }) as NetworkInterfaceInfo;
  const interfaces = {
    lo: [info('127.0.0.1', 'IPv4', true), info('::1', 'IPv6', true)],
    wlan0: [info('192.168.1.23', 'IPv4'), info('fe80::1', 'IPv6')],
    eth0: [info('10.0.0.5', 'IPv4')],
    docker0: undefined,
  };

  test('every outward IPv4 address when listening on all of them', () => {
    // Loopback and IPv6 entries are left out, and the order is that of the interfaces object,
    // since deepEqual compares positions.
    const expected = ['http://192.168.1.23:8080/', 'http://10.0.0.5:8080/'];
    assert.deepEqual(lanAddresses('0.0.0.0', 8080, interfaces), expected);
    assert.deepEqual(lanAddresses('::', 8080, interfaces), expected);
  });

  test('none when listening on one address, or with no network', () => {
    assert.deepEqual(lanAddresses('127.0.0.1', 8080, interfaces), []);
    assert.deepEqual(lanAddresses('192.168.1.23', 8080, interfaces), []);
    assert.deepEqual(lanAddresses('0.0.0.0', 8080, { lo: interfaces.lo }), []);
  });
});
