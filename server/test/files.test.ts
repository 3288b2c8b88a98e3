/*
 * Fetches the fixed files, seeded pictures and thread redirect from one running server that all
 * the tests share. Pictures are decoded in full rather than judged by their headers: JPEG by
 * jpeg-js, PNG and GIF by the two small readers below. Those readers assert on the format as they
 * go, so a malformed file fails inside them before its size is compared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';

import { decode as decodeJpeg } from 'jpeg-js';

import { notableThreads } from '../seed';
import { postForm, start, type Post, type Running } from './helpers';

let server: Running;
before(async () => {
  server = await start();
});
after(() => server.close());

const get = (path: string, init?: RequestInit) => fetch(server.base + path, init);

describe('fixed files', () => {
  test('emoticon file: three groups of several hundred distinct texts, in order', async () => {
    const response = await get('/static/js/kaomoji.json');
    assert.match(response.headers.get('content-type') ?? '', /application\/json/);
    const groups = (await response.json()) as Record<string, unknown>;
    assert.deepEqual(Object.keys(groups), ['kaomoji', 'bmoji', 'emoji']);
    for (const list of Object.values(groups)) {
      assert.ok(Array.isArray(list) && list.length >= 300);
      assert.ok(list.every((item) => typeof item === 'string' && item.length > 0));
      assert.equal(new Set(list).size, list.length);
    }
  });

  test('recommendations page: dt headings and dd groups of data-tid entries of real threads', async () => {
    const response = await get('/webapp/pages/main/search.html');
    assert.match(response.headers.get('content-type') ?? '', /text\/html/);
    const html = await response.text();
    const dl = /<dl[^>]*>([\s\S]*?)<\/dl>/.exec(html)?.[1] ?? '';
    const titles = [...dl.matchAll(/<dt>([^<]*)<\/dt>/g)].map((m) => m[1]);
    // The digits are optional in the pattern, so an empty data-tid becomes 0 and is looked up
    // below with the others instead of going unnoticed.
    const groups = [...dl.matchAll(/<dd>([\s\S]*?)<\/dd>/g)].map((m) =>
      [...m[1].matchAll(/data-tid="(\d*)"/g)].map((t) => Number(t[1])),
    );
    assert.equal(titles.length, 3);
    assert.equal(groups.length, 3);
    const ids = groups.flat();
    assert.ok(ids.includes(notableThreads().showcase));
    for (const id of ids) {
      assert.equal((await postForm(server.base, '/api/threads', { id })).type, 'OK', `${id}`);
    }
  });

  test('release list and slogans', async () => {
    const releases = (await (await get('/releases.json')).json()) as Record<string, unknown>[];
    assert.equal(releases.length, 4);
    for (const release of releases) {
      assert.equal(typeof release.tag_name, 'string');
      assert.ok(!Number.isNaN(Date.parse(String(release.published_at))));
      assert.match(String(release.html_url), /^https:\/\//);
      // One release went out without notes.
      if (release.body !== null) assert.match(String(release.body), /^(#|-|\d\.) /m);
    }
    assert.equal(releases.filter((release) => release.body === null).length, 1);
    const slogans = (await (await get('/loadings.json')).json()) as unknown[];
    assert.ok(slogans.length > 5 && slogans.every((s) => typeof s === 'string' && s !== ''));
  });
});

/** Decodes every frame of a GIF with the standard LZW reader; returns the frames' pixel counts. */
function gifFramePixels(bytes: Buffer): number[] {
  assert.equal(bytes.subarray(0, 6).toString('latin1'), 'GIF89a');
  // The signature and screen descriptor take 13 bytes. The top bit of byte 10 announces a global
  // colour table of 3 × 2^(n+1) bytes, n being the low three bits: n = 1 gives 3 << 2 = 12 bytes,
  // four colours.
  let at = 13 + (bytes[10] & 0x80 ? 3 << ((bytes[10] & 7) + 1) : 0);
  const frames: number[] = [];
  while (bytes[at] !== 0x3b) {
    // An extension is skipped unread: two bytes of introducer and label, then sub-blocks that each
    // begin with their length, up to a zero length.
    if (bytes[at] === 0x21) {
      at += 2;
      while (bytes[at] !== 0) at += bytes[at] + 1;
      at += 1;
      continue;
    }
    assert.equal(bytes[at], 0x2c, 'image descriptor');
    // The descriptor is 10 bytes long with its separator. The LZW code size follows directly only
    // when the frame has no colour table of its own, which this reader takes for granted.
    at += 10;
    const minSize = bytes[at++];
    const data: number[] = [];
    // Codes may straddle two sub-blocks, so the data is joined without the length bytes before any
    // code is read.
    while (bytes[at] !== 0) {
      data.push(...bytes.subarray(at + 1, at + 1 + bytes[at]));
      at += bytes[at] + 1;
    }
    at += 1;
    // For minSize 2 the clear code is 4, the end code 5, the first free entry 6, and codes start 3
    // bits wide.
    const clear = 1 << minSize;
    let size = minSize + 1;
    let table: number[][] = [];
    let previous: number[] | undefined;
    let out = 0;
    for (let bit = 0; bit + size <= data.length * 8;) {
      let code = 0;
      // GIF packs codes from the lowest bit up. With 3-bit codes, a first byte of 0x8c gives 4
      // (clear) and then 1.
      for (let i = 0; i < size; i++, bit++) code |= ((data[bit >> 3] >> (bit & 7)) & 1) << i;
      if (code === clear) {
        table = Array.from({ length: clear + 2 }, (_, i) => [i]);
        size = minSize + 1;
        previous = undefined;
        continue;
      }
      if (code === clear + 1) break;
      // A code may name the entry that is just about to be added. That entry can only be the
      // previous run followed by its own first pixel; with no previous run the code is an error.
      const entry = table[code] ?? (previous ? [...previous, previous[0]] : undefined);
      assert.ok(entry, `code ${code} known`);
      if (previous) table.push([...previous, entry[0]]);
      // The width grows as soon as the table fills it: from 6 entries at 3 bits, two additions
      // make 8 and the next code has 4 bits. It stops at 12 bits, the format's limit.
      if (table.length === 1 << size && size < 12) size++;
      out += entry.length;
      previous = entry;
    }
    frames.push(out);
  }
  return frames;
}

