/**
 * @jest-environment ./tests/helpers/timeZoneEnvironment.js
 */
import * as fc from 'fast-check';
import { pinTimeZone } from '@/tests/helpers/timeZone';
import { addMonths, asDay, dateText, dateTimeText, dayStart, daysInMonth, instantOf, monthGrid, monthOf, monthTitle, weekday, ymd } from '@/lib/core/dates';

// The phone is in India; a few cases below move the process elsewhere and come back.
const HOME = 'Asia/Kolkata';
// Runs while the file loads, before the tables below are built: rows such as new Date(2024, 1, 29)
// take their local midnight from the zone in force at that moment, so it must be India already.
pinTimeZone(HOME);

/** The local day in a zone as the platform's own calendar names it, an oracle beside ymd. */
const dayIn = (zone: string, t: number) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(t);

describe('ymd', () => {
  // Some cases here move the process to another zone. Going back after each one, even a failed
  // one, keeps later tests in the zone their expected values were computed in.
  afterEach(() => pinTimeZone(HOME));

  // India is 5 h 30 min ahead of UTC, so 18:30 UTC on 31 December is 00:00 on 1 January there, and
  // one millisecond less is still 31 December. The year 5 is set with setFullYear because the Date
  // constructor reads years 0 to 99 as 1900 to 1999. A date that four year digits cannot write
  // gives an empty text.
  it.each<[string, Date, string]>([
    ['Indian midnight that is still 31 December in UTC', new Date(Date.UTC(2026, 11, 31, 18, 30)), '2027-01-01'],
    ['the last millisecond of the year in India', new Date(Date.UTC(2026, 11, 31, 18, 29, 59, 999)), '2026-12-31'],
    ['leap day, reached from the evening before in UTC', new Date(Date.UTC(2028, 1, 28, 20, 0)), '2028-02-29'],
    ['local leap day', new Date(2024, 1, 29), '2024-02-29'],
    ['the first of a month', new Date(2026, 0, 1, 23, 59), '2026-01-01'],
    ['a year below 1000 keeps four digits', (() => { const d = new Date(2000, 0, 1); d.setFullYear(5, 0, 9); return d; })(), '0005-01-09'],
    ['an invalid date', new Date(Number.NaN), ''],
    ['a year of five digits', new Date(Date.UTC(10000, 0, 10)), ''],
  ])('%s in India: %p', (_, date, day) => {
    expect(ymd(date)).toBe(day);
  });

  // toISOString would give the UTC day: 2026-12-31 for Kiritimati and 2027-01-01 for Los Angeles.
  it.each<[string, number, string]>([
    [HOME, Date.UTC(2026, 11, 31, 10, 30), '2026-12-31'],
    ['America/Los_Angeles', Date.UTC(2026, 11, 31, 10, 30), '2026-12-31'],
    ['Pacific/Kiritimati', Date.UTC(2026, 11, 31, 10, 30), '2027-01-01'],
    [HOME, Date.UTC(2027, 0, 1, 5, 0), '2027-01-01'],
    ['America/Los_Angeles', Date.UTC(2027, 0, 1, 5, 0), '2026-12-31'],
    ['Pacific/Kiritimati', Date.UTC(2028, 1, 28, 10, 0), '2028-02-29'],
  ])('in %s the instant %p is the local day %p', (zone, t, day) => {
    // The zone has to change before ymd runs. The instants come from Date.UTC, so the table itself
    // means the same in every zone: 10:30 UTC on 31 December is 00:30 on 1 January in Kiritimati,
    // 14 hours ahead.
    pinTimeZone(zone);
    expect(ymd(new Date(t))).toBe(day);
  });

  it.each([HOME, 'America/Los_Angeles', 'Pacific/Kiritimati'])('names the local day of any instant in %s', (zone) => {
    pinTimeZone(zone);
    // The oracle is handed its zone by name, so it does not lean on the pinned one. The range
    // stays within years of four digits, where ymd has a day to give.
    fc.assert(
      fc.property(fc.integer({ min: Date.UTC(1970, 0, 1), max: Date.UTC(2100, 0, 1) }), (t) => {
        expect(ymd(new Date(t))).toBe(dayIn(zone, t));
      }),
    );
  });
});

describe('asDay', () => {
  // Only an exact YYYY-MM-DD text naming a real day passes; a space, a time or a one-digit day
  // gives null. An impossible day is refused, not rolled over to the next month as Date would do.
  // 1900 has no 29 February, being divisible by 100 but not by 400, while 2000 has one.
  it.each<[unknown, string | null]>([
    ['2026-12-19', '2026-12-19'],
    ['2024-02-29', '2024-02-29'],
    ['2000-02-29', '2000-02-29'],
    ['1900-02-29', null],
    ['2026-02-29', null],
    ['2026-04-31', null],
    ['2026-04-30', '2026-04-30'],
    ['2026-13-01', null],
    ['2026-00-10', null],
    ['2026-12-00', null],
    ['2026-12-1', null],
    [' 2026-12-10', null],
    ['2026-12-10T00:00', null],
    ['', null],
    [20261210, null],
    [null, null],
    [undefined, null],
  ])('%p reads as %p', (value, day) => {
    expect(asDay(value)).toBe(day);
  });
});

