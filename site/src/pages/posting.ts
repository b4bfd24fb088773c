/*
 * Renders the posting, requirement and admin pages as finished HTML strings: each page function
 * builds its body with `html` and passes it to `layout`. The listing form and the notification
 * tool query the database for their choices, while the other pages show only the rows they are
 * given. Form state travels as a `Body`, and `listingValues` turns a stored row into the same
 * field names that the form posts, so `valueOf` and `listOf` can refill it from either source.
 * `statusLabel`, `formError` and the label tables are shared, which keeps the wording alike across
 * pages.
 */
import type { UserRow } from '../auth/users';
import type { DB } from '../db';
import type { Body } from '../posting/fields';
import { AREA_UNITS, FURNISHINGS, MAX_PHOTOS, POST_CATEGORIES, POST_TYPES, pictureChoices } from '../posting/listings';
import type { RequirementRow } from '../posting/requirements';
import { html, type Markup } from './html';
import { layout } from './layout';
import { formatPrice, parseImages } from './listings';

// The posting form (six steps), the owner's listings and requirements, and the administrators'
// review queue and feed tool. Every value from a user or the database goes through `html`.

const TYPE_LABEL: Record<(typeof POST_TYPES)[number], string> = {
  sale: 'For Sale',
  resale: 'Resale',
  rent: 'For Rent',
  lease: 'For Lease',
  land: 'Land / Plot',
};
/**
 * The key type comes from `POST_CATEGORIES`, so a category added there fails to compile until it
 * has a label here.
 */
const CATEGORY_LABEL: Record<(typeof POST_CATEGORIES)[number], string> = {
  flat: 'Flat / Apartment',
  house: 'Independent House',
  villa: 'Villa',
  room_pg: 'Room / PG',
  plot: 'Residential Plot',
  agricultural: 'Agricultural Land',
  shop: 'Shop',
  office: 'Office',
  warehouse: 'Warehouse',
  commercial_land: 'Commercial Land',
};
/**
 * Labels only: the option's value stays the short key, so changing a word here does not change
 * what the form sends.
 */
const UNIT_LABEL: Record<(typeof AREA_UNITS)[number], string> = { sqft: 'sq ft', sqyd: 'sq yd', acre: 'acre', hectare: 'hectare' };
const FURNISHING_LABEL: Record<(typeof FURNISHINGS)[number], string> = {
  unfurnished: 'Unfurnished',
  semi: 'Semi-furnished',
  fully: 'Fully furnished',
};
/** The review states as owners read them (the app shows the same words). */
export const STATUS_LABEL: Record<string, string> = {
  approved: 'Live',
  pending: 'In review',
  staff_review: 'In review',
  under_review: 'In review',
  rejected: 'Rejected',
  draft: 'Draft',
  awaiting_payment: 'Fee due',
  sold: 'Sold',
  rented: 'Rented',
  paused: 'Paused',
};

