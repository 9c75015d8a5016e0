/*
 * Checks how a payload of betting lines is compared with the lines already held, and what the
 * resulting state tells a single odds button. Payloads are built from JSON as the subscription
 * delivers them, extendOddsPayload sorts their lines into added and updated by id and content, and
 * OddsChangedState answers questions about one ticket from that result. The tests run without a
 * bloc, so they cover the comparison alone.
 */
import { locator } from "@platform/locator";
import type { JsonObject } from "exception_carrier";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OddsChangedStatus, OddsStatus } from "../../../sports_dev_kit/model/market_type";
import { extendOddsPayload, Odds } from "../../service/api/odds_api/models/odds";
import { SubscriptionPayload } from "../../service/api/odds_api/models/outright";
import { seededLine, ticketOf } from "../../testing/bet_slip_fixtures";
import { OddsChangedState } from "./odds_subscription_state";

beforeEach(() => {
  MorvWatchdog.initFake();
  // A plain object stands in for the settings bloc, with just a language and a time zone in its
  // state; the reset after each test removes it.
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
});
afterEach(() => locator.reset());

/** A payload as the line subscription sends it. */
const payloadOf = (updated: Odds[], deleted: number[] = []) =>
  new SubscriptionPayload<Odds>(
    { updated: updated.map((line) => line.toJson()), deleted },
    (raw) => Odds.from(raw as JsonObject),
    (line) => line.id !== 0,
  );

/**
 * Goes through JSON to build a second line with the same id, so the held line stays as the old
 * side of the comparison. The result of change is ignored, which lets the table rows be bare
 * assignments.
 */
const withJson = (line: Odds, change: (json: Record<string, unknown>) => void): Odds => {
  const json = line.toJson() as Record<string, unknown>;
  change(json);
  return Odds.from(json as JsonObject);
};

describe("a line payload against the held lines", () => {
  // The rows that expect an update work only while their value differs from the seeded line's, so
  // a new seed with point 1.25 or sort order 99 would break them.
  it.each([
    ["the same line", (_: Record<string, unknown>) => undefined, false],
    ["another point", (j: Record<string, unknown>) => (j.point = 1.25), true],
    ["another status", (j: Record<string, unknown>) => (j.status = "Suspend"), true],
    ["another sort order", (j: Record<string, unknown>) => (j.sortOrder = 99), true],
    [
      "another price",
      (j: Record<string, unknown>) => ((j.prices as { price: number }[])[0]!.price = 3.33),
      true,
    ],
    ["one price less", (j: Record<string, unknown>) => (j.prices as unknown[]).pop(), true],
  ])("counts %s as updated: %s", (_name, change, updated) => {
    const held = seededLine("Handicap");
    const extended = extendOddsPayload(payloadOf([withJson(held, change)]), [held]);
    expect(extended.updatedIds).toEqual(updated ? [held.id] : []);
    expect(extended.added).toEqual([]);
  });

  it("counts a line of an id it does not hold as added, whatever its content", () => {
    const held = seededLine("Handicap");
    // The two lines come from the same seed and differ in id alone, which shows that the id
    // decides between added and updated.
    const extended = extendOddsPayload(payloadOf([seededLine("Handicap", { id: 1 })]), [held]);
    expect([extended.addedIds, extended.updatedIds]).toEqual([[1], []]);
  });
});

describe("what a changed state tells an odds button", () => {
  let held: Odds;
  let ticket: ReturnType<typeof ticketOf>;
  // Made anew for each test because one of them changes the status on the ticket's own line.
  beforeEach(() => {
    held = seededLine("Handicap");
    ticket = ticketOf(held, { option: "h" });
  });
  // The same held line goes to the state and to the comparison, so both judge the payload against
  // one starting point.
  const stateOf = (updated: Odds[], deleted: number[] = []) =>
    new OddsChangedState([held], extendOddsPayload(payloadOf(updated, deleted), [held]));

  it("asks no redraw of a button whose line the payload only deletes", () => {
    const state = stateOf([], [held.id]);
    // The deletion matters to whoever draws the list of lines, not to the button: the first flag
    // is true, the second false.
    expect(state.hasAddedOrRemovedOdds).toBe(true);
    expect(state.needUpdate(ticket)).toBe(false);
  });

  it("gives a better price as up, a new point and a new status", () => {
    const newer = withJson(held, (j) => {
      const prices = j.prices as { option: string; price: number }[];
      prices.find((p) => p.option === "h")!.price = ticket.oddsPrice.price + 0.2;
      j.point = -0.75;
      j.status = "Suspend";
    });
    const state = stateOf([newer]);
    expect(state.hasAddedOrRemovedOdds).toBe(false);
    expect(state.needUpdate(ticket)).toBe(true);
    expect(state.getUpdatedOddsPoint(held.id, held.point)).toBe(-0.75);
    // The second argument is the point the button shows now; as it already equals the new -0.75,
    // there is nothing to report.
    expect(state.getUpdatedOddsPoint(held.id, -0.75)).toBeUndefined();
    expect(state.getUpdatedOddsPrice(held.id, ticket.oddsPrice)?.price).toBe(ticket.oddsPrice.price + 0.2);
    expect(state.getUpdatedOddsStatus(ticket)).toBe(OddsStatus.Suspend);
    expect(state._getOddsChangeStatus(ticket)).toBe(OddsChangedStatus.up);
    // The direction is judged on the button's own line: a suspended one shows none.
    ticket.odds.status = OddsStatus.Suspend;
    expect(state._getOddsChangeStatus(ticket)).toBe(OddsChangedStatus.none);
  });

  it("asks no redraw when only the other option's price moved", () => {
    const newer = withJson(held, (j) => {
      const prices = j.prices as { option: string; price: number }[];
      prices.find((p) => p.option === "a")!.price += 0.1;
    });
    // The line counts as updated through option a, up by 0.1, but the ticket is on option h, whose
    // price, point and status are unchanged.
    const state = stateOf([newer]);
    expect(state.getUpdatedOdds(held.id)).toBeDefined();
    expect(state.needUpdate(ticket)).toBe(false);
  });
});
