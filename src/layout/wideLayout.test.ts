/*
 * Checks the two pure functions behind the wide layout: paneLayout, which turns a window width
 * into pane widths, and arrangeStack, which divides a navigation stack between the panes. Small
 * route objects stand in for the navigator's, so nothing is rendered.
 */
import { arrangeStack, paneLayout } from './wideLayout';

describe('paneLayout', () => {
  // The widths sit on both sides of each threshold. At 768 the 40% share is 307, so the minimum of
  // 320 applies; at 1200 the share is 480, but drawer and list need 240 + 320 = 560; at 2000 the
  // share of 800 wins.
  it.each([
    // width, wide, left pane, drawer, right pane
    [390, false, 390, 0, 390],
    [767, false, 767, 0, 767],
    [768, true, 320, 0, 448],
    [1024, true, 410, 0, 614],
    [1199, true, 480, 0, 719],
    [1200, true, 560, 240, 640],
    [1366, true, 560, 240, 806],
    [2000, true, 800, 240, 1200],
  ])('at %i px', (width, wide, listPaneWidth, drawerWidth, threadPaneWidth) => {
    expect(paneLayout(width)).toEqual({ wide, listPaneWidth, drawerWidth, threadPaneWidth });
  });

  it('takes no width from a screen laid out at 0', () => {
    expect(paneLayout(0).wide).toBe(false);
    expect(paneLayout(-5).listPaneWidth).toBe(0);
  });
});

/**
 * Without an id the params are left out altogether, as for a route that was opened with none.
 */
const route = (name: string, id?: number) => ({
  key: `${name}-${id ?? 0}`,
  name,
  ...(id !== undefined && { params: { id } }),
});

describe('arrangeStack', () => {
  it('leaves a narrow window its one stack', () => {
    const routes = [route('Root'), route('Post', 1)];
    expect(arrangeStack(routes, 1, false)).toEqual({
      stackRoutes: routes,
      stackIndex: 1,
      listRoute: null,
      full: false,
      openThread: null,
      empty: false,
    });
  });

  // Each row names just the fields it is about. The search runs from the top and skips layers:
  // ReplyModal over Post 3 still shows thread 3, while ReplyModal over Root finds nothing and
  // leaves the pane empty.
  it.each([
    ['the tabs alone', ['Root'], { full: false, openThread: null, empty: true }],
    ['threads over threads', ['Root', 'Post:1', 'Post:2'], { openThread: 2, empty: false }],
    ['a layer over a thread', ['Root', 'Post:3', 'ReplyModal'], { openThread: 3, full: false }],
    ['the composer over the tabs', ['Root', 'ReplyModal'], { openThread: null, empty: true }],
    ['search results', ['Root', 'Post:4', 'SearchResult'], { openThread: null, empty: false }],
    ['a settings screen', ['Root', 'LayoutSettings'], { full: true, openThread: null }],
    ['a dialog over settings', ['Root', 'GeneralSettings', 'Backup'], { full: true }],
  ])('wide, %s', (_, names, expected) => {
    const routes = names.map((name) => {
      const [routeName, id] = name.split(':');
      return route(routeName, id === undefined ? undefined : Number(id));
    });
    const arranged = arrangeStack(routes, routes.length - 1, true);
    expect(arranged).toMatchObject(expected);
    expect(arranged.listRoute).toBe(routes[0]);
    expect(arranged.stackRoutes).toEqual(routes.slice(1));
    // Taking Root out shifts the focus down by one, so Root alone gives -1.
    expect(arranged.stackIndex).toBe(routes.length - 2);
  });

  it('splits nothing when the tabs are not beneath', () => {
    expect(arrangeStack([route('NotFound')], 0, true).listRoute).toBeNull();
  });
});
