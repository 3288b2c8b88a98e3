/**
 * How a wide window (a tablet, a phone on its side) is shared between the list and the thread
 * it opens. Every width here comes from the window, never from a screen's own layout: a screen
 * hidden beneath another measures 0.
 */

/** From this window width on, a thread opens beside its list instead of over it. */
export const wideMinWidth = 768;
/** From this width on, the board drawer stays open beside the timeline. */
export const permanentDrawerMinWidth = 1200;
export const listMinWidth = 320;
const listShare = 0.4;
export const permanentDrawerWidth = 240;
/** The composer and the bottom sheets, centred in what holds them. */
export const sheetMaxWidth = 640;
/** Settings screens, a readable column in a wide window. */
export const settingsMaxWidth = 720;

export interface PaneLayout {
  wide: boolean;
  /** The left pane, drawer included; the whole window when not wide. */
  listPaneWidth: number;
  /** The board drawer standing open in the left pane; 0 when it slides. */
  drawerWidth: number;
  /** The right pane; the whole window when not wide. */
  threadPaneWidth: number;
}

export function paneLayout(windowWidth: number): PaneLayout {
  const width = Math.max(0, Math.round(windowWidth));
  if (width < wideMinWidth) {
    return { wide: false, listPaneWidth: width, drawerWidth: 0, threadPaneWidth: width };
  }
  const drawerWidth = width >= permanentDrawerMinWidth ? permanentDrawerWidth : 0;
  const listPaneWidth = Math.max(drawerWidth + listMinWidth, Math.round(width * listShare));
  return { wide: true, listPaneWidth, drawerWidth, threadPaneWidth: width - listPaneWidth };
}

/**
 * Where a route stands in a wide window: beside the list (a thread, or a list of threads opened
 * from the tabs), over both panes (settings and tools), or over whatever lies beneath it (a
 * layer such as the composer or a quote).
 */
export type RouteSpan = 'list' | 'pane' | 'full' | 'layer';

const paneRoutes: ReadonlySet<string> = new Set(['Post', 'SearchResult', 'Recommend']);
const layerRoutes: ReadonlySet<string> = new Set([
  'PreviewModal',
  'QuoteModal',
  'ReplyModal',
  'SearchModal',
  'Backup',
]);

/** The tabs' route, which a wide window keeps in the left pane. */
export const listRouteName = 'Root';

export function routeSpan(name: string): RouteSpan {
  if (name === listRouteName) return 'list';
  if (paneRoutes.has(name)) return 'pane';
  if (layerRoutes.has(name)) return 'layer';
  return 'full';
}

export interface StackArrangement<Route> {
  /** The routes drawn in the stack's own area; the list's route stays out of it when wide. */
  stackRoutes: Route[];
  /** Index of the focused route within `stackRoutes`; -1 when the list itself is focused. */
  stackIndex: number;
  /** The list's route drawn in the left pane; null when not wide. */
  listRoute: Route | null;
  /** The stack's area covers the left pane too. */
  full: boolean;
  /** The thread the right pane shows, to be marked in the list; null when none. */
  openThread: number | null;
  /** The right pane has nothing but layers to show: it asks the reader to choose a thread. */
  empty: boolean;
}

interface StackRoute {
  name: string;
  params?: object;
}

const threadId = (route: StackRoute): number | null => {
  const id = (route.params as { id?: unknown } | undefined)?.id;
  return typeof id === 'number' ? id : null;
};

/**
 * Splits the stack's routes between the panes. The list's route is the stack's first one; what
 * lies above it goes to the right pane, or over both panes when its top opaque route is one
 * that needs the whole window.
 */
export function arrangeStack<Route extends StackRoute>(
  routes: readonly Route[],
  index: number,
  wide: boolean,
): StackArrangement<Route> {
  const first = routes[0];
  if (!wide || first === undefined || first.name !== listRouteName) {
    return {
      stackRoutes: [...routes],
      stackIndex: index,
      listRoute: null,
      full: false,
      openThread: null,
      empty: false,
    };
  }
  const above = routes.slice(1, index + 1);
  const shown = [...above].reverse().find((route) => routeSpan(route.name) !== 'layer');
  return {
    stackRoutes: routes.slice(1),
    stackIndex: index - 1,
    listRoute: first,
    full: shown !== undefined && routeSpan(shown.name) === 'full',
    openThread: shown?.name === 'Post' ? threadId(shown) : null,
    empty: shown === undefined,
  };
}
