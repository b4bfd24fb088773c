/*
 * Tests the path of a stay choice from route parameters into a StayChoice and out again as
 * parameters, a quote request or display text. The parameter readings are checked first, and the
 * later tests use readStayChoice to build their inputs, so a fault in reading shows up there too.
 * Everything called is a plain function, with no state shared between cases.
 */
import { choiceLine, choiceQuote, quotedFor, readStayChoice, stayChoiceParams, type StayChoice } from './choice';

describe('the stay choice carried between screens', () => {
  // Each row is a title, the raw parameters and the expected choice. Null is expected when no day,
  // no slot and only the default single guest remain: '2027-02-30' is dropped, which also drops
  // its check-out, and guests falls back to 1. '5000' is capped at 20 instead of dropped.
  it.each<[string, Record<string, unknown>, StayChoice | null]>([
    ['nothing', {}, null],
    ['only the id', { id: 'ST1' }, null],
    ['two nights for two', { check_in: '2027-01-10', check_out: '2027-01-12', guests: '2' }, { length: 'night', checkIn: '2027-01-10', checkOut: '2027-01-12', guests: 2 }],
    ['a check-in alone', { check_in: '2027-01-10' }, { length: 'night', checkIn: '2027-01-10', checkOut: null, guests: 1 }],
    ['a check-out not after the check-in', { check_in: '2027-01-10', check_out: '2027-01-10' }, { length: 'night', checkIn: '2027-01-10', checkOut: null, guests: 1 }],
    ['a slot: its own day twice', { check_in: '2027-01-10', check_out: '2027-02-01', slot: '4h' }, { length: '4h', checkIn: '2027-01-10', checkOut: '2027-01-10', guests: 1 }],
    ['guests alone', { guests: '3' }, { length: 'night', checkIn: null, checkOut: null, guests: 3 }],
    ['a repeated parameter counts by its first', { check_in: ['2027-01-10', '2027-03-01'], check_out: ['2027-01-11'] }, { length: 'night', checkIn: '2027-01-10', checkOut: '2027-01-11', guests: 1 }],
    // what a link may hold that names nothing
    ['a day that does not exist', { check_in: '2027-02-30', check_out: '2027-03-02' }, null],
    ['a day with a time', { check_in: '2027-01-10T00:00', guests: '2' }, { length: 'night', checkIn: null, checkOut: null, guests: 2 }],
    ['an unknown slot', { check_in: '2027-01-10', slot: '3h' }, { length: 'night', checkIn: '2027-01-10', checkOut: null, guests: 1 }],
    ['guests of no number', { guests: 'many' }, null],
    ['a fraction of a guest', { guests: '2.5' }, null],
    ['no guests', { guests: '0' }, null],
    ['a crowd', { guests: '5000' }, { length: 'night', checkIn: null, checkOut: null, guests: 20 }],
    ['values that are not texts', { check_in: 20270110, guests: 2 }, null],
  ])('%s', (_case, params, expected) => {
    expect(readStayChoice(params)).toEqual(expected);
  });

  it.each([
    [{ check_in: '2027-01-10', check_out: '2027-01-12', guests: '2' }],
    [{ check_in: '2027-01-10', slot: '6h' }],
    [{ guests: '4' }],
  ])('its parameters read back as the same choice: %j', (params) => {
    const choice = readStayChoice(params);
    // Exact equality holds because the rows carry no defaults: one guest and nights are left out
    // when writing. The 6h row reads a check-out equal to its check-in, yet writes none.
    expect(stayChoiceParams(choice)).toEqual(params);
    expect(readStayChoice(stayChoiceParams(choice))).toEqual(choice);
  });

  it('a complete choice is quoted and described; an incomplete one is neither', () => {
    const nights = readStayChoice({ check_in: '2027-01-10', check_out: '2027-01-12', guests: '2' });
    const slot = readStayChoice({ check_in: '2027-01-10', slot: '4h' });
    const open = readStayChoice({ check_in: '2027-01-10' });
    expect(choiceQuote('ST1', nights!)).toEqual({ stayId: 'ST1', slot: 'night', checkIn: '2027-01-10', checkOut: '2027-01-12', guests: 2, startTime: '' });
    // The start time was not passed, so the slot takes the default 11:00, while nights send none.
    expect(choiceQuote('ST1', slot!)).toEqual({ stayId: 'ST1', slot: '4h', checkIn: '2027-01-10', checkOut: '2027-01-10', guests: 1, startTime: '11:00' });
    expect(choiceQuote('ST1', open!)).toBeNull();
    expect(choiceLine(nights)).toBe('10 Jan → 12 Jan · 2 guests');
    expect(choiceLine(slot)).toBe('10 Jan · 4 hours · 1 guest');
    expect(choiceLine(open)).toBe('');
    expect(quotedFor(nights!, 2)).toBe('for 2 nights');
    // The count comes from the argument, not from the choice's dates, so the same two-night choice
    // reads as one night here. A slot ignores it, hence the 0 below.
    expect(quotedFor(nights!, 1)).toBe('for 1 night');
    expect(quotedFor(slot!, 0)).toBe('for 4 hours');
  });
});
