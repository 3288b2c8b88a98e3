export const footerLabels = ['收藏', '分享', '回复', '跳页'] as const;
export type FooterLabel = (typeof footerLabels)[number];

/** The bar's buttons by their place in the stored layout; unlisted ones first. */
export function footerOrder(layout: unknown): FooterLabel[] {
  const list: unknown[] = Array.isArray(layout) ? layout : [];
  const rank = (label: FooterLabel) => list.indexOf(label);
  return [...footerLabels].sort((a, b) => rank(a) - rank(b));
}

/**
 * The layout with the button at `index` of the bar swapped with its neighbour `by` places away
 * (-1 up, 1 down); at either end it stays as the bar shows it. Works on the bar's order, so a
 * stored layout that lacks a label or holds strays comes out whole.
 */
export function moveLabel(layout: unknown, index: number, by: -1 | 1): FooterLabel[] {
  const order = footerOrder(layout);
  const target = index + by;
  if (index < 0 || index >= order.length || target < 0 || target >= order.length) return order;
  [order[index], order[target]] = [order[target], order[index]];
  return order;
}
