/*
 * Checks three things: how the ticket bloc behaves with the log-in and log-out listeners around
 * it, how picking parlay tickets of one match is refused or flipped, and where the height classes
 * begin. The ticket tests add an event or push a session outcome, wait for settle, then compare
 * the recorded states, survey flags and log-in requests. Each test builds its own world or parlay,
 * so nothing carries over between them.
 */
import { act, render } from "@testing-library/react";
import type { AuthOutcome, SessionUser, UserAuthSession } from "morv_utils";
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { TicketCubit } from "../../cubit/ticket_cubit";
import { MatchInfo } from "../../model/match_info";
import { DeviceHeight } from "../../model/vs_enums";
import {
  LogInForTicketListener,
  TicketAfterLogInListener,
  TicketsOnLogOutListener,
} from "../../register/morv_virtual_sports_app_register";
import { deviceHeightOf } from "../../service/utils/size_helper";
import { ticketOf } from "../../testing/ticket_fixtures";
import {
  ParlayBetSlipSelectionBloc,
  ParlayBetSlipSelectionSelected,
  ParlayBetSlipSelectionSelectInProgress,
  ParlayBetSlipSelectionSelectSuccess,
  type ParlayBetSlipSelectionState,
} from "../parlay_bet_slip_selection/parlay_bet_slip_selection_bloc";
import {
  AllTicketsRemoved,
  AllTicketsRemovedState,
  TicketBloc,
  TicketOpened,
  TicketOpenForLoginRequest,
  TicketOpenSuccess,
  type TicketState,
} from "./ticket_bloc";

/**
 * A zero timer fires after the promise callbacks already queued, so awaiting this lets the bloc's
 * handlers and listeners run before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const guest: SessionUser = {
  getAccessToken: async () => "",
  openIdUserIsGuest: true,
  isESportsSupported: false,
};
/**
 * Not a guest, yet the null userInfo alone still makes TicketBloc ask for a log-in.
 */
const noInfo: SessionUser = { ...guest, openIdUserIsGuest: false, userInfo: null };
const player: SessionUser = { ...guest, openIdUserIsGuest: false, userInfo: { custId: 8101 } };
const match = MatchInfo.from({
  urn: "m1",
  dateOfMatch: "2026-12-28T10:00:00Z",
  status: "Future",
  competitors: [
    { type: "Home", id: 1, name: "A" },
    { type: "Away", id: 2, name: "B" },
  ],
});

function world() {
  const surveys: boolean[] = [];
  const bloc = new TicketBloc(() => ({ updateSurveyCanShow: (canShow) => surveys.push(canShow) }));
  const states: TicketState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  const outcomes = new Subject<AuthOutcome>();
  const failures = new Subject<unknown>();
  let logInRequests = 0;
  // The session's user stays the guest throughout; a logged-in player arrives with the outcome
  // pushed through the subject.
  const session: UserAuthSession = {
    user: guest,
    loginStatus: 1,
    outcomes,
    logInFailures: failures,
    requestAuthorization: () => {
      logInRequests += 1;
    },
  };
  render(
    <LogInForTicketListener session={session} tickets={bloc}>
      <TicketAfterLogInListener session={session} tickets={bloc}>
        <TicketsOnLogOutListener session={session} tickets={bloc} />
      </TicketAfterLogInListener>
    </LogInForTicketListener>,
  );
  return { bloc, states, surveys, outcomes, failures, requests: () => logInRequests };
}

describe("the ticket bloc with the app-wide listeners", () => {
  it.each([
    ["a guest", guest],
    ["a user without information", noInfo],
  ])(
    "asks %s to log in once, and opens the slip with the same match after the log-in",
    async (_name, user) => {
      const w = world();
      w.bloc.add(new TicketOpened(match, user));
      await settle();
      expect(w.states.at(-1)).toBeInstanceOf(TicketOpenForLoginRequest);
      expect(w.requests()).toBe(1);
      // The bloc turns surveys off before it looks at the user, so the flag is recorded even
      // though no slip is open yet.
      expect(w.surveys).toEqual([false]);
      act(() => w.outcomes.next({ kind: "UserAuthorizeSuccess", user: player }));
      await settle();
      expect(w.states.at(-1)).toBeInstanceOf(TicketOpenSuccess);
      // The reopening carries the player, who passes the log-in check, so the count stays at 1
      // instead of looping into another request.
      expect(w.requests()).toBe(1);
    },
  );

  it("keeps surveys away after the guest's log-in fails, until the slip is emptied", async () => {
    const w = world();
    w.bloc.add(new TicketOpened(match, guest));
    await settle();
    act(() => w.failures.next("wrong password"));
    await settle();
    // A failed log-in adds no entry: the bloc passes true just when it handles AllTicketsRemoved.
    expect(w.surveys).toEqual([false]);
    w.bloc.add(new AllTicketsRemoved());
    await settle();
    expect(w.surveys).toEqual([false, true]);
  });

  it("empties the slip on a log-out and lets surveys show again", async () => {
    const w = world();
    w.bloc.add(new TicketOpened(match, player));
    await settle();
    act(() => w.outcomes.next({ kind: "UserDeauthorizeSuccess", user: guest }));
    await settle();
    expect(w.states.at(-1)).toBeInstanceOf(AllTicketsRemovedState);
    expect(w.surveys).toEqual([false, true]);
  });
});

describe("the parlay selection", () => {
  function parlay() {
    const bloc = new ParlayBetSlipSelectionBloc();
    const states: ParlayBetSlipSelectionState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    const cubit = new TicketCubit();
    const first = ticketOf({ fieldId: "a" });
    const second = ticketOf({ fieldId: "b" });
    // Order matters: after both are added the second ticket is the picked one, which both tests
    // below take as their start.
    cubit.addTicket(first);
    cubit.addTicket(second);
    return { bloc, states, cubit, first, second };
  }

  it("refuses a second pick of a match whose other ticket is picked, staying in progress", async () => {
    const p = parlay();
    p.bloc.add(new ParlayBetSlipSelectionSelected(p.first, p.cubit));
    await settle();
    expect([p.first.isSelectedInParlayBet, p.second.isSelectedInParlayBet]).toEqual([false, true]);
    // A refusal ends without a success, so the in-progress state is the last one delivered.
    expect(p.states.map((state) => state.constructor)).toEqual([ParlayBetSlipSelectionSelectInProgress]);
  });

  it("flips the picked ticket itself off, and delivers two successes in a row", async () => {
    const p = parlay();
    p.bloc.add(new ParlayBetSlipSelectionSelected(p.second, p.cubit));
    await settle();
    expect(p.second.isSelectedInParlayBet).toBe(false);
    p.bloc.add(new ParlayBetSlipSelectionSelected(p.second, p.cubit));
    await settle();
    expect(p.second.isSelectedInParlayBet).toBe(true);
    // The first success comes from switching off, the second from switching on; both must arrive
    // although they are of the same class.
    expect(p.states.filter((state) => state instanceof ParlayBetSlipSelectionSelectSuccess)).toHaveLength(2);
  });
});

describe("the screen's height class", () => {
  // 720 and 721 pin the edge: medium still includes 720 and large begins one pixel later.
  it.each([
    [640, DeviceHeight.small],
    [720, DeviceHeight.medium],
    [721, DeviceHeight.large],
    [841, DeviceHeight.xLarge],
  ])("%d pixels are %s", (height, kind) => {
    expect(deviceHeightOf(height)).toBe(kind);
  });
});
