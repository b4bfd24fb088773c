/*
 * Checks the wizard's rules by calling them on plain state objects, with nothing drawn. Most
 * groups are tables: a row gives a state before and the fields expected to differ after, and the
 * test fills in the rest from the state before, so a field changed by accident fails too. The last
 * groups pin the labels and step names, and a property test runs random presses to check what must
 * hold between the answers whatever the order. The tests share fixtures freely because the rules
 * return new objects and leave their input as it was.
 */
import * as fc from 'fast-check';
import { rupees } from '@/lib/core/format';
import { CATEGORY_LABEL, WHAT_OPTIONS, type WhatKey } from '@/lib/market/listing';
import {
  BUDGET_ORDER,
  CHOOSE_OPTION,
  INITIAL_WIZARD,
  SELECT_STATE,
  back,
  budgetsOf,
  categoriesFor,
  chooseCategory,
  chooseCity,
  chooseDistrict,
  chooseIntent,
  chooseMaximum,
  chooseMinimum,
  chooseState,
  enterWith,
  indicatorText,
  isPlaceListStep,
  next,
  nextButton,
  resultsParams,
  skip,
  stepName,
  type Step,
  type WizardState,
} from './wizard';

/**
 * `extra` is spread last, so it wins over the initial values; whatever a test leaves out is
 * unanswered, as '' or null.
 */
const at = (step: Step, extra: Partial<WizardState> = {}): WizardState => ({ ...INITIAL_WIZARD, step, ...extra });

/** A wizard answered all the way through: Rent in Rishikesh, a flat up to ₹25,000. */
const ANSWERED = at(5, {
  intent: 'rent',
  state: 'Uttarakhand',
  district: 'Dehradun',
  city: 'Rishikesh',
  category: 'flat',
  minimum: 5000,
  maximum: 25000,
});

describe('next', () => {
  // Columns: title, state before, the fields that differ after, and where the wizard leaves for
  // (null when it stays inside).
  it.each<[string, WizardState, Partial<WizardState>, ReturnType<typeof next>['leave']]>([
    ['step 0 without an intent stays, asking for one', at(0), { step: 0, error: CHOOSE_OPTION }, null],
    ['step 0 with Buy moves on', at(0, { intent: 'buy' }), { step: 1, error: '' }, null],
    ['step 0 with Sell leaves for posting and stays', at(0, { intent: 'sell' }), { step: 0 }, { to: 'post' }],
    ['step 0 with On Demand leaves for the form and stays', at(0, { intent: 'demand' }), { step: 0 }, { to: 'demand' }],
    ['step 1 without a state stays, asking for one', at(1, { intent: 'rent' }), { step: 1, error: SELECT_STATE }, null],
    ['step 1 with a state moves on', at(1, { state: 'Goa', error: SELECT_STATE }), { step: 2, error: '' }, null],
    ['step 2 without a district skips the city step, which would have no list', at(2, { state: 'Goa' }), { step: 4, district: '' }, null],
    ['step 2 with a district leads to the city step', at(2, { state: 'Goa', district: 'North Goa' }), { step: 3 }, null],
    ['step 3 without a city leads to the type step', at(3, { state: 'Goa' }), { step: 4 }, null],
    ['step 4 without a type leads to the budget', at(4), { step: 5, category: null }, null],
    ['the last step with a minimum above the maximum stays, saying so', at(5, { minimum: 5000000, maximum: 2500000 }), { step: 5, error: BUDGET_ORDER }, null],
  ])('%s', (_, before, after, leave) => {
    const r = next(before);
    // The error is emptied before `after` is laid over it, so a row that names no error demands
    // that `next` cleared it.
    expect(r.state).toEqual({ ...before, error: '', ...after });
    expect(r.leave).toEqual(leave);
  });

  // The budget check refuses only when both bounds are set and the minimum is strictly greater, so
  // 2500000 with 2500000 passes, and so does a bound on its own.
  it.each<[string, number | null, number | null]>([
    ['equal bounds', 2500000, 2500000],
    ['a minimum alone', 5000000, null],
    ['a maximum alone', null, 1000000],
  ])('on the last step, %s search', (_, minimum, maximum) => {
    expect(next(at(5, { minimum, maximum })).leave).toMatchObject({ to: 'results' });
  });

  it('on the last step hands the answers to the results and keeps them', () => {
    // The stale error has to go, while the step stays at 5 and the answers stay put, so that
    // someone returning from the results finds them.
    const r = next({ ...ANSWERED, error: 'stale' });
    expect(r.state).toEqual(ANSWERED);
    expect(r.leave).toEqual({
      to: 'results',
      params: {
        listing_type: 'rent',
        state: 'Uttarakhand',
        district: 'Dehradun',
        city: 'Rishikesh',
        category: 'flat',
        min_price: '5000',
        max_price: '25000',
      },
    });
  });
});

