/*
 * Mounts the real calendar component and drives it as a user would, by clicking its arrows, cells
 * and toggle, then reads the title, the emitted answers and the inline styles. Months are set
 * through the exposed `setCurrent` where the result must not depend on the current month; the
 * collapsed row and the marked day are derived from today instead.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import BookingCalendar from './BookingCalendar.vue';
import { todayText } from '../calendar';

const calendar = (props: Record<string, unknown> = {}) => mount(BookingCalendar, { props, attachTo: document.body });
const title = (w: ReturnType<typeof calendar>) => w.find('[data-test=cal-title]').text();

describe('booking calendar', () => {
  it('steps months across years, both ways', async () => {
    const w = calendar();
    // Year and month are given as texts here and as numbers in the next test, so `setCurrent` has
    // to accept both.
    (w.vm as any).setCurrent('2027', '1');
    // The title is read from the page, which shows the new month only after the next render.
    await nextTick();
    expect(title(w)).toBe('2027年01月');
    await w.find('[data-test=cal-prev]').trigger('click');
    expect(title(w)).toBe('2026年12月');
    await w.find('[data-test=cal-next]').trigger('click');
    await w.find('[data-test=cal-next]').trigger('click');
    expect(title(w)).toBe('2027年02月');
  });

  it('a cell of another month is inert; a day of the month answers with its code, date and week', async () => {
    const w = calendar({ disabledAfter: true });
    (w.vm as any).setCurrent(2027, 1);
    await nextTick();
    await w.find('[data-day="2026-12-31"]').trigger('click');
    await w.find('[data-day="2027-02-01"]').trigger('click');
    expect(w.emitted('onDayClick')).toBeUndefined();
    await w.find('[data-day="2027-01-09"]').trigger('click');
    // Each emitted entry is the argument list of one call, hence the double brackets. The single
    // entry also shows that the two cells of other months still emitted nothing.
    expect(w.emitted('onDayClick')).toEqual([[{ code: 3, msg: '不在可预约时间内', date: '2027-01-09', week: '星期六' }]]);
  });

  it('collapsed, it shows the row of today; toggled, the whole month; weeks rotate with the week start', async () => {
    const w = calendar({ open: false, weekstart: 1 });
    await nextTick();
    expect(w.find('.cal__week').text()).toBe('一二三四五六日');
    const view = w.find('.cal__view').element as HTMLElement;
    // Collapsed, the view is one row of 40px high and the grid is shifted behind it.
    expect(view.style.height).toBe('40px');
    const cells = w.findAll('[data-test=cal-cell]').map((c) => c.attributes('data-day'));
    // The row is worked out from the drawn cells, apart from `collapsedRow`, so the two ways of
    // counting check each other. Index 9, for example, is row 1 and a shift of 40px.
    const row = Math.floor(cells.indexOf(todayText()) / 7);
    expect((w.find('.cal__grid').element as HTMLElement).style.transform).toBe(`translateY(-${row * 40}px)`);
    await w.find('[data-test=cal-toggle]').trigger('click');
    // Open, the height follows the number of rows: 35 cells make 5 rows and 200px.
    expect(view.style.height).toBe(`${(cells.length / 7) * 40}px`);
    expect(calendar({ collapsible: false }).find('[data-test=cal-toggle]').exists()).toBe(false);
  });

  it('marks show their places; a chosen day is drawn filled', async () => {
    // Today is never in the past for `dayCode`, so with places left the tap must answer code 0.
    const today = todayText();
    const w = calendar({ markDays: [{ time: today, count: 3 }] });
    await nextTick();
    const cell = w.find(`[data-day="${today}"]`);
    expect(cell.find('[data-test=cal-count]').text()).toBe('余3');
    await cell.trigger('click');
    expect(w.emitted('onDayClick')![0][0]).toMatchObject({ code: 0, date: today });
    expect(w.find(`[data-day="${today}"]`).classes()).toContain('cal__cell--chosen');
  });
});
