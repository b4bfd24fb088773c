// The stand-in of the payment provider's standard checkout script (version 1), served by the
// site stand-in at /checkout/checkout.js. It offers what merchant pages use of the real one:
// `new Razorpay(options)`, `.on('payment.failed', fn)`, `.open()` and `.close()`. Opening shows
// the provider's small page in a frame over the merchant's page; its outcome comes back as the
// real script reports it: `options.handler(response)` with the order id, payment id and
// signature, the 'payment.failed' event with `{ error }`, and `options.modal.ondismiss()`.
(function () {
  'use strict';
  // `document.currentScript` is set only while the script first runs, so the address is read now
  // and kept; inside `open()` or a callback it would be null.
  let script = document.currentScript;
  let src = script && script.src ? script.src : '';
  let base = src.replace(/\/checkout\/checkout\.js(?:[?#].*)?$/, '');

  // An anchor element resolves relative addresses and drops a default port, which gives the same
  // form as a message event's `origin`.
  function originOf(url) {
    let a = document.createElement('a');
    a.href = url;
    return a.protocol + '//' + a.host;
  }
  let providerOrigin = originOf(base + '/');

  function text(v) {
    return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
  }

  function Razorpay(options) {
    if (!(this instanceof Razorpay)) return new Razorpay(options);
    if (!options || typeof options !== 'object') throw new Error('Razorpay: options are required');
    if (typeof options.key !== 'string' || !options.key) throw new Error('Razorpay: the key is required');
    if (typeof options.order_id !== 'string' || !options.order_id) throw new Error('Razorpay: order_id is required');
    // Written as a negated `>=` so that NaN fails too; 99 and 100.5 are refused, 100 passes. The
    // amount is only checked here: `open()` passes on the order id without it.
    if (typeof options.amount !== 'number' || !(options.amount >= 100) || Math.floor(options.amount) !== options.amount) {
      throw new Error('Razorpay: amount must be a whole number of paise, at least 100');
    }
    this.options = options;
    this._events = {};
    this._overlay = null;
    this._frame = null;
    this._listener = null;
  }

  Razorpay.prototype.on = function (name, fn) {
    if (typeof fn === 'function') (this._events[name] = this._events[name] || []).push(fn);
    return this;
  };

  // A listener that throws doesn't stop those after it; its error is thrown again from a timer, so
  // it still surfaces as an uncaught error.
  Razorpay.prototype._emit = function (name, arg) {
    let list = this._events[name] || [];
    for (let i = 0; i < list.length; i++) {
      try {
        list[i](arg);
      } catch (e) {
        setTimeout(function () {
          throw e;
        }, 0);
      }
    }
  };

  Razorpay.prototype.open = function () {
    // While the overlay is up a second call does nothing; `close()` clears the field, so the same
    // object can be opened again.
    if (this._overlay) return;
    let o = this.options;
    let prefill = o.prefill && typeof o.prefill === 'object' ? o.prefill : {};
    let theme = o.theme && typeof o.theme === 'object' ? o.theme : {};
    let q = [
      ['key_id', o.key],
      ['order_id', o.order_id],
      ['name', o.name],
      ['description', o.description],
      ['contact', prefill.contact],
      ['email', prefill.email],
      ['color', theme.color],
    ]
      .map(function (p) {
        return encodeURIComponent(p[0]) + '=' + encodeURIComponent(text(p[1]));
      })
      .join('&');

    let overlay = document.createElement('div');
    overlay.setAttribute('data-nv-checkout', '1');
    overlay.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:rgba(7,11,69,.72);display:flex;align-items:center;justify-content:center';
    let frame = document.createElement('iframe');
    frame.title = 'Razorpay Checkout';
    frame.setAttribute('name', 'razorpay-checkout-frame');
    frame.style.cssText = 'border:0;width:100%;height:100%;max-width:420px;max-height:640px;background:#fff;border-radius:12px';
    frame.src = base + '/checkout/page?' + q;
    overlay.appendChild(frame);
    (document.body || document.documentElement).appendChild(overlay);
    this._overlay = overlay;
    this._frame = frame;

    let self = this;
    // Kept on the object because `close()` must pass this same function to `removeEventListener`.
    this._listener = function (e) {
      // Only the provider's own page in this frame speaks for the payment.
      if (!self._frame || e.source !== self._frame.contentWindow || e.origin !== providerOrigin) return;
      let d = e.data;
      if (!d || typeof d !== 'object' || d.__nvCheckout !== 1) return;
      if (d.type === 'success') {
        // Closing comes first, so the handler runs with the overlay gone and may call `open()`
        // again.
        self.close();
        if (typeof o.handler === 'function') o.handler(d.response);
      } else if (d.type === 'failed') {
        // Unlike the other two outcomes, a failure leaves the frame and listener in place, so a
        // success or dismissal can still follow.
        self._emit('payment.failed', { error: d.error });
      } else if (d.type === 'dismiss') {
        self.close();
        if (o.modal && typeof o.modal.ondismiss === 'function') o.modal.ondismiss();
      }
    };
    window.addEventListener('message', this._listener);
  };

  // Can be called repeatedly or before `open()`, as each step checks its field. It doesn't call
  // `ondismiss`; only the frame's dismiss message does.
  Razorpay.prototype.close = function () {
    if (this._listener) window.removeEventListener('message', this._listener);
    if (this._overlay && this._overlay.parentNode) this._overlay.parentNode.removeChild(this._overlay);
    this._listener = null;
    this._overlay = null;
    this._frame = null;
  };

  window.Razorpay = Razorpay;
})();
