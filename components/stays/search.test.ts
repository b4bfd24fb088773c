/*
 * Checks the rules of the stays search without drawing a screen. Most query cases run the same
 * path as the app's search: a card goes through `applySearch` to an applied search, and
 * `staysSearch` turns that into the exact query string. The rest call the small helpers directly,
 * for the guest stepper, the calendar, the texts, the card width and the map pins. Expected
 * strings are compared whole, so a change in parameter order or encoding fails here.
 */
import {
  applySearch,
  appliedArea,
  countText,
  pinsSearch,
  searchArea,
  emptyTitle,
  guestsLabel,
  hostsCity,
  hostsKicker,
  isSelectionComplete,
  nextStayType,
  searchOf,
  shownEnd,
  stayCardWidth,
  stayPins,
  staysSearch,
  stepGuests,
  type SearchCard,
} from './search';
import { decodeStay } from '@/lib/stays/stay';

/**
 * An untouched card with a few fields replaced, so each case names only what it is about. The
 * spread comes last and therefore wins over the defaults.
 */
const card = (patch: Partial<SearchCard>): SearchCard => ({ where: '', length: 'night', start: null, end: null, guests: 1, ...patch });
/**
 * Runs both steps, card to applied search to string, so a case covers trimming and date rules as
 * well as the encoding.
 */
const query = (patch: Partial<SearchCard>, type = '') => staysSearch(applySearch(card(patch)), type);

describe('the stays query string', () => {
  // Each row is a label, the card's changes, the stay type and the expected string. In the slot
  // row ending on 2026-12-25, `shownEnd` ignores that end and returns the start, so check-in and
  // check-out are both 2026-12-19.
  it.each<[string, Partial<SearchCard>, string, string]>([
    ['nothing chosen', {}, '', ''],
    ['a place', { where: '  Dehradun ' }, '', 'q=Dehradun'],
    ['a place with odd characters', { where: 'Rajpur Rd & co?#' }, '', 'q=Rajpur%20Rd%20%26%20co%3F%23'],
    ['nights', { start: '2026-12-19', end: '2026-12-21' }, '', 'check_in=2026-12-19&check_out=2026-12-21'],
    ['a check-in alone', { start: '2026-12-19' }, '', 'check_in=2026-12-19'],
    ['an end before the start is no end', { start: '2026-12-19', end: '2026-12-18' }, '', 'check_in=2026-12-19'],
    ['a one-day "range" of nights is no end', { start: '2026-12-19', end: '2026-12-19' }, '', 'check_in=2026-12-19'],
    ['a single guest is not sent', { guests: 1 }, '', ''],
    ['two guests', { guests: 2 }, '', 'guests=2'],
    ['a 4-hour slot ends on its day', { length: '4h', start: '2026-12-19', end: '2026-12-25' }, '', 'check_in=2026-12-19&check_out=2026-12-19&slot=4h'],
    ['a 6-hour slot without a day', { length: '6h' }, '', 'slot=6h'],
    ['"night" is never sent', { length: 'night', start: '2027-01-01', end: '2027-01-02' }, '', 'check_in=2027-01-01&check_out=2027-01-02'],
    ['a type', {}, 'villa', 'stay_type=villa'],
    [
      'every filter, in its order',
      { where: 'Mussoorie', length: '4h', start: '2026-12-19', guests: 2 },
      'guest_house',
      'q=Mussoorie&check_in=2026-12-19&check_out=2026-12-19&guests=2&slot=4h&stay_type=guest_house',
    ],
  ])('%s', (_label, patch, type, expected) => {
    expect(query(patch, type)).toBe(expected);
  });

  it('starts from the place’s city, or from everything', () => {
    expect(staysSearch(searchOf('Dehradun'), '')).toBe('q=Dehradun');
    expect(staysSearch(searchOf(''), '')).toBe('');
  });
});

