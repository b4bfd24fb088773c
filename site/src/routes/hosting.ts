import multipart, { type Multipart } from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { requireUser, signedInAs } from '../auth/bearer';
import { acceptFormBodies, fieldsOf, isFormPost } from '../auth/input';
import { DocumentStore, MAX_DOCUMENT_BYTES, uploadRoot, type IncomingFile } from '../hosting/documents';
import { addRoom, hostBookings, hostListings, hostSummary, readRoom, requireHost } from '../hosting/host';
import {
  type Decision,
  type Who,
  agentView,
  assertEligible,
  decide,
  findDocument,
  hostView,
  isDocKind,
  requestAgentReview,
  reviewQueue,
  saveAgentAddress,
  saveHostDetails,
  storeDocument,
  submitHost,
} from '../hosting/kyc';
import { sniffDocument } from '../hosting/sniff';
import { RetryLater, UploadGate } from '../hosting/uploadGate';
import { hostPageView } from './hostingPages';
import { sendPage } from '../pages/render';
import { hostPage, kycDeskPage } from '../pages/hostingViews';
import { HttpError, badRequest } from '../public/http';

export const TOO_LARGE = 'The file is larger than 8 MB. Upload a smaller photo or PDF.';
export const NOT_A_DOCUMENT = 'This file is not a JPEG, PNG or HEIC photo or a PDF.';
export const UNREADABLE = 'The upload could not be read.';

// Room for the form's boundaries and part headers around one document of the largest size.
export const UPLOAD_BODY_LIMIT = MAX_DOCUMENT_BYTES + 64 * 1024;
/** One kind, one file, and room to tell a second of either apart from a flood of parts. */
const PART_LIMITS = { parts: 4, files: 2, fields: 3, fieldSize: 256, fieldNameSize: 64, headerPairs: 8, fileSize: MAX_DOCUMENT_BYTES };

const noStore = (reply: FastifyReply) => reply.header('Cache-Control', 'no-store');

/** The declared body length, or null when none (or no sensible one) is given. */
function declaredLength(header: string | undefined): number | null {
  return header && /^\d{1,15}$/.test(header) ? Number(header) : null;
}

/**
 * Ends an upload that sends nothing for `ms`, so a stalled sender cannot keep its share of the
 * allowance. Watches the body until it ends, including any rest drained after the answer.
 */
function endWhenIdle(raw: IncomingMessage, ms: number): void {
  const timer = setTimeout(() => raw.destroy(), ms);
  const bump = () => timer.refresh();
  const stop = () => {
    clearTimeout(timer);
    raw.off('data', bump);
  };
  // Paused first, so this listener alone does not start the flow before the parser is piped.
  raw.pause();
  raw.on('data', bump);
  raw.once('end', stop);
  raw.once('close', stop);
}

