/*
 * Renders the hosting pages and the admin team's verification desk. hostPage shows either the
 * upgrade form or the host's rooms and bookings, and both views share roomForm. On the desk,
 * kycDeskPage passes each queue entry to entryCard, which joins the submitted details, the
 * document list and the decision forms its status allows. Status keys become text through label
 * and the tables, then go into a pill. The functions change no data themselves; new rooms and
 * decisions are posted to API routes.
 */
import { greetingName, type UserRow } from '../auth/users';
import type { hostBooking, hostListings } from '../hosting/host';
import { AGENT_DOCS, HOST_DOCS, type QueueEntry, type Who, docTitle } from '../hosting/kyc';
import { STAY_TYPES } from '../public/stays';
import { html, type Markup } from './html';
import { layout } from './layout';

// The hosting pages: becoming a host and adding rooms, a host's booking, and the admin team's
// verification desk. Every value from a user or the database goes through `html`.

const STAY_TYPE_LABEL: Record<string, string> = {
  private_room: 'Private room',
  apartment: 'Entire apartment / flat',
  house: 'House',
  villa: 'Villa',
  holiday_home: 'Holiday home',
  guest_house: 'Guest accommodation',
};

/**
 * Two keys, verified and approved, share one wording, and isDone accepts both.
 */
const STATUS_LABEL: Record<string, string> = {
  none: 'Not started',
  incomplete: 'Incomplete',
  draft: 'Not submitted',
  pending: 'Pending',
  under_review: 'Under review',
  verified: 'Verified',
  approved: 'Verified',
  rejected: 'Rejected',
  suspended: 'Suspended',
};

const ROOM_STATUS: Record<string, string> = {
  live: 'Live',
  in_review: 'In review',
  paused: 'Paused',
  suspended: 'Suspended',
};

const BOOKING_STATUS: Record<string, string> = {
  pending: 'Waiting for host',
  awaiting_payment: 'Awaiting payment',
  confirmed: 'Confirmed',
  checked_in: 'Checked in',
  completed: 'Completed',
  cancelled: 'Cancelled',
  declined: 'Declined',
  expired: 'Expired',
};

const ID_TYPE_LABEL: Record<string, string> = {
  aadhaar: 'Aadhaar',
  pan: 'PAN',
  passport: 'Passport',
  driving_licence: 'Driving licence',
  voter_id: 'Voter ID',
};

/**
 * The own-property test keeps a key such as constructor from returning something inherited from
 * Object. An unknown key is shown as it is.
 */
const label = (table: Record<string, string>, key: string) => (Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key);
const isDone = (status: string) => status === 'verified' || status === 'approved' || status === 'live';
const pill = (text: string, ok: boolean) => html`<span class="pill${ok ? ' pill-ok' : ''}">${text}</span>`;

/** The role the app shows for a user before the host mark. */
export function roleLabel(role: string | null): string {
  // Any other role, null included, reads as Customer.
  return role === 'admin' ? 'Admin' : role === 'agent' ? 'Property Expert' : 'Customer';
}

/**
 * Rounds to whole rupees, then groups the Indian way: 123456.4 gives ₹1,23,456.
 */
const rupees = (n: number) => `₹${Math.round(n).toLocaleString('en-IN')}`;
/**
 * Null and an empty text both give a dash.
 */
const when = (iso: string | null) => (iso ? new Date(iso).toLocaleString('en-IN', { dateStyle: 'medium', timeStyle: 'short', timeZone: 'Asia/Kolkata' }) : '—');

/**
 * The paragraph is rendered even without a message, only hidden, so the form keeps an element
 * marked data-nv-error.
 */
function formError(message: string | undefined): Markup {
  return html`<p class="form-error" role="alert" data-nv-error${message ? '' : html` hidden`}>${message ?? ''}</p>`;
}

/**
 * Values are text, the numbers too, so what was typed can go back into its field unchanged. A
 * missing key leaves the field blank or at its default.
 */
export type RoomValues = Partial<Record<'title' | 'stay_type' | 'city' | 'locality' | 'state' | 'nightly_price' | 'max_guests' | 'description', string>>;

/**
 * Serves the first room and further ones; both post to the same route. novalidate switches off the
 * browser's check on submit, so the route can't count on the limits written in the inputs.
 */
