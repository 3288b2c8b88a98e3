/*
 * Drives the cookie endpoints over HTTP: issuing, importing as master and slave, deleting slaves
 * and the daily sign-in. Each test gets a fresh server with the seeded demo cookies, so links made
 * or removed in one do not reach the next. The server reads its time from the clock variable, and
 * tests add to it instead of waiting. Outcomes are judged mainly by the numeric code in the reply,
 * since the kinds of refusal differ there.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { COOKIE_INTERVAL_S } from '../cookies';
import { postingCookie, REDEMPTION_CODES } from '../seed';
import {
  DEMO_ALT,
  DEMO_FULL,
  DEMO_LONE,
  DEMO_MASTER,
  DEMO_SLAVE1,
  DEMO_SLAVE2,
} from '../seed/cookies';
import { postForm, start, type Running } from './helpers';

// 2027-01-05 23:30 in UTC+8, half an hour before the forum's next day.
let clock = Date.UTC(2027, 0, 5, 15, 30, 0);
let server: Running;

// The clock goes back before the server starts, as a test may have moved it. The optional call
// covers the first test, when no server exists yet.
beforeEach(async () => {
  await server?.close();
  clock = Date.UTC(2027, 0, 5, 15, 30, 0);
  server = await start({ now: () => clock });
});
after(() => server.close());

const pair = (c: { name: string; code: string }) => `${c.name}#${c.code}`;
/**
 * With res 0 the post opens a new thread on board 1.
 */
const post = (cookie: string, comment: string) =>
  postForm(server.base, '/post/post', { comment, forum: 1, res: 0, cookie, webapp: 1 });

