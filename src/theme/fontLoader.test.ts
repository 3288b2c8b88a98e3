/*
 * Checks that a font's failure is not final: it is fetched again on a reconnect or after a quiet
 * period, and callers get false, not an error. Each test builds its own loader through setUp, over
 * a fake platform whose fetch outcomes, reconnect signal and clock it drives by hand. The fakes
 * record fetches and warnings, so the tests can check what the loader asked for as well as what it
 * answered.
 */
import { createFontLoader } from './fontLoader';

/** A loader over a fake platform: each fetch of a family takes the next of its outcomes. */
function setUp(outcomes: Record<string, ('ok' | 'fail' | 'throw')[]>, already: string[] = []) {
  const fetched: string[] = [];
  const warned: string[] = [];
  const reconnectListeners = new Set<() => void>();
  let clock = 0;
  const loader = createFontLoader<string>({
    load: (family) => {
      fetched.push(family);
      // Outcomes are used up in order; a family not listed, or with none left, succeeds. So
      // ['fail'] means one failure and then a successful retry.
      const outcome = outcomes[family]?.shift() ?? 'ok';
      // Thrown synchronously, not as a rejection: the loader calls load inside a Promise executor,
      // which turns both into the same failed state.
      if (outcome === 'throw') throw new Error('no such asset');
      return outcome === 'ok' ? Promise.resolve() : Promise.reject(new Error('NetworkError'));
    },
    onReconnect: (listener) => {
      reconnectListeners.add(listener);
      return () => reconnectListeners.delete(listener);
    },
    warn: (_message, family) => warned.push(family),
    alreadyLoaded: (family) => already.includes(family),
    now: () => clock,
    retryAfterMs: 30000,
  });
  const changes = jest.fn();
  loader.subscribe(changes);
  return {
    loader,
    fetched,
    warned,
    changes,
    listening: () => reconnectListeners.size,
    reconnect: async () => {
      // Loops over a copy, since a retry can take the loader's listener out of this set while the
      // loop runs.
      for (const listener of [...reconnectListeners]) listener();
      // Let the retries settle.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    advance: (ms: number) => (clock += ms),
  };
}

describe('font loader', () => {
  it('answers false for a failed font and loads it when the connection returns', async () => {
    const t = setUp({ ionicons: ['fail', 'fail', 'ok'] });
    await expect(t.loader.load('ionicons', 'Ionicons.ttf')).resolves.toBe(false);
    expect(t.loader.isLoaded('ionicons')).toBe(false);
    expect(t.warned).toEqual(['ionicons']);
    expect(t.listening()).toBe(1);

    // Still offline at the first return: it waits for the next one.
    await t.reconnect();
    expect(t.fetched).toEqual(['ionicons', 'ionicons']);
    expect(t.loader.isLoaded('ionicons')).toBe(false);
    expect(t.listening()).toBe(1);

    await t.reconnect();
    expect(t.fetched).toHaveLength(3);
    expect(t.loader.isLoaded('ionicons')).toBe(true);
    // Two failures and one success; starting a fetch notifies nobody.
    expect(t.changes).toHaveBeenCalledTimes(3);
    // Nothing left to wait for.
    expect(t.listening()).toBe(0);
    await t.reconnect();
    expect(t.fetched).toHaveLength(3);
  });

  it('fetches a family once however many ask, and never one the platform has', async () => {
    const t = setUp({}, ['FontAwesome']);
    // The second octicons call finds the entry still loading and gets its promise, so one fetch
    // serves both.
    const answers = await Promise.all([
      t.loader.load('octicons', 'a'),
      t.loader.load('octicons', 'a'),
      t.loader.load('FontAwesome', 'b'),
    ]);
    expect(answers).toEqual([true, true, true]);
    await t.loader.load('octicons', 'a');
    expect(t.fetched).toEqual(['octicons']);
  });

  it('asked again for a failed font, fetches it only after a quiet period', async () => {
    const t = setUp({ material: ['fail', 'fail', 'ok'] });
    await t.loader.load('material', 'm');
    t.advance(29999);
    await expect(t.loader.load('material', 'm')).resolves.toBe(false);
    expect(t.fetched).toHaveLength(1);
    // Exactly 30000 ms after the failure the wait is over. This fetch fails too, which restarts
    // the period from 30000, so the next try needs the clock at 60000.
    t.advance(1);
    await expect(t.loader.load('material', 'm')).resolves.toBe(false);
    t.advance(30000);
    await expect(t.loader.load('material', 'm')).resolves.toBe(true);
    expect(t.fetched).toHaveLength(3);
  });

  it('loads a set family by family: one that fails or throws leaves the others loaded', async () => {
    const t = setUp({ ionicons: ['fail'], ZolIcons: ['throw'] });
    const all = { ionicons: 'i', octicons: 'o', ZolIcons: 'z' };
    await expect(t.loader.loadAll(all)).resolves.toBe(false);
    expect(Object.keys(all).map(t.loader.isLoaded)).toEqual([false, true, false]);
    expect(t.warned.sort()).toEqual(['ZolIcons', 'ionicons']);

    // A return of the connection while one retry is under way starts no second fetch of it.
    const retry = t.reconnect();
    // The first reconnect has already marked both failed families as loading and dropped the
    // listener, so this one finds nobody to call.
    await t.reconnect();
    await retry;
    expect(t.fetched.filter((family) => family === 'ionicons')).toHaveLength(2);
    await expect(t.loader.loadAll(all)).resolves.toBe(true);
  });
});
