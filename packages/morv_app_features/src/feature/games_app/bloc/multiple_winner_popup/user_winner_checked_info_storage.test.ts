/*
 * Checks the stored acknowledgement times and the request range against an in-memory store. The
 * storage tests go through get, getAll and set, and also look at the raw JSON under the key, since
 * the text format has to survive between runs.
 */
import { describe, expect, it } from "vitest";
import { MemoryGamesStore } from "../../testing/memory_games_store";
import {
  eventWinningRange,
  neverChecked,
  UserWinnerCheckedInfoStorage,
  winnerPopupCheckTimeKey,
} from "./user_winner_checked_info_storage";

describe("the winner check times", () => {
  it("keeps one time per login name in one object, in the standard UTC text", async () => {
    const store = new MemoryGamesStore();
    const storage = new UserWinnerCheckedInfoStorage(store);
    // Compared by getTime because neverChecked builds a new Date at each call.
    expect((await storage.get("direct123")).getTime()).toBe(neverChecked().getTime());
    await storage.set("direct123", new Date(Date.UTC(2025, 2, 1, 10, 0, 0)));
    await storage.set("tester1234", new Date(Date.UTC(2025, 2, 2, 8, 30, 15, 250)));
    expect(JSON.parse(store.values.get(winnerPopupCheckTimeKey)!)).toEqual({
      direct123: "2025-03-01 10:00:00.000Z",
      tester1234: "2025-03-02 08:30:15.250Z",
    });
    expect((await storage.get("direct123")).toISOString()).toBe("2025-03-01T10:00:00.000Z");
    // Other names being stored must not give this one a time.
    expect((await storage.get("kyat2001")).getTime()).toBe(neverChecked().getTime());
  });

  it.each([
    ["text that is no JSON", "oops"],
    ["a list", "[1]"],
    ["a time that does not read", '{"direct123":"yesterday"}'],
  ])("reads %s as no stored times, warns once, and the next write mends it", async (_case, value) => {
    const store = new MemoryGamesStore();
    // Put straight into the store, as set would write readable text.
    store.values.set(winnerPopupCheckTimeKey, value);
    const warnings: string[] = [];
    const storage = new UserWinnerCheckedInfoStorage(store, (message) => warnings.push(message));
    expect((await storage.get("direct123")).getTime()).toBe(neverChecked().getTime());
    expect(await storage.getAll()).toEqual({});
    // Both get and getAll met the damaged value, so one warning shows that the storage remembers
    // having warned.
    expect(warnings).toHaveLength(1);
    await storage.set("direct123", new Date(Date.UTC(2025, 0, 5)));
    expect(JSON.parse(store.values.get(winnerPopupCheckTimeKey)!)).toEqual({
      direct123: "2025-01-05 00:00:00.000Z",
    });
  });
});

describe("the event-winnings range", () => {
  // The dates are built from local fields, so the expected texts hold in any time zone. In January
  // the month index 0 - 1 rolls back to December 2024.
  it.each([
    ["mid-January", new Date(2025, 0, 15, 9, 5, 7), "2024-12-01T00:00:00.000", "2025-01-15T09:05:07.000"],
    [
      "the first of March",
      new Date(2025, 2, 1, 0, 0, 0),
      "2025-02-01T00:00:00.000",
      "2025-03-01T00:00:00.000",
    ],
  ])("on %s asks from the first of the month before", (_case, now, from, to) => {
    expect(eventWinningRange(now)).toEqual({ From: from, To: to });
  });
});
