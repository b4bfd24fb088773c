import { loadRequestSettings, type RequestSettings } from './bookings/settings';
import { loadPaymentSettings, type PaymentSettings } from './payments/settings';

// Settings of the site stand-in. Every value can be changed by an environment variable;
// the defaults are the documented demo values.
export interface SiteConfig {
  port: number;
  host: string;
  /** SQLite file, or ":memory:" for tests. */
  dbFile: string;
  /** Secret that signs the short-lived bearer tokens. */
  tokenSecret: string;
  /** Lifetime of a bearer token in seconds. */
  tokenTtlSeconds: number;
  /** Password of every demo account. */
  demoPassword: string;
  /** Folder of the exported web build served under /app/. */
  webDist: string | null;
  /** Online payments: provider, keys and the hold of unpaid bookings. */
  payments: PaymentSettings;
  /** Requests to book: how long the host has to answer. */
  requests: RequestSettings;
  /** Folder of uploaded documents; null: "uploads" beside the database file. */
  uploadDir: string | null;
  /** Bytes all document uploads in flight may hold at once. */
  uploadBytesAtOnce: number;
  /** An upload that sends nothing for this long (ms) is given up. */
  uploadIdleMs: number;
  /** Listings and stays a first start seeds in all (0: the demo's own). */
  seedListings: number;
  seedStays: number;
}

/** The published demo secret: fine for the stand-in on a laptop, never for a real start. */
export const DEMO_TOKEN_SECRET = 'nestrova-demo-token-secret';

export function loadConfig(env: NodeJS.ProcessEnv = process.env): SiteConfig {
  return {
    port: Number(env.NV_SITE_PORT ?? env.PORT ?? 8080),
    host: env.NV_SITE_HOST ?? '127.0.0.1',
    dbFile: env.NV_SITE_DB ?? 'site/data/site.db',
    tokenSecret: env.NV_TOKEN_SECRET ?? DEMO_TOKEN_SECRET,
    tokenTtlSeconds: Number(env.NV_TOKEN_TTL ?? 60),
    demoPassword: env.NV_DEMO_PASSWORD ?? 'nestrova-demo',
    webDist: env.NV_WEB_DIST ?? 'dist/web',
    payments: loadPaymentSettings(env),
    requests: loadRequestSettings(env),
    uploadDir: env.NV_UPLOAD_DIR ?? null,
    uploadBytesAtOnce: Number(env.NV_UPLOAD_MB_AT_ONCE ?? 72) * 1024 * 1024,
    uploadIdleMs: Number(env.NV_UPLOAD_IDLE_S ?? 30) * 1000,
    seedListings: seedCount(env, 'NV_SEED_LISTINGS'),
    seedStays: seedCount(env, 'NV_SEED_STAYS'),
  };
}

/** The most either large seed makes: a few minutes of seeding, a few hundred megabytes. */
export const SEED_MAX = 1_000_000;

/** A count of the large seed: a whole number, commas and underscores allowed ("50,000"). */
function seedCount(env: NodeJS.ProcessEnv, name: string): number {
  const raw = env[name]?.trim();
  if (!raw) return 0;
  const n = /^\d[\d,_]*$/.test(raw) ? Number(raw.replace(/[,_]/g, '')) : NaN;
  if (!Number.isSafeInteger(n) || n > SEED_MAX) throw new Error(`${name} must be a whole number up to ${SEED_MAX.toLocaleString('en-IN')} (it was "${raw}").`);
  return n;
}

/**
 * Refuses settings that only a demo may run with: under NODE_ENV=production the token secret must
 * be set, and not to the published demo value.
 */
export function checkProductionConfig(config: SiteConfig, env: NodeJS.ProcessEnv = process.env): void {
  if (env.NODE_ENV !== 'production') return;
  if (config.tokenSecret === DEMO_TOKEN_SECRET || config.tokenSecret.length < 32)
    throw new Error('NV_TOKEN_SECRET must be set to a private value of at least 32 characters when NODE_ENV=production.');
}
