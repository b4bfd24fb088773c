/*
 * Checks the texts and lists that the stay page's components display, comparing exact strings.
 * Most cases start from a small raw stay, run it through the real decoder and pass the result to
 * one helper from details, so a change in decoding can fail them as well. Tables cover the
 * variants of one helper, with each row giving the raw members and what they should produce. No
 * component is rendered here.
 */
import { FALLBACK_IMAGE, SITE } from '@/lib/core/config';
import { decodeStay, decodeStayHost, decodeStayReviews, type StayLike } from '@/lib/stays/stay';
import { readStayChoice } from '@/lib/stays/choice';
import {
  barText,
  hasHost,
  heroDiscount,
  ownRoomNote,
  highlights,
  hostLine,
  houseRules,
  priceLines,
  ratingBanner,
  reviewLines,
  reviewsTitle,
  statCells,
  stayBadges,
  stayPictures,
  stayShareMessage,
} from './details';

/**
 * The raw members are spread last, so a case can replace the id, title or price given here.
 * Whatever a case leaves out is filled in by decodeStay, which makes the empty object the test for
 * defaults.
 */
const stay = (raw: StayLike) => decodeStay({ stay_id: 'ST1', title: 'Cedar loft', nightly_price: 2400, ...raw });

describe('price details', () => {
  // A display price replaces the nightly one even when it is 0, so the fallback has to ask whether
  // the price is there and not whether it is truthy. 1250.5 is rounded to ₹1,251. Among the
  // extras, an entry that isn't an object is dropped, while one without an amount stays at ₹0.
  it.each<[string, StayLike, string[]]>([
    ['nights alone', {}, ['₹2,400 per night']],
    ['the display price and one night minimum', { display: { price: 2000 }, min_nights: 1 }, ['₹2,000 per night · min 1 night']],
    ['a minimum of nights', { min_nights: 3 }, ['₹2,400 per night · min 3 nights']],
    ['both slots', { price_4h: 900, price_6h: 1250.5 }, ['₹2,400 per night', '4 hours · ₹900', '6 hours · ₹1,251']],
    ['a 6-hour slot only', { price_6h: 1300 }, ['₹2,400 per night', '6 hours · ₹1,300']],
    [
      'fees, deposit and extras',
      { cleaning_fee: 300, security_deposit: 10000, extra_charges: [{ name: 'Bonfire', amount: 800 }, 'junk', { name: 'Pickup' }] },
      ['₹2,400 per night', 'Cleaning fee ₹300', 'Refundable security deposit ₹10,000', 'Bonfire · ₹800', 'Pickup · ₹0'],
    ],
    ['a zero display price is shown', { display: { price: 0, list_price: 2400 } }, ['₹0 per night']],
  ])('%s', (_label, raw, lines) => {
    // toEqual on the whole array also pins the order of the lines and rules out extra ones.
    expect(priceLines(stay(raw))).toEqual(lines);
  });
});

describe('highlights', () => {
  // Only the titles are compared in the tables, which keeps the rows short; the icon and the line
  // are checked once, in the last case.
  const titles = (raw: StayLike) => highlights(stay(raw)).map((h) => h.title);

  it('shows only the first four when all six hold', () => {
    // All six conditions hold: instant booking, verified host, check-in time, cancellation policy,
    // an hourly price and pets. The last two are cut, so this pins the priority as well as the
    // limit of four.
    const all = { instant_book: true, host_verified: true, check_in_time: '13:00', check_out_time: '11:00', cancellation_policy: 'flexible', price_4h: 500, pets_allowed: true };
    expect(titles(all)).toEqual(['Instant confirmation', 'KYC-verified host', 'Easy check-in from 13:00', 'Flexible cancellation']);
  });

  // A 6-hour price alone is enough for hourly stays, and the policy's name is put into the title
  // with a capital, so "strict" becomes "Strict cancellation".
  it.each<[StayLike, string[]]>([
    [{}, []],
    [{ price_6h: 700, pets_allowed: true }, ['Hourly stays available', 'Pet friendly']],
    [{ cancellation_policy: 'strict' }, ['Strict cancellation']],
  ])('%j gives %j', (raw, expected) => {
    expect(titles(raw)).toEqual(expected);
  });

  it('ends check-out at noon when it has no time', () => {
    // The check-in time is the only reason that holds, so it comes first in the list.
    expect(highlights(stay({ check_in_time: '12:00' }))[0]).toEqual({
      icon: 'key-outline',
      title: 'Easy check-in from 12:00',
      line: 'Check-out by noon.',
    });
  });
});

