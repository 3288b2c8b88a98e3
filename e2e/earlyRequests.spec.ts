import type { Page } from '@playwright/test';

import { expect, seedStore, test } from './fixtures';

// The start page asks for the first screen's data itself while the scripts download; the app
// takes those answers instead of asking again, and asks again itself when one failed.

/** The forum requests the page sends from now on, in order: path and form body. */
function forumRequests(page: Page) {
  const sent: { path: string; body: string; cookie?: string }[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (!pathname.startsWith('/api/')) return;
    sent.push({
      path: pathname,
      body: request.postData() ?? '',
      cookie: request.headers()['x-forum-cookie'],
    });
  });
  return sent;
}

const linked = 146449;

test('a thread opened by its address asks for its own page first, and once', async ({ page }) => {
  const sent = forumRequests(page);
  await page.goto(`/post?id=${linked}`);
  await expect(page.getByText(`Po.${linked}`, { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: '只看Po', exact: true })).toBeVisible();
  expect(sent[0]).toMatchObject({
    path: '/api/threads',
    body: `id=${linked}&page=1&page_def=20&order=0`,
  });
  expect(sent.filter(({ path }) => path === '/api/threads')).toHaveLength(1);
});

test('the timeline shows the page the start page asked for, with the stored board and cookie', async ({
  page,
}) => {
  await seedStore(page, {
    thread: 4,
    cookie: expect.stringContaining('userhash=early'),
    forums: [],
  });
  const sent = forumRequests(page);
  await page.goto('/');
  await expect(page.locator('[data-testid^="thread-"]').first()).toBeVisible();
  const timeline = sent.filter(({ path }) => path === '/api/forum');
  // One request, the start page's: the app asked for nothing it already had on its way.
  expect(timeline).toEqual([
    {
      path: '/api/forum',
      body: 'id=4&page=1&page_def=20',
      cookie: expect.stringContaining('userhash=early'),
    },
  ]);
  expect(sent.filter(({ path }) => path === '/api/forumlist')).toHaveLength(1);
});

for (const kind of ['drop', 'status500'] as const) {
  test(`an early timeline request that fails (${kind}) leaves the app to ask again`, async ({
    page,
    forum,
  }) => {
    await forum.fault({ path: '/api/forum', kind, times: 1 });
    await page.goto('/');
    await expect(page.locator('[data-testid^="thread-"]').first()).toBeVisible();
  });
}

/** Posts a form to the forum, as the app does, and returns the reply's `info`. */
async function forumInfo<T>(baseURL: string, path: string, body: string): Promise<T> {
  const response = await fetch(`${baseURL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  return ((await response.json()) as { info: T }).info;
}

test('the first cards wait for the board list asked with them: their board names never move them', async ({
  page,
  forum,
  baseURL,
}) => {
  const boards = await forumInfo<{ id: number; name: string }[]>(baseURL!, '/api/forumlist', '');
  const [first] = await forumInfo<{ id: number; forum: number }[]>(
    baseURL!,
    '/api/forum',
    'id=0&page=1&page_def=20',
  );
  const name = boards.find((board) => board.id === first.forum)!.name;
  // The timeline's page comes at once, the board list long after it.
  await forum.fault({ path: '/api/forumlist', kind: 'delay', ms: 3000, times: 1 });
  // What the first card held when it first joined the page.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      const card = document.querySelector('[data-testid^="thread-"]');
      if (!card) return;
      seen.disconnect();
      document.documentElement.dataset.firstCard = card.textContent ?? '';
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId(`thread-${first.id}`)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-first-card', new RegExp(name));
});
