/**
 * The thread number of the first forum thread address in `text`: the base address directly
 * followed by "t/" and a run of digits. Null when there is none or the run is empty.
 */
export function findThreadNumber(text: string, baseURL: string): string | null {
  const marker = `${baseURL}t/`;
  const start = text.indexOf(marker);
  if (start < 0) return null;
  const digits = /^\d*/.exec(text.slice(start + marker.length))?.[0] ?? '';
  return digits === '' ? null : digits;
}

/**
 * Remembers the last clipboard text taken in: the same text is offered once in a row, however
 * often the app comes back to the foreground.
 */
export function takeClipboardText(remembered: string, read: string): string | null {
  return read !== '' && read !== remembered ? read : null;
}