describe('the search card', () => {
  // The limits hold at both ends: 1 stepped down gives 0, raised back to 1, and 20 stepped up
  // gives 21, cut back to 20.
  it.each([
    [1, -1, 1],
    [1, 1, 2],
    [19, 1, 20],
    [20, 1, 20],
    [2, -1, 1],
  ] as const)('%i guests, stepped by %i, are %i', (n, step, expected) => {
    expect(stepGuests(n, step)).toBe(expected);
  });

  it.each([
    [1, '1 person'],
    [2, '2 people'],
    [20, '20 people'],
  ])('%i guests read %p', (n, label) => {
    expect(guestsLabel(n)).toBe(label);
  });

  // Dates are ISO strings, so comparing them as text also orders them by day. Nights need an end
  // strictly after the start; a slot returns its start whatever the end is, even when the start is
  // null.
  it.each([
    ['night', '2026-12-19', '2026-12-21', '2026-12-21'],
    ['night', '2026-12-19', null, null],
    ['night', '2026-12-19', '2026-12-19', null],
    ['night', null, null, null],
    ['4h', '2026-12-19', '2026-12-21', '2026-12-19'],
    ['6h', null, '2026-12-21', null],
  ] as const)('a %s stay from %p to %p shows the end %p', (length, start, end, shown) => {
    expect(shownEnd(length, start, end)).toBe(shown);
  });

  // A single-day choice is judged by the start alone, a range by the end alone.
  it.each([
    [true, '2026-12-19', '2026-12-19', true],
    [true, null, null, false],
    [false, '2026-12-19', null, false],
    [false, '2026-12-19', '2026-12-20', true],
  ])('single %p with %p–%p is complete: %p', (single, start, end, complete) => {
    expect(isSelectionComplete(single, start, end)).toBe(complete);
  });

  it('toggles the type filter', () => {
    expect(nextStayType('', 'villa')).toBe('villa');
    expect(nextStayType('villa', 'villa')).toBe('');
    expect(nextStayType('villa', 'house')).toBe('house');
    // The "All stays" chip sends an empty type, which replaces the current one and so clears the
    // filter.
    expect(nextStayType('villa', '')).toBe('');
  });
});

describe('the texts around the list', () => {
  it.each([
    [0, '', '0 stays'],
    [1, '', '1 stay'],
    [2, 'Mussoorie', '2 stays in Mussoorie'],
    [1, 'Noida', '1 stay in Noida'],
    [1284, 'Delhi', '1,284 stays in Delhi'],
  ])('%i stays in %p: %p', (n, q, text) => {
    expect(countText(n, q)).toBe(text);
  });

  it('searches an area of the map in place of the place, keeping the dates and guests', () => {
    const dated = applySearch(card({ where: 'Dehradun', start: '2027-02-10', end: '2027-02-12', guests: 2 }));
    // The area replaces the place: `q` is emptied and `bbox` filled, while dates and guests are
    // carried over.
    const there = searchArea(dated, [77.1, 28.5, 77.3, 28.7]);
    // The commas of the area are percent-encoded only in the query string; `appliedArea` splits
    // the raw `bbox` value instead.
    expect(staysSearch(there, 'villa')).toBe('check_in=2027-02-10&check_out=2027-02-12&guests=2&stay_type=villa&bbox=77.1%2C28.5%2C77.3%2C28.7');
    expect(pinsSearch(there, 'villa')).toBe('check_in=2027-02-10&check_out=2027-02-12&guests=2&stay_type=villa');
    expect(appliedArea(there)).toEqual([77.1, 28.5, 77.3, 28.7]);
    // An empty `bbox` splits into one part, not four, so it reads as no area.
    expect(appliedArea(dated)).toBeNull();
    expect(countText(3, '', true)).toBe('3 stays in this area');
    expect(emptyTitle('', true)).toBe('No stays in this area yet');
  });

  it('names the empty search and the hosts’ area', () => {
    expect(emptyTitle('Lucknow')).toBe('No stays in Lucknow yet');
    expect(emptyTitle('')).toBe('No stays found');
    expect(hostsKicker('Dehradun')).toBe('HOSTS IN DEHRADUN');
    expect(hostsKicker('')).toBe('HOSTS IN YOUR AREA');
    expect(hostsCity(searchOf('Mussoorie'), 'Dehradun')).toBe('Mussoorie');
    // Without searched text the hosts fall back to the city of the chosen place.
    expect(hostsCity(searchOf(''), 'Dehradun')).toBe('Dehradun');
  });

  it('sizes two cards and a gap between the screen’s margins', () => {
    // Both widths fit margins and a gap of 32 together: (412 - 32) / 2 = 190 and (360 - 32) / 2 =
    // 164. A screen narrower than that would give a negative width, which is held at 0.
    expect(stayCardWidth(412)).toBe(190);
    expect(stayCardWidth(360)).toBe(164);
    expect(stayCardWidth(10)).toBe(0);
  });

  it('pins each stay at its price per night', () => {
    // The first stay carries two prices and its pin shows the display one, 2000 rather than 2400.
    // The second has no position and is still returned, with null coordinates, so `stayPins` drops
    // nothing.
    const stays = [
      decodeStay({ stay_id: 'a', title: 'Loft', lat: 30.1, lng: 78.2, nightly_price: 2400, display: { price: 2000 } }),
      decodeStay({ stay_id: 'b', title: 'No position', nightly_price: 900 }),
    ];
    expect(stayPins(stays)).toEqual([
      { id: 'a', lat: 30.1, lng: 78.2, label: '₹2,000', title: 'Loft' },
      { id: 'b', lat: null, lng: null, label: '₹900', title: 'No position' },
    ]);
  });
});