describe('the rating banner and reviews', () => {
  // The label goes by the exact average and the score by the rounded one: 4.49 shows as "4.5 ★"
  // but isn't yet a guest favourite, while 4.5 is. An average without a count is treated as no
  // rating at all, with a null score.
  it.each<[StayLike, { label: string; line: string; score: string | null }]>([
    [{ rating_avg: 4.5, rating_count: 2 }, { label: 'Guest favourite', line: 'Rated by 2 guests', score: '4.5 ★' }],
    [{ rating_avg: 4.49, rating_count: 2 }, { label: 'Loved by guests', line: 'Rated by 2 guests', score: '4.5 ★' }],
    [{ rating_avg: 5, rating_count: 1 }, { label: 'Guest favourite', line: 'Rated by 1 guest', score: '5.0 ★' }],
    [{ rating_avg: 4.9 }, { label: 'New on Nestrova', line: 'Be among the first guests to stay & review.', score: null }],
  ])('%j', (raw, banner) => {
    expect(ratingBanner(stay(raw))).toEqual(banner);
  });

  it('titles the reviews with the rating when there is one', () => {
    // 4.25 lies halfway and is shown as 4.3; the count follows in brackets.
    expect(reviewsTitle(stay({ rating_avg: 4.25, rating_count: 12 }))).toBe('Reviews · ★ 4.3 (12)');
    expect(reviewsTitle(stay({}))).toBe('Reviews');
  });

  it('lists the first eight reviews with their second forms and fallbacks', () => {
    // Ten reviews, two more than are shown. The second uses `name` and `text` where the first has
    // `guest_name` and `comment`, and the third has neither a rating nor a name.
    const reviews = decodeStayReviews([
      { rating: 4.6, guest_name: 'Asha', comment: 'Lovely' },
      { rating: 3, name: 'Ravi', text: 'Fine' },
      { comment: 'No stars, no name' },
      ...Array.from({ length: 7 }, (_, i) => ({ rating: 5, guest_name: `G${i}` })),
    ]);
    const lines = reviewLines(reviews);
    expect(lines).toHaveLength(8);
    // 4.6 is rounded to five stars. Without a rating there are no stars, but the two spaces that
    // separate them from the name remain, and the missing name becomes "Guest".
    expect(lines.slice(0, 3)).toEqual([
      { head: '★★★★★  Asha', text: 'Lovely' },
      { head: '★★★  Ravi', text: 'Fine' },
      { head: '  Guest', text: 'No stars, no name' },
    ]);
    // The first three reviews take indexes 0 to 2 and G0 follows at 3, so the eighth line is G4;
    // G5 and G6 are left out.
    expect(lines[7].head).toBe('★★★★★  G4');
  });
});

