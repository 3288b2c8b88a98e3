// Texts of the seeded posts. The showcase thread uses every kind of markup the client draws:
// quotes, thread and outside links, dice results, blank lines, colours, hidden runs, video
// ids and character references.
import { dice, lines, outsideLink, quote, threadLink } from '../markup';
import type { Rng } from './prng';

/**
 * Supplies the wording of seeded posts in two ways: ordinaryText draws random filler through the
 * caller's rng, while showcaseMain and showcaseReplies return fixed text that varies only with the
 * ids passed in. The markup helpers build the special pieces, and lines joins pieces into one
 * post. Because filler is chosen through rng.pick, editing a word list or the number of draws can
 * change what a given seed produces.
 */
export const SENTENCES: readonly string[] = [
  '今天的晚饭吃什么，好难决定啊',
  '楼下那家奶茶店又涨价了',
  '有没有人一起熬夜看流星雨',
  '刚下班，地铁上挤成沙丁鱼',
  '求推荐一部适合周末看的老电影',
  '家里的猫把键盘当成了床',
  '感觉最近天气忽冷忽热的，注意保暖',
  '第一次自己做红烧肉，居然成功了',
  '考试周终于结束了，可以好好睡一觉',
  '这个问题我也遇到过，重启一下试试',
  '楼主说的没错，但细节还可以再讨论',
  '路过，顺手点个赞',
  '前排围观，带好瓜子',
  '这串要火，先占个座',
  '说得好，可惜我没听懂',
  '早上起来发现外面下雪了',
  '键盘坏了一个键，打字全靠复制粘贴',
  '想学画画，不知道从哪里开始',
  '周末去爬山，腿现在还在疼',
  '新买的耳机音质意外地不错',
  '同事带了自己做的饼干，很好吃',
  '又到了一年一度大扫除的时候',
  '手机电量百分之一，坚持住',
  '听说明天会停电，提前充好电',
  '这题的答案其实是四十二',
  '梦见自己会飞，醒来有点失落',
  '宿舍楼下的流浪猫生了一窝小猫',
  '有人知道这首歌叫什么名字吗',
  '用了三年的杯子今天摔碎了',
  '我觉得还是先把需求写清楚再动手',
  '这个版本的更新修了好多问题',
  '咖啡喝多了，心跳有点快',
  '楼上的，你的头像是在哪里找的',
  '终于把拖了半年的书看完了',
  '今天的夕阳特别好看',
  '听说这家店的拉面要排两个小时',
  '我宣布今天是摸鱼日',
  '虽然不明白，但是大受震撼',
  '晚安，明天见',
  '这个串我收藏了，以后慢慢看',
];

export const TITLES: readonly string[] = [
  '日常闲聊',
  '求助',
  '分享一下',
  '吐槽',
  '新人报到',
  '今日份快乐',
  '提问',
  '讨论',
];

export const NAMES: readonly string[] = ['无名氏', '路人甲', '夜猫子', '摸鱼专家', '打工人'];

export const EMOJIS: readonly string[] = ['🐱', '🐶', '🐴', '🦊', '🐟', '🌚', '🍉', '🥚'];

export const EMOTICONS: readonly string[] = [
  '(´ﾟДﾟ`)',
  '|∀ﾟ',
  '(;´Д`)',
  '(=ﾟωﾟ)=',
  '( ﾟ∀ﾟ)',
  '(つд⊂)',
  '(`ε´ )',
  '(*´∀`)',
];

/**
 * Used by position as well as at random: showcaseMain takes index 0 and showcaseReplies index 1,
 * so reordering changes the showcase.
 */
const OUTSIDE_LINKS: readonly string[] = [
  'https://example.com/articles/2026/winter-notes',
  'https://example.org/search?q=%E7%8C%AB&amp;page=2',
  'https://example.net/files/readme.html#install',
];

export function randomDice(rng: Rng): string {
  // The range is picked before the roll, so dice receives a result drawn for the same bounds it
  // shows, such as 1 and 20.
  const [min, max] = rng.pick([
    [1, 6],
    [0, 9],
    [1, 100],
    [1, 20],
  ]);
  return dice(min, max, rng.int(min, max));
}

/**
 * Indexes 0 and 1 go into the main showcase post and 2 into a reply, so the list needs at least
 * three entries.
 */
export const BILIBILI_IDS: readonly string[] = ['BV1GJ411x7h7', 'av170001', 'BV1xx411c7mD'];
export const ACFUN_IDS: readonly string[] = ['ac4432100', 'AC10086'];

