/*
 * Counts the requests for one trip's messages while a fake clock is moved by hand through three
 * stages: the screen open, the app in the background, the screen left. The fake site logs its
 * requests in one array and each stage compares its count with the one before, so the stages
 * depend on their order.
 */
import { act, screen } from '@testing-library/react-native';
import { focusManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import TripScreen from '@/app/(sheet)/trip/[id]';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, fakeSite, testQueryClient, withClient, type SiteRequest } from '@/tests/helpers/site';

jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'tok') }));

// The trip's messages poll on the fake clock (all timers), in a file of its own so the clock
// stays out of the other screen tests.

const TRIP = { booking_id: 'BK1', stay_id: 'ST1', status: 'confirmed', slot: 'night', check_in: '2026-12-19', check_out: '2026-12-21', guests: 1 };

it('messages are asked every 30 seconds while the screen is open and the app in front, and never after it closes', async () => {
  jest.useFakeTimers({ now: new Date(2026, 11, 19, 12, 0) });
  const asked: SiteRequest[] = [];
  fakeSite((r) => (r.path === '/stays-bookings/BK1' ? TRIP : r.path === '/stays-bookings/BK1/messages' ? [] : undefined), asked);
  await openRouter({ index: RouteStub, 'trip/[id]': withClient(testQueryClient(), TripScreen) }, '/');
  // Pushed on top of the index route, so that router.back() later has somewhere to go and closes
  // the trip.
  await act(() => router.push('/trip/BK1'));
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  expect(screen.getByTestId('trip-detail-screen')).toBeTruthy();
  const polls = () => asked.filter((r) => r.path === '/stays-bookings/BK1/messages').length;
  try {
    // Only once the booking has loaded.
    expect(asked[0].path).toBe('/stays-bookings/BK1');
    expect(polls()).toBe(1);
    // 1 s has already passed, so this reaches 29 s, just short of the next poll; the 2 s after it
    // cross the 30 s mark.
    await act(() => jest.advanceTimersByTimeAsync(28_000));
    expect(polls()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    expect(polls()).toBe(2);

    // The app in the background.
    await act(async () => focusManager.setFocused(false));
    await act(() => jest.advanceTimersByTimeAsync(90_000));
    expect(polls()).toBe(2);
    await act(async () => focusManager.setFocused(true));
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(polls()).toBeGreaterThanOrEqual(3);

    // The screen closed.
    await act(() => router.back());
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByTestId('trip-detail-screen')).toBeNull();
    const before = polls();
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(polls()).toBe(before);
  } finally {
    // Focus is global to the query library; undefined hands it back to its own detection even when
    // an expectation above has failed.
    focusManager.setFocused(undefined);
  }
});

afterEach(() => jest.useRealTimers());
