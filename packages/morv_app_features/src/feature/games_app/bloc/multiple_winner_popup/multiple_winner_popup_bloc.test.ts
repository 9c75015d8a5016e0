/*
 * Exercises the winnings pop-up from event to state, and the parsing and grouping of the winnings
 * it shows. Each bloc test builds its own world: a scripted client, an in-memory store, and a
 * fixed clock, random source and sleep, so neither the network nor real waiting is involved. A
 * test scripts the answer, adds an event, lets pending work run and then checks the state, the
 * calls or the store. The second group needs no bloc and feeds JSON straight to the parser.
 */
import { TransportError } from "morv_http_client";
import { describe, expect, it } from "vitest";
import { netResponse, ScriptedGatewayClient } from "../../../games_abstract/testing/game_fixtures";
import { MemoryGamesStore } from "../../testing/memory_games_store";
import { EventWinningResponse } from "./event_winning";
import {
  MultipleWinnerPopupBloc,
  MultipleWinnerPopupChecked,
  MultipleWinnerPopupCheckedState,
  MultipleWinnerPopupClosed,
  type MultipleWinnerPopupEvent,
  MultipleWinnerPopupHideState,
  MultipleWinnerPopupInitial,
  MultipleWinnerPopupLoaded,
  MultipleWinnerPopupShowState,
} from "./multiple_winner_popup_bloc";
import { UserWinnerCheckedInfoStorage, winnerPopupCheckTimeKey } from "./user_winner_checked_info_storage";

/**
 * One winning as the back end sends it. Transaction and win/loss time share the given text, so a
 * test that passes an unreadable time spoils both.
 */
const winning = (winLostDate: string, gameName = "Lucky draw", playerWinLose = 20) => ({
  customerId: 123.0,
  gameName,
  serviceProvider: "EventCenter",
  accountId: "direct123",
  transDate: winLostDate,
  winLostDate,
  remark: gameName,
  playerWinLose,
  providerIconPath: "http://cdn/images/provider/lucky_draw.svg",
});

const socketFailure = () => new TransportError("connection-failed", "connection reset");

/**
 * Builds a bloc with everything around it under the test's control. The default clock stands at
 * 09:30 local time on 2 May 2025, as months count from 0. Pass a store to set up an earlier
 * acknowledgement or to read what was written.
 */
