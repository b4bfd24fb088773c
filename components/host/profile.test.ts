/*
 * Feeds raw records through the stay decoders and compares what the profile functions make of them
 * with the exact texts the host page shows. Because the records are decoded first, the expected
 * values also depend on what decoding does with absent or unreadable fields. A failure here can
 * therefore come from either side.
 */
import { SITE } from '@/lib/core/config';
import { firstName } from '@/lib/core/format';
import { decodeStayHost, decodeStayHostProfile, decodeStayReviews } from '@/lib/stays/stay';
import { hostBookLabel, hostFigures, hostPlace, hostReviewLines, hostShareMessage, hostSubline } from './profile';

/**
 * `raw` is spread last, so a case can replace the code or the name as well as add fields.
 */
const host = (raw: object) => decodeStayHost({ host_code: 'HST1', name: 'Kavita Bisht', ...raw });

describe('the host’s figures', () => {
  it.each([
    [{ rating_count: 0, rating_avg: 4.8 }, ['0', '0', '0', '—'], ['Stays', 'Rooms', 'Guests hosted', 'Rating']],
    [{ rating_count: 12, rating_avg: 4.26, stays_count: 4, rooms_count: 7, stays_hosted: 1240 }, ['4', '7', '1,240', '4.3★'], ['Stays', 'Rooms', 'Guests hosted', '12 reviews']],
  ])('%j', (raw, values, labels) => {
    // In the first row a count of 0 turns the rating into a dash even though an average of 4.8 is
    // present. In the second, 4.26 becomes 4.3 and 1240 is grouped as 1,240.
    const figures = hostFigures(host(raw));
    expect(figures.map((f) => f.value)).toEqual(values);
    expect(figures.map((f) => f.label)).toEqual(labels);
  });

  it('counts the stays of the answer when the host has no count', () => {
    // `hostFigures` only formats `stays_count`, so the 3 has to be filled in by the decoder from
    // the three listed stays.
    const { host: counted } = decodeStayHostProfile({ host: { host_code: 'HST1', name: 'Asha' }, stays: [{ stay_id: 'a' }, { stay_id: 'b' }, { stay_id: 'c' }] });
    expect(hostFigures(counted!)[0].value).toBe('3');
  });
});

describe('the host’s lines', () => {
  it.each([
    ['Kavita Bisht', 'Kavita'],
    ['Madhuri', 'Madhuri'],
    ['  Ravi  Kumar ', 'Ravi'],
  ])('first name of %p is %p', (name, first) => {
    expect(firstName(name)).toBe(first);
  });

  it('says since when and where', () => {
    expect(hostSubline(host({ host_since: '2019-06-01T08:00:00+05:30' }))).toBe('BNB host · since 2019');
    // A date that can't be read drops the year and its separator, not the whole line.
    expect(hostSubline(host({ host_since: 'once' }))).toBe('BNB host');
    expect(hostPlace(host({ city: 'Dehradun', state: 'Uttarakhand' }))).toBe('Dehradun, Uttarakhand');
    // The city is tested first, so a state alone gives an empty text.
    expect(hostPlace(host({ state: 'Uttarakhand' }))).toBe('');
  });

  it('lists six reviews at most, stars rounded, "Guest" without a name', () => {
    // Eight reviews go in, three written out and five generated, so the cut to six is really
    // exercised.
    const reviews = decodeStayReviews([
      { rating: 4.6, guest_name: 'Asha', comment: 'Lovely' },
      { rating: 2.2, comment: '' },
      { name: 'Only the second form', text: 'Not read here' },
      ...Array.from({ length: 5 }, (_, i) => ({ rating: 5, guest_name: `G${i}` })),
    ]);
    // 4.6 rounds up to five stars and 2.2 down to two. The third review has neither a rating nor a
    // `guest_name`, so its head has no stars and no leading space.
    const lines = hostReviewLines(reviews);
    expect(lines).toHaveLength(6);
    expect(lines.slice(0, 3)).toEqual([
      { head: '★★★★★ Asha', comment: 'Lovely' },
      { head: '★★ Guest', comment: '' },
      { head: 'Guest', comment: '' },
    ]);
  });

  it.each([
    [1, 'Book this stay'],
    [2, 'View stays & book'],
  ])('with %i stays the bar reads %p', (n, label) => {
    expect(hostBookLabel(n)).toBe(label);
  });

  it('shares the name and the host’s page on the site, its code one query value', () => {
    expect(hostShareMessage(host({}))).toBe(`Kavita Bisht — BNB host on Nestrova\n${SITE}/stays/hosts?host=HST1`);
  });
});
