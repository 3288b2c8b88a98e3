import { decodeHTML } from 'entities';
import { Tokenizer, type TokenizerCallbacks } from 'htmlparser2';

// Elements whose start and end begin a new line.
const blockTags = new Set(
  (
    'address article aside blockquote dd div dl dt figcaption figure footer h1 h2 h3 ' +
    'h4 h5 h6 header hr li ol p pre section table tr ul'
  ).split(' '),
);

// What a tag name means here.
const Tag = { Other: 0, LineBreak: 1, Block: 2, Link: 3 } as const;
type TagKind = (typeof Tag)[keyof typeof Tag];

// The first letter and length of every name that means something, so that the names of the
// common inline tags ("font", "span", "b") are told apart without being cut out of the text.
// Indexed by the first code unit in lower case (ASCII letters only) times 16 plus the length.
const knownShapes = new Uint8Array(128 * 16);
for (const name of ['a', 'br', ...blockTags])
  knownShapes[name.charCodeAt(0) * 16 + name.length] = 1;

function tagKind(source: string, start: number, end: number): TagKind {
  const length = end - start;
  const first = source.charCodeAt(start) | 32;
  // Lower-casing maps no other code unit to an ASCII letter these names start with.
  if (length > 10 || first >= 128 || knownShapes[first * 16 + length] === 0) return Tag.Other;
  if (length === 1) return first === 97 ? Tag.Link : Tag.Block;
  if (length === 2 && first === 98) {
    return (source.charCodeAt(start + 1) | 32) === 114 ? Tag.LineBreak : Tag.Other;
  }
  return blockTags.has(source.slice(start, end).toLowerCase()) ? Tag.Block : Tag.Other;
}

const whiteSpace = /[ \t\n\r\f]/g;

const isWhiteSpace = (code: number) =>
  code === 32 || code === 10 || code === 9 || code === 13 || code === 12;

/** Plain text built piece by piece: runs of white space collapse, lines carry no edge spaces. */
class PlainText {
  output = '';
  private lineStart = true;
  private space = false;

  text(raw: string) {
    this.range(raw, 0, raw.length);
  }

  /** Writes `source.slice(start, end)`. */
  range(source: string, start: number, end: number) {
    // The tokenizer can report a text at the end from -1: read as slice() reads it.
    if (start < 0) start = Math.max(source.length + start, 0);
    if (end < 0) end = Math.max(source.length + end, 0);
    else if (end > source.length) end = source.length;
    if (start >= end) return;
    let at = start;
    if (at < end && isWhiteSpace(source.charCodeAt(at))) {
      while (at < end && isWhiteSpace(source.charCodeAt(at))) at++;
      this.space = !this.lineStart;
    }
    if (at === end) return;
    let written = this.space ? ' ' : '';
    let trailing = false;
    while (at < end) {
      const wordStart = at;
      while (at < end && !isWhiteSpace(source.charCodeAt(at))) at++;
      written += source.slice(wordStart, at);
      if (at === end) break;
      while (at < end && isWhiteSpace(source.charCodeAt(at))) at++;
      if (at === end) trailing = true;
      else written += ' ';
    }
    this.output += written;
    this.lineStart = false;
    this.space = trailing;
  }

  /** Writes `source` from `start` to `end`, a stretch known to hold no white space. */
  word(source: string, start: number, end: number) {
    const word = source.slice(start, end);
    this.output += this.space ? ` ${word}` : word;
    this.lineStart = false;
    this.space = false;
  }

  lineBreak() {
    this.output += '\n';
    this.lineStart = true;
    this.space = false;
  }

  blockEdge() {
    if (!this.lineStart) this.lineBreak();
  }

  result(): string {
    const { output } = this;
    let start = 0;
    let end = output.length;
    while (start < end && output.charCodeAt(start) === 10) start++;
    while (end > start && output.charCodeAt(end - 1) === 10) end--;
    return output.slice(start, end);
  }
}

interface OpenLink {
  address: string | undefined;
  /** Where the label starts in the output. */
  start: number;
}

/** Tag events of the tokenizer written out as plain text. */
class PlainTextWriter implements TokenizerCallbacks {
  readonly out = new PlainText();
  // The open links, innermost last.
  private readonly links: OpenLink[] = [];
  // Only a link's first "href" is read; attributes of other tags are skipped.
  private inLink = false;
  private readingHref = false;
  private value = '';

