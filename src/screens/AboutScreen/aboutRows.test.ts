/*
 * Checks the order of the About rows, and that an empty address removes its row while the others
 * stay.
 */
import { aboutRows } from './aboutRows';

/**
 * Every address is filled in, so the full list appears; a test empties the ones it wants gone.
 */
const addresses = {
  projectURL: 'https://example.com/repo',
  loadingsRepoURL: 'https://example.com/loadings',
  packageURL: 'https://example.com/apk',
  packageCode: 'ab12',
  supportForumURL: 'https://example.com/forum',
  supportAuthorURL: 'https://example.com/author',
  authorName: 'Zol',
};

describe('About rows', () => {
  it('lists every page in order between the feedback thread and the updates', () => {
    expect(aboutRows(addresses).map((row) => row.title)).toEqual([
      '反馈串',
      'Github',
      '加载语录',
      '安卓安装包 (ab12)',
      '支持DYX',
      '支持Zol',
      '更新日志',
      '检查更新',
    ]);
  });

  it('leaves out a page whose address is empty', () => {
    const rows = aboutRows({ ...addresses, projectURL: '', supportAuthorURL: '' });
    expect(rows.map((row) => row.title)).not.toContain('Github');
    expect(rows.map((row) => row.title)).not.toContain('支持Zol');
    // Eight rows less the two emptied pages; the feedback, changelog and update rows need no
    // address.
    expect(rows).toHaveLength(6);
  });
});
