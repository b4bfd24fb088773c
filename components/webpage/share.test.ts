/*
 * Checks which addresses count as a listing page and what text is shared for one. The last case
 * passes that text on to `whatsAppLink` to see that it survives as a query value.
 */
import { SITE } from '@/lib/core/config';
import { whatsAppLink } from '@/lib/core/links';
import { isPropertyPage, pageShareMessage } from './share';

describe('property pages', () => {
  it.each([
    `${SITE}/property/42`,
    `${SITE}/property/42?from=home`,
    `${SITE}/PROPERTY/abc-3bhk`,
    `${SITE}/property/x/photos`,
    SITE.toUpperCase() + '/property/42',
  ])('%s is a property page', (url) => {
    expect(isPropertyPage(url)).toBe(true);
  });

  // '?' and '#' are themselves "not a slash", so the two rows with an empty id hold only while the
  // parsed path ends before them.
  it.each([
    `${SITE}/`,
    `${SITE}/property/`,
    `${SITE}/property`,
    `${SITE}/property//42`,
    `${SITE}/property/?id=42`,
    `${SITE}/property/#42`,
    `${SITE}/properties/42`,
    `${SITE}/a/property/42`,
    `https://evil.example/?u=${SITE}/property/42`,
    `https://evil.example${SITE.replace(/^https?:\/\//, '/')}/property/42`,
    `${SITE}.evil.example/property/42`,
    '',
    null,
  ])('%s is not', (url) => {
    // `toBe(false)` also demands a real boolean for null, not a passed-on null.
    expect(isPropertyPage(url)).toBe(false);
  });
});

describe('share message', () => {
  const url = `${SITE}/property/42`;

  it('leads with the listing name, then the invitation and the address', () => {
    expect(pageShareMessage('3 BHK Flat in Indiranagar — Nestrova', url)).toBe(
      `3 BHK Flat in Indiranagar\nCheck out this property on Nestrova 🏠\n${url}`,
    );
  });

  // The name comes from `titlePart`, which may be empty; `pageTitle` would put the product name on
  // the first line.
  it.each([[''], [' — Nestrova'], [null]])('without a name (%j) starts with the invitation', (title) => {
    expect(pageShareMessage(title, url)).toBe(`Check out this property on Nestrova 🏠\n${url}`);
  });

  it('puts the whole message, encoded, into the WhatsApp link', () => {
    // Title and address both hold characters with a meaning in a query: unencoded, the '&' after
    // "Plot" would cut the text there.
    const message = pageShareMessage('Plot & Villa #2 — Nestrova', `${SITE}/property/42?x=1&y=2`);
    const prefix = 'https://wa.me/?text=';
    const link = whatsAppLink(message);
    expect(link.startsWith(prefix)).toBe(true);
    // Nothing in the message may end the query value early.
    const value = link.slice(prefix.length);
    // These are the characters `encodeURIComponent` can produce, so a raw '&', '#', '+' or line
    // break fails.
    expect(value).toMatch(/^[A-Za-z0-9%\-_.!~*'()]+$/);
    expect(decodeURIComponent(value)).toBe(message);
  });
});
