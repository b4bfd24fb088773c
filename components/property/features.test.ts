/*
 * Checks the plain data behind the details screen: tiles, table rows, address, verification marks
 * and the name of whoever listed the property. Each case decodes a partial record and compares the
 * resulting texts in order, so a missing, extra or moved entry fails. Many cases turn on what is
 * left out, since an empty value removes its tile or row, and on when a zero counts as a value.
 */
import { decodeProperty, type Property } from '@/lib/market/property';
import { isLand } from '@/lib/market/listing';
import {
  addressLine,
  keyDetails,
  lister,
  postedOn,
  specTiles,
  verificationChips,
  type DetailRow,
  type SpecTile,
} from './features';

/**
 * Members a case leaves out take whatever the decoder gives for missing ones, so the expected
 * lists also show which defaults stay invisible.
 */
const listing = (raw: object): Property => decodeProperty({ property_id: 'NV1', ...raw })!;
/**
 * Tiles and rows are flattened to 'label: value' for short tables; the icons drop out here and are
 * not compared.
 */
const tileTexts = (tiles: SpecTile[]) => tiles.map((t) => `${t.label}: ${t.value}`);
const rowTexts = (rows: DetailRow[]) => rows.map((r) => `${r.label}: ${r.value}`);

describe('land', () => {
  // Either the listing type or the category is enough to make it land, and codes are matched with
  // their exact case, so 'Land' with 'Plot' is not.
  it.each`
    raw                                                     | land
    ${{ listing_type: 'land' }}                             | ${true}
    ${{ listing_type: 'sale', category: 'plot' }}           | ${true}
    ${{ listing_type: 'lease', category: 'agricultural' }}  | ${true}
    ${{ category: 'commercial_land' }}                      | ${true}
    ${{ listing_type: 'sale', category: 'flat' }}           | ${false}
    ${{ listing_type: 'Land', category: 'Plot' }}           | ${false}
  `('$raw is land: $land', ({ raw, land }: { raw: object; land: boolean }) => {
    expect(isLand(listing(raw))).toBe(land);
  });
});

describe('feature tiles', () => {
  // Land and other listings get different tiles. The unit is passed beside the record because the
  // price label prints the code as is ('Per sqyd') while the area spells it out ('sq yd'). A floor
  // of 0 is shown since only null means no floor, but 0 bedrooms, 0 total floors or a price of 0
  // count as absent. Each underscore becomes one space, hence the two in 'due  south'.
  it.each`
    case                                   | raw                                                                                                  | unit      | tiles
    ${'a plot in square yards'}            | ${{ listing_type: 'land', area_unit: 'sqyd', plot_area: 200, price_per_unit: 12345.6, availability: 'available' }} | ${'sqyd'} | ${['Plot area: 200 sq yd', 'Per sqyd: ₹12,346', 'Status: Available']}
    ${'a plot without a unit'}             | ${{ category: 'plot', plot_area: 1500, price_per_unit: 2000 }}                                       | ${''}     | ${['Plot area: 1,500 sq ft', 'Per unit: ₹2,000']}
    ${'land with nothing to show'}         | ${{ listing_type: 'land', price_per_unit: 0, availability: 'gone' }}                                 | ${''}     | ${[]}
    ${'a flat with everything'}            | ${{ category: 'flat', bedrooms: 3, bathrooms: 2, built_up_area: 1450, furnishing: 'semi', floor: 4, total_floors: 12, facing: 'north_east' }} | ${'sqft'} | ${['Bedrooms: 3 BHK', 'Bathrooms: 2', 'Area: 1,450 sq ft', 'Furnishing: Semi-furnished', 'Floor: 4 of 12', 'Facing: north east']}
    ${'ground floor of four'}              | ${{ floor: 0, total_floors: 4 }}                                                                     | ${''}     | ${['Floor: 0 of 4']}
    ${'a floor without the building'}      | ${{ floor: 2, total_floors: 0 }}                                                                     | ${''}     | ${['Floor: 2']}
    ${'no floor at all'}                   | ${{ total_floors: 4, bedrooms: 0 }}                                                                  | ${''}     | ${[]}
    ${'codes outside the tables as sent'}  | ${{ furnishing: 'bespoke', facing: 'due__south' }}                                                  | ${''}     | ${['Furnishing: bespoke', 'Facing: due  south']}
  `('$case', ({ raw, unit, tiles }: { raw: object; unit: string; tiles: string[] }) => {
    expect(tileTexts(specTiles(listing(raw), unit))).toEqual(tiles);
  });
});

