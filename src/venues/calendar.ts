// The booking calendar's rules: the month grid, the collapsed row, month steps and what a tapped day
// means. Dates travel as "YYYY-MM-DD" texts of the local calendar.

export interface CalendarCell {
  year: number;
  /** Two digits. */
  month: string;
  /** Day of the month, two digits. */
  date: string;
  /** Only the days of the shown month. */
  isCurM: boolean;
}

export interface BookableDay {
  time: string;
  /** Places left; 0 is fully booked. */
  count: number;
}

export const WEEK_LABELS = ['日', '一', '二', '三', '四', '五', '六'] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** A week start 0–6; 7 is Sunday too, anything else falls back to Sunday. */
export function weekStartOf(weekstart: number): number {
  const w = Math.floor(Number(weekstart));
  return w >= 0 && w <= 7 ? w % 7 : 0;
}

/** The week labels, starting on `weekstart`. */
export function weekLabels(weekstart: number): string[] {
  const w = weekStartOf(weekstart);
  return [...WEEK_LABELS.slice(w), ...WEEK_LABELS.slice(0, w)];
}

export const dayText = (year: number, month: number, date: number) => `${year}-${pad(month)}-${pad(date)}`;

export const cellText = (c: Pick<CalendarCell, 'year' | 'month' | 'date'>) => `${c.year}-${c.month}-${c.date}`;

export const todayText = (now = new Date()) => dayText(now.getFullYear(), now.getMonth() + 1, now.getDate());

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The month before (`step` -1) or after (+1), across years. */
export function shiftMonth(year: number, month: number, step: -1 | 1): { year: number; month: number } {
  const m = month + step;
  if (m < 1) return { year: year - 1, month: 12 };
  if (m > 12) return { year: year + 1, month: 1 };
  return { year, month: m };
}

/**
 * The cells of a month: the previous month's last days up to the week start, the month's own days,
 * then the next month's first days. A month that ends on a row's last cell still gets a whole
 * further row, so every month shows at least one trailing row.
 */
export function monthDay(year: number, month: number, weekstart = 0): CalendarCell[] {
  const w = weekStartOf(weekstart);
  const first = new Date(year, month - 1, 1).getDay();
  const leading = first >= w ? first - w : 7 - w + first;
  const prev = shiftMonth(year, month, -1);
  const next = shiftMonth(year, month, 1);
  const prevDays = daysIn(prev.year, prev.month);
  const days = daysIn(year, month);
  const cells: CalendarCell[] = [];
  for (let i = leading - 1; i >= 0; i--) {
    cells.push({ year: prev.year, month: pad(prev.month), date: pad(prevDays - i), isCurM: false });
  }
  for (let d = 1; d <= days; d++) cells.push({ year, month: pad(month), date: pad(d), isCurM: true });
  const trailing = 7 - ((leading + days) % 7);
  for (let d = 1; d <= trailing; d++) cells.push({ year: next.year, month: pad(next.month), date: pad(d), isCurM: false });
  return cells;
}

/** Rows of the grid. */
export const rowsOf = (cells: readonly CalendarCell[]) => Math.ceil(cells.length / 7);

/** The row the collapsed view shows: today's, or the first when today is not in the grid. */
export function collapsedRow(cells: readonly CalendarCell[], today: string): number {
  const index = cells.findIndex((c) => cellText(c) === today);
  return Math.max(0, Math.ceil((index + 1) / 7) - 1);
}

export type DayCode = 0 | 1 | 2 | 3;

export interface DayAnswer {
  code: DayCode;
  msg: string;
}

export const OUT_OF_RANGE = '不在可预约时间内';
export const FULLY_BOOKED = '当前日期已约满';

/** What a tap on `day` means, given today and the bookable days. */
export function dayCode(day: string, today: string, marks: readonly BookableDay[], disabledAfter: boolean): DayAnswer {
  if (day < today) return disabledAfter ? { code: 1, msg: OUT_OF_RANGE } : { code: 0, msg: '' };
  const mark = marks.find((m) => m.time === day);
  if (!mark) return { code: 3, msg: OUT_OF_RANGE };
  return Number(mark.count) > 0 ? { code: 0, msg: '' } : { code: 2, msg: FULLY_BOOKED };
}

/** "星期" and the weekday label of a "YYYY-MM-DD" day. */
export function weekOf(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return '星期' + WEEK_LABELS[new Date(y, m - 1, d).getDay()];
}