describe('month arithmetic', () => {
  // Months count from 1 here, unlike those of Date.
  it.each<[number, number, number]>([
    [2026, 1, 31],
    [2026, 2, 28],
    [2024, 2, 29],
    [2000, 2, 29],
    [1900, 2, 28],
    [2100, 2, 28],
    [2026, 4, 30],
    [2026, 9, 30],
    [2026, 11, 30],
    [2026, 12, 31],
  ])('%d-%d has %d days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  // The result is the first of a month whatever day goes in, even for a move of 0, so 31 January
  // plus one month cannot spill over into March. Moving 25 months from June 2026 is two years and
  // one month: July 2028.
  it.each<[string, number, string]>([
    ['2026-12-01', 1, '2027-01-01'],
    ['2026-12-19', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-01'],
    ['2024-02-29', 1, '2024-03-01'],
    ['2024-01-31', 1, '2024-02-01'],
    ['2026-06-01', 12, '2027-06-01'],
    ['2026-06-01', 25, '2028-07-01'],
    ['2026-06-01', -13, '2025-05-01'],
    ['2026-06-15', 0, '2026-06-01'],
  ])('%s moved by %d months is the month of %s', (day, count, month) => {
    expect(addMonths(day, count)).toBe(month);
  });

  it('moving forth and back returns to the same month', () => {
    fc.assert(
      fc.property(fc.integer({ min: 100, max: 9000 }), fc.integer({ min: 1, max: 12 }), fc.integer({ min: -1200, max: 1200 }), (y, m, n) => {
        // The start is the first of a month because addMonths drops the day; from any other day
        // the round trip could not return the same text. The year is padded, so 100 becomes 0100,
        // and 1200 months either way keep it between 0 and 9100.
        const month = `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-01`;
        expect(addMonths(addMonths(month, n), -n)).toBe(month);
      }),
    );
  });

  it.each<[string, string]>([
    ['2026-12-19', '2026-12-01'],
    ['2027-01-31', '2027-01-01'],
  ])('the month of %s starts %s', (day, month) => {
    expect(monthOf(day)).toBe(month);
  });

  it.each<[string, string]>([
    ['2026-12-01', 'December 2026'],
    ['2027-01-01', 'January 2027'],
    ['2028-02-29', 'February 2028'],
  ])('%s is titled %p', (day, title) => {
    expect(monthTitle(day)).toBe(title);
  });

  it('finds the weekday the calendar of the platform finds', () => {
    fc.assert(
      fc.property(fc.date({ min: new Date(Date.UTC(1, 0, 1)), max: new Date(Date.UTC(9999, 11, 31)), noInvalidDate: true }), (d) => {
        // Date counts months from 0 and weekday from 1, hence the added 1. Reading the parts and
        // the expected weekday both in UTC keeps the pinned zone out of the comparison; Sunday is
        // 0.
        expect(weekday(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate())).toBe(d.getUTCDay());
      }),
    );
  });
});

describe('monthGrid', () => {
  const blanks = (cells: (string | null)[]) => cells.filter((c) => c === null).length;

  // Weeks begin on Sunday, so the leading blanks equal the weekday of the first. August 2026
  // starts on a Saturday: 6 blanks and 31 days make 37 cells, which need 6 rows of 7, or 42 cells,
  // leaving 5 blanks at the end.
  it.each<[string, string, number, number, number]>([
    ['a 31-day month beginning on a Saturday', '2026-08-01', 6, 6, 5],
    ['a 28-day February beginning on a Sunday', '2026-02-01', 0, 4, 0],
    ['a leap February beginning on a Sunday', '2032-02-01', 0, 5, 6],
    ['December 2026, beginning on a Tuesday', '2026-12-01', 2, 5, 2],
    ['January 2027, beginning on a Friday', '2027-01-01', 5, 6, 6],
  ])('%s: %d leading empty cells, %d rows, %d trailing', (_, month, leading, rows, trailing) => {
    const grid = monthGrid(month);
    expect(grid).toHaveLength(rows);
    expect(grid.every((week) => week.length === 7)).toBe(true);
    // Together with the next check this fixes the exact offset: everything before it is empty and
    // the first of the month sits right on it.
    expect(blanks(grid[0].slice(0, leading))).toBe(leading);
    expect(grid[0][leading]).toBe(month);
    expect(blanks(grid[rows - 1])).toBe(trailing);
  });

  it('lays out every month as whole weeks of its days in order, on their weekdays', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1900, max: 2200 }), fc.integer({ min: 1, max: 12 }), (y, m) => {
        const grid = monthGrid(`${y}-${String(m).padStart(2, '0')}-01`);
        const cells = grid.flat();
        const days = cells.filter((c): c is string => c !== null);
        // Four rows is the least, for 28 days from a Sunday; six is the most, as 6 blanks and 31
        // days fill 37 cells.
        expect(grid.length).toBeGreaterThanOrEqual(4);
        expect(grid.length).toBeLessThanOrEqual(6);
        expect(days).toHaveLength(daysInMonth(y, m));
        days.forEach((day, i) => {
          // The characters from index 8 are the day number, so this proves the days run from 1
          // upwards with no gap or repeat.
          expect(Number(day.slice(8))).toBe(i + 1);
          // In the flattened grid a cell's index modulo 7 is its column, which has to be the day's
          // weekday.
          expect(cells.indexOf(day) % 7).toBe(new Date(y, m - 1, i + 1).getDay());
        });
        // The last row must hold at least one day, so no wholly empty week is added.
        expect(blanks(grid[grid.length - 1])).toBeLessThan(7);
      }),
    );
  });
});

