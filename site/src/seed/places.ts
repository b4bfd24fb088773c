// Places the seed spreads listings, experts and stays over. Every popular city of the client's
// location list is a hub here, with its real district, localities, pin codes and nearby villages.

export interface Locality {
  /**
   * Holds the bare local name without its city, so it means little alone: "Sector 18" is Noida's
   * and "Sector 17" Chandigarh's. It can also equal the name of a whole town. "Ramnagar" is a
   * locality of Roorkee here and a separate town of Nainital district in GEO, and "Bhimtal" is
   * both as well. Keep it together with the hub's city wherever a place has to be told apart.
   */
  name: string;
  /**
   * Six digits kept as text, since it is a label and not a quantity. It is not a key: six Dehradun
   * localities share 248001, and all of Kashipur's share 244713. It does not settle the hub
   * either, as 201310 belongs to Sector 150 in Noida and to Pari Chowk in Greater Noida. Nor do
   * its leading digits give the state: 160062 is in Mohali, Punjab, while 160017 is in Chandigarh.
   * Look up a place by hub and name, and treat the code as a detail of it.
   */
  pincode: string;
  /** District when it differs from the hub's (Delhi's localities sit in several). */
  district?: string;
}

/**
 * One town with what is needed to invent listings, stays and land records there. HUBS and
 * SATELLITES share this shape, so code written for one list can take the other or both joined. GEO
 * copies only state, district, city, lat and lng from each entry, which means that a town added to
 * either list turns up in the search lists by itself, while its weight, prices, localities and
 * villages stay here. The priceFactor is relative to Dehradun, which has 1: the hubs run from 0.7
 * in Kashipur to 1.7 in Delhi.
 */
export interface Hub {
  /**
   * Unique across HUBS and SATELLITES together, so it can serve as a key there. It is not a key in
   * GEO, where Delhi has eight rows, one from its hub and seven from the list of its other
   * districts. GEO joins its parts without removing duplicates. When a town written out by hand
   * there, such as Doiwala, becomes a hub, its handwritten row has to go, or the town is listed
   * twice.
   */
  city: string;
  /**
   * The default for localities that name no district of their own. Jakhan thus counts as Dehradun,
   * while Saket overrides Delhi's "New Delhi" with "South Delhi". Several hubs can share a
   * district: Dehradun, Rishikesh and Mussoorie do. Spell it exactly as the other entries and the
   * handwritten GEO rows do, because a variant of "Udham Singh Nagar" would read as a second
   * district, cut off from Kichha and Jaspur. GEO does not read the overrides in localities, so a
   * new Delhi district used there also needs adding to GEO's own list.
   */
  district: string;
  /**
   * The hubs and satellites use six values, and they are exactly the keys of SURNAMES in
   * people.ts. The spelling matters, because personName does not fail on a state it does not know:
   * it quietly uses Delhi's surnames. A hub in a new state therefore calls for a surname list too,
   * if its people are to have names of that region. For Chandigarh the state, district and city
   * are the same word.
   */
  state: string;
  /**
   * Latitude of the town's centre in decimal degrees, positive for north. Localities have no
   * coordinates of their own, so a point in the town can only be worked out from this centre and
   * spreadKm. A degree of latitude is about 111 km, so Dehradun's 7 km is roughly 0.063 degrees.
   * Delhi's centre is written out a second time in GEO for its other districts; change both
   * together, or Delhi's rows will disagree about where the city is.
   */
  lat: number;
  /**
   * Longitude in decimal degrees, positive for east. A degree of longitude gets shorter away from
   * the equator by the cosine of the latitude: near Dehradun it is about 96 km, so 7 km is roughly
   * 0.073 degrees here against 0.063 in latitude. Using one conversion for both would squash the
   * spread from east to west. Take care not to swap the pair: 78.0322 is also a valid latitude, so
   * a plain range check would let the mistake through.
   */
  lng: number;
  /** How far (km) from the centre the town's localities spread. */
  spreadKm: number;
  /** Share of the listings that land in this hub. */
  weight: number;
  /**
   * Keep at least one entry, since Rng.pick throws on an empty list. The hubs have 6 to 13 and
   * each satellite has 3. An even pick therefore gives one of Delhi's 13 localities a 1 in 13
   * chance, but one of Gurugram's a 1 in 3 chance, so a short list repeats its names much sooner.
   * The order counts as well: pick turns a draw into an index, so inserting or moving an entry
   * changes which locality the same seeded draw returns.
   */
  localities: Locality[];
  /**
   * Names only, without a position, so no distance to one can be worked out from this data. They
   * are not unique: "Mall Road" stands under both Mussoorie and Nainital. A landmark may also
   * repeat a locality of its own hub, as "SIDCUL Pantnagar" does in Rudrapur and "Pari Chowk" in
   * Greater Noida, so text that joins the two can name one place twice.
   */
  landmarks: string[];
  /** Villages for land records, with their tehsil. */
  villages: { name: string; tehsil: string }[];
  /** Hill towns price higher and build smaller. */
  priceFactor: number;
}

