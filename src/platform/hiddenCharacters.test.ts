/*
 * Checks that hidden characters in a name come out as readable markers. A table feeds each name to
 * both visibleName and visibleRuns and holds them to one expected text, and a second test pins the
 * exact split into runs.
 */
import { visibleName, visibleRuns } from './hiddenCharacters';

describe('visibleName', () => {
  it.each<[string, string, string]>([
    ['a plain name', 'DemoMstr', 'DemoMstr'],
    ['a Chinese name', '流浪武者', '流浪武者'],
    ['a zero-width space', 'Demo\u200bMstr', 'Demo⟨U+200B⟩Mstr'],
    ['a right-to-left override', '\u202eDemoAlt0', '⟨U+202E⟩DemoAlt0'],
    ['isolates around it', '\u2068Demo\u2069', '⟨U+2068⟩Demo⟨U+2069⟩'],
    ['marks', 'a\u200eb\u200fc\u061c', 'a⟨U+200E⟩b⟨U+200F⟩c⟨U+061C⟩'],
    [
      'joiners, word joiner and BOM',
      '\u200c\u200d\u2060\ufeff',
      '⟨U+200C⟩⟨U+200D⟩⟨U+2060⟩⟨U+FEFF⟩',
    ],
    ['a soft hyphen and a Hangul filler', 'a\u00adb\u3164', 'a⟨U+00AD⟩b⟨U+3164⟩'],
    ['an empty name', '', ''],
  ])('%s', (_case, name, shown) => {
    expect(visibleName(name)).toBe(shown);
    // The runs draw the same text, with the markers told apart.
    const runs = visibleRuns(name);
    // The empty name still gives one unmarked, empty run, so the join is '' there too.
    expect(runs.map((run) => run.text).join('')).toBe(shown);
    expect(runs.filter((run) => run.marked).every((run) => run.text.startsWith('⟨U+'))).toBe(true);
  });

  it('splits a name into its text and markers in order', () => {
    // Two equal hidden characters in a row stay two runs, with no empty text run between them.
    expect(visibleRuns('Demo\u200b\u200bMstr\u202e')).toEqual([
      { text: 'Demo', marked: false },
      { text: '⟨U+200B⟩', marked: true },
      { text: '⟨U+200B⟩', marked: true },
      { text: 'Mstr', marked: false },
      { text: '⟨U+202E⟩', marked: true },
    ]);
  });
});
