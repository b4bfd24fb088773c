/*
 * Lets a signed-in user read the notification feed and mark entries as read, one or all at once.
 * The statements are bound to the id from signedInAs, so requireUser has to run first and a user
 * reaches only their own rows.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, signedInAs } from '../auth/bearer';

interface Row {
  id: string;
  kind: string;
  title: string;
  body: string | null;
  link: string | null;
  /**
   * Stored as a number, where 1 means read; the feed sends it as a boolean.
   */
  read: number;
  created_at: string;
}

/** The signed-in user's own resources: the notification feed. Registered under /api. */
export async function myRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.deps;

  app.get('/my/notifications', { preHandler: requireUser }, async (req, reply) => {
    const { user } = signedInAs(req);
    const rows = db
      .prepare('SELECT id, kind, title, body, link, read, created_at FROM notifications WHERE user_id = ? ORDER BY created_at DESC LIMIT 100')
      .all(user.id) as Row[];
    reply.header('Cache-Control', 'no-store');
    return rows.map((r) => ({ ...r, read: r.read === 1 }));
  });

  app.post('/my/notifications/read', { preHandler: requireUser }, async (req, reply) => {
    const { user } = signedInAs(req);
    db.prepare('UPDATE notifications SET read = 1 WHERE user_id = ? AND read = 0').run(user.id);
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string } }>('/my/notifications/:id/read', { preHandler: requireUser }, async (req, reply) => {
    const { user } = signedInAs(req);
    // The user id in the condition makes another user's notification count as missing. An entry
    // already read still matches, so repeating the request gives 204 again.
    const done = db.prepare('UPDATE notifications SET read = 1 WHERE id = ? AND user_id = ?').run(req.params.id, user.id);
    if (done.changes === 0) return reply.code(404).send({ detail: 'No such notification.' });
    return reply.code(204).send();
  });
}
