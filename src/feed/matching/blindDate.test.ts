/*
 * Drives the card stack the way a finger does and checks what it draws, sends, emits and opens.
 * Cards come from the test backend's own search, are mounted as the `blindlist` prop, and are
 * decided by simulated touches or button clicks. Results are then read from four places: the
 * card's inline style and `data-gone`, the posted like requests, the emitted `Tochangedata`, and
 * the navigator's top page or the fake dialogs. The backend's likes are shared by all tests, so
 * they are put back before each one; otherwise a like sent in one test could turn a later one-way
 * like into a pair.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { getActivePinia } from 'pinia';
import { withBackend } from '@/test/backend';
import { posted, until } from '@/test/stack';
import { switchTab, top } from '@/kit/navigator';
import { useStore } from '@/core/store';
import { searchCards } from '@/feed/matching/api';
import { forgetDecisions } from '@/feed/matching/deck';
import type { MatchCard, MatchPetId } from '@/feed/matching/types';
import { fakeUi, useUi } from '@/kit/ui';
import { likesOf, type PetLike } from '../../../dev-backend/api/matching';
import BlindDate from '@/feed/matching/blindDate.vue';
import { homeTab, matchRecordsPage, myPetsPage, petPage } from '@/feed/routes';
import { chatRoomPage } from '@/messages/routes';
import { loginPage } from '@/core/coreRoutes';


const { server } = withBackend();
const LIKE = '/api/petLike/like';

// Every test starts from the seeded likes.
let seeded: PetLike[] | null = null;
/**
 * Replaced before each test; helpers read the variable when they are called, so they see the
 * current test's dialogs and toasts.
 */
let ui: ReturnType<typeof fakeUi>;
beforeEach(() => {
  ui = fakeUi();
  useUi(ui.service);
  const likes = likesOf(server().ctx);
  // The snapshot is taken once, before the first test can send a like, and holds copies of the
  // rows, so later changes to the live rows cannot reach it.
  seeded ??= likes.map((l) => ({ ...l }));
  // The array is refilled in place because the backend keeps using this same one. The rows are
  // copied again, so a test that alters a row leaves the snapshot intact.
  likes.splice(0, likes.length, ...seeded.map((l) => ({ ...l })));
  forgetDecisions();
  // Several tests prove that nothing was opened by finding the home tab still on top, so each must
  // start there.
  switchTab(homeTab.url());
});

/**
 * Builds the login answer from a seeded user, so the id must exist in the backend. User 1 goes
 * with pet 1, the default `fpetsid` of `stack`.
 */
function signIn(userId = 1) {
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(userId)!) } });
}

/** User 1's cards for 豆豆: 可乐, 旺财 (who already likes 豆豆), 布丁, 橘子, 小鱼干, 麻薯. */
async function cards(): Promise<MatchCard[]> {
  // Tests address cards by their place in this answer: index 0 is pet 4 of user 2, index 1 is the
  // pet whose like makes a pair.
  return (await searchCards({ lng: 118.896698, lat: 32.070103, page: 1, page_size: 6, pet_id: 1 })).list;
}

/**
 * Mounted into the document because the pair pop-up is looked up there, and with the active Pinia
 * so that the component sees the user `signIn` logged in.
 */
async function stack(blindlist: MatchCard[], fpetsid: MatchPetId = 1) {
  const wrapper = mount(BlindDate, { props: { blindlist, fpetsid }, attachTo: document.body, global: { plugins: [getActivePinia()!] } });
  await flushPromises();
  const card = (i: number) => wrapper.find(`[data-test=card-${i}]`);
  const style = (i: number) => card(i).attributes('style') ?? '';
  const gone = (i: number) => card(i).attributes('data-gone') === '1';
  /** A drag through the given points (from the start) and a release. */
  async function drag(i: number, ...moves: [number, number][]) {
    // Points are offsets from the touch's start at (100, 200), not from the point before: `[30,
    // 10], [70, 100]` ends 70 across and 100 down, not 100 and 110.
    const at = (x: number, y: number) => ({ touches: [{ clientX: 100 + x, clientY: 200 + y }] });
    // Without any points this is a touch and a release, that is, a tap. The release carries no
    // position, so the outcome has to come from the moves before it.
    await card(i).trigger('touchstart', at(0, 0));
    for (const [x, y] of moves) await card(i).trigger('touchmove', at(x, y));
    await card(i).trigger('touchend', { touches: [] });
    await flushPromises();
  }
  return { wrapper, card, style, gone, drag };
}

