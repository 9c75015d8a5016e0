import type { Player } from "../accounts/players";
import { marketCode, OpenTicketCode, sportCode } from "./sports_codes";
import {
  BadField,
  boolField,
  intField,
  listField,
  objectOf,
  refusingBadFields,
  type SportsGateway,
  textField,
} from "./sports_gateway";
import { type SingleSelection, stakeLimits } from "./sports_world";

/**
 * The ticket endpoints of the "app" gateway:
 * - "ticket/single" {oddsId, matchId, option, sportType, marketType, isMyanmarOdds} → {minBet, maxBet,
 *   oddsInfo: {"<oddsId>:<option>": {oddsId, option, point, price, priceStyle}}}, prices in the player's style;
 * - "ticket/outright" {leagueId, outrightId, sportType, isLive} → the same for the outright;
 * - "ticket/multiple" {singles, outrights} → {singles, outrights}: per entry {status, key, minBet, maxBet, oddsInfo};
 * - "ticket/comboParlay" {tickets} → limits of the parlay and every leg's price;
 * - "ticket/clear" → {}.
 * A refused ticket answers 400 {"code": n} (3 event closed, 5 line closed, ...); a malformed body 422.
 */

const maxTickets = 14;

function selectionOf(value: unknown): SingleSelection & { sportType: number; marketType: number } {
  const body = objectOf(value, "a single ticket");
  boolField(body, "isMyanmarOdds");
  return {
    oddsId: intField(body, "oddsId"),
    matchId: intField(body, "matchId"),
    option: textField(body, "option"),
    sportType: intField(body, "sportType"),
    marketType: intField(body, "marketType"),
  };
}

export function ticketRoutes(gateway: SportsGateway) {
  const { world } = gateway;

  /** A ticket for one selection, or the code that refuses it. */
  const single = (custId: number | undefined, player: Player | undefined, value: unknown) => {
    const selection = selectionOf(value);
    const opened = world.openSingle(custId, selection);
    const key = `${selection.oddsId}:${selection.option}`;
    if ("code" in opened) return { key, code: opened.code };
    // A request that names another sport or market than the line's is not this line.
    if (
      selection.sportType !== sportCode(opened.event.sport) ||
      selection.marketType !== marketCode(opened.line.marketType)
    )
      return { key, code: OpenTicketCode.invalidInput };
    return {
      key,
      code: OpenTicketCode.success,
      answer: {
        ...(world.linesWithoutLimits.has(opened.line.id) ? { minBet: 0, maxBet: 0 } : stakeLimits(player)),
        oddsInfo: { [key]: world.oddsInfo(custId, opened.line, selection.option, opened.decimal) },
      },
    };
  };

  const outright = (custId: number | undefined, player: Player | undefined, value: unknown) => {
    const body = objectOf(value, "an outright ticket");
    const leagueId = intField(body, "leagueId");
    const outrightId = intField(body, "outrightId");
    intField(body, "sportType");
    boolField(body, "isLive");
    const key = `${outrightId}`;
    const found = world.outrightOf(outrightId, leagueId);
    if (!found) return { key, code: OpenTicketCode.eventClosed };
    return {
      key,
      code: OpenTicketCode.success,
      answer: {
        ...stakeLimits(player),
        oddsInfo: {
          // In the player's style, as the outright lists price it.
          [key]: world.outrightInfo(custId, found),
        },
      },
    };
  };

  const refuse = <T extends { code: number; answer?: unknown }>(
    call: { reply: import("fastify").FastifyReply },
    result: T,
  ) =>
    result.code === OpenTicketCode.success
      ? result.answer
      : call.reply.code(400).send({ code: result.code, message: "ticket refused" });

  gateway.post(
    "/app/ticket/single",
    refusingBadFields(422, (call) => refuse(call, single(call.custId, call.player, call.body))),
  );
  gateway.post(
    "/app/ticket/outright",
    refusingBadFields(422, (call) => refuse(call, outright(call.custId, call.player, call.body))),
  );
  gateway.post(
    "/app/ticket/multiple",
    refusingBadFields(422, (call) => {
      const singles = listField(call.body, "singles");
      const outrights = listField(call.body, "outrights");
      if (singles.length + outrights.length > maxTickets)
        return call.reply.code(400).send({ code: OpenTicketCode.maxOddsExceed });
      const entry = (result: { key: string; code: number; answer?: Record<string, unknown> }) => ({
        status: result.code,
        key: result.key,
        ...(result.answer ?? { minBet: 0, maxBet: 0, oddsInfo: {} }),
      });
      return {
        singles: singles.map((value) => entry(single(call.custId, call.player, value))),
        outrights: outrights.map((value) => entry(outright(call.custId, call.player, value))),
      };
    }),
  );
  gateway.post(
    "/app/ticket/comboParlay",
    refusingBadFields(422, (call) => {
      const legs = listField(call.body, "tickets").map(selectionOf);
      if (legs.length > maxTickets) return call.reply.code(400).send({ code: OpenTicketCode.maxOddsExceed });
      if (new Set(legs.map((leg) => leg.matchId)).size !== legs.length)
        return call.reply.code(400).send({ code: OpenTicketCode.invalidInput });
      const oddsInfo: Record<string, unknown> = {};
      let product = 1;
      for (const leg of legs) {
        const result = single(call.custId, call.player, { ...leg, isMyanmarOdds: false });
        if (result.code !== OpenTicketCode.success) return call.reply.code(400).send({ code: result.code });
        const line = world.odds.findLine(leg.oddsId)!;
        if (!line.hasMixParlay) return call.reply.code(400).send({ code: OpenTicketCode.oddsInternal });
        const decimal = line.prices.find((price) => price.option === leg.option)!.decimal;
        // A parlay is priced in decimal odds whatever the player's price style.
        oddsInfo[`${leg.oddsId}:${leg.option}`] = world.oddsInfo(
          call.custId,
          line,
          leg.option,
          decimal,
          "Euro",
        );
        product *= decimal;
      }
      // The more legs (and the longer the combined odds), the smaller the largest stake of each combination.
      const { minBet, maxBet } = world.parlayLimits(call.player);
      return { minBet, maxBet: Math.max(minBet, Math.floor(maxBet / Math.max(1, product / 2))), oddsInfo };
    }),
  );
  gateway.post("/app/ticket/clear", () => ({}));
}
