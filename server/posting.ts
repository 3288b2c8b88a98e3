// Sending and deleting posts, and keeping uploaded pictures.
import { createHash } from 'node:crypto';

import { authenticate } from './cookies';
import { Code, fail, ok, type Envelope } from './envelope';
import { sniffImage } from './images';
import { dice, outsideLink, quote } from './markup';
import type { ForumState, ImageRef, StoredPost } from './model';
import { formatRoot } from './time';

export const MAX_IMAGES = 4;
/** The same content cannot be sent again within this time. */
export const DUPLICATE_WINDOW_MS = 5 * 60_000;

/**
 * `res` 0 opens a new thread in `forum`; otherwise `res` is the main post to answer and `forum` is
 * ignored. `cookie` reads "name#code" or "name#code#postAs", and `img` lists names returned by
 * storeUpload.
 */
export interface PostInput {
  comment: string;
  forum: number;
  res: number;
  title: string;
  name: string;
  cookie: string;
  img: string[];
}

/**
 * `&` has to be replaced first, or the ampersands of the other references would be escaped again.
 */
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Applies `fn` to the text between tags only. */
function mapText(html: string, fn: (text: string) => string): string {
  // The capturing group makes `split` keep the tags, which land at odd indexes: "a<b>c" becomes
  // "a", "<b>", "c".
  return html
    .split(/(<[^>]*>)/)
    .map((part, i) => (i % 2 === 1 ? part : fn(part)))
    .join('');
}

/**
 * Tab and newline survive; formatComment still needs the newlines to split on.
 */
function stripControls(text: string): string {
  return text.replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g, '');
}

