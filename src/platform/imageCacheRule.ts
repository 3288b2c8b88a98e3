// What the picture cache may keep. A server in trouble answers a picture's address with an
// error page or a JSON envelope, often with status 200; kept, it would stay broken for good.

/** How many leading bytes `looksLikePicture` reads. */
export const pictureHeadLength = 12;

const startsWith = (head: Uint8Array, bytes: readonly number[], at = 0) =>
  bytes.every((byte, i) => head[at + i] === byte);

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

/** Whether the first bytes are those of a picture format an image view decodes. */
export function looksLikePicture(head: Uint8Array): boolean {
  return (
    startsWith(head, [0xff, 0xd8, 0xff]) || // JPEG
    startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) || // PNG
    startsWith(head, ascii('GIF8')) ||
    (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) ||
    startsWith(head, ascii('BM')) ||
    // AVIF and HEIF: an ISO media box "ftyp" after its length.
    startsWith(head, ascii('ftyp'), 4)
  );
}

export interface PictureAnswer {
  status: number;
  /** The Content-Type header; null where the platform does not tell it. */
  contentType: string | null;
  /** The body's first bytes (at least `pictureHeadLength` when it is that long). */
  head: Uint8Array;
}

/** A download is kept only when it succeeded and is a picture. */
export function isPictureAnswer({ status, contentType, head }: PictureAnswer): boolean {
  if (status < 200 || status > 299) return false;
  if (contentType !== null && contentType.trim() !== '') {
    if (!/^\s*image\//i.test(contentType)) return false;
  }
  return looksLikePicture(head);
}
