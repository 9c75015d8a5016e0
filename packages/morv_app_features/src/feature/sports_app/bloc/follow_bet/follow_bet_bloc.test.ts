import { locator } from "@platform/locator";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, type SessionUser, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserPreference } from "../../../../shared/bloc/model/user_preference";
import { OddsStatus } from "../../../sports_dev_kit/model/market_type";
import { OpenFrom } from "../../../sports_dev_kit/model/sports_enums";
import type { Event } from "../../service/api/odds_api/models/event";
import type { Odds } from "../../service/api/odds_api/models/odds";
import type { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import { seededLine } from "../../testing/bet_slip_fixtures";
import { eventOf } from "../../testing/sports_state_fixtures";
import { SportsUserState } from "../session/sports_user_state";
import { FollowBetBloc } from "./follow_bet_bloc";
import { FollowBetLoading } from "./follow_bet_event";
import {
  FollowBetBSIState,
  FollowBetFailedState,
  FollowBetMatchClosedState,
  FollowBetMatchIsLiveState,
  FollowBetOddsClosedState,
  type FollowBetState,
  FollowBetSuccessState,
} from "./follow_bet_state";

/**
 * The bloc takes a user for a player only when the guest flag is false and `userInfo` is set;
 * these two users differ in both.
 */
const guest = { openIdUserIsGuest: true, userInfo: null } as unknown as SessionUser;
const player = { openIdUserIsGuest: false, userInfo: { custId: 1 } } as unknown as SessionUser;

/**
 * An `Error` given as the event is thrown inside the async mock, so the bloc sees a rejected
 * request. The bare mocks are returned beside the typed client so that a test can check which
 * requests were made.
 */
function clientOf(event: Event | undefined | Error, lines: Odds[]) {
  const client = {
    event: vi.fn(async () => {
      if (event instanceof Error) throw event;
      return event;
    }),
    eventOdds: vi.fn(async () => lines),
  };
  return { client, api: client as unknown as OddsAPIClient };
}

async function follow(api: OddsAPIClient, option: string, user = player): Promise<FollowBetState> {
  const bloc = new FollowBetBloc(api);
  bloc.add(new FollowBetLoading(90000, 7001, option, user, OpenFrom.punterFollowBet));
  // The event is handled asynchronously, so the state is polled. Each path through the bloc's
  // handler emits one state, so the first state that is not the initial one is the answer.
  await vi.waitFor(() => expect(bloc.state.constructor.name).not.toBe("FollowBetInitial"));
  return bloc.state;
}

let logged: ReturnType<typeof MorvWatchdog.initFake>;

beforeEach(() => {
  logged = MorvWatchdog.initFake();
  SportsUserState.currentPreference = UserPreference.defaultValue;
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
});
afterEach(() => {
  locator.reset();
  SportsUserState.currentPreference = undefined;
});

describe("following a selection", () => {
  const coming = () => eventOf({ id: 7001 });

  it("turns an open line's option, matched ignoring case, into a ticket for a player", async () => {
    // The request says "H" and the expected key ends in "h", so the ticket carries the line's own
    // option and not the text that was asked for.
    const state = await follow(clientOf(coming(), [seededLine("Handicap")]).api, "H");
    expect(state).toBeInstanceOf(FollowBetSuccessState);
    const ticket = (state as FollowBetSuccessState).ticket;
    expect([ticket.key, ticket.event.id, state.openFrom]).toEqual([
      "90000:h",
      7001,
      OpenFrom.punterFollowBet,
    ]);
  });

  it("gives a guest the complete ticket behind a log-in", async () => {
    const state = await follow(clientOf(coming(), [seededLine("Handicap")]).api, "a", guest);
    expect(state).toBeInstanceOf(FollowBetBSIState);
    expect((state as FollowBetBSIState).ticket.key).toBe("90000:a");
  });

  it("asks for no line once the match has started", async () => {
    const started = coming();
    // The live check stands between the two requests, so the match is fetched but the line request
    // must never go out.
    started.isLive = true;
    const { client, api } = clientOf(started, [seededLine("Handicap")]);
    expect(await follow(api, "h")).toBeInstanceOf(FollowBetMatchIsLiveState);
    expect(client.eventOdds).not.toHaveBeenCalled();
  });

  it.each([
    ["a match the odds API no longer knows", () => clientOf(undefined, []), "h", FollowBetMatchClosedState],
    ["a line that is gone", () => clientOf(coming(), []), "h", FollowBetOddsClosedState],
    [
      "a suspended line, even with the option priced",
      () => {
        const line = seededLine("Handicap");
        // Option "h" is still priced on this line, so only the status can lead to the closed
        // state.
        line.status = OddsStatus.Suspend;
        return clientOf(coming(), [line]);
      },
      "h",
      FollowBetOddsClosedState,
    ],
    [
      "an option the line does not offer",
      () => clientOf(coming(), [seededLine("Handicap")]),
      "x",
      FollowBetOddsClosedState,
    ],
  ])("answers %s with its closed state", async (_name, client, option, expected) => {
    // The rows hold functions, so each client and its mocks are built inside the test that uses
    // them.
    expect(await follow(client().api, option)).toBeInstanceOf(expected);
  });

  it("logs a failure with the selection it was for", async () => {
    const state = await follow(clientOf(new Error("socket closed"), []).api, "h");
    expect(state).toBeInstanceOf(FollowBetFailedState);
    // The failed state is emitted before the error is logged, so the log entry may come after
    // `follow` has returned and has to be waited for.
    await vi.waitFor(() =>
      expect(logged.map((entry) => entry.message)).toContain(
        "Here is something went wrong. Event Id: 7001, Odds Id:90000, User Select Option:h, openFrom: punterFollowBet",
      ),
    );
  });
});
