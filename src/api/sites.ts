import { isForumListReply } from '../siteAddress';
import { apiClient, joinURL } from './client';
import { fetchText } from './transport';

/** A site the app's own server forwards to (web): its address and where the server serves it. */
export interface ServerSite {
  address: string;
  name: string;
  /** The path on the app's origin ("/", or "/site/" and the address without its scheme). */
  base: string;
}

const isServerSite = (item: unknown): item is ServerSite => {
  const site = item as Partial<ServerSite> | null;
  return (
    typeof site?.address === 'string' &&
    typeof site.name === 'string' &&
    typeof site.base === 'string' &&
    site.base.startsWith('/')
  );
};

/** The sites the server at `origin` lets the web app reach; throws when it cannot say. */
export async function getServerSites(origin: string): Promise<ServerSite[]> {
  const reply = await apiClient.request<unknown>({
    method: 'GET',
    path: `${origin}/sites.json`,
    absolute: true,
  });
  if (!Array.isArray(reply)) return [];
  return reply.filter(isServerSite);
}

/**
 * Whether the forum at `base` answers its board list in the forum's form. No cookie goes with
 * the question: the address is not trusted yet.
 */
export async function answersAsForum(base: string): Promise<boolean> {
  try {
    const { status, text } = await fetchText(
      joinURL(base, 'api/forumlist'),
      { method: 'POST', headers: { Accept: 'application/json' }, credentials: 'omit' },
      apiClient.requestTimeout,
    );
    return status >= 200 && status < 300 && isForumListReply(JSON.parse(text));
  } catch {
    return false;
  }
}
