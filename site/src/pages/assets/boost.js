// The boost page: asks the site for a payment order of the chosen plan, opens the provider's
// checkout with it, and hands the provider's answer back to the site, which checks its signature
// before the listing is featured. The price shown is the site's; the page sends only the plan.
(function () {
  'use strict';

  const form = document.querySelector('form[data-nv-boost]');
  // On a page without the boost form nothing is wired.
  if (!form) return;
  // The listing's id, used only for the address opened after success; the order request goes to
  // the form's own action.
  const id = form.getAttribute('data-nv-boost');
  const button = form.querySelector('button[type="submit"]');
  const errorBox = form.querySelector('[data-nv-error]');
  const label = button.textContent;

  function show(message) {
    errorBox.textContent = message || '';
    errorBox.hidden = !message;
  }
  function busy(on) {
    button.disabled = on;
    button.textContent = on ? button.getAttribute('data-busy-label') : label;
  }
  function chosen() {
    const input = form.querySelector('input[name="plan"]:checked');
    return input ? input : null;
  }
  // Resolves with the parsed answer, or null if the body is not JSON. A failed status rejects with
  // a message fit to show: the server's detail when it is text, otherwise a general one.
  function post(path, body) {
    return fetch(path, {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    }).then(function (res) {
      return res
        .json()
        .catch(function () {
          return null;
        })
        .then(function (answer) {
          if (!res.ok) throw new Error((answer && typeof answer.detail === 'string' && answer.detail) || 'Something went wrong. Please try again.');
          return answer;
        });
    });
  }

  form.addEventListener('change', function () {
    const plan = chosen();
    if (plan) button.textContent = 'Pay ' + plan.getAttribute('data-price');
  });

  form.addEventListener('submit', function (event) {
    event.preventDefault();
    const plan = chosen();
    if (!plan) return show('Choose a plan.');
    // Checked before the order is requested, so no order is made that this page could not open.
    if (typeof window.Razorpay !== 'function') return show('The payment page could not be loaded. Check your connection and try again.');
    show('');
    busy(true);
    post(form.getAttribute('action'), { plan: plan.value })
      .then(function (order) {
        const checkout = new window.Razorpay({
          key: order.key_id,
          amount: order.amount,
          currency: order.currency,
          order_id: order.order_id,
          name: 'Nestrova',
          description: order.description,
          prefill: { name: order.prefill_name, email: order.prefill_email, contact: order.prefill_contact },
          theme: { color: '#F26B1D' },
          // Runs once the provider reports a payment and passes its response on unchanged. This
          // promise is not part of the outer chain, so the catch below does not see its failures
          // and it needs its own error branch. On success the button stays busy until the new page
          // loads.
          handler: function (response) {
            post('/api/boost/verify', response).then(
              function () {
                location.assign('/my/listings/' + encodeURIComponent(id) + '/boost?boosted=1');
              },
              function (error) {
                busy(false);
                show(error.message);
              },
            );
          },
          modal: {
            // Closing the checkout without paying makes the button usable again.
            ondismiss: function () {
              busy(false);
            },
          },
        });
        // Only shows the reason; the button is released when the checkout is closed.
        checkout.on('payment.failed', function (answer) {
          show((answer && answer.error && answer.error.description) || 'The payment failed. Try again.');
        });
        checkout.open();
      })
      .catch(function (error) {
        // Reached when the order request fails or the checkout cannot be created or opened.
        busy(false);
        show(error.message);
      });
  });
})();
