/** The forum's reply to every JSON operation. Callers decide what it means. */
export interface ResponseEnvelope<T = unknown> {
  type: string;
  code: number;
  info: T;
}

/** A picture attached to a post: the server's name for it and its extension (".jpg"). */
export interface ImageRef {
  url: string;
  ext: string;
}

/** One board of the board list. */
export interface Forum {
  id: number;
  name: string;
  info: string;
  timeline: boolean;
  hide: boolean;
}

/** A thread's main post or a reply, as the server sends it; unknown fields are kept. */
export interface Post {
  id: number;
  res?: number;
  forum?: number;
  cookie: string;
  emoji?: string;
  admin?: boolean | number;
  name?: string;
  title?: string;
  content: string;
  images?: ImageRef[];
  root?: string;
  time?: number;
  reply_count?: number;
  reply?: Post[];
  [field: string]: unknown;
}

/** Bare reply of the picture upload (no envelope). */
export interface UploadReply {
  code: number;
  pic?: string;
  msg?: string;
}

/** Emoticon file: group name → its emoticon texts, in the server's order. */
export type EmoticonFile = Record<string, string[]>;

/** A sign-in record, stored as received. */
export interface SignRecord {
  sign?: number;
  signtime?: string;
  exp?: unknown;
  [field: string]: unknown;
}

/** An entry of the import reply. */
export interface ImportedCookie {
  cookie: string;
  remarks?: string;
}

/** A release of the app's repository. */
export interface Release {
  tag_name: string;
  published_at: string;
  /** null for a release published without notes. */
  body: string | null;
  html_url: string;
  [field: string]: unknown;
}

/** The composer's fields for a new post, in the order they are sent. */
export interface ReplyFields {
  comment: string;
  forum: number;
  res: number;
  title: string;
  name: string;
  cookie: string;
  webapp: number;
  img: string[];
}
