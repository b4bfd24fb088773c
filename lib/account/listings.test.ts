/*
 * Pins down how raw listing records become card text and page paths. The cases lean on malformed
 * input: unknown states, missing or mistyped members, repeated ids, and ids that could change the
 * path they are put into.
 */
import { boostPath, decodeOwnListings, editPath, idAndViews, rejectionReason, statusLabel, typeAndPlace } from '@/lib/account/listings';

describe('own listings', () => {
  // An unknown state reads as its own code. `constructor` is among them because a plain object
  // lookup would find the inherited member instead of no label.
  it.each([
    ['approved', 'Live'],
    ['pending', 'In review'],
    ['staff_review', 'In review'],
    ['under_review', 'In review'],
    ['rejected', 'Rejected'],
    ['draft', 'Draft'],
    ['awaiting_payment', 'Fee due'],
    ['sold', 'Sold'],
    ['rented', 'Rented'],
    ['paused', 'Paused'],
    ['on_hold', 'on_hold'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('state %j reads %j', (status, label) => expect(statusLabel(status)).toBe(label));

  it('decodes the site’s list: records without an id, repeats and odd members are dealt with', () => {
    const list = decodeOwnListings([
      { property_id: 'NV1', status: 'rejected', review_note: 'Blurry photos', views: 12, listing_type: 'rent', locality: 'Rajpur', city: 'Dehradun' },
      { property_id: 'NV2', status: 7, review_note: null, views: 'many' },
      { title: 'no id' },
      'junk',
      { property_id: 'NV1', status: 'approved' },
    ]);
    // Five entries leave two: the first NV1 wins over its repeat, so it stays rejected, and the
    // entries without an id are dropped. The number 7 becomes text, and views that aren't a number
    // count as 0.
    expect(list.map((l) => [l.property_id, l.status, l.review_note, l.views])).toEqual([
      ['NV1', 'rejected', 'Blurry photos', 12],
      ['NV2', '7', '', 0],
    ]);
    expect(decodeOwnListings({ detail: 'x' })).toEqual([]);
  });

  it.each([
    [{ status: 'rejected', review_note: 'Blurry photos' }, 'Reason: Blurry photos'],
    [{ status: 'rejected', review_note: '  ' }, null],
    [{ status: 'approved', review_note: 'old note' }, null],
  ])('rejection reason of %j', (l, reason) => expect(rejectionReason(l)).toBe(reason));

  it.each([
    [{ listing_type: 'sale', locality: 'Rajpur Road', city: 'Dehradun' }, 'For Sale · Rajpur Road, Dehradun'],
    [{ listing_type: 'lease', locality: '', city: 'Noida' }, 'For Lease · Noida'],
    [{ listing_type: 'barter', locality: '', city: '' }, 'barter'],
  ])('type and place of %j', (l, line) => expect(typeAndPlace(l)).toBe(line));

  it('counts views, 0 when absent, and encodes the id of the edit and boost pages', () => {
    expect(idAndViews({ property_id: 'NV9', views: 0 })).toBe('NV9 · 0 views');
    expect(decodeOwnListings([{ property_id: 'NV3' }])[0].views).toBe(0);
    expect(editPath('NV1/../../admin')).toBe('/my/listings/NV1%2F..%2F..%2Fadmin/edit');
    // Encoding leaves dots unchanged, so this id would resolve to `/my/edit`; no path is given
    // instead.
    expect(editPath('..')).toBeNull();
    // The percent sign is itself encoded, so the id decodes back to the literal `%2e` and isn't
    // taken for a dot segment.
    expect(editPath('%2e')).toBe('/my/listings/%252e/edit');
    expect(boostPath('NV1/../x')).toBe('/my/listings/NV1%2F..%2Fx/boost');
    expect(boostPath('..')).toBeNull();
  });
});
