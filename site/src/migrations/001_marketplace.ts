import type { Migration } from './index';

// The marketplace: accounts, places, Property Experts and their listings, short stays with their
// hosts, closed days, bookings and reviews. Flags are 0/1 integers; lists are JSON texts.
export const marketplace: Migration = {
  version: 1,
  sql: `
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  name TEXT,
  full_name TEXT,
  phone TEXT,
  role TEXT,
  is_host INTEGER NOT NULL DEFAULT 0,
  plan TEXT,
  plan_active INTEGER NOT NULL DEFAULT 0,
  plan_expires_at TEXT,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE geo_places (
  state TEXT NOT NULL,
  district TEXT NOT NULL,
  city TEXT NOT NULL,
  lat REAL,
  lng REAL,
  PRIMARY KEY (state, district, city)
);

CREATE TABLE agents (
  agent_id TEXT PRIMARY KEY,
  user_id TEXT UNIQUE REFERENCES users(id),
  name TEXT NOT NULL,
  agency_name TEXT,
  photo_url TEXT,
  phone TEXT,
  whatsapp TEXT,
  email TEXT,
  kyc_status TEXT NOT NULL DEFAULT 'not_submitted',
  plan TEXT NOT NULL DEFAULT 'free',
  experience_years INTEGER NOT NULL DEFAULT 0,
  deals_closed INTEGER NOT NULL DEFAULT 0,
  rating_avg REAL NOT NULL DEFAULT 0,
  rating_count INTEGER NOT NULL DEFAULT 0,
  service_areas TEXT NOT NULL DEFAULT '[]',
  city TEXT,
  district TEXT,
  state TEXT,
  lat REAL,
  lng REAL,
  bio TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE properties (
  property_id TEXT PRIMARY KEY,
  agent_id TEXT REFERENCES agents(agent_id),
  owner_user_id TEXT REFERENCES users(id),
  title TEXT NOT NULL,
  listing_type TEXT NOT NULL CHECK (listing_type IN ('sale', 'resale', 'rent', 'lease', 'land')),
  category TEXT NOT NULL,
  price INTEGER,
  price_per_unit REAL,
  negotiable INTEGER NOT NULL DEFAULT 0,
  deposit INTEGER,
  bedrooms INTEGER,
  bathrooms INTEGER,
  parking INTEGER,
  built_up_area REAL,
  plot_area REAL,
  area_unit TEXT,
  furnishing TEXT,
  floor INTEGER,
  total_floors INTEGER,
  facing TEXT,
  availability TEXT NOT NULL DEFAULT 'available',
  featured INTEGER NOT NULL DEFAULT 0,
  images TEXT NOT NULL DEFAULT '[]',
  amenities TEXT NOT NULL DEFAULT '[]',
  address TEXT,
  locality TEXT,
  city TEXT,
  district TEXT,
  state TEXT,
  village TEXT,
  tehsil TEXT,
  pincode TEXT,
  khasra_number TEXT,
  khata_number TEXT,
  lat REAL,
  lng REAL,
  description TEXT,
  phone TEXT,
  owner_name TEXT,
  agent_name TEXT,
  views INTEGER NOT NULL DEFAULT 0,
  land_verification TEXT,
  doc_verification TEXT,
  khatauni_verified INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'approved',
  review_note TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX properties_public ON properties (status, created_at);
CREATE INDEX properties_agent ON properties (agent_id);

CREATE TABLE stay_hosts (
  host_code TEXT PRIMARY KEY,
  user_id TEXT UNIQUE REFERENCES users(id),
  name TEXT NOT NULL,
  phone TEXT,
  photo_url TEXT,
  cover_url TEXT,
  city TEXT,
  state TEXT,
  verified INTEGER NOT NULL DEFAULT 0,
  superhost INTEGER NOT NULL DEFAULT 0,
  stays_hosted INTEGER NOT NULL DEFAULT 0,
  host_since TEXT,
  about TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE stays (
  stay_id TEXT PRIMARY KEY,
  host_code TEXT NOT NULL REFERENCES stay_hosts(host_code),
  title TEXT NOT NULL,
  stay_type TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  address TEXT,
  locality TEXT,
  city TEXT,
  state TEXT,
  lat REAL,
  lng REAL,
  nightly_price INTEGER NOT NULL,
  discount_pct REAL NOT NULL DEFAULT 0,
  price_4h INTEGER NOT NULL DEFAULT 0,
  price_6h INTEGER NOT NULL DEFAULT 0,
  min_nights INTEGER NOT NULL DEFAULT 1,
  check_in_time TEXT,
  check_out_time TEXT,
  cleaning_fee INTEGER NOT NULL DEFAULT 0,
  security_deposit INTEGER NOT NULL DEFAULT 0,
  extra_charges TEXT NOT NULL DEFAULT '[]',
  bedrooms INTEGER,
  bathrooms INTEGER,
  beds TEXT,
  max_guests INTEGER NOT NULL DEFAULT 2,
  rooms_count INTEGER NOT NULL DEFAULT 1,
  instant_book INTEGER NOT NULL DEFAULT 0,
  description TEXT,
  amenities TEXT NOT NULL DEFAULT '[]',
  house_rules TEXT,
  smoking_allowed INTEGER NOT NULL DEFAULT 0,
  pets_allowed INTEGER NOT NULL DEFAULT 0,
  cancellation_policy TEXT,
  wifi_name TEXT,
  wifi_password TEXT,
  status TEXT NOT NULL DEFAULT 'live',
  available INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE INDEX stays_host ON stays (host_code);

CREATE TABLE stay_blocked_dates (
  stay_id TEXT NOT NULL REFERENCES stays(stay_id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  PRIMARY KEY (stay_id, day)
);

-- One row per booking; a night booking holds a room for each night from check_in up to, not
-- including, check_out; a slot booking holds one on check_in from start_time to end_time.
CREATE TABLE stay_bookings (
  booking_id TEXT PRIMARY KEY,
  stay_id TEXT NOT NULL REFERENCES stays(stay_id),
  user_id TEXT REFERENCES users(id),
  status TEXT NOT NULL,
  slot TEXT NOT NULL DEFAULT 'night',
  check_in TEXT NOT NULL,
  check_out TEXT NOT NULL,
  start_time TEXT,
  end_time TEXT,
  guests INTEGER NOT NULL DEFAULT 1,
  guest_name TEXT,
  guest_phone TEXT,
  message TEXT,
  unit_name TEXT,
  nights INTEGER NOT NULL DEFAULT 0,
  nightly_price INTEGER NOT NULL DEFAULT 0,
  accommodation INTEGER NOT NULL DEFAULT 0,
  cleaning_fee INTEGER NOT NULL DEFAULT 0,
  savings INTEGER NOT NULL DEFAULT 0,
  total INTEGER NOT NULL DEFAULT 0,
  security_deposit INTEGER NOT NULL DEFAULT 0,
  hold_until TEXT,
  guest_checkin_at TEXT,
  guest_checkout_at TEXT,
  reviewed INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX stay_bookings_stay ON stay_bookings (stay_id, check_in);
CREATE INDEX stay_bookings_user ON stay_bookings (user_id);

CREATE TABLE stay_reviews (
  review_id TEXT PRIMARY KEY,
  stay_id TEXT NOT NULL REFERENCES stays(stay_id),
  booking_id TEXT REFERENCES stay_bookings(booking_id),
  guest_name TEXT,
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  comment TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX stay_reviews_stay ON stay_reviews (stay_id, created_at);
`,
};
