import type { Document } from 'domhandler';
import { parseDocument, Tokenizer, type TokenizerCallbacks } from 'htmlparser2';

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

// The first letter and length of each void element's name.
const voidShapes = new Set([...voidElements].map((name) => name.charCodeAt(0) * 16 + name.length));

/** Whether a tag name, in any letter case, is one of the void elements. */
function isVoid(markup: string, start: number, end: number): boolean {
  const length = end - start;
  // No void name is shorter or longer, and lower-casing never shortens a name.
  if (length < 2 || length > 8) return false;
  const first = markup.charCodeAt(start) | 32;
  // "br", by far the most common, without cutting it out; the letters are ASCII ones.
  if (length === 2 && first === 98 && (markup.charCodeAt(start + 1) | 32) === 114) return true;
  // The name starts with an ASCII letter; only its first letter and length can rule it out.
  if (!voidShapes.has(first * 16 + length)) return false;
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

// A type rather than an interface, so that it reads as a record of attributes.
/** The attributes the drawing reads, each as first written; undefined when absent. */
export type TagAttributes = {
  class: string | undefined;
  href: string | undefined;
  style: string | undefined;
  color: string | undefined;
};

const noAttributes = (): TagAttributes => ({
  class: undefined,
  href: undefined,
  style: undefined,
  color: undefined,
});

/** Element events, nested as the parsed tree nests: every open is matched by one close. */
export interface ElementHandler {
  onopentag(name: string, attributes: TagAttributes): void;
  onclosetag(): void;
  ontext(data: string): void;
  /** A comment or directive. */
  onother(): void;
  onend(): void;
}

// The element rules of htmlparser2's Parser in HTML mode, which builds the trees of parseMarkup.
const formTags = new Set([
  'input',
  'option',
  'optgroup',
  'select',
  'button',
  'datalist',
  'textarea',
]);
const pTag = new Set(['p']);
const headingTags = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p']);
const tableSectionTags = new Set(['thead', 'tbody']);
const ddtTags = new Set(['dd', 'dt']);
const rtpTags = new Set(['rt', 'rp']);
const openImpliesClose = new Map<string, Set<string>>([
  ['tr', new Set(['tr', 'th', 'td'])],
  ['th', new Set(['th'])],
  ['td', new Set(['thead', 'th', 'td'])],
  ['body', new Set(['head', 'link', 'script'])],
  ['a', new Set(['a'])],
  ['li', new Set(['li'])],
  ['p', pTag],
  ['h1', headingTags],
  ['h2', headingTags],
  ['h3', headingTags],
  ['h4', headingTags],
  ['h5', headingTags],
  ['h6', headingTags],
  ['select', formTags],
  ['input', formTags],
  ['output', formTags],
  ['button', formTags],
  ['datalist', formTags],
  ['textarea', formTags],
  ['option', new Set(['option'])],
  ['optgroup', new Set(['optgroup', 'option'])],
  ['dd', ddtTags],
  ['dt', ddtTags],
  ...(
    'address article aside blockquote details div dl fieldset figcaption figure footer form ' +
    'header hr main nav ol pre section table ul'
  )
    .split(' ')
    .map((name): [string, Set<string>] => [name, pTag]),
  ['rt', rtpTags],
  ['rp', rtpTags],
  ['tbody', tableSectionTags],
  ['tfoot', tableSectionTags],
]);
const foreignContextElements = new Set(['math', 'svg']);
const htmlIntegrationElements = new Set(
  'mi mo mn ms mtext annotation-xml foreignObject desc title'.split(' '),
);
const svgTagNameAdjustments = new Map(
  (
    'altGlyph altGlyphDef altGlyphItem animateColor animateMotion animateTransform clipPath ' +
    'feBlend feColorMatrix feComponentTransfer feComposite feConvolveMatrix feDiffuseLighting ' +
    'feDisplacementMap feDistantLight feDropShadow feFlood feFuncA feFuncB feFuncG feFuncR ' +
    'feGaussianBlur feImage feMerge feMergeNode feMorphology feOffset fePointLight ' +
    'feSpecularLighting feSpotLight feTile feTurbulence foreignObject glyphRef linearGradient ' +
    'radialGradient textPath'
  )
    .split(' ')
    .map((name) => [name.toLowerCase(), name]),
);

const Foreign = { None: 0, Svg: 1, MathML: 2 } as const;

// `code | 32` equals a lower-case ASCII letter only for that letter in either case, and
// lower-casing turns no other code unit into one of the letters these names use.
const lowerCode = (source: string, at: number) => source.charCodeAt(at) | 32;

/** Whether the name from `start` is `name` (lower case ASCII) in any letter case. */
function isNamed(source: string, start: number, name: string): boolean {
  for (let i = 0; i < name.length; i++) {
    if (lowerCode(source, start + i) !== name.charCodeAt(i)) return false;
  }
  return true;
}

// Which of the read attributes an attribute name is.
const Slot = { None: 0, Class: 1, Href: 2, Style: 3, Color: 4 } as const;
type AttributeSlot = (typeof Slot)[keyof typeof Slot];
function attributeSlot(source: string, start: number, end: number): AttributeSlot {
  const length = end - start;
  if (length === 4) return isNamed(source, start, 'href') ? Slot.Href : Slot.None;
  if (length !== 5) return Slot.None;
  if (isNamed(source, start, 'class')) return Slot.Class;
  if (isNamed(source, start, 'style')) return Slot.Style;
  return isNamed(source, start, 'color') ? Slot.Color : Slot.None;
}

const commonNames = ['br', 'font', 'a', 'b', 'span'];

/**
 * The lower-case name of the tags posts are made of, told by their letters without cutting the
 * name out of the markup; undefined for others.
 */
function commonName(source: string, start: number, end: number): string | undefined {
  const length = end - start;
  for (const name of commonNames) {
    if (name.length === length && isNamed(source, start, name)) return name;
  }
  return undefined;
}

/**
 * The tokenizer's events turned into element events by the same rules as htmlparser2's Parser
 * (implied closes, void elements, foreign content), without its general bookkeeping: one
 * string, only the attributes drawn, and a stack with its innermost element last.
 */
class ElementReader implements TokenizerCallbacks {
  private readonly stack: string[] = [];
  private readonly foreign: number[] = [Foreign.None];
  private tagName = '';
  private attributes: TagAttributes | null = null;
  private slot: AttributeSlot = Slot.None;
  private value = '';

  constructor(
    private readonly source: string,
    private readonly handler: ElementHandler,
  ) {}

  isInForeignContext(): boolean {
    return this.foreign[this.foreign.length - 1] !== Foreign.None;
  }

  private readTagName(start: number, end: number): string {
    const name = commonName(this.source, start, end) ?? this.source.slice(start, end).toLowerCase();
    const context = this.foreign[this.foreign.length - 1];
    if (context === Foreign.Svg) return svgTagNameAdjustments.get(name) ?? name;
    // Inside an integration point of an SVG ancestor, its own end tag keeps the SVG spelling.
    if (this.foreign.length > 1) {
      const adjusted = svgTagNameAdjustments.get(name);
      if (adjusted !== undefined && this.stack.includes(adjusted)) return adjusted;
    }
    if (context === Foreign.None) return name === 'image' ? 'img' : name;
    return name;
  }

  private emitOpenTag(name: string) {
    this.tagName = name;
    const { stack } = this;
    // A form inside a form is dropped, its attributes with it.
    if (name === 'form' && stack.includes('form')) {
      this.tagName = '';
      return;
    }
    const impliesClose = openImpliesClose.get(name);
    if (impliesClose !== undefined) {
      while (stack.length > 0 && impliesClose.has(stack[stack.length - 1])) this.popElement();
    }
    if (!voidElements.has(name)) {
      stack.push(name);
      if (name === 'svg') this.foreign.push(Foreign.Svg);
      else if (name === 'math') this.foreign.push(Foreign.MathML);
      else if (htmlIntegrationElements.has(name)) this.foreign.push(Foreign.None);
    }
    this.attributes = noAttributes();
  }

  private endOpenTag() {
    if (this.attributes !== null) {
      this.handler.onopentag(this.tagName, this.attributes);
      this.attributes = null;
    }
    if (voidElements.has(this.tagName)) this.handler.onclosetag();
    this.tagName = '';
  }

  private popElement() {
    const element = this.stack.pop()!;
    if (foreignContextElements.has(element) || htmlIntegrationElements.has(element)) {
      this.foreign.pop();
    }
    this.handler.onclosetag();
  }

  private closeCurrentTag() {
    const name = this.tagName;
    this.endOpenTag();
    if (this.stack[this.stack.length - 1] === name) this.popElement();
  }

  ontext(start: number, end: number) {
    this.handler.ontext(this.source.slice(start, end));
  }

  ontextentity(codePoint: number) {
    this.handler.ontext(String.fromCodePoint(codePoint));
  }

  onopentagname(start: number, end: number) {
    this.emitOpenTag(this.readTagName(start, end));
  }

  onattribname(start: number, end: number) {
    this.slot = attributeSlot(this.source, start, end);
  }

  onattribdata(start: number, end: number) {
    if (this.slot !== Slot.None) this.value += this.source.slice(start, end);
  }

  onattribentity(codePoint: number) {
    if (this.slot !== Slot.None) this.value += String.fromCodePoint(codePoint);
  }

  onattribend() {
    const { attributes, value } = this;
    if (attributes !== null) {
      // The first of repeated attributes counts.
      if (this.slot === Slot.Class) attributes.class ??= value;
      else if (this.slot === Slot.Href) attributes.href ??= value;
      else if (this.slot === Slot.Style) attributes.style ??= value;
      else if (this.slot === Slot.Color) attributes.color ??= value;
    }
    this.slot = Slot.None;
    this.value = '';
  }

  onopentagend() {
    this.endOpenTag();
  }

  onselfclosingtag() {
    if (this.isInForeignContext()) this.closeCurrentTag();
    else this.endOpenTag();
  }

  onclosetag(start: number, end: number) {
    const name = this.readTagName(start, end);
    const { stack } = this;
    if (!voidElements.has(name)) {
      const at = stack.lastIndexOf(name);
      if (at !== -1) {
        while (stack.length > at) this.popElement();
      } else if (name === 'p') {
        // "</p>" alone makes an empty paragraph.
        this.emitOpenTag('p');
        this.closeCurrentTag();
      }
    } else if (name === 'br') {
      // "</br>" is a line break.
      this.handler.onopentag('br', noAttributes());
      this.handler.onclosetag();
    }
  }

  oncomment() {
    this.handler.onother();
  }

  oncdata(start: number, end: number, offset: number) {
    // Read as text in SVG and MathML, else as a comment.
    if (this.isInForeignContext()) this.handler.ontext(this.source.slice(start, end - offset));
    else this.handler.onother();
  }

  ondeclaration() {
    this.handler.onother();
  }

  onprocessinginstruction() {
    this.handler.onother();
  }

  onend() {
    for (let i = 0; i < this.stack.length; i++) this.handler.onclosetag();
    this.handler.onend();
  }
}

/** Reads post markup as element events, character references decoded, names in lower case. */
export function readMarkup(markup: string, handler: ElementHandler) {
  const source = capNesting(markup);
  const tokenizer = new Tokenizer({ decodeEntities: true }, new ElementReader(source, handler));
  tokenizer.write(source);
  tokenizer.end();
}
