/*
 * Covers the topic pages together: the list of own topics, the create and edit form, and the topic
 * page with its sort, share and add buttons. Tests that cross pages tap on one page, read the new
 * top of the stack and mount the next component with the options found there, so values really
 * travel through the page address. Sign-in is left to each test, because sharing starts as a
 * guest. The seeded topics are shared, so a test that alters one has to put it back.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { withBackend } from '@/test/backend';
import { flushPromises, mountPage } from '@/test/helpers';
import { getCurrentPages, openOnStack, posted, until } from '@/test/stack';
import { fireHook, top } from '@/kit/navigator';
import { fakeUi, useUi } from '@/kit/ui';
import { useStore } from '@/core/store';
import { contentOf } from '../../../dev-backend/api/content-seed';
import { createTopicPage, myTopicPage, releasePage, topicPage } from '../routes';
import MyTopic from './MyTopic.vue';
import CreateTopic from './CreateTopic.vue';
import TopicDetail from './TopicDetail.vue';
import Release from './release.vue';
import { shareMenu } from '@/common/shareMenu';

const { server } = withBackend();
/**
 * `&`, `#`, `%` and `?` have meanings of their own in an address. Unencoded, the name would be cut
 * off at `&`; decoded twice, it would fail, because `%?` is not a valid escape.
 */
const ODD = '猫&狗#100%?';
const ODD_BRIEF = '猫=主子 & 狗=伙伴？说说#你家#的100%真实日常?';
let ui: ReturnType<typeof fakeUi>;

function signIn(id = 1) {
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(id)!) } });
}

beforeEach(() => {
  ui = fakeUi();
  useUi(ui.service);
});

async function myTopics() {
  const page = await openOnStack(MyTopic, ['/pages/tabbar/tabbar-3/tabbar-3', createTopicPage.path], myTopicPage.url());
  const w = page.wrapper;
  // The kind picks the rows by their test id, so names from one tab can't slip into the other's
  // list.
  const names = (kind: 'pending' | 'reviewed') => w.findAll(`[data-test=${kind}-row] .mytopic__name`).map((n) => n.text());
  return { ...page, w, names };
}

/** Mounts the page now on top of the stack, with the options the navigator read from its address. */
const mountTop = (component: object) => mountPage(component, '/' + top()!.route, top()!.options);

describe('my topics', () => {
  it('pending and reviewed tabs: own lists, the refused one marked, tabs loaded once', async () => {
    signIn();
    const m = await myTopics();
    await until(() => expect(m.names('pending')).toContain(ODD));
    expect(m.names('pending')).toEqual([ODD, '周末遛狗搭子']);
    await m.w.findAll('.van-tab')[1].trigger('click');
    await until(() => expect(m.names('reviewed')).toContain('低价转让幼猫'));
    const refused = m.w.findAll('[data-test=reviewed-row]').find((r) => r.text().includes('低价转让幼猫'))!;
    expect(refused.find('[data-test=topic-refused]').text()).toBe('审核未通过');
    expect(m.w.findAll('[data-test=topic-refused]')).toHaveLength(1);
    await m.w.findAll('.van-tab')[0].trigger('click');
    await m.w.findAll('.van-tab')[1].trigger('click');
    // Opening asks for status 1 and the first visit to the second tab for status 2. The two tab
    // changes after that add no request, so each tab keeps its list.
    expect(posted('/api/topic/list').map((b) => b.status)).toEqual([1, 2]);
    expect(posted('/api/topic/list')[0]).toMatchObject({ is_my: 1, page: 1, page_size: 20 });
  });

  it(`"${ODD}" survives my topics → form → save`, async () => {
    signIn();
    const m = await myTopics();
    await until(() => expect(m.names('pending')).toContain(ODD));
    await m.w.findAll('[data-test=pending-row] .mytopic__row')[0].trigger('click');
    expect(top()?.route).toBe(createTopicPage.key);
    const form = (await mountTop(CreateTopic)).wrapper;
    // The live `value` property is read, since text set on a field need not show up in its
    // attribute.
    expect((form.find('[data-test=topic-name-input] input').element as HTMLInputElement).value).toBe(ODD);
    expect((form.find('[data-test=topic-brief-input] textarea').element as HTMLTextAreaElement).value).toBe(ODD_BRIEF);
    // Name and brief are there at once, but the category text may come later, so the test waits
    // for it before submitting.
    await until(() => expect(form.find('[data-test=topic-category]').text()).toBe('萌宠日常'));
    await form.find('[data-test=topic-submit]').trigger('click');
    await until(() => expect(ui.texts()).toContain('编辑成功'));
    expect(posted('/api/topic/addAndEdit')[0]).toMatchObject({ name: ODD, brief: ODD_BRIEF, category_id: 1 });
    // The form gave way to a new my-topics page; the one that opened it is still below, as it was.
    const routes = getCurrentPages().map((p) => p.route);
    expect(routes.slice(-2)).toEqual([myTopicPage.key, myTopicPage.key]);
    // The stack entries are not mounted by navigating, so the single request is from the page
    // opened at the start: returning did not make it reload.
    expect(posted('/api/topic/list')).toHaveLength(1);
  });

  it('a pending row that passed meanwhile says "该话题不能删除" and sends nothing; another one is deleted', async () => {
    signIn();
    // Approved meanwhile, while the review list still shows it pending.
    const odd = contentOf(server().ctx).topics.find((t) => t.name === ODD)!;
    odd.is_pass = 1;
    // Undone even when the test fails, because later tests look up this same topic object. `void`
    // keeps the assigned 0 from being returned.
    onTestFinished(() => void (odd.is_pass = 0));
    const m = await myTopics();
    await until(() => expect(m.names('pending')).toEqual([ODD, '周末遛狗搭子']));
    const rows = () => m.w.findAll('[data-test=pending-row]');
    await rows()[0].find('[data-test=topic-delete]').trigger('click');
    expect(ui.texts()).toEqual(['该话题不能删除']);
    // The message came without a delete request, so the refusal is decided in the page.
    expect(posted('/api/topic/del')).toHaveLength(0);
    // This row is really pending, so the same button sends one request and the row leaves the list
    // once the answer is in.
    await rows()[1].find('[data-test=topic-delete]').trigger('click');
    await until(() => expect(m.names('pending')).not.toContain('周末遛狗搭子'));
    expect(ui.texts()).toContain('删除成功');
    expect(posted('/api/topic/del')).toHaveLength(1);
  });
});

