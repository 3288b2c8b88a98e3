/*
 * Checks the backup file both ways: what `encodeBackup` writes, what `parseBackup` accepts, and
 * the message it gives when it refuses. The records below fit their stores' schemas, and the
 * refusal cases spread them to spoil one field at a time. Results are compared behind `parsed.ok
 * &&`, so a file refused by mistake fails the comparison with `false`.
 */
import { backupFileName, encodeBackup, parseBackup } from './backupFormat';

const cookie = { id: 'c1', name: 'A', hash: 'h', code: 'A#h', master: '' };
/**
 * The fields shared by the records below; a change here reaches the favourite, history, reply and
 * reminder cases at once.
 */
const post = { id: 5, cookie: 'u', content: 'x' };
const favorite = { ...post, reply_count: 2, createTime: 1, tags: [] };
const history = { ...post, createTime: 1, currentPage: 1, position: 5 };
const reminder = {
  ...post,
  threadId: 4,
  threadTitle: '串',
  page: 1,
  kind: 'quote',
  createTime: 1,
  read: false,
};

describe('backup file', () => {
  it('names the file after the local time of the export', () => {
    // `Date` counts months from 0, so 0 is January and must come out as 01. Built from local
    // parts, the date gives the same name in any time zone.
    expect(backupFileName(new Date(2024, 0, 31, 8, 5, 9))).toBe(
      'zol-nimingban_backup2024-01-31_08:05:09.json',
    );
    expect(backupFileName(new Date(2025, 11, 9, 23, 59, 0))).toBe(
      'zol-nimingban_backup2025-12-09_23:59:00.json',
    );
  });

  it('writes all eight pairs in order, empty lists for stores without a value', () => {
    // Only one store has a value; the other lists fall back to `[]`. The site is a `single` store
    // and is left out while unset, hence eight pairs for nine stores.
    const text = encodeBackup(new Map([['favorite', [favorite]]]));
    expect(JSON.parse(text)).toEqual([
      ['cookies', []],
      ['favoriteTags', []],
      ['blackListPosts', []],
      ['blackListCookies', []],
      ['history', []],
      ['replyHistory', []],
      ['favorite', [favorite]],
      ['replyReminders', []],
    ]);
    expect(text).not.toContain('\n');
  });

  it('reads back what it writes, every store with its records', () => {
    // Filled in the order of `backupStores`, because the result is compared with the map's own
    // entries, order included. The `extra` field must survive the schema check, whose output is
    // what the parse returns.
    const values = new Map<string, unknown[]>([
      ['cookies', [cookie]],
      ['favoriteTags', [{ id: 't', name: '标签', createTime: 1 }]],
      ['blackListPosts', [1, 2]],
      ['blackListCookies', ['abc']],
      ['history', [history]],
      ['replyHistory', [{ ...post, createTime: 1, extra: 'kept' }]],
      ['favorite', [favorite]],
      ['replyReminders', [reminder]],
    ]);
    const parsed = parseBackup(encodeBackup(values));
    expect(parsed.ok && parsed.stores.map(({ store, value }) => [store.key, value])).toEqual([
      ...values.entries(),
    ]);
  });

  it('carries the chosen site as one value, only when one is chosen', () => {
    const chosen = encodeBackup(new Map([['site', 'https://mirror.example/']]));
    // The site comes last in `backupStores`, so its pair is the last one written.
    expect(JSON.parse(chosen).at(-1)).toEqual(['site', 'https://mirror.example/']);
    const parsed = parseBackup(chosen);
    expect(parsed.ok && parsed.stores.map(({ store, value }) => [store.key, value]).at(-1)).toEqual(
      ['site', 'https://mirror.example/'],
    );
    // A list where one value belongs, another scheme, and an address with a user name. The message
    // names no record, since a `single` value is checked whole.
    for (const site of [
      ['https://mirror.example/'],
      'ftp://mirror.example/',
      'https://a@b.example/',
    ]) {
      expect(parseBackup(JSON.stringify([['site', site]]))).toEqual({
        ok: false,
        message: '备份文件中“站点地址”格式不对',
      });
    }
  });

  it('takes the known pairs in any order and leaves out the others', () => {
    const parsed = parseBackup(
      JSON.stringify([
        ['searchHistory', [{ query: 'q', isJump: false }]],
        ['favorite', [favorite]],
        ['cookies', []],
      ]),
    );
    // The result follows the file's order, not that of `backupStores`. A known store with an empty
    // list still counts as found.
    expect(parsed.ok && parsed.stores.map(({ store }) => store.key)).toEqual([
      'favorite',
      'cookies',
    ]);
  });

  it('reads a file of an earlier version, which has no reminders', () => {
    const older = JSON.parse(encodeBackup(new Map([['favorite', [favorite]]]))) as unknown[][];
    const parsed = parseBackup(JSON.stringify(older.filter(([key]) => key !== 'replyReminders')));
    // A missing pair is no error, and its store is absent from the result rather than present with
    // an empty list.
    expect(parsed.ok && parsed.stores.map(({ store }) => store.key)).toEqual([
      'cookies',
      'favoriteTags',
      'blackListPosts',
      'blackListCookies',
      'history',
      'replyHistory',
      'favorite',
    ]);
  });

  // Positions in the messages count from 1: the history case spoils the element at index 1 and
  // expects “第 2 条”. The repeated store is refused even though both its lists are empty.
  it.each([
    [
      'a reminder of an unknown kind',
      JSON.stringify([['replyReminders', [{ ...reminder, kind: 'other' }]]]),
      /“回复我的”的第 1 条格式不对/,
    ],
    ['a truncated file', '[["cookies",[', /不是有效的 JSON/],
    ['an empty file', '', /不是有效的 JSON/],
    ['not an array', '{"cookies":[]}', /应为键值对的列表/],
    ['a pair of three', '[["cookies",[],1]]', /第 1 项不是键值对/],
    ['a key that is no text', '[["cookies",[]],[7,[]]]', /第 2 项不是键值对/],
    ['a list that is no list', '[["favorite",{"id":1}]]', /“收藏”不是列表/],
    [
      'a record without its id',
      JSON.stringify([['history', [history, { ...history, id: 'x' }]]]),
      /“浏览历史”的第 2 条格式不对/,
    ],
    ['a blocked thread that is no number', '[["blackListPosts",["12"]]]', /“屏蔽串”的第 1 条/],
    [
      'a cookie without its code',
      JSON.stringify([['cookies', [{ ...cookie, code: 1 }]]]),
      /“饼干”的第 1 条/,
    ],
    ['the same store twice', '[["favorite",[]],["favorite",[]]]', /“收藏”出现了不止一次/],
    ['no known store', '[["settings",[]]]', /没有可导入的数据/],
  ])('refuses %s with a message for the user', (_case, text, message) => {
    const parsed = parseBackup(text);
    expect(parsed.ok).toBe(false);
    // The `!parsed.ok &&` narrows the type so that `message` can be read.
    expect(!parsed.ok && parsed.message).toMatch(message);
  });
});
