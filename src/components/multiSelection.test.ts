/*
 * Feeds lists of actions through the multi-select reducer and compares the final selection, order
 * included, since the order decides what a limit drops.
 */
import { multiSelectionReducer, type MultiSelectionAction } from './multiSelection';

type Action = MultiSelectionAction<string>;
const toggle = (value: string, maxLimit?: number): Action => ({ type: 'toggle', value, maxLimit });
const all: Action = { type: 'all', values: ['a', 'b', 'c'] };
const run = (start: string[], actions: Action[]) =>
  actions.reduce<readonly string[]>(multiSelectionReducer, start);

// With a limit of 2, adding b and then c to [a] gives [b, a], then [c, b, a] cut to [c, b].
// Removing a value returns before the cut, so [a, b] without a is [b] even under a limit of 1.
it.each<[string, string[], Action[], string[]]>([
  ['a new value goes first', ['a'], [toggle('b')], ['b', 'a']],
  ['a selected value is removed', ['b', 'a'], [toggle('b')], ['a']],
  ['limit 1: a new choice replaces the old one', [], [toggle('a', 1), toggle('b', 1)], ['b']],
  ['limit 2 keeps the two newest', ['a'], [toggle('b', 2), toggle('c', 2)], ['c', 'b']],
  ['removal under a limit', ['a', 'b'], [toggle('a', 1)], ['b']],
  ['select all from a partial choice, in option order', ['c'], [all], ['a', 'b', 'c']],
  ['select all twice clears', ['c'], [all, all], []],
  ['select all from nothing', [], [all], ['a', 'b', 'c']],
  ['reset to the stored choice', ['a', 'b'], [{ type: 'reset', selection: ['c'] }], ['c']],
])('%s', (_, start, actions, expected) => {
  expect(run(start, actions)).toEqual(expected);
});