describe('the hero and the share', () => {
  // A discount of 0 and a missing one both give the empty text, which the hero takes as no badge.
  // A whole number is written without a decimal.
  it.each<[StayLike, string]>([
    [{ display: { off_pct: 12.5 } }, '12.5% OFF'],
    [{ display: { off_pct: 20 } }, '20% OFF'],
    [{ display: { off_pct: 0 } }, ''],
    [{}, ''],
  ])('discount of %j is %p', (raw, text) => {
    expect(heroDiscount(stay(raw))).toBe(text);
  });

  it('shows the stock picture for a stay without any', () => {
    // The list has one entry even for a stay without images, so the hero has something to show.
    expect(stayPictures(stay({}))).toEqual([FALLBACK_IMAGE]);
    // A path that starts at the site's root gets SITE in front, while a full address is kept as it
    // is.
    expect(stayPictures(stay({ images: ['/img/room/1.jpg', 'https://cdn.example/a.jpg'] }))).toEqual([`${SITE}/img/room/1.jpg`, 'https://cdn.example/a.jpg']);
  });

  it('shares title and price, place, the invitation and the stay’s page, its id encoded', () => {
    // The id holds a space and slashes. Left as they are, the slashes would split the address into
    // more parts and lead to another page; encoded, the whole id stays one part of the path.
    const s = stay({ stay_id: 'ST 1/../x', locality: 'Rajpur Road', city: 'Dehradun', state: 'Uttarakhand', display: { price: 2000 } });
    expect(stayShareMessage(s).split('\n')).toEqual([
      'Cedar loft — ₹2,000/night',
      'Rajpur Road, Dehradun, Uttarakhand',
      'Book on Nestrova 🏡',
      `${SITE}/stays/ST%201%2F..%2Fx`,
    ]);
  });

  it('badges the type, instant booking, the verified host and the rating', () => {
    // A type that isn't known falls back to "BNB Room", so there is a type badge in any case. With
    // nothing else set, it is the only one.
    expect(stayBadges(stay({ stay_type: 'castle' })).map((b) => b.label)).toEqual(['BNB Room']);
    expect(stayBadges(stay({ stay_type: 'villa', instant_book: true, host_verified: true, rating_avg: 4.26, rating_count: 9 })).map((b) => b.label)).toEqual([
      'Villa',
      'Instant book',
      'Verified host',
      '4.3 (9)',
    ]);
  });
});

describe('capacity and rules', () => {
  // Values are in the order guests, bedrooms, beds, bathrooms. Beds take the leading number of a
  // text, so "3 (2 double, 1 single)" gives 3; without a usable number they follow the bedrooms,
  // as in the second row. Bedrooms missing or 0 count as 1, while unknown guests and bathrooms
  // show a dash.
  it.each<[StayLike, string[]]>([
    [{ max_guests: 4, bedrooms: 2, beds: '3 (2 double, 1 single)', bathrooms: 1 }, ['4', '2', '3', '1']],
    [{ bedrooms: 2 }, ['—', '2', '2', '—']],
    [{}, ['—', '1', '1', '—']],
    [{ beds: 'two', bedrooms: 0 }, ['—', '1', '1', '—']],
  ])('%j shows %j', (raw, values) => {
    expect(statCells(stay(raw)).map((c) => c.value)).toEqual(values);
  });

  it('lists the house rules and what is allowed', () => {
    // The text mixes both kinds of line ending, outer spaces and a blank line; two trimmed rules
    // are left.
    expect(houseRules(stay({ house_rules: ' No parties \n\n  ID at check-in\r\n', pets_allowed: true }))).toEqual({
      rules: ['No parties', 'ID at check-in'],
      allowances: '🚭 No smoking · 🐾 Pets allowed',
    });
    // Permission has to be stated: what the stay doesn't mention is shown as not allowed.
    expect(houseRules(stay({ smoking_allowed: true })).allowances).toBe('🚬 Smoking allowed · No pets');
  });
});