describe('getting a cookie', () => {
  const get = (cdk = '') => postForm<string | number>(server.base, '/post/cookieGet', { cdk });

  test('a new cookie can post at once; a second one waits', async () => {
    const first = await get();
    assert.equal(first.code, 2);
    assert.match(String(first.info), /^[A-Za-z0-9]{8}#[A-Za-z0-9]{32}$/);
    assert.equal((await post(`${first.info}`, '新饼干的串')).type, 'OK');

    // The clock stands still between calls, so 20 seconds after the first cookie the reply gives
    // exactly COOKIE_INTERVAL_S - 20 seconds left. Advancing by just that amount also shows that
    // the wait is over at the interval itself, not a moment later.
    clock += 20_000;
    const wait = await get();
    assert.deepEqual([wait.code, wait.info], [2001, COOKIE_INTERVAL_S - 20]);
    clock += (COOKIE_INTERVAL_S - 20) * 1000;
    const later = await get();
    assert.equal(later.code, 2);
    assert.notEqual(later.info, first.info);
  });

  test('redemption codes skip the wait, once each', async () => {
    // Starts the waiting time; without it the next call would succeed even if the code were
    // ignored.
    assert.equal((await get()).code, 2);
    assert.equal((await get(REDEMPTION_CODES[0])).code, 2);
    assert.equal((await get(REDEMPTION_CODES[0])).code, 2009);
    assert.equal((await get('no-such-order')).code, 2007);
  });
});

describe('importing cookies', () => {
  const add = (master: string, cookieadd: string) =>
    postForm<{ cookie: string; remarks: string }[] | string>(server.base, '/api/cookieAdd', {
      master,
      cookieadd,
    });

  test('without a master: the cookie with the slaves that belong to it', async () => {
    const reply = await add('0', pair(DEMO_MASTER));
    assert.equal(reply.code, 3104);
    // The comparison covers order as well: the master comes first, then its slaves.
    assert.deepEqual(
      reply.info,
      [DEMO_MASTER, DEMO_SLAVE1, DEMO_SLAVE2].map((c, i) => ({
        cookie: c.name,
        remarks: ['演示主饼干', '演示影武者1', '演示影武者2'][i],
      })),
    );
  });

  test('with a master: the cookie becomes its slave and posts under it', async () => {
    const reply = await add(pair(DEMO_MASTER), pair(DEMO_LONE));
    assert.deepEqual(reply.info, [{ cookie: DEMO_LONE.name, remarks: '单身饼干' }]);
    const sent = await post(postingCookie(DEMO_MASTER, DEMO_LONE.name), '影武者发言');
    assert.equal(sent.type, 'OK');
    // Importing the master again shows that the new link was stored and not just echoed.
    const again = await add('0', pair(DEMO_MASTER));
    assert.ok(Array.isArray(again.info) && again.info.some((c) => c.cookie === DEMO_LONE.name));
  });

  test('refusals', async () => {
    // Label, master, cookie to add, expected code. An unknown name and a wrong code share 3001,
    // and the unsuitable masters share 3103. One server takes the whole list, so a refusal that
    // changed a link could upset a later row.
    const cases: [string, string, string, number][] = [
      ['unknown cookie', '0', `Nobody00#${'x'.repeat(32)}`, 3001],
      ['wrong code', '0', `${DEMO_LONE.name}#${'0'.repeat(32)}`, 3001],
      ['already a slave', pair(DEMO_ALT), pair(DEMO_SLAVE1), 3101],
      ['master with a wrong code', `${DEMO_MASTER.name}#bad`, pair(DEMO_LONE), 3103],
      ['a slave as master', pair(DEMO_SLAVE1), pair(DEMO_LONE), 3103],
      ['itself as master', pair(DEMO_LONE), pair(DEMO_LONE), 3103],
      ['master is full', pair(DEMO_FULL), pair(DEMO_LONE), 3106],
    ];
    for (const [name, master, cookie, code] of cases) {
      assert.equal((await add(master, cookie)).code, code, name);
    }
  });
});

describe('deleting slaves', () => {
  const del = (cookie: string, code: string, slave: string) =>
    postForm(server.base, '/api/cookiedel', { cookie, code, del: slave });

  test("with the master's shared code; the slave can post no more", async () => {
    const reply = await del(DEMO_MASTER.name, DEMO_MASTER.code, DEMO_SLAVE1.name);
    assert.equal(reply.code, 3007);
    const sent = await post(postingCookie(DEMO_MASTER, DEMO_SLAVE1.name), '还在吗');
    assert.equal(sent.code, 1004);
    // The slave's own code, sent with the master's name, is accepted as well.
    assert.equal((await del(DEMO_MASTER.name, DEMO_SLAVE2.code, DEMO_SLAVE2.name)).code, 3007);
  });

  test('refusals', async () => {
    const cases: [string, string, string, string, number][] = [
      ['a master', DEMO_MASTER.name, DEMO_MASTER.code, DEMO_MASTER.name, 3005],
      ['not its master', DEMO_ALT.name, DEMO_SLAVE1.code, DEMO_SLAVE1.name, 3006],
      ['wrong code', DEMO_MASTER.name, 'x'.repeat(32), DEMO_SLAVE1.name, 3006],
      ['nothing named', DEMO_MASTER.name, DEMO_MASTER.code, '', 3105],
      ['unknown slave', DEMO_MASTER.name, DEMO_MASTER.code, 'Nobody00', 3105],
    ];
    for (const [name, cookie, code, slave, expected] of cases) {
      assert.equal((await del(cookie, code, slave)).code, expected, name);
    }
  });
});

describe('signing in', () => {
  interface SignRecord {
    sign: number;
    signtime: string;
    exp: unknown;
  }
  const sign = (c: { name: string; code: string }) =>
    postForm<SignRecord | string>(server.base, '/api/sign', { cookie: c.name, code: c.code });

  test('once a day, with a record valid until the next day starts (UTC+8)', async () => {
    const first = await sign(DEMO_MASTER);
    assert.equal(first.code, 7010);
    const record = first.info as SignRecord;
    assert.equal(record.sign, 1);
    // The signtime field is the end of the record's validity, not the moment of signing: 16:00 UTC
    // is midnight in UTC+8, 30 minutes after the clock's start.
    assert.equal(record.signtime, new Date(Date.UTC(2027, 0, 5, 16, 0, 0)).toISOString());
    assert.ok(record.exp !== undefined && record.exp !== null && record.exp !== '');

    const again = await sign(DEMO_MASTER);
    assert.equal(again.code, 7006);
    // The refusal still carries the record, with its count unchanged.
    assert.equal((again.info as SignRecord).sign, 1);

    clock += 31 * 60_000; // past midnight in UTC+8
    const nextDay = await sign(DEMO_MASTER);
    assert.equal(nextDay.code, 7010);
    assert.equal((nextDay.info as SignRecord).sign, 2);
  });

  test('slaves and unknown cookies cannot sign', async () => {
    assert.equal((await sign(DEMO_SLAVE1)).code, 7007);
    // A wrong code and an unknown name get the same answer; a real slave gets its own.
    assert.equal((await sign({ name: DEMO_MASTER.name, code: 'x'.repeat(32) })).code, 7003);
    assert.equal((await sign({ name: 'Nobody00', code: 'x'.repeat(32) })).code, 7003);
  });
});
