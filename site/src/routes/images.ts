/*
 * Serves generated JPEGs, either a numbered picture from a set or one of three single pictures at
 * fixed paths, all through sendJpeg with the same headers.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { numberedPicture, singlePicture } from '../images';

/**
 * Matches 1 to 99 without a leading zero: 12.jpg gives 12, while 0.jpg, 07.jpg and 100.jpg end in
 * the 404.
 */
const NUMBERED = /^([1-9][0-9]?)\.jpg$/;

function sendJpeg(reply: FastifyReply, jpg: Buffer): FastifyReply {
  // The age is in seconds, so caches may keep a picture for one day.
  return reply.type('image/jpeg').header('Cache-Control', 'public, max-age=86400').header('X-Content-Type-Options', 'nosniff').send(jpg);
}

/** Generated pictures for listings, rooms, land, people, the promotion, the logo and the stock photo. */
export async function imagesRoutes(app: FastifyInstance): Promise<void> {
  app.get('/img/:set/:file', (request, reply) => {
    const { set, file } = request.params as { set: string; file: string };
    const match = NUMBERED.exec(file);
    const jpg = match ? numberedPicture(set, Number(match[1])) : null;
    if (!jpg) return reply.code(404).send({ detail: 'No such picture.' });
    return sendJpeg(reply, jpg);
  });
  app.get('/img/promo.jpg', (_request, reply) => sendJpeg(reply, singlePicture('promo')));
  app.get('/logo.jpg', (_request, reply) => sendJpeg(reply, singlePicture('logo')));
  app.get('/fallback.jpg', (_request, reply) => sendJpeg(reply, singlePicture('fallback')));
}
