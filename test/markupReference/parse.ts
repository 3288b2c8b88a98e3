// The tree-building implementation this folder's parent replaced, kept only as the yardstick
// its tests compare against: the output must not change.
import type { Document } from 'domhandler';
import { parseDocument } from 'htmlparser2';

/** Deeper nesting than any real post: tags past it are kept as text. */
export const maxNesting = 1000;

// Elements that hold nothing and so never nest.
const voidElements = new Set(
  (
    'area base basefont br col command embed frame hr img input isindex keygen link meta ' +
    'param source track wbr'
  ).split(' '),
);

const tagStart = /<(\/?)([a-zA-Z][^\s/<>]*)/g;

/**
 * The markup with every opening tag past `limit` levels of nesting escaped into text. The
 * parser's element stack costs time in proportion to its depth for each tag, so tens of
 * thousands of nested tags would take seconds; the count here is a rough, linear one.
 */
export function capNesting(markup: string, limit = maxNesting): string {
  // Too few tags to reach the limit: the common case costs one scan for "<".
  let tags = 0;
  for (let at = markup.indexOf('<'); at !== -1 && tags <= limit; at = markup.indexOf('<', at + 1)) {
    tags++;
  }
  if (tags <= limit) return markup;

  const pieces: string[] = [];
  let copied = 0;
  let depth = 0;
  tagStart.lastIndex = 0;
  for (let match = tagStart.exec(markup); match; match = tagStart.exec(markup)) {
    const name = match[2].toLowerCase();
    if (voidElements.has(name)) continue;
    if (match[1] === '/') {
      if (depth > 0) depth--;
    } else if (depth < limit) {
      depth++;
    } else {
      pieces.push(markup.slice(copied, match.index), '&lt;');
      copied = match.index + 1;
    }
  }
  if (copied === 0) return markup;
  pieces.push(markup.slice(copied));
  return pieces.join('');
}

/** Post markup as a tree, character references decoded, tag and attribute names in lower case. */
export function parseMarkup(markup: string): Document {
  return parseDocument(capNesting(markup), { decodeEntities: true });
}
