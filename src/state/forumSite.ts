import { useSyncExternalStore } from 'react';

import { apiClient } from '../api/client';
import { getServerSites } from '../api/sites';
import { config, ownOrigin } from '../config';
import { sitePath } from '../siteAddress';

// Which forum address the app talks to. Natively it is the chosen address itself; on the web the
// app's own server forwards to the sites its operator lists, each under its own path.

export interface SiteChoice {
  label: string;
  /** What the setting stores: "" for the default (the first), else the address. */
  value: string;
  /** Where requests, pictures and links go. */
  base: string;
}

const origin = ownOrigin();

/** The sites to choose from: the server's list on the web, the build's natively. */
export async function siteChoices(): Promise<SiteChoice[]> {
  if (origin === undefined) {
    return config.sites.map((address, index) => ({
      label: address,
      value: index === 0 ? '' : address,
      base: address,
    }));
  }
  const sites = await getServerSites(origin);
  return sites.map((site, index) => ({
    label: site.name,
    value: index === 0 ? '' : site.address,
    base: `${origin}${site.base}`,
  }));
}

/** Natively any http(s) address can be typed; the web reaches only what its server lists. */
export const customSitesAllowed = origin === undefined;

/**
 * Where a stored choice points: the default for "". On the web the app's server serves each
 * listed site under a path made of its address; one it no longer lists is refused there, in
 * words the screens show.
 */
export function siteBase(stored: string): string {
  if (stored === '') return config.baseURL;
  return origin === undefined ? stored : `${origin}${sitePath(stored)}`;
}

/** The forum base address now, redrawing the caller when the site changes. */
export function useForumBase(): string {
  return useSyncExternalStore(apiClient.subscribe, () => apiClient.baseURL);
}
