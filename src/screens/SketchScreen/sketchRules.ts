// The sketch pad's rules: the page's address and scheme, the script that takes the drawing out
// of the page, which of the page's messages is a picture, and the file a picture goes into.
import { originOf } from '../../platform/origin';
import type { ColorScheme } from '../../theme/palette';

export const PNG_DATA_PREFIX = 'data:image/png;base64,';

/** Controls of the whiteboard that would be drawn over the picture; hidden before the export. */
const HIDDEN_SELECTORS = ['.FixedSideContainer', '.App-bottom-bar', 'footer'];

/** The field of an export's answer that holds the export's id. */
export const EXPORT_KEY = 'sketchExport';

/**
 * Run inside the whiteboard page: hides the controls, encodes the first canvas (the drawing) as
 * PNG and posts it to the app with the export's `id` — to the native web view, or else to the
 * framing page, which on the web shares the page's origin. Other windows can post to the app
 * too: the id tells this export's answer from theirs and from a late answer to an earlier one.
 */
export function exportScript(id: string): string {
  return `(function () {
  var hidden = [];
  ${JSON.stringify(HIDDEN_SELECTORS)}.forEach(function (selector) {
    var element = document.querySelector(selector);
    if (element) {
      hidden.push([element, element.style.display]);
      element.style.display = 'none';
    }
  });
  var canvas = document.querySelector('canvas');
  var data = canvas ? canvas.toDataURL('image/png') : '';
  // Shown again at once: after a failed export the user draws on with the same tools.
  hidden.forEach(function (entry) {
    entry[0].style.display = entry[1];
  });
  var answer = JSON.stringify({ ${EXPORT_KEY}: ${JSON.stringify(id)}, picture: data });
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(answer);
  else window.parent.postMessage(answer, window.location.origin);
})();
true;`;
}

let exportCount = 0;

/** A new export's id: not to be guessed by another window, and never one of this run's before. */
export function newExportId(): string {
  exportCount += 1;
  return `${exportCount}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The whiteboard's address drawn in `scheme`: the page reads its first scheme from the `theme`
 * parameter, so that it never shows light before it turns dark. A public whiteboard ignores it.
 */
export function whiteboardAddress(base: string, scheme: ColorScheme): string {
  try {
    const address = new URL(base);
    address.searchParams.set('theme', scheme);
    return address.href;
  } catch {
    // Not an absolute address: the page is loaded as it is, in its own scheme.
    return base;
  }
}

/**
 * Run inside the loaded page when the app's scheme changes: the page redraws in the new one and
 * keeps the drawing, which reloading the address would lose.
 */
export function themeScript(scheme: ColorScheme): string {
  return `window.setWhiteboardTheme && window.setWhiteboardTheme(${JSON.stringify(scheme)});
true;`;
}

/** A message as the web view hands it over. */
export interface PageMessage {
  data: unknown;
  /** Origin of the page that posted it. */
  origin: string;
  /** Whether it came from the whiteboard's own window (on the web: the iframe, not another). */
  fromWhiteboard: boolean;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The first bytes of `base64` (a multiple of 4 characters long, checked by the caller). */
function leadingBytes(base64: string, count: number): number[] {
  const bytes: number[] = [];
  for (let i = 0; bytes.length < count && i + 4 <= base64.length; i += 4) {
    const quad = [...base64.slice(i, i + 4)].map((c) => ALPHABET.indexOf(c));
    const bits = quad.reduce((acc, value) => (acc << 6) | Math.max(value, 0), 0);
    bytes.push((bits >> 16) & 0xff, (bits >> 8) & 0xff, bits & 0xff);
  }
  return bytes.slice(0, count);
}

/** Whether `base64` is Base64 text of a PNG file: signature, then the header chunk. */
export function isPngBase64(base64: string): boolean {
  if (base64.length < 24 || base64.length % 4 !== 0 || !BASE64.test(base64)) return false;
  const head = leadingBytes(base64, 16);
  const ihdr = String.fromCharCode(...head.slice(12, 16));
  return PNG_SIGNATURE.every((byte, i) => head[i] === byte) && ihdr === 'IHDR';
}

/** What a message means to the export `id` that waits for its answer. */
export type ExportAnswer =
  /** Not the answer: another window's message, another export's, or not an answer at all. */
  | { kind: 'ignored' }
  /** The whiteboard answered with this PNG's Base64 text. */
  | { kind: 'picture'; base64: string }
  /** The whiteboard answered, and what it gave is no PNG. */
  | { kind: 'refused' };

const ignored: ExportAnswer = { kind: 'ignored' };

function answerFields(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== 'string' || !data.startsWith('{')) return undefined;
  try {
    const fields: unknown = JSON.parse(data);
    return typeof fields === 'object' && fields !== null
      ? (fields as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What `message` means to the export `id`: the page is outside input, and only its own window
 * on its own origin may answer, with the id it was asked with and a PNG.
 */
export function exportAnswer(
  message: PageMessage,
  whiteboardURL: string,
  id: string,
): ExportAnswer {
  const expected = originOf(whiteboardURL);
  if (!expected || message.origin !== expected || !message.fromWhiteboard) return ignored;
  const fields = answerFields(message.data);
  if (fields?.[EXPORT_KEY] !== id) return ignored;
  const picture = fields.picture;
  if (typeof picture !== 'string' || !picture.startsWith(PNG_DATA_PREFIX)) {
    return { kind: 'refused' };
  }
  const base64 = picture.slice(PNG_DATA_PREFIX.length);
  return isPngBase64(base64) ? { kind: 'picture', base64 } : { kind: 'refused' };
}

/** The next sketch's file name; `last` is the previous one's time, so two never share a name. */
export function sketchFileName(now: number, last: number): { name: string; time: number } {
  const time = now > last ? now : last + 1;
  return { name: `Sketch_${time}.png`, time };
}
