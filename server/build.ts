// Which build of the web app this server serves. The id names the entry files of dist/index.html
// (their names carry the bundler's content hashes), so a new export is a new build; a test may
// publish another id. Each page served carries the id it was served under, and GET
// /build-id.json tells a running page whether a newer one is out.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

export interface PublishedBuild {
  id: string;
  /** When it was built (ms since the epoch). */
  time: number;
  /** The scripts and style sheets that index.html loads, as absolute paths. */
  files: string[];
}

/** The same-origin scripts and style sheets an index.html loads, in order. */
export function entryFiles(html: string): string[] {
  const found = html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="(\/[^"/][^"]*)"[^>]*>/g);
  return [...found]
    .filter(([tag, file]) => tag.startsWith('<script') || /\.css(\?|$)/.test(file))
    .map(([, file]) => file);
}

export function buildIdOf(files: readonly string[]): string {
  return createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 12);
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** index.html marked with the build it belongs to; a page without a head is left as it is. */
export function withBuildMeta(html: string, build: PublishedBuild): string {
  const meta =
    `<meta name="zol-build-id" content="${escapeAttribute(build.id)}">` +
    `<meta name="zol-build-time" content="${build.time}">`;
  return html.includes('</head>') ? html.replace('</head>', `${meta}</head>`) : html;
}

export class BuildIdentity {
  private published?: { id: string; time: number };

  constructor(private readonly distDir: string | undefined) {}

  /** Serves as if a build with this id had been exported now (tests). */
  publish(id: string): void {
    this.published = { id, time: Date.now() };
  }

  clear(): void {
    this.published = undefined;
  }

  /** The build of `html`, the index.html being served. */
  async of(html: string): Promise<PublishedBuild> {
    const files = entryFiles(html);
    const index = this.distDir && join(this.distDir, 'index.html');
    const built = index && existsSync(index) ? (await stat(index)).mtimeMs : 0;
    return {
      id: this.published?.id ?? buildIdOf(files),
      time: Math.round(this.published?.time ?? built),
      files,
    };
  }

  async current(): Promise<PublishedBuild | undefined> {
    const index = this.distDir && join(this.distDir, 'index.html');
    if (!index || !existsSync(index)) return undefined;
    return this.of(await readFile(index, 'utf8'));
  }
}

export function buildRoutes(app: FastifyInstance, build: BuildIdentity): void {
  app.get('/build-id.json', async (_request, reply) => {
    const current = await build.current();
    reply.header('cache-control', 'no-store');
    if (!current) return reply.code(404).send({ error: 'no web build' });
    return current;
  });
}

export function buildTestRoutes(app: FastifyInstance, build: BuildIdentity): void {
  app.post('/__test/build', async (request, reply) => {
    const id = (request.body as { id?: unknown } | undefined)?.id;
    if (typeof id !== 'string' || !/^[\w.-]{1,64}$/.test(id)) {
      return reply.code(400).send({ ok: false, error: 'id must be 1 to 64 word characters' });
    }
    build.publish(id);
    return { ok: true };
  });
}
