// The tree-building implementation this folder's parent replaced, kept only as the yardstick
// its tests compare against: the output must not change.
import type { ChildNode, Element, ParentNode, Text } from 'domhandler';

import { webAddress } from '../../src/platform/openURLFilter';
import { parseMarkupColor, type Logger } from '../../src/content/markup/color';
import { colorText } from './color';
import { splitHiddenText } from '../../src/content/markup/hidden';
import type { ContentItem } from '../../src/content/markup/items';
import { threadIdOf, videoAddress, type VideoPrefixes } from '../../src/content/markup/links';

export interface WalkOptions {
  /** The forum's base address, ending with "/". */
  baseURL: string;
  videoPrefixes: VideoPrefixes;
  /** Where colours that do not parse are reported. */
  log?: Logger;
}

// The node kinds by their type names: plain comparisons, since the helpers of the DOM package
// cost a call and an enum lookup per node on this hot path.
function isText(node: ChildNode | ParentNode): node is Text {
  return (node.type as string) === 'text';
}

function isTag(node: ChildNode | ParentNode): node is Element {
  const type = node.type as string;
  return type === 'tag' || type === 'script' || type === 'style';
}

/** The text of an element's first child when that child is text, else "". */
function firstChildText(element: Element): string {
  const first = element.children[0];
  return first !== undefined && isText(first) ? first.data : '';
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
function isLayout(node: ChildNode): boolean {
  return isText(node) && /^[ \t\f]*[\r\n][ \t\r\n\f]*$/.test(node.data);
}

/** Whether the next node, past layout white space, is a line break element. */
function isBreakNext(node: ChildNode): boolean {
  let next = node.next;
  while (next !== null && isLayout(next)) next = next.next;
  return next !== null && isTag(next) && next.name === 'br';
}

function linkItem(element: Element, options: WalkOptions): ContentItem {
  const address = element.attribs.href;
  if (address === undefined) return { kind: 'link', text: '', action: { type: 'none' } };
  const id = threadIdOf(address, options.baseURL);
  if (id !== undefined) return { kind: 'link', text: address, action: { type: 'thread', id } };
  const openable = webAddress(address);
  if (openable === null) return { kind: 'text', runs: [{ text: address, hidden: false }] };
  return { kind: 'link', text: address, action: { type: 'open', address: openable } };
}

function textItem(
  text: string,
  parent: ParentNode | null,
  options: WalkOptions,
  colors: Map<ParentNode, string | undefined>,
): ContentItem {
  const trimmed = text.trim();
  const video = videoAddress(trimmed, options.videoPrefixes);
  if (video !== undefined) return { kind: 'link', text, action: { type: 'open', address: video } };
  let color: string | undefined;
  if (parent !== null && isTag(parent)) {
    if (colors.has(parent)) color = colors.get(parent);
    else {
      color = parseMarkupColor(colorText(parent.attribs), options.log);
      colors.set(parent, color);
    }
  }
  const item: ContentItem = { kind: 'text', runs: splitHiddenText(text) };
  if (color !== undefined) item.color = color;
  return item;
}

/**
 * The drawn pieces of a parsed post, in document order, each node taken by the first rule that
 * fits: quote, link, text, dice result, double line break, else the element's children. Walked
 * with an explicit stack, so nesting of any depth cannot overflow the call stack.
 */
export function walkMarkup(root: ParentNode, options: WalkOptions): ContentItem[] {
  const items: ContentItem[] = [];
  const colors = new Map<ParentNode, string | undefined>();
  const stack: ChildNode[] = [];
  for (let i = root.children.length - 1; i >= 0; i--) stack.push(root.children[i]);
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (isText(node)) {
      if (!isLayout(node)) {
        items.push(textItem(withoutEdgeBreaks(node.data), node.parent, options, colors));
      }
      continue;
    }
    // Comments, directives and CDATA draw nothing.
    if (!isTag(node)) continue;
    if (node.attribs.class === 'quote') items.push({ kind: 'quote', text: firstChildText(node) });
    else if (node.name === 'a') items.push(linkItem(node, options));
    else if (node.name === 'b') items.push({ kind: 'roll', text: firstChildText(node) });
    else if (node.name === 'br') {
      if (isBreakNext(node)) items.push({ kind: 'blank' });
    } else {
      for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
    }
  }
  return items;
}
