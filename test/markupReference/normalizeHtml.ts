// The tree-building implementation this folder's parent replaced, kept only as the yardstick
// its tests compare against: the output must not change.
import { decodeHTML } from 'entities';
import { Tokenizer, type TokenizerCallbacks } from 'htmlparser2';

// Elements whose start and end begin a new line.
const blockTags = new Set(
  (
    'address article aside blockquote dd div dl dt figcaption figure footer h1 h2 h3 ' +
    'h4 h5 h6 header hr li ol p pre section table tr ul'
  ).split(' '),
);

const whiteSpace = /[ \t\n\r\f]+/g;

/** Plain text built piece by piece: runs of white space collapse, lines carry no edge spaces. */
class PlainText {
  output = '';
  private lineStart = true;
  private space = false;

  text(raw: string) {
    let text = raw.replace(whiteSpace, ' ');
    if (text === '') return;
    if (text.charCodeAt(0) === 32) {
      text = text.slice(1);
      this.space = !this.lineStart;
    }
    if (text === '') return;
    const trailing = text.charCodeAt(text.length - 1) === 32;
    if (trailing) text = text.slice(0, -1);
    this.output += this.space ? ` ${text}` : text;
    this.lineStart = false;
    this.space = trailing;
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
function plainTextCallbacks(source: string, out: PlainText): TokenizerCallbacks {
  // The open links, innermost last.
  const links: OpenLink[] = [];
  let tag = '';
  let attribute = '';
  let value = '';

  const closeLink = () => {
    const link = links.pop()!;
    const address = (link.address ?? '').trim();
    const label = out.output.slice(link.start).trim();
    if (label === '') out.text(address);
    else if (address !== '' && label !== address) out.text(` [${address}]`);
  };

  return {
    ontext(start, end) {
      out.text(source.slice(start, end));
    },
    ontextentity(codePoint) {
      out.text(String.fromCodePoint(codePoint));
    },
    onopentagname(start, end) {
      tag = source.slice(start, end).toLowerCase();
      if (tag === 'br') out.lineBreak();
      else if (blockTags.has(tag)) out.blockEdge();
      else if (tag === 'a') links.push({ address: undefined, start: out.output.length });
    },
    onattribname(start, end) {
      attribute = source.slice(start, end).toLowerCase();
      value = '';
    },
    onattribdata(start, end) {
      value += source.slice(start, end);
    },
    onattribentity(codePoint) {
      value += String.fromCodePoint(codePoint);
    },
    onattribend() {
      // The first of repeated attributes counts, as in a browser.
      const link = links[links.length - 1];
      if (tag === 'a' && attribute === 'href' && link.address === undefined) link.address = value;
    },
    onopentagend() {
      tag = '';
    },
    onselfclosingtag() {
      tag = '';
    },
    onclosetag(start, end) {
      const name = source.slice(start, end).toLowerCase();
      // "</br>" breaks the line as "<br>" does.
      if (name === 'br') out.lineBreak();
      else if (blockTags.has(name)) out.blockEdge();
      else if (name === 'a' && links.length > 0) closeLink();
    },
    onend() {
      while (links.length > 0) closeLink();
    },
    // Comments, CDATA, declarations and processing instructions write nothing.
    oncdata() {},
    oncomment() {},
    ondeclaration() {},
    onprocessinginstruction() {},
  };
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
  const out = new PlainText();
  // References were decoded in the first step; decoding again would turn a written "&amp;lt;"
  // into "<" rather than "&lt;" (and text without decoding is scanned much faster).
  const tokenizer = new Tokenizer({ decodeEntities: false }, plainTextCallbacks(source, out));
  tokenizer.write(source);
  tokenizer.end();
  return out.result();
}
