/*
 * Tests four pages around venue visits: the user's own bookings, one booking's details, the
 * staff's write-off list and the cloud albums. The hook installs new ui and phone fakes, and each
 * test signs in as the user it needs, directly or through the helpers `mine` and `staff`. Some
 * tests change a booking in the backend's state to decide how it answers. Results are read from
 * the rows, the recorded requests, the fakes and the top page of the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withBackend } from '@/test/backend';
import { flushPromises } from '@/test/helpers';
import { fakeUi, useUi } from '@/kit/ui';
import { fakePhone, usePhone } from '@/kit/phone';
import { fakeClipboard, useClipboard } from '@/kit/clipboard';
import { fireHook, top } from '@/kit/navigator';
import { useStore } from '@/core/store';
import { config } from '@/config';
import { openOnStack, posted, until } from '@/test/stack';
import { venueState } from '../../../dev-backend/api/venues';
import { dayAhead } from '../../../dev-backend/venues-seed';
import MyAppointment from './MyAppointment.vue';
import AppointmentDetails from './AppointmentDetails.vue';
import SubscribeList from './SubscribeList.vue';
import CloudAlbum from './CloudAlbum.vue';

const { server } = withBackend();
const TAB = '/pages/tabbar/photograph/photograph';
const CENTER = '/pages/center-detail/pages/';
let ui: ReturnType<typeof fakeUi>;
let dialler: ReturnType<typeof fakePhone>;

beforeEach(() => {
  ui = fakeUi();
  useUi(ui.service);
  dialler = fakePhone();
  usePhone(dialler.service);
});

/**
 * User 1 has bookings and albums to show; user 2 serves the tests that need an empty list or
 * somebody else's booking.
 */
function signIn(userId = 1) {
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(userId)!) } });
}
/**
 * Reads the backend's live list on each call, so changing a booking found here changes how the
 * backend treats it.
 */
const bookings = () => venueState(server().ctx).bookings;

describe('my bookings', () => {
  async function mine() {
    signIn();
    const page = await openOnStack(MyAppointment, [TAB], CENTER + 'MyAppointment');
    const w = page.wrapper;
    const rows = (list: 'upcoming' | 'shot') => w.findAll(`[data-test=list-${list}] [data-test=booking]`);
    // Waits for an upcoming row, which means the signed-in user must have one. The empty-tab test
    // therefore opens the page itself.
    await until(() => expect(rows('upcoming').length).toBeGreaterThan(0));
    const tab = (i: number) => w.findAll('.van-tab')[i].trigger('click');
    return { ...page, w, rows, tab };
  }

  it('cancels only more than two days ahead, then shows page 1 again without the cancelled one', async () => {
    const m = await mine();
    expect(m.rows('upcoming')).toHaveLength(2);
    // The sooner booking comes first. It is one day ahead and its button is disabled; the later
    // one is far enough away to be cancelled.
    const [soon, later] = m.rows('upcoming');
    expect(soon.find('[data-test=cancel]').attributes('disabled')).toBeDefined();
    expect(later.find('[data-test=cancel]').attributes('disabled')).toBeUndefined();
    await later.find('[data-test=cancel]').trigger('click');
    await until(() => expect(m.rows('upcoming')).toHaveLength(1));
    expect(posted('/api/appoint/cancel')).toHaveLength(1);
    // After a cancel the list is asked for again from page 1, with status 2 for the upcoming tab.
    expect(posted('/api/appoint/list').at(-1)).toMatchObject({ status: 2, page: 1 });
    // The row left is the one for tomorrow, so the right booking disappeared.
    expect(m.rows('upcoming')[0].text()).toContain(dayAhead(1));
  });

  it('pages the photographed tab on its own, and a tab tap shows its page 1 afresh', async () => {
    const m = await mine();
    const upcoming = m.rows('upcoming').length;
    await m.tab(1);
    await until(() => expect(m.rows('shot')).toHaveLength(10));
    // The event belongs to the page, not to a list, so the page must load more for the tab in
    // view. Status 3 with page 2 shows that this tab counts its own pages: 10 rows, then 12.
    fireHook(m.entry, 'reachBottom');
    await until(() => expect(m.rows('shot')).toHaveLength(12));
    expect(posted('/api/appoint/list').at(-1)).toMatchObject({ status: 3, page: 2 });
    // Taps the tab that is already active. The rows go from 12 back to 10, so page 1 must replace
    // them rather than be added.
    await m.tab(1);
    await until(() => expect(posted('/api/appoint/list').at(-1)).toMatchObject({ status: 3, page: 1 }));
    await until(() => expect(m.rows('shot')).toHaveLength(10));
    // "查看相册" opens the venue's album in the photo grid.
    await m.rows('shot')[0].find('[data-test=open-album]').trigger('click');
    const shown = m.rows('shot')[0];
    expect(top()?.route).toBe('pages/center-detail/pages/AlbumDetail');
    // The expected title is taken from the tapped row, so the test does not depend on a seeded
    // name. The count is '0' as text because it passes through the URL.
    expect(top()?.options).toMatchObject({ type: 'appoint', count: '0', albumtitle: shown.find('[data-test=booking-name]').text() });
  });

  it('an empty tab shows its empty state', async () => {
    signIn(2);
    const page = await openOnStack(MyAppointment, [TAB], CENTER + 'MyAppointment');
    await until(() => expect(page.wrapper.find('[data-test=list-upcoming]').text()).toContain('暂时没有任何内容哦～'));
  });
});

