/*
 * Checks that stored layouts of any shape, even text or null, come out as all four buttons, and
 * that moves act on that completed order.
 */
import { footerOrder, moveLabel } from './footerLayout';

describe('footerOrder', () => {
  // In the last row 回复 ranks 1 and the other three tie at -1, so the stable sort puts them first
  // in their standard order.
  it.each([
    [
      ['收藏', '分享', '回复', '跳页'],
      ['收藏', '分享', '回复', '跳页'],
    ],
    [
      ['跳页', '回复', '分享', '收藏'],
      ['跳页', '回复', '分享', '收藏'],
    ],
    [
      ['跳页', '回复', '收藏'],
      ['分享', '跳页', '回复', '收藏'],
    ],
    ['garbage', ['收藏', '分享', '回复', '跳页']],
    [null, ['收藏', '分享', '回复', '跳页']],
    [
      [3, '回复', {}],
      ['收藏', '分享', '跳页', '回复'],
    ],
  ])('%j → %j', (layout, order) => {
    expect(footerOrder(layout)).toEqual(order);
  });
});

describe('moveLabel', () => {
  const standard = ['收藏', '分享', '回复', '跳页'];
  // Index 1 moved by 1 makes 分享 trade places with 回复 at index 2.
  it.each([
    ['上移 on the first row keeps the order', standard, 0, -1, standard],
    ['下移 on the last row keeps the order', standard, 3, 1, standard],
    ['下移 on 分享', standard, 1, 1, ['收藏', '回复', '分享', '跳页']],
    ['上移 on 跳页', standard, 3, -1, ['收藏', '分享', '跳页', '回复']],
    // The bar shows 分享 first here; moving it down writes every label.
    ['a layout lacking a label', ['跳页', '回复', '收藏'], 0, 1, ['跳页', '分享', '回复', '收藏']],
    ['a stored value that is no list', 'garbage', 2, -1, ['收藏', '回复', '分享', '跳页']],
  ] as const)('%s', (_, layout, index, by, expected) => {
    expect(moveLabel(layout, index, by)).toEqual(expected);
  });
});
