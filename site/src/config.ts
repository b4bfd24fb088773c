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
  /** Folder of uploaded documents; null: "uploads" beside the database file. */
  uploadDir: string | null;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): SiteConfig {
  return {
    port: Number(env.NV_SITE_PORT ?? env.PORT ?? 8080),
    host: env.NV_SITE_HOST ?? '127.0.0.1',
    dbFile: env.NV_SITE_DB ?? 'site/data/site.db',
    tokenSecret: env.NV_TOKEN_SECRET ?? 'nestrova-demo-token-secret',
    tokenTtlSeconds: Number(env.NV_TOKEN_TTL ?? 60),
    demoPassword: env.NV_DEMO_PASSWORD ?? 'nestrova-demo',
    webDist: env.NV_WEB_DIST ?? 'dist/web',
    uploadDir: env.NV_UPLOAD_DIR ?? null,
  };
}
