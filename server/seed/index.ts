// A fresh forum state: the seeded boards, threads, pictures and cookies.
import type { ForumState, StoredPost, Thread } from '../model';
import { BOARDS } from './boards';
import { REDEMPTION_CODES, seedCookieRecords } from './cookies';
import { Rng } from './prng';
import { buildThreads, type SeedThreads } from './threads';

export {
  ADMIN,
  DEMO_ALT,
  DEMO_FULL,
  DEMO_LONE,
  DEMO_MASTER,
  DEMO_SLAVE1,
  DEMO_SLAVE2,
  MAX_SLAVES,
  postingCookie,
  REDEMPTION_CODES,
  SEED_COOKIES,
} from './cookies';
export { FIRST_ID, SEARCH_IN_MAIN, SEARCH_IN_REPLIES, type Notable } from './threads';
export { SEED_EPOCH } from './plan';

/**
 * Holds the single seed build and makes forum states from it. The first call that needs seed data
 * runs buildThreads, and later calls reuse its result. createForumState copies threads and posts,
 * so edits to them in one state don't reach the next.
 */
let built: SeedThreads | undefined;

/** The seeded threads never change, so they are built once and copied per state. */
function seedThreads(): SeedThreads {
  built ??= buildThreads();
  return built;
}

export function notableThreads(): SeedThreads['notable'] {
  return seedThreads().notable;
}

/**
 * Image objects are copied too; a plain spread would leave the images array shared with the seed.
 */
function copyPost(post: StoredPost): StoredPost {
  return { ...post, images: post.images.map((image) => ({ ...image })) };
}

export function createForumState(now: () => number): ForumState {
  const seed = seedThreads();
  const threads = new Map<number, Thread>();
  const posts = new Map<number, StoredPost>();
  for (const source of seed.threads) {
    const thread: Thread = {
      main: copyPost(source.main),
      replies: source.replies.map(copyPost),
      bumped: source.bumped,
    };
    threads.set(thread.main.id, thread);
    // Both maps lead to the same post objects, so a change made through posts shows up in its
    // thread, while removing a post has to touch both.
    posts.set(thread.main.id, thread.main);
    for (const reply of thread.replies) posts.set(reply.id, reply);
  }
  // The pictures Map is new but its values are shared with the seed, so changing one in place
  // would affect later states.
  return {
    boards: BOARDS.map((board) => ({ ...board })),
    threads,
    posts,
    nextId: seed.nextId,
    cookies: seedCookieRecords(),
    pictures: new Map(seed.pictures),
    uploads: new Map(),
    recentPosts: [],
    cookieGets: new Map(),
    orders: new Map(REDEMPTION_CODES.map((code) => [code, false])),
    rng: new Rng(0x5eed),
    now,
  };
}
