/*
 * Checks the stay decoders and the helpers that read a stay's price, place, beds, labels and
 * state, first on tables of worked cases and then on random input from fast-check. The property
 * tests draw on one generator of malformed records, looseStay. Two rules run through them: nothing
 * throws whatever it is given, and a helper answers the same on a raw record as on what decodeStay
 * makes of it. Expected labels are in English, so they hold only while English is the language
 * drawn. The tests share no changing state and can run in any order.
 */
import * as fc from 'fast-check';
import {
  STAY_TYPE,
  cancellationLabel,
  decodeStay,
  decodeStayDetail,
  decodeStayHostProfile,
  decodeStayHosts,
  decodeStayReviews,
  decodeStays,
  hasPosition,
  hostListingState,
  hostSinceYear,
  houseRuleLines,
  reviewStars,
  stayBeds,
  stayListPrice,
  stayOffPct,
  stayPlace,
  stayPrice,
  stayTypeLabel,
  type Stay,
  type StayLike,
} from '@/lib/stays/stay';
import { dayStart, instantOf } from '@/lib/core/dates';
import { directionsUrl } from '@/lib/core/links';
import { rupees } from '@/lib/core/format';

// Records as the site might send them on a bad day: the members the client reads, each of any
// type, plus a display record whose own members are of any type.
const STAY_KEYS = Object.keys(decodeStay({})) as (keyof Stay)[];
/**
 * The options add values that trip careless conversion: an object without a prototype has no
 * toString, so String() throws on it, and a bigint throws when mixed with numbers in arithmetic.
 */
const anyValue = fc.anything({ withBigInt: true, withDate: true, withMap: true, withNullPrototype: true, withBoxedValues: true, withSparseArray: true });
/**
 * Wholly random objects would hardly ever carry a stay's member names, so the second branch puts
 * odd values under real names and the third pairs a display record with a nightly price. Empty
 * requiredKeys lets members be absent altogether, and fc.double also yields NaN and the
 * infinities.
 */
const looseStay: fc.Arbitrary<unknown> = fc.oneof(
  anyValue,
  fc.dictionary(fc.constantFrom(...STAY_KEYS), anyValue),
  fc.record(
    {
      display: fc.record({ price: anyValue, list_price: anyValue, off_pct: anyValue }, { requiredKeys: [] }),
      nightly_price: fc.oneof(fc.double(), fc.string(), fc.constant(null)),
    },
    { requiredKeys: [] },
  ),
);

describe('stay prices', () => {
  // Each row gives the stay, the price shown and the struck-through price. The list price is
  // compared with the price shown, not the nightly one: without a display price, 3000 is shown and
  // a list price of 2500 is not above it, so null. A display price of 0 still counts as a price,
  // while "1,200" with its comma does not read as a number.
  it.each([
    ['display price and equal list price', { nightly_price: 2400, display: { price: 2000, list_price: 2000 } }, 2000, null],
    ['display price below the list price', { nightly_price: 2400, display: { price: 2000, list_price: 2500 } }, 2000, 2500],
    ['no display', { nightly_price: 1800 }, 1800, null],
    ['a display price of 0 wins', { nightly_price: 1500, display: { price: 0, list_price: 1000 } }, 0, 1000],
    ['display without a price', { nightly_price: 3000, display: { list_price: 2500 } }, 3000, null],
    ['a list price of 0', { nightly_price: 3000, display: { price: 2000, list_price: 0 } }, 2000, null],
    ['a list price below the price', { display: { price: 2000, list_price: 1500 } }, 2000, null],
    ['a null display price', { nightly_price: 900, display: { price: null, list_price: 1200 } }, 900, 1200],
    ['a display that is not a record', { nightly_price: 900, display: [1, 2] }, 900, null],
    ['amounts sent as texts', { nightly_price: '900', display: { list_price: '1,200' } }, 900, null],
    ['nothing at all', {}, 0, null],
  ])('%s', (_, stay, price, list) => {
    expect(stayPrice(stay)).toBe(price);
    expect(stayListPrice(stay)).toBe(list);
    // Screens may hold the raw or the decoded stay; both must read the same.
    expect(stayPrice(decodeStay(stay))).toBe(price);
    // This rests on decodeDisplay keeping an unreadable amount as null. Were it 0, the row without
    // a display price would show 0 once decoded instead of falling back to 3000.
    expect(stayListPrice(decodeStay(stay))).toBe(list);
  });

  it.each([
    [{ display: { off_pct: 12.6 } }, 13],
    [{ display: { off_pct: 12.5 } }, 13],
    [{ display: { off_pct: 0.4 } }, 0],
    [{ display: { off_pct: '7.5' } }, 8],
    [{ display: {} }, 0],
    [{}, 0],
    [{ display: { off_pct: -0.2 } }, 0],
  ])('discount of %j is %p', (stay, pct) => {
    // toBe tells -0 from 0, so the -0.2 row needs the "|| 0" in stayOffPct: Math.round(-0.2) is
    // -0.
    expect(stayOffPct(stay)).toBe(pct);
  });

  it('a struck-through price is always above the price shown', () => {
    fc.assert(
      fc.property(looseStay, (raw) => {
        const list = stayListPrice(raw as StayLike);
        // The comparison is strict, so a list price equal to the price shown must already have
        // come back as null.
        if (list !== null) expect(list).toBeGreaterThan(stayPrice(raw as StayLike));
      }),
    );
  });
});

