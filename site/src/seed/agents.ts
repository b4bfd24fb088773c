/*
 * Builds the agent rows of the demo data: a set number of experts for each hub, then one bare
 * newcomer. The hub experts are drawn from a single named generator, so the order of the draws is
 * part of the data, and an added or removed draw can change everything after it. Beside the full
 * rows goes a short list of id, name and hub, from which the listings later take their agents.
 */
import { scatter } from './geo';
import { json, type Row } from './insert';
import { mobileDigits, personName, writtenPhone } from './people';
import { HUBS, type Hub } from './places';
import { isoDaysBefore, Rng } from './random';
import { DEMO_ACCOUNTS, DEMO_AGENT_ID } from './users';

const AGENCY_PREFIX: Record<string, string[]> = {
  Dehradun: ['Doon Valley', 'Shivalik', 'Rajpur', 'Doon'],
  Haridwar: ['Ganga', 'Kankhal', 'Haridwar'],
  Rishikesh: ['Rishikesh', 'Ganga View', 'Tapovan'],
  Mussoorie: ['Queen of Hills', 'Landour', 'Mussoorie'],
  Roorkee: ['Roorkee', 'Solani', 'Canal View'],
  Haldwani: ['Kumaon', 'Gaula', 'Haldwani'],
  Nainital: ['Naini', 'Lakeside', 'Kumaon Hills'],
  Rudrapur: ['Terai', 'Rudra', 'Pantnagar'],
  Kashipur: ['Kashi', 'Terai Green', 'Kashipur'],
  Delhi: ['Capital', 'Dilli', 'Metro City', 'South Delhi'],
  Noida: ['Noida Prime', 'Expressway', 'NCR Homes'],
  Chandigarh: ['Tricity', 'City Beautiful', 'Sukhna'],
};
const AGENCY_SUFFIX = ['Realty', 'Estates', 'Properties', 'Homes', 'Realtors', 'Property Consultants', 'Infra', 'Associates'];

/** Towns an expert of the hub often also serves. */
const NEIGHBOURS: Record<string, string[]> = {
  Dehradun: ['Mussoorie', 'Rishikesh'], Haridwar: ['Rishikesh', 'Roorkee'], Rishikesh: ['Haridwar', 'Dehradun'],
  Mussoorie: ['Dehradun'], Roorkee: ['Haridwar'], Haldwani: ['Nainital', 'Rudrapur'], Nainital: ['Haldwani'],
  Rudrapur: ['Haldwani', 'Kashipur'], Kashipur: ['Rudrapur'], Delhi: ['Noida', 'Gurugram'], Noida: ['Greater Noida', 'Delhi'],
  Chandigarh: ['Mohali', 'Panchkula'],
};

/**
 * A hub not named here gets 5 experts. Keep counts at 11 or below: `listingRows` hands each expert
 * three listings in turn, and a hub is only sure of 35.
 */
const AGENTS_PER_HUB: Record<string, number> = { Dehradun: 7, Delhi: 7, Noida: 7, Haridwar: 6, Chandigarh: 6 };

export interface SeededAgent {
  agent_id: string;
  name: string;
  hub: Hub;
}

