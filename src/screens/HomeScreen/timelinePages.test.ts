/*
 * Checks that forum 0 posts to board 1, others to themselves.
 */
import { composerForum } from './timelinePages';

it.each([
  [0, 1],
  [4, 4],
])('posts from forum %i to board %i', (forum, board) => {
  expect(composerForum(forum)).toBe(board);
});
