// Builds the seeded threads from the plan: numbers in order of time (the oldest thread is
// 141412), posters, pictures and content.
import { EXT_OF_KIND, type DrawnPicture, type PictureKind } from '../images';
import type { ImageRef, StoredPost, Thread } from '../model';
import { formatRoot } from '../time';
import { HIDDEN_BOARD } from './boards';
import { lines, quote } from '../markup';
import { EMOJIS, NAMES, ordinaryText, showcaseMain, showcaseReplies, TITLES } from './content';
import { ADMIN, DEMO_ALT, DEMO_MASTER, DEMO_SLAVE1, DEMO_SLAVE2 } from './cookies';
import { planThreads, type ThreadKind, type ThreadPlan } from './plan';
import { COOKIE_ALPHABET, Rng } from './prng';

/**
 * Ids run upward from here without gaps, so the post at position n in time order gets FIRST_ID +
 * n. The planned feedback thread starts before the others, which makes this its main post.
 */
export const FIRST_ID = 141412;
export const SEARCH_IN_MAIN = '海豹表情包';
export const SEARCH_IN_REPLIES = '深海鱼罐头';

export type Notable = Record<Exclude<ThreadKind, 'normal'> | 'hidden', number>;

export interface SeedThreads {
  threads: Thread[];
  pictures: Map<string, DrawnPicture>;
  nextId: number;
  notable: Notable;
}

/**
 * Each size has a side longer than 250 pixels, the limit the picture test sets for thumbnails.
 */
const SIZES: readonly [number, number][] = [
  [320, 240],
  [240, 320],
  [480, 270],
  [200, 600],
  [600, 200],
  [256, 256],
];

class Builder {
  readonly pictures = new Map<string, DrawnPicture>();
  private readonly posters: string[];
  private readonly emojiOf = new Map<string, string>();

  constructor(readonly rng: Rng) {
    this.posters = Array.from({ length: 80 }, () => rng.chars(8, COOKIE_ALPHABET));
    for (const name of this.posters) if (rng.chance(0.25)) this.emojiOf.set(name, rng.pick(EMOJIS));
  }

  poster(): string {
    return this.rng.pick(this.posters);
  }

  picture(time: number, kind?: PictureKind): ImageRef {
    const { rng } = this;
    const chosen = kind ?? rng.pick<PictureKind>(['jpg', 'jpg', 'png', 'gif']);
    const [width, height] = rng.pick(SIZES);
    // The key is the first ten characters of the formatted time, a slash and 12 hex digits. It has
    // no extension; the ImageRef carries that separately.
    const url = `${formatRoot(time).slice(0, 10)}/${rng.chars(12, '0123456789abcdef')}`;
    this.pictures.set(url, { kind: chosen, width, height, seed: rng.int(1, 999_999) });
    return { url, ext: EXT_OF_KIND[chosen] };
  }

  post(id: number, res: number, forum: number, time: number, cookie: string): StoredPost {
    return {
      id,
      res,
      forum,
      cookie,
      admin: false,
      name: '',
      title: '',
      content: '',
      images: [],
      root: formatRoot(time),
      time,
    };
  }

  /** Posters keep one emoji label across their posts. */
  labelPoster(post: StoredPost): void {
    // Looks up the cookie as it stands now, so this has to run after the fill functions, which may
    // replace it. An emoji already set, such as the showcase post's, is kept.
    const emoji = this.emojiOf.get(post.cookie);
    if (emoji && !post.emoji) post.emoji = emoji;
  }
}

/** Numbers in order of creation time across the whole forum. */
function numberPosts(plans: ThreadPlan[]): number[][] {
  // Flattens the plans to events, sorts them and writes the ids back to the same places. Times are
  // whole seconds, so two threads can tie; plan order and then position settle it. If thread 0 has
  // times 10 and 30 and thread 1 has 20, thread 0 gets 141412 and 141414, thread 1 gets 141413.
  const events = plans.flatMap((plan, t) => plan.times.map((time, r) => ({ t, r, time })));
  events.sort((a, b) => a.time - b.time || a.t - b.t || a.r - b.r);
  const ids = plans.map((plan) => new Array<number>(plan.times.length));
  events.forEach((event, index) => (ids[event.t][event.r] = FIRST_ID + index));
  return ids;
}

function fillMain(b: Builder, kind: ThreadKind, main: StoredPost, notable: Partial<Notable>): void {
  const { rng } = b;
  switch (kind) {
    case 'feedback':
      Object.assign(main, { cookie: ADMIN.name, admin: true, title: '意见反馈', name: '管理员' });
      main.content = lines(
        '这里是反馈串，App 的问题和建议都可以在这里说。',
        '<font color="red">反馈时请附上机型、系统版本和出问题的串号。</font>',
      );
      return;
    case 'long':
      main.title = '水串';
      main.content = lines('长期水串，想聊什么都可以。', '超过一千楼了，可以试试跳页。');
      return;
    case 'showcase':
      Object.assign(main, { name: '示例君', title: '帖子标记一览', emoji: '🐱' });
      // buildThreads completes notable before it fills posts, so the long thread's id is known
      // here whatever the order of the plans.
      main.content = showcaseMain(FIRST_ID, notable.long ?? FIRST_ID);
      return;
    case 'pictures':
      main.content = '贴几张图：jpg、png、gif 都有，回复里还有竖图、横图和一楼多图。';
      main.images = [b.picture(main.time, 'jpg')];
      return;
    case 'exact20':
      main.title = '正好二十条回复';
      main.content = '这个串正好有二十条回复，第二页是空的。';
      return;
    case 'empty':
      main.content = '还没有人回复的串。';
      return;
    case 'demo':
      main.cookie = DEMO_MASTER.name;
      main.content = lines('演示饼干 DemoMstr 发的串。', '它的影武者和另一块饼干在下面回复。');
      return;
    case 'searchMain':
      main.content = lines(`有没有${SEARCH_IN_MAIN}的合集`, '越沙雕越好 (´ﾟДﾟ`)');
      return;
    default:
      main.content = ordinaryText(rng);
      if (rng.chance(0.15)) main.title = rng.pick(TITLES);
      if (rng.chance(0.1)) main.name = rng.pick(NAMES);
      if (rng.chance(0.25)) main.images = [b.picture(main.time)];
  }
}

