/*
 * Renders the public, sign-in and account pages as complete HTML strings, without touching the
 * database or the session. Each page function takes the user and data it needs, builds a body with
 * `html`, and hands it to `layout` with a title and a page name. Listings arrive as
 * `ListingSummary` objects whose missing columns have already been replaced by empty text, null or
 * an empty list, so the templates mostly test for emptiness. The sign-in and sign-up pages carry a
 * return address along, so it survives a switch between the two forms.
 */
import { greetingName, type UserRow } from '../auth/users';
import { html, type Markup } from './html';
import { layout } from './layout';
import { formatPrice, type ListingSummary } from './listings';

// The site's pages. Each returns a whole document; every value from a user or the database
// goes through `html`, which escapes it.

export const DEMO_ACCOUNTS = [
  'admin@nestrova.test',
  'agent@nestrova.test',
  'host@nestrova.test',
  'new@nestrova.test',
  'customer@nestrova.test',
  'expert@nestrova.test',
];

/**
 * The role "new" reads "Member", the same text `roleLabel` gives to a user without a role.
 */
const ROLE_LABEL: Record<string, string> = {
  admin: 'Administrator',
  agent: 'Property Expert',
  host: 'BNB host',
  new: 'Member',
  customer: 'Customer',
};

/**
 * Null and an empty role both read "Member"; a role missing from the table is shown by its raw
 * name.
 */
const roleLabel = (role: string | null) => (role ? (ROLE_LABEL[role] ?? role) : 'Member');

/**
 * Adds the return address to a link, leaving it out for the home page. With "/sign-up" and
 * "/search?city=Pune" the result is "/sign-up?redirect_url=%2Fsearch%3Fcity%3DPune"; the encoding
 * keeps the inner question mark from being read as part of the outer query. `path` must not have a
 * query of its own, since a "?" is always added.
 */
function withRedirect(path: string, redirectUrl: string): string {
  return redirectUrl === '/' ? path : `${path}?redirect_url=${encodeURIComponent(redirectUrl)}`;
}

/**
 * Rendered with `hidden` when there is no message, so the element is in the form from the start
 * and a message can be put into it without adding markup.
 */
function formError(message: string | undefined): Markup {
  return html`<p class="form-error" role="alert" data-nv-error${message ? '' : html` hidden`}>${message ?? ''}</p>`;
}

function listingCard(item: ListingSummary, index: number): Markup {
  // A listing without pictures gets one of 24 numbered images by its position in the grid: index 0
  // uses 1.jpg, index 23 uses 24.jpg, and index 24 starts again at 1.jpg. Neighbouring cards
  // therefore differ, but the same listing can show another image when its position changes.
  const picture = item.images[0] ?? `/img/home/${(index % 24) + 1}.jpg`;
  // The whole card is one link, with the id encoded to stay a single path segment. An empty city
  // leaves out its line altogether.
  return html`<a class="listing-card" href="/property/${encodeURIComponent(item.id)}">
  <img src="${picture}" alt="" loading="lazy" width="400" height="300">
  <span class="listing-body">
    <span class="listing-price">${formatPrice(item.price)}</span>
    <span class="listing-title">${item.title}</span>
    ${item.city ? html`<span class="listing-city">${item.city}</span>` : ''}
  </span>
</a>`;
}

/**
 * `map` passes the position as the second argument, which `listingCard` needs to choose its
 * fallback picture. An empty list gives an empty string, so no bare grid container is rendered.
 */
function listingGrid(items: ListingSummary[]): Markup | '' {
  return items.length ? html`<div class="listing-grid">${items.map(listingCard)}</div>` : '';
}

/**
 * With no listings the whole "Latest listings" section is dropped, heading included. As
 * `latestListings` returns an empty list while the table is missing, the home page still renders
 * then.
 */
