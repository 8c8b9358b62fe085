/*
 * Cuts off chosen API calls in the browser and checks what the pages offer then, mostly a retry
 * button that loads the content and goes away. failFirst has to be set up before openApp, because
 * the first load starts with the page and a route added later would miss it. Other tests watch the
 * traffic instead: the guest test records list requests to see that none leaves before sign-in,
 * and the last one lets the photo picker page through to its end.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, openApp, signedIn } from './fixtures';
import { THREAD_POST_ID } from '../dev-backend/community-seed';

// Community pages as a user meets them when something goes wrong: a failed load, a guest on an own page.

const POST = '[data-route="pages/mole-detail/pages/PostDetails"]';
const PICKER = '[data-route="pages/mole-detail/pages/releaseCloudalbum"]';
const LOGIN = '[data-route="pages/register/login/login"]';
const MY_POSTS = '[data-route="pages/mole-detail/pages/MyPost"]';

/** Lets the first `times` calls of an endpoint fail as a dropped connection, then lets the rest through. */
async function failFirst(page: Page, path: string, times = 1) {
  // The count belongs to this one call of failFirst, so each test starts afresh.
  let left = times;
  // The old value is compared before it drops: with times = 1 the first call sees 1 and is
  // aborted, the second sees 0 and goes through. The pattern has to match the whole URL, so a
  // query string after the path would not match.
  await page.route(`**${path}`, (route: Route) => (left-- > 0 ? route.abort('failed') : route.continue()));
}

test.describe('a failed first load offers another try', () => {
  test('the post page', async ({ page, server }) => {
    await signedIn(page, server);
    await failFirst(page, '/api/post/detail');
    await openApp(page, `/#/pages/mole-detail/pages/PostDetails?id=${THREAD_POST_ID}`);
    const post = page.locator(POST);
    await expect(post.locator('[data-test=post-failed]')).toBeVisible();
    // The loading placeholder must give way to the error, not stay beside it.
    await expect(post.locator('.van-skeleton')).toHaveCount(0);
    await post.locator('[data-test=post-failed] button').click();
    await expect(post.locator('[data-test=post-title]')).toBeVisible();
    await expect(post.locator('[data-test=post-failed]')).toHaveCount(0);
  });

  test('the comment thread of a post', async ({ page, server }) => {
    await signedIn(page, server);
    // Two failures: the first load uses up one and reaching the end of the page the other, so the
    // click on retry is the call that succeeds.
    await failFirst(page, '/api/post/commentList', 2);
    await openApp(page, `/#/pages/mole-detail/pages/PostDetails?id=${THREAD_POST_ID}`);
    const post = page.locator(POST);
    await expect(post.locator('[data-test=post-title]')).toBeVisible();
    const retry = post.locator('[data-test=comment-list] [data-test=list-retry]');
    await expect(retry).toBeVisible();
    // reaching the end of the page asks again (and fails once more); the retry stays, above the bottom bar
    const again = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/post/commentList'));
    // The listener is added after the first failure has shown, so it reports a new request, not
    // the one from opening the page.
    let asked = false;
    page.on('request', (r) => void (r.url().endsWith('/api/post/commentList') && (asked = true)));
    // The page may still be growing (its pictures come in): scroll away and to its end until that asks.
    await expect(async () => {
      const body = post.locator('.wf-page__body');
      await body.evaluate(async (el) => {
        el.scrollTo({ top: 0 });
        // Two frames let the page handle the jump to the top before the jump to the end; without
        // them both could fall into one frame and look like no scroll at all.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        el.scrollTo({ top: el.scrollHeight });
      });
      // If no request comes within a second this throws, and toPass runs the whole scroll again.
      await expect.poll(() => asked, { timeout: 1000 }).toBe(true);
    }).toPass();
    // The request has been seen to start, but it must also have failed before retry is clicked, so
    // that the click sends a call of its own.
    await again;
    await expect(post.locator('[data-test=comment]')).toHaveCount(0);
    await retry.click();
    await expect(post.locator('[data-test=comment]')).toHaveCount(5);
    await expect(retry).toHaveCount(0);
  });

  test('the photo picker', async ({ page, server }) => {
    await signedIn(page, server);
    await failFirst(page, '/api/cloudAlbum/photo');
    await openApp(page, '/#/pages/mole-detail/pages/releaseCloudalbum');
    const picker = page.locator(PICKER);
    const retry = picker.locator('[data-test=list-retry]');
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(picker.locator('[data-test=cloud-photo]')).toHaveCount(15);
    await expect(retry).toHaveCount(0);
  });

  // Both pages load their cards from the same endpoint, so one failure setup and one test body
  // serve for the two.
  for (const [name, url] of [
    ['my posts', '/#/pages/mole-detail/pages/MyPost'],
    ['the topic page', '/#/pages/mole-detail/pages/TopicDetail?id=1'],
  ]) {
    test(`the grid of ${name}`, async ({ page, server }) => {
      await signedIn(page, server);
      await failFirst(page, '/api/post/list');
      await openApp(page, url);
      // Looked up in the whole document rather than in a route container, since the route differs
      // between the two pages.
      const retry = page.locator('[data-test=grid-retry]');
      await expect(retry).toBeVisible();
      await retry.click();
      await expect(page.locator('[data-test=wuffle-card]').first()).toBeVisible();
      await expect(retry).toHaveCount(0);
    });
  }
});

