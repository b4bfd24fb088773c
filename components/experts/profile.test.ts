/*
 * Checks the titles, figures, badges and message texts of the experts' directory and profile. Most
 * cases start from a raw record that goes through decodeAgent, so the decoder's defaults for
 * absent fields are tested together with the rules that read them. The WhatsApp and first-name
 * cases also run the shared link and format helpers, since the finished text depends on both
 * sides.
 */
import { SITE } from '@/lib/core/config';
import { whatsAppLink } from '@/lib/core/links';
import { firstName } from '@/lib/core/format';
import { decodeAgent, type Agent } from '@/lib/market/agent';
import {
  agentFigures,
  agentGreeting,
  agentPlace,
  agentShareMessage,
  agentsTitle,
  cardDelay,
  noListingsText,
  paidPlan,
} from './profile';

/**
 * The fields under test are spread last, so they can replace the id and name given here. The `!`
 * relies on decodeAgent accepting this minimal record.
 */
const agent = (raw: object): Agent => decodeAgent({ agent_id: 'AG1', name: 'Rohit Negi', ...raw })!;

describe('the directory', () => {
  it.each([
    ['Uttarakhand', 'Dehradun', 'Property Experts in Dehradun'],
    ['Uttarakhand', '', 'Property Experts in Uttarakhand'],
    ['', '', 'Property Experts'],
  ])('state %p and city %p: %p', (state, city, title) => {
    expect(agentsTitle(state, city)).toBe(title);
  });

  it('cascades the cards in, capped at the seventh', () => {
    // Each place adds 50 up to index 6: 50 × 6 = 300, and index 40 waits the same 300.
    expect([0, 1, 6, 7, 40].map(cardDelay)).toEqual([0, 50, 300, 300, 300]);
  });
});

describe('the profile', () => {
  // The second row has no listings_count, so the 3 loaded listings are counted; the third has a
  // real 0, which `??` keeps over the 4 loaded. An average of 5 without ratings still shows the
  // dash.
  it.each([
    [{ experience_years: 8, listings_count: 5, deals_closed: 40, rating_avg: 4.56, rating_count: 12 }, 2, ['8+ yrs', '5', '40', '4.6★'], '12 reviews'],
    [{ experience_years: 0 }, 3, ['New', '3', '0', '—'], 'Rating'],
    [{ listings_count: 0, rating_count: 0, rating_avg: 5 }, 4, ['New', '0', '0', '—'], 'Rating'],
  ])('%j with %i listings loaded', (raw, loaded, values, ratingLabel) => {
    const figures = agentFigures(agent(raw), loaded);
    expect(figures.map((f) => f.value)).toEqual(values);
    expect(figures.map((f) => f.label)).toEqual(['Experience', 'Listings', 'Deals closed', ratingLabel]);
  });

  // Absent fields must decode to '' here: the filter drops only empty strings, and anything else
  // would leave a stray comma.
  it.each([
    [{ city: 'Dehradun', district: 'Dehradun', state: 'Uttarakhand' }, 'Dehradun, Uttarakhand'],
    [{ city: 'Rishikesh', district: 'Dehradun', state: 'Uttarakhand' }, 'Rishikesh, Dehradun, Uttarakhand'],
    [{ state: 'Delhi' }, 'Delhi'],
    [{}, ''],
  ])('places %j as %p', (raw, place) => {
    expect(agentPlace(agent(raw))).toBe(place);
  });

  it.each([
    ['free', ''],
    ['', ''],
    ['gold', 'GOLD'],
  ])('plan %p badges %p', (plan, badge) => {
    expect(paidPlan(agent({ plan }))).toBe(badge);
  });

  it('greets by WhatsApp at the number with 91 in front of ten digits', () => {
    const a = agent({ phone: '98370 41526' });
    const url = new URL(whatsAppLink(agentGreeting(a), a.phone));
    expect(url.pathname).toBe('/919837041526');
    expect(url.searchParams.get('text')).toBe('Hi Rohit Negi, I found you on Nestrova.');
    // A number that already carries +91 must give the same path as the bare ten digits, without a
    // second 91.
    expect(new URL(whatsAppLink('Hi', '+91 98370 41526')).pathname).toBe('/919837041526');
  });

  it('uses a one-word name whole', () => {
    expect(noListingsText(firstName('Madhuri'))).toBe('No active listings right now — send an enquiry and Madhuri will find options for you.');
  });

  it('shares and opens the expert’s page with the id encoded', () => {
    expect(agentShareMessage(agent({}))).toBe(`Rohit Negi — trusted property expert on Nestrova\n${SITE}/a/AG1`);
  });
});