/** A form value as text: what was typed (a failed post) or stored (an edit). */
function valueOf(values: Body, name: string): string {
  // Looks at own properties only, so a name such as `constructor` cannot pick up something
  // inherited from the object's prototype.
  const v = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
  if (typeof v === 'string') return v;
  // Numbers become text for the input's value; NaN and the infinities fall through to the empty
  // string, as do arrays, booleans and null.
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/**
 * Reads a field that can hold several values, such as the ticked photos, and gives a list whatever
 * shape it has.
 */
function listOf(values: Body, name: string): string[] {
  const v = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
  // Entries that are not strings are dropped one by one; the rest of the list is kept in order.
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string');
  // A lone string becomes a list of one, so '/a.jpg' gives ['/a.jpg'], while an empty string or a
  // missing field gives an empty list.
  return typeof v === 'string' && v ? [v] : [];
}

/**
 * The leading space matters: the result is placed directly after a closing quote, as in
 * `value="sale" checked`.
 */
const checked = (on: boolean) => (on ? html` checked` : '');
const selected = (on: boolean) => (on ? html` selected` : '');

/**
 * Draws the form's error line. The paragraph is in the page even without a message, then carrying
 * `hidden`, so the `data-nv-error` element exists in each form that calls this.
 */
function formError(message: string | undefined): Markup {
  // An empty message counts as none for `hidden`, just like undefined.
  return html`<p class="form-error" role="alert" data-nv-error${message ? '' : html` hidden`}>${message ?? ''}</p>`;
}

/**
 * Builds the options of a select. With `blank` given, an extra first option with an empty value is
 * added and is selected while `current` is empty. Without it there is no empty choice, and the
 * browser falls back to the first option when `current` matches nothing, so the area unit passes
 * 'sqft' as its own default.
 */
function options<T extends string>(values: readonly T[], labels: Record<T, string>, current: string, blank?: string): Markup {
  return html`${blank !== undefined ? html`<option value=""${selected(current === '')}>${blank}</option>` : ''}${values.map(
    (v) => html`<option value="${v}"${selected(current === v)}>${labels[v]}</option>`,
  )}`;
}

/**
 * Wraps one part of the form in a numbered fieldset. The total of 6 is fixed in the legend text,
 * so adding or removing a step means changing it here as well as renumbering the calls.
 */
function step(n: number, title: string, body: Markup): Markup {
  return html`<fieldset class="post-step" data-step="${n}" data-testid="post-step-${n}">
  <legend><span class="post-step-count">Step ${n} of 6</span> ${title}</legend>
  ${body}
</fieldset>`;
}

/**
 * What the form needs besides the user: which listing it edits, the values to refill and an error
 * to show. A new, empty form is an empty `values` with the other two left out.
 */
export interface ListingFormView {
  /** The id of the listing being edited; absent for a new one. */
  editing?: string;
  /**
   * Keyed by the form's input names, not by the table's column names; `listingValues` does that
   * translation for a stored row.
   */
  values: Body;
  error?: string;
}

/** The site's six-step posting form, also the edit page of a listing. */
export function listingFormPage(db: DB, user: UserRow, view: ListingFormView): string {
  // Shorthand for the single-value fields; the photos go through `listOf` instead because several
  // can be ticked.
  const v = (name: string) => valueOf(view.values, name);
  // States fill a closed select, so only names found in `geo_places` can be chosen, and a stored
  // state is preselected only on an exact match.
  const states = (db.prepare('SELECT DISTINCT state FROM geo_places ORDER BY state').all() as { state: string }[]).map((r) => r.state);
  // Cities are only suggestions in a datalist, taken from all states at once; the input still
  // accepts a town that is not in the table.
  const cities = (db.prepare('SELECT DISTINCT city FROM geo_places ORDER BY city').all() as { city: string }[]).map((r) => r.city);
  // A new form starts with 'sale' ticked, so the radio group has a choice from the start.
  const type = v('listing_type') || 'sale';
  // A set, because each picture in the grid is looked up in it once to decide whether its box is
  // ticked.
  const photos = new Set(listOf(view.values, 'images'));
  // The id becomes a path segment, which HTML escaping alone does not cover: an id like 'a/b' has
  // to be sent as 'a%2Fb' to stay one segment. An empty id counts as a new listing.
  const action = view.editing ? `/api/my/listings/${encodeURIComponent(view.editing)}` : '/api/my/listings';
  const heading = view.editing ? html`Edit listing ${view.editing}` : 'Post your property';

  // All six steps are sent in one form, with Back and Next hidden and the submit button visible,
  // so the markup can be submitted as it stands. `novalidate` turns off the browser's checks on
  // submit, so `required` and `minlength` do not hold back a form by themselves. The negotiable
  // box tests for a real `true` separately because `valueOf` turns booleans into an empty string.
  const body = html`<section class="section narrow">
  <h1>${heading}</h1>
  <p class="muted">${view.editing ? 'Your changes go to our team for review before they show.' : 'Six quick steps. Our team reviews every listing before it goes live.'}</p>
  <form class="card form post-form" method="post" action="${action}" data-nv-post novalidate>
    ${formError(view.error)}
    ${step(
      1,
      'What are you listing?',
      html`<div class="choice-grid">
      ${POST_TYPES.map(
        (t) => html`<label class="choice"><input type="radio" name="listing_type" value="${t}"${checked(type === t)} required><span>${TYPE_LABEL[t]}</span></label>`,
      )}
    </div>
    <p class="hint">A room or villa for short stays? <a href="/stays/host">List it on BNB Rooms</a>.</p>`,
    )}
    ${step(
      2,
      'About the property',
      html`<label>Property type<select name="category" required>${options(POST_CATEGORIES, CATEGORY_LABEL, v('category'), 'Choose…')}</select></label>
    <label>Title<input name="title" required minlength="8" maxlength="120" value="${v('title')}" placeholder="e.g. 2 BHK flat near Rajpur Road"></label>
    <div class="field-row">
      <label>Bedrooms<input name="bedrooms" inputmode="numeric" value="${v('bedrooms')}" placeholder="2"></label>
      <label>Bathrooms<input name="bathrooms" inputmode="numeric" value="${v('bathrooms')}" placeholder="2"></label>
    </div>
    <div class="field-row">
      <label>Area<input name="area" inputmode="decimal" value="${v('area')}" placeholder="1200"></label>
      <label>Unit<select name="area_unit">${options(AREA_UNITS, UNIT_LABEL, v('area_unit') || 'sqft')}</select></label>
    </div>
    <div class="field-row">
      <label>Furnishing<select name="furnishing">${options(FURNISHINGS, FURNISHING_LABEL, v('furnishing'), 'Not stated')}</select></label>
      <label>Age of the building (years)<input name="age_years" inputmode="numeric" value="${v('age_years')}" placeholder="5"></label>
    </div>`,
    )}
    ${step(
      3,
      'Where is it?',
      html`<label>State<select name="state" required><option value="">Choose…</option>${states.map(
        (s) => html`<option value="${s}"${selected(v('state') === s)}>${s}</option>`,
      )}</select></label>
    <div class="field-row">
      <label>District<input name="district" value="${v('district')}" maxlength="80"></label>
      <label>City or town<input name="city" required maxlength="80" value="${v('city')}" list="post-cities"></label>
    </div>
    <datalist id="post-cities">${cities.map((c) => html`<option value="${c}">`)}</datalist>
    <label>Locality<input name="locality" required maxlength="80" value="${v('locality')}" placeholder="e.g. Rajpur Road"></label>
    <label>Address<input name="address" maxlength="200" value="${v('address')}" placeholder="House, street or khasra number"></label>
    <label>Pin code<input name="pincode" inputmode="numeric" maxlength="6" value="${v('pincode')}"></label>`,
    )}
    ${step(
      4,
      'Price',
      html`<label>Price (₹)<input name="price" required inputmode="numeric" value="${v('price')}" placeholder="4500000"><span class="hint">The whole price, or the monthly rent for rent and lease.</span></label>
    <label class="check"><input type="checkbox" name="negotiable" value="1"${checked(v('negotiable') === '1' || v('negotiable') === 'on' || view.values.negotiable === true)}> Price is negotiable</label>
    <label>Deposit (₹, rent and lease)<input name="deposit" inputmode="numeric" value="${v('deposit')}"></label>`,
    )}
    ${step(
      5,
      'Photos',
      html`<p class="hint">Choose up to ${MAX_PHOTOS} photos; the first one is the cover.</p>
    <div class="photo-grid">
      ${pictureChoices().map(
        (p) => html`<label class="photo"><input type="checkbox" name="images" value="${p}"${checked(photos.has(p))}><img src="${p}" alt="" loading="lazy" width="160" height="120"></label>`,
      )}
    </div>`,
    )}
    ${step(
      6,
      'Contact and description',
      html`<label>Name buyers ask for<input name="owner_name" required maxlength="100" value="${v('owner_name')}"></label>
    <label>Mobile number<input name="phone" required inputmode="tel" maxlength="14" value="${v('phone')}" placeholder="10-digit mobile"></label>
    <label>Description<textarea name="description" rows="5" maxlength="2000" placeholder="What makes it worth a visit?">${v('description')}</textarea></label>`,
    )}
    <div class="post-nav">
      <button class="button button-ghost" type="button" data-post-back data-testid="post-back" hidden>Back</button>
      <button class="button" type="button" data-post-next data-testid="post-next" hidden>Next</button>
      <button class="button" type="submit" data-testid="post-submit" data-busy-label="Sending…">${view.editing ? 'Save and send for review' : 'Post for review'}</button>
    </div>
  </form>
  <script src="/assets/posting.js" defer></script>
</section>`;
  // Editing also marks the Post entry in the navigation, since both uses share this page.
  return layout({ title: view.editing ? 'Edit listing' : 'Post property', body, user, active: 'post', name: 'page-post' });
}

/** The form's values of a stored listing, for its edit page. */
export function listingValues(row: object): Body {
  // A column the table lacks reads as undefined, which the helpers below turn into an empty field
  // instead of the word 'undefined'.
  const get = (name: string): unknown => (Object.prototype.hasOwnProperty.call(row, name) ? (row as Record<string, unknown>)[name] : undefined);
  // A stored 0 becomes '0', which is truthy, so a built-up area of 0 is shown as 0. Only a missing
  // or null one gives '' and lets the plot area take its place: null and 2400 fill the area field
  // with '2400'.
  const num = (v: unknown) => (typeof v === 'number' ? String(v) : '');
  const str = (v: unknown) => (typeof v === 'string' ? v : '');
  // The keys must equal the input names in `listingFormPage`, or the field comes up empty on the
  // edit page. Some differ from the columns: `area` is drawn from two of them, and `negotiable`
  // turns a stored 1 into the '1' that the checkbox sends.
  return {
    listing_type: str(get('listing_type')),
    category: str(get('category')),
    title: str(get('title')),
    bedrooms: num(get('bedrooms')),
    bathrooms: num(get('bathrooms')),
    area: num(get('built_up_area')) || num(get('plot_area')),
    area_unit: str(get('area_unit')),
    furnishing: str(get('furnishing')),
    age_years: num(get('age_years')),
    state: str(get('state')),
    district: str(get('district')),
    city: str(get('city')),
    locality: str(get('locality')),
    address: str(get('address')),
    pincode: str(get('pincode')),
    price: num(get('price')),
    negotiable: get('negotiable') === 1 ? '1' : '',
    deposit: num(get('deposit')),
    images: parseImages(get('images')),
    description: str(get('description')),
    owner_name: str(get('owner_name')),
    phone: str(get('phone')),
  };
}

/**
 * A status without a label is shown as its raw text, so a new state stays visible until it gets a
 * wording; a value that is not a string shows nothing.
 */
const statusLabel = (status: unknown) => (typeof status === 'string' ? (STATUS_LABEL[status] ?? status) : '');

/**
 * The columns a listing card reads; the review queue extends it with the owner's details.
 */
export interface OwnListing {
  property_id: string;
  title: string;
  status: string;
  /**
   * null is shown as 'Price on request' by `formatPrice`, whereas 0 is printed as a price.
   */
  price: number | null;
  city: string | null;
  /**
   * The owner's page shows this only while the status is 'rejected'; the administrators' list
   * shows it whenever it is set.
   */
  review_note: string | null;
  /**
   * Still the stored text, decoded by `parseImages` at display time: '["/a.jpg","/b.jpg"]' gives
   * /a.jpg as the cover, and text that is not JSON is tried as a single path.
   */
  images: string;
}

/** The owner's listings on the site, with their review state and an edit link. */
export function myListingsPage(user: UserRow, rows: OwnListing[], notice: string | null): string {
  // The first usable picture is the cover, with /fallback.jpg when the list comes out empty. The
  // status is used twice, raw in the class name for styling and through `statusLabel` for the
  // reader.
  const body = html`<section class="section narrow">
  <div class="section-head"><h1>My listings</h1><a class="button button-small" href="/post-property">Post new</a></div>
  ${notice ? html`<p class="notice" role="status" data-testid="my-listings-notice">${notice}</p>` : ''}
  ${
    rows.length
      ? html`<ul class="own-list">${rows.map(
          (r) => html`<li class="card own-item" data-testid="site-listing-${r.property_id}">
    <img src="${parseImages(r.images)[0] ?? '/fallback.jpg'}" alt="" width="96" height="72">
    <div>
      <span class="status status-${r.status}">${statusLabel(r.status)}</span>
      <strong class="own-title">${r.title}</strong>
      <span class="muted">${r.property_id}${r.city ? html` · ${r.city}` : ''} · ${formatPrice(r.price)}</span>
      ${r.status === 'rejected' && r.review_note ? html`<span class="own-note">Reason: ${r.review_note}</span>` : ''}
      <a href="/my/listings/${encodeURIComponent(r.property_id)}/edit">Edit</a>
    </div>
  </li>`,
        )}</ul>`
      : html`<p class="empty">No listings yet. <a href="/post-property">Post your first property</a> — it's free.</p>`
  }
</section>`;
  // The page has no navigation entry of its own, so Dashboard is marked as the current one.
  return layout({ title: 'My listings', body, user, active: 'dashboard', name: 'page-my-listings' });
}

/**
 * Lookups fall back to the stored word, so an intent missing here is still shown.
 */
const INTENT_LABEL: Record<string, string> = { buy: 'Buy', rent: 'Rent', land: 'Land', sell: 'Sell' };
/**
 * Separate from `CATEGORY_LABEL` because the groups are broader: 'house' reads 'House / Villa'
 * here but 'Independent House' on a listing.
 */
const REQ_TYPE_LABEL: Record<string, string> = {
  flat: 'Flat / Apartment',
  house: 'House / Villa',
  room_pg: 'Room / PG',
  plot: 'Plot / Land',
  commercial: 'Commercial',
};

/**
 * Words a budget whose ends can each be open. For example, 2500000 and 4000000 give '₹25 L – ₹40
 * L', while null and 4000000 give 'up to ₹40 L'.
 */
function budgetText(min: number | null, max: number | null): string {
  // Compares with null instead of testing truthiness, so a bound of 0 still counts as a bound.
  // Both ends are tested first, because the single-ended lines below would match too.
  if (min !== null && max !== null) return `${formatPrice(min)} – ${formatPrice(max)}`;
  if (max !== null) return `up to ${formatPrice(max)}`;
  if (min !== null) return `from ${formatPrice(min)}`;
  return 'any budget';
}

/** The dashboard's requirements tab: what the user asked Property Experts for. */
export function requirementsPage(user: UserRow, rows: RequirementRow[]): string {
  // A `matched_count` of 1 reads 'Sent to 1 expert', 3 reads 'Sent to 3 experts', and 0 switches
  // to the follow-up text. Filtering the locality and city before joining avoids a stray comma
  // when one of them is empty.
  const body = html`<section class="section narrow">
  <h1>My requirements</h1>
  ${
    rows.length
      ? html`<ul class="own-list">${rows.map(
          (r) => html`<li class="card own-item" data-testid="site-requirement-${r.req_id}">
    <div>
      <span class="status">${r.matched_count > 0 ? `Sent to ${r.matched_count} expert${r.matched_count === 1 ? '' : 's'}` : 'Saved — our team will follow up'}</span>
      <strong class="own-title">${INTENT_LABEL[r.intent] ?? r.intent} · ${REQ_TYPE_LABEL[r.property_type] ?? r.property_type}</strong>
      <span class="muted">${r.req_id} · ${[r.locality, r.city].filter(Boolean).join(', ')} · ${budgetText(r.budget_min, r.budget_max)}</span>
    </div>
  </li>`,
        )}</ul>`
      : html`<p class="empty">No requirements yet. Post one from the app's Property On Demand.</p>`
  }
</section>`;
  return layout({ title: 'My requirements', body, user, active: 'dashboard', name: 'page-requirements' });
}

export interface ReviewRow extends OwnListing {
  /**
   * When null or empty, the name is left out together with its separating dot.
   */
  owner_name: string | null;
  owner_user_id: string | null;
  listing_type: string;
}

/**
 * Draws one listing for the administrators. `open` adds the approve and reject forms; the recently
 * decided rows pass false and are shown for reading only.
 */
function reviewItem(r: ReviewRow, open: boolean): Markup {
  // Both forms post to this one address, and the hidden `decision` field tells them apart, so a
  // reason typed for a rejection is not sent along with an approval.
  const action = `/api/admin/listings/${encodeURIComponent(r.property_id)}/review`;
  return html`<li class="card own-item" data-testid="review-${r.property_id}">
    <img src="${parseImages(r.images)[0] ?? '/fallback.jpg'}" alt="" width="96" height="72">
    <div>
      <span class="status status-${r.status}">${statusLabel(r.status)}</span>
      <a class="own-title" href="/admin/listings/${encodeURIComponent(r.property_id)}">${r.title}</a>
      <span class="muted">${r.property_id} · ${r.city ?? ''} · ${formatPrice(r.price)}${r.owner_name ? html` · ${r.owner_name}` : ''}</span>
      ${r.review_note ? html`<span class="own-note">Reason: ${r.review_note}</span>` : ''}
      ${
        open
          ? html`<div class="review-actions">
        <form method="post" action="${action}" data-nv-form="review">
          ${formError(undefined)}
          <input type="hidden" name="decision" value="approve">
          <button class="button button-small" type="submit" data-testid="review-approve-${r.property_id}" data-busy-label="Approving…">Approve</button>
        </form>
        <form method="post" action="${action}" data-nv-form="review" class="reject-form">
          ${formError(undefined)}
          <input type="hidden" name="decision" value="reject">
          <input name="note" maxlength="500" placeholder="Reason for the owner" aria-label="Reason">
          <button class="button button-small button-ghost" type="submit" data-testid="review-reject-${r.property_id}" data-busy-label="Rejecting…">Reject</button>
        </form>
      </div>`
          : ''
      }
    </div>
  </li>`;
}

/** The administrators' queue of posted listings waiting for a decision. */
export function reviewPage(
  user: UserRow,
  queue: { waiting: ReviewRow[]; decided: ReviewRow[] },
  error?: string,
  reported: { property_id: string; title: string; reports: number }[] = [],
): string {
  // An empty waiting list still gets a line saying so, whereas the reported and decided sections
  // vanish with their headings when they have no rows. The error paragraph here belongs to the
  // whole page; each form in the queue has its own from `formError`.
  const body = html`<section class="section narrow">
  <p class="eyebrow">Admin</p>
  <h1>Listings to review</h1>
  <p class="muted"><a href="/admin/notifications">Add a notification to a feed</a></p>
  ${error ? html`<p class="form-error" role="alert">${error}</p>` : ''}
  ${queue.waiting.length ? html`<ul class="own-list">${queue.waiting.map((r) => reviewItem(r, true))}</ul>` : html`<p class="empty">Nothing waits for review.</p>`}
  ${
    reported.length
      ? html`<h2>Reported by users</h2><ul class="own-list" data-testid="reported-listings">${reported.map(
          (r) => html`<li class="card report-item"><a href="/admin/listings/${encodeURIComponent(r.property_id)}" data-testid="reported-${r.property_id}">${r.title}</a>
      <span class="muted">${r.property_id} · ${r.reports} ${r.reports === 1 ? 'report' : 'reports'}</span></li>`,
        )}</ul>`
      : ''
  }
  ${queue.decided.length ? html`<h2>Recently decided</h2><ul class="own-list">${queue.decided.map((r) => reviewItem(r, false))}</ul>` : ''}
</section>`;
  // No `active` is passed, so the layout's default of null leaves every navigation link unmarked.
  return layout({ title: 'Review listings', body, user, name: 'page-admin' });
}

/**
 * State of the notification form after a request: the values to refill, and either message if
 * there is one to show.
 */
export interface NotifyView {
  values: Body;
  error?: string;
  /**
   * Inserted into the sentence 'Added … .'; null, undefined and an empty string all leave the
   * notice out.
   */
  added?: string | null;
}

/**
 * Serves twice: its entries, in this order, are the choices of the Kind select, and it names the
 * kinds in the list of recent additions, where an unlisted kind appears as its raw key.
 */
const FEED_KIND_LABEL: Record<string, string> = {
  enquiry: 'New enquiry',
  new_lead: 'New lead',
  stay_guest: 'Your guest',
  stay_trip: 'Your stay',
  staff_listing: 'New listing from staff',
  staff_listing_approved: 'Staff listing to approve',
  staff_visit: 'Staff site visit',
  staff_duty: 'Staff duty',
  staff_long_duty: 'Staff duty (long)',
  job: 'New job',
  rental_applied: 'Rental application',
  promo_offer: 'Offer (never pops up)',
};

/** The administrators' tool that adds a notification to a user's feed. */
export function notifyPage(db: DB, user: UserRow, view: NotifyView): string {
  const v = (name: string) => valueOf(view.values, name);
  // At most 200 addresses, the first in alphabetical order, are offered as suggestions; the input
  // is not limited to them, so a later address can still be typed.
  const emails = (db.prepare('SELECT email FROM users ORDER BY email LIMIT 200').all() as { email: string }[]).map((r) => r.email);
  // Keeps to ids that begin with 'ntf_adm_'. GLOB takes the underscores literally, where LIKE
  // would let each stand for any one character. The inner join also drops a notification whose
  // user no longer exists.
  const recent = db
    .prepare(
      `SELECT n.id, n.kind, n.title, n.read, n.created_at, u.email FROM notifications n JOIN users u ON u.id = n.user_id
       WHERE n.id GLOB 'ntf_adm_*' ORDER BY n.created_at DESC LIMIT 10`,
    )
    .all() as { id: string; kind: string; title: string; read: number; created_at: string; email: string }[];
  // Preselects 'enquiry' on a fresh form; after a failed post the chosen kind is kept.
  const kind = v('kind') || 'enquiry';
  // The `read` column is a number, so 0 shows as Unread and any other number as Read.
  const body = html`<section class="section narrow">
  <p class="eyebrow">Admin</p>
  <h1>Add a notification</h1>
  <p class="muted">It joins the user's feed at once; the app shows it within its polling time. <a href="/admin/listings">Listings to review</a></p>
  ${view.added ? html`<p class="notice" role="status" data-testid="notify-added">Added ${view.added}.</p>` : ''}
  <form class="card form" method="post" action="/api/admin/notifications" data-nv-form="notify" novalidate>
    ${formError(view.error)}
    <label>User's e-mail<input name="email" type="email" required list="notify-emails" value="${v('email')}"></label>
    <datalist id="notify-emails">${emails.map((e) => html`<option value="${e}">`)}</datalist>
    <label>Kind<select name="kind">${Object.entries(FEED_KIND_LABEL).map(
      ([k, label]) => html`<option value="${k}"${selected(kind === k)}>${label}</option>`,
    )}</select></label>
    <label>Title<input name="title" required maxlength="120" value="${v('title')}"></label>
    <label>Text<textarea name="body" rows="3" maxlength="500">${v('body')}</textarea></label>
    <label>Link (a path on this site)<input name="link" maxlength="300" value="${v('link')}" placeholder="/dashboard"></label>
    <button class="button button-block" type="submit" data-testid="notify-submit" data-busy-label="Adding…">Add to feed</button>
  </form>
  ${
    recent.length
      ? html`<h2>Added lately</h2><ul class="own-list">${recent.map(
          (n) => html`<li class="card own-item"><div><span class="status">${n.read ? 'Read' : 'Unread'}</span><strong class="own-title">${n.title}</strong><span class="muted">${n.email} · ${FEED_KIND_LABEL[n.kind] ?? n.kind} · ${n.id}</span></div></li>`,
        )}</ul>`
      : ''
  }
</section>`;
  return layout({ title: 'Add a notification', body, user, name: 'page-admin' });
}

/** What a signed-in visitor who is not an administrator sees on the admin pages. */
export function forbiddenPage(user: UserRow): string {
  // Fixed text with no values put in; the user is needed only for the header that `layout` draws.
  const body = html`<section class="section narrow not-found">
  <h1>Administrators only</h1>
  <p>This page is for Nestrova's administrators.</p>
  <a class="button" href="/">Back to home</a>
</section>`;
  // 'page-403' is just a class on the body. This function returns text, so the response's status
  // code has to be set by whoever sends it.
  return layout({ title: 'Administrators only', body, user, name: 'page-403' });
}
