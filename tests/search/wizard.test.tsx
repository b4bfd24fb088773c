/*
 * Walks the search wizard from its first question to the results route, on a real tab and sheet
 * navigator with only the destination screens stubbed. Each test first sets up a fake site holding
 * a few place lists, then opens the app at a URL, presses options by test id and reads the step
 * indicator. The route parameters at the end are the main result, as they carry the answers out of
 * the wizard. One query client serves Home and the wizard within a test, so the long first test
 * can also check that place lists are asked for once only.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { Stack, router } from 'expo-router';
import HomeTab from '@/app/(tabs)/index';
import TabsLayout from '@/app/(tabs)/_layout';
import SearchTab from '@/app/(tabs)/search';
import SheetLayout from '@/app/(sheet)/_layout';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, failing, fakeSite, testQueryClient, withClient } from '@/tests/helpers/site';

// Home is real (its tiles hand the intent over); of the hidden session page only its calls are faked.
jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'tok'), refreshMe: jest.fn() }));

type Answer = unknown;

/** The place lists in the forms the site stand-in sends: states as names, the rest as objects. */
const GEO: Record<string, Answer> = {
  '/geo/states': ['Goa', 'Uttar Pradesh', 'Uttarakhand'],
  '/geo/districts?state=Uttarakhand': [
    { name: 'Dehradun', state: 'Uttarakhand' },
    { name: 'Haridwar', state: 'Uttarakhand' },
    { name: 'Tehri & Garhwal', state: 'Uttarakhand' },
  ],
  '/geo/cities?state=Uttarakhand&district=Dehradun': [
    { name: 'Dehradun', lat: 30.3, lng: 78 },
    { name: 'Rishikesh', lat: 30.1, lng: 78.3 },
  ],
};

/** The site with the place lists (and the overrides); anything else is a 404. Gives the paths asked. */
const fakeGeoSite = (overrides: Record<string, Answer> = {}) => fakeSite({ ...GEO, ...overrides });

/** The app's root stack without its start-up work: the sheet opens over the tabs, which stay alive. */
function RootStack() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="(sheet)" options={{ presentation: 'transparentModal' }} />
    </Stack>
  );
}

let client: QueryClient;

/**
 * Opens the whole app at a URL and gives back the router handle. The fake site must be set up
 * before this call, because the screens may ask for data as soon as they mount.
 */
