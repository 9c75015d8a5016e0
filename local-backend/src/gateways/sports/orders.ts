import { orderFingerprint, readOrderKey, reusedOrderKey } from "../../order_keys";
import { priceIn } from "../odds/odds_world";
import { orderCode } from "./sports_codes";
import {
  BadField,
  boolField,
  intField,
  listField,
  numberField,
  objectOf,
  refusingBadFields,
  type SportsCall,
  type SportsGateway,
  textField,
} from "./sports_gateway";
import type { OrderRefusal, PlacedBet, SingleSelection } from "./sports_world";

/**
 * The order endpoints of the "app" gateway: "order/single", "order/voucher", "order/outright",
 * "order/multiSingle" and "order/comboParlay". A placed single or outright answers 200 {transId, price, oddsId};
 * a multi-single answers per entry {status, transId, price, oddsId, option}; a refused order answers 400
 * {"Code": n, "Details": …} with n the position of the result in the back end's list (10 insufficient credit,
 * 14 price change, 21 same event, 49 not logged in, ...). The stake leaves the player's wallet at once.
 *
 * An order that carries an "Idempotency-Key" header is taken once per player and key: a repeat (a retry after a lost
 * answer) gets the first answer again and records nothing. Each player's keys are kept apart (`OrderKeyStore`).
 */

/** An answer other than 200, which the idempotent wrapper sends and keeps. */
class OrderAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

function singleOf(value: unknown): SingleSelection & { stake: number; betPage: number } {
  const body = objectOf(value, "a single order");
  intField(body, "marketType");
  boolField(body, "isMyanmarOdds");
  return {
    oddsId: intField(body, "oddsId"),
    matchId: intField(body, "matchId"),
    option: textField(body, "option"),
    stake: numberField(body, "stake"),
    betPage: intField(body, "betPage"),
  };
}

const placedAnswer = (bet: PlacedBet) => {
  const leg = bet.legs[0];
  return leg
    ? {
        transId: bet.transId,
        price: priceIn(bet.style, leg.decimal),
        oddsId: leg.line.id,
        option: leg.option,
      }
    : { transId: bet.transId, price: bet.outright!.decimal, oddsId: bet.outright!.outright.id, option: "" };
};

export function orderRoutes(gateway: SportsGateway) {
  const { world } = gateway;
  const refuse = (_call: SportsCall, refusal: OrderRefusal) =>
    new OrderAnswer(400, { Code: orderCode(refusal.status), Details: refusal.details ?? null });
  const settle = (call: SportsCall, result: OrderRefusal | PlacedBet) =>
    "transId" in result ? placedAnswer(result) : refuse(call, result);

  /**
   * An order endpoint taken once per key. A malformed request (answered by the handler itself) is not
   * kept: it placed nothing, and the same request is refused the same way again.
   */
  const post = (path: string, handler: (call: SportsCall) => unknown) =>
    gateway.post(path, (call) => {
      const reading = readOrderKey(call.request.headers["idempotency-key"]);
      if ("refusal" in reading)
        return call.reply.code(reading.refusal.status).send({ error: reading.refusal.error });
      const { key } = reading;
      const custId = key === "" ? undefined : call.custId;
      const fingerprint = orderFingerprint(call.body);
      const kept = custId === undefined ? undefined : world.orderAnswers.lookUp(custId, key, fingerprint);
      if (kept?.kind === "otherBody")
        return call.reply.code(reusedOrderKey.status).send({ error: reusedOrderKey.error });
      if (kept?.kind === "repeat") return send(call, kept.answer);
      const result = handler(call);
      // The handler answered by itself: a malformed request.
      if (result === call.reply) return result;
      const answer =
        result instanceof OrderAnswer
          ? { status: result.status, body: result.body }
          : { status: 200, body: result };
      if (custId !== undefined) world.orderAnswers.keep(custId, key, answer, fingerprint);
      return send(call, answer);
    });
  const send = (call: SportsCall, answer: { status: number; body: unknown }) =>
    call.reply.code(answer.status).send(answer.body);

  post(
    "/app/order/single",
    refusingBadFields(422, (call) => {
      const order = singleOf(call.body);
      if (call.body.voucherIdString !== null && call.body.voucherIdString !== undefined)
        return refuse(call, { status: "isNotSingleBet" });
      return settle(call, world.placeSingle(call.custId, order, order.stake, order.betPage, null));
    }),
  );
  post(
    "/app/order/voucher",
    refusingBadFields(422, (call) => {
      const order = singleOf(call.body);
      const voucher = textField(call.body, "voucherIdString");
      return settle(call, world.placeSingle(call.custId, order, order.stake, order.betPage, voucher));
    }),
  );
  post(
    "/app/order/outright",
    refusingBadFields(422, (call) => {
      const body = call.body;
      intField(body, "sportType");
      boolField(body, "isLive");
      return settle(
        call,
        world.placeOutright(
          call.custId,
          intField(body, "leagueId"),
          intField(body, "outrightId"),
          numberField(body, "stake"),
          intField(body, "betPage"),
        ),
      );
    }),
  );
  post(
    "/app/order/multiSingle",
    refusingBadFields(422, (call) => {
      if (call.custId === undefined) return refuse(call, { status: "playerNotLogin" });
      const singles = listField(call.body, "singles").map(singleOf);
      const outrights = listField(call.body, "outrights").map((value) =>
        objectOf(value, "an outright order"),
      );
      const entry = (result: OrderRefusal | PlacedBet, oddsId: number, option: string) =>
        "transId" in result
          ? { status: orderCode("success"), ...placedAnswer(result) }
          : { status: orderCode(result.status), transId: 0, price: 0, oddsId, option };
      return {
        singles: singles.map((order) =>
          entry(
            world.placeSingle(call.custId, order, order.stake, order.betPage, null),
            order.oddsId,
            order.option,
          ),
        ),
        outrights: outrights.map((order) => {
          const outrightId = intField(order, "outrightId");
          return entry(
            world.placeOutright(
              call.custId,
              intField(order, "leagueId"),
              outrightId,
              numberField(order, "stake"),
              intField(order, "betPage"),
            ),
            outrightId,
            "",
          );
        }),
      };
    }),
  );
  post(
    "/app/order/comboParlay",
    refusingBadFields(422, (call) => {
      const stake = numberField(call.body, "stake");
      const betPage = intField(call.body, "betPage");
      const combo = listField(call.body, "selectedCombo").map((k) => {
        if (typeof k !== "number" || !Number.isInteger(k))
          throw new BadField('"selectedCombo" must hold integers');
        return k;
      });
      const legs = listField(call.body, "bets").map((value) => {
        const leg = objectOf(value, "a parlay leg");
        intField(leg, "marketType");
        intField(leg, "leagueId");
        return {
          oddsId: intField(leg, "oddsId"),
          matchId: intField(leg, "matchId"),
          option: textField(leg, "option"),
        };
      });
      const result = world.placeParlay(call.custId, legs, combo, stake, betPage);
      if (!("transId" in result)) return refuse(call, result);
      const product = result.legs.reduce((p, leg) => p * leg.decimal, 1);
      return { transId: result.transId, price: Math.round(product * 100) / 100, oddsId: 0, option: "" };
    }),
  );
}
