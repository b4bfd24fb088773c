// Days are "YYYY-MM-DD" texts of the phone's local calendar. The arithmetic below works on the
// numbers in the text and never goes through a Date, so no time zone or daylight-saving shift
// can move a day; only `ymd` reads a Date, in local time. With fixed widths, comparing two day
// texts orders them as dates, which every comparison here relies on.

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

function dayText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

function partsOf(day: string): [year: number, month: number, day: number] {
  return [Number(day.slice(0, 4)), Number(day.slice(5, 7)), Number(day.slice(8, 10))];
}

/**
 * A date's day in the phone's local calendar, "YYYY-MM-DD". An invalid date, or one whose year
 * does not fit four digits, has no day: "".
 */
export function ymd(date: Date): string {
  if (!Number.isFinite(date.getTime())) return '';
  const year = date.getFullYear();
  if (year < 0 || year > 9999) return '';
  return dayText(year, date.getMonth() + 1, date.getDate());
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in a month (1 = January). */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The weekday of a date of the Gregorian calendar, Sunday 0 to Saturday 6 (month 1 = January). */
export function weekday(year: number, month: number, day: number): number {
  // Sakamoto's method: January and February count as months of the year before.
  const shift = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4][month - 1];
  const y = month < 3 ? year - 1 : year;
  const n = y + Math.floor(y / 4) - Math.floor(y / 100) + Math.floor(y / 400) + shift + day;
  return ((n % 7) + 7) % 7;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The value as a day when it is the text of a real date, else null (none). */
export function asDay(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = DAY.exec(value);
  if (!m) return null;
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(Number(m[1]), month)) return null;
  return value;
}

/** The first day of the day's month. */
export function monthOf(day: string): string {
  return `${day.slice(0, 7)}-01`;
}

/** The first day of the month `count` months after (or, when negative, before) the day's month. */
export function addMonths(day: string, count: number): string {
  const [year, month] = partsOf(day);
  const index = year * 12 + month - 1 + count;
  return dayText(Math.floor(index / 12), (((index % 12) + 12) % 12) + 1, 1);
}

/** The month's English name and year, as "December 2026". */
export function monthTitle(day: string): string {
  const [year, month] = partsOf(day);
  return `${MONTHS[month - 1]} ${year}`;
}

/**
 * The day's month as weeks from Sunday to Saturday: empty cells (null) before the first day up
 * to its weekday, one cell per day, and empty cells to the end of the last week.
 */
export function monthGrid(day: string): (string | null)[][] {
  const [year, month] = partsOf(day);
  const cells: (string | null)[] = Array.from({ length: weekday(year, month, 1) }, () => null);
  for (let d = 1; d <= daysInMonth(year, month); d++) cells.push(dayText(year, month, d));
  while (cells.length % 7) cells.push(null);
  const weeks: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** What the owning screen has chosen, and what cannot be chosen. */
export interface Selection {
  start?: string | null;
  end?: string | null;
  /** One day (a stay of a few hours) instead of a range. */
  single?: boolean;
  /** Days that cannot be picked, besides every day before `today`. */
  disabled: ReadonlySet<string>;
  /** The phone's local day. */
  today: string;
}

export interface Range {
  start: string;
  end: string | null;
}

export function isPickable(day: string, sel: Pick<Selection, 'today' | 'disabled'>): boolean {
  return day >= sel.today && !sel.disabled.has(day);
}

/**
 * What a tap on a day reports: null for a day that cannot be picked (the tap does nothing),
 * the day as both ends in single mode, the range closed at the day when it is open, after its
 * start and spans no disabled day, and otherwise a new open range starting at the day.
 */
export function pickDay(sel: Selection, tapped: string): Range | null {
  const day = asDay(tapped);
  if (!day || !isPickable(day, sel)) return null;
  if (sel.single) return { start: day, end: day };
  const start = asDay(sel.start);
  if (!start || asDay(sel.end) || day <= start) return { start: day, end: null };
  // A start that can no longer be picked (in the past now, or closed since) opens no range.
  if (!isPickable(start, sel)) return { start: day, end: null };
  for (const off of sel.disabled) if (off > start && off < day) return { start: day, end: null };
  return { start, end: day };
}

/**
 * Where the range band runs behind a cell: across it, from its middle to its right edge (the
 * start), from its left edge to its middle (the end), or not at all.
 */
export type Band = 'none' | 'full' | 'start' | 'end';

export interface DayState {
  disabled: boolean;
  endpoint: boolean;
  inside: boolean;
  band: Band;
}

export function dayState(day: string, sel: Selection): DayState {
  const start = asDay(sel.start);
  const end = asDay(sel.end);
  const endpoint = day === start || day === end;
  // One day, or an end before its start, has nothing to join.
  const ranged = !sel.single && !!start && !!end && start < end;
  const inside = ranged && day > start && day < end;
  let band: Band = 'none';
  if (inside) band = 'full';
  else if (ranged && day === start) band = 'start';
  else if (ranged && day === end) band = 'end';
  return { disabled: !isPickable(day, sel), endpoint, inside, band };
}