export function homePage(user: UserRow | null, latest: ListingSummary[]): string {
  const body = html`<section class="hero">
  <div class="hero-text">
    <p class="eyebrow">Homes · Land · BNB Rooms</p>
    <h1>Find a place you'll love to call home</h1>
    <p>Buy, rent or lease across India, talk to verified Property Experts, or book a stay by the night.</p>
    <form class="hero-search" method="get" action="/search" role="search">
      <label class="visually-hidden" for="hero-city">City</label>
      <input id="hero-city" name="city" placeholder="Search a city, e.g. Pune" autocomplete="off">
      <button class="button" type="submit">Search</button>
    </form>
  </div>
  <img class="hero-picture" src="/img/promo.jpg" alt="" width="800" height="600">
</section>
${
  latest.length
    ? html`<section class="section">
  <div class="section-head"><h2>Latest listings</h2><a href="/search">See all</a></div>
  ${listingGrid(latest)}
</section>`
    : ''
}
<section class="section cards-3">
  <a class="card feature" href="/post-property"><h3>Post your property</h3><p>List a home, a plot or a room and reach buyers and tenants nearby.</p></a>
  <a class="card feature" href="/search"><h3>Search listings</h3><p>Filter by city and find homes to buy, rent or lease.</p></a>
  <a class="card feature" href="/contact"><h3>Talk to us</h3><p>Questions about a listing, a stay or your account? We're here to help.</p></a>
</section>`;
  return layout({ title: 'Homes, land and stays in India', body, user, active: 'home', name: 'page-home' });
}

/**
 * An empty `city` means no filter was given. The city goes back into the search box and into the
 * empty message, which reads "No listings in Pune yet." with a city and "No listings yet." without
 * one.
 */
export function searchPage(user: UserRow | null, results: ListingSummary[], city: string): string {
  const body = html`<section class="section">
  <h1>Search listings</h1>
  <form class="inline-form" method="get" action="/search" role="search">
    <label class="visually-hidden" for="search-city">City</label>
    <input id="search-city" name="city" value="${city}" placeholder="City" autocomplete="off">
    <button class="button" type="submit">Search</button>
  </form>
  ${results.length ? listingGrid(results) : html`<p class="empty">No listings${city ? html` in ${city}` : ''} yet.</p>`}
</section>`;
  return layout({ title: 'Search listings', body, user, active: 'search', name: 'page-search' });
}

export function propertyPage(user: UserRow | null, item: ListingSummary): string {
  // Makes sure the list has at least one entry, so `pictures[0]` below always exists.
  const pictures = item.images.length ? item.images : ['/fallback.jpg'];
  // The first picture is the large one and the slice adds at most eight thumbnails: with 12
  // pictures, numbers 2 to 9 appear as thumbnails and the last three are left out. A single
  // picture gets no thumbnail strip.
  const body = html`<article class="property">
  <div class="gallery">
    <img class="gallery-main" src="${pictures[0]}" alt="${item.title}" width="800" height="600">
    ${pictures.length > 1 ? html`<div class="gallery-thumbs">${pictures.slice(1, 9).map((p) => html`<img src="${p}" alt="" loading="lazy" width="200" height="150">`)}</div>` : ''}
  </div>
  <div class="card property-info">
    <p class="listing-price big">${formatPrice(item.price)}</p>
    <h1>${item.title}</h1>
    ${item.city ? html`<p class="listing-city">${item.city}</p>` : ''}
    ${item.description ? html`<p class="description">${item.description}</p>` : ''}
    <a class="button" href="/contact">Enquire about this property</a>
  </div>
</article>`;
  return layout({ title: item.title, body, user, name: 'page-property' });
}

/**
 * The content is fixed; `user` is needed only by `layout`, and null is accepted because visitors
 * can open the page without signing in.
 */
export function contactPage(user: UserRow | null): string {
  const body = html`<section class="section narrow">
  <h1>Contact Nestrova</h1>
  <p>Questions about a listing, a stay, a payment or your account? Reach our team — we answer every day from 9:00 to 21:00.</p>
  <div class="card contact-card">
    <p><strong>Phone</strong><br><a href="tel:+918040001234">+91 80 4000 1234</a></p>
    <p><strong>E-mail</strong><br><a href="mailto:support@nestrova.test">support@nestrova.test</a></p>
    <p><strong>Office</strong><br>Nestrova Realty, 4th floor, 12 Residency Road, Bengaluru 560025</p>
  </div>
</section>`;
  return layout({ title: 'Contact', body, user, name: 'page-contact' });
}

/**
 * `identifier` puts the typed address back after a failed attempt. There is no field for the
 * password, so it has to be typed again.
 */
export interface SignInView {
  error?: string;
  identifier?: string;
  redirectUrl: string;
}

/**
 * The return address travels two ways: in a hidden field that is posted with the credentials, and
 * in the query of the sign-up link for a visitor who has no account yet.
 */
