/** Reply counts of four figures and more are capped for the tag. */
export function renderReplyCount(count: number): number | string {
  return count < 1000 ? count : '999+';
}
