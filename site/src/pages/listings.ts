import type { DB } from '../db';

// The listings table belongs to the marketplace data; pages read it defensively, so the
// site still renders while it is missing, empty or shaped a little differently.

export interface ListingSummary {
  id: string;
  title: string;
  price: number | string | null;
  city: string;
  images: string[];
  description: string;
}

type Row = Record<string, unknown>;

function columns(db: DB, table: string): Set<string> {
  const rows = db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as { name: string }[];
  return new Set(rows.map((r) => r.name));
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Picture addresses on this site only: the page's security policy would block others. */
export function parseImages(value: unknown): string[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      list = [value];
    }
  }
  if (!Array.isArray(list)) return [];
  const out: string[] = [];
  for (const item of list) {
    const url = typeof item === 'string' ? item : typeof item === 'object' && item !== null ? (item as Row).url : null;
    if (typeof url === 'string' && url.startsWith('/') && !url.startsWith('//') && !url.includes('\\')) out.push(url);
  }
  return out;
}

function toSummary(row: Row): ListingSummary {
  const price = row.price;
  return {
    id: text(row.property_id ?? row.id),
    title: text(row.title) || 'Untitled listing',
    price: typeof price === 'number' || typeof price === 'string' ? price : null,
    city: text(row.city),
    images: parseImages(row.images),
    description: text(row.description),
  };
}

interface Shape {
  idColumn: string;
  /** Only listings the marketplace approved are shown, when it keeps such a state. */
  approved: string;
  cols: Set<string>;
}

function shape(db: DB): Shape | null {
  const cols = columns(db, 'properties');
  const idColumn = cols.has('property_id') ? 'property_id' : cols.has('id') ? 'id' : null;
  if (!idColumn || !cols.has('title')) return null;
  return { idColumn, cols, approved: cols.has('status') ? "status = 'approved'" : '1 = 1' };
}

/** The newest listings, or none when the table is not there yet. */
export function latestListings(db: DB, limit: number, city?: string): ListingSummary[] {
  const table = shape(db);
  if (!table) return [];
  const where = [table.approved];
  const params: unknown[] = [];
  if (city && table.cols.has('city')) {
    where.push('lower(city) = lower(?)');
    params.push(city);
  }
  const order = table.cols.has('created_at') ? 'created_at DESC, rowid DESC' : 'rowid DESC';
  const sql = `SELECT * FROM properties WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT ?`;
  return (db.prepare(sql).all(...params, limit) as Row[]).map(toSummary);
}

export function findListing(db: DB, id: string): ListingSummary | null {
  const table = shape(db);
  if (!table) return null;
  const row = db.prepare(`SELECT * FROM properties WHERE ${table.idColumn} = ? AND ${table.approved}`).get(id) as Row | undefined;
  return row ? toSummary(row) : null;
}

/** Rupees as people read them here: Crore and Lakh for large sums, Indian digit grouping below. */
export function formatPrice(price: number | string | null): string {
  if (price === null || price === '') return 'Price on request';
  const n = typeof price === 'number' ? price : Number(price);
  if (!Number.isFinite(n)) return String(price);
  const trim = (x: number) => x.toFixed(2).replace(/\.?0+$/, '');
  if (n >= 1e7) return `₹${trim(n / 1e7)} Cr`;
  if (n >= 1e5) return `₹${trim(n / 1e5)} L`;
  return `₹${Math.round(n).toLocaleString('en-IN')}`;
}
