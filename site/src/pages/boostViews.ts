/*
 * Builds the page where a signed-in user pays to have one listing featured. boostPage first
 * derives the picture, the refusal and whether a boost is running, then fills one template from
 * them. A refusal takes the place of the payment form and its two scripts; otherwise the form
 * offers the plans of BOOST_PLANS. Nothing is stored or charged here: the form posts to the order
 * route.
 */
import type { UserRow } from '../auth/users';
import { BOOST_PLANS, boostRefusal, type BoostListing, type BoostPlan } from '../boost/boosts';
import { parseList } from '../public/properties';
import { html } from './html';
import { layout } from './layout';

// The boost page of a listing: what a boost does, the plans with their prices, and paying for
// one through the provider's checkout (boost.js); afterwards, until when the listing is featured.

const STYLES = html`<link rel="stylesheet" href="/assets/roles.css">`;
/**
 * Formats in India's zone, five and a half hours ahead of UTC, so an instant at 20:00 UTC reads as
 * the next day whatever zone the server runs in.
 */
const longDay = (iso: string) => new Date(iso).toLocaleDateString('en-IN', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'Asia/Kolkata' });
const rupees = (n: number) => `₹${n.toLocaleString('en-IN')}`;

export interface BoostView {
  listing: BoostListing;
  /** The provider's checkout script this page loads. */
  checkoutScript: string;
  /** Just paid: the page says so. */
  boosted: boolean;
}

export function boostPage(user: UserRow, view: BoostView): string {
  const l = view.listing;
  // Takes the first entry that is a string starting with a slash. Other entries, absolute web
  // addresses among them, are passed over, and with none left the img is omitted.
  const picture = parseList(l.images).find((x): x is string => typeof x === 'string' && x.startsWith('/'));
  const refusal = boostRefusal(l);
  // Needs the date as well as the flag, which is what lets the notice below cast featured_until to
  // string. The date is not compared with the current time. A listing with featured 1 and no date
  // still shows the Featured mark, but without an end date and under the heading for choosing a
  // plan.
  const running = l.featured === 1 && l.featured_until !== null;
  // For the URL paths only; the visible text and the data attribute use the plain property_id.
  const id = encodeURIComponent(l.property_id);
  // Plans appear in the key order of BOOST_PLANS and the first one starts checked. The pay button
  // starts with the price of week, so label and choice agree only while week is the first key.
  const plans = (Object.keys(BOOST_PLANS) as BoostPlan[]).map((key, i) => {
    const p = BOOST_PLANS[key];
    return html`<label class="boost-plan" data-testid="boost-plan-${key}"><input type="radio" name="plan" value="${key}"${i === 0 ? html` checked` : ''} data-price="${rupees(p.rupees)}">
  <span><strong>${p.title}</strong><span class="boost-price">${rupees(p.rupees)}</span><br><span class="muted small">${p.text}</span></span></label>`;
  });
  const body = html`<section class="section narrow boost-page">
  ${STYLES}
  <p class="eyebrow">Boost · ${l.property_id}</p>
  <h1 data-testid="boost-title">Get this listing seen first</h1>
  ${view.boosted && running ? html`<p class="notice" data-testid="boost-done">Payment received. Your listing is featured until ${longDay(l.featured_until as string)}.</p>` : ''}
  <div class="card own-item">
    ${picture ? html`<img src="${picture}" alt="">` : ''}
    <div>
      <strong class="own-title">${l.title}</strong>
      <span class="muted small">${l.city ?? ''}</span>
      <span data-testid="boost-state">${
        l.featured === 1 ? html`<span class="featured-mark">Featured</span>${l.featured_until ? html` until ${longDay(l.featured_until)}` : ''}` : html`<span class="muted">Not featured</span>`
      }</span>
    </div>
  </div>
  <div class="card">
    <h2>What a boost does</h2>
    <ul class="steps">
      <li>Your listing joins “Featured properties” on the Nestrova app’s Home screen and the featured search.</li>
      <li>It carries the “Featured” badge on its card and its page for the whole plan.</li>
      <li>Boosting again adds the new days after the ones still running.</li>
    </ul>
  </div>
  ${
    refusal
      ? html`<div class="card"><p data-testid="boost-refusal">${refusal}</p><a class="button button-ghost" href="/my/listings">Your listings</a></div>`
      : html`<form class="card form" data-nv-boost="${l.property_id}" data-testid="boost-form" action="/api/my/listings/${id}/boost/order" method="post">
    <h2>${running ? 'Add more days' : 'Choose a plan'}</h2>
    <div class="boost-plans">${plans}</div>
    <p class="form-error" role="alert" data-nv-error hidden></p>
    <button class="button button-block" type="submit" data-testid="boost-pay" data-busy-label="Opening the payment…">Pay ${rupees(BOOST_PLANS.week.rupees)}</button>
    <noscript><p class="form-error">Paying needs scripts switched on in this browser.</p></noscript>
    <p class="muted small">Paid through the secure checkout. Prices include GST.</p>
  </form>
<script src="${view.checkoutScript}"></script>
<script src="/assets/boost.js"></script>`
  }
  <p><a href="/property/${id}">See the listing</a> · <a href="/my/listings">Your listings</a></p>
</section>`;
  return layout({ title: 'Boost your listing', body, user, name: 'page-boost' });
}
