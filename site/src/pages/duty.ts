/*
 * Renders the field staff's duty page, the page for a revoked duty link and a general refusal
 * page, each wrapped by layout. On the duty page the open shift steers the choice: with one, the
 * page offers ending the job and logging work; without one, only approved staff can start. The
 * forms post to paths built from the token, and the user may be null.
 */
import type { UserRow } from '../auth/users';
import { ACTIVITY_KINDS, ACTIVITY_LABEL, type ActivityRow, type ShiftRow, type StaffRow } from '../duty/staff';
import { html, type Markup } from './html';
import { layout } from './layout';

// The field staff's duty page. Every value from the
// database goes through `html`, which escapes it.

const CLOCK = new Intl.DateTimeFormat('en-IN', { timeZone: 'Asia/Kolkata', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
/**
 * h23 makes midnight read 00 and not 24. The formatter is built once and reused for each row.
 */
const DAY_CLOCK = new Intl.DateTimeFormat('en-IN', {
  timeZone: 'Asia/Kolkata',
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/**
 * Throws a RangeError when iso does not parse as a date, since Intl formatters refuse an invalid
 * Date; one bad timestamp would stop the whole page.
 */
export const clock = (iso: string) => CLOCK.format(new Date(iso));
export const dayClock = (iso: string) => DAY_CLOCK.format(new Date(iso));

/**
 * Rounds before splitting into hours and minutes, so 59.6 becomes 60 and reads 1h 0m, where
 * rounding the rest alone would give 0h 60m.
 */
export function dutyTime(minutes: number): string {
  const m = Math.round(minutes);
  return `${Math.floor(m / 60)}h ${m % 60}m`;
}

export const kindLabel = (kind: string) => (kind in ACTIVITY_LABEL ? ACTIVITY_LABEL[kind as keyof typeof ACTIVITY_LABEL] : kind);

export interface DutyView {
  staff: StaffRow;
  /** The page's own address part, to post its forms to. */
  token: string;
  agentName: string | null;
  /**
   * Null when no job is running.
   */
  open: ShiftRow | null;
  minutes: number;
  km: number;
  activities: ActivityRow[];
  error?: string;
}

/**
 * An empty or missing note drops the dash as well.
 */
function activityRow(a: ActivityRow): Markup {
  return html`<li class="duty-activity"><time datetime="${a.at}">${dayClock(a.at)}</time> <strong>${kindLabel(a.kind)}</strong>${a.note ? html` — ${a.note}` : ''}</li>`;
}

export function dutyPage(user: UserRow | null, view: DutyView): string {
  const { staff, token, open } = view;
  const base = `/duty/${encodeURIComponent(token)}`;
  // Each status other than approved counts as waiting for approval.
  const pending = staff.status !== 'approved';
  // An open shift wins over the approval status, so staff whose status is not approved still see
  // since when they are on duty and can end the job.
  const status = open
    ? html`<p class="duty-status on" data-testid="duty-status">On duty since ${clock(open.started_at)}</p>`
    : html`<p class="duty-status" data-testid="duty-status">${pending ? 'Your staff ID waits for approval' : 'Off duty'}</p>`;
  const action = open
    ? html`<form method="post" action="${base}/end"><button class="button button-block button-ghost" type="submit" data-testid="duty-end-job">End job</button></form>`
    : pending
      ? ''
      : html`<form method="post" action="${base}/start"><button class="button button-block" type="submit" data-testid="duty-start-job">Start job</button></form>`;
  // Logging is offered only during an open shift. The chosen kind is posted as its key from
  // ACTIVITY_KINDS, not as its label.
  const logForm = open
    ? html`<form class="card form duty-log" method="post" action="${base}/activity">
  <h2>Log work</h2>
  <label>What did you do?<select name="kind" data-testid="duty-log-kind">${ACTIVITY_KINDS.map((k) => html`<option value="${k}">${ACTIVITY_LABEL[k]}</option>`)}</select></label>
  <label>Note<input name="note" maxlength="300" autocomplete="off" placeholder="Optional"></label>
  <button class="button" type="submit" data-testid="duty-log-submit">Add to log</button>
</form>`
    : '';
  // The data attribute holds the token as it is, while the form paths hold it URL-encoded.
  // Distance shows one decimal, so 12.34 reads 12.3 km. The admin links need admin_staff to be
  // exactly 1.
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

/** A revoked duty link: no token on the page, so no phone links itself to it again. */
export function revokedDutyPage(user: UserRow | null): string {
  const body = html`<section class="section narrow not-found">
  <p class="eyebrow">Field staff duty</p>
  <h1 data-testid="duty-revoked">This duty link was revoked</h1>
  <p>Your agent has switched this link off, so it no longer shares your location or logs work. Ask your agent for a new link.</p>
</section>`;
  return layout({ title: 'Duty link revoked', body, user, name: 'page-duty' });
}

/**
 * The text in what is the whole sentence shown to the user and goes through html, so pass plain
 * text; markup would appear escaped. Only the page is made here: the HTTP status is up to the
 * caller.
 */
export function forbiddenPage(user: UserRow, what: string): string {
  const body = html`<section class="section narrow not-found">
  <h1>Not for this account</h1>
  <p>${what}</p>
  <a class="button" href="/">Back to home</a>
</section>`;
  return layout({ title: 'Not for this account', body, user, name: 'page-403' });
}
