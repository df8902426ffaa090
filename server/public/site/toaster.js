// Short messages for the app that shows this page. Inside the app's web view a "Toaster" channel
// exists (window.Toaster.postMessage); the web app shows pages in a same-origin frame and listens
// for a window message { channel: 'Toaster', message }. In a plain browser nothing is posted.
(function () {
  'use strict';

  function postToast(text) {
    if (!text) return false;
    if (window.Toaster && typeof window.Toaster.postMessage === 'function') {
      window.Toaster.postMessage(String(text));
      return true;
    }
    if (window.parent && window.parent !== window) {
      window.parent.postMessage({ channel: 'Toaster', message: String(text) }, window.location.origin);
      return true;
    }
    return false;
  }

  window.darbwatchToast = postToast;

  document.addEventListener('click', function (event) {
    let target = event.target instanceof Element ? event.target.closest('[data-toast]') : null;
    if (target && target.tagName === 'BUTTON') postToast(target.getAttribute('data-toast'));
  });

  window.addEventListener('load', function () {
    postToast(document.body.getAttribute('data-toast-on-load'));
  });
})();
