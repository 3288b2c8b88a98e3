/*
 * Throws random, damaged and deeply nested forum posts at contentItems, capNesting and
 * normalizeHtml and compares what they give with reference implementations. Generators at the top
 * build the inputs, and check holds the assertions that the three tests share: generated posts, a
 * corpus read from disk if present, and the fields of the seeded forum. The counters gather how
 * many inputs passed, for the summary logged at the end.
 */
import * as fc from 'fast-check';
import { existsSync, readFileSync } from 'fs';
import { resolve } from 'path';

import { createForumState } from '../../../server/seed';
import { normalizeHtml } from '../normalizeHtml';
import {
  referenceCapNesting,
  referenceContentItems,
  referenceNormalizeHtml,
} from '../../../test/markupReference';
import { contentItems, type ContentItem, type WalkOptions } from './index';
import { capNesting } from './parse';

const options: WalkOptions = {
  baseURL: 'http://forum.example/',
  videoPrefixes: { bilibili: 'https://b.example/video/', acfun: 'https://a.example/v/' },
  log: () => {},
};

// Posts as the forum writes them, to be broken in every way below.
const seeds = [
  '<font color="#789922" class="quote">&gt;&gt;Po.123</font><br />引用主串',
  '站内：<a href="http://forum.example/t/42" target="_blank">网页链接</a>',
  '站外：<a href="https://example.com/a?b=1&amp;c=2">网页链接</a>',
  '掷骰：<b>[1-6] = 4</b>',
  '第一段<br /><br /><br />隔了两个空行',
  '<font color="red">红</font><span style="color: #1e90ff; x: y">蓝</span>',
  '剧透：[h]凶手是管家[/h]，别说出去[H]大写[/H]',
  'BV1GJ411x7h7<br /> av170001 <br />ac4432100',
  '&lt;script&gt;alert(1)&lt;/script&gt; &amp; &#0; &#x1F; &#1114111; &notanentity;',
  '<a href="javascript:alert(document.domain)">危险链接</a>',
];

/**
 * Many pieces are only half a tag: an opened attribute swallows whatever follows until some later
 * piece happens to bring the closing quote.
 */
const pieces = [
  '<b>',
  '</b>',
  '<br />',
  '<br>',
  '</br>',
  '<font color="',
  '<font class="quote">',
  '</font>',
  '<a href="',
  '<a>',
  '</a>',
  '">',
  '"',
  "'",
  '<',
  '>',
  '/>',
  '<!--',
  '-->',
  '<![CDATA[',
  ']]>',
  '<script>',
  '</script>',
  '<style>',
  '<p>',
  '</p>',
  '<span style="color:',
  ';',
  ':',
  '=',
  '[h]',
  '[/h]',
  '[H]',
  '\n',
  '\r\n',
  '&lt;',
  '&gt;',
  '&amp;',
  '&#0;',
  '&#x7f;',
  '&#',
  '&',
  '>>Po.',
  '网页链接',
  'BV1GJ411x7h7',
  'ac1',
  'javascript:',
  'http://forum.example/t/',
  '\u0000',
  // Elements whose nesting rules differ: implied ends, foreign content, raw text.
  '<svg>',
  '</svg>',
  '<math>',
  '<foreignObject>',
  '</foreignobject>',
  '<title>',
  '</title>',
  '<image>',
  '<textarea>',
  '<form>',
  '</form>',
  '<li>',
  '<tr><td>',
  '<h1>',
  '<A HREF="',
  '<SPAN STYLE="COLOR:',
];

const piece = fc.oneof(fc.constantFrom(...pieces), fc.string({ maxLength: 8 }));
const soup = fc.array(piece, { maxLength: 60 }).map((parts) => parts.join(''));

type Mutation = { at: number; cut: number; insert: string };
const mutated = fc
  .tuple(
    fc.constantFrom(...seeds),
    fc.array(fc.record({ at: fc.nat(), cut: fc.nat({ max: 12 }), insert: fc.oneof(piece, soup) }), {
      minLength: 1,
      maxLength: 8,
    }),
  )
  .map(([seed, mutations]) =>
    mutations.reduce((text: string, { at, cut, insert }: Mutation) => {
      // The position is drawn before the text's length is known, so it is wrapped here: with 10
      // characters, 25 becomes 25 % 11 = 3. The + 1 allows inserting at the very end and avoids a
      // remainder by zero once the text is empty.
      const position = at % (text.length + 1);
      // Each mutation works on the result of the one before. A cut past the end is clamped by
      // slice: "abcdef" at 4 with cut 5 and insert "X" gives "abcdX".
      return text.slice(0, position) + insert + text.slice(position + cut);
    }, seed),
  );

