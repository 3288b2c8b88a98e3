/*
 * Holds the stepwise reader to the one-step one. `parseBackupInSteps` must return what
 * `parseBackup` returns for large, damaged and indented files, and `splitBackupText` must return
 * either the value JSON.parse gives or undefined. Fixed files cover the first, random texts the
 * second.
 */
import * as fc from 'fast-check';

import { parseBackup } from './backupFormat';
import { parseBackupInSteps, splitBackupText } from './backupSplit';

const post = (id: number) => ({
  id,
  cookie: 'u',
  // Quotes, backslashes and brackets inside texts must not be taken for the frame.
  content: `第${id}条 "引号" \\ },{"id":1}] [{ ${'夕阳'.repeat(40)}`,
  createTime: 1,
  currentPage: 1 + (id % 9),
  position: id,
});

/**
 * The pairs take different paths through the walk: lists go to `readList`, while the object under
 * `unknown` and the site's string go to `skipValue`. The brace inside a string must not end that
 * object early.
 */
const bigFile = (n: number) =>
  JSON.stringify([
    ['cookies', [{ id: 'c1', name: 'A', hash: 'h', code: 'A#h', master: '' }]],
    ['unknown', { a: [1, { b: '}' }] }],
    ['history', Array.from({ length: n }, (_, i) => post(i + 1))],
    ['site', 'https://mirror.example/'],
  ]);

// Yields through a counter, never through the clock: each call is one turn of the loop.
function countingTurns() {
  const turns = { count: 0 };
  const yieldNow = () => {
    turns.count += 1;
    // Resolves on a later turn of the loop, so that awaiting it really lets the thread go.
    return new Promise<void>((resolve) => setImmediate(resolve));
  };
  return { turns, yieldNow };
}

describe('stepwise backup read', () => {
  it('reads a large file over many turns of the loop, with rising progress, as parseBackup does', async () => {
    // Each record has over 80 characters, so 20000 of them pass 1.6 million and fill more than
    // twenty batches of 64 * 1024.
    const text = bigFile(20000);
    const { turns, yieldNow } = countingTurns();
    const progress: number[] = [];
    const stepped = await parseBackupInSteps(text, (done) => progress.push(done), yieldNow);
    expect(stepped).toEqual(parseBackup(text));
    expect(stepped.ok && stepped.stores.find((s) => s.store.key === 'history')?.value).toHaveLength(
      20000,
    );
    expect(turns.count).toBeGreaterThan(2);
    expect(progress.length).toBeGreaterThan(2);
    // Sorts a copy, as `sort` works in place. Equal neighbours pass: progress may stand still but
    // not fall.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
  });

  // Some of these leave the frame and are parsed in one go, as with the trailing comma, where
  // `skipValue` finds nothing before the bracket. Others, such as the indented file, pass the walk
  // and reach `checkBackup`.
  it.each([
    ['not JSON', bigFile(3000).slice(0, -5)],
    ['a record that does not fit', bigFile(3000).replace('"position":2000,', '"position":"x",')],
    ['a pair that is not one', `[["cookies",[]],["history"]]`],
    ['not a list', `{"history":[]}`],
    ['no known store', `[["other",[1,2]]]`],
    ['a trailing comma', `[["history",[${JSON.stringify(post(1))},]]]`],
    ['text after the list', `[["history",[]]] x`],
    ['indented', JSON.stringify([['history', [post(1), post(2)]]], null, 2)],
  ])('says what parseBackup says of a file: %s', async (_, text) => {
    expect(await parseBackupInSteps(text)).toEqual(parseBackup(text));
  });

  it('never reads a text otherwise than JSON.parse does', async () => {
    // Texts near the frame: pairs of JSON values, spaces, and some damage.
    const value = fc.jsonValue();
    // The boolean wraps the value in a list of two, to send it through `readList`. Only the
    // newline choice is longer than one character and gives an indented text.
    const file = fc
      .tuple(
        fc.array(fc.tuple(fc.string(), value, fc.boolean()), { maxLength: 4 }),
        fc.constantFrom('', ' ', '\n  '),
      )
      .map(([pairs, space]) =>
        JSON.stringify(
          pairs.map(([key, element, listed]) => [key, listed ? [element, element] : element]),
          null,
          space.length > 1 ? 2 : undefined,
        ),
      );
    const damaged = fc
      .tuple(file, fc.nat(), fc.constantFrom('', '"', ',', ']', '}', '\\', '['))
      .map(([text, at, put]) => {
        // The remainder keeps the cut inside the text: for `[]` and 3 it is 1, so a comma gives
        // `[,]`, and the empty choice drops a character and gives `[`.
        const cut = text.length === 0 ? 0 : at % text.length;
        return text.slice(0, cut) + put + text.slice(cut + (put === '' ? 1 : 0));
      });
    await fc.assert(
      fc.asyncProperty(fc.oneof(file, damaged), async (text) => {
        let expected: unknown;
        try {
          expected = JSON.parse(text);
        } catch {
          // JSON.parse never returns undefined, so this marks invalid text, and any value from the
          // split then fails the comparison.
          expected = undefined;
        }
        const split = await splitBackupText(text, () => Promise.resolve());
        // Undefined sends the file to the one-step parse: never a different value.
        if (split !== undefined) expect(split).toEqual(expected);
      }),
      { numRuns: 2000 },
    );
  });
});
