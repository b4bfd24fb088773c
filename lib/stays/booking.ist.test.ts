/**
 * @jest-environment ./tests/helpers/timeZoneEnvironment.js
 */
import { pinTimeZone } from '@/tests/helpers/timeZone';
import { dateTimeText } from '@/lib/core/dates';

// Instants as people write them, on a phone in India, against instants written in UTC.
pinTimeZone('Asia/Kolkata');

/** A moment in the year of every case, so none carries its year. */
const NOW = Date.UTC(2027, 0, 2, 12);

describe('dateTimeText', () => {
  it.each([
    ['2027-01-11T08:30:00Z', '11 Jan, 2:00 pm'],
    ['2027-01-11T06:30:00Z', '11 Jan, 12:00 pm'],
    ['2027-09-10T18:45:00Z', '11 Sept, 12:15 am'],
    ['later', ''],
    [null, ''],
  ])('%p reads %p', (when, text) => {
    expect(dateTimeText(when, NOW)).toBe(text);
  });

});
