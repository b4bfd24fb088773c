/*
 * Builds the marketplace's property rows in memory; nothing here touches the database. The main
 * path walks the cities, chooses an agent or none for each listing, and has one generator draw the
 * whole row: type and category first, then size, price, floors, position and text, so later fields
 * can agree with earlier ones. That generator is shared with the large seed and the demo agent's
 * unpublished rows, which pass their own random stream and position lookup. A stream is consumed
 * in order, so adding, removing or moving a single draw shifts the values that follow it.
 */
import type { SeededAgent } from './agents';
import { scatter } from './geo';
import { flag, json, type Row } from './insert';
import { mobileDigits, personName, writtenPhone } from './people';
import { HUBS, SATELLITES, type Hub } from './places';
import { isoDaysBefore, Rng, roundTo } from './random';
import { DEMO_AGENT_ID } from './users';

type ListingType = 'sale' | 'resale' | 'rent' | 'lease' | 'land';
type Category =
  | 'flat' | 'house' | 'villa' | 'room_pg' | 'plot' | 'agricultural' | 'shop' | 'office' | 'warehouse' | 'commercial_land';

/**
 * Each row of weights adds up to 100, so a weight reads as a percentage within its type. Keep the
 * pairing sensible when editing: land categories occur only under lease and land, and room_pg only
 * under rent, which the pricing below relies on.
 */
const CATEGORY_WEIGHTS: Record<ListingType, [Category, number][]> = {
  sale: [['flat', 35], ['house', 25], ['villa', 10], ['shop', 12], ['office', 10], ['warehouse', 8]],
  resale: [['flat', 45], ['house', 30], ['villa', 5], ['shop', 10], ['office', 8], ['warehouse', 2]],
  rent: [['flat', 35], ['house', 18], ['villa', 5], ['room_pg', 20], ['shop', 10], ['office', 8], ['warehouse', 4]],
  lease: [['shop', 22], ['office', 20], ['warehouse', 15], ['commercial_land', 12], ['plot', 8], ['agricultural', 10], ['house', 7], ['flat', 6]],
  land: [['plot', 50], ['agricultural', 30], ['commercial_land', 20]],
};

/**
 * Land categories get a village, a khasra number and a lower price floor. Shop, office and
 * warehouse are in neither this list nor the next, and the code treats what is left over as
 * commercial.
 */
const LAND: Category[] = ['plot', 'agricultural', 'commercial_land'];
const RESIDENTIAL: Category[] = ['flat', 'house', 'villa', 'room_pg'];
const FACING = ['north', 'south', 'east', 'west', 'north_east', 'north_west', 'south_east', 'south_west'];
const SOCIETIES = ['Green Valley Residency', 'Shivalik Heights', 'Orchid Enclave', 'Silver Oak Apartments', 'Royal Greens', 'Sunrise Towers', 'Himgiri Apartments', 'Gulmohar Residency', 'Lotus Boulevard', 'Aravali Homes'];
/**
 * Keyed by the hub's city name. A city without an entry falls back to its name followed by
 * "bypass", so a new hub works without a line here.
 */
const HIGHWAYS: Record<string, string> = {
  Dehradun: 'Dehradun–Delhi Highway', Haridwar: 'Haridwar–Delhi NH-334', Rishikesh: 'Rishikesh–Badrinath Highway', Mussoorie: 'Mussoorie–Dehradun Road',
  Roorkee: 'Roorkee–Haridwar NH-334', Haldwani: 'Haldwani–Bareilly Road', Nainital: 'Nainital–Bhowali Road', Rudrapur: 'Rudrapur–Bareilly NH-74',
  Kashipur: 'Kashipur–Moradabad Road', Delhi: 'GT Karnal Road', Noida: 'Yamuna Expressway', Chandigarh: 'Chandigarh–Zirakpur Highway',
};
const AMENITIES_HOME = ['Power backup', 'Lift', '24x7 security', 'Covered parking', 'Gym', 'Club house', "Children's park", '24x7 water supply', 'Piped gas', 'Rainwater harvesting', 'Modular kitchen', 'CCTV', 'Intercom', 'Vastu compliant'];
const AMENITIES_COMMERCIAL = ['Power backup', 'Lift', '24x7 security', 'Visitor parking', 'Fire safety', 'CCTV', 'Washrooms', 'Loading bay', 'Main road frontage'];
/**
 * This list has seven entries, the same as the most a listing asks for when amenities are sampled,
 * so shortening it means lowering that upper limit too.
 */
