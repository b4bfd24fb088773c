/*
 * Renders the refund desk as a full page from two lists that the caller has already split into due
 * and done. `refundDeskPage` totals the due amounts and draws each refund through `row`, whose
 * flag decides between a button that records the repayment and the date it was made. Amounts stay
 * in paise until `rupees` formats them.
 */
import type { UserRow } from '../auth/users';
import { REFUND_REASON_TEXT, type DeskRefund } from '../bookings/refunds';
import { html, type Markup } from './html';
import { layout } from './layout';

// /admin/refunds: the money the site owes guests, with the booking it belongs to and why, and the
// administrators' record that it went back. Every value from a user or the database goes through `html`.

const rupees = (paise: number) => `₹${(paise / 100).toLocaleString('en-IN', { maximumFractionDigits: 2 })}`;
/**
 * The fixed time zone keeps the output independent of the server's clock settings: 20:00 UTC on 1
 * January shows as 1:30 am on 2 January.
 */
const when = (iso: string | null) => (iso ? new Date(iso).toLocaleString('en-IN', { dateStyle: 'medium', timeStyle: 'short', timeZone: 'Asia/Kolkata' }) : '—');

function row(r: DeskRefund, due: boolean): Markup {
  // The optional pieces are plain strings, so `html` escapes the e-mail and payment id inside
  // them.
  return html`<article class="card" data-testid="refund-${r.refund_id}">
  <p class="eyebrow">Booking <a href="/stays/bookings/${encodeURIComponent(r.booking_id)}">${r.booking_id}</a> · ${r.booking_status.replace(/_/g, ' ')}</p>
  <h2>${rupees(r.amount_paise)} to ${r.guest_name || r.guest_email || 'the guest'}</h2>
  <p>${REFUND_REASON_TEXT[r.reason] ?? r.reason}</p>
  <p class="muted">${r.stay_title}${r.guest_email ? ` · ${r.guest_email}` : ''}${r.payment_id ? ` · payment ${r.payment_id}` : ''} · due since ${when(r.created_at)}${due ? '' : ` · refunded ${when(r.refunded_at)}`}</p>
  ${
    due
      ? html`<form method="post" action="/admin/refunds/${r.refund_id}/refunded">
  <button class="button" type="submit" data-testid="refund-done-${r.refund_id}">Mark as refunded</button>
</form>`
      : ''
  }
</article>`;
}

export function refundDeskPage(user: UserRow, desk: { due: DeskRefund[]; done: DeskRefund[] }, error?: string): string {
  // Adds whole paise and divides once when formatting: 150050 and 49950 make 200000, shown as
  // ₹2,000. An empty list gives 0, and the heading then omits the sum.
  const total = desk.due.reduce((sum, r) => sum + r.amount_paise, 0);
  const body = html`<section class="section narrow">
  <p class="eyebrow">Admin</p>
  <h1>Refunds</h1>
  ${error ? html`<p class="form-error" role="alert">${error}</p>` : ''}
  <h2>Due to guests (${desk.due.length}${desk.due.length ? html` · ${rupees(total)}` : ''})</h2>
  ${desk.due.length ? desk.due.map((r) => row(r, true)) : html`<p class="empty" data-testid="refunds-none-due">No refunds are due.</p>`}
  <h2>Recently refunded</h2>
  ${desk.done.length ? desk.done.map((r) => row(r, false)) : html`<p class="empty">None yet.</p>`}
</section>`;
  return layout({ title: 'Refunds', body, user, name: 'page-admin' });
}
