/**
 * @jest-environment ./tests/helpers/timeZoneEnvironment.js
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DutySummary } from '@/components/duty/DutySummary';
import { dutyTimeText, kindLabel, kmOneDecimal, todaysActivities } from '@/components/duty/summary';
import { failing, fakeSite, testQueryClient } from '@/tests/helpers/site';
import { pinTimeZone } from '@/tests/helpers/timeZone';

// Days are the phone's: in India, 00:30 IST on the 10th is still the 9th in UTC.
pinTimeZone('Asia/Kolkata');
/**
 * This moment is 09:30 UTC. The Indian day around it runs from 18:30 UTC on the 9th to 18:30 UTC
 * on the 10th.
 */
const NOW = Date.parse('2026-12-10T15:00:00+05:30');

describe('the figures', () => {
  // Minutes are rounded before they are split into hours: 119.6 becomes 120 and reads 2h 0m, not
  // 1h 60m, and 59.4 becomes 59. NaN counts as zero.
  it.each([
    [125, '2h 5m'],
    [119.6, '2h 0m'],
    [59.4, '0h 59m'],
    [0, '0h 0m'],
    [NaN, '0h 0m'],
  ])('%d minutes read %s', (minutes, text) => {
    expect(dutyTimeText(minutes)).toBe(text);
  });

  it.each([
    [3.45, '3.5'],
    [0, '0.0'],
    [12, '12.0'],
  ])('%d km read %s', (km, text) => {
    expect(kmOneDecimal(km)).toBe(text);
  });

  it('counts only the entries of the phone’s day, in the site’s order', () => {
    // Each id tells where its time falls: 18:45Z is 00:15 IST on the 10th and counts, 18:15Z is
    // 23:45 IST on the 9th and does not. A time that cannot be parsed is left out without an
    // error, and 'morning' stays first although it is the later of the two kept.
    const at = (iso: string, id: string) => ({ id, at: iso, kind: 'site_visit', note: '' });
    const entries = [
      at('2026-12-10T09:00:00+05:30', 'morning'),
      at('2026-12-09T18:45:00Z', 'just after midnight IST'),
      at('2026-12-09T18:15:00Z', 'just before midnight IST'),
      at('2026-12-09T12:00:00+05:30', 'yesterday'),
      at('not a time', 'broken'),
    ];
    expect(todaysActivities(entries, NOW).map((a) => a.id)).toEqual(['morning', 'just after midnight IST']);
  });

  // A kind without a label is shown as it came. 'constructor' is tried because a bare lookup in a
  // plain object would find the inherited function of that name instead of nothing.
  it.each([
    ['call', 'Client call'],
    ['property_found', 'Property found'],
    ['survey', 'survey'],
    ['constructor', 'constructor'],
  ])('kind %s reads %s', (kind, label) => {
    expect(kindLabel(kind)).toBe(label);
  });
});

describe('DutySummary', () => {
  const TOKEN = 'Duty_Token_0001';
  // Held outside draw so that the clean-up can reach it. Each drawing gets a new cache, so no
  // record from an earlier test answers in place of the faked site.
  let client = testQueryClient();
  const draw = async () => {
    client = testQueryClient();
    await render(
      <QueryClientProvider client={client}>
        <DutySummary token={TOKEN} />
      </QueryClientProvider>,
    );
  };

  beforeEach(() => {
    // The date stands at NOW, which makes "today" the 10th. The listed timers stay real because
    // the query and the findBy waits depend on them.
    jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    // The cache's clean-up timers would keep the test process alive.
    client.clear();
  });

  it('shows today’s figures, the name and the on-duty pill, and lists today’s work when opened', async () => {
    // Two of the entries fall on the 10th and one on the 9th. Yesterday's call must be missing
    // from both the counts and the list, while hours and kilometres come from the record's own
    // figures.
    fakeSite({
      [`/duty/${TOKEN}`]: {
        name: 'Ravi Kumar',
        shift: { ended_at: null },
        today_minutes: 125,
        today_km: 3.42,
        activities: [
          { id: 'a3', at: '2026-12-10T14:10:00+05:30', kind: 'property_found', note: 'Shop on Paltan Bazaar' },
          { id: 'a2', at: '2026-12-10T11:05:00+05:30', kind: 'site_visit' },
          { id: 'a1', at: '2026-12-09T17:00:00+05:30', kind: 'call', note: 'yesterday' },
        ],
      },
    });
    await draw();
    expect(await screen.findByText('Aaj ka summary · Ravi Kumar')).toBeTruthy();
    expect(screen.getByText('ON DUTY')).toBeTruthy();
    expect(screen.getByTestId('duty-summary-hours')).toHaveTextContent('2h 5m');
    expect(screen.getByTestId('duty-summary-km')).toHaveTextContent('3.4');
    expect(screen.getByTestId('duty-summary-visits')).toHaveTextContent('2');
    expect(screen.getByTestId('duty-summary-found')).toHaveTextContent('1');
    expect(screen.queryByTestId('duty-summary-list')).toBeNull();

    await fireEvent.press(screen.getByTestId('duty-summary-toggle'));
    expect(screen.getByText('Property found — Shop on Paltan Bazaar')).toBeTruthy();
    // The entry has no note, so its label stands alone without a dash.
    expect(screen.getByText('Site visit')).toBeTruthy();
    expect(screen.queryByText(/yesterday/)).toBeNull();
    // The space before "pm" and its case depend on the runtime's locale data, so the pattern
    // accepts either case and any single blank or none.
    expect(screen.getByText(/^02:10\s?pm$/i)).toBeTruthy();

    await fireEvent.press(screen.getByTestId('duty-summary-toggle'));
    expect(screen.queryByTestId('duty-summary-list')).toBeNull();
  });

  it('shows zeros for a record without figures, and the empty log', async () => {
    // An end time means the shift is over, so there is no pill; a null one, as in the test above,
    // means on duty. Without a name the heading also loses its dot.
    fakeSite({ [`/duty/${TOKEN}`]: { shift: { ended_at: '2026-12-10T09:00:00Z' } } });
    await draw();
    expect(await screen.findByText('Aaj ka summary')).toBeTruthy();
    expect(screen.queryByText('ON DUTY')).toBeNull();
    expect(screen.getByTestId('duty-summary-hours')).toHaveTextContent('0h 0m');
    expect(screen.getByTestId('duty-summary-km')).toHaveTextContent('0.0');
    await fireEvent.press(screen.getByTestId('duty-summary-toggle'));
    expect(screen.getByText('Aaj abhi koi kaam log nahi hua. Duty page pe visit / property add karein.')).toBeTruthy();
  });

  it('draws nothing while the record has not arrived or has failed', async () => {
    const asked = fakeSite({ [`/duty/${TOKEN}`]: failing(404) });
    await draw();
    // This search is expected to run out: it gives the failed answer 50 ms to arrive and be drawn,
    // and the catch swallows the timeout. Without the wait, the check below could pass merely
    // because nothing had come back yet.
    await screen.findByTestId('never', {}, { timeout: 50 }).catch(() => null);
    // One path means one attempt, since the test cache has retries turned off.
    expect(asked).toEqual([`/duty/${TOKEN}`]);
    expect(screen.queryByTestId('duty-summary')).toBeNull();
  });
});
