/*
 * Builds two server-rendered pages from data the caller has already loaded: the tabbed agent panel
 * and the staff map. agentPanelPage picks one tab body from view.tab, and the staff and duty tabs
 * find each member's DutyDay by staff_id in view.days. staffMapPage first reduces its list to map
 * data and then takes the card colours from that result, so a card's swatch matches the track
 * drawn for the same person. Nothing here changes stored data: adding, approving, revoking and
 * relinking are plain form posts to /agent/staff routes. Both page functions finish by handing
 * their body to layout.
 */
import type { DutyDay } from '../agent/today';
import type { TeamMember, Viewer } from '../agent/team';
import type { UserRow } from '../auth/users';
import { clock, dayClock, dutyTime, kindLabel } from './duty';
import { html, raw, type Markup } from './html';
import { layout } from './layout';

// The agent's panel (/agent: staff and their duty links, today's duty, the plan) and the staff
// map (/agent/staff-map). Every value from the database goes through `html`, which escapes it;
// the map's data goes to its script as JSON made safe for a <script> element.

export type PanelTab = 'staff' | 'duty' | 'subscription';
/**
 * The Record type demands a label for each PanelTab, so a new tab does not compile without one.
 * Key order matters too: tabs() walks Object.keys, so this is the order shown in the navigation.
 */
export const PANEL_TABS: Record<PanelTab, string> = { staff: 'Staff & links', duty: 'Today’s duty', subscription: 'Plan' };

const STYLES = html`<link rel="stylesheet" href="/assets/roles.css">`;

/** The address a staff member opens: the page of their token on this site. */
export const dutyLink = (origin: string, token: string) => `${origin}/duty/${encodeURIComponent(token)}`;

/** WhatsApp's click-to-chat with the link written out, to the staff member's own number. */
export function whatsAppShare(member: Pick<TeamMember, 'name' | 'phone'>, link: string, from: string): string {
  // A missing phone becomes an empty string here, so the length test below covers it too.
  const digits = (member.phone ?? '').replace(/\D/g, '');
  // Keeps the last ten digits and puts India's 91 in front, so "+91 98765 43210" and "098765
  // 43210" both give 919876543210. With fewer than ten digits the number is left out, and WhatsApp
  // lets the sender pick the chat.
  const to = digits.length >= 10 ? `91${digits.slice(-10)}` : '';
  const text = `Namaste ${member.name}, here is your Nestrova duty link from ${from}. Open it in the Nestrova app (Account → Field staff duty) and tap “Start job” when you begin work: ${link}`;
  // The text carries a URL, spaces and a free-form name; unencoded, an & or # in it would cut the
  // message short.
  return `https://wa.me/${to}?text=${encodeURIComponent(text)}`;
}

/**
 * The order of the tests is the order of precedence: a revoked link hides the approval status, and
 * both hide an open job, so a suspended member with a job still open reads "Suspended". A member
 * without a DutyDay falls through to "Off duty", which counts as ok because it is a normal state;
 * ok only chooses the pill's style.
 */
function statusOf(m: TeamMember, day: DutyDay | undefined): { text: string; ok: boolean } {
  if (m.revoked_at) return { text: 'Link revoked', ok: false };
  if (m.status === 'pending') return { text: 'Waiting for approval', ok: false };
  if (m.status === 'suspended') return { text: 'Suspended', ok: false };
  if (day?.open) return { text: `On duty since ${clock(day.open.started_at)}`, ok: true };
  return { text: 'Off duty', ok: true };
}

const pill = (s: { text: string; ok: boolean }, testId: string) => html`<span class="pill${s.ok ? ' pill-ok' : ''}" data-testid="${testId}">${s.text}</span>`;

/**
 * Gives empty markup rather than undefined, so callers can place it in a template without a test
 * of their own. An empty message shows nothing either.
 */
function formError(message: string | undefined): Markup {
  return message ? html`<p class="form-error" role="alert" data-testid="agent-error">${message}</p>` : html``;
}

export interface PanelView {
  viewer: Viewer;
  tab: PanelTab;
  team: TeamMember[];
  /**
   * Keyed by staff_id. A member without an entry shows as off duty on the staff tab and gets no
   * card on the duty tab.
   */
  days: Map<string, DutyDay>;
  origin: string;
  /** The staff member just added or given a new link. */
  added: string | null;
  /**
   * Shown by the staff tab alone, above the add form or in the card that replaces it.
   */
  error?: string;
  /**
   * Text put back into the add form's fields; a missing value leaves its field blank.
   */
  values?: { name?: string; phone?: string };
}