/**
 * Looks for the dialog among all those opened so far, so an earlier one does not disturb the
 * check. The confirm button is the same in each case; only the text and the cancel button differ.
 */
const dialog = (content: string, cancelText: string) =>
  expect(ui.state.dialogs).toContainEqual({ title: '哎呀', content, confirmText: '再看看', cancelText });

describe('dragging a card', () => {
  beforeEach(() => signIn());

  it('draws the faces of the top three cards only; a card coming near the top gets its face, one flying out keeps it', async () => {
    const s = await stack(await cards());
    const faces = () => [0, 1, 2, 3, 4, 5].map((i) => s.card(i).find('.face').exists());
    expect(faces()).toEqual([true, true, true, false, false, false]);
    expect(s.card(5).exists()).toBe(true); // covered, but in its place
    // With card 0 gone the top three are 1, 2 and 3, and card 0 keeps its face while it flies,
    // which makes four.
    await s.drag(0, [-61, 0]);
    expect(faces()).toEqual([true, true, true, true, false, false]);
    // This drag ends mostly vertical and fades card 1; a faded card moves the stack on just like a
    // decided one, so card 4 gets its face.
    await s.drag(1, [30, 10], [70, 100]);
    expect(faces()).toEqual([true, true, true, true, true, false]);
  });

  it('61 px to the right likes the pet once; the card flies out to the right', async () => {
    const s = await stack(await cards());
    // 61 px is the smallest whole distance that decides; the test for 60 px shows the other side
    // of the limit.
    await s.drag(0, [30, 2], [61, 5]);
    // The one-element array proves that a single request went out, while `objectContaining` leaves
    // room for other fields in the body.
    expect(posted(LIKE)).toEqual([expect.objectContaining({ pet_id: 1, like_user_id: 2, like_pet_id: 4, formal2: 1 })]);
    expect(s.gone(0)).toBe(true);
    expect(s.style(0)).toContain('translate(400px, -400px)');
    expect(s.style(0)).toContain('opacity: 0');
    expect(s.style(0)).toContain('400ms ease-in-out');
  });

  it('61 px to the left passes: the card flies left and nothing is sent', async () => {
    const s = await stack(await cards());
    await s.drag(0, [-61, 0]);
    expect(s.style(0)).toContain('translate(-400px, -400px)');
    expect(posted(LIKE)).toEqual([]);
  });

  it('60 px snaps back upright in 300 ms; 1 px is a tap and changes nothing', async () => {
    const s = await stack(await cards());
    // The limit itself does not decide: a card released at exactly 60 px goes back.
    await s.drag(0, [60, 0]);
    expect(s.gone(0)).toBe(false);
    expect(s.style(0)).toContain('rotate(0deg)');
    expect(s.style(0)).toContain('300ms ease-in-out');
    expect(s.wrapper.find('[data-test=stamp-like]').isVisible()).toBe(false);

    // One pixel must not even start the way back, hence the check below that no 300 ms transition
    // was set.
    await s.drag(1, [1, 0]);
    expect(s.gone(1)).toBe(false);
    expect(s.style(1)).not.toContain('300ms');
    expect(posted(LIKE)).toEqual([]);
  });

  it('shows the stamp while dragging and tilts with the finger up to 180 px', async () => {
    const s = await stack(await cards());
    const at = (x: number) => ({ touches: [{ clientX: 100 + x, clientY: 200 }] });
    await s.card(0).trigger('touchstart', at(0));
    await s.card(0).trigger('touchmove', at(40));
    // Four pixels make one degree: 40 / 4 = 10.
    expect(s.style(0)).toContain('rotate(10deg)');
    expect(s.style(0)).toContain('500ms linear');
    expect(s.wrapper.find('[data-test=stamp-like]').isVisible()).toBe(true);
    await s.card(0).trigger('touchmove', at(176));
    // Beyond 180 px a move no longer tilts the card, so it stays at 176 / 4 = 44 degrees instead
    // of reaching 200 / 4 = 50.
    await s.card(0).trigger('touchmove', at(200));
    expect(s.style(0)).toContain('rotate(44deg)');
    await s.card(0).trigger('touchend', { touches: [] });
    expect(s.style(0)).toContain('rotate(44deg)'); // it flies out at the tilt reached
  });

  it('a last move of 70 across and 100 down fades the card where it lies, without a request', async () => {
    const s = await stack(await cards());
    // 70 px across would be enough for a like, but the 100 px down outweigh it: the card goes
    // without a decision.
    await s.drag(0, [30, 10], [70, 100]);
    expect(s.gone(0)).toBe(true);
    expect(s.style(0)).toContain('translate(0px, 0px)');
    expect(s.style(0)).toContain('opacity: 0');
    expect(posted(LIKE)).toEqual([]);
  });

  it('a drag out and back to its start leaves the card upright', async () => {
    const s = await stack(await cards());
    // Out to 25 px (6.25°), then back along a mostly vertical path to 1 px across.
    await s.drag(0, [25, 0], [1, 30]);
    expect(s.gone(0)).toBe(false);
    // A tilt kept from the first move would show here as 6.25 degrees.
    expect(s.style(0)).toContain('rotate(0deg)');
    expect(s.wrapper.find('[data-test=stamp-like]').isVisible()).toBe(false);
  });

  it('when the last cards fade undecided the empty state shows, never a blank stack, and more are asked for', async () => {
    const two = (await cards()).slice(0, 2);
    const s = await stack(two);
    await s.drag(0, [-80, 0]);
    // Of two cards the first is already the one before the last, so deciding it asks for more.
    expect(s.wrapper.emitted('Tochangedata')).toHaveLength(1);
    // A drag that ends mostly vertical fades the last card where it lies.
    await s.drag(1, [70, 10], [70, 100]);
    expect(s.wrapper.find('[data-test=blind-empty]').exists()).toBe(true);
    expect(s.wrapper.find('[data-test=blind-empty]').text()).toContain('暂时没有合适的相亲对象,试着修改筛选条件呢~');
    expect(s.wrapper.emitted('Tochangedata')).toHaveLength(2);
    // The reload's cards show again.
    await s.wrapper.setProps({ blindlist: [two[1]] });
    // The new list holds the very card that faded, now at index 0, where the old list's first card
    // flew out. Neither the card nor the index may keep its mark from the old list.
    expect(s.wrapper.find('[data-test=blind-empty]').exists()).toBe(false);
    expect(s.gone(0)).toBe(false);
  });

  it('a tap right after a decided drag does nothing', async () => {
    const s = await stack(await cards());
    await s.drag(0, [80, 0]);
    // No move is sent, so if the 80 px of the previous drag were still remembered, this tap would
    // like card 1 and send a second request.
    await s.drag(1);
    await s.drag(0);
    expect(s.gone(1)).toBe(false);
    expect(posted(LIKE)).toHaveLength(1);
  });

  it('asks for more cards when the last card or the one before it is decided', async () => {
    const six = await cards();
    const s = await stack(six);
    // Of six cards the first four leave at least two behind them and ask for nothing; index 4 is
    // the one before the last.
    for (const i of [0, 1, 2, 3]) await s.drag(i, [-80, 0]);
    expect(s.wrapper.emitted('Tochangedata')).toBeUndefined();
    await s.drag(4, [-80, 0]);
    expect(s.wrapper.emitted('Tochangedata')).toHaveLength(1);
    await s.drag(5, [-80, 0]);
    expect(s.wrapper.emitted('Tochangedata')).toHaveLength(2);

    // In a list of one the first card is the last, in a list of two the one before it; either way
    // more cards are asked for once, not twice.
    for (const n of [1, 2]) {
      const few = await stack(six.slice(0, n));
      await few.drag(0, [-80, 0]);
      expect(few.wrapper.emitted('Tochangedata')).toHaveLength(1);
    }
  });

  it('each new list shows its cards upright and fully visible', async () => {
    const list = await cards();
    const s = await stack(list);
    await s.drag(0, [-80, 0]);
    // Card 1 moves to index 0, the place of the card that just flew out, so a position or opacity
    // kept by index would hide it.
    await s.wrapper.setProps({ blindlist: list.slice(1) });
    expect(s.gone(0)).toBe(false);
    expect(s.style(0)).toContain('translate(0px, 0px) rotate(0deg)');
    expect(s.style(0)).toContain('opacity: 1');
  });
});

