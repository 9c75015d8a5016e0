/*
 * Covers the sports text formats, the lookup of messages by run-time key and the minimum duration
 * of an operation. The tests share process-wide state: the loaded message catalogue, the entity
 * table and the session in the locator. The first two are prepared once for the whole run, so a
 * test that switches or clears the catalogue must load English again, while the session is dropped
 * after each test.
 */
import { locator } from "@platform/locator";
import { Locale, Morvl10nS } from "morv_l10n";
import { resetMessageLookup } from "morv_l10n/testing";
import { AppLoginStatus, MorvUserAuthBloc, type SessionUser } from "morv_utils";
import { NEVER } from "rxjs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FutureHelper } from "./future_helper";
import { loadHtmlEntityTable } from "./html_entities";
import { T } from "./t";
import { TextHelper } from "./text_helper";

beforeAll(async () => {
  // The versus word and the "Today" text come from this catalogue; without it a lookup would
  // return the key itself.
  await Morvl10nS.load(new Locale("en"));
  // Node has no page to decode character references with.
  await loadHtmlEntityTable();
});
// A leftover player would change the separators in later money tests, including the one that
// starts with no session.
afterEach(() => locator.reset());

/** Registers a session whose player has the given currency; `undefined` is a guest. */
function signIn(currency: string | undefined): void {
  // A guest has both the guest flag and null user information; either is enough for the formatter
  // to use the plain separators.
  const user: SessionUser = {
    getAccessToken: async () => (currency ? "token" : ""),
    openIdUserIsGuest: currency === undefined,
    isESportsSupported: false,
    userInfo: currency === undefined ? null : { currency },
  };
  locator.put(MorvUserAuthBloc, {
    user,
    loginStatus: currency === undefined ? AppLoginStatus.bsi : AppLoginStatus.asi,
    outcomes: NEVER,
    requestAuthorization: () => {},
  });
}

describe("two-digit numbers", () => {
  it.each([
    [0, "00"],
    [7, "07"],
    [9, "09"],
    [10, "10"],
    [123, "123"],
  ])("%d is written %s", (value, text) => {
    expect(TextHelper.to2CharacterString(value)).toBe(text);
  });
});

describe("match titles", () => {
  it("decodes HTML character references in team names before joining them with the versus word", () => {
    expect(TextHelper.matchText("A &amp; B", "C")).toBe("A & B vs C");
    expect(TextHelper.matchText("A &amp; B", "C", { capitalVs: true })).toBe("A & B VS C");
    expect(TextHelper.matchText("Caf&eacute; &#8211; &#x41;", "O&apos;Brien")).toBe("Café – A vs O'Brien");
  });
});

describe("money texts", () => {
  // Rounding to two decimals comes before grouping, so 999.999 becomes "1000.00" and then
  // "1,000.00". The lower-case "brl" row relies on the currency being upper-cased before the set
  // is searched, and the minus sign is left out of the digit groups.
  it.each([
    ["IDR", 1234567.5, "1.234.567,50"],
    ["brl", 1234567.5, "1.234.567,50"],
    ["USD", 1234567.5, "1,234,567.50"],
    ["USD", -1000, "-1,000.00"],
    ["USD", 999.999, "1,000.00"],
    ["IDR", -1234.5, "-1.234,50"],
    ["THB", 12, "12.00"],
  ])("%s %d is %s", (currency, amount, text) => {
    signIn(currency);
    expect(TextHelper.toMoneyFormat(amount)).toBe(text);
  });

  it("uses the plain separators for a guest, a player without information and no session at all", () => {
    expect(TextHelper.toMoneyFormat(1234567.5)).toBe("1,234,567.50");
    signIn(undefined);
    expect(TextHelper.toMoneyFormat(1234567.5)).toBe("1,234,567.50");
  });

  it("gives the zero text for 0 only when one is given", () => {
    expect(TextHelper.toMoneyFormat(0, { zeroString: "-" })).toBe("-");
    expect(TextHelper.toMoneyFormat(0)).toBe("0.00");
    expect(TextHelper.toMoneyFormat(5, { zeroString: "-" })).toBe("5.00");
  });

  it("leaves a non-finite amount's text as it is instead of failing", () => {
    // For these amounts toFixed yields a text without a point, which the formatter hands back
    // ungrouped.
    expect(TextHelper.toMoneyFormat(Number.POSITIVE_INFINITY)).toBe("Infinity");
    expect(TextHelper.toMoneyFormat(Number.NaN)).toBe("NaN");
  });

  it("groups any number text by threes with the given separators", () => {
    // The text is split at the point first, so only "1234567890" is grouped: the leading "1"
    // stands alone because nine digits, three full groups, follow it.
    expect(TextHelper.formatNumber("1234567890.12", " ", ",")).toBe("1 234 567 890,12");
    expect(TextHelper.formatNumber("no point", ",", ".")).toBe("no point");
  });
});

