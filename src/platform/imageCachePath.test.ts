/*
 * Pins how raw server names map to cache paths, first as exact pairs of input and output, then as
 * properties that must hold for a list of awkward inputs, whatever the exact escape looks like.
 */
import { safeCachePath } from './imageCachePath';

describe('safeCachePath', () => {
  it.each([
    // Ordinary names keep their folders and extension.
    ['2024-01-01/abc123.jpg', '2024-01-01/abc123.jpg'],
    ['folder/name-thumb-', 'folder/name-thumb-'],
    ['a/b/c-thumb-image_pre', 'a/b/c-thumb-image_pre'],
    ['name.with.dots.jpg', 'name.with.dots.jpg'],
    // Hostile addresses stay inside the directory.
    ['../../etc/passwd', '~2E~2E/~2E~2E/etc/passwd'],
    ['a/../../b.jpg', 'a/~2E~2E/~2E~2E/b.jpg'],
    ['./x.jpg', '~2E/x.jpg'],
    ['/etc/passwd', 'etc/passwd'],
    ['//host/share.jpg', 'host/share.jpg'],
    ['..\\..\\win.ini', '..~5C..~5Cwin.ini'],
    ['C:\\Windows\\x.png', 'C~3A~5CWindows~5Cx.png'],
    ['%2e%2e/%2fetc', '~252e~252e/~252fetc'],
    ['a?b#c.jpg', 'a~3Fb~23c.jpg'],
    ['a b\n.jpg', 'a~20b~0A.jpg'],
    ['~2E~2E/x', '~7E2E~7E2E/x'],
    ['图片.png', '~E5~9B~BE~E7~89~87.png'],
    ['', ''],
    ['/', ''],
  ])('%j → %j', (raw, expected) => {
    expect(safeCachePath(raw)).toBe(expected);
  });

  it('never yields a traversal segment, an absolute path or a reserved character', () => {
    // Only a segment that is exactly "." or ".." has its dots escaped, so '...' passes unchanged.
    // Empty segments vanish before the rest are joined: 'a//..//b' becomes 'a/~2E~2E/b'.
    const hostile = ['..', '../..', '/..', 'a/..', '..%2f', '...', '.../..', '\\..\\', 'a//..//b'];
    for (const raw of hostile) {
      const path = safeCachePath(raw);
      expect(path.startsWith('/')).toBe(false);
      expect(path.split('/')).not.toContain('..');
      expect(path).toMatch(/^[A-Za-z0-9._~/-]*$/);
    }
  });
});
