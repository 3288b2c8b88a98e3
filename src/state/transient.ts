import { atom } from 'jotai';
import { Dimensions, PixelRatio } from 'react-native';

import { forumsAtom, lineHeightTimesAtom, maxLineAtom, sizeAtom } from './atoms';
import type { Forum, Post, PreviewEntry } from './records';

// Shared cells that are not stored: every launch starts from these values.

/** Base size × line-height factor, on the nearest physical pixel; 0 when not a number. */
export const lineHeightAtom = atom((get) => {
  const product = get(sizeAtom) * get(lineHeightTimesAtom);
  return Number.isNaN(product) ? 0 : PixelRatio.roundToNearestPixel(product);
});

/** Lists show threads unabridged. */
export const expandableAtom = atom((get) => get(maxLineAtom) === 999);

/** The board list the start-up asked for: 'asking' while it is on its way, then its boards. */
export const startupBoardsAtom = atom<readonly Forum[] | 'asking'>([]);

/**
 * Board id → name, in the order of the board list; empty until the list has loaded. The list the
 * start-up asked for serves until the stored one is in.
 */
export const forumsIdMapAtom = atom((get): ReadonlyMap<number, string> => {
  const stored = get(forumsAtom);
  const startup = get(startupBoardsAtom);
  const boards = stored?.length || startup === 'asking' ? (stored ?? []) : startup;
  return new Map(boards.map((forum) => [forum.id, forum.name]));
});

/**
 * No board names yet, and some on their way (the stored list still loading, or the start-up's
 * request out): cards drawn now would grow by a line of tags when they come.
 */
export const boardNamesPendingAtom = atom(
  (get) =>
    get(forumsIdMapAtom).size === 0 &&
    (get(forumsAtom) === null || get(startupBoardsAtom) === 'asking'),
);

/** The image list of the preview route, and the address of the one to open first. */
export const previewsAtom = atom<PreviewEntry[]>([]);
export const previewUrlAtom = atom('');

/** Position of the first preview showing `previewUrlAtom`; 0 when none does. */
export const previewIndexAtom = atom((get) => {
  const url = get(previewUrlAtom);
  const index = get(previewsAtom).findIndex((preview) => preview.url === url);
  return Math.max(index, 0);
});

/** Window width at start; the timeline stores its laid-out width here. */
export const responsiveWidthAtom = atom(Dimensions.get('window').width);
/** The timeline is asked to refresh from the Home tab. */
export const tabRefreshingAtom = atom(false);
/** Thread to refresh after a reply was sent; -1 for none. */
export const postIdRefreshingAtom = atom(-1);
/** The poster-only filter while it is not remembered per thread. */
export const postFilteredAtom = atom(false);
export const currentPostAtom = atom<Partial<Post>>({});
/** The reply being written. */
export const draftAtom = atom('');
/** The draft-recovery question may still be asked. */
export const canRecoverDraftAtom = atom(true);
export const showHomeActionModalAtom = atom(false);
export const showBrowseHistoryActionModalAtom = atom(false);
export const showReplyHistoryActionModalAtom = atom(false);
/** The add/edit cookie dialog. */
export const showAddModalAtom = atom(false);
/** The get-cookie dialog. */
export const showCreateModalAtom = atom(false);
