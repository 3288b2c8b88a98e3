/*
 * Checks that the web build starts cleanly; the error listener and the wait for the board list are
 * set before navigation, so neither misses anything early.
 */
import { expect, test } from './fixtures';

test('the web build starts without page errors and reads the forum on its own origin', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const forumList = page.waitForResponse((response) => response.url().endsWith('/api/forumlist'));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '版块' })).toBeVisible();
  expect((await forumList).status()).toBe(200);
  expect(errors).toEqual([]);
});
