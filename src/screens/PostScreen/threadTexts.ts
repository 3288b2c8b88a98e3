import { normalizeHtml } from '../../content/normalizeHtml';
import type { Post } from '../../state/records';

export const footerLabels = ['收藏', '分享', '回复', '跳页'] as const;
export type FooterLabel = (typeof footerLabels)[number];

/** The bar's buttons by their place in the stored layout; unlisted ones first. */
export function footerOrder(layout: unknown): FooterLabel[] {
  const list: unknown[] = Array.isArray(layout) ? layout : [];
  const rank = (label: FooterLabel) => list.indexOf(label);
  return [...footerLabels].sort((a, b) => rank(a) - rank(b));
}

export function threadAddress(baseURL: string, id: number): string {
  return `${baseURL}t/${id}/`;
}

/** Title line, the content's first 8 lines, the address, then where it came from. */
export function shareText(
  mainPost: Pick<Post, 'id' | 'title' | 'content'>,
  baseURL: string,
  projectURL: string,
): string {
  const title = mainPost.title ? `${normalizeHtml(mainPost.title)}\n` : '';
  const content = mainPost.content
    ? normalizeHtml(mainPost.content).split('\n').slice(0, 8).join('\n')
    : '';
  const project = projectURL ? `\n${projectURL}` : '';
  return `${title}${content}\n${threadAddress(baseURL, mainPost.id)}\n\n来自Vemo匿名版${project}`;
}

/** "Po.<id>,<board>·<replies>": the header's title line and subtitle, split at the comma. */
export function threadHeaderTitle(mainPost: Pick<Post, 'id' | 'reply_count'>, board = ''): string {
  return `Po.${mainPost.id},${board}·${mainPost.reply_count ?? 0}`;
}

export function splitHeaderTitle(text: string): { title: string; subtitle?: string } {
  const [title, subtitle] = text.split(',');
  return { title, subtitle };
}
