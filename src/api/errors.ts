import { messageOf, resultFallback } from './resultMessages';

// Every failure the user is told of, by kind, in the one place that words them. The platform's
// own texts (English, and different on every engine) stay on the error for the console.

export type ErrorKind =
  /** The request never reached the server or its answer never arrived. */
  | 'transport'
  /** No answer within the time limit. */
  | 'timeout'
  /** An answer with an HTTP status outside 200 to 299. */
  | 'http'
  /** An answer whose body could not be read as what was asked for. */
  | 'parse'
  /** The service refused, with a result code. */
  | 'result'
  /** The device's store has no room left. */
  | 'storeFull'
  /** Any other failure of the device's store. */
  | 'store';

export interface Failure {
  kind: ErrorKind;
  /** The HTTP status, for 'http'. */
  status?: number;
  /** The result code, for 'result'. */
  code?: number;
  /** The service's own text, for 'result' (shown when the code has no message) and a refusal. */
  info?: string;
  /** What the user was doing, as "图片上传": the message then names it. */
  action?: string;
}

/** The user's message for a failure. */
export function failureMessage({ kind, status, code, info, action }: Failure): string {
  switch (kind) {
    case 'transport':
      return withAction(action, '网络连接失败，请检查网络');
    case 'timeout':
      return withAction(action, '请求超时，请稍后重试');
    case 'http':
      // A gateway's answer: the forum host is up but its forum behind it is not.
      if (status === 502 || status === 504) return withAction(action, '无法连接论坛服务器');
      // The app's own server refusing a site it does not forward to says why, in Chinese.
      if (status === 403 && info && ours(info)) return withAction(action, info);
      return action ? `${action}失败（HTTP ${status}）` : `服务器错误（HTTP ${status}）`;
    case 'parse':
      return withAction(action, '服务器回复无法解析');
    case 'result':
      return messageOf(code) || info || resultFallback(action, code);
    case 'storeFull':
      return withAction(action, '存储空间已满');
    case 'store':
      return withAction(action, '本地存储读写失败');
  }
}

const withAction = (action: string | undefined, text: string) =>
  action ? `${action}失败：${text}` : text;

/** A failure of a forum request. Its message is already the user's text. */
export class ApiError extends Error {
  readonly kind: ErrorKind;
  readonly status?: number;
  readonly code?: number;
  /** What the platform said, for the console only. */
  readonly detail?: string;

  /**
   * From a failure, or from a text already written for the user (with the HTTP status when
   * there was one).
   */
  constructor(failure: (Failure & { detail?: string }) | string, status?: number) {
    const given: Failure & { detail?: string } =
      typeof failure === 'string'
        ? { kind: status === undefined ? 'parse' : 'http', status }
        : failure;
    super(typeof failure === 'string' ? failure : failureMessage(failure));
    this.name = 'ApiError';
    this.kind = given.kind;
    this.status = given.status;
    this.code = given.code;
    this.detail = given.detail;
  }
}

/** The platform's text of a thrown value, for the console. */
export function engineText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

// Texts that are ours hold Chinese; the engines' own are in English.
const ours = (text: string) => /[\u3400-\u9fff\uff00-\uffef]/.test(text);

// How browsers and React Native word a fetch that found no server.
const noConnection =
  /failed to fetch|network ?error|network request failed|load failed|fetch failed/i;

const byName: Readonly<Record<string, string>> = {
  QuotaExceededError: failureMessage({ kind: 'storeFull' }),
  TimeoutError: failureMessage({ kind: 'timeout' }),
  AbortError: '操作被中止',
  NotReadableError: '文件无法读取',
  NotAllowedError: '没有权限执行此操作',
  SyntaxError: '内容无法解析',
};

export const unknownErrorText = '操作失败，发生了未知错误';

/**
 * The user-facing Chinese text for any thrown value: our own failures as they are worded,
 * the platform's by their kind, and never the platform's words themselves.
 */
export function describeError(error: unknown): string {
  if (error instanceof ApiError) return error.message;
  if (typeof error === 'string') return ours(error) ? error : unknownErrorText;
  const { name, message } = named(error);
  if (message && ours(message)) return message;
  if (name && Object.prototype.hasOwnProperty.call(byName, name)) return byName[name];
  if (name === 'TypeError' && noConnection.test(message)) {
    return failureMessage({ kind: 'transport' });
  }
  return unknownErrorText;
}

// A DOMException is not an Error on every engine; its name and message are what count.
function named(error: unknown): { name?: string; message: string } {
  if (typeof error !== 'object' || error === null) return { message: '' };
  const { name, message } = error as { name?: unknown; message?: unknown };
  return {
    name: typeof name === 'string' ? name : undefined,
    message: typeof message === 'string' ? message : '',
  };
}

/** The second line of a failed write to the device's store. */
export function storeWriteErrorText(error: unknown): string {
  const { name } = named(error);
  if (name === 'QuotaExceededError') return failureMessage({ kind: 'storeFull' });
  if (name === 'AbortError') return '写入被中止';
  return '存储写入失败';
}