export function agentRows(): { rows: Row[]; agents: SeededAgent[] } {
  const rng = new Rng('agents');
  const rows: Row[] = [];
  const agents: SeededAgent[] = [];
  let n = 0;
  for (const hub of HUBS) {
    const count = AGENTS_PER_HUB[hub.city] ?? 5;
    for (let k = 0; k < count; k++) {
      // `n` runs on across hubs, so ids have no gaps: if the first hub has 7 experts, they are
      // AG1001 to AG1007 and the next hub starts at AG1008.
      const agentId = `AG${1001 + n}`;
      const isDemo = agentId === DEMO_AGENT_ID;
      const demo = DEMO_ACCOUNTS.find((a) => a.id === 'user_agent');
      // The demo agent's name and digits are fixed, so that row makes fewer draws; giving the demo
      // id to another row changes the random data from there on.
      const name = isDemo && demo ? demo.name : personName(rng, hub.state);
      const digits = isDemo ? '9412057841' : mobileDigits(rng);
      const areas = rng.sample(hub.localities, rng.int(2, 4));
      const serviceAreas = areas.map((l) => l.name);
      // Added last, so the bio, which names the first two areas, speaks of the hub's own
      // localities and not of the neighbouring town.
      if (rng.chance(0.4)) serviceAreas.push(rng.pick(NEIGHBOURS[hub.city] ?? [hub.city]));
      const home = areas[0];
      const pos = scatter(rng, hub.lat, hub.lng, 0.2, hub.spreadKm);
      // About one expert in ten has no experience at all, which selects the "recently started"
      // wording and caps the closed deals at 3.
      const experience = isDemo ? 8 : rng.chance(0.1) ? 0 : rng.int(1, 25);
      // A count of 0 also forces the average to 0 below, so no rating is shown that nobody gave.
      const ratingCount = rng.chance(0.12) ? 0 : rng.int(3, 180);
      const agency = isDemo
        ? 'Doon Valley Realty'
        : rng.chance(0.8)
          ? `${rng.pick(AGENCY_PREFIX[hub.city] ?? [hub.city])} ${rng.pick(AGENCY_SUFFIX)}`
          : null;
      const first = name.split(' ')[0];
      const since = experience ? `has spent ${experience} year${experience > 1 ? 's' : ''} helping` : 'recently started helping';
      // Some columns hang together: 8 years of experience give 16 to 120 deals, or none one time
      // in ten. Portraits go round 24 pictures, so `n` = 24 uses picture 1 again. The calls inside
      // this literal draw in the order they are written, so moving a column can change the data.
      rows.push({
        agent_id: agentId,
        user_id: isDemo ? 'user_agent' : null,
        name,
        agency_name: agency,
        photo_url: rng.chance(0.88) ? `/img/portrait/${(n % 24) + 1}.jpg` : null,
        phone: isDemo ? (demo?.phone ?? digits) : writtenPhone(rng, digits),
        whatsapp: `91${digits}`,
        email: isDemo ? 'agent@nestrova.test' : null,
        kyc_status: isDemo ? 'verified' : rng.weighted([['verified', 60], ['pending', 20], ['not_submitted', 15], ['rejected', 5]]),
        plan: isDemo ? 'gold' : rng.weighted([['free', 15], ['bronze', 25], ['silver', 25], ['gold', 20], ['platinum', 15]]),
        experience_years: experience,
        deals_closed: experience === 0 ? rng.int(0, 3) : rng.chance(0.1) ? 0 : experience * rng.int(2, 15),
        rating_avg: ratingCount ? Math.round(rng.between(3.4, 5) * 10) / 10 : 0,
        rating_count: ratingCount,
        service_areas: json(serviceAreas),
        city: hub.city,
        district: home.district ?? hub.district,
        state: hub.state,
        lat: pos.lat,
        lng: pos.lng,
        bio:
          `${first} ${since} families and investors in ${hub.city}` +
          `${agency ? ` with ${agency}` : ''}. ` +
          rng.pick([
            `Knows ${serviceAreas.slice(0, 2).join(' and ')} street by street, and handles registry and mutation paperwork end to end.`,
            'Specialises in ready-to-move flats, independent houses and verified plots with clear titles.',
            'Works with NRI buyers and outstation families; site visits on video call are arranged the same day.',
            'Focuses on rentals and commercial leases for shops, offices and warehouses.',
          ]),
        created_at: isoDaysBefore(rng.int(30, 1400), rng.int(0, 86_399)),
      });
      agents.push({ agent_id: agentId, name, hub });
      n++;
    }
  }
  // After the loop `n` is the number of experts made, so this id is the next free one. The
  // newcomer goes into `rows` alone.
  rows.push(newcomer(`AG${1001 + n}`));
  return { rows, agents };
}

/**
 * An expert who joined days ago: no listings (so `listingRows` never sees them), no photo,
 * agency, bio, ratings or deals, so the directory and the profile show their fallbacks.
 */
function newcomer(agentId: string): Row {
  // The keys must match those of the rows above, because `insertRows` takes its columns from the
  // first row and binds every later row to them.
  return {
    agent_id: agentId,
    user_id: null,
    name: 'Ishaan Kothari',
    agency_name: null,
    photo_url: null,
    phone: '98370 41526',
    whatsapp: '919837041526',
    email: null,
    kyc_status: 'pending',
    plan: 'free',
    experience_years: 0,
    deals_closed: 0,
    rating_avg: 0,
    rating_count: 0,
    service_areas: json(['Prem Nagar']),
    city: 'Dehradun',
    district: 'Dehradun',
    state: 'Uttarakhand',
    lat: 30.3298,
    lng: 77.9876,
    // Empty rather than missing: the site always writes a bio text.
    bio: '',
    created_at: isoDaysBefore(3, 40_000),
  };
}
