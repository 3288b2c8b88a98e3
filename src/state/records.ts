// JSON-shaped records kept in the store. Server records keep every field they came with;
// the local ones add a few fields of their own.

import type { Post } from '../api/types';

export type { Forum, ImageRef, Post, SignRecord } from '../api/types';

export interface FavoriteEntry extends Post {
  reply_count: number;
  createTime: number;
  /** Ids of the entry's tags; empty means the default tag. */
  tags: string[];
  lastUpdate?: number;
  newReplyCount?: number;
}

export interface FavoriteTag {
  id: string;
  name: string;
  createTime: number;
}

export interface HistoryEntry extends Post {
  createTime: number;
  currentPage: number;
  /** Number of the reply first on screen; 0 when the reader never scrolled. */
  position: number;
}

export interface ReplyHistoryEntry extends Post {
  createTime: number;
}

export interface SearchHistoryEntry {
  query: string;
  /** The query was used as a thread number. */
  isJump: boolean;
}

export interface CookieEntry {
  id: string;
  name: string;
  hash: string;
  /** Authenticating name, its code and the name to post as, joined by "#". */
  code: string;
  /** Id of the master cookie; "" for a master. */
  master: string;
}

export interface EmoticonSet {
  name: string;
  value: string[];
}

export interface PreviewEntry {
  url: string;
  originalUrl?: string;
}
