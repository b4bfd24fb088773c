/*
 * Fixes the behaviour of the results screen's filter logic: which chips are offered and active,
 * what query a set of filters becomes, how listings are ordered, and the wording of counts, titles
 * and pins. Raw records pass through `readResults` first, so sorting and map items are tested on
 * decoded entries and not on hand-made ones. Tables of examples fix exact strings and orders, and
 * two property tests cover ordering and odd input with random lists.
 */
import * as fc from 'fast-check';
import {
  PRICE_CHIPS,
  SORT_CHIPS,
  priceChips,
  TYPE_CHIPS,
  cityChips,
  countLine,
  initialFilters,
  isBandActive,
  mapItems,
  readParams,
  resultsTitle,
  pinsSearch,
  searchString,
  sortListings,
  type Filters,
  type Sort,
} from './filters';
import { readResults, type ResultEntry } from '@/lib/market/results';

/**
 * `price` is loosely typed so that a test can send null or text, and `extra` is spread last, so it
 * can override the members before it.
 */
const record = (id: string, price: unknown, extra: Record<string, unknown> = {}) => ({ property_id: id, title: `Flat ${id}`, price, ...extra });
/**
 * Reads a list of one, so a repeated id never gets its key suffix here; the grid key tests read
 * their records in a single call for that reason.
 */
const listing = (id: string, price: unknown, extra: Record<string, unknown> = {}): ResultEntry => readResults([record(id, price, extra)])[0];

const NO_PARAMS = readParams({});
const ids = (list: readonly ResultEntry[]) => list.map((p) => p.id);

describe('chips', () => {
  it('carry their identifiers and labels in order', () => {
    expect(TYPE_CHIPS.map((c) => [c.id, c.label])).toEqual([
      ['filter-type-all', 'All'],
      ['filter-type-buy', 'Buy'],
      ['filter-type-rent', 'Rent'],
      ['filter-type-lease', 'Lease'],
    ]);
    expect(SORT_CHIPS.map((c) => [c.id, c.label])).toEqual([
      ['filter-sort-new', 'Newest'],
      ['filter-sort-high', 'Price: High to Low'],
      ['filter-sort-low', 'Price: Low to High'],
    ]);
    // The order counts beyond the display: the request tests below pick bands by index, such as
    // `PRICE_CHIPS[1]` for "Under ₹25L". In the identifiers an open end is written as 0 or max,
    // while in the band itself it is "".
    expect(PRICE_CHIPS.map((c) => [c.id, c.label])).toEqual([
      ['filter-price-0-max', 'Any price'],
      ['filter-price-0-2500000', 'Under ₹25L'],
      ['filter-price-2500000-5000000', '₹25L – 50L'],
      ['filter-price-5000000-10000000', '₹50L – 1Cr'],
      ['filter-price-10000000-max', 'Above ₹1Cr'],
    ]);
  });

  // "All India" leads, then the place's city, then the route's. When both name Dehradun one chip
  // is left, which matters because the bar uses the chip's id as its React key.
  it.each([
    ['no place, no city', '', '', [['filter-city-all', 'All India']]],
    ['the place only', 'Delhi', '', [['filter-city-all', 'All India'], ['filter-city-Delhi', 'Delhi']]],
    ['the city only', '', 'Rishikesh', [['filter-city-all', 'All India'], ['filter-city-Rishikesh', 'Rishikesh']]],
    [
      'a city other than the place',
      'Delhi',
      'Rishikesh',
      [['filter-city-all', 'All India'], ['filter-city-Delhi', 'Delhi'], ['filter-city-Rishikesh', 'Rishikesh']],
    ],
    ['the place’s own city', 'Dehradun', 'Dehradun', [['filter-city-all', 'All India'], ['filter-city-Dehradun', 'Dehradun']]],
  ])('city chips with %s', (_, place, city, expected) => {
    expect(cityChips(place, city).map((c) => [c.id, c.label])).toEqual(expected);
  });

  // Bounds are compared as text and both must match: "5000000.0" is the same amount as "5000000"
  // but lights no chip. A null stands for no active chip.
  it.each([
    ['from the chips', 'filter-price-5000000-10000000', '5000000', '10000000'],
    ['open-ended', 'filter-price-10000000-max', '10000000', ''],
    ['no bounds', 'filter-price-0-max', '', ''],
    ['a wizard band that is no chip', null, '1000000', '2500000'],
    ['a wizard minimum alone', null, '1000000', ''],
    ['the same amount written otherwise', null, '5000000.0', '10000000'],
  ])('price band %s: active chip %p', (_, active, min, max) => {
    // Collects every active chip rather than looking for one, so two chips lit at once would fail
    // as well.
    expect(PRICE_CHIPS.filter((c) => isBandActive(c.value, { min, max })).map((c) => c.id)).toEqual(active ? [active] : []);
  });
});

