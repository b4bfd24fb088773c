/*
 * Draws a payment page for one order and records how the payment ends. The page route looks the
 * order up, and the inline script posts the order and key ids back to the pay or fail call, which
 * looks it up again and adds a row to `checkout_payments`. The outcome returns to the page, which
 * hands it to its parent window with `postMessage`. No state is held in memory between these
 * steps: the two tables carry it.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { fieldsOf, jsonErrors, queryText } from '../auth/input';
import { html, raw } from '../pages/html';
import { sendPage } from '../pages/render';
import { paymentSignature, PROVIDER_ID, providerId } from '../payments/signature';

// The stand-in payment provider: its checkout script, the small page that script opens, and the
// page's two calls ("Pay" takes the payment, captured at once, and signs it with the key secret,
// as the provider does; "Fail" records a declined one). Registered only with NV_PAYMENT_PROVIDER=standin, so a
// deployment with the real provider has no way to mint a signature here.

const SCRIPT = fs.readFileSync(path.join(__dirname, '../payments/assets/checkout.js'), 'utf8');

/**
 * Both stored with the failed payment and sent in the answer, so the record and the message on
 * screen agree.
 */
export const DECLINED = 'Your bank declined this payment.';

/**
 * The columns `findOrder` selects. The row is cast to this type without a check, so the two have
 * to change together.
 */
interface ProviderOrder {
  order_id: string;
  key_id: string;
  /**
   * In paise; `rupees` divides by 100 for display.
   */
  amount: number;
  currency: string;
}

/**
 * Anchored at both ends, because a matching value is written straight into the page's style block:
 * `#3395FF` passes, while `red` or a colour followed by more CSS does not.
 */
const COLOUR = /^#[0-9a-fA-F]{3,8}$/;

/**
 * 12345678 paise becomes 123456.78 and prints as ₹1,23,456.78 with Indian grouping. Two decimals
 * are a maximum, not a minimum, so 50000 prints as ₹500.
 */
function rupees(paise: number): string {
  return `₹${(paise / 100).toLocaleString('en-IN', { maximumFractionDigits: 2 })}`;
}

// The buttons come disabled and this script enables them once it listens: a page drawn before its
// script has run (a busy phone, a frame inside the app) would otherwise take a tap and do nothing.
const PAGE_SCRIPT = `(function(){
var root=document.getElementById('checkout'),msg=document.getElementById('checkout-message');
var order=root.getAttribute('data-order'),key=root.getAttribute('data-key');
function tell(d){d.__nvCheckout=1;try{parent.postMessage(d,location.origin);}catch(e){}}
function busy(on){var b=document.querySelectorAll('button');for(var i=0;i<b.length;i++)b[i].disabled=on;}
function call(path,done){busy(true);msg.textContent='';
fetch(path,{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify({order_id:order,key_id:key})})
.then(function(r){return r.json().then(function(j){return{ok:r.ok,j:j};});})
.then(function(a){busy(false);done(a);},function(){busy(false);msg.textContent='Network error. Try again.';});}
var pay=document.getElementById('checkout-pay'),fail=document.getElementById('checkout-fail');
if(pay)pay.addEventListener('click',function(){call('/checkout/api/pay',function(a){
if(a.ok){msg.textContent='Payment successful';tell({type:'success',response:a.j});}else msg.textContent=(a.j&&a.j.detail)||'Payment failed';});});
if(fail)fail.addEventListener('click',function(){call('/checkout/api/fail',function(a){
var e=a.j&&a.j.error;msg.textContent=(e&&e.description)||'Payment failed';if(e)tell({type:'failed',error:e});});});
document.getElementById('checkout-close').addEventListener('click',function(){tell({type:'dismiss'});});
busy(false);
})();`;

function checkoutPage(order: ProviderOrder | null, q: Record<string, string>): string {
  const colour = COLOUR.test(q.color) ? q.color : '#3395FF';
  // Without an order the Pay and Fail buttons are left out. The page script tests for each before
  // attaching its listener, so Close still works on that page.
  const body = order
    ? html`<p class="merchant">${q.name || 'Merchant'}</p>
<p class="description">${q.description}</p>
<p class="amount" data-testid="checkout-amount">${rupees(order.amount)}</p>
${q.contact || q.email ? html`<p class="payer">Paying as ${[q.contact, q.email].filter(Boolean).join(' · ')}</p>` : ''}
<p class="note">Stand-in checkout: no money moves. "Pay" authorises the payment, "Fail" declines it.</p>
<button id="checkout-pay" data-testid="checkout-pay" class="pay" disabled>Pay ${rupees(order.amount)}</button>
<button id="checkout-fail" data-testid="checkout-fail" class="fail" disabled>Fail</button>`
    : html`<p class="merchant">This payment link is not valid.</p>`;
  // `data-order` and `data-key` come from the row found, not from the query, and are what the
  // script posts back. The script goes in through `raw` because its quotes and `&&` must reach the
  // browser unchanged.
  return html`<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>Razorpay Checkout</title>
<style>
body{margin:0;font:15px/1.4 system-ui,sans-serif;color:#1c1c1e;background:#fff}
header{background:${colour};color:#fff;padding:14px 16px;font-weight:700}
main{padding:16px;display:flex;flex-direction:column;gap:10px}
p{margin:0}.merchant{font-weight:700;font-size:17px}.description{color:#555}.amount{font-size:28px;font-weight:800}
.payer,.note{color:#777;font-size:13px}#checkout-message{min-height:20px;font-weight:600}
button{font:inherit;font-weight:700;padding:12px;border-radius:8px;border:1px solid #ccc;background:#f4f4f6}
button.pay{background:${colour};border-color:${colour};color:#fff}
</style></head>
<body><header>Razorpay · Test mode</header>
<main id="checkout" data-order="${order?.order_id ?? ''}" data-key="${order?.key_id ?? ''}">
${body}
<p id="checkout-message" role="status"></p>
<button id="checkout-close" data-testid="checkout-close" disabled>Close</button>
</main>
<script>${raw(PAGE_SCRIPT)}</script>
</body></html>`.value;
}

