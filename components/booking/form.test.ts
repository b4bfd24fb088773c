/*
 * Pins down the pure rules behind the booking form, without rendering anything. Stays, profiles
 * and quotes go through the real decoders first, so the rules are tested on values in the shape
 * the app holds. The first group covers what is sent, shown and refused while the form is in use.
 * The second covers how a choice carried from the search becomes the form's first state.
 */
import { decodeMe } from '@/lib/site/me';
import { decodeStay } from '@/lib/stays/stay';
import { decodeQuote } from '@/lib/stays/bookingQueries';
import { readStayChoice } from '@/lib/stays/choice';
import {
  barPrice,
  continueTitle,
  guestProblem,
  initialChoice,
  initialGuestName,
  initialMobile,
  mobileDigits,
  quoteChoice,
  quoteLine,
  stayLengthOptions,
  timesLine,
  type Choice,
} from './form';

/**
 * Starts from an empty one-night choice and lays the row's fields over it, so each row names only
 * what matters to it.
 */
const choice = (c: Partial<Choice>): Choice => ({ length: 'night', checkIn: null, checkOut: null, guests: 1, startTime: '11:00', ...c });

describe('the booking sheet’s rules', () => {
  // A null expectation means no quote may be asked. Nights need both days and send an empty start
  // time; a slot needs only its check-in, which is sent as the check-out too. So a 6-hour slot on
  // the 15th, with the 19th left over, still ends on the 15th.
  it.each<[string, Partial<Choice>, unknown]>([
    ['nothing picked', {}, null],
    ['a check-in only', { checkIn: '2027-01-15' }, null],
    ['two nights', { checkIn: '2027-01-15', checkOut: '2027-01-17', guests: 2 }, { slot: 'night', checkIn: '2027-01-15', checkOut: '2027-01-17', guests: 2, startTime: '' }],
    ['a slot sends its day twice and its start', { length: '4h', checkIn: '2027-01-15', checkOut: null }, { slot: '4h', checkIn: '2027-01-15', checkOut: '2027-01-15', startTime: '11:00' }],
    ['a slot ignores a check-out left over', { length: '6h', checkIn: '2027-01-15', checkOut: '2027-01-19', startTime: '16:00' }, { checkOut: '2027-01-15', startTime: '16:00' }],
  ])('%s', (_, c, expected) => {
    // Compared with toMatchObject, so a slot row can leave out fields such as guests that it does
    // not test.
    const got = quoteChoice('ST1', choice(c));
    if (expected === null) expect(got).toBeNull();
    else expect(got).toMatchObject({ stayId: 'ST1', ...(expected as object) });
  });

  // Nightly is offered in every row, and a slot only with a price above zero. Labels show whole
  // rupees, so 899.5 reads ₹900.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no slot prices', {}, ['Nightly']],
    ['a 6-hour price only', { price_6h: 1200 }, ['Nightly', '6 hours · ₹1,200']],
    ['both', { price_4h: 899.5, price_6h: 1200 }, ['Nightly', '4 hours · ₹900', '6 hours · ₹1,200']],
    ['a negative price is none', { price_4h: -5 }, ['Nightly']],
  ])('lengths for %s', (_, raw, labels) => {
    expect(stayLengthOptions(decodeStay(raw)).map((o) => o.label)).toEqual(labels);
  });

  // Keeps the first ten ASCII digits. The second row has fourteen digits, 91 98765 43210 99, and
  // is cut to 9198765432: a typed country code is not removed. Digits of other scripts are
  // dropped.
  it.each([
    ['98765 43210', '9876543210'],
    ['+91-98765-43210-99', '9198765432'],
    ['abc', ''],
    ['٩٨٧', ''],
  ])('the mobile field keeps %p as %p', (typed, kept) => {
    expect(mobileDigits(typed)).toBe(kept);
  });

  // Unlike the typed field, a profile's phone loses its country code, so the same number with +91
  // starts as ten digits. A blank name falls back to the full name, and a short phone is kept as
  // it is.
  it.each<[unknown, string, string]>([
    [{ name: 'Asha', full_name: 'Asha Verma', phone: '+91 98765 43210' }, 'Asha', '9876543210'],
    [{ name: '  ', full_name: 'Asha Verma', phone: '98765' }, 'Asha Verma', '98765'],
    [{ name: 7, phone: 9876543210 }, '', ''],
    [null, '', ''],
  ])('a profile %p starts the form with %p and %p', (me, name, mobile) => {
    // As the profile store holds it: members of the wrong type are dropped.
    expect(initialGuestName(decodeMe(me))).toBe(name);
    // The phone given as a number and not a string is expected to come out empty, since the
    // decoder drops it.
    expect(initialMobile(decodeMe(me))).toBe(mobile);
  });

  // Rows with several problems fix the order: name, then mobile, then terms. "  A  " counts as one
  // letter after trimming, which is too short, and its empty mobile goes unmentioned.
  it.each<[string, string, boolean, string | null]>([
    ['A', '9876543210', true, 'Enter the guest name'],
    ['  A  ', '', false, 'Enter the guest name'],
    ['Al', '987654321', false, 'Enter a 10-digit mobile number'],
    ['Al', '9876543210', false, 'Please accept the house rules & cancellation policy'],
    ['Al', '9876543210', true, null],
  ])('name %p, mobile %p, accepted %p: %p', (name, mobile, accepted, problem) => {
    expect(guestProblem(name, mobile, accepted)).toBe(problem);
  });

  // A missing time shows a dash, while a missing minimum drops its whole part. For a single day
  // the nights rule is left out altogether, even with a minimum of 2.
  it.each<[Record<string, unknown>, boolean, string]>([
    [{ check_in_time: '14:00', check_out_time: '11:00', min_nights: 1 }, false, 'Check-in 14:00 · Check-out 11:00 · min 1 night'],
    [{ check_in_time: '14:00', min_nights: 3 }, false, 'Check-in 14:00 · Check-out — · min 3 nights'],
    [{}, false, 'Check-in — · Check-out —'],
    [{ min_nights: 2 }, true, 'Pick the day of your stay'],
  ])('the line under the calendar for %p', (raw, single, line) => {
    expect(timesLine(decodeStay(raw), single)).toBe(line);
  });

  // The numbers differ on purpose, so each expectation shows which one was used: 3900 is the
  // quote's total, 1800 the display price and 2000 the stay's nightly price, which must not
  // appear.
  it('prices the bar from the quote while bookable, else from the stay', () => {
    const stay = decodeStay({ nightly_price: 2000, display: { price: 1800 } });
    const quote = decodeQuote({ available: true, total: 3900, nights: 1, nightly_price: 1800, start_time: '11:00' });
    expect(barPrice(stay, 'night', quote, true)).toEqual({ amount: '₹3,900', per: '1 night' });
    // The price still comes from the quote, but a slot is labelled by its length and not by the
    // quote's nights.
    expect(barPrice(stay, '6h', quote, true)).toEqual({ amount: '₹3,900', per: '6h' });
    // The quote is passed here too; the false flag alone sends the bar back to the stay's price.
    expect(barPrice(stay, 'night', quote, false)).toEqual({ amount: '₹1,800', per: 'per night' });
    expect(quoteLine(quote, 'night')).toBe('₹1,800 × 1 night');
    // This quote has a start time and no end time, so nothing follows the dash.
    expect(quoteLine(quote, '4h')).toBe('4h stay · 11:00–');
  });

  // Incomplete dates win over the kind of booking: an instant stay without dates still asks for
  // them.
  it.each([
    [false, true, 'Select dates'],
    [true, true, 'Book & pay'],
    [true, false, 'Request to book'],
  ])('dates complete %p, instant %p: %p', (complete, instant, title) => {
    expect(continueTitle(complete, instant)).toBe(title);
  });
});

