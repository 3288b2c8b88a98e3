import type { FavoriteEntry, Post, ReplyHistoryEntry, ReplyReminder } from './records';
import {
  addReminders,
  baselineOf,
  markRead,
  nextPageToRead,
  nextToCheck,
  quotedIds,
  readThreadPage,
  reminderFor,
  watchedThreads,
} from './replyReminderRules';

const day = 86400000;
const now = 100 * day;
const post = (id: number, content = '', cookie = 'other'): Post => ({ id, content, cookie });
const sent = (id: number, res: number, createTime: number): ReplyHistoryEntry => ({
  ...post(id, '', 'me'),
  res,
  createTime,
});
const favourite = (id: number): FavoriteEntry => ({
  ...post(id),
  reply_count: 0,
  createTime: 1,
  tags: [],
});

describe('which threads are watched', () => {
  it('takes the threads replied in during 30 days, newest first, once each, then the favourites', () => {
    const history = [
      sent(11, 1, now - day),
      sent(12, 2, now - 2 * day),
      sent(13, 1, now - 3 * day),
      sent(14, 0, now - 4 * day), // a thread of the user's own
      sent(15, 3, now - 31 * day),
    ];
    expect(watchedThreads(history, [favourite(2), favourite(9)], now)).toEqual([
      { id: 1, favorite: false },
      { id: 2, favorite: true },
      { id: 14, favorite: false },
      { id: 9, favorite: true },
    ]);
  });

  it('keeps 50 replied threads at most', () => {
    const history = Array.from({ length: 80 }, (_, i) => sent(1000 + i, i + 1, now - i));
    const watched = watchedThreads(history, [], now);
    expect(watched).toHaveLength(50);
    expect(watched[49].id).toBe(50);
  });

  it('reads first the thread never read, else the one read longest ago, in list order', () => {
    const watched = [1, 2, 3].map((id) => ({ id, favorite: false }));
    const cursor = (checkedAt: number) => ({ seen: 0, count: 0, checkedAt });
    const pick = (threads: Record<string, ReturnType<typeof cursor>>) =>
      nextToCheck(watched, { since: 1, threads })?.id;
    expect(pick({ 1: cursor(5), 3: cursor(1) })).toBe(2);
    expect(pick({ 1: cursor(5), 2: cursor(1), 3: cursor(1) })).toBe(2);
    expect(nextToCheck([], { since: 1, threads: {} })).toBeUndefined();
  });

  it('starts a thread without a cursor at the user’s post sent since watching began', () => {
    const history = [sent(30, 7, 500), sent(20, 7, 100)];
    const threads = { 8: { seen: 44, count: 3, checkedAt: 1 } };
    expect(baselineOf(8, { since: 200, threads }, history)).toBe(44);
    expect(baselineOf(7, { since: 200, threads }, history)).toBe(30);
    expect(baselineOf(7, { since: 600, threads }, history)).toBeUndefined();
  });
});

describe('which pages a check reads', () => {
  const replies = (...ids: number[]) => ids.map((id) => post(id));
  it.each<[string, number, Post[], number, number | undefined, number[], number | undefined]>([
    ['the first check jumps from page 1 to the last', 1, replies(2, 3), 45, undefined, [1], 3],
    ['the first check of a short thread stops', 1, replies(2, 3), 2, undefined, [1], undefined],
    ['a page of old replies jumps to the last', 2, replies(30, 31), 70, 31, [2], 4],
    ['a page with news goes on to the next', 2, replies(30, 31), 70, 30, [2], 3],
    ['a page all new steps back', 4, replies(60, 61), 70, 40, [2, 4], 3],
    ['a step back already read goes on', 3, replies(50, 51), 70, 40, [2, 3, 4], undefined],
    ['past the end after deletions goes to the last page', 3, [], 38, 45, [3], 2],
    ['a thread of no new replies stops', 2, replies(30, 31), 40, 31, [2], undefined],
  ])('%s', (_case, page, onPage, count, baseline, read, next) => {
    expect(nextPageToRead(page, onPage, count, baseline, new Set(read))).toBe(next);
  });
});

