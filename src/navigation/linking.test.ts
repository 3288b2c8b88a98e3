/*
 * Checks the translation between addresses and navigation states in both directions. Paths go
 * through `stateFromPath`, and two helpers read the resulting tree: `open` follows it down to the
 * innermost route, while `stack` lists the root level, which shows what back would uncover.
 * Hand-built states go through `pathFromState`, and one test feeds its output back into `open` so
 * that the two directions must agree.
 */
import { deepLinkConfig, pathFromState, prefixes, stateFromPath } from './linking';

// The app's own scheme comes from the native manifest, which tests have none of.
jest.mock('expo-linking', () => ({ createURL: () => 'zolnimingban:///' }));

type State = { index?: number; routes: { name: string; params?: object; state?: State }[] };

/** The chain of route names a path opens, innermost last, with the innermost params. */
function open(path: string) {
  let state = stateFromPath(path) as State | undefined;
  const names: string[] = [];
  let params: object | undefined;
  while (state) {
    // The last route stands for the focused one, as `stateFromPath` sets the root's `index` to its
    // last route. For "home" the walk goes Root, Home, HomeMain.
    const route = state.routes[state.routes.length - 1];
    names.push(route.name);
    // Overwritten at each level, so an outer route's params never reach the result.
    params = route.params;
    state = route.state;
  }
  return { names, params };
}

/** The names of the root stack's routes a path builds, bottom first. */
function stack(path: string): string[] {
  const state = stateFromPath(path) as State | undefined;
  return state ? state.routes.map((route) => route.name) : [];
}

describe('stateFromPath', () => {
  it.each([
    ['home', ['Root', 'Home', 'HomeMain']],
    ['favorite', ['Root', 'Favorite']],
    ['browseHistory', ['Root', 'History', 'Browse']],
    ['replyHistory', ['Root', 'History', 'Reply']],
    ['repliesToMe', ['Root', 'History', 'RepliesToMe']],
    ['profile', ['Root', 'Profile']],
    ['blacklist', ['BlackList']],
    ['blacklistUser', ['BlackListUser']],
    ['blacklistWord', ['BlackListWord']],
    ['layoutSettings', ['LayoutSettings']],
    ['generalSettings', ['GeneralSettings']],
    ['footerLayout', ['FooterLayout']],
    ['forumSettings', ['ForumSettings']],
    ['about', ['About']],
    ['recommend', ['Recommend']],
    ['SearchResult?query=x', ['SearchResult']],
    ['search', ['Search']],
    ['sketch', ['Sketch']],
    ['no/such/place', ['NotFound']],
  ])('%s', (path, names) => {
    expect(open(path).names).toEqual(names);
  });

  it.each([
    ['post?id=123&title=Po.123', { id: 123, title: 'Po.123' }],
    // The forum's own thread address, as "分享" copies it and users paste it.
    ['t/123', { id: 123 }],
    ['t/123/', { id: 123 }],
    ['/t/123/', { id: 123 }],
  ])('%s opens the thread by its number', (path, params) => {
    expect(open(path)).toEqual({ names: ['Post'], params });
  });

  // `wholeNumber` turns "abc" into undefined, and a Post whose id is not a number is replaced by
  // NotFound. "t/abc" still matches the `t/:id` alias, so it takes the same way.
  it.each(['post?id=abc', 'post', 't/abc'])('%s names no thread: not found', (path) => {
    expect(open(path).names).toEqual(['NotFound']);
  });

  it.each([
    ['home?thread=4', { thread: 4 }],
    ['home?thread=0', { thread: 0 }],
    // A board that is no number leaves the stored board in place.
    ['home?thread=abc', { thread: undefined }],
  ])('%s passes the board as a number', (path, params) => {
    // `toEqual` treats an undefined property like a missing one, so the "abc" row holds whether
    // the key is left out or set to undefined. Board 0 must come through as a number, not be
    // dropped as falsy.
    expect(open(path)).toEqual({ names: ['Root', 'Home', 'HomeMain'], params });
  });

  it.each([
    ['post?id=123', ['Root', 'Post']],
    ['t/123', ['Root', 'Post']],
    ['forumSettings', ['Root', 'ForumSettings']],
    ['no/such/place', ['Root', 'NotFound']],
    ['favorite', ['Root']],
    // The backup dialog lies over the settings that open it, and closing it shows them.
    ['backup', ['Root', 'GeneralSettings', 'Backup']],
  ])('%s keeps the tabs under it, so back leads there', (path, routes) => {
    // "favorite" is a tab inside Root, so nothing is stacked over it. For "backup",
    // GeneralSettings is put in just before the top route, because the one beneath it is Root.
    expect(stack(path)).toEqual(routes);
  });

  it.each(['PreviewModal', 'QuoteModal?id=abc', 'ReplyModal?forumId=4'])(
    // A modal keeps nothing across a reload (the preview's pictures live in memory).
    '%s opens the screen beneath, not a modal without its state',
    (path) => {
      // Root comes from `initialRouteName`; filtering out the modal leaves it alone on the stack.
      // ReplyModal goes even with a forumId, and QuoteModal goes here because "abc" parses to no
      // number.
      expect(stack(path)).toEqual(['Root']);
    },
  );

  it('QuoteModal?id=5 and SearchModal open over the tabs: they hold nothing an address lacks', () => {
    expect(open('QuoteModal?id=5')).toEqual({ names: ['QuoteModal'], params: { id: 5 } });
    expect(stack('QuoteModal?id=5')).toEqual(['Root', 'QuoteModal']);
    expect(stack('SearchModal')).toEqual(['Root', 'SearchModal']);
  });
});