/**
 * Each tab is an ordinary link that loads the page again with ?tab=, so switching needs no script.
 */
function tabs(current: PanelTab): Markup {
  return html`<nav class="role-tabs" aria-label="Agent panel">${(Object.keys(PANEL_TABS) as PanelTab[]).map(
    (t) => html`<a href="/agent?tab=${t}" data-testid="agent-tab-${t}"${t === current ? html` aria-current="page"` : ''}>${PANEL_TABS[t]}</a>`,
  )}</nav>`;
}

/**
 * Chooses between three states: revoked, token not available, and link ready to share. Revocation
 * is tested first, so a revoked member's link is not shown even if a token is present. Both
 * earlier states offer the same relink form, with different explanations.
 */
function linkBlock(m: TeamMember, view: PanelView): Markup {
  const id = m.staff_id;
  if (m.revoked_at) {
    return html`<p class="muted small">Revoked ${dayClock(m.revoked_at)}. The link opens nothing any more, and the phone stops sharing its location.</p>
<form method="post" action="/agent/staff/${id}/relink"><button class="button button-ghost" type="submit" data-testid="agent-relink-${id}">Issue a new link</button></form>`;
  }
  // The address can be built only from the token itself, so without it the one way forward is a
  // new link, which ends the old one.
  if (!m.token) {
    return html`<p class="muted small">This link cannot be shown again. Issue a new one and send it; the old link stops working.</p>
<form method="post" action="/agent/staff/${id}/relink"><button class="button button-ghost" type="submit" data-testid="agent-relink-${id}">Issue a new link</button></form>`;
  }
  const link = dutyLink(view.origin, m.token);
  // Names the sender in the WhatsApp text; a viewer without an agent name writes as the team.
  const from = view.viewer.agentName ?? 'the Nestrova team';
  // The input's id, data-nv-copy and data-nv-copied must all hold the same duty-link-<id> value:
  // agent.js finds the field to copy and the status box to write in through it.
  return html`<label class="link-label" for="duty-link-${id}">Duty link</label>
<div class="link-row">
  <input id="duty-link-${id}" class="link-input" readonly value="${link}" data-testid="agent-duty-link-${id}" aria-label="Duty link of ${m.name}">
</div>
<div class="link-actions">
  <button class="button button-small" type="button" data-nv-copy="duty-link-${id}" data-testid="agent-copy-link-${id}">Copy link</button>
  <a class="button button-small button-whatsapp" href="${whatsAppShare(m, link, from)}" data-testid="agent-share-link-${id}">Share on WhatsApp</a>
  <span class="copy-status" role="status" data-nv-copied="duty-link-${id}"></span>
</div>`;
}

function memberCard(m: TeamMember, view: PanelView): Markup {
  const id = m.staff_id;
  const day = view.days.get(id);
  // The same test as in staffTab, which puts these members under the waiting heading. Change both
  // together, or the approve form turns up in the wrong list.
  const waiting = m.status === 'pending' && !m.revoked_at;
  // The id attribute lets a URL fragment such as #staff-<id> jump to the card. In the grey line,
  // filter(Boolean) drops a missing phone and, for viewers who are not admins, the team part, so
  // no stray separator is left.
  return html`<article class="card staff-member${view.added === id ? ' is-new' : ''}" id="staff-${id}" data-testid="agent-staff-${id}">
  <div class="member-head"><h3>${m.name}</h3>${pill(statusOf(m, day), `agent-staff-status-${id}`)}</div>
  <p class="muted small">${[id, m.phone, view.viewer.isAdmin ? (m.agent_name ? `works with ${m.agent_name}` : 'admin team') : null].filter(Boolean).join(' · ')}</p>
  ${
    waiting
      ? html`<div class="decision"><p class="small">${m.name} asked to join your team. Approve to let the duty link start jobs and share the location.</p>
  <form method="post" action="/agent/staff/${id}/approve"><button class="button button-block" type="submit" data-testid="agent-approve-${id}">Approve ${m.name}</button></form></div>`
      : ''
  }
  ${linkBlock(m, view)}
  ${
    m.revoked_at
      ? ''
      : html`<details class="revoke">
  <summary data-testid="agent-revoke-open-${id}">Revoke link</summary>
  <form method="post" action="/agent/staff/${id}/revoke">
    <p class="small muted">The link stops working at once: the duty page, its jobs and the phone’s location sharing are refused. You can issue a new link later.</p>
    <label>Reason (optional)<input name="reason" maxlength="300" autocomplete="off" placeholder="Left the team, phone lost…"></label>
    <button class="button button-ghost button-danger" type="submit" data-testid="agent-revoke-${id}">Revoke ${m.name}’s link</button>
  </form>
</details>`
  }
</article>`;
}

