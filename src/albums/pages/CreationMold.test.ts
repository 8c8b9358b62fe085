/*
 * Opens the template catalogue on a page stack with its three API calls mocked, and follows how
 * the chosen top category, subcategory and starting options turn into template requests. The first
 * argument of such a request is a category id and the second a page number. Answers can be held
 * back and released in a chosen order, to test an answer that arrives too late. The last test
 * follows the make button to the sign-in page, the reminder or the editor, depending on the user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openOnStack, until, getCurrentPages } from '@/test/stack';
import { top } from '@/kit/navigator';
import { fakeUi, useUi } from '@/kit/ui';
import { useStore } from '@/core/store';
import * as api from '../shelfApi';
import CreationMold from './CreationMold.vue';

vi.mock('../shelfApi', () => ({ templateCategories: vi.fn(), templatePage: vi.fn(), petCount: vi.fn() }));

const HOME = '/pages/tabbar/index/index';
const MOLD = '/pages/mole-detail/pages/CreationMold';
/**
 * The price may be a number or a text, as both forms occur in the list below.
 */
const card = (id: number, price: number | string = 0) => ({ id, name: `模板${id}`, thumb: `http://t/${id}.svg`, price, use_num: id });
const TOP = [
  { id: 101, name: '日常', thumb: 'http://c/101' },
  { id: 102, name: '节日', thumb: 'http://c/102' },
];
const CHILDREN: Record<number, { id: number; name: string; thumb: string }[]> = {
  101: [{ id: 201, name: '写真', thumb: '' }, { id: 202, name: '成长', thumb: '' }],
  102: [{ id: 204, name: '生日', thumb: '' }],
};

/** Answers held back until released, to deliver them in any order. */
function held<T>() {
  // Each call of fn leaves its key and its resolver here and stays pending. release looks up the
  // first entry with that key, so a key that was never requested makes it throw.
  const waiting: { key: number; resolve: (v: T) => void }[] = [];
  return {
    fn: (key: number) => new Promise<T>((resolve) => waiting.push({ key, resolve })),
    release: (key: number, v: T) => waiting.find((w) => w.key === key)!.resolve(v),
  };
}

let ui: ReturnType<typeof fakeUi>;
beforeEach(() => {
  // Tests read the first call and count calls, so the records must start empty. The answers are
  // set again below because some tests replace them.
  vi.clearAllMocks();
  ui = fakeUi();
  useUi(ui.service);
  // Parent 0 stands for the top level. An unknown parent gives an empty list.
  vi.mocked(api.templateCategories).mockImplementation(async (p) => (p === 0 ? TOP : (CHILDREN[p] ?? [])));
  // Categories 101 and 202 have templates and the others are empty, so the shown names tell which
  // category was requested.
  vi.mocked(api.templatePage).mockImplementation(async (nav) => ({ list: nav === 101 ? [card(1), card(2, 39), card(3, '39.90')] : nav === 202 ? [card(9)] : [], nextPage: false }));
  vi.mocked(api.petCount).mockResolvedValue(1);
});

async function mold() {
  const page = await openOnStack(CreationMold, [HOME], MOLD);
  const names = () => page.wrapper.findAll('[data-test=mole-name]').map((n) => n.text());
  return { ...page, names };
}

