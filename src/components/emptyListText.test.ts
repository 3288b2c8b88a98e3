/*
 * Checks the line for a list without rows in each case: records unread, none at all, all filtered
 * out, or some shown.
 */
import { emptyListText } from './emptyListText';

const texts = { none: '还没有', filtered: '筛选下没有' };

describe('emptyListText', () => {
  it.each([
    ['records still unread', null, 0, null],
    ['no records at all', [], 0, '还没有'],
    ['records, none passing the filter', [1, 2], 0, '筛选下没有'],
    ['rows shown', [1, 2], 1, null],
  ] as const)('%s', (_label, all, shown, expected) => {
    expect(emptyListText(all, shown, texts)).toBe(expected);
  });
});
