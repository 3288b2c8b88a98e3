import type { ResponseEnvelope, UploadReply } from './types';

/** The forum's result codes and the texts shown for them. */
export const ResultMessages: Readonly<Record<number, string>> = Object.freeze({
  4: '该饼干的发布功能被暂时禁用',
  301: '图片大小超过限制',
  302: '图片类型非系统允许的类型',
  303: '图片被ban',
  304: '没有上传图片',
  1000: '没有饼干，并且饼干领取已关闭',
  1001: '没有饼干，但是饼干领取开放中',
  1002: '饼干不存在',
  1003: '既没有图片也没有内容，无法发布',
  1004: '选择的影武者不存在',
  1005: '图片数量超过上限',
  1006: '这个错误应该是开发者导致的，请修改你的代码',
  1008: '主饼干签到次数不足，没有发布图片的权限',
  1100: '没有选择版块',
  1101: '回复的目标不存在或已锁定',
  1102: '近期发布过相同内容',
  1201: '一个未知的错误，请尝试重新提交',
  2001: '饼干领取限制，一定时间后才能领取',
  2002: '当前关闭了饼干领取兑换码无此限制',
  2003: 'IP地址不合理，有可能是伪造的IP地址',
  2004: '饼干领取系统调用限制，每秒最多发放5块饼干，可以重新尝试',
  2005: 'IP地址不在系统允许的范围内，兑换码无此限制',
  2006: '响应超时',
  2007: '订单号不存在',
  2008: '订发电金额不足',
  2009: '该订单已领取过饼干',
  3001: '饼干无效，系统中没有记录这块饼干',
  3005: '主饼干无法删除',
  3006: '不是自己的饼干无法执行，无法执行删除操作',
  3101: '已经是影武者的饼干，无法再次导入',
  3103: '主饼干是无效的，无法执行影武者操作',
  3105: '没有要执行的饼干，无法执行删除操作',
  3106: '影武者已达上限，无法继续导入',
  6101: 'id不存在',
  6102: '没有找到这个内容',
  6201: '版块不存在',
  6301: 'id不存在',
  6302: 'id不是一个主内容',
  6401: '提交参数不完整',
  6402: '饼干不存在',
  7001: '没有ID',
  7002: '没有发送饼干',
  7003: '饼干不存在',
  7004: '要删除的内容不存在',
  7005: '饼干(包括影武者)不是这个内容的发布者',
  7006: '已经签到过了info为签到结果',
  7007: '不是主饼干不可签到',
  9900: '该主题仅发布者可回复',
  9901: '该版块需要特殊代码才能发布',
});

/** Codes that callers treat as success or handle themselves. */
export const ResultCodes = Object.freeze({
  cookieCreated: 2,
  cookieWait: 2001,
  uploaded: 200,
  slaveDeleted: 3007,
  cookieImported: 3104,
  pastThreadEnd: 6202,
  signedNow: 7010,
  signedAlready: 7006,
});

/** The message of a code, or undefined when the code has none (or is not a number). */
export function messageOf(code: unknown): string | undefined {
  const key = typeof code === 'string' && code.trim() !== '' ? Number(code) : code;
  if (typeof key !== 'number' || !Number.isInteger(key)) return undefined;
  return Object.prototype.hasOwnProperty.call(ResultMessages, key)
    ? ResultMessages[key]
    : undefined;
}

/** A reply's `info` as text, when it is a non-empty text or a number. */
export function infoText(info: unknown): string | undefined {
  if (typeof info === 'string') return info === '' ? undefined : info;
  if (typeof info === 'number' && Number.isFinite(info)) return String(info);
  return undefined;
}

type Reply = Partial<ResponseEnvelope> | null | undefined;

function firstText(...choices: (string | undefined)[]): string | undefined {
  return choices.find((choice) => choice !== undefined && choice !== '');
}

// Success tests, as each caller reads a reply.

export function isErrorReply(reply: Reply): boolean {
  return reply?.type === 'error';
}

/** Sending a post succeeds when `type` contains "ok" in any case. */
export function isSendSuccess(reply: Reply): boolean {
  return typeof reply?.type === 'string' && reply.type.toLowerCase().includes('ok');
}

export function isDeleteSuccess(reply: Reply): boolean {
  return reply?.type === 'OK';
}

export function isPastThreadEnd(reply: Reply): boolean {
  return isErrorReply(reply) && Number(reply?.code) === ResultCodes.pastThreadEnd;
}

export function isSignedReply(reply: Reply): boolean {
  const code = Number(reply?.code);
  return code === ResultCodes.signedNow || code === ResultCodes.signedAlready;
}

/** A refusal without a message of its own still says what failed, and with which code. */
export function resultFallback(action: string | undefined, code: unknown): string {
  const number = typeof code === 'string' && code.trim() !== '' ? Number(code) : code;
  const known = typeof number === 'number' && Number.isFinite(number);
  if (action)
    return known ? `${action}失败（错误码 ${number}）` : `${action}失败：服务器未说明原因`;
  return known ? `服务器返回错误（错误码 ${number}）` : '服务器返回错误，未说明原因';
}

// Error texts, one per caller: the code's message, else the reply's own text, else what failed
// and the code.

function refusalText(reply: Reply, action?: string): string {
  return (
    firstText(messageOf(reply?.code), infoText(reply?.info)) ?? resultFallback(action, reply?.code)
  );
}

/** Thread pages: nothing past the end. */
export function threadPageErrorText(reply: Reply): string | undefined {
  if (isPastThreadEnd(reply)) return undefined;
  return refusalText(reply, '加载');
}

/** Message of the code, else the reply's own text, else the code. */
export const messageOrInfoText = (reply: Reply): string => refusalText(reply);

export const sendPostErrorText = (reply: Reply) => refusalText(reply, '发送');
export const deletePostErrorText = (reply: Reply) => refusalText(reply, '删除');
export const importCookieErrorText = (reply: Reply) => refusalText(reply, '导入饼干');
export const signInErrorText = (reply: Reply) => refusalText(reply, '签到');

/** Code 2 is success: without the cookie's text, the reply lacks what it promised. */
export function getCookieErrorText(reply: Reply): string {
  if (Number(reply?.code) === ResultCodes.cookieCreated && infoText(reply?.info) === undefined) {
    return '获取饼干失败：服务器未返回饼干';
  }
  return refusalText(reply, '获取饼干');
}

export function uploadErrorText(reply: Partial<UploadReply> | null | undefined): string {
  return (
    firstText(messageOf(reply?.code), typeof reply?.msg === 'string' ? reply.msg : undefined) ??
    resultFallback('图片上传', reply?.code)
  );
}

export function deleteSlaveCookieErrorText(reply: Reply): string {
  return messageOf(reply?.code) ?? resultFallback('删除影武者', reply?.code);
}