/**
 * The weights here add up to 103, not 100, so they are relative: Dehradun's 14 is about 13.6%
 * among the hubs, and 12.4% once the satellites' 10 are added. Changing one weight shifts the
 * share of every other hub. Order matters too, because Rng.weighted walks the list and subtracts.
 * With these weights a draw of 0.5 starts at 51.5 and goes to 37.5, 28.5, 20.5, 14.5, 7.5 and then
 * -0.5, which selects Haldwani. Reordering the hubs would give the same draw another town, and
 * would also reorder the first rows of GEO.
 */
export const HUBS: Hub[] = [
  {
    city: 'Dehradun', district: 'Dehradun', state: 'Uttarakhand', lat: 30.3165, lng: 78.0322, spreadKm: 7, weight: 14, priceFactor: 1,
    localities: [
      { name: 'Rajpur Road', pincode: '248001' }, { name: 'Sahastradhara Road', pincode: '248013' },
      { name: 'Prem Nagar', pincode: '248007' }, { name: 'Clement Town', pincode: '248002' },
      { name: 'Ballupur', pincode: '248001' }, { name: 'Vasant Vihar', pincode: '248006' },
      { name: 'Jakhan', pincode: '248001' }, { name: 'Dalanwala', pincode: '248001' },
      { name: 'Niranjanpur', pincode: '248171' }, { name: 'Patel Nagar', pincode: '248001' },
      { name: 'Kanwali Road', pincode: '248001' }, { name: 'Shimla Bypass', pincode: '248007' },
    ],
    landmarks: ['ISBT Dehradun', 'Clock Tower', 'Paltan Bazaar', 'FRI', 'Pacific Mall', 'Doon School'],
    villages: [
      { name: 'Bhauwala', tehsil: 'Vikasnagar' }, { name: 'Selaqui', tehsil: 'Vikasnagar' },
      { name: 'Jhajra', tehsil: 'Dehradun' }, { name: 'Thano', tehsil: 'Doiwala' },
      { name: 'Nathuawala', tehsil: 'Dehradun' }, { name: 'Mehuwala Mafi', tehsil: 'Dehradun' },
    ],
  },
  {
    city: 'Haridwar', district: 'Haridwar', state: 'Uttarakhand', lat: 29.9457, lng: 78.1642, spreadKm: 6, weight: 9, priceFactor: 0.85,
    localities: [
      { name: 'Jwalapur', pincode: '249407' }, { name: 'Kankhal', pincode: '249408' },
      { name: 'BHEL Ranipur', pincode: '249403' }, { name: 'SIDCUL', pincode: '249403' },
      { name: 'Shivalik Nagar', pincode: '249403' }, { name: 'Haridwar Bypass Road', pincode: '249401' },
      { name: 'Arya Nagar', pincode: '249407' }, { name: 'Bhupatwala', pincode: '249410' },
    ],
    landmarks: ['Har Ki Pauri', 'Haridwar Railway Station', 'Chandi Devi Ropeway', 'Patanjali Yogpeeth'],
    villages: [
      { name: 'Bahadrabad', tehsil: 'Haridwar' }, { name: 'Aurangabad', tehsil: 'Haridwar' },
      { name: 'Dhanauri', tehsil: 'Roorkee' }, { name: 'Sherpur Bela', tehsil: 'Laksar' },
    ],
  },
  {
    city: 'Rishikesh', district: 'Dehradun', state: 'Uttarakhand', lat: 30.0869, lng: 78.2676, spreadKm: 5, weight: 8, priceFactor: 1.05,
    localities: [
      { name: 'Tapovan', pincode: '249192' }, { name: 'Laxman Jhula', pincode: '249302' },
      { name: 'Muni Ki Reti', pincode: '249137' }, { name: 'Shyampur', pincode: '249204' },
      { name: 'Raiwala', pincode: '249205' }, { name: 'Dhalwala', pincode: '249201' },
      { name: 'Virbhadra', pincode: '249202' }, { name: 'AIIMS Road', pincode: '249203' },
    ],
    landmarks: ['Ram Jhula', 'AIIMS Rishikesh', 'Triveni Ghat', 'Parmarth Niketan'],
    villages: [
      { name: 'Chhiddarwala', tehsil: 'Rishikesh' }, { name: 'Khadri Kharak Maaf', tehsil: 'Rishikesh' },
      { name: 'Gumaniwala', tehsil: 'Rishikesh' }, { name: 'Bhogpur', tehsil: 'Doiwala' },
    ],
  },
  {
    city: 'Mussoorie', district: 'Dehradun', state: 'Uttarakhand', lat: 30.4598, lng: 78.0664, spreadKm: 3, weight: 6, priceFactor: 1.3,
    localities: [
      { name: 'Landour', pincode: '248179' }, { name: 'Kulri', pincode: '248179' },
      { name: 'Library Chowk', pincode: '248179' }, { name: "Camel's Back Road", pincode: '248179' },
      { name: 'Happy Valley', pincode: '248179' }, { name: 'Barlowganj', pincode: '248122' },
      { name: 'Kempty Road', pincode: '248179' },
    ],
    landmarks: ['Mall Road', 'Gun Hill', 'Kempty Falls', 'Lal Tibba'],
    villages: [
      { name: 'Kolukhet', tehsil: 'Mussoorie' }, { name: 'Bhatta', tehsil: 'Mussoorie' },
      { name: 'Kyarkuli', tehsil: 'Mussoorie' }, { name: 'Jharipani', tehsil: 'Mussoorie' },
    ],
  },
  {
    city: 'Roorkee', district: 'Haridwar', state: 'Uttarakhand', lat: 29.8543, lng: 77.888, spreadKm: 4, weight: 7, priceFactor: 0.75,
    localities: [
      { name: 'Civil Lines', pincode: '247667' }, { name: 'Ramnagar', pincode: '247667' },
      { name: 'Saket Colony', pincode: '247667' }, { name: 'IIT Road', pincode: '247667' },
      { name: 'Solani Puram', pincode: '247667' }, { name: 'Manglaur Road', pincode: '247656' },
    ],
    landmarks: ['IIT Roorkee', 'Roorkee Railway Station', 'Solani Aqueduct', 'Ganga Canal'],
    villages: [
      { name: 'Salempur Rajputana', tehsil: 'Roorkee' }, { name: 'Ibrahimpur', tehsil: 'Roorkee' },
      { name: 'Bhagwanpur', tehsil: 'Roorkee' }, { name: 'Jhabreda', tehsil: 'Roorkee' },
    ],
  },
  {
    city: 'Haldwani', district: 'Nainital', state: 'Uttarakhand', lat: 29.2183, lng: 79.513, spreadKm: 5, weight: 8, priceFactor: 0.8,
    localities: [
      { name: 'Kathgodam', pincode: '263126' }, { name: 'Mukhani', pincode: '263139' },
      { name: 'Heera Nagar', pincode: '263139' }, { name: 'Kusumkhera', pincode: '263139' },
      { name: 'Damuwadhunga', pincode: '263139' }, { name: 'Rampur Road', pincode: '263139' },
      { name: 'Bithoria', pincode: '263139' },
    ],
    landmarks: ['Kathgodam Station', 'Nainital Road', 'Sushila Tiwari Hospital', 'Haldwani Mandi'],
    villages: [
      { name: 'Gaulapar', tehsil: 'Haldwani' }, { name: 'Kaladhungi', tehsil: 'Kaladhungi' },
      { name: 'Lamachaur', tehsil: 'Haldwani' }, { name: 'Fatehpur', tehsil: 'Haldwani' },
    ],
  },
  {
    city: 'Nainital', district: 'Nainital', state: 'Uttarakhand', lat: 29.3919, lng: 79.4542, spreadKm: 4, weight: 6, priceFactor: 1.2,
    localities: [
      { name: 'Mallital', pincode: '263001' }, { name: 'Tallital', pincode: '263002' },
      { name: 'Sukhatal', pincode: '263001' }, { name: 'Bhowali', pincode: '263132' },
      { name: 'Ayarpata', pincode: '263001' }, { name: 'Bhimtal', pincode: '263136' },
    ],
    landmarks: ['Naini Lake', 'Mall Road', 'Snow View Point', 'Naina Devi Temple'],
    villages: [
      { name: 'Mehragaon', tehsil: 'Dhari' }, { name: 'Sattal', tehsil: 'Nainital' },
      { name: 'Khurpatal', tehsil: 'Nainital' }, { name: 'Naukuchiatal', tehsil: 'Dhari' },
    ],
  },
  {
    city: 'Rudrapur', district: 'Udham Singh Nagar', state: 'Uttarakhand', lat: 28.9845, lng: 79.4006, spreadKm: 5, weight: 7, priceFactor: 0.75,
    localities: [
      { name: 'Awas Vikas', pincode: '263153' }, { name: 'Transit Camp', pincode: '263153' },
      { name: 'Kichha Road', pincode: '263153' }, { name: 'Adarsh Colony', pincode: '263153' },
      { name: 'SIDCUL Pantnagar', pincode: '263153' }, { name: 'Gangapur Road', pincode: '263153' },
    ],
    landmarks: ['SIDCUL Pantnagar', 'Rudrapur Bus Stand', 'Pantnagar University', 'Atariya Mandir'],
    villages: [
      { name: 'Bhurarani', tehsil: 'Rudrapur' }, { name: 'Phulsunga', tehsil: 'Rudrapur' },
      { name: 'Shimla Pistaur', tehsil: 'Kichha' }, { name: 'Dibdiba', tehsil: 'Rudrapur' },
    ],
  },
  {
    city: 'Kashipur', district: 'Udham Singh Nagar', state: 'Uttarakhand', lat: 29.2104, lng: 78.9619, spreadKm: 4, weight: 6, priceFactor: 0.7,
    localities: [
      { name: 'Ramnagar Road', pincode: '244713' }, { name: 'Bajpur Road', pincode: '244713' },
      { name: 'Moradabad Road', pincode: '244713' }, { name: 'Awas Vikas Colony', pincode: '244713' },
      { name: 'Chamunda Vihar', pincode: '244713' }, { name: 'Mahesh Pura', pincode: '244713' },
    ],
    landmarks: ['IIM Kashipur', 'Kashipur Railway Station', 'Giri Sarovar', 'Chaiti Mandir'],
    villages: [
      { name: 'Kundeshwari', tehsil: 'Kashipur' }, { name: 'Mahuakheraganj', tehsil: 'Kashipur' },
      { name: 'Dadiyal', tehsil: 'Jaspur' }, { name: 'Pratappur', tehsil: 'Kashipur' },
    ],
  },
  {
    city: 'Delhi', district: 'New Delhi', state: 'Delhi', lat: 28.6139, lng: 77.209, spreadKm: 12, weight: 12, priceFactor: 1.7,
    localities: [
      { name: 'Saket', pincode: '110017', district: 'South Delhi' }, { name: 'Hauz Khas', pincode: '110016', district: 'South Delhi' },
      { name: 'Vasant Kunj', pincode: '110070', district: 'South West Delhi' }, { name: 'Dwarka Sector 12', pincode: '110078', district: 'South West Delhi' },
      { name: 'Rohini Sector 9', pincode: '110085', district: 'North West Delhi' }, { name: 'Pitampura', pincode: '110034', district: 'North West Delhi' },
      { name: 'Lajpat Nagar', pincode: '110024', district: 'South East Delhi' }, { name: 'Mayur Vihar Phase 1', pincode: '110091', district: 'East Delhi' },
      { name: 'Preet Vihar', pincode: '110092', district: 'East Delhi' }, { name: 'Karol Bagh', pincode: '110005', district: 'Central Delhi' },
      { name: 'Connaught Place', pincode: '110001', district: 'New Delhi' }, { name: 'Janakpuri', pincode: '110058', district: 'West Delhi' },
      { name: 'Rajouri Garden', pincode: '110027', district: 'West Delhi' },
    ],
    landmarks: ['Rajiv Chowk Metro', 'AIIMS Delhi', 'Select Citywalk', 'India Gate', 'Nehru Place'],
    villages: [
      { name: 'Chhatarpur', tehsil: 'Mehrauli' }, { name: 'Bijwasan', tehsil: 'Kapashera' },
      { name: 'Narela', tehsil: 'Narela' }, { name: 'Alipur', tehsil: 'Alipur' },
    ],
  },
  {
    city: 'Noida', district: 'Gautam Buddha Nagar', state: 'Uttar Pradesh', lat: 28.5355, lng: 77.391, spreadKm: 8, weight: 11, priceFactor: 1.25,
    localities: [
      { name: 'Sector 18', pincode: '201301' }, { name: 'Sector 62', pincode: '201309' },
      { name: 'Sector 50', pincode: '201301' }, { name: 'Sector 137', pincode: '201305' },
      { name: 'Sector 150', pincode: '201310' }, { name: 'Sector 76', pincode: '201304' },
      { name: 'Sector 44', pincode: '201303' }, { name: 'Sector 128', pincode: '201304' },
    ],
    landmarks: ['Botanical Garden Metro', 'DLF Mall of India', 'Film City', 'Noida Expressway'],
    villages: [
      { name: 'Sakipur', tehsil: 'Dadri' }, { name: 'Ghodi Bachheda', tehsil: 'Dadri' },
      { name: 'Jaganpur Afzalpur', tehsil: 'Jewar' }, { name: 'Dankaur', tehsil: 'Dadri' },
    ],
  },
  {
    city: 'Chandigarh', district: 'Chandigarh', state: 'Chandigarh', lat: 30.7333, lng: 76.7794, spreadKm: 5, weight: 9, priceFactor: 1.4,
    localities: [
      { name: 'Sector 17', pincode: '160017' }, { name: 'Sector 22', pincode: '160022' },
      { name: 'Sector 35', pincode: '160035' }, { name: 'Sector 8', pincode: '160009' },
      { name: 'Manimajra', pincode: '160101' }, { name: 'Sector 43', pincode: '160047' },
      { name: 'IT Park', pincode: '160101' }, { name: 'Sector 15', pincode: '160015' },
    ],
    landmarks: ['Sukhna Lake', 'Rock Garden', 'Elante Mall', 'PGIMER', 'ISBT Sector 43'],
    villages: [
      { name: 'Kishangarh', tehsil: 'Chandigarh' }, { name: 'Sarangpur', tehsil: 'Chandigarh' },
      { name: 'Dhanas', tehsil: 'Chandigarh' }, { name: 'Khuda Lahora', tehsil: 'Chandigarh' },
    ],
  },
];