describe('skip and back', () => {
  // Every place and the type are filled in, so a skip has something to empty and a step back has
  // something to lose.
  const placed = { state: 'Uttarakhand', district: 'Dehradun', city: 'Rishikesh', category: 'villa' } as const;

  it.each<[Step, Partial<WizardState>]>([
    // Without a district there is no city list, so the city step goes too.
    [2, { step: 4, district: '', city: '' }],
    [3, { step: 4, city: '' }],
    [4, { step: 5, category: null }],
  ])('skip on step %i', (step, after) => {
    const before = at(step, { ...placed, error: SELECT_STATE });
    // No row names `error`, so the seeded text must come through a skip unchanged; `back`, tested
    // below, empties it.
    expect(skip(before)).toEqual({ ...before, ...after });
  });

  it.each<Step>([0, 1, 5])('skip does nothing on step %i, where it is not offered', (step) => {
    const before = at(step, placed);
    // toBe asks for the very same object, not an equal copy: on these steps `skip` returns its
    // argument.
    expect(skip(before)).toBe(before);
  });

  it.each<[Step, Step]>([
    [1, 0],
    [3, 2],
    [5, 4],
  ])('back from step %i goes to %i, clears the error and keeps every answer', (from, to) => {
    const before = at(from, { ...placed, intent: 'buy', minimum: 1000000, error: SELECT_STATE });
    expect(back(before)).toEqual({ ...before, step: to, error: '' });
  });
});

describe('choices', () => {
  // Put on step 0, where the intent boxes are, with all later answers present, as after going back
  // from the budget.
  const full = { ...ANSWERED, step: 0 as Step, error: CHOOSE_OPTION };

  it('a new intent drops type and budget but keeps the place and the step', () => {
    // Category and both bounds go because the lists on offer depend on the intent: a flat for up
    // to ₹25,000 is no choice under 'land'.
    expect(chooseIntent(full, 'land')).toEqual({ ...full, intent: 'land', category: null, minimum: null, maximum: null, error: '' });
  });

  // Each chooser sets a fixed step instead of adding one. ANSWERED stands at step 5, so choosing a
  // state must land on 2, not 6.
  it.each<[string, (s: WizardState) => WizardState, Partial<WizardState>]>([
    ['a state empties district and city', (s) => chooseState(s, 'Goa'), { state: 'Goa', district: '', city: '', step: 2 }],
    ['a district empties the city', (s) => chooseDistrict(s, 'Haridwar'), { district: 'Haridwar', city: '', step: 3 }],
    ['a city moves to the type step', (s) => chooseCity(s, 'Mussoorie'), { city: 'Mussoorie', step: 4 }],
  ])('%s, clears the error and moves on', (_, choose, after) => {
    const before = { ...ANSWERED, error: SELECT_STATE };
    expect(choose(before)).toEqual({ ...before, error: '', ...after });
  });

  // None of these moves the step. A minimum of 50000 over the maximum of 25000 is accepted here,
  // because the order is checked only when `next` is pressed on the last step.
  it.each<[string, (s: WizardState) => WizardState, Partial<WizardState>]>([
    ['"Any" type', (s) => chooseCategory(s, null), { category: null }],
    ['a type', (s) => chooseCategory(s, 'shop'), { category: 'shop' }],
    ['a minimum above the maximum', (s) => chooseMinimum(s, 50000), { minimum: 50000 }],
    ['"Any" maximum', (s) => chooseMaximum(s, null), { maximum: null }],
  ])('%s stays on its step', (_, choose, after) => {
    expect(choose(ANSWERED)).toEqual({ ...ANSWERED, ...after });
  });
});

