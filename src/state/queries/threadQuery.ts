import {
  type InfiniteData,
  type QueryClient,
  infiniteQueryOptions,
  useInfiniteQuery,
} from '@tanstack/react-query';

import { ApiError } from '../../api/errors';
import { getPostById } from '../../api/posts';
import { isPastThreadEnd } from '../../api/resultMessages';
import type { ReplyOrder } from '../atoms';
import type { OfflineStore } from './offlineStore';
import { isThreadEnd, perPage, splitThreadAnswer, type ThreadPage } from './threadPages';

export * from './threadPages';

export type ThreadPages = InfiniteData<ThreadPage, number>;

/**
 * The pages of thread `id` in `order`, as a list opened at page `start` (the reading place or a
 * jump). Without `start`, every list of the thread in that order.
 */
export function threadKey(id: number, order: ReplyOrder, start?: number) {
  return start === undefined
    ? (['thread', id, order] as const)
    : (['thread', id, order, start] as const);
}

export async function fetchThreadPage(
  id: number,
  page: number,
  order: ReplyOrder,
): Promise<ThreadPage> {
  const answer = await getPostById(id, page, perPage, order);
  const { mainPost, replies } = splitThreadAnswer(answer.info);
  const at = Date.now();
  if (answer.type === 'error') {
    if (isPastThreadEnd(answer)) return { page, mainPost, replies: [], pastEnd: true, at };
    const info = typeof answer.info === 'string' && answer.info.trim() ? answer.info : undefined;
    throw new ApiError({ kind: 'result', code: Number(answer.code), info, action: '加载' });
  }
  const tagged = replies.map((reply) => ({ ...reply, currentPage: page }));
  return { page, mainPost, replies: tagged, pastEnd: false, at };
}

export function threadPagesOptions(id: number, order: ReplyOrder, start: number) {
  return infiniteQueryOptions({
    queryKey: threadKey(id, order, start),
    queryFn: ({ pageParam }) => fetchThreadPage(id, pageParam, order),
    initialPageParam: start,
    // At the end the last page is asked again (footer press, new replies): it adds what is new.
    getNextPageParam: (last: ThreadPage) => (isThreadEnd(last) ? last.page : last.page + 1),
    getPreviousPageParam: (first: ThreadPage) => (first.page > 1 ? first.page - 1 : undefined),
    // The reader is told at once and asks again (重试, the footer, the connection back); offline
    // a request fails at once rather than waiting unseen for the network.
    retry: false,
    networkMode: 'always',
    // A list opened again shows the pages held; the screen asks its end again.
    refetchOnMount: false,
  });
}

/**
 * The list of thread `id` opened at `start`; nothing is asked while `start` is null (the
 * reading place is not read yet).
 */
export function useThreadPages(id: number, order: ReplyOrder, start: number | null) {
  return useInfiniteQuery({
    ...threadPagesOptions(id, order, start ?? 1),
    enabled: start !== null,
  });
}

/**
 * Keeps the first page of a list alone, so that asking the list again asks that page once
 * instead of every page read since.
 */
export function keepFirstPage(client: QueryClient, key: ReturnType<typeof threadKey>): void {
  client.setQueryData<ThreadPages>(
    key,
    (data) => data && { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) },
  );
}

/**
 * The page a list of the thread already held in the cache opened at, when that list holds
 * `page`: reopening a thread shows what was read, also offline.
 */
export function cachedStart(
  client: QueryClient,
  id: number,
  order: ReplyOrder,
  page: number,
): number | undefined {
  for (const [key, data] of client.getQueriesData<ThreadPages>({
    queryKey: threadKey(id, order),
  })) {
    const start = key[3];
    if (typeof start === 'number' && data?.pageParams.includes(page)) return start;
  }
  return undefined;
}

/**
 * The same, among the lists stored for reading offline: after a reload the memory holds nothing,
 * but a thread read from page 1 on to page 3 is stored as the list opened at page 1.
 */
export async function storedStart(
  store: Pick<OfflineStore, 'storedUnder'>,
  id: number,
  order: ReplyOrder,
  page: number,
): Promise<number | undefined> {
  for (const [key, data] of await store.storedUnder(threadKey(id, order))) {
    const start = key[3];
    const params = (data as Partial<ThreadPages> | undefined)?.pageParams;
    if (typeof start === 'number' && Array.isArray(params) && params.includes(page)) return start;
  }
  return undefined;
}