const AMENITIES_LAND = ['Road access', 'Electricity connection', 'Boundary wall', 'Borewell', 'Near highway', 'Gated colony', 'Clear title'];

const ADDRESS_PREFIX: Record<Category, string> = {
  flat: 'Flat', house: 'H.No.', villa: 'Villa', room_pg: 'H.No.', shop: 'Shop', office: 'Unit', warehouse: 'Plot', plot: 'Plot', agricultural: 'Plot', commercial_land: 'Plot',
};

/**
 * Drawn before the category, whose weights depend on it. A rented flat therefore comes up with a
 * chance of 25% times 35%, or 8.75%.
 */
const TYPE_WEIGHTS: [ListingType, number][] = [['sale', 30], ['resale', 15], ['rent', 25], ['lease', 12], ['land', 18]];

/** Listings a hub gets; every popular city gets plenty, the towns around them a few. */
function allocation(): { hub: Hub; count: number }[] {
  // Satellites are left out of the total because they get a fixed 8 each. A hub with 10% of the
  // weight gets 58 listings; one with 3% works out at 17 and is raised to 35, so the hubs together
  // can exceed 580.
  const total = HUBS.reduce((s, h) => s + h.weight, 0);
  return [
    ...HUBS.map((hub) => ({ hub, count: Math.max(35, Math.round((580 * hub.weight) / total)) })),
    ...SATELLITES.map((hub) => ({ hub, count: 8 })),
  ];
}

/**
 * The shared centre of a locality or village. A listing's own coordinates are scattered around it.
 */
export interface Place {
  lat: number;
  lng: number;
}

/**
 * Numbers run from 1 without gaps, with the demo agent's unpublished rows last. The large seed
 * carries on from the table's row count, so a skipped number here could make it hand out an id
 * that is already taken.
 */
export function listingRows(agents: SeededAgent[]): Row[] {
  const rng = new Rng('listings');
  const rows: Row[] = [];
  let seq = 0;
  const localityPos = new Map<string, Place>();
  const posOf = (hub: Hub, name: string, minKm: number, maxKm: number): Place => {
    // The city is part of the key so that localities of the same name in two cities stay apart.
    // The key also names the random stream, and the large seed and the draft rows build the same
    // string; change it in all three places or their listings drift to different spots.
    const key = `${hub.city}:${name}`;
    let p = localityPos.get(key);
    // A new stream with the same name gives the same point again, so the map only saves work. The
    // distances of the first call for a key are the ones that count.
    if (!p) {
      p = scatter(new Rng(`place:${key}`), hub.lat, hub.lng, minKm, maxKm);
      localityPos.set(key, p);
    }
    return p;
  };

  for (const { hub, count } of allocation()) {
    const local = agents.filter((a) => a.hub.city === hub.city);
    // A city without agents borrows from its state. If the state has none either, the list is
    // empty and the listings go to owners.
    const near = local.length ? local : agents.filter((a) => a.hub.state === hub.state);
    // With 4 local agents, listings 0 to 11 go round them three times; after that each has a 70%
    // chance of a random local agent. Without local agents the chance of one from the state is
    // 50%. The chance is drawn before the list is checked for being empty, so the draw is used up
    // either way.
    for (let k = 0; k < count; k++) {
      // The first listings of a hub go round its experts, so each expert has several.
      const agent: SeededAgent | null =
        local.length && k < local.length * 3 ? local[k % local.length] : rng.chance(local.length ? 0.7 : 0.5) && near.length ? rng.pick(near) : null;
      rows.push(listing(rng, hub, agent, ++seq, posOf));
    }
  }
  // Here seq is the last number used, and the drafts continue from the next one.
  rows.push(...demoAgentDrafts(agents, seq));
  return rows;
}

/**
 * Returns the same keys in the same order on each call, which the inserts need because they take
 * their columns from the first row. A null agent means the owner lists it directly. The caller
 * must supply a seq not used before, since the property id is made from it.
 */
