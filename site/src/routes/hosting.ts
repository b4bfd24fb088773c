/*
 * Registers the routes through which users add rooms and send in verification details and
 * documents, and administrators decide on them. Handlers take the user from signedInAs once
 * requireUser has run, pass the request's fields to the host and kyc functions, and keep the
 * replies out of caches. An upload goes through parseMultipart, readUpload and sniffDocument
 * before storeDocument receives it together with the document store, which the download route
 * reads from. Errors end in the one error handler, except that two routes answer a refused form
 * post with its page again.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { requireUser, signedInAs } from '../auth/bearer';
import { acceptFormBodies, fieldsOf, isFormPost } from '../auth/input';
import { DocumentStore, MAX_DOCUMENT_BYTES, uploadRoot } from '../hosting/documents';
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
import { MultipartError, boundaryOf, parseMultipart, type MultipartPart } from '../hosting/multipart';
import { sniffDocument } from '../hosting/sniff';
import { hostPageView } from './hostingPages';
import { sendPage } from '../pages/render';
import { hostPage, kycDeskPage } from '../pages/hostingViews';
import { HttpError, badRequest } from '../public/http';

/**
 * Sent both when the whole body passes its limit and when readUpload finds the file itself too
 * big. The size is written out in the text, so it has to change along with MAX_DOCUMENT_BYTES.
 */
export const TOO_LARGE = 'The file is larger than 8 MB. Upload a smaller photo or PDF.';
export const NOT_A_DOCUMENT = 'This file is not a JPEG, PNG or HEIC photo or a PDF.';

// Room for the form's boundaries and part headers around one document of the largest size.
const UPLOAD_BODY_LIMIT = MAX_DOCUMENT_BYTES + 64 * 1024;
/**
 * Bounds for parseMultipart. readUpload is stricter on the parts: with only two names allowed,
 * once each, any third part it receives is refused there.
 */
const MULTIPART_LIMITS = { maxParts: 4, maxHeaderBytes: 2048, maxFieldBytes: 256 };

const noStore = (reply: FastifyReply) => reply.header('Cache-Control', 'no-store');

/** The `kind` field and the `file` part of an upload, each exactly once. */
function readUpload(parts: MultipartPart[], who: Who): { kind: string; data: Buffer } {
  // Collecting the parts by name first makes their order irrelevant: the file may come before the
  // kind.
  const byName = new Map<string, MultipartPart>();
  for (const part of parts) {
    // The name comes from the client, so at most 40 characters of it are repeated in the message.
    if (part.name !== 'kind' && part.name !== 'file') throw badRequest(`The upload has an unexpected part: ${part.name.slice(0, 40)}.`);
    if (byName.has(part.name)) throw badRequest('Send one kind and one file.');
    byName.set(part.name, part);
  }
  const kindPart = byName.get('kind');
  const file = byName.get('file');
  // A null filename marks a plain field. The kind must be one and the file must not, so a form
  // that swaps the two is refused.
  if (!kindPart || kindPart.filename !== null) throw badRequest('Say which document this is.');
  const kind = kindPart.data.toString('utf8');
  // Tested against the record being filled as well as the text, and before the file, so a wrong
  // kind is reported even if the file is bad too.
  if (!isDocKind(who, kind)) throw badRequest('Unknown document kind.');
  if (!file || file.filename === null) throw badRequest('Attach the document as a file.');
  if (file.data.length === 0) throw badRequest('The file is empty.');
  // The body limit does not settle this, because it grants 64 KiB extra for the form's framing. A
  // file one byte over MAX_DOCUMENT_BYTES can still fit in the body and is stopped here.
  if (file.data.length > MAX_DOCUMENT_BYTES) throw new HttpError(413, TOO_LARGE);
  return { kind, data: file.data };
}

/**
 * The hosting interface under /api: the host's own answers, adding rooms, both verification
 * records with their uploads, the documents themselves (owner and administrators only) and the
 * admin team's decisions.
 */