describe('the template catalogue', () => {
  it("lists the first category's templates, its first subcategory marked, with the price badges", async () => {
    const m = await mold();
    await until(() => expect(m.names()).toEqual(['模板1', '模板2', '模板3']));
    // The initial request uses the id of the top category, 101, although the first subcategory,
    // 201, is the one marked. Tapping a subcategory sends its own id instead.
    expect(vi.mocked(api.templatePage).mock.calls[0]).toEqual([101, 1]);
    expect(m.wrapper.findAll('[data-test=mold-tab]').map((t) => t.classes('mold__tab--on'))).toEqual([true, false]);
    // A price of 0 becomes the word for free, 39 gets a currency sign, and the text '39.90' keeps
    // its last zero.
    expect(m.wrapper.findAll('[data-test=mole-price]').map((b) => b.text())).toEqual(['免费', '￥39', '￥39.90']);
  });

  it('starts again at the first subcategory and page 1 of another top category, and shows the empty state', async () => {
    const m = await mold();
    await until(() => expect(m.names()).toHaveLength(3));
    await m.wrapper.findAll('[data-test=mold-tab]')[1].trigger('click');
    await until(() => expect(m.names()).toEqual(['模板9']));
    // Leaves the second subcategory of 101 for category 102. The request must start at [102, 1],
    // and the tabs must be those of 102.
    await m.wrapper.findAll('[data-test=mold-cat]')[1].trigger('click');
    await until(() => expect(m.wrapper.find('[data-test=list-empty]').exists()).toBe(true));
    expect(m.wrapper.text()).toContain('暂时没有任何内容哦～');
    expect(vi.mocked(api.templatePage).mock.calls.at(-1)).toEqual([102, 1]);
    expect(m.wrapper.findAll('[data-test=mold-tab]').map((t) => t.text())).toEqual(['生日']);
  });

  it('drops the answer of a category left before it came', async () => {
    const m = await mold();
    await until(() => expect(m.names()).toHaveLength(3));
    const h = held<{ list: ReturnType<typeof card>[]; nextPage: boolean }>();
    // Swapped in after the first list has loaded, so that just the two tab taps below are held
    // back.
    vi.mocked(api.templatePage).mockImplementation((nav) => h.fn(nav));
    await m.wrapper.findAll('[data-test=mold-tab]')[1].trigger('click');
    await m.wrapper.findAll('[data-test=mold-tab]')[0].trigger('click');
    // The taps asked for 202 and then 201. The current answer is released first and the outdated
    // one last, so a page that took whatever came last would end up showing 模板9.
    h.release(201, { list: [card(7)], nextPage: false });
    h.release(202, { list: [card(9)], nextPage: false });
    await until(() => expect(m.names()).toEqual(['模板7']));
  });

  it('takes the starting top category and the first filter from its options', async () => {
    // tab_id is an index counted from 0, so 1 means category 102; nav_id is a category id and
    // replaces 102 in the first request.
    const page = await openOnStack(CreationMold, [HOME], `${MOLD}?tab_id=1&nav_id=204`);
    await until(() => expect(vi.mocked(api.templatePage).mock.calls[0]).toEqual([204, 1]));
    expect(page.wrapper.findAll('[data-test=mold-cat]')[1].classes()).toContain('mold__cat--on');
    // The nav_id from the address counts for the first request; choosing another category asks for
    // that category's own id, 101.
    await page.wrapper.findAll('[data-test=mold-cat]')[0].trigger('click');
    await until(() => expect(vi.mocked(api.templatePage).mock.calls.at(-1)).toEqual([101, 1]));
  });

  it('asks category 9999 when there are no top categories', async () => {
    vi.mocked(api.templateCategories).mockResolvedValue([]);
    const m = await mold();
    await until(() => expect(m.wrapper.find('[data-test=list-empty]').exists()).toBe(true));
    // With an empty top level the page falls back to 9999, both for the subcategories and for the
    // templates.
    expect(vi.mocked(api.templateCategories).mock.calls.map((c) => c[0])).toEqual([0, 9999]);
    expect(vi.mocked(api.templatePage).mock.calls[0]).toEqual([9999, 1]);
  });

  // The columns are the kind of user, the route expected on top, whether the user is signed in,
  // the number of pets, and how often the pets may be counted. A guest is sent to sign in before
  // any count.
  it.each([
    ['a guest', 'pages/register/login/login', false, 1, 0],
    ['a user without pets', 'pages/mole-detail/pages/CreationMold', true, 0, 1],
    ['a user with a pet', 'pages/mole-detail/pages/webview', true, 2, 1],
  ])('"马上制作" takes %s to %s', async (_n, route, signedIn, pets, checks) => {
    const store = useStore();
    if (signedIn) store.login({ data: { api_token: 'tok', user_id: 1, nickname: 'n', avatar: '' } as never });
    else store.logout();
    vi.mocked(api.petCount).mockResolvedValue(pets);
    const m = await mold();
    await until(() => expect(m.names()).toHaveLength(3));
    const make = m.wrapper.findAll('[data-test=mole-make]')[0];
    await make.trigger('click');
    // The second tap comes before the page has moved on; it must cause neither a second count nor
    // a second page.
    await make.trigger('click');
    await until(() => expect(top()?.route).toBe(route));
    expect(vi.mocked(api.petCount)).toHaveBeenCalledTimes(checks);
    // Home and catalogue make 2 pages, and sign-in or editor adds a third. A double tap that got
    // through would give 4.
    expect(getCurrentPages()).toHaveLength(route.endsWith('CreationMold') ? 2 : 3);
    // The editor address travels encoded inside the src option, so it is decoded before matching.
    // The first card is template 1.
    if (route.endsWith('webview')) expect(decodeURIComponent(top()!.options.src)).toMatch(/AlbumPreview\?template_id=1&api_token=tok$/);
    if (pets === 0) expect(document.body.textContent).toContain('现在去添加');
  });
});