export function listing(
  rng: Rng,
  hub: Hub,
  agent: SeededAgent | null,
  seq: number,
  posOf: (hub: Hub, name: string, minKm: number, maxKm: number) => Place,
): Row {
  const type = rng.weighted(TYPE_WEIGHTS);
  const category = rng.weighted(CATEGORY_WEIGHTS[type]);
  const isLand = LAND.includes(category);
  const isHome = RESIDENTIAL.includes(category);
  const pf = hub.priceFactor;
  // Expensive and compact cities count as hill towns: a factor of 1.3 with a spread of 4 km does,
  // the same factor with 12 km does not. It shrinks flats and houses by 15% and keeps blocks of
  // flats to 3 to 6 floors.
  const hill = pf >= 1.2 && hub.spreadKm <= 4;
  const locality = rng.pick(hub.localities);
  // Null for anything but land. Later steps test this value to choose the position, address, place
  // name and description.
  const village = isLand ? rng.pick(hub.villages) : null;
  const landmark = rng.pick(hub.landmarks);

  // Size.
  let bedrooms: number | null = null;
  let bathrooms: number | null = null;
  let parking: number | null = null;
  let builtUp: number | null = null;
  let plot: number | null = null;
  // The unit describes the plot area. Built-up area is in square feet whatever this says.
  let unit = 'sqft';
  const scale = hill ? 0.85 : 1;
  switch (category) {
    case 'flat':
      bedrooms = rng.int(1, 4);
      // Three bedrooms at 400 sq ft plus 200 of common space give 1400, or 1190 in a hill town.
      builtUp = roundTo((bedrooms * rng.int(380, 520) + rng.int(100, 300)) * scale, 10);
      break;
    case 'house':
      bedrooms = rng.int(2, 5);
      builtUp = roundTo((bedrooms * rng.int(450, 750) + rng.int(200, 500)) * scale, 10);
      plot = roundTo(builtUp * rng.between(0.7, 1.3), 10);
      break;
    case 'villa':
      bedrooms = rng.int(3, 6);
      builtUp = roundTo(rng.int(2400, 6500), 10);
      plot = roundTo(builtUp * rng.between(1.3, 2.2), 10);
      break;
    case 'room_pg':
      bedrooms = 1;
      builtUp = roundTo(rng.int(110, 320), 5);
      break;
    case 'shop':
      builtUp = roundTo(rng.int(120, 1200), 10);
      break;
    case 'office':
      builtUp = roundTo(rng.int(400, 6000), 50);
      break;
    case 'warehouse':
      builtUp = roundTo(rng.int(2500, 30000), 100);
      break;
    case 'plot':
      unit = 'sqyd';
      plot = roundTo(rng.int(100, 600), 10);
      break;
    case 'agricultural':
      if (rng.chance(0.25)) {
        unit = 'hectare';
        plot = Math.round(rng.between(0.4, 4.5) * 10) / 10;
      } else {
        unit = 'acre';
        // Acres come in quarters: 3.37 becomes 13.48 quarters, rounds to 13 and is stored as 3.25.
        // Hectares above are kept to one decimal.
        plot = Math.round(rng.between(0.5, 12) * 4) / 4;
      }
      break;
    case 'commercial_land':
      // Both branches cover the same range of sizes, as 9 sq ft make a sq yd: 2700 to 13500 sq ft
      // is 300 to 1500 sq yd. The second keeps the default unit.
      if (rng.chance(0.6)) {
        unit = 'sqyd';
        plot = roundTo(rng.int(300, 1500), 10);
      } else {
        plot = roundTo(rng.int(2700, 13500), 100);
      }
      break;
  }
  if (isHome) {
    // A one-bedroom home could come out with no bathroom, so the result is held at 1 or more.
    // Shops and land keep null for bathrooms and parking.
    bathrooms = Math.max(1, (bedrooms ?? 1) - rng.int(0, 1));
    parking = category === 'room_pg' ? (rng.chance(0.3) ? 1 : 0) : rng.int(0, 2);
  } else if (category === 'office' || category === 'warehouse') {
    bathrooms = rng.int(1, 3);
    parking = rng.int(1, 6);
  }

  // Price: whole amount for sale and land, per month for rent and lease.
  let price: number | null;
  // Also decides later whether a deposit is set and whether a closed deal reads "rented" or
  // "sold".
  const monthly = type === 'rent' || type === 'lease';
  if (monthly) {
    let m: number;
    // The fallbacks after ?? only satisfy the type checker, as the size step has filled the field
    // each case uses. Plot rates are per acre or per sq yd, hence 2.47 acres to a hectare and the
    // division by 9: 9000 sq ft is priced as 1000 sq yd.
    switch (category) {
      case 'flat': m = (bedrooms ?? 1) * rng.int(3500, 6000) * pf; break;
      case 'house': m = (bedrooms ?? 2) * rng.int(4500, 7500) * pf; break;
      case 'villa': m = rng.int(35000, 100000); break;
      case 'room_pg': m = rng.int(5000, 14000); break;
      case 'shop': m = (builtUp ?? 200) * rng.int(35, 90) * pf; break;
      case 'office': m = (builtUp ?? 500) * rng.int(30, 70) * pf; break;
      case 'warehouse': m = (builtUp ?? 5000) * rng.int(8, 20) * pf; break;
      case 'agricultural': m = (plot ?? 1) * (unit === 'hectare' ? 2.47 : 1) * rng.int(2500, 6000); break;
      default: m = (plot ?? 300) * (unit === 'sqft' ? 1 / 9 : 1) * rng.int(8, 25) * pf;
    }
    // Both limits are multiples of 500, so clamping after rounding still leaves a round figure. A
    // 20,000 sq ft warehouse at 15 comes to 300,000 and is cut to 100,000.
    price = Math.min(100000, Math.max(5000, roundTo(m, 500)));
  } else {
    let p: number;
    // Drawn for land too, where it goes unused, so the stream moves on equally for each category.
    const perSqft = 5500 * pf * rng.between(0.85, 1.15);
    switch (category) {
      case 'flat': p = (builtUp ?? 800) * perSqft; break;
      case 'house': p = (builtUp ?? 1500) * perSqft * 1.15; break;
      case 'villa': p = (builtUp ?? 3000) * perSqft * 1.4; break;
      case 'shop': p = (builtUp ?? 200) * perSqft * 1.8; break;
      case 'office': p = (builtUp ?? 800) * perSqft * 1.3; break;
      case 'warehouse': p = (builtUp ?? 5000) * perSqft * 0.35; break;
      case 'plot': p = (plot ?? 200) * pf * rng.int(9000, 20000); break;
      case 'agricultural': p = (plot ?? 1) * (unit === 'hectare' ? 2.47 : 1) * pf * rng.int(1500000, 4500000); break;
      default: p = (plot ?? 500) * (unit === 'sqft' ? 1 / 9 : 1) * pf * rng.int(15000, 35000);
    }
    // The discount comes before the clamp, so a resale cannot fall below the floor. With a price
    // factor of 1, a 200 sq ft shop at 5500 times 1.8 is 1,980,000, then 1,782,000 as a resale,
    // rounded to 1,800,000. The limits are multiples of the rounding steps, so rounding does not
    // push a price past them.
    if (type === 'resale') p *= 0.9;
    const floor = isLand ? 500000 : 1500000;
    p = Math.min(50000000, Math.max(floor, p));
    price = p >= 10000000 ? roundTo(p, 100000) : roundTo(p, isLand ? 10000 : 50000);
    if (type !== 'land' && rng.chance(0.025)) price = null; // "price on request"
  }
  // Per unit of area_unit, to two decimals: 3,000,000 for 200 sq yd gives 15,000. For leased land
  // it is the monthly rent per unit.
  const pricePerUnit = isLand && price !== null && plot ? Math.round((price / plot) * 100) / 100 : null;

  // Floors.
  let floorNo: number | null = null;
  let totalFloors: number | null = null;
  // Floor 0 is the ground floor, so the top one is the total minus 1. Houses and villas have a
  // total but no floor of their own, and land has neither. Offices start at floor 1, which needs
  // their total to stay at 2 or more.
  if (category === 'flat') {
    totalFloors = hill ? rng.int(3, 6) : rng.int(4, 20);
    floorNo = rng.int(0, totalFloors - 1);
  } else if (category === 'house' || category === 'villa') {
    totalFloors = rng.int(1, 3);
  } else if (category === 'room_pg') {
    totalFloors = rng.int(3, 4);
    floorNo = rng.int(0, totalFloors - 1);
  } else if (category === 'shop') {
    totalFloors = rng.int(1, 4);
    floorNo = 0;
  } else if (category === 'office') {
    totalFloors = rng.int(3, 14);
    floorNo = rng.int(1, totalFloors - 1);
  } else if (category === 'warehouse') {
    totalFloors = 1;
    floorNo = 0;
  }

  const availability = rng.weighted<string>([
    ['available', 80],
    ['under_offer', 7],
    ['booked', 4],
    [monthly ? 'rented' : 'sold', 9],
  ]);

  // Villages lie in a ring outside the city: with a spread of 10 km, between 13 and 25 km out. The
  // "village:" prefix gives a village its own point even if a locality has the same name.
  const pos = village ? posOf(hub, `village:${village.name}`, hub.spreadKm + 3, hub.spreadKm + 15) : posOf(hub, locality.name, 0.3, hub.spreadKm);
  // One listing in twenty has no coordinates. The rest are spread up to 0.8 km around the shared
  // point, so a locality forms a cluster and not a stack of pins.
  const here = rng.chance(0.05) ? null : scatter(rng, pos.lat, pos.lng, 0, 0.8);

  const images: string[] = [];
  // About 6% have no pictures; they store an empty JSON array, not null.
  if (!rng.chance(0.06)) {
    if (isLand) {
      for (const n of rng.sample(range(12), rng.int(2, 4))) images.push(`/img/land/${n}.jpg`);
    } else {
      for (const n of rng.sample(range(24), isHome ? rng.int(1, 2) : rng.int(2, 3))) images.push(`/img/home/${n}.jpg`);
      if (isHome) for (const n of rng.sample(range(24), rng.int(1, 3))) images.push(`/img/room/${n}.jpg`);
    }
  }

  // Null for shops, warehouses and land. Rooms are never unfurnished.
  const furnishing =
    isHome || category === 'office'
      ? category === 'room_pg'
        ? rng.weighted([['semi', 40], ['fully', 60]])
        : rng.weighted([['unfurnished', 40], ['semi', 40], ['fully', 20]])
      : null;

  // Reads like "412" or, in three cases out of ten, "412/3". The land address below repeats it, so
  // it has to be drawn first.
  const khasra = isLand ? `${rng.int(12, 1450)}${rng.chance(0.3) ? `/${rng.int(1, 9)}` : ''}` : null;
  const khata = isLand ? String(rng.int(1, 2400)).padStart(5, '0') : null;
  const society = rng.pick(SOCIETIES);
  // A locality may name its own district, which wins over the hub's.
  const districtName = locality.district ?? hub.district;
  const place = village ? village.name : locality.name;

  const title = titleFor(rng, category, type, { bedrooms, builtUp, plot, unit, place, landmark, society, highway: HIGHWAYS[hub.city] ?? `${hub.city} bypass` });
  // The street part only: the locality, city and state are members of their own.
  const address = village
    ? `Khasra No. ${khasra}, Village ${village.name}, Tehsil ${village.tehsil}`
    : category === 'flat'
      ? `Flat ${rng.int(1, Math.max(1, totalFloors ?? 4))}0${rng.int(1, 4)}, ${society}`
      : `${ADDRESS_PREFIX[category]} ${rng.int(1, 480)}, ${rng.pick(['Lane', 'Gali', 'Street', 'Block'])} ${rng.int(1, 14)}`;

  // Drawn even when an agent has the listing and the row leaves both null. Making the draws
  // conditional would change the values after them.
  const ownerDigits = mobileDigits(rng);
  const ownerName = personName(rng, hub.state);
  const description = describe(rng, { category, type, bedrooms, furnishing, hub, place, landmark, village: village?.name ?? null });
  const amenities = rng.sample(isLand ? AMENITIES_LAND : isHome ? AMENITIES_HOME : AMENITIES_COMMERCIAL, rng.int(3, 7));

  // Properties are evaluated from top to bottom and several of them draw from the stream, so
  // reordering the keys changes the data as well as the column order. Agent rows carry the agent's
  // id and name; owner rows carry a phone and owner name instead. The deposit is a number of
  // months' rent: 20,000 for 2 months gives 40,000.
  return {
    property_id: `NV${10000 + seq}`,
    agent_id: agent?.agent_id ?? null,
    owner_user_id: agent?.agent_id === DEMO_AGENT_ID ? 'user_agent' : null,
    title,
    listing_type: type,
    category,
    price,
    price_per_unit: pricePerUnit,
    negotiable: flag(rng.chance(0.4)),
    deposit: monthly && price !== null ? price * (isHome ? rng.int(1, 3) : rng.pick([3, 6])) : null,
    bedrooms,
    bathrooms,
    parking,
    built_up_area: builtUp,
    plot_area: plot,
    area_unit: unit,
    furnishing,
    floor: floorNo,
    total_floors: totalFloors,
    facing: isLand && category === 'agricultural' ? null : rng.chance(0.8) ? rng.pick(FACING) : null,
    availability,
    featured: flag(rng.chance(0.08)),
    images: json(images),
    amenities: json(amenities),
    address,
    locality: place,
    city: hub.city,
    district: districtName,
    state: hub.state,
    village: village?.name ?? null,
    tehsil: village?.tehsil ?? null,
    pincode: locality.pincode,
    khasra_number: khasra,
    khata_number: khata,
    lat: here?.lat ?? null,
    lng: here?.lng ?? null,
    description,
    phone: agent ? null : writtenPhone(rng, ownerDigits),
    owner_name: agent ? null : ownerName,
    agent_name: agent?.name ?? null,
    views: rng.int(15, 2500),
    land_verification: isLand ? rng.weighted<string | null>([['verified', 45], ['pending', 30], [null, 25]]) : null,
    doc_verification: rng.weighted<string | null>([['verified', 35], ['pending', 25], [null, 40]]),
    khatauni_verified: flag(isLand && rng.chance(0.4)),
    status: 'approved',
    review_note: null,
    created_at: isoDaysBefore(rng.int(0, 540), rng.int(0, 86_399)),
  };
}

