/*
 * Checks the drag arithmetic on its own first, then the list component that uses it. The
 * arithmetic tests pass plain numbers for rows, pointer and scroll. The component tests send
 * responder events to a row's text, from which they reach the row's handlers, and advance fake
 * timers to get past the long press and through the auto-scroll frames. A drag therefore needs a
 * grant, 500 ms of waiting, moves, and then a release or a termination.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DraggableList } from './DraggableList';
import { autoScrollStep, clampScroll, dropIndex, moveItem, rowShift } from './dragPositions';

describe('drag positions', () => {
  // The target changes once the row has moved past half a row: 19 of 40 stays on row 1, while 21
  // of 40 lands on row 2. Far drags stop at the ends, so 500 down from row 2 gives 3, the last of
  // four rows.
  it.each([
    [1, 0, 1],
    [1, 19, 1],
    [1, 21, 2],
    [1, -60, 0],
    [0, -200, 0],
    [2, 500, 3],
  ])('from row %i moved %i lands on %i (rows of 40, four rows)', (from, dy, expected) => {
    expect(dropIndex(from, dy, 40, 4)).toBe(expected);
  });

  // The shift is counted in rows, and the list multiplies it by the row height. Dragging 0 to 2
  // moves rows 1 and 2 up by one to close the gap. The dragged row itself gets 0 because it
  // follows the pointer instead.
  it.each<[number, number, (-1 | 0 | 1)[]]>([
    [0, 2, [0, -1, -1, 0]],
    [3, 1, [0, 1, 1, 0]],
    [2, 2, [0, 0, 0, 0]],
  ])('a drag from %i to %i shifts the rows by %j', (from, to, expected) => {
    expect([0, 1, 2, 3].map((index) => rowShift(index, from, to))).toEqual(expected);
  });

  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c', 'd']],
  ])('moving %i to %i', (from, to, expected) => {
    expect(moveItem(['a', 'b', 'c', 'd'], from, to)).toEqual(expected);
  });
});

describe('auto-scroll', () => {
  // A viewport from 100 to 500, edges of 50, at most 20 per frame.
  it.each([
    ['the middle holds still', 300, 0],
    ['just inside the bottom edge', 451, 0.4],
    ['halfway into the bottom edge', 475, 10],
    ['at the bottom', 500, 20],
    ['below the list', 700, 20],
    ['halfway into the top edge', 125, -10],
    ['above the list', 20, -20],
  ])('%s', (_, pointerY, step) => {
    expect(autoScrollStep(pointerY, 100, 400, 50, 20)).toBeCloseTo(step);
  });

  // This viewport runs from 100 to 160, so two edges of 50 would overlap and its middle, 130,
  // would lie in both.
  it('a short viewport narrows the edges and still holds still in its middle', () => {
    expect(autoScrollStep(130, 100, 60, 50, 20)).toBe(0);
    expect(autoScrollStep(155, 100, 60, 50, 20)).toBeGreaterThan(0);
  });

  // The furthest offset is the content less the viewport: 1000 - 400 = 600.
  it.each([
    [-5, 0],
    [120, 120],
    [900, 600],
  ])('scrolling to %i stops at %i (content 1000, viewport 400)', (y, expected) => {
    expect(clampScroll(y, 1000, 400)).toBe(expected);
  });

  // Here content less viewport is -100, so the lower limit of 0 has to win.
  it('content shorter than the viewport does not scroll', () => {
    expect(clampScroll(50, 300, 400)).toBe(0);
  });
});

describe('DraggableList', () => {
  // The list reads only `pageY` from a responder event, so nothing else is supplied.
  const at = (pageY: number) => ({ nativeEvent: { pageY } });

  // An active row is drawn with a star, which lets a test tell from the text alone whether a drag
  // has begun. After the long press a row must be looked up by its starred text.
  const setup = async () => {
    const onDragEnd = jest.fn();
    await render(
      <DraggableList
        data={['a', 'b', 'c']}
        keyExtractor={(item) => item}
        renderItem={({ item, active }) => <Text>{active ? `${item}*` : item}</Text>}
        rowHeight={40}
        onDragEnd={onDragEnd}
      />,
    );
    return onDragEnd;
  };

  // The long press waits on a timeout and auto-scroll runs on animation frames, so the tests move
  // the clock by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('drops a long-pressed row where it was dragged, once', async () => {
    const onDragEnd = await setup();
    await fireEvent(screen.getByText('a'), 'responderGrant', at(100));
    // 500 ms is the list's default `delayLongPress`, which `setup` leaves unset.
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('a*')).toBeTruthy();
    await fireEvent(screen.getByText('a*'), 'responderMove', at(150));
    // The pointer is now 85 below its start at 100. With rows of 40 that is 2.125 rows, so "a"
    // lands at index 2.
    await fireEvent(screen.getByText('a*'), 'responderMove', at(185));
    await fireEvent(screen.getByText('a*'), 'responderRelease', at(185));
    expect(onDragEnd).toHaveBeenCalledTimes(1);
    expect(onDragEnd).toHaveBeenCalledWith(['b', 'c', 'a']);
    expect(screen.getByText('a')).toBeTruthy();
  });

  // The first case lifts the finger after 400 ms, short of the 500 needed. The second moves 30,
  // beyond the 10 that still count as holding still, so waiting longer must not start a drag.
  it.each<[string, number, number]>([
    ['released before the long press', 400, 100],
    ['moved before the long press', 1000, 130],
  ])('a row %s is not dragged', async (_, wait, moveTo) => {
    const onDragEnd = await setup();
    await fireEvent(screen.getByText('b'), 'responderGrant', at(100));
    await fireEvent(screen.getByText('b'), 'responderMove', at(moveTo));
    await act(() => jest.advanceTimersByTime(wait));
    await fireEvent(screen.getByText('b'), 'responderRelease', at(moveTo));
    // A long-press timer left running after the release would fire within this second and show the
    // star.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('b*')).toBeNull();
    expect(onDragEnd).not.toHaveBeenCalled();
  });

  it('scrolls while a dragged row is held at the bottom edge, and drops it past the screen', async () => {
    const onDragEnd = jest.fn();
    const data = 'abcdefghij'.split('');
    await render(
      <DraggableList
        data={data}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{item}</Text>}
        rowHeight={40}
        onDragEnd={onDragEnd}
        testID="list"
      />,
    );
    // Three rows' height shows of ten; the list starts at the top of the page.
    const list = screen.getByTestId('list');
    // Layout and content size are sent by hand. With a content height of 0 the scroll offset would
    // be clamped to 0 and the list would not scroll.
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } },
    });
    await fireEvent(list, 'contentSizeChange', 300, 400);
    await fireEvent(screen.getByText('a'), 'responderGrant', at(20));
    await act(() => jest.advanceTimersByTime(500));
    await fireEvent(screen.getByText('a'), 'responderMove', at(115));
    // The pointer holds still here, so any further movement comes from the frame loop. The list
    // can scroll 400 - 120 = 280, at most 16 per frame, which fits well within 3000 ms.
    await act(() => jest.advanceTimersByTime(3000));
    await fireEvent(screen.getByText('a'), 'responderRelease', at(115));
    // The pointer moved 95 and the content 280, together 375 or about 9.4 rows, so "a" ends at
    // index 9. The pointer alone would have reached only index 2.
    expect(onDragEnd).toHaveBeenCalledWith([...data.slice(1), 'a']);
  });

  it('an interrupted drag changes nothing', async () => {
    const onDragEnd = await setup();
    await fireEvent(screen.getByText('c'), 'responderGrant', at(100));
    await act(() => jest.advanceTimersByTime(500));
    // Moving 80 up puts "c" over index 0, so a drop here would have reordered the data.
    // Terminating must discard that target and still clear the active row.
    await fireEvent(screen.getByText('c*'), 'responderMove', at(20));
    await fireEvent(screen.getByText('c*'), 'responderTerminate', at(20));
    expect(onDragEnd).not.toHaveBeenCalled();
    expect(screen.getByText('c')).toBeTruthy();
  });
});
