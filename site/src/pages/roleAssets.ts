import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { pickEncoding } from '../routes/webapp';

// The scripts and style of the role pages (agent panel, staff map, boost), and Leaflet for the
// staff map: the npm package the app inlines into its own map page, served from this site, so no
// page loads code from elsewhere. Each file is compressed once, at start.

const TYPES = { js: 'text/javascript; charset=utf-8', css: 'text/css; charset=utf-8' } as const;

const OWN = ['roles.css', 'agent.js', 'staffmap.js', 'boost.js'];

interface Asset {
  type: string;
  plain: Buffer;
  br: Buffer;
  gzip: Buffer;
}

function files(): Map<string, Asset> {
  const own = OWN.map((name) => [name, path.join(__dirname, 'assets', name)] as const);
  const leafletDir = path.dirname(require.resolve('leaflet/dist/leaflet.js'));
  const leaflet = [
    ['leaflet.js', path.join(leafletDir, 'leaflet.js')],
    ['leaflet.css', path.join(leafletDir, 'leaflet.css')],
  ] as const;
  return new Map(
    [...own, ...leaflet].map(([name, file]) => {
      const plain = fs.readFileSync(file);
      return [name, { type: TYPES[name.endsWith('.css') ? 'css' : 'js'], plain, br: zlib.brotliCompressSync(plain), gzip: zlib.gzipSync(plain) }];
    }),
  );
}

export async function roleAssetsRoutes(app: FastifyInstance): Promise<void> {
  for (const [name, asset] of files()) {
    app.get(`/assets/${name}`, (request, reply) => {
      const encoding = pickEncoding(request.headers['accept-encoding']);
      reply.type(asset.type).header('Cache-Control', 'no-cache').header('X-Content-Type-Options', 'nosniff').header('Vary', 'Accept-Encoding');
      if (encoding) return reply.header('Content-Encoding', encoding).send(asset[encoding]);
      return reply.send(asset.plain);
    });
  }
}