/** The parser's and the limits' failures in the site's words; the disk's own stay the site's fault. */
function uploadFailure(error: unknown): unknown {
  if (error instanceof HttpError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new HttpError(413, TOO_LARGE);
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT') return badRequest('The upload has too many parts.');
  if (error instanceof Error && 'syscall' in error) return error;
  return badRequest(UNREADABLE);
}

/** Lets a part go by unread. */
const skip = (part: Multipart) => {
  if (part.type === 'file') part.file.resume();
};

/**
 * The `kind` field and the `file` part of an upload, each exactly once; the file is written to
 * disk as it arrives. Every file received is added to `received`, for the caller to discard.
 */
async function readUpload(req: FastifyRequest, who: Who, store: DocumentStore, received: IncomingFile[]): Promise<{ kind: string; file: IncomingFile }> {
  const seen = new Set<string>();
  let kind: string | null = null;
  let file: IncomingFile | null = null;
  try {
    for await (const part of req.parts({ limits: PART_LIMITS })) {
      const name = typeof part.fieldname === 'string' ? part.fieldname : '';
      if (!name) {
        skip(part);
        throw badRequest('Every part of the upload needs a name.');
      }
      if (name !== 'kind' && name !== 'file') {
        skip(part);
        throw badRequest(`The upload has an unexpected part: ${name.slice(0, 40)}.`);
      }
      if (seen.has(name)) {
        skip(part);
        throw badRequest('Send one kind and one file.');
      }
      seen.add(name);
      if (part.type === 'file' && name === 'file') {
        const got = await store.receive(part.file);
        received.push(got);
        if (part.file.truncated) throw new HttpError(413, TOO_LARGE);
        file = got;
      } else if (part.type === 'field' && name === 'kind') {
        if (part.valueTruncated) throw badRequest('The field kind is too long.');
        kind = typeof part.value === 'string' ? part.value : '';
      } else skip(part);
    }
  } catch (error) {
    throw uploadFailure(error);
  }
  if (kind === null) throw badRequest('Say which document this is.');
  if (!isDocKind(who, kind)) throw badRequest('Unknown document kind.');
  if (!file) throw badRequest('Attach the document as a file.');
  if (file.size === 0) throw badRequest('The file is empty.');
  return { kind, file };
}

/**
 * The hosting interface under /api: the host's own answers, adding rooms, both verification
 * records with their uploads, the documents themselves (owner and administrators only) and the
 * admin team's decisions.
 */
export async function hostingRoutes(app: FastifyInstance): Promise<void> {
  const { db, config } = app.deps;
  const store = new DocumentStore(uploadRoot(config));
  const gate = new UploadGate(config.uploadBytesAtOnce);
  acceptFormBodies(app);
  // Multipart bodies are left unread until a handler streams them (the parts' own limits bound them).
  await app.register(multipart, { limits: PART_LIMITS });

  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    noStore(reply);
    if (err instanceof RetryLater) reply.header('Retry-After', String(err.retryAfterS));
    if (err instanceof HttpError) return reply.code(err.statusCode).send({ detail: err.detail });
    const status = err.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ detail: TOO_LARGE });
    if (status >= 400 && status < 500) return reply.code(status).send({ detail: err.message });
    req.log.error(err);
    return reply.code(500).send({ detail: 'Something went wrong on our side. Please try again.' });
  });

  // ---- the host's own answers --------------------------------------------------------------

  app.get('/stays-host/summary', { preHandler: requireUser }, async (req, reply) => {
    const { user } = signedInAs(req);
    noStore(reply);
    return hostSummary(db, requireHost(db, user));
  });

  app.get('/stays-host/bookings', { preHandler: requireUser }, async (req, reply) => {
    const { user } = signedInAs(req);
    noStore(reply);
    return hostBookings(db, requireHost(db, user));
  });

  app.get('/stays-host/listings', { preHandler: requireUser }, async (req, reply) => {
    const { user } = signedInAs(req);
    noStore(reply);
    return hostListings(db, requireHost(db, user));
  });

  /** Adds a room; the first one makes the user a host. Posted by the /stays/host page. */
  app.post('/stays-host/rooms', { preHandler: requireUser }, async (req, reply) => {
    const { user } = signedInAs(req);
    const body = fieldsOf(req.body);
    const form = isFormPost(req);
    noStore(reply);
    let added: ReturnType<typeof addRoom>;
    try {
      added = addRoom(db, user, readRoom(body));
    } catch (error) {
      if (!form || !(error instanceof HttpError)) throw error;
      const values = Object.fromEntries(Object.entries(body).filter((e): e is [string, string] => typeof e[1] === 'string'));
      return sendPage(reply, error.statusCode, hostPage(user, { ...hostPageView(db, user, null), error: error.detail, values }));
    }
    const redirect = `/stays/host?added=${encodeURIComponent(added.stayId)}`;
    if (form) return reply.redirect(redirect, 303);
    return reply.code(201).send({ ok: true, stay_id: added.stayId, host_code: added.hostCode, became_host: added.becameHost, redirect });
  });

  // ---- verification records ---------------------------------------------------------------

  const eligible = (who: Who) => async (req: FastifyRequest, reply: FastifyReply) => {
    const refused = await requireUser(req, reply);
    if (refused) return refused;
    assertEligible(db, signedInAs(req).user, who);
    return undefined;
  };
  // Checked before the body is read, so nobody else can make the site take in 8 MB.
  const agentOnly = { onRequest: eligible('agent') };
  const hostOnly = { onRequest: eligible('host') };

  const upload = (who: Who) => async (req: FastifyRequest, reply: FastifyReply) => {
    const { user } = signedInAs(req);
    noStore(reply);
    if (!req.isMultipart()) throw badRequest('Send the document as a multipart form.');
    // Refused before a byte of the body is read.
    const declared = declaredLength(req.headers['content-length']);
    if (declared !== null && declared > UPLOAD_BODY_LIMIT) throw new HttpError(413, TOO_LARGE);
    const leave = gate.enter(user.id, declared ?? UPLOAD_BODY_LIMIT);
    const received: IncomingFile[] = [];
    try {
      endWhenIdle(req.raw, config.uploadIdleMs);
      const { kind, file } = await readUpload(req, who, store, received);
      const type = sniffDocument(file.head);
      if (!type) throw new HttpError(415, NOT_A_DOCUMENT);
      storeDocument(db, store, user, who, kind, file, type);
      return who === 'agent' ? agentView(db, user.id) : hostView(db, user.id);
    } finally {
      leave();
      for (const file of received) store.discard(file.name);
      // A refusal mid-body: the rest is read and dropped, so the sender gets to see the answer.
      if (!req.raw.readableEnded) {
        req.raw.unpipe();
        req.raw.resume();
      }
    }
  };

  app.get('/agent/kyc', agentOnly, async (req, reply) => {
    noStore(reply);
    return agentView(db, signedInAs(req).user.id);
  });
  app.put('/agent/kyc/address', agentOnly, async (req, reply) => {
    noStore(reply);
    return saveAgentAddress(db, signedInAs(req).user, fieldsOf(req.body));
  });
  app.post('/agent/kyc/docs', agentOnly, upload('agent'));
  app.post('/agent/kyc/request-review', agentOnly, async (req, reply) => {
    noStore(reply);
    return requestAgentReview(db, signedInAs(req).user);
  });

  app.get('/stays-host/kyc', hostOnly, async (req, reply) => {
    noStore(reply);
    return hostView(db, signedInAs(req).user.id);
  });
  app.put('/stays-host/kyc', hostOnly, async (req, reply) => {
    noStore(reply);
    return saveHostDetails(db, signedInAs(req).user, fieldsOf(req.body));
  });
  app.post('/stays-host/kyc/docs', hostOnly, upload('host'));
  app.post('/stays-host/kyc/submit', hostOnly, async (req, reply) => {
    noStore(reply);
    return submitHost(db, signedInAs(req).user);
  });

  /** A stored document: only to its owner and to administrators; anyone else learns nothing. */
  app.get<{ Params: { doc_id: string } }>('/kyc-docs/:doc_id', { preHandler: requireUser }, async (req, reply) => {
    const { user } = signedInAs(req);
    const doc = findDocument(db, req.params.doc_id);
    if (!doc || (doc.user_id !== user.id && user.role !== 'admin')) throw new HttpError(404, 'No such document.');
    let data: Buffer;
    try {
      data = store.read(doc.stored_name);
    } catch {
      throw new HttpError(404, 'No such document.');
    }
    const ext = doc.stored_name.slice(doc.stored_name.lastIndexOf('.') + 1);
    const image = doc.media_type.startsWith('image/');
    return reply
      .header('Cache-Control', 'private, no-store')
      .header('X-Content-Type-Options', 'nosniff')
      // A picture is shown; anything else is downloaded, never run as a page of the site.
      .header('Content-Disposition', `${image ? 'inline' : 'attachment'}; filename="${doc.kind}.${ext}"`)
      .header('Content-Security-Policy', "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox")
      .type(doc.media_type)
      .send(data);
  });

  // ---- the admin team's decisions ------------------------------------------------------------

  app.post('/admin/kyc/decide', { preHandler: requireUser }, async (req, reply) => {
    const { user } = signedInAs(req);
    const body = fieldsOf(req.body);
    const form = isFormPost(req);
    noStore(reply);
    const who = body.who === 'agent' || body.who === 'host' ? body.who : null;
    const action: Decision | null = body.action === 'approve' || body.action === 'reject' || body.action === 'suspend' ? body.action : null;
    const userId = typeof body.user_id === 'string' ? body.user_id : '';
    const reason = typeof body.reason === 'string' ? body.reason : '';
    try {
      if (!who || !action || !userId) throw badRequest('Choose a verification and a decision.');
      decide(db, user, who, userId, action, reason);
    } catch (error) {
      if (!form || !(error instanceof HttpError) || user.role !== 'admin') throw error;
      return sendPage(reply, error.statusCode, kycDeskPage(user, reviewQueue(db), error.detail));
    }
    if (form) return reply.redirect('/admin/kyc', 303);
    return reply.send({ ok: true, redirect: '/admin/kyc' });
  });
}
