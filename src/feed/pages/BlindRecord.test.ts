/*
 * Checks the page of matching records, whose three tabs list the pets that like the user's, those
 * the user's pets like, and the mutual pairs. Each test signs in, mounts the page and compares
 * rows written as "name→name" with the backend's seeded likes. The likes are shared mutable state
 * in the backend, so they are put back before each test. Tab 0 asks with type 1 and tab 1, the one
 * shown first, with type 2.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withBackend } from '@/test/backend';
import { mountPage, flushPromises } from '@/test/helpers';
import { posted, toastText, until } from '@/test/stack';
import { fireHook, switchTab, top } from '@/kit/navigator';
import { useStore } from '@/core/store';
import { likesOf, type PetLike } from '../../../dev-backend/api/matching';
import { petsOf } from '../../../dev-backend/api/content-seed';
import BlindRecord from '@/feed/pages/BlindRecord.vue';

const { server } = withBackend();
const ROUTE = '/pages/index-detail/BlindRecord/BlindRecord';
const LIST = '/api/petLike/list';

/**
 * Taken once, before the first test can change anything. Copies are made both when saving and when
 * restoring, since a test that altered a shared record would otherwise alter the seed as well.
 */
let seeded: PetLike[] | null = null;
beforeEach(() => {
  const likes = likesOf(server().ctx);
  seeded ??= likes.map((l) => ({ ...l }));
  // Replaces the contents in place: the backend keeps using this same array, so assigning a new
  // one would not reach it.
  likes.splice(0, likes.length, ...seeded.map((l) => ({ ...l })));
  // The test of a refused like closes pet 11 to matching; this opens it again for whichever test
  // runs next.
  for (const p of petsOf(server().ctx)) if (p.id === 11) p.to_marry = 1;
  switchTab('/pages/tabbar/index/index');
});

function signIn(userId = 1) {
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(userId)!) } });
}

/**
 * Signs in before mounting, because the page asks for its first list as it opens.
 */
async function records(userId = 1) {
  signIn(userId);
  const page = await mountPage(BlindRecord, ROUTE);
  const w = page.wrapper;
  const rows = () => w.findAll('[data-test=record-row]');
  const pairs = () => rows().map((r) => r.findAll('.row__name span').map((s) => s.text()).join('→'));
  const tab = async (i: number) => {
    await w.findAll('.van-tab')[i].trigger('click');
  };
  return { ...page, w, rows, pairs, tab };
}

