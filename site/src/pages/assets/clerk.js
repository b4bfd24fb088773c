// The site's sign-in object, on every page as `window.Clerk`. Scripts that need it wait for
// `Clerk.loaded` (or `await Clerk.load()`); `Clerk.session` exists only while signed in.
(function () {
  'use strict';
  if (window.Clerk && window.Clerk.__nestrova) return; // included twice: keep the first

  let listeners = [];
  let loading = null;

  function samePath(value) {
    if (typeof value !== 'string' || value.charAt(0) !== '/' || value.charAt(1) === '/') return null;
    if (value.indexOf('\\') >= 0 || /[\u0000-\u001f\u007f]/.test(value)) return null;
    try {
      return new URL(value, location.origin).origin === location.origin ? value : null;
    } catch {
      return null;
    }
  }

  // Errors carry `errors[0].longMessage`, the form callers read a sign-in error in.
  function signInError(message, status) {
    const error = new Error(message);
    error.status = status || 0;
    error.errors = [{ code: 'request_failed', message: message, longMessage: message }];
    return error;
  }

  function call(method, path) {
    return fetch(path, {
      method: method,
      credentials: 'same-origin',
      cache: 'no-store',
      headers: { Accept: 'application/json' },
    });
  }

  function notify() {
    listeners.slice().forEach(function (fn) {
      try {
        fn({ session: clerk.session, user: clerk.user });
      } catch {
        // a listener's failure is its own
      }
    });
  }

  function setSignedOut() {
    const changed = clerk.session !== null || clerk.user !== null;
    clerk.session = null;
    clerk.user = null;
    if (changed) notify();
  }

  function getToken() {
    return call('POST', '/api/auth/token').then(function (res) {
      if (res.status === 401) {
        // The session ended elsewhere (signed out, expired): this page is signed out now.
        setSignedOut();
        return null;
      }
      if (!res.ok) throw signInError('Could not get a sign-in token (' + res.status + ').', res.status);
      return res.json().then(function (body) {
        if (!body || typeof body.token !== 'string') throw signInError('The sign-in token answer was not understood.');
        return body.token;
      });
    });
  }

  function apply(state) {
    if (state && state.signedIn === true && state.session && typeof state.session.id === 'string') {
      clerk.session = { id: state.session.id, getToken: getToken };
      clerk.user = state.user || null;
    } else {
      clerk.session = null;
      clerk.user = null;
    }
  }

  // Resolves once the state is known. A failed request is retried (with growing pauses)
  // rather than reported as signed out, so a network hiccup never looks like a sign-out.
  function load() {
    if (!loading) {
      loading = new Promise(function (resolve) {
        let pause = 500;
        (function attempt() {
          call('GET', '/api/auth/state')
            .then(function (res) {
              if (!res.ok) throw signInError('Sign-in state unavailable (' + res.status + ').', res.status);
              return res.json();
            })
            .then(
              function (state) {
                apply(state);
                clerk.loaded = true;
                notify();
                resolve();
              },
              function () {
                setTimeout(attempt, pause);
                pause = Math.min(pause * 2, 5000);
              },
            );
        })();
      });
    }
    return loading;
  }

  function signOut(options) {
    return call('POST', '/api/auth/sign-out').then(function (res) {
      if (!res.ok && res.status !== 401) throw signInError('Could not sign out (' + res.status + ').', res.status);
      setSignedOut();
      const to = samePath(options && options.redirectUrl);
      if (to) location.assign(to);
    });
  }

  function addListener(fn) {
    if (typeof fn !== 'function') return function () {};
    listeners.push(fn);
    return function () {
      listeners = listeners.filter(function (other) {
        return other !== fn;
      });
    };
  }

  const clerk = {
    __nestrova: true,
    loaded: false,
    session: null,
    user: null,
    load: load,
    signOut: signOut,
    addListener: addListener,
  };
  window.Clerk = clerk;
  load();
})();
