import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

test.describe('thread screen', () => {
  test('opens with its number, board and reply count; only-Po hides the others', async ({
    page,
  }) => {
    await page.goto('/post?id=146728');
    await expect(page).toHaveTitle(/^Po\.146728(,|$)/);
    await expect(page.getByText('综合版1·6')).toBeVisible();
    await expect(page.getByText('DemoAlt0 的回复').first()).toBeVisible();
    await expectAccessible(page, 'thread');
    await page.getByRole('button', { name: '只看Po' }).click();
    await expect(page.getByText('DemoAlt0 的回复')).toHaveCount(0);
    await expect(page.getByText('DemoMstr 的回复')).toBeVisible();
  });

  test('收藏 adds the thread and asks before removing it', async ({ page }) => {
    await page.goto('/post?id=146728');
    const favourite = page.getByRole('button', { name: '收藏', exact: true });
    await expect(page.getByText('DemoMstr 的回复')).toBeVisible();
    await favourite.click();
    await expect(favourite).toHaveAttribute('aria-pressed', 'true');
    const asked: string[] = [];
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    await favourite.click();
    await expect(favourite).toHaveAttribute('aria-pressed', 'false');
    expect(asked.join()).toContain('确定要取消收藏吗');
  });

  test('a page that fails shows no crash and the footer loads it afterwards', async ({
    page,
    forum,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Exactly 20 replies: page 2 is asked for at the end of the list, and fails once. The list
    // may ask for it as soon as page 1 is drawn, so the fault is in place before: the first
    // request passes (a delay of 0 ms), the second fails.
    await forum.fault({ path: '/api/threads', kind: 'delay', ms: 0, times: 1 });
    await forum.fault({ path: '/api/threads', kind: 'status500', times: 1 });
    await page.goto('/post?id=146069');
    await expect(page.getByText('Po.146069', { exact: true })).toHaveCount(2); // title, main post
    const footer = page.getByText(/^(加载失败，点击重试|已经没有更多了)$/);
    await page.mouse.move(200, 400);
    for (let turn = 0; turn < 20 && !(await footer.isVisible()); turn += 1) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(150);
    }
    await expect(page.getByText('加载失败，点击重试')).toBeVisible();
    await page.getByText('加载失败，点击重试').click();
    await expect(page.getByText('已经没有更多了')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
