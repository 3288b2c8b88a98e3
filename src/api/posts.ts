import { apiClient } from './client';
import { envelope } from './envelope';
import type { Forum, Post, ReplyFields, ResponseEnvelope } from './types';

/** Board list in the server's order; `storedCookie` when it has been read already. */
export function getForums(storedCookie?: string | null): Promise<ResponseEnvelope<Forum[]>> {
  return envelope(apiClient.post('/api/forumlist', undefined, storedCookie));
}

/** A page of a board's threads; `info` is a text past the last page. */
export function getPostsByForum(
  id = 0,
  page = 1,
  page_def = 20,
  storedCookie?: string | null,
): Promise<ResponseEnvelope<Post[] | string>> {
  return envelope(apiClient.post('/api/forum', { id, page, page_def }, storedCookie));
}

/** A thread's main post with one page of replies; code 6202 past the end. */
export function getPostById(
  id = 0,
  page = 1,
  page_def = 20,
  order: 0 | 1 = 0,
): Promise<ResponseEnvelope<Post | string>> {
  return envelope(apiClient.post('/api/threads', { id, page, page_def, order }));
}

export function getSearchResults(
  keyword: string,
  page = 1,
  page_def = 20,
): Promise<ResponseEnvelope<Post[] | string | null>> {
  return envelope(apiClient.post('/api/search', { keyword, page, page_def }));
}

/** One post by number, main post or reply; a text when there is none. */
export function getReply(id = 0): Promise<ResponseEnvelope<Post | string>> {
  return envelope(apiClient.post('/api/thread', { id }));
}

export function addReply(fields: ReplyFields): Promise<ResponseEnvelope<number | string>> {
  const { comment, forum, res, title, name, cookie, webapp, img } = fields;
  return envelope(
    apiClient.post('/post/post', { comment, forum, res, title, name, cookie, webapp, img }),
  );
}

/** `cookie`: name and code of the authenticating cookie joined by "#". */
export function deleteReply(id: number, cookie: string): Promise<ResponseEnvelope<string>> {
  return envelope(apiClient.post(`/post/del/${id}`, { cookie }));
}