describe('the topic form', () => {
  it('a double tap on "提 交" makes one topic; the pop-up\'s "确 定" runs the same checks', async () => {
    signIn();
    const { wrapper: w } = await openOnStack(CreateTopic, ['/pages/tabbar/tabbar-3/tabbar-3'], createTopicPage.url());
    await w.find('[data-test=topic-name-input] input').setValue('新话题');
    await w.find('[data-test=topic-brief-input] textarea').setValue('介绍');
    await w.find('[data-test=topic-category]').trigger('click');
    await until(() => expect(document.querySelectorAll('[data-test=category-item]').length).toBeGreaterThan(0));
    // Name and brief are filled in by now, so the missing category is the one check left to fail.
    document.querySelector<HTMLElement>('[data-test=category-submit]')!.click();
    expect(ui.texts()).toEqual(['请选择话题分类']);
    // The third item is the category with id 3, the value expected in the request below.
    document.querySelectorAll<HTMLElement>('[data-test=category-item]')[2].click();
    await flushPromises();
    expect(w.find('[data-test=topic-category]').text()).toBe('健康医疗');
    await w.find('[data-test=topic-submit]').trigger('click');
    // The second tap falls while the first request may still be running; comparing with a
    // one-element list below proves that just one topic was sent.
    await w.find('[data-test=topic-submit]').trigger('click');
    await until(() => expect(top()?.route).toBe(myTopicPage.key));
    // A `topic_id` of 0 goes with a new topic; editing would send an existing id.
    expect(posted('/api/topic/addAndEdit')).toEqual([expect.objectContaining({ topic_id: 0, name: '新话题', category_id: 3 })]);
    expect(ui.texts()).toContain('添加成功');
    expect(posted('/api/topic/category')).toHaveLength(1);
  });
});

describe('the topic page', () => {
  async function topic(id: number) {
    const page = await openOnStack(TopicDetail, ['/pages/tabbar/index/index'], topicPage.url({ id }));
    // The buttons depend on the loaded topic, so tests may only tap after its name is shown.
    await until(() => expect(page.wrapper.find('[data-test=topic-name]').exists()).toBe(true));
    return page;
  }

  it(`"+" opens the editor with the topic: "${ODD}" becomes its chip`, async () => {
    signIn();
    const odd = contentOf(server().ctx).topics.find((t) => t.name === ODD)!;
    const { wrapper: w } = await topic(odd.id);
    await w.find('[data-test=topic-add]').trigger('click');
    expect(top()?.route).toBe(releasePage.key);
    // The id was a number and comes back as a string, because options are read from an address.
    expect(top()?.options).toMatchObject({ topic_id: String(odd.id), topicText: ODD });
    const editor = (await mountTop(Release)).wrapper;
    // Six characters are kept, `猫&狗#10`, and the rest becomes dots. Only the chip is shortened;
    // the option above still holds the full name.
    expect(editor.find('[data-test=topic-chip]').text()).toBe('#猫&狗#10...#');
  });

  it('a sort asks for page 1 again, with the new sort', async () => {
    signIn();
    const { wrapper: w, entry } = await topic(1);
    await until(() => expect(posted('/api/post/list')).toHaveLength(1));
    // Lets the page counter move past 1 where there is more to load, so a sort that kept the
    // counter would ask for a later page.
    fireHook(entry, 'reachBottom');
    await flushPromises();
    await w.findAll('[data-test=topic-sort]')[1].trigger('click');
    // The last request is examined, as the first load and perhaps a second page come before it.
    await until(() => expect(posted('/api/post/list').at(-1)).toMatchObject({ page: 1, sort: 'time', topic_id: 1, page_size: 10 }));
    expect(w.find('.topic__sort--on').text()).toContain('最新');
  });

  it('share: a guest is sent to sign in; a member gets the menu with the topic\'s link', async () => {
    const { wrapper: w } = await topic(1);
    await w.find('[data-test=topic-share]').trigger('click');
    expect(ui.state.toasts.at(-1)).toMatchObject({ title: '请先登录', duration: 1000 });
    // User 2 is chosen while the topic is 1, so a link that mixed up `id` and `share_uid` would
    // not match.
    signIn(2);
    await w.find('[data-test=topic-share]').trigger('click');
    expect(shareMenu.show).toBe(true);
    expect(shareMenu.content).toMatchObject({
      href: `${server().url}/h5/#/pages/mole-detail/pages/TopicDetail?id=1&share_uid=2`,
      title: '#晒出你家主子的睡姿#',
    });
  });

  it('a page opened without an id loads nothing', async () => {
    const page = await openOnStack(TopicDetail, ['/pages/tabbar/index/index'], topicPage.url());
    await flushPromises();
    // Without an id the page must not ask for a topic at all, and with no topic loaded the add
    // button stays away.
    expect(posted('/api/topic/detail')).toHaveLength(0);
    expect(page.wrapper.find('[data-test=topic-add]').exists()).toBe(false);
  });
});
