/*
 * Serves the administrators' figures as JSON: `requireUser` runs first, then the handler answers
 * 403 to every role but admin, with caching turned off for both outcomes.
 */
import type { FastifyInstance } from 'fastify';
import { adminStats } from '../admin/stats';
import { requireUser, signedInAs } from '../auth/bearer';

/** Administrators' interface, under /api. */
export async function adminRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.deps;

  app.get('/admin/stats', { preHandler: requireUser }, async (req, reply) => {
    const { user } = signedInAs(req);
    reply.header('Cache-Control', 'no-store');
    if (user.role !== 'admin') return reply.code(403).send({ detail: 'Admin access only.' });
    return adminStats(db);
  });
}
