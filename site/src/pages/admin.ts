/*
 * Renders the administrators' panel as a single page whose content depends on the view handed in.
 * The caller supplies the tab, filter, rows and total; adminPage turns tab and filter into a
 * heading, chooses between a list, an empty message and the section index, and wraps the result
 * with layout. No data is loaded here.
 */
import type { UserRow } from '../auth/users';
import { html, type Markup } from './html';
import { layout } from './layout';

// The administrators' pages: one page per section (`tab`), narrowed by a filter (`f`).

export const ADMIN_TABS: Record<string, string> = {
  listings: 'Listings',
  agents: 'Property Experts & plans',
  stays: 'BNB Rooms',
  staff: 'Staff & tracking',
  logins: 'Logins & passwords',
  users: 'Users & roles',
  jobs: 'Owner deals',
  rentals: 'Rentals',
  deals: 'Commission deals',
  leads: 'Leads',
  enquiries: 'Enquiries',
  audit: 'Audit log',
};

/** What a filter of a tab is called on the page. */
export const FILTER_TITLES: Record<string, string> = {
  'agents:pending': 'Agents to approve',
  'agents:trial': 'Free-month requests',
  'agents:all': 'Property Experts',
  'listings:pending': 'Pending listings',
  'listings:docs': 'Documents to verify',
  'listings:delete': 'Delete requests',
  'listings:approved': 'Live listings',
  'staff:pending': 'Staff to approve',
  'staff:all': 'Field staff',
  'users:customer': 'Customers',
  'leads:all': 'Requirements',
  'enquiries:all': 'Enquiries',
};

export interface AdminRow {
  id: string;
  title: string;
  detail: string;
}

/**
 * A null rows differs from an empty array: null on a known tab reads "Nothing to show here yet",
 * null without one gives the section index, and an empty array reads "Nothing waiting here".
 */
export interface AdminView {
  tab: string | null;
  filter: string | null;
  rows: AdminRow[] | null;
  /** How many rows there are in all (the page shows the first ones). */
  total: number;
}

function sectionList(): Markup {
  return html`<ul class="admin-sections">${Object.entries(ADMIN_TABS).map(
    ([tab, title]) => html`<li><a href="/admin?tab=${tab}" data-testid="admin-page-section-${tab}">${title}</a></li>`,
  )}</ul>`;
}

export function adminPage(user: UserRow, view: AdminView): string {
  const tabTitle = view.tab ? ADMIN_TABS[view.tab] : null;
  // The filter's title wins over the tab's: "agents" with "pending" gives "Agents to approve",
  // "agents" with an unlisted filter gives "Property Experts & plans", and no tab gives "Admin
  // panel".
  const title = (view.tab && view.filter && FILTER_TITLES[`${view.tab}:${view.filter}`]) || tabTitle || 'Admin panel';
  const list =
    view.rows === null
      ? tabTitle
        ? html`<p class="empty">Nothing to show here yet.</p>`
        : sectionList()
      : view.rows.length
        ? html`<ul class="admin-rows">${view.rows.map((r) => html`<li data-testid="admin-row"><strong>${r.title}</strong> <span class="muted">${r.id}</span><br><span class="muted">${r.detail}</span></li>`)}</ul>`
        : html`<p class="empty">Nothing waiting here.</p>`;
  // The eyebrow names the tab only when the heading is a filter's title, so the same words don't
  // appear twice.
  const body = html`<section class="section narrow">
  <p class="eyebrow">Admin${tabTitle && title !== tabTitle ? html` · ${tabTitle}` : ''}</p>
  <h1 data-testid="admin-page-title">${title}</h1>
  ${view.rows !== null ? html`<p class="muted" data-testid="admin-page-count">${view.total} in all</p>` : ''}
  <div class="card">${list}</div>
  ${view.tab ? html`<p><a href="/admin">All admin sections</a></p>` : ''}
</section>`;
  return layout({ title, body, user, name: 'page-admin' });
}
