// Security headers on every answer: a content security policy that admits what the web build
// and the whiteboard page load and nothing else, no framing by other sites, no type sniffing and
// no referrer. Written here by hand so that each directive says why it is there.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { pathOf } from './faults';

/** The CSP source of each inline `<script>` of a page: its text's SHA-256, as browsers hash it. */
export function inlineScriptHashes(html: string): string[] {
  const found = html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi);
  return [...found]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(attributes))
    .map(([, , text]) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
}

/** Build settings of the web app that may name another host (the EXPO_PUBLIC_* variables). */
export interface AddressSettings {
  baseURL?: string;
  releasesURL?: string;
  loadingsURL?: string;
  whiteboardURL?: string;
}

/** The origin of an absolute web address; nothing for a relative or empty one. */
function originOf(address: string | undefined): string | undefined {
  if (!address || !/^https?:\/\//i.test(address)) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

const unique = (items: (string | undefined)[]) => [
  ...new Set(items.filter((item): item is string => !!item)),
];

const policyText = (directives: Record<string, string[]>) =>
  Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');

/** The policy of the app's pages (and of every answer that is not the whiteboard's). */
export function appPolicy(scriptHashes: readonly string[], settings: AddressSettings = {}): string {
  // The forum (its interface and its pictures) may live on another host than the app.
  const forum = originOf(settings.baseURL);
  return policyText({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes],
    // react-native-web writes its style sheet into <style> elements as the screens render.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Cached pictures are shown by object address, picked ones and drawings by data address.
    'img-src': unique(["'self'", 'data:', 'blob:', forum]),
    'font-src': ["'self'"],
    // The slogans list and a backup link are addresses the user types: any https host. Their
    // default addresses and the release list are build settings.
    'connect-src': unique([
      "'self'",
      forum,
      originOf(settings.releasesURL),
      originOf(settings.loadingsURL),
      'https:',
    ]),
    // The sketch pad frames the whiteboard page, and nothing else is framed.
    'frame-src': unique(["'self'", originOf(settings.whiteboardURL)]),
    'child-src': unique(["'self'", originOf(settings.whiteboardURL)]),
    // The offline cache's service worker.
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'media-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  });
}

/** The whiteboard page's policy: framed by the app only, with what the drawing tool needs. */
export function whiteboardPolicy(scriptHashes: readonly string[]): string {
  return policyText({
    'default-src': ["'self'"],
    // The whiteboard itself evaluates nothing; the app's sketch pad runs its export script in
    // the frame through the frame's own eval, which this page's policy governs.
    'script-src': ["'self'", ...scriptHashes, "'unsafe-eval'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", 'blob:', 'data:'],
    'worker-src': ["'self'", 'blob:'],
    'frame-src': ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'self'"],
  });
}

export function isWhiteboardPath(url: string): boolean {
  const path = pathOf(url);
  return path === '/whiteboard' || path.startsWith('/whiteboard/');
}

/**
 * The address settings as the web build reads them: an EXPO_PUBLIC_* variable, else app.json's
 * `extra` (whose whiteboard address the web build never uses: it frames its own server's page).
 */
export function addressSettingsOf(
  env: Record<string, string | undefined>,
  extra: Record<string, unknown> = {},
): AddressSettings {
  const pick = (variable: string | undefined, name: string) =>
    variable || (typeof extra[name] === 'string' ? extra[name] : undefined);
  return {
    baseURL: pick(env.EXPO_PUBLIC_BASE_URL, 'baseURL'),
    releasesURL: pick(env.EXPO_PUBLIC_RELEASES_URL, 'releasesURL'),
    loadingsURL: pick(env.EXPO_PUBLIC_LOADINGS_URL, 'loadingsURL'),
    whiteboardURL: env.EXPO_PUBLIC_WHITEBOARD_URL,
  };
}

/** app.json's `extra`, read once at start. */
export function appExtra(): Record<string, unknown> {
  try {
    const file = resolve(__dirname, '..', 'app.json');
    const json = JSON.parse(readFileSync(file, 'utf8')) as { expo?: { extra?: unknown } };
    const extra = json.expo?.extra;
    return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const WHITEBOARD_SOURCE = resolve(__dirname, 'whiteboard', 'index.html');

/** The policy of one page file, worked out again only when the file changes. */
function filePolicy(file: string | undefined, make: (hashes: string[]) => string): () => string {
  let seen: { at: number; policy: string } | undefined;
  return () => {
    const at = file && existsSync(file) ? statSync(file).mtimeMs : 0;
    if (seen?.at !== at) {
      seen = { at, policy: make(at ? inlineScriptHashes(readFileSync(file!, 'utf8')) : []) };
    }
    return seen.policy;
  };
}

export interface SecurityHeaderOptions {
  distDir?: string;
  settings?: AddressSettings;
}

export function registerSecurityHeaders(
  app: FastifyInstance,
  opts: SecurityHeaderOptions = {},
): void {
  const settings = opts.settings ?? addressSettingsOf(process.env, appExtra());
  const appPage = filePolicy(opts.distDir && join(opts.distDir, 'index.html'), (hashes) =>
    appPolicy(hashes, settings),
  );
  const whiteboardPage = filePolicy(WHITEBOARD_SOURCE, whiteboardPolicy);
  // onSend: also over answers that the proxy copied from the upstream, and over error answers.
  app.addHook('onSend', async (request, reply, payload) => {
    const whiteboard = isWhiteboardPath(request.url);
    reply.header('content-security-policy', whiteboard ? whiteboardPage() : appPage());
    reply.header('x-frame-options', whiteboard ? 'SAMEORIGIN' : 'DENY');
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    // Other sites may not read these answers, not even those the proxy copied from the forum.
    reply.removeHeader('access-control-allow-origin');
    reply.removeHeader('access-control-allow-credentials');
    return payload;
  });
}
