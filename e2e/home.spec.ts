/*
 * Checks the home tab's feeds, category filter and search as a guest sees them. Many expected
 * titles, ids and counts are computed from contentOf(server.ctx), the content of the very backend
 * that serves the page, so they follow the seed. Others are written out, such as ten cards a page
 * or the first id 96, and must be changed together with the seed or the page size.
 */
import { test, expect, openApp } from './fixtures';
import { contentOf } from '../dev-backend/api/content-seed';

/**
 * Bound to one feed's container, so cards of another feed do not enter the count.
 */
const cards = (page: import('@playwright/test').Page, feed: string) => page.locator(`[data-test=${feed}] [data-test=wuffle-card]`);

test('the home tab shows banners, the navigation tabs and a grid of seeded posts', async ({ page, server }) => {
  await openApp(page);
  await expect(page.locator('[data-test=label-1]')).toHaveClass(/is-active/);
  await expect(page.locator('[data-test=banners] .van-swipe-item')).toHaveCount(4);
  await expect(page.locator('[data-test=nav-tabs]')).toContainText('推荐');
  await expect(page.locator('[data-test=nav-tabs]')).toContainText('萌宠相册');
  await expect(cards(page, 'feed-wuffle')).toHaveCount(10);

  // Relies on the seeded posts being listed newest first; the category test below depends on the
  // same order.
  const newest = contentOf(server.ctx).posts[0];
  await expect(page.locator(`[data-test=feed-wuffle] [data-id="${newest.id}"]`)).toContainText(newest.title);
  // both columns hold cards, and the pictures near the screen have loaded
  await expect(page.locator('[data-test=feed-wuffle] [data-col="0"] [data-test=wuffle-card]').first()).toBeVisible();
  await expect(page.locator('[data-test=feed-wuffle] [data-col="1"] [data-test=wuffle-card]').first()).toBeVisible();
  // The source must carry the resize instruction, which shows that the card asks for a scaled
  // picture and not the full one.
  await expect(page.locator('[data-test=feed-wuffle] .wcard__img').first()).toHaveAttribute('src', /x-oss-process=image\/resize/);
});

test('scrolling to the bottom loads the next page', async ({ page }) => {
  await openApp(page);
  const feed = page.locator('[data-test=feed-wuffle]');
  // Cards far from the view are not kept mounted: the grid says how many it has placed.
  const grid = feed.locator('[data-test=wuffles]');
  // The feed comes in pages of ten: 10 placed at first, 20 after the second page, 30 after the
  // third.
  await expect(grid).toHaveAttribute('data-placed', '10');
  await feed.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(grid).toHaveAttribute('data-placed', '20');
  // the grid places ahead of the view only so far: the last cards of page 3 come as the view nears them
  await expect
    .poll(async () => {
      // The scroll belongs inside the poll: each attempt moves the view 400 pixels on before
      // reading the number, so the polling itself brings the last cards closer.
      await feed.evaluate((el) => el.scrollBy({ top: 400 }));
      return Number(await grid.getAttribute('data-placed'));
    })
    .toBeGreaterThanOrEqual(30);
  // the first page's cards are still there, in their places
  await feed.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(cards(page, 'feed-wuffle').first()).toHaveAttribute('data-id', '96');
  await expect(cards(page, 'feed-wuffle').first()).toBeVisible();
});

test('switching to "宠聊" and choosing a category shows its posts', async ({ page, server }) => {
  await openApp(page);
  await page.locator('[data-test=label-3]').click();
  await expect(page.locator('[data-test=label-3]')).toHaveClass(/is-active/);
  await expect(cards(page, 'feed-topic')).toHaveCount(5);

  const { categories, topics, posts } = contentOf(server.ctx);
  const health = categories.find((c) => c.name === '健康医疗')!;
  // A post knows its topic but not its category, so the expected posts are found in two steps:
  // category to topics, then topics to posts.
  const topicIds = new Set(topics.filter((t) => t.category_id === health.id).map((t) => t.id));
  // Five is the size of this feed's first page, as the count of 5 above shows; a category with
  // fewer posts gives a shorter list.
  const expected = posts.filter((p) => topicIds.has(p.topic_id)).slice(0, 5);

  await page.locator('[data-test=category]', { hasText: '健康医疗' }).click();
  await expect(page.locator('[data-test=category].is-active')).toHaveText('健康医疗');
  await expect(cards(page, 'feed-topic')).toHaveCount(expected.length);
  // The cards are spread over columns, so their order in the document is not the feed's order.
  // Sorting the ids as numbers, highest first, makes them comparable with the seed list.
  const ids = await cards(page, 'feed-topic').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))).sort((a, b) => b - a));
  expect(ids).toEqual(expected.map((p) => p.id));
});

test('search for a seeded keyword shows the matching topics and posts', async ({ page, server }) => {
  await openApp(page);
  await page.locator('[data-test=open-search]').click();
  await expect(page).toHaveURL(/commonsearch/);
  await page.locator('[data-test=search-field] input').fill('柯基');
  await page.locator('[data-test=search-go]').click();
  const rows = page.locator('[data-test=topic-row]');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('柯基的屁屁有多圆');

  await page.locator('.van-tab', { hasText: '帖子' }).click();
  const found = contentOf(server.ctx).posts.filter((p) => p.title.includes('柯基') || p.content.includes('柯基'));
  // Bound to the search page's route, so that cards of the home feed are not counted as results.
  const results = page.locator('[data-route="pages/index-detail/commonsearch/commonsearch"] [data-test=wuffle-card]');
  await expect(results).toHaveCount(found.length);
  // The count above accepts a match in the title or the content, but here each title must hold the
  // word. Both agree as long as no seeded post matches by content alone.
  for (const title of await results.locator('.wcard__title').allTextContents()) expect(title).toContain('柯基');

  // the history survives a restart of the app
  await page.reload();
  // Read once without retries: no search follows the reload, so the entry must already be in
  // storage.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.OldKeys'))).toContain('柯基');
});