/** Something an ordinary post says, with the occasional extra piece of markup. */
export function ordinaryText(rng: Rng): string {
  const parts: string[] = [];
  const count = rng.int(1, 3);
  for (let i = 0; i < count; i++) parts.push(rng.pick(SENTENCES));
  // One draw decides among exclusive extras by cumulative limits. With values spread evenly from 0
  // to 1 that gives 8% emoticon, 4% dice, 3% hidden run, 2% link, 2% coloured text and 81%
  // nothing; 0.13 misses the first two limits and lands on the hidden run.
  const extra = rng.next();
  if (extra < 0.08) parts.push(rng.pick(EMOTICONS));
  else if (extra < 0.12) parts.push(`投一下：${randomDice(rng)}`);
  else if (extra < 0.15) parts.push(`剧透警告：[h]${rng.pick(SENTENCES)}[/h]`);
  else if (extra < 0.17) parts.push(outsideLink(rng.pick(OUTSIDE_LINKS)));
  else if (extra < 0.19) parts.push(`<font color="#e67e22">${rng.pick(SENTENCES)}</font>`);
  return lines(...parts);
}

/** The main post of the markup showcase thread: every kind in one place. */
export function showcaseMain(quotedId: number, linkedThread: number): string {
  // Keep the [h] and [/h] of the cross-line case as two separate arguments: in one argument they
  // would be an ordinary hidden run.
  return lines(
    '这个串展示帖子里会出现的各种标记。',
    `引用：${quote(quotedId)}`,
    `站内串链接：${threadLink(linkedThread)}`,
    `站外链接：${outsideLink(OUTSIDE_LINKS[0])}`,
    `掷骰：${dice(1, 6, 4)}`,
    '下面空一行<br />',
    '下面空两行<br /><br />',
    '<font color="red">红色的字（color 属性）</font>',
    '<span style="color: #1e90ff; font-weight: bold">蓝色的字（style 的第一条声明）</span>',
    '<span style="font-weight: bold; color: green">颜色在第二条声明，不上色</span>',
    '<font color="notacolour">颜色写错了，按普通文字显示</font>',
    '剧透：[h]凶手是管家[/h]，别说出去',
    '大写标记也算：[H]隐藏的彩蛋[/H]',
    '跨行的标记原样显示：[h]第一行',
    '第二行[/h]',
    BILIBILI_IDS[0],
    ` ${BILIBILI_IDS[1]} `,
    ACFUN_IDS[0],
    '字符实体：&lt;b&gt;不是粗体&lt;/b&gt; &amp; 引号&quot;',
    '颜文字：(´ﾟДﾟ`)',
  );
}

/** Replies of the showcase thread, one markup kind each. */
export function showcaseReplies(
  mainId: number,
  firstReplyId: number,
  otherThread: number,
): string[] {
  // The second entry shows a quote within a quote only if firstReplyId is the id given to the
  // first entry, which itself quotes mainId. The caller has to number the replies to match.
  return [
    lines(quote(mainId), '引用主串'),
    lines(quote(mainId), quote(firstReplyId), '一次引用两个（第二个引用里还套着引用）'),
    `今天运气如何 ${dice(1, 100, 77)}`,
    `连投三次：${dice(0, 9, 3)}${dice(0, 9, 9)}${dice(0, 9, 0)}`,
    lines('去隔壁串看看', threadLink(otherThread)),
    lines('外链', outsideLink(OUTSIDE_LINKS[1])),
    lines('视频', BILIBILI_IDS[2]),
    lines('另一个视频', ACFUN_IDS[1]),
    '[h]整条都是隐藏的[/h]',
    '前半句[h]中间藏起来[/h]后半句[h]再藏一段[/h]',
    '第一段<br /><br /><br />隔了两个空行',
    '<font color="#ff00ff">品红</font>和<font color="rgb(0, 128, 0)">绿色</font>',
    '<span style="COLOR:#c0392b">大写的 COLOR 也算</span>',
    '<p>段落标签里的字</p><span>span 里的字</span>',
    lines(
      '&lt;script&gt;alert(1)&lt;/script&gt; 只是文字',
      // Hostile addresses a client must never hand to the system.
      '<a href="javascript:alert(document.domain)">危险链接</a>',
      '<a href="data:text/html,&lt;b&gt;hi&lt;/b&gt;">数据链接</a>',
    ),
  ];
}
