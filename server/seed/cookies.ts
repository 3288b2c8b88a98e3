// Known cookies of the demo forum, for tests and for trying the app by hand.
//
//   name      code (32 characters)               master    notes
//   DemoMstr  MasterDemoCookieCode000000000000   -         has the slaves DemoSlv1, DemoSlv2
//   DemoSlv1  SlaveOneDemoCookieCode0000000000   DemoMstr
//   DemoSlv2  SlaveTwoDemoCookieCode0000000000   DemoMstr
//   DemoAlt0  AltDemoCookieCode000000000000000   -         a second, unrelated poster
//   DemoLone  LoneDemoCookieCode00000000000000   -         free to be imported as a slave
//   DemoFull  FullDemoCookieCode00000000000000   -         already has the most slaves (5)
//   Full0001..Full0005  Full000NSlaveCode000000000000000  DemoFull
//   Admin001  AdminCookieCode00000000000000000   -         the administrator of the seed posts
//
// Post with the wallet form "NAME#CODE#POSTAS", e.g. "DemoMstr#MasterDemoCookieCode000000000000#DemoSlv1".
// Redemption codes for /post/cookieGet: DYX-DEMO-0001 and DYX-DEMO-0002 (one cookie each).
import type { CookieRecord } from '../model';

export interface SeedCookie {
  name: string;
  code: string;
  master?: string;
  remarks: string;
}

export const DEMO_MASTER = { name: 'DemoMstr', code: 'MasterDemoCookieCode000000000000' };
export const DEMO_SLAVE1 = { name: 'DemoSlv1', code: 'SlaveOneDemoCookieCode0000000000' };
export const DEMO_SLAVE2 = { name: 'DemoSlv2', code: 'SlaveTwoDemoCookieCode0000000000' };
export const DEMO_ALT = { name: 'DemoAlt0', code: 'AltDemoCookieCode000000000000000' };
export const DEMO_LONE = { name: 'DemoLone', code: 'LoneDemoCookieCode00000000000000' };
export const DEMO_FULL = { name: 'DemoFull', code: 'FullDemoCookieCode00000000000000' };
export const ADMIN = { name: 'Admin001', code: 'AdminCookieCode00000000000000000' };

export const MAX_SLAVES = 5;

export const REDEMPTION_CODES: readonly string[] = ['DYX-DEMO-0001', 'DYX-DEMO-0002'];

function fullSlave(n: number): SeedCookie {
  return {
    name: `Full000${n}`,
    code: `Full000${n}SlaveCode`.padEnd(32, '0'),
    master: DEMO_FULL.name,
    remarks: `满员影武者${n}`,
  };
}

export const SEED_COOKIES: readonly SeedCookie[] = [
  { ...DEMO_MASTER, remarks: '演示主饼干' },
  { ...DEMO_SLAVE1, master: DEMO_MASTER.name, remarks: '演示影武者1' },
  { ...DEMO_SLAVE2, master: DEMO_MASTER.name, remarks: '演示影武者2' },
  { ...DEMO_ALT, remarks: '另一块饼干' },
  { ...DEMO_LONE, remarks: '单身饼干' },
  { ...DEMO_FULL, remarks: '满员主饼干' },
  ...[1, 2, 3, 4, 5].map(fullSlave),
  { ...ADMIN, remarks: '管理员' },
];

/** "NAME#CODE#POSTAS": the cookie field of a post, as the wallet stores it. */
export function postingCookie(auth: { name: string; code: string }, postAs = auth.name): string {
  return `${auth.name}#${auth.code}#${postAs}`;
}

export function seedCookieRecords(): Map<string, CookieRecord> {
  const records = new Map<string, CookieRecord>();
  for (const seed of SEED_COOKIES) {
    records.set(seed.name, {
      name: seed.name,
      code: seed.code,
      master: seed.master ?? null,
      remarks: seed.remarks,
      signCount: 0,
      lastSignDay: null,
    });
  }
  return records;
}
