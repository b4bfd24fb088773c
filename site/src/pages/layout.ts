/*
 * Wraps a page's markup in the complete HTML document and returns it as a string. One `NAV` table
 * feeds both the top links and the mobile bar, and the `active` key marks the current link in
 * each. The account corner depends on `user`: a chip with the greeting name, or a sign-in button
 * for null.
 */
import type { UserRow } from '../auth/users';
import { greetingName } from '../auth/users';
import { html, type Markup } from './html';
import { ICONS } from './icons';

/**
 * null marks no entry, which suits pages that have no place in the bar.
 */
export type NavItem = 'home' | 'search' | 'post' | 'dashboard' | 'account' | null;

export interface PageOptions {
  title: string;
  /**
   * Has to be `Markup`: `html` would escape a plain string and show its tags as text.
   */
  body: Markup;
  user: UserRow | null;
  active?: NavItem;
  /** A class on <body>, for page-specific styling. */
  name?: string;
}

/**
 * The order here is the order on screen in both bars.
 */
const NAV: { key: Exclude<NavItem, null>; href: string; label: string }[] = [
  { key: 'home', href: '/', label: 'Home' },
  { key: 'search', href: '/search', label: 'Search' },
  { key: 'post', href: '/post-property', label: 'Post' },
  { key: 'dashboard', href: '/dashboard', label: 'Dashboard' },
  { key: 'account', href: '/account', label: 'Account' },
];

/** The whole document: header, the page's content, footer and the mobile bottom bar. */
export function layout({ title, body, user, active = null, name = 'page' }: PageOptions): string {
  const account = user
    ? html`<a class="account-chip" href="/account" title="${user.email}">${greetingName(user)}</a>`
    : html`<a class="button button-small" href="/sign-in">Sign in</a>`;
  // `title`, `name` and the e-mail are plain strings and get escaped here; the nested fragments
  // are `Markup` and go in unchanged.
  const doc = html`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<meta name="theme-color" content="#0B1D3A">
<title>${title} — Nestrova</title>
<link rel="icon" href="/logo.jpg">
<link rel="stylesheet" href="/assets/site.css">
<script src="/assets/clerk.js"></script>
<script src="/assets/site.js" defer></script>
</head>
<body class="${name}">
<header class="site-header">
  <a class="brand" href="/"><img src="/logo.jpg" alt="" width="36" height="36"><span>Nestrova</span></a>
  <nav class="top-nav" aria-label="Main">
    ${NAV.map((item) => html`<a href="${item.href}"${active === item.key ? html` aria-current="page"` : ''}>${item.label}</a>`)}
  </nav>
  <div class="account">${account}</div>
</header>
<main class="site-main">
${body}
</main>
<footer class="site-footer">
  <p><strong>Nestrova</strong> — homes, land and stays across India.</p>
  <p><a href="/contact">Contact</a> · <a href="/search">Browse listings</a> · <a href="/post-property">Post property</a></p>
</footer>
<nav class="mobile-nav" aria-label="Main">
  ${NAV.map(
    (item) =>
      html`<a href="${item.href}" class="mobile-nav-item${item.key === 'post' ? ' mobile-nav-post' : ''}" data-testid="mobile-nav-${item.key}"${active === item.key ? html` aria-current="page"` : ''}><span class="mobile-nav-icon">${ICONS[item.key]}</span><span>${item.label}</span></a>`,
  )}
</nav>
</body>
</html>
`;
  return doc.value;
}
