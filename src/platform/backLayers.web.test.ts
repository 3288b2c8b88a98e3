// The browser's history as the layers meet it: entries, `go` moves that land later, and the
// `popstate` of each landing.
function fakeBrowser() {
  // The screen before, and the screen the layers open on.
  const entries: unknown[] = [{ screen: 'before' }, { screen: 'this' }];
  let index = 1;
  const moves: number[] = [];
  const listeners: ((event: unknown) => void)[] = [];
  const land = () => {
    const event = { state: entries[index], stopImmediatePropagation: () => {} };
    for (const listener of listeners) listener(event);
  };
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      entries.splice(index + 1);
      entries.push(state);
      index += 1;
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
    go(delta: number) {
      moves.push(delta);
    },
  };
  const window = {
    history,
    addEventListener: (_type: string, listener: (event: unknown) => void) => {
      listeners.push(listener);
    },
  };
  return {
    window,
    /** The user's back. */
    back() {
      index -= 1;
      land();
    },
    /** Lets timers and the moves they started run to the end. */
    settle() {
      for (let round = 0; round < 10; round += 1) {
        jest.runOnlyPendingTimers();
        while (moves.length > 0) {
          index += moves.shift()!;
          land();
        }
      }
    },
    depth: () => index - 1,
    screen: () => (entries[index] as { screen: string }).screen,
  };
}

describe('back closes the top layer on the web', () => {
  let browser: ReturnType<typeof fakeBrowser>;
  let openBackLayer: (close: () => boolean) => () => void;

  beforeEach(() => {
    jest.useFakeTimers();
    browser = fakeBrowser();
    (globalThis as { window?: unknown }).window = browser.window;
    jest.isolateModules(() => {
      ({ openBackLayer } =
        jest.requireActual<typeof import('./backLayers.web')>('./backLayers.web'));
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { window?: unknown }).window;
  });

  /** A layer that closes when asked and says which it was. */
  function layer(name: string, closed: string[]) {
    let done = () => {};
    done = openBackLayer(() => {
      closed.push(name);
      done();
      return true;
    });
  }

  it('closes the last opened first, one per back', () => {
    const closed: string[] = [];
    layer('sheet', closed);
    layer('dialog', closed);
    browser.settle();
    expect(browser.depth()).toBe(2);
    browser.back();
    browser.settle();
    expect(closed).toEqual(['dialog']);
    browser.back();
    browser.settle();
    expect(closed).toEqual(['dialog', 'sheet']);
    expect(browser.depth()).toBe(0);
  });

  it('a back right after a layer opened, before it holds an entry, closes only that layer', () => {
    const closed: string[] = [];
    layer('sheet', closed);
    browser.settle();
    layer('dialog', closed);
    browser.back();
    browser.settle();
    expect(closed).toEqual(['dialog']);
    // The sheet still open takes its entry again: the next back closes it, not the screen.
    expect(browser.depth()).toBe(1);
    browser.back();
    browser.settle();
    expect(closed).toEqual(['dialog', 'sheet']);
  });

  it('a back right after the first layer opened closes it and keeps the screen', () => {
    const closed: string[] = [];
    layer('dialog', closed);
    browser.back();
    browser.settle();
    expect(closed).toEqual(['dialog']);
    expect(browser.screen()).toBe('this');
    expect(browser.depth()).toBe(0);
    // With no layer open, back leaves the screen.
    browser.back();
    browser.settle();
    expect(browser.screen()).toBe('before');
  });
});
