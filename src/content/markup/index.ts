/*
 * Entry point of the markup folder: it hands a post's markup to walkMarkup and re-exports the
 * item, link and option types with quotedId.
 */
import type { ContentItem } from './items';
import { walkMarkup, type WalkOptions } from './walk';

export type { TextRun } from './hidden';
export type { ContentItem, LinkAction } from './items';
export type { VideoPrefixes } from './links';
export { quotedId } from './links';
export type { WalkOptions } from './walk';

/** The drawn pieces of a post's markup. */
export function contentItems(markup: string, options: WalkOptions): ContentItem[] {
  return walkMarkup(markup, options);
}
