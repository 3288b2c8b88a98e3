import { expect, test } from './fixtures';

// 跑团 thread of 45 replies: three pages.
const thread = 142505;

interface RowsLayout {
  display: string;
  width: number;
  rows: { top: number; bottom: number; width: number }[];
}

test('the replies of a thread stack edge to edge in block flow, each the list’s width', async ({
  page,
}) => {
  await page.goto(`/post?id=${thread}`);
  await expect(page).toHaveTitle(new RegExp(`^Po\\.${thread}(,|$)`));
  await expect(page.getByText(`Po.${thread}`, { exact: true }).first()).toBeVisible();
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 1500);

  const footer = page.getByText('下拉加载更多', { exact: true });
  await expect(footer).toBeAttached();
  const layout = await footer.evaluate((text): RowsLayout => {
    // The footer is the last row; the rows' parent sits right inside the scrolling element.
    let container: Element = text;
    while (
      container.parentElement &&
      getComputedStyle(container.parentElement).overflowY !== 'auto'
    ) {
      container = container.parentElement;
    }
    const boxes = [...container.children].map((row) => row.getBoundingClientRect());
    return {
      display: getComputedStyle(container).display,
      width: container.getBoundingClientRect().width,
      rows: boxes
        .filter((box) => box.height > 0)
        .map(({ top, bottom, width }) => ({ top, bottom, width })),
    };
  });
  // A flex column lays every row out again whenever one row changes.
  expect(layout.display).toBe('block');
  expect(layout.width).toBeGreaterThan(300);
  expect(layout.rows.length).toBeGreaterThan(5);
  for (const [i, row] of layout.rows.entries()) {
    expect(row.width).toBeCloseTo(layout.width, 1);
    if (i > 0) expect(row.top).toBeCloseTo(layout.rows[i - 1].bottom, 1);
  }
});
