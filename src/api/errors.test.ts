/*
 * Checks how failures become the Chinese texts shown to the user. A described Failure, an
 * arbitrary thrown value and a failed store write each have their own function, and the tables set
 * the expected text for each. English engine messages must not reach the user: they turn into a
 * known text or the general one.
 */
import {
  ApiError,
  describeError,
  failureMessage,
  storeWriteErrorText,
  unknownErrorText,
  type Failure,
} from './errors';

/**
 * Imitates a DOMException by putting `name` on a plain Error. With the message left empty, only
 * the name can identify the error.
 */
const domError = (name: string, message = '') => Object.assign(new Error(message), { name });

describe('failureMessage', () => {
  // An `action` changes the wording, and 502 and 504 read differently from 500. For results a
  // listed code wins over `info` (1102 ignores "dup"), an unlisted one shows `info`, and without
  // that the number itself.
  it.each<[Failure, string]>([
    [{ kind: 'transport' }, '网络连接失败，请检查网络'],
    [{ kind: 'timeout' }, '请求超时，请稍后重试'],
    [{ kind: 'http', status: 500 }, '服务器错误（HTTP 500）'],
    [{ kind: 'http', status: 413, action: '图片上传' }, '图片上传失败（HTTP 413）'],
    [{ kind: 'http', status: 502 }, '无法连接论坛服务器'],
    [{ kind: 'http', status: 504, action: '发送' }, '发送失败：无法连接论坛服务器'],
    [{ kind: 'parse' }, '服务器回复无法解析'],
    [{ kind: 'parse', action: '图片上传' }, '图片上传失败：服务器回复无法解析'],
    [{ kind: 'result', code: 1102, info: 'dup' }, '近期发布过相同内容'],
    [{ kind: 'result', code: 9, info: '服务器说不行' }, '服务器说不行'],
    [{ kind: 'result', code: 9, action: '发送' }, '发送失败（错误码 9）'],
    [{ kind: 'storeFull' }, '存储空间已满'],
    [{ kind: 'store' }, '本地存储读写失败'],
  ])('%j', (failure, text) => {
    expect(failureMessage(failure)).toBe(text);
    // An error of that kind carries the same text, and describeError shows it.
    const error = new ApiError({ ...failure, detail: 'TypeError: Failed to fetch' });
    expect(error.kind).toBe(failure.kind);
    expect(describeError(error)).toBe(text);
  });
});

describe('describeError', () => {
  it.each<[string, unknown, string]>([
    ['our own Chinese text', new Error('备份文件中“收藏”不是列表'), '备份文件中“收藏”不是列表'],
    ['a Chinese string', '请输入链接', '请输入链接'],
    [
      'a fetch without a server (Chromium)',
      new TypeError('Failed to fetch'),
      '网络连接失败，请检查网络',
    ],
    [
      'a fetch without a server (native)',
      new TypeError('Network request failed'),
      '网络连接失败，请检查网络',
    ],
    ['a fetch without a server (Safari)', new TypeError('Load failed'), '网络连接失败，请检查网络'],
    ['a full store', domError('QuotaExceededError'), '存储空间已满'],
    ['a timed-out signal', domError('TimeoutError', 'signal timed out'), '请求超时，请稍后重试'],
    [
      'an aborted IndexedDB step',
      domError('AbortError', 'Uncaught exception in event handler.'),
      '操作被中止',
    ],
    [
      'a JSON.parse failure',
      new SyntaxError('Unexpected token < in JSON at position 0'),
      '内容无法解析',
    ],
    [
      'an engine text',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      unknownErrorText,
    ],
    ['an English string', 'boom', unknownErrorText],
    ['null (an aborted transaction)', null, unknownErrorText],
    ['an object without a message', { code: 1 }, unknownErrorText],
  ])('%s', (_case, thrown, text) => {
    expect(describeError(thrown)).toBe(text);
  });

  it('keeps a text written for the user, with its status', () => {
    const error = new ApiError('发布列表格式不正确');
    expect(describeError(error)).toBe('发布列表格式不正确');
    // A status given after the text makes the error an `http` one.
    expect(new ApiError('服务器错误（HTTP 502）', 502)).toMatchObject({
      kind: 'http',
      status: 502,
    });
  });
});

describe('storeWriteErrorText', () => {
  // An abort is worded as a write here, where `describeError` speaks of an operation, and null
  // gives the general write error.
  it.each<[unknown, string]>([
    [domError('QuotaExceededError'), '存储空间已满'],
    [domError('AbortError', 'Uncaught exception in event handler.'), '写入被中止'],
    [domError('UnknownError', 'Internal error.'), '存储写入失败'],
    [null, '存储写入失败'],
  ])('%p', (error, text) => {
    expect(storeWriteErrorText(error)).toBe(text);
  });
});
