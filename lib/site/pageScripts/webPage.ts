// Scripts the in-app web page injects into pages of the site. Each is given the site host as a
// JSON literal and does nothing on a page of any other host, so a frame or a page elsewhere
// never gets the reporter, the session watcher or the probe. Every body runs inside try/catch
// (a failing page script must not break the page) and the scripts end in `true;`, which the
// Android web view expects of evaluated code.
//
// On Android every frame of a page can post to the app, and the app learns only the top page's
// address. So the scripts that post carry the web page's nonce, held in their own closure where
// no frame can read it, and the app acts only on messages that bear it.

import { alpha } from '@/theme/alpha';
import { lightPalette, type Palette } from '@/theme/theme';
import { SITE_PROTOCOL } from '@/lib/site/siteUrl';

/** The page's viewport: device width, no zooming. */
export const VIEWPORT = 'width=device-width,initial-scale=1,maximum-scale=1,viewport-fit=cover';

/** How often the session watcher asks the site for the profile, after its first check. */
export const WATCH_EVERY_MS = 5_000;
/** The first check waits for the page's own scripts to settle. */
export const WATCH_FIRST_MS = 1_500;
/** History changes made by the page are reported once its new content had time to render. */
export const NAV_REPORT_DELAY_MS = 400;
export const PROBE_TRIES = 40;
export const PROBE_EVERY_MS = 250;
const DUTY_CLASS_EVERY_MS = 800;

/** The style sheet added to the site's pages, in the client's colours. */
const pageStyle = (c: Palette): string =>
  [
    'html{font-size:14px;-webkit-text-size-adjust:100%;text-size-adjust:100%}',
    'html,body{overflow-x:hidden;max-width:100%}',
    // Duty pages: denser type and spacing, rounder cards and buttons, orange start buttons.
    'html.nv-duty{font-size:13px}',
    'html.nv-duty body{line-height:1.4}',
    'html.nv-duty h1{font-size:1.35rem;margin:.4rem 0}',
    'html.nv-duty h2{font-size:1.15rem;margin:.35rem 0}',
    'html.nv-duty h3{font-size:1rem;margin:.3rem 0}',
    'html.nv-duty p{margin:.35rem 0}',
    'html.nv-duty .site-main,html.nv-duty main{padding:10px 12px}',
    `html.nv-duty .card{border-radius:18px;padding:12px 14px;margin-bottom:10px;box-shadow:0 10px 26px ${alpha(c.brand, 0.16)};border:1px solid ${alpha(c.brandPrimary, 0.25)}}`,
    'html.nv-duty button,html.nv-duty .button{border-radius:14px}',
    `html.nv-duty [data-testid*="start"],html.nv-duty button[type="submit"],html.nv-duty input[type="submit"]{background:linear-gradient(135deg,${c.brandPrimary},${c.brandPrimaryLight})!important;color:${c.onBrandPrimary}!important;border:0!important;box-shadow:0 8px 20px ${alpha(c.brandPrimary, 0.38)}!important}`,
    // The sign-in widget, matched to the client.
    `.cl-card{border-radius:20px!important;box-shadow:0 10px 30px ${alpha(c.brand, 0.12)}!important}`,
    '.cl-formFieldInput{border-radius:12px!important;font-size:14px!important}',
    `.cl-headerTitle{color:${c.brand}!important;font-size:18px!important}`,
    '.cl-headerSubtitle,.cl-formFieldLabel{font-size:13px!important}',
    `.cl-formButtonPrimary{background:${c.brandPrimary}!important;border-radius:12px!important;text-transform:none!important}`,
  ].join('\n');

/**
 * Wraps a body so that it runs only on the site, never throws and evaluates to true. The body
 * may `post` a message to the app, which carries `nonce`.
 */
function onSiteOnly(siteHost: string, body: string, nonce = ''): string {
  return `(function () {
  try {
    // Compared as the browser gives them (hosts in lower case), with nothing a page could
    // have replaced: a page elsewhere must not pass for the site and learn the nonce.
    if (location.host !== ${JSON.stringify(siteHost.toLowerCase())} || location.protocol !== ${JSON.stringify(SITE_PROTOCOL)}) return;
    var NONCE = ${JSON.stringify(nonce)};
    var post = function (message) {
      try {
        message.nonce = NONCE;
        window.ReactNativeWebView.postMessage(JSON.stringify(message));
      } catch (e) {}
    };
    var profile = function (session) {
      return Promise.resolve(session.getToken()).then(function (token) {
        if (!token) return;
        return fetch('/api/me', { headers: { Authorization: 'Bearer ' + token }, credentials: 'same-origin' }).then(function (res) {
          if (!res.ok) return;
          return res.json().then(function (me) {
            if (me && typeof me === 'object' && !Array.isArray(me)) post({ type: 'me', me: me });
          });
        });
      });
    };
${body}
  } catch (e) {}
})();
true;`;
}

