/*
 * Checks the compare table's rules without rendering anything: which text each home shows in a
 * row, which cells are marked best, and how homes are chosen. Homes go through the real decoder,
 * compareRows builds the rows, and marks flattens one row into strings with a star on the best
 * cells, so a whole row is compared in one line.
 */
import { decodeProperty, type Property } from '@/lib/market/property';
import { MAX_COMPARED, MISSING, compareRows, toggleChosen, type CompareRow } from './table';

/**
 * Defaults to a flat for sale, so a test names only the facts it is about. A record the decoder
 * refuses throws at once instead of passing null on to the table.
 */
const home = (record: Record<string, unknown>): Property => {
  const p = decodeProperty({ listing_type: 'sale', category: 'flat', ...record });
  if (!p) throw new Error('not a listing');
  return p;
};

/**
 * Throws with the key in the message, so a renamed row fails clearly.
 */
const row = (rows: CompareRow[], key: string) => {
  const found = rows.find((r) => r.key === key);
  if (!found) throw new Error(`no row ${key}`);
  return found;
};
/** A row as "text*" for the best cells, "text" for the others. */
const marks = (rows: CompareRow[], key: string) => row(rows, key).cells.map((c) => `${c.text}${c.isBest ? '*' : ''}`);

/**
 * The same coordinates as home A, which is why A is expected at 0 km.
 */
const DEHRADUN = { label: 'Dehradun', lat: 30.3165, lng: 78.0322 };

describe('the compare table', () => {
  // Three saved homes: the dearest is the cheapest per square foot; the third lacks most facts.
  const a = home({ property_id: 'A', price: 6_000_000, built_up_area: 1000, bedrooms: 2, bathrooms: 2, floor: 0, total_floors: 4, furnishing: 'semi', facing: 'north_east', age_years: 5, lat: 30.3165, lng: 78.0322, _agent: { name: 'Asha', kyc_status: 'verified' } });
  // Costs more than A in total but less per square foot: 7,500,000 / 1500 is 5,000 against
  // 6,000,000 / 1000, which is 6,000. Its age of 0 is a real value and the lowest, so it wins the
  // age row.
  const b = home({ property_id: 'B', price: 7_500_000, built_up_area: 1500, bedrooms: 3, bathrooms: 2, floor: 7, furnishing: 'fully', age_years: 0, lat: 30.35, lng: 78.05, _agent: { name: 'Ravi', kyc_status: 'pending' } });
  // Mixes null, 0, empty strings and absent fields, all of which must read as missing. Having no
  // agent makes the verified row missing too, which differs from an unverified agent's No.
  const c = home({ property_id: 'C', price: null, bedrooms: 0, floor: null, furnishing: '', facing: '' });

  it('marks the best value of each row among the homes that have one, and reads "—" for the others', () => {
    const rows = compareRows([a, b, c], DEHRADUN);
    expect(marks(rows, 'price')).toEqual(['₹60 Lakh*', '₹75 Lakh', MISSING]);
    expect(row(rows, 'per-area').label).toBe('Price per sq ft');
    expect(marks(rows, 'per-area')).toEqual(['₹6,000/sq ft', '₹5,000/sq ft*', MISSING]);
    expect(marks(rows, 'area')).toEqual(['1,000 sq ft', '1,500 sq ft*', MISSING]);
    expect(marks(rows, 'bedrooms')).toEqual(['2 BHK', '3 BHK*', MISSING]);
    // Equal values everywhere they are known: nothing to choose between.
    expect(marks(rows, 'bathrooms')).toEqual(['2', '2', MISSING]);
    // Floor and facing are matters of taste: shown, never marked. Floor 0 is the ground floor.
    expect(marks(rows, 'floor')).toEqual(['Ground of 4', '7', MISSING]);
    // Only one home has a facing, and the row has no best end, so there is no star.
    expect(marks(rows, 'facing')).toEqual(['North east', MISSING, MISSING]);
    // Judged by rank, not by text: semi counts 1 and fully 2, and the higher wins.
    expect(marks(rows, 'furnishing')).toEqual(['Semi-furnished', 'Fully furnished*', MISSING]);
    expect(marks(rows, 'age')).toEqual(['5 years', 'Under 1 year*', MISSING]);
    expect(row(rows, 'distance').label).toBe('Distance from Dehradun');
    // Below 10 km one decimal is kept, hence 4.1. A distance of 0 is judged like any other number.
    expect(marks(rows, 'distance')).toEqual(['0 km*', '4.1 km', MISSING]);
    expect(marks(rows, 'verified')).toEqual(['✓ Yes*', 'No', MISSING]);
  });

  // A mark needs at least two known values that differ, so a single price stays unmarked. In the
  // last row the same home comes twice and both cells get the star.
  it.each([
    ['one home has the value', [a, c], ['₹60 Lakh', MISSING]],
    ['no home has it', [c, c], [MISSING, MISSING]],
    ['ties share the mark', [a, b, a], ['₹60 Lakh*', '₹75 Lakh', '₹60 Lakh*']],
  ])('price when %s', (_name, homes, expected) => {
    expect(marks(compareRows(homes, DEHRADUN), 'price')).toEqual(expected);
  });

  it('prices plots per square yard and judges them with homes per square foot', () => {
    // 200 square yards are 1,800 square feet, so the score is 1,800,000 / 1,800, or 1,000; the
    // text multiplies that by 9 again.
    const plot = home({ property_id: 'P', listing_type: 'land', category: 'plot', price: 1_800_000, plot_area: 200, area_unit: 'sqyd' });
    const flat = home({ property_id: 'F', price: 4_000_000, built_up_area: 1000 });
    const both = compareRows([plot, flat], null);
    expect(row(both, 'per-area').label).toBe('Price per sq ft / sq yd');
    // ₹9,000 a square yard is ₹1,000 a square foot, cheaper than the flat's ₹4,000.
    expect(marks(both, 'per-area')).toEqual(['₹9,000/sq yd*', '₹4,000/sq ft']);
    expect(row(compareRows([plot, plot], null), 'per-area').label).toBe('Price per sq yd');
  });

  it('without a chosen place every distance is missing', () => {
    // Both homes have coordinates, so only the absent place can make the distances missing.
    const rows = compareRows([a, b], null);
    expect(row(rows, 'distance').label).toBe('Distance');
    expect(marks(rows, 'distance')).toEqual([MISSING, MISSING]);
  });

  it(`chooses at most ${MAX_COMPARED} homes; a second tap takes one back`, () => {
    let chosen: string[] = [];
    // The fifth id meets a full list and is dropped; it does not push out an earlier one.
    for (const id of ['A', 'B', 'C', 'D', 'E']) chosen = toggleChosen(chosen, id);
    expect(chosen).toEqual(['A', 'B', 'C', 'D']);
    // Taking one out keeps the order of the rest.
    expect(toggleChosen(chosen, 'B')).toEqual(['A', 'C', 'D']);
  });
});
