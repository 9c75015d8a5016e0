/*
 * Tests the statement card against a hand-made statement service that answers with a chosen bet
 * list and one fixed set of bet details. A test passes the promise its day should give, renders
 * the card and waits for the test id of the state it expects: empty, filled or failed. The service
 * functions are spies, so the filled case can also check what was asked and how often.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { toCssColor } from "morv_app_resource";
import { Locale, Morvl10nS } from "morv_l10n";
import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MarketType } from "../../../sports_dev_kit/model/market_type";
import { OddsPrice } from "../../../sports_dev_kit/model/odds";
import { PriceStyle, SportType } from "../../../sports_dev_kit/model/sport_type";
import {
  MorvOddsPriceSelection,
  VirtualSportsBetInfoLeague,
  VirtualSportsBetInfoMatch,
  VirtualSportsBetInfoOdds,
} from "../../../sports_dev_kit/model/virtual_sports_bet_info";
import { TicketListException } from "../../model/ticket";
import type { BetIdentity } from "../../service/statement/bet_identity";
import { BetList } from "../../service/statement/bet_list";
import { StatementCard } from "./statement_card";

beforeEach(async () => {
  fakeWatchdog();
  await Morvl10nS.load(new Locale("en"));
});
afterEach(() => cleanup());

/**
 * Orders share one orderTime, so the order of the drawn cards cannot come from it. The tests use
 * status 1 with a null settleTime for a running bet, 3 for a won one and 7 for a void one.
 */
const identity = (orderId: string, status: number, settleTime: string | null) => ({
  orderId,
  status,
  orderTime: "2026-12-27T10:00:00",
  settleTime,
});

/**
 * The numbers agree with each other: 2 and 1 make three goals, over the line of 2.5, and a stake
 * of 10 at 1.9 pays 19, a win of 9.
 */
function details(identity: BetIdentity) {
  const league = new VirtualSportsBetInfoLeague(0, "Season 1207/ Match day 4", SportType.VS_Football);
  const match = new VirtualSportsBetInfoMatch(
    "Lions",
    "Tigers",
    1,
    0,
    { homeScore: 2, awayScore: 1 },
    league,
  );
  const odds = new VirtualSportsBetInfoOdds(0, MarketType.OverUnder, 2.5, [
    new OddsPrice("Over", PriceStyle.Euro, 1.9),
  ]);
  return Promise.resolve({
    selections: [new MorvOddsPriceSelection("", "Over", "Over", match, odds)],
    stake: 10,
    actualStake: 10,
    payout: 19,
    orderId: identity.orderId,
    isResettled: false,
    oddsPrice: "1.9",
    winLost: 9,
  });
}

function statements(list: () => Promise<BetList>) {
  return { getBetListForStatement: vi.fn(list), getBetDetails: vi.fn(details) };
}

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const day = new Date(Date.UTC(2026, 11, 27));

describe("the virtual-sports statement card", () => {
  it("a day of running bets only shows nothing", async () => {
    render(
      <StatementCard day={day} statements={statements(async () => BetList.from([identity("1", 1, null)]))} />,
    );
    await screen.findByTestId("vs_statement_card_empty");
    expect(screen.queryByTestId("vs_statement_bet")).toBeNull();
  });

  it("a void and a won bet show both, the later settlement first, on light grey, asked once", async () => {
    // The list gives the 11:00 settlement before the 13:00 one, so finding "void" ahead of "won"
    // below proves that the order was turned round.
    const service = statements(async () =>
      BetList.from([identity("won", 3, "2026-12-27T11:00:00"), identity("void", 7, "2026-12-27T13:00:00")]),
    );
    const view = render(<StatementCard day={day} statements={service} />);
    // Checked before the first await, while the list's promise has had no chance to settle.
    expect(screen.getByTestId("vs_statement_card_loading")).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId("my_bet_info_card")).toHaveLength(2));
    // Each card asks for its details once it is drawn.
    await waitFor(() =>
      expect(service.getBetDetails.mock.calls.map(([bet]) => bet.orderId)).toEqual(["void", "won"]),
    );
    for (const card of screen.getAllByTestId("my_bet_info_card"))
      expect(card.style.background).toBe(toCssColor(0xfff0f0f0 as never));
    // Scrolled away and back, the kept view draws again without asking again.
    view.rerender(<StatementCard day={day} statements={service} />);
    // A rerender keeps the component's state, and the promise with it; a new mount would ask
    // again.
    view.rerender(<StatementCard day={day} statements={service} />);
    expect(service.getBetListForStatement).toHaveBeenCalledTimes(1);
    expect(service.getBetListForStatement).toHaveBeenCalledWith(day);
  });

  it("a failed day leaves the empty error area, without a message or a retry", async () => {
    render(
      <StatementCard day={day} statements={statements(() => Promise.reject(new TicketListException()))} />,
    );
    const area = await screen.findByTestId("vs_statement_card_error_area");
    // React writes the number 100 as "100px" in the style.
    expect(area.style.height).toBe("100px");
    expect(screen.getByTestId("vs_statement_card_error").textContent).toBe("");
    expect(screen.queryByRole("button")).toBeNull();
  });
});
