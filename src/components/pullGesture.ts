/** How far the list must follow the finger for a release to refresh. */
export const pullThreshold = 64;
/** Where the list rests while the refresh runs: the spinner's row. */
export const refreshingOffset = 48;
/** A finger movement shorter than this is still a tap. */
const slop = 8;
/** The list follows at half the finger's pace, and never further than this. */
const maxPull = 160;

export type PullPhase =
  /** No finger down, or one that started below the top of the list. */
  | 'idle'
  /** A finger down at the top: not yet clear whether it pulls, scrolls or taps. */
  | 'undecided'
  /** The list follows the finger down. */
  | 'pulling'
  /** The finger went another way: this touch is the list's own. */
  | 'released';

export interface PullState {
  phase: PullPhase;
  startX: number;
  startY: number;
  /** How far the list has followed the finger. */
  distance: number;
}

export const idlePull: PullState = { phase: 'idle', startX: 0, startY: 0, distance: 0 };

/** A finger goes down; a pull can only start when the list is at its top and not refreshing. */
export function pullStart(atTop: boolean, refreshing: boolean, x: number, y: number): PullState {
  if (!atTop || refreshing) return idlePull;
  return { phase: 'undecided', startX: x, startY: y, distance: 0 };
}

/** The finger moves: decides the touch once it leaves the slop, then tracks the pull. */
export function pullMove(state: PullState, atTop: boolean, x: number, y: number): PullState {
  const dx = x - state.startX;
  const dy = y - state.startY;
  if (state.phase === 'undecided') {
    if (Math.abs(dx) < slop && Math.abs(dy) < slop) return state;
    // Up, sideways, or a list that has scrolled meanwhile: an ordinary scroll or swipe.
    if (dy <= 0 || Math.abs(dx) >= dy || !atTop) return { ...state, phase: 'released' };
    return { ...state, phase: 'pulling', distance: followed(dy) };
  }
  if (state.phase === 'pulling') return { ...state, distance: followed(dy) };
  return state;
}

/** The finger lifts: whether the pull went far enough to refresh. */
export function pullEnd(state: PullState): boolean {
  return state.phase === 'pulling' && state.distance >= pullThreshold;
}

function followed(dy: number): number {
  return Math.min(maxPull, Math.max(0, dy / 2));
}