describe("message lookup by key", () => {
  it("gives the current locale's text, a message function's text with its arguments, else the key", () => {
    expect(T.translate("ef_today")).toBe("Today");
    expect(T.translate("t_bets_count", { args: [3] })).toContain("3");
    expect(T.translate("3/6")).toBe("3/6");
    expect(T.translate("no_such_key")).toBe("no_such_key");
  });

  it("looks in the given locale's catalogue when one is given", async () => {
    // Loading Thai also makes it the current locale, so the finally block must bring English back
    // even when an expectation fails.
    await Morvl10nS.load(new Locale("th"));
    try {
      expect(T.translate("ef_today", { locale: "en" })).toBe("Today");
      expect(T.translate("ef_today")).not.toBe("Today");
    } finally {
      await Morvl10nS.load(new Locale("en"));
    }
  });

  it("gives the key before any catalogue is loaded", async () => {
    resetMessageLookup();
    // The lookup is kept in a variable and checked only after English is loaded again, so a failed
    // check cannot leave later tests without messages.
    const before = T.translate("ef_today");
    await Morvl10nS.load(new Locale("en"));
    expect(before).toBe("ef_today");
  });
});

describe("a minimum duration for an operation", () => {
  // Faking the clock as well as the timers matters, because the helper works out the remaining
  // wait from Date.now.
  beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2024, 0, 1) }));
  afterEach(() => vi.useRealTimers());

  const settledAt = async (operation: Promise<unknown>) => {
    const start = Date.now();
    let at: number | undefined;
    // Both outcomes become plain objects before time moves, so a rejection is already handled when
    // it occurs. The 2000 ms advance must outlast every delay used below, or awaiting the outcome
    // would hang.
    const outcome = operation.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    void outcome.then(() => {
      at = Date.now() - start;
    });
    await vi.advanceTimersByTimeAsync(2000);
    return { at, ...(await outcome) };
  };
  const after = <T>(ms: number, value: T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

  it("holds a quick operation's result until the minimum has passed", async () => {
    // The operation takes 300 ms, so the helper waits the remaining 700 and settles at 1000.
    expect(await settledAt(FutureHelper.delayReturn(1000, () => after(300, "quick")))).toEqual({
      at: 1000,
      value: "quick",
    });
  });

  it("gives a slow operation's result as soon as it comes", async () => {
    // This one passes an already started promise instead of a function; 1200 ms exceeds the
    // minimum, so no wait is added.
    expect(await settledAt(FutureHelper.delayReturn(1000, after(1200, "slow")))).toEqual({
      at: 1200,
      value: "slow",
    });
  });

  it("passes a failure on at once", async () => {
    const failing = after(300, null).then(() => {
      throw new Error("boom");
    });
    const result = await settledAt(FutureHelper.delayReturn(1000, failing));
    // The rejection leaves the helper at its first await, before the remaining time is computed,
    // hence 300 and not 1000.
    expect(result.at).toBe(300);
    expect((result as { error: Error }).error.message).toBe("boom");
  });
});
