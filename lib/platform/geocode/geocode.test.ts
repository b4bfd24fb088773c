/*
 * Checks position naming, location permission, position reading and city distance against a mocked
 * expo-location, so no device or network is involved. Each test queues the mock's next answer,
 * calls the function under test and compares the result, sometimes also checking how the mock was
 * called. The phone and web variants of labelPosition are imported side by side under different
 * names, because both have the same contract but reach a label by different routes.
 */
import * as Location from 'expo-location';

import { askLocationAccess, currentPosition } from '@/lib/platform/geocode/deviceLocation';
import { labelPosition } from '@/lib/platform/geocode/geocode';
import { nearestCity, positionLabel, type GeocodedAddress } from '@/lib/platform/geocode/positionNames';
import { labelPosition as labelPositionOnWeb } from '@/lib/platform/geocode/geocode.web';
import { CITIES } from '@/lib/market/place';

// Jest hoists this call above the imports, so the modules under test load the mock too. Accuracy
// has to be supplied because currentPosition reads Accuracy.Balanced while it builds its request.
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
 * askLocationAccess decides on granted and canAskAgain alone; the other fields only fill out the
 * shape of a permission answer.
 */
const answer = (granted: boolean, canAskAgain: boolean) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as Answer;

describe('positionLabel', () => {
  // Values are trimmed before they are compared or joined, and anything that is not a string
  // counts as empty. In the wrong-type row, 7 and ['x'] both become '', so the name 'Tower' is the
  // area, and the object given as city drops out, leaving 'Tower'.
  it.each<[string, GeocodedAddress | null | undefined, string]>([
    ['district and the same city', { district: 'Dehradun', city: 'Dehradun' }, 'Dehradun'],
    ['district and another city', { district: 'Rajpur', city: 'Dehradun' }, 'Rajpur, Dehradun'],
    ['no district: the subregion', { district: '', subregion: 'Haridwar', city: 'Roorkee' }, 'Haridwar, Roorkee'],
    ['no district or subregion: the name', { district: null, subregion: null, name: 'Clock Tower', city: 'Dehradun' }, 'Clock Tower, Dehradun'],
    ['only a city', { district: null, subregion: null, name: null, city: 'Noida' }, 'Noida'],
    ['only a district', { district: 'Rajpur', city: null }, 'Rajpur'],
    ['blanks around the parts', { district: '  Rajpur ', city: ' Dehradun  ' }, 'Rajpur, Dehradun'],
    ['blank-only parts', { district: '   ', subregion: ' ', name: '', city: '  ' }, 'Current location'],
    ['parts of the wrong type', { district: 7, subregion: ['x'], name: 'Tower', city: { a: 1 } }, 'Tower'],
    ['an empty result', {}, 'Current location'],
    ['no result', null, 'Current location'],
  ])('%s', (_case, address, label) => {
    expect(positionLabel(address)).toBe(label);
  });
});

