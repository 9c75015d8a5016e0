/*
 * Renders whole result cards from fixture lines and checks which sections appear for three sport
 * ids and what text their cells hold. Each test goes through the card helper, after the settings
 * entry has been put into the locator.
 */
import { locator } from "@platform/locator";
import { render, screen, within } from "@testing-library/react";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MatchResultShowAllBloc } from "../../../bloc/match_result_show_all/match_result_show_all_bloc";
import { lineJson, matchOf, setLines } from "../../../testing/match_result_fixtures";
import { MatchResultCard } from "./match_result_card";

// Put in anew before each test and paired with the reset below, so no test leans on what an
// earlier one left.
beforeEach(() => {
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
});
afterEach(() => locator.reset());

/**
 * Every call builds a new bloc, so show-all state cannot carry over from one test to the next.
 */
const card = (lines: Record<string, unknown>[], fields: Record<string, unknown> = {}) =>
  render(<MatchResultCard match={matchOf(lines, fields)} bloc={new MatchResultShowAllBloc()} />);

describe("the sections of a drawn result card", () => {
  it("draws a muay thai list with a line between fights, above the half-time/full-time table", () => {
    card([lineJson({ fullTimeScore: [0, 3] }), lineJson({ fullTimeScore: [7, 0] })], { sportId: 35 });
    const list = screen.getByTestId("match_result_muay_thai");
    // For [0, 3] the away value is not below the home value, so the away team wins; for [7, 0] it
    // is, so the home team does.
    expect(
      within(list)
        .getAllByTestId("muay_thai_winner")
        .map((cell) => cell.textContent),
    ).toEqual(["Team B", "Team A"]);
    // Two rows give one divider, since none is drawn before the first.
    expect(within(list).getAllByTestId("result_row_divider")).toHaveLength(1);
    expect(screen.getAllByTestId("ht_ft_row")).toHaveLength(2);
  });

  it("draws a refunded cricket line as refunded, and a code beside its group", () => {
    card(
      [
        lineJson({ betTypeGroupName: "Match Winner", status: 128 }),
        lineJson({ betTypeGroupName: "Top Batsman", thirdPartyCode: "TB", betTypeGroupId: 12 }),
      ],
      { sportId: 14 },
    );
    const list = screen.getByTestId("match_result_cricket");
    expect(
      within(list)
        .getAllByTestId("cricket_label")
        .map((cell) => cell.textContent),
    ).toEqual(["Match Winner", "Top Batsman [TB]"]);
    // The refunded cell has a status and no value. The other line has a non-zero group id, so its
    // text is the option, the code and a trailing space, which textContent keeps.
    expect(
      within(list)
        .getAllByTestId("cricket_cell")
        .map((cell) => cell.textContent),
    ).toEqual(["t_settlement_status_refunded", "h TB "]);
  });

  it("draws five sets with totals, and the short form without a strip for one set line", () => {
    card(setLines(1), { sportId: 8 });
    const sets = screen.getAllByTestId("game_set_set").map((set) => set.textContent);
    // Each text is the home value directly followed by the away value, so "64" means 6 over 4.
    expect(sets).toEqual(["64", "36", "62", "46", "75"]);
    expect(screen.getByTestId("total_games").textContent).toBe("26 : 23");
    expect(screen.getByTestId("total_sets").textContent).toBe("3 : 2");
    expect(screen.queryByTestId("match_result_show_more")).toBeNull();
  });
});