describe('labels and places', () => {
  // The labels are read here while the tests are being collected, but stayTypeLabel reads its own
  // when the test runs, so the language must not change in between. Object.entries sees them
  // because labelsAtUse makes its getters enumerable.
  it.each(Object.entries(STAY_TYPE))('%s is %s', (key, label) => {
    expect(stayTypeLabel(key)).toBe(label);
  });

  // "constructor" and "__proto__" exist on every ordinary object, so a bare STAY_TYPE[type] would
  // find something for them. The lookup has to accept the table's own keys alone.
  it.each([['castle'], [''], [undefined], [42], ['constructor'], ['__proto__']])('%p is a BNB Room', (type) => {
    expect(stayTypeLabel(type)).toBe('BNB Room');
  });

  // Key order follows the order in which STAY_TYPE is written, so moving an entry there moves its
  // chip.
  it('lists the types in the order the chips show them', () => {
    expect(Object.keys(STAY_TYPE)).toEqual(['private_room', 'apartment', 'house', 'villa', 'holiday_home', 'guest_house']);
  });

  it.each([
    [{ city: 'Dehradun' }, 'Dehradun'],
    [{}, ''],
    [{ locality: 'Rajpur Road', city: 'Dehradun', state: 'Uttarakhand' }, 'Rajpur Road, Dehradun, Uttarakhand'],
    [{ locality: '  ', city: 'Goa', state: '' }, 'Goa'],
    [{ locality: null, city: ['x'], state: 'Goa' }, 'Goa'],
  ])('place of %j is %p', (stay, place) => {
    expect(stayPlace(stay)).toBe(place);
  });
});

