// Identity cookies: issuing, importing (with or without a master), slave deletion and the
// daily sign-in. A cookie is an 8-character name with a 32-character code; slaves
// ("影武者") belong to a master and may post under it.
import { Code, fail, ok, type Envelope } from './envelope';
import type { CookieRecord, ForumState } from './model';
import { MAX_SLAVES } from './seed/cookies';
import { COOKIE_ALPHABET } from './seed/prng';
import { forumDay, nextForumDayStart } from './time';

/** Seconds a client waits between two cookies asked for without a redemption code. */
export const COOKIE_INTERVAL_S = 60;

/**
 * The link is stored only on the slave's record, so a master's slaves are found by scanning all
 * cookies and there is no second list to keep in step.
 */
export function slavesOf(state: ForumState, master: string): CookieRecord[] {
  return [...state.cookies.values()].filter((cookie) => cookie.master === master);
}

/** The record for "NAME" with code "CODE", or undefined when either does not match. */
export function authenticate(
  state: ForumState,
  name: string,
  code: string,
): CookieRecord | undefined {
  const record = state.cookies.get(name);
  return record && record.code === code ? record : undefined;
}

function splitPair(text: string): [string, string] {
  // " AbC#123 " gives "AbC" and "123"; without a "#" the code is empty, and text after a second
  // "#" is dropped.
  const [name = '', code = ''] = text.trim().split('#');
  return [name, code];
}

function issue(state: ForumState): string {
  let name: string;
  // Drawn again until the name is free, since setting a name already in use would overwrite that
  // cookie's record.
  do name = state.rng.chars(8, COOKIE_ALPHABET);
  while (state.cookies.has(name));
  const code = state.rng.chars(32, COOKIE_ALPHABET);
  state.cookies.set(name, {
    name,
    code,
    master: null,
    remarks: '',
    signCount: 0,
    lastSignDay: null,
  });
  return `${name}#${code}`;
}

export function createCookie(state: ForumState, cdk: string, client: string): Envelope {
  const order = cdk.trim();
  if (order !== '') {
    // An order has three states: undefined is unknown, false is unused, true is redeemed.
    // Redeeming neither checks nor restarts the client's waiting time.
    const used = state.orders.get(order);
    if (used === undefined) return fail(Code.orderUnknown, '订单号不存在');
    if (used) return fail(Code.orderUsed, '该订单已领取过饼干');
    state.orders.set(order, true);
    return ok(issue(state), Code.cookieCreated);
  }
  const now = state.now();
  const last = state.cookieGets.get(client);
  if (last !== undefined && now - last < COOKIE_INTERVAL_S * 1000) {
    // Rounded up so the client never waits too little: 45.5 seconds after the last cookie, 14.5
    // remain and 15 is sent. The answer is built by hand because `fail` takes only text.
    const wait = Math.ceil((last + COOKIE_INTERVAL_S * 1000 - now) / 1000);
    return { type: 'error', code: Code.cookieRateLimited, info: wait };
  }
  // Only a granted request restarts the wait; a refused one leaves the earlier time in place.
  state.cookieGets.set(client, now);
  return ok(issue(state), Code.cookieCreated);
}

function imported(records: CookieRecord[]): Envelope {
  const list = records.map((record) => ({ cookie: record.name, remarks: record.remarks }));
  return ok(list, Code.cookiesImported);
}

export function importCookie(state: ForumState, masterText: string, cookieadd: string): Envelope {
  const added = authenticate(state, ...splitPair(cookieadd));
  if (!added) return fail(Code.cookieInvalid, '饼干无效，系统中没有记录这块饼干');
  // An empty master or "0" means a plain import, which changes nothing and returns the cookie
  // followed by its slaves.
  if (masterText.trim() === '' || masterText.trim() === '0') {
    return imported([added, ...slavesOf(state, added.name)]);
  }
  const master = authenticate(state, ...splitPair(masterText));
  // The master must not itself be a slave. Together with the check that the added cookie has no
  // slaves, this keeps the relation one level deep.
  if (!master || master.master !== null || master.name === added.name) {
    return fail(Code.masterInvalid, '主饼干是无效的，无法执行影武者操作');
  }
  if (added.master !== null) return fail(Code.alreadySlave, '已经是影武者的饼干，无法再次导入');
  if (slavesOf(state, added.name).length > 0) {
    return fail(Code.alreadySlave, '这块饼干带有影武者，无法再成为影武者');
  }
  if (slavesOf(state, master.name).length >= MAX_SLAVES) {
    return fail(Code.slaveLimit, '影武者已达上限，无法继续导入');
  }
  // The only change to the state, made after every check has passed, so a refused import leaves
  // both cookies as they were.
  added.master = master.name;
  return imported([added]);
}

/** `code` may be the slave's own code or its master's (slaves imported with their master share it). */
export function deleteSlave(state: ForumState, masterName: string, code: string, del: string) {
  const slave = state.cookies.get(del.trim());
  if (!slave) return fail(Code.nothingToDelete, '没有要执行的饼干，无法执行删除操作');
  if (slave.master === null) return fail(Code.masterUndeletable, '主饼干无法删除');
  const master = state.cookies.get(masterName.trim());
  if (!master || slave.master !== master.name || (code !== slave.code && code !== master.code)) {
    return fail(Code.notOwnCookie, '不是自己的饼干无法执行，无法执行删除操作');
  }
  // Removes the record itself, not just the link to the master, so the cookie no longer
  // authenticates afterwards.
  state.cookies.delete(slave.name);
  return ok('影武者已删除', Code.slaveDeleted);
}

function signRecord(state: ForumState, cookie: CookieRecord) {
  return {
    sign: cookie.signCount,
    signtime: new Date(nextForumDayStart(state.now())).toISOString(),
    exp: `${cookie.signCount * 10}`,
  };
}

export function signIn(state: ForumState, name: string, code: string): Envelope {
  const cookie = authenticate(state, name.trim(), code.trim());
  if (!cookie) return fail(Code.signCookieUnknown, '饼干不存在');
  if (cookie.master !== null) return fail(Code.notMaster, '不是主饼干不可签到');
  const today = forumDay(state.now());
  if (cookie.lastSignDay === today) {
    return { type: 'error', code: Code.signedAlready, info: signRecord(state, cookie) };
  }
  // Count and day change together before the record is built, so the reply includes today's
  // sign-in and a second try on the same day is refused.
  cookie.signCount += 1;
  cookie.lastSignDay = today;
  return ok(signRecord(state, cookie), Code.signedNow);
}
