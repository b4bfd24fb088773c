/*
 * Lets a signed-in user see and file their own report on a property. Both routes rely on
 * requireUser running first, and both answer with the report's record and a message where there is
 * a report, marked no-store because the answer differs from user to user.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, signedInAs } from '../auth/bearer';
import { ALREADY_REPORTED, REPORT_THANKS, fileReport, ownReport, reportRecord } from '../reports/reports';

type IdParams = { Params: { id: string } };

/** Reporting a listing, signed in. Under /api. */
export async function reportRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.deps;

  app.get<IdParams>('/properties/:id/report', { preHandler: requireUser }, async (request, reply) => {
    const { user } = signedInAs(request);
    const report = ownReport(db, user, request.params.id);
    // With no report yet, the answer is still a 200, built from reportRecord(null) and without a
    // message.
    return reply.header('Cache-Control', 'no-store').send(report ? { ...reportRecord(report), message: ALREADY_REPORTED } : reportRecord(null));
  });

  // A second report is no error: it is answered kindly and the first one stands.
  app.post<IdParams>('/properties/:id/report', { preHandler: requireUser }, async (request, reply) => {
    const { user } = signedInAs(request);
    const { created, report } = fileReport(db, user, request.params.id, request.body);
    // A new report gives 201 with already_reported false; a repeat gives 200 with the report that
    // fileReport returned.
    return reply
      .header('Cache-Control', 'no-store')
      .code(created ? 201 : 200)
      .send({ ok: true, already_reported: !created, message: created ? REPORT_THANKS : ALREADY_REPORTED, ...reportRecord(report) });
  });
}
