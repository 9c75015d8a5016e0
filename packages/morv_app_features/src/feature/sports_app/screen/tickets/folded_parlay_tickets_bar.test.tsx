/*
 * Renders the folded bar against the shared TicketStore and checks the count, the fold summary and
 * the payout it shows. Tickets go into the store itself, while the fold sizes are planted by
 * choose(), so the parlay's own selection logic plays no part. Order states are pushed through the
 * fake world, which each test gets afresh.
 */
import { act, screen } from "@testing-library/react";
import { SportsOddsColors, toCssColor } from "morv_app_resource";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OrderSuccessAnimationState } from "../../bloc/order/order_state";
import { ParlayComboResult } from "../../bloc/states/parlay_combo";
import { TicketStore } from "../../bloc/states/ticket_store";
import { T } from "../../service/utils/t";
import { seededLine, ticketOf } from "../../testing/bet_slip_fixtures";
import {
  type BetSlipWorld,
  betSlipWorld,
  renderSlipView,
  resetBetSlipWorld,
} from "../../testing/bet_slip_view_fixtures";
import { FoldedParlayTicketsBar } from "./folded_parlay_tickets_bar";

let world: BetSlipWorld;
beforeEach(() => {
  world = betSlipWorld();
});
// TicketStore is shared by the tests in this file, so results or legs left here would change the
// count and payout of the next one.
afterEach(() => {
  TicketStore.parlay.comboResults = [];
  TicketStore.parlay.clearTickets();
  resetBetSlipWorld();
});

/** Chosen fold sizes with the combined odds of three legs at 2.0, 1.5 and 1.8. */
function choose(sizes: number[], allLegs = 3) {
  // A size equal to allLegs is marked as the all-legs fold: with the default of 3 the treble is,
  // the doubles are not.
  TicketStore.parlay.comboResults = sizes.map((size) =>
    ParlayComboResult.of([2, 1.5, 1.8], size, size === allLegs),
  );
  // The getter is replaced so that every planted result counts as chosen, without any selecting.
  vi.spyOn(TicketStore.parlay, "selectedResults", "get").mockReturnValue(TicketStore.parlay.comboResults);
}

const bar = (stake: number) =>
  renderSlipView(<FoldedParlayTicketsBar stake={stake} showBetsCount onTap={vi.fn()} />);

describe("the folded bar", () => {
  it("counts every open ticket, two on one match included", () => {
    for (const [id, eventId] of [
      [1, 10],
      [2, 10],
      [3, 11],
      [4, 12],
    ] as const)
      TicketStore.addOrUpdateTicket(ticketOf(seededLine("Handicap", { id }), { eventId }));
    bar(0);
    // Matches 10, 11 and 12 hold four tickets; a count by match would give 3.
    expect(screen.getByTestId("folded_parlay_tickets_bar").dataset.count).toBe("4");
    expect(screen.getByTestId("bets_count").textContent).toBe(T.translate("t_bets_count", { args: [4] }));
  });

  it.each([
    ["no fold size chosen", [] as number[], 10],
    ["a stake of 0", [2], 0],
  ])("shows the payout as -- with %s", (_name, sizes, stake) => {
    choose(sizes);
    bar(stake);
    expect(screen.getByTestId("combo_payout").textContent).toBe("€--");
  });

  it("shows the all-legs treble with its total odds to two decimals in the highlight colour", () => {
    choose([3]);
    bar(10);
    // The odds are 2 × 1.5 × 1.8 = 5.4, and a stake of 10 pays 54.00. The text joins two spans,
    // the name and the odds.
    expect(screen.getByTestId("combo_description").textContent).toBe(
      `${T.translate("t_tickets_combo_parlay_result_big_text", { args: [T.translate("t_tickets_combo_parlay_3_folds")] })}5.40`,
    );
    expect(screen.getByTestId("combo_total_odds").style.color).toBe(
      toCssColor(SportsOddsColors.comboHighlight),
    );
    expect(screen.getByTestId("combo_payout").textContent).toBe("€54.00");
  });

  it("sums two chosen fold sizes up as their count, and hides the summary during the success", () => {
    choose([2, 3]);
    bar(10);
    expect(screen.getByTestId("combo_summary").textContent).toBe(
      T.translate("t_parlay_combo_summary", { args: [2] }),
    );
    // The state is pushed after the first render, so this also proves that the bar redraws on an
    // order state.
    act(() => world.orders.push(new OrderSuccessAnimationState()));
    expect(screen.queryByTestId("combo_info")).toBeNull();
    expect(screen.getByTestId("bet_slip_order_success")).toBeTruthy();
  });
});
