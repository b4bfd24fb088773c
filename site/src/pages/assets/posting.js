// The posting form's steps: one step at a time with Back and Next, the answer's message shown
// on the step of the field at fault. Without this script the form shows every step at once and
// still posts as a plain form.
(function () {
  'use strict';

  const FALLBACK_ERROR = 'Something went wrong. Please try again.';

  function samePath(value) {
    if (typeof value !== 'string' || value.charAt(0) !== '/' || value.charAt(1) === '/') return '/';
    if (value.indexOf('\\') >= 0 || /[\u0000-\u001f\u007f]/.test(value)) return '/';
    return value;
  }

  function wire(form) {
    const steps = Array.prototype.slice.call(form.querySelectorAll('[data-step]'));
    const back = form.querySelector('[data-post-back]');
    const next = form.querySelector('[data-post-next]');
    const submit = form.querySelector('button[type="submit"]');
    const box = form.querySelector('[data-nv-error]');
    let current = 0;

    function showError(message) {
      if (!box) return;
      box.textContent = message;
      box.hidden = !message;
    }

    function show(index) {
      // Clamped to the existing steps: with four steps, an index of 9 shows the last one and -1
      // the first.
      current = Math.max(0, Math.min(steps.length - 1, index));
      steps.forEach(function (s, i) {
        s.hidden = i !== current;
      });
      back.hidden = current === 0;
      next.hidden = current === steps.length - 1;
      submit.hidden = current !== steps.length - 1;
      const first = steps[current].querySelector('input, select, textarea');
      if (first && typeof first.focus === 'function') first.focus({ preventScroll: true });
      window.scrollTo(0, 0);
    }

    /** The browser's own checks of the fields on one step. */
    function stepValid(index) {
      const fields = steps[index].querySelectorAll('input, select, textarea');
      for (let i = 0; i < fields.length; i++) {
        if (!fields[i].checkValidity()) {
          showError(fields[i].validationMessage || 'Please fill in this step.');
          fields[i].focus();
          return false;
        }
      }
      return true;
    }

    // Gives the index of the step holding the named field, or -1 if none does. Stripping
    // everything but a-z and underscore keeps the name from breaking out of the quoted selector.
    function stepOf(field) {
      const input = field ? form.querySelector('[name="' + field.replace(/[^a-z_]/g, '') + '"]') : null;
      const holder = input ? input.closest('[data-step]') : null;
      return holder ? steps.indexOf(holder) : -1;
    }

    back.addEventListener('click', function () {
      showError('');
      show(current - 1);
    });
    next.addEventListener('click', function () {
      showError('');
      if (stepValid(current)) show(current + 1);
    });

    // FormData yields a repeated key once per value, so images are gathered into an array, absent
    // when there are none; for other repeated keys the last value wins. File entries are skipped,
    // as JSON cannot carry them.
    function body() {
      const out = {};
      new FormData(form).forEach(function (value, key) {
        if (typeof value !== 'string') return;
        if (key === 'images') (out.images = out.images || []).push(value);
        else out[key] = value;
      });
      return out;
    }

    form.addEventListener('submit', function (event) {
      event.preventDefault();
      showError('');
      for (let i = 0; i < steps.length; i++) {
        if (!stepValid(i)) {
          show(i);
          // Checked again because a field on a hidden step cannot take focus; now that show has
          // revealed the step, focus moves from its first field to the one at fault.
          stepValid(i);
          return;
        }
      }
      // Blocks a second post while this one runs. Only the catch below enables the button again,
      // so it stays disabled while a success navigates away.
      submit.disabled = true;
      const label = submit.textContent;
      submit.textContent = submit.getAttribute('data-busy-label') || label;
      fetch(form.getAttribute('action'), {
        method: 'POST',
        credentials: 'same-origin',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(body()),
      })
        .then(function (res) {
          // An answer that isn't JSON becomes null: a success then goes to "/", and a failure
          // shows the fallback message.
          return res
            .json()
            .catch(function () {
              return null;
            })
            .then(function (answer) {
              if (res.ok) {
                location.assign(samePath(answer && answer.redirect));
                return;
              }
              // The step is switched before throwing, so the message set in the catch appears
              // beside the field at fault; without a known field, the current step stays.
              const at = stepOf(answer && answer.field);
              if (at >= 0) show(at);
              throw new Error(answer && typeof answer.detail === 'string' ? answer.detail : FALLBACK_ERROR);
            });
        })
        .catch(function (error) {
          submit.disabled = false;
          submit.textContent = label;
          showError(error && error.message && error.message !== 'Failed to fetch' ? error.message : FALLBACK_ERROR);
        });
    });

    show(0);
  }

  function start() {
    Array.prototype.forEach.call(document.querySelectorAll('form[data-nv-post]'), wire);
  }

  // Once parsing is over DOMContentLoaded may already have fired, so a listener added then might
  // never run; start is called directly instead.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
