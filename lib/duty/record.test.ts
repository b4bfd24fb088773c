/*
 * Feeds raw answers through the duty decoder and checks the typed record that comes out. The
 * open-job check runs on decoded shifts, so both steps are tested together.
 */
import { decodeDutyRecord, isActiveShift } from '@/lib/duty/record';

describe('decodeDutyRecord', () => {
  it('reads the members the client uses and drops the rest', () => {
    // Of five entries two survive: the second "a1" is a repeat, "junk" is no record, and one has
    // no id. The numeric id 7 becomes "7".
    const record = decodeDutyRecord({
      shift: { id: 4, started_at: '2026-12-10T03:00:00Z', ended_at: null },
      name: ' Ravi Kumar ',
      today_minutes: 125,
      today_km: '3.45',
      activities: [
        { id: 'a1', at: '2026-12-10T04:00:00Z', kind: 'site_visit', note: 'Plot' },
        { id: 'a1', at: '2026-12-10T05:00:00Z', kind: 'call' },
        'junk',
        { at: '2026-12-10T05:00:00Z', kind: 'call' },
        { id: 7, at: '2026-12-10T06:00:00Z', kind: 'other', note: null },
      ],
      admin_staff: true,
      secret: 'x',
    });
    expect(record).toEqual({
      shift: { ended_at: '' },
      name: 'Ravi Kumar',
      today_minutes: 125,
      today_km: 3.45,
      activities: [
        { id: 'a1', at: '2026-12-10T04:00:00Z', kind: 'site_visit', note: 'Plot' },
        { id: '7', at: '2026-12-10T06:00:00Z', kind: 'other', note: '' },
      ],
      admin_staff: true,
    });
  });

  // These values are read as a record without members, so every field falls back.
  it.each([null, 'text', [], 42])('gives the empty record for %j', (value) => {
    expect(decodeDutyRecord(value)).toEqual({ shift: null, name: '', today_minutes: 0, today_km: 0, activities: [], admin_staff: false });
  });

  // An empty shift record decodes to an empty end and counts as open, while the text "open"
  // decodes to null and does not.
  it.each<[string, unknown, boolean]>([
    ['an open job', { ended_at: null }, true],
    ['a job without an end member', {}, true],
    ['an empty end', { ended_at: '' }, true],
    ['an ended job', { ended_at: '2026-12-10T06:00:00Z' }, false],
    ['no job', null, false],
    ['a shift that is not a record', 'open', false],
  ])('%s is active: %s', (_what, shift, active) => {
    expect(isActiveShift(decodeDutyRecord({ shift }).shift)).toBe(active);
  });
});
