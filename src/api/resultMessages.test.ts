/*
 * Pins how a refused reply becomes the user's text: the code's message first, then, where the
 * caller allows it, the reply's own words, then a fallback naming the action and the code. Tables
 * of replies run through the callers' functions, so where two callers differ the rows show it. The
 * functions keep no state, so the cases can run in any order.
 */
import {
  ResultMessages,
  deletePostErrorText,
  deleteSlaveCookieErrorText,
  getCookieErrorText,
  importCookieErrorText,
  isDeleteSuccess,
  isSendSuccess,
  messageOf,
  messageOrInfoText,
  sendPostErrorText,
  signInErrorText,
  threadPageErrorText,
  uploadErrorText,
} from './resultMessages';

describe('ResultMessages', () => {
  // The exact count catches an entry lost or added by accident; a deliberate change to the table
  // has to change 49 too.
  it('has the 49 messages, none empty', () => {
    const entries = Object.entries(ResultMessages);
    expect(entries).toHaveLength(49);
    expect(entries.every(([, text]) => text.length > 0)).toBe(true);
    expect(ResultMessages[1102]).toBe('近期发布过相同内容');
    expect(ResultMessages[301]).toBe('图片大小超过限制');
  });

  // '1102' is turned into a number first and finds the same text as 1102. 'toString' becomes NaN
  // and 1102.5 is no integer, so both stop before the table is read; 6202 passes that check but
  // has no entry.
  it.each([
    [1102, '近期发布过相同内容'],
    ['1102', '近期发布过相同内容'],
    [6202, undefined],
    [null, undefined],
    ['toString', undefined],
    [1102.5, undefined],
  ])('messageOf(%p)', (code, expected) => {
    expect(messageOf(code)).toBe(expected);
  });
});

describe('caller rules', () => {
  it.each([
    ['code with a message', { type: 'error', code: 1102, info: 'dup' }, '近期发布过相同内容'],
    ['unlisted code shows info', { type: 'error', code: 9, info: '服务器说不行' }, '服务器说不行'],
    ['unlisted code, empty info', { type: 'error', code: 9, info: '' }, '发送失败（错误码 9）'],
    ['info of another type', { type: 'error', code: 9, info: { a: 1 } }, '发送失败（错误码 9）'],
    ['no code, no info', { type: 'error' }, '发送失败：服务器未说明原因'],
  ])('send post: %s', (_label, reply, text) => {
    expect(sendPostErrorText(reply)).toBe(text);
  });

  // A refusal with nothing to show still names what failed, never a bare "出错了".
  it.each([
    [threadPageErrorText, { type: 'error', code: 500, info: '' }, '加载失败（错误码 500）'],
    [deletePostErrorText, { type: 'error', code: 1, info: '' }, '删除失败（错误码 1）'],
    [importCookieErrorText, { type: 'error', code: 1, info: '' }, '导入饼干失败（错误码 1）'],
    [signInErrorText, { type: 'error', code: 1, info: '' }, '签到失败（错误码 1）'],
    [getCookieErrorText, { type: 'error', code: 1, info: '' }, '获取饼干失败（错误码 1）'],
    [getCookieErrorText, { type: 'OK', code: 2, info: null }, '获取饼干失败：服务器未返回饼干'],
    [deleteSlaveCookieErrorText, { code: 1, info: 'x' }, '删除影武者失败（错误码 1）'],
    [messageOrInfoText, { type: 'error', code: 1, info: '' }, '服务器返回错误（错误码 1）'],
    [messageOrInfoText, null, '服务器返回错误，未说明原因'],
  ] as const)('%p of %j', (text, reply, expected) => {
    // `info` 'x' is dropped for 影武者 because that caller reads only the code. Code 2 with null
    // `info` gets its own text, since the code alone would mean success.
    expect(text(reply)).toBe(expected);
  });

  it.each([
    [{ code: 301, msg: 'too big' }, '图片大小超过限制'],
    [{ code: 999, msg: '奇怪的错误' }, '奇怪的错误'],
    [{ code: 500, msg: '' }, '图片上传失败（错误码 500）'],
    [{ code: 500 }, '图片上传失败（错误码 500）'],
  ])('upload %j: message of the code, else msg, else the code', (reply, text) => {
    expect(uploadErrorText(reply)).toBe(text);
  });

  it('thread pages: nothing past the end', () => {
    expect(threadPageErrorText({ type: 'error', code: 6202, info: '' })).toBeUndefined();
    expect(threadPageErrorText({ type: 'error', code: 6301, info: '' })).toBe('id不存在');
  });

  // Columns are the reply, then sent, then deleted. Sending accepts "ok" anywhere in any case,
  // deleting only the exact 'OK', so 'ok' splits them.
  it.each([
    [{ type: 'OK' }, true, true],
    [{ type: 'ok' }, true, false],
    [{ type: 'Post Ok!' }, true, false],
    [{ type: 'error' }, false, false],
    [{ type: 7 as unknown as string }, false, false],
    [null, false, false],
  ])('success tests %p', (reply, sent, deleted) => {
    expect(isSendSuccess(reply)).toBe(sent);
    expect(isDeleteSuccess(reply)).toBe(deleted);
  });
});
