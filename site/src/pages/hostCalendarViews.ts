/*
 * Renders a host's month calendar for one room, with a picker when there are several, and a page
 * for someone without rooms. hostCalendarPage works out the neighbouring months and the month's
 * bookings, and dayCell turns each day into plain text or a submit button. Two forms post to the
 * same path and are told apart by their action value: toggle for a tapped day, block or unblock
 * for a range. What is shown comes from the view, so a change appears only when the page is
 * rendered again.
 */
import type { UserRow } from '../auth/users';
import { monthBookings, type CalendarDay, type CalendarMonth, type CalendarRoom } from '../hosting/calendar';
import { prettyDay } from '../public/clock';
import { html, type Markup } from './html';
import { layout } from './layout';

// The host's calendar of each room: booked nights, closed days, and closing or opening days
// with a tap (each day is a button of one plain form, so it works without scripts).

const STYLES = html`<link rel="stylesheet" href="/assets/roles.css">`;
// Sunday first, as the app's calendar of the stay.
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * Each entry holds the label and whether the room counts as live, which sets the pill and drops
 * the warning to the host.
 */
const ROOM_STATUS: Record<string, [string, boolean]> = {
  live: ['Live', true],
  in_review: ['In review', false],
  paused: ['Paused', false],
  suspended: ['Suspended', false],
};

/**
 * Parsing and formatting both use UTC. In a zone behind UTC, midnight on the first would otherwise
 * print as the month before.
 */
const monthTitle = (month: string) => new Date(`${month}-01T00:00:00Z`).toLocaleDateString('en-IN', { month: 'long', year: 'numeric', timeZone: 'UTC' });
/**
 * Moves a year-month text by whole months. Working from the first avoids overflow: the 31st of
 * January plus one month would land in March. The year rolls too, so January minus one gives
 * December of the year before.
 */
const shiftMonth = (month: string, by: number) => {
  const d = new Date(`${month}-01T00:00:00Z`);
  d.setUTCMonth(d.getUTCMonth() + by);
  return d.toISOString().slice(0, 7);
};

export interface CalendarView {
  hostCode: string;
  rooms: CalendarRoom[];
  room: CalendarRoom;
  month: CalendarMonth;
  /** The month of today, the first the calendar shows. */
  firstMonth: string;
  /**
   * The furthest month the next link may reach, in the same year-month form as firstMonth.
   */
  lastMonth: string;
  notice?: string;
  error?: string;
}

/** "Booked" when every room is held that night, "1/3" when some are, "Slot" for a few hours' booking. */
function bookedLabel(d: CalendarDay, rooms: number): string {
  // Bookings for a few hours are left out of the count: with rooms at 3, two night bookings and
  // one for hours give 2/3.
  const nights = d.bookings.filter((b) => b.slot === 'night').length;
  if (d.full) return 'Booked';
  return nights ? `${nights}/${rooms}` : 'Slot';
}

function dayCell(d: CalendarDay, rooms: number): Markup {
  // The text from index 8 of the year-month-day form is the day; Number drops a leading zero, so
  // 07 shows as 7.
  const n = Number(d.day.slice(8));
  const label = prettyDay(d.day);
  // Comes before the booking check, so a day flagged past or beyond shows only its number, even if
  // it has bookings.
  if (d.past || d.beyond) return html`<li class="cal-day past"><span class="cell" aria-label="${label}">${n}</span></li>`;
  // Booked is tested before blocked: a day that is both shows as booked and has no button, so a
  // tap can't change it.
  if (d.bookings.length) {
    const who = d.bookings.map((b) => b.guest_name || 'Guest').join(', ');
    return html`<li class="cal-day booked" data-testid="cal-day-${d.day}" data-state="booked"><span class="cell" title="Booked: ${who}" aria-label="${label}: booked by ${who}">${n}<small>${bookedLabel(d, rooms)}</small></span></li>`;
  }
  // The button sends the day, and the hidden fields of the surrounding form add the toggle action
  // and the month. The request names no wanted state, only the day to switch.
  return html`<li class="cal-day${d.blocked ? ' blocked' : ''}" data-testid="cal-day-${d.day}" data-state="${d.blocked ? 'blocked' : 'open'}"><button type="submit" name="day" value="${d.day}" aria-pressed="${d.blocked ? 'true' : 'false'}" aria-label="${label}: ${d.blocked ? 'closed, tap to open' : 'open, tap to close'}">${n}<small>${d.blocked ? 'Closed' : ''}</small></button></li>`;
}

