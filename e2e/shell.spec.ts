import { expect, test } from './fixtures';

test('the web build loads and talks to the demo forum on the same origin', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByText('zol-nimingban')).toBeVisible();
  const reply = await page.evaluate(async () => {
    const response = await fetch('/api/forumlist', { method: 'POST' });
    return (await response.json()) as { type: string };
  });
  expect(reply.type).toBe('OK');
  expect(errors).toEqual([]);
});