describe('the like and pass buttons', () => {
  beforeEach(() => signIn());

  it('two presses 300 ms apart decide the card once, 500 ms after the second', async () => {
    // Only these two timers are faked; the other ways of scheduling stay real, so awaited requests
    // and flushes can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const s = await stack(await cards());
      await s.card(0).find('[data-test=btn-like]').trigger('click');
      expect(s.wrapper.find('[data-test=stamp-like]').isVisible()).toBe(true);
      vi.advanceTimersByTime(300);
      await s.card(0).find('[data-test=btn-like]').trigger('click');
      // This is 799 ms after the first press. Its own 500 ms would have ended by now, so the empty
      // list proves that the second press cancelled the first timer.
      vi.advanceTimersByTime(499);
      expect(posted(LIKE)).toHaveLength(0);
      // At 800 ms, 300 + 500, the second press takes effect.
      vi.advanceTimersByTime(1);
      expect(posted(LIKE)).toHaveLength(1);
      await flushPromises();
      expect(s.gone(0)).toBe(true);
    } finally {
      // Restored even when a check fails, since later tests wait on a real `setTimeout`.
      vi.useRealTimers();
    }
  });

  it('the pass button shows the pass stamp and sends nothing', async () => {
    const s = await stack(await cards());
    await s.card(0).find('[data-test=btn-pass]').trigger('click');
    expect(s.wrapper.find('[data-test=stamp-pass]').isVisible()).toBe(true);
    // The timers are real here, so the check is repeated until the button's delay has passed.
    await until(() => expect(s.gone(0)).toBe(true));
    expect(posted(LIKE)).toEqual([]);
  });
});

