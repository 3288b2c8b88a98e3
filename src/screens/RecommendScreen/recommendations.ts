import { isTag, isText, type AnyNode, type Element } from 'domhandler';

import { parseMarkup } from '../../content/markup/parse';

export interface RecommendEntry {
  /** The thread number, digits only. */
  id: string;
  name: string;
}

export interface RecommendSection {
  title: string;
  data: RecommendEntry[];
}

// Their text is code or styling, never a name a reader should see.
const hiddenText = new Set(['script', 'style', 'template']);

function textOf(node: AnyNode): string {
  if (isText(node)) return node.data;
  if (!isTag(node) || hiddenText.has(node.name)) return '';
  return node.children.map(textOf).join('');
}

/** Collapsed, trimmed text, as the page would show it. */
const shownText = (node: AnyNode) => textOf(node).replace(/\s+/g, ' ').trim();

function firstElement(nodes: readonly AnyNode[], name: string): Element | undefined {
  for (const node of nodes) {
    if (!isTag(node)) continue;
    if (node.name === name) return node;
    const found = firstElement(node.children, name);
    if (found) return found;
  }
  return undefined;
}

function taggedElements(nodes: readonly AnyNode[], found: Element[] = []): Element[] {
  for (const node of nodes) {
    if (!isTag(node)) continue;
    if ('data-tid' in node.attribs) found.push(node);
    taggedElements(node.children, found);
  }
  return found;
}

/** A thread number the page may name: digits that make a positive, exact number. */
function threadId(value: string | undefined): string | undefined {
  if (value === undefined || !/^\d{1,15}$/.test(value) || Number(value) === 0) return undefined;
  return value;
}

function entriesOf(group: Element): RecommendEntry[] {
  const entries: RecommendEntry[] = [];
  for (const element of taggedElements(group.children)) {
    const id = threadId(element.attribs['data-tid']);
    // Anything else would open a thread the page never named.
    if (id === undefined) continue;
    entries.push({ id, name: shownText(element) || id });
  }
  return entries;
}

/**
 * The sections of the recommendations page: the first `dl`, each `dt` a heading and the `dd` in
 * the same place its threads. The page is only read, never shown as markup.
 */
export function parseRecommendations(html: string): RecommendSection[] {
  const list = firstElement(parseMarkup(html).children, 'dl');
  if (!list) return [];
  const titles: string[] = [];
  const groups: RecommendEntry[][] = [];
  for (const child of list.children) {
    if (!isTag(child)) continue;
    if (child.name === 'dt') titles.push(shownText(child));
    else if (child.name === 'dd') groups.push(entriesOf(child));
  }
  return titles.map((title, index) => ({ title, data: groups[index] ?? [] }));
}
