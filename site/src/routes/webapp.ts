import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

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
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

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

/** The exported web app under /app/, with a fallback to its index.html for client routes. */
export async function webAppRoutes(app: FastifyInstance): Promise<void> {
  const dist = app.deps.config.webDist;
  const root = dist ? path.resolve(dist) : null;

  const send = (reply: FastifyReply, file: string, cache: string) =>
    reply
      .header('Content-Type', TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('Cache-Control', cache)
      .send(fs.createReadStream(file));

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
    if (file) {
      // Bundles carry a content hash in their names; everything else is revalidated.
      const hashed = /\/_expo\/static\//.test('/' + pathOnly) || /-[0-9a-f]{16,}\./.test(pathOnly);
      return send(reply, file, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    }
    // A missing asset (it has a file extension) is a 404; any other path is a route of the app.
    if (/\.[a-z0-9]{1,8}$/i.test(pathOnly)) return reply.code(404).type('text/plain').send('Not found');
    return send(reply, index, 'no-cache');
  });
}
