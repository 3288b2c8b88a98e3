import { expect, test } from './fixtures';

test.describe('thread screen', () => {
  test('opens with its number, board and reply count; only-Po hides the others', async ({
    page,
  }) => {
    await page.goto('/post?id=146728');
    await expect(page).toHaveTitle('Po.146728');
    await expect(page.getByText('综合版1·6')).toBeVisible();
    await expect(page.getByText('DemoAlt0 的回复').first()).toBeVisible();
    await page.getByRole('button', { name: '只看Po' }).click();
    await expect(page.getByText('DemoAlt0 的回复')).toHaveCount(0);
    await expect(page.getByText('DemoMstr 的回复')).toBeVisible();
  });

  test('收藏 adds the thread and asks before removing it', async ({ page }) => {
    await page.goto('/post?id=146728');
    const favourite = page.getByRole('button', { name: '收藏', exact: true });
    await expect(page.getByText('DemoMstr 的回复')).toBeVisible();
    await favourite.click();
    await expect(favourite).toHaveAttribute('aria-selected', 'true');
    const asked: string[] = [];
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    await favourite.click();
    await expect(favourite).not.toHaveAttribute('aria-selected', 'true');
    expect(asked.join()).toContain('确定要取消收藏吗');
  });

  test('a thread that does not exist says so', async ({ page }) => {
    await page.goto('/post?id=123');
    await expect(page.getByText('id不存在')).toBeVisible();
  });
});