describe('booking details', () => {
  it('draws the booking id as a QR code, calls the venue, copies the service id', async () => {
    signIn();
    const clip = fakeClipboard();
    useClipboard(clip.service);
    const b = bookings().find((x) => x.user_id === 1 && x.state === 'pending')!;
    const id = b.id;
    const { wrapper: w } = await openOnStack(AppointmentDetails, [TAB], CENTER + 'AppointmentDetails?id=' + id);
    // The image source is set only once the booking has loaded, so this also serves as the wait
    // for the fields checked below.
    await until(() => expect(w.find('[data-test=booking-qr]').attributes('src')).toMatch(/^data:image\/svg\+xml/));
    expect(w.find('[data-test=booker]').text()).toContain('13800000001');
    await w.find('[data-test=call-venue]').trigger('click');
    // Venue ids start at 1 and the array at 0, so store 1 is `venues[0]`. The number must be
    // dialled with nothing recorded in `asked`.
    expect(dialler.state).toMatchObject({ asked: [], dialled: [venueState(server().ctx).venues[b.store_id - 1].tel] });
    await w.find('[data-test=copy-wechat]').trigger('click');
    await until(() => expect(ui.texts()).toContain('复制成功'));
    expect(clip.state.texts).toEqual([config.serviceWechat]);
  });

  it('keeps its fields empty and draws nothing for a booking that is not the user\'s', async () => {
    signIn(2);
    const { wrapper: w } = await openOnStack(AppointmentDetails, [TAB], CENTER + 'AppointmentDetails?id=1');
    // Booking 1 belongs to someone else, and the backend answers user 2 as if it did not exist.
    // Waiting for that message makes sure the answer is in before the empty fields are checked.
    await until(() => expect(ui.texts()).toContain('预约不存在'));
    expect(w.find('[data-test=booking-qr]').exists()).toBe(false);
    expect(w.find('[data-test=store]').text()).toBe('');
  });
});

