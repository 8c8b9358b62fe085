/*
 * Pins the calendar's date rules with real months chosen for their edges: a February that fills
 * whole rows, the turns of the year, and each kind of week start. Grids are built by `monthDay`
 * and compared as day texts, then the row choice, the answers to a tapped day and the weekday
 * names are checked on fixed days.
 */
import { describe, expect, it } from 'vitest';
import { cellText, collapsedRow, dayCode, monthDay, rowsOf, shiftMonth, weekLabels, weekOf } from './calendar';

const texts = (cells: ReturnType<typeof monthDay>) => cells.map(cellText);

describe('month grid', () => {
  it('a 28-day February starting on the week start has 35 cells, the last row March 1-7', () => {
    // February 2026 starts on a Sunday.
    const cells = monthDay(2026, 2, 0);
    // No leading cells and 28 days leave a remainder of 0, so the trailing count is 7 - 0 = 7 and
    // a fifth row appears: 28 + 7 = 35.
    expect(cells).toHaveLength(35);
    expect(cells[0]).toEqual({ year: 2026, month: '02', date: '01', isCurM: true });
    expect(texts(cells.slice(28))).toEqual(['01', '02', '03', '04', '05', '06', '07'].map((d) => `2026-03-${d}`));
    expect(cells.slice(28).every((c) => !c.isCurM)).toBe(true);
  });

  it('January leads with December of the year before; December trails into January after', () => {
    // January 2027 starts on a Friday: five leading cells.
    const jan = monthDay(2027, 1, 0);
    // The lead counts down from the end of December: with five cells, 31 - 4 = 27 comes first and
    // 31 last.
    expect(texts(jan.slice(0, 5))).toEqual(['2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31']);
    expect(jan[5]).toMatchObject({ year: 2027, month: '01', date: '01', isCurM: true });
    // December 2026 ends on a Thursday: two trailing cells.
    const dec = monthDay(2026, 12, 0);
    // December has two leading cells, so (2 + 31) % 7 = 5 and 7 - 5 = 2 days of January follow,
    // with the year stepped on.
    expect(texts(dec.slice(-2))).toEqual(['2027-01-01', '2027-01-02']);
    expect(dec.length % 7).toBe(0);
  });

  it.each([
    // weekstart, leading cells of March 2026 (a Sunday)
    [0, 0],
    [1, 6],
    [3, 4],
    [7, 0],
  ])('week start %i puts %i cells before March 1st 2026', (weekstart, leading) => {
    const cells = monthDay(2026, 3, weekstart);
    // The index of the first cell of the month equals the number of leading cells. For week start
    // 3 and a Sunday first, that is 7 - 3 + 0 = 4.
    expect(cells.findIndex((c) => c.isCurM)).toBe(leading);
    expect(cells.length % 7).toBe(0);
  });

  it.each([
    [0, ['日', '一', '二', '三', '四', '五', '六']],
    [1, ['一', '二', '三', '四', '五', '六', '日']],
    [7, ['日', '一', '二', '三', '四', '五', '六']],
  ])('week start %i labels', (weekstart, labels) => {
    expect(weekLabels(weekstart)).toEqual(labels);
  });

  it.each([
    [2026, 1, -1, { year: 2025, month: 12 }],
    [2026, 12, 1, { year: 2027, month: 1 }],
    [2026, 6, 1, { year: 2026, month: 7 }],
    [2026, 6, -1, { year: 2026, month: 5 }],
  ] as const)('%i-%i stepped %i', (y, m, step, want) => {
    expect(shiftMonth(y, m, step)).toEqual(want);
  });
});

describe('collapsed row', () => {
  // One grid of five rows serves all cases; its first 28 cells are February and the last seven are
  // 1 to 7 March.
  const cells = monthDay(2026, 2, 0);
  it.each([
    ['2026-02-01', 0],
    ['2026-02-07', 0],
    ['2026-02-08', 1],
    ['2026-02-28', 3],
    ['2026-03-07', 4],
    ['2025-11-11', 0],
  ])('today %s shows row %i', (today, row) => {
    // 8 February has index 7, so ceil(8 / 7) - 1 = 1. A day outside the grid has index -1, which
    // gives -1 and is raised to row 0.
    expect(collapsedRow(cells, today)).toBe(row);
  });
  it('rows', () => expect(rowsOf(cells)).toBe(5));
});

describe('day codes', () => {
  const today = '2026-03-10';
  // Yesterday carries free places on purpose: the past is judged before the marks, so its count of
  // 5 does not make it bookable when past days are refused.
  const marks = [
    { time: '2026-03-10', count: 3 },
    { time: '2026-03-12', count: 0 },
    { time: '2026-03-09', count: 5 },
  ];
  it.each([
    ['today with places', '2026-03-10', true, 0, ''],
    ['a full day', '2026-03-12', true, 2, '当前日期已约满'],
    ['a later day without a mark', '2026-03-11', true, 3, '不在可预约时间内'],
    ['yesterday, past days refused', '2026-03-09', true, 1, '不在可预约时间内'],
    ['yesterday, past days allowed', '2026-03-09', false, 0, ''],
    ['a past month', '2026-02-28', true, 1, '不在可预约时间内'],
  ])('%s', (_, day, disabledAfter, code, msg) => {
    expect(dayCode(day, today, marks, disabledAfter)).toEqual({ code, msg });
  });

  // The weekday comes from the local date parts, so the name fits the written day in every time
  // zone.
  it.each([
    ['2026-03-08', '星期日'],
    ['2026-03-14', '星期六'],
  ])('%s is %s', (day, week) => expect(weekOf(day)).toBe(week));
});
