/*
 * Checks the two steps from an element's attributes to a drawn colour: colorText picks the raw
 * text, parseMarkupColor turns it into six-digit hex. The first step neither trims nor validates,
 * so its expected values keep their leading space.
 */
import { colorText, parseMarkupColor, type Attributes } from './color';

describe('colorText', () => {
  // A present style, even an empty one, shuts out the color attribute.
  it.each<[string, Attributes, string | undefined]>([
    ['a color attribute', { color: 'red' }, 'red'],
    ['the first style declaration', { style: 'color: #1e90ff; font-weight: bold' }, ' #1e90ff'],
    ['a style in upper case', { style: 'COLOR:#c0392b' }, '#c0392b'],
    ['up to a second colon', { style: 'color: a:b' }, ' a'],
    ['a colour in the second declaration', { style: 'font-weight: bold; color: green' }, undefined],
    [
      'a color attribute beside such a style',
      { style: 'x: 1; color: red', color: 'red' },
      undefined,
    ],
    ['an empty style beside a color attribute', { style: '', color: 'red' }, undefined],
    ['no colour at all', { class: 'quote' }, undefined],
  ])('reads %s', (_case, attributes, expected) => {
    expect(colorText(attributes)).toBe(expected);
  });
});

describe('parseMarkupColor', () => {
  // Short hex is doubled digit by digit, alpha is dropped, and 25% lightness gives green 127.5,
  // rounded to 128 (80).
  it.each<[string | undefined, string | undefined]>([
    [' #1e90ff ', '#1e90ff'],
    ['#F0A', '#ff00aa'],
    ['red', '#ff0000'],
    ['rgb(0, 128, 0)', '#008000'],
    ['rgba(0, 0, 255, 0.5)', '#0000ff'],
    ['hsl(120, 100%, 25%)', '#008000'],
    [undefined, undefined],
    ['   ', undefined],
  ])('%j gives %j', (text, expected) => {
    const log = jest.fn();
    expect(parseMarkupColor(text, log)).toBe(expected);
    expect(log).not.toHaveBeenCalled();
  });

  // The last input exceeds the 100-character cap, so it is rejected without reaching colord.
  it.each([
    'notacolour',
    'red; background: url(x)',
    'expression(alert(1))',
    `rgb(${'1'.repeat(200000)}`,
  ])('logs and drops %j', (text) => {
    const log = jest.fn();
    expect(parseMarkupColor(text, log)).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
  });
});
