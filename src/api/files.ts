/*
 * Fetches read-only resources through the shared client: the emoticon table and the release list
 * have their outer shape checked before the cast, while the recommendations page is passed on as
 * plain text.
 */
import { config } from '../config';
import { apiClient } from './client';
import { asObjectReply } from './envelope';
import { ApiError } from './errors';
import type { EmoticonFile, Release } from './types';

export async function getEmoticons(): Promise<EmoticonFile> {
  return asObjectReply<EmoticonFile>(await apiClient.get('/static/js/kaomoji.json'));
}

/** The recommendations page, as HTML text. */
export function getRecommendations(): Promise<string> {
  return apiClient.get<string>('/webapp/pages/main/search.html', 'text');
}

/** The repository's release list; never sent with the forum cookie. */
export async function getReleases(url: string = config.releasesURL): Promise<Release[]> {
  const reply = await apiClient.request<unknown>({
    method: 'GET',
    path: url,
    absolute: true,
    withCookie: false,
  });
  // Only the outer array is checked: an empty list passes, and the entries' own fields are not
  // inspected.
  if (!Array.isArray(reply)) throw new ApiError('发布列表格式不正确');
  return reply as Release[];
}