export function hostCalendarPage(user: UserRow, view: CalendarView): string {
  const { room, month } = view;
  const base = `/stays/host/calendar/${encodeURIComponent(room.stay_id)}`;
  // An unknown status shows as stored and counts as not live, so the warning appears.
  const [statusText, live] = ROOM_STATUS[room.status] ?? [room.status, false];
  // Year-month texts are zero-padded, so comparing them as strings follows the calendar. Null at a
  // limit leaves an empty span in place of the link.
  const prev = month.month > view.firstMonth ? shiftMonth(month.month, -1) : null;
  const next = month.month < view.lastMonth ? shiftMonth(month.month, 1) : null;
  const bookings = monthBookings(month);
  // The grid starts with as many empty cells as lead says; a lead of 3 puts the first day under
  // Wed. Both forms carry the displayed month. In the range form the browser sends the action
  // value of the button that was pressed, and only From is required, so the receiver can get an
  // empty To.
  const body = html`<section class="section narrow host-calendar">
  ${STYLES}
  <p class="eyebrow">BNB host · ${view.hostCode}</p>
  <h1 data-testid="host-calendar-title">Calendar</h1>
  ${
    view.rooms.length > 1
      ? html`<nav class="room-picker" aria-label="Your rooms">${view.rooms.map(
          (r) => html`<a href="/stays/host/calendar/${encodeURIComponent(r.stay_id)}?month=${month.month}" data-testid="host-calendar-room-${r.stay_id}"${r.stay_id === room.stay_id ? html` aria-current="page"` : ''}>${r.title}</a>`,
        )}</nav>`
      : ''
  }
  <div class="card">
    <div class="member-head"><h2 data-testid="host-calendar-room">${room.title}</h2><span class="pill${live ? ' pill-ok' : ''}">${statusText}</span></div>
    <p class="muted small">${room.stay_id}${room.city ? ` · ${room.city}` : ''} · ₹${room.nightly_price.toLocaleString('en-IN')} / night${room.rooms_count > 1 ? ` · ${room.rooms_count} rooms` : ''}</p>
    ${live ? '' : html`<p class="small">${room.status === 'in_review' ? 'Guests can’t see or book this room until your verification is approved. You can close days already.' : 'Guests can’t book this room right now.'}</p>`}
  </div>
  <form class="card" id="cal" method="post" action="${base}">
    ${view.notice ? html`<p class="notice" data-testid="host-calendar-notice">${view.notice}</p>` : ''}
    ${view.error ? html`<p class="form-error" role="alert" data-testid="host-calendar-error">${view.error}</p>` : ''}
    <input type="hidden" name="action" value="toggle">
    <input type="hidden" name="month" value="${month.month}">
    <div class="cal-head">
      ${prev ? html`<a class="button button-small button-ghost" href="${base}?month=${prev}#cal" data-testid="host-calendar-prev" aria-label="Previous month">‹</a>` : html`<span></span>`}
      <h2 data-testid="host-calendar-month">${monthTitle(month.month)}</h2>
      ${next ? html`<a class="button button-small button-ghost" href="${base}?month=${next}#cal" data-testid="host-calendar-next" aria-label="Next month">›</a>` : html`<span></span>`}
    </div>
    <ol class="cal-grid" role="list">
      ${WEEKDAYS.map((w) => html`<li class="dow" aria-hidden="true">${w}</li>`)}
      ${Array.from({ length: month.lead }, () => html`<li aria-hidden="true"></li>`)}
      ${month.days.map((d) => dayCell(d, room.rooms_count))}
    </ol>
    <ul class="cal-legend"><li><i></i>Open</li><li><i class="l-blocked"></i>Closed by you</li><li><i class="l-booked"></i>Booked by a guest${room.rooms_count > 1 ? ' (rooms taken of all)' : ''}</li></ul>
    <p class="muted small">Tap a day to close it for guests, tap it again to open it. Closed days show as taken in the stay’s calendar and can’t be booked.</p>
  </form>
  <form class="card form" method="post" action="${base}" data-testid="host-calendar-range">
    <h2>Close or open several days</h2>
    <input type="hidden" name="month" value="${month.month}">
    <div class="field-row">
      <label>From<input type="date" name="from" required min="${view.firstMonth}-01"></label>
      <label>To<input type="date" name="to"></label>
    </div>
    <div class="decision">
      <button class="button" type="submit" name="action" value="block" data-testid="host-calendar-block-range">Close these days</button>
      <button class="button button-ghost" type="submit" name="action" value="unblock" data-testid="host-calendar-open-range">Open them again</button>
    </div>
  </form>
  <div class="card">
    <h2>Booked in ${monthTitle(month.month)}</h2>
    ${
      bookings.length
        ? html`<ul class="item-list">${bookings.map(
            (b) =>
              html`<li><span><a href="/stays/bookings/${encodeURIComponent(b.booking_id)}"><strong>${b.guest_name || 'Guest'}</strong></a><small>${b.slot === 'night' ? `${prettyDay(b.check_in)} → ${prettyDay(b.check_out)}` : `${prettyDay(b.check_in)} · ${b.start_time ?? ''}–${b.end_time ?? ''}`}</small></span><span class="pill">${b.status.replace(/_/g, ' ')}</span></li>`,
          )}</ul>`
        : html`<p class="muted">No bookings this month.</p>`
    }
  </div>
  <p><a href="/stays/host">Back to your hosting</a></p>
</section>`;
  return layout({ title: `Calendar · ${room.title}`, body, user, name: 'page-host' });
}

/** /stays/host/calendar for someone with no room to show. */
export function noRoomsPage(user: UserRow, isHost: boolean): string {
  // The isHost flag changes only the wording; both links go to /stays/host, where hostPage picks
  // the matching view by itself.
  const body = html`<section class="section narrow not-found">
  <p class="eyebrow">BNB host</p>
  <h1>Calendar</h1>
  <p>${isHost ? 'You have no rooms yet. Add your first room, then close the days it is not free.' : 'You are not a host yet. List your first room to start hosting.'}</p>
  <a class="button" href="/stays/host">${isHost ? 'Add a room' : 'Become a host'}</a>
</section>`;
  return layout({ title: 'Calendar', body, user, name: 'page-host' });
}
