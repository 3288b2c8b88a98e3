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

/** A reply that answered one of the user's posts, or the thread's Po writing again. */
export interface ReplyReminder extends Post {
  /** The thread it was posted in. */
  threadId: number;
  threadTitle: string;
  /** The thread's page that holds it, 20 replies a page. */
  page: number;
  kind: 'quote' | 'po';
  /** When it was found. */
  createTime: number;
  read: boolean;
}

/** What the reply watcher knows of one thread. */
export interface ThreadCursor {
  /** Number of the highest reply seen. */
  seen: number;
  /** The thread's reply count when it was last read. */
  count: number;
  checkedAt: number;
}

/** The reply watcher's cursors by thread number, and when watching began. */
export interface ReplyWatch {
  /** 0 before the first run. Own posts older than it are not waited on. */
  since: number;
  threads: Record<string, ThreadCursor>;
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
