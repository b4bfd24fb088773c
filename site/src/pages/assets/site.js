// The site's own page script: forms post JSON with fetch and show the answer's error text;
// without this script the same forms still work as plain form posts.
(function () {
  'use strict';

  const FALLBACK_ERROR = 'Something went wrong. Please try again.';

  // Same rule as the server: a path with one leading "/" on this origin, else "/".
  function samePath(value) {
    if (typeof value !== 'string' || value.charAt(0) !== '/' || value.charAt(1) === '/') return '/';
    if (value.indexOf('\\') >= 0 || /[\u0000-\u001f\u007f]/.test(value)) return '/';
    try {
      return new URL(value, location.origin).origin === location.origin ? value : '/';
    } catch {
      return '/';
    }
  }

  function showError(form, message) {
    const box = form.querySelector('[data-nv-error]');
    if (!box) return;
    box.textContent = message;
    box.hidden = !message;
  }

  function formBody(form) {
    const body = {};
    new FormData(form).forEach(function (value, key) {
      if (typeof value === 'string') body[key] = value;
    });
    return body;
  }

  function setBusy(form, busy) {
    const button = form.querySelector('button[type="submit"]');
    if (!button) return;
    if (!button.getAttribute('data-label')) button.setAttribute('data-label', button.textContent);
    button.disabled = busy;
    button.textContent = busy ? button.getAttribute('data-busy-label') || button.getAttribute('data-label') : button.getAttribute('data-label');
  }

  function detailOf(answer) {
    if (answer && typeof answer.detail === 'string') return answer.detail;
    if (answer && Array.isArray(answer.detail) && answer.detail[0] && typeof answer.detail[0].msg === 'string') return answer.detail[0].msg;
    return FALLBACK_ERROR;
  }

  function wireForm(form) {
    form.addEventListener('submit', function (event) {
      event.preventDefault();
      showError(form, '');
      setBusy(form, true);
      fetch(form.getAttribute('action'), {
        method: 'POST',
        credentials: 'same-origin',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(formBody(form)),
      })
        .then(function (res) {
          return res
            .json()
            .catch(function () {
              return null;
            })
            .then(function (answer) {
              if (!res.ok) throw new Error(detailOf(answer));
              const next =
                form.getAttribute('data-nv-next') === 'query'
                  ? new URLSearchParams(location.search).get('redirect_url')
                  : answer && answer.redirect;
              location.assign(samePath(next));
            });
        })
        .catch(function (error) {
          setBusy(form, false);
          showError(form, error && error.message && error.message !== 'Failed to fetch' ? error.message : FALLBACK_ERROR);
        });
    });
  }

  function wireSignOut(form) {
    form.addEventListener('submit', function (event) {
      if (!window.Clerk || typeof window.Clerk.signOut !== 'function') return; // plain form post
      event.preventDefault();
      window.Clerk.signOut().then(
        function () {
          location.assign('/');
        },
        function () {
          form.submit();
        },
      );
    });
  }

  // A duty page keeps its staff member's token in the page's storage, where the Nestrova app
  // finds it and links the phone to that staff member.
  function keepStaffToken() {
    const duty = document.querySelector('[data-nv-staff-token]');
    const token = duty && duty.getAttribute('data-nv-staff-token');
    if (!token) return;
    try {
      localStorage.setItem('nv_staff_token', token);
    } catch {
      // storage switched off: the app can still be linked from its duty sheet
    }
  }

  function start() {
    keepStaffToken();
    Array.prototype.forEach.call(document.querySelectorAll('form[data-nv-form]'), wireForm);
    Array.prototype.forEach.call(document.querySelectorAll('form[data-nv-signout]'), wireSignOut);
  }

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