describe('askLocationAccess', () => {
  it.each([
    // status now, answer to the request (if asked), result, asked?
    ['granted already', answer(true, true), null, 'granted'],
    ['refused for good', answer(false, false), null, 'settings'],
    ['not yet decided, then allowed', answer(false, true), answer(true, true), 'granted'],
    ['not yet decided, then refused', answer(false, true), answer(false, true), 'ask'],
    ['not yet decided, then refused for good', answer(false, true), answer(false, false), 'settings'],
  ])('%s', async (_case, now, reply, access) => {
    loc.getForegroundPermissionsAsync.mockResolvedValueOnce(now);
    // A null reply queues nothing: those cases must be settled by the first answer alone.
    if (reply) loc.requestForegroundPermissionsAsync.mockResolvedValueOnce(reply);
    await expect(askLocationAccess()).resolves.toBe(access);
    // The count is meant per case, so it relies on call records not carrying over from the case
    // before.
    expect(loc.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(reply ? 1 : 0);
  });
});

describe('currentPosition', () => {
  it('asks at balanced accuracy and gives the coordinates', async () => {
    loc.getCurrentPositionAsync.mockResolvedValueOnce({ coords: { latitude: 30.1, longitude: 78.2 } } as Location.LocationObject);
    await expect(currentPosition()).resolves.toEqual({ lat: 30.1, lng: 78.2 });
    expect(loc.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
  });

  // The replies are functions so that the rejected promise is created only when the mock is
  // called, not while the table is built, where nothing would handle it yet. NaN has the type
  // number, so that row gets past the typeof checks and is stopped by Number.isFinite.
  it.each([
    ['no coordinates', () => Promise.resolve({} as Location.LocationObject)],
    ['coordinates that are not numbers', () => Promise.resolve({ coords: { latitude: NaN, longitude: 1 } } as Location.LocationObject)],
    ['a failure', () => Promise.reject(new Error('Location services are disabled'))],
  ])('fails on %s', async (_case, fix) => {
    loc.getCurrentPositionAsync.mockImplementationOnce(fix);
    await expect(currentPosition()).rejects.toThrow();
  });

  it('fails when no position comes in time', async () => {
    // Fake timers must be on before currentPosition is called, otherwise its timeout would run on
    // the real clock.
    jest.useFakeTimers();
    try {
      // This promise never settles, so only the timeout can end the wait.
      loc.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => {}));
      // Not awaited yet: the call has to start its timer before the clock is moved, and awaiting
      // here would hang.
      const result = currentPosition();
      // Equal to POSITION_TIMEOUT_MS in deviceLocation.ts; a longer limit there needs a longer
      // step here.
      jest.advanceTimersByTime(30_000);
      await expect(result).rejects.toThrow('timed out');
    } finally {
      // Restored even when the expectation fails, so later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('labelPosition', () => {
  it('names a position after the first reverse-geocoding result', async () => {
    loc.reverseGeocodeAsync.mockResolvedValueOnce([
      { district: 'Rajpur', city: 'Dehradun' },
      { district: 'Elsewhere', city: 'Other' },
    ] as Location.LocationGeocodedAddress[]);
    await expect(labelPosition(30.37, 78.08)).resolves.toBe('Rajpur, Dehradun');
    expect(loc.reverseGeocodeAsync).toHaveBeenCalledWith({ latitude: 30.37, longitude: 78.08 });
  });

  // An empty list reaches positionLabel as undefined, a failure goes through the catch as null;
  // both end in the same label.
  it.each([
    ['fails', () => Promise.reject(new Error('no geocoder'))],
    ['finds nothing', () => Promise.resolve([])],
  ])('gives "Current location" when the geocoder %s', async (_case, reply) => {
    loc.reverseGeocodeAsync.mockImplementationOnce(reply);
    await expect(labelPosition(30.37, 78.08)).resolves.toBe('Current location');
  });

  it('on web, takes the nearest popular city within 50 km and otherwise "Current location"', async () => {
    await expect(labelPositionOnWeb(30.37, 78.08)).resolves.toBe('Dehradun');
    await expect(labelPositionOnWeb(28.57, 77.32)).resolves.toBe('Noida');
    // Mumbai: nearest is still a city of the list, but far too far to name the place after it.
    await expect(labelPositionOnWeb(19.076, 72.8777)).resolves.toBe('Current location');
    // The web variant works from the city list alone and must not touch the geocoder.
    expect(loc.reverseGeocodeAsync).not.toHaveBeenCalled();
  });
});

describe('nearestCity', () => {
  it('gives each city for its own coordinates, at no distance', () => {
    // Equal coordinates make both haversine terms zero, so the distance is exactly 0. As the first
    // city wins a tie, this also fails if two entries of the list share the same coordinates.
    for (const city of CITIES) {
      expect(nearestCity(city.lat, city.lng)).toEqual({ city, km: 0 });
    }
  });

  it('measures great-circle distance', () => {
    // 0.031 degrees of longitude east of Delhi, at its latitude, is about 3 km.
    const { city, km } = nearestCity(28.6139, 77.24);
    expect(city.label).toBe('Delhi');
    // One decimal of precision accepts a difference below 0.05 km, so roughly 2.99 to 3.09 passes.
    expect(km).toBeCloseTo(3.04, 1);
    expect(nearestCity(31.5, 76.7).city.label).toBe('Chandigarh');
  });
});
