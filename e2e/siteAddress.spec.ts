/*
 * Checks that choosing another site in the settings moves the whole app to it: reading, replying
 * and what happens after a reload. Three servers run for it: two forums with data of their own,
 * and the app's server, which passes requests on to either. A thread started on the mirror alone
 * serves as the tracer, since seeing it proves which forum answered. The helpers that talk to a
 * forum directly go around the app, so their answers are independent of what the page shows.
 */
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import type { Page } from '@playwright/test';

import { buildServer } from '../server/app';
import { expect, readStored, seedStore, test as base, type Forum } from './fixtures';
import { demoMaster } from './helpers';

// Two demo forums stand for a forum and its mirror; the app's own server lists both.
const distDir = path.resolve(__dirname, '..', 'dist');

interface Mirror {
  /**
   * Ends with a slash, so paths are appended without one.
   */
  address: string;
  /** The mirror's name as the setting shows it. */
  name: string;
}

/**
 * Starts the server on a free local port and returns its address with a closing slash. The type
 * check is there because address() may also give a string or null.
 */
async function listening(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
}

/**
 * Both fixtures live as long as the worker. The forum asks for the mirror, so the mirror starts
 * before it and closes after it.
 */
const test = base.extend<object, { forum: Forum; mirror: Mirror }>({
  mirror: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies
    async ({}, provide) => {
      const app = await buildServer({ testHooks: true });
      const address = await listening(app);
      await provide({ address, name: address.replace('http://', '').replace(/\/$/, '') });
      await app.close();
    },
    { scope: 'worker' },
  ],
  forum: [
    async ({ mirror }, provide) => {
      const first = await buildServer({ testHooks: true });
      const firstAddress = await listening(first);
      const app = await buildServer({
        distDir,
        testHooks: true,
        upstream: firstAddress,
        upstreams: [firstAddress, mirror.address],
      });
      // The closing slash goes because users of baseURL append paths that begin with one; the
      // hooks below put it back.
      const baseURL = (await listening(app)).replace(/\/$/, '');
      const hook = async (where: string, method: string, name: string, body?: unknown) => {
        const response = await fetch(`${where}__test/${name}`, {
          method,
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        // fetch does not reject on an HTTP error status, so a refused hook has to be turned into a
        // failure here.
        if (!response.ok) throw new Error(`test hook ${name}: HTTP ${response.status}`);
      };
      await provide({
        baseURL,
        fault: (rule) => hook(`${baseURL}/`, 'POST', 'faults', rule),
        // The two forums and the app's server each get the reset, and the call resolves only after
        // the faults set on the app's server are deleted as well.
        reset: async () => {
          await Promise.all(
            [firstAddress, mirror.address, `${baseURL}/`].map((where) =>
              hook(where, 'POST', 'reset'),
            ),
          );
          await hook(`${baseURL}/`, 'DELETE', 'faults');
        },
        publishBuild: (id) => hook(`${baseURL}/`, 'POST', 'build', { id }),
      });
      // The app's server closes before the forum it forwards to.
      await app.close();
      await first.close();
    },
    { scope: 'worker' },
  ],
});

const marker = '这是镜像站才有的串';

/** Starts a thread on the mirror only, as another user of it would. */
async function startMirrorThread(mirror: Mirror): Promise<number> {
  // Keeps the first two parts of the code: a#b#c becomes a#b.
  const cookie = demoMaster.code.split('#').slice(0, 2).join('#');
  const body = new URLSearchParams({ comment: marker, forum: '4', res: '0', cookie });
  const response = await fetch(`${mirror.address}post/post`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  const reply = (await response.json()) as { type: string; info: number };
  expect(reply.type.toLowerCase()).toContain('ok');
  return reply.info;
}

/** The thread's replies as the forum at `address` has them; null when it has no such thread. */
async function repliesOn(address: string, id: number): Promise<string[] | null> {
  const response = await fetch(`${address}api/threads`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `id=${id}&page=1&page_def=20&order=0`,
  });
  const reply = (await response.json()) as {
    type: string;
    info: { reply?: { content: string }[] };
  };
  // A thread without replies gives an empty list, which keeps it apart from the null of a missing
  // thread.
  return reply.type === 'error' ? null : (reply.info.reply ?? []).map((post) => post.content);
}

async function openSiteSetting(page: Page) {
  await page.getByRole('tab', { name: '设置' }).first().click();
  await page.getByRole('button', { name: '通用设置' }).click();
  await expect(page.getByRole('heading', { name: '通用设置' })).toBeVisible();
  return page.getByRole('combobox', { name: '站点地址' });
}

test.use({ viewport: { width: 390, height: 844 } });

test('the timeline, a reply and a reload follow the site chosen in 通用设置', async ({
  page,
  forum,
  mirror,
}) => {
  const thread = await startMirrorThread(mirror);
  await seedStore(page, { cookies: [demoMaster], selectedCookie: demoMaster.code });
  await page.goto('/');
  await expect(page.locator('[data-testid^="thread-"]').first()).toBeVisible();
  // The marker must be absent before the switch, or finding it later would not show that the site
  // changed.
  await expect(page.getByText(marker)).toHaveCount(0);

  const select = await openSiteSetting(page);
  // The first forum's port differs from run to run, so its entry is matched by a pattern.
  await expect(select.locator('option')).toHaveText(
    ['请选择', new RegExp(`^127\\.0\\.0\\.1:\\d+$`), mirror.name],
    { useInnerText: true },
  );

  // A site that does not answer as the forum is refused, and the choice stays.
  await forum.fault({ path: `/site/${mirror.name}/api/forumlist`, kind: 'notJson' });
  // The choice and the wait for its message are repeated together, since a single attempt may come
  // to nothing within the second allowed.
  await expect(async () => {
    await select.selectOption({ label: mirror.name });
    await expect(page.getByText('无法连接该站点')).toBeVisible({ timeout: 1000 });
  }).toPass();
  expect(await readStored(page, 'site')).toBeUndefined();
  await expect(select.locator('option:checked')).not.toHaveText(mirror.name);

  // The fault has to go before the same site is chosen again, or it would be refused once more.
  await fetch(`${forum.baseURL}/__test/faults`, { method: 'DELETE' });
  await expect(async () => {
    await select.selectOption({ label: mirror.name });
    await expect(page.getByText('已切换站点')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect.poll(() => readStored(page, 'site')).toBe(mirror.address);

  await page.getByRole('button', { name: '返回', exact: true }).click();
  await page.getByRole('tab', { name: '版块' }).first().click();
  const card = page.getByTestId(`thread-${thread}`);
  await expect(card).toBeVisible();
  await card.getByText(marker).first().click();
  await expect(page).toHaveTitle(new RegExp(`^Po\\.${thread}(,|$)`));

  await page.getByRole('button', { name: '回复', exact: true }).last().click();
  await page.getByTestId('composer-content').fill('在镜像站的回复');
  await page.getByRole('button', { name: '发送', exact: true }).click();
  await expect(page.getByText('发送成功')).toBeVisible();
  // Asks the mirror itself, so a reply that the page merely displays would not pass.
  expect(await repliesOn(mirror.address, thread)).toEqual(['在镜像站的回复']);

  // The composer closes by a step back in the page's history: a reload during it is aborted.
  await expect(page.getByTestId('composer-content')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/post\\?id=${thread}(&|$)`));
  // After a reload the app still talks to the mirror, through the app's own server: the
  // thread that only the mirror has opens again, with the reply.
  await page.request.delete('/__test/requests');
  await page.reload();
  await expect(page.getByText('在镜像站的回复').first()).toBeVisible();
  await expect(page.getByText(marker).first()).toBeVisible();
  const log = (await (await page.request.get('/__test/requests')).json()) as { url: string }[];
  const forumRequests = log.map((entry) => entry.url).filter((url) => !url.startsWith('/image'));
  expect(forumRequests).toContain(`/site/${mirror.name}/api/threads`);
  expect(forumRequests.filter((url) => url.startsWith('/api/'))).toEqual([]);
});