function roomForm(heading: string, button: string, error: string | undefined, values: RoomValues): Markup {
  // Turns a missing value into an empty one, so no field prints undefined. Guests adds || on top
  // of it, so a blank entry also falls back to 2.
  const v = (k: keyof RoomValues) => values[k] ?? '';
  return html`<form class="card form" method="post" action="/api/stays-host/rooms" data-nv-form="host-room" data-testid="host-room-form" novalidate>
  <h2>${heading}</h2>
  ${formError(error)}
  <label>Title<input name="title" required minlength="5" maxlength="80" placeholder="Sunny room near Rajpur Road" value="${v('title')}"></label>
  <label>Type of place<select name="stay_type" required>
    ${STAY_TYPES.map((t) => html`<option value="${t}"${v('stay_type') === t ? html` selected` : ''}>${STAY_TYPE_LABEL[t]}</option>`)}
  </select></label>
  <label>City<input name="city" required maxlength="60" value="${v('city')}"></label>
  <label>Locality<input name="locality" maxlength="80" value="${v('locality')}"></label>
  <label>State<input name="state" maxlength="60" value="${v('state')}"></label>
  <label>Nightly price (₹)<input name="nightly_price" type="number" inputmode="numeric" min="300" max="500000" required value="${v('nightly_price')}"></label>
  <label>Guests<input name="max_guests" type="number" inputmode="numeric" min="1" max="30" required value="${v('max_guests') || '2'}"></label>
  <label>Description<textarea name="description" maxlength="1000">${v('description')}</textarea></label>
  <button class="button button-block" type="submit" data-busy-label="Saving…" data-testid="host-room-submit">${button}</button>
</form>`;
}

export interface HostPageView {
  /**
   * Null means the user is not a host yet; rooms, upcoming and added are then ignored.
   */
  host: { host_code: string; kyc_status: string } | null;
  rooms: ReturnType<typeof hostListings>;
  upcoming: NonNullable<ReturnType<typeof hostBooking>>[];
  /**
   * The stay_id of the room to announce as added, or null for no notice.
   */
  added: string | null;
  error?: string;
  values?: RoomValues;
}

/** /stays/host: the way to become a host for anyone else, the host's rooms for a host. */
export function hostPage(user: UserRow, view: HostPageView): string {
  const values = view.values ?? {};
  // Returns early, so the code below can rely on view.host being set.
  if (!view.host) {
    const role = roleLabel(user.role);
    const body = html`<section class="section narrow">
  <p class="eyebrow">Profile upgrade</p>
  <h1>Become a host</h1>
  <p>List your room, take bookings and receive payouts. Same login — your account, trips and saved homes stay as they are.</p>
  <div class="card role-change" data-testid="host-role-change">
    <div><span>NOW</span><strong>${role}</strong><small class="muted"> ${greetingName(user)}</small></div>
    <div class="arrow" aria-hidden="true">→</div>
    <div><span>AFTER</span><strong>${role} + Host</strong></div>
  </div>
  ${roomForm('Your first room', 'Upgrade to host & add my room', view.error, values)}
  <p class="muted">Free to list · you can switch hosting off any time.</p>
</section>`;
    return layout({ title: 'Become a host', body, user, name: 'page-host' });
  }
  // Looked up among the rooms of the view, so an id that is not in the list gives no notice, and
  // the title and status come from the room's own row.
  const added = view.added ? view.rooms.find((r) => r.stay_id === view.added) : undefined;
  const kyc = view.host.kyc_status;
  // An empty city is filtered out, so the line starts with the price and no stray dot. Night
  // bookings show check-in and check-out; other slots show one date with start and end times. In
  // this list only confirmed bookings get the ok pill.
  const body = html`<section class="section narrow">
  <p class="eyebrow">BNB host · ${view.host.host_code}</p>
  <h1 data-testid="host-page-title">Your hosting</h1>
  ${added ? html`<p class="notice" data-testid="host-room-added">Room added: ${added.title}. ${added.status === 'live' ? 'It is live.' : 'It goes live once your verification is approved.'}</p>` : ''}
  <div class="card">
    <p>Verification: ${pill(label(STATUS_LABEL, kyc), isDone(kyc))}</p>
    ${isDone(kyc) ? '' : html`<p class="muted">Verify your ID and property in the Nestrova app (Account → Host KYC). Rooms go live once the admin team approves.</p>`}
  </div>
  <div class="card">
    <h2>Your rooms</h2>
    ${
      view.rooms.length
        ? html`<ul class="item-list">${view.rooms.map(
            (r) => html`<li data-testid="host-room-${r.stay_id}"><span><strong>${r.title}</strong><small>${[r.city, `${rupees(r.nightly_price)} / night`].filter(Boolean).join(' · ')} · <a href="/stays/host/calendar/${encodeURIComponent(r.stay_id)}" data-testid="host-room-calendar-${r.stay_id}">Calendar</a></small></span>${pill(label(ROOM_STATUS, r.status), r.status === 'live')}</li>`,
          )}</ul>`
        : html`<p class="muted">No rooms yet.</p>`
    }
  </div>
  <div class="card">
    <h2>Upcoming bookings</h2>
    ${
      view.upcoming.length
        ? html`<ul class="item-list">${view.upcoming.map(
            (b) => html`<li><span><a href="/stays/bookings/${encodeURIComponent(b.booking_id)}"><strong>${b.guest_name || 'Guest'}</strong></a><small>${b.stay_title} · ${b.check_in}${b.slot === 'night' ? html` → ${b.check_out}` : html` · ${b.start_time ?? ''}–${b.end_time ?? ''}`}</small></span>${pill(label(BOOKING_STATUS, b.status), b.status === 'confirmed')}</li>`,
          )}</ul>`
        : html`<p class="muted">No upcoming bookings.</p>`
    }
  </div>
  ${roomForm('Add another room', 'Add room', view.error, values)}
</section>`;
  return layout({ title: 'Your hosting', body, user, name: 'page-host' });
}

