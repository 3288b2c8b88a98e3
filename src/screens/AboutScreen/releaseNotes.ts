import { Marked, type Tokens } from 'marked';

import { webAddress } from '../../platform/openURLFilter';

// Release notes are outside input: the Markdown becomes HTML in which nothing of the author's
// own HTML survives as markup, links go only to http(s) addresses, and no picture is fetched.

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => entities[c]);

const marked = new Marked({ async: false, gfm: true, breaks: false });
marked.use({
  renderer: {
    html: ({ text }: Tokens.HTML | Tokens.Tag) => escape(text),
    link(token: Tokens.Link) {
      const inner = this.parser.parseInline(token.tokens);
      const target = webAddress(token.href);
      return target === null ? inner : `<a href="${escape(target)}">${inner}</a>`;
    },
    image: ({ text }: Tokens.Image) => escape(text),
  },
});

/** The HTML of a release's Markdown notes. */
export function releaseNotesHtml(markdown: string): string {
  return marked.parse(markdown, { async: false }).trim();
}
