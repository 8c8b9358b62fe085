/*
 * Takes a topic through its life as its author sees it, then checks the public topic page. The
 * first test creates, edits and deletes one topic, each step relying on the name the previous one
 * left. The second compares the order of the cards with a ranking computed from the backend's
 * posts, so it needs no fixed ids. Both work on pages picked by data-route, and as several can be
 * in the document at once, some lookups also ask for visibility.
 */
import { test, expect, openApp, signedIn, swipe } from './fixtures';
import { likeCount, postsOf } from '../dev-backend/api/content-seed';

const launch = (route: string) => '/?launch=' + encodeURIComponent('tamlo://' + route);
const FORM = '[data-route="pages/mole-detail/pages/CreateTopic"]';
const MINE = '[data-route="pages/mole-detail/pages/MyTopic"]';
const TOPIC = '[data-route="pages/mole-detail/pages/TopicDetail"]';

test('a new topic waits for review, is edited and deleted by a swipe', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  await openApp(page);
  await page.locator('[data-test=tab-2]').click();
  await page.locator('[data-test=publish-entry]', { hasText: '创建话题' }).click();
  const form = page.locator(FORM);
  await expect(form.locator('.van-nav-bar__title')).toHaveText('创建话题');
  await form.locator('[data-test=topic-name-input] input').fill('狗狗的夏天');
  await form.locator('[data-test=topic-brief-input] textarea').fill('天热了，怎么给狗狗降温？');
  // Sent with name and text but no category, to show that the category is required and that the
  // refusal keeps the form open.
  await form.locator('[data-test=topic-submit]').click();
  await expect(page.locator('.van-toast', { hasText: '请选择话题分类' })).toBeVisible();
  await form.locator('[data-test=topic-category]').click();
  await page.locator('[data-test=category-item]', { hasText: '萌宠日常' }).click();
  await expect(form.locator('[data-test=topic-category]')).toHaveText('萌宠日常');
  await form.locator('[data-test=topic-submit]').click();
  await expect(page.locator('.van-toast', { hasText: '添加成功' })).toBeVisible();

  // My topics replaced the form: the new topic is pending.
  const mine = page.locator(MINE);
  // The form has to be gone from the document, not left beneath, because the edit below looks it
  // up by the same selector.
  await expect(page.locator(FORM)).toHaveCount(0);
  const row = mine.locator('[data-test=pending-row]', { hasText: '狗狗的夏天' });
  await expect(row).toHaveCount(1);
  await page.screenshot({ path: '/tmp/i13-mytopics.png' });
  await row.locator('.mytopic__row').click();
  const edit = page.locator(FORM);
  // Creating and editing share one route; the title tells them apart.
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('编辑话题');
  await expect(edit.locator('[data-test=topic-name-input] input')).toHaveValue('狗狗的夏天');
  await expect(edit.locator('[data-test=topic-category]')).toHaveText('萌宠日常');
  // The ampersand must come back as plain text in the row, neither cut off nor turned into an
  // entity.
  await edit.locator('[data-test=topic-name-input] input').fill('狗狗的夏天 & 降温');
  await edit.locator('[data-test=topic-submit]').click();
  await expect(page.locator('.van-toast', { hasText: '编辑成功' })).toBeVisible();

  // After the edit, an earlier copy of this page could match the same selector, so only the
  // visible one is used.
  const edited = page.locator(MINE).filter({ visible: true }).locator('[data-test=pending-row]', { hasText: '狗狗的夏天 & 降温' });
  await expect(edited).toHaveCount(1);
  // A left swipe by touch opens the row's delete button; the row is measured once the page has slid in.
  const remove = edited.locator('[data-test=topic-delete]');
  // The block is repeated as a whole until it passes, so each attempt measures the row anew. An x
  // other than 0 means that the page is still sliding.
  await expect(async () => {
    const box = (await edited.boundingBox())!;
    expect(Math.round(box.x)).toBe(0);
    const y = box.y + box.height / 2;
    const shown = await remove.boundingBox();
    // Swipes only while the button lies beyond the row's right edge, so a retry doesn't drag an
    // open row again. The finger travels 140 px, from 20 to 160 px inside that edge.
    if (!shown || shown.x >= box.x + box.width) await swipe(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 160, y });
    await expect(remove).toBeInViewport({ timeout: 1500 });
  }).toPass();
  await edited.locator('[data-test=topic-delete]').click();
  await expect(page.locator('.van-toast', { hasText: '删除成功' })).toBeVisible();
  // The text matches as a part, so this covers the old name and the edited one.
  await expect(page.locator(MINE).filter({ visible: true }).locator('[data-test=pending-row]', { hasText: '狗狗的夏天' })).toHaveCount(0);
  // Another pending topic must survive, which shows that just the swiped row was deleted.
  await expect(page.locator(MINE).filter({ visible: true }).locator('[data-test=pending-row]', { hasText: '猫&狗#100%?' })).toHaveCount(1);
});

