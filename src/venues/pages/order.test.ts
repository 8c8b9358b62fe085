/*
 * Opens the venue page on a stack above the photograph tab and drives it as a visitor would:
 * picking a day, booking, calling, sharing and being sent to sign in. Expected days, names and
 * numbers are read from the dev backend's venue state, so the checks follow the seed data instead
 * of fixed dates. New fakes for toasts and the dialler are installed before each test and must be
 * in place before the page opens. A test then combines the page's helpers with `posted`, the fakes
 * and the top of the stack to see what the page did.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withBackend } from '@/test/backend';
import { fakeUi, useUi } from '@/kit/ui';
import { fakePhone, usePhone } from '@/kit/phone';
import { top } from '@/kit/navigator';
import { useStore } from '@/core/store';
import { openOnStack, posted, until } from '@/test/stack';
import { venueState } from '../../../dev-backend/api/venues';
import { dayAhead } from '../../../dev-backend/venues-seed';
import { shareMenu } from '@/common/shareMenu';
import { config } from '@/config';
import Order from './order.vue';

const { server } = withBackend();
const TAB = '/pages/tabbar/photograph/photograph';
const BOOK = '/api/appoint/appoint';
let ui: ReturnType<typeof fakeUi>;
let dialler: ReturnType<typeof fakePhone>;

beforeEach(() => {
  ui = fakeUi();
  useUi(ui.service);
  dialler = fakePhone();
  usePhone(dialler.service);
});

/**
 * Puts the user into the store with the answer the backend itself builds, so no sign-in page is
 * involved. The id must exist in the seed.
 */
function signIn(userId = 2) {
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(userId)!) } });
}

/**
 * Ids start at 1 and are used as positions, so id 1 reads `venues[0]`; this holds as long as the
 * backend lists its venues by id without gaps.
 */
const venue = (id: number) => venueState(server().ctx).venues[id - 1];
/** A day from today on with places as `test` wants, at venue `id`. */
const dayOf = (id: number, test: (n: number) => boolean) => [...venue(id).days].find(([t, n]) => t >= dayAhead(0) && test(n))![0];

/**
 * Resolves once the venue's own name is on screen, so the callers can look for buttons and cells
 * without waiting for the load again.
 */
async function venuePage(id = 1) {
  const page = await openOnStack(Order, [TAB], `/pages/tabbar/photograph/order?id=${id}`);
  const w = page.wrapper;
  await until(() => expect(w.find('[data-test=venue-name]').text()).toBe(venue(id).name));
  /** Taps a day, stepping the calendar back or forward to its month (an earlier tap may have left it on a later month). */
  async function tap(day: string) {
    // Six steps at most: a month that cannot be reached ends in a failed cell lookup below instead
    // of an endless loop.
    for (let i = 0; i < 6; i++) {
      // A title such as "2025年03月" becomes "2025-03", the form of the first seven characters of a
      // day.
      const shown = w.find('[data-test=cal-title]').text().replace(/(\d+)年(\d+)月/, '$1-$2');
      if (shown === day.slice(0, 7)) break;
      // Plain text comparison works because both sides run from year to month. "2025-04" >
      // "2025-03-20" steps back, while "2025-02" > "2025-03-20" is false and steps forward.
      await w.find(shown > day ? '[data-test=cal-prev]' : '[data-test=cal-next]').trigger('click');
    }
    // Cells marked as belonging to a neighbouring month are left out, so the tap lands in the
    // month named by the title.
    await w.find(`.cal__cell:not(.cal__cell--other)[data-day="${day}"]`).trigger('click');
  }
  // The remark is the same on each call; the booking test expects it back in the posted body.
  const fill = async (name: string, mobile: string) => {
    await w.find('[data-test=form-name] input').setValue(name);
    await w.find('[data-test=form-mobile] input').setValue(mobile);
    await w.find('[data-test=form-remark] textarea').setValue('柯基 豆豆');
  };
  // Returns the promise of the click without waiting for it, which lets a test start two taps at
  // once.
  const ok = () => w.find('[data-test=form-ok]').trigger('click');
  return { ...page, w, tap, fill, ok };
}

