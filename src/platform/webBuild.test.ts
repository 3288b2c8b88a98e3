/*
 * Checks how the server's answer is read as a build, and when a running page counts as outdated
 * against it.
 */
import { isNewBuild, publishedBuildOf } from './webBuild';

describe('web build', () => {
  const build = { id: 'b2', time: 5, files: ['/_expo/static/js/web/entry-b2.js'] };

  // "//evil.example/x.js" starts with a slash yet names another host, so one leading slash is not
  // enough to accept a file.
  it.each([
    ['a build', build, build],
    ['a build without a time', { id: 'b2', files: [] }, { id: 'b2', time: 0, files: [] }],
    ['no id', { ...build, id: '' }, null],
    ['files that are no texts', { ...build, files: [1] }, null],
    ['a file of another site', { ...build, files: ['//evil.example/x.js'] }, null],
    ['an absolute address', { ...build, files: ['https://evil.example/x.js'] }, null],
    ['no object', 'b2', null],
  ])('reads %s', (_case, answer, expected) => {
    expect(publishedBuildOf(answer)).toEqual(expected);
  });

  // Only a known, different id is an update; a page without an id stays as it is.
  it.each([
    ['b1', true],
    ['b2', false],
    [null, false],
  ])('a page of build %s sees an update: %s', (running, update) => {
    expect(isNewBuild(running, build)).toBe(update);
  });
});
