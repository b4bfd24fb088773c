/*
 * Runs the tap rule and the cell drawing of the range calendar against tables of cases. Each row
 * gives a title, the fields that differ from a shared base selection, a day and the expected
 * result. The row's fields are merged over the base and the whole selection goes to the function
 * under test, which only reads it, so rows do not affect one another. The current day is part of
 * the selection, so no result depends on the clock.
 */
import { dayState, pickDay, type DayState, type Range, type Selection } from '@/components/calendar/selection';

// The checks run in a fixed order: a day that cannot be picked gives null before single mode is
// looked at, and single mode answers before any earlier start or end counts.
describe('pickDay, the tap rule', () => {
  // Nothing is chosen and today is the first of December, so 2026-11-30 is the nearest day that
  // must be refused.
  const base: Selection = { start: null, end: null, single: false, disabled: new Set(), today: '2026-12-01' };
  const closed = (start: string, end: string): Range => ({ start, end });
  // A null end keeps the range open, so the next tap may still close it.
  const open = (start: string): Range => ({ start, end: null });

  // With a start of 12-10 and 12-12 disabled, a tap on 12-14 finds 12-12 strictly between them and
  // starts over at 12-14; with 12-15 disabled instead, nothing lies between and the range closes.
  // The unreadable start matters because, as plain text, '2026-12-1' sorts before '2026-12-14' and
  // would otherwise pass for an earlier day.
  it.each<[string, Partial<Selection>, string, Range | null]>([
    ['a first tap opens a range', {}, '2026-12-10', open('2026-12-10')],
    ['a later day closes it', { start: '2026-12-10' }, '2026-12-14', closed('2026-12-10', '2026-12-14')],
    ['the next day makes one night', { start: '2026-12-10' }, '2026-12-11', closed('2026-12-10', '2026-12-11')],
    ['an earlier day becomes the start', { start: '2026-12-10' }, '2026-12-08', open('2026-12-08')],
    ['the start again keeps the range open', { start: '2026-12-10' }, '2026-12-10', open('2026-12-10')],
    ['a closed range restarts at a later day', { start: '2026-12-10', end: '2026-12-12' }, '2026-12-20', open('2026-12-20')],
    ['a closed range restarts at an inner day', { start: '2026-12-10', end: '2026-12-12' }, '2026-12-11', open('2026-12-11')],
    ['a closed range restarts at its start', { start: '2026-12-10', end: '2026-12-12' }, '2026-12-10', open('2026-12-10')],
    ['no range spans a disabled day', { start: '2026-12-10', disabled: new Set(['2026-12-12']) }, '2026-12-14', open('2026-12-14')],
    ['a disabled day cannot be tapped', { start: '2026-12-10', disabled: new Set(['2026-12-12']) }, '2026-12-12', null],
    ['a range may end right before a disabled day', { start: '2026-12-10', disabled: new Set(['2026-12-12']) }, '2026-12-11', closed('2026-12-10', '2026-12-11')],
    ['a disabled day after the end does not matter', { start: '2026-12-10', disabled: new Set(['2026-12-15']) }, '2026-12-14', closed('2026-12-10', '2026-12-14')],
    ['a disabled day before the start does not matter', { start: '2026-12-10', disabled: new Set(['2026-12-05']) }, '2026-12-14', closed('2026-12-10', '2026-12-14')],
    ['today can be picked', {}, '2026-12-01', open('2026-12-01')],
    ['yesterday cannot', {}, '2026-11-30', null],
    ['a past year cannot', { today: '2027-01-01' }, '2026-12-31', null],
    ['a range closes across the year end', { start: '2026-12-30' }, '2027-01-02', closed('2026-12-30', '2027-01-02')],
    ['a disabled New Year splits it', { start: '2026-12-30', disabled: new Set(['2027-01-01']) }, '2027-01-02', open('2027-01-02')],
    ['a range closes over leap day', { start: '2028-02-28' }, '2028-03-01', closed('2028-02-28', '2028-03-01')],
    ['a range whose end is before its start counts as closed', { start: '2026-12-10', end: '2026-12-05' }, '2026-12-12', open('2026-12-12')],
    ['a start in the past opens no range', { start: '2026-11-20' }, '2026-12-05', open('2026-12-05')],
    ['a start closed since opens no range', { start: '2026-12-10', disabled: new Set(['2026-12-10']) }, '2026-12-14', open('2026-12-14')],
    ['an unreadable start counts as none', { start: '2026-12-1' }, '2026-12-14', open('2026-12-14')],
    ['an unreadable end counts as none', { start: '2026-12-10', end: 'soon' }, '2026-12-14', closed('2026-12-10', '2026-12-14')],
    ['an unreadable tap reports nothing', {}, '2026-12-32', null],
    ['single: a tap is the day at both ends', { single: true }, '2026-12-19', closed('2026-12-19', '2026-12-19')],
    ['single: whatever was chosen', { single: true, start: '2026-12-10', end: '2026-12-10' }, '2026-12-08', closed('2026-12-08', '2026-12-08')],
    ['single: today', { single: true }, '2026-12-01', closed('2026-12-01', '2026-12-01')],
    ['single: a disabled day reports nothing', { single: true, disabled: new Set(['2026-12-19']) }, '2026-12-19', null],
    ['single: yesterday reports nothing', { single: true }, '2026-11-30', null],
  ])('%s', (_, sel, day, range) => {
    // The merge is shallow: a row's disabled set replaces the base set rather than adding to it.
    expect(pickDay({ ...base, ...sel }, day)).toEqual(range);
  });
});

