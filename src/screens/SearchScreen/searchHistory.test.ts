/*
 * Runs the search history reducer through a table of cases, each giving a starting list, an action
 * and the list expected afterwards. Between them they fix the order (newest first), the absence of
 * repeats and what counts as the same entry.
 */
import type { SearchHistoryEntry } from '../../state/records';
import { searchHistoryReducer, type SearchHistoryAction } from './searchHistory';

/**
 * Two builders that differ only in `isJump`, so a case can hold the same text as a search and as a
 * jump.
 */
const word = (query: string): SearchHistoryEntry => ({ query, isJump: false });
const jump = (query: string): SearchHistoryEntry => ({ query, isJump: true });

describe('searchHistoryReducer', () => {
  it.each<[string, SearchHistoryEntry[], SearchHistoryAction, SearchHistoryEntry[]]>([
    [
      'adds a new entry in front',
      [word('猫')],
      { type: 'ADD', payload: word('狗') },
      [word('狗'), word('猫')],
    ],
    [
      'moves a repeated query to the front, once',
      [word('狗'), word('猫'), word('鱼')],
      { type: 'ADD', payload: word('猫') },
      [word('猫'), word('狗'), word('鱼')],
    ],
    [
      'keeps a jump and a search of the same text apart',
      [word('123')],
      { type: 'ADD', payload: jump('123') },
      [jump('123'), word('123')],
    ],
    [
      'deletes only the equal entry',
      [jump('123'), word('123'), word('猫')],
      { type: 'DELETE', payload: word('123') },
      [jump('123'), word('猫')],
    ],
    [
      'deleting a missing entry changes nothing',
      [word('猫')],
      { type: 'DELETE', payload: jump('猫') },
      [word('猫')],
    ],
    ['clears everything', [word('猫'), jump('1')], { type: 'CLEAR' }, []],
  ])('%s', (_name, before, action, after) => {
    // `toEqual` compares by content, so the reducer may return a new array even when nothing was
    // removed.
    expect(searchHistoryReducer(before, action)).toEqual(after);
  });
});