test('a guest opening my posts signs in first, and then sees only their own posts', async ({ page }) => {
  // Recording starts before the app opens; otherwise a list request sent early on, as a guest,
  // would go unnoticed.
  const lists: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/post/list')) lists.push(r.postData() ?? '');
  });
  await openApp(page, '/#/pages/mole-detail/pages/MyPost');
  const login = page.locator(LOGIN);
  await expect(login).toBeVisible();
  expect(lists).toEqual([]);

  await login.locator('[data-test=phone] input').fill('13800000001');
  await login.locator('[data-test=password] input').fill('123456');
  await login.locator('[data-test=agree]').click();
  await login.locator('[data-test=submit]').click();
  // A count of 0 means the sign-in page has left the document, not just that it is hidden.
  await expect(login).toHaveCount(0);
  const cards = page.locator(`${MY_POSTS} [data-test=wuffle-card]`);
  await expect(cards.first()).toBeVisible();
  // Cards are placed one by one: every card placed so far is the user's own.
  const owners = page.locator(`${MY_POSTS} [data-test=card-owner]`);
  // With no card placed there would be no owners to look at, and the check below would pass on an
  // empty list.
  await expect(page.locator(`${MY_POSTS} [data-test=wuffles]`)).not.toHaveAttribute('data-placed', '0');
  // Collects the owners that do not match, so a failure shows whose cards got in.
  await expect.poll(async () => (await owners.allInnerTexts()).filter((t) => !t.includes('豆豆妈'))).toEqual([]);
});

test('a ranking that failed to load says so instead of showing an empty ranking', async ({ page, server }) => {
  await signedIn(page, server);
  // Unlike failFirst, this aborts each call, so a repeated request cannot fill the ranking in the
  // meantime.
  await page.route('**/api/post/rankList', (route) => route.abort('failed'));
  await openApp(page, '/#/pages/mole-detail/pages/VoteList');
  const ranking = page.locator('[data-route="pages/mole-detail/pages/VoteList"]');
  await expect(ranking.locator('[data-test=rank-failed]')).toBeVisible();
  // Checked after the failure message is up, when the load has settled; before that the empty text
  // could be missing simply because nothing had been drawn yet.
  await expect(ranking.getByText('暂无排行')).toHaveCount(0);
});

test('the photo picker pages on, also when its first page does not fill the screen', async ({ page, server }) => {
  await signedIn(page, server);
  await openApp(page, '/#/pages/mole-detail/pages/releaseCloudalbum');
  const picker = page.locator(PICKER);
  const photos = picker.locator('[data-test=cloud-photo]');
  // Nothing to scroll: a first page too short to fill the screen brings the next one by itself.
  await expect.poll(() => photos.count()).toBeGreaterThanOrEqual(30);
  // once the grid scrolls, its end brings the last page
  await picker.locator('.wf-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Exactly 40 here, while the poll above takes 30 or more, because a further page may have
  // arrived before it looks.
  await expect(photos).toHaveCount(40);
  await expect(picker.locator('[data-test=list-end]')).toBeVisible();
  await expect(picker.locator('[data-test=photos-more]')).toHaveCount(0);
});
