/*
 * Checks which source wins when CurrencyService picks a currency. Both readers are passed to the
 * constructor, so the locator is not involved: the event state is tried first, then the user's
 * account, and an empty string is the last resort.
 */
import { morvAppFrameworkAbstract } from "morv_app_features";
import type { SessionUser } from "morv_utils";
import { describe, expect, it } from "vitest";
import { CurrencyService } from "./currency_service";

/**
 * Omitting the currency makes a guest with null userInfo; passing null makes a signed-in user
 * whose account has no currency.
 */
const user = (currency?: string | null): SessionUser => ({
  getAccessToken: async () => "t",
  openIdUserIsGuest: currency === undefined,
  isESportsSupported: false,
  userInfo: currency === undefined ? null : { currency },
});

describe("display currency", () => {
  it.each([
    [
      "a test scenario of the app-exclusive event wins over the account",
      new morvAppFrameworkAbstract.AppExclusiveEventTestState("THB"),
      user("USD"),
      "THB",
    ],
    ["another event state leaves the account's currency", { currency: "THB" }, user("USD"), "USD"],
    ["no event bloc leaves the account's currency", undefined, user("VND"), "VND"],
    ["a guest has no currency", undefined, user(), ""],
    ["a user without a currency has none", undefined, user(null), ""],
  ])("%s", (_, state, current, expected) => {
    expect(
      new CurrencyService(
        () => state,
        () => current,
      ).getCurrency(),
    ).toBe(expected);
  });

  it("a failure while reading the event falls back to the account's currency", () => {
    // The reader is called inside getCurrency's try block, so this throw is swallowed.
    const failing = () => {
      throw new Error("not registered");
    };
    expect(new CurrencyService(failing, () => user("IDR")).getCurrency()).toBe("IDR");
  });
});