describe('write-off list', () => {
  async function staff(query = '') {
    signIn();
    const page = await openOnStack(SubscribeList, [TAB], CENTER + 'SubscribeList' + query);
    const w = page.wrapper;
    const rows = () => w.findAll('[data-test=staff-booking]');
    // Pairs each button's text with whether it can be tapped, so one comparison covers both.
    const buttons = () => rows().map((r) => [r.find('[data-test=write-off]').text(), r.find('[data-test=write-off]').attributes('disabled') === undefined]);
    // Waits for the list to leave its loading state instead of waiting for a row, because a
    // scanned text may match no booking at all.
    await until(() => expect(w.find('.paged').attributes('data-status')).not.toBe('loading'));
    return { ...page, w, rows, buttons };
  }

  it('offers "核销" on waiting bookings and shows the others greyed; the remark shows while the note is held', async () => {
    const s = await staff();
    // `arrayContaining` asks for one of each kind and leaves the sequence and any further rows
    // open.
    expect(s.buttons()).toEqual(
      expect.arrayContaining([
        ['核销', true],
        ['已取消', false],
        ['已拍照', false],
      ]),
    );
    // Without a scan the key must be left out altogether, not sent empty.
    expect(posted('/api/appoint/writeOffList')[0]).not.toHaveProperty('appoint_id');
    const note = s.rows()[0].find('[data-test=note]');
    // The remark is tied to the touch: it appears on `touchstart` and is gone after `touchend`, so
    // both events are needed to test it.
    await note.trigger('touchstart');
    expect(s.rows()[0].find('[data-test=remark]').text()).toContain('怕生');
    await note.trigger('touchend');
    expect(s.rows()[0].find('[data-test=remark]').exists()).toBe(false);
    await s.rows()[0].find('[data-test=call]').trigger('click');
    expect(dialler.state.dialled).toHaveLength(1);
  });

  it('a scanned id lists that booking; "核销" turns it into "已拍照"', async () => {
    const b = bookings().find((x) => x.store_id === 1 && x.state === 'accepted')!;
    const s = await staff('?appoint_id=' + b.id);
    expect(s.buttons()).toEqual([['核销', true]]);
    await s.rows()[0].find('[data-test=write-off]').trigger('click');
    // The row stays in the list with its new state, because the reload still asks for this one
    // booking.
    await until(() => expect(s.buttons()).toEqual([['已拍照', false]]));
    expect(posted('/api/appoint/writeOff')).toEqual([expect.objectContaining({ appoint_id: b.id })]);
    // The reload keeps the scanned id as its filter. It is a string here, as read from the page's
    // query, while the write-off itself sends the booking's number.
    expect(posted('/api/appoint/writeOffList').at(-1)).toMatchObject({ page: 1, appoint_id: String(b.id) });
  });

  it('a refused write-off says nothing and changes nothing', async () => {
    const b = bookings().find((x) => x.store_id === 1 && x.state === 'pending')!;
    const s = await staff('?appoint_id=' + b.id);
    // Cancels the booking in the backend after the list has loaded. The row still offers the
    // button, but the backend refuses the write-off.
    b.state = 'cancelled';
    await s.rows()[0].find('[data-test=write-off]').trigger('click');
    await until(() => expect(posted('/api/appoint/writeOff')).toHaveLength(1));
    // Free again once the refusal came back.
    await until(() => expect(s.buttons()).toEqual([['核销', true]]));
    // Gives a late toast the chance to appear before the empty list of texts is checked.
    await flushPromises();
    expect(ui.texts()).toEqual([]);
    // The one list request is the first load, so a refusal does not trigger a reload.
    expect(posted('/api/appoint/writeOffList')).toHaveLength(1);
    // Puts the booking back by hand, since the hook above renews only the ui and phone fakes and
    // other tests look for pending bookings.
    b.state = 'pending';
  });

  it('sends a scanned text exactly; one naming no booking shows "暂无可核销订单"', async () => {
    // The text holds characters with a meaning in a query string. If it were passed on unencoded,
    // `&page=2` would split off as a parameter of its own; the request must carry the whole text
    // and still ask for page 1.
    const s = await staff('?appoint_id=' + encodeURIComponent('7&page=2 %'));
    expect(posted('/api/appoint/writeOffList')[0]).toMatchObject({ appoint_id: '7&page=2 %', page: 1 });
    expect(s.w.text()).toContain('暂无可核销订单');
  });
});

describe('cloud albums', () => {
  it('stands rows in until the answer, dates the albums, pages on and opens an album', async () => {
    signIn();
    const page = await openOnStack(CloudAlbum, [TAB], CENTER + 'CloudAlbum');
    const w = page.wrapper;
    const rows = () => w.findAll('[data-test=album-row]');
    await until(() => expect(rows()).toHaveLength(10));
    expect(w.find('[data-test=skeleton]').exists()).toBe(false);
    expect(rows()[0].find('[data-test=album-date]').text()).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
    // Keeps the texts of the first ten rows, to show after paging that the new rows were added
    // behind them and the old ones did not change.
    const firstPage = rows().map((r) => r.text());
    fireHook(page.entry, 'reachBottom');
    await until(() => expect(rows().length).toBeGreaterThan(10));
    expect(rows().slice(0, 10).map((r) => r.text())).toEqual(firstPage);
    // The own uploads stand first; the first shoot follows.
    await rows()[1].trigger('click');
    expect(top()?.route).toBe('pages/center-detail/pages/AlbumDetail');
    // A row's text ends with its date, such as 2026/01/31, which is 10 characters long. Cutting
    // those off leaves the album's title.
    expect(top()?.options).toMatchObject({ type: 'appoint', albumtitle: firstPage[1].slice(0, -10).trim() });
  });
});
