/**
 * The script every operator page served here includes when it runs inside the app. It gives the page the app
 * channels (`window.flutterChannel` and `window.flutterchannel`, each with `postMessage(text)`), reports
 * page start, finish and address changes, asks the app before following a link, and answers the app's named
 * commands. It talks only to an embedding app of the stand-in's own app origins and only to its parent.
 * It also reports the document's element full screen ("fullscreen"), answers the page functions
 * "exitFullscreen" and "htmlLength", and passes the app's "pause" and "resume" on to the page as the
 * window events "morvbridgepause" and "morvbridgeresume".
 */
export function operatorBridgeScript(appOriginPattern: string): string {
  return `(function () {
  "use strict";
  if (window.parent === window) return;
  var appOriginPattern = new RegExp(${JSON.stringify(appOriginPattern)}, "i");
  var ancestors = window.location.ancestorOrigins;
  var appOrigin = ancestors && ancestors.length ? ancestors[0] : (document.referrer ? new URL(document.referrer).origin : "");
  if (!appOriginPattern.test(appOrigin)) return;
  function send(message) {
    message.morvBridge = 1;
    window.parent.postMessage(message, appOrigin);
  }
  function defineChannel(name) {
    if (Object.prototype.hasOwnProperty.call(window, name)) return;
    Object.defineProperty(window, name, {
      value: Object.freeze({ postMessage: function (text) { send({ type: "channel", channel: name, message: String(text) }); } }),
      writable: false,
    });
  }
  defineChannel("flutterChannel");
  defineChannel("flutterchannel");
  var functions = {
    exitFullscreen: function () {
      return document.fullscreenElement && document.exitFullscreen ? document.exitFullscreen().then(function () { return "true"; }) : "false";
    },
    htmlLength: function () { return String(document.documentElement.innerHTML.length); },
  };
  document.addEventListener("fullscreenchange", function () {
    send({ type: "fullscreen", entered: document.fullscreenElement !== null });
  });
  window.morvBridge = Object.freeze({
    register: function (name, fn) { functions[name] = fn; },
  });
  // The app's headers for the page's own requests, to the listed origins only.
  var ajax = { headers: {}, origins: [] };
  function ajaxHeadersFor(url) {
    try {
      var origin = new URL(url, window.location.href).origin;
      return ajax.origins.indexOf(origin) >= 0 ? ajax.headers : null;
    } catch (error) { return null; }
  }
  var wrapped = false;
  function addAjaxHeaders(headers, origins) {
    ajax = { headers: Object.assign({}, headers), origins: origins.slice() };
    if (wrapped) return;
    wrapped = true;
    var pageFetch = window.fetch;
    window.fetch = function (input, init) {
      var request = new Request(input, init);
      var extra = ajaxHeadersFor(request.url);
      if (extra) Object.keys(extra).forEach(function (name) { if (!request.headers.has(name)) request.headers.set(name, extra[name]); });
      return pageFetch.call(window, request);
    };
    var open = XMLHttpRequest.prototype.open;
    var sendRequest = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (method, url) {
      this.__morvAjaxUrl = String(url);
      return open.apply(this, arguments);
    };
    XMLHttpRequest.prototype.send = function () {
      var extra = ajaxHeadersFor(this.__morvAjaxUrl || "");
      var xhr = this;
      if (extra) Object.keys(extra).forEach(function (name) { xhr.setRequestHeader(name, extra[name]); });
      return sendRequest.apply(this, arguments);
    };
  }
  function reply(id, ok, value) {
    var message = { type: "reply", id: id, ok: ok };
    if (ok) message.result = value === undefined || value === null ? "null" : String(value);
    else message.error = String(value);
    send(message);
  }
  window.addEventListener("message", function (event) {
    if (event.source !== window.parent || event.origin !== appOrigin) return;
    var data = event.data;
    if (!data || data.morvBridge !== 1 || typeof data.id !== "string") return;
    try {
      switch (data.command) {
        case "reload": reply(data.id, true); window.location.reload(); return;
        case "back": reply(data.id, true); window.history.back(); return;
        case "currentUrl": reply(data.id, true, window.location.href); return;
        case "cookies": reply(data.id, true, document.cookie); return;
        case "channels": (data.names || []).forEach(defineChannel); reply(data.id, true); return;
        case "pause": window.dispatchEvent(new Event("morvbridgepause")); reply(data.id, true); return;
        case "resume": window.dispatchEvent(new Event("morvbridgeresume")); reply(data.id, true); return;
        case "ajaxHeaders": addAjaxHeaders(data.headers || {}, data.origins || []); reply(data.id, true); return;
        case "run":
          if (!Object.prototype.hasOwnProperty.call(functions, data.name)) { reply(data.id, false, "no page function " + data.name); return; }
          Promise.resolve(functions[data.name].apply(null, data.args || [])).then(
            function (value) { reply(data.id, true, value); },
            function (error) { reply(data.id, false, error && error.message ? error.message : error); });
          return;
        default: reply(data.id, false, "unknown command");
      }
    } catch (error) { reply(data.id, false, error && error.message ? error.message : error); }
  });
  document.addEventListener("click", function (event) {
    var link = event.target && event.target.closest ? event.target.closest("a[href]") : null;
    if (!link || event.defaultPrevented || (link.target && link.target !== "_self")) return;
    event.preventDefault();
    send({ type: "navigationRequest", url: link.href });
  }, true);
  var lastUrl = window.location.href;
  function watchUrl() {
    if (window.location.href !== lastUrl) { lastUrl = window.location.href; send({ type: "urlChanged", url: lastUrl }); }
  }
  window.addEventListener("popstate", watchUrl);
  window.addEventListener("hashchange", watchUrl);
  send({ type: "pageStarted", url: window.location.href });
  if (document.readyState === "complete") send({ type: "pageFinished", url: window.location.href });
  else window.addEventListener("load", function () { send({ type: "pageFinished", url: window.location.href }); });
})();
`;
}