function world(options: { now?: Date; store?: MemoryGamesStore } = {}) {
  const client = new ScriptedGatewayClient("app");
  const store = options.store ?? new MemoryGamesStore();
  const sleeps: number[] = [];
  const bloc = new MultipleWinnerPopupBloc({
    client,
    storage: new UserWinnerCheckedInfoStorage(store),
    now: () => options.now ?? new Date(2025, 4, 2, 9, 30),
    // A fixed value makes the retry delays exact, so they can be compared with plain numbers.
    random: () => 0.5,
    // Records the requested delay and returns at once, which lets the retries finish within the
    // turns that settle waits.
    sleep: async (ms) => void sleeps.push(ms),
  });
  const errors: unknown[] = [];
  bloc.stream.subscribe({ error: (error) => errors.push(error) });
  const settle = async (event: MultipleWinnerPopupEvent) => {
    bloc.add(event);
    // Adding an event does not wait for its handler. Twenty turns of the timer queue give the
    // chained promises of storage, request and retries time to finish; a longer chain may need
    // more turns.
    for (let step = 0; step < 20; step += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // The scripted answer stays in force for later loads until another one is set.
  const answer = (body: unknown, status = 200) =>
    client.answer("/statement/EventWinning", netResponse(status, JSON.stringify(body)));
  return { client, bloc, store, sleeps, settle, answer };
}

describe("the event-winnings pop-up", () => {
  it("asks from the first day of last month at 00:00 up to now, local and without a zone", async () => {
    // A January date makes the previous month cross the year: 15 January 2025 must give 1 December
    // 2024, not a month of 2025.
    const w = world({ now: new Date(2025, 0, 15, 8, 5, 7) });
    w.answer([]);
    await w.settle(new MultipleWinnerPopupLoaded("direct123"));
    expect(w.client.calls).toHaveLength(1);
    expect(w.client.calls[0]!.method).toBe("POST");
    expect(w.client.calls[0]!.body).toEqual({
      From: "2024-12-01T00:00:00.000",
      To: "2025-01-15T08:05:07.000",
    });
    expect(w.bloc.state).toBeInstanceOf(MultipleWinnerPopupHideState);
  });

  // The first listed winning alone is held against the stored time. In the fourth row the second
  // winning, 08:00 on 2 May, is later than the stored 20:00 on 1 May, yet the pop-up stays hidden
  // because the first one is older.
  it.each([
    ["no stored time", undefined, [winning("2025-05-01T12:00:00")], true],
    ["an older stored time", "2025-04-30 10:00:00.000Z", [winning("2025-05-01T12:00:00")], true],
    [
      "a stored time after the first winning",
      "2025-05-01 20:00:00.000",
      [winning("2025-05-01T12:00:00")],
      false,
    ],
    [
      "a first winning older than the stored time, though a later one is newer",
      "2025-05-01 20:00:00.000",
      [winning("2025-05-01T12:00:00"), winning("2025-05-02T08:00:00")],
      false,
    ],
    ["no winnings", undefined, [], false],
    ["a damaged stored value", "oops", [winning("2025-05-01T12:00:00")], true],
  ])("with %s the pop-up shows: %s", async (_case, stored, winnings, shows) => {
    const store = new MemoryGamesStore();
    // Stored times sit in one JSON object keyed by login name. The damaged case replaces that
    // whole text with something that is not JSON, and must act as if nothing had been
    // acknowledged.
    if (stored !== undefined)
      store.values.set(
        winnerPopupCheckTimeKey,
        stored === "oops" ? "oops" : JSON.stringify({ direct123: stored }),
      );
    const w = world({ store });
    w.answer(winnings);
    await w.settle(new MultipleWinnerPopupLoaded("direct123"));
    expect(w.bloc.state).toBeInstanceOf(shows ? MultipleWinnerPopupShowState : MultipleWinnerPopupHideState);
  });

  it("asks again after two connection failures and shows the third answer; three failures keep the state", async () => {
    const w = world();
    let attempts = 0;
    w.client.answer("/statement/EventWinning", () => {
      attempts += 1;
      if (attempts < 3) throw socketFailure();
      return netResponse(200, JSON.stringify([winning("2025-05-01T12:00:00")]));
    });
    await w.settle(new MultipleWinnerPopupLoaded("direct123"));
    expect(attempts).toBe(3);
    // Three attempts have two pauses between them, the second twice as long as the first.
    expect(w.sleeps).toEqual([400, 800]);
    expect(w.bloc.state).toBeInstanceOf(MultipleWinnerPopupShowState);

    const failing = world();
    let tries = 0;
    failing.client.answer("/statement/EventWinning", () => {
      tries += 1;
      throw socketFailure();
    });
    await failing.settle(new MultipleWinnerPopupLoaded("direct123"));
    expect(tries).toBe(3);
    // When every attempt fails the bloc stays in its initial state, which differs from the hidden
    // state of an answer without winnings.
    expect(failing.bloc.state).toBeInstanceOf(MultipleWinnerPopupInitial);
  });

  it("takes a server error as no winnings and an unreadable body as a failed load", async () => {
    const w = world();
    w.answer([winning("2025-05-01T12:00:00")]);
    // Bring the pop-up up first, so that the hidden state below can come only from the server
    // error.
    await w.settle(new MultipleWinnerPopupLoaded("direct123"));
    w.answer({ error: "boom" }, 500);
    await w.settle(new MultipleWinnerPopupLoaded("direct123"));
    expect(w.bloc.state).toBeInstanceOf(MultipleWinnerPopupHideState);
    // One call per load: unlike a broken connection, a server error is not asked again.
    expect(w.client.calls).toHaveLength(2);

    const bad = world();
    // A number where the remark's text belongs makes the parser reject the whole answer. The
    // single call below shows that this is not retried either.
    bad.answer([{ ...winning("2025-05-01T12:00:00"), remark: 5 }]);
    await bad.settle(new MultipleWinnerPopupLoaded("direct123"));
    expect(bad.bloc.state).toBeInstanceOf(MultipleWinnerPopupInitial);
    expect(bad.client.calls).toHaveLength(1);
  });

  it("after an acknowledgement shows nothing until a later winning arrives, per login name", async () => {
    const w = world();
    w.answer([winning("2025-05-01T12:00:00")]);
    await w.settle(new MultipleWinnerPopupLoaded("direct123"));
    await w.settle(new MultipleWinnerPopupChecked("direct123"));
    expect(w.bloc.state).toBeInstanceOf(MultipleWinnerPopupCheckedState);
    // The same winning is still answered, so it is the acknowledgement that hides it.
    await w.settle(new MultipleWinnerPopupLoaded("direct123"));
    expect(w.bloc.state).toBeInstanceOf(MultipleWinnerPopupHideState);
    // Another player on the same device has acknowledged nothing yet.
    await w.settle(new MultipleWinnerPopupLoaded("tester1234"));
    expect(w.bloc.state).toBeInstanceOf(MultipleWinnerPopupShowState);
    // The new winning is listed first and is later than the one acknowledged, so the pop-up
    // returns for the same player.
    w.answer([winning("2025-05-02T08:00:00"), winning("2025-05-01T12:00:00")]);
    await w.settle(new MultipleWinnerPopupLoaded("direct123"));
    expect(w.bloc.state).toBeInstanceOf(MultipleWinnerPopupShowState);
  });

  it("acknowledges outside a showing with the back-end time now, and a log-out returns to the start", async () => {
    const store = new MemoryGamesStore();
    // Given in UTC so that the expected text does not depend on the time zone of the machine
    // running the test.
    const w = world({ store, now: new Date(Date.UTC(2025, 4, 2, 12, 0, 0)) });
    await w.settle(new MultipleWinnerPopupChecked("direct123"));
    // The stored text holds the back end's clock, four hours behind UTC: 12:00 UTC is written as
    // 08:00, with a Z at its end.
    expect(JSON.parse(store.values.get(winnerPopupCheckTimeKey)!)).toEqual({
      direct123: "2025-05-02 08:00:00.000Z",
    });
    await w.settle(new MultipleWinnerPopupClosed());
    expect(w.bloc.state).toBeInstanceOf(MultipleWinnerPopupInitial);
  });
});

describe("the event winnings", () => {
  // A and C share a time and form one group although B stands between them in the list. The groups
  // then run 3 May, 2 May, 1 May.
  it("groups equal win/loss times into one card, the newest first, list order within a group", () => {
    const response = EventWinningResponse.fromJson([
      winning("2025-05-01T12:00:00", "A"),
      winning("2025-05-03T12:00:00", "B"),
      winning("2025-05-01T12:00:00", "C"),
      winning("2025-05-02T12:00:00", "D"),
    ]);
    expect(response.groupByWinLostDate().map((group) => group.map((detail) => detail.gameName))).toEqual([
      ["B"],
      ["D"],
      ["A", "C"],
    ]);
  });

  it("reads every key strictly, truncates the customer id and compares by value", () => {
    // 123.9 becomes 123: the fraction is cut off, not rounded.
    const detail = EventWinningResponse.fromJson([{ ...winning("2025-05-01T12:00:00"), customerId: 123.9 }])
      .eventWinningDetail[0]!;
    expect(detail.customerId).toBe(123);
    // Written back, the time gains its milliseconds and still has no zone.
    expect(detail.toJson().winLostDate).toBe("2025-05-01T12:00:00.000");
    expect(detail.toString()).toMatch(/^EventWinningDetail\(customerId: 123, /);
    expect(detail.copyWith({ gameName: "Other" }).equals(detail)).toBe(false);
    // An empty change builds a new object, so this holds only because the comparison goes by
    // value.
    expect(detail.copyWith({}).equals(detail)).toBe(true);
    // Three ways to fail the whole answer: a missing key, a text that is no time, and an object in
    // place of the array.
    const { providerIconPath: _missing, ...withoutIcon } = winning("2025-05-01T12:00:00");
    expect(() => EventWinningResponse.fromJson([withoutIcon])).toThrow();
    expect(() => EventWinningResponse.fromJson([{ ...winning("yesterday") }])).toThrow();
    expect(() => EventWinningResponse.fromJson({})).toThrow();
  });

  // Texts without a zone are expected as local dates and the others as UTC instants, so the table
  // holds in any time zone. Digits beyond milliseconds are dropped: .1234567 reads as 123 ms. Noon
  // at +08:00 is 04:00 UTC.
  it.each([
    ["no zone, a local time", "2025-05-01T12:00:00", new Date(2025, 4, 1, 12)],
    ["a blank for the T", "2025-05-01 12:00:00.250", new Date(2025, 4, 1, 12, 0, 0, 250)],
    ["seven digits of fraction", "2025-05-01T12:00:00.1234567", new Date(2025, 4, 1, 12, 0, 0, 123)],
    ["UTC", "2025-05-01T12:00:00Z", new Date(Date.UTC(2025, 4, 1, 12))],
    ["an offset", "2025-05-01T12:00:00+08:00", new Date(Date.UTC(2025, 4, 1, 4))],
  ])("reads a win/loss time with %s", (_case, text, time) => {
    const detail = EventWinningResponse.fromJson([winning(text)]).eventWinningDetail[0]!;
    expect(detail.winLostDate.getTime()).toBe(time.getTime());
  });
});
