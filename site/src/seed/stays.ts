/*
 * Builds the demo hosts with their stays, closed days, bookings and reviews as plain rows, drawing
 * its choices from seeded streams and counting dates from a fixed day. stayRows walks the hubs,
 * creates the hosts of each city and calls addStay for every stay; addStay appends to one shared
 * SeededStays object and reads its bookings back to tie reviews to them. These calls share a
 * single generator, so adding, removing or reordering a draw changes the rows that come after it.
 * The new host is added last from a separate stream, and his rows are then edited in place.
 */
import { priceFor, type Slot } from '../public/pricing';
import { scatter } from './geo';
import { flag, json, type Row } from './insert';
import { mobileDigits, personName, writtenPhone } from './people';
import { HUBS, type Hub } from './places';
import { BASE_DATE, dayFromBase, isoDaysBefore, Rng, roundTo } from './random';
import { DEMO_ACCOUNTS, DEMO_HOST_CODE } from './users';

/**
 * These strings are stored as stay_type and also key NIGHTLY, so a new type needs a price range
 * there, an entry in STAY_TYPES and a title in stayTitle.
 */
type StayType = 'private_room' | 'apartment' | 'house' | 'villa' | 'holiday_home' | 'guest_house';
/**
 * The order matters: the first stays take these in turn. The demo host's four stays are therefore
 * a private room, an apartment, a house and a villa.
 */
const STAY_TYPES: StayType[] = ['private_room', 'apartment', 'house', 'villa', 'holiday_home', 'guest_house'];

/** Hosts per city: the hills and the river towns host most guests. */
const HOSTS_PER_CITY: Record<string, number> = {
  Mussoorie: 4, Rishikesh: 4, Nainital: 3, Dehradun: 3, Haridwar: 2, Delhi: 2, Noida: 1, Chandigarh: 2, Haldwani: 2, Roorkee: 1, Rudrapur: 1, Kashipur: 1,
};

/**
 * Lowest and highest nightly price to draw from, both included, before the city's price factor is
 * applied.
 */
const NIGHTLY: Record<StayType, [number, number]> = {
  private_room: [900, 2800], apartment: [1800, 5500], house: [3000, 9000], villa: [6500, 22000], holiday_home: [3500, 12000], guest_house: [1200, 3500],
};

/**
 * "Pet friendly" is missing on purpose: addStay appends it only to stays that allow pets, so the
 * list and the pets_allowed flag agree.
 */
const AMENITIES = [
  'Wi-Fi', 'Free parking', 'Hot water', 'Room heater', 'Air conditioning', 'Kitchen', 'Mountain view', 'River view', 'Balcony',
  'Garden', 'Bonfire area', 'Power backup', 'Smart TV', 'Washing machine', 'Work desk', 'Private pool', 'Breakfast available',
  'First-aid kit', 'CCTV at entrance', 'Caretaker on site', 'Fireplace', 'Barbecue grill', 'Yoga deck', 'Lake view',
];

/**
 * The pet fee is not listed here, because a random sample could give it to a stay that takes no
 * pets; addStay adds it itself.
 */
const EXTRAS = [
  { name: 'Extra mattress', amount: 500 }, { name: 'Breakfast (per person)', amount: 250 }, { name: 'Bonfire', amount: 800 },
  { name: 'Station / airport pickup', amount: 1200 }, { name: 'Heater (per night)', amount: 300 }, { name: 'Early check-in', amount: 600 },
];

/**
 * Rating and text stay paired, so a comment fits its stars. How often a rating comes up depends on
 * its weight in addStay and on how many texts it has here.
 */
const REVIEW_TEXTS: [number, string][] = [
  [5, 'Stunning views and the host went out of the way to help. Would stay again!'],
  [5, 'Spotlessly clean, warm blankets and the best aloo parathas for breakfast.'],
  [5, 'Exactly like the photos. Peaceful, safe and close to everything.'],
  [4, 'Lovely place. The road up is narrow, so drive carefully at night.'],
  [4, 'Comfortable stay, quick check-in. Wi-Fi was a bit slow in the evening.'],
  [4, 'Good value for money, very responsive host.'],
  [3, 'Decent room but the geyser took a long time to heat up.'],
  [3, 'Location is great, the room could use some upkeep.'],
  [2, 'Noisy in the evening because of a wedding nearby; host offered a discount.'],
  [1, 'Booking was confirmed but the room was not ready when we arrived.'],
];

