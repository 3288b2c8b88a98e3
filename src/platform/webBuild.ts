// The web build's own update service, pure: a page knows the build it was served as, and the
// server publishes the build it serves now.

export interface PublishedBuild {
  id: string;
  time: number;
  files: string[];
}

/** The server's answer read as a build; null when it is not one. */
export function publishedBuildOf(value: unknown): PublishedBuild | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, time, files } = value as Record<string, unknown>;
  if (typeof id !== 'string' || id === '') return null;
  if (!Array.isArray(files) || !files.every((file) => typeof file === 'string')) return null;
  // Only files of this site: the list must not send the page elsewhere.
  if (!files.every((file) => file.startsWith('/') && !file.startsWith('//'))) return null;
  return { id, time: typeof time === 'number' && Number.isFinite(time) ? time : 0, files };
}

/** A page that does not know its build (not served by our server) never sees an update. */
export function isNewBuild(running: string | null, published: PublishedBuild): boolean {
  return running !== null && published.id !== running;
}