/**
 * Page adjustments, injected before the page's content loads: the site's own bottom bar hidden,
 * inputs without autocorrection, sign-in requests freed of curly quotes, English, no zooming,
 * and the duty pages' look.
 */
export function adjustmentsScript(siteHost: string, palette: Palette = lightPalette): string {
  return onSiteOnly(
    siteHost,
    `
    if (window.__nvAdjusted) return;
    window.__nvAdjusted = true;
    var step = function (fn) {
      try {
        fn();
      } catch (e) {}
    };

    // The client has its own bottom bar, so the site's fixed one goes.
    var hideSiteNav = function () {
      var body = document.body;
      var node = document.querySelector('[data-testid="mobile-nav-post"]');
      if (!body || !node) return;
      var fixed = function (el) {
        return window.getComputedStyle(el).position === 'fixed';
      };
      while (!fixed(node) && node.parentElement && node.parentElement !== body) node = node.parentElement;
      if (fixed(node)) node.style.display = 'none';
    };
    // Phone keyboards "correct" e-mail addresses and codes; the site's inputs opt out.
    var plainInputs = function () {
      var inputs = document.querySelectorAll('input');
      for (var i = 0; i < inputs.length; i++) {
        var input = inputs[i];
        if (input.dataset.nvFix) continue;
        input.dataset.nvFix = '1';
        input.setAttribute('autocorrect', 'off');
        input.setAttribute('autocapitalize', 'off');
        input.setAttribute('spellcheck', 'false');
      }
    };
    var viewport = function () {
      var meta = document.querySelector('meta[name="viewport"]');
      if (!meta) {
        var head = document.head;
        if (!head) return;
        meta = document.createElement('meta');
        meta.setAttribute('name', 'viewport');
        head.appendChild(meta);
      }
      meta.setAttribute('content', ${JSON.stringify(VIEWPORT)});
    };
    var tidy = function () {
      step(hideSiteNav);
      step(plainInputs);
    };
    var ready = function () {
      step(viewport);
      tidy();
      if (window.MutationObserver && document.body) new MutationObserver(tidy).observe(document.body, { childList: true, subtree: true });
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready);
    else ready();

    // Phone keyboards type curly quotes and no-break spaces into sign-in forms.
    var AUTH = /\\/api\\/auth\\/(password-login|forgot-password|reset-password)/;
    var plain = function (text) {
      return text.replace(/[\\u2018\\u2019]/g, "'").replace(/[\\u201C\\u201D]/g, '"').replace(/\\u00A0/g, ' ');
    };
    var rewrite = function (body) {
      try {
        var data = JSON.parse(body);
        if (!data || typeof data !== 'object') return body;
        if (typeof data.identifier === 'string') data.identifier = plain(data.identifier).trim();
        if (typeof data.password === 'string') data.password = plain(data.password).replace(/\\s+$/, '');
        return JSON.stringify(data);
      } catch (e) {
        return body;
      }
    };
    step(function () {
      var send = window.fetch;
      if (typeof send !== 'function') return;
      window.fetch = function (input, init) {
        try {
          var url = typeof input === 'string' ? input : String((input && input.url) || input);
          if (AUTH.test(url) && init && typeof init.body === 'string') init = Object.assign({}, init, { body: rewrite(init.body) });
        } catch (e) {}
        return send.call(window, input, init);
      };
    });
    step(function () {
      var proto = window.XMLHttpRequest && window.XMLHttpRequest.prototype;
      if (!proto) return;
      var open = proto.open;
      var send = proto.send;
      proto.open = function (method, url) {
        try {
          this.__nvUrl = String(url);
        } catch (e) {}
        return open.apply(this, arguments);
      };
      proto.send = function (body) {
        var args = arguments;
        try {
          if (typeof body === 'string' && AUTH.test(this.__nvUrl || '')) args = [rewrite(body)];
        } catch (e) {}
        return send.apply(this, args);
      };
    });

    // The client always shows the site in English.
    step(function () {
      if (localStorage.getItem('nv_lang') !== 'en') localStorage.setItem('nv_lang', 'en');
    });
    step(viewport);

    var duty = function () {
      document.documentElement.classList.toggle('nv-duty', /^\\/duty/.test(location.pathname));
    };
    step(duty);
    setInterval(function () {
      step(duty);
    }, ${DUTY_CLASS_EVERY_MS});

    step(function () {
      var style = document.createElement('style');
      style.id = 'nv-style';
      style.textContent = ${JSON.stringify(pageStyle(palette))};
      (document.head || document.documentElement).appendChild(style);
    });`,
  );
}