/** /stays/bookings/{id}: one booking of the host's rooms. */
export function hostBookingPage(user: UserRow, b: NonNullable<ReturnType<typeof hostBooking>>): string {
  // Here completed gets the ok pill too, unlike in the list of hostPage. The deposit row is
  // dropped when the amount is null or 0.
  const body = html`<section class="section narrow">
  <p class="eyebrow">Booking ${b.booking_id}</p>
  <h1>${b.guest_name || 'Guest'}</h1>
  <div class="card">
    <p>${pill(label(BOOKING_STATUS, b.status), b.status === 'confirmed' || b.status === 'completed')}</p>
    <dl class="profile">
      <dt>Stay</dt><dd>${b.stay_title}</dd>
      <dt>When</dt><dd>${b.check_in}${b.slot === 'night' ? html` → ${b.check_out} (${b.nights} nights)` : html` · ${b.start_time ?? ''}–${b.end_time ?? ''}`}</dd>
      <dt>Guests</dt><dd>${b.guests}</dd>
      <dt>Total</dt><dd>${rupees(b.total)}</dd>
      ${b.security_deposit ? html`<dt>Deposit</dt><dd>${rupees(b.security_deposit)}</dd>` : ''}
    </dl>
    <p><a class="button" href="/stays/host/messages/${encodeURIComponent(b.booking_id)}">Messages with the guest</a></p>
    <a class="button button-ghost" href="/stays/host">Back to your hosting</a>
  </div>
</section>`;
  return layout({ title: `Booking ${b.booking_id}`, body, user, name: 'page-host' });
}

function details(entry: QueueEntry): Markup {
  const r = entry.record;
  // Records with kyc_status show just an address. The test also narrows the type, which is what
  // lets the lines below read legal_name and the other fields.
  if ('kyc_status' in r) {
    return html`<dl class="profile"><dt>Address</dt><dd>${r.address || '—'}</dd></dl>`;
  }
  // An empty text field shows a dash, but an empty id_type reads as the aadhaar label. Of the ID
  // number only id_last4 is printed.
  return html`<dl class="profile">
  <dt>Legal name</dt><dd>${r.legal_name || '—'}</dd>
  <dt>Mobile</dt><dd>${r.phone || '—'}</dd>
  <dt>Email</dt><dd>${r.email || '—'}</dd>
  <dt>ID</dt><dd>${label(ID_TYPE_LABEL, r.id_type || 'aadhaar')} ending ${r.id_last4 || '—'}</dd>
  <dt>Address</dt><dd>${r.address || '—'}</dd>
  <dt>Declaration</dt><dd>${r.declaration ? 'Confirmed' : 'Not confirmed'}</dd>
  <dt>Signed</dt><dd>${r.signed_name || '—'}</dd>
</dl>`;
}

function documentList(entry: QueueEntry): Markup {
  const kinds = entry.who === 'agent' ? AGENT_DOCS : HOST_DOCS;
  const docs = entry.record.docs;
  // Walks the expected kinds and not the uploads, so a missing document still gets a row, marked
  // Not uploaded. An upload of a kind outside the list does not appear, and with two of one kind
  // find takes the first.
  return html`<ul class="item-list">${kinds.map(([kind]) => {
    const doc = docs.find((d) => d.kind === kind);
    return html`<li><span><strong>${docTitle(entry.who, kind)}</strong><small>${doc ? `Uploaded ${when(doc.uploaded_at)}` : 'Not uploaded'}</small></span>${
      doc ? html`<a href="/api/kyc-docs/${encodeURIComponent(doc.doc_id)}" target="_blank" rel="noopener" data-testid="kyc-doc-link-${kind}">View</a>` : ''
    }</li>`;
  })}</ul>`;
}

/**
 * Each decision is a form of its own, with who, user_id and action in hidden fields, so one button
 * sends a complete request. A reason field is present only when withReason is set.
 */
