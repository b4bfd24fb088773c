import * as fc from 'fast-check';
import {
  accountInitial,
  coordText,
  expertsEyebrow,
  expertsPath,
  featuredPath,
  firstName,
  latestPath,
  loadExperts,
  loadNearby,
  loadStays,
  nearbyEyebrow,
  nearbyPath,
  roleText,
  sloganParts,
  staysPath,
  unreadBadge,
  type Get,
} from '@/lib/market/queries';

const DEHRADUN = { label: 'Dehradun', lat: 30.3165, lng: 78.0322 };
const SOUTH_WEST = { label: 'Nowhere', lat: -12.5, lng: -0.0001 };

/** A site that answers each path from `answers` (an Error is thrown) and records what was asked. */
function fakeSite(answers: Record<string, unknown>) {
  const asked: string[] = [];
  const get: Get = async (path) => {
    asked.push(path);
    if (!(path in answers)) throw new Error(`unexpected ${path}`);
    const a = answers[path];
    if (a instanceof Error) throw a;
    return a;
  };
  return { get, asked };
}

describe('home requests', () => {
  it.each([
    ['featured', featuredPath(), '/properties?featured=true&limit=12'],
    ['latest', latestPath(), '/properties?limit=12'],
    ['nearby', nearbyPath(DEHRADUN), '/properties?limit=12&lat=30.3165&lng=78.0322&radius_km=50'],
    ['experts near', expertsPath(DEHRADUN), '/agents?limit=10&lat=30.3165&lng=78.0322&radius_km=50'],
    ['experts anywhere', expertsPath(null), '/agents?limit=10'],
    ['stays near', staysPath(DEHRADUN), '/stays?limit=12&lat=30.3165&lng=78.0322&radius_km=80'],
    ['stays anywhere', staysPath(null), '/stays?limit=12'],
    ['negative coordinates, unencoded', nearbyPath(SOUTH_WEST), '/properties?limit=12&lat=-12.5&lng=-0.0001&radius_km=50'],
  ])('%s: %s', (_, path, expected) => {
    expect(path).toBe(expected);
  });

  it.each([
    [30.3165, '30.3165'],
    [78, '78'],
    [-0.5, '-0.5'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.2345e-7, '0.00000012345'],
    [-0, '0'],
  ])('coordinate %p is written %p', (n, text) => {
    expect(coordText(n)).toBe(text);
  });

  it('writes every finite coordinate as a plain decimal that reads back exactly', () => {
    fc.assert(
      fc.property(fc.double({ min: -180, max: 180, noNaN: true }), (n) => {
        const t = coordText(n);
        expect(t).toMatch(/^-?\d+(\.\d+)?$/);
        expect(Number(t)).toBe(n === 0 ? 0 : n);
      }),
    );
  });
});

describe('the experts and stays fallbacks', () => {
  const cases = [
    {
      name: 'experts',
      load: loadExperts,
      near: '/agents?limit=10&lat=30.3165&lng=78.0322&radius_km=50',
      all: '/agents?limit=10',
      record: { agent_id: 'AG1', name: 'Asha Rawat' },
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
    const site = fakeSite({ [near]: [], [all]: [record] });
    const result = await load(site.get, DEHRADUN);
    expect(site.asked).toEqual([near, all]);
    expect(result.map(id)).toEqual([id(record)]);
  });

  it.each(cases)('$name: an answer near the place is the result, with no second request', async ({ load, near, record, id }) => {
    const site = fakeSite({ [near]: [record] });
    expect((await load(site.get, DEHRADUN)).map(id)).toEqual([id(record)]);
    expect(site.asked).toEqual([near]);
  });

  it.each(cases)('$name: a failed first request fails the query, with no fallback', async ({ load, near }) => {
    const site = fakeSite({ [near]: new Error('Request failed (500)') });
    await expect(load(site.get, DEHRADUN)).rejects.toThrow('Request failed (500)');
    expect(site.asked).toEqual([near]);
  });

  it.each(cases)('$name: without a place one plain request, even when it is empty', async ({ load, all }) => {
    const site = fakeSite({ [all]: [] });
    expect(await load(site.get, null)).toEqual([]);
    expect(site.asked).toEqual([all]);
  });

  it('nearby has no fallback: an empty answer stays empty', async () => {
    const path = nearbyPath(DEHRADUN);
    const site = fakeSite({ [path]: [] });
    expect(await loadNearby(site.get, DEHRADUN)).toEqual([]);
    expect(site.asked).toEqual([path]);
  });
});

describe('header and section texts', () => {
  it.each([
    [0, null],
    [-1, null],
    [Number.NaN, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('%p unread shows %p', (n, badge) => {
    expect(unreadBadge(n)).toBe(badge);
  });

  it.each([
    [{ role: 'admin' }, 'Admin staff'],
    [{ role: 'agent' }, 'Agent'],
    [{ role: 'host' }, 'Host'],
    [{ role: 'new' }, 'New'],
    [{ role: '' }, 'Member'],
    [{}, 'Member'],
    [null, 'Member'],
  ])('role of %j reads %p', (me, text) => {
    expect(roleText(me)).toBe(text);
  });

  it.each([
    [{ name: 'Asha Rawat' }, 'Asha', 'A'],
    [{ full_name: '  vikram singh negi ' }, 'vikram', 'V'],
    [{ email: 'customer@nestrova.test' }, 'customer@nestrova.test', 'C'],
    [{ name: '   ' }, 'My', 'M'],
    [{ name: 'éva' }, 'éva', 'É'],
  ])('%j greets %p with the initial %p', (me, first, initial) => {
    expect(firstName(me)).toBe(first);
    expect(accountInitial(me)).toBe(initial);
  });

  it.each([
    ['Find your place in India, verified and nearby.', { before: 'Find your place in India, verified and ', word: 'nearby', after: '.' }],
    ['Home', { before: '', word: 'Home', after: '' }],
    ['…', { before: '…', word: '', after: '' }],
  ])('slogan %p marks its last word', (slogan, parts) => {
    expect(sloganParts(slogan)).toEqual(parts);
  });

  it.each([
    [DEHRADUN, 'In & around Dehradun', 'Around Dehradun'],
    [{ label: 'Dehradun, Rishikesh', lat: 30, lng: 78, gps: true as const }, 'Near you', 'Around Dehradun'],
  ])('place %j: nearby eyebrow %p, experts eyebrow %p', (place, nearby, experts) => {
    expect(nearbyEyebrow(place)).toBe(nearby);
    expect(expertsEyebrow(place)).toBe(experts);
  });

  it('without a place the experts are the verified network', () => {
    expect(expertsEyebrow(null)).toBe('Verified network');
  });
});