describe('what counts as news', () => {
  const main = post(1, '主串', 'PoCk');
  const context = (favorite: boolean, poUpdates = true, own = [10, 11]) => ({
    threadId: 1,
    page: 2,
    main,
    favorite,
    own: new Set(own),
    poUpdates,
    now,
  });
  it.each<[string, Post, ReturnType<typeof context>, ReplyReminder['kind'] | undefined]>([
    ['a quote of the user’s post', post(20, '&gt;&gt;No.10<br />好'), context(false), 'quote'],
    ['a quote written as Po.', post(20, '<font>&gt;&gt;Po.11</font>'), context(false), 'quote'],
    ['a quote of someone else’s post', post(20, '&gt;&gt;No.12'), context(true), undefined],
    [
      'a longer number that starts like the user’s',
      post(20, '>>No.101'),
      context(false),
      undefined,
    ],
    ['the user quoting their own post', post(11, '&gt;&gt;No.10'), context(false), undefined],
    ['the Po in a favourite', post(20, '更新', 'PoCk'), context(true), 'po'],
    ['the Po in a thread only replied in', post(20, '更新', 'PoCk'), context(false), undefined],
    ['the Po with the setting off', post(20, '更新', 'PoCk'), context(true, false), undefined],
    [
      'the Po when the user is the Po',
      post(20, '更新', 'PoCk'),
      context(true, true, [1]),
      undefined,
    ],
    ['the Po quoting the user', post(20, '&gt;&gt;No.10', 'PoCk'), context(true), 'quote'],
  ])('%s', (_case, reply, given, kind) => {
    expect(reminderFor(reply, given)?.kind).toBe(kind);
  });

  it('keeps the thread, its title and the page with the reply', () => {
    const titled = { ...context(false), main: { ...main, title: '标题' } };
    expect(reminderFor(post(20, '&gt;&gt;No.10'), titled)).toMatchObject({
      id: 20,
      threadId: 1,
      threadTitle: '标题',
      page: 2,
      read: false,
    });
    expect(reminderFor(post(20, '&gt;&gt;No.10'), context(false))?.threadTitle).toBe('主串');
  });

  it('finds every quote of a post', () => {
    expect(quotedIds('&gt;&gt;No.5 和 >>Po.6 及 ＞＞No.7，No.8 不是')).toEqual([5, 6, 7]);
  });
});

describe('the reminders kept', () => {
  const reminder = (id: number, read = false): ReplyReminder => ({
    ...post(id),
    threadId: 1,
    threadTitle: 't',
    page: 1,
    kind: 'quote',
    createTime: id,
    read,
  });

  it('puts new ones first, newest first, and never one twice', () => {
    const kept = [reminder(5, true)];
    const list = addReminders(kept, [reminder(7), reminder(5), reminder(9)]);
    expect(list.map((entry) => [entry.id, entry.read])).toEqual([
      [9, false],
      [7, false],
      [5, true],
    ]);
  });

  it('marks what was seen, and keeps the list when nothing changes', () => {
    const list = [reminder(2), reminder(1, true)];
    expect(markRead(list, new Set([1]))).toBe(list);
    expect(markRead(list, new Set([2])).map((entry) => entry.read)).toEqual([true, true]);
  });
});

describe('reading an answer', () => {
  const record = { ...post(1), reply_count: 3, reply: [post(2)] };
  it.each<[string, unknown, boolean]>([
    ['an OK answer', { type: 'OK', code: 0, info: record }, true],
    ['the answer past the end', { type: 'error', code: 6202, info: record }, true],
    ['a thread gone', { type: 'error', code: 6201, info: 'id不存在' }, false],
    ['another thread', { type: 'OK', code: 0, info: { ...record, id: 2 } }, false],
    ['a record that does not fit', { type: 'OK', code: 0, info: { ...record, id: 'x' } }, false],
    ['not an envelope', 'oops', false],
  ])('%s', (_case, answer, sound) => {
    expect(readThreadPage(answer, 1) !== undefined).toBe(sound);
  });
});