describe('what the sheet opens with', () => {
  // Sleeps 4 and prices only the 4-hour slot, so the rows below can ask for too many guests and
  // for a slot it does not let. The 20th is closed by the host.
  const stay = decodeStay({ stay_id: 'ST1', max_guests: 4, price_4h: 900, blocked_dates: ['2027-01-20'] });
  // The 22nd is taken by a booking, kept apart from the host's closed days because it arrives with
  // the detail.
  const detail = { taken_dates: ['2027-01-22'] };
  // A fixed today, so the row with a day gone by does not depend on the clock.
  const TODAY = '2027-01-05';
  // Goes through readStayChoice, so the rows start from route parameters, where the guest count is
  // still text.
  const open = (params: Record<string, string>) => initialChoice(stay, detail, readStayChoice(params), TODAY);

  // A first day that cannot be used clears both dates, and an unknown slot also returns the length
  // to nights, but the guests survive: 3 stays 3, and 9 is lowered to 4. Only the first day is
  // held against closed and taken days, so leaving on the taken 22nd is allowed.
  it.each<[string, Record<string, string>, ReturnType<typeof initialChoice>]>([
    ['nothing carried', {}, { length: 'night', checkIn: null, checkOut: null, guests: 1 }],
    ['two nights for two', { check_in: '2027-01-10', check_out: '2027-01-12', guests: '2' }, { length: 'night', checkIn: '2027-01-10', checkOut: '2027-01-12', guests: 2 }],
    ['a slot the stay lets', { check_in: '2027-01-10', slot: '4h' }, { length: '4h', checkIn: '2027-01-10', checkOut: null, guests: 1 }],
    ['a slot it does not let: the dates go, the guests stay', { check_in: '2027-01-10', slot: '6h', guests: '3' }, { length: 'night', checkIn: null, checkOut: null, guests: 3 }],
    ['more guests than it sleeps', { guests: '9' }, { length: 'night', checkIn: null, checkOut: null, guests: 4 }],
    ['a first day the host closed', { check_in: '2027-01-20', check_out: '2027-01-21' }, { length: 'night', checkIn: null, checkOut: null, guests: 1 }],
    ['a first day gone by', { check_in: '2027-01-01', check_out: '2027-01-03' }, { length: 'night', checkIn: null, checkOut: null, guests: 1 }],
    // The day of leaving may be another guest's first: the quote decides.
    ['a day of leaving that is taken from then on', { check_in: '2027-01-21', check_out: '2027-01-22' }, { length: 'night', checkIn: '2027-01-21', checkOut: '2027-01-22', guests: 1 }],
  ])('%s', (_case, params, expected) => {
    // An exact comparison: the first state has these four fields and no start time, which the form
    // adds itself.
    expect(open(params)).toEqual(expected);
  });

  // Joins the two halves: what the form opens with must be enough for quoteChoice without another
  // tap.
  it('a complete carried choice is quoted at once', () => {
    const first = open({ check_in: '2027-01-10', check_out: '2027-01-12', guests: '2' });
    // The start time is passed in as the form would, and still comes out empty because the stay is
    // by the night.
    expect(quoteChoice('ST1', { ...first, startTime: '11:00' })).toEqual({ stayId: 'ST1', slot: 'night', checkIn: '2027-01-10', checkOut: '2027-01-12', guests: 2, startTime: '' });
  });
});
