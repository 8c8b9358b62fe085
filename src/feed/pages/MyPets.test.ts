/*
 * Checks the list of a user's pets and the switch that opens or closes each pet for matching. The
 * page is opened above home, whose reload method is mocked, so that a change of a switch can be
 * seen reaching the page below. Results are read from the posted requests, the store's petsid and
 * the backend's records. Those records outlast a test, so the matching flags of user 1's pets are
 * reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Switch } from 'vant';
import { withBackend } from '@/test/backend';
import { flushPromises } from '@/test/helpers';
import { openOnStack, posted, toastText, until, getCurrentPages } from '@/test/stack';
import { fireHook, navigateBack, top } from '@/kit/navigator';
import { storage } from '@/kit/storage';
import { appEvents } from '@/core/events';
import { useStore } from '@/core/store';
import { petsOf } from '../../../dev-backend/api/content-seed';
import MyPets from '@/feed/pages/MyPets.vue';

const { server } = withBackend();
const HOME = '/pages/tabbar/index/index';
const ROUTE = '/pages/center-detail/pages/MyPets';
const LISTS = '/api/pet/lists';

function signIn(userId = 1) {
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(userId)!) } });
}

// User 1's pets 豆豆 (open) and 奶糖 (closed) start as seeded.
beforeEach(() => {
  for (const p of petsOf(server().ctx)) if (p.user_id === 1) p.to_marry = p.id === 1 ? 1 : 0;
});

/**
 * Home is index 0 of the stack. Its Blinddate is replaced after the page has opened, so only later
 * calls are counted, such as the one after a switch has changed.
 */
async function myPets(query = '') {
  const page = await openOnStack(MyPets, [HOME], ROUTE + query);
  const home = getCurrentPages()[0];
  home.methods.Blinddate = vi.fn();
  const w = page.wrapper;
  const rows = () => w.findAll('[data-test=pet-row]');
  const names = () => rows().map((r) => r.find('.pet-row__name span').text());
  const switches = () => w.findAllComponents(Switch);
  return { ...page, w, home, rows, names, switches };
}

describe('my pets', () => {
  it('lists the own pets with the hint, the add button, edit icons and switches', async () => {
    signIn();
    const m = await myPets();
    await until(() => expect(m.names()).toEqual(['豆豆', '奶糖']));
    // With no user in the query, the page asks for user '0', which the backend answers with the
    // signed-in user's pets.
    expect(posted(LISTS)[0]).toMatchObject({ user_id: '0', formal2: 1 });
    expect(m.w.find('[data-test=marry-tips]').text()).toBe('开关用来开启宠物是否相亲');
    expect(m.rows()[0].text()).toContain('爱笑的小白团子');
    expect(m.switches().map((s) => s.props('modelValue'))).toEqual([true, false]);
    await m.w.find('[data-test=add-pet]').trigger('click');
    expect([top()?.route, top()?.options.id]).toEqual(['pages/center-detail/pages/AddPets', '0']);
    // Each opened page is left again so that the next check of top() sees the page opened by its
    // own tap.
    navigateBack(1);
    await m.rows()[1].find('[data-test=edit-pet]').trigger('click');
    expect(top()?.options.id).toBe('2');
    navigateBack(1);
    await m.rows()[0].find('.pet-row__main').trigger('click');
    expect([top()?.route, top()?.options.id]).toEqual(['pages/index-detail/petsindex/petsindex', '1']);
  });

  it('another user\'s pets are read-only', async () => {
    signIn();
    const m = await myPets('?user_id=2');
    await until(() => expect(m.names()).toEqual(['旺财', '可乐', '团子']));
    expect(posted(LISTS)[0].user_id).toBe('2');
    expect(m.w.find('[data-test=add-pet]').exists()).toBe(false);
    // Read-only means two things here: each switch is disabled, and a tap on the edit icon leaves
    // this page on top.
    expect(m.switches().every((s) => s.props('disabled'))).toBe(true);
    await m.rows()[0].find('[data-test=edit-pet]').trigger('click');
    expect(top()?.route).toBe('pages/center-detail/pages/MyPets');
  });

  it('a malformed user_id lists one\'s own pets', async () => {
    signIn();
    // Decoded, the value is "2 or 1". It starts with a digit but isn't a plain number, so the page
    // falls back to '0' and doesn't read it as user 2.
    const m = await myPets('?user_id=2%20or%201');
    await until(() => expect(m.names()).toEqual(['豆豆', '奶糖']));
    expect(posted(LISTS)[0].user_id).toBe('0');
    expect(m.w.find('[data-test=add-pet]').exists()).toBe(true);
  });

  it('reloads on show, on pull-down, on "refreshPets" and when the form calls initData', async () => {
    signIn();
    const m = await myPets();
    await until(() => expect(posted(LISTS)).toHaveLength(1));
    // Opening made request 1, and these three triggers make 2, 3 and 4. They are fired without
    // waiting in between, so a reload must be sent even while an earlier one is pending.
    fireHook(m.entry, 'pullDownRefresh');
    appEvents.emit('refreshPets');
    (m.entry.methods.initData as () => void)();
    await until(() => expect(posted(LISTS)).toHaveLength(4));
    m.wrapper.unmount();
    appEvents.emit('refreshPets'); // the closed page no longer listens
    await flushPromises();
    expect(posted(LISTS)).toHaveLength(4);
  });

  it('a guest is sent to the sign-in page once; coming back does not loop', async () => {
    useStore().logout();
    const m = await myPets();
    expect(top()?.route).toBe('pages/register/login/login');
    // Going back shows the page again while still signed out. It must now stay and offer a sign-in
    // button, since redirecting on every show would trap the guest between the two pages.
    navigateBack(1);
    await flushPromises();
    expect(top()?.route).toBe('pages/center-detail/pages/MyPets');
    expect(m.w.find('[data-test=guest]').exists()).toBe(true);
    expect(posted(LISTS)).toEqual([]);
    await m.w.find('[data-test=sign-in]').trigger('click');
    expect(top()?.route).toBe('pages/register/login/login');
  });
});

