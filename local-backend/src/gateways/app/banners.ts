import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { baseDomain, brandOfHost, hostUnderPattern } from "../../hosts";
import { addAnswerControl, ScriptedAnswers } from "../scripted_answers";

/**
 * The banner endpoint of the games gateway ("ij/g" prefix on the `api.` host):
 *
 * - GET "/ij/g/Banner/GetBanners?positionId=11&device=2&lang=<RFC 5646>&brand=<brand>" and, for a guest who
 *   used an account on the device before, "&license=ZUR&memberStatus=<1|2|3>&currency=<code>".
 *
 * It answers the seeded banners of the brand as a JSON list of {"imgUrl", "actionType", "actionDetail",
 * "remark"}, in seed order, and 400 for a request without the fixed parameters. Tests script another
 * answer (500, [], a delay, a replaced list, a body that is not JSON) through `/__control/banners/answer`
 * and read the requests through `/__control/banners/requests`.
 */

export interface BannerRecord {
  readonly imgUrl: string;
  readonly actionType: number;
  readonly actionDetail: string;
  readonly remark: string | null;
}

/** A placeholder picture on the CDN host of the request's brand, on the port the request came in on. */
const picture = (request: FastifyRequest, name: string) => {
  const host = request.headers.host ?? "";
  const port = /:\d+$/.exec(host)?.[0] ?? "";
  return `http://cdn.${baseDomain(brandOfHost(host) ?? "pellion")}${port}/images/banner/${name}`;
};

/** The names of the seeded banners' pictures (each drawn once per brand, "<brand>_<name>.webp"). */
export const seededBannerNames: readonly string[] = [
  "sport_promotion_soccer",
  "product_casino",
  "login",
  "product_virtual_sports",
  "product_sports_refused",
  "games_open_game",
  "games_promotion",
  "sport_promotion_hosted",
  "web_page_euro",
  "exclusive_event",
  "route_lucky_wheel",
  "casino_open_game",
  "casino_open_game_no_remark",
  "casino_open_game_short",
  "route_lucky_wheel_songkran",
];

/** The seeded banners: every action type the app knows, and the faulty records it must drop. */
export function seededBanners(request: FastifyRequest, brand: string): BannerRecord[] {
  const banner = (name: string, actionType: number, actionDetail: string, remark: string | null = null) => ({
    imgUrl: picture(request, `${brand}_${name}.webp`),
    actionType,
    actionDetail,
    remark,
  });
  return [
    banner("sport_promotion_soccer", 11, "Soccer"),
    banner("product_casino", 2, "CASINO"),
    banner("login", 17, ""),
    banner("product_virtual_sports", 2, "virtualSports"),
    banner("product_sports_refused", 2, "sports"),
    banner("games_open_game", 1, "1001"),
    banner("games_promotion", 4, ""),
    banner("sport_promotion_hosted", 11, "/en/euro-2024"),
    banner("web_page_euro", 15, "//www._{domain}_/{language}/promotions/euro"),
    banner("route_exclusive_event", 18, "/"),
    banner("route_lucky_wheel", 18, "/lucky-wheel-event"),
    banner("casino_open_game", 20, "1;2001;1;35;0", "EURO2024"),
    banner("casino_open_game_no_remark", 21, "1;2002;1;35;0", null),
    banner("casino_open_game_short", 23, "1;2003;1;35"),
    { imgUrl: "images/banner/relative_path.webp", actionType: 17, actionDetail: "", remark: null },
    {
      imgUrl: `http://cdn.${baseDomain(brand === "varnok" ? "varnok" : "pellion")}`,
      actionType: 17,
      actionDetail: "",
      remark: null,
    },
    // The avatar event's wheel, a route of the menu that takes no argument.
    banner("route_lucky_wheel_songkran", 18, "/lucky-wheel-songkran"),
  ].map((record, index) =>
    // The route banner that scrolls to the app-exclusive event names that section in its file name.
    index === 9 ? { ...record, imgUrl: picture(request, `${brand}_exclusive_event.webp`) } : record,
  );
}

export interface BannerGateway {
  readonly answers: ScriptedAnswers;
}

const languageTag = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

/** The banners of another position of the games gateway (the games lobby's), when one is served. */
export type PositionBanners = (
  request: FastifyRequest,
  positionId: string,
  language: string,
  brand: string,
) => readonly unknown[] | undefined;

export function bannerRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  otherPositions: PositionBanners = () => undefined,
): BannerGateway {
  const gateway: BannerGateway = { answers: new ScriptedAnswers() };
  const constraints = { host: hostUnderPattern("api") };

  app.get("/ij/g/Banner/GetBanners", { constraints }, async (request, reply) => {
    if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
    const query = request.query as Record<string, string | undefined>;
    const brand = query.brand ?? "";
    const other =
      query.positionId === undefined || query.positionId === "11"
        ? undefined
        : otherPositions(request, query.positionId, query.lang ?? "", brand);
    if ((query.positionId !== "11" && other === undefined) || query.device !== "2")
      return reply.code(400).send({ error: "bad position or device" });
    if (!languageTag.test(query.lang ?? ""))
      return reply.code(400).send({ error: "lang is not an RFC 5646 tag" });
    if (brand !== "pellion" && brand !== "varnok") return reply.code(400).send({ error: "unknown brand" });
    if (query.license !== undefined && query.license !== "ZUR")
      return reply.code(400).send({ error: "unknown license" });
    if (query.memberStatus !== undefined && !["1", "2", "3"].includes(query.memberStatus))
      return reply.code(400).send({ error: "unknown member status" });
    return reply
      .type("application/json; charset=utf-8")
      .send(JSON.stringify(other ?? seededBanners(request, brand)));
  });

  addAnswerControl(
    control,
    "banners/answer",
    "script an answer of the banner endpoint: {host: '*' or a host, path: '/ij/g/Banner/GetBanners', status?, json?, text?, delayMs?, times?}",
    gateway.answers,
  );
  control.add("GET", "banners/requests", "the banner requests that arrived, with their query", async () => ({
    requests: gateway.answers.requests(),
  }));
  control.add("POST", "banners/reset", "forget scripts and requests", async () => {
    gateway.answers.reset();
    return { ok: true };
  });
  return gateway;
}