describe('the price chips of a route', () => {
  // Hides the outer `ids` within this block: it gives the id and label of chips, not the ids of
  // listings.
  const ids = (min: string, max: string, type = 'buy') => priceChips({ min, max }, type).map((c) => [c.id, c.label]);
  const STANDARD = PRICE_CHIPS.map((c) => [c.id, c.label]);

  it.each([
    ['no band', '', ''],
    ['a standard band', '2500000', '5000000'],
  ])('with %s: the standard chips only', (_, min, max) => {
    expect(ids(min, max)).toEqual(STANDARD);
  });

  // The listing type changes the wording: the "rent" band gets "/month", the "buy" bands are
  // written in lakh (1000000 / 100000 = 10).
  it.each([
    ['a wizard band', '1000000', '7500000', 'buy', '₹10 Lakh – ₹75 Lakh'],
    ['a minimum alone', '5000000', '', 'buy', 'From ₹50 Lakh'],
    ['a maximum alone', '', '7500000', 'buy', 'Up to ₹75 Lakh'],
    ['a monthly band', '5000', '25000', 'rent', '₹5,000 – ₹25,000/month'],
  ])('with %s: its own chip after "Any price", and it is the chosen one', (_, min, max, type, label) => {
    const chips = priceChips({ min, max }, type);
    expect(chips.map((c) => c.label)).toEqual(['Any price', label, ...PRICE_CHIPS.slice(1).map((c) => c.label)]);
    // The same band that made the chip must also match it, and no standard chip may match along
    // with it.
    expect(chips.filter((c) => isBandActive(c.value, { min, max })).map((c) => c.label)).toEqual([label]);
  });
});

describe('the request', () => {
  const base = initialFilters(NO_PARAMS);
  // Each patch is laid over filters with nothing chosen, and an empty member leaves no parameter
  // behind. The ampersand in a city has to become %26, or it would start a new parameter.
  it.each<[string, Partial<Filters>, string]>([
    ['no filter at all', {}, ''],
    ['"Buy"', { type: 'buy' }, 'listing_type=buy'],
    ['"Rent" in Dehradun', { type: 'rent', city: 'Dehradun' }, 'listing_type=rent&city=Dehradun'],
    ['"Under ₹25L"', PRICE_CHIPS[1].value, 'max_price=2500000'],
    ['"₹25L – 50L"', PRICE_CHIPS[2].value, 'min_price=2500000&max_price=5000000'],
    ['"₹50L – 1Cr"', PRICE_CHIPS[3].value, 'min_price=5000000&max_price=10000000'],
    ['"Above ₹1Cr"', PRICE_CHIPS[4].value, 'min_price=10000000'],
    ['a sort, which the site is not asked for', { sort: 'low' }, ''],
    ['a city with a blank and an ampersand', { city: 'Dehra & Doon' }, 'city=Dehra%20%26%20Doon'],
  ])('%s', (_, patch, expected) => {
    expect(searchString({ ...base, ...patch }, NO_PARAMS)).toBe(expected);
  });

  it('keeps the site’s order of members, with the route’s own ones in their places', () => {
    const params = readParams({
      listing_type: 'rent',
      state: 'Uttarakhand',
      district: 'Dehradun',
      city: 'Rishikesh',
      category: 'flat',
      min_price: '5000',
      max_price: '15000',
      featured: 'true',
    });
    // `initialFilters` copies type, city and price out of the route, and `searchString` takes the
    // other four from `params`. That is why emptying the filters below removes just the copied
    // ones.
    expect(searchString(initialFilters(params), params)).toBe(
      'listing_type=rent&state=Uttarakhand&district=Dehradun&city=Rishikesh&category=flat&min_price=5000&max_price=15000&featured=true',
    );
    // The chips replace type, city and price; state, district, category and featured stay.
    expect(searchString({ ...initialFilters(params), type: '', city: '', min: '', max: '' }, params)).toBe(
      'state=Uttarakhand&district=Dehradun&category=flat&featured=true',
    );
  });

  // The boolean tells whether the site pages its answer; only then is an order sent, "low" as
  // price_asc and "high" as price_desc. The last column never holds an order or a bbox. An area
  // drops the city from both queries, even though the filters still hold Dehradun.
  it.each<[string, Partial<Filters>, boolean, string, string]>([
    ['an order, to a site that pages', { sort: 'low' }, true, 'sort=price_asc', ''],
    ['high to low, to a site that pages', { sort: 'high', type: 'buy' }, true, 'listing_type=buy&sort=price_desc', 'listing_type=buy'],
    ['the newest, never sent', { sort: 'new' }, true, '', ''],
    ['an area in place of the city', { city: 'Dehradun', area: [77.1, 28.5, 77.3, 28.7] }, false, 'bbox=77.1%2C28.5%2C77.3%2C28.7', ''],
    ['an area with a type and an order', { type: 'rent', area: [77.1, 28.5, 77.3, 28.7], sort: 'low' }, true, 'listing_type=rent&bbox=77.1%2C28.5%2C77.3%2C28.7&sort=price_asc', 'listing_type=rent'],
  ])('%s: the list asks %j, the map its area with %j', (_, patch, sitePages, list, pins) => {
    const f = { ...base, ...patch };
    expect(searchString(f, NO_PARAMS, sitePages)).toBe(list);
    expect(pinsSearch(f, NO_PARAMS)).toBe(pins);
  });

  it('reads a repeated parameter by its first value and ignores what is not text', () => {
    // Compares the whole object, so the number 7 and the undefined member must come out just as if
    // they were absent.
    expect(readParams({ city: ['Delhi', 'Noida'], state: 7, featured: undefined })).toEqual({ ...NO_PARAMS, city: 'Delhi' });
  });
});

