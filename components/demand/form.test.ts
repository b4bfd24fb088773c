/*
 * Checks the demand form's pure rules without rendering anything: first values, typing filters,
 * contact fallbacks and the checks before sending. Forms are built from initialForm and changed
 * only in the fields a case is about.
 */
import { CITIES } from '@/lib/market/place';
import { contactOf, initialForm, problemOf, profilePhone, showsBedrooms, typedPhone, withIntent } from '@/components/demand/form';

describe('the demand form', () => {
  it('takes the city from the chosen place up to its first comma, and none without a place', () => {
    expect(initialForm(CITIES[0]).city).toBe('Dehradun');
    // The label decides the city, so a locality placed before the first comma is what ends up in
    // the field.
    expect(initialForm({ label: 'Rajpur, Dehradun', lat: 30.3, lng: 78, gps: true }).city).toBe('Rajpur');
    expect(initialForm(null).city).toBe('');
  });

  // The cut is made from the front after the other characters are removed: '98765-432109999'
  // becomes 98765432109999, then 9876543210.
  it.each([
    ['98765 43210', '9876543210'],
    ['+91 98765 43210', '9198765432'],
    ['98765-432109999', '9876543210'],
    ['abc', ''],
  ])('keeps digits only, ten at most, of a typed phone: %j', (typed, kept) => expect(typedPhone(typed)).toBe(kept));

  it('makes land a plot and leaves the type alone for the other intents', () => {
    // The const assertion keeps 'house' a literal; widened to string, the object would no longer
    // fit DemandForm.
    const form = { ...initialForm(null), property_type: 'house' as const };
    expect(withIntent(form, 'land').property_type).toBe('plot');
    // Leaving land does not restore the earlier type: the house was overwritten by plot and stays
    // so.
    expect(withIntent(withIntent(form, 'land'), 'rent')).toMatchObject({ intent: 'rent', property_type: 'plot' });
    expect(withIntent(form, 'sell').property_type).toBe('house');
  });

  it.each([
    ['flat', true],
    ['room_pg', true],
    ['plot', false],
    ['commercial', false],
  ] as const)('shows the bedrooms for %s: %s', (type, shown) => expect(showsBedrooms(type)).toBe(shown));

  it('falls back to the user’s name and phone while nothing is typed, and to nothing signed out', () => {
    const me = { name: 'Priya Sharma', phone: '+91 99110 83526' };
    const form = initialForm(null);
    expect(contactOf(form, me)).toEqual({ name: 'Priya Sharma', phone: '9911083526' });
    expect(contactOf({ ...form, contact_name: 'P', contact_phone: '8800000000' }, me)).toEqual({ name: 'P', phone: '8800000000' });
    expect(contactOf(form, null)).toEqual({ name: '', phone: '' });
    // Without a name, displayName is expected to give the email, and a missing phone reads as
    // empty.
    expect(contactOf(form, { email: 'x@y.in' })).toEqual({ name: 'x@y.in', phone: '' });
  });

  // Here the last ten digits are kept, so a leading 91 or 0 falls away, while a shorter number
  // stays whole.
  it.each([
    ['+91 99110 83526', '9911083526'],
    ['099110 83526', '9911083526'],
    ['9911083526', '9911083526'],
    ['12345', '12345'],
    [undefined, ''],
  ])('reads a stored phone %j as %j', (phone, read) => expect(profilePhone({ phone })).toBe(read));

  it.each([
    ['', '9876543210', 'Where?'],
    ['  ', '9876543210', 'Where?'],
    ['Dehradun', '5876543210', 'Mobile number'],
    ['Dehradun', '987654321', 'Mobile number'],
    ['Dehradun', '', 'Mobile number'],
    ['Dehradun', '6000000000', null],
  ])('city %j with phone %j: %s', (city, phone, problem) => {
    // problemOf reports one problem at a time, city before phone. The fallback to null turns the
    // undefined title of a passing form into the null used in the table.
    expect(problemOf({ ...initialForm(null), city }, phone)?.title ?? null).toBe(problem);
  });

  // Equal amounts pass because the check is strictly greater-than. An empty maximum must read as
  // null, since zero would be below any minimum and raise the problem.
  it.each([
    ['5000000', '2500000', 'Budget'],
    ['25,00,000', '10,00,000', 'Budget'],
    ['2500000', '2500000', null],
    ['2500000', '', null],
    ['', '1000000', null],
    ['1000000', '5000000', null],
  ])('a budget from %j to %j: %s, before anything is sent', (budget_min, budget_max, problem) => {
    expect(problemOf({ ...initialForm(null), city: 'Dehradun', budget_min, budget_max }, '9876543210')?.title ?? null).toBe(problem);
  });
});