/**
 * Counts from 1, not 0, to match the picture file names: range(3) is 1, 2, 3.
 */
function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i + 1);
}

const CATEGORY_WORD: Record<Category, string> = {
  flat: 'flat', house: 'independent house', villa: 'villa', room_pg: 'room', plot: 'residential plot',
  agricultural: 'agricultural land', shop: 'shop', office: 'office space', warehouse: 'warehouse', commercial_land: 'commercial land',
};

/**
 * Each case costs one draw, the pick among finished strings, so adding a wording changes which
 * ones get picked but not how far the stream moves.
 */
function titleFor(
  rng: Rng,
  category: Category,
  type: ListingType,
  v: { bedrooms: number | null; builtUp: number | null; plot: number | null; unit: string; place: string; landmark: string; society: string; highway: string },
): string {
  const bhk = v.bedrooms ?? 1;
  // Writes the number with Indian digit grouping. A null would show as 0, but each case passes the
  // area its category has filled in.
  const area = (n: number | null) => (n ?? 0).toLocaleString('en-IN');
  const unitWord = { sqft: 'sq ft', sqyd: 'sq yd', acre: 'acre', hectare: 'hectare' }[v.unit] ?? v.unit;
  switch (category) {
    case 'flat':
      return rng.pick([
        `${bhk} BHK Flat in ${v.place}`,
        `Spacious ${bhk} BHK Apartment near ${v.landmark}`,
        `${bhk} BHK in ${v.society}, ${v.place}`,
        `${type === 'resale' ? 'Resale' : 'Ready-to-move'} ${bhk} BHK flat, ${v.place}`,
      ]);
    case 'house':
      return rng.pick([`Independent ${bhk} BHK House in ${v.place}`, `Double-storey house with lawn, ${v.place}`, `${bhk} BHK kothi near ${v.landmark}`]);
    case 'villa':
      return rng.pick([`Luxury ${bhk} BHK Villa with garden, ${v.place}`, `Gated-community villa near ${v.landmark}`]);
    case 'room_pg':
      return rng.pick([`PG for working professionals near ${v.landmark}`, `Furnished room for rent in ${v.place}`, `Girls PG with meals, ${v.place}`, `Boys PG near ${v.landmark}`]);
    case 'shop':
      return rng.pick([`Ground-floor shop on ${v.place} main road`, `${area(v.builtUp)} sq ft shop near ${v.landmark}`, `Showroom space in ${v.place} market`]);
    case 'office':
      return rng.pick([`${area(v.builtUp)} sq ft office space in ${v.place}`, `Furnished office near ${v.landmark}`, `Co-working floor in ${v.place}`]);
    case 'warehouse':
      return rng.pick([`Warehouse / godown near ${v.place}`, `${area(v.builtUp)} sq ft warehouse with loading bay`]);
    // Can say "sq yd" outright because this category is always measured in it; commercial land
    // varies and uses the unit word.
    case 'plot':
      return rng.pick([`${area(v.plot)} sq yd residential plot in ${v.place}`, `Corner plot in gated colony, ${v.place}`, `East-facing plot near ${v.landmark}`]);
    case 'agricultural':
      return rng.pick([`${v.plot} ${unitWord} agricultural land in ${v.place}`, `Fertile farmland with borewell, ${v.place}`, `Orchard land near ${v.place}`]);
    case 'commercial_land':
      return rng.pick([`Commercial land on ${v.highway} frontage`, `${area(v.plot)} ${unitWord} commercial plot, ${v.place}`]);
  }
}

