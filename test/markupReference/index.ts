// Test-only: the earlier tree-building pipeline, as the yardstick for the one-pass one.
import type { ContentItem } from '../../src/content/markup/items';
import { parseMarkup } from './parse';
import { walkMarkup, type WalkOptions } from './walk';

export { normalizeHtml as referenceNormalizeHtml } from './normalizeHtml';
export { capNesting as referenceCapNesting } from './parse';

export function referenceContentItems(markup: string, options: WalkOptions): ContentItem[] {
  return walkMarkup(parseMarkup(markup), options);
}