export function signInPage(view: SignInView): string {
  const body = html`<section class="auth">
  <form class="card form" method="post" action="/api/auth/password-login" data-nv-form="sign-in" data-nv-next="query" novalidate>
    <h1>Sign in</h1>
    <p class="muted">Welcome back to Nestrova.</p>
    ${formError(view.error)}
    <label>E-mail<input type="email" name="identifier" autocomplete="username" required value="${view.identifier ?? ''}"></label>
    <label>Password<input type="password" name="password" autocomplete="current-password" required></label>
    <input type="hidden" name="redirect_url" value="${view.redirectUrl}">
    <button class="button button-block" type="submit" data-busy-label="Signing in…">Sign in</button>
    <p class="muted">New to Nestrova? <a href="${withRedirect('/sign-up', view.redirectUrl)}">Create an account</a></p>
  </form>
  <aside class="card demo-note">
    <p><strong>Demo accounts</strong></p>
    <p>${DEMO_ACCOUNTS.join(', ')} — all use the demo password set for this site.</p>
  </aside>
</section>`;
  return layout({ title: 'Sign in', body, user: null, active: 'account', name: 'page-auth' });
}

/**
 * Carries back what was typed so a failed sign-up need not start over, except for the password.
 * `redirectUrl` is required; "/" stands for no particular destination.
 */
export interface SignUpView {
  error?: string;
  name?: string;
  email?: string;
  phone?: string;
  redirectUrl: string;
}

/**
 * Mirrors the sign-in page, with its link leading back there and keeping the return address.
 * `novalidate` means the length hint on the password does not block the submit in the browser.
 */
export function signUpPage(view: SignUpView): string {
  const body = html`<section class="auth">
  <form class="card form" method="post" action="/api/auth/sign-up" data-nv-form="sign-up" novalidate>
    <h1>Create your account</h1>
    <p class="muted">Post property, book stays and talk to Property Experts.</p>
    ${formError(view.error)}
    <label>Full name<input name="name" autocomplete="name" required maxlength="100" value="${view.name ?? ''}"></label>
    <label>E-mail<input type="email" name="email" autocomplete="email" required value="${view.email ?? ''}"></label>
    <label>Mobile number<input type="tel" name="phone" autocomplete="tel" required inputmode="tel" value="${view.phone ?? ''}"></label>
    <label>Password<input type="password" name="password" autocomplete="new-password" required minlength="8"><span class="hint">At least 8 characters.</span></label>
    <input type="hidden" name="redirect_url" value="${view.redirectUrl}">
    <button class="button button-block" type="submit" data-busy-label="Creating account…">Continue</button>
    <p class="muted">Already have an account? <a href="${withRedirect('/sign-in', view.redirectUrl)}">Sign in</a></p>
  </form>
</section>`;
  return layout({ title: 'Create account', body, user: null, active: 'account', name: 'page-auth' });
}

/**
 * Describes a sign-up that is still waiting for its code; when there is none, the page receives
 * null instead of this object.
 */
export interface VerifyView {
  email: string;
  code: string;
  error?: string;
}

/**
 * With a view it shows the code form, where the view's own error takes precedence over the
 * separate argument. With null there is no form to fill in, only a link to start again, and the
 * error falls back to the text about an expired or finished sign-up.
 */
export function verifyPage(view: VerifyView | null, error?: string): string {
  const body = view
    ? html`<section class="auth">
  <form class="card form" method="post" action="/api/auth/sign-up/verify" data-nv-form="verify" novalidate>
    <h1>Verify your e-mail</h1>
    <p class="muted">Enter the 6-digit code for <strong>${view.email}</strong>.</p>
    <p class="demo-code" data-testid="signup-demo-code">Demo mode: this site sends no e-mail, so your code is shown here: <strong>${view.code}</strong></p>
    ${formError(view.error ?? error)}
    <label>Code<input name="code" inputmode="numeric" autocomplete="one-time-code" pattern="[0-9]{6}" maxlength="6" required></label>
    <button class="button button-block" type="submit" data-busy-label="Verifying…">Verify and sign in</button>
  </form>
</section>`
    : html`<section class="auth">
  <div class="card form">
    <h1>Verify your e-mail</h1>
    ${formError(error ?? 'This sign-up has expired or was already finished. Please start again.')}
    <a class="button button-block" href="/sign-up">Start again</a>
  </div>
</section>`;
  return layout({ title: 'Verify e-mail', body, user: null, active: 'account', name: 'page-auth' });
}

