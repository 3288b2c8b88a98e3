// Writes .br and .gz beside each compressible file of the web build, so that the server sends
// the bundle and the fonts compressed without spending CPU on every request.
import { createReadStream, createWriteStream, existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';

const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|ttf|otf|txt|ico)$/i;
/** Below this the headers cost more than the bytes saved. */
const MIN_BYTES = 1024;

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesOf(path) : [path];
  });
}

function isFresh(target: string, sourceMtime: number): boolean {
  return existsSync(target) && statSync(target).mtimeMs >= sourceMtime;
}

export async function precompressDir(dir: string): Promise<number> {
  const sources = filesOf(dir).filter((path) => COMPRESSIBLE.test(path));
  let written = 0;
  for (const source of sources) {
    const stat = statSync(source);
    if (stat.size < MIN_BYTES) continue;
    const brotli = createBrotliCompress({
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: stat.size,
      },
    });
    const jobs: [string, NodeJS.ReadWriteStream][] = [
      [`${source}.br`, brotli],
      [`${source}.gz`, createGzip({ level: 9 })],
    ];
    for (const [target, encoder] of jobs) {
      if (isFresh(target, stat.mtimeMs)) continue;
      await pipeline(createReadStream(source), encoder, createWriteStream(target));
      written += 1;
    }
  }
  return written;
}

if (require.main === module) {
  const dir = resolve(process.argv[2] ?? 'dist');
  precompressDir(dir).then(
    (written) => process.stdout.write(`Compressed ${written} files in ${dir}\n`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