const nested = fc
  .tuple(
    fc.constantFrom(
      'span',
      'b',
      'a href="https://e.com"',
      'font class="quote"',
      'p',
      'font color="red"',
    ),
    fc.integer({ min: 1, max: 1500 }),
    fc.boolean(),
    fc.constantFrom(...seeds),
  )
  .map(([tag, depth, closed, inside]) => {
    // A closing tag carries no attributes, so only the word before the first space is repeated
    // there.
    const name = tag.split(' ')[0];
    return `<${tag}>`.repeat(depth) + inside + (closed ? `</${name}>`.repeat(depth) : '');
  });

/**
 * The weights add up to 10, so about 1600 of 4000 inputs are mutated seeds. The "binary" unit
 * reaches characters beyond the printable ASCII of the default strings.
 */
const markup = fc.oneof(
  { arbitrary: fc.string({ maxLength: 200 }), weight: 1 },
  { arbitrary: fc.string({ unit: 'binary', maxLength: 200 }), weight: 1 },
  { arbitrary: soup, weight: 3 },
  { arbitrary: mutated, weight: 4 },
  { arbitrary: nested, weight: 1 },
);

/**
 * Characters an item holds, for the growth bound in check. An opened link counts its text and its
 * target, since both take up room; a thread link counts its text alone.
 */
function textLength(item: ContentItem): number {
  switch (item.kind) {
    case 'text':
      return item.runs.reduce((sum, run) => sum + run.text.length, 0);
    case 'link':
      return item.text.length + (item.action.type === 'open' ? item.action.address.length : 0);
    case 'blank':
      return 0;
    default:
      return item.text.length;
  }
}

/**
 * Whatever the markup, both reductions return, their output grows at most linearly, and it is
 * exactly what the earlier tree-building pipeline gave (colour warnings included).
 */
function check(input: string) {
  const logged: string[] = [];
  // The spread comes first so that this log replaces the silent one.
  const items = contentItems(input, { ...options, log: (message) => logged.push(message) });
  const referenceLogged: string[] = [];
  const reference = referenceContentItems(input, {
    ...options,
    log: (message) => referenceLogged.push(message),
  });
  // toEqual treats a key set to undefined like an absent one, so an item may carry its colour
  // either way.
  expect(items).toEqual(reference);
  expect(logged).toEqual(referenceLogged);
  // A low limit puts ordinary inputs through the escaping path of the nesting cap.
  expect(capNesting(input, 2)).toBe(referenceCapNesting(input, 2));
  const text = normalizeHtml(input);
  expect(text).toBe(referenceNormalizeHtml(input));
  expect(items.length).toBeLessThanOrEqual(input.length + 1);
  // For example, "av170001" has 8 characters and draws 8 as text plus 24 + 8 as target, 40 in all,
  // within 2 * 8 + 30 = 46.
  const drawn = items.reduce((sum, item) => sum + textLength(item), 0);
  // Addresses show once as text and once as target, video ids gain their prefix.
  expect(drawn).toBeLessThanOrEqual(2 * input.length + 30 * items.length);
  expect(text.length).toBeLessThanOrEqual(2 * input.length + 16);
}

const runs = 4000;
/**
 * Raised only after check returns, while the other two counts are set after their whole loop and
 * stay 0 if an input fails there.
 */
let checked = 0;
let corpusChecked = 0;
let seededChecked = 0;
let reported = false;

afterAll(() => {
  if (reported) return;
  reported = true;
  console.log(
    `markup fuzz: ${checked} generated, ${corpusChecked} corpus and ${seededChecked} seeded ` +
      'inputs passed through parse, walk and normalizeHtml',
  );
});

describe('the markup pipeline on hostile input', () => {
  it(`never throws and stays linear on ${runs} generated posts`, () => {
    // The fixed seed draws the same inputs on each run, so a failure can be repeated.
    fc.assert(
      fc.property(markup, (input) => {
        check(input);
        checked += 1;
      }),
      { numRuns: runs, seed: 20901 },
    );
  });

  const corpus = resolve(__dirname, '../../../../shared/corpus/html5lib-inputs.json');
  (existsSync(corpus) ? it : it.skip)('draws every input of a public malformed-HTML corpus', () => {
    const { inputs } = JSON.parse(readFileSync(corpus, 'utf8')) as { inputs: string[] };
    for (const input of inputs) check(input);
    corpusChecked = inputs.length;
    // Without a lower limit an emptied corpus would pass with nothing checked.
    expect(inputs.length).toBeGreaterThan(1000);
  });

  it("gives the seeded forum's names, titles and contents as before", () => {
    // The set drops repeated strings, so seededChecked counts distinct fields.
    const fields = new Set<string>();
    for (const post of createForumState(() => 0).posts.values()) {
      fields.add(post.name).add(post.title).add(post.content);
    }
    for (const field of fields) check(field);
    seededChecked = fields.size;
    expect(seededChecked).toBeGreaterThan(1000);
  });
});
