/*
 * Tests how raw answers become listings, experts and the details record. Tables fix the decoding
 * of single members, and generated input checks that nothing throws and that decoding is stable.
 * The decoders build on each other: decodeDetails uses decodePropertyAnswer, which uses
 * decodeProperty, which in turn decodes a nested expert with decodeAgent. A changed default in
 * decodeProperty can therefore fail tests in several of the groups below.
 */
import * as fc from 'fast-check';

import { decodeAgent, decodeAgents } from '@/lib/market/agent';
import { decodeDetails, decodeProperties, decodeProperty, decodePropertyAnswer, positionOf } from '@/lib/market/property';

describe('decodeProperty', () => {
  // Jest spreads entries into arguments only when all of them are lists. This table is mixed, so
  // `[]` and the list holding a record each arrive whole, as one value.
  it.each([null, undefined, 'PR1', 42, true, [], [{ property_id: 'PR1' }]])('%p is no listing', (raw) => {
    expect(decodeProperty(raw)).toBeNull();
  });

  it('gives the documented defaults for an empty record', () => {
    const p = decodeProperty({});
    expect(p).toMatchObject({
      property_id: '',
      title: '',
      price: null,
      bedrooms: null,
      area_unit: 'sqft',
      featured: false,
      images: [],
      lat: null,
      phone: null,
      distance_km: null,
      _agent: null,
    });
  });

  // Each row decodes a record with just that one member. Some pairs look alike but differ: the
  // text '2.5' counts as a distance, while '30.31' gives no latitude; the text 'false' is a true
  // flag because it is not empty; a phone of null stays null, while an object there gives "",
  // since the member is present but is not a text.
  it.each`
    member               | value              | decoded
    ${'property_id'}     | ${1042}            | ${'1042'}
    ${'pincode'}         | ${248001}          | ${'248001'}
    ${'title'}           | ${{ en: 'Flat' }}  | ${''}
    ${'price'}           | ${'4500000'}       | ${4500000}
    ${'price'}           | ${'about 45 lakh'} | ${null}
    ${'price'}           | ${null}            | ${null}
    ${'deposit'}         | ${' 50000 '}       | ${50000}
    ${'floor'}           | ${0}               | ${0}
    ${'bedrooms'}        | ${[3]}             | ${null}
    ${'area_unit'}       | ${''}              | ${'sqft'}
    ${'area_unit'}       | ${'acre'}          | ${'acre'}
    ${'featured'}        | ${1}               | ${true}
    ${'featured'}        | ${'false'}         | ${true}
    ${'featured'}        | ${0}               | ${false}
    ${'featured'}        | ${''}              | ${false}
    ${'negotiable'}      | ${null}            | ${false}
    ${'images'}          | ${'/img/home/1.jpg'} | ${['/img/home/1.jpg']}
    ${'images'}          | ${['/a.jpg', 7, '', null, '/b.jpg']} | ${['/a.jpg', '/b.jpg']}
    ${'images'}          | ${{ 0: '/a.jpg' }} | ${[]}
    ${'lat'}             | ${'30.31'}         | ${null}
    ${'lat'}             | ${30.31}           | ${30.31}
    ${'distance_km'}     | ${'2.5'}           | ${2.5}
    ${'phone'}           | ${''}              | ${''}
    ${'phone'}           | ${null}            | ${null}
    ${'phone'}           | ${9876543210}      | ${'9876543210'}
    ${'phone'}           | ${{ n: 1 }}        | ${''}
  `('$member $value decodes as $decoded', ({ member, value, decoded }: { member: string; value: unknown; decoded: unknown }) => {
    expect(decodeProperty({ [member]: value })).toHaveProperty(member, decoded);
  });

  it('has a position only when both coordinates are numbers', () => {
    // decodeProperty gives null only for what is not an object, so the fallback serves the type
    // checker and is not reached by these calls.
    const at = (raw: object) => positionOf(decodeProperty(raw) ?? decodeProperty({})!);
    expect(at({ lat: 30.3, lng: 78 })).toEqual({ lat: 30.3, lng: 78 });
    // Zero is a real coordinate; a truthiness check in positionOf in place of the comparison with
    // null would lose this point.
    expect(at({ lat: 0, lng: 0 })).toEqual({ lat: 0, lng: 0 });
    expect(at({ lat: 30.3 })).toBeNull();
    expect(at({ lat: 30.3, lng: '78' })).toBeNull();
  });

  it('reads only its own members, never the prototype', () => {
    // JSON.parse makes `__proto__` an ordinary own member, whereas an object literal would set the
    // prototype. The title inside it must not be taken for the listing's own.
    const p = decodeProperty(JSON.parse('{"__proto__": {"title": "injected"}, "constructor": 1}'));
    expect(p?.title).toBe('');
  });

  it('keeps a nested expert as a decoded Agent', () => {
    const p = decodeProperty({ _agent: { agent_id: 'AG1', name: 'Asha', rating_count: '12' } });
    expect(p?._agent).toMatchObject({ agent_id: 'AG1', name: 'Asha', rating_count: 12, service_areas: [] });
    expect(decodeProperty({ _agent: 'AG1' })?._agent).toBeNull();
  });

  it('never throws, and a decoded listing survives a JSON round trip unchanged', () => {
    // Wholly arbitrary objects rarely carry a known member name, so the dictionary draws its keys
    // from names the decoder reads. toEqual tells -0 from 0 and JSON writes both as 0, so a number
    // decoded as -0 would fail here; `plain` in property.ts prevents that.
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.object(), fc.dictionary(fc.constantFrom('price', 'images', 'lat', 'phone', '_agent', 'featured', 'property_id'), fc.anything())), (raw) => {
        const p = decodeProperty(raw);
        if (p === null) return;
        // The shortlist stores decoded listings as JSON and decodes them again on the next start.
        expect(decodeProperty(JSON.parse(JSON.stringify(p)))).toEqual(p);
      }),
    );
  });
});