describe('the matching switch', () => {
  beforeEach(() => signIn());

  it('turning a pet on posts petMarry, announces loginIndex, keeps a chosen pet and reloads the cards below', async () => {
    const emitted: string[] = [];
    const spy = vi.spyOn(appEvents, 'emit');
    // Listeners don't run while emit is replaced, so the page's own reaction to its events plays
    // no part in this test.
    spy.mockImplementation((name: string) => void emitted.push(name));
    // Despite its name, getpetsid sets the chosen pet: petsid reads 1 afterwards.
    useStore().getpetsid(1);
    const m = await myPets();
    await until(() => expect(m.rows()).toHaveLength(2));
    // The switch only reports the wish for a new value; the page passes the value back as
    // modelValue, which is why that prop is checked after the answer.
    m.switches()[1].vm.$emit('update:modelValue', true);
    await until(async () => expect(await toastText()).toBe('操作成功'));
    expect(posted('/api/pet/marry')).toEqual([expect.objectContaining({ id: 2, marry: 1 })]);
    expect(emitted).toContain('loginIndex');
    // Pet 1 was chosen and is still open, so opening pet 2 must not take its place.
    expect(useStore().petsid).toBe(1);
    expect(m.home.methods.Blinddate).toHaveBeenCalledTimes(1);
    expect(m.switches()[1].props('modelValue')).toBe(true);
    expect(petsOf(server().ctx).find((p) => p.id === 2)!.to_marry).toBe(1);
    spy.mockRestore();
  });

  // Pet 1 starts open and chosen, pet 2 closed. Opening 2 leaves both open, closing 1 moves the
  // choice to 2, and closing 2 leaves none, so petsid becomes an empty string and not 0 or null.
  it('turning off the chosen pet moves petsid to the next open one; off the only one empties it', async () => {
    useStore().getpetsid(1);
    const m = await myPets();
    await until(() => expect(m.rows()).toHaveLength(2));
    m.switches()[1].vm.$emit('update:modelValue', true);
    await until(() => expect(posted('/api/pet/marry')).toHaveLength(1));
    // The change to pet 2 must be finished before pet 1 is closed; otherwise there would be no
    // other open pet to move to.
    await flushPromises();
    m.switches()[0].vm.$emit('update:modelValue', false);
    await until(() => expect(useStore().petsid).toBe(2));
    // The choice is kept in storage as well as in the store, and the two must agree.
    expect(storage.get('petsid')).toBe(2);
    m.switches()[1].vm.$emit('update:modelValue', false);
    await until(() => expect(useStore().petsid).toBe(''));
  });

  it('a refused change shows the message, turns the switch back and leaves petsid', async () => {
    useStore().getpetsid(1);
    const m = await myPets();
    await until(() => expect(m.rows()).toHaveLength(2));
    // Ownership changes after the list is drawn, so the page still offers a working switch and
    // only the backend can refuse.
    petsOf(server().ctx).find((p) => p.id === 2)!.user_id = 3; // no longer the user's pet
    m.switches()[1].vm.$emit('update:modelValue', true);
    await until(async () => expect(await toastText()).toBe('宠物不存在'));
    expect(m.switches()[1].props('modelValue')).toBe(false);
    expect(useStore().petsid).toBe(1);
    expect(m.home.methods.Blinddate).not.toHaveBeenCalled();
    // Must be undone by hand: beforeEach resets the flags of pets that belong to user 1 and never
    // restores an owner.
    petsOf(server().ctx).find((p) => p.id === 2)!.user_id = 1;
  });
});
