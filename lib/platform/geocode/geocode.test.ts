/*
 * Checks the permission and position flow and the reverse geocoder against a fake expo-location,
 * so no device is needed. Each test queues one-time answers on the fake functions, then calls the
 * code and compares its outcome. A missing position must surface as a rejection, while a missing
 * address must come back as null. The tests for answers that never come run on fake timers and put
 * the real ones back afterwards.
 */
import * as Location from 'expo-location';

import { askLocationAccess, currentPosition } from '@/lib/platform/geocode/deviceLocation';
import { reverseGeocoder } from '@/lib/platform/geocode/geocode';
import { reverseGeocoder as webGeocoder } from '@/lib/platform/geocode/geocode.web';

// Accuracy has to be part of the fake, because currentPosition reads Accuracy.Balanced when it
// builds its request.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
  Accuracy: { Balanced: 3 },
}));

const loc = jest.mocked(Location);
type Answer = Awaited<ReturnType<typeof Location.getForegroundPermissionsAsync>>;
/**
 * askLocationAccess reads only granted and canAskAgain; the other fields fill out the shape of a
 * real answer.
 */
const answer = (granted: boolean, canAskAgain: boolean) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as Answer;

describe('askLocationAccess', () => {
  // A null reply means the user must not be asked. In the last case canAskAgain goes from true to
  // false, so the result has to come from the second answer: 'settings', not 'ask'.
  it.each([
    // status now, answer to the request (if asked), result, asked?
    ['granted already', answer(true, true), null, 'granted'],
    ['refused for good', answer(false, false), null, 'settings'],
    ['not yet decided, then allowed', answer(false, true), answer(true, true), 'granted'],
    ['not yet decided, then refused', answer(false, true), answer(false, true), 'ask'],
    ['not yet decided, then refused for good', answer(false, true), answer(false, false), 'settings'],
  ])('%s', async (_case, now, reply, access) => {
    loc.getForegroundPermissionsAsync.mockResolvedValueOnce(now);
    if (reply) loc.requestForegroundPermissionsAsync.mockResolvedValueOnce(reply);
    await expect(askLocationAccess()).resolves.toBe(access);
    // Holds only if recorded calls are cleared between cases: the last three ask once each, so the
    // fourth case would otherwise count 2.
    expect(loc.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(reply ? 1 : 0);
  });
});

describe('currentPosition', () => {
  it('asks at balanced accuracy and gives the coordinates', async () => {
    loc.getCurrentPositionAsync.mockResolvedValueOnce({ coords: { latitude: 30.1, longitude: 78.2 } } as Location.LocationObject);
    await expect(currentPosition()).resolves.toEqual({ lat: 30.1, lng: 78.2 });
    expect(loc.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
  });

  // NaN passes a typeof check for numbers, so that case needs the finite check. The cases are
  // functions so that the rejected promise is created only once something is there to handle it.
  it.each([
    ['no coordinates', () => Promise.resolve({} as Location.LocationObject)],
    ['coordinates that are not numbers', () => Promise.resolve({ coords: { latitude: NaN, longitude: 1 } } as Location.LocationObject)],
    ['a failure', () => Promise.reject(new Error('Location services are disabled'))],
  ])('fails on %s', async (_case, fix) => {
    loc.getCurrentPositionAsync.mockImplementationOnce(fix);
    await expect(currentPosition()).rejects.toThrow();
  });

  it('fails when no position comes in time', async () => {
    jest.useFakeTimers();
    try {
      loc.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => {}));
      const result = currentPosition();
      // The expectation is attached before the clock moves; otherwise the rejection would arrive
      // with no handler.
      const failed = expect(result).rejects.toThrow('timed out');
      // Matches POSITION_TIMEOUT_MS. The async form lets pending promises run, which is needed
      // because currentPosition awaits the module before it starts its wait.
      await jest.advanceTimersByTimeAsync(30_000);
      await failed;
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('reverseGeocoder', () => {
  it('gives the first result for the position', async () => {
    loc.reverseGeocodeAsync.mockResolvedValueOnce([
      { district: 'Rajpur', city: 'Dehradun' },
      { district: 'Elsewhere', city: 'Other' },
    ] as Location.LocationGeocodedAddress[]);
    await expect(reverseGeocoder?.(30.37, 78.08)).resolves.toEqual({ district: 'Rajpur', city: 'Dehradun' });
    expect(loc.reverseGeocodeAsync).toHaveBeenCalledWith({ latitude: 30.37, longitude: 78.08 });
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no geocoder'))],
    ['finds nothing', () => Promise.resolve([])],
    ['answers with no list', () => Promise.resolve(null as unknown as Location.LocationGeocodedAddress[])],
  ])('gives null when the geocoder %s', async (_case, reply) => {
    loc.reverseGeocodeAsync.mockImplementationOnce(reply);
    await expect(reverseGeocoder?.(30.37, 78.08)).resolves.toBeNull();
  });

  it('gives null when the geocoder never answers', async () => {
    jest.useFakeTimers();
    try {
      loc.reverseGeocodeAsync.mockReturnValueOnce(new Promise(() => {}));
      const result = reverseGeocoder?.(30.37, 78.08);
      // The synchronous form fires only timers that already exist, so the geocoder must start its
      // wait during the call itself, and for no longer than 10 seconds.
      jest.advanceTimersByTime(10_000);
      await expect(result).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('is absent in a browser', () => {
    // The browser variant exports null instead of a function, so callers have to check before
    // calling, as `?.` does above.
    expect(webGeocoder).toBeNull();
  });
});
