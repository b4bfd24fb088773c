import { textOf } from '@/lib/core/record';

// Days and date-times. Days are "YYYY-MM-DD" texts of the phone's local calendar. The arithmetic below works on the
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

// ---- days and date-times ------------------------------------------------------------------
// Read by hand: Hermes' Date.parse knows fewer forms than a browser's, and a day must be read
// as local midnight, which Date.parse does not do for a bare "YYYY-MM-DD".

/** A Date set by parts; setFullYear keeps years below 100 from being read as 19xx. */
function dateOf(utc: boolean, y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date | null {
  // 2025-02-30 is no day, not 2 March.
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, ms);
  } else {
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
  }
  const t = date.getTime();
  return Number.isFinite(t) ? date : null;
}

const DAY_PART = /^(\d{4})-(\d{2})-(\d{2})(?=$|[T ])/;

/**
 * The local date a day text ("YYYY-MM-DD", or the date part of a date-time) names, at the
 * given clock time; null when it names no real date.
 */
export function localDayTime(day: unknown, hours = 0, minutes = 0): Date | null {
  const m = DAY_PART.exec(textOf(day).trim());
  if (!m) return null;
  return dateOf(false, Number(m[1]), Number(m[2]), Number(m[3]), hours, minutes, 0, 0);
}

/** A day as local midnight (ms), or null when it cannot be read. */
export function dayStart(day: unknown): number | null {
  return localDayTime(day)?.getTime() ?? null;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * A date-time of the site as an instant (ms), or null when it cannot be read. ISO forms are
 * read by hand (no zone means local time, a bare day local midnight); epoch milliseconds pass;
 * anything else is left to the engine.
 */
export function instantOf(dateTime: unknown): number | null {
  // Beyond ±8.64e15 ms a Date is invalid, and its year would be NaN.
  if (typeof dateTime === 'number') return Math.abs(dateTime) <= 8.64e15 ? dateTime : null;
  const text = textOf(dateTime).trim();
  if (!text) return null;
  const m = DATE_TIME.exec(text);
  if (!m) {
    const t = Date.parse(text);
    return Number.isFinite(t) ? t : null;
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
  const date = dateOf(!!zone, Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s), ms);
  if (!date) return null;
  if (!zone || zone.toUpperCase() === 'Z') return date.getTime();
  const z = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
  if (!z) return null;
  const offset = (Number(z[2]) * 60 + Number(z[3] ?? 0)) * 60_000;
  return date.getTime() - (z[1] === '+' ? offset : -offset);
}

/**
 * The short month names as the en-IN locale writes them (September is "Sept" there), kept here
 * since Hermes may ship without that locale's data.
 */
export const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'] as const;

const dateOfInstant = (dateTime: unknown): Date | null => {
  const t = instantOf(dateTime);
  if (t === null) return null;
  const d = new Date(t);
  return Number.isFinite(d.getTime()) ? d : null;
};

/** " 2026" when the date is in another year than `now`, else "": this year's dates go without. */
export function yearSuffix(date: Date, now: number = Date.now()): string {
  return date.getFullYear() === new Date(now).getFullYear() ? '' : ` ${date.getFullYear()}`;
}

/** A date as people write it: "2 Jan", or "2 Jan 2026" in another year; "" when unreadable. */
export function dateText(dateTime: unknown, now: number = Date.now()): string {
  const d = dateOfInstant(dateTime);
  return d ? `${d.getDate()} ${SHORT_MONTHS[d.getMonth()]}${yearSuffix(d, now)}` : '';
}

/** A moment as people write it: "2 Jan, 8:07 pm", with the year in another year; "" when unreadable. */
export function dateTimeText(dateTime: unknown, now: number = Date.now()): string {
  const d = dateOfInstant(dateTime);
  if (!d) return '';
  const h = d.getHours();
  const clock = `${h % 12 === 0 ? 12 : h % 12}:${pad2(d.getMinutes())} ${h < 12 ? 'am' : 'pm'}`;
  return `${dateText(d.getTime(), now)}, ${clock}`;
}
