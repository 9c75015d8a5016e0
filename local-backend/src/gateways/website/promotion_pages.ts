/*
 * Serves promotion, champion, VIP, help and referral pages whose buttons post JSON messages to the
 * app, along with the prediction call and two control routes for tests. Host constraints on the
 * routes pick the site, so the handlers do not check the host themselves. A handler finds the
 * player from the session cookie, a page function builds the buttons through post and postButton,
 * and page wraps them in a document. One PromotionPagesGateway object is shared by the prediction
 * route, which reads the chosen answer and records calls, and the control routes, which set and
 * report it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { hostUnderPattern, parseHost } from "../../hosts";
import type { AccountsWorld } from "../accounts/accounts_world";
import { helpArticleHeading } from "./help_articles";
import { foreignHost } from "./operator_pages";
import { pageAddressOf } from "./site_posts";
import type { WebSessions } from "./web_view_hand_over";

/**
 * The operator's promotion-type pages that drive the app through its "flutterChannel", and the calls behind
 * them:
 *
 * - "/{lang}/promotions/euro" (www): the promotion test page, one button per page action (with the fields the
 *   action reads) and malformed messages; it is also the developer tools' channel-message test page;
 * - "/{lang}/promotions/champion" (www): the champion prediction page: "predict" posts "predict_login" with a
 *   JSON prediction; opened with "showPopup" it shows the result; its links lead to a single-sign-on
 *   redirect, a sportsbook link carrying "_gl" and a download;
 * - POST "/ms/Prediction/GetPredictResult" (api): a bearer token is needed; answers a decimal integer
 *   (2 unless a control says "500", "abc" or "12"); the last body is recorded;
 * - the help-centre articles on the info host for the paths of the help links, in English and Thai;
 * - "/promo/referral" (promo): the commission page;
 * - the VIP club (www): "/{lang}/vip", the public page (it posts "login"), and "/vip-club", the customer's
 *   page that the VIP progress names (it shows its "fromSite" and posts "login", "open_tnc", "live_chat" and
 *   an action the VIP page does not know).
 */
export class PromotionPagesGateway {
  /**
   * Read at each prediction call and kept until the control route changes it; answering a call
   * does not set it back to "default".
   */
  predictionAnswer: "default" | "500" | "abc" | "12" = "default";
  /**
   * Null both before the first call and after a call without a body; predictionRequests tells the
   * two apart.
   */
  lastPredictionBody: unknown = null;
  /**
   * Counts the calls that got past the bearer check, including those answered with status 500.
   */
  predictionRequests = 0;
}

/**
 * The single quote matters here: postButton writes its onclick attribute between single quotes, so
 * an unescaped apostrophe in a message would end the attribute early.
 */
export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

/** A button that posts a raw text on the channel. */
const postButton = (id: string, label: string, text: string) =>
  `<button data-testid="${id}" onclick='window.flutterChannel && window.flutterChannel.postMessage(${escapeHtml(JSON.stringify(text))})'>${escapeHtml(label)}</button>`;

/**
 * The message is encoded in layers. Here {action: "login"} becomes the text {"action":"login"};
 * postButton stringifies that text again to make a JavaScript string literal, then escapes the
 * literal for the attribute. The browser undoes the escaping and the script engine the literal, so
 * the channel receives {"action":"login"} as text. Dropping the second step would post an object
 * instead of a string.
 */
const post = (id: string, label: string, message: unknown) => postButton(id, label, JSON.stringify(message));

/**
 * Only title and player are escaped. The body is inserted as HTML, so callers escape whatever they
 * take from the path, the query or the host.
 */
