import type { Migration } from './index';

// The public lists read a page at a time: each order and the common filters walk an index in
// that order, so a page costs its own rows whatever the table holds; positions are indexed for
// the nearest-first and map reads, which look in a box around a point before reading any row.
export const listIndexes: Migration = {
  version: 16,
  sql: `
DROP INDEX properties_public;
CREATE INDEX properties_public ON properties (status, created_at, property_id);
CREATE INDEX properties_city ON properties (status, city COLLATE NOCASE, created_at, property_id);
CREATE INDEX properties_position ON properties (status, lat, lng, created_at, property_id);
CREATE INDEX properties_price_desc ON properties (status, IFNULL(price, 0), created_at, property_id);
CREATE INDEX properties_price_asc ON properties (status, IFNULL(NULLIF(price, 0), 9e15), created_at DESC, property_id DESC);
DROP INDEX properties_agent;
CREATE INDEX properties_agent ON properties (agent_id, status, created_at, property_id);

CREATE INDEX stays_public ON stays (status, available, created_at, stay_id);
CREATE INDEX stays_position ON stays (status, available, lat, lng, created_at, stay_id);
`,
};
