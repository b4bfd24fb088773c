import { SITE_PROTOCOL } from '@/lib/site/siteUrl';

/** Pauses between looks for the page's sign-in service. */
export const SIGN_IN_SERVICE_POLL_MS = 250;
/** Pauses before giving up on the sign-in service: 80 × 250 ms, 20 seconds. */
export const SIGN_IN_SERVICE_MAX_WAITS = 80;
export const SIGN_IN_SERVICE_TIMEOUT_MESSAGE = 'Sign-in service timed out';

/**
 * The script injected into the hidden session page after every load. It registers
 * `window.__nv.run(id, kind, arg)`, which answers "token", "me" and "signout" through the page's
 * sign-in service and posts `{id, ok, v}` back, and then posts `{type: "ready"}`. Every message
 * carries `nonce`, kept in the script's closure: a frame inside the page can post to the app too
 * (on Android), but cannot know it.
 *
 * `siteHost` is the site's `location.host`; on any other page (another host, or the site's host
 * over another scheme) the script does nothing, so a
 * page the hidden view was sent to can never be handed requests it could answer falsely.
 */
export function sessionPageScript(siteHost: string, nonce: string): string {
  return `(function () {
  try {
    if (window.location.host !== ${JSON.stringify(siteHost)} || window.location.protocol !== ${JSON.stringify(SITE_PROTOCOL)}) return;

    var NONCE = ${JSON.stringify(nonce)};
    var post = function (message) {
      try {
        message.nonce = NONCE;
        window.ReactNativeWebView.postMessage(JSON.stringify(message));
      } catch (e) {
        // nothing to tell when the client cannot be reached
      }
    };

    // The sign-in service publishes itself as window.Clerk once it has loaded.
    var serviceReady = function () {
      return new Promise(function (resolve, reject) {
        var waits = 0;
        var look = function () {
          try {
            var service = window.Clerk;
            if (service && service.loaded) return resolve(service);
            if (waits >= ${SIGN_IN_SERVICE_MAX_WAITS}) return reject(new Error(${JSON.stringify(SIGN_IN_SERVICE_TIMEOUT_MESSAGE)}));
            waits += 1;
            setTimeout(look, ${SIGN_IN_SERVICE_POLL_MS});
          } catch (e) {
            reject(e);
          }
        };
        look();
      });
    };

    var tokenOf = function (session) {
      return Promise.resolve(session.getToken()).then(function (token) {
        return typeof token === 'string' && token ? token : null;
      });
    };

    var answer = function (service, kind) {
      var session = service.session;
      if (kind === 'token') return session ? tokenOf(session) : null;
      if (kind === 'me') {
        if (!session) return null;
        return tokenOf(session).then(function (token) {
          // A session that can no longer give a token is as good as none.
          if (!token) return null;
          return fetch('/api/me', { headers: { Authorization: 'Bearer ' + token } }).then(function (res) {
            return res.status >= 200 && res.status <= 299 ? res.json() : {};
          });
        });
      }
      if (kind === 'signout') {
        return Promise.resolve(service.signOut()).then(function () {
          return true;
        });
      }
      throw new Error('Unknown request');
    };

    var messageOf = function (error) {
      try {
        var first = error && error.errors && error.errors[0];
        if (first && first.longMessage) return String(first.longMessage);
        if (error && error.message) return String(error.message);
      } catch (e) {
        // fall through to the plain message
      }
      return 'Failed';
    };

    window.__nv = {
      // The client's third argument is reserved and always null.
      run: function (id, kind) {
        serviceReady()
          .then(function (service) {
            return answer(service, kind);
          })
          .then(
            function (v) {
              post({ id: id, ok: true, v: v === undefined ? null : v });
            },
            function (error) {
              post({ id: id, ok: false, v: messageOf(error) });
            },
          );
      },
    };

    post({ type: 'ready' });
  } catch (e) {
    // a broken page must not break the client
  }
})();
true;`;
}
