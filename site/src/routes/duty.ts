import type { FastifyInstance, FastifyReply } from 'fastify';
import { TOO_ROUGH, isFineEnough, readPing } from '../duty/pings';
import { RateLimit } from '../duty/rateLimit';
import { REVOKED, addPing, dutyRecord, findStaffByToken, openShift } from '../duty/staff';

/**
 * A phone pings about every 25 s; this leaves room for a retry or two, not for a flood. Only
 * kept positions count, so refused ones never cost the phone its next good ping.
 */
const PINGS_PER_MINUTE = 6;

const NO_DUTY = 'No such duty.';
const NO_JOB = 'No job is open. Tap “Start job” on your duty page first.';

/**
 * The duty interface, under /api: the token in the path is its only credential. Answers carry
 * no-store, since the address itself is the secret.
 */
export async function dutyRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.deps;
  const pingLimit = new RateLimit(PINGS_PER_MINUTE, 60_000);

  const noStore = (reply: FastifyReply) => reply.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer');

  app.get<{ Params: { token: string } }>('/duty/:token', async (req, reply) => {
    noStore(reply);
    const staff = findStaffByToken(db, req.params.token);
    if (!staff) return reply.code(404).send({ detail: NO_DUTY });
    if (staff.revoked_at) return reply.code(410).send({ detail: REVOKED });
    return dutyRecord(db, staff, Date.now());
  });

  app.post<{ Params: { token: string } }>('/duty/:token/ping', { bodyLimit: 1024 }, async (req, reply) => {
    noStore(reply);
    const staff = findStaffByToken(db, req.params.token);
    if (!staff) return reply.code(404).send({ detail: NO_DUTY });
    // A revoked link sends nothing more, whatever job it left open.
    if (staff.revoked_at) return reply.code(410).send({ detail: REVOKED });
    const now = Date.now();
    const wait = pingLimit.wait(staff.staff_id, now);
    if (wait > 0) return reply.code(429).header('Retry-After', String(Math.ceil(wait / 1000))).send({ detail: 'Too many positions. Try again shortly.' });
    const input = readPing(req.body);
    if (!input.ok) return reply.code(400).send({ detail: input.detail });
    // The answer the phone's background task reads to stop itself once the job has ended.
    const shift = staff.status === 'approved' ? openShift(db, staff.staff_id) : null;
    if (!shift) return reply.code(409).send({ detail: NO_JOB });
    if (!isFineEnough(input.ping)) return reply.code(422).send({ detail: TOO_ROUGH });
    pingLimit.count(staff.staff_id, now);
    const at = addPing(db, staff.staff_id, shift.id, input.ping, now);
    return reply.code(201).send({ ok: true, at });
  });
}
