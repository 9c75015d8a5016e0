/**
 * The in-house live casino's page-side module: the single-table site moves between its dealer page, its
 * tables and its history by hash, the multi-table page between its lobby and its tables. Every move goes
 * through the app first (the bridge's navigation request), as a native web view asks the app about each.
 */
export const liveCasinoPageScript = `(function () {
  "use strict";
  var bridge = window.morvBridge;
  var body = document.body;
  var site = body.getAttribute("data-site");
  function emit(name) { window.dispatchEvent(new Event(name)); }
  window.eventEmitter = { emit: emit };
  function register(name, fn) { if (bridge) bridge.register(name, fn); }
  function post(text) { if (window.flutterChannel) window.flutterChannel.postMessage(text); }
  function ask(url) { if (bridge) bridge.navigate(url); else window.location.href = url; }

  register("casinoLeaveTable", function () { emit("nativeApp.leaveTable"); });
  register("casinoGotoBack", function () { emit("nativeApp.gotoBack"); });
  register("casinoGoToLobby", function () { emit("nativeApp.goToLobby"); });
  register("casinoShowMultiTable", function () { ask(new URL("/MultiTable", window.location.href).href); });

  if (site === "lc") {
    var route = function () { return window.location.hash.replace(/^#\\/?/, "").split("?")[0] || "Dealer"; };
    var render = function () {
      var current = route();
      var kind = current === "Dealer" || current === "History" ? current : "table";
      document.querySelectorAll("[data-route]").forEach(function (section) {
        section.hidden = section.getAttribute("data-route") !== kind;
      });
      var name = document.querySelector("[data-testid=lc-table-name]");
      if (name) name.textContent = current;
      if (current !== "History") window.sessionStorage.setItem("lc_previous", "#/" + current);
    };
    // A move made by the page: the app hears of it first, then the page changes its hash.
    var moveTo = function (hash) {
      ask(window.location.pathname + window.location.search + hash);
      window.location.hash = hash;
    };
    // A link to another route of this page moves by hash (the app refuses the page it already shows).
    window.addEventListener("click", function (event) {
      var link = event.target && event.target.closest ? event.target.closest("a[href^='#']") : null;
      if (!link) return;
      event.preventDefault();
      moveTo(link.getAttribute("href"));
    }, true);
    window.addEventListener("hashchange", render);
    window.addEventListener("nativeApp.backkey", function () {
      if (route() === "Dealer") post("native app back to lobby");
      else moveTo("#/Dealer");
    });
    window.addEventListener("nativeApp.leaveTable", function () { moveTo("#/Dealer"); });
    window.addEventListener("nativeApp.gotoBack", function () {
      moveTo(window.sessionStorage.getItem("lc_previous") || "#/Dealer");
    });
    render();
    // Once loaded, the page tells the app where it stands, as its router does on every start, so that the
    // app's tool bar follows the route it shows.
    var announce = function () { setTimeout(function () { ask(window.location.href); }, 0); };
    if (document.readyState === "complete") announce();
    else window.addEventListener("load", announce);
  }

  if (site === "mt") {
    window.addEventListener("nativeApp.goToLobby", function () {
      ask(new URL("/CasinoMobile?ta=1", window.location.href).href);
    });
    var params = new URLSearchParams(window.location.search);
    var page = body.getAttribute("data-page");
    if (page === "lobby" && params.has("ticket")) {
      // The launch's ticket is spent: the site shows its lobby at a clean address.
      ask(new URL("/CasinoMobile", window.location.href).href);
    } else if (page === "lobby" && !params.has("ta")) {
      ask(new URL("/MultiTable", window.location.href).href);
    }
  }
})();
`;