async function openWizard(url = '/search') {
  client = testQueryClient();
  // Both wrapped tabs get the same client, so an answer fetched once stays available while the
  // user moves between screens.
  const wrap = (Screen: () => React.ReactElement | null) => withClient(client, Screen);
  return openRouter(
    {
      _layout: RootStack,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': wrap(HomeTab),
      '(tabs)/search': wrap(SearchTab),
      '(tabs)/saved': RouteStub,
      '(tabs)/account': RouteStub,
      '(sheet)/_layout': SheetLayout,
      '(sheet)/search-results': RouteStub,
      '(sheet)/demand': RouteStub,
      '(sheet)/login': RouteStub,
      '(sheet)/stays': RouteStub,
      web: RouteStub,
    },
    url,
  );
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const indicator = () => screen.getByTestId('wizard-step-indicator');
/**
 * Gives the ids of the rows drawn for one place step, in drawn order. The caret ties the match to
 * the prefix, so "state" picks "state-option-goa" but no district row.
 */
const shownIds = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-option-`)).map((n) => n.props.testID as string);

describe('from Home to the results', () => {
  it('a Rent tile opens the state step with Rent, and the answers reach the results', async () => {
    const asked = fakeGeoSite();
    const r = await openWizard('/');

    // Given Home's tile, when it is pressed, then the wizard opens on its second step.
    await press('home-tile-rent');
    // The tile has already answered the first question, so the wizard starts at step 2 instead of
    // step 1.
    expect(r.pathname()).toBe('/search');
    expect(indicator()).toHaveTextContent('STEP 2 OF 6 · STATE');
    expect(screen.getByTestId('wizard-step-title')).toHaveTextContent('Which state?');
    // The hand-off is used up, so it is not applied again.
    await waitFor(() => expect(r.params().what ?? '').toBe(''));

    // Row ids are made from the names in lower case with hyphens: "Uttar Pradesh" becomes
    // "uttar-pradesh", and "Tehri & Garhwal" loses its ampersand to become "tehri-garhwal".
    expect(await screen.findByTestId('state-option-uttarakhand')).toBeTruthy();
    // The filter ignores case: "UTT" keeps Uttar Pradesh and Uttarakhand and drops Goa.
    await fireEvent.changeText(screen.getByTestId('state-search-input'), 'UTT');
    expect(shownIds('state')).toEqual(['state-option-uttar-pradesh', 'state-option-uttarakhand']);
    // Choosing a place moves on to the next step at once, with no press on Next.
    await press('state-option-uttarakhand');

    expect(indicator()).toHaveTextContent('STEP 3 OF 6 · DISTRICT');
    // A new step starts with an empty search.
    expect(screen.getByTestId('district-search-input').props.value).toBe('');
    expect(await screen.findByTestId('district-option-tehri-garhwal')).toBeTruthy();
    await press('district-option-dehradun');
    // The cities are fetched only once a district is known, so the row is awaited first and then
    // pressed by its id. This choice completes step 4.
    await press(await screen.findByTestId('city-option-rishikesh').then((n) => n.props.testID as string));

    expect(indicator()).toHaveTextContent('STEP 5 OF 6 · TYPE');
    // The types depend on the intent: Rent offers rooms and no plots. "Any" is selected until the
    // user picks something else.
    expect(screen.getByTestId('wizard-category-room_pg')).toHaveTextContent('Room / PG');
    expect(screen.queryByTestId('wizard-category-plot')).toBeNull();
    expect(screen.getByTestId('wizard-category-any')).toBeSelected();
    // Unlike a place, a type is only marked. The indicator stays on step 5 until Next is pressed.
    await press('wizard-category-flat');
    expect(screen.getByTestId('wizard-category-flat')).toBeSelected();
    expect(indicator()).toHaveTextContent('STEP 5 OF 6 · TYPE');
    await press('wizard-next-button');

    expect(indicator()).toHaveTextContent('STEP 6 OF 6 · BUDGET');
    // The amounts suit a monthly rent, from ₹5,000 to 100000, written as ₹1 Lakh. The 1000000
    // option belongs to dearer intents, such as land in a later test.
    expect(screen.getByTestId('wizard-min-5000')).toHaveTextContent('₹5,000');
    expect(screen.getByTestId('wizard-max-100000')).toHaveTextContent('₹1 Lakh');
    expect(screen.queryByTestId('wizard-max-1000000')).toBeNull();
    await press('wizard-max-25000');
    expect(screen.getByTestId('wizard-next-button')).toHaveTextContent(/Show properties/);
    await press('wizard-next-button');

    expect(r.pathname()).toBe('/search-results');
    // Unanswered questions are sent as empty strings rather than left out, as min_price shows.
    expect(r.params()).toEqual({
      listing_type: 'rent',
      state: 'Uttarakhand',
      district: 'Dehradun',
      city: 'Rishikesh',
      category: 'flat',
      min_price: '',
      max_price: '25000',
    });
    // Only these three paths are required, in any order, so other requests made by the screens do
    // not break the test.
    expect(asked).toEqual(
      expect.arrayContaining([
        '/geo/states',
        '/geo/districts?state=Uttarakhand',
        '/geo/cities?state=Uttarakhand&district=Dehradun',
      ]),
    );

    // Coming back finds the answers as they were.
    await act(async () => router.back());
    expect(r.pathname()).toBe('/search');
    expect(indicator()).toHaveTextContent('STEP 6 OF 6 · BUDGET');
    expect(screen.getByTestId('wizard-max-25000')).toBeSelected();
    await press('wizard-back-button');
    expect(screen.getByTestId('wizard-category-flat')).toBeSelected();

    // Another tile later starts over at the state step: the place stays, type and budget go.
    await act(async () => router.navigate('/'));
    // The wizard tab is still alive with its old answers, so the new intent has to reset some of
    // them instead of starting from a blank screen.
    await press('home-tile-lease');
    expect(r.pathname()).toBe('/search');
    expect(indicator()).toHaveTextContent('STEP 2 OF 6 · STATE');
    expect(screen.getByTestId('state-option-uttarakhand')).toBeSelected();
    await press('state-option-uttarakhand');
    // Skip on the district step goes straight to the type step. There "any" is selected again, so
    // the earlier flat is gone.
    await press('wizard-skip-button');
    expect(screen.getByTestId('wizard-category-any')).toBeSelected();
    expect(screen.getByTestId('wizard-category-commercial_land')).toBeTruthy();
    // The place lists were read once each: their answers are kept.
    expect(asked.filter((p) => p === '/geo/states')).toHaveLength(1);
    // The district step was shown twice for Uttarakhand, yet the second visit was served from the
    // query cache.
    expect(asked.filter((p) => p === '/geo/districts?state=Uttarakhand')).toHaveLength(1);
  });
});

describe('checks and ways out', () => {
  it('"Next" asks for an option, then a state; back and a choice clear the message', async () => {
    fakeGeoSite();
    await openWizard();
    // The first step alone has this card and has no back button. Further down the card must be
    // gone on step 2.
    expect(screen.getByTestId('search-bnb-card')).toBeTruthy();
    expect(screen.queryByTestId('wizard-back-button')).toBeNull();

    await press('wizard-next-button');
    expect(screen.getByTestId('wizard-error')).toHaveTextContent('Please choose an option');
    expect(indicator()).toHaveTextContent('STEP 1 OF 6 · WHAT');
    // A choice clears the message but does not move on; that takes another press on Next.
    await press('wizard-what-buy');
    expect(screen.queryByTestId('wizard-error')).toBeNull();
    expect(indicator()).toHaveTextContent('STEP 1 OF 6 · WHAT');

    await press('wizard-next-button');
    expect(screen.queryByTestId('search-bnb-card')).toBeNull();
    await press('wizard-next-button');
    expect(screen.getByTestId('wizard-error')).toHaveTextContent('Please select a state');
    expect(indicator()).toHaveTextContent('STEP 2 OF 6 · STATE');
    // Going back also clears the message, and the earlier answer is still marked.
    await press('wizard-back-button');
    expect(screen.queryByTestId('wizard-error')).toBeNull();
    expect(screen.getByTestId('wizard-what-buy')).toBeSelected();
  });

  // These two intents are no property searches, so they leave from step 1. Sell arrives at sign-in
  // with the page to continue to in next, while demand opens its own page without parameters.
  it.each([
    ['sell', 'Post property', '/login', { next: '/post-property' }],
    ['demand', 'Tell us your need', '/demand', {}],
  ])('%s leaves at once with "%s"', async (key, title, pathname, params) => {
    fakeGeoSite();
    const r = await openWizard();
    await press(`wizard-what-${key}`);
    // The label of the button changes with the chosen intent, before it is pressed.
    expect(screen.getByTestId('wizard-next-button')).toHaveTextContent(new RegExp(title));
    await press('wizard-next-button');
    expect(r.pathname()).toBe(pathname);
    expect(r.params()).toEqual(params);
  });

  it('a failed district list shows no rows and no message; Skip leads past the city to the type step', async () => {
    // Only the districts of Goa fail. The states still load, so the wizard can reach the broken
    // step.
    const asked = fakeGeoSite({ '/geo/districts?state=Goa': failing(500) });
    const r = await openWizard('/search?what=land');
    await press(await screen.findByTestId('state-option-goa').then((n) => n.props.testID as string));
    // Both waits are needed. The request must have gone out and the loading sign must have
    // disappeared, otherwise the empty list could simply be one that has not loaded yet.
    await waitFor(() => expect(asked).toContain('/geo/districts?state=Goa'));
    await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
    expect(shownIds('district')).toEqual([]);
    expect(screen.queryByTestId('wizard-error')).toBeNull();

    // Without a district there are no cities to offer, so Skip jumps from step 3 to step 5.
    await press('wizard-skip-button');
    expect(indicator()).toHaveTextContent('STEP 5 OF 6 · TYPE');
    expect(['wizard-category-plot', 'wizard-category-agricultural', 'wizard-category-commercial_land'].every((id) => !!screen.queryByTestId(id))).toBe(true);
    expect(screen.queryByTestId('wizard-category-flat')).toBeNull();
    await press('wizard-skip-button');
    // Land uses larger amounts than rent: 10000000 is one crore.
    expect(screen.getByTestId('wizard-min-10000000')).toHaveTextContent('₹1 Cr');
    // A minimum of 5 crore against a maximum of 10 lakh, to trigger the range check.
    await press('wizard-min-50000000');
    await press('wizard-max-1000000');
    await press('wizard-next-button');
    // A minimum above the maximum would find nothing anywhere: the wizard says so and stays.
    expect(screen.getByTestId('wizard-error')).toHaveTextContent('The minimum is above the maximum — pick a lower minimum or a higher maximum.');
    expect(indicator()).toHaveTextContent('STEP 6 OF 6 · BUDGET');
    // Equal ends are allowed: only a minimum strictly above the maximum is refused, so 50000000
    // for both goes through.
    await press('wizard-max-50000000');
    await press('wizard-next-button');

    expect(r.params()).toEqual({
      listing_type: 'land',
      state: 'Goa',
      district: '',
      city: '',
      category: '',
      min_price: '50000000',
      max_price: '50000000',
    });
    // The city step was never reached, so no request for cities may have been made.
    expect(asked.some((p) => p.startsWith('/geo/cities'))).toBe(false);
  });

  it('an unknown intent in the link is ignored', async () => {
    fakeGeoSite();
    // Sell is an option on the first step, but a link cannot set it. The wizard must open at step
    // 1 with nothing marked for it, unlike the land link above.
    await openWizard('/search?what=sell');
    expect(indicator()).toHaveTextContent('STEP 1 OF 6 · WHAT');
    expect(screen.getByTestId('wizard-what-sell')).not.toBeSelected();
  });
});