describe('matching records', () => {
  it('an unreachable backend shows the error state with a retry, not the empty state; the retry loads', async () => {
    // The original is kept before the spy goes in, so that requests other than the list still get
    // through. The list is rejected with a TypeError, which is how fetch reports an unreachable
    // network, as opposed to an answer with an error code.
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input).includes(LIST) ? Promise.reject(new TypeError('Failed to fetch')) : realFetch(input, init),
    );
    const r = await records();
    await until(() => expect(r.w.find('[data-test=list-error]').exists()).toBe(true));
    expect(r.w.find('[data-test=records-empty]').exists()).toBe(false);
    spy.mockRestore();
    await r.w.find('[data-test=list-retry]').trigger('click');
    await until(() => expect(r.pairs()).toEqual(['阿福→豆豆', '小黑→豆豆']));
    expect(r.w.find('[data-test=list-error]').exists()).toBe(false);
  });

  it('opens on "我喜欢的" with type 2, page 1 and 5 rows a page', async () => {
    const r = await records();
    // Comparing the whole array also proves that one request was sent: the other two tabs load
    // nothing until they are opened.
    expect(posted(LIST)).toEqual([expect.objectContaining({ type: 2, page: 1, page_size: 5, lng: 118.896698, lat: 32.070103, formal2: 1 })]);
    await until(() => expect(r.pairs()).toEqual(['阿福→豆豆', '小黑→豆豆']));
    expect(r.w.find('.van-tab--active').text()).toBe('我喜欢的');
    expect(r.rows()[0].text()).toContain('距你');
    // only "喜欢我的" offers a like back
    expect(r.rows()[0].find('[data-test=row-like]').exists()).toBe(false);
  });

  it('the bottom of "喜欢我的" loads its page 2 and appends it; other tabs keep their page 1', async () => {
    // Pet 1 belongs to the user. With the three seeded likes these four make seven rows, so page 1
    // holds 5 and page 2 the remaining 2.
    for (const pet of [4, 7, 13, 14]) likesOf(server().ctx).push({ pet_id: pet, like_pet_id: 1, time: 100 + pet });
    const r = await records();
    await r.tab(0);
    await until(() => expect(r.rows()).toHaveLength(5));
    fireHook(r.entry, 'reachBottom');
    await until(() => expect(r.rows()).toHaveLength(7));
    expect(posted(LIST).map((b) => [b.type, b.page])).toEqual([[2, 1], [1, 1], [1, 2]]);
    // Page 2 was the last, so this adds no request for page 3. The only new entry expected below
    // is [2, 1], from going back to tab 1, which loads its first page again.
    fireHook(r.entry, 'reachBottom'); // no more pages
    await r.tab(1);
    await flushPromises();
    expect(posted(LIST).map((b) => [b.type, b.page])).toEqual([[2, 1], [1, 1], [1, 2], [2, 1]]);
  });

  it('a tab with nothing shows "暂时没有数据哦～"; a tab with rows hides it', async () => {
    const r = await records(5); // 小满's 布丁 liked 奶糖; nobody liked 小满's pets
    await until(() => expect(r.pairs()).toEqual(['奶糖→布丁']));
    expect(r.w.find('[data-test=records-empty]').exists()).toBe(false);
    await r.tab(0);
    await until(() => expect(r.w.find('[data-test=records-empty]').text()).toBe('暂时没有数据哦～'));
    expect(r.pairs()).toEqual([]);
    await r.tab(1);
    await until(() => expect(r.w.find('[data-test=records-empty]').exists()).toBe(false));
  });

  it('switching tabs while a page loads keeps each answer in its own tab', async () => {
    // The clicks don't wait for answers, so requests of different tabs overlap. An answer stored
    // under whichever tab is shown when it arrives would mix the rows.
    const r = await records();
    await r.tab(2);
    await r.tab(1);
    await r.tab(2);
    await until(() => expect(r.pairs()).toEqual(['小黑→豆豆']));
    await r.tab(1);
    await until(() => expect(r.pairs()).toEqual(['阿福→豆豆', '小黑→豆豆']));
  });

  it('a like back reloads "喜欢我的" from page 1 and shows no pop-up; the pair moves to "互相喜欢"', async () => {
    const r = await records();
    await r.tab(0);
    await until(() => expect(r.pairs()).toEqual(['布丁→奶糖', '橘子→豆豆', '旺财→豆豆']));
    // Row 2 is 旺财→豆豆. The request names the user's own pet 1 first, then the owner 2 and the pet 3
    // that is liked back.
    await r.rows()[2].find('[data-test=row-like]').trigger('click');
    // The like is now mutual, so the pair leaves this list and turns up in tab 2 below.
    await until(() => expect(r.pairs()).toEqual(['布丁→奶糖', '橘子→豆豆']));
    expect(posted('/api/petLike/like')).toEqual([expect.objectContaining({ pet_id: 1, like_user_id: 2, like_pet_id: 3 })]);
    expect(posted(LIST).at(-1)).toMatchObject({ type: 1, page: 1 });
    expect(document.querySelector('[data-test=pair-popup]')).toBeNull();
    await r.tab(2);
    await until(() => expect(r.pairs()).toEqual(['旺财→豆豆', '小黑→豆豆']));
  });

  it('a refused like back shows the answer\'s msg and leaves the list', async () => {
    const r = await records();
    await r.tab(0);
    await until(() => expect(r.rows()).toHaveLength(3));
    // Changed only after the rows are drawn, so the page still offers the button and the refusal
    // has to come from the backend. Pet 11 is the one in row 0.
    for (const p of petsOf(server().ctx)) if (p.id === 11) p.to_marry = 0;
    await r.rows()[0].find('[data-test=row-like]').trigger('click');
    await until(async () => expect(await toastText()).toBe('该宠物已不在相亲中'));
    expect(r.rows()).toHaveLength(3);
  });

  it('opens either pet, the owner, and the chat with a ChatRoute', async () => {
    const r = await records();
    await until(() => expect(r.rows()).toHaveLength(2));
    // The mounted page stays clickable while others are opened above it, so one row serves all the
    // taps and top() gives the newest page each time.
    const row = r.rows()[0]; // 阿福 of 阿福爸爸 (user 4) and 豆豆
    await row.find('[data-test=row-pet]').trigger('click');
    expect([top()?.route, top()?.options.id]).toEqual(['pages/index-detail/petsindex/petsindex', '8']);
    await row.find('[data-test=row-my-pet]').trigger('click');
    expect(top()?.options.id).toBe('1');
    await row.find('[data-test=row-owner]').trigger('click');
    expect([top()?.route, top()?.options.share_uid]).toEqual(['pages/index-detail/OtherIndex/OtherIndex', '4']);
    await row.find('[data-test=row-chat]').trigger('click');
    expect(top()?.route).toBe('pages/huanxin/chatroom');
    // The chat room receives one option holding JSON text, so it must be parsed before its fields
    // can be compared.
    expect(JSON.parse(top()!.options.username)).toMatchObject({ myName: 'imwu1', your: 'imwu4', to_user_id: 4, to_nickname: '阿福爸爸', from_user_id: 1 });

    // the user's own id (compared as a value) switches to the me tab
    useStore().userinfo = { ...useStore().userinfo, user_id: '4' };
    await row.find('[data-test=row-owner]').trigger('click');
    expect(top()?.route).toBe('pages/tabbar/center/center');
  });
});
