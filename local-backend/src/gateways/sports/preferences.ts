import { randomBytes } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { hostUnderPattern } from "../../hosts";
import type { Player } from "../accounts/players";
import type { SportsCall, SportsGateway } from "./sports_gateway";
import { defaultPreference, type SiteSettings } from "./sports_world";

/**
 * The player's sports settings:
 * - "app/accountPreference/get" → {priceStyle, acceptAnyOdds, favoriteSports, favoriteLeagues, favoriteMatches,
 *   favoriteTeams, favoriteMarkets, countryCode, selectedAvatar};
 * - "app/accountPreference/favorite/update" {sports, leagues, matches, teams, markets},
 *   "app/accountPreference/language/update" {language}, "app/accountPreference/update" {acceptAnyOdds} or
 *   {priceStyle}, "app/accountPreference/Avatar/update" {avatarId}: each answers the stored preference;
 * - "ms/config/GetConfigInfo" → {vipUrl} (a template with "{domain}" and "{lang}"; guests too);
 * - the hosted sports site's settings on the "sp" gateway, bound to its "SportsSession" cookie:
 *   GET "sp/api/account/getCustomerInfo" and POST "sp/api/UserSetting/update…" answer the customer
 *   information of the player the bearer token names and set the cookie: the request's session while it is
 *   that player's and fresh, else a new one (every few answers, so clients must follow the cookie).
 * A guest reads the default preference and gets 401 for everything else; a malformed update is a 400.
 */

/** How many answers one hosted-site session serves before the site hands out a new one. */
export const siteSessionAnswers = 4;

const isIntList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((n) => typeof n === "number" && Number.isInteger(n));