describe('sorting', () => {
  // Site order: A 30L, B none, C 10L, D 0, E 20L, F 10L, G a text amount.
  const answer = [
    listing('A', 3_000_000),
    listing('B', null),
    listing('C', 1_000_000),
    listing('D', 0),
    listing('E', 2_000_000),
    listing('F', 1_000_000),
    listing('G', '1500000'),
  ];

  // C and F both cost 1000000 and keep that order in both directions, so "high" is not simply
  // "low" reversed. G's text amount sorts as 1500000, between F and E. B (null) and D (0) come
  // last either way.
  it.each<[Sort, string[]]>([
    ['new', ['A', 'B', 'C', 'D', 'E', 'F', 'G']],
    ['low', ['C', 'F', 'G', 'E', 'A', 'B', 'D']],
    ['high', ['A', 'E', 'G', 'C', 'F', 'B', 'D']],
  ])('%s', (sort, expected) => {
    expect(ids(sortListings(answer, sort))).toEqual(expected);
    // A copy: the answer itself keeps the site's order.
    expect(ids(answer)).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G']);
  });

  it('orders any answer by price, unpriced last, equal prices in the site’s order', () => {
    // Just five amounts besides null and 0, so lists of up to 30 are full of equal prices, the
    // case where a sort that is not stable would show.
    const price = fc.oneof(fc.constant(null), fc.constant(0), fc.integer({ min: 1, max: 5 }).map((n) => n * 1_000_000));
    fc.assert(
      fc.property(fc.array(price, { maxLength: 30 }), fc.constantFrom<Sort>('low', 'high'), (prices, sort) => {
        // The id is the position in the site's order, which lets the checks below read that order
        // back from a sorted list.
        const list = prices.map((p, i) => listing(String(i), p));
        const sorted = sortListings(list, sort);
        // Nothing is lost, added or doubled. Both sides are sorted as text, so "10" before "2"
        // does no harm.
        expect([...ids(sorted)].sort()).toEqual([...ids(list)].sort());
        const priced = sorted.filter((p) => p.price);
        // If the priced entries equal the front of the list, every unpriced one must come after
        // them.
        expect(sorted.slice(0, priced.length)).toEqual(priced);
        // Comparing neighbours is enough, since the order carries along the list. Null and 0 both
        // count as 0 here, so unpriced entries form one group that must keep the site's order too.
        for (let i = 1; i < sorted.length; i++) {
          const [a, b] = [sorted[i - 1], sorted[i]];
          const [pa, pb] = [a.price || 0, b.price || 0];
          if (pa && pb) expect(sort === 'low' ? pa <= pb : pa >= pb).toBe(true);
          if (pa === pb) expect(Number(a.id)).toBeLessThan(Number(b.id));
        }
      }),
    );
  });

  it('never throws on records of any shape', () => {
    fc.assert(
      fc.property(fc.array(fc.anything()), fc.constantFrom<Sort>('new', 'low', 'high'), (records, sort) => {
        // Lengths are measured against what `readResults` returned, not against `records`, so the
        // reader is free to leave out what it cannot use.
        const list = readResults(records);
        expect(sortListings(list, sort)).toHaveLength(list.length);
        expect(mapItems(list)).toHaveLength(list.length);
      }),
    );
  });
});