describe('likes and the pair pop-up', () => {
  beforeEach(() => signIn());

  it('a mutual like opens the pop-up; its chat button opens the chat room with a well-formed ChatRoute', async () => {
    const list = await cards();
    const s = await stack(list);
    // Passing the first card brings the one to the top whose pet already likes pet 1.
    await s.drag(0, [-80, 0]); // 可乐
    await s.drag(1, [80, 0]); // 旺财 liked 豆豆 already
    await until(() => expect(document.querySelector('[data-test=pair-text]')?.textContent).toBe('你的爱宠 豆豆 与 旺财 配对成功！'));

    (document.querySelector('[data-test=pair-chat]') as HTMLElement).click();
    const room = top()!;
    expect(room.route).toBe(chatRoomPage.key);
    // `%7B%22` is the encoded start of a JSON object, `{"`. The raw query has to stay encoded, or
    // quotes and ampersands in a name could break it.
    expect(room.query.startsWith('username=%7B%22')).toBe(true);
    // Decoding the query once must give what the page receives in `options`; text encoded twice
    // would not parse.
    expect(JSON.parse(decodeURIComponent(room.query.slice('username='.length)))).toEqual(JSON.parse(room.options.username));
    // The `from_` fields describe the signed-in user, the `to_` fields the owner of the liked pet.
    // The full comparison also catches a field too many.
    expect(JSON.parse(room.options.username)).toEqual({
      myName: 'imwu1',
      myNickName: '豆豆妈',
      your: 'imwu2',
      to_nickname: '柯基队长',
      to_user_id: 2,
      to_avatar: list[1].user_avatar,
      from_nickname: '豆豆妈',
      from_user_id: 1,
      from_avatar: useStore().userinfo.avatar,
    });
    // the pop-up stays behind the chat room until it is closed
    expect(document.querySelector('[data-test=pair-text]')).not.toBeNull();
    (document.querySelector('[data-test=pair-close]') as HTMLElement).click();
    // Accepts both ways of closing: the element removed from the document, or kept and hidden.
    await until(() => expect((document.querySelector('[data-test=pair-popup]') as HTMLElement | null)?.style.display ?? 'none').toBe('none'));
  });

  it('a one-way like opens no pop-up', async () => {
    const s = await stack(await cards());
    await s.drag(0, [80, 0]); // 可乐 has not liked 豆豆
    await until(() => expect(posted(LIKE)).toHaveLength(1));
    // A pop-up could only come after the like's answer, so the test gives it time to arrive;
    // checking at once would pass without proving anything.
    await new Promise((r) => setTimeout(r, 100));
    expect(document.querySelector('[data-test=pair-text]')).toBeNull();
  });

  it('a refused like says so, since the card has gone already', async () => {
    // A real card with another pet's ids, so the like is well formed and it is the backend that
    // turns it down.
    const closed = { ...(await cards())[0], id: 9, user_id: 4, nickname: '元宝' }; // not open for matching
    const s = await stack([closed]);
    await s.drag(0, [80, 0]);
    // The message names the pet from the card's own `nickname`.
    await until(() => expect(ui.texts()).toContain('该宠物已不在相亲中，元宝的卡片已划走'));
    expect(document.querySelector('[data-test=pair-text]')).toBeNull();
  });
});

