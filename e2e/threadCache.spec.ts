/*
 * Opens a thread from the timeline while online, goes back, cuts the network and opens the same
 * card again. The title, the number in both places and the absence of the failure area show that
 * the second opening was filled from what was already read.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** The thread's number as shown: in the header alone, or also on its main post's card. */
const numberShown = (page: Page, id: number) =>
  page.getByText(`Po.${id}`, { exact: true }).filter({ visible: true });
const failureArea = (page: Page) => page.getByTestId('thread-failure');

test('a thread read before opens again offline with what was read', async ({ page, context }) => {
  await page.goto('/');
  const card = page.locator(`[data-testid^="thread-"]`).first();
  await expect(card).toBeVisible();
  const id = Number((await card.getAttribute('data-testid'))!.replace('thread-', ''));
  await card.click();
  await expect(numberShown(page, id)).toHaveCount(2);
  await page.goBack();
  await expect(card).toBeVisible();

  // Cut only after the first opening has drawn the main post.
  await context.setOffline(true);
  await card.click();
  await expect(page).toHaveTitle(new RegExp(`^Po\\.${id},`));
  await expect(numberShown(page, id)).toHaveCount(2);
  await expect(failureArea(page)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/thread-cache/offline.png' });
});