/**
 * A stay gets two to four of these, placed after a first line that addStay builds from its own
 * check-in and check-out times.
 */
const HOUSE_RULES = [
  'Valid government photo ID for every guest at check-in',
  'No loud music after 10 pm',
  'No parties or events',
  'Please switch off heaters and geysers when you go out',
  'Visitors are not allowed after 9 pm',
  'Shoes off inside the rooms, please',
  'Keep the gate closed: stray cattle wander in',
];

/**
 * The rows refer to each other by host_code, stay_id and booking_id. One object is filled by all
 * the calls, and later steps change rows already in it.
 */
export interface SeededStays {
  hosts: Row[];
  stays: Row[];
  blocked: Row[];
  bookings: Row[];
  reviews: Row[];
}

export function stayRows(): SeededStays {
  const rng = new Rng('stays');
  const out: SeededStays = { hosts: [], stays: [], blocked: [], bookings: [], reviews: [] };
  let hostSeq = 0;
  let staySeq = 0;
  for (const hub of HUBS) {
    // A hub without an entry in the table still gets one host.
    for (let h = 0; h < (HOSTS_PER_CITY[hub.city] ?? 1); h++) {
      const code = `HST${1001 + hostSeq}`;
      // The demo code ends in 1001, which is hostSeq 0, so the demo host is the first host of the
      // first hub.
      const isDemo = code === DEMO_HOST_CODE;
      const demo = DEMO_ACCOUNTS.find((a) => a.id === 'user_host');
      const name = isDemo && demo ? demo.name : personName(rng, hub.state);
      // For the demo host the left side settles it and no number is drawn. The same short cut is
      // used for the other fixed values, so changing which host is the demo one shifts the whole
      // stream.
      const superhost = isDemo || rng.chance(0.3);
      out.hosts.push({
        host_code: code,
        user_id: isDemo ? 'user_host' : null,
        name,
        phone: isDemo && demo ? demo.phone : writtenPhone(rng, mobileDigits(rng)),
        photo_url: rng.chance(0.85) ? `/img/portrait/${((hostSeq + 7) % 24) + 1}.jpg` : null,
        cover_url: rng.chance(0.8) ? `/img/home/${((hostSeq * 5) % 24) + 1}.jpg` : null,
        city: hub.city,
        state: hub.state,
        verified: flag(isDemo || rng.chance(0.7)),
        superhost: flag(superhost),
        stays_hosted: isDemo ? 124 : rng.chance(0.1) ? 0 : rng.int(8, 950),
        host_since: isoDaysBefore(rng.int(60, 2600), rng.int(0, 86_399)),
        about: `${name.split(' ')[0]} ${rng.pick([
          `grew up in ${hub.city} and loves showing guests the quiet corners locals go to.`,
          `runs a family homestay in ${hub.city}; home-cooked meals on request.`,
          `moved to ${hub.city} from the city a decade ago and restored an old family house for travellers.`,
          `is a retired army officer who hosts trekkers, families and working travellers.`,
        ])}`,
        created_at: isoDaysBefore(rng.int(30, 900), rng.int(0, 86_399)),
      });
      // The demo host needs more than one stay, because the last of his is paused while the others
      // are live.
      const count = isDemo ? 4 : rng.int(2, 4);
      for (let s = 0; s < count; s++) {
        // The first six stays take the six types in turn, so every type is there.
        const type = staySeq < STAY_TYPES.length ? STAY_TYPES[staySeq] : pickType(rng, hub);
        const status = isDemo && s === count - 1 ? 'paused' : !isDemo && rng.chance(0.03) ? 'paused' : 'live';
        // The type above is looked up with the old staySeq and the number is raised only here:
        // index 0 gives the first type and seq 1, hence stay ST2001.
        addStay(rng, out, hub, code, name, type, ++staySeq, status);
      }
      hostSeq++;
    }
  }
  // Both counters now stand just past the last row made, so the new host gets the next free host
  // code and the next two stay numbers.
  addNewHost(out, `HST${1001 + hostSeq}`, staySeq);
  return out;
}

/**
 * A host who has just joined in Dehradun, drawn from a stream of its own so the rows above stay
 * as they are: no portrait, cover, guests or reviews yet, and two stays that show the rarer
 * cases, one without photos or position, one let only in 4-hour slots besides its nights.
 */
