// The records the forum keeps in memory, and the whole state of one server instance.
import type { Picture } from './images';
import type { Rng } from './seed/prng';

export interface Board {
  id: number;
  name: string;
  info: string;
  timeline: boolean;
  hide: boolean;
}

export interface ImageRef {
  url: string;
  ext: string;
}

/**
 * A post as stored. `content` may hold the token BASE_TOKEN where the forum's own address
 * belongs (thread links); it is replaced by the address the client used, on the way out.
 */
export interface StoredPost {
  id: number;
  res: number;
  forum: number;
  cookie: string;
  emoji?: string;
  admin: boolean;
  name: string;
  title: string;
  content: string;
  images: ImageRef[];
  root: string;
  time: number;
}

export interface Thread {
  main: StoredPost;
  replies: StoredPost[];
  /** Time of the last post; boards list their threads by it, newest first. */
  bumped: number;
}

export interface CookieRecord {
  name: string;
  code: string;
  /** Name of the master cookie for a slave ("影武者"); null for a master. */
  master: string | null;
  remarks: string;
  signCount: number;
  /** Day (UTC+8, "YYYY-MM-DD") of the last sign-in. */
  lastSignDay: string | null;
}

export const BASE_TOKEN = '&base;';

export interface ForumState {
  boards: Board[];
  threads: Map<number, Thread>;
  /** Every post by number, main posts and replies. */
  posts: Map<number, StoredPost>;
  nextId: number;
  cookies: Map<string, CookieRecord>;
  /** Pictures reachable at the large and thumbnail addresses, by `url`. */
  pictures: Map<string, Picture>;
  /** Uploaded pictures (not yet posted pictures are only here), by `pic`. */
  uploads: Map<string, Picture & { ext: string }>;
  /** Recently sent contents, for the duplicate check. */
  recentPosts: { key: string; time: number }[];
  /** Last cookie handed out without a redemption code, by client address. */
  cookieGets: Map<string, number>;
  /** Redemption codes and whether they were used. */
  orders: Map<string, boolean>;
  rng: Rng;
  now: () => number;
}
