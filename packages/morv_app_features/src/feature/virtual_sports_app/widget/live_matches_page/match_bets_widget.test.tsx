/*
 * Drives the live bets block on a fake clock, mostly through a whole lobby opened on its live day.
 * Ticket answers, bet details and requests for a load are replaced or recorded in the lobby's
 * world, so a test can count what was asked as well as read what is shown. Each lobby test first
 * awaits the set-up, which lets the day, its first match and the tickets load; later steps settle
 * again before they read the result of an asynchronous change. The last table renders the card
 * without the lobby and feeds the bloc events by hand, to tie each load state to one view.
 */
import { BlocProvider, MultiBlocProvider } from "@platform/bloc/react";
import { fireEvent, render, screen } from "@testing-library/react";
import { Locale, Morvl10nS } from "morv_l10n";
import type { SessionUser } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BetStatus } from "../../../sports_dev_kit/model/bet_status";
import {
  MatchTicketBloc,
  MatchTicketInitial,
  MatchTicketLoaded,
  MatchTicketOnError,
  MatchTicketStartLoading,
} from "../../bloc/match_ticket/match_ticket_bloc";
import { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";
import { MatchInfo } from "../../model/match_info";
import { MatchTicketInfo } from "../../model/match_ticket_info";
import { BetIdentity } from "../../service/statement/bet_identity";
import { VirtualSportsViewServices } from "../../service/virtual_sports_view_services";
import { lobbyWorld, matchJson, openLobby, settle } from "../../testing/vs_lobby_world";
import { MatchBetsCard } from "./match_bets_widget";

beforeAll(async () => {
  fakeWatchdog();
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => {
  // Promises are not in this list and still resolve by themselves; timers and dates move when a
  // test advances them.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(Date.UTC(2026, 0, 10, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

const player = {
  openIdUserIsGuest: false,
  userInfo: { currency: "EUR", custId: 8101, loginName: "euro8101" },
} as unknown as SessionUser;

const bet = (orderId: string) =>
  new BetIdentity(orderId, BetStatus.running, new Date(Date.UTC(2026, 0, 10, 11, 58)));

/** The live day's two matches; the first is selected when the day loads. */
const liveMatches = ["urn-live-1", "urn-live-2"];

/** A logged-in player's lobby on its live day, whose match tickets answer `answer`. */
async function liveDay(answer: () => Promise<MatchTicketInfo[]>) {
  const world = openLobby({ user: player });
  // Football's day 5 answers two matches offset by -30 s, so they count as live. Any other day
  // answers one match 70 s ahead, with a urn built from the day's id so that it can't be mistaken
  // for a live one. The id is compared in upper case, so its casing in the query doesn't matter.
  world.api.answer("MatchInfos", (variables) =>
    (variables.query as { id: string }).id.toUpperCase() === "FOOTBALL-D05"
      ? { matchInfos: liveMatches.map((urn) => matchJson(urn, -30_000)) }
      : { matchInfos: [matchJson(`urn-${(variables.query as { id: string }).id}`, 70_000)] },
  );
  world.tickets.answer = answer;
  const details: string[] = [];
  // The details never arrive: the cards stay in their waiting state, and the recorded ids show how
  // often and in what order details were read.
  world.tickets.details = (identity) => {
    details.push(identity.id);
    return new Promise(() => undefined);
  };
  const asked: number[] = [];
  const add = world.services.matchTicketBloc.add.bind(world.services.matchTicketBloc);
  // Wrapped before the first settle, so requests made while the day loads are recorded too. Every
  // event still goes on to the bloc, as the tickets would not load otherwise.
  world.services.matchTicketBloc.add = (event) => {
    if (event instanceof MatchTicketInitial) asked.push(Date.now());
    add(event);
  };
  await settle();
  return { ...world, details, asked };
}

describe("the live match bets", () => {
  it("shows the selected match's two bets under their count; the header folds and opens the list", async () => {
    const world = await liveDay(() =>
      Promise.resolve([
        new MatchTicketInfo("urn-live-2", [bet("VS-9")]),
        new MatchTicketInfo("urn-live-1", [bet("VS-1"), bet("VS-2")]),
      ]),
    );
    // The answer lists the second match first, so the block below must be found by the selected
    // urn and not by its place in the list.
    expect(world.context.state.selectedMatchInfo?.urn).toBe("urn-live-1");
    const block = screen.getByTestId("match_bets_urn-live-1");
    expect(screen.getByTestId("match_bets_header").textContent).toBe("Bets (2)");
    expect(
      [...block.querySelectorAll<HTMLElement>('[data-testid^="vs_bet_card_"]')].map(
        (card) => card.dataset.testid,
      ),
    ).toEqual(["vs_bet_card_VS-1", "vs_bet_card_VS-2"]);
    expect(world.details).toEqual(["VS-1", "VS-2"]);
    fireEvent.click(screen.getByTestId("match_bets_header"));
    // Folding removes the cards from the page, but the card objects stay in the map that the outer
    // card holds, and opening builds from those again.
    expect(screen.queryByTestId("vs_bet_card_VS-1")).toBeNull();
    fireEvent.click(screen.getByTestId("match_bets_header"));
    expect(screen.getByTestId("vs_bet_card_VS-2")).toBeTruthy();
    expect(world.named("vs_matchpage_betdetail_collapse")).toEqual([
      ["vs_matchpage_betdetail_collapse", { date: "live" }],
    ]);
    expect(world.named("vs_matchpage_betdetail_expand")).toEqual([
      ["vs_matchpage_betdetail_expand", { date: "live" }],
    ]);
    // The cards were made once: folding and opening read no details again.
    expect(world.details).toEqual(["VS-1", "VS-2"]);
  });

  it("a newly selected match asks for the tickets again and its block starts open; other changes ask nothing", async () => {
    const world = await liveDay(() =>
      Promise.resolve([
        new MatchTicketInfo("urn-live-1", [bet("VS-1")]),
        new MatchTicketInfo("urn-live-2", [bet("VS-9")]),
      ]),
    );
    // Folded on the first match on purpose: if the second match reused this block, it would start
    // folded and VS-9 would be missing at the end.
    fireEvent.click(screen.getByTestId("match_bets_header"));
    const before = world.asked.length;
    expect(before).toBeGreaterThan(0);
    // Three kinds of change that keep the selected urn: a re-render, another field of the same
    // context, and a new array with the same tickets. The request hangs on the urn, so the count
    // must not move.
    for (let i = 0; i < 3; i++) {
      world.rendered.rerender(world.view());
      world.context.setVideoAutoPlay(i % 2 === 0);
      world.services.matchTicketCubit.setTickets([...world.services.matchTicketCubit.state]);
      await settle();
    }
    expect(world.asked).toHaveLength(before);
    const second = world.services.matchCubit.state.currentMatchInfos.find(
      (match) => match.urn === "urn-live-2",
    )!;
    // The new urn runs the request once more, hence exactly one above the count taken before.
    world.context.setSelectedMatchInfo(second);
    await settle();
    expect(world.asked).toHaveLength(before + 1);
    expect(screen.getByTestId("match_bets_header").textContent).toBe("Bets (1)");
    expect(screen.getByTestId("vs_bet_card_VS-9")).toBeTruthy();
  });

  // Three ways to have nothing to list: an entry with no bets, no entry for the selected urn, and
  // a load that rejects. All end in the same invitation, whose two lines join without a space in
  // the text content.
  it.each([
    ["a selected match without bets", () => Promise.resolve([new MatchTicketInfo("urn-live-1", [])])],
    [
      "a list without the selected match",
      () => Promise.resolve([new MatchTicketInfo("urn-other", [bet("VS-5")])]),
    ],
    ["a failed load", () => Promise.reject(new Error("503"))],
  ])("%s shows the invitation to the next match day", async (_name, answer) => {
    await liveDay(answer);
    const invitation = screen.getByTestId("future_match_coming");
    expect(invitation.textContent).toBe("Future match is coming!Grab your chance to win bigger!");
    expect(invitation.style.height).toBe("200px");
    expect(invitation.style.margin).toBe("50px");
    expect(screen.queryByTestId("match_bets_header")).toBeNull();
  });

  // The card is given a bet for the selected match in every row, so the load's state alone
  // decides. In the asked-for and failed rows the invitation wins over a bet that is at hand.
  it.each([
    ["loading", new MatchTicketStartLoading(), "match_bets_loading"],
    ["asked for", new MatchTicketInitial(), "future_match_coming"],
    ["failed", new MatchTicketOnError(), "future_match_coming"],
    ["loaded", new MatchTicketLoaded(), "match_bets_urn-live-1"],
  ])("the block follows the load's state: %s", async (_name, event, shown) => {
    const world = lobbyWorld();
    const bloc = world.services.matchTicketBloc;
    const context = world.services.vsUserContextCubit;
    context.setSelectedMatchInfo(MatchInfo.from(matchJson("urn-live-1", -30_000)));
    render(
      <VirtualSportsViewServices.Provider services={world.services}>
        <MultiBlocProvider
          providers={[
            <BlocProvider key="bloc" type={MatchTicketBloc} value={bloc} />,
            <BlocProvider key="context" type={VsUserContextCubit} value={context} />,
          ]}
        >
          <MatchBetsCard matchTickets={[new MatchTicketInfo("urn-live-1", [bet("VS-1")])]} />
        </MultiBlocProvider>
      </VirtualSportsViewServices.Provider>,
    );
    // Sent after the first render, so the card has to follow the bloc's change of state and not
    // just read it once.
    bloc.add(event);
    await settle();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});
