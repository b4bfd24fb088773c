/*
 * Checks how a phone number or a message becomes a dialler or WhatsApp link. Tables pair raw input
 * with the exact digits or link expected, and message links are parsed again with URL to see what
 * their query really carries.
 */
import { phoneDigits, telLink, whatsAppLink, whatsAppNumber } from './contact';

/** The value of one query key of a link, decoded. */
const queryOf = (url: string, key: string) => new URL(url).searchParams.get(key);

describe('the dialler link', () => {
  // A plus counts only at the start of the trimmed text, so '98+76' loses its own. The extension
  // row keeps just the digits 1 and 2, giving tel:+12. The bare 9876543210 is a number, not text,
  // and gets no link.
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
  // Exactly ten digits gain 91; the eleven starting with 0 and the five of '12345' pass through as
  // they are.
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
    for (const url of [whatsAppLink(message), whatsAppLink(message, '98370 41526')]) {
      // Half a surrogate pair has no UTF-8 form, so it comes back as U+FFFD; the other messages
      // must return unchanged.
      expect(queryOf(url, 'text')).toBe(message.replace('\uD83D', '\uFFFD'));
      // An unescaped & in a message would show up here as a second key.
      expect([...new URL(url).searchParams.keys()]).toEqual(['text']);
    }
    expect(whatsAppLink(message).startsWith('https://wa.me/?text=')).toBe(true);
  });

  it.each([
    ['98370 41526', 'https://wa.me/919837041526?text=Hi'],
    ['../../evil?x=1', 'https://wa.me/1?text=Hi'],
    ['', 'https://wa.me/?text=Hi'],
  ])('chats with %p at %p: nothing but digits reaches the path', (phone, url) => {
    expect(whatsAppLink('Hi', phone)).toBe(url);
  });
});