/**
 * Joins a headline, a sentence on the setting, an optional one on furnishing, and closing terms
 * that differ between letting and selling.
 */
function describe(
  rng: Rng,
  v: { category: Category; type: ListingType; bedrooms: number | null; furnishing: string | null; hub: Hub; place: string; landmark: string; village: string | null },
): string {
  const what = CATEGORY_WORD[v.category];
  const intent = { sale: 'for sale', resale: 'for resale', rent: 'for rent', lease: 'on lease', land: 'for sale' }[v.type];
  const parts = [
    `${v.bedrooms && v.category !== 'room_pg' ? `${v.bedrooms} BHK ` : ''}${what} ${intent} in ${v.place}, ${v.hub.city}.`,
  ];
  if (v.village) {
    // The whole array is built before the pick, so the distance is drawn even when another
    // sentence wins. The minutes in the other branch work the same way.
    parts.push(rng.pick([
      `Clear title with khatauni in the owner's name; mutation done. Pakki road up to the land.`,
      `Level land, ${rng.int(2, 12)} km from ${v.hub.city}. Electricity pole and water source close by.`,
      'Registry ready. Suitable for a farmhouse, orchard or warehousing.',
    ]));
  } else {
    parts.push(rng.pick([
      `${rng.int(2, 15)} minutes from ${v.landmark}.`,
      `Walking distance to schools, markets and ${v.landmark}.`,
      `Quiet lane with good sunlight and cross ventilation.`,
      `Close to the main road, hospital and daily needs.`,
    ]));
    if (v.furnishing === 'fully') parts.push('Comes fully furnished with beds, wardrobes, sofa and kitchen appliances.');
    else if (v.furnishing === 'semi') parts.push('Semi-furnished: wardrobes, fans, lights and a modular kitchen.');
  }
  if (v.type === 'rent' || v.type === 'lease') {
    parts.push(rng.pick(['Family preferred. Police verification required.', 'Available immediately.', 'Lock-in of 11 months; maintenance included.']));
  } else {
    parts.push(rng.pick(['Bank loan available from leading banks.', 'Genuine buyers only; no brokerage for direct deals.', 'Price slightly negotiable for a quick deal.']));
  }
  const text = parts.join(' ');
  // Without a bedroom count the headline starts with the lower-case category word, so "shop for
  // rent" becomes "Shop for rent".
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The demo agent's own listings that are not public yet, so "my listings" shows every state. */
function demoAgentDrafts(agents: SeededAgent[], seq: number): Row[] {
  const agent = agents.find((a) => a.agent_id === DEMO_AGENT_ID);
  // Without the demo agent there is nobody to own these rows, so none are made.
  if (!agent) return [];
  const rng = new Rng('demo-agent-drafts');
  const states: [string, string | null][] = [
    ['pending', null],
    ['staff_review', null],
    ['under_review', null],
    ['rejected', 'Photos are blurry and the khasra number does not match the document. Please re-upload.'],
    ['draft', null],
    ['awaiting_payment', null],
    ['paused', null],
  ];
  // No cache for so few rows: the same stream name leads to the same point the public listings
  // use.
  const posOf = (hub: Hub, name: string, minKm: number, maxKm: number) => scatter(new Rng(`place:${hub.city}:${name}`), hub.lat, hub.lng, minKm, maxKm);
  // The overrides come after the spread so they win, and they replace existing keys, which leaves
  // the columns unchanged. If the last public number is 600, these become NV10601 to NV10607. None
  // is "approved", so the large seed does not count them as public.
  return states.map(([status, note], i) => ({ ...listing(rng, agent.hub, agent, seq + 1 + i, posOf), status, review_note: note, featured: 0 }));
}
