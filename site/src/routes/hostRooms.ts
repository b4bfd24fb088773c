import type { FastifyInstance } from 'fastify';
import { requireUser, signedInAs } from '../auth/bearer';
import { requireHost } from '../hosting/host';
import { indiaTime } from '../public/clock';
import { notFound } from '../public/http';
import { getOwnStayDetail } from '../public/stays';

const STAY_ID = /^[A-Za-z0-9_-]{1,40}$/;

/**
 * The host's own room in full, under /api, in every state: a room in review or paused is not
 * public, but its host opens it in the app as guests will see it.
 */
export async function hostRoomsRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.deps;

  app.get<{ Params: { id: string } }>('/stays-host/rooms/:id', { preHandler: requireUser }, async (req, reply) => {
    const host = requireHost(db, signedInAs(req).user);
    reply.header('Cache-Control', 'no-store');
    const detail = STAY_ID.test(req.params.id) ? getOwnStayDetail(db, req.params.id, host.host_code, indiaTime(new Date())) : null;
    // Another host's room is as unknown as one that does not exist.
    if (!detail) throw notFound('Stay not found');
    return detail;
  });
}
