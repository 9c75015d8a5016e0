import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { pushBounded } from "../../guard";
import { type Brand, baseDomain, brandOfHost, hostUnderPattern } from "../../hosts";
import type { AccountsWorld } from "../accounts/accounts_world";
import { addAnswerControl, ScriptedAnswers } from "../scripted_answers";

/**
 * The promotion list and enrolment on the API gateway (`api.` host):
 *
 * - POST "/app/promotion/GetPromotionEventsV2" (a player's bearer token) and POST
 *   "/app/promotion/GetBsiPromotionEvents" (a guest): the body must carry, in any order, "ip" (text),
 *   "language" (a language member name such as "EN"), "sourceUrl" ("promo" and a brand's website domain),
 *   "isAsi" (true for the player list, false for the guest list) and "positionName" "PP-C"; 400 names the
 *   first field that is wrong. The answer is the brand's promotions in that language: a deposit promotion, a
 *   casino one, a game promotion that needs an enrolment, a game one without, a link one, a "Bet on App" one,
 *   one with a disabled call to action, one without an English headline and one the demo's not-supported
 *   title list hides.
 * - POST "/app/promotion/enroll" {"customerId", "promotionCode", "from": 2}: the customer id must be the
 *   bearer's player's. The outcome follows the promotion code ("SPIN-ENROLL" enrols; "ALREADY-10",
 *   "DEPOSITED-24" and "NEEDINFO-21" answer those status codes; any other code fails), unless a control set
 *   one for every code.
 *
 * Controls: `promotion-list/enroll-outcome` {outcome: "success" | 10 | 21 | 24 | "failure" | 500 | null};
 * `promotion-list/answer` scripts any answer; `promotion-list/requests`; `promotion-list/reset`.
 */

/** The app's language member names, as the "app" gateway's lists are asked in them. */
export const appLanguageNames: ReadonlySet<string> = new Set([
  "EN",
  "ZH_TW",
  "ZH_CN",
  "JA_JP",
  "KO_KR",
  "TH_TH",
  "VI_VN",
  "ID_ID",
  "DE_DE",
  "ES_ES",
  "MY_MM",
  "FR_FR",
  "RU_RU",
  "PT_BR",
  "HI_IN",
  "KM_KH",
]);

type EnrollOutcome = "success" | "failure" | 10 | 21 | 24 | 500;

/** Headlines in the player's language for the ones the seed translates; English otherwise. */
const thai: Readonly<Record<string, string>> = {
  "Welcome deposit bonus": "โบนัสเงินฝากต้อนรับ",
  "Spin fest": "เทศกาลหมุน",
};

/** The brand's promotions in a language, their pictures under `cdn` and their links under `site`. */
export function promotionsOf(brand: Brand, language: string, cdn: string, site: string) {
  const value = (english: string) => (language === "TH_TH" ? (thai[english] ?? english) : english);
  const promotion = (
    english: string | null,
    fields: {
      category?: string[];
      clickTarget: string;
      promoCode?: string;
      display?: string;
      disabled?: boolean;
      picture: string;
    },
  ) => ({
    imageAlt: english ?? "promotion",
    image: `${cdn}/images/promotion/${fields.picture}.webp`,
    headline: english === null ? { Value: "Sólo en español" } : { English: english, Value: value(english) },
    subHeader:
      english === null
        ? null
        : { English: `${english} for ${brand} players`, Value: `${value(english)} — ${brand}` },
    amount: "100",
    promoCode: fields.promoCode ?? null,
    tncClickTarget: `${site}/promotions/terms?promo=${encodeURIComponent(english ?? "none")}`,
    tncClickTargetOpenInNewTab: false,
    clickTarget: fields.clickTarget,
    clickTargetOpenInNewTab: false,
    clickTargetDisplayText: { English: fields.display ?? "Join now", Value: fields.display ?? "Join now" },
    promoCodeDimension: null,
    shouldDisableCta: fields.disabled ?? false,
    disableCtaText: fields.disabled ? "Coming soon" : null,
    category: fields.category ?? [],
  });
  return [
    promotion("Welcome deposit bonus", {
      category: ["depositBonus"],
      clickTarget: `${site}/payment/deposit`,
      promoCode: "DEPOSIT-100",
      picture: "deposit",
    }),
    promotion("Live casino cashback", {
      category: ["casino"],
      clickTarget: `${site}/casino/cashback`,
      picture: "casino",
    }),
    promotion("Fortune Reels week", {
      category: ["casino"],
      clickTarget: `${site}/casino/open?url=${encodeURIComponent(`${site}/casino/fortune?product=casino&app_action=open_casino&casino_code=120`)}`,
      picture: "casino_open_game",
    }),
    promotion("Spin fest", {
      category: ["games"],
      clickTarget: `${site}/games/EnrollPromotion?promo=spin`,
      promoCode: "SPIN-ENROLL",
      picture: "games",
    }),
    promotion("Free play Friday", {
      category: ["games"],
      clickTarget: `${site}/games/free-play`,
      picture: "free_play",
    }),
    promotion("Weekend sports news", {
      clickTarget: `${site}/webview/demo?step=1`,
      display: "Read more",
      picture: "link",
    }),
    promotion("Bet on the app", { clickTarget: `${site}/app`, display: "Bet on App", picture: "app" }),
    promotion("Coming soon jackpot", { clickTarget: `${site}/jackpot`, disabled: true, picture: "jackpot" }),
    promotion(null, { clickTarget: `${site}/es`, picture: "spanish" }),
    promotion("Retired offer", { clickTarget: `${site}/retired`, picture: "retired" }),
  ];
}

