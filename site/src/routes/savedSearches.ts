/*
 * Lists, creates, changes and deletes a user's saved searches, and lets an administrator trigger
 * an alert collection. requireUser runs before each handler, which then takes the user from
 * signedInAs and passes it, or its id, to the queries. Successful answers that carry a body are
 * marked no-store.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { changeSearch, collectAlerts } from '../alerts/alerts';
import {
  createSavedSearch,
  findOwnSearch,
  ownSearches,
  readSearchChange,
  savedSearchRecord,
} from '../alerts/savedSearches';
import { requireUser, signedInAs } from '../auth/bearer';
import { bodyOf } from '../posting/fields';
import { badRequest } from '../public/http';

type IdParams = { Params: { id: string } };

const NOT_YOURS = 'No such saved search of yours.';
const noStore = (reply: FastifyReply) => reply.header('Cache-Control', 'no-store');

/**
 * Must come after requireUser in a preHandler list, since it reads the signed-in user. Returning
 * the sent reply ends the request before the handler; undefined lets it continue.
 */
async function requireAdmin(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (signedInAs(request).user.role !== 'admin') return reply.code(403).send({ detail: 'Administrators only.' });
  return undefined;
}

/** The signed-in user's saved searches, and the administrators' "collect now". Under /api. */
export async function savedSearchRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.deps;

  app.get('/my/saved-searches', { preHandler: requireUser }, async (request, reply) => {
    const { user } = signedInAs(request);
    return noStore(reply).send(ownSearches(db, user).map((s) => savedSearchRecord(db, s)));
  });

  app.post('/my/saved-searches', { preHandler: requireUser }, async (request, reply) => {
    const { user } = signedInAs(request);
    // A 200 with already_saved true means the search returned was there before; a new one gives
    // 201.
    const { search, created } = createSavedSearch(db, user, request.body);
    return noStore(reply)
      .code(created ? 201 : 200)
      .send({ ...savedSearchRecord(db, search), already_saved: !created });
  });

  app.patch<IdParams>('/my/saved-searches/:id', { preHandler: requireUser }, async (request, reply) => {
    const { user } = signedInAs(request);
    // The body is read before the search is looked up, so a change that readSearchChange rejects
    // by throwing never reaches changeSearch.
    const change = readSearchChange(request.body);
    const search = changeSearch(db, user, request.params.id, change);
    if (!search) return reply.code(404).send({ detail: NOT_YOURS });
    return noStore(reply).send(savedSearchRecord(db, search));
  });

  app.delete<IdParams>('/my/saved-searches/:id', { preHandler: requireUser }, async (request, reply) => {
    const { user } = signedInAs(request);
    // Matching on user_id too keeps users to their own rows: someone else's id deletes nothing and
    // gets the same 404 as an unknown one.
    const done = db.prepare('DELETE FROM saved_searches WHERE id = ? AND user_id = ?').run(request.params.id, user.id);
    if (done.changes === 0) return reply.code(404).send({ detail: NOT_YOURS });
    return reply.code(204).send();
  });

  // Opening a search's results starts its count of new listings afresh.
  app.post<IdParams>('/my/saved-searches/:id/opened', { preHandler: requireUser }, async (request, reply) => {
    const { user } = signedInAs(request);
    const now = new Date().toISOString();
    const done = db.prepare('UPDATE saved_searches SET opened_at = ? WHERE id = ? AND user_id = ?').run(now, request.params.id, user.id);
    // The row is read again after the update, so the record sent back is built from the new
    // opened_at. No changed row means a wrong id or another owner, and the read is skipped.
    const search = done.changes === 1 ? findOwnSearch(db, user, request.params.id) : null;
    if (!search) return reply.code(404).send({ detail: NOT_YOURS });
    return noStore(reply).send(savedSearchRecord(db, search));
  });

  // The collections also run by themselves as each period ends; this sends what waits now.
  app.post('/admin/saved-searches/collect', { preHandler: [requireUser, requireAdmin] }, async (request, reply) => {
    const frequency = bodyOf(request.body).frequency;
    // A missing frequency or another spelling, such as 'Daily', is refused here before any alert
    // is collected.
    if (frequency !== 'daily' && frequency !== 'weekly') throw badRequest('frequency must be daily or weekly.');
    const sent = collectAlerts(db, frequency, new Date(), true);
    return noStore(reply).send({ ok: true, frequency, sent });
  });
}
