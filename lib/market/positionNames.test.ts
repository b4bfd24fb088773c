/*
 * Checks how a position gets its name, from a geocoder's address or from the nearest city of the
 * list. `labelPosition` ties the two together: given a geocoder it formats the result with
 * `positionLabel`, otherwise it asks `nearestCity` and applies the 50 km limit. Geocoders are
 * passed in as plain functions, so these cases need no device.
 */
import { CITIES } from '@/lib/market/place';
import { labelPosition, nearestCity, positionLabel } from '@/lib/market/positionNames';
import type { GeocodedAddress } from '@/lib/platform/geocode/types';

describe('positionLabel', () => {
  // Parts are trimmed before they are compared, so a city repeating the district is shown once.
  // Blank or non-text parts count as missing and let the next candidate in.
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

describe('labelPosition', () => {
  it('names a position after the geocoder\'s result', async () => {
    const geocoder = jest.fn(async () => ({ district: 'Rajpur', city: 'Dehradun' }));
    await expect(labelPosition(30.37, 78.08, geocoder)).resolves.toBe('Rajpur, Dehradun');
    expect(geocoder).toHaveBeenCalledWith(30.37, 78.08);
  });

  it('gives "Current location" when the geocoder names nothing', async () => {
    // A geocoder that finds nothing is not the same as having none: Dehradun is only about 7.5 km
    // away, yet it is not used.
    await expect(labelPosition(30.37, 78.08, async () => null)).resolves.toBe('Current location');
  });

  it('without a geocoder, takes the nearest popular city within 50 km and otherwise "Current location"', async () => {
    // The null must be explicit, since leaving the argument out would bring in the platform's own
    // geocoder.
    await expect(labelPosition(30.37, 78.08, null)).resolves.toBe('Dehradun');
    // Noida is about 8 km from this point and Delhi about 12, so both are in range and the nearer
    // one wins.
    await expect(labelPosition(28.57, 77.32, null)).resolves.toBe('Noida');
    // Mumbai: nearest is still a city of the list, but far too far to name the place after it.
    await expect(labelPosition(19.076, 72.8777, null)).resolves.toBe('Current location');
  });
});

describe('nearestCity', () => {
  it('gives each city for its own coordinates, at no distance', () => {
    for (const city of CITIES) {
      // Equal coordinates make both haversine terms zero, so the distance is exactly 0 and needs
      // no tolerance.
      expect(nearestCity(city.lat, city.lng)).toEqual({ city, km: 0 });
    }
  });

  it('measures great-circle distance', () => {
    // 0.031 degrees of longitude east of Delhi, at its latitude, is about 3 km.
    const { city, km } = nearestCity(28.6139, 77.24);
    expect(city.label).toBe('Delhi');
    expect(km).toBeCloseTo(3.04, 1);
    // Chandigarh is some 86 km away: `nearestCity` itself sets no limit, that is left to
    // `labelPosition`.
    expect(nearestCity(31.5, 76.7).city.label).toBe('Chandigarh');
  });
});
