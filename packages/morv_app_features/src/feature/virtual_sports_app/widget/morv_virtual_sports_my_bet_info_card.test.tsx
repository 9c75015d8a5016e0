/*
 * Renders the virtual-sports bet card with a stubbed statement service and checks the bet info it
 * builds and the text it shows. Each test makes a card from an identity, a service and a context,
 * renders what build() returns and waits for the asynchronous read to finish. The strings are
 * loaded in English first, since the expected texts are English.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { toCssColor } from "morv_app_resource";
import { Locale, Morvl10nS, TimeZoneUtc } from "morv_l10n";
import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BetStatus } from "../../sports_dev_kit/model/bet_status";
import { MarketType } from "../../sports_dev_kit/model/market_type";
import { OddsPrice } from "../../sports_dev_kit/model/odds";
import { PriceStyle, SportType } from "../../sports_dev_kit/model/sport_type";
import {
  MorvOddsPriceSelection,
  VirtualSportsBetInfoLeague,
  VirtualSportsBetInfoMatch,
  VirtualSportsBetInfoOdds,
} from "../../sports_dev_kit/model/virtual_sports_bet_info";
import { BetIdentity, MorvVirtualSportsMyBetInfoCard } from "./morv_virtual_sports_my_bet_info_card";

beforeEach(async () => {
  fakeWatchdog();
  await Morvl10nS.load(new Locale("en"));
});
// Unmounts the card, so the next test's screen queries can't find it.
afterEach(() => cleanup());

const identity = new BetIdentity("VS-77", BetStatus.running, new Date("2026-12-26T10:00:00Z"));
const context = { timeZoneUtc: TimeZoneUtc.UTC_8, isoCurrency: "THB", cardLocaleName: "en" };

/**
 * The stake has a fraction to show that it is cut, and isResettled is set to bring out the Amended
 * badge.
 */
function details() {
  const league = new VirtualSportsBetInfoLeague(1, "Virtual Premier", SportType.VS_Bundesliga);
  const match = new VirtualSportsBetInfoMatch(
    "Lions",
    "Tigers",
    -1,
    -1,
    { homeScore: -1, awayScore: -1 },
    league,
  );
  const odds = new VirtualSportsBetInfoOdds(5, MarketType.OverUnder, 2.5, [
    new OddsPrice("Over", PriceStyle.Euro, 1.9),
  ]);
  return {
    selections: [new MorvOddsPriceSelection("", "Over", "O", match, odds)],
    stake: 20.7,
    actualStake: 20.7,
    payout: 38,
    orderId: "VS-77",
    isResettled: true,
    oddsPrice: "1.90",
    winLost: 0,
  };
}

describe("the virtual-sports card", () => {
  it("reads the bet's details once per card, never offers sharing, and reads Amended when resettled", async () => {
    const getBetDetails = vi.fn(async () => details());
    const card = new MorvVirtualSportsMyBetInfoCard(
      identity,
      { getBetDetails },
      { backgroundColor: 0xfff0f0f0 as never, context },
    );
    const view = render(card.build());
    await waitFor(() => expect(screen.queryByTestId("my_bet_info_card_loading")).toBeNull());
    // A second build and a direct call both go back to the promise the card kept from its first
    // read, so the service is still called once.
    view.rerender(card.build());
    const info = await card.getSportsBetInfo();
    expect(getBetDetails).toHaveBeenCalledTimes(1);
    // 20.7 is truncated to 20. Commission and isFreeBet are constants of this card, and both ids
    // come from orderId.
    expect([info.stake, info.commission, info.isFreeBet, info.id, info.originalId]).toEqual([
      20,
      0,
      false,
      "VS-77",
      "VS-77",
    ]);
    expect(screen.getByTestId("my_bets_option").textContent).toBe("Over");
    // The identity's status is still running; the badge follows isResettled instead.
    expect(screen.getByTestId("bet_status_badge").textContent).toBe("Amended");
    expect(screen.queryByTestId("my_bet_share_button")).toBeNull();
    expect(screen.getByTestId("my_bet_info_card").style.background).toBe(toCssColor(0xfff0f0f0 as never));
  });

  // The card passes the rejection on to whoever awaits the details. The rejected promise is kept
  // too, so the same card object would not read again.
  it("a failed read leaves the card empty", async () => {
    const card = new MorvVirtualSportsMyBetInfoCard(
      identity,
      { getBetDetails: () => Promise.reject(new Error("503")) },
      { context },
    );
    render(card.build());
    await screen.findByTestId("my_bet_info_card_failed");
  });

  it.each([
    // An order at 23:30 on the back end's clock, when UTC is already the next day.
    [TimeZoneUtc.UTC__4, "12/31/2026 23:30:00"],
    [TimeZoneUtc.UTC_7, "1/1/2027 10:30:00"],
    [TimeZoneUtc.UTC_9, "1/1/2027 12:30:00"],
  ])(
    "prints the purchase time in the player's zone (%s) and the statement day on the back end's clock",
    async (timeZoneUtc, purchase) => {
      // At GMT−4 these instants are 23:30 and 23:40 on 31 December, though both are already 1
      // January in UTC.
      const settled = new BetIdentity(
        "VS-78",
        BetStatus.won,
        new Date("2027-01-01T03:30:00Z"),
        new Date("2027-01-01T03:40:00Z"),
      );
      const card = new MorvVirtualSportsMyBetInfoCard(
        settled,
        { getBetDetails: async () => details() },
        { context: { ...context, timeZoneUtc } },
      );
      render(card.build());
      await waitFor(() => expect(screen.queryByTestId("my_bet_info_card_loading")).toBeNull());
      // The order time is handed over as the GMT−4 reading, 23:30, and printed in the player's
      // zone: 11 hours later at UTC+7 gives 10:30 the next day, 13 hours later at UTC+9 gives
      // 12:30.
      expect(screen.getByTestId("purchase_time").textContent).toBe(`Purchase time: ${purchase}`);
      // The same text is expected in every row, as the player's zone must not move the statement
      // day.
      expect(screen.getByTestId("statement_date").textContent).toBe("Statement date: 12/31/2026 (GMT -4)");
    },
  );
});
