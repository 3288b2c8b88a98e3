/*
 * Tests the background check that asks the forum about kept threads and writes what it learns into
 * the stored favourites. It covers a reply arriving from elsewhere, taps that write the same list
 * at the same time, and answers that must not alter the kept record. The check's interval is
 * shortened before the app loads. Where a test needs proof that the check has run, it polls
 * lastUpdate in the store until it passes a known value, and only then looks at the rest of the
 * list.
 */
import { postingCookie } from '../server/seed';
import { DEMO_MASTER } from '../server/seed/cookies';
import { expectAccessible } from './axe';
import { expect, type FaultRule, readStored, seedStore, test } from './fixtures';

const thread = 146728;

/**
 * Just the fields read here. lastUpdate is optional because a favourite has none until the watcher
 * first stamps it.
 */
type Stamped = { id: number; lastUpdate?: number };

// The watcher's two minutes, shortened for these journeys only.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every navigation, so the short interval
  // also holds after a goto or a reload.
  await page.addInitScript(() => (window.__watcherIntervalMs = 400));
});

async function favouriteThread(page: import('@playwright/test').Page) {
  await page.goto(`/post?id=${thread}`);
  await expect(page.getByText('DemoMstr 的回复')).toBeVisible();
  const favourite = page.getByRole('button', { name: '收藏', exact: true });
  await favourite.click();
  await expect(favourite).toHaveAttribute('aria-pressed', 'true');
  // Left only once stored: a write still in flight when the page goes is dropped.
  await expect
    .poll(async () => ((await readStored(page, 'favorite0')) as Stamped[] | undefined)?.[0]?.id)
    .toBe(thread);
  return favourite;
}

test.describe('favourites watcher', () => {
  test('a reply posted elsewhere shows +1 on the card, and opening the thread clears it', async ({
    page,
  }) => {
    await favouriteThread(page);
    await page.goto('/');
    await page.getByRole('tab', { name: '收藏' }).click();
    const card = page.getByTestId(`favorite-${thread}`);
    await expect(card).toBeVisible();
    // No mark beforehand, so the +1 seen later can only come from the reply sent below.
    await expect(card.getByText('+1', { exact: true })).toHaveCount(0);

    // Sent beside the page, so the running app is not told and has to find the reply by asking.
    const sent = await page.request.post('/post/post', {
      form: { comment: '看守者来了新回复', res: thread, cookie: postingCookie(DEMO_MASTER) },
    });
    // A refused post fails here, rather than later as a mark that never appears.
    expect(((await sent.json()) as { type: string }).type).toBe('OK');

    const mark = card.getByText('+1', { exact: true });
    await expect(mark).toBeVisible();
    const box = await card.boundingBox();
    expect(box?.width).toBeGreaterThan(300);
    expect(box?.height).toBeGreaterThan(40);
    await expectAccessible(page, 'favourites with new replies');
    await page.screenshot({ path: '/tmp/ww/plus1.png' });

    await card.click();
    await expect(page.getByText('看守者来了新回复')).toBeVisible();
    await page.goBack();
    await expect(card).toBeVisible();
    // Same locator as before, looked up afresh after going back: the card is there but the visit
    // has used up its mark.
    await expect(mark).toHaveCount(0);
  });

  test('quick taps on 收藏 while the watcher writes all reach the store in order', async ({
    page,
  }) => {
    const favourite = await favouriteThread(page);
    // Off, on, off, on: each tap writes the whole list.
    await favourite.dblclick();
    await favourite.dblclick();
    await expect(favourite).toHaveAttribute('aria-pressed', 'true');
    // Taken after the last tap, so a later stamp proves a watcher write that followed all four.
    const tapped = await page.evaluate(() => Date.now());
    // The watcher has written the list since.
    await expect
      .poll(async () => ((await readStored(page, 'favorite0')) as Stamped[])[0]?.lastUpdate)
      .toBeGreaterThan(tapped);
    // Drops what the app holds in memory, so the button now shows what the store kept.
    await page.reload();
    await expect(page.getByRole('button', { name: '收藏', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const stored = (await readStored(page, 'favorite0')) as Stamped[];
    // Exactly one entry: the racing writes neither lost the favourite nor doubled it.
    expect(stored.map((entry) => entry.id)).toEqual([thread]);
  });
});

test.describe('favourites watcher on unsound answers', () => {
  const other = 146449;
  // The content is a marker: if an answer were taken over, this text would vanish from the card.
  const kept = { id: thread, cookie: 'DemoMstr', content: '收藏时的内容', reply_count: 0 };
  const ok = (info: unknown) => ({ kind: 'answer', body: { type: 'OK', code: 0, info } }) as const;
  // Each rule is built by a function because the other thread's record is known only once a test
  // is running.
  const cases: [string, (otherThread: unknown) => Omit<FaultRule, 'path'>][] = [
    [
      'an error envelope whose info is an object',
      () => ({
        kind: 'envelope',
        code: 6202,
        info: { id: thread, cookie: { error: '饼干已失效' } },
      }),
    ],
    ['an OK answer whose fields have the wrong types', () => ok({ ...kept, content: { a: 1 } })],
    ["an OK answer with another thread's record", (otherThread) => ok(otherThread)],
  ];

  for (const [name, rule] of cases) {
    test(`${name} leaves the favourite as it was, also after a reload`, async ({ page, forum }) => {
      // Fetched before the fault is set, since the fault covers this same path and would answer
      // this request as well.
      const answer = await page.request.post('/api/threads', { form: { id: other } });
      const otherThread = ((await answer.json()) as { info: unknown }).info;
      // Starts with no lastUpdate, so any stamp above 1 found later was written by the watcher.
      await seedStore(page, { favorite0: [{ ...kept, createTime: 1, tags: [] }] });
      await forum.fault({ path: '/api/threads', ...rule(otherThread) });

      await page.goto('/favorite');
      const card = page.getByTestId(`favorite-${thread}`);
      await expect(card.getByText('收藏时的内容')).toBeVisible();
      // The watcher has taken the answer: it stamps the favourite and nothing more.
      await expect
        .poll(async () => ((await readStored(page, 'favorite0')) as Stamped[])[0]?.lastUpdate)
        .toBeGreaterThan(1);
      // Looked for only after the stamp: earlier, the absence of an error would prove nothing.
      await expect(page.getByText('出错了')).toHaveCount(0);
      await expect(card.getByText('收藏时的内容')).toBeVisible();

      // The second pass starts from the stored record, which would reveal a bad value that was
      // written but not yet drawn.
      await page.reload();
      await expect(page.getByText('收藏·全部 (1)').first()).toBeVisible();
      await expect(card.getByText('收藏时的内容')).toBeVisible();
      await expect(page.getByText('出错了')).toHaveCount(0);
    });
  }
});
