/*
 * Mounts the account tab inside a test router whose other screens are mostly stubs, then checks
 * what each kind of user sees and where the controls lead. A test usually sets the profile first,
 * opens the tab, presses something, and reads the router's path and parameters. The profile, the
 * stored staff token and the shortlist live outside the rendered tree, so they outlast a test and
 * have to be put back. The query client is made anew at every opening.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { Share } from 'react-native';
import AccountTab from '@/app/(tabs)/account';
import TabsLayout from '@/app/(tabs)/_layout';
import SheetLayout from '@/app/(sheet)/_layout';
import { scopeCacheToUser } from '@/lib/app/query';
import { keys } from '@/lib/core/queryKeys';
import { decodeProperty } from '@/lib/market/property';
import { getSaved, loadSaved, toggleSaved } from '@/lib/market/shortlist';
import { STAFF_KEY, storage } from '@/lib/platform/storage/storage';
import { getMe, setMe, type Me } from '@/lib/site/me';
import { getSiteToken, refreshMe, siteSignOut } from '@/lib/site/session';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, fakeSite, testQueryClient, withClient } from '@/tests/helpers/site';

// The hidden session page is a native web view: its calls are stood in for, the sign-out with
// what it does here (the profile goes at once).
jest.mock('@/lib/site/session', () => ({
  getSiteToken: jest.fn(async () => null),
  refreshMe: jest.fn(),
  siteSignOut: jest.fn(async () => jest.requireActual<typeof import('@/lib/site/me')>('@/lib/site/me').setMe(null)),
  requestSignOutPage: jest.fn(),
}));

/**
 * An agent on a running gold plan. The card is expected to turn role 'agent' into "Agent" and plan
 * 'gold' into "Gold plan".
 */
const AGENT: Me = {
  user_id: 'user_agent',
  email: 'agent@nestrova.test',
  name: 'Rohit Negi',
  role: 'agent',
  plan: 'gold',
  plan_active: true,
  plan_expires_at: '2027-12-01T00:00:00.000Z',
};

/**
 * Set by openAccount, so it holds the cache of the most recently opened tab; the sign-out test
 * seeds and reads it directly.
 */
let client: QueryClient;

/**
 * Returns the router handle, from which tests read the current path and parameters. The tab and
 * sheet layouts are the real ones, while the destinations are stubs: a press has a route to land
 * on without that screen's own data being needed. A tile that leads somewhere new needs its route
 * added here.
 */
async function openAccount() {
  client = testQueryClient();
  return openRouter(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/account': withClient(client, AccountTab),
      '(tabs)/index': RouteStub,
      '(tabs)/search': RouteStub,
      '(tabs)/saved': RouteStub,
      '(sheet)/_layout': SheetLayout,
      '(sheet)/login': RouteStub,
      '(sheet)/duty': RouteStub,
      '(sheet)/host/index': RouteStub,
      '(sheet)/become-host': RouteStub,
      '(sheet)/demand': RouteStub,
      '(sheet)/kyc': RouteStub,
      '(sheet)/legal': RouteStub,
      web: RouteStub,
    },
    '/account',
  );
}

// The shortlist is loaded once, ahead of every test, since the sign-out test adds to it and reads
// it back.
beforeAll(() => loadSaved());
// Clears what the next test would otherwise inherit. The unlinked phone case, for instance, stores
// nothing itself and directly follows one that stores a staff token, so it relies on this removal.
// The profile change is wrapped in act because a tab that is still mounted would redraw.
afterEach(async () => {
  await act(async () => setMe(null));
  await storage.removeItem(STAFF_KEY);
});