describe('decoding', () => {
  // Absence is marked by null or by a typed default, never by falsiness: 0,0 stays a position, and
  // a missing available counts as true because only false pauses a stay.
  it.each<[string, unknown, Partial<Stay>]>([
    ['nothing', undefined, { stay_id: '', images: [], lat: null, lng: null, display: null, beds: null, available: true, instant_book: false }],
    ['a list where a record belongs', [1, 2], { stay_id: '', extra_charges: [] }],
    ['a numeric id and price text', { stay_id: 42, nightly_price: '2500' }, { stay_id: '42', nightly_price: 2500 }],
    ['a text where a list belongs', { images: 'a.jpg', amenities: 'Wifi', blocked_dates: '2025-01-01' }, { images: [], amenities: [], blocked_dates: [] }],
    ['lists with odd members', { images: [1, 'a.jpg', null], blocked_dates: ['2025-01-01', 5] }, { images: ['a.jpg'], blocked_dates: ['2025-01-01'] }],
    ['texts where coordinates belong', { lat: '30.1', lng: 78 }, { lat: null, lng: 78 }],
    ['0,0 is a position', { lat: 0, lng: 0 }, { lat: 0, lng: 0 }],
    ['flags as the records mean truthy', { instant_book: 1, host_verified: '', pets_allowed: 'yes', smoking_allowed: 0 }, { instant_book: true, host_verified: false, pets_allowed: true, smoking_allowed: false }],
    ['paused only on false', { available: false }, { available: false }],
    ['beds as a number or a text', { beds: Number.NaN }, { beds: null }],
    [
      'extra charges',
      { extra_charges: [{ name: 'Heater', amount: '200' }, 'x', { name: 7 }] },
      { extra_charges: [{ name: 'Heater', amount: 200 }, { name: '7', amount: 0 }] },
    ],
    ['a display record', { display: { price: '1900', list_price: null, off_pct: 'x' } }, { display: { price: 1900, list_price: null, off_pct: null } }],
  ])('%s', (_, raw, expected) => {
    // toMatchObject looks only at the members a row names, though a list it names must match in
    // full.
    expect(decodeStay(raw)).toMatchObject(expected);
  });

  it('keeps the first stay of each id and drops what cannot be opened', () => {
    // Four entries fall out before the result: the text, the null and the empty list are not
    // records, and one record has no id. The second "a" loses to the first, and the numeric 7
    // becomes the id "7".
    const stays = decodeStays([{ stay_id: 'a', title: 'First' }, 'x', null, [], { stay_id: 'a', title: 'Again' }, { title: 'No id' }, { stay_id: 7 }]);
    expect(stays.map((s) => [s.stay_id, s.title])).toEqual([
      ['a', 'First'],
      ['7', ''],
    ]);
    expect(decodeStays({ stays: [] })).toEqual([]);
  });

  it('reads a stay detail, with an absent stay as not found', () => {
    // Decoding null directly would give a stay full of defaults, so decodeStayDetail asks isRecord
    // first and keeps "not found" distinct from an empty stay.
    expect(decodeStayDetail({ stay: null }).stay).toBeNull();
    expect(decodeStayDetail({ stay: [] }).stay).toBeNull();
    expect(decodeStayDetail('oops')).toEqual({ stay: null, reviews: [], policy_text: '', taken_dates: [] });
    const detail = decodeStayDetail({ stay: { stay_id: 's1' }, reviews: [{ rating: '4', guest_name: null, text: 'Lovely' }, 3], taken_dates: ['2025-01-02', {}] });
    expect(detail.stay?.stay_id).toBe('s1');
    expect(detail.reviews).toEqual([{ rating: 4, guest_name: '', name: '', comment: '', text: 'Lovely' }]);
    expect(detail.taken_dates).toEqual(['2025-01-02']);
  });

  it('reads a host profile and host lists', () => {
    expect(decodeStayHostProfile({}).host).toBeNull();
    const profile = decodeStayHostProfile({ host: { host_code: 'HST1', name: 'Asha', verified: true, stays_count: '3' }, stays: [{ stay_id: 'a' }, { stay_id: 'a' }], reviews: 'none' });
    expect(profile.host).toMatchObject({ host_code: 'HST1', name: 'Asha', verified: true, stays_count: 3, photo_url: '' });
    expect(profile.stays).toHaveLength(1);
    expect(profile.reviews).toEqual([]);
    // Without a count of its own the host counts the stays listed with it.
    const uncounted = decodeStayHostProfile({ host: { host_code: 'HST2', name: 'Ravi', stays_count: 'many' }, stays: [{ stay_id: 'a' }, { stay_id: 'b' }, { stay_id: 'c' }] });
    expect(uncounted.host?.stays_count).toBe(3);
    // A count of 0 is still a count: the fallback asks for null, so the one listed stay does not
    // replace it.
    expect(decodeStayHostProfile({ host: { host_code: 'HST3', name: 'Uma', stays_count: 0 }, stays: [{ stay_id: 'a' }] }).host?.stays_count).toBe(0);
    expect(decodeStayHosts([{ host_code: 'H1' }, { name: 'No code' }, { host_code: 'H1' }]).map((h) => h.host_code)).toEqual(['H1']);
  });

  it('decodes anything into a stay, and a decoded stay into itself', () => {
    fc.assert(
      fc.property(looseStay, (raw) => {
        const stay = decodeStay(raw);
        // Each default must decode to itself, or a stay decoded twice would drift from one decoded
        // once.
        expect(decodeStay(stay)).toEqual(stay);
        expect(Number.isFinite(stay.nightly_price)).toBe(true);
        expect(stay.images.every((i) => typeof i === 'string')).toBe(true);
      }),
    );
  });

  // There is no expectation inside because a throw alone fails the property.
  it('decodes any list without throwing', () => {
    fc.assert(
      fc.property(fc.array(looseStay), anyValue, (list, other) => {
        decodeStays(list);
        decodeStayReviews(list);
        decodeStayHosts(list);
        decodeStayDetail({ stay: other, reviews: list, taken_dates: list });
        decodeStayHostProfile({ host: other, stays: list, reviews: other });
      }),
    );
  });
});

