/*
 * Opens the experts' directory and profile by URL inside the real sheet layout, with the network
 * faked and the neighbouring routes stubbed. The tests check two sides: which paths the screens
 * ask of the site, and what they draw or where they lead after the answer. Every opening gets its
 * own query cache, so an answer can be reused within a test but not between tests. Reads that fail
 * show at once, because that cache does not retry.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';
import SheetLayout from '@/app/(sheet)/_layout';
import AgentProfileScreen from '@/app/(sheet)/agent/[id]';
import AgentsDirectory from '@/app/(sheet)/agents';
import { SITE } from '@/lib/core/config';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, failing, fakeSite, testQueryClient, withClient } from '@/tests/helpers/site';

/**
 * The extras are spread last, so a name given there replaces the default one.
 */
const expert = (id: string, extra: Record<string, unknown> = {}) => ({ agent_id: id, name: `Expert ${id}`, ...extra });
const listing = (id: string) => ({ property_id: id, title: `Flat ${id}`, listing_type: 'rent', price: 12000, city: 'Dehradun' });

async function open(url: string) {
  const client = testQueryClient();
  const router = await openRouter(
    {
      index: RouteStub,
      '(sheet)/_layout': SheetLayout,
      '(sheet)/agents': withClient(client, AgentsDirectory),
      '(sheet)/agent/[id]': withClient(client, AgentProfileScreen),
      '(sheet)/demand': RouteStub,
      '(sheet)/property/[id]': RouteStub,
      web: RouteStub,
    },
    url,
  );
  // Returns once the first loading is over, whether it ended in data, nothing or an error, so
  // tests can use getBy straight away. A profile's listings may still be on their way and are
  // looked for with findBy.
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  return router;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('the directory', () => {
  // The router's test renderer runs on fake timers: time moves when told to.
  const pause = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it('asks once for a name typed letter by letter, and without q once cleared', async () => {
    // A function rather than a table, so that the same answer serves the path with any query.
    const asked = fakeSite(({ path }) => (path.startsWith('/agents') ? [expert('AG1')] : undefined));
    await open('/agents');
    expect(screen.getByText('Property Experts')).toBeTruthy();
    expect(asked).toEqual(['/agents']);
    const input = screen.getByTestId('agents-search-input');
    // The letters come 100 ms apart, too close for a request to start. After the loop the full
    // text has stood for 100 ms; the next 300 ms bring it to 400, and a single request goes out
    // with the last text only.
    for (const typed of ['R', 'Ra', 'Raw']) {
      await fireEvent.changeText(input, typed);
      await pause(100);
    }
    expect(asked).toEqual(['/agents']);
    await pause(300);
    await waitFor(() => expect(asked).toEqual(['/agents', '/agents?q=Raw']));
    // Blanks alone count as no search, so q is dropped instead of being sent empty.
    await fireEvent.changeText(input, '   ');
    await pause(450);
    // Cleared: the key of the first read again, answered from the cache.
    expect(asked).toEqual(['/agents', '/agents?q=Raw']);
    expect(screen.getByTestId('agent-card-AG1')).toBeTruthy();
  });

  it('titles and filters by the route’s city, state first', async () => {
    const asked = fakeSite(({ path }) => (path.startsWith('/agents') ? [expert('AG1'), expert('AG2')] : undefined));
    await open('/agents?state=Uttarakhand&city=Dehradun');
    expect(screen.getByText('Property Experts in Dehradun')).toBeTruthy();
    expect(asked).toEqual(['/agents?state=Uttarakhand&city=Dehradun']);
    // The pattern is anchored at both ends, so it counts whole cards and not parts inside them
    // whose ids go on after the number.
    expect(within(screen.getByTestId('agents-list')).getAllByTestId(/^agent-card-AG\d$/)).toHaveLength(2);
  });

  it('an empty answer offers joining and a requirement', async () => {
    // An empty list is a successful answer and must not be drawn as a failure. With no city in the
    // route, the title takes the state.
    fakeSite({ '/agents?state=Delhi': [] });
    const router = await open('/agents?state=Delhi');
    expect(screen.getByText('Property Experts in Delhi')).toBeTruthy();
    expect(screen.getByText('No agents here yet')).toBeTruthy();
    await press('agents-join-button');
    await waitFor(() => expect(router.pathname()).toBe('/web'));
    expect(router.params()).toMatchObject({ path: '/plans' });
  });

  it('a failure is "Couldn’t load agents" with Retry', async () => {
    // The faked site looks in this table at each request, so replacing the entry later changes
    // what Retry receives.
    const answers: Record<string, unknown> = { '/agents': failing(502) };
    fakeSite(answers);
    await open('/agents');
    expect(screen.getByText("Couldn't load agents")).toBeTruthy();
    answers['/agents'] = [expert('AG7')];
    await press('agents-retry-button');
    expect(await screen.findByTestId('agent-card-AG7')).toBeTruthy();
  });
});

describe('the profile', () => {
  // City and district are the same on purpose: the place line must give the city once, followed by
  // the state. There is also no listings count here, which makes the screen fall back on the
  // listings it loaded.
  const FULL = expert('AG1001', {
    name: 'Rohit Negi',
    agency_name: 'Doon Valley Realty',
    phone: '94120 57841',
    kyc_status: 'verified',
    plan: 'gold',
    experience_years: 8,
    deals_closed: 40,
    rating_avg: 4.56,
    rating_count: 12,
    service_areas: ['Rajpur Road', 'Jakhan'],
    city: 'Dehradun',
    district: 'Dehradun',
    state: 'Uttarakhand',
    bio: 'Knows Doon street by street.',
  });

  it('shows the figures, badges, areas and listings, read side by side', async () => {
    const asked = fakeSite({ '/agents/AG1001': FULL, '/properties?agent_id=AG1001&limit=20': [listing('P1'), listing('P2')] });
    await open('/agent/AG1001');
    expect(screen.getByTestId('agent-name')).toHaveTextContent('Rohit Negi');
    expect(screen.getByText('Doon Valley Realty')).toBeTruthy();
    expect(screen.getByText('KYC verified')).toBeTruthy();
    expect(screen.getByText('GOLD')).toBeTruthy();
    expect(screen.getByText('Dehradun, Uttarakhand')).toBeTruthy();
    // Joins the texts of each tile in drawing order, figure first and label second, so one string
    // checks both. The average of 4.56 is shown as 4.6.
    const stats = [0, 1, 2, 3].map((i) => within(screen.getByTestId(`agent-stats-${i}`)).getAllByText(/./).map((t) => t.props.children).join(' '));
    // No listings_count: the two loaded.
    expect(stats).toEqual(['8+ yrs Experience', '2 Listings', '40 Deals closed', '4.6★ 12 reviews']);
    expect(screen.getByTestId('agent-bio')).toHaveTextContent('Knows Doon street by street.');
    expect(within(screen.getByTestId('agent-areas')).getByText('Jakhan')).toBeTruthy();
    expect(screen.getByText('Listings by Rohit')).toBeTruthy();
    expect(await screen.findByTestId('property-card-P2')).toBeTruthy();
    // Both reads start together and either may be first, so the pair is sorted before comparing.
    // Taking the first two shows that no other request comes ahead of them.
    expect(asked.slice(0, 2).sort()).toEqual(['/agents/AG1001', '/properties?agent_id=AG1001&limit=20']);
  });

  it('calls, chats with 91 in front of ten digits, shares and sends the enquiry on the site', async () => {
    fakeSite({ '/agents/AG1001': FULL, '/properties?agent_id=AG1001&limit=20': [] });
    // Opening a link fails here, as on a device with no app for it. The screen has to survive
    // that, since the same test goes on to chat, share and enquire.
    const openUrl = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const router = await open('/agent/AG1001');
    await press('agent-call');
    // The space in the stored number is dropped for the call. The chat link needs a country code,
    // so 91 in front of the ten digits makes twelve.
    expect(openUrl).toHaveBeenCalledWith('tel:9412057841');
    await press('agent-whatsapp');
    expect(openUrl).toHaveBeenLastCalledWith(`https://wa.me/919412057841?text=${encodeURIComponent('Hi Rohit Negi, I found you on Nestrova.')}`);
    await press('agent-share-button');
    expect(share).toHaveBeenCalledWith({ message: `Rohit Negi — trusted property expert on Nestrova\n${SITE}/a/AG1001`, url: `${SITE}/a/AG1001` });
    // The text uses only the first word of the expert's name.
    expect(await screen.findByTestId('agent-no-listings')).toHaveTextContent(
      'No active listings right now — send an enquiry and Rohit will find options for you.',
    );
    await press('agent-enquire');
    await waitFor(() => expect(router.pathname()).toBe('/web'));
    expect(router.params()).toMatchObject({ path: '/a/AG1001' });
  });

  it('hides call and WhatsApp without digits, and shows a new expert’s fallbacks', async () => {
    // The phone is text without a digit, so neither button has a number to use. The listings fail
    // with 500, yet the profile stays and reads the same as one with no listings.
    fakeSite({ '/agents/AG9': expert('AG9', { name: 'Madhuri', phone: 'on request', plan: 'free', city: 'Noida' }), '/properties?agent_id=AG9&limit=20': failing(500) });
    await open('/agent/AG9');
    expect(screen.queryByTestId('agent-call')).toBeNull();
    expect(screen.queryByTestId('agent-whatsapp')).toBeNull();
    expect(screen.queryByText('FREE')).toBeNull();
    expect(screen.getByText('M')).toBeTruthy();
    expect(await screen.findByText('No active listings right now — send an enquiry and Madhuri will find options for you.')).toBeTruthy();
    const stats = [0, 3].map((i) => within(screen.getByTestId(`agent-stats-${i}`)).getAllByText(/./).map((t) => t.props.children).join(' '));
    // Missing years read as "New" and a missing rating as a dash, rather than as zero.
    expect(stats).toEqual(['New Experience', '— Rating']);
  });

  // The empty object has no numeric status, so the faked site sends it with 200. A successful
  // answer without an expert in it must end the same way as a 404.
  it.each([
    ['a 404', failing(404)],
    ['an empty answer', {}],
  ])('%s is "Agent not found"', async (_label, answer) => {
    fakeSite({ '/agents/NOPE': answer });
    await open('/agent/NOPE');
    expect(screen.getByText('Agent not found')).toBeTruthy();
    expect(screen.getByTestId('agent-not-found-back')).toBeTruthy();
  });

  it('another failure is an error with Retry; the id goes into the path encoded', async () => {
    // The key holds the encoded slash. An id put into the path raw would miss this entry and get a
    // 404, and the screen would say "Agent not found" instead of showing the error with Retry.
    const answers: Record<string, unknown> = { '/agents/..%2Fstays': failing(500) };
    const asked = fakeSite(answers);
    // Encoded here so that the slash stays inside one segment and the route takes the whole text
    // as its id.
    await open(`/agent/${encodeURIComponent('../stays')}`);
    expect(screen.getByText("Couldn't load this expert")).toBeTruthy();
    // The listings are asked for even though the profile failed, and their query carries the id
    // encoded too.
    expect(asked).toContain('/properties?agent_id=..%2Fstays&limit=20');
    answers['/agents/..%2Fstays'] = FULL;
    await press('agent-retry');
    expect(await screen.findByTestId('agent-name')).toHaveTextContent('Rohit Negi');
  });
});
