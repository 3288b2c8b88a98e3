/*
 * Pins down the rules of the stored cookie list: which masters can be chosen, how typed text is
 * split, what an import reply turns into, and how deleting, renaming and layout treat the entries.
 * The entry helper gives `hash` the cookie's own code and builds `code` from the name and hash it
 * posts with, the same shape that importedEntries produces. Many cases compare ids in sequence,
 * because the order of the list is part of the result.
 */
import type { CookieEntry } from '../../state/records';
import {
  afterDelete,
  importedEntries,
  masterChoices,
  masterField,
  mergeImported,
  parseCookieText,
  renamed,
  selectedAfterDelete,
  walletEntries,
  walletLayout,
} from './cookieWallet';

/**
 * Exactly 32 characters, the length parseCookieText demands. Two distinct values let a case tell a
 * code shared with the master from a cookie's own.
 */
const V = 'v'.repeat(32);
const W = 'w'.repeat(32);

// `code` authenticates with the master's name and `auth` (the master's hash).
const entry = (id: string, master = '', hash = V, auth = hash): CookieEntry => ({
  id,
  name: id,
  hash,
  code: `${master || id}#${auth}#${id}`,
  master,
});

describe('masterChoices', () => {
  const wallet = [entry('Master01'), entry('Slave001', 'Master01'), entry('Master02')];
  const ids = (text: string, editing?: CookieEntry) =>
    masterChoices(wallet, text, editing).map((choice) => choice.id);

  // While editing, the entry's id decides what is left out and the typed text is not read.
  // Otherwise it is the part before the first separator: " Master02 ＃" is normalised and trimmed
  // to Master02, which leaves Master01.
  it.each<[string, string, CookieEntry | undefined, string[]]>([
    [
      'adding a new cookie offers every master',
      `NewCook1#${V}`,
      undefined,
      ['Master01', 'Master02'],
    ],
    ['adding a master again leaves it out', `Master01#${V}`, undefined, ['Master02']],
    ['even before the code is typed', ' Master02 ＃', undefined, ['Master01']],
    ['editing a master leaves it out', '', wallet[0], ['Master02']],
    ['editing a slave offers every master', '', wallet[1], ['Master01', 'Master02']],
  ])('%s', (_case, text, editing, expected) => {
    expect(ids(text, editing)).toEqual(expected);
  });
});

describe('parseCookieText', () => {
  // Lengths are measured after trimming each part, so inner blanks do no harm. With no separator
  // all 40 characters become the name and no code is left, so the text is refused.
  it.each([
    ['plain', `CookieP1#${V}`, { name: 'CookieP1', code: V }],
    ['blanks and newlines around the text', `  CookieP1#${V}\n`, { name: 'CookieP1', code: V }],
    ['blanks around each part', `CookieP1 #  ${V} `, { name: 'CookieP1', code: V }],
    ['full-width separator', `CookieP1＃${V}`, { name: 'CookieP1', code: V }],
    ['a third part is ignored', `CookieP1#${V}#Other001`, { name: 'CookieP1', code: V }],
    ['code of 31', `CookieP1#${V.slice(1)}`, undefined],
    ['code of 33', `CookieP1#${V}v`, undefined],
    ['name of 7', `Cookie1#${V}`, undefined],
    ['name of 9', `CookieP12#${V}`, undefined],
    ['no separator', `CookieP1${V}`, undefined],
    ['empty', '', undefined],
  ])('%s', (_case, text, parsed) => {
    expect(parseCookieText(text)).toEqual(parsed);
  });
});

describe('importedEntries', () => {
  const pair = { name: 'CookieP1', code: V };
  // Its hash W differs from the pair's code V, so the expected entries show which of the two ends
  // up in `hash` and which inside `code`.
  const master = entry('Master01', '', W);
  const reply = [
    { cookie: 'CookieP1', remarks: '备注P' },
    { cookie: 'CookieQ1', remarks: '备注Q' },
  ];

  it('without a master: the pair becomes the master of the others, all sharing its code', () => {
    // 备注Q is not used: remarks name the pair's own entry only, and the others are named by their
    // id.
    expect(importedEntries(reply, pair, '')).toEqual([
      { id: 'CookieP1', name: '备注P', hash: V, code: `CookieP1#${V}#CookieP1`, master: '' },
      {
        id: 'CookieQ1',
        name: 'CookieQ1',
        hash: V,
        code: `CookieP1#${V}#CookieQ1`,
        master: 'CookieP1',
      },
    ]);
  });

  it('with a master: only the pair, posting through the master', () => {
    // CookieQ1 is in the reply but gets no entry here. `hash` keeps the pair's own V, while `code`
    // carries the master's W.
    expect(importedEntries(reply, pair, '我的', master)).toEqual([
      { id: 'CookieP1', name: '我的', hash: V, code: `Master01#${W}#CookieP1`, master: 'Master01' },
    ]);
  });

  // The name falls through from the typed text to the remarks to the pair's name. A blank typed
  // name is trimmed away first, and remarks that are not text, such as 3, are read as empty.
  it.each([
    ['typed name', ' 我的 ', [{ cookie: 'CookieP1', remarks: '备注' }], '我的'],
    ['remarks', ' ', [{ cookie: 'CookieP1', remarks: '备注' }], '备注'],
    ['the name', '', [{ cookie: 'CookieP1', remarks: '' }], 'CookieP1'],
    ['the name when remarks are no text', '', [{ cookie: 'CookieP1', remarks: 3 }], 'CookieP1'],
  ])('names the pair by its %s', (_case, typed, info, name) => {
    expect(importedEntries(info, pair, typed)?.[0].name).toBe(name);
    expect(importedEntries(info, pair, typed, master)?.[0].name).toBe(name);
  });

  // One bad element makes the whole list unusable instead of being skipped. The last list is well
  // formed and would give one entry without a master, but with a master the pair itself has to be
  // in it.
  it.each([
    ['a text', '导入成功', false],
    ['null', null, false],
    ['a record', { cookie: 'CookieP1' }, false],
    ['an element without cookie', [{ cookie: 'CookieP1' }, { remarks: 'x' }], false],
    ['a null element', [null], false],
    ['an empty list', [], false],
    ['a list without the pair, with a master', [{ cookie: 'CookieQ1' }], true],
  ])('gives nothing for %s', (_case, info, withMaster) => {
    expect(importedEntries(info, pair, '', withMaster ? master : undefined)).toBeUndefined();
  });
});