describe('smaller rules', () => {
  // Only a positive whole number at the very start counts. "-3 beds" does not begin with a digit
  // and -1 bedrooms is not above 0, so the answer is 1; "0" also falls through to the bedrooms and
  // then to 1.
  it.each([
    [{ beds: 3, bedrooms: 1 }, 3],
    [{ beds: '2 double beds' }, 2],
    [{ beds: 'two', bedrooms: 2 }, 2],
    [{ beds: '0', bedrooms: 0 }, 1],
    [{ beds: 2.7 }, 2],
    [{ beds: '-3 beds', bedrooms: -1 }, 1],
    [{}, 1],
  ])('beds of %j: %p', (stay, beds) => {
    expect(stayBeds(stay)).toBe(beds);
  });

  it('splits house rules into trimmed lines', () => {
    expect(houseRuleLines('No smoking\n\n  Quiet after 10 pm \r\nNo parties\r')).toEqual(['No smoking', 'Quiet after 10 pm', 'No parties']);
    expect(houseRuleLines(null)).toEqual([]);
  });

  it.each([
    ['flexible', 'Flexible cancellation'],
    ['strict', 'Strict cancellation'],
    ['', ''],
    [null, ''],
  ])('policy %p reads %p', (policy, text) => {
    expect(cancellationLabel(policy)).toBe(text);
  });

  // A status outranks the available flag, so a live listing with available false still reads Live.
  // "under_review" is not a named state and is spelled out by titleWords.
  it.each([
    [{ status: 'under_review' }, 'Under Review'],
    [{ status: 'live', available: false }, 'Live'],
    [{ available: false }, 'Paused'],
    [{ available: true }, 'Live'],
    [{}, 'Live'],
  ])('host listing %j is %p', (stay, state) => {
    expect(hostListingState(stay)).toBe(state);
  });

  // The rating is held between 0 and 5 before repeating: 1e9 would otherwise ask for a billion
  // stars, and a negative count makes repeat throw.
  it.each([
    [4.4, '★★★★'],
    [4.5, '★★★★★'],
    [undefined, ''],
    ['3', '★★★'],
    [1e9, '★★★★★'],
  ])('rating %p shows %p', (rating, stars) => {
    expect(reviewStars(rating)).toBe(stars);
  });

  // Unlike prices, coordinates sent as texts are not converted, so "30.1" and "78" give no
  // position.
  it.each([
    [{ lat: 0, lng: 0 }, true],
    [{ lat: 30.1 }, false],
    [{ lat: '30.1', lng: '78' }, false],
  ])('position of %j: %p', (stay, has) => {
    expect(hasPosition(stay)).toBe(has);
  });
});

describe('hosting since', () => {
  it('gives the year a host began', () => {
    // The year is taken in the local time zone; a date in mid-June gives 2019 in every zone.
    expect(hostSinceYear('2019-06-15T08:00:00Z')).toBe(2019);
    expect(hostSinceYear(null)).toBeNull();
  });
});

describe('totality', () => {
  const text = (v: unknown) => typeof v === 'string';
  const finite = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
  const maybeFinite = (v: unknown) => v === null || finite(v);
  // A parameter typed never lets helpers with different parameter types share one list. The rupees
  // pattern wants whole amounts with Indian grouping, three last digits and pairs before them:
  // ₹12,34,567 passes, ₹1,234,567 does not.
  const helpers: [string, (v: never) => unknown, (v: unknown) => boolean][] = [
    ['rupees', rupees, (v) => text(v) && /^₹-?(\d{1,2}(,\d{2})*,\d{3}|\d{1,3})$/.test(v as string)],
    ['stayPrice', stayPrice, finite],
    ['stayListPrice', stayListPrice, maybeFinite],
    ['stayOffPct', stayOffPct, finite],
    ['stayPlace', stayPlace, text],
    ['stayTypeLabel', stayTypeLabel, text],
    ['directionsUrl', directionsUrl, text],
    ['hasPosition', hasPosition, (v) => typeof v === 'boolean'],
    ['stayBeds', stayBeds, finite],
    ['houseRuleLines', houseRuleLines, (v) => Array.isArray(v) && v.every(text)],
    ['cancellationLabel', cancellationLabel, text],
    ['hostListingState', hostListingState, text],
    ['reviewStars', reviewStars, (v) => text(v) && /^★{0,5}$/.test(v as string)],
    ['hostSinceYear', hostSinceYear, maybeFinite],
    ['instantOf', instantOf, maybeFinite],
    ['dayStart', dayStart, maybeFinite],
  ];

  it.each(helpers)('%s takes anything', (_, helper, isResult) => {
    fc.assert(
      fc.property(looseStay, (raw) => {
        expect(isResult(helper(raw as never))).toBe(true);
      }),
    );
  });

  it('gives the same on a raw stay and its decoded form', () => {
    fc.assert(
      fc.property(looseStay, (raw) => {
        const stay = decodeStay(raw);
        const r = raw as StayLike;
        // For example, beds NaN with 2 bedrooms gives 2 both ways: raw, "NaN" has no leading
        // digit; decoded, beds is null; each then falls back to the bedrooms.
        expect([stayPrice(stay), stayListPrice(stay), stayOffPct(stay), stayPlace(stay), hasPosition(stay), stayBeds(stay)]).toEqual([
          stayPrice(r),
          stayListPrice(r),
          stayOffPct(r),
          stayPlace(r),
          hasPosition(r),
          stayBeds(r),
        ]);
      }),
    );
  });
});
