/*
 * Builds the administrators' view of a single listing: a card with its state and lister, then the
 * reports users sent about it. The caller supplies the listing row and the reports already counted
 * and grouped; this code only formats them. Image parsing, price format and status labels are
 * shared with the other listing pages, and layout wraps the finished body.
 */
import type { UserRow } from '../auth/users';
import type { ListingReports } from '../reports/reports';
import { html } from './html';
import { layout } from './layout';
import { formatPrice, parseImages } from './listings';
import { STATUS_LABEL } from './posting';

export interface AdminListingView {
  property_id: string;
  title: string;
  status: string;
  price: number | null;
  listing_type: string;
  city: string | null;
  locality: string | null;
  owner_name: string | null;
  agent_name: string | null;
  /**
   * Kept as the stored string; parseImages turns it into a list, and the card shows the first
   * entry or the fallback picture.
   */
  images: string;
  created_at: string;
  review_note: string | null;
}

/**
 * The fixed time zone keeps the output independent of the server's own: 2024-01-01T20:00:00Z is
 * shown as 1:30 am on 2 January.
 */
const when = (iso: string) =>
  new Date(iso).toLocaleString('en-IN', { day: 'numeric', month: 'short', year: 'numeric', hour: 'numeric', minute: '2-digit', timeZone: 'Asia/Kolkata' });

/** One listing as administrators see it: its state, who listed it, and the reports users sent. */
export function adminListingPage(user: UserRow, p: AdminListingView, reports: ListingReports): string {
  // Encoded for the path of the public link only; the visible text and test id use property_id as
  // it is.
  const id = encodeURIComponent(p.property_id);
  // Missing parts drop out: a null locality leaves just the city without a stray comma, and an
  // unlabelled status prints its raw value. With a report count of 0, neither the reasons nor the
  // items are read.
  const body = html`<section class="section narrow">
  <p class="eyebrow">Admin · <a href="/admin/listings">Listings to review</a></p>
  <div class="card own-item" data-testid="admin-listing-${p.property_id}">
    <img src="${parseImages(p.images)[0] ?? '/fallback.jpg'}" alt="" width="96" height="72">
    <div>
      <span class="status status-${p.status}">${STATUS_LABEL[p.status] ?? p.status}</span>
      <h1 class="own-title">${p.title}</h1>
      <span class="muted">${p.property_id} · ${[p.locality, p.city].filter(Boolean).join(', ')} · ${formatPrice(p.price)}</span>
      <span class="muted">Listed by ${p.agent_name || p.owner_name || 'the owner'} · posted ${when(p.created_at)}</span>
      ${p.review_note ? html`<span class="own-note">Review note: ${p.review_note}</span>` : ''}
      ${p.status === 'approved' ? html`<a href="/property/${id}">Open the public page</a>` : ''}
    </div>
  </div>
  <h2 data-testid="admin-listing-report-count">${
    reports.count === 0 ? 'No reports' : `${reports.count} ${reports.count === 1 ? 'report' : 'reports'}`
  }</h2>
  ${
    reports.count
      ? html`<ul class="report-reasons" data-testid="admin-listing-reasons">${reports.reasons.map(
          (r) => html`<li data-testid="admin-listing-reason-${r.reason}"><strong>${r.label}</strong> · ${r.count}</li>`,
        )}</ul>
  <ul class="own-list" data-testid="admin-listing-reports">${reports.items.map(
    (r) => html`<li class="card report-item">
      <strong>${r.label}</strong>
      ${r.note ? html`<p>${r.note}</p>` : ''}
      <span class="muted">${r.name || r.email} · ${r.email} · ${when(r.created_at)}</span>
    </li>`,
  )}</ul>`
      : html`<p class="empty">Nobody has reported this listing.</p>`
  }
</section>`;
  return layout({ title: `Listing ${p.property_id}`, body, user, name: 'page-admin-listing' });
}