function staffTab(view: PanelView): Markup {
  const v = view.values ?? {};
  // Admins may add staff without an agent profile; anyone else needs an agentId, and without one
  // gets an explanation in place of the form.
  const canAdd = view.viewer.isAdmin || !!view.viewer.agentId;
  const waiting = view.team.filter((m) => m.status === 'pending' && !m.revoked_at);
  // The exact opposite of the waiting test, so each member lands in one list only. Someone revoked
  // while still pending comes here, and the count in the lower heading leaves out those who are
  // waiting.
  const rest = view.team.filter((m) => !(m.status === 'pending' && !m.revoked_at));
  // An id that matches no one in the team gives undefined, and the notice is then left out.
  const added = view.added ? view.team.find((m) => m.staff_id === view.added) : undefined;
  return html`${added ? html`<p class="notice" data-testid="agent-staff-added">Duty link ready for ${added.name}. Copy it or share it on WhatsApp: it opens their duty page in the Nestrova app.</p>` : ''}
  ${
    canAdd
      ? html`<form class="card form" method="post" action="/agent/staff" data-testid="agent-add-staff-form" novalidate>
  <h2>Add field staff</h2>
  ${formError(view.error)}
  <label>Name<input name="name" required minlength="2" maxlength="80" autocomplete="off" value="${v.name ?? ''}" data-testid="agent-staff-name"></label>
  <label>Mobile number<input name="phone" required inputmode="tel" autocomplete="off" placeholder="98765 43210" value="${v.phone ?? ''}" data-testid="agent-staff-phone"></label>
  <button class="button button-block" type="submit" data-testid="agent-add-staff-submit">Add staff &amp; make a duty link</button>
  <p class="muted small">Each staff member gets a link of their own. While a job is open on it, the Nestrova app shares their location with you.</p>
</form>`
      : html`<div class="card">${formError(view.error)}<p class="muted">Your account has no Property Expert profile yet, so it has no field staff.</p></div>`
  }
  ${
    waiting.length
      ? html`<h2 data-testid="agent-waiting-heading">Waiting for approval (${waiting.length})</h2>${waiting.map((m) => memberCard(m, view))}`
      : ''
  }
  <h2>${view.viewer.isAdmin ? 'All field staff' : 'Your staff'} (${rest.length})</h2>
  ${rest.length ? rest.map((m) => memberCard(m, view)) : html`<p class="empty">No field staff yet. Add someone above.</p>`}`;
}

