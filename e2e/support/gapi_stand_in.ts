/**
 * A stand-in for Google's iframe messaging library (apis.google.com/js/api.js), which the Firebase
 * SDK and the Auth emulator's helper frame load for the Google pop-up. The test machine has no
 * internet, so the browser is given this instead: the page opens the helper frame, and the two
 * exchange named messages with replies over postMessage, which is all either side asks of it.
 */
import type { BrowserContext } from 'playwright-core';

const SCRIPT = String.raw`(function () {
  var script = document.currentScript;
  var seq = 0;
  var filter = function () { return true; };
  function channel(target) {
    var handlers = {}, queued = {}, waiting = {};
    window.addEventListener('message', function (e) {
      var m = e.data;
      if (!m || typeof m !== 'object' || e.source !== target()) return;
      if (m.gapiReply !== undefined) {
        var cb = waiting[m.gapiReply];
        delete waiting[m.gapiReply];
        // As the library does, a callback's own error stays inside it.
        try { if (cb) cb(m.responses); } catch (_) {}
      } else if (m.gapiType !== undefined) {
        if (handlers[m.gapiType]) answer(m);
        else (queued[m.gapiType] = queued[m.gapiType] || []).push(m);
      }
    });
    function answer(m) {
      var result;
      try { result = handlers[m.gapiType](m.data); } catch (_) { result = { status: 'ERROR' }; }
      target().postMessage({ gapiReply: m.id, responses: [result] }, '*');
    }
    return {
      register: function (type, handler) {
        handlers[type] = handler;
        (queued[type] || []).splice(0).forEach(answer);
      },
      send: function (type, data, cb) {
        var id = 'g' + ++seq;
        waiting[id] = cb || function () {};
        target().postMessage({ gapiType: type, data: data, id: id }, '*');
      },
    };
  }
  var context = {
    // The page: the helper frame, once it says it is listening.
    open: function (options, ready) {
      var frame = document.createElement('iframe');
      frame.src = options.url;
      frame.style.display = 'none';
      var up;
      var isUp = new Promise(function (resolve) { up = resolve; });
      var ch = channel(function () { return frame.contentWindow; });
      ch.register('__ready', function () { up(); return { status: 'ACK' }; });
      options.where.appendChild(frame);
      var wrapper = {
        register: ch.register,
        send: ch.send,
        restyle: function () { return Promise.resolve(); },
        ping: function (cb) { return isUp.then(function () { if (cb) cb(); }); },
      };
      return ready(wrapper);
    },
    // The helper frame: its page.
    getParentIframe: function () {
      var ch = channel(function () { return window.parent; });
      ch.send('__ready', {});
      return ch;
    },
  };
  window.gapi = {
    load: function (_name, options) {
      setTimeout(typeof options === 'function' ? options : options.callback);
    },
    iframes: { CROSS_ORIGIN_IFRAMES_FILTER: filter, Iframe: function () {}, getContext: function () { return context; } },
  };
  var onload = script && new URL(script.src).searchParams.get('onload');
  if (onload && window[onload]) setTimeout(window[onload]);
  if (window.gapi_onload) setTimeout(window.gapi_onload);
})();`;

/** Serves the stand-in wherever the browser asks for Google's library. */
export async function routeGapiStandIn(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/apis\.google\.com\/js\/api\.js/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: SCRIPT }),
  );
}
