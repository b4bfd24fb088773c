/*
 * Checks the dialler, WhatsApp and map links from both sides: tables compare the exact text of a
 * link, and other cases parse it with URL to see that the message or address comes back whole. The
 * inputs mix in characters with a meaning in a URL, such as & and #, and values of the wrong type.
 * Random addresses and coordinates then test the same round trip more widely.
 */
import * as fc from 'fast-check';

import { directionsUrl, phoneDigits, telLink, whatsAppLink, whatsAppNumber } from '@/lib/core/links';

/** The value of one query key of a link, decoded. */
const queryOf = (url: string, key: string) => new URL(url).searchParams.get(key);

describe('the dialler link', () => {
  // A plus is kept only when it comes first after the blanks: "  +1 555" dials +1555, while
  // "98+76" dials 9876. Letters and signs drop out but their digits stay, so the 2 of "ext=2"
  // joins the number. A phone given as a number instead of a text counts as none, and without
  // digits the link is null.
  it.each`
    phone                      | digits            | link
    ${'+91 98765-43210'}       | ${'919876543210'} | ${'tel:+919876543210'}
    ${'(0135) 271-0000'}       | ${'01352710000'}  | ${'tel:01352710000'}
    ${'98370 41526'}           | ${'9837041526'}   | ${'tel:9837041526'}
    ${'  +1 555'}              | ${'1555'}         | ${'tel:+1555'}
    ${'98+76'}                 | ${'9876'}         | ${'tel:9876'}
    ${' +1;ext=2?x=<b>#'}      | ${'12'}           | ${'tel:+12'}
    ${'call the office'}       | ${''}             | ${null}
    ${''}                      | ${''}             | ${null}
    ${9876543210}              | ${''}             | ${null}
    ${null}                    | ${''}             | ${null}
  `('$phone dials $link', ({ phone, digits, link }: { phone: unknown; digits: string; link: string | null }) => {
    expect(phoneDigits(phone)).toBe(digits);
    expect(telLink(phone)).toBe(link);
  });
});

describe('WhatsApp', () => {
  // Ten digits are taken as a number without its country code and get 91 in front; twelve that
  // already begin with 91 stay as they are, so the code is not added twice.
  it.each`
    phone                  | number
    ${'98370 41526'}       | ${'919837041526'}
    ${'+91 98370 41526'}   | ${'919837041526'}
    ${'919837041526'}      | ${'919837041526'}
    ${'09837041526'}       | ${'09837041526'}
    ${'12345'}             | ${'12345'}
    ${'none'}              | ${''}
  `('writes $phone as $number', ({ phone, number }: { phone: string; number: string }) => {
    expect(whatsAppNumber(phone)).toBe(number);
  });

  it.each([
    'Flat — ₹25,000/month\nDalanwala, Dehradun',
    'a & b = c? #top +plus %20 100%',
    'half a pair \uD83D and more',
  ])('carries the message %p whole in "text"', (message) => {
    // Both forms are tried, without and with a phone, since the message must survive in each.
    for (const url of [whatsAppLink(message), whatsAppLink(message, '98370 41526')]) {
      // Half a surrogate pair has no UTF-8 form and encodeURIComponent throws on it, so U+FFFD is
      // expected in its place; the other messages are left unchanged by this replace.
      expect(queryOf(url, 'text')).toBe(message.replace('\uD83D', '\uFFFD'));
      // An unescaped & in the message would show up here as a second key.
      expect([...new URL(url).searchParams.keys()]).toEqual(['text']);
    }
    expect(whatsAppLink(message).startsWith('https://wa.me/?text=')).toBe(true);
  });

  // Of "../../evil?x=1" just the digit 1 is left, so the slashes and the question mark cannot
  // change the path or add a query.
  it.each([
    ['98370 41526', 'https://wa.me/919837041526?text=Hi'],
    ['../../evil?x=1', 'https://wa.me/1?text=Hi'],
    ['', 'https://wa.me/?text=Hi'],
  ])('chats with %p at %p: nothing but digits reaches the path', (phone, url) => {
    expect(whatsAppLink('Hi', phone)).toBe(url);
  });
});

describe('directionsUrl', () => {
  const destination = (url: string) => new URL(url).searchParams.get('destination');

  // Coordinates count when both are numbers, and 0 is one of them, so a plain truth test would
  // lose the first case. With one missing, or sent as texts, the address is used. The comma
  // between coordinates stays bare, while one inside an address becomes %2C.
  it.each([
    ['0,0 is a position', { lat: 0, lng: 0, address: 'Somewhere' }, 'https://www.google.com/maps/dir/?api=1&destination=0,0'],
    ['coordinates unescaped', { lat: 30.3165, lng: 78.0322 }, 'https://www.google.com/maps/dir/?api=1&destination=30.3165,78.0322'],
    ['tiny coordinates in plain digits', { lat: 1e-7, lng: -2.5e-8 }, 'https://www.google.com/maps/dir/?api=1&destination=0.0000001,-0.000000025'],
    ['an address', { address: '12 MG Road, Pune & Co' }, 'https://www.google.com/maps/dir/?api=1&destination=12%20MG%20Road%2C%20Pune%20%26%20Co'],
    ['one coordinate only', { lat: 30.1, address: 'Mall Road' }, 'https://www.google.com/maps/dir/?api=1&destination=Mall%20Road'],
    ['coordinates sent as texts', { lat: '30.1', lng: '78&x=1', address: 'Mall Road' }, 'https://www.google.com/maps/dir/?api=1&destination=Mall%20Road'],
    ['nothing', {}, ''],
    ['a blank address', { lat: null, address: '   ' }, ''],
  ])('%s', (_, place, url) => {
    expect(directionsUrl(place)).toBe(url);
  });

  it('carries any address through unchanged', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }).filter((a) => a.trim() !== ''), (address) => {
        expect(destination(directionsUrl({ address }))).toBe(address);
      }),
    );
  });

  it('writes any pair of coordinates as plain decimals that read back exactly', () => {
    const coord = fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 });
    fc.assert(
      fc.property(coord, coord, (lat, lng) => {
        // Cut from the raw link rather than decoded, so that the pattern sees the characters as
        // they are sent.
        const dest = directionsUrl({ lat, lng }).split('destination=')[1];
        expect(dest).toMatch(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
        const [a, b] = dest.split(',').map(Number);
        // With ===, -0 and 0 are equal, so a negative zero written as "0" still passes.
        expect(a === lat && b === lng).toBe(true);
      }),
    );
  });
});