/** Towns near the hubs: in the place lists, and with a few listings of their own. */
export const SATELLITES: Hub[] = [
  {
    city: 'Greater Noida', district: 'Gautam Buddha Nagar', state: 'Uttar Pradesh', lat: 28.4744, lng: 77.504, spreadKm: 6, weight: 2, priceFactor: 0.95,
    localities: [{ name: 'Pari Chowk', pincode: '201310' }, { name: 'Greater Noida West', pincode: '201306' }, { name: 'Alpha 2', pincode: '201308' }],
    landmarks: ['Pari Chowk', 'Knowledge Park'], villages: [{ name: 'Kasna', tehsil: 'Dadri' }],
  },
  {
    city: 'Ghaziabad', district: 'Ghaziabad', state: 'Uttar Pradesh', lat: 28.6692, lng: 77.4538, spreadKm: 6, weight: 2, priceFactor: 0.95,
    localities: [{ name: 'Indirapuram', pincode: '201014' }, { name: 'Raj Nagar Extension', pincode: '201017' }, { name: 'Vaishali', pincode: '201010' }],
    landmarks: ['Vaishali Metro', 'Hindon River'], villages: [{ name: 'Morta', tehsil: 'Ghaziabad' }],
  },
  {
    city: 'Gurugram', district: 'Gurugram', state: 'Haryana', lat: 28.4595, lng: 77.0266, spreadKm: 8, weight: 2, priceFactor: 1.6,
    localities: [{ name: 'DLF Phase 4', pincode: '122009' }, { name: 'Sohna Road', pincode: '122018' }, { name: 'Golf Course Road', pincode: '122002' }],
    landmarks: ['Cyber Hub', 'Huda City Centre'], villages: [{ name: 'Bhondsi', tehsil: 'Sohna' }],
  },
  {
    city: 'Panchkula', district: 'Panchkula', state: 'Haryana', lat: 30.6942, lng: 76.8606, spreadKm: 4, weight: 2, priceFactor: 1.15,
    localities: [{ name: 'Sector 20', pincode: '134116' }, { name: 'Sector 9', pincode: '134109' }, { name: 'Pinjore Road', pincode: '134112' }],
    landmarks: ['Cactus Garden', 'Mansa Devi Temple'], villages: [{ name: 'Bhanu', tehsil: 'Panchkula' }],
  },
  {
    city: 'Mohali', district: 'SAS Nagar', state: 'Punjab', lat: 30.7046, lng: 76.7179, spreadKm: 4, weight: 2, priceFactor: 1.15,
    localities: [{ name: 'Phase 7', pincode: '160062' }, { name: 'Sector 70', pincode: '160071' }, { name: 'Aerocity', pincode: '140306' }],
    landmarks: ['PCA Stadium', 'Mohali Airport'], villages: [{ name: 'Landran', tehsil: 'Kharar' }],
  },
];

