/*
 * Serves the site's HTML pages, their assets and the replies for errors and unknown paths. A page
 * handler finds the visitor with userOf, looks up what the page shows and hands the rendered
 * string to sendPage. Two wrappers cover pages that depend on the visitor: signedInPage redirects
 * those who are signed out, signInFlow those who are signed in.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sessionFromCookie } from '../auth/bearer';
import { SIGNUP_COOKIE, readCookie } from '../auth/cookies';
import { queryText } from '../auth/input';
import { safeRedirect } from '../auth/redirect';
import { findPendingSignup, signupCode } from '../auth/signup';
import type { UserRow } from '../auth/users';
import { loadAssets } from '../pages/assets';
import { findListing, latestListings } from '../pages/listings';
import { sendPage } from '../pages/render';
import { requirementsTabPage } from './postingPages';
import {
  accountPage,
  contactPage,
  dashboardPage,
  errorPage,
  homePage,
  notFoundPage,
  propertyPage,
  searchPage,
  signInPage,
  signOutPage,
  signUpPage,
  verifyPage,
} from '../pages/views';

/**
 * Tested before the lookup, so an id with other characters or more than 64 of them gets the 404
 * page without a query.
 */
const LISTING_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The site's own pages, their script and style, and the HTML 404 for every other page path. */
export async function pagesRoutes(app: FastifyInstance): Promise<void> {
  const { db, config } = app.deps;
  const assets = loadAssets();

  const userOf = (request: FastifyRequest): UserRow | null => sessionFromCookie(request)?.user ?? null;

  /** Signed-in pages send a signed-out visitor to sign in, and back here afterwards. */
  const signedInPage = (path: string, render: (user: UserRow) => string) => (request: FastifyRequest, reply: FastifyReply) => {
    const user = userOf(request);
    // Encoding keeps the path's own ? and = inside redirect_url; only the slashes are put back.
    // /dashboard?tab=requirements becomes /dashboard%3Ftab%3Drequirements.
    if (!user) return reply.redirect(`/sign-in?redirect_url=${encodeURIComponent(path).replace(/%2F/g, '/')}`, 302);
    return sendPage(reply, 200, render(user));
  };

  /** Sign-in pages have nothing to do for a signed-in visitor: send them on. */
  const signInFlow = (render: (redirectUrl: string) => string) => (request: FastifyRequest, reply: FastifyReply) => {
    const redirectUrl = safeRedirect(queryText(request, 'redirect_url'));
    // This redirect depends on the session, so it must not be stored: a cached copy would still
    // send the visitor on after signing out.
    if (userOf(request)) return reply.header('Cache-Control', 'no-store').redirect(redirectUrl, 303);
    return sendPage(reply, 200, render(redirectUrl));
  };

  for (const [name, asset] of assets) {
    // One fixed route per loaded asset, so no file path is ever built from the request and an
    // unknown name falls to the not-found handler. no-cache lets browsers keep a copy but makes
    // them check it before use.
    app.get(`/assets/${name}`, (_request, reply) =>
      reply.type(asset.type).header('Cache-Control', 'no-cache').header('X-Content-Type-Options', 'nosniff').send(asset.body),
    );
  }

  app.get('/', (request, reply) => sendPage(reply, 200, homePage(userOf(request), latestListings(db, 6))));

  app.get('/search', (request, reply) => {
    const city = (queryText(request, 'city') ?? '').trim().slice(0, 80);
    // A missing or blank city is an empty string here and is passed on as undefined, the same as
    // the home page's call without a city.
    return sendPage(reply, 200, searchPage(userOf(request), latestListings(db, 24, city || undefined), city));
  });

  app.get('/contact', (request, reply) => sendPage(reply, 200, contactPage(userOf(request))));

  app.get('/property/:id', (request, reply) => {
    const { id } = request.params as { id: string };
    const user = userOf(request);
    const listing = LISTING_ID.test(id) ? findListing(db, id) : null;
    return listing ? sendPage(reply, 200, propertyPage(user, listing)) : sendPage(reply, 404, notFoundPage(user));
  });

  app.get('/sign-in', signInFlow((redirectUrl) => signInPage({ redirectUrl })));
  app.get('/sign-up', signInFlow((redirectUrl) => signUpPage({ redirectUrl })));

  app.get('/sign-up/verify', (request, reply) => {
    const raw = readCookie(request, SIGNUP_COOKIE);
    const pending = findPendingSignup(db, raw);
    // Without a pending sign-up, a signed-in visitor goes home and anyone else gets the page in
    // its empty state. raw is tested too because signupCode needs a string.
    if (!pending || !raw) {
      if (userOf(request)) return reply.redirect('/', 303);
      return sendPage(reply, 200, verifyPage(null));
    }
    return sendPage(reply, 200, verifyPage({ email: pending.email, code: signupCode(raw, config.tokenSecret) }));
  });

  // The tab is known only per request, so the wrapper is built and called on the spot. Each branch
  // names its own return path, which brings a signed-out visitor back to the tab they asked for.
  app.get('/dashboard', (request, reply) =>
    queryText(request, 'tab') === 'requirements'
      ? signedInPage('/dashboard?tab=requirements', (user) => requirementsTabPage(db, user))(request, reply)
      : signedInPage('/dashboard', dashboardPage)(request, reply),
  );
  app.get('/account', signedInPage('/account', accountPage));
  // /post-property and the pages around it are in postingPages.ts.
  app.get('/sign-out', (request, reply) => sendPage(reply, 200, signOutPage(userOf(request))));

  // The cause stays in the log. The page is rendered without looking up the user, since the
  // session lookup may be what failed.
  app.setErrorHandler((error, request, reply) => {
    request.log.error(error);
    return sendPage(reply, 500, errorPage());
  });

  // The interface under /api and the web app under /app have their own plugins; an unknown
  // address there is not a page, so it gets no HTML.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // Compared with the slash, so /api/x gets JSON while /apiary still gets the HTML page. The
    // query was cut off first, so /api?x=1 counts as /api.
    if (path === '/api' || path.startsWith('/api/')) return reply.code(404).send({ detail: 'Not found.' });
    if (path === '/app' || path.startsWith('/app/')) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return sendPage(reply, 404, notFoundPage(userOf(request)));
  });
}
