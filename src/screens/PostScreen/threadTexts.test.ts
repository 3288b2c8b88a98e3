/*
 * Checks the text handed out when a thread is shared and the header string that is built in one
 * place and split again in another.
 */
import { shareText, splitHeaderTitle, threadHeaderTitle } from './threadTexts';

describe('shareText', () => {
  // The base ends in a slash because the address is formed by appending `t/5/` straight to it.
  const base = 'https://forum.test/';
  it.each([
    [
      'title and content',
      { id: 5, title: 'A &amp; B', content: 'hi<br />there' },
      '',
      'A & B\nhi\nthere\nhttps://forum.test/t/5/\n\n来自Vemo匿名版',
    ],
    [
      'no title, project page',
      { id: 5, title: '', content: 'x' },
      'https://app.test',
      'x\nhttps://forum.test/t/5/\n\n来自Vemo匿名版\nhttps://app.test',
    ],
    ['empty content', { id: 5, content: '' }, '', '\nhttps://forum.test/t/5/\n\n来自Vemo匿名版'],
  ])('%s', (_, post, project, text) => {
    expect(shareText(post, base, project)).toBe(text);
  });

  it('keeps only the first 8 lines of the content', () => {
    const content = Array.from({ length: 10 }, (_, i) => `l${i + 1}`).join('<br />');
    // Nine lines are compared: the eight kept ones and then the address, which proves that l9 and
    // l10 were cut.
    expect(shareText({ id: 1, content }, base, '').split('\n').slice(0, 9)).toEqual([
      'l1',
      'l2',
      'l3',
      'l4',
      'l5',
      'l6',
      'l7',
      'l8',
      'https://forum.test/t/1/',
    ]);
  });
});

it('builds and splits the header title', () => {
  const text = threadHeaderTitle({ id: 9, reply_count: 45 }, '综合版');
  expect(text).toBe('Po.9,综合版·45');
  expect(splitHeaderTitle(text)).toEqual({ title: 'Po.9', subtitle: '综合版·45' });
  // Without a comma the whole text is the title.
  expect(splitHeaderTitle('Po.9')).toEqual({ title: 'Po.9', subtitle: undefined });
});