/** What the user typed becomes post markup: escaped, with quotes, dice, links and line breaks. */
export function formatComment(text: string, roll: (min: number, max: number) => number): string {
  // Escaping comes before any markup is added, so the tags in the result are the ones inserted
  // below.
  const escaped = escapeHtml(stripControls(text.replace(/\r\n?/g, '\n')));
  return escaped
    .split('\n')
    .map((line) => {
      // The text is already escaped, so ">>" is matched as `&gt;&gt;`. Leading zeros drop out:
      // ">>No.007" becomes a quote of 7.
      let html = line.replace(/&gt;&gt;(?:Po|No)\.(\d{1,12})/gi, (_, id: string) =>
        quote(Number(id)),
      );
      html = mapText(html, (part) =>
        part.replace(/\[(\d{1,6})-(\d{1,6})\]/g, (whole, a: string, b: string) => {
          // The roll happens once and is stored in the content. A reversed range such as [6-1]
          // stays as typed.
          const [min, max] = [Number(a), Number(b)];
          return min <= max ? dice(min, max, roll(min, max)) : whole;
        }),
      );
      // Links come last, so the dice step cannot rewrite digits inside an `href`. The line is
      // split again because quotes and dice have added tags.
      return mapText(html, (part) =>
        part.replace(/https?:\/\/[^\s<>"]+/g, (address) => outsideLink(address)),
      );
    })
    .join('<br />');
}

function inlineText(text: string): string {
  return escapeHtml(stripControls(text.replace(/[\r\n]+/g, ' ')).trim()).slice(0, 200);
}

/**
 * Returns the name to post under, or a failure envelope; addPost tells them apart by `typeof`.
 * With "A#k#B", A is authenticated by k and B is accepted only if its master is A.
 */
function cookieAndPoster(state: ForumState, text: string): Envelope | string {
  if (text.trim() === '') return fail(Code.noCookieIssueOpen, '没有饼干，但是饼干领取开放中');
  const [name = '', code = '', postAs = ''] = text.trim().split('#');
  const auth = authenticate(state, name, code);
  if (!auth) return fail(Code.cookieUnknown, '饼干不存在');
  const poster = postAs || auth.name;
  if (poster !== auth.name && state.cookies.get(poster)?.master !== auth.name) {
    return fail(Code.slaveUnknown, '选择的影武者不存在');
  }
  return poster;
}

export function addPost(state: ForumState, input: PostInput): Envelope {
  const poster = cookieAndPoster(state, input.cookie);
  if (typeof poster !== 'string') return poster;
  if (input.comment.trim() === '' && input.img.length === 0) {
    return fail(Code.nothingToPost, '既没有图片也没有内容，无法发布');
  }
  if (input.img.length > MAX_IMAGES) return fail(Code.tooManyImages, '图片数量超过上限');
  const images: ImageRef[] = [];
  for (const pic of input.img) {
    const upload = state.uploads.get(pic);
    if (!upload) return fail(Code.developerError, `图片不存在：${pic}`);
    images.push({ url: pic, ext: upload.ext });
  }
  // Only main post numbers are found here, so answering a reply's number is refused.
  const thread = input.res === 0 ? undefined : state.threads.get(input.res);
  if (input.res !== 0 && !thread) return fail(Code.targetUnknown, '回复的目标不存在或已锁定');
  if (!thread) {
    if (input.forum === 0) return fail(Code.noBoard, '没有选择版块');
    if (!state.boards.some((board) => board.id === input.forum)) {
      return fail(Code.boardUnknown, '版块不存在');
    }
  }
  // One clock reading serves the duplicate window, the post's time and the thread's bump.
  const now = state.now();
  // Entries expire here, so one sent exactly 300,000 ms ago no longer blocks. The key holds text
  // and pictures but not cookie, board or thread, so a repeat elsewhere counts as a duplicate too.
  state.recentPosts = state.recentPosts.filter((sent) => now - sent.time < DUPLICATE_WINDOW_MS);
  const key = `${input.comment.trim()}\u0000${input.img.join('\u0000')}`;
  if (state.recentPosts.some((sent) => sent.key === key)) {
    return fail(Code.duplicate, '近期发布过相同内容');
  }
  // Recorded after the last check that can refuse, so a rejected attempt does not block a
  // corrected one.
  state.recentPosts.push({ key, time: now });

  const post: StoredPost = {
    id: state.nextId++,
    res: thread ? thread.main.id : 0,
    forum: thread ? thread.main.forum : input.forum,
    cookie: poster,
    admin: false,
    name: inlineText(input.name),
    title: inlineText(input.title),
    content: formatComment(input.comment, (min, max) => state.rng.int(min, max)),
    images,
    root: formatRoot(now),
    time: now,
  };
  // An upload enters `pictures` only when a post uses it.
  for (const image of images) {
    const upload = state.uploads.get(image.url);
    if (upload) state.pictures.set(image.url, upload);
  }
  // `posts` and the thread share this one object; both must be updated together, as deletePost
  // does in reverse.
  state.posts.set(post.id, post);
  if (thread) {
    thread.replies.push(post);
    thread.bumped = now;
  } else {
    state.threads.set(post.id, { main: post, replies: [], bumped: now });
  }
  return ok(post.id);
}

export function deletePost(state: ForumState, id: number, cookieText: string): Envelope {
  if (cookieText.trim() === '') return fail(Code.noCookieSent, '没有发送饼干');
  const [name = '', code = ''] = cookieText.trim().split('#');
  const auth = authenticate(state, name, code);
  if (!auth) return fail(Code.signCookieUnknown, '饼干不存在');
  const post = state.posts.get(id);
  if (!post) return fail(Code.deleteTargetUnknown, '要删除的内容不存在');
  // A master may delete what its slaves posted, but a slave may not delete its master's posts.
  const own = post.cookie === auth.name || state.cookies.get(post.cookie)?.master === auth.name;
  if (!own) return fail(Code.notPoster, '饼干(包括影武者)不是这个内容的发布者');
  // A main post has `res` 0, so its own id leads to the thread; a reply's `res` does.
  const thread = state.threads.get(post.res === 0 ? post.id : post.res);
  if (post.res === 0 && thread) {
    state.threads.delete(post.id);
    // Replies must leave `posts` as well, or postById would still find them.
    for (const reply of thread.replies) state.posts.delete(reply.id);
  } else if (thread) {
    thread.replies = thread.replies.filter((reply) => reply.id !== id);
  }
  state.posts.delete(id);
  return ok('删除成功');
}

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Keeps an uploaded picture under a name made from its bytes, so a repeat gives the same name. */
export function storeUpload(state: ForumState, bytes: Buffer): string | undefined {
  // The type is read from the bytes; unrecognised ones give undefined and nothing is stored.
  const kind = sniffImage(bytes);
  if (!kind) return undefined;
  const pic = `upload/${createHash('sha1').update(bytes).digest('hex').slice(0, 16)}`;
  if (!state.uploads.has(pic)) state.uploads.set(pic, { bytes, mime: kind.mime, ext: kind.ext });
  return pic;
}