function addNewHost(out: SeededStays, code: string, staySeq: number): void {
  const rng = new Rng('stays-new-host');
  const hub = HUBS.find((h) => h.city === 'Dehradun') ?? HUBS[0];
  const name = 'Ritu Bhandari';
  out.hosts.push({
    host_code: code,
    user_id: null,
    name,
    phone: '98970 23416',
    photo_url: null,
    cover_url: null,
    city: hub.city,
    state: hub.state,
    verified: 0,
    superhost: 0,
    stays_hosted: 0,
    host_since: isoDaysBefore(12, 36_000),
    about: '',
    created_at: isoDaysBefore(12, 36_000),
  });
  // Remembers where the new stays begin, so that the slice below finds exactly the two rows that
  // addStay appends.
  const firstStay = out.stays.length;
  addStay(rng, out, hub, code, name, 'private_room', staySeq + 1, 'live');
  addStay(rng, out, hub, code, name, 'guest_house', staySeq + 2, 'live');
  const [bare, slots] = out.stays.slice(firstStay);
  // slice copies the array but not the rows, so these assignments change the rows held in
  // out.stays.
  Object.assign(bare, { images: json([]), lat: null, lng: null });
  // Written over whatever addStay drew, since its slot prices are a matter of chance. A nightly
  // price of 2000 gives 900 for four hours; the zero means that no six-hour slot is offered.
  Object.assign(slots, { price_4h: roundTo(Number(slots.nightly_price) * 0.45, 50), price_6h: 0 });
  // Nobody has stayed yet: no bookings, so no reviews either.
  const ids = new Set([bare.stay_id, slots.stay_id]);
  // addStay may have made bookings and reviews for these two stays, so they are taken out again by
  // stay id. Closed days are kept.
  out.bookings = out.bookings.filter((b) => !ids.has(b.stay_id));
  out.reviews = out.reviews.filter((r) => !ids.has(r.stay_id));
}

/**
 * Weights add up to 100 in both lists, so they read as percentages. In a hill town a draw of 0.30
 * becomes 30: taking off 25 for holiday_home leaves 5, and taking off 15 for villa goes below
 * zero, so a villa is picked.
 */
export function pickType(rng: Rng, hub: Hub): StayType {
  const hill = ['Mussoorie', 'Nainital', 'Rishikesh'].includes(hub.city);
  return hill
    ? rng.weighted<StayType>([['holiday_home', 25], ['villa', 15], ['private_room', 20], ['guest_house', 20], ['house', 15], ['apartment', 5]])
    : rng.weighted<StayType>([['apartment', 35], ['private_room', 25], ['guest_house', 20], ['house', 10], ['villa', 5], ['holiday_home', 5]]);
}

