/*
 * Pins the Home tab's text helpers through tables of inputs and expected strings, with the edge
 * cases beside the ordinary ones. `accountInitial` is checked on the same users as the greeting,
 * so that name and initial agree.
 */
import { accountInitial } from '@/lib/site/me';
import {
  expertsEyebrow,
  greetingName,
  nearbyEyebrow,
  roleText,
  sloganParts,
  unreadBadge,
} from './texts';

const DEHRADUN = { label: 'Dehradun', lat: 30.3165, lng: 78.0322 };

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
    // `NaN` gives no badge because the helper asks whether the count is above 0, which is false
    // for it. The switch to "9+" lies between 9 and 10.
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
    // The greeting keeps the name's own case while the initial is capitalised: "vikram" goes with
    // "V". A blank name counts as none and yields "My".
    expect(greetingName(me)).toBe(first);
    expect(accountInitial(me)).toBe(initial);
  });

  it.each([
    ['Find your place in India, verified and nearby.', { before: 'Find your place in India, verified and ', word: 'nearby', after: '.' }],
    ['Home', { before: '', word: 'Home', after: '' }],
    ['…', { before: '…', word: '', after: '' }],
  ])('slogan %p marks its last word', (slogan, parts) => {
    // The full stop lands in `after`, outside the marked word. Text without a letter or digit
    // comes back whole in `before`.
    expect(sloganParts(slogan)).toEqual(parts);
  });

  // `as const` keeps the literal type `true`, which would otherwise widen to `boolean`.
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
