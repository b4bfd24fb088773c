// The agent panel: "Copy link" puts a duty link on the clipboard. Browsers without the
// asynchronous clipboard (an http page in an Android web view) copy the selected field instead.
(function () {
  'use strict';

  function say(id, text) {
    const box = document.querySelector('[data-nv-copied="' + id + '"]');
    if (box) box.textContent = text;
  }

  function copyField(field) {
    field.focus();
    field.select();
    field.setSelectionRange(0, field.value.length);
    try {
      return document.execCommand('copy');
    } catch {
      return false;
    }
  }

  function copy(button) {
    const id = button.getAttribute('data-nv-copy');
    const field = id && document.getElementById(id);
    if (!field) return;
    const done = function () {
      say(id, 'Copied');
    };
    const fallback = function () {
      if (copyField(field)) done();
      else say(id, 'Press and hold the link to copy it');
    };
    if (navigator.clipboard && window.isSecureContext) navigator.clipboard.writeText(field.value).then(done, fallback);
    else fallback();
  }

  function start() {
    Array.prototype.forEach.call(document.querySelectorAll('[data-nv-copy]'), function (button) {
      button.addEventListener('click', function () {
        copy(button);
      });
    });
    // A tap on the link selects all of it, ready to copy by hand.
    Array.prototype.forEach.call(document.querySelectorAll('.link-input'), function (field) {
      field.addEventListener('focus', function () {
        field.select();
      });
    });
  }

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
