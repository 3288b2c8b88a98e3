/*
 * Holds a task open with a hand-settled promise to observe the hook while busy, then ends it by
 * success or failure and checks that the hook accepts work again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from './useSingleFlight';

/**
 * The promise executor runs synchronously, so settle already holds the real functions when it is
 * spread into the result.
 */
function deferred() {
  let settle = { resolve: (_: string) => {}, reject: (_: Error) => {} };
  const promise = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

it.each<[string, (task: ReturnType<typeof deferred>) => void, string | Error]>([
  ['a task that succeeds', (task) => task.resolve('done'), 'done'],
  ['a task that fails', (task) => task.reject(new Error('网络错误')), new Error('网络错误')],
])('%s: busy while it runs, a second press is dropped, then free again', async (_, end, result) => {
  const { result: hook } = await renderHook(() => useSingleFlight());
  const first = deferred();
  const second = jest.fn(async () => 'again');
  let running: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    // The promise is kept rather than awaited, since it cannot settle until the test ends the
    // first task.
    running = hook.current[1](() => first.promise);
  });
  expect(hook.current[0]).toBe(true);
  await act(async () => expect(await hook.current[1](second)).toBeUndefined());
  expect(second).not.toHaveBeenCalled();

  await act(async () => {
    end(first);
    // The hook has no catch, so a task's error reaches the caller, and the busy flag is still
    // cleared.
    if (result instanceof Error) await expect(running).rejects.toThrow(result.message);
    else await expect(running).resolves.toBe(result);
  });
  expect(hook.current[0]).toBe(false);
  await act(async () => expect(await hook.current[1](second)).toBe('again'));
});