describe('list changes', () => {
  const p = entry('CookieP1');
  const q = entry('CookieQ1', 'CookieP1');
  const own = entry('CookieR1', 'CookieP1', W, V); // added under P with its own code
  const alt = entry('CookieA1', '', W);

  it('an import replaces entries of the same id and appends the new ones in order', () => {
    const again = { ...p, name: '新名字' };
    // The entry for CookieP1 loses its first place: replaced entries leave the old list and come
    // back at the end with the new ones.
    expect(mergeImported([p, alt, q], [again, q]).map((e) => [e.id, e.name])).toEqual([
      ['CookieA1', 'CookieA1'],
      ['CookieP1', '新名字'],
      ['CookieQ1', 'CookieQ1'],
    ]);
  });

  // Deleting p matches `hash` V and so takes q along, while own has W and stays. Deleting own
  // matches by `code`, which keeps alt although both have hash W.
  it.each([
    ['a master takes the slaves of its code, not those of their own', p, ['CookieA1', 'CookieR1']],
    ['a slave goes with its code only', q, ['CookieP1', 'CookieA1', 'CookieR1']],
    ['a slave of its own code', own, ['CookieP1', 'CookieQ1', 'CookieA1']],
  ])('deleting: %s', (_case, deleted, kept) => {
    const { cookies, removed } = afterDelete([p, q, alt, own], deleted);
    expect(cookies.map((e) => e.id)).toEqual(kept);
    // Kept and removed entries together must add up to the four given.
    expect([...cookies, ...removed]).toHaveLength(4);
  });

  it.each([
    ['the deleted entry', p.code, ''],
    ['a slave that went with it', q.code, ''],
    ['a cookie that stays', alt.code, alt.code],
    ['nothing', null, null],
  ])('the composer choice of %s after deleting a master', (_case, selected, after) => {
    // The choice is compared by `code`. Deleting p also removes q, so a choice of q is cleared
    // too; null matches no entry and passes through.
    expect(selectedAfterDelete(selected, afterDelete([p, q, alt], p).removed)).toBe(after);
  });

  it.each([
    ['an empty name gives the id', '', 'CookieP1'],
    ['blanks count as empty', '  ', 'CookieP1'],
    ['a typed name', ' 小号 ', '小号'],
  ])('renaming moves the entry to the end: %s', (_case, typed, name) => {
    // The stored copy is named 旧 while p is passed as the edited entry, so the entry has to be
    // found by id, not by object identity.
    const list = renamed([{ ...p, name: '旧' }, alt], p, typed);
    expect(list.map((e) => [e.id, e.name])).toEqual([
      ['CookieA1', 'CookieA1'],
      ['CookieP1', name],
    ]);
    // The composer's choice is matched by `code`, so a rename that changed it would break the link
    // to the chosen cookie.
    expect(list[1].code).toBe(p.code);
  });

  it('lays out masters with their slaves, then slaves of no master shown', () => {
    const stray = entry('CookieS1', 'Gone0001', W);
    // Its master CookieQ1 is in the wallet but is itself a slave. Looking only among masters makes
    // this entry an orphan; looking among all ids would leave it out of both lists.
    const ofSlave = entry('CookieT1', 'CookieQ1', W);
    const layout = walletLayout([q, alt, stray, p, own, ofSlave]);
    expect(layout.masters.map((g) => [g.master.id, g.slaves.map((s) => s.id)])).toEqual([
      ['CookieA1', []],
      ['CookieP1', ['CookieQ1', 'CookieR1']],
    ]);
    expect(layout.orphans.map((s) => s.id)).toEqual(['CookieS1', 'CookieT1']);
  });

  it('reads only well-formed entries from the store', () => {
    expect(walletEntries('junk')).toEqual([]);
    // An object with an id alone lacks the other four text fields and is dropped. The entries that
    // remain keep their order.
    expect(walletEntries([p, null, { id: 'x' }, 3, q])).toEqual([p, q]);
  });

  it('sends the master as id and hash, or "0"', () => {
    expect(masterField(alt)).toBe(`CookieA1#${W}`);
    expect(masterField(undefined)).toBe('0');
  });
});
