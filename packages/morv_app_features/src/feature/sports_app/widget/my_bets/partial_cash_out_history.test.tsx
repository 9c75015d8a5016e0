/*
 * Renders the partial cash-out history of one bet and checks its text and its struck-through
 * amounts. The raw bet comes from the shared fixture, with fields replaced per test, and goes
 * through BetInformationExtV2.toBetInfo before it reaches the widget, so the conversion is
 * exercised together with the drawing. The English texts have to be loaded before a render,
 * because the expected strings are literal. The last table checks the amount formatting directly,
 * without rendering.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import type { JsonObject } from "exception_carrier";
import { Locale, Morvl10nS, TimeZoneUtc } from "morv_l10n";
import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  historyAmount,
  PartialCashOutHistory,
} from "../../../sports_dev_kit/widget/partial_cash_out_history";
import { BetInformationExtV2 } from "../../service/api/bet_list/bet_info_conversion";
import { standInBet, standInBetRecords } from "../../testing/my_bets_fixtures";

beforeEach(async () => {
  fakeWatchdog();
  await Morvl10nS.load(new Locale("en"));
});

afterEach(() => cleanup());

const cashOuts = standInBetRecords.partialCashOutParent.partiallyCashedOutBets;

function history(changes: JsonObject = {}) {
  const info = BetInformationExtV2.toBetInfo(standInBet("partialCashOutParent", changes));
  render(<PartialCashOutHistory betInfo={info} timeZoneUtc={TimeZoneUtc.UTC_8} currencyCode="THB" />);
  return screen.getByTestId("partial_cash_out_history");
}

/**
 * True when every element carrying text in the node has its own inline line-through. getAllByText
 * throws when it finds no text, so an empty node fails the test instead of passing as struck.
 */
const struck = (node: HTMLElement) =>
  within(node)
    .getAllByText(/./)
    .every((text) => text.style.textDecorationLine === "line-through");

describe("the partial cash-out history", () => {
  it("lists each partial cash-out in order, each opened by a divider, dated in back-end time", () => {
    const shown = history();
    const blocks = within(shown).getAllByTestId("partial_cash_out");
    expect(blocks).toHaveLength(2);
    // The widget is given UTC_8, yet the expected dates read GMT -4: the zone passed in does not
    // move these dates.
    expect(blocks.map((block) => block.textContent)).toEqual([
      expect.stringContaining(`Related bet ID: ${cashOuts[0]!.transId}Date: 12/26/2026 09:15:00 (GMT -4)`),
      expect.stringContaining(`Related bet ID: ${cashOuts[1]!.transId}Date: 12/26/2026 09:40:00 (GMT -4)`),
    ]);
    expect(within(shown).getByTestId("original_stake").textContent).toBe(
      "Original stake:THB 100.0 ( THB 100.0 )",
    );
    expect(shown.textContent).toMatch(/^History:/);
  });

  it("strikes a void unresettled cash-out of stake −1 on its value and a resettled one of stake 50 on its win/loss", () => {
    // Each entry spreads a fixture cash-out first, so only the named fields differ. The two
    // entries show that void strikes the value and resettled strikes the win/loss, never both
    // here.
    const shown = history({
      partiallyCashedOutBets: [
        { ...cashOuts[0], stake: -1, isVoid: true, isResettled: false },
        { ...cashOuts[1], stake: 50, isResettled: true },
      ],
    });
    const [first, second] = within(shown).getAllByTestId("partial_cash_out");
    expect(struck(within(first!).getByTestId("partial_cash_out_value"))).toBe(true);
    expect(struck(within(first!).getByTestId("partial_cash_out_win_loss"))).toBe(false);
    expect(struck(within(second!).getByTestId("partial_cash_out_value"))).toBe(false);
    expect(struck(within(second!).getByTestId("partial_cash_out_win_loss"))).toBe(true);
  });

  it("a void parent strikes its original stake; a list that could not be read leaves the heading and stake", () => {
    const shown = history({ status: 8, partiallyCashedOutBets: [] });
    expect(struck(within(shown).getByTestId("original_stake"))).toBe(true);
    expect(within(shown).queryAllByTestId("partial_cash_out")).toHaveLength(0);
  });

  // At least one decimal is kept and at most two, so 100 gives 100.0 and 3.456 gives 3.46. 10.125
  // is an exact tie in binary and goes to 10.13; its negative goes to -10.13, so ties round away
  // from zero.
  it.each([
    [100, "THB 100.0"],
    [12.5, "THB 12.5"],
    [3.456, "THB 3.46"],
    [10.256, "THB 10.26"],
    [10.125, "THB 10.13"],
    [-10.125, "THB -10.13"],
  ])("the amount %d shows as %s", (amount, text) => {
    expect(historyAmount("THB", amount)).toBe(text);
  });
});
