/*
 * Pins how the server's board list is combined with what the user saved: an order of ids and a map
 * of hide choices. Two rules recur: a board missing from the saved order goes to the front, and an
 * id the list does not contain is ignored. The management screen's helpers and the timeline
 * selection are checked on the same small boards.
 */
import type { Forum } from '../api/types';
import {
  alignOrder,
  forumsInOrder,
  orderForums,
  reconcileOrder,
  timelineForums,
  toggleForum,
} from './forumCatalogue';

const board = (id: number, hide = false, timeline = true): Forum => ({
  id,
  name: `版${id}`,
  info: '',
  timeline,
  hide,
});
const ids = (forums: Forum[]) => forums.map((forum) => forum.id);

describe('orderForums', () => {
  // In the first row 7 is not in the saved order, so it leads and 5, 3 follow as saved. In the
  // last row 4 and 6 match no board and leave no gap.
  it.each([
    ['new boards first, then the saved order', [3, 5, 7], [5, 3], [7, 5, 3]],
    ['no saved order keeps the server order', [3, 5, 7], [], [3, 5, 7]],
    ['several new boards keep the server order among them', [9, 1, 8, 2], [2, 1], [9, 8, 2, 1]],
    ['ids of boards gone from the server are ignored', [3, 5], [4, 5, 6, 3], [5, 3]],
  ])('%s', (_, server, order, expected) => {
    expect(
      ids(
        orderForums(
          server.map((id) => board(id)),
          order,
          {},
        ),
      ),
    ).toEqual(expected);
  });

  it('applies the user choice over the server flag and keeps the server flag otherwise', () => {
    const server = [board(1, false), board(2, true), board(3, true), board(4, false)];
    const result = orderForums(server, [], { '1': true, '2': false });
    expect(result.map((forum) => [forum.id, forum.hide])).toEqual([
      [1, true],
      [2, false],
      [3, true],
      [4, false],
    ]);
    // The hide choice must land on a copy, leaving the server's own list as it was.
    expect(server[0].hide).toBe(false);
  });
});

describe('order of the management screen', () => {
  const list = [board(7), board(5), board(3)];

  // Null means there is nothing to replace. Only the length decides: [5, 3, 9] passes with three
  // ids although 9 is not in the list and 7 is missing.
  it.each([
    ['same length: kept, even with other members', [5, 3, 9], null],
    ['shorter: replaced by the list ids', [5, 3], [7, 5, 3]],
    ['longer: replaced by the list ids', [1, 7, 5, 3], [7, 5, 3]],
  ])('reconcile, %s', (_, order, expected) => {
    expect(reconcileOrder(order, list)).toEqual(expected);
  });

  // Here membership counts, not length: [5, 9, 3] has the right length, yet 9 is dropped and the
  // missing 7 is put in front.
  it.each([
    ['in step', [3, 7, 5], [3, 7, 5]],
    ['a gone id is dropped and a new board comes first', [5, 9, 3], [7, 5, 3]],
    ['a repeated id appears once', [5, 5, 3, 7], [5, 3, 7]],
  ])('align, %s', (_, order, expected) => {
    expect(alignOrder(order, list)).toEqual(expected);
  });

  it('rebuilds the list after a drop without losing or inventing a board', () => {
    // The dropped order names the unknown 9 and omits 7. The result still holds exactly the three
    // boards of `list`, with 7 first.
    const dropped = forumsInOrder(list, [9, 3, 5]);
    expect(ids(dropped)).toEqual([7, 3, 5]);
    // Board 3 must be the same object as in `list`, not a rebuilt one.
    expect(dropped[1]).toBe(list[2]);
  });
});

describe('toggleForum', () => {
  const list = [board(1, false), board(2, true)];

  it.each([
    [1, true],
    [2, false],
  ])('board %i gets hide %s in the list and the visibility', (id, hide) => {
    const result = toggleForum(list, { '9': true }, id);
    // Visibility is keyed by the id as a string, and the choice already stored for board 9 stays
    // although that board is not in the list.
    expect(result?.visibility).toEqual({ '9': true, [String(id)]: hide });
    expect(result?.forums.map((forum) => forum.hide)).toEqual(
      list.map((forum) => (forum.id === id ? hide : forum.hide)),
    );
  });

  it('changes nothing for a board not in the list', () => {
    // Null tells the caller that there is nothing to store.
    expect(toggleForum(list, {}, 3)).toBeNull();
  });
});

it('timeline boards leave out board 0 and boards without the timeline flag', () => {
  // Board 2 is hidden and still listed: `hide` plays no part here, and the given order is kept.
  expect(ids(timelineForums([board(0), board(4, false, false), board(2, true), board(1)]))).toEqual(
    [2, 1],
  );
});
