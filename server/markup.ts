// Pieces of post markup, as the client's renderer reads them.
import { BASE_TOKEN } from './model';

export const QUOTE_COLOR = '#789922';

/** A quote of another post: an element whose class is exactly "quote", text ">>Po." + number. */
export function quote(id: number): string {
  return `<font color="${QUOTE_COLOR}" class="quote">&gt;&gt;Po.${id}</font>`;
}

/** A link to a thread of this forum; the address is filled in per request. */
export function threadLink(id: number): string {
  return `<a href="${BASE_TOKEN}t/${id}" target="_blank">网页链接</a>`;
}

export function outsideLink(address: string): string {
  return `<a href="${address}" target="_blank">网页链接</a>`;
}

/** A dice result: the `b` element's text is what the reader sees after the die glyph. */
export function dice(min: number, max: number, result: number): string {
  return `<b>[${min}-${max}] = ${result}</b>`;
}

/** Lines joined by single line breaks; no newline characters, which would make text nodes. */
export function lines(...parts: string[]): string {
  return parts.join('<br />');
}