/** Today's jobs; one that began before today says on which day. */
function jobsLine(day: DutyDay, since: string): string {
  // The < test works on timestamps as text, so both must share one sortable format. With since at
  // today's midnight, a job begun at 22:00 yesterday and still open shows its day and time, then
  // "now"; one begun at 09:00 today shows the time alone.
  return day.jobs.map((j) => `${j.started_at < since ? dayClock(j.started_at) : clock(j.started_at)} – ${j.ended_at ? clock(j.ended_at) : 'now'}`).join(', ');
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

function dutyTab(view: PanelView): Markup {
  // Any one trace of the day is enough: a job, a position or a logged activity. Members without a
  // DutyDay are dropped here, which is what makes the "as DutyDay" cast further down hold.
  const worked = view.team.filter((m) => {
    const d = view.days.get(m.staff_id);
    return d && (d.jobs.length || d.positions || d.activities.length);
  });
  // Lists only approved members with a live link, so those pending, suspended or revoked are not
  // reported as idle. includes() compares by reference, which works because both lists hold the
  // same objects from view.team.
  const idle = view.team.filter((m) => !worked.includes(m) && !m.revoked_at && m.status === 'approved');
  return html`<p class="muted">Today in India time. Positions and kilometres come from the phones while a job is open.</p>
  ${
    worked.length
      ? worked.map((m) => {
          const d = view.days.get(m.staff_id) as DutyDay;
          return html`<article class="card" data-testid="agent-duty-${m.staff_id}">
  <div class="member-head"><h3>${m.name}</h3>${pill(statusOf(m, d), `agent-duty-status-${m.staff_id}`)}</div>
  <dl class="profile">
    <dt>Duty time</dt><dd data-testid="agent-duty-time-${m.staff_id}">${dutyTime(d.minutes)}</dd>
    <dt>Distance</dt><dd data-testid="agent-duty-km-${m.staff_id}">${d.km.toFixed(1)} km</dd>
    <dt>Jobs</dt><dd>${d.jobs.length ? jobsLine(d, d.since) : '—'}</dd>
    <dt>Positions</dt><dd>${d.positions}${d.last && d.positions ? ` · last at ${clock(d.last.at)}` : ''}</dd>
  </dl>
  ${
    d.activities.length
      ? html`<ul class="duty-activities">${d.activities.map(
          (a) => html`<li class="duty-activity"><time datetime="${a.at}">${clock(a.at)}</time> <strong>${kindLabel(a.kind)}</strong>${a.note ? html` — ${a.note}` : ''}</li>`,
        )}</ul>`
      : html`<p class="muted small">No work logged today.</p>`
  }
  ${d.positions ? html`<p><a href="/agent/staff-map#staff-${m.staff_id}">See the track on the map</a></p>` : ''}
</article>`;
        })
      : html`<p class="empty" data-testid="agent-duty-empty">No one has been on duty today yet.</p>`
  }
  ${idle.length ? html`<p class="muted small">Not on duty today: ${idle.map((m) => m.name).join(', ')}.</p>` : ''}`;
}

/**
 * Admins return early, before any plan field is read. For others the heading comes from user.plan
 * and the pill from plan_active, independently: a stored plan "basic" that is not active reads
 * "Basic plan" with "Not active". An active plan without an expiry date shows no "until" part.
 */
function planTab(user: UserRow, viewer: Viewer): Markup {
  if (viewer.isAdmin) return html`<div class="card"><p>Administrators have no plan: every admin tool is open to them.</p></div>`;
  const expires = user.plan_expires_at ? dayClock(user.plan_expires_at) : null;
  return html`<div class="card" data-testid="agent-plan">
  <h2>${user.plan ? `${user.plan.charAt(0).toUpperCase()}${user.plan.slice(1)} plan` : 'No plan yet'}</h2>
  <p>${user.plan_active ? html`${pill({ text: 'Active', ok: true }, 'agent-plan-status')}${expires ? html` until ${expires}` : ''}` : pill({ text: 'Not active', ok: false }, 'agent-plan-status')}</p>
  <p class="muted small">Plans and their payments are handled by the Nestrova team; write to us from the contact page to change yours.</p>
  <p><a href="/contact">Contact Nestrova</a></p>
</div>`;
}

export function agentPanelPage(view: PanelView): string {
  const { viewer } = view;
  // Any tab other than duty or subscription falls through to the staff tab. agent.js is loaded on
  // all tabs and finds nothing to wire where there are no link fields.
  const body = html`<section class="section narrow agent-panel">
  ${STYLES}
  <p class="eyebrow">${viewer.isAdmin ? 'Admin · every team' : `Agent panel${viewer.agentId ? ` · ${viewer.agentId}` : ''}`}</p>
  <h1 data-testid="agent-panel-title">${viewer.isAdmin ? 'Field staff & duty links' : 'Your staff & duty links'}</h1>
  ${tabs(view.tab)}
  ${view.tab === 'duty' ? dutyTab(view) : view.tab === 'subscription' ? planTab(viewer.user, viewer) : staffTab(view)}
  <p class="panel-links"><a class="button button-ghost button-block" href="/agent/staff-map" data-testid="agent-open-staff-map">Open the staff map</a></p>
</section>
<script src="/assets/agent.js" defer></script>`;
  return layout({ title: 'Agent panel', body, user: viewer.user, active: 'dashboard', name: 'page-agent' });
}

// ---------------------------------------------------------------- the staff map

const COLOURS = ['#F26B1D', '#2563EB', '#16A34A', '#9333EA', '#DB2777', '#0891B2', '#CA8A04', '#4B5563'];

/** JSON for a <script type="application/json">: nothing in it can end the element or start markup. */
export function scriptJson(value: unknown): Markup {
  return raw(
    JSON.stringify(value)
      .replace(/</g, '\\u003c')
      .replace(/>/g, '\\u003e')
      .replace(/&/g, '\\u0026')
      .replace(/\u2028/g, '\\u2028')
      .replace(/\u2029/g, '\\u2029'),
  );
}

/**
 * Pairs a member with their day. Unlike the panel, which tolerates a missing DutyDay, the map page
 * needs one for each person, even if it is empty.
 */
export interface MapStaff {
  member: TeamMember;
  day: DutyDay;
}

/**
 * Filtering comes before numbering, so colours go only to members with a track today; with eight
 * colours, the ninth such member repeats the first. Each point is an array of latitude, longitude
 * and time, read by position in staffmap.js, so the order must stay the same in both. Times are
 * formatted here and the script only prints them.
 */
function mapData(list: MapStaff[]) {
  return list
    .filter(({ day }) => day.lines.length)
    .map(({ member, day }, i) => ({
      id: member.staff_id,
      name: member.name,
      colour: COLOURS[i % COLOURS.length],
      lines: day.lines.map((line) => line.map((p) => [p.lat, p.lng, clock(p.at)])),
      last: day.last && day.lines.length ? { lat: day.last.lat, lng: day.last.lng, time: clock(day.last.at) } : null,
    }));
}

function lastLine(id: string, day: DutyDay): Markup {
  const last = day.last;
  if (!last) return html`<p class="muted" data-testid="staff-last-position-${id}">No position yet.</p>`;
  // Five decimals of a degree are about one metre on the ground.
  const maps = `https://www.google.com/maps/search/?api=1&query=${last.lat.toFixed(5)},${last.lng.toFixed(5)}`;
  // Tracks hold today's positions, so without one the last position is older and is shown with its
  // day as well as its time.
  const today = day.lines.length > 0;
  return html`<p data-testid="staff-last-position-${id}">Last position at <strong>${today ? clock(last.at) : dayClock(last.at)}</strong>${last.accuracy !== null ? html` (±${Math.round(last.accuracy)} m)` : ''}
  <br><span class="muted small">${last.lat.toFixed(5)}, ${last.lng.toFixed(5)} · <a href="${maps}">Open in Maps</a></span></p>`;
}

/**
 * A null colour means the member has no track on the map, and the swatch is left out.
 */
function mapCard({ member, day }: MapStaff, colour: string | null): Markup {
  const id = member.staff_id;
  // Joins the separate lines into one list so that its first and last points give the track's
  // start and end; this relies on lines and points being in time order. The focus button depends
  // on it too, since only members with a track have a layer to zoom to.
  const track = day.lines.flat();
  return html`<article class="card staff-card" id="staff-${id}" data-testid="staff-card-${id}">
  <div class="member-head"><h2>${colour ? html`<span class="swatch" style="background:${colour}" aria-hidden="true"></span>` : ''}${member.name} <span class="muted small">${id}</span></h2>${pill(statusOf(member, day), `staff-status-${id}`)}</div>
  ${lastLine(id, day)}
  <p class="muted">Today: ${dutyTime(day.minutes)} on duty · ${day.km.toFixed(1)} km${track.length ? ` · track ${clock(track[0].at)} → ${clock(track[track.length - 1].at)}, ${plural(day.positions, 'position')}` : ''}</p>
  ${track.length ? html`<button class="button button-small button-ghost" type="button" data-nv-focus="${id}" data-testid="staff-focus-${id}">Show on the map</button>` : ''}
</article>`;
}

export function staffMapPage(user: UserRow, viewer: Viewer, list: MapStaff[]): string {
  const data = mapData(list);
  // Members filtered out of the map data are absent here, so their lookup gives undefined, turned
  // into null for mapCard.
  const colourOf = new Map(data.map((d) => [d.id, d.colour]));
  // The map element, its JSON and the scripts appear only when someone has a track. Their order
  // counts: the scripts follow the data they read, and leaflet.js comes before staffmap.js, which
  // stops at once if window.L is missing.
  const body = html`<section class="section narrow staff-map-page">
  ${STYLES}
  <link rel="stylesheet" href="/assets/leaflet.css">
  <p class="eyebrow">${viewer.isAdmin ? 'Admin · every team' : 'Field staff'}</p>
  <h1>Staff map</h1>
  <p class="muted">Today’s tracks in India time. Each dot is a position a phone sent; tap one for its time.</p>
  ${
    data.length
      ? html`<div id="staff-map" class="staff-map" data-testid="staff-map" data-tiles="/tiles/{z}/{x}/{y}.png" role="region" aria-label="Map of today’s tracks"></div>
  <script type="application/json" id="staff-map-data">${scriptJson(data)}</script>`
      : html`<p class="empty" data-testid="staff-map-empty">No one has sent a position today yet.</p>`
  }
  ${list.length ? list.map((s) => mapCard(s, colourOf.get(s.member.staff_id) ?? null)) : html`<p class="empty">No field staff work with you yet. <a href="/agent">Add staff</a></p>`}
  <p><a href="/agent">Staff & duty links</a></p>
</section>
${data.length ? html`<script src="/assets/leaflet.js"></script><script src="/assets/staffmap.js"></script>` : ''}`;
  return layout({ title: 'Staff map', body, user, active: 'dashboard', name: 'page-staff-map' });
}
