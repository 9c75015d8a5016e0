/*
 * Checks the request bodies and the failure handling of the tipster calls. A fake gateway is
 * passed straight in as the client, so no locator is involved, and the price style comes from the
 * static preference on SportsUserState that the tests set and clear.
 */
import { LanguageType } from "morv_l10n";
import { afterEach, describe, expect, it } from "vitest";
import { FakeGatewayClient } from "../../../../shared/app_gateway/testing/fake_gateway_client";
import { UserPreference } from "../../../../shared/bloc/model/user_preference";
import { PriceStyle, SportType } from "../../../sports_dev_kit/model/sport_type";
import { SportsUserState } from "../../bloc/session/sports_user_state";
import { PunterApi } from "./punter_api";

// The preference is static and would otherwise leak from one test into the next, where the Malay
// default is expected.
afterEach(() => {
  SportsUserState.currentPreference = undefined;
});

/**
 * Readers that return their input, so the assertions compare the raw answer entries.
 */
const readers = {
  bettingTips: (json: object) => json,
  runningPick: (json: object) => json,
  punter: (json: object) => json,
};

describe("the tipster endpoints", () => {
  it("ask for Malay prices before the preference is loaded, and the player's style after", async () => {
    const fake = new FakeGatewayClient()
      .on("/punter/getBettingTips", { json: [] })
      .on("/punter/getRunningPicks", { json: [] });
    const api = new PunterApi(readers, () => fake);
    expect(await api.getBettingTips("THB", LanguageType.EN)).toEqual([]);
    expect(fake.lastBody("/punter/getBettingTips")).toEqual({ lang: 1, isoCurrency: "THB", priceStyle: 1 });
    SportsUserState.currentPreference = new UserPreference(
      PriceStyle.Euro,
      false,
      [SportType.Soccer],
      [],
      [],
      [],
      [],
      "",
      0,
    );
    // The same api instance now sends 4 instead of 1, which shows that the style is looked up at
    // each call and not kept from construction.
    await api.getRunningPicks("THB", LanguageType.EN);
    expect((fake.lastBody("/punter/getRunningPicks") as { priceStyle: number }).priceStyle).toBe(4);
  });

  it("never sends a price style for the tipster list, and fails another status than 200", async () => {
    const fake = new FakeGatewayClient().on("/punter/getPunterList", { json: [{ id: 1 }] });
    const api = new PunterApi(readers, () => fake);
    expect(await api.getPunterList("USD", LanguageType.EN)).toEqual([{ id: 1 }]);
    expect(fake.lastBody("/punter/getPunterList")).toEqual({ lang: 1, isoCurrency: "USD" });
    // Replaces the earlier answer. The 204 must fail on its status before its body is read as a
    // list; the pattern is anchored at the start only, leaving the body text open.
    fake.on("/punter/getPunterList", { status: 204 });
    await expect(api.getPunterList("USD", LanguageType.EN)).rejects.toThrow(
      /^get Punter List error => StatusCode : 204 , response : /,
    );
  });
});