/** `demoGuest` false keeps the demo customer out of the stay's bookings (the large seed's stays). */
export function addStay(
  rng: Rng,
  out: SeededStays,
  hub: Hub,
  hostCode: string,
  hostName: string,
  type: StayType,
  seq: number,
  status: string,
  demoGuest = true,
): void {
  // Booking and review ids are built from these digits, so seq must be unique across the whole
  // seed; a repeated one would give clashing ids in three tables.
  const stayId = `ST${2000 + seq}`;
  const locality = rng.pick(hub.localities);
  const landmark = rng.pick(hub.landmarks);
  const [lo, hi] = NIGHTLY[type];
  // The city's factor is held between 0.8 and 1.4 so that prices stay near the range of the type.
  // A draw of 2000 with a factor of 1.6 counts as 1.4 and gives 2800.
  const nightly = roundTo(rng.int(lo, hi) * Math.min(1.4, Math.max(0.8, hub.priceFactor)), 50);
  const discount = rng.weighted<number>([[0, 50], [5, 8], [10, 14], [12.5, 6], [15, 10], [20, 8], [25, 4]]);
  // Only the three smaller types can be let by the hour. "six" offers the six-hour slot alone,
  // "both" adds the four-hour one.
  const slotKind = ['private_room', 'apartment', 'guest_house'].includes(type) && rng.chance(0.55) ? (rng.chance(0.15) ? 'six' : 'both') : 'none';
  // Zero stands for "not offered", and the booking loop below relies on that. With a nightly price
  // of 2800 the four-hour price is 1260, rounded to 1250, and the six-hour price is 1680, rounded
  // to 1700.
  const price4h = slotKind === 'both' ? roundTo(nightly * 0.45, 50) : 0;
  const price6h = slotKind === 'none' ? 0 : roundTo(nightly * 0.6, 50);
  // Whole villas and holiday homes often ask for two or three nights; the other types ask for two
  // in one case out of ten. Booked nights are raised to this minimum further down.
  const minNights = type === 'villa' || type === 'holiday_home' ? rng.weighted([[1, 45], [2, 40], [3, 15]]) : rng.chance(0.1) ? 2 : 1;
  const bedrooms =
    type === 'private_room' || type === 'guest_house' ? 1 : type === 'apartment' ? rng.int(1, 3) : type === 'villa' ? rng.int(3, 6) : rng.int(2, 4);
  // One fewer than the bedrooms at most, but never zero, which a one-bedroom stay could otherwise
  // reach.
  const bathrooms = Math.max(1, bedrooms - rng.int(0, 1));
  // Capacity follows the bedrooms: with three of them a villa takes 8, a house 7 and an apartment
  // 6. Bookings draw their guest count up to this number.
  const maxGuests =
    type === 'private_room' || type === 'guest_house' ? rng.int(2, 3) : type === 'villa' ? bedrooms * 2 + 2 : type === 'house' ? bedrooms * 2 + 1 : bedrooms * 2;
  // Number of like rooms let under this one stay. Above one, each booking is given a room name
  // such as Room_2.
  const rooms = type === 'guest_house' ? rng.int(3, 8) : type === 'private_room' ? rng.int(1, 4) : 1;
  const beds = rng.chance(0.2) ? `${bedrooms + 1} (${bedrooms} double, 1 single)` : String(bedrooms);
  const checkIn = rng.pick(['12:00', '13:00', '14:00']);
  // A few stays have no check-out time, so the code that uses it must cope with an empty text: the
  // rule line drops that part and a completed booking falls back to 11:00.
  const checkOut = rng.chance(0.04) ? '' : rng.pick(['10:00', '11:00', '12:00']);
  const pets = rng.chance(0.3);
  const policy = rng.weighted([['flexible', 40], ['moderate', 40], ['strict', 20]]);
  // A few stays have no position; their lat and lng are then stored as null.
  const pos = rng.chance(0.04) ? null : scatter(rng, hub.lat, hub.lng, 0.3, hub.spreadKm + 2);
  const images: string[] = [];
  if (!rng.chance(0.04)) {
    // sample works on distinct numbers, so no photo appears twice within a stay's room pictures or
    // within its home pictures.
    for (const n of rng.sample(range(24), rng.int(2, 4))) images.push(`/img/room/${n}.jpg`);
    for (const n of rng.sample(range(24), rng.int(1, 3))) images.push(`/img/home/${n}.jpg`);
  }
  const amenities = rng.sample(AMENITIES, rng.int(5, 14));
  const extras = rng.sample(EXTRAS, rng.int(0, 3));
  // sample returned a new array, so this push does not alter EXTRAS.
  if (pets && rng.chance(0.5)) extras.push({ name: 'Pet fee', amount: 500 });
  const rules = [`Check-in from ${checkIn}${checkOut ? `, check-out by ${checkOut}` : ''}`, ...rng.sample(HOUSE_RULES, rng.int(2, 4))];
  const title = stayTitle(rng, type, locality.name, landmark, hostName, bedrooms);
  // Kept as one object because the same figures go into the stay row and into priceFor, so
  // bookings are priced from what the stay shows.
  const prices = {
    nightly_price: nightly,
    discount_pct: discount,
    price_4h: price4h,
    price_6h: price6h,
    cleaning_fee: rng.chance(0.35) ? 0 : roundTo(rng.int(200, type === 'villa' ? 2000 : 900), 50),
    security_deposit: rng.chance(0.45) ? 0 : rng.pick(type === 'villa' || type === 'holiday_home' ? [5000, 10000] : [1000, 2000, 2500]),
  };
  // Properties are evaluated from top to bottom and several of them draw numbers, so moving a line
  // here changes the data even though the row has the same fields.
  out.stays.push({
    stay_id: stayId,
    host_code: hostCode,
    title,
    stay_type: type,
    images: json(images),
    address: `${rng.int(1, 220)}, ${locality.name}, ${hub.city}, ${hub.state} ${locality.pincode}`,
    locality: locality.name,
    city: hub.city,
    state: hub.state,
    lat: pos?.lat ?? null,
    lng: pos?.lng ?? null,
    ...prices,
    min_nights: minNights,
    check_in_time: checkIn,
    check_out_time: checkOut,
    extra_charges: json(extras),
    bedrooms,
    bathrooms,
    beds,
    max_guests: maxGuests,
    rooms_count: rooms,
    instant_book: flag(rng.chance(0.55)),
    description: stayDescription(rng, type, hub, locality.name, landmark),
    amenities: json(pets ? [...amenities, 'Pet friendly'] : amenities),
    house_rules: rules.join('\n'),
    smoking_allowed: flag(rng.chance(0.15)),
    pets_allowed: flag(pets),
    cancellation_policy: policy,
    wifi_name: `${hub.city.replace(/\s+/g, '')}_${stayId}`,
    wifi_password: `${locality.name.replace(/[^A-Za-z]/g, '').slice(0, 6).toLowerCase()}${rng.int(1000, 9999)}`,
    status,
    available: flag(status === 'live'),
    created_at: isoDaysBefore(rng.int(0, 600), rng.int(0, 86_399)),
  });

  // Days the host has closed, spread over December to June.
  const blocked = new Set<string>();
  // The count is drawn once, when the loop starts. A day drawn twice is kept once, so a stay may
  // have fewer closed days than the count. Offset 211 is 30 June.
  for (let i = rng.int(4, 20); i > 0; i--) blocked.add(dayFromBase(rng.int(0, 211)));
  // Days are YYYY-MM-DD texts, so plain text order is date order.
  for (const day of [...blocked].sort()) out.blocked.push({ stay_id: stayId, day });

  // Bookings: past ones are completed (some reviewed), later ones hold rooms for the quote.
  const bookingCount = rng.chance(0.5) ? rng.int(1, 5) : 0;
  // Every ninth stay, starting with seq 1, then 10 and 19, gets one more booking for the demo
  // customer, even if it has no others.
  const customer = demoGuest && seq % 9 === 1;
  for (let b = 0; b < bookingCount + (customer ? 1 : 0); b++) {
    const offset = rng.int(-30, 180);
    // A zero price stops the test before a number is drawn, so a slot the stay does not offer
    // can't be booked. What is left over becomes a night booking.
    const slot: Slot = price4h && rng.chance(0.25) ? '4h' : price6h && rng.chance(0.2) ? '6h' : 'night';
    // Hourly slots have zero nights, which makes check-in and check-out the same day.
    const nights = slot === 'night' ? Math.max(minNights, rng.int(1, 4)) : 0;
    const checkInDay = dayFromBase(offset);
    const checkOutDay = dayFromBase(offset + nights);
    // Past means that check-out lies before the base day. Offset -3 with two nights ends at -1 and
    // is past; with three nights it ends on the base day and still counts as current.
    const past = offset + nights < 0;
    const status = past ? rng.weighted([['completed', 85], ['cancelled', 15]]) : rng.weighted([['confirmed', 75], ['pending', 12], ['cancelled', 13]]);
    const start = slot === 'night' ? null : rng.pick(['09:00', '11:00', '13:00', '15:00']);
    const end = start ? addHours(start, slot === '4h' ? 4 : 6) : null;
    const p = priceFor(prices, slot, nights);
    // Booking number in two digits after the stay's digits: the first booking of ST2001 is
    // BK200101.
    const bookingId = `BK${stayId.slice(2)}${String(b + 1).padStart(2, '0')}`;
    // The customer's booking is the extra last round of the loop, whose index equals bookingCount.
    const isCustomer = customer && b === bookingCount;
    const guestName = isCustomer ? 'Priya Sharma' : personName(rng, hub.state);
    out.bookings.push({
      booking_id: bookingId,
      stay_id: stayId,
      user_id: isCustomer ? 'user_customer' : null,
      status,
      slot,
      check_in: checkInDay,
      check_out: checkOutDay,
      start_time: start,
      end_time: end,
      guests: rng.int(1, maxGuests),
      guest_name: guestName,
      guest_phone: isCustomer ? '9911083526' : mobileDigits(rng),
      message: rng.chance(0.3) ? rng.pick(['We will reach by 4 pm.', 'Travelling with a toddler, please keep a heater.', 'Need parking for one car.']) : null,
      unit_name: rooms > 1 ? `Room_${rng.int(1, rooms)}` : null,
      ...p,
      hold_until: null,
      guest_checkin_at: status === 'completed' ? `${checkInDay}T${(start ?? checkIn)}:00+05:30` : null,
      guest_checkout_at: status === 'completed' ? `${checkOutDay}T${(end ?? (checkOut || '11:00'))}:00+05:30` : null,
      reviewed: 0,
      created_at: new Date(BASE_DATE + (offset - rng.int(3, 40)) * 86_400_000).toISOString(),
    });
  }

  // Reviews, some tied to the completed bookings above.
  if (!rng.chance(0.15)) {
    // filter keeps references to the rows in out.bookings, so setting reviewed below marks the
    // real booking. It needs the bookings of this stay to be in place already.
    const completed = out.bookings.filter((b) => b.stay_id === stayId && b.status === 'completed');
    // Counts down, so the review ids of a stay run from the highest number to 01.
    for (let r = rng.int(2, 14); r > 0; r--) {
      // The weight applies to each text: three five-star texts at 8 make 24 of a total of 48, so
      // half of the reviews give five stars.
      const [rating, comment] = rng.weighted(REVIEW_TEXTS.map((t) => [t, t[0] === 5 ? 8 : t[0] === 4 ? 6 : t[0] === 3 ? 2 : 1] as const));
      // Each completed booking is used at most once, the last one first. When none are left, pop
      // gives undefined and the review stands without a booking, under a freshly drawn name.
      const booking = completed.pop();
      if (booking) booking.reviewed = 1;
      out.reviews.push({
        review_id: `RV${stayId.slice(2)}${String(r).padStart(2, '0')}`,
        stay_id: stayId,
        booking_id: booking ? String(booking.booking_id) : null,
        guest_name: booking ? String(booking.guest_name) : personName(rng, hub.state),
        rating,
        comment: rng.chance(0.85) ? comment : null,
        created_at: isoDaysBefore(rng.int(1, 500), rng.int(0, 86_399)),
      });
    }
  }
}