describe('decodeProperties', () => {
  it('keeps the listings of a list in order and drops what is not a record', () => {
    const list = decodeProperties([{ property_id: 'B' }, null, 'x', { property_id: 'A' }]);
    expect(list.map((p) => p.property_id)).toEqual(['B', 'A']);
  });

  // A text that looks like a list is not parsed, and a list wrapped in an object is not unwrapped.
  it.each([null, {}, '[]', { properties: [] }])('%p is an empty list', (raw) => {
    expect(decodeProperties(raw)).toEqual([]);
  });
});

describe('decodePropertyAnswer', () => {
  const listing = { property_id: 'PR7', title: 'Plot', phone: null };
  const agent = { agent_id: 'AG1', name: 'Asha Rao', kyc_status: 'verified' };

  it('reads the wrapped answer and the bare listing alike', () => {
    const wrapped = decodePropertyAnswer({ property: listing, agent: null });
    // The bare listing has no `agent` member, which decodes to the same null as the explicit one
    // in the wrapped answer.
    const bare = decodePropertyAnswer(listing);
    expect(wrapped).toEqual(bare);
    expect(wrapped).toMatchObject({ property_id: 'PR7', _agent: null });
  });

  it('adds the answer’s expert as _agent', () => {
    expect(decodePropertyAnswer({ property: listing, agent })?._agent).toMatchObject(agent);
  });

  it('takes the answer itself when its property member is null', () => {
    // A null `property` is not a record, so the members are read from the answer around it.
    expect(decodePropertyAnswer({ property: null, property_id: 'PR9' })?.property_id).toBe('PR9');
  });

  it.each([null, 'PR7', [listing]])('%p is no listing', (raw) => {
    expect(decodePropertyAnswer(raw)).toBeNull();
  });
});

describe('decodeAgent', () => {
  it('gives texts "" and counts null when absent, so a card can tell 0 from none', () => {
    expect(decodeAgent({ name: 'Asha' })).toMatchObject({
      agent_id: '',
      name: 'Asha',
      phone: '',
      listings_count: null,
      rating_avg: null,
      service_areas: [],
      distance_km: null,
    });
    expect(decodeAgent({ listings_count: 0 })?.listings_count).toBe(0);
  });

  // A lone text becomes a list of one, but an object with numeric keys is not taken for a list.
  it.each`
    value                          | areas
    ${['Rajpur Road', '', 5, 'Clement Town']} | ${['Rajpur Road', 'Clement Town']}
    ${'Rajpur Road'}               | ${['Rajpur Road']}
    ${null}                        | ${[]}
    ${{ 0: 'x' }}                  | ${[]}
  `('service_areas $value gives $areas', ({ value, areas }: { value: unknown; areas: string[] }) => {
    expect(decodeAgent({ service_areas: value })?.service_areas).toEqual(areas);
  });

  it('drops what is not a record from a list and never throws', () => {
    expect(decodeAgents([{ agent_id: 'A' }, 3, null]).map((a) => a.agent_id)).toEqual(['A']);
    // `void` makes the predicate return undefined, so the run can fail only by a throw.
    fc.assert(fc.property(fc.anything(), (raw) => void decodeAgents([raw, raw])));
  });
});

/**
 * The unit is deliberately not "sqft": a result of "sqyd" can only come from the data, not from
 * the decoder's default.
 */
const detailsFlat = { property_id: 'NV1', title: 'Flat', area_unit: 'sqyd', listing_type: 'rent', price: 25000 };
const detailsExpert = { agent_id: 'AG1', name: 'Rohit Negi', kyc_status: 'verified', agency_name: 'Doon Realty' };

describe('decodeDetails', () => {
  it('reads {property, agent: null} and the bare listing as the same record', () => {
    const wrapped = decodeDetails({ property: detailsFlat, agent: null });
    expect(wrapped).toEqual(decodeDetails(detailsFlat));
    expect(wrapped?.property).toMatchObject({ property_id: 'NV1', _agent: null });
    expect(wrapped?.areaUnit).toBe('sqyd');
  });

  it('adds the answer’s expert to the listing, never one the listing carries itself', () => {
    expect(decodeDetails({ property: detailsFlat, agent: detailsExpert })?.property._agent).toMatchObject({ name: 'Rohit Negi' });
    // decodeProperty alone would keep this nested expert, but decodePropertyAnswer overwrites
    // `_agent` with the answer's own `agent`, which is absent here and so gives null.
    expect(decodeDetails({ ...detailsFlat, _agent: detailsExpert })?.property._agent).toBeNull();
  });

  // In the first three rows the decoded listing says "sqft" by default, so `areaUnit` has to be
  // judged from the raw member to come out as "". The last row has a null `property`, so the unit
  // is read from the answer itself, as the listing is.
  it.each`
    raw                                          | unit
    ${{ property: { ...detailsFlat, area_unit: undefined } }} | ${''}
    ${{ property: { ...detailsFlat, area_unit: '' } }}  | ${''}
    ${{ property: { ...detailsFlat, area_unit: null } }} | ${''}
    ${{ property: { ...detailsFlat, area_unit: 'acre' } }} | ${'acre'}
    ${{ property: null, ...detailsFlat }}               | ${'sqyd'}
  `('keeps the area unit as sent: $raw', ({ raw, unit }: { raw: object; unit: string }) => {
    expect(decodeDetails(raw)?.areaUnit).toBe(unit);
  });

  it.each([null, undefined, 'NV1', 7, [], [detailsFlat]])('%p holds no listing', (raw) => {
    expect(decodeDetails(raw)).toBeNull();
  });
});
