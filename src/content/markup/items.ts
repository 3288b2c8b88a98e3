import type { TextRun } from './hidden';

/** What a link does when pressed. */
export type LinkAction =
  { type: 'thread'; id: number } | { type: 'open'; address: string } | { type: 'none' };

/** One drawn piece of a post, in document order. */
export type ContentItem =
  | { kind: 'quote'; text: string }
  | { kind: 'link'; text: string; action: LinkAction }
  | { kind: 'text'; runs: TextRun[]; color?: string }
  | { kind: 'roll'; text: string }
  | { kind: 'blank' };