const codeOutcomes: Readonly<Record<string, EnrollOutcome>> = {
  "SPIN-ENROLL": "success",
  "ALREADY-10": 10,
  "DEPOSITED-24": 24,
  "NEEDINFO-21": 21,
};

function enrollAnswer(outcome: EnrollOutcome) {
  if (outcome === "success")
    return { isSuccess: true, errorCode: 0, message: "ok", data: { IsSuccess: true, StatusCode: 0 } };
  if (outcome === "failure")
    return { isSuccess: false, errorCode: 1, message: "refused", data: { IsSuccess: false, StatusCode: 99 } };
  return {
    isSuccess: false,
    errorCode: 1,
    message: "see status",
    data: { IsSuccess: false, StatusCode: outcome },
  };
}

export interface PromotionsGateway {
  readonly answers: ScriptedAnswers;
  enrolments: { custId: number; promotionCode: string }[];
}

const listFields = ["ip", "language", "sourceUrl", "isAsi", "positionName"] as const;

export function promotionRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  accounts: AccountsWorld,
): PromotionsGateway {
  const gateway: PromotionsGateway = { answers: new ScriptedAnswers(), enrolments: [] };
  const constraints = { host: hostUnderPattern("api") };
  let forced: EnrollOutcome | null = null;

  const list = (isAsi: boolean) => async (request: FastifyRequest, reply: import("fastify").FastifyReply) => {
    if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
    if (accounts.refuseBadBearer(request, reply)) return reply;
    const custId = accounts.bearer(request.headers.authorization);
    if (isAsi && custId === undefined) return reply.code(401).send({ error: "sign-in needed" });
    const body = (request.body ?? {}) as Record<string, unknown>;
    const brand = brandOfHost(request.headers.host) ?? "pellion";
    const sources = new Set([`promo.${baseDomain("pellion")}`, `promo.${baseDomain("varnok")}`]);
    const wrong = listFields.find((field) => {
      const value = body[field];
      switch (field) {
        case "ip":
          return typeof value !== "string";
        case "language":
          return typeof value !== "string" || !appLanguageNames.has(value);
        case "sourceUrl":
          return typeof value !== "string" || !sources.has(value);
        case "isAsi":
          return value !== isAsi;
        case "positionName":
          return value !== "PP-C";
        default:
          return true;
      }
    });
    if (wrong) return reply.code(400).send({ error: `wrong field ${wrong}` });
    const host = (request.headers.host ?? "").replace(/^api\./, "");
    const cdn = `http://cdn.${host}`;
    const site = `http://www.${host}`;
    return reply.send(promotionsOf(brand, String(body.language), cdn, site));
  };

  const listSchema = {
    body: {
      type: "object",
      required: [...listFields],
      properties: {
        ip: { type: "string", maxLength: 64 },
        language: { type: "string", maxLength: 16 },
        sourceUrl: { type: "string", maxLength: 256 },
        isAsi: { type: "boolean" },
        positionName: { type: "string", maxLength: 32 },
      },
    },
  };
  app.post("/app/promotion/GetPromotionEventsV2", { constraints, schema: listSchema }, list(true));
  app.post("/app/promotion/GetBsiPromotionEvents", { constraints, schema: listSchema }, list(false));

  app.post<{ Body: { customerId: number; promotionCode: string; from: number } }>(
    "/app/promotion/enroll",
    {
      constraints,
      schema: {
        body: {
          type: "object",
          required: ["customerId", "promotionCode", "from"],
          properties: {
            customerId: { type: "integer" },
            promotionCode: { type: "string", maxLength: 64 },
            from: { type: "integer", enum: [2] },
          },
        },
      },
    },
    async (request, reply) => {
      if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
      const custId = accounts.bearer(request.headers.authorization);
      if (custId === undefined) return reply.code(401).send({ error: "sign-in needed" });
      if (request.body.customerId !== custId)
        return reply.code(403).send({ error: "not the signed-in customer" });
      const outcome = forced ?? codeOutcomes[request.body.promotionCode] ?? "failure";
      if (outcome === 500) return reply.code(500).send({ error: "enrolment is down" });
      pushBounded(gateway.enrolments, { custId, promotionCode: request.body.promotionCode });
      return reply.send(enrollAnswer(outcome));
    },
  );

  control.add(
    "POST",
    "promotion-list/enroll-outcome",
    "the enrolment outcome for every code: {outcome: 'success' | 10 | 21 | 24 | 'failure' | 500 | null}",
    async (request) => {
      forced = ((request.body as { outcome?: EnrollOutcome | null }).outcome ?? null) as EnrollOutcome | null;
      return { outcome: forced };
    },
    {
      type: "object",
      required: ["outcome"],
      properties: { outcome: { enum: ["success", "failure", 10, 21, 24, 500, null] } },
    },
  );
  addAnswerControl(
    control,
    "promotion-list/answer",
    "script an answer of the promotion calls: {host, path, status?, json?, text?, delayMs?, times?}",
    gateway.answers,
  );
  control.add("GET", "promotion-list/requests", "the promotion requests and the enrolments", async () => ({
    requests: gateway.answers.requests(),
    enrolments: gateway.enrolments,
  }));
  control.add(
    "POST",
    "promotion-list/reset",
    "forget scripts, requests, enrolments and the forced outcome",
    async () => {
      gateway.answers.reset();
      gateway.enrolments = [];
      forced = null;
      return { ok: true };
    },
  );
  return gateway;
}