// Endpoints are matched by equality alone, while the inside flag and the band also need range mode
// and a start before the end. That is why a reversed range keeps its circles but loses its band.
describe('dayState', () => {
  // Three nights leave two days, 12-11 and 12-12, strictly inside.
  const sel: Selection = {
    start: '2026-12-10',
    end: '2026-12-13',
    single: false,
    disabled: new Set(['2026-12-20']),
    today: '2026-12-05',
  };
  // The three booleans go by position, so swapping two of them still compiles.
  const state = (disabled: boolean, endpoint: boolean, inside: boolean, band: DayState['band']): DayState => ({
    disabled,
    endpoint,
    inside,
    band,
  });

  // In the single mode row 12-11 lies between both ends, yet the mode alone rules out the band.
  it.each<[string, Partial<Selection>, string, DayState]>([
    ['the start joins the band from its middle', {}, '2026-12-10', state(false, true, false, 'start')],
    ['a day inside lies on the band', {}, '2026-12-11', state(false, false, true, 'full')],
    ['the end joins the band up to its middle', {}, '2026-12-13', state(false, true, false, 'end')],
    ['a day after the end is plain', {}, '2026-12-14', state(false, false, false, 'none')],
    ['a day before today is disabled', {}, '2026-12-04', state(true, false, false, 'none')],
    ['today is not', {}, '2026-12-05', state(false, false, false, 'none')],
    ['a listed day is disabled', {}, '2026-12-20', state(true, false, false, 'none')],
    ['an open range has a circle and no band', { end: null }, '2026-12-10', state(false, true, false, 'none')],
    ['an open range has nothing inside', { end: null }, '2026-12-11', state(false, false, false, 'none')],
    ['a range of one day has no band', { end: '2026-12-10' }, '2026-12-10', state(false, true, false, 'none')],
    ['single mode draws no band', { single: true, end: '2026-12-13' }, '2026-12-11', state(false, false, false, 'none')],
    ['a reversed range draws no band', { start: '2026-12-13', end: '2026-12-10' }, '2026-12-11', state(false, false, false, 'none')],
    ['a reversed range still marks its ends', { start: '2026-12-13', end: '2026-12-10' }, '2026-12-10', state(false, true, false, 'none')],
    ['a range over the year end', { start: '2026-12-30', end: '2027-01-02' }, '2027-01-01', state(false, false, true, 'full')],
  ])('%s', (_, change, day, expected) => {
    // An explicit null end in a row overrides the base end; leaving the key out would keep 12-13.
    // The day comes first here, unlike in pickDay.
    expect(dayState(day, { ...sel, ...change })).toEqual(expected);
  });
});
