import { pageTitle, titlePart } from './pageTitle';

describe('page titles', () => {
  it.each([
    ['3 BHK Flat in Indiranagar — Nestrova', '3 BHK Flat in Indiranagar'],
    ['Dashboard | Nestrova', 'Dashboard'],
    ['Plans - Nestrova - Agents', 'Plans'],
    ['  Contact us  ', 'Contact us'],
    // Separators count only with a space on both sides.
    ['Co-living space near MG Road', 'Co-living space near MG Road'],
    ['Sign in|Nestrova', 'Sign in|Nestrova'],
    // The first separator wins, whichever kind it is.
    ['Villa | Goa — Nestrova', 'Villa'],
  ])('%j shows as %j', (title, shown) => {
    expect(pageTitle(title)).toBe(shown);
  });

  it.each([[''], ['   '], [' — Nestrova'], [null], [undefined]])('%j falls back to the product name', (title) => {
    expect(pageTitle(title)).toBe('Nestrova');
    expect(titlePart(title)).toBe('');
  });
});