export async function checkoutRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.deps;
  jsonErrors(app);

  // Takes unknown values since they may come from a JSON body. Anything but two strings, or an
  // order id of the wrong shape, gives null before the database is asked. Both ids must match the
  // same row, so a real order id with another key finds nothing.
  const findOrder = (orderId: unknown, keyId: unknown): ProviderOrder | null => {
    if (typeof orderId !== 'string' || typeof keyId !== 'string' || !PROVIDER_ID.test(orderId)) return null;
    return (db.prepare('SELECT order_id, key_id, amount, currency FROM checkout_orders WHERE order_id = ? AND key_id = ?').get(orderId, keyId) as
      | ProviderOrder
      | undefined) ?? null;
  };
  // The pay button's handler shows `detail` as its message. The fail handler looks for `error`
  // instead, so a refusal there reads "Payment failed" and nothing is sent to the parent window.
  const refuse = (reply: FastifyReply, status: number, detail: string) => reply.code(status).header('Cache-Control', 'no-store').send({ detail });

  // `no-cache` lets the browser keep a copy but makes it check with the server before using it
  // again.
  app.get('/checkout/checkout.js', (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').header('X-Content-Type-Options', 'nosniff').send(SCRIPT),
  );

  app.get('/checkout/page', (req, reply) => {
    const q: Record<string, string> = {};
    // A missing parameter becomes an empty string and long ones are cut at 200 characters, so
    // `checkoutPage` can read these names without meeting undefined.
    for (const name of ['key_id', 'order_id', 'name', 'description', 'contact', 'email', 'color']) q[name] = (queryText(req, name) ?? '').slice(0, 200);
    return sendPage(reply, 200, checkoutPage(findOrder(q.order_id, q.key_id), q));
  });

  app.post('/checkout/api/pay', (req, reply) => {
    const body = fieldsOf(req.body);
    const order = findOrder(body.order_id, body.key_id);
    if (!order) return refuse(reply, 404, 'No such order');
    // Made outside the transaction because the answer and the signature need it too.
    const paymentId = providerId('pay');
    // One payment per order, even for two clicks at once on two processes.
    const took = db
      .transaction(() => {
        // The immediate transaction takes the write lock before this read, so two processes cannot
        // both find the order unpaid. Failed rows are not counted, which lets a guest pay after a
        // decline.
        if (db.prepare(`SELECT 1 FROM checkout_payments WHERE order_id = ? AND status IN ('authorized', 'captured')`).get(order.order_id)) return false;
        db.prepare('INSERT INTO checkout_payments (payment_id, order_id, status, created_at) VALUES (?, ?, ?, ?)').run(
          paymentId,
          order.order_id,
          // Orders are captured automatically, as the real provider does when the account asks it to.
          'captured',
          new Date().toISOString(),
        );
        return true;
      })
      .immediate();
    // The new payment id is dropped here; no row was written for it.
    if (!took) return refuse(reply, 409, 'This order has already been paid');
    reply.header('Cache-Control', 'no-store');
    // Reached only after the row is committed, so a signature is never handed out for a payment
    // that was not recorded.
    return {
      razorpay_payment_id: paymentId,
      razorpay_order_id: order.order_id,
      razorpay_signature: paymentSignature(order.order_id, paymentId, app.deps.config.payments.keySecret),
    };
  });

  app.post('/checkout/api/fail', (req, reply) => {
    const body = fieldsOf(req.body);
    const order = findOrder(body.order_id, body.key_id);
    if (!order) return refuse(reply, 404, 'No such order');
    const paymentId = providerId('pay');
    // Each decline adds a row under its own payment id, so one order can gather several.
    db.prepare('INSERT INTO checkout_payments (payment_id, order_id, status, error_description, created_at) VALUES (?, ?, ?, ?, ?)').run(
      paymentId,
      order.order_id,
      'failed',
      DECLINED,
      new Date().toISOString(),
    );
    reply.header('Cache-Control', 'no-store');
    // Sent with status 200 although the payment failed: the page script goes by the `error`
    // object, shows its `description` and passes the whole object to the parent window.
    return {
      error: {
        code: 'BAD_REQUEST_ERROR',
        description: DECLINED,
        source: 'bank',
        step: 'payment_authorization',
        reason: 'payment_failed',
        metadata: { order_id: order.order_id, payment_id: paymentId },
      },
    };
  });
}
