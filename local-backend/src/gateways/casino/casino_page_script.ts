/**
 * The page-side module of the stand-in's casino and game pages. The app never sends code to a page: it asks
 * for functions the page registered by name through the bridge, and these are the casino's. The module also
 * wires the pages' own buttons (no inline scripts: the pages' content security policy forbids them).
 */
export const casinoPageScript = `(function () {
  "use strict";
  var bridge = window.morvBridge;
  function register(name, fn) { if (bridge) bridge.register(name, fn); }
  function post(text) { if (window.flutterChannel) window.flutterChannel.postMessage(text); }
  function navigate(url) { if (bridge) bridge.navigate(url); else window.location.href = url; }

  register("casinoTutorial", function (show) { window.localStorage.setItem("IsShowNewTutorial", show === "true" ? "true" : "false"); markTutorial(); });
  register("casinoBackKey", function () { window.dispatchEvent(new Event("nativeApp.backkey")); });
  register("reloadOnHashRoutes", function () {
    var include = Array.prototype.slice.call(arguments).map(String);
    window.onhashchange = function () {
      var hash = window.location.hash;
      if (include.some(function (route) { return hash.indexOf(route) === 0; })) window.location.reload();
    };
  });
  register("closeButtonToBlank", function () {
    var button = document.getElementById("gtm_backToLobby") || document.getElementById("close_btn");
    if (!button) return "none";
    button.onclick = function (event) { event.preventDefault(); navigate("about:blank"); };
    button.setAttribute("data-wired", "true");
    return button.id;
  });

  function markTutorial() {
    var overlay = document.querySelector("[data-tutorial]");
    if (overlay) overlay.hidden = window.localStorage.getItem("IsShowNewTutorial") !== "true";
  }
  markTutorial();

  var ticket = new URLSearchParams(window.location.search).get("ticket") || "";
  document.querySelectorAll("[data-post]").forEach(function (button) {
    button.addEventListener("click", function () { post(button.getAttribute("data-post")); });
  });
  document.querySelectorAll("[data-leave]").forEach(function (button) {
    button.addEventListener("click", function () {
      var image = new Image();
      image.src = "/casino-page/missing/leavegame.png?at=" + Date.now();
      document.body.appendChild(image);
    });
  });
  document.querySelectorAll("[data-stake]").forEach(function (button) {
    button.addEventListener("click", function () {
      fetch("/casino-page/stake", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ ticket: ticket, stake: Number(button.getAttribute("data-stake")), game: Number(document.body.getAttribute("data-game")) }),
      }).then(function (response) { return response.json(); }).then(function (answer) {
        var balance = document.querySelector("[data-testid=page-balance]");
        if (balance && typeof answer.balance === "number") balance.textContent = answer.balance.toFixed(2);
        var result = document.querySelector("[data-testid=page-bet-result]");
        if (result) result.textContent = answer.error ? answer.error : "bet " + answer.refNo;
      });
    });
  });
  // The spin counter runs while the page shows, and stops while the app pauses the page.
  var counter = document.querySelector("[data-testid=page-spins]");
  if (counter) {
    var spins = 0;
    var timer = null;
    var start = function () { if (timer === null) timer = setInterval(function () { spins += 1; counter.textContent = String(spins); }, 100); };
    var stop = function () { if (timer !== null) { clearInterval(timer); timer = null; } };
    start();
    if (bridge) bridge.pausable(stop, start);
  }
})();
`;