describe('pathFromState', () => {
  const root = { name: 'Root' };
  const home = {
    name: 'Root',
    state: { routes: [{ name: 'Home', state: { routes: [{ name: 'HomeMain' }] } }] },
  };
  it.each([
    ['/post?id=5&title=Po.5', [root, { name: 'Post', params: { id: 5, title: 'Po.5' } }]],
    ['/forumSettings', [root, { name: 'ForumSettings' }]],
    ['/about', [root, { name: 'About' }]],
    ['/home', [home]],
  ])('%s', (path, routes) => {
    // The last route is the focused one. HomeMain has an empty path, so the nested state adds
    // nothing after "/home".
    expect(pathFromState({ index: routes.length - 1, routes })).toBe(path);
  });

  it('a modal on top keeps the address of the screen beneath, for a reload to land there', () => {
    const thread = { name: 'Post', params: { id: 5 } };
    // Index 2 is a modal, so the search steps down to index 1 and the address is built from the
    // two routes left.
    expect(pathFromState({ index: 2, routes: [root, thread, { name: 'PreviewModal' }] })).toBe(
      '/post?id=5',
    );
    // Stepping down looks at the route's name alone: a quote with a number, which `stateFromPath`
    // would open, still gives way to the thread's address.
    expect(
      pathFromState({
        index: 2,
        routes: [root, thread, { name: 'QuoteModal', params: { id: 9 } }],
      }),
    ).toBe('/post?id=5');
  });

  it('every route with a path of its own opens that route again', () => {
    // Taken from the config itself, so a route added there is covered without touching this test.
    const screens = deepLinkConfig?.screens ?? {};
    const modal = new Set(['PreviewModal', 'QuoteModal', 'ReplyModal', 'SearchModal']);
    // Post needs a numeric id here, or the way back would end in NotFound.
    const params: Record<string, object> = { Post: { id: 7 }, SearchResult: { query: 'x' } };
    for (const name of Object.keys(screens)) {
      if (name === 'Root' || name === 'NotFound' || modal.has(name)) continue;
      const path = pathFromState({ index: 1, routes: [root, { name, params: params[name] }] });
      // The path stands on both sides so that a failure shows which address went wrong.
      expect([path, open(path).names]).toEqual([path, [name]]);
    }
  });
});

describe('the forum’s own thread links', () => {
  it('open the thread in the native app', () => {
    // The default forum's links; the Android build registers the same host.
    const url = 'https://forum.example.com/t/146207';
    // The added slash makes the match end at a whole host name. Slicing off the prefix then leaves
    // "/t/146207", with its leading slash.
    const prefix = prefixes().find((candidate) => url.startsWith(`${candidate}/`));
    expect(prefix).toBe('https://forum.example.com');
    expect(open(url.slice(prefix!.length))).toEqual({ names: ['Post'], params: { id: 146207 } });
    expect(open('/post?id=146207').names).toEqual(['Post']);
  });
});