export async function hostingRoutes(app: FastifyInstance): Promise<void> {
  const { db, config } = app.deps;
  const store = new DocumentStore(uploadRoot(config));
  acceptFormBodies(app);
  // The body stays a buffer, bounded here; the handler reads it with the bounded parser.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: UPLOAD_BODY_LIMIT }, (_req, body, done) => done(null, body));

  app.setErrorHandler((err: FastifyError | HttpError | MultipartError, req, reply) => {
    noStore(reply);
    if (err instanceof HttpError) return reply.code(err.statusCode).send({ detail: err.detail });
    if (err instanceof MultipartError) return reply.code(400).send({ detail: err.message });
    // What is left comes from Fastify or is unexpected. An error without a status counts as 500:
    // its message goes to the log and the client gets a general sentence, while a 4xx keeps its
    // own message.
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
      // Only a refused form post is shown as a page. A JSON client's error, and any error that is
      // not an HttpError, goes on to the error handler above.
      if (!form || !(error instanceof HttpError)) throw error;
      // Fills the form again with what was typed. Values that are not strings, such as an array or
      // object in a JSON body, are dropped, as the page takes text only.
      const values = Object.fromEntries(Object.entries(body).filter((e): e is [string, string] => typeof e[1] === 'string'));
      return sendPage(reply, error.statusCode, hostPage(user, { ...hostPageView(db, user, null), error: error.detail, values }));
    }
    const redirect = `/stays/host?added=${encodeURIComponent(added.stayId)}`;
    // 303 makes the browser fetch the page with GET, so reloading it does not post the room a
    // second time.
    if (form) return reply.redirect(redirect, 303);
    return reply.code(201).send({ ok: true, stay_id: added.stayId, host_code: added.hostCode, became_host: added.becameHost, redirect });
  });

  // ---- verification records ---------------------------------------------------------------

  const eligible = (who: Who) => async (req: FastifyRequest, reply: FastifyReply) => {
    // Called by hand because assertEligible needs the user it establishes. A returned reply means
    // the refusal has been sent, and handing it back to Fastify keeps the handler from running.
    const refused = await requireUser(req, reply);
    if (refused) return refused;
    // The result is not used, so a refusal has to come as a throw, which the error handler turns
    // into the reply.
    assertEligible(db, signedInAs(req).user, who);
    return undefined;
  };
  // Checked before the body is read, so nobody else can make the site take in 8 MB.
  const agentOnly = { onRequest: eligible('agent') };
  const hostOnly = { onRequest: eligible('host') };

  // Makes the upload handler for one of the two records: who decides which kinds are accepted and
  // which view is sent back. The user must already be established by the onRequest hook.
  const upload = (who: Who) => async (req: FastifyRequest, reply: FastifyReply) => {
    const { user } = signedInAs(req);
    noStore(reply);
    // The multipart parser registered above delivers a Buffer. A missing body or a JSON one is
    // something else and must not reach parseMultipart.
    if (!Buffer.isBuffer(req.body)) throw badRequest('Send the document as a multipart form.');
    const parts = parseMultipart(req.body, boundaryOf(req.headers['content-type']), MULTIPART_LIMITS);
    const { kind, data } = readUpload(parts, who);
    // The type is judged from the bytes alone; readUpload has already dropped the file name, so a
    // renamed file gains nothing.
    const type = sniffDocument(data);
    if (!type) throw new HttpError(415, NOT_A_DOCUMENT);
    // The digest covers the bytes exactly as uploaded and is passed as 64 hex digits. The view
    // below is read after storing, so the reply reflects the new state.
    storeDocument(db, store, user, who, kind, data, type, createHash('sha256').update(data).digest('hex'));
    return who === 'agent' ? agentView(db, user.id) : hostView(db, user.id);
  };

  app.get('/agent/kyc', agentOnly, async (req, reply) => {
    noStore(reply);
    // The record is picked by the signed-in user's id, not by anything in the request, and the
    // other verification routes for agents and hosts do the same.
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
    // An unknown id and another user's document give the same status and text, so the reply does
    // not reveal which ids exist.
    if (!doc || (doc.user_id !== user.id && user.role !== 'admin')) throw new HttpError(404, 'No such document.');
    let data: Buffer;
    try {
      data = store.read(doc.stored_name);
    } catch {
      // A record whose file cannot be read is answered like an unknown id rather than as a 500.
      throw new HttpError(404, 'No such document.');
    }
    // Takes what follows the last dot, so a.b.pdf gives pdf. Without a dot lastIndexOf gives -1
    // and the whole name is used.
    const ext = doc.stored_name.slice(doc.stored_name.lastIndexOf('.') + 1);
    const image = doc.media_type.startsWith('image/');
    // nosniff holds the browser to the stored media type. If the file is opened as a page all the
    // same, the policy permits no scripts and no loads but the site's images, and sandbox gives it
    // an origin of its own.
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
    // Comparing with the literals narrows the type without a cast. Anything else, a missing field
    // included, becomes null and is refused below.
    const who = body.who === 'agent' || body.who === 'host' ? body.who : null;
    const action: Decision | null = body.action === 'approve' || body.action === 'reject' || body.action === 'suspend' ? body.action : null;
    // An empty user id is refused below, while an empty reason is passed on to decide.
    const userId = typeof body.user_id === 'string' ? body.user_id : '';
    const reason = typeof body.reason === 'string' ? body.reason : '';
    try {
      // Thrown inside the try so that an administrator who used the form sees the message on the
      // desk page.
      if (!who || !action || !userId) throw badRequest('Choose a verification and a decision.');
      decide(db, user, who, userId, action, reason);
    } catch (error) {
      // The desk page shows the whole review queue, so it is rendered for administrators only;
      // anyone else's error goes to the error handler as JSON.
      if (!form || !(error instanceof HttpError) || user.role !== 'admin') throw error;
      return sendPage(reply, error.statusCode, kycDeskPage(user, reviewQueue(db), error.detail));
    }
    if (form) return reply.redirect('/admin/kyc', 303);
    return reply.send({ ok: true, redirect: '/admin/kyc' });
  });
}
