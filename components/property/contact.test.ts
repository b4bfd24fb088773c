/*
 * Pins down how a listing becomes something to call, find or share. Each case decodes a small raw
 * record first, so the rules are tested on what the decoder yields and not on hand-made
 * properties. Links are then parsed again with `URL`, which compares their meaning and not their
 * escaping.
 */
import { decodeProperty, type Property } from '@/lib/market/property';
import { SITE } from '@/lib/core/config';
import { telLink } from '@/lib/core/links';
import { contactNumber, listingPhone, mapsLink } from './contact';
import { listingShareMessage } from '@/components/property/share';

/**
 * The defaults come before the spread, so a case can override them; 'NV1' and 'Flat' reappear in
 * the expected share messages. The `!` relies on the record being decodable.
 */
const listing = (raw: object): Property => decodeProperty({ property_id: 'NV1', title: 'Flat', ...raw })!;

/** The value of one query key of a link, decoded. */
const queryOf = (url: string, key: string) => new URL(url).searchParams.get(key);

describe('the number to call', () => {
  // Only a missing or null phone falls back to the expert. An empty text or one without digits
  // still counts as the listing's own answer, so the expert's number stays unused and the link is
  // null.
  it.each`
    case                                         | raw                                                                   | digits            | link
    ${'a prefix, blanks and a dash'}             | ${{ phone: '+91 98765-43210' }}                                       | ${'919876543210'} | ${'tel:+919876543210'}
    ${'no phone member: the expert’s'}           | ${{ _agent: { name: 'A', phone: '(0135) 271-0000' } }}                | ${'01352710000'}  | ${'tel:01352710000'}
    ${'phone null: the expert’s'}                | ${{ phone: null, _agent: { name: 'A', phone: '+91 70000 00001' } }}   | ${'917000000001'} | ${'tel:+917000000001'}
    ${'phone "": none, though the expert has one'} | ${{ phone: '', _agent: { name: 'A', phone: '9999999999' } }}        | ${''}             | ${null}
    ${'a phone without digits hides the expert’s'} | ${{ phone: 'call the office', _agent: { name: 'A', phone: '99' } }} | ${''}             | ${null}
    ${'no number anywhere'}                      | ${{}}                                                                 | ${''}             | ${null}
    ${'a plus inside is not a prefix'}           | ${{ phone: '98+76' }}                                                 | ${'9876'}         | ${'tel:9876'}
    ${'nothing but digits reaches the link'}     | ${{ phone: ' +1;ext=2?x=<b>#' }}                                      | ${'12'}           | ${'tel:+12'}
  `('$case', ({ raw, digits, link }: { raw: object; digits: string; link: string | null }) => {
    const p = listing(raw);
    expect(contactNumber(p)).toBe(digits);
    // The link is made from the number as written, not from `contactNumber`, which has already
    // lost the plus: '+91 98765-43210' gives the digits 919876543210 but the link
    // tel:+919876543210.
    expect(telLink(listingPhone(p))).toBe(link);
  });
});

describe('the Maps link', () => {
  // A latitude without a usable longitude is no position: with `lng` sent as text, the search
  // falls back to the place names, and the missing locality leaves no stray comma.
  it.each`
    case                            | raw                                                                                       | query
    ${'the exact point'}            | ${{ lat: 30.3165, lng: 78.0322, locality: 'Rajpur Road', city: 'Dehradun' }}              | ${'30.3165,78.0322'}
    ${'no point: the place names'}  | ${{ locality: 'Rajpur Road', city: 'Dehradun', state: 'Uttarakhand' }}                    | ${'Rajpur Road, Dehradun, Uttarakhand'}
    ${'half a point is none'}       | ${{ lat: 30.3, lng: '78.0', city: 'Dehradun', state: 'Uttarakhand' }}                     | ${'Dehradun, Uttarakhand'}
    ${'names that look like keys'}  | ${{ locality: 'A&query=evil#x', city: 'B' }}                                              | ${'A&query=evil#x, B'}
  `('Maps searches for $case', ({ raw, query }: { raw: object; query: string }) => {
    const url = mapsLink(listing(raw));
    expect(url.startsWith('https://www.google.com/maps/search/?')).toBe(true);
    expect(queryOf(url, 'api')).toBe('1');
    expect(queryOf(url, 'query')).toBe(query);
    // `get` returns just the first value, so the count shows separately that the '&query=' inside
    // a locality was escaped and did not become a second key.
    expect(new URL(url).searchParams.getAll('query')).toHaveLength(1);
  });
});

describe('the share message', () => {
  it('is headline with price, place, invitation and the listing’s address, one per line', () => {
    const p = listing({ title: '2 BHK near FRI', listing_type: 'rent', price: 25000, locality: 'Dalanwala', city: 'Dehradun' });
    // Splitting at line breaks fixes the order and the number of lines as well as their text.
    expect(listingShareMessage(p).split('\n')).toEqual([
      '2 BHK near FRI — ₹25,000/month',
      'Dalanwala, Dehradun',
      'See it on Nestrova 🏠',
      `${SITE}/property/NV1`,
    ]);
  });

  it('keeps four lines when the place is unknown', () => {
    // The first dash separates the headline from the price, the second stands for the unknown
    // price. The place line stays as an empty text, which keeps the link on the fourth line.
    expect(listingShareMessage(listing({ price: null })).split('\n')).toEqual(['Flat — —', '', 'See it on Nestrova 🏠', `${SITE}/property/NV1`]);
  });
});
