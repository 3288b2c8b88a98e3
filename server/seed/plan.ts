// The shape of the seeded forum: which threads exist, on which board, how many replies, and
// when each post was made. Content is filled in later, once post numbers are known.
import { HIDDEN_BOARD } from './boards';
import type { Rng } from './prng';

/** The newest seeded post is a little before this instant; all seed times count back from it. */
export const SEED_EPOCH = Date.UTC(2026, 11, 20, 12, 0, 0);

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WINDOW = 60 * DAY;

export type ThreadKind =
  | 'feedback'
  | 'long'
  | 'medium'
  | 'showcase'
  | 'pictures'
  | 'exact20'
  | 'empty'
  | 'demo'
  | 'searchMain'
  | 'searchReplies'
  | 'normal';

export interface ThreadPlan {
  kind: ThreadKind;
  board: number;
  /** Creation time of the main post, then of each reply, ascending. */
  times: number[];
}

/** Threads per board besides the special ones; 160 threads in all. */
const BOARD_SHARES: readonly [number, number][] = [
  [1, 62],
  [4, 26],
  [20, 26],
  [11, 18],
  [18, 8],
  [111, 12],
  [HIDDEN_BOARD, 8],
];

function spread(rng: Rng, start: number, end: number, count: number, skew: number): number[] {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const at = start + MINUTE + (end - start - MINUTE) * rng.next() ** skew;
    times.push(Math.floor(at / 1000) * 1000);
  }
  return times.sort((a, b) => a - b);
}

function special(
  rng: Rng,
  kind: ThreadKind,
  board: number,
  startAgo: number,
  replies: number,
  endAgo = HOUR,
): ThreadPlan {
  const start = SEED_EPOCH - startAgo;
  return { kind, board, times: [start, ...spread(rng, start, SEED_EPOCH - endAgo, replies, 1)] };
}

function normalReplyCount(rng: Rng): number {
  const roll = rng.next();
  if (roll < 0.35) return rng.int(0, 3);
  if (roll < 0.7) return rng.int(4, 15);
  if (roll < 0.9) return rng.int(16, 45);
  return rng.int(46, 120);
}

export function planThreads(rng: Rng): ThreadPlan[] {
  const plans: ThreadPlan[] = [
    // The oldest thread, so that it gets the first number (141412, the app's feedback thread).
    special(rng, 'feedback', 18, WINDOW + 10 * MINUTE, 1234, 2 * HOUR),
    special(rng, 'long', 1, 50 * DAY, 1050, 30 * MINUTE),
    special(rng, 'medium', 4, 30 * DAY, 250, 5 * HOUR),
    special(rng, 'showcase', 1, 2 * DAY, 15, 20 * HOUR),
    special(rng, 'pictures', 1, 1 * DAY, 8, 10 * HOUR),
    special(rng, 'exact20', 1, 5 * DAY, 20, 3 * DAY),
    special(rng, 'empty', 1, 3 * HOUR, 0),
    special(rng, 'demo', 1, 6 * HOUR, 6, 4 * HOUR),
    special(rng, 'searchMain', 20, 4 * DAY, 3, 2 * DAY),
    special(rng, 'searchReplies', 11, 7 * DAY, 8, 5 * DAY),
  ];
  for (const [board, count] of BOARD_SHARES) {
    const already = plans.filter((plan) => plan.board === board).length;
    for (let i = already; i < count; i++) {
      const start = Math.floor((SEED_EPOCH - WINDOW + rng.next() * (WINDOW - HOUR)) / 1000) * 1000;
      const replies = spread(rng, start, SEED_EPOCH, normalReplyCount(rng), 2);
      plans.push({ kind: 'normal', board, times: [start, ...replies] });
    }
  }
  return plans;
}