describe('days and date-times', () => {
  // Expected values are local midnights in India. The day is taken as written and its time
  // ignored: 18:30Z on 19 December is already the 20th in India, yet the answer is the start of
  // the 19th. Spaces around the text are accepted here, though asDay refuses them.
  it.each([
    ['2025-12-19', new Date(2025, 11, 19).getTime()],
    [' 2024-02-29 ', new Date(2024, 1, 29).getTime()],
    ['2025-12-19T18:30:00Z', new Date(2025, 11, 19).getTime()],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['19-12-2025', null],
    ['soon', null],
    [20251219, null],
  ])('day %p', (day, start) => {
    expect(dayStart(day)).toBe(start);
  });

  it('reads years below 100 as written', () => {
    // A null answer becomes NaN and fails the check, where new Date(null) would quietly mean 1970.
    expect(new Date(dayStart('0099-03-01') ?? Number.NaN).getFullYear()).toBe(99);
  });

  // An offset is applied, with or without its colon: 10:00 at -0130 is 11:30 UTC. Without one the
  // text is local time, a bare day included, which Date.parse would take as UTC midnight. 1e300
  // lies beyond what a Date can hold, so it gives null.
  it.each([
    ['2024-05-01T10:00:00+05:30', Date.UTC(2024, 4, 1, 4, 30)],
    ['2024-05-01T10:00:00.250Z', Date.UTC(2024, 4, 1, 10, 0, 0, 250)],
    ['2024-05-01T10:00:00-0130', Date.UTC(2024, 4, 1, 11, 30)],
    ['2024-05-01 10:00:00', new Date(2024, 4, 1, 10).getTime()],
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
    [1700000000000, 1700000000000],
    [1e300, null],
    ['2024-02-30T10:00:00Z', null],
    ['2024-05-01T25:00:00Z', null],
    ['', null],
    ['garbage', null],
  ])('instant of %p', (text, instant) => {
    expect(instantOf(text)).toBe(instant);
  });
});

describe('dates as people write them', () => {
  const NOW = Date.parse('2027-01-02T10:00:00+05:30');
  // The year is left out only when it matches that of NOW, not when the date is merely near: 31
  // December 2026 is two days before NOW and still shows it. 14:37 UTC is 20:07 in India, hence
  // 8:07 pm. Values that cannot be read give empty texts.
  it.each<[string, unknown, string, string]>([
    ['this year, in the evening', '2027-01-02T20:07:41+05:30', '2 Jan', '2 Jan, 8:07 pm'],
    ['noon', '2027-03-15T12:00:00+05:30', '15 Mar', '15 Mar, 12:00 pm'],
    ['midnight', '2027-09-30T00:05:00+05:30', '30 Sept', '30 Sept, 12:05 am'],
    ['in UTC, read in India', '2027-01-02T14:37:00Z', '2 Jan', '2 Jan, 8:07 pm'],
    ['last year: with its year', '2026-12-31T23:59:00+05:30', '31 Dec 2026', '31 Dec 2026, 11:59 pm'],
    ['next year: with its year', '2028-02-29T09:30:00+05:30', '29 Feb 2028', '29 Feb 2028, 9:30 am'],
    ['a bare day', '2026-03-05', '5 Mar 2026', '5 Mar 2026, 12:00 am'],
    ['milliseconds', Date.parse('2027-06-01T06:00:00+05:30'), '1 Jun', '1 Jun, 6:00 am'],
    ['nothing', '', '', ''],
    ['no date', 'soon', '', ''],
    ['not a text', { at: 1 }, '', ''],
  ])('%s', (_case, value, day, moment) => {
    expect(dateText(value, NOW)).toBe(day);
    expect(dateTimeText(value, NOW)).toBe(moment);
  });
});