function decisionForm(entry: QueueEntry, action: 'approve' | 'reject' | 'suspend', button: string, withReason: boolean): Markup {
  // With who in it, entries for one user as agent and as host get different test ids.
  const id = `${entry.who}-${entry.user_id}`;
  return html`<form method="post" action="/api/admin/kyc/decide" data-nv-form="kyc-decide" novalidate>
  ${formError(undefined)}
  <input type="hidden" name="who" value="${entry.who}">
  <input type="hidden" name="user_id" value="${entry.user_id}">
  <input type="hidden" name="action" value="${action}">
  ${withReason ? html`<label>Reason<textarea name="reason" maxlength="300" required data-testid="kyc-reason-${id}" placeholder="What the user must fix"></textarea></label>` : ''}
  <button class="button${action === 'approve' ? '' : ' button-ghost'} button-block" type="submit" data-busy-label="Saving…" data-testid="kyc-${action}-${id}">${button}</button>
</form>`;
}

const WHO_LABEL: Record<Who, string> = { agent: 'Property Expert', host: 'BNB host' };

/**
 * The waiting flag comes from the list the entry is in, not from its status. It picks the date
 * line and the buttons.
 */
function entryCard(entry: QueueEntry, waiting: boolean): Markup {
  // The two record shapes keep their status under different names.
  const status = 'kyc_status' in entry.record ? entry.record.kyc_status : entry.record.status;
  const id = `${entry.who}-${entry.user_id}`;
  const note = entry.record.note;
  // Waiting entries can be approved or rejected. Among decided ones only hosts can have a button:
  // suspend when approved, and when suspended a form that posts approve again under another label.
  // Decided agents and rejected hosts get none. The user_id is encoded in the element's id but
  // left plain in the test ids.
  return html`<article class="card" id="kyc-entry-${entry.who}-${encodeURIComponent(entry.user_id)}" data-testid="kyc-entry-${id}">
  <p class="eyebrow">${WHO_LABEL[entry.who]} · ${pill(label(STATUS_LABEL, status), isDone(status))}</p>
  <h2>${entry.name || entry.email}</h2>
  <p class="muted">${entry.email} · ${waiting ? `submitted ${when(entry.submitted_at)}` : `decided ${when(entry.decided_at)}`}</p>
  ${details(entry)}
  ${note ? html`<p class="muted">Reason given: ${note}</p>` : ''}
  <h3>Documents</h3>
  ${documentList(entry)}
  ${
    waiting
      ? html`<div class="decision">${decisionForm(entry, 'approve', 'Approve', false)}${decisionForm(entry, 'reject', 'Reject', true)}</div>`
      : entry.who === 'host' && status === 'approved'
        ? html`<div class="decision">${decisionForm(entry, 'suspend', 'Suspend', true)}</div>`
        : entry.who === 'host' && status === 'suspended'
          ? html`<div class="decision">${decisionForm(entry, 'approve', 'Lift the suspension', false)}</div>`
          : ''
  }
</article>`;
}

/** /admin/kyc: submissions waiting for a decision, then the latest decisions. */
export function kycDeskPage(user: UserRow, queue: { waiting: QueueEntry[]; decided: QueueEntry[] }, error?: string): string {
  // Both lists keep the order they are given. The number in the heading is the length of the
  // waiting list passed in.
  const body = html`<section class="section narrow">
  <p class="eyebrow">Admin</p>
  <h1>Verification desk</h1>
  <p class="muted">Every decision here is kept in the <a href="/admin?tab=audit" data-testid="kyc-desk-audit">audit log</a> with who took it and the reason. <a href="/admin">All admin sections</a></p>
  ${error ? html`<p class="form-error" role="alert">${error}</p>` : ''}
  <h2>Waiting for review (${queue.waiting.length})</h2>
  ${queue.waiting.length ? queue.waiting.map((e) => entryCard(e, true)) : html`<p class="empty" data-testid="kyc-desk-empty">Nothing is waiting for review.</p>`}
  <h2>Recently decided</h2>
  ${queue.decided.length ? queue.decided.map((e) => entryCard(e, false)) : html`<p class="empty">No decisions yet.</p>`}
</section>`;
  return layout({ title: 'Verification desk', body, user, name: 'page-admin' });
}

/**
 * Only builds the page; the check for the admin role and the HTTP status are up to the caller.
 */
export function adminOnlyPage(user: UserRow): string {
  const body = html`<section class="section narrow not-found">
  <h1>Administrators only</h1>
  <p>This page is for the Nestrova admin team.</p>
  <a class="button" href="/">Back to home</a>
</section>`;
  return layout({ title: 'Administrators only', body, user, name: 'page-403' });
}
