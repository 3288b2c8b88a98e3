/*
 * Pins the lookup from result code to message and the rules built on it: the order in which error
 * texts fall back, and the two success tests that read a reply's `type`. The cases pass literal
 * replies straight to the functions, so they need no setup and no order.
 */
import {
  ResultMessages,
  deleteSlaveCookieErrorText,
  isDeleteSuccess,
  isSendSuccess,
  messageOf,
  sendPostErrorText,
  threadPageErrorText,
  uploadErrorText,
} from './resultMessages';

describe('ResultMessages', () => {
  it('has the 49 messages, none empty', () => {
    const entries = Object.entries(ResultMessages);
    // The count is exact, so adding or removing a message means changing this number too.
    expect(entries).toHaveLength(49);
    expect(entries.every(([, text]) => text.length > 0)).toBe(true);
    expect(ResultMessages[1102]).toBe('近期发布过相同内容');
    expect(ResultMessages[301]).toBe('图片大小超过限制');
  });

  // '1102' is converted to a number first; 'toString' becomes NaN and 1102.5 is no integer, so
  // both give undefined. 6202 is a valid number without an entry in the table.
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
    ['unlisted code, empty info', { type: 'error', code: 9, info: '' }, '出错了'],
    ['info of another type', { type: 'error', code: 9, info: { a: 1 } }, '出错了'],
  ])('send post: %s', (_label, reply, text) => {
    expect(sendPostErrorText(reply)).toBe(text);
  });

  it('upload: message of the code, else msg', () => {
    expect(uploadErrorText({ code: 301, msg: 'too big' })).toBe('图片大小超过限制');
    expect(uploadErrorText({ code: 999, msg: '奇怪的错误' })).toBe('奇怪的错误');
  });

  it('thread pages: nothing past the end', () => {
    // The end-of-thread test runs before the fallbacks; otherwise 6202 with an empty info would
    // end in '出错了'.
    expect(threadPageErrorText({ type: 'error', code: 6202, info: '' })).toBeUndefined();
    expect(threadPageErrorText({ type: 'error', code: 6301, info: '' })).toBe('id不存在');
  });

  it('slave deletion never shows the info', () => {
    expect(deleteSlaveCookieErrorText({ code: 1, info: 'x' })).toBe('出错了');
  });

  // Columns are the reply, then the expected send and delete results. Sending accepts "ok"
  // anywhere in any case, deletion only the exact 'OK'.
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
