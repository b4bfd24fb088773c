/**
 * @jest-environment ./tests/helpers/timeZoneEnvironment.js
 */
import { subscriptionView } from '@/lib/account/subscription';
import type { Me } from '@/lib/site/me';
import { pinTimeZone } from '@/tests/helpers/timeZone';

// The view formats the end date in the runtime's own time zone, so the expected texts hold only in
// a fixed one. The first row's end, midnight UTC on 1 December, is 05:30 that day here, but would
// read 30 Nov in a zone west of UTC.
pinTimeZone('Asia/Kolkata');

const NOW = Date.parse('2026-12-24T10:00:00+05:30');
/**
 * Takes fractions and negatives: 0.2 is 4 h 48 min after NOW, which the view rounds up to 1 day,
 * and -3 is an end already passed.
 */
const inDays = (d: number) => new Date(NOW + d * 86_400_000).toISOString();

describe('the subscription card', () => {
  // The 10-day and 7-day rows lie either side of SOON_DAYS: only above 7 is the tone pale and the
  // countdown dropped. Without a readable end the days left stay 0, so "soon" and a missing date
  // both give gold with no countdown. "constructor" exists on every plain object, so the row fails
  // if the label lookup stops checking for own properties.
  it.each<[string, Me, { plan: string; status: string; tone: 'pale' | 'gold'; button: string; icon: string }]>([
    [
      'an active plan with months left',
      { plan: 'gold', plan_active: true, plan_expires_at: '2027-12-01T00:00:00.000Z' },
      { plan: 'Gold plan', status: 'Active till 1 Dec 2027', tone: 'pale', button: 'Upgrade / Renew', icon: 'arrow-up-circle' },
    ],
    [
      'an active plan with 10 days left',
      { plan: 'silver', plan_active: true, plan_expires_at: inDays(10) },
      { plan: 'Silver plan', status: 'Active till 3 Jan 2027', tone: 'pale', button: 'Upgrade / Renew', icon: 'arrow-up-circle' },
    ],
    [
      'an active plan with 7 days left',
      { plan: 'bronze', plan_active: true, plan_expires_at: inDays(7) },
      { plan: 'Bronze plan', status: 'Active till 31 Dec 2026 · 7 days left', tone: 'gold', button: 'Upgrade / Renew', icon: 'arrow-up-circle' },
    ],
    [
      'an active plan ending in a few hours',
      { plan: 'platinum', plan_active: true, plan_expires_at: inDays(0.2) },
      { plan: 'Platinum plan', status: 'Active till 24 Dec 2026 · 1 day left', tone: 'gold', button: 'Upgrade / Renew', icon: 'arrow-up-circle' },
    ],
    [
      'a plan flagged active whose end has passed',
      { plan: 'gold', plan_active: true, plan_expires_at: inDays(-3) },
      { plan: 'Gold plan', status: 'Expired — renew to keep getting leads', tone: 'gold', button: 'Renew now', icon: 'flash' },
    ],
    [
      'an active plan without an end',
      { plan: 'gold', plan_active: true },
      { plan: 'Gold plan', status: 'Active · no end date', tone: 'gold', button: 'Upgrade / Renew', icon: 'arrow-up-circle' },
    ],
    [
      'an inactive gold plan',
      { plan: 'gold', plan_active: false, plan_expires_at: inDays(30) },
      { plan: 'Gold plan', status: 'Expired — renew to keep getting leads', tone: 'gold', button: 'Renew now', icon: 'flash' },
    ],
    [
      'a plan the table does not name',
      { plan: 'diamond', plan_active: false },
      { plan: 'diamond plan', status: 'Expired — renew to keep getting leads', tone: 'gold', button: 'Renew now', icon: 'flash' },
    ],
    ['no plan', {}, { plan: 'Free', status: 'No active plan — subscribe to get leads', tone: 'gold', button: 'Subscribe', icon: 'flash' }],
    [
      'an expiry that is no date',
      { plan: 'gold', plan_active: true, plan_expires_at: 'soon' },
      { plan: 'Gold plan', status: 'Active · no end date', tone: 'gold', button: 'Upgrade / Renew', icon: 'arrow-up-circle' },
    ],
    [
      'a plan member named like an inherited one',
      { plan: 'constructor' },
      { plan: 'constructor plan', status: 'Expired — renew to keep getting leads', tone: 'gold', button: 'Renew now', icon: 'flash' },
    ],
  ])('%s', (_case, me, want) => {
    // NOW is passed in because the default is the real clock, which would change the days left
    // from run to run.
    const view = subscriptionView(me, NOW);
    expect(view).toEqual({ planLine: want.plan, status: want.status, tone: want.tone, button: { title: want.button, icon: want.icon } });
  });

  it('says "1 day" in the singular and "2 days" in the plural', () => {
    // The separator before the number and the end anchor make the match exact, so neither "11 day
    // left" nor "1 days left" would pass.
    expect(subscriptionView({ plan: 'gold', plan_active: true, plan_expires_at: inDays(1) }, NOW).status).toMatch(/ · 1 day left$/);
    expect(subscriptionView({ plan: 'gold', plan_active: true, plan_expires_at: inDays(2) }, NOW).status).toMatch(/ · 2 days left$/);
  });
});
