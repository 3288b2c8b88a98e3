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

/** White space as a regular expression's "\s" matches it. */
function isPatternSpace(code: number): boolean {
  if (code < 128) return code === 32 || (code >= 9 && code <= 13);
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

const isASCIILetter = (code: number) => (code | 32) >= 97 && (code | 32) <= 122;

/** Whether a tag name, in any letter case, is one of the void elements. */
function isVoid(markup: string, start: number, end: number): boolean {
  // No void name is shorter or longer, and lower-casing never shortens a name.
  if (end - start < 2 || end - start > 8) return false;
  return voidElements.has(markup.slice(start, end).toLowerCase());
}

/**
 * The markup with every opening tag past `limit` levels of nesting escaped into text. The
 * parser's element stack costs time in proportion to its depth for each tag, so tens of
 * thousands of nested tags would take seconds; the count here is a rough, linear one: "<",
 * maybe "/", a letter, and the name up to white space, "/", "<" or ">".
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
  const { length } = markup;
  for (let at = markup.indexOf('<'); at !== -1; at = markup.indexOf('<', at + 1)) {
    let start = at + 1;
    const closing = markup.charCodeAt(start) === 47;
    if (closing) start++;
    if (!isASCIILetter(markup.charCodeAt(start))) continue;
    let end = start + 1;
    for (; end < length; end++) {
      const code = markup.charCodeAt(end);
      if (code === 47 || code === 60 || code === 62 || isPatternSpace(code)) break;
    }
    if (isVoid(markup, start, end)) continue;
    if (closing) {
      if (depth > 0) depth--;
    } else if (depth < limit) {
      depth++;
    } else {
      pieces.push(markup.slice(copied, at), '&lt;');
      copied = at + 1;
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
