import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
export const WEB_DIST = path.join(ROOT, 'dist', 'web');
const SOURCES = [
  'app',
  'components',
  'lib',
  'theme',
  'assets',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  // Expo reads EXPO_PUBLIC_* values from these too.
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

/** Browsers get the site stand-in's own tiles unless a tile server was chosen. */
const DEFAULTS: Record<string, string> = { EXPO_PUBLIC_TILE_SERVER: '/tiles/{z}/{x}/{y}.png' };

type Env = Record<string, string | undefined>;

/**
 * The configuration a build bakes in: every EXPO_PUBLIC_* value, sorted, with the defaults for
 * the ones not set. Two builds with the same configuration and sources are the same build.
 */
export function buildConfiguration(env: Env): Record<string, string> {
  const all: Record<string, string> = { ...DEFAULTS };
  for (const [k, v] of Object.entries(env)) if (k.startsWith('EXPO_PUBLIC_') && v !== undefined) all[k] = v;
  return Object.fromEntries(Object.keys(all).sort().map((k) => [k, all[k]]));
}

/** Written beside the build (not inside it, which the site serves): what it was made with. */
const stampOf = (dist: string) => `${dist}.build.json`;

function newestMtime(p: string): number {
  let st: fs.Stats;
  try {
    st = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of fs.readdirSync(p)) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(path.join(p, name)));
  }
  return newest;
}

function readStamp(dist: string): Record<string, string> | null {
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(stampOf(dist), 'utf8'));
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : null;
  } catch {
    return null;
  }
}

/**
 * Why the exported web app in `dist` must be made again, or null when it is current: it is
 * missing, older than a source, or made with another configuration.
 */
export function webBuildIsStale({ dist = WEB_DIST, env = process.env as Env } = {}): string | null {
  const index = path.join(dist, 'index.html');
  if (!fs.existsSync(index)) return 'not built yet';
  const stamp = readStamp(dist);
  if (!stamp || JSON.stringify(stamp) !== JSON.stringify(buildConfiguration(env))) return 'its configuration changed';
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.some((s) => newestMtime(path.join(ROOT, s)) > built) ? 'its sources changed' : null;
}

/**
 * Exports the web app into `dist` when it is stale; gives whether it built. The bundler's cache
 * is keyed by the EXPO_PUBLIC_* values (metro.config.js), so a build reuses only what was
 * transformed under its own configuration.
 */
export function ensureWebBuild({ force = false, dist = WEB_DIST, env = process.env as Env } = {}): boolean {
  const why = force ? 'asked to' : webBuildIsStale({ dist, env });
  if (!why) return false;
  console.log(`Building the web app (expo export --platform web): ${why}…`);
  const config = buildConfiguration(env);
  // A failed build must not leave the old stamp vouching for what is there.
  fs.rmSync(stampOf(dist), { force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...env, ...config, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (r.status !== 0) throw new Error(`The web build failed (exit ${r.status ?? r.signal}).`);
  fs.writeFileSync(stampOf(dist), JSON.stringify(config, null, 2) + '\n');
  return true;
}