/**
 * Walks the chunks after the 8-byte signature, checking each CRC, and returns the size from IHDR.
 * It accepts only truecolour pictures of 8 bits a channel without interlacing, because the final
 * length check counts on that layout.
 */
function pngPixels(bytes: Buffer): { width: number; height: number } {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.subarray(at + 4, at + 8).toString('latin1');
    const data = bytes.subarray(at + 8, at + 8 + length);
    // The CRC covers the chunk's type and data but not its length field. Length, type and CRC add
    // the 12 bytes to the step below.
    assert.equal(
      bytes.readUInt32BE(at + 8 + length),
      crc32(bytes.subarray(at + 4, at + 8 + length)),
    );
    if (type === 'IHDR') [width, height] = [data.readUInt32BE(0), data.readUInt32BE(4)];
    // The IDAT chunks together hold one zlib stream, so they are inflated only after joining.
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  // Every row has one filter byte before its three bytes per pixel: a 2×2 picture inflates to 2 ×
  // (1 + 6) = 14 bytes.
  assert.equal(inflateSync(Buffer.concat(idat)).length, height * (1 + width * 3));
  return { width, height };
}

describe('seeded pictures', () => {
  test('large pictures of every kind, and JPEG thumbnails, decode', async () => {
    const thread = (
      await postForm<Post>(server.base, '/api/threads', {
        id: notableThreads().pictures,
      })
    ).info;
    const images = [thread, ...(thread.reply ?? [])].flatMap((post) => post.images);
    // Without this check the loop below could pass while one kind of picture was missing from the
    // seeded thread.
    assert.deepEqual(new Set(images.map((i) => i.ext)), new Set(['.jpg', '.png', '.gif']));
    for (const { url, ext } of images) {
      const large = await get(`/image/large/${url}${ext}`);
      const bytes = Buffer.from(await large.arrayBuffer());
      const type = large.headers.get('content-type');
      if (ext === '.png') {
        assert.equal(type, 'image/png');
        assert.ok(pngPixels(bytes).width > 0);
      } else if (ext === '.gif') {
        assert.equal(type, 'image/gif');
        const frames = gifFramePixels(bytes);
        assert.equal(frames.length, 2);
        // Bytes 6 to 9 hold the screen's width and height, low byte first. Both frames must cover
        // that whole area.
        const [w, h] = [bytes.readUInt16LE(6), bytes.readUInt16LE(8)];
        assert.deepEqual(frames, [w * h, w * h]);
      } else {
        assert.equal(type, 'image/jpeg');
        assert.ok(decodeJpeg(bytes).width > 0);
      }
      // A thumbnail is a JPEG whichever extension the address carries, even .png or .gif.
      for (const thumbPath of [`/image/thumb/${url}.jpg`, `/image/thumb/${url}${ext}`]) {
        const thumb = await get(thumbPath);
        assert.equal(thumb.headers.get('content-type'), 'image/jpeg');
        const decoded = decodeJpeg(Buffer.from(await thumb.arrayBuffer()));
        assert.ok(Math.max(decoded.width, decoded.height) <= 250);
      }
    }
  });

  test('unknown pictures are a 404 without an HTML page', async () => {
    for (const path of ['/image/large/nope.jpg', '/image/thumb/x/y.jpg', '/image_pre/thumb/z']) {
      // The header asks for HTML as a browser's navigation would, the case where a page might be
      // sent instead of the JSON error.
      const response = await get(path, { headers: { accept: 'text/html,*/*' } });
      assert.equal(response.status, 404);
      assert.match(response.headers.get('content-type') ?? '', /json/);
    }
  });

  test('a thread address opens the thread in the app', async () => {
    // By default fetch would follow the redirect and show only the final answer, hiding the status
    // and location.
    const response = await get('/t/141412', { redirect: 'manual' });
    assert.equal(response.status, 302);
    assert.equal(response.headers.get('location'), '/post?id=141412&title=Po.141412');
  });
});