  constructor(private readonly source: string) {}

  private closeLink() {
    const { out } = this;
    const link = this.links.pop()!;
    const address = (link.address ?? '').trim();
    // Most labels were dropped: then the output, a long rope by now, need not be flattened.
    const label = out.output.length === link.start ? '' : out.output.slice(link.start).trim();
    if (label === '') out.text(address);
    else if (address !== '' && label !== address) out.text(` [${address}]`);
  }

  ontext(start: number, end: number) {
    // Most texts hold no white space: one search of the source, remembered, tells.
    if (start >= 0 && start < end && this.whiteSpaceFrom(start) >= end) {
      this.out.word(this.source, start, end);
    } else this.out.range(this.source, start, end);
  }

  private nextWhiteSpace = -1;

  /** The first white space at or after `from`, else the source's length. */
  private whiteSpaceFrom(from: number): number {
    // The remembered one came from a search that started at or before `from`.
    if (this.nextWhiteSpace >= from) return this.nextWhiteSpace;
    whiteSpace.lastIndex = from;
    const found = whiteSpace.exec(this.source);
    this.nextWhiteSpace = found === null ? this.source.length : found.index;
    return this.nextWhiteSpace;
  }

  ontextentity(codePoint: number) {
    this.out.text(String.fromCodePoint(codePoint));
  }

  onopentagname(start: number, end: number) {
    const kind = tagKind(this.source, start, end);
    this.inLink = kind === Tag.Link;
    if (kind === Tag.LineBreak) this.out.lineBreak();
    else if (kind === Tag.Block) this.out.blockEdge();
    else if (this.inLink) this.links.push({ address: undefined, start: this.out.output.length });
  }

  onattribname(start: number, end: number) {
    // The first of repeated attributes counts, as in a browser.
    this.readingHref =
      this.inLink &&
      end - start === 4 &&
      this.links[this.links.length - 1].address === undefined &&
      this.source.slice(start, end).toLowerCase() === 'href';
    this.value = '';
  }

  onattribdata(start: number, end: number) {
    if (this.readingHref) this.value += this.source.slice(start, end);
  }

  onattribentity(codePoint: number) {
    if (this.readingHref) this.value += String.fromCodePoint(codePoint);
  }

  onattribend() {
    if (this.readingHref) this.links[this.links.length - 1].address = this.value;
    this.readingHref = false;
  }

  onopentagend() {
    this.inLink = false;
  }

  onselfclosingtag() {
    this.inLink = false;
  }

  onclosetag(start: number, end: number) {
    const kind = tagKind(this.source, start, end);
    // "</br>" breaks the line as "<br>" does.
    if (kind === Tag.LineBreak) this.out.lineBreak();
    else if (kind === Tag.Block) this.out.blockEdge();
    else if (kind === Tag.Link && this.links.length > 0) this.closeLink();
  }

  onend() {
    while (this.links.length > 0) this.closeLink();
  }

  // Comments, CDATA, declarations and processing instructions write nothing.
  oncdata() {}
  oncomment() {}
  ondeclaration() {}
  onprocessinginstruction() {}
}

/**
 * Post markup as plain text: character references decoded, the forum's "网页链接" link labels
 * dropped, then tags dropped with line breaks and block ends kept as line breaks; a link
 * without a label is written as its address, a labelled one as its label and "[address]".
 * The tokenizer alone serves: text needs no tree and no element stack.
 */
export function normalizeHtml(markup: string): string {
  // A field of an odd answer may hold anything; the cards draw such content as empty too.
  if (typeof markup !== 'string') return '';
  const source = decodeHTML(markup).replace(/网页链接(?=<\/a\s*>)/gi, '');
  const writer = new PlainTextWriter(source);
  // Without tags (most names and titles) the tokenizer would hand over the whole as text.
  if (!source.includes('<')) {
    writer.ontext(0, source.length);
    return writer.out.result();
  }
  // References were decoded in the first step; decoding again would turn a written "&amp;lt;"
  // into "<" rather than "&lt;" (and text without decoding is scanned much faster).
  const tokenizer = new Tokenizer({ decodeEntities: false }, writer);
  tokenizer.write(source);
  tokenizer.end();
  return writer.out.result();
}
