/*
 * Checks which texts threadNumber reads as a thread and which it refuses, one row per text. The
 * bases are passed in, so no row depends on the client's current address.
 */
import { threadNumber } from './threadJump';

/**
 * The closing slash is part of the match: it keeps out a longer host such as forum.example.evil,
 * and leaves "t/146207" as the path to read.
 */
const bases = ['https://forum.example/', 'http://127.0.0.1:8080/'];

describe('threadNumber', () => {
  // Full-width text is converted first: "１" (U+FF11) less 0xfee0 is "1". Two rows pass the digit
  // pattern and fail on value: "0" is not above zero, and the twenty nines exceed the safe
  // integers. ">>146207" fails because the arrows count only before "No." or "Po.".
  it.each([
    ['123', 123],
    ['  141412 ', 141412],
    ['007', 7],
    ['No.146207', 146207],
    ['>>No.146207', 146207],
    ['>>Po.146207', 146207],
    ['Po.146207', 146207],
    ['>>No. 146207', 146207],
    ['１４６２０７', 146207],
    ['＞＞Ｎｏ．１４６２０７', 146207],
    ['\u3000146207\u3000', 146207],
    ['https://forum.example/t/146207', 146207],
    ['https://forum.example/t/146207/', 146207],
    ['https://forum.example/t/146207?page=3', 146207],
    ['HTTPS://FORUM.EXAMPLE/t/146207', 146207],
    ['http://127.0.0.1:8080/t/146207', 146207],
    ['https://forum.example/post?id=146207', 146207],
    ['http://127.0.0.1:8080/post?title=Po.1&id=146207', 146207],
    ['abc', undefined],
    ['', undefined],
    ['   ', undefined],
    ['0', undefined],
    ['-4', undefined],
    ['12abc', undefined],
    ['1e3', undefined],
    ['1.5', undefined],
    ['1 2', undefined],
    ['99999999999999999999', undefined],
    ['>>146207', undefined],
    ['>No.146207', undefined],
    ['No.', undefined],
    ['No.146207abc', undefined],
    ['https://other.example/t/146207', undefined],
    ['https://forum.example.evil/t/146207', undefined],
    ['https://forum.example/t/abc', undefined],
    ['https://forum.example/t/146207abc', undefined],
    ['https://forum.example/f/综合版1', undefined],
    ['https://forum.example/post?pid=146207', undefined],
    ['看 https://forum.example/t/146207', undefined],
    ['https://forum.example/t/0', undefined],
  ])('%j gives %p', (text, expected) => {
    expect(threadNumber(text, bases)).toBe(expected);
  });
});
