import * as atoms from './atoms';
import { getItemChunked, type PersistedCell, writeCell } from './store';
import { kvStore } from '../platform/kvStore';
import { secureStoreModel } from '../testing/secureStoreModel';
import { clearKvStore, launch, seed, settle } from './testUtils';

// What a forum really sends, and what an earlier or later version of the app may have stored:
// every list and object cell loads what it can read and, on the next change the app makes,
// writes back the rest exactly as it was.

const cells = (Object.values(atoms) as unknown[]).filter(
  (value): value is PersistedCell<unknown> =>
    typeof value === 'object' && value !== null && 'storage' in value,
);
const cellOf = (key: string) => cells.find((cell) => cell.storage.key === key)!;

// A thread as a forum sends it: numbers as texts, a 0/1 flag, a picture and a reply the app
// cannot draw beside good ones, fields it does not know.
const serverPost = {
  id: '50001',
  fid: '4',
  res: '0',
  cookie: 'PostrCk',
  content: '正文',
  admin: '0',
  time: '1767225600000',
  reply_count: '5',
  images: [{ url: '2026-12-01/a', ext: '.jpg' }, { url: 7 }],
  reply: [{ id: 50002, cookie: 'Rpl', content: '回复' }, { id: 'no' }],
  sage: 1,
};
const stamp = { createTime: 1767225600000 };

interface Fixture {
  /** The stored value: what the app understands, and what it does not. */
  stored: unknown[] | Record<string, unknown>;
  /** How many of the stored entries the app shows. */
  shown: number;
  /** A change the user makes. */
  change: (value: never) => unknown;
}

const add =
  <T>(entry: T) =>
  (list: T[]) => [entry, ...list];
const post = (id: number) => ({ id, cookie: 'c', content: `新${id}` });

const fixtures: Record<string, Fixture> = {
  favorite: {
    stored: [
      { ...serverPost, ...stamp, tags: [] },
      { id: 1, content: {} },
    ],
    shown: 1,
    change: add({ ...post(2), reply_count: 0, createTime: 2, tags: [] }),
  },
  history: {
    stored: [{ ...serverPost, ...stamp, currentPage: 1, position: 0 }, 'odd'],
    shown: 1,
    change: add({ ...post(2), createTime: 2, currentPage: 1, position: 0 }),
  },
  replyHistory: {
    stored: [
      { ...serverPost, ...stamp },
      { id: 3, cookie: 4 },
    ],
    shown: 1,
    change: add({ ...post(2), createTime: 2 }),
  },
  favoriteTags: {
    stored: [{ id: 't1', name: '标签'.repeat(200), createTime: 1, color: 'red' }, { id: 2 }],
    shown: 1,
    change: add({ id: 't2', name: '新标签', createTime: 2 }),
  },
  searchHistory: {
    stored: [{ query: '猫', isJump: false }, { query: 5 }],
    shown: 1,
    change: add({ query: '狗', isJump: false }),
  },
  cookies: {
    stored: [{ id: 'a', name: 'n', hash: 'h', code: 'c', master: '', extra: 1 }, { id: 'b' }],
    shown: 1,
    change: add({ id: 'c', name: 'n2', hash: 'h2', code: 'c2', master: '' }),
  },
  replyReminders: {
    stored: [
      { ...serverPost, threadId: 1, threadTitle: '串', page: 1, kind: 'po', ...stamp, read: 0 },
      { ...serverPost, threadId: 1, threadTitle: '串', page: 1, kind: 'po', ...stamp, read: false },
    ],
    shown: 1,
    change: add({
      ...post(2),
      threadId: 1,
      threadTitle: '',
      page: 1,
      kind: 'quote',
      createTime: 2,
      read: false,
    }),
  },
  replyWatch: {
    stored: { '5': { seen: 9, count: 3, checkedAt: 1, extra: 1 }, '6': { seen: -1 } },
    shown: 1,
    change: (dict: Record<string, unknown>) => ({
      ...dict,
      '7': { seen: 1, count: 1, checkedAt: 2 },
    }),
  },
  signDict: {
    stored: { h1: { sign: '3', signtime: '2026-12-01' }, h2: 'odd' },
    shown: 1,
    change: (dict: Record<string, unknown>) => ({ ...dict, h3: { sign: 1 } }),
  },
  blackListPosts: { stored: [5, 'x'], shown: 1, change: add(6) },
  blackListCookies: { stored: ['甲'.repeat(300), 1], shown: 1, change: add('乙') },
  blackListForums: { stored: [4, -1], shown: 1, change: add(5) },
  blackListWords: { stored: ['(\\s*广告)+', 1], shown: 1, change: add('词'.repeat(2000)) },
  postFilteredRecords: { stored: [1, 'x'], shown: 1, change: add(2) },
  searchForumFilter: { stored: [1, null], shown: 1, change: add(2) },
  forums: {
    stored: [{ id: '4', name: '综合版', info: '', timeline: 1, hide: '0', msg: '' }, { id: 5 }],
    shown: 1,
    change: add({ id: 6, name: '新版', info: '', timeline: false, hide: false }),
  },
  forumsOrder: { stored: [4, 'x'], shown: 1, change: add(5) },
  forumsVisibility: {
    stored: { '4': true, '5': 'no' },
    shown: 1,
    change: (dict: Record<string, boolean>) => ({ ...dict, '6': false }),
  },
  emoticons: {
    stored: [{ name: '组', value: ['(ﾟ∀ﾟ)'] }, { name: 1 }],
    shown: 1,
    change: add({ name: '新组', value: ['(´・ω・`)'] }),
  },
  loadings: { stored: ['正在加载', 7], shown: 1, change: add('再等等') },
  footerLayout: { stored: ['收藏', '分享', '回复', '跳页', 9], shown: 4, change: add('收藏') },
};

