// The reset token arrives in the address's fragment (#token=...), which never reaches the server's logs.
(function () {
  'use strict';
  let form = document.getElementById('reset');
  let status = document.getElementById('status');
  // Dropping the leading "#" turns "#token=abc" into "token=abc", which gives "abc"; a missing
  // token becomes ''.
  let token = new URLSearchParams(window.location.hash.slice(1)).get('token') || '';
  if (!token) status.textContent = 'This link has no reset token. Ask for a new reset mail in the app.';

  form.addEventListener('submit', function (event) {
    // Without this the browser would submit the form itself and leave the page.
    event.preventDefault();
    let password = document.getElementById('password').value;
    let confirm = document.getElementById('confirm').value;
    status.textContent = 'Saving...';
    fetch('/darbwatch/reset-password', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ token: token, password: password, confirm_password: confirm }),
    })
      .then(function (response) {
        // fetch resolves for error statuses too, so a refusal's msg is also shown.
        return response.json().then(function (body) {
          status.textContent = body && typeof body.msg === 'string' ? body.msg : 'Something went wrong';
          // After a refusal the form stays visible for another try.
          if (response.ok) form.hidden = true;
        });
      })
      .catch(function () {
        // Reached when the request fails or the answer isn't JSON.
        status.textContent = 'Something went wrong';
      });
  });
})();
