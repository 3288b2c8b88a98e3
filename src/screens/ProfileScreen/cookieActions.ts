// What the wallet's buttons do: sign in one master, export, delete, add and get a cookie.
// A request that gets no reply changes nothing and says why.
import Toast from 'react-native-toast-message';

import { createCookie, deleteSlaveCookie, importCookie, signIn } from '../../api/cookies';
import { describeError } from '../../api/errors';
import { writeClipboard } from '../../platform/clipboard';
import {
  deleteSlaveCookieErrorText,
  getCookieErrorText,
  importCookieErrorText,
  ResultCodes,
  signInErrorText,
} from '../../api/resultMessages';
import type { CookieEntry, SignRecord } from '../../state/records';
import { cookieText, signInFields } from '../../state/cookieTexts';
import {
  afterDelete,
  importedEntries,
  isSlave,
  masterField,
  mergeImported,
  parseCookieText,
  selectedAfterDelete,
  walletEntries,
} from './cookieWallet';
import { cookieWaitText } from './cookieWait';
import { canSign, keptSignRecord, signedDays } from './signRules';

type SignDict = Record<string, SignRecord>;
/** A cell write; settles true once the store holds it (see `writeCell`). */
type Write<V, W = V> = (update: (current: V) => W) => Promise<boolean>;
export type WriteCookies = Write<CookieEntry[]>;
export type WriteSignDict = Write<SignDict | null, SignDict>;
export type WriteSelected = Write<string | null>;

/** A toast to show. */
export interface Notice {
  type: 'success' | 'error';
  text1: string;
  text2?: string;
}

const error = (text1: string, text2?: string) => Toast.show({ type: 'error', text1, text2 });
const success = (text1: string, text2?: string) => Toast.show({ type: 'success', text1, text2 });
/** The toast of a request that got no reply, in the words of the failure. */
export const failed = (reason: unknown) => error(describeError(reason));

function asDict(value: unknown): SignDict {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as SignDict)
    : {};
}

export async function signOne(
  entry: CookieEntry,
  record: SignRecord | undefined,
  writeSignDict: WriteSignDict,
  now: number = Date.now(),
): Promise<void> {
  if (!canSign(record, now)) {
    error('已经签到过了');
    return;
  }
  const { cookie, code } = signInFields(entry);
  let reply;
  try {
    reply = await signIn(cookie, code);
  } catch (reason) {
    failed(reason);
    return;
  }
  const kept = keptSignRecord(reply.info);
  const days = signedDays(asDict(reply.info));
  const result = Number(reply.code);
  if (result === ResultCodes.signedNow) success(`签到成功，当前已签到${days}天`);
  else if (result === ResultCodes.signedAlready) error(`已经签到过了，已签到${days}天`);
  else error(signInErrorText(reply));
  if (kept) writeSignDict((current) => ({ ...asDict(current), [entry.hash]: kept }));
}

/** Slaves share their master's code and cannot be exported. */
export async function exportCookie(entry: CookieEntry): Promise<void> {
  if (isSlave(entry)) {
    error('影武者无法导出');
    return;
  }
  try {
    await writeClipboard(cookieText(entry));
  } catch (reason) {
    console.warn('cookie export refused by the clipboard', reason);
    error('导出失败：无法写入剪贴板');
    return;
  }
  success(`饼干${entry.name}已导出到剪贴板`);
}

function remove(deleted: CookieEntry, writeCookies: WriteCookies, writeSelected: WriteSelected) {
  let removed: CookieEntry[] = [];
  writeCookies((current) => {
    const next = afterDelete(walletEntries(current), deleted);
    removed = next.removed;
    return next.cookies;
  });
  writeSelected((selected) => selectedAfterDelete(selected, removed));
}

/** A slave is deleted on the server first; a master only here. */
export async function deleteCookie(
  entry: CookieEntry,
  writeCookies: WriteCookies,
  writeSelected: WriteSelected,
): Promise<void> {
  if (isSlave(entry)) {
    let reply;
    try {
      reply = await deleteSlaveCookie(entry.master, entry.hash, entry.id);
    } catch (reason) {
      failed(reason);
      return;
    }
    if (Number(reply.code) !== ResultCodes.slaveDeleted) {
      error(deleteSlaveCookieErrorText(reply));
      return;
    }
    success('已删除影武者');
  }
  remove(entry, writeCookies, writeSelected);
}

export interface AddRequest {
  text: string;
  typedName: string;
  master?: CookieEntry;
}

export interface AddOutcome {
  /** The cookie is in the wallet: the dialog closes. Otherwise it stays open with the text. */
  added: boolean;
  /** None when the wallet's cell has already told that the store did not take the cookie. */
  notice?: Notice;
}

/** Imports a typed cookie text, alone or as a slave of `master`; says how that went. */
export async function addCookie(
  { text, typedName, master }: AddRequest,
  writeCookies: WriteCookies,
): Promise<AddOutcome> {
  const refused = (text1: string, text2?: string): AddOutcome => ({
    added: false,
    notice: { type: 'error', text1, text2 },
  });
  const pair = parseCookieText(text);
  if (!pair) return refused('请检查饼干格式', '8位代号#32位代码');
  let reply;
  try {
    reply = await importCookie(masterField(master), `${pair.name}#${pair.code}`);
  } catch (reason) {
    return refused(describeError(reason));
  }
  const added =
    Number(reply.code) === ResultCodes.cookieImported
      ? importedEntries(reply.info, pair, typedName, master)
      : undefined;
  if (!added) return refused(importCookieErrorText(reply));
  // Success only once the wallet is stored: a cookie that is gone after a restart was not imported.
  if (!(await writeCookies((current) => mergeImported(walletEntries(current), added)))) {
    return { added: false };
  }
  return { added: true, notice: { type: 'success', text1: '导入成功' } };
}

/**
 * Asks the forum for a new cookie and copies it; resolves to its text ("NAME#CODE") when one
 * came, so that the dialog can offer to add it.
 */
export async function getNewCookie(
  cdk: string,
  now: () => number = Date.now,
): Promise<string | undefined> {
  let reply;
  try {
    reply = await createCookie(cdk.trim());
  } catch (reason) {
    failed(reason);
    return undefined;
  }
  const code = Number(reply.code);
  const cookie = reply.info;
  if (code === ResultCodes.cookieCreated && typeof cookie === 'string' && cookie !== '') {
    // The toast shows the cookie too, so a refused clipboard loses nothing.
    await writeClipboard(cookie).catch(() => {});
    success('饼干已复制到剪贴板', cookie);
    return cookie;
  }
  const wait = code === ResultCodes.cookieWait ? cookieWaitText(reply.info, now()) : undefined;
  error(wait ?? getCookieErrorText(reply));
  return undefined;
}

/**
 * Puts a cookie the forum has just issued into the wallet as a master of its own, as an import
 * of it would (a new cookie has no slaves and no remark). Resolves true once the wallet is
 * stored; a store that refuses has told the user itself.
 */
export async function addNewCookie(text: string, writeCookies: WriteCookies): Promise<boolean> {
  const pair = parseCookieText(text);
  const added = pair && importedEntries([{ cookie: pair.name }], pair, '');
  if (!added) {
    error('请检查饼干格式', '8位代号#32位代码');
    return false;
  }
  if (!(await writeCookies((current) => mergeImported(walletEntries(current), added)))) {
    return false;
  }
  success('已添加到饼干列表', added[0].id);
  return true;
}
