import { webAddress } from '../../platform/openURLFilter';
import { colorText, parseMarkupColor, type Logger } from './color';
import { splitHiddenText } from './hidden';
import type { ContentItem } from './items';
import { threadIdOf, videoAddress, type VideoPrefixes } from './links';
import { readMarkup, type ElementHandler, type TagAttributes } from './parse';

export interface WalkOptions {
  /** The forum's base address, ending with "/". */
  baseURL: string;
  videoPrefixes: VideoPrefixes;
  /** Where colours that do not parse are reported. */
  log?: Logger;
}

const isLineBreak = (code: number) => code === 10 || code === 13;

/**
 * Source line breaks at the ends of a text node: the server writes "<br />" followed by a
 * newline, which is layout of the markup and no line of the post.
 */
function withoutEdgeBreaks(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isLineBreak(text.charCodeAt(start))) start++;
  while (end > start && isLineBreak(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** White space with a line break between tags: drawn as nothing. */
function isLayout(text: string): boolean {
  let lineBreak = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 10 || code === 13) lineBreak = true;
    else if (code !== 32 && code !== 9 && code !== 12) return false;
  }
  return lineBreak;
}

function linkItem(attributes: TagAttributes, options: WalkOptions): ContentItem {
  const address = attributes.href;
  if (address === undefined) return { kind: 'link', text: '', action: { type: 'none' } };
  const id = threadIdOf(address, options.baseURL);
  if (id !== undefined) return { kind: 'link', text: address, action: { type: 'thread', id } };
  const openable = webAddress(address);
  if (openable === null) return { kind: 'text', runs: [{ text: address, hidden: false }] };
  return { kind: 'link', text: address, action: { type: 'open', address: openable } };
}

// What becomes of an element's children.
const Role = {
  /** Walked: each child draws by the rules. */
  Walked: 0,
  /** A quote or dice result: only its first child's text counts, drawn when it closes. */
  Quote: 1,
  Roll: 2,
  /** Drawn as a whole when it opened (links, line breaks), or inside one of those. */
  Ignored: 3,
} as const;
type FrameRole = (typeof Role)[keyof typeof Role];

interface Frame {
  role: FrameRole;
  /** null for the document itself, whose text has no colour. */
  attributes: TagAttributes | null;
  /** The colour of its text; null until first needed. */
  color: string | undefined | null;
  /** Children so far. */
  children: number;
  /** The text of the first child, when that child is text. */
  firstText: string;
  /** A line break child waits for its next sibling past layout white space. */
  breakWaits: boolean;
}

function frame(role: FrameRole, attributes: TagAttributes | null): Frame {
  return { role, attributes, color: null, children: 0, firstText: '', breakWaits: false };
}

// Nothing of an ignored element is ever read back, so all of them share one frame.
const ignored = frame(Role.Ignored, null);

/**
 * The drawn pieces of a post straight from the parser's events, in document order: each node is
 * taken by the first rule that fits (quote, link, text, dice result, double line break, else
 * the element's children), as a walk over the parsed tree would, without building the tree.
 * Text events in a row form one node; every open and close moves one level, as in the tree.
 */
class ItemCollector implements ElementHandler {
  readonly items: ContentItem[] = [];
  private readonly stack: Frame[] = [frame(Role.Walked, null)];
  private text: string | null = null;

  constructor(private readonly options: WalkOptions) {}

  private get top(): Frame | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Ends the text node being collected, if any. */
  private endText() {
    const text = this.text;
    if (text === null) return;
    this.text = null;
    const parent = this.top!;
    if (parent.role !== Role.Walked) {
      if (parent.children++ === 0) parent.firstText = text;
      return;
    }
    parent.children++;
    if (isLayout(text)) return;
    parent.breakWaits = false;
    this.items.push(this.textItem(withoutEdgeBreaks(text), parent));
  }

  private textItem(text: string, parent: Frame): ContentItem {
    const trimmed = text.trim();
    // Video ids start with "a", "b", "A" or "B"; the patterns need not see other texts.
    const first = trimmed.charCodeAt(0) | 32;
    const video =
      first === 97 || first === 98 ? videoAddress(trimmed, this.options.videoPrefixes) : undefined;
    if (video !== undefined) {
      return { kind: 'link', text, action: { type: 'open', address: video } };
    }
    let color: string | undefined;
    if (parent.attributes !== null) {
      if (parent.color === null) {
        parent.color = parseMarkupColor(colorText(parent.attributes), this.options.log);
      }
      color = parent.color;
    }
    // Without "[" there is no hidden marker to split at.
    const runs = text.includes('[') ? splitHiddenText(text) : [{ text, hidden: false }];
    const item: ContentItem = { kind: 'text', runs };
    if (color !== undefined) item.color = color;
    return item;
  }

  /** A child that is neither text nor an element. */
  onother() {
    this.endText();
    const parent = this.top!;
    parent.children++;
    parent.breakWaits = false;
  }

  ontext(data: string) {
    this.text = this.text === null ? data : this.text + data;
  }

  onopentag(name: string, attributes: TagAttributes) {
    this.endText();
    const parent = this.top!;
    parent.children++;
    if (parent.role !== Role.Walked) {
      this.stack.push(ignored);
      return;
    }
    if (parent.breakWaits) {
      parent.breakWaits = false;
      if (name === 'br') this.items.push({ kind: 'blank' });
    }
    if (attributes.class === 'quote') this.stack.push(frame(Role.Quote, attributes));
    else if (name === 'a') {
      this.items.push(linkItem(attributes, this.options));
      this.stack.push(ignored);
    } else if (name === 'b') this.stack.push(frame(Role.Roll, attributes));
    else if (name === 'br') {
      parent.breakWaits = true;
      this.stack.push(ignored);
    } else this.stack.push(frame(Role.Walked, attributes));
  }

  onclosetag() {
    this.endText();
    const closed = this.stack.pop();
    if (closed === undefined) return;
    if (closed.role === Role.Quote) this.items.push({ kind: 'quote', text: closed.firstText });
    else if (closed.role === Role.Roll) this.items.push({ kind: 'roll', text: closed.firstText });
  }

  onend() {
    this.endText();
    while (this.stack.length > 1) this.onclosetag();
  }
}

/** The drawn pieces of a post's markup, character references decoded. */
export function walkMarkup(markup: string, options: WalkOptions): ContentItem[] {
  const collector = new ItemCollector(options);
  readMarkup(markup, collector);
  return collector.items;
}