test('the topic page: counts, sorts, the bar on scroll, "+" into the editor; alone it leads home', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  // Opened by its own address, with no page beneath to go back to, so the bar offers the home
  // button.
  await openApp(page, '/#/pages/mole-detail/pages/TopicDetail?id=1');
  const topic = page.locator(TOPIC);
  await expect(topic.locator('[data-test=topic-name]')).toHaveText('晒出你家主子的睡姿');
  await expect(topic.locator('[data-test=topic-counts]')).toHaveText(/\d+ 人发帖 · \d+ 次浏览/);
  await expect(topic.locator('[data-test=bar-home]')).toBeVisible();
  await expect(topic.locator('[data-test=topic-bar]')).toHaveAttribute('data-look', 'clear');
  const cards = topic.locator('[data-test=wuffle-card]');
  await expect(cards.first()).toBeVisible();
  await page.screenshot({ path: '/tmp/i13-topic-header.png' });

  // The first card of the grid is the first of the list: most viewed, then most liked.
  const posts = postsOf(server.ctx).filter((p) => p.topic_id === 1 && !p.deleted);
  // Sorts a copy, because sorting in place would reorder the backend's own posts. Ties keep their
  // list order: views of 5, 9 and 9 give the first 9. The id becomes text to match the attribute.
  const top = (key: (p: (typeof posts)[number]) => number) => String([...posts].sort((a, b) => key(b) - key(a))[0].id);
  const firstCard = topic.locator('[data-col="0"] [data-test=wuffle-card]').first();
  await expect(firstCard).toHaveAttribute('data-id', top((p) => p.visit_num));
  await topic.locator('[data-test=topic-sort]', { hasText: '最热' }).click();
  await expect(topic.locator('.topic__sort--on')).toHaveText(/最热/);
  await expect(firstCard).toHaveAttribute('data-id', top(likeCount));

  // The page body is the element that scrolls here, so the offset is set on it and not on the
  // window.
  const body = page.locator(`${TOPIC} > .wf-page__body`);
  await body.evaluate((el) => el.scrollTo(0, 200));
  await expect(topic.locator('[data-test=topic-bar]')).toHaveAttribute('data-look', 'white');
  await page.screenshot({ path: '/tmp/i13-topic-scrolled.png' });
  await body.evaluate((el) => el.scrollTo(0, 0));
  await expect(topic.locator('[data-test=topic-bar]')).toHaveAttribute('data-look', 'clear');

  await topic.locator('[data-test=topic-add]').click();
  const editor = page.locator('[data-route="pages/mole-detail/pages/release"]');
  // The chip keeps the first six characters of the nine-character name and puts dots after them.
  await expect(editor.locator('[data-test=topic-chip]')).toHaveText('#晒出你家主子...#');
  await editor.locator('[data-test=bar-back]').click();
  await topic.locator('[data-test=bar-home]').click();
  await expect(page.locator('[data-route="pages/tabbar/index/index"]')).toBeVisible();
});