/**
 * Does not wrap at midnight. The latest start is 15:00 and the longest slot six hours, which ends
 * at 21:00; later starts would need a day change.
 */
function addHours(hhmm: string, hours: number): string {
  const [h, m] = hhmm.split(':').map(Number);
  return `${String(h + hours).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

/**
 * Counts from 1, not 0, to match the numbers in the image file names.
 */
function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i + 1);
}

/**
 * Returns one of a few titles for the type. The surname, the last word of the host's name, is used
 * only for guest houses. Every StayType has a case and there is no default.
 */
function stayTitle(rng: Rng, type: StayType, locality: string, landmark: string, hostName: string, bedrooms: number): string {
  const surname = hostName.split(' ').slice(-1)[0];
  switch (type) {
    case 'private_room':
      return rng.pick([`Cosy private room near ${landmark}`, `Sunny room with balcony in ${locality}`, `Quiet room with attached bath, ${locality}`]);
    case 'apartment':
      return rng.pick([`${bedrooms} BHK serviced apartment in ${locality}`, `Modern flat near ${landmark}`, `Family apartment with kitchen, ${locality}`]);
    case 'house':
      return rng.pick([`Family house with garden, ${locality}`, `Pahadi stone house in ${locality}`, `Independent house near ${landmark}`]);
    case 'villa':
      return rng.pick([`Pool villa with valley views, ${locality}`, `Luxury ${bedrooms} BHK villa near ${landmark}`]);
    case 'holiday_home':
      return rng.pick([`Himalayan view holiday home, ${locality}`, `Lakeside holiday cottage, ${locality}`, `Weekend holiday home near ${landmark}`]);
    case 'guest_house':
      return rng.pick([`${surname} Guest House, ${locality}`, `Homestay rooms near ${landmark}`, `${surname} Homestay, ${locality}`]);
  }
}

function stayDescription(rng: Rng, type: StayType, hub: Hub, locality: string, landmark: string): string {
  // All three openers are built before one is picked, so the minutes are drawn even when another
  // opener wins.
  const opener = rng.pick([
    `A calm ${type.replace('_', ' ')} in ${locality}, ${rng.int(5, 25)} minutes from ${landmark}.`,
    `Wake up to birdsong in ${locality}, ${hub.city}.`,
    `Our ${type.replace('_', ' ')} sits on a quiet lane of ${locality}, close to cafes and the market.`,
  ]);
  return [
    opener,
    rng.pick(['Fresh linen, hot water round the clock and a caretaker who lives on the premises.', 'Home-cooked Garhwali and Kumaoni meals on request.', 'Fast Wi-Fi and a proper work desk for long stays.']),
    rng.pick(['Perfect for families, couples and small groups.', 'Ideal for a weekend away from the city.', 'Great base for treks, temples and day trips.']),
  ].join(' ');
}
