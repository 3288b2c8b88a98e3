/*
 * Drives the store with plain strings and hand-picked clock values, so no host or timer is
 * involved. The first test follows the stack of open layers through a listener, and the others
 * pass a toast from `hold` to `take`. Each test creates its own store, so nothing held carries
 * over.
 */
import { createToastLayers } from './toastLayers';

describe('toast layers', () => {
  it('the layer opened last is on top; closing it gives the top back', () => {
    const layers = createToastLayers<string>();
    const seen: (number | null)[] = [];
    layers.subscribe(() => seen.push(layers.top()));
    const [sheet, editor] = [layers.newLayer(), layers.newLayer()];
    expect(layers.top()).toBeNull();
    layers.open(sheet);
    layers.open(editor);
    expect(layers.top()).toBe(editor);
    layers.close(sheet);
    expect(layers.top()).toBe(editor);
    // Opened again, a layer comes to the top once, not twice.
    layers.open(sheet);
    layers.open(sheet);
    layers.close(sheet);
    expect(layers.top()).toBe(editor);
    layers.close(editor);
    layers.close(editor);
    // Eight opens and closes give seven entries: closing `editor` a second time finds it gone and
    // notifies nobody.
    expect(seen).toEqual([sheet, editor, editor, sheet, sheet, editor, null]);
  });

  it.each([
    ['a toast with time left', 2500, 1000, '删除成功'],
    ['a toast whose time is over', 2500, 2500, null],
    ['a toast that stays until hidden', null, 60000, '正在签到...'],
  ])('hands over %s', (_, stays, after, expected) => {
    const layers = createToastLayers<string>();
    layers.hold({ params: expected ?? '已过期', at: 1000, stays });
    // With 2500 to stay, 1000 later leaves 1500, while exactly 2500 later already counts as over.
    expect(layers.take(1000 + after)).toBe(expected);
    // Once: a later host does not show it again.
    expect(layers.take(1000 + after)).toBeNull();
  });

  it('of two toasts held at once, the one shown last is handed over', () => {
    const layers = createToastLayers<string>();
    layers.hold({ params: '导入成功', at: 2000, stays: 2500 });
    // Held second but shown earlier (1000 against 2000), so `at` decides, not the order of the
    // calls.
    layers.hold({ params: '正在导入...', at: 1000, stays: null });
    expect(layers.take(2100)).toBe('导入成功');
  });
});
