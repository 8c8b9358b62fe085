/*
 * Follows a post through its life on screen: opened from the feed or by link, liked, commented on,
 * voted for, shared, hidden, and shown to a guest. The tests read a count first, act, then expect
 * the count to have moved by one, so they lean on the page showing what the backend answered.
 * Lookups are tied to one route, because the home page may stay in the document under the post.
 * Seeded post ids pick the case at hand: a long thread, an empty one, a vote, or a comment with
 * hostile markup.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, signedIn, swipe } from './fixtures';
import { EMPTY_POST_ID, HOSTILE_POST_ID, THREAD_POST_ID, VOTE_POST_IDS } from '../dev-backend/community-seed';

const HOME = 'pages/tabbar/index/index';
const POST = 'pages/mole-detail/pages/PostDetails';
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * Encoding the whole link keeps the route's own query, such as "?id=...", inside the launch value.
 */
const openOverHome = (page: Page, route: string) => openApp(page, '/?launch=' + encodeURIComponent('tamlo://' + route));
/**
 * Keeps digits only, so 票数：12 gives 12 and a label around the number does no harm; a decimal point
 * is dropped too, so 1.5 would read as 15. Text without digits gives NaN and not 0, so a missing
 * count makes the later comparison fail. It reads once, so wait for the element's content first.
 */
const num = async (l: Locator) => Number((await l.textContent())?.replace(/\D/g, '') || 'NaN');

/** Types a comment into the open popup and sends it. */
async function send(page: Page, text: string) {
  const popup = page.locator('[data-test=comment-popup]');
  await expect(popup.locator('textarea')).toBeVisible();
  await expect(popup.locator('textarea')).toHaveAttribute('placeholder', '对Ta说点什么吧，万一火了呢～');
  await popup.locator('textarea').fill(text);
  await popup.locator('[data-test=comment-send]').click();
  await expect(page.getByText('评论成功')).toBeVisible();
  // The popup has to be gone before returning, or it could cover the comments the test touches
  // next.
  await expect(popup.locator('textarea')).toBeHidden();
}

test('a post from the home grid: like, collect, follow, comment, reply, delete, page and share', async ({ page, server, context }) => {
  // Needed for the end of the test, where the copied link is read back from the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedIn(page, server, '13800000001');
  await openApp(page);
  await onPage(page, HOME).locator(`[data-test=feed-wuffle] [data-id="${THREAD_POST_ID}"]`).click();

  const post = onPage(page, POST);
  await expect(post.locator('[data-test=post-title]')).toBeVisible();
  // The first page of the thread holds 5 comments. The count line further down says 16, since it
  // speaks for the whole thread and not for the rows loaded.
  await expect(post.locator('[data-test=comment]')).toHaveCount(5);
  await page.screenshot({ path: '/tmp/i12-post.png' });

  // like and collect write the answered counts and states
  for (const item of ['bottom-like', 'bottom-collect']) {
    const control = post.locator(`[data-test=${item}]`);
    // Read before the click, as the expected value is built from it: 7 before the click must
    // become 8.
    const before = await num(control);
    await control.click();
    await expect(control).toHaveAttribute('data-on', '1');
    await expect(control).toHaveText(String(before + 1));
  }

  // follow the author
  await expect(post.locator('[data-test=post-follow]')).toHaveText('+ 关注');
  await post.locator('[data-test=post-follow]').click();
  await expect(page.getByText('关注成功')).toBeVisible();
  await expect(post.locator('[data-test=post-follow]')).toHaveText('已关注');

  // a comment goes on top and the count line follows the backend
  await expect(post.locator('[data-test=comment-count]')).toHaveText('共有16条评论');
  await post.locator('[data-test=comment-entry]').click();
  await expect(page.locator('[data-test=comment-popup] textarea')).toBeVisible();
  await page.screenshot({ path: '/tmp/i12-popup.png' });
  await send(page, '第一次来，好可爱 😀');
  await expect(post.locator('[data-test=comment]').first()).toContainText('第一次来，好可爱 😀');
  await expect(post.locator('[data-test=comment-count]')).toHaveText('共有17条评论');

  // a reply to the second comment shows under it
  const second = post.locator('[data-test=comment]').nth(1);
  // The child selectors stop at the comment's own text; without them the texts of the replies
  // nested in it would match as well.
  await second.locator('> .cl__main > [data-test=comment-text]').click();
  await send(page, '同意楼上');
  // it has more than two replies now: the new one shows once expanded
  await post.locator('[data-test=comment]').nth(1).locator('[data-test=reply-toggle]').click();
  await expect(post.locator('[data-test=comment]').nth(1).locator('[data-test=reply]').last()).toContainText('同意楼上');
  // Replies count too: 16 at first, 17 with the comment, 18 with this reply, and 17 again after
  // the deletion below.
  await expect(post.locator('[data-test=comment-count]')).toHaveText('共有18条评论');

  // deleting the own comment takes it away
  await post.locator('[data-test=comment]').first().locator('> .cl__main [data-test=comment-del]').first().click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(post.locator('[data-test=comment-count]')).toHaveText('共有17条评论');
  await expect(post.locator('[data-test=comment]').first()).not.toContainText('第一次来');

  await post.locator('[data-test=comment-count]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/i12-thread.png' });

  // paging at the bottom
  const shown = await post.locator('[data-test=comment]').count();
  // The page body scrolls inside the layout, so the window's own scroll position would not bring
  // the next page.
  await post.locator('.wf-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(post.locator('[data-test=comment]')).toHaveCount(shown + 5);

  // share by copying the link: one forward; a cancelled menu: none
  const forwards = post.locator('[data-test=bottom-share]');
  const before = await num(forwards);
  await forwards.click();
  const sheet = page.locator('[data-test=share-menu]');
  await expect(sheet.getByText('微信好友')).toBeVisible();
  await sheet.getByText('复制').click();
  await expect(page.getByText('复制成功')).toBeVisible();
  await expect(forwards).toHaveText(String(before + 1));
  // The host is left open, while the end is fixed: the post's id, then share_uid=1, the user who
  // shares. A changed order or an extra parameter would not match.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    new RegExp(`/h5/#/pages/mole-detail/pages/PostDetails\\?id=${THREAD_POST_ID}&share_uid=1$`),
  );
  await post.locator('[data-test=post-share-top]').click();
  await expect(sheet.getByText('取消分享')).toBeVisible();
  await sheet.getByText('取消分享').click();
  await expect(sheet.getByText('取消分享')).toBeHidden();
  // The cancelled menu adds nothing: still one above the number read at the start, not two.
  await expect(forwards).toHaveText(String(before + 1));
});

