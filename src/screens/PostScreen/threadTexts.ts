import { normalizeHtml } from '../../content/normalizeHtml';
import type { Post } from '../../state/records';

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