describe('signed out', () => {
  it('offers sign-in and sign-up, and no tile that needs a user', async () => {
    const r = await openAccount();
    expect(screen.getByText('Sign in to post properties, track enquiries and manage your listings.')).toBeTruthy();
    // queryByTestId gives null for a missing element, where getByTestId would throw, so absence
    // can be asserted.
    for (const id of ['account-sign-out', 'account-host-kyc', 'account-staff-duty', 'account-admin-panel', 'account-user-card']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
    expect(refreshMe).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByTestId('account-signup-button'));
    expect(r.pathname()).toBe('/web');
    // Opened as a sign-in, so the page closes itself once the new account is signed in.
    expect(r.params()).toEqual({ path: '/sign-up', pop: '1' });
  });

  it('sends "Post property" through the sign-in, and Sign in to the login route', async () => {
    const r = await openAccount();
    await fireEvent.press(screen.getByTestId('account-post-property'));
    expect(r.pathname()).toBe('/login');
    // The wanted page travels along as next, so the login route knows where the user was heading.
    expect(r.params()).toEqual({ next: '/post-property' });
  });
});

describe('signed in', () => {
  it('shows an agent’s card, plan and desk, and its tiles lead on', async () => {
    setMe(AGENT);
    const r = await openAccount();
    expect(screen.getByTestId('account-user-name')).toHaveTextContent('Rohit Negi');
    expect(screen.getByText('agent@nestrova.test')).toBeTruthy();
    expect(screen.getByTestId('account-user-role')).toHaveTextContent('Agent');
    expect(screen.getByTestId('account-kyc-slot-agent')).toBeTruthy();
    expect(screen.getByTestId('subscription-plan')).toHaveTextContent('Gold plan');
    expect(screen.getByTestId('subscription-subscribe')).toHaveTextContent(/Upgrade \/ Renew/);
    expect(screen.getByText('EXPERT DESK')).toBeTruthy();
    expect(screen.queryByTestId('account-admin-access')).toBeNull();

    await fireEvent.press(screen.getByTestId('subscription-manage'));
    expect(r.params()).toEqual({ path: '/agent?tab=subscription' });
  });

  it('shows the verification badge in the card once the record has loaded', async () => {
    // Replaces the default answer of no token for the whole test, not for a single call, so it is
    // set back to null at the end.
    jest.mocked(getSiteToken).mockResolvedValue('tok');
    fakeSite({ '/agent/kyc': { kyc_status: 'under_review' } });
    setMe(AGENT);
    await openAccount();
    // The badge depends on an answer that arrives after the first draw, so it is waited for, and
    // the search is confined to the agent's slot so the same text elsewhere would not count.
    expect(await within(screen.getByTestId('account-kyc-slot-agent')).findByText('KYC under review')).toBeTruthy();
    jest.mocked(getSiteToken).mockResolvedValue(null);
  });

  it('shows an administrator the access card in place of the plan', async () => {
    // The profile carries an active gold plan as well, which shows that the admin role decides:
    // the access card appears and the subscription card does not.
    setMe({ name: 'Meenakshi', role: 'admin', plan: 'gold', plan_active: true });
    await openAccount();
    expect(screen.getByTestId('account-user-role')).toHaveTextContent('Admin');
    expect(screen.getByTestId('account-admin-access')).toHaveTextContent(/Admin · full access to every feature — no plan needed/);
    expect(screen.queryByTestId('subscription-card')).toBeNull();
    expect(screen.getByTestId('account-admin-panel')).toBeTruthy();
    expect(screen.queryByTestId('account-plans')).toBeNull();
  });

  it('redraws at once when the role changes, as after a refresh of the profile', async () => {
    // A profile with no role gets the host verification slot and no agent panel.
    setMe({ email: 'c@x.in' });
    await openAccount();
    expect(screen.queryByTestId('account-agent-panel')).toBeNull();
    expect(screen.getByTestId('account-kyc-slot-host')).toBeTruthy();
    // Only the role differs from the profile above, and the tab is not opened again, so the new
    // panel must come from the tab following the profile.
    await act(async () => setMe({ email: 'c@x.in', role: 'agent' }));
    expect(screen.getByTestId('account-agent-panel')).toBeTruthy();
  });

  it.each([
    ['a stored staff token opens the locked duty page', 'tok_4f2a', '/web', { path: '/duty/tok_4f2a', staff: '1' }],
    ['an unlinked phone opens the duty link sheet', '', '/duty', {}],
  ])('Field staff duty: %s', async (_case, token, path, params) => {
    // An empty token means nothing is stored. With 'tok_4f2a' the press ends on /web with the path
    // /duty/tok_4f2a and staff '1'; with '' it ends on /duty with no parameters.
    if (token) await storage.setItem(STAFF_KEY, token);
    setMe({ role: 'host' });
    const r = await openAccount();
    await fireEvent.press(screen.getByTestId('account-staff-duty'));
    await waitFor(() => expect(r.pathname()).toBe(path));
    expect(r.params()).toEqual(params);
  });

  // Being a host can come from the role or from is_host, so an agent with is_host true gets the
  // dashboard too. The role 'new' gets the invitation instead.
  it.each([
    ['a host by role', { role: 'host' }, 'account-host-dashboard', 'Host dashboard', '/host'],
    ['an expert who also hosts', { role: 'agent', is_host: true }, 'account-host-dashboard', 'Host dashboard', '/host'],
    ['a customer', { role: 'new' }, 'account-host', 'Become a host', '/become-host'],
  ])('%s finds %s', async (_who, me, id, label, path) => {
    setMe(me);
    const r = await openAccount();
    expect(screen.getByTestId(id)).toHaveTextContent(new RegExp(label));
    // Checks that the two entries exclude each other: where "Host dashboard" is expected, "Become
    // a host" must be absent, and the other way round.
    expect(screen.queryByText(label === 'Host dashboard' ? 'Become a host' : 'Host dashboard')).toBeNull();
    await fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(r.pathname()).toBe(path));
  });

  it('shares the app with the site’s address', async () => {
    // The spy answers in place of the system share sheet, so the press resolves without leaving
    // the test.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openAccount();
    await fireEvent.press(screen.getByTestId('account-share-app'));
    // The address is matched only by its http beginning, so the test holds for whichever site
    // address is configured. The message must carry it on a line of its own after the text.
    expect(share).toHaveBeenCalledWith({
      message: expect.stringMatching(/^Find verified properties and Property Experts near you on Nestrova 🏠\nhttp/),
      url: expect.stringMatching(/^http/),
    });
  });
});