function page(title: string, player: string | null, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<script src="/webview/bridge.js"></script>
<style>body{font-family:sans-serif;margin:12px}button,a{display:block;margin:6px 0;padding:6px}</style>
</head><body>
<h1 data-testid="site-title">${escapeHtml(title)}</h1>
<p data-testid="page-player">${player === null ? "guest" : `logged in as ${escapeHtml(player)}`}</p>
${body}
</body></html>`;
}

/**
 * "no-store" keeps browsers from holding a copy, so going back after a log-in or log-out does not
 * show a page with the earlier player.
 */
const html = (reply: FastifyReply, text: string, status = 200) =>
  reply.code(status).type("text/html; charset=utf-8").header("cache-control", "no-store").send(text);

/** The origin of a brand's host with the request's port. */
function originOf(request: FastifyRequest, label: string): string {
  const host = request.headers.host ?? "";
  const port = /:(\d+)$/.exec(host)?.[1];
  const site = parseHost(host);
  const base = site ? `${site.brand}.localhost` : "pellion.localhost";
  return `http://${label === "" ? "" : `${label}.`}${base}${port ? `:${port}` : ""}`;
}

/**
 * The button ids are what tests find the buttons by, and the array order is the order on the page.
 */
function euroPage(request: FastifyRequest, lang: string, player: string | null): string {
  const info = originOf(request, "info");
  const tnc = `${info}/article/euro-terms.html?promo=euro&lang=${lang}`;
  // The foreign host is not a label under a brand, so originOf cannot build its address; the port
  // is carried over by hand to reach the same server.
  const port = /:(\d+)$/.exec(request.headers.host ?? "")?.[1];
  const foreign = `http://${foreignHost}${port ? `:${port}` : ""}/tnc`;
  // The last four entries fail in different ways: "not json" does not parse, "[1,2]" parses but is
  // no object, and the final two are objects with a field of the wrong type, a number for title
  // and a string for casinoGameIcon. "post-unknown" is well formed and differs only in its action
  // name.
  const actions = [
    post("post-login", "Log in", { action: "login", event: "promotionpage" }),
    post("post-predict-login", "Predict and log in", {
      action: "predict_login",
      event: "promotionpage",
      content: { pick: "A" },
    }),
    post("post-register", "Register", { action: "register", event: "promotionpage" }),
    post("post-home", "Home", { action: "home_page", event: "promotionpage" }),
    post("post-tnc", "Terms", { action: "open_tnc", url: encodeURIComponent(tnc), event: "promotionpage" }),
    post("post-tnc-foreign", "Foreign terms", { action: "open_tnc", url: encodeURIComponent(foreign) }),
    post("post-live-chat", "Live chat", { action: "live_chat", event: "promotionpage" }),
    post("post-top-promotion", "Promotions", { action: "top_promotion", event: "promotionpage" }),
    post("post-deposit", "Deposit", { action: "open_deposit_page", event: "promotionpage" }),
    post("post-lobby", "Games lobby", {
      action: "go_to_lobby",
      product: "games",
      event: "promotionpage",
      order: 1,
    }),
    post("post-lobby-fishing", "Fishing lobby", {
      action: "go_to_lobby",
      product: "fishing",
      event: "promotionpage",
    }),
    post("post-sports", "Euro matches", {
      action: "any_sports_type",
      product: "sports",
      sportsType: "UEFA_EURO_2024",
      event: "promotionpage",
    }),
    post("post-sports-path", "Sports path", {
      action: "go_to_sports_web_view_path",
      routePath: "/en/euro",
      event: "promotionpage",
    }),
    post("post-open-game", "Open game", {
      action: "open_game",
      gameCode: 123,
      gameFrom: 5,
      event: "promotionpage",
    }),
    post("post-open-casino", "Open casino game", {
      action: "open_casino_game",
      casinoGameIcon: { productType: 501, isShowLicensePopUp: true },
      autoJoinType: 1,
      event: "promotionpage",
    }),
    post("post-game-promo", "Games promotion", {
      action: "game_promo_page",
      title: "Games week",
      event: "promotionpage",
    }),
    post("post-voucher", "Vouchers", { action: "open_voucher_page", event: "promotionpage" }),
    post("post-reward", "Rewards", { action: "open_reward_page", event: "promotionpage" }),
    post("post-share", "Share", {
      action: "share_content",
      shareContent: "Join the Euro promotion",
      event: "promotionpage",
    }),
    post("post-gacha", "Gacha", { action: "gacha_event_page", event: "promotionpage" }),
    post("post-copy", "Copy", { action: "copy_content", shareContent: "EURO2024", event: "promotionpage" }),
    post("post-provider", "Provider", {
      action: "go_to_game_provider_page",
      providerName: "Jili",
      event: "promotionpage",
    }),
    post("post-category", "Category", {
      action: "go_to_game_category_page",
      categoryName: "Slots",
      event: "promotionpage",
    }),
    post("post-close", "Close", { action: "close_webview", event: "promotionpage" }),
    post("post-vip", "VIP club", { action: "open_vip_page", event: "promotionpage" }),
    post("post-qrcode", "QR code", { action: "qrcode", event: "promotionpage" }),
    post("post-unknown", "Unknown", { action: "update_balance", event: "promotionpage" }),
    postButton("post-not-json", "Not JSON", "not json"),
    postButton("post-array", "Array", "[1,2]"),
    post("post-bad-title", "Bad title", { action: "game_promo_page", title: 5 }),
    post("post-bad-icon", "Bad icon", { action: "open_casino_game", casinoGameIcon: "501" }),
  ];
  // Shows the address with its query, so a test can see exactly what the app opened. The language
  // comes from the path and can be any text, hence the escaping in the link.
  return page(
    "Euro promotion",
    player,
    `<p data-testid="page-url">${escapeHtml(request.url)}</p>
<a data-testid="link-champion" href="/${escapeHtml(lang)}/promotions/champion">Champion prediction</a>
<a data-testid="link-foreign" href="${escapeHtml(`http://${foreignHost}${port ? `:${port}` : ""}/webview/demo`)}">A partner's page</a>
${actions.join("\n")}`,
  );
}

function championPage(request: FastifyRequest, lang: string, player: string | null): string {
  const query = new URL(request.url, "http://page").searchParams;
  // Null only when the parameter is absent. An empty one, as in "?showPopup", gives an empty
  // string and still shows the result line, so the test must be against null and not for
  // truthiness.
  const popup = query.get("showPopup");
  // The sign-on, sportsbook and download links are absolute addresses on the www host of the
  // request's own brand, and the routes registered below answer them.
  const www = originOf(request, "www");
  return page(
    "Champion prediction",
    player,
    `${popup === null ? "" : `<p data-testid="prediction-result">Prediction result: ${escapeHtml(popup)}</p>`}
${post("post-predict", "predict", { action: "predict_login", event: "championpage", content: { champion: "Spain", final: [2, 1] } })}
<a data-testid="link-sso" href="${escapeHtml(`${www}/SSO/Redirect?target=home`)}">Sign on</a>
<a data-testid="link-sportsbook" href="${escapeHtml(`${www}/sportsbook/euro?_gl=1*abc`)}">Sportsbook</a>
<a data-testid="link-download" href="${escapeHtml(`${www}/downloads/euro-guide.pdf`)}">Download the guide</a>
<a data-testid="link-next" href="/${escapeHtml(lang)}/promotions/euro">Back to the promotion</a>`,
  );
}

/** The VIP club's pages: the public one (by language) and the customer's own, which posts the VIP actions. */
function vipPage(request: FastifyRequest, player: string | null, lang: string | null): string {
  // A null lang selects the customer's page and any string the public one. Both show fromSite,
  // which is empty when the opener did not pass it.
  const query = new URL(request.url, "http://page").searchParams;
  const tnc = `${originOf(request, "info")}/article/vip-terms.html`;
  // The public page gets the log-in button alone. The log-in message is the same in both lists, so
  // a change to it has to be made twice.
  const actions =
    lang === null
      ? [
          post("post-login", "Log in", { action: "login", event: "promotionpage", option: "vip_info" }),
          post("post-tnc", "Terms", {
            action: "open_tnc",
            url: encodeURIComponent(tnc),
            event: "promotionpage",
          }),
          post("post-live-chat", "Live chat", { action: "live_chat", event: "promotionpage" }),
          post("post-unknown", "Unknown", { action: "update_balance", event: "promotionpage" }),
        ]
      : [post("post-login", "Log in", { action: "login", event: "promotionpage", option: "vip_info" })];
  return page(
    lang === null ? "Your VIP club" : "VIP club",
    player,
    `${lang === null ? "" : `<p data-testid="page-lang">${escapeHtml(lang)}</p>`}
<p data-testid="page-from-site">${escapeHtml(query.get("fromSite") ?? "")}</p>
${actions.join("\n")}`,
  );
}

/**
 * Registers the routes and controls on the given server and returns the gateway they share. The
 * sessions object must be the one that hands out the cookies, or its visitors would all show as
 * guests.
 */
export function promotionPageRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  accounts: AccountsWorld,
  sessions: WebSessions,
): PromotionPagesGateway {
  const gateway = new PromotionPagesGateway();
  // With this constraint the router matches a route only on www hosts; on another host the same
  // path falls through to whatever else is registered for it.
  const www = { host: hostUnderPattern("www") };
  // Looked up afresh for each request, so a page follows a log-in or log-out on its next load.
  const player = (request: FastifyRequest) => sessions.playerOf(request.headers.cookie);

  // The lang segment is not limited to known languages: "/xx/promotions/euro" gets the page as
  // well.
  app.get<{ Params: { lang: string } }>(
    "/:lang/promotions/euro",
    { constraints: www },
    async (request, reply) => html(reply, euroPage(request, request.params.lang, player(request))),
  );
  app.get<{ Params: { lang: string } }>(
    "/:lang/promotions/champion",
    { constraints: www },
    async (request, reply) => html(reply, championPage(request, request.params.lang, player(request))),
  );
  app.get<{ Params: { lang: string } }>("/:lang/vip", { constraints: www }, async (request, reply) =>
    html(reply, vipPage(request, player(request), request.params.lang)),
  );
  // Passing null for the language is what turns the VIP page into the customer's own.
  app.get("/vip-club", { constraints: www }, async (request, reply) =>
    html(reply, vipPage(request, player(request), null)),
  );
  // The player is given as null here and on the sportsbook page, so both say "guest" even when the
  // cookie belongs to someone.
  app.get("/SSO/Redirect", { constraints: www }, async (_request, reply) =>
    html(reply, page("Signed on", null, "<p data-testid='sso-page'>Single sign-on</p>")),
  );
  app.get("/sportsbook/euro", { constraints: www }, async (_request, reply) =>
    html(reply, page("Sportsbook", null, "<p data-testid='sportsbook-page'>Sportsbook</p>")),
  );
  // The "attachment" disposition makes a browser treat the link as a download rather than a page
  // to show. The body is just a PDF header line, enough for a file to arrive but not a readable
  // document.
  app.get("/downloads/euro-guide.pdf", { constraints: www }, async (_request, reply) =>
    reply
      .type("application/pdf")
      .header("content-disposition", 'attachment; filename="euro-guide.pdf"')
      .send("%PDF-1.4\n"),
  );

  // Used for both the info and the help hosts. An address that cannot be read gives 400, and a
  // path without a heading gives 404, so a mistyped help link is visible to a test by its status.
  const helpSite = async (request: FastifyRequest, reply: FastifyReply) => {
    const address = pageAddressOf(request.url);
    if (!address) return html(reply, page("Bad request", null, "<p>No such page</p>"), 400);
    const path = address.url.pathname;
    // The root has its own title because it is the site's front page; any other path must have a
    // heading in the article list.
    const title = path === "/" ? "Help centre" : helpArticleHeading(path);
    if (title === undefined) return html(reply, page("Not found", null, "<p>No such article</p>"), 404);
    return html(
      reply,
      page(title, player(request), `<p data-testid="help-article-path">${escapeHtml(address.path)}</p>`),
    );
  };
  // A wildcard is tried after more specific routes, so this takes only the info host's addresses
  // that nothing else claims.
  app.get("/*", { constraints: { host: hostUnderPattern("info") } }, helpSite);
  // The help host gets two prefixes instead of a full wildcard, leaving its other paths to their
  // own routes, such as "/faq" and "/chat". "/article*" has no slash before the star, so it
  // matches "/article/x" and "/articles" alike.
  for (const prefix of ["/article*", "/category/*"])
    app.get(prefix, { constraints: { host: hostUnderPattern("help") } }, helpSite);

  app.post(
    "/ms/Prediction/GetPredictResult",
    { constraints: { host: hostUnderPattern("api") } },
    async (request, reply) => {
      // Comes before the recording, so a refused call changes neither the count nor the last body.
      if (accounts.bearer(request.headers.authorization) === undefined)
        return reply.code(401).send({ error: "sign-in needed" });
      // Recorded before the answer is chosen, so a test that forces "500" can still read what the
      // app sent.
      gateway.predictionRequests += 1;
      gateway.lastPredictionBody = request.body ?? null;
      // The answers are plain text, so the app gets the characters themselves: "2" and "12" read
      // as integers, "abc" does not. The status is 200 in all cases but "500".
      switch (gateway.predictionAnswer) {
        case "500":
          return reply.code(500).type("text/plain; charset=utf-8").send("prediction closed");
        case "abc":
          return reply.type("text/plain; charset=utf-8").send("abc");
        case "12":
          return reply.type("text/plain; charset=utf-8").send("12");
        default:
          return reply.type("text/plain; charset=utf-8").send("2");
      }
    },
  );

  // The commission-referral page: it shows the language the opener passed on.
  app.get("/promo/referral", { constraints: { host: hostUnderPattern("promo") } }, async (request, reply) => {
    const culture = new URL(request.url, "http://page").searchParams.get("culture") ?? "";
    // The messages name "c2ceventpage" as their event, unlike the "promotionpage" of the Euro and
    // VIP buttons. The last button posts "{not json", which begins like an object but does not
    // parse.
    return html(
      reply,
      page(
        "Referral",
        player(request),
        `<p data-testid="page-culture">${escapeHtml(culture)}</p>
${post("post-share", "Share my link", { action: "share_content", event: "c2ceventpage" })}
${post("post-qrcode", "QR code", { action: "qrcode", event: "c2ceventpage" })}
${post("post-live-chat", "Live chat", { action: "live_chat", event: "c2ceventpage" })}
${postButton("post-not-json", "Not JSON", "{not json")}`,
      ),
    );
  });

  control.add(
    "POST",
    "promotions/prediction-answer",
    'The prediction call\'s answer: {"answer": "default" | "500" | "abc" | "12"}.',
    async (request) => {
      // The cast relies on the schema given below, whose four values must stay in step with the
      // field's type and the switch in the prediction route. A value added in only one place would
      // be rejected or fall to the default answer.
      gateway.predictionAnswer = (
        request.body as { answer: PromotionPagesGateway["predictionAnswer"] }
      ).answer;
      return { answer: gateway.predictionAnswer };
    },
    {
      type: "object",
      required: ["answer"],
      additionalProperties: false,
      properties: { answer: { enum: ["default", "500", "abc", "12"] } },
    },
  );
  // Values are read when the call comes in, and the prediction count and body are not cleared by
  // it, so a test should compare with an earlier reading or expect totals since the start.
  control.add(
    "GET",
    "promotions/state",
    "The last prediction body, the opener's calls, the session hand-overs, the shared-cookie loads and the app's cookie reads.",
    async () => ({
      predictionRequests: gateway.predictionRequests,
      lastPredictionBody: gateway.lastPredictionBody,
      openerCalls: sessions.openerCalls,
      handOvers: sessions.handOvers,
      sharedCookieLoads: sessions.sharedCookieLoads,
      cookieReads: sessions.cookieReads,
    }),
  );
  // This is the live object and not a copy: setting predictionAnswer on it changes the next answer
  // just as the control route does.
  return gateway;
}