describe('the hand-off from Home', () => {
  // Already on 'buy', so the 'buy' row below shows that handing over the same intent still drops
  // the type and the budget.
  const midway = at(5, { intent: 'buy', state: 'Goa', district: 'North Goa', city: 'Panaji', category: 'villa', minimum: 1000000, error: 'x' });

  it.each(['buy', 'rent', 'lease', 'land'] as const)('%s opens the state step with that intent, keeping the place', (what) => {
    expect(enterWith(midway, what)).toEqual({
      ...midway,
      intent: what,
      step: 1,
      category: null,
      minimum: null,
      maximum: null,
      error: '',
    });
  });

  // Only an exact, lower-case search intent counts. 'sell' and 'demand' are options of the first
  // step but search nothing, and ['rent'] fails the string check even though it would print as
  // "rent".
  it.each<unknown>(['sell', 'demand', '', 'Rent', ' rent', undefined, null, ['rent'], 3])('%p is ignored', (what) => {
    expect(enterWith(midway, what)).toBeNull();
  });
});

describe('the offers of each intent', () => {
  // Compared as formatted text and in order, so a change to an amount, its position or the rupee
  // format fails here.
  const RENT_LABELS = ['₹5,000', '₹10,000', '₹15,000', '₹25,000', '₹50,000', '₹1 Lakh'];
  const SALE_LABELS = ['₹10 Lakh', '₹25 Lakh', '₹50 Lakh', '₹75 Lakh', '₹1 Cr', '₹2 Cr', '₹5 Cr'];

  // The null row repeats the 'buy' lists because effectiveType falls back to 'buy' without a
  // search intent.
  it.each<[WhatKey | null, string[], string[]]>([
    ['rent', RENT_LABELS, ['Flat / Apartment', 'Independent House', 'Villa', 'Room / PG', 'Shop', 'Office', 'Warehouse']],
    ['lease', RENT_LABELS, ['Shop', 'Office', 'Warehouse', 'Commercial Land', 'Residential Plot', 'Agricultural Land', 'Independent House', 'Flat / Apartment']],
    ['land', SALE_LABELS, ['Residential Plot', 'Agricultural Land', 'Commercial Land']],
    ['buy', SALE_LABELS, ['Flat / Apartment', 'Independent House', 'Villa', 'Shop', 'Office', 'Warehouse']],
    [null, SALE_LABELS, ['Flat / Apartment', 'Independent House', 'Villa', 'Shop', 'Office', 'Warehouse']],
  ])('%s', (intent, budgets, categories) => {
    expect(budgetsOf({ intent }).map((n) => rupees(n, 'units'))).toEqual(budgets);
    expect(categoriesFor({ intent }).map((c) => CATEGORY_LABEL[c])).toEqual(categories);
  });
});

describe('the results parameters', () => {
  // Every key is present in each result: unset answers become '' and amounts become digit strings,
  // so 50000000 gives '50000000'. Reversed bounds pass through as they are, since refusing them is
  // up to `next`.
  it.each<[string, Partial<WizardState>, Record<string, string>]>([
    [
      'land with every answer',
      { intent: 'land', state: 'Punjab', district: 'Ludhiana', city: 'Khanna', category: 'agricultural', minimum: 1000000, maximum: 5000000 },
      { listing_type: 'land', state: 'Punjab', district: 'Ludhiana', city: 'Khanna', category: 'agricultural', min_price: '1000000', max_price: '5000000' },
    ],
    [
      'a skipped district, "Any" type and both bounds "Any"',
      { intent: 'rent', state: 'Goa' },
      { listing_type: 'rent', state: 'Goa', district: '', city: '', category: '', min_price: '', max_price: '' },
    ],
    [
      'a minimum above the maximum, as chosen',
      { intent: 'lease', state: 'Goa', minimum: 100000, maximum: 5000 },
      { listing_type: 'lease', state: 'Goa', district: '', city: '', category: '', min_price: '100000', max_price: '5000' },
    ],
    [
      'no intent searches to buy',
      { state: 'Goa', maximum: 50000000 },
      { listing_type: 'buy', state: 'Goa', district: '', city: '', category: '', min_price: '', max_price: '50000000' },
    ],
  ])('%s', (_, answers, params) => {
    expect(resultsParams(at(5, answers))).toEqual(params);
  });
});