describe('key details', () => {
  it('lists every row with a value, in order', () => {
    // The record mixes types on purpose: the deposit is text and still reads as an amount, the
    // pincode is a number and reads as text, and the khata number keeps its leading zeros. A lakh
    // is 100,000, so 4,500,000 reads as 45 Lakh.
    const p = listing({
      listing_type: 'land',
      category: 'agricultural',
      availability: 'under_offer',
      price: 4500000,
      negotiable: true,
      deposit: '15000',
      village: 'Jhajra',
      tehsil: 'Vikasnagar',
      district: 'Dehradun',
      pincode: 248007,
      khasra_number: '112/3',
      khata_number: '00451',
      created_at: '2025-03-05T10:00:00Z',
      views: 1234,
    });
    expect(rowTexts(keyDetails(p))).toEqual([
      'Property ID: NV1',
      'Type: Land / Plot · Agricultural Land',
      'Availability: Under offer',
      'Price: ₹45 Lakh · Negotiable',
      'Deposit: ₹15,000',
      'Village: Jhajra',
      'Tehsil: Vikasnagar',
      'District: Dehradun',
      'Pincode: 248007',
      'Khasra no.: 112/3',
      'Khata no.: 00451',
      'Posted on: 5 Mar 2025',
      'Views: 1,234',
    ]);
  });

  it('leaves out what is missing, and a rent is monthly', () => {
    // Every member here that gives no row does so for its own reason: an empty id, zeros for
    // deposit and views, an availability code without a label, and a creation text that is not a
    // date.
    const p = listing({ property_id: '', listing_type: 'rent', price: 25000, deposit: 0, views: 0, availability: 'let', created_at: 'soon' });
    expect(rowTexts(keyDetails(p))).toEqual(['Type: For Rent', 'Price: ₹25,000/month']);
  });

  // Unknown codes appear as sent, and the separator is written only when both the type and the
  // category are there.
  it.each`
    raw                                          | type
    ${{ listing_type: 'auction', category: 'igloo' }} | ${'auction · igloo'}
    ${{ category: 'shop' }}                      | ${'Shop'}
    ${{ listing_type: 'buy' }}                   | ${'For Sale'}
  `('the type row of $raw is $type', ({ raw, type }: { raw: object; type: string }) => {
    expect(keyDetails(listing(raw)).find((r) => r.label === 'Type')?.value).toBe(type);
  });

  // A bare day is built from its parts, month 09 becoming index 8. Parsed as a date-time it would
  // mean midnight UTC, which is still 4 September west of Greenwich. Full date-times are shown in
  // local time, so the day can depend on the zone the tests run in.
  it.each([
    ['2025-03-05T10:00:00Z', '5 Mar 2025'],
    ['2025-09-05', '5 Sept 2025'],
    ['2026-12-01T07:25:00.000Z', '1 Dec 2026'],
    ['', ''],
    ['   ', ''],
    ['last Tuesday', ''],
  ])('posted on %p reads %p', (text, shown) => {
    expect(postedOn(text)).toBe(shown);
  });
});

describe('the head of the body', () => {
  it('joins the address parts that are there', () => {
    // The empty locality and the district that was not sent leave no doubled comma.
    expect(addressLine(listing({ address: 'Flat 401', locality: '', city: 'Dehradun', state: 'Uttarakhand' }))).toBe(
      'Flat 401, Dehradun, Uttarakhand',
    );
  });

  // The land and document marks need exactly 'verified', so 'pending' and 'Verified' give none.
  // The khatauni mark follows the decoded flag, for which the text 'no' counts as set and 0 does
  // not.
  it.each`
    raw                                                                                     | chips
    ${{ land_verification: 'verified', khatauni_verified: true, doc_verification: 'verified' }} | ${['Land verified', 'Khatauni verified', 'Documents verified']}
    ${{ land_verification: 'pending', khatauni_verified: 0, doc_verification: 'verified' }}     | ${['Documents verified']}
    ${{ land_verification: 'Verified', khatauni_verified: 'no' }}                              | ${['Khatauni verified']}
  `('verification marks of $raw', ({ raw, chips }: { raw: object; chips: string[] }) => {
    expect(verificationChips(listing(raw)).map((c) => c.label)).toEqual(chips);
  });
});

describe('listed by', () => {
  const agent = { agent_id: 'AG1', name: 'Rohit Negi', kyc_status: 'verified', agency_name: 'Doon Realty', experience_years: 8 };
  // The name is the first filled one of the expert's, `agent_name` and `owner_name`. Experience is
  // only added behind an agency name, so 3 years without an agency leave the line empty, and 0
  // years are not mentioned.
  it.each`
    case                                    | raw                                                                      | shown
    ${'a verified expert with an agency'}   | ${{ _agent: agent, owner_name: 'Owner' }}                                | ${{ name: 'Rohit Negi', isVerified: true, agencyLine: 'Doon Realty · 8 yrs experience' }}
    ${'an expert without experience'}       | ${{ _agent: { ...agent, kyc_status: 'pending', experience_years: 0 } }}  | ${{ name: 'Rohit Negi', isVerified: false, agencyLine: 'Doon Realty' }}
    ${'an expert with no name'}             | ${{ _agent: { name: '', experience_years: 3 }, agent_name: 'Asha' }}     | ${{ name: 'Asha', isVerified: false, agencyLine: '' }}
    ${'the owner alone'}                    | ${{ agent_name: '', owner_name: 'Vivaan Uniyal' }}                       | ${{ name: 'Vivaan Uniyal', isVerified: false, agencyLine: '' }}
  `('$case', ({ raw, shown }: { raw: object; shown: object }) => {
    expect(lister(listing(raw))).toEqual(shown);
  });

  it('is nobody without any name', () => {
    // An agency alone does not stand in for a person's name, so the result is null.
    expect(lister(listing({ _agent: { agency_name: 'Doon Realty' } }))).toBeNull();
  });
});