/**
 * The state → district → city lists of the search wizard. Besides the hubs and satellites it
 * names other real towns of those states, which simply have no listings yet.
 */
export const GEO: { state: string; district: string; city: string; lat: number; lng: number }[] = [
  ...HUBS.map((h) => ({ state: h.state, district: h.district, city: h.city, lat: h.lat, lng: h.lng })),
  ...SATELLITES.map((h) => ({ state: h.state, district: h.district, city: h.city, lat: h.lat, lng: h.lng })),
  // Delhi's other districts: the city is Delhi in each.
  ...['South Delhi', 'South West Delhi', 'North West Delhi', 'South East Delhi', 'East Delhi', 'Central Delhi', 'West Delhi'].map(
    (district) => ({ state: 'Delhi', district, city: 'Delhi', lat: 28.6139, lng: 77.209 }),
  ),
  { state: 'Uttarakhand', district: 'Dehradun', city: 'Vikasnagar', lat: 30.4688, lng: 77.7748 },
  { state: 'Uttarakhand', district: 'Dehradun', city: 'Doiwala', lat: 30.1763, lng: 78.1177 },
  { state: 'Uttarakhand', district: 'Haridwar', city: 'Laksar', lat: 29.7587, lng: 78.0418 },
  { state: 'Uttarakhand', district: 'Nainital', city: 'Ramnagar', lat: 29.3947, lng: 79.1266 },
  { state: 'Uttarakhand', district: 'Nainital', city: 'Bhimtal', lat: 29.3436, lng: 79.5539 },
  { state: 'Uttarakhand', district: 'Udham Singh Nagar', city: 'Kichha', lat: 28.9116, lng: 79.5212 },
  { state: 'Uttarakhand', district: 'Udham Singh Nagar', city: 'Jaspur', lat: 29.2795, lng: 78.8274 },
  { state: 'Uttarakhand', district: 'Tehri Garhwal', city: 'New Tehri', lat: 30.3786, lng: 78.4326 },
  { state: 'Uttarakhand', district: 'Pauri Garhwal', city: 'Kotdwar', lat: 29.7464, lng: 78.5226 },
  { state: 'Uttarakhand', district: 'Almora', city: 'Almora', lat: 29.5971, lng: 79.6591 },
  { state: 'Uttar Pradesh', district: 'Gautam Buddha Nagar', city: 'Dadri', lat: 28.5526, lng: 77.5534 },
  { state: 'Uttar Pradesh', district: 'Lucknow', city: 'Lucknow', lat: 26.8467, lng: 80.9462 },
  { state: 'Uttar Pradesh', district: 'Saharanpur', city: 'Saharanpur', lat: 29.968, lng: 77.5552 },
  { state: 'Uttar Pradesh', district: 'Meerut', city: 'Meerut', lat: 28.9845, lng: 77.7064 },
  { state: 'Haryana', district: 'Faridabad', city: 'Faridabad', lat: 28.4089, lng: 77.3178 },
  { state: 'Haryana', district: 'Panchkula', city: 'Pinjore', lat: 30.7986, lng: 76.9182 },
  { state: 'Punjab', district: 'SAS Nagar', city: 'Zirakpur', lat: 30.6425, lng: 76.8173 },
  { state: 'Punjab', district: 'SAS Nagar', city: 'Kharar', lat: 30.7464, lng: 76.6469 },
];