/**
 * Page reporter and session watcher, injected after each load. The reporter posts "nav" with
 * the address and title; the watcher posts the staff token it finds, and "me" with the profile
 * (or null without a session), each with `nonce`. With `signOut` the first check that finds a
 * session signs it out.
 */
export function reporterScript(siteHost: string, { signOut, nonce }: { signOut: boolean; nonce: string }): string {
  return onSiteOnly(
    siteHost,
    `
    var report = function () {
      post({ type: 'nav', url: String(location.href), title: String(document.title || '') });
    };
    report();
    // Injected after every load; a page that reports already keeps its hooks and timers.
    if (window.__nvReporting) return;
    window.__nvReporting = true;

    var later = function () {
      setTimeout(report, ${NAV_REPORT_DELAY_MS});
    };
    ['pushState', 'replaceState'].forEach(function (name) {
      var original = history[name];
      if (typeof original !== 'function') return;
      history[name] = function () {
        var result = original.apply(this, arguments);
        later();
        return result;
      };
    });
    window.addEventListener('popstate', later);
    var titled = document.querySelector('title') || document.head;
    if (titled && window.MutationObserver) {
      new MutationObserver(report).observe(titled, { childList: true, characterData: true, subtree: true });
    }

    var signOut = ${signOut ? 'true' : 'false'};
    var check = function () {
      try {
        var staff = null;
        try {
          staff = localStorage.getItem('nv_staff_token');
        } catch (e) {}
        if (typeof staff === 'string' && staff) post({ type: 'staff', token: staff });

        // The page's sign-in service, once it has loaded.
        var service = window.Clerk;
        if (!service || !service.loaded) return;
        var session = service.session;
        if (signOut && session) {
          signOut = false;
          Promise.resolve(service.signOut())
            .then(function () {
              post({ type: 'me', me: null });
              location.href = '/';
            })
            .catch(function () {});
          return;
        }
        if (!session) {
          post({ type: 'me', me: null });
          return;
        }
        profile(session).catch(function () {});
      } catch (e) {}
    };
    setTimeout(function () {
      check();
      setInterval(check, ${WATCH_EVERY_MS});
    }, ${WATCH_FIRST_MS});`,
    nonce,
  );
}

/** Evaluated once after a sign-in: waits for the session in the page and posts its profile, with `nonce`. */
export function profileProbeScript(siteHost: string, nonce: string): string {
  return onSiteOnly(
    siteHost,
    `
    var tries = 0;
    var attempt = function () {
      tries += 1;
      var service = window.Clerk;
      if (service && service.loaded && service.session) {
        profile(service.session).catch(function () {});
        return;
      }
      if (tries < ${PROBE_TRIES}) setTimeout(attempt, ${PROBE_EVERY_MS});
    };
    attempt();`,
    nonce,
  );
}

/** Sends the page to an address, replacing the current history entry. */
export function replaceLocationScript(url: string): string {
  return `(function () {
  try {
    location.replace(${JSON.stringify(url)});
  } catch (e) {}
})();
true;`;
}

/** Removes the staff token the duty pages keep in the page's storage (logging out of staff mode). */
export function forgetStaffTokenScript(siteHost: string): string {
  return onSiteOnly(
    siteHost,
    `
    localStorage.removeItem('nv_staff_token');`,
  );
}

/** Scrolls the duty page smoothly to its admin tools, aligned with the top. */
export function scrollToAdminToolsScript(siteHost: string): string {
  return onSiteOnly(
    siteHost,
    `
    var tools = document.querySelector('[data-testid="duty-admin-tools"]');
    if (tools) tools.scrollIntoView({ behavior: 'smooth', block: 'start' });`,
  );
}