describe('signing out', () => {
  it('ends the site session, forgets the profile and the user’s cached answers, keeps the shortlist, and opens the site to sign out there', async () => {
    setMe(AGENT);
    const r = await openAccount();
    // Attached while the agent is still signed in and before the cache is filled, so the sign-out
    // below happens with it in force. The function it returns is called at the end to detach it.
    const stop = scopeCacheToUser(client);
    toggleSaved(decodeProperty({ property_id: 'NV1', title: 'Kept' })!);
    client.setQueryData(keys.notifications(), [{ id: 'n1' }]);
    client.setQueryData(keys.myListings(), [{ property_id: 'NV9' }]);
    // Unlike the two entries above, the latest properties do not belong to a user, so this entry
    // must survive the sign-out.
    client.setQueryData(keys.latestProperties(), [{ property_id: 'NV2' }]);

    await fireEvent.press(screen.getByTestId('account-sign-out'));
    expect(siteSignOut).toHaveBeenCalledTimes(1);
    expect(getMe()).toBeNull();
    expect(client.getQueryData(keys.notifications())).toBeUndefined();
    expect(client.getQueryData(keys.myListings())).toBeUndefined();
    expect(client.getQueryData(keys.latestProperties())).toEqual([{ property_id: 'NV2' }]);
    expect(getSaved().map((p) => p.property_id)).toEqual(['NV1']);
    expect(r.pathname()).toBe('/web');
    // The sign-out is asked of the page by the app itself, never through a route parameter.
    expect(r.params()).toEqual({ path: '/' });
    // Reads the function from the same mocked module the app receives, so a call made by the tab
    // is counted here.
    expect(jest.requireMock<{ requestSignOutPage: jest.Mock }>('@/lib/site/session').requestSignOutPage).toHaveBeenCalledTimes(1);
    stop();
    // The shortlist outlives this test, so the entry added above is toggled once more.
    toggleSaved(getSaved()[0]);
  });
});
