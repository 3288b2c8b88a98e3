/*
 * Runs the demo forum as a child Node process and hands tests a handle to steer it.
 * `startForumServer` settles once: with the handle when the server prints its address, or with an
 * error when it exits first or takes 20 seconds. The handle then talks to the server over HTTP,
 * through hooks under `__test/`, except for `stop`, which signals the process and waits for its
 * exit.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface ForumServerHandle {
  baseURL: string;
  /** Requests the server received, newest last, as its request log reports them. */
  requests(): Promise<RecordedRequest[]>;
  fault(rule: FaultRule): Promise<void>;
  reset(): Promise<void>;
  stop(): Promise<void>;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body?: unknown;
}

export interface FaultRule {
  path: string;
  kind: 'status500' | 'notJson' | 'drop' | 'delay' | 'envelope';
  ms?: number;
  times?: number;
  /** For 'envelope': the error answer's result code and info. */
  code?: number;
  info?: unknown;
}

/**
 * Two levels up from `src/testing`; the child runs there, so the relative `server/main.ts`
 * resolves wherever the tests were started.
 */
const root = path.resolve(__dirname, '../..');

/** Starts the demo forum on a free loopback port, with its test hooks on. */
export function startForumServer(): Promise<ForumServerHandle> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      FORUM_TEST_HOOKS: '1',
      DIST_DIR: path.join(root, 'no-such-dist'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  return new Promise((resolve, reject) => {
    // Both streams are gathered here, so that a failed start can show what the server said.
    let output = '';
    const timer = setTimeout(
      () => fail(new Error(`forum server did not start:\n${output}`)),
      20000,
    );
    function fail(error: Error) {
      clearTimeout(timer);
      child.kill();
      reject(error);
    }
    child.once('exit', (code) => fail(new Error(`forum server exited (${code}):\n${output}`)));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /forum server listening on (http:\/\/[^\s]+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      // From here on an exit is no failed start: `stop` waits for it with a listener of its own.
      child.removeAllListeners('exit');
      resolve(handle(child, `${match[1]}/`));
    });
  });
}

function handle(child: ChildProcess, baseURL: string): ForumServerHandle {
  const hook = async (method: string, name: string, body?: unknown) => {
    const response = await fetch(`${baseURL}__test/${name}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json() as Promise<unknown>;
  };
  return {
    baseURL,
    requests: async () => (await hook('GET', 'requests')) as RecordedRequest[],
    fault: async (rule) => void (await hook('POST', 'faults', rule)),
    reset: async () => void (await hook('POST', 'reset')),
    stop: () =>
      new Promise((resolve) => {
        // An exit that has already happened is not announced again, so waiting for one here would
        // never end.
        if (child.exitCode !== null) return resolve();
        // A connection a test left hanging (an aborted upload) would hold the graceful close.
        const force = setTimeout(() => child.kill('SIGKILL'), 3000);
        child.once('exit', () => {
          clearTimeout(force);
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}
