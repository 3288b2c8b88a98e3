/*
 * Builds the About screen's list as plain data: fixed rows around the pages whose addresses the
 * config supplies. Actions are described, not run, so the list can be tested without a screen.
 */
import type { AppConfig } from '../../config';

/**
 * The kind selects the action; only "open" carries an address.
 */
export type AboutAction =
  | { kind: 'feedback' }
  | { kind: 'open'; address: string }
  | { kind: 'changelog' }
  | { kind: 'update' };

export interface AboutRow {
  title: string;
  action: AboutAction;
}

/** The forum's feedback thread. */
export const feedbackThread = 141412;

/**
 * Just the config fields used here, so a caller can pass a small object instead of the whole
 * config.
 */
type Addresses = Pick<
  AppConfig,
  | 'projectURL'
  | 'loadingsRepoURL'
  | 'packageURL'
  | 'packageCode'
  | 'supportForumURL'
  | 'supportAuthorURL'
  | 'authorName'
>;

/** The About screen's rows in order; a page whose address is not set has no row. */
export function aboutRows(config: Addresses): AboutRow[] {
  // Pairs of title and address, in display order. A title is built even if its address is empty;
  // the filter below then drops the pair.
  const pages: [string, string][] = [
    ['Github', config.projectURL],
    ['加载语录', config.loadingsRepoURL],
    [`安卓安装包 (${config.packageCode})`, config.packageURL],
    ['支持DYX', config.supportForumURL],
    [`支持${config.authorName}`, config.supportAuthorURL],
  ];
  return [
    { title: '反馈串', action: { kind: 'feedback' } },
    ...pages
      .filter(([, address]) => address !== '')
      .map(([title, address]): AboutRow => ({ title, action: { kind: 'open', address } })),
    { title: '更新日志', action: { kind: 'changelog' } },
    { title: '检查更新', action: { kind: 'update' } },
  ];
}