describe('labels', () => {
  // The indicator counts from one, so step 0 reads "STEP 1". The row with step 1 and 'sell' shows
  // that the special titles end with the first step.
  it.each<[Step, WhatKey | null, string, string, string]>([
    [0, null, 'STEP 1 OF 6 · WHAT', 'Next', 'arrow-forward'],
    [0, 'sell', 'STEP 1 OF 6 · WHAT', 'Post property', 'arrow-forward'],
    [0, 'demand', 'STEP 1 OF 6 · WHAT', 'Tell us your need', 'arrow-forward'],
    [1, 'sell', 'STEP 2 OF 6 · STATE', 'Next', 'arrow-forward'],
    [3, 'rent', 'STEP 4 OF 6 · CITY', 'Next', 'arrow-forward'],
    [5, 'rent', 'STEP 6 OF 6 · BUDGET', 'Show properties', 'search'],
  ])('step %i with %s', (step, intent, indicator, title, icon) => {
    expect(indicatorText(step)).toBe(indicator);
    expect(nextButton({ step, intent })).toEqual({ title, icon });
  });
});

describe('any run of presses', () => {
  const name = fc.constantFrom('Goa', 'Dehradun', 'Tehri & Garhwal', '');
  // Each press is a function from state to state. The guards let a name through only on the step
  // that lists it, and a press that doesn't apply returns the state unchanged. Step 3 can be
  // reached without a district: "Next" on an empty step 2 goes to 4, and back from there gives 3.
  const press = fc.oneof(
    fc.constantFrom<WhatKey>(...WHAT_OPTIONS.map((o) => o.key)).map((k) => (s: WizardState) => chooseIntent(s, k)),
    fc.anything().map((w) => (s: WizardState) => enterWith(s, w) ?? s),
    name.map((n) => (s: WizardState) => (s.step === 1 && n !== '' ? chooseState(s, n) : s)),
    name.map((n) => (s: WizardState) => (s.step === 2 && n !== '' ? chooseDistrict(s, n) : s)),
    // The city list only exists for a chosen district: without one the step shows no names.
    name.map((n) => (s: WizardState) => (s.step === 3 && s.district !== '' && n !== '' ? chooseCity(s, n) : s)),
    fc.constant((s: WizardState) => next(s).state),
    fc.constant(back),
    fc.constant(skip),
  );

  it('never keeps a city without its district or a district without its state', () => {
    fc.assert(
      fc.property(fc.array(press, { maxLength: 40 }), (presses) => {
        // Each run starts from the initial state, and the checks follow every press, so a broken
        // state in the middle fails even if a later press would mend it.
        let s = INITIAL_WIZARD;
        for (const p of presses) {
          s = p(s);
          expect(s.step).toBeGreaterThanOrEqual(0);
          expect(s.step).toBeLessThanOrEqual(5);
          if (s.city !== '') expect(s.district).not.toBe('');
          if (s.district !== '') expect(s.state).not.toBe('');
          // Past the state step there is always a state: "Next" demands one and back keeps it.
          if (s.step >= 2) expect(s.state).not.toBe('');
          // Step 1 is entered through `next`, which demands an intent, or `enterWith`, which sets
          // one, and no press sets it back to null.
          if (s.step >= 1) expect(s.intent).not.toBeNull();
        }
      }),
    );
  });
});

describe('step names', () => {
  // The names follow the order of STEPS, and the numbers index into it, so reordering one without
  // the other fails here.
  it.each<[Step, string, boolean]>([
    [0, 'what', false],
    [1, 'state', true],
    [2, 'district', true],
    [3, 'city', true],
    [4, 'type', false],
    [5, 'budget', false],
  ])('step %i is %p, a place list: %p', (step, name, isList) => {
    expect(stepName(step)).toBe(name);
    expect(isPlaceListStep(step)).toBe(isList);
  });
});