describe('texts', () => {
  // Only 1 takes the singular. Digits are grouped the Indian way, the last three and then by twos:
  // 128400 is 1,28,400.
  it.each([
    [0, '', '0 properties'],
    [1, '', '1 property'],
    [2, 'Rishikesh', '2 properties in Rishikesh'],
    [1, 'Delhi', '1 property in Delhi'],
    [1284, '', '1,284 properties'],
    [128400, 'Delhi', '1,28,400 properties in Delhi'],
  ])('%i listings, city %j: %j', (n, city, expected) => {
    expect(countLine(n, city)).toBe(expected);
  });

  it('says "in this area" for an area searched on the map', () => {
    // The area wins over the city: Dehradun is passed but not named.
    expect(countLine(20_000, 'Dehradun', true)).toBe('20,000 properties in this area');
  });

  // "Featured" wins over a category. "constructor" is a name every plain object inherits, so a
  // lookup that did not stick to the table's own members would find a function instead of falling
  // back to "Properties".
  it.each([
    [{}, 'All properties'],
    [{ featured: 'true' }, 'Featured properties'],
    [{ featured: 'true', category: 'villa' }, 'Featured properties'],
    [{ category: 'villa' }, 'Villa'],
    [{ category: 'room_pg' }, 'Room / PG'],
    [{ category: 'castle' }, 'Properties'],
    [{ category: 'constructor' }, 'Properties'],
  ])('title of %j: %j', (params, expected) => {
    expect(resultsTitle(readParams(params))).toBe(expected);
  });
});

describe('map items', () => {
  // 4500000 / 100000 gives "₹45 Lakh". A rent's pin leaves out "/month", and a price of 0 reads
  // "View" just like a missing one.
  it.each([
    ['a price', '₹45 Lakh', { price: 4_500_000 }],
    ['a rent', '₹25,000', { price: 25_000, listing_type: 'rent' }],
    ['price 0', 'View', { price: 0 }],
    ['no price', 'View', { price: null }],
  ])('%s: the pin reads %j', (_, label, extra) => {
    const [pin] = mapItems([listing('P1', extra.price, { ...extra, lat: 30.1, lng: 78.2 })]);
    expect(pin).toEqual({ id: 'P1', lat: 30.1, lng: 78.2, label, title: 'Flat P1' });
  });

  it('keeps listings without a position, which the map leaves off', () => {
    // The unreadable `lat` and the absent `lng` both become null and the item stays, which the
    // length check on random records relies on too.
    expect(mapItems([listing('P1', 1, { lat: 'x' })])).toEqual([{ id: 'P1', lat: null, lng: null, label: '₹1', title: 'Flat P1' }]);
  });
});

describe('grid keys', () => {
  it('are the listing ids, the later copies of a repeated id suffixed, whatever the order', () => {
    const list = readResults([record('A', 1), record('B', 2), record('A', 3), record('', 4), record('', 5)]);
    // The first copy keeps the bare id. The suffix counts copies of that id, not positions: the
    // second "A" is third in the list and still gets #1, as does the second empty id.
    expect(list.map((l) => l.key)).toEqual(['A', 'B', 'A#1', '', '#1']);
    // Keys are given at reading and travel with their listing. If they were worked out again after
    // sorting, "A" and "A#1" would swap and the grid would take one card for the other.
    expect(sortListings(list, 'high').map((l) => l.key)).toEqual(['#1', '', 'A#1', 'B', 'A']);
  });
});
