/*
 * Checks what the notifications screen says when its feed cannot be read: a refusal with a Retry,
 * an unreachable session page, and a sign-in the site rejects. The real screen and sheet layout
 * run in a test router with the app's own query client. Two fakes steer each case, mockToken for
 * the session and siteFeed for the site's answer, and both must be set before openScreen starts
 * the first request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { Text } from 'react-native';
import NotificationsScreen from '@/app/(sheet)/notifications';
import SheetLayout from '@/app/(sheet)/_layout';
import { createQueryClient } from '@/lib/app/query';
import { setMe } from '@/lib/site/me';
import { openRouter } from '@/tests/helpers/router';
import { failing, fakeSite } from '@/tests/helpers/site';

// The session page is the edge faked here: it gives a token, or cannot be reached.
const mockToken = jest.fn<Promise<string | null>, []>();
// Jest hoists this call above the imports, and lets the factory use outer variables only when
// their names start with "mock". The arrow around mockToken puts off reading it until a token is
// asked for, when the const is set.
jest.mock('@/lib/site/session', () => {
  class SiteUnreachable extends Error {
    name = 'SiteUnreachable';
  }
  return { getSiteToken: () => mockToken(), SiteUnreachable };
});

/**
 * Already read, so opening the screen has nothing to mark and the feed stays the one request that
 * matters.
 */
const row = { id: 'a1', kind: 'enquiry', title: 'Enquiry for your flat', read: true, created_at: new Date().toISOString() };

/** The site's feed answers with `status` until told otherwise. */
function siteFeed(initial: number) {
  // Read afresh on every request, so recover() changes the next answer without installing a new
  // fake.
  let status = initial;
  fakeSite(() => (status === 200 ? [row] : failing(status, 'The feed is resting.')));
  return { recover: () => (status = 200) };
}

async function openScreen() {
  // Made outside Wrapped, so a redraw keeps the cache, and made per call, so no test starts with
  // another's answers.
  const client = createQueryClient();
  const Wrapped = () => (
    <QueryClientProvider client={client}>
      <NotificationsScreen />
    </QueryClientProvider>
  );
  return openRouter({ '(sheet)/_layout': SheetLayout, '(sheet)/notifications': Wrapped, '(sheet)/login': () => <Text>login</Text>, index: () => null }, '/notifications');
}

describe('a feed that cannot be read is not an empty feed', () => {
  beforeEach(() => {
    // Clears the rejection a previous test may have left before the working token is put back.
    mockToken.mockReset();
    mockToken.mockResolvedValue('tok');
    setMe({ email: 'c@x.in', role: 'customer' });
  });
  // The screen is still drawn here, and the sign-out redraws it.
  afterEach(() => act(() => setMe(null)));

  it('a refused feed says so with Retry, and Retry shows the feed once the site answers', async () => {
    const site = siteFeed(400);
    await openScreen();
    expect(await screen.findByText("Couldn't load notifications")).toBeTruthy();
    expect(screen.getByText('The feed is resting.')).toBeTruthy();
    expect(screen.queryByText("You're all caught up")).toBeNull();

    site.recover();
    await fireEvent.press(screen.getByTestId('notifications-retry'));
    expect(await screen.findByTestId('notification-row-a1')).toBeTruthy();
  });

  it('a session page that cannot be reached says so, not "sign in"', async () => {
    siteFeed(200);
    // The class lives inside the mock factory, so it is fetched from the mocked module: the error
    // thrown here is then of the same class the app's code imports.
    const { SiteUnreachable } = jest.requireMock<{ SiteUnreachable: new (m: string) => Error }>('@/lib/site/session');
    mockToken.mockRejectedValue(new SiteUnreachable("Couldn't reach Nestrova. Check your internet and try again."));
    await openScreen();
    expect(await screen.findByText("Couldn't load notifications")).toBeTruthy();
    expect(screen.getByText("Couldn't reach Nestrova. Check your internet and try again.")).toBeTruthy();
    expect(screen.queryByTestId('notifications-login')).toBeNull();
  });

  it('a sign-in the site no longer knows asks for a sign-in', async () => {
    // The user is still set by beforeEach, so the sign-in prompt must come from the 401 and not
    // from a missing user.
    siteFeed(401);
    await openScreen();
    expect(await screen.findByText('Sign in to see notifications')).toBeTruthy();
  });
});