async function storedValue(key: string, chunked: boolean): Promise<unknown> {
  if (chunked) return getItemChunked(key);
  const text = await kvStore.getItem(key);
  if (text === null) return undefined;
  // Fields kept in the keystore count as stored.
  const secrets = key === 'cookies' ? atoms.cookieSecrets : undefined;
  return JSON.parse(secrets ? (await secrets.open(text)).text : text);
}

beforeEach(async () => {
  await clearKvStore();
  secureStoreModel.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('covers every list and object cell of the catalogue', () => {
  const collections = cells
    .filter(({ storage }) => typeof storage.fallback === 'object' && storage.fallback !== null)
    .map(({ storage }) => storage.key);
  expect(Object.keys(fixtures).sort()).toEqual(collections.sort());
});

it.each(Object.entries(fixtures))(
  '"%s" shows what it can read and keeps the rest, as stored, through a change',
  async (key, { stored, shown, change }) => {
    const cell = cellOf(key);
    const { chunked } = cell.storage;
    const text = JSON.stringify(stored);
    await seed({ [chunked ? `${key}0` : key]: text, [`${key}_lastModify`]: String(Date.now()) });

    const { store, value } = await launch(cell);
    const count = (v: unknown) => (Array.isArray(v) ? v.length : Object.keys(v as object).length);
    expect(count(value)).toBe(shown);

    expect(await writeCell(cell, change as never, store)).toBe(true);
    await settle();
    const written = await storedValue(key, chunked);
    // Everything stored before is still there, byte for byte as JSON reads it.
    if (Array.isArray(stored)) {
      for (const entry of stored) expect(written).toContainEqual(entry);
      expect(count(written)).toBe(stored.length + 1);
    } else {
      expect(written).toMatchObject(stored);
    }
    // And the next launch shows what it showed, with the change.
    expect(count((await launch(cell)).value)).toBe(shown + 1);
  },
);

it("reads a forum's forms as what they mean, keeping them as they came", async () => {
  await seed({ favorite0: JSON.stringify([{ ...serverPost, ...stamp, tags: [] }]) });
  const [favourite] = (await launch(atoms.favoriteAtom)).value;
  expect(favourite).toMatchObject({ id: 50001, reply_count: 5, time: 1767225600000 });
  expect(favourite.images).toEqual([{ url: '2026-12-01/a', ext: '.jpg' }]);
  expect(favourite.reply).toEqual([{ id: 50002, cookie: 'Rpl', content: '回复' }]);

  // A post sent without its cookie or content still reads, as empty texts.
  await seed({ replyHistory0: JSON.stringify([{ id: 7, ...stamp }]) });
  expect((await launch(atoms.replyHistoryAtom)).value).toEqual([
    { id: 7, cookie: '', content: '', ...stamp },
  ]);

  await seed({ forums: JSON.stringify(fixtures.forums.stored) });
  const [board] = (await launch(atoms.forumsAtom)).value!;
  expect(board).toMatchObject({ id: 4, timeline: true, hide: false });
});