/**
 * A string is a text-only reply, an array lists the pictures of one reply. The plan asks for 8
 * replies, so that count and this list must change together; an index past the end would throw in
 * fillReply.
 */
const PICTURE_REPLIES: readonly (PictureKind[] | string)[] = [
  ['png'],
  ['gif'],
  ['jpg'],
  '图好看，收藏了',
  ['gif', 'jpg', 'png'],
  ['png'],
  '再来一张',
  ['jpg'],
];

const DEMO_REPLIERS = [DEMO_SLAVE1, DEMO_ALT, DEMO_SLAVE2, null, DEMO_MASTER, DEMO_ALT];

function fillReply(b: Builder, kind: ThreadKind, reply: StoredPost, index: number, thread: Thread) {
  const { rng } = b;
  // thread.replies holds just the replies before this one, so a quote points backwards. The pick
  // is among the last eight posts, or the main post alone for the first reply.
  const earlier = [thread.main, ...thread.replies];
  const quoted = rng.chance(0.3) ? quote(rng.pick(earlier.slice(-8)).id) : '';
  const withQuote = (text: string) => (quoted ? lines(quoted, text) : text);
  if (rng.chance(0.25)) reply.cookie = thread.main.cookie;
  switch (kind) {
    case 'feedback':
      // True for indexes 96, 193 and so on, which gives 12 administrator answers among the 1234
      // planned replies.
      if (index % 97 === 96) {
        Object.assign(reply, { cookie: ADMIN.name, admin: true });
        reply.content = lines(quoted || '收到', '<font color="red">已记录，感谢反馈。</font>');
        return;
      }
      break;
    case 'showcase':
      // The first reply has no earlier reply to refer to, so the main post's id is passed in its
      // place.
      reply.content = showcaseReplies(
        thread.main.id,
        thread.replies[0]?.id ?? thread.main.id,
        FIRST_ID,
      )[index];
      return;
    case 'pictures': {
      const item = PICTURE_REPLIES[index];
      if (typeof item === 'string') reply.content = item;
      else {
        reply.content = `第${index + 1}张`;
        reply.images = item.map((kind) => b.picture(reply.time, kind));
      }
      return;
    }
    case 'exact20':
      reply.content = `第${index + 1}楼`;
      return;
    case 'demo': {
      const by = DEMO_REPLIERS[index];
      if (by) reply.cookie = by.name;
      reply.content = lines(quote(thread.main.id), by ? `${by.name} 的回复` : '路过');
      return;
    }
    case 'searchReplies':
      // The second and fifth of the eight replies carry the phrase; the rest leave the switch and
      // get ordinary text.
      if (index === 1 || index === 4) {
        reply.content = withQuote(`今天买了${SEARCH_IN_REPLIES}，味道一般`);
        return;
      }
      break;
  }
  reply.content = withQuote(ordinaryText(rng));
  if (rng.chance(0.05)) reply.images = [b.picture(reply.time)];
}

/**
 * One Rng feeds the plan, the poster pool and the content in turn, so the same seed gives the same
 * forum, and one more or one fewer draw shifts whatever is generated after it. Ids are assigned
 * before content because quotes need them.
 */
export function buildThreads(seed = 20261220): SeedThreads {
  const rng = new Rng(seed);
  const plans = planThreads(rng);
  const ids = numberPosts(plans);
  const b = new Builder(rng);
  const notable: Partial<Notable> = {};
  plans.forEach((plan, t) => {
    if (plan.kind !== 'normal') notable[plan.kind] = ids[t][0];
    // Keeps the first hidden thread in plan order, which need not be the oldest.
    if (plan.board === HIDDEN_BOARD) notable.hidden ??= ids[t][0];
  });
  const threads = plans.map((plan, t) => {
    const [start, ...replyTimes] = plan.times;
    const main = b.post(ids[t][0], 0, plan.board, start, b.poster());
    fillMain(b, plan.kind, main, notable);
    b.labelPoster(main);
    // A thread without replies has just its start time, so it counts as bumped when it was
    // created.
    const thread: Thread = { main, replies: [], bumped: plan.times[plan.times.length - 1] };
    replyTimes.forEach((time, i) => {
      const reply = b.post(ids[t][i + 1], main.id, plan.board, time, b.poster());
      fillReply(b, plan.kind, reply, i, thread);
      b.labelPoster(reply);
      // Pushed after filling, or a reply could quote itself.
      thread.replies.push(reply);
    });
    return thread;
  });
  const nextId = FIRST_ID + plans.reduce((sum, plan) => sum + plan.times.length, 0);
  return { threads, pictures: b.pictures, nextId, notable: notable as Notable };
}
