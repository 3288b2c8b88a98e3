// The forums an operator lets the web app reach through this server: FORUM_UPSTREAM (the
// default) and the mirrors of FORUM_UPSTREAMS. The app names one in the path, by its address
// without the scheme ("/site/mirror.example/api/forum"): pictures load by address, so a header
// could not carry the choice, and the path follows from the stored choice without a lookup.
import { sitePath } from '../src/siteAddress';
import { StartError } from './cli';
import { parseUpstream, type UpstreamTarget } from './upstream';
import { FORUM_PREFIXES } from './webApp';

export interface Site {
  /** The upstream's address with a trailing slash ("" for the demo forum). */
  address: string;
  /** What the app's picker shows. */
  name: string;
  /** Where the app finds it on this server: "/" for the default, "/site/<host…>/" for the others. */
  base: string;
  target?: UpstreamTarget;
  /** The address as the operator wrote it, for the outage lines. */
  configured?: string;
}

/** The answer to a request that names no listed site. */
export const SITE_REFUSED_TEXT = '该站点不在本服务器允许的列表中';

export const SITE_PREFIX = '/site/';

/** The addresses of a comma list, trimmed; empty items dropped. */
export function upstreamList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/**
 * The sites in order: the default upstream first, then the listed ones not already taken.
 * With no upstream at all the demo forum is the one site.
 */
export function siteList(upstream?: string, upstreams: readonly string[] = []): Site[] {
  const addresses = [...(upstream ? [upstream] : []), ...upstreams];
  const sites: Site[] = [];
  for (const given of addresses) {
    let target: UpstreamTarget;
    try {
      target = parseUpstream(given);
    } catch (error) {
      if (error instanceof StartError && upstream !== given) {
        throw new StartError(error.message.replace('FORUM_UPSTREAM', 'FORUM_UPSTREAMS'));
      }
      throw error;
    }
    const address = `${target.origin}${target.basePath}/`;
    if (sites.some((site) => site.address === address)) continue;
    const name = address.replace(/^https?:\/\//, '').replace(/\/$/, '');
    const base = sites.length === 0 ? '/' : sitePath(address);
    sites.push({ address, name, base, target, configured: given });
  }
  return sites.length > 0 ? sites : [{ address: '', name: '本地演示论坛', base: '/' }];
}

/** What GET /sites.json publishes: no more than the app needs to offer the choice. */
export const publishedSites = (sites: readonly Site[]) =>
  sites.map(({ address, name, base }) => ({ address, name, base }));

// "..", also percent-encoded, would climb out of the forum's paths on the upstream.
const dotSegment = /(^|\/)(\.|%2e){2}(\/|$)/i;

/** Whether `path` (with its query) is one of the forum's own paths. */
export function isForumPath(path: string): boolean {
  const bare = path.replace(/[?#].*$/, '');
  return FORUM_PREFIXES.some((prefix) => bare.startsWith(prefix)) && !dotSegment.test(bare);
}

/**
 * The listed site and forum path a "/site/<host…>/…" request names; null for an unlisted site,
 * a path outside the forum's, or anything else. The longest listed match wins ("a/b" over "a").
 */
export function siteRequest(
  sites: readonly Site[],
  url: string,
): { site: Site; path: string } | null {
  const named = sites
    .filter((site) => site.target && url.startsWith(sitePath(site.address)))
    .sort((a, b) => b.address.length - a.address.length)[0];
  if (!named) return null;
  const path = url.slice(sitePath(named.address).length - 1);
  return isForumPath(path) ? { site: named, path } : null;
}
