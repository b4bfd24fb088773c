/*
 * Checks both directions of posting a requirement: the form turned into the body that is sent, and
 * the site's answer turned into the icon, title and summary shown. Budgets and answers are given
 * as tables, including malformed ones, since neither typed text nor the answer can be relied on to
 * have the right shape.
 */
import { budgetValue, decodeRequirementResult, requirementBody, resultView, type DemandForm } from '@/lib/account/requirement';

/**
 * The shared starting form, with stray spaces, a grouped number and empty contact fields on
 * purpose; tests spread it and change only the fields they are about.
 */
const FORM: DemandForm = {
  intent: 'buy',
  property_type: 'flat',
  city: '  Dehradun ',
  locality: ' Rajpur Road  ',
  budget_min: '',
  budget_max: '50,00,000',
  bedrooms: '2',
  timeline: '30_days',
  notes: '  Near a school \n',
  contact_name: '',
  contact_phone: '',
};

describe('the requirement body', () => {
  it('carries the form trimmed, the budgets as numbers, the bedrooms as a number and a 10 km radius', () => {
    // The contact comes from the two arguments, not from the form's empty fields. State and
    // district have no field in the form and go out as empty strings, and an empty budget goes out
    // as null, not 0.
    expect(requirementBody(FORM, ' Asha Verma ', '9876543210')).toEqual({
      intent: 'buy',
      property_type: 'flat',
      state: '',
      district: '',
      city: 'Dehradun',
      locality: 'Rajpur Road',
      budget_min: null,
      budget_max: 5000000,
      bedrooms: 2,
      timeline: '30_days',
      notes: 'Near a school',
      contact_name: 'Asha Verma',
      contact_phone: '9876543210',
      radius_km: 10,
    });
  });

  // "any" means no wish and is sent as null, while the other choices become numbers.
  it.each<[DemandForm['bedrooms'], number | null]>([
    ['any', null],
    ['1', 1],
    ['4', 4],
  ])('sends bedrooms %j as %j', (bedrooms, sent) => {
    expect(requirementBody({ ...FORM, bedrooms }, 'A', '9876543210').bedrooms).toBe(sent);
  });

  // Changing the type does not clear an earlier choice of bedrooms, so the body carries it even
  // for a plot.
  it('still sends the bedrooms chosen before the type became a plot', () => {
    expect(requirementBody({ ...FORM, property_type: 'plot', bedrooms: '2' }, 'A', '9876543210').bedrooms).toBe(2);
  });
});

describe('a budget field', () => {
  // Only digits count, so the sign, the decimal point and words are dropped: "1.5" becomes 15 and
  // "₹ 25 lakh" becomes 25. A blank field is null, meaning no limit given, whereas text without
  // any digit is 0.
  it.each<[string, number | null]>([
    ['', null],
    ['   ', null],
    ['5000000', 5000000],
    ['50,00,000', 5000000],
    ['₹ 25 lakh', 25],
    ['-4000', 4000],
    ['1.5', 15],
    ['abc', 0],
    ['0', 0],
  ])('%j is sent as %j', (typed, sent) => expect(budgetValue(typed)).toBe(sent));
});

describe('the result', () => {
  // The duplicate flag outweighs the count: REQ4 has 5 matches and still reads as already posted.
  // Types are taken strictly, so the text "true" is no duplicate and the text "2" counts as no
  // match, though a numeric id of 77 is accepted. A missing reference or id leaves a gap of two
  // spaces in the sentence.
  it.each<[string, unknown, { icon: string; title: string; summary: string }]>([
    [
      'sent to several experts',
      { req_id: 'REQ100007', is_duplicate: false, duplicate_of: null, matched_count: 3 },
      {
        icon: 'checkmark-circle',
        title: 'Requirement REQ100007 posted',
        summary: 'Sent to 3 verified Property Experts near you. They will call you soon.',
      },
    ],
    [
      'sent to one expert',
      { req_id: 'REQ1', is_duplicate: false, matched_count: 1 },
      { icon: 'checkmark-circle', title: 'Requirement REQ1 posted', summary: 'Sent to 1 verified Property Expert near you. They will call you soon.' },
    ],
    [
      'saved with no match',
      { req_id: 'REQ2', is_duplicate: false, matched_count: 0 },
      {
        icon: 'checkmark-circle',
        title: 'Requirement REQ2 posted',
        summary: 'No agent in this area yet — your requirement is saved and our team will follow up.',
      },
    ],
    [
      'a duplicate',
      { req_id: 'REQ3', is_duplicate: true, duplicate_of: 'REQ3', matched_count: 0 },
      {
        icon: 'alert-circle',
        title: 'Requirement REQ3 already posted',
        summary: 'This was already posted in the last 30 days as REQ3 — not sent to agents again.',
      },
    ],
    [
      'a duplicate without the earlier reference',
      { req_id: 'REQ4', is_duplicate: true, matched_count: 5 },
      {
        icon: 'alert-circle',
        title: 'Requirement REQ4 already posted',
        summary: 'This was already posted in the last 30 days as  — not sent to agents again.',
      },
    ],
    [
      'a count given as text and a flag given as text',
      { req_id: 77, is_duplicate: 'true', matched_count: '2' },
      {
        icon: 'checkmark-circle',
        title: 'Requirement 77 posted',
        summary: 'No agent in this area yet — your requirement is saved and our team will follow up.',
      },
    ],
    [
      'no answer at all',
      null,
      { icon: 'checkmark-circle', title: 'Requirement  posted', summary: 'No agent in this area yet — your requirement is saved and our team will follow up.' },
    ],
  ])('%s', (_case, answer, want) => {
    // Decoding and wording are tested as one chain, so a row shows what the user would read for a
    // raw answer.
    const view = resultView(decodeRequirementResult(answer));
    // Only these three members are compared, so the view may carry others without breaking the
    // table.
    expect({ icon: view.icon, title: view.title, summary: view.summary }).toEqual(want);
  });
});
