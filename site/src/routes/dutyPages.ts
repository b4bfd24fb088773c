/*
 * Lets field staff start and end a job and log work through plain HTML forms. Requests pass
 * through `withStaff`, which turns the token into a staff row before a handler runs. An accepted
 * change is written and answered with a redirect to the page, while a refused one draws the same
 * page at once with an error and its status. Nothing is cached between requests, so each drawing
 * reads the open job, figures and activities afresh.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sessionFromCookie } from '../auth/bearer';
import { acceptFormBodies, fieldsOf } from '../auth/input';
import {
  ACTIVITY_KINDS,
  addActivity,
  endShift,
  findStaffByToken,
  openShift,
  recentActivities,
  startShift,
  todayFigures,
  type ActivityKind,
  type StaffRow,
} from '../duty/staff';
import { dutyPage, revokedDutyPage } from '../pages/duty';
import { notFoundPage } from '../pages/views';
import { sendPage } from '../pages/render';

/**
 * Measured after trimming: a note of 300 passes, one of 301 is refused.
 */
const MAX_NOTE = 300;

/**
 * Form values arrive as unknown. The list is widened to strings because `includes` on the narrower
 * type would not accept an arbitrary string.
 */
const isKind = (v: unknown): v is ActivityKind => typeof v === 'string' && (ACTIVITY_KINDS as readonly string[]).includes(v);

/**
 * The duty pages of field staff, found by their token alone (the link their agent sent them).
 * The agents' pages that follow their staff are in agentPages.ts.
 */
export async function dutyPagesRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.deps;
  acceptFormBodies(app);

  // Used only to draw pages for whoever is signed in, if anyone; access rests on the token.
  const userOf = (request: FastifyRequest) => sessionFromCookie(request)?.user ?? null;
  const tokenOf = (request: FastifyRequest) => (request.params as { token: string }).token;

  // Null both when the staff member has no agent and when the agent's row is not found.
  const agentName = (staff: StaffRow): string | null =>
    staff.agent_id ? ((db.prepare('SELECT name FROM agents WHERE agent_id = ?').get(staff.agent_id) as { name: string } | undefined)?.name ?? null) : null;

  const render = (request: FastifyRequest, reply: FastifyReply, staff: StaffRow, status = 200, error?: string) => {
    // One reading for the figures and the activities, so both describe the same moment even around
    // midnight.
    const now = Date.now();
    const today = todayFigures(db, staff.staff_id, now);
    return sendPage(
      reply,
      status,
      dutyPage(userOf(request), {
        staff,
        token: tokenOf(request),
        agentName: agentName(staff),
        open: openShift(db, staff.staff_id),
        minutes: today.minutes,
        km: today.km,
        activities: recentActivities(db, staff.staff_id, now),
        error,
      }),
    );
  };

  /** Runs `act` for the staff member of the path's token; an unknown token gets the 404 page. */
  const withStaff =
    (act: (request: FastifyRequest, reply: FastifyReply, staff: StaffRow) => FastifyReply | Promise<FastifyReply>) =>
    (request: FastifyRequest, reply: FastifyReply) => {
      const staff = findStaffByToken(db, tokenOf(request));
      if (!staff) return sendPage(reply, 404, notFoundPage(userOf(request)));
      // Checked for reads and changes alike, before `act`, so handlers never see a revoked staff
      // member.
      if (staff.revoked_at) return sendPage(reply, 410, revokedDutyPage(userOf(request)));
      return act(request, reply, staff);
    };

  // After a change the page is loaded afresh, so a reload never posts again.
  const backToPage = (request: FastifyRequest, reply: FastifyReply) =>
    reply.header('Cache-Control', 'no-store').redirect(`/duty/${encodeURIComponent(tokenOf(request))}`, 303);

  app.get('/duty/:token', withStaff((request, reply, staff) => render(request, reply, staff)));

  app.post(
    '/duty/:token/start',
    withStaff((request, reply, staff) => {
      if (staff.status !== 'approved') return render(request, reply, staff, 403, 'Your staff ID waits for approval.');
      startShift(db, staff.staff_id, Date.now());
      return backToPage(request, reply);
    }),
  );

  app.post(
    '/duty/:token/end',
    withStaff((request, reply, staff) => {
      // Approval is not asked for here, unlike at the start, so a job already open can be ended
      // whatever the staff status is now.
      endShift(db, staff.staff_id, Date.now());
      return backToPage(request, reply);
    }),
  );

  app.post(
    '/duty/:token/activity',
    withStaff((request, reply, staff) => {
      const { kind, note } = fieldsOf(request.body);
      // The checks run in this order and the first to fail picks the message: with no job open, a
      // bad kind is not mentioned.
      if (!openShift(db, staff.staff_id)) return render(request, reply, staff, 409, 'Start a job before you log work.');
      if (!isKind(kind)) return render(request, reply, staff, 400, 'Choose what you did.');
      const text = typeof note === 'string' ? note.trim() : '';
      if (text.length > MAX_NOTE) return render(request, reply, staff, 400, `Keep the note under ${MAX_NOTE} characters.`);
      // A note of spaces trims to an empty string and is passed on as null.
      addActivity(db, staff.staff_id, kind, text || null, Date.now());
      return backToPage(request, reply);
    }),
  );
}