describe('the host chip', () => {
  // Its name, city and both marks differ from the host's record below, so each result shows which
  // source was used.
  const s = stay({ owner_name: 'Kavita Bisht', host_code: 'HST1', host_verified: true, host_superhost: false, city: 'Dehradun' });

  it('uses the stay’s own members until the host’s record is there', () => {
    // The empty photo is what makes the chip draw the initial instead.
    expect(hostLine(s, null)).toEqual({ name: 'Kavita Bisht', initial: 'K', photo: '', verified: true, superhost: false, line: 'Dehradun' });
  });

  it('prefers the host’s record', () => {
    // The record says not verified where the stay says verified, and the record wins. A false in
    // it therefore counts as an answer and must not fall through to the stay's value. The initial
    // is capitalised even though the name starts in lower case.
    const host = decodeStayHost({ host_code: 'HST1', name: 'kavita B.', photo_url: '/img/portrait/3.jpg', verified: false, superhost: true, city: 'Mussoorie', host_since: '2021-04-02T10:00:00Z' });
    expect(hostLine(s, host)).toEqual({
      name: 'kavita B.',
      initial: 'K',
      photo: `${SITE}/img/portrait/3.jpg`,
      verified: false,
      superhost: true,
      line: 'Host since 2021 · Mussoorie',
    });
  });

  it('falls back to "Host", and is absent with neither a name nor a code', () => {
    expect(hostLine(stay({ host_code: 'HST9' }), null).name).toBe('Host');
    expect(hasHost(stay({ host_code: 'HST9' }))).toBe(true);
    expect(hasHost(stay({ owner_name: 'Ravi' }))).toBe(true);
    expect(hasHost(stay({}))).toBe(false);
  });
});

describe('the floating bar', () => {
  const loft = stay({ nightly_price: 2400 });
  // From 10 to 12 January is two nights, which matches the count in the quote that accepts them.
  const nights = readStayChoice({ check_in: '2027-01-10', check_out: '2027-01-12', guests: '2' });
  // Has the two members of a query's result that barText is given here: no data and no error
  // stands for still waiting, no data with an error for a failed quote.
  const quoted = (data: { available: boolean; total: number; nights: number; reason: string } | undefined, isError = false) => ({ data, isError });

  // Only an available quote replaces the nightly price with the total. While waiting, after a
  // failure or on a refusal, the price per night stays, so the total of 0 in a refusal is never
  // shown. The hint carries the difference: checking, the site's reason, or a general text when
  // the reason is empty.
  it.each<[string, ReturnType<typeof readStayChoice>, ReturnType<typeof quoted> | null, Partial<ReturnType<typeof barText>>]>([
    ['without dates: the price per night, and pick your dates', null, null, { price: '₹2,400', per: '/ night', hint: 'Pick your dates' }],
    ['with dates, while the site answers', nights, quoted(undefined), { price: '₹2,400', per: '/ night', hint: '10 Jan → 12 Jan · 2 guests · checking…' }],
    ['with dates the stay can take: their total', nights, quoted({ available: true, total: 5150, nights: 2, reason: '' }), { price: '₹5,150', per: 'for 2 nights', listPrice: '', hint: '10 Jan → 12 Jan · 2 guests' }],
    ['with dates it cannot take: the site’s reason', nights, quoted({ available: false, total: 0, nights: 0, reason: 'Booked on 11 Jan' }), { price: '₹2,400', per: '/ night', hint: 'Booked on 11 Jan' }],
    ['with dates it cannot take, no reason given', nights, quoted({ available: false, total: 0, nights: 0, reason: '' }), { hint: 'Not free 10 Jan → 12 Jan — pick other dates' }],
    ['with dates and a failed quote', nights, quoted(undefined, true), { per: '/ night', hint: '10 Jan → 12 Jan · 2 guests · price on the next step' }],
  ])('%s', (_case, choice, quote, expected) => {
    // toMatchObject checks only the members a row names, so a row can leave out what doesn't
    // matter to it.
    expect(barText(loft, null, choice, quote)).toMatchObject(expected);
  });
});

describe('the note on the host’s own room', () => {
  // An available room gets no note, with an empty status or as "live". An unavailable room with an
  // empty status is worded as paused, so the host still learns why guests can't see it.
  it.each<[string, boolean, RegExp | null]>([
    ['', true, null],
    ['live', true, null],
    ['in_review', false, /^In review: only you can see this room/],
    ['paused', false, /^Paused: guests can’t see or book this room right now\.$/],
    ['suspended', false, /^Suspended: /],
    ['', false, /^Paused: /],
  ])('status %j, available %j', (status, available, note) => {
    const text = ownRoomNote({ status, available });
    // null has its own check because toMatch accepts only strings.
    if (note === null) expect(text).toBeNull();
    else expect(text).toMatch(note);
  });
});
