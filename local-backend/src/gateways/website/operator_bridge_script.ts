/**
 * The script every operator page served here includes when it runs inside the app. It gives the page the app
 * channels (`window.flutterChannel` and `window.flutterchannel`, each with `postMessage(text)`), reports
 * page start, finish and address changes and failed resource loads, asks the app before following a link,
 * and answers the app's named commands (among them pausing what the page registered as pausable). It talks
 * only to an embedding app of the stand-in's own app origins and only to its parent.
 * It also reports the document's element full screen ("fullscreen"), answers the page functions
 * "exitFullscreen" and "htmlLength", and passes the app's "pause" and "resume" on to the page as the
 * window events "morvbridgepause" and "morvbridgeresume".
 * A drag down by a touch or a pointer while the page is scrolled to its top is reported ("pull", with the
 * distance and, when the drag ends, released), since an embedding app sees no touches inside its frame.
 */
export function operatorBridgeScript(appOriginPattern: string): string {
  // The text is an ordinary template literal, so a backslash added to the script must be doubled.
  // JSON.stringify turns the pattern into a script string literal; the pattern must bring its own
  // anchors, since test matches anywhere. With no parent window or a non-matching origin, the
  // script stops before defining the channels. "reload" and "back" reply first, because leaving
  // the page would lose the reply. "run" prefers a page-registered function over a built-in one. A
  // drag from 100 to 180 reports a pull of 80, at most once a frame, and its end cancels the
  // pending frame so the release comes last.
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
  // What the page stops while the app is away and starts again on its return (timers, media).
  var pausable = [];
  var paused = false;
  document.addEventListener("fullscreenchange", function () {
    send({ type: "fullscreen", entered: document.fullscreenElement !== null });
  });
  window.morvBridge = Object.freeze({
    register: function (name, fn) { functions[name] = fn; },
    pausable: function (pause, resume) { pausable.push({ pause: pause, resume: resume }); },
    // A move made by script asks the app first, as a link does.
    navigate: function (url) { send({ type: "navigationRequest", url: new URL(String(url), window.location.href).href }); },
  });
  // The app's headers for the page's own requests, to the listed origins only.
  var ajax = { headers: {}, origins: [] };
  function ajaxHeadersFor(url) {
    try {
      var origin = new URL(url, window.location.href).origin;
      return ajax.origins.indexOf(origin) >= 0 ? ajax.headers : null;
    } catch (error) { return null; }
  }
  // Every request of the page's own is reported to the app (address and method only), and carries the
  // app's headers where it asked for them.
  function reportAjax(url, method) {
    try {
      var address = new URL(url, window.location.href).href;
      if (address.length > 4096) return;
      send({ type: "ajaxRequest", url: address, method: String(method || "GET").toUpperCase() });
    } catch (error) { /* not an address */ }
  }
  var pageFetch = window.fetch;
  if (typeof pageFetch === "function") {
    window.fetch = function (input, init) {
      var request = new Request(input, init);
      var extra = ajaxHeadersFor(request.url);
      if (extra) Object.keys(extra).forEach(function (name) { if (!request.headers.has(name)) request.headers.set(name, extra[name]); });
      reportAjax(request.url, request.method);
      return pageFetch.call(window, request);
    };
  }
  var open = XMLHttpRequest.prototype.open;
  var sendRequest = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url) {
    this.__morvAjaxUrl = String(url);
    this.__morvAjaxMethod = String(method);
    return open.apply(this, arguments);
  };
  XMLHttpRequest.prototype.send = function () {
    var extra = ajaxHeadersFor(this.__morvAjaxUrl || "");
    var xhr = this;
    if (extra) Object.keys(extra).forEach(function (name) { xhr.setRequestHeader(name, extra[name]); });
    reportAjax(this.__morvAjaxUrl || "", this.__morvAjaxMethod);
    return sendRequest.apply(this, arguments);
  };
  function addAjaxHeaders(headers, origins) {
    ajax = { headers: Object.assign({}, headers), origins: origins.slice() };
  }
  // The page's cookies as it sees them, with their details where the browser has the cookie store.
  function cookieDetails() {
    function fromDocument() {
      return document.cookie.split(";").map(function (part) { return part.trim(); }).filter(function (part) { return part !== ""; }).map(function (part) {
        var at = part.indexOf("=");
        return at < 0 ? { name: "", value: part } : { name: part.slice(0, at), value: part.slice(at + 1) };
      });
    }
    if (window.cookieStore && typeof window.cookieStore.getAll === "function") {
      return window.cookieStore.getAll().then(function (list) {
        return list.map(function (cookie) {
          return { name: cookie.name, value: cookie.value, domain: cookie.domain || null, path: cookie.path || null,
            expires: typeof cookie.expires === "number" ? cookie.expires : null, secure: !!cookie.secure, sameSite: cookie.sameSite || null };
        });
      }, fromDocument);
    }
    return Promise.resolve(fromDocument());
  }
  // Built-in page functions the app may run on the sports site.
  var builtIns = {
    dispatchFlutterChannelEvent: function (detailJson) {
      var detail = JSON.parse(detailJson);
      window.dispatchEvent(new CustomEvent("flutterChannel", { detail: detail }));
      return "dispatched";
    },
    sportsLobbyReadyState: function () {
      var container = document.querySelector(".oddContent");
      var type = container ? "oddContent" : "none";
      if (!container) { container = document.querySelector(".TC_Overview"); type = container ? "TC_Overview" : "none"; }
      var spinner = !!(container && container.querySelector(".dots-spinner"));
      return JSON.stringify({ containerType: type, hasContainer: !!container, hasSpinner: spinner, isReady: !!container && !spinner });
    },
    sportsMatchReadyState: function () {
      var content = document.querySelector(".oddContent");
      var spinner = !!(content && content.querySelector(".dots-spinner"));
      return JSON.stringify({ hasOddContent: !!content, hasSpinner: spinner, isReady: !!content && !spinner });
    }
  };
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
        case "cookieDetails":
          cookieDetails().then(function (list) { reply(data.id, true, JSON.stringify(list)); },
            function (error) { reply(data.id, false, error && error.message ? error.message : error); });
          return;
        case "channels": (data.names || []).forEach(defineChannel); reply(data.id, true); return;
        case "pause":
          if (!paused) { paused = true; pausable.forEach(function (entry) { entry.pause(); }); }
          document.querySelectorAll("video,audio").forEach(function (media) { media.pause(); });
          window.dispatchEvent(new Event("morvbridgepause"));
          reply(data.id, true); return;
        case "resume":
          if (paused) { paused = false; pausable.forEach(function (entry) { entry.resume(); }); }
          window.dispatchEvent(new Event("morvbridgeresume"));
          reply(data.id, true); return;
        case "ajaxHeaders": addAjaxHeaders(data.headers || {}, data.origins || []); reply(data.id, true); return;
        case "run":
          var fn = Object.prototype.hasOwnProperty.call(functions, data.name) ? functions[data.name]
            : Object.prototype.hasOwnProperty.call(builtIns, data.name) ? builtIns[data.name] : null;
          if (!fn) { reply(data.id, false, "no page function " + data.name); return; }
          Promise.resolve().then(function () { return fn.apply(null, data.args || []); }).then(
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
  // Failed loads of the page's resources (scripts, images, frames): error events do not bubble, so they are
  // caught on the way down.
  window.addEventListener("error", function (event) {
    var target = event.target;
    if (!target || target === window) return;
    var url = target.currentSrc || target.src || target.href;
    if (typeof url === "string" && url) send({ type: "resourceError", url: url });
  }, true);
  // Drags down at the page's top, for the app's pull-to-refresh control: at most one report a frame, and
  // the release (or a cancel, as a release at no distance) always last.
  var pull = null;
  var pullFrame = 0;
  // At the top: the page, and every scrolled box the drag began in (a list scrolled down scrolls back up first).
  function atTop(target) {
    if (window.scrollY > 0) return false;
    for (var node = target; node && node.nodeType === 1; node = node.parentNode) if (node.scrollTop > 0) return false;
    var scroller = document.scrollingElement || document.documentElement;
    return !scroller || scroller.scrollTop <= 0;
  }
  function pullStart(id, y, target) { pull = atTop(target) ? { id: id, y: y, target: target, distance: 0, reported: 0 } : null; }
  function pullMove(id, y) {
    if (!pull || pull.id !== id) return;
    pull.distance = atTop(pull.target) ? Math.max(0, y - pull.y) : 0;
    if (pullFrame) return;
    pullFrame = window.requestAnimationFrame(function () {
      pullFrame = 0;
      if (!pull || pull.distance === pull.reported) return;
      pull.reported = pull.distance;
      send({ type: "pull", distance: pull.distance, released: false });
    });
  }
  function pullEnd(id, cancelled) {
    if (!pull || pull.id !== id) return;
    var ended = pull;
    pull = null;
    if (pullFrame) { window.cancelAnimationFrame(pullFrame); pullFrame = 0; }
    if (ended.reported > 0 || ended.distance > 0) send({ type: "pull", distance: cancelled ? 0 : ended.distance, released: true });
  }
  function touchOf(event, id) {
    for (var i = 0; i < event.changedTouches.length; i++) if (event.changedTouches[i].identifier === id) return event.changedTouches[i];
    return null;
  }
  document.addEventListener("touchstart", function (event) {
    if (event.touches.length === 1) pullStart("touch" + event.touches[0].identifier, event.touches[0].clientY, event.target);
    else pull = null;
  }, { passive: true, capture: true });
  document.addEventListener("touchmove", function (event) {
    if (!pull) return;
    var touch = touchOf(event, Number(pull.id.slice(5)));
    if (touch) pullMove(pull.id, touch.clientY);
  }, { passive: true, capture: true });
  document.addEventListener("touchend", function (event) {
    if (pull && touchOf(event, Number(pull.id.slice(5)))) pullEnd(pull.id, false);
  }, { passive: true, capture: true });
  document.addEventListener("touchcancel", function () { if (pull) pullEnd(pull.id, true); }, { passive: true, capture: true });
  // Mouse and pen drags; a finger's pointer events are the touches above.
  document.addEventListener("pointerdown", function (event) {
    if (event.pointerType !== "touch" && event.button === 0) pullStart("pointer" + event.pointerId, event.clientY, event.target);
  }, true);
  document.addEventListener("pointermove", function (event) {
    if (event.pointerType !== "touch") pullMove("pointer" + event.pointerId, event.clientY);
  }, true);
  document.addEventListener("pointerup", function (event) {
    if (event.pointerType !== "touch") pullEnd("pointer" + event.pointerId, false);
  }, true);
  document.addEventListener("pointercancel", function (event) {
    if (event.pointerType !== "touch") pullEnd("pointer" + event.pointerId, true);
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
