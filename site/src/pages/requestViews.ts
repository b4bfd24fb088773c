import type { hostBooking } from '../hosting/host';
import { MAX_NOTE } from '../bookings/requests';
import { whenText } from '../bookings/policy';
import { html, type Markup } from './html';

// The host's side of requests to book and of money going back to guests, on the site's host
// pages: requests waiting for an answer with Accept and Decline, and refunds due on a booking.
// Every value from a user or the database goes through `html`.

export type HostBookingView = NonNullable<ReturnType<typeof hostBooking>>;

const rupees = (n: number) => `₹${Math.round(n).toLocaleString('en-IN')}`;

const whenOf = (b: HostBookingView) => (b.slot === 'night' ? `${b.check_in} → ${b.check_out}` : `${b.check_in} · ${b.start_time ?? ''}–${b.end_time ?? ''}`);

export const requestActionPath = (id: string, decision: 'accept' | 'decline') => `/stays/host/requests/${encodeURIComponent(id)}/${decision}`;

/** Accept, and Decline with an optional note for the guest; `back` is where the answer returns. */
export function answerForms(b: HostBookingView, back: 'list' | 'booking'): Markup {
  const id = b.booking_id;
  return html`<div class="decision">
  <form method="post" action="${requestActionPath(id, 'accept')}">
    <input type="hidden" name="back" value="${back}">
    <button class="button button-block" type="submit" data-testid="host-request-accept-${id}">Accept</button>
  </form>
  <form method="post" action="${requestActionPath(id, 'decline')}">
    <input type="hidden" name="back" value="${back}">
    <label>Note to the guest (optional)<input name="note" maxlength="${MAX_NOTE}" data-testid="host-request-note-${id}" placeholder="Sorry, we are closed for a family function"></label>
    <button class="button button-ghost button-block" type="submit" data-testid="host-request-decline-${id}">Decline</button>
  </form>
</div>`;
}

/** The card of requests waiting for the host, soonest answer first. */
export function requestsCard(requests: readonly HostBookingView[], error?: string): Markup {
  return html`<div class="card" data-testid="host-requests">
  <h2>Requests to book</h2>
  ${error ? html`<p class="form-error" role="alert">${error}</p>` : ''}
  ${
    requests.length
      ? requests.map(
          (b) => html`<section class="request" data-testid="host-request-${b.booking_id}">
  <p><a href="/stays/bookings/${encodeURIComponent(b.booking_id)}"><strong>${b.guest_name || 'Guest'}</strong></a> · ${b.stay_title}</p>
  <p class="muted">${whenOf(b)} · ${b.guests} guest${b.guests === 1 ? '' : 's'} · ${rupees(b.total)}</p>
  ${b.request_expires_at ? html`<p class="muted">Answer by ${whenText(Date.parse(b.request_expires_at))}, or the request lapses.</p>` : ''}
  ${answerForms(b, 'list')}
</section>`,
        )
      : html`<p class="muted">No requests waiting for your answer.</p>`
  }
</div>`;
}

/** What a booking page adds: the answer to a waiting request, the host's note, refunds due to the guest. */
export function bookingMoney(b: HostBookingView): Markup {
  const refunds = b.refunds;
  return html`${
    b.status === 'pending'
      ? html`<div class="card" data-testid="host-request-answer">
  <h2>Request to book</h2>
  ${b.request_expires_at ? html`<p class="muted">Answer by ${whenText(Date.parse(b.request_expires_at))}, or the request lapses and the dates are free again.</p>` : ''}
  ${answerForms(b, 'booking')}
</div>`
      : ''
  }${b.host_note ? html`<p class="muted">Your note to the guest: “${b.host_note}”</p>` : ''}${
    refunds.length
      ? html`<div class="card" data-testid="host-booking-refunds">
  <h2>Money going back to the guest</h2>
  <ul class="item-list">${refunds.map(
    (r) => html`<li><span><strong>${rupees(r.amount)}</strong><small>${r.reason_text}</small></span><span class="pill${r.status === 'refunded' ? ' pill-ok' : ''}">${r.status === 'refunded' ? 'Refunded' : 'Refund due'}</span></li>`,
  )}</ul>
</div>`
      : ''
  }`;
}
