import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types worth compressing; pictures and woff fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf', '.ico', '.txt']);

const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked about again before each use: answered by a 304 while it has not changed. */
const REVALIDATE = 'no-cache';

/**
 * Resolves a request path under the web build's folder, or null when it would leave the
 * folder (`..`, encoded slashes) or names nothing.
 */
export function resolveAsset(root: string, urlPath: string): string | null {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (rel.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + rel));
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

/**
 * Whether a file's name carries the hash of its content, so it can never change: the export
 * writes bundles as `entry-<hash>.js` and assets as `name.<hash>.ext` (or `name.<hash>@2x.png`).
 */
export function isHashedName(urlPath: string): boolean {
  const name = urlPath.split('/').pop() ?? '';
  return /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?(\.[a-z0-9]+)+$/i.test(name);
}

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to answer with for an Accept-Encoding header: brotli, else gzip, as far as the
 * client accepts them (a q of 0 refuses; `*` stands for any not named); null for none.
 */
export function pickEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return null;
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*(.*?)\s*$/.exec(p);
      // A weight that is not a number from 0 to 1 is taken as a refusal.
      if (m) weight = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(m[1]) ? Number(m[1]) : 0;
    }
    q.set(name.trim(), weight);
  }
  const weightOf = (name: Encoding) => q.get(name) ?? q.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((e) => weightOf(e) > 0).sort((a, b) => weightOf(b) - weightOf(a))[0];
  return best ?? null;
}

interface Cached {
  mtimeMs: number;
  size: number;
  /** The content's hash, from which each encoding's ETag is made. */
  tag: string;
  lastModified: string;
  bodies: Partial<Record<Encoding | 'identity', Buffer>>;
}

/** Each file is read, hashed and compressed once, and again only when it changes on disk. */
const cache = new Map<string, Cached>();

function load(file: string): Cached {
  const st = fs.statSync(file);
  const hit = cache.get(file);
  if (hit && hit.mtimeMs === st.mtimeMs && hit.size === st.size) return hit;
  const body = fs.readFileSync(file);
  const entry: Cached = {
    mtimeMs: st.mtimeMs,
    size: st.size,
    tag: crypto.createHash('sha256').update(body).digest('base64url').slice(0, 27),
    lastModified: st.mtime.toUTCString(),
    bodies: { identity: body },
  };
  cache.set(file, entry);
  return entry;
}

function bodyOf(entry: Cached, encoding: Encoding | null): Buffer {
  const key = encoding ?? 'identity';
  const known = entry.bodies[key];
  if (known) return known;
  const raw = entry.bodies.identity!;
  const made =
    encoding === 'br'
      ? zlib.brotliCompressSync(raw, {
          params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
        })
      : zlib.gzipSync(raw, { level: 9 });
  entry.bodies[key] = made;
  return made;
}

/** Whether the client's copy is this one: its ETag for If-None-Match, else its date for If-Modified-Since. */
function isFresh(req: FastifyRequest, etag: string, mtimeMs: number): boolean {
  const noneMatch = req.headers['if-none-match'];
  if (typeof noneMatch === 'string') {
    // The weak comparison, as the header asks for.
    return noneMatch.split(',').some((t) => {
      const tag = t.trim().replace(/^W\//, '');
      return tag === '*' || tag === etag;
    });
  }
  const since = req.headers['if-modified-since'];
  if (typeof since !== 'string') return false;
  const date = Date.parse(since);
  // HTTP dates have whole seconds.
  return Number.isFinite(date) && Math.floor(mtimeMs / 1000) * 1000 <= date;
}

function send(req: FastifyRequest, reply: FastifyReply, file: string, cacheControl: string) {
  const ext = path.extname(file).toLowerCase();
  const entry = load(file);
  const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null;
  const etag = `"${entry.tag}${encoding === 'br' ? '-br' : encoding === 'gzip' ? '-gz' : ''}"`;
  reply
    .header('Cache-Control', cacheControl)
    .header('ETag', etag)
    .header('Last-Modified', entry.lastModified);
  if (COMPRESSIBLE.has(ext)) reply.header('Vary', 'Accept-Encoding');
  if (isFresh(req, etag, entry.mtimeMs)) return reply.code(304).send();
  if (encoding) reply.header('Content-Encoding', encoding);
  return reply.type(TYPES[ext] ?? 'application/octet-stream').send(bodyOf(entry, encoding));
}

/**
 * The exported web app under /app/, with a fallback to its index.html for client routes. Files
 * go out compressed (brotli or gzip, as the client accepts), each compressed once; files whose
 * names carry their content's hash are kept by browsers for good, the others are revalidated
 * with their ETag and answered by a 304 when unchanged, so a second visit downloads no bundle or
 * font again.
 */
export async function webAppRoutes(app: FastifyInstance): Promise<void> {
  const dist = app.deps.config.webDist;
  const root = dist ? path.resolve(dist) : null;

  app.get('/app', (_req, reply) => reply.redirect('/app/'));

  app.get('/app/*', (req, reply) => {
    const index = root ? path.join(root, 'index.html') : null;
    if (!root || !index || !fs.existsSync(index)) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The web app is not built yet. Run `npm start`, which builds it first.');
    }
    const rest = (req.params as { '*': string })['*'] ?? '';
    const pathOnly = rest.split('?')[0];
    const file = pathOnly ? resolveAsset(root, pathOnly) : null;
    if (file) return send(req, reply, file, isHashedName(pathOnly) ? IMMUTABLE : REVALIDATE);
    // A missing asset (it has a file extension) is a 404; any other path is a route of the app.
    if (/\.[a-z0-9]{1,8}$/i.test(pathOnly)) return reply.code(404).type('text/plain').send('Not found');
    return send(req, reply, index, REVALIDATE);
  });
}
