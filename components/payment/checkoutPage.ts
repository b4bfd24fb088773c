import { t } from '@lingui/core/macro';
import { i18n } from '@/lib/core/i18n';
import { flagOf, isRecord, recordOf, textOf, type Loose, toNumber } from '@/lib/core/record';
import { originOf, scriptJson } from '@/lib/site/pageScripts/scriptData';
import { lightPalette } from '@/theme/theme';
import { COULD_NOT_START, PAYMENT_FAILED } from './payCancelled';

// The checkout page that the payment dialog hands to its web view as text: it loads the
// provider's checkout script, opens the checkout with the order's options and posts one message
// per outcome. The order's values come from the site, so they reach the page only as JSON data
// escaped for the script context, never as markup.

/** The site's payment order for a booking. Texts default to "", the amount to 0. */
export interface PayOrder {
  /** The booking the order pays for. */
  booking_id: string;
  key_id: string;
  amount: number;
  currency: string;
  order_id: string;
  description: string;
  prefill_name: string;
  prefill_email: string;
  prefill_contact: string;
  /** "" when the order is for no provider customer. */
  customer_id: string;
}

/** The site's answer to a verified payment. */
export interface PayResult {
  /** The guest must still verify an identity document before the room is confirmed. */
  id_pending: boolean;
  /** The booking's new status. */
  status: string;
}

export function decodePayOrder(raw: unknown): PayOrder {
  const r = recordOf(raw);
  return {
    booking_id: textOf(r.booking_id),
    key_id: textOf(r.key_id),
    amount: toNumber(r.amount) ?? 0,
    currency: textOf(r.currency),
    order_id: textOf(r.order_id),
    description: textOf(r.description),
    prefill_name: textOf(r.prefill_name),
    prefill_email: textOf(r.prefill_email),
    prefill_contact: textOf(r.prefill_contact),
    customer_id: textOf(r.customer_id),
  };
}

export function decodePayResult(raw: unknown): PayResult {
  const r = recordOf(raw);
  return { id_pending: flagOf(r.id_pending), status: textOf(r.status) };
}

/** The merchant name and mark the checkout shows. */
export const MERCHANT_NAME = 'Nestrova';

/** The provider checkout's options for an order, as its standard checkout takes them. */
export function checkoutOptions(order: PayOrder, { site, brandColour }: { site: string; brandColour: string }): Loose {
  return {
    key: order.key_id,
    amount: order.amount,
    currency: order.currency,
    order_id: order.order_id,
    name: MERCHANT_NAME,
    description: order.description,
    image: `${site}/logo.jpg`,
    prefill: { name: order.prefill_name, email: order.prefill_email, contact: order.prefill_contact },
    theme: { color: brandColour },
    // A known customer pays with the methods saved for recurring payments.
    ...(order.customer_id ? { customer_id: order.customer_id, recurring: '1' } : {}),
  };
}

export interface CheckoutPageInput {
  order: PayOrder;
  /** The provider's checkout script. */
  script: string;
  site: string;
  /** Sent back with every message, so the dialog hears only this page. */
  nonce: string;
  colours: { brandColour: string; background: string; text: string };
}

const COLOUR = /^#[0-9a-f]{3,8}$/i;
// A colour that is not a hex code could end the style sheet, so it is replaced by the token's.
const colour = (value: string, fallback: string) => (COLOUR.test(value) ? value : fallback);

// Plain ES5: the page may run in an old system web view.
const PAGE_SCRIPT = `(function(){
var D=window.__NV_PAY__;
function post(m){m.nonce=D.nonce;try{var ch=window.ReactNativeWebView;if(ch&&typeof ch.postMessage==='function')ch.postMessage(JSON.stringify(m));}catch(e){}}
function cannotStart(){post({type:'failed',reason:D.cannotStart});}
function start(){
try{
var o=D.options;
o.handler=function(r){post({type:'success',r:r});};
o.modal={ondismiss:function(){post({type:'dismiss'});}};
var rzp=new window.Razorpay(o);
rzp.on('payment.failed',function(e){var d=e&&e.error&&e.error.description;post({type:'failed',reason:typeof d==='string'&&d?d:D.failed});});
rzp.open();
}catch(e){cannotStart();}
}
var s=document.createElement('script');
s.src=D.script;s.async=true;s.onload=start;s.onerror=cannotStart;
document.head.appendChild(s);
})();`;

// The status line is our own text, kept to text all the same.
const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The whole checkout page for one order. */
export function buildCheckoutPage({ order, script, site, nonce, colours }: CheckoutPageInput): string {
  const data = {
    options: checkoutOptions(order, { site, brandColour: colours.brandColour }),
    script,
    nonce,
    failed: i18n._(PAYMENT_FAILED),
    cannotStart: i18n._(COULD_NOT_START),
  };
  const opening = escapeText(t`Opening secure payment…`);
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<style>html,body{margin:0;height:100%;background:${colour(colours.background, lightPalette.brand)}}
#nv-pay-status{position:fixed;inset:0;display:flex;align-items:center;justify-content:center;color:${colour(colours.text, lightPalette.onBrand)};font:600 15px/1.4 Roboto,system-ui,sans-serif}</style>
</head><body>
<div id="nv-pay-status">${opening}</div>
<script>window.__NV_PAY__=${scriptJson(data)};</script>
<script>${PAGE_SCRIPT}</script>
</body></html>`;
}

/** What the checkout page reported. */
export type CheckoutMessage = { type: 'success'; r: Loose } | { type: 'dismiss' } | { type: 'failed'; reason: string };

/**
 * A message of the open checkout page, or null when it is to be ignored: not JSON, not one of
 * the three, not from the page's address (a full address, or on Android its origin), or without
 * the page's nonce (a page of an earlier payment, a frame inside the checkout).
 */
export function decodeCheckoutMessage(message: { data: unknown; url: unknown }, page: { nonce: string; baseUrl: string }): CheckoutMessage | null {
  if (typeof message.data !== 'string' || typeof message.url !== 'string' || !page.nonce) return null;
  if (originOf(message.url) !== originOf(page.baseUrl)) return null;
  let value: unknown;
  try {
    value = JSON.parse(message.data);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.nonce !== page.nonce) return null;
  switch (value.type) {
    case 'success':
      return isRecord(value.r) ? { type: 'success', r: value.r } : null;
    case 'dismiss':
      return { type: 'dismiss' };
    case 'failed': {
      const reason = textOf(value.reason).trim();
      return { type: 'failed', reason: reason || i18n._(PAYMENT_FAILED) };
    }
    default:
      return null;
  }
}

/** Addresses the checkout may load in its view; any other (upi:, intent:, …) belongs to an app. */
export function checkoutNavigation(url: string): 'load' | 'external' {
  return /^\s*(https?|about|data|blob):/i.test(url) ? 'load' : 'external';
}
