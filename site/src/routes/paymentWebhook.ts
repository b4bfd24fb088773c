import type { FastifyInstance } from 'fastify';
import { recordPayment, type OrderRow } from '../bookings/capture';
import { MONEY_TAKEN } from '../payments/provider';
import { isValidWebhook, webhookPayment } from '../payments/webhook';

// POST /api/stays-pay/webhook: the provider tells the site about payments itself, so a payment
// whose verification never arrived (the app killed, the network gone, the site restarted) still
// finds its booking. The body is kept raw: the signature is over its exact bytes. An event is
// acted on once: its id (`X-Razorpay-Event-Id`) is kept, and the payment is recorded once
// whoever brings it. A refused call stores nothing.

const MAX_BODY = 64 * 1024;
const ID_HEADER = /^[A-Za-z0-9_.-]{1,80}$/;

export async function paymentWebhookRoutes(app: FastifyInstance): Promise<void> {
  const { db, config } = app.deps;
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer', bodyLimit: MAX_BODY }, (_req, body, done) => done(null, body));

  app.post('/stays-pay/webhook', async (req, reply) => {
    reply.header('Cache-Control', 'no-store');
    const secret = config.payments.webhookSecret;
    // Without a secret nothing could prove the provider sent it.
    if (!secret) return reply.code(503).send({ detail: 'Payment webhooks are not set up on this site' });
    const raw = Buffer.isBuffer(req.body) ? req.body : null;
    if (!raw || !isValidWebhook(raw, req.headers['x-razorpay-signature'], secret)) {
      return reply.code(400).send({ detail: 'Invalid webhook signature' });
    }
    let event: unknown;
    try {
      event = JSON.parse(raw.toString('utf8'));
    } catch {
      return reply.code(400).send({ detail: 'The webhook body is not JSON' });
    }
    const payment = webhookPayment(event);
    const header = req.headers['x-razorpay-event-id'];
    const eventName = typeof (event as { event?: unknown })?.event === 'string' ? String((event as { event: string }).event).slice(0, 60) : 'unknown';
    // Without the provider's event id, the event and its payment name it.
    const eventId = typeof header === 'string' && ID_HEADER.test(header) ? header : payment ? `${payment.event}:${payment.paymentId}` : null;
    if (!payment || !MONEY_TAKEN.has(payment.status)) return { ok: true, ignored: eventName };
    if (eventId && db.prepare('SELECT 1 FROM payment_webhook_events WHERE event_id = ?').get(eventId)) return { ok: true, duplicate: true };

    const order = db.prepare(`SELECT * FROM stay_payment_orders WHERE order_id = ? AND status != 'creating'`).get(payment.orderId) as OrderRow | undefined;
    // An order of another system on the same provider account is none of this site's business;
    // a 2xx keeps the provider from sending it again and again.
    const outcome = order ? recordPayment(db, order, payment.paymentId, payment.amount, 'webhook', new Date(), payment.currency) : null;
    if (eventId) {
      db.prepare('INSERT OR IGNORE INTO payment_webhook_events (event_id, event, order_id, payment_id, outcome, received_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        eventId,
        payment.event,
        payment.orderId,
        payment.paymentId,
        outcome ? outcome.kind : 'unknown_order',
        new Date().toISOString(),
      );
    }
    return outcome ? { ok: true, booking_id: outcome.booking_id, status: outcome.status, outcome: outcome.kind } : { ok: true, ignored: 'unknown order' };
  });
}
