import type { UserRow } from '../auth/users';
import { ACTIVITY_KINDS, ACTIVITY_LABEL, type ActivityRow, type PingRow, type ShiftRow, type StaffRow } from '../duty/staff';
import { html, type Markup } from './html';
import { layout } from './layout';

// The field staff's duty page and the agents' page that follows their staff. Every value from the
// database goes through `html`, which escapes it.

const CLOCK = new Intl.DateTimeFormat('en-IN', { timeZone: 'Asia/Kolkata', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const DAY_CLOCK = new Intl.DateTimeFormat('en-IN', {
  timeZone: 'Asia/Kolkata',
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

const clock = (iso: string) => CLOCK.format(new Date(iso));
const dayClock = (iso: string) => DAY_CLOCK.format(new Date(iso));

export function dutyTime(minutes: number): string {
  const m = Math.round(minutes);
  return `${Math.floor(m / 60)}h ${m % 60}m`;
}

const kindLabel = (kind: string) => (kind in ACTIVITY_LABEL ? ACTIVITY_LABEL[kind as keyof typeof ACTIVITY_LABEL] : kind);

export interface DutyView {
  staff: StaffRow;
  /** The page's own address part, to post its forms to. */
  token: string;
  agentName: string | null;
  open: ShiftRow | null;
  minutes: number;
  km: number;
  activities: ActivityRow[];
  error?: string;
}

function activityRow(a: ActivityRow): Markup {
  return html`<li class="duty-activity"><time datetime="${a.at}">${dayClock(a.at)}</time> <strong>${kindLabel(a.kind)}</strong>${a.note ? html` — ${a.note}` : ''}</li>`;
}

export function dutyPage(user: UserRow | null, view: DutyView): string {
  const { staff, token, open } = view;
  const base = `/duty/${encodeURIComponent(token)}`;
  const pending = staff.status !== 'approved';
  const status = open
    ? html`<p class="duty-status on" data-testid="duty-status">On duty since ${clock(open.started_at)}</p>`
    : html`<p class="duty-status" data-testid="duty-status">${pending ? 'Your staff ID waits for approval' : 'Off duty'}</p>`;
  const action = open
    ? html`<form method="post" action="${base}/end"><button class="button button-block button-ghost" type="submit" data-testid="duty-end-job">End job</button></form>`
    : pending
      ? ''
      : html`<form method="post" action="${base}/start"><button class="button button-block" type="submit" data-testid="duty-start-job">Start job</button></form>`;
  const logForm = open
    ? html`<form class="card form duty-log" method="post" action="${base}/activity">
  <h2>Log work</h2>
  <label>What did you do?<select name="kind" data-testid="duty-log-kind">${ACTIVITY_KINDS.map((k) => html`<option value="${k}">${ACTIVITY_LABEL[k]}</option>`)}</select></label>
  <label>Note<input name="note" maxlength="300" autocomplete="off" placeholder="Optional"></label>
  <button class="button" type="submit" data-testid="duty-log-submit">Add to log</button>
</form>`
    : '';
  const body = html`<section class="section narrow duty" data-nv-staff-token="${token}">
  <div class="card">
    <p class="eyebrow">Field staff duty</p>
    <h1 data-testid="duty-name">${staff.name}</h1>
    <p class="muted">Staff ID ${staff.staff_id}${view.agentName ? html` · works with ${view.agentName}` : ''}</p>
    ${status}
    ${view.error ? html`<p class="form-error" role="alert">${view.error}</p>` : ''}
    ${action}
    <p class="muted small">While a job is open, the Nestrova app shares your location with your agent.</p>
  </div>
  <div class="card">
    <h2>Today</h2>
    <dl class="profile">
      <dt>Duty time</dt><dd data-testid="duty-today-time">${dutyTime(view.minutes)}</dd>
      <dt>Distance</dt><dd data-testid="duty-today-km">${view.km.toFixed(1)} km</dd>
    </dl>
  </div>
  ${logForm}
  <div class="card">
    <h2>Activities</h2>
    ${view.activities.length ? html`<ul class="duty-activities" data-testid="duty-activities">${view.activities.map(activityRow)}</ul>` : html`<p class="muted">Nothing logged this week.</p>`}
  </div>
  ${
    staff.admin_staff === 1
      ? html`<div class="card" data-testid="duty-admin-tools">
    <h2>Admin tools</h2>
    <p><a href="/admin">Admin panel</a> · <a href="/agent/staff-map">Field staff map</a></p>
  </div>`
      : ''
  }
</section>`;
  return layout({ title: 'Duty', body, user, name: 'page-duty' });
}

export interface StaffCard {
  staff: StaffRow;
  open: ShiftRow | null;
  last: PingRow | null;
  minutes: number;
  km: number;
  track: PingRow[];
}

const TRACK_W = 320;
const TRACK_H = 180;

/** Today's track as a line in a box, north up; the last position is the dot. */
function trackDrawing(card: StaffCard): Markup | '' {
  const points = card.track;
  if (points.length === 0) return '';
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  const [minLat, maxLat, minLng, maxLng] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
  const span = Math.max(maxLat - minLat, maxLng - minLng, 0.002);
  const pad = 12;
  const scale = Math.min((TRACK_W - 2 * pad) / span, (TRACK_H - 2 * pad) / span);
  const xy = (p: PingRow) => [pad + (p.lng - minLng) * scale, TRACK_H - pad - (p.lat - minLat) * scale].map((n) => n.toFixed(1)).join(',');
  const last = points[points.length - 1];
  const [lx, ly] = xy(last).split(',');
  return html`<svg class="staff-track" data-testid="staff-track-${card.staff.staff_id}" viewBox="0 0 ${TRACK_W} ${TRACK_H}" role="img" aria-label="Today's track of ${card.staff.name}">
  <rect width="${TRACK_W}" height="${TRACK_H}" rx="12" fill="#F4F6FA"/>
  <polyline points="${points.map(xy).join(' ')}" fill="none" stroke="#F26B1D" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"/>
  <circle cx="${lx}" cy="${ly}" r="6" fill="#0B1D3A" stroke="#fff" stroke-width="2"/>
</svg>`;
}

function staffCard(card: StaffCard): Markup {
  const { staff, open, last } = card;
  const id = staff.staff_id;
  return html`<article class="card staff-card" data-testid="staff-card-${id}">
  <h2>${staff.name} <span class="muted small">${id}</span></h2>
  <p class="duty-status${open ? ' on' : ''}">${open ? html`On duty since ${clock(open.started_at)}` : staff.status === 'approved' ? 'Off duty' : 'Waiting for approval'}</p>
  ${
    last
      ? html`<p data-testid="staff-last-position-${id}">Last position <strong>${last.lat.toFixed(5)}, ${last.lng.toFixed(5)}</strong>${last.accuracy !== null ? html` (±${Math.round(last.accuracy)} m)` : ''} at ${dayClock(last.at)}</p>`
      : html`<p class="muted" data-testid="staff-last-position-${id}">No position yet.</p>`
  }
  <p class="muted">Today: ${dutyTime(card.minutes)} on duty · ${card.km.toFixed(1)} km</p>
  ${trackDrawing(card)}
</article>`;
}

export function staffMapPage(user: UserRow, cards: StaffCard[]): string {
  const body = html`<section class="section narrow">
  <h1>Field staff</h1>
  <p class="muted">Where your staff are today: the last position each phone sent and today's track.</p>
  ${cards.length ? cards.map(staffCard) : html`<p class="empty">No field staff work with you yet.</p>`}
</section>`;
  return layout({ title: 'Field staff', body, user, active: 'dashboard', name: 'page-staff-map' });
}

export function forbiddenPage(user: UserRow, what: string): string {
  const body = html`<section class="section narrow not-found">
  <h1>Not for this account</h1>
  <p>${what}</p>
  <a class="button" href="/">Back to home</a>
</section>`;
  return layout({ title: 'Not for this account', body, user, name: 'page-403' });
}