describe('venue page', () => {
  it('shows the venue, its description and the booking button; a venue without days has none', async () => {
    const v = await venuePage(1);
    expect(v.w.find('[data-test=venue-desc]').text()).toContain('专业的宠物摄影机构');
    expect(v.w.find('[data-test=book]').exists()).toBe(true);
    expect(v.w.find('[data-test=chosen-day]').exists()).toBe(false);
    // Venue 3 has to stay without days in the seed for this half of the test.
    const none = await venuePage(3);
    expect(none.w.find('[data-test=book]').exists()).toBe(false);
  });

  // The days are functions because this table is built while the tests are collected; they are
  // called inside the test, when the backend state can be read. The second row takes the first of
  // ten days, counted from today, that has no entry at all, which differs from an entry of 0
  // places.
  it.each([
    ['a full day', () => dayOf(1, (n) => n === 0), '当前日期已约满'],
    ['a day without places on offer', () => [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((k) => dayAhead(k)).find((d) => !venue(1).days.has(d))!, '不在可预约时间内'],
  ])('tapping %s says so and keeps the chosen day', async (_, day, msg) => {
    const v = await venuePage(1);
    const free = dayOf(1, (n) => n > 0);
    // A free day is chosen first, so there is a choice that the refused tap could wrongly replace.
    await v.tap(free);
    await v.tap(day());
    expect(ui.state.toasts.at(-1)).toMatchObject({ title: msg, type: 'error' });
    expect(v.w.find('[data-test=chosen-day]').text()).toBe('拍摄时间:' + free);
  });

  it('a guest goes to sign in; no day says "请选择预约时间"', async () => {
    const v = await venuePage(1);
    await v.w.find('[data-test=book]').trigger('click');
    expect(top()?.route).toBe('pages/register/login/login');
    // Signing in comes after the guest's check; the page is then opened anew, and the missing day
    // becomes the next obstacle.
    signIn();
    const again = await venuePage(1);
    await again.w.find('[data-test=book]').trigger('click');
    expect(ui.state.toasts.at(-1)).toMatchObject({ title: '请选择预约时间', type: 'error' });
  });

  // The last number has ten digits, one fewer than the number the booking test gets accepted.
  it.each([
    ['', '13900000000', '请输入姓名'],
    ['小李', '', '请输入手机号'],
    ['小李', '1390000000', '手机号码不正确'],
  ])('the form refuses name %j, mobile %j with "%s"', async (name, mobile, msg) => {
    signIn();
    const v = await venuePage(1);
    // Without a chosen day the button answers with a toast about the time, and the form checks
    // would not be reached.
    await v.tap(dayOf(1, (n) => n > 0));
    await v.w.find('[data-test=book]').trigger('click');
    await v.fill(name, mobile);
    await v.ok();
    await until(() => expect(v.w.find('[data-test=book-form]').text()).toContain(msg));
    expect(posted(BOOK)).toHaveLength(0);
  });

  it('books once on a double tap and shows the leader\'s code', async () => {
    signIn();
    const v = await venuePage(1);
    const day = dayOf(1, (n) => n > 0);
    await v.tap(day);
    await v.w.find('[data-test=book]').trigger('click');
    // The spaces around the name are deliberate: the posted body below must hold it trimmed.
    await v.fill(' 小李 ', '13900000000');
    // Both taps start before either is awaited, so the second arrives while the first is still
    // being handled.
    await Promise.all([v.ok(), v.ok()]);
    await until(() => expect(v.w.find('[data-test=leader-qr]').exists()).toBe(true));
    // Comparing with an array of one entry checks the number of requests and the body together.
    expect(posted(BOOK)).toEqual([expect.objectContaining({ store_id: 1, name: '小李', phone: '13900000000', appoint_time: day, remark: '柯基 豆豆' })]);
    expect(v.w.find('[data-test=book-done]').text()).toContain('恭喜您，预约成功！请加领队微信，为您提供更好服务！');
  });

  it('a day that filled up meanwhile is refused; the form stays with its values', async () => {
    signIn();
    const v = await venuePage(1);
    const day = dayOf(1, (n) => n > 0);
    await v.tap(day);
    // The places run out after the day was chosen, so the page has already accepted it and the
    // refusal shows up when the form is sent.
    venue(1).days.set(day, 0);
    await v.w.find('[data-test=book]').trigger('click');
    await v.fill('小李', '13900000000');
    await v.ok();
    await until(() => expect(ui.texts()).toContain('当前日期已约满'));
    expect(v.w.find('[data-test=book-form]').isVisible()).toBe(true);
    expect((v.w.find('[data-test=form-name] input').element as HTMLInputElement).value).toBe('小李');
  });

  it.each([
    ['a number with hyphens is dialled after asking', 1, true],
    ['a picture address shows the service popup', 2, false],
  ])('%s', async (_, id, dials) => {
    const v = await venuePage(id);
    await v.w.find('[data-test=service]').trigger('click');
    // One wait serves both rows: either the dialler was asked or the popup is there. The sum would
    // be 2 if both happened, and the wait would fail.
    await until(() => expect(dialler.state.asked.length + (v.w.find('[data-test=service-pop]').exists() ? 1 : 0)).toBe(1));
    // The dialled number is compared with the stored one as it stands, hyphens included.
    expect(dialler.state.dialled).toEqual(dials ? [venue(id).tel] : []);
    if (!dials) expect(v.w.find('[data-test=service-pop]').text()).toContain('请加客服微信，为您提供更好服务！');
  });

  it('a guest\'s share says "请先登录" for a second, then opens sign-in', async () => {
    const v = await venuePage(1);
    await v.w.find('[data-test=share]').trigger('click');
    expect(ui.state.toasts.at(-1)).toMatchObject({ title: '请先登录', duration: 1000 });
    // Ends the toast by hand, so the test need not wait out the second before sign-in opens.
    ui.closeToast();
    expect(top()?.route).toBe('pages/register/login/login');
  });

  it('shares the web link of the venue with the sharer, its name, picture and summary', async () => {
    // This id is the one that must come back as `share_uid=2` in the shared link.
    signIn(2);
    const v = await venuePage(1);
    await v.w.find('[data-test=share]').trigger('click');
    expect(shareMenu.show).toBe(true);
    expect(shareMenu.content).toEqual({
      href: config.apiHost + '/h5/#/pages/tabbar/photograph/order?id=1&share_uid=2',
      title: venue(1).name,
      summary: expect.stringMatching(/^汪星人摄影基地是一家专业的宠物摄影机构，拥有室内影.*\.\.\.$/),
      imageUrl: venue(1).thumb,
    });
    // Spreading the text counts whole characters instead of UTF-16 units; 32 must remain once the
    // closing dots are removed.
    expect([...shareMenu.content!.summary.replace(/\.\.\.$/, '')]).toHaveLength(32);
  });
});