/**
 * Shared by the dashboard and the account page, so a change to these rows shows on both.
 */
function profileList(user: UserRow): Markup {
  // There are three outcomes: no plan, a plan that is not active, and an active one with an
  // optional end. Only a `plan_active` of exactly 1 counts as active. The slice keeps the first
  // ten characters of the end time, which in an ISO timestamp are the year, month and day.
  const plan = user.plan
    ? html`${user.plan}${user.plan_active === 1 ? html` — active${user.plan_expires_at ? html` until ${user.plan_expires_at.slice(0, 10)}` : ''}` : ' — not active'}`
    : 'No plan';
  // The dash replaces an empty phone as well as a null one. The host suffix is skipped when the
  // role is already "host", so a hosting agent reads "Property Expert · BNB host" but a host is
  // not named twice.
  return html`<dl class="profile">
  <dt>E-mail</dt><dd>${user.email}</dd>
  <dt>Mobile</dt><dd>${user.phone || '—'}</dd>
  <dt>Role</dt><dd>${roleLabel(user.role)}${user.is_host === 1 && user.role !== 'host' ? ' · BNB host' : ''}</dd>
  <dt>Plan</dt><dd>${plan}</dd>
</dl>`;
}

/**
 * Built once when the module loads and shared by the account and sign-out pages, so it must not
 * hold anything about a particular user. It is a POST form and not a link, so merely opening or
 * prefetching an address does not end the session.
 */
const signOutForm = html`<form method="post" action="/api/auth/sign-out" data-nv-signout>
  <button class="button button-ghost" type="submit">Sign out</button>
</form>`;

/**
 * Needs a signed-in user, as the type has no null; sending visitors to the sign-in page is left to
 * the caller.
 */
export function dashboardPage(user: UserRow): string {
  const body = html`<section class="section">
  <div class="card">
    <p class="eyebrow">${roleLabel(user.role)}</p>
    <h1 data-testid="dashboard-user">Hello, ${greetingName(user)}</h1>
    ${profileList(user)}
  </div>
  <div class="cards-3">
    <a class="card feature" href="/post-property"><h3>Post property</h3><p>List a home, a plot or a room.</p></a>
    <a class="card feature" href="/search"><h3>Browse listings</h3><p>See what's new in your city.</p></a>
    <a class="card feature" href="/account"><h3>Account</h3><p>Your details and sign-out.</p></a>
  </div>
</section>`;
  return layout({ title: 'Dashboard', body, user, active: 'dashboard', name: 'page-dashboard' });
}

export function accountPage(user: UserRow): string {
  const body = html`<section class="section narrow">
  <div class="card">
    <h1>${greetingName(user)}</h1>
    ${profileList(user)}
    ${signOutForm}
  </div>
</section>`;
  return layout({ title: 'Account', body, user, active: 'account', name: 'page-account' });
}

/**
 * Only asks for confirmation; the session ends when the form in it is posted. Without a user the
 * same address shows the signed-out message and a link to sign in, so it can be reloaded after
 * signing out.
 */
export function signOutPage(user: UserRow | null): string {
  const body = user
    ? html`<section class="auth"><div class="card form"><h1>Sign out?</h1><p class="muted">You are signed in as ${user.email}.</p>${signOutForm}</div></section>`
    : html`<section class="auth"><div class="card form"><h1>You are signed out</h1><a class="button button-block" href="/sign-in">Sign in</a></div></section>`;
  return layout({ title: 'Sign out', body, user, active: 'account', name: 'page-auth' });
}

/**
 * Accepts null so that it works for visitors too. The 404 in the page name is only a label; the
 * response status is set where the page is sent.
 */
export function notFoundPage(user: UserRow | null): string {
  const body = html`<section class="section narrow not-found">
  <h1>Page not found</h1>
  <p>The page you were looking for doesn't exist or has moved.</p>
  <a class="button" href="/">Back to home</a>
</section>`;
  return layout({ title: 'Page not found', body, user, name: 'page-404' });
}

/**
 * Takes no arguments and passes no user, so it can be rendered even when the failure happened
 * while the user or the data was being loaded. The text gives no detail of the error.
 */
export function errorPage(): string {
  const body = html`<section class="section narrow not-found">
  <h1>Something went wrong</h1>
  <p>Please try again in a moment.</p>
  <a class="button" href="/">Back to home</a>
</section>`;
  return layout({ title: 'Something went wrong', body, user: null, name: 'page-error' });
}
