/*
 * Checks the paging arithmetic of the gallery against a table, then feeds generated answers
 * through `decodeDetails` into the functions that make the screen's texts and links. The second
 * part fixes no exact output; it demands that nothing throws, that texts are strings, that blank
 * tiles and rows are gone and that a phone link holds only digits after its optional plus.
 */
import * as fc from 'fast-check';
import { telLink, whatsAppLink } from '@/lib/core/links';
import { pageAt } from '@/components/ui/usePageAtRest';
import { decodeDetails } from '@/lib/market/property';
import { contactNumber, listingPhone, mapsLink } from './contact';
import { listingShareMessage } from '@/components/property/share';
import { isLand } from '@/lib/market/listing';
import { addressLine, availabilityLabel, keyDetails, lister, specTiles, verificationChips } from './features';
import { mosaic } from './tiles';

describe('pageAt', () => {
  // The page turns at half a width: 199 of 400 is still photo 0, 200 is photo 1. Offsets beyond
  // either end stay on the end photo (1300 / 400 is 3.25, but the last index is 2), and a zero
  // width or a NaN offset gives 0.
  it.each`
    offset   | width  | count | page
    ${0}     | ${400} | ${3}  | ${0}
    ${199}   | ${400} | ${3}  | ${0}
    ${200}   | ${400} | ${3}  | ${1}
    ${800}   | ${400} | ${3}  | ${2}
    ${1300}  | ${400} | ${3}  | ${2}
    ${-40}   | ${400} | ${3}  | ${0}
    ${400}   | ${0}   | ${3}  | ${0}
    ${NaN}   | ${400} | ${3}  | ${0}
  `('offset $offset of pages $width wide, $count photos: photo $page', ({ offset, width, count, page }: Record<string, number>) => {
    expect(pageAt(offset, width, count)).toBe(page);
  });
});

// Any member may be missing or of any type, and texts may hold half of a surrogate pair.
const anyValue = fc.oneof(
  fc.anything({ withBigInt: true, withDate: true, withMap: true, withNullPrototype: true, withBoxedValues: true, withSparseArray: true }),
  fc.string({ unit: 'binary' }),
  fc.double(),
);
/**
 * Real member names, so that the odd values land where the decoder looks instead of under random
 * keys.
 */
const MEMBERS = [
  'property_id', 'title', 'listing_type', 'category', 'price', 'price_per_unit', 'negotiable', 'deposit', 'bedrooms',
  'bathrooms', 'built_up_area', 'plot_area', 'area_unit', 'furnishing', 'floor', 'total_floors', 'facing',
  'availability', 'featured', 'images', 'address', 'locality', 'city', 'district', 'state', 'village', 'tehsil',
  'pincode', 'khasra_number', 'khata_number', 'lat', 'lng', 'description', 'phone', 'owner_name', 'agent_name', 'views',
  'created_at', 'land_verification', 'doc_verification', 'khatauni_verified',
];
const anyListing = fc.dictionary(fc.constantFrom(...MEMBERS), anyValue);
const anyExpert = fc.oneof(anyValue, fc.dictionary(fc.constantFrom('name', 'phone', 'kyc_status', 'agency_name', 'experience_years'), anyValue));
/**
 * Three shapes: any value at all, a bare listing, or a listing under `property` beside an `agent`.
 * With `requiredKeys: []` either key of the last may be absent.
 */
const anyAnswer = fc.oneof(anyValue, anyListing, fc.record({ property: fc.oneof(anyListing, anyValue), agent: anyExpert }, { requiredKeys: [] }));

describe('untrusted answers', () => {
  it('never break what the screen draws or hands on', () => {
    fc.assert(
      fc.property(anyAnswer, fc.integer({ min: 0, max: 800 }), (raw, width) => {
        const details = decodeDetails(raw);
        // An answer that decodes to nothing passes; the rules below hold for decoded listings
        // only.
        if (!details) return;
        const { property: p, areaUnit } = details;
        // Building the list is itself a check, since a throw in one of these calls fails the run.
        const texts: string[] = [
          ...specTiles(p, areaUnit).flatMap((t) => [t.label, t.value]),
          ...keyDetails(p).flatMap((r) => [r.label, r.value]),
          ...verificationChips(p).map((c) => c.label),
          addressLine(p),
          availabilityLabel(p),
          contactNumber(p),
          telLink(listingPhone(p)) ?? '',
          mapsLink(p),
          whatsAppLink(listingShareMessage(p)),
        ];
        const who = lister(p);
        if (who) texts.push(who.name, who.agencyLine);
        for (const text of texts) expect(typeof text).toBe('string');
        // Empty rows and tiles are left out rather than drawn blank.
        expect(specTiles(p, areaUnit).every((t) => t.value !== '')).toBe(true);
        expect(keyDetails(p).every((r) => r.value !== '')).toBe(true);
        // A null link is swapped for 'tel:1', which matches, so having no number is allowed but a
        // malformed link is not.
        expect(telLink(listingPhone(p)) ?? 'tel:1').toMatch(/^tel:\+?\d+$/);
        expect(typeof isLand(p)).toBe('boolean');
        // Called only with both coordinates present; its result is dropped because the point is
        // that it does not throw.
        if (p.lat !== null && p.lng !== null) mosaic(p.lat, p.lng, width);
      }),
      { numRuns: 400 },
    );
  });
});
