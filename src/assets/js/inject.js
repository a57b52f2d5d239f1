// Evaluated by the in-app browser in its page 500 ms after every finished load: tells the
// platform's pages that they run inside the merchant app.
(() => {
  window.kestroInjected = (window.kestroInjected || 0) + 1;
  window.isKestroMerchantApp = true;
  window.dispatchEvent(new Event('kestro-injected'));
})();
