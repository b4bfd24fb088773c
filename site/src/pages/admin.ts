/*
 * Renders the administrators' page as one HTML string from a view the caller has already filled
 * in; nothing is fetched here. adminPage picks one of three bodies: desks and section menu, a
 * notice for a section with nothing kept, or filters, total and rows. The helpers return Markup
 * that is nested into that body, and layout wraps the result. The audit log's filter list is built
 * once, when the module loads.
 */
import { AUDIT_SUBJECTS } from '../audit/log';
import type { AdminRow, Desk, Section } from '../admin/sections';
import type { UserRow } from '../auth/users';
import { html, type Markup } from './html';
import { layout } from './layout';

// The administrators' pages: the front page with the desks and the sections, and one page per
// section (`tab`), narrowed by a filter (`f`).

export type { AdminRow } from '../admin/sections';

export interface MenuEntry {
  tab: string;
  title: string;
  holds: string;
}

export interface FilterChip {
  f: string;
  title: string;
  count: number;
}

export interface AdminView {
  tab: string | null;
  section: Section | null;
  /**
   * Null and an empty string both mean unfiltered: chips() compares with `filter ?? ''`, so the
   * chip whose f is empty is then marked current.
   */
  filter: string | null;
  /** The page's title: the filter's, else the section's. */
  title: string;
  chips: FilterChip[];
  /** Null for a section this site keeps nothing for. */
  rows: AdminRow[] | null;
  /** How many rows there are in all (the page shows the first ones). */
  total: number;
  menu: MenuEntry[];
  /**
   * A count of null or 0 draws a ghost button without a number; a count of 3 draws a solid one
   * with 3 in a pill.
   */
  desks: { desk: Desk; count: number | null }[];
}

const STYLES = html`<link rel="stylesheet" href="/assets/roles.css">`;

function deskButtons(desks: AdminView['desks']): Markup {
  return html`<div class="admin-desks">${desks.map(
    ({ desk, count }) =>
      html`<a class="button button-block${count ? '' : ' button-ghost'}" href="${desk.href}" data-testid="${desk.testId}">${desk.label}${count ? html` <span class="pill">${count}</span>` : ''}</a>`,
  )}</div>`;
}

function rowList(rows: AdminRow[]): Markup {
  return html`<ul class="admin-rows">${rows.map(
    (r) =>
      html`<li data-testid="admin-row">${r.href ? html`<a href="${r.href}"><strong>${r.title}</strong></a>` : html`<strong>${r.title}</strong>`} <span class="muted small">${r.id}</span><br><span class="muted">${r.detail}</span></li>`,
  )}</ul>`;
}

function chips(view: AdminView): Markup {
  // A single chip offers no choice, so the bar appears only from two chips on.
  if (view.chips.length < 2) return html``;
  return html`<nav class="role-tabs" aria-label="Filters">${view.chips.map(
    (c) =>
      html`<a href="/admin?tab=${view.tab ?? ''}${c.f ? html`&f=${c.f}` : ''}" data-testid="admin-filter-${c.f || 'all'}"${c.f === (view.filter ?? '') ? html` aria-current="page"` : ''}>${c.title} · ${c.count}</a>`,
  )}</nav>`;
}

export function adminPage(user: UserRow, view: AdminView): string {
  const sectionTitle = view.section?.title ?? null;
  let content: Markup;
  // The section decides, not the tab: a tab with a null section still gets the front page, plus
  // the link back at the foot.
  if (!view.section) {
    content = html`${deskButtons(view.desks)}
  <h2>All admin sections</h2>
  <div class="card"><ul class="admin-sections">${view.menu.map(
    (m) => html`<li><a href="/admin?tab=${m.tab}" data-testid="admin-page-section-${m.tab}">${m.title}</a><br><span class="muted small">${m.holds}</span></li>`,
  )}</ul></div>`;
  } else if (view.rows === null) {
    content = html`<div class="card" data-testid="admin-page-not-kept">
    <p><strong>This page will hold:</strong> ${view.section.holds}</p>
    <p class="muted">Nothing of this is kept on this site yet, so there is nothing to see or act on here.</p>
  </div>`;
  } else {
    // An empty array, unlike null, means the section is kept but has nothing to list. The count
    // comes from view.total because rows may hold just the first part.
    content = html`<p class="muted">${view.section.holds}</p>
  ${view.desks.length ? deskButtons(view.desks) : ''}
  ${chips(view)}
  <p class="muted" data-testid="admin-page-count">${view.total} in all</p>
  <div class="card">${view.rows.length ? rowList(view.rows) : html`<p class="empty">Nothing waiting here.</p>`}</div>`;
  }
  // The eyebrow adds the section's title only when the heading differs from it, as under a filter,
  // so the same words don't appear twice.
  const body = html`<section class="section narrow admin-page">
  ${STYLES}
  <p class="eyebrow">Admin${sectionTitle && view.title !== sectionTitle ? html` · ${sectionTitle}` : ''}</p>
  <h1 data-testid="admin-page-title">${view.title}</h1>
  ${content}
  ${view.tab ? html`<p><a href="/admin">All admin sections</a></p>` : ''}
</section>`;
  return layout({ title: view.title, body, user, name: 'page-admin' });
}

/** The audit log's filters: every decision, or those on one kind of record. */
export const AUDIT_CHIPS: { f: string; title: string }[] = [
  { f: '', title: 'Everything' },
  ...Object.entries(AUDIT_SUBJECTS).map(([f, title]) => ({ f, title })),
];