describe('without a matching pet', () => {
  // Signed in for the guest rows too: in these tests an empty `fpetsid` alone marks the guest.
  beforeEach(() => signIn());

  it.each([
    ['a guest', '', '请先登录', '去登录', loginPage.key],
    ['a user with no pet open', -1, '您未有开启相亲的宠物', '去开启', myPetsPage.key],
  ])('%s can drag cards; nothing is sent and the dialog says what is missing', async (_, petsid, text, cancel, route) => {
    const s = await stack(await cards(), petsid);
    // A pass needs no request, yet it opens the dialog as well; the like to the right is tried
    // below.
    await s.drag(0, [-80, 0]);
    dialog(text, cancel);
    expect(top()?.route).toBe(homeTab.key); // "再看看" stays
    // the cancel button acts
    ui.state.answers.push(false);
    // The queued false answers the next dialog with its cancel button, which leads to the page
    // where the missing thing can be put right.
    await s.drag(1, [80, 0]);
    expect(posted(LIKE)).toEqual([]);
    await until(() => expect(top()?.route).toBe(route));
  });

  it('the records button lets only signed-in users through', async () => {
    const guest = await stack(await cards(), '');
    await guest.card(0).find('[data-test=btn-records]').trigger('click');
    dialog('请先登录', '去登录');
    expect(top()?.route).toBe(homeTab.key);

    // No pet open for matching (-1) is no obstacle here, unlike when deciding a card.
    const user = await stack(await cards(), -1);
    await user.card(0).find('[data-test=btn-records]').trigger('click');
    expect(top()?.route).toBe(matchRecordsPage.key);
  });
});

describe('what a card shows', () => {
  it('the pet, its owner and the distance; a tap on the pet opens its page; no cards shows the empty state', async () => {
    signIn();
    const list = await cards();
    const s = await stack(list, '');
    const face = s.card(0);
    expect(face.text()).toContain('可乐');
    expect(face.text()).toContain('柯基/2021-07-07');
    expect(face.text()).toContain('柯基队长');
    // The count and the distance are matched by pattern, so the test does not depend on their
    // exact values.
    expect(face.text()).toMatch(/被喜欢 \d+/);
    expect(face.text()).toMatch(/1\d\.\dkm/);
    expect(s.wrapper.text()).toContain('左滑不喜欢，右滑喜欢');
    await face.find('[data-test=card-pet]').trigger('click');
    expect(top()?.route).toBe(petPage.key);
    // Page options are read from the query, so the id arrives as text.
    expect(top()?.options.id).toBe('4');

    // Without cards there is no card to carry the records button, so the empty state has one of
    // its own.
    const empty = await stack([]);
    expect(empty.wrapper.find('[data-test=blind-empty]').text()).toContain('暂时没有合适的相亲对象,试着修改筛选条件呢~');
    await empty.wrapper.find('[data-test=empty-records]').trigger('click');
    expect(top()?.route).toBe(matchRecordsPage.key);
  });
});
