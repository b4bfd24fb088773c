/*
 * Pins the exact request paths the market queries build, and the order in which the experts and
 * stays loaders ask for them. The path tables only compare strings. The loader cases answer from a
 * fake site keyed by path, then check both the decoded records and the list of paths asked. Paths
 * are compared whole, so a changed limit, radius, encoding or parameter order fails here.
 */
import {
  citiesPath,
  districtsPath,
  expertsPath,
  featuredPath,
  latestPath,
  loadExperts,
  loadNearby,
  loadStays,
  nearbyPath,
  propertyPath,
  resultsPath,
  nearbyStaysPath,
  type Get,
} from '@/lib/market/queries';
import { siteApi } from '@/lib/site/siteApi';
import { failing, fakeSite } from '@/tests/helpers/site';

const DEHRADUN = { label: 'Dehradun', lat: 30.3165, lng: 78.0322 };
/**
 * Both numbers are negative and one is close to zero, so the path has to carry the minus signs and
 * all four decimals as plain text.
 */
const SOUTH_WEST = { label: 'Nowhere', lat: -12.5, lng: -0.0001 };

/** The site, faked at the network, read as the queries read it; gives the reader and the paths asked. */
function siteOf(answers: Record<string, unknown>) {
  // `answers` is keyed by full path, query string included, so a loader that builds a different
  // path does not find its answer.
  const asked = fakeSite(answers);
  const get: Get = (path) => siteApi(path);
  return { get, asked };
}

describe('home requests', () => {
  it.each([
    ['featured', featuredPath(), '/properties?featured=true&limit=12'],
    ['latest', latestPath(), '/properties?limit=12'],
    ['nearby', nearbyPath(DEHRADUN), '/properties?limit=12&lat=30.3165&lng=78.0322&radius_km=50'],
    ['experts near', expertsPath(DEHRADUN), '/agents?limit=10&lat=30.3165&lng=78.0322&radius_km=50'],
    ['experts anywhere', expertsPath(null), '/agents?limit=10'],
    ['stays near', nearbyStaysPath(DEHRADUN), '/stays?limit=12&lat=30.3165&lng=78.0322&radius_km=80'],
    ['stays anywhere', nearbyStaysPath(null), '/stays?limit=12'],
    ['negative coordinates, unencoded', nearbyPath(SOUTH_WEST), '/properties?limit=12&lat=-12.5&lng=-0.0001&radius_km=50'],
  ])('%s: %s', (_, path, expected) => {
    expect(path).toBe(expected);
  });
});

describe('the experts and stays fallbacks', () => {
  // Each test below runs once per row. `near` has to equal, character for character, what the
  // loader builds from DEHRADUN.
  const cases = [
    {
      name: 'experts',
      load: loadExperts,
      near: '/agents?limit=10&lat=30.3165&lng=78.0322&radius_km=50',
      all: '/agents?limit=10',
      record: { agent_id: 'AG1', name: 'Asha Rawat' },
      // Takes unknown so that one reader serves both the raw record and the decoded one.
      id: (x: unknown) => (x as { agent_id: string }).agent_id,
    },
    {
      name: 'stays',
      load: loadStays,
      near: '/stays?limit=12&lat=30.3165&lng=78.0322&radius_km=80',
      all: '/stays?limit=12',
      record: { stay_id: 'ST1', title: 'Doon View' },
      id: (x: unknown) => (x as { stay_id: string }).stay_id,
    },
  ];

  it.each(cases)('$name: nothing near the place asks for all, and shows that answer', async ({ load, near, all, record, id }) => {
    // An empty list, not an error, is what sends the loader on to the second path.
    const site = siteOf({ [near]: [], [all]: [record] });
    const result = await load(site.get, DEHRADUN);
    expect(site.asked).toEqual([near, all]);
    expect(result.map(id)).toEqual([id(record)]);
  });

  it.each(cases)('$name: an answer near the place is the result, with no second request', async ({ load, near, record, id }) => {
    const site = siteOf({ [near]: [record] });
    expect((await load(site.get, DEHRADUN)).map(id)).toEqual([id(record)]);
    expect(site.asked).toEqual([near]);
  });

  it.each(cases)('$name: a failed first request fails the query, with no fallback', async ({ load, near }) => {
    // The rejection leaves the loader before it looks at the record count, so `near` is the one
    // path asked.
    const site = siteOf({ [near]: failing(500) });
    await expect(load(site.get, DEHRADUN)).rejects.toThrow('Request failed (500)');
    expect(site.asked).toEqual([near]);
  });

  it.each(cases)('$name: without a place one plain request, even when it is empty', async ({ load, all }) => {
    // With null the first path is already the full list and there is no fallback, so an empty
    // answer does not ask the same path twice.
    const site = siteOf({ [all]: [] });
    expect(await load(site.get, null)).toEqual([]);
    expect(site.asked).toEqual([all]);
  });

  it('nearby has no fallback: an empty answer stays empty', async () => {
    const path = nearbyPath(DEHRADUN);
    const site = siteOf({ [path]: [] });
    expect(await loadNearby(site.get, DEHRADUN)).toEqual([]);
    expect(site.asked).toEqual([path]);
  });
});

describe('place list requests', () => {
  // An unencoded "&" in "Jammu & Kashmir" would end the state value early and start another
  // parameter; as %26 it stays inside. Spaces become %20, not "+".
  it.each<[string, string]>([
    [districtsPath('Uttarakhand'), '/geo/districts?state=Uttarakhand'],
    [districtsPath('Jammu & Kashmir'), '/geo/districts?state=Jammu%20%26%20Kashmir'],
    [citiesPath('Uttar Pradesh', 'Gautam Buddh Nagar'), '/geo/cities?state=Uttar%20Pradesh&district=Gautam%20Buddh%20Nagar'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });
});

describe('listing requests', () => {
  // An id is encoded as a single path segment, so "?" turns into %3F and cannot start a query. The
  // results search is already encoded and passes through unchanged, as encoding it again would
  // break its "&" and "=".
  it.each<[string, string]>([
    [propertyPath('NV1001'), '/properties/NV1001'],
    // A route parameter can never walk the path to another endpoint.
    [propertyPath('../admin/stats'), '/properties/..%2Fadmin%2Fstats'],
    [propertyPath('a b?c'), '/properties/a%20b%3Fc'],
    [resultsPath('listing_type=rent&city=Dehradun'), '/properties?listing_type=rent&city=Dehradun'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });
});
