/** Frame padding (8 above, 8 below) and the 1-wide bottom border of a card. */
const cardChrome = 17;
/** Never fewer than this, so that a list not laid out yet still draws a screenful. */
const fewest = 5;

export interface CardText {
  /** The base size of the text. */
  size: number;
  /** One line of post text. */
  lineHeight: number;
  /** The most lines a card's text shows. */
  maxLine: number;
}

export interface FirstCardsInput extends CardText {
  /** The list's laid-out height, 0 while it has none. */
  listHeight: number;
  /** The window's height, standing in for the list's before its layout. */
  windowHeight: number;
  /** The markup of the threads to draw, in order. */
  contents: readonly string[];
}

/** Lines of a post's markup that hold some text; each is drawn at least one line high. */
export function textLines(markup: string): number {
  let lines = 0;
  for (const line of markup.split(/<br\s*\/?>|\n/i)) {
    if (/[^\s]/.test(line.replace(/<[^>]*>|&[#\w]+;/g, ''))) lines += 1;
  }
  return lines;
}

/**
 * A height that a thread's card cannot fall below: its two header rows (poster and number, then
 * the tags), each at least a base size high, and the lines of text it surely shows. Wrapped
 * lines, pictures, reply previews and a wider bottom gap only make it taller.
 */
export function leastCardHeight(markup: string, { size, lineHeight, maxLine }: CardText): number {
  const lines = Math.min(Math.max(textLines(markup), 1), Math.max(maxLine, 1));
  return cardChrome + 2 * size + lines * lineHeight;
}

/**
 * How many cards the timeline draws with its first page: as many as surely fill the list, so
 * that its first drawing leaves no blank band for the later batches to fill, and no more, as
 * each card drawn before the first paint delays it.
 */
export function firstCardCount(input: FirstCardsInput): number {
  const height = input.listHeight > 0 ? input.listHeight : input.windowHeight;
  const shortest = leastCardHeight('', input);
  if (!(height > 0) || !(shortest > 0)) return fewest;
  let filled = 0;
  let count = 0;
  for (const markup of input.contents) {
    if (filled >= height) break;
    filled += leastCardHeight(markup, input);
    count += 1;
  }
  // Threads still to come (the first page not in yet): the shortest cards stand in for them.
  if (filled < height) count += Math.ceil((height - filled) / shortest);
  return Math.max(fewest, count);
}