export function preferenceRoutes(gateway: SportsGateway) {
  const { world, app } = gateway;
  const preferenceJson = (custId: number, player: Player) => ({
    ...world.preference(custId),
    selectedAvatar: player.selectedAvatar,
  });
  const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ error: message });

  // A guest reads the default preference (Malay prices, soccer first); only a player's is stored.
  gateway.post("/app/accountPreference/get", ({ custId, player }) =>
    custId === undefined || !player
      ? { ...defaultPreference(), selectedAvatar: 0 }
      : preferenceJson(custId, player),
  );
  gateway.postForPlayer("/app/accountPreference/favorite/update", ({ custId, player, body, reply }) => {
    const { sports, leagues, matches, teams, markets } = body;
    if (!isIntList(sports) || !isIntList(matches) || !isIntList(teams))
      return bad(reply, "sports, matches and teams must be lists of ids");
    if (!Array.isArray(markets) || !markets.every((m) => typeof m === "string"))
      return bad(reply, "markets must be a list of texts");
    if (
      !Array.isArray(leagues) ||
      !leagues.every(
        (l) => typeof l === "object" && l !== null && typeof l.sport === "number" && isIntList(l.leagues),
      )
    )
      return bad(reply, "leagues must be a list of {sport, leagues}");
    Object.assign(world.preference(custId), {
      favoriteSports: sports,
      favoriteLeagues: leagues.map((l: { sport: number; leagues: number[] }) => ({
        sport: l.sport,
        leagues: l.leagues,
      })),
      favoriteMatches: matches,
      favoriteTeams: teams,
      favoriteMarkets: markets,
    });
    return preferenceJson(custId, player);
  });
  gateway.postForPlayer("/app/accountPreference/language/update", ({ custId, player, body, reply }) => {
    if (typeof body.language !== "number") return bad(reply, '"language" must be a bit value');
    return preferenceJson(custId, player);
  });
  gateway.postForPlayer("/app/accountPreference/update", ({ custId, player, body, reply }) => {
    const preference = world.preference(custId);
    if ("acceptAnyOdds" in body) {
      if (typeof body.acceptAnyOdds !== "boolean") return bad(reply, '"acceptAnyOdds" must be true or false');
      preference.acceptAnyOdds = body.acceptAnyOdds;
    }
    if ("priceStyle" in body) {
      const style = body.priceStyle;
      if (typeof style !== "number" || !Number.isInteger(style) || style < 1 || style > 4)
        return bad(reply, '"priceStyle" must be 1 to 4');
      preference.priceStyle = style;
    }
    return preferenceJson(custId, player);
  });
  gateway.postForPlayer("/app/accountPreference/Avatar/update", ({ custId, player, body, reply }) => {
    if (typeof body.avatarId !== "number" || !Number.isInteger(body.avatarId))
      return bad(reply, '"avatarId" must be an id');
    player.selectedAvatar = body.avatarId;
    return preferenceJson(custId, player);
  });
  // The public VIP page's template, for guests too: the app fills in the website domain and the language.
  gateway.post("/ms/config/GetConfigInfo", () => ({ vipUrl: "http://www.{domain}/{lang}/vip" }));

  // The hosted sports site's settings and its session cookie.
  const siteSessionUses = new Map<string, number>();
  const sessionOf = (request: FastifyRequest): string | undefined =>
    /(?:^|;\s*)SportsSession=([^;]*)/.exec(String(request.headers.cookie ?? ""))?.[1];
  // The player is the one the bearer token names: a session id alone identifies nobody, and a session of
  // another player is replaced. A session serves a few answers, then the site hands out a new one.
  const siteCall = (call: SportsCall, change?: (settings: SiteSettings) => string | undefined) => {
    const custId = call.custId;
    if (custId === undefined) return call.reply.code(401).send({ error: "sign-in needed" });
    const session = sessionOf(call.request);
    const settings = world.site(custId);
    const refused = change?.(settings);
    if (refused) return bad(call.reply, refused);
    const held = session !== undefined && world.siteSessions.get(session) === custId;
    const uses = held ? (siteSessionUses.get(session) ?? 0) + 1 : 0;
    const keep = held && uses < siteSessionAnswers;
    if (held && !keep) world.siteSessions.delete(session);
    const id = keep ? session : randomBytes(12).toString("hex");
    siteSessionUses.set(id, keep ? uses : 0);
    world.siteSessions.set(id, custId);
    call.reply.header("set-cookie", `SportsSession=${id}; Path=/; HttpOnly; SameSite=Lax`);
    return { ...settings, priceStyleOptions: [1, 2, 3, 4], oddsDisplayMode: 2 };
  };
  app.get(
    "/sp/api/account/getCustomerInfo",
    { constraints: { host: hostUnderPattern("api") } },
    async (request, reply) =>
      siteCall({
        custId: world.accounts.bearer(request.headers.authorization),
        player: undefined,
        body: {},
        request,
        reply,
      }),
  );
  const flag = (key: "isAcceptAnyOdds" | "isAcceptAnyCashOutValue") => (call: SportsCall) =>
    siteCall(call, (settings) => {
      const value = call.body[key];
      if (typeof value !== "boolean") return `"${key}" must be true or false`;
      settings[key] = value;
      return undefined;
    });
  gateway.post("/sp/api/UserSetting/updateIsAcceptAnyOdds", flag("isAcceptAnyOdds"));
  gateway.post("/sp/api/UserSetting/updateIsAcceptAnyCashOutValue", flag("isAcceptAnyCashOutValue"));
  gateway.post("/sp/api/UserSetting/updateSiteStyle", (call) =>
    siteCall(call, (settings) => {
      const value = call.body.siteStyle;
      if (typeof value !== "number" || !Number.isInteger(value) || value < 0 || value > 2)
        return '"siteStyle" must be 0 to 2';
      settings.siteStyle = value;
      return undefined;
    }),
  );
  gateway.post("/sp/api/UserSetting/updatePriceStyle", (call) =>
    siteCall(call, (settings) => {
      const value = call.body.priceStyle;
      if (typeof value !== "number" || !Number.isInteger(value) || value < 1 || value > 4)
        return '"priceStyle" must be 1 to 4';
      settings.priceStyle = value;
      return undefined;
    }),
  );
}