test('a vote on a vote post, then the ranking', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  await openOverHome(page, `${POST}?id=${VOTE_POST_IDS[0]}`);
  const post = onPage(page, POST);
  await expect(post.locator('[data-test=vote]')).toBeVisible();
  // The same label is read before and compared after the vote, so the seed may hold any number of
  // votes.
  const votes = await num(post.locator('[data-test=vote-count]'));
  await post.locator('[data-test=vote]').click();
  await expect(post.locator('[data-test=voted]')).toBeVisible();
  await expect(post.locator('[data-test=vote-count]')).toHaveText(`票数：${votes + 1}`);
  await page.screenshot({ path: '/tmp/i12-vote.png' });

  await post.locator('[data-test=ranking]').click();
  const list = onPage(page, 'pages/mole-detail/pages/VoteList');
  await expect(list.getByText('活动名称')).toBeVisible();
  await expect(list.locator('[data-test=rank-row]')).toHaveCount(3);
  await expect(list.locator('[data-test=rank-place]')).toHaveText(['1', '2', '3']);
  // This reads the rows as they are at that moment, without waiting; the count of 3 above makes
  // sure they are there.
  const counts = await list.locator('[data-test=rank-votes]').allTextContents();
  // Compares the shown order with the same numbers sorted from high to low. Sorting works in
  // place, so it is done on a copy. Equal votes may stand side by side: 9, 7, 7 passes, 7, 9, 7
  // does not.
  expect(counts.map(Number)).toEqual([...counts.map(Number)].sort((a, b) => b - a));
  await page.screenshot({ path: '/tmp/i12-rank.png' });
});

// Nobody is signed in here. Each of the two actions must lead to the sign-in page by itself, so
// the test goes back to the post in between.
test('a guest who comments or shares reaches the sign-in page', async ({ page }) => {
  await openOverHome(page, `${POST}?id=${EMPTY_POST_ID}`);
  const post = onPage(page, POST);
  await expect(post.locator('[data-test=comment-empty]')).toContainText('暂时没有任何评论哦～');
  await post.locator('[data-test=comment-entry]').click();
  await expect(page.getByText('请先登录')).toBeVisible();
  await expect(page).toHaveURL(/register\/login\/login/);
  await page.goBack();
  await expect(post.locator('[data-test=post-title]')).toBeVisible();
  await post.locator('[data-test=bottom-share]').click();
  await expect(page.getByText('请先登录')).toBeVisible();
  await expect(page).toHaveURL(/register\/login\/login/);
  // The guest is sent away before any share target is offered.
  await expect(page.locator('[data-test=share-menu] .van-share-sheet__option')).toHaveCount(0);
});

test('"屏蔽此条动态" closes the post; after a pull-down the home feed no longer shows it', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  await openApp(page);
  const feed = onPage(page, HOME).locator('[data-test=feed-wuffle]');
  const card = feed.locator(`[data-id="${THREAD_POST_ID}"]`);
  // a tap where the card shows, so the feed keeps its place at the top
  await expect(card).toBeVisible();
  // Raw coordinates do not scroll, unlike a click on a locator. The point lies 60 pixels below the
  // card's top and not at its middle, which on a tall card could be off the screen.
  const at = (await card.boundingBox())!;
  await page.touchscreen.tap(at.x + at.width / 2, at.y + 60);
  const post = onPage(page, POST);
  await post.locator('[data-test=post-menu]').click();
  await page.locator('.van-share-sheet__option', { hasText: '屏蔽此条动态' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/);
  // The post is closed and out of the document, not merely covered by the home page.
  await expect(post).toHaveCount(0);
  // the feed still shows what it loaded before; a pull-down brings the new state
  await expect(card).toBeVisible();
  const box = (await feed.boundingBox())!;
  // the toast holds touches while it shows
  await expect(page.getByText('屏蔽成功')).toBeHidden();
  // A pull of 320 pixels straight down, started 40 pixels inside the feed, which is still at its
  // top.
  await swipe(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 360 }, 20);
  await expect(card).toHaveCount(0);
  // Other cards are there, so the hidden one is not missing merely because the feed is empty.
  await expect(feed.locator('[data-test=wuffle-card]').first()).toBeVisible();
});

test('a stored comment with markup and script reaches the screen inert', async ({ page }) => {
  await openOverHome(page, `${POST}?id=${HOSTILE_POST_ID}`);
  const text = onPage(page, POST).locator('[data-test=comment] [data-test=comment-text]');
  // Waits for the harmless part of the comment to show; the checks below look only once and would
  // pass on a page without comments.
  await expect(text).toContainText('看看这个');
  expect(await text.locator('script, [onerror], [href^="javascript"]').count()).toBe(0);
  expect(await page.evaluate(() => (window as { __wfPwned?: number }).__wfPwned)).toBeUndefined();
});
