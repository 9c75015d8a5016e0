/*
 * Tests the mini match card and mini odds card blocs against a stub odds client. Each test gives
 * the client just the answers it needs, sends a load event and waits for the expected states. The
 * setup puts settings and a user preference into shared places and the teardown clears them, so
 * that no test depends on the one before.
 */
import { locator } from "@platform/locator";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserPreference } from "../../../../shared/bloc/model/user_preference";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import type { Event } from "../../service/api/odds_api/models/event";
import type { Odds } from "../../service/api/odds_api/models/odds";
import type { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import { seededLine } from "../../testing/bet_slip_fixtures";
import { eventOf } from "../../testing/sports_state_fixtures";
import {
  MiniOddsCardBloc,
  MiniOddsCardLoaded,
  type MiniOddsCardState,
} from "../mini_odds_card/mini_odds_card_bloc";
import { SportsUserState } from "../session/sports_user_state";
import {
  MiniMatchCardBloc,
  MiniMatchCardLoadEmpty,
  MiniMatchCardLoaded,
  MiniMatchCardLoadSuccess,
  type MiniMatchCardState,
} from "./mini_match_card_bloc";

/**
 * Class names are compared rather than instances, which checks the order of phases without
 * building the expected states.
 */
const names = (states: readonly object[]) => states.map((state) => state.constructor.name);

/**
 * Subscribe before adding an event, or the first states may be missed. The initial state is not
 * recorded, so a plain load gives two entries.
 */
function record<S>(bloc: { stream: { subscribe(next: (state: S) => void): unknown } }): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

const liveOf = (sport: SportType) => {
  const event = eventOf({ id: 7101, sport });
  event.isLive = true;
  return event;
};

/**
 * The defaults mean nothing found: no event, an answer without a liveScore and no lines. The spies
 * let a test check which queries ran, and the double cast is needed because the stub has just
 * three methods.
 */
function clientOf(parts: {
  event?: () => Promise<Event | undefined>;
  liveScore?: () => Promise<unknown>;
  eventOdds?: () => Promise<Odds[]>;
}) {
  const client = {
    event: vi.fn(parts.event ?? (async () => undefined)),
    liveScore: vi.fn(parts.liveScore ?? (async () => ({ loading: false, data: {} }))),
    eventOdds: vi.fn(parts.eventOdds ?? (async () => [])),
  };
  return { client, api: client as unknown as OddsAPIClient };
}

async function loadMatch(api: OddsAPIClient): Promise<MiniMatchCardState[]> {
  const bloc = new MiniMatchCardBloc(api);
  const states = record<MiniMatchCardState>(bloc);
  bloc.add(new MiniMatchCardLoaded(7101));
  // Two states make up a load, in progress and then the outcome, so callers read the outcome at
  // index 1.
  await vi.waitFor(() => expect(states).toHaveLength(2));
  return states;
}

beforeEach(() => {
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
  SportsUserState.currentPreference = UserPreference.defaultValue;
});
afterEach(() => {
  locator.reset();
  SportsUserState.currentPreference = undefined;
});

describe("a mini match card", () => {
  it("shows an event the odds API does not know as empty, not as a failure", async () => {
    const states = await loadMatch(clientOf({}).api);
    expect(names(states)).toEqual(["MiniMatchCardLoadInProgress", "MiniMatchCardLoadEmpty"]);
    expect(states[1]).toBeInstanceOf(MiniMatchCardLoadEmpty);
  });

  it("puts the score feed's score on a live basketball match", async () => {
    const { api } = clientOf({
      event: async () => liveOf(SportType.Basketball),
      liveScore: async () => ({
        loading: false,
        data: { liveScore: { sdt: { homeScore: 61, awayScore: 58, status: 2 } } },
      }),
    });
    // The stub gives 61 and 58 under sdt, and the bloc must write them onto the main result before
    // it emits the event.
    const shown = (await loadMatch(api))[1] as MiniMatchCardLoadSuccess;
    const result = shown.event.mainMarketEventResult;
    expect([result?.liveHomeScore, result?.liveAwayScore]).toEqual([61, 58]);
  });

  it("keeps the event's own score when the score feed fails, and asks none for live soccer", async () => {
    const failing = clientOf({
      event: async () => liveOf(SportType.Basketball),
      // A rejected score query must still end in success, because the event itself was loaded.
      liveScore: async () => {
        throw new Error("socket closed");
      },
    });
    expect((await loadMatch(failing.api))[1]).toBeInstanceOf(MiniMatchCardLoadSuccess);
    const soccer = clientOf({ event: async () => liveOf(SportType.Soccer) });
    expect((await loadMatch(soccer.api))[1]).toBeInstanceOf(MiniMatchCardLoadSuccess);
    // The outcome alone would not show this: the stub's default answer holds no score, so it takes
    // the spy to tell that no query was made.
    expect(soccer.client.liveScore).not.toHaveBeenCalled();
  });
});

describe("a mini odds card", () => {
  it("shows a match without lines as empty, and a failure followed by a working retry as loading then lines", async () => {
    const empty = new MiniOddsCardBloc(clientOf({}).api);
    empty.add(new MiniOddsCardLoaded(7101));
    await vi.waitFor(() => expect(empty.state.constructor.name).toBe("MiniOddsCardLoadEmpty"));

    let calls = 0;
    const flaky = new MiniOddsCardBloc(
      clientOf({
        eventOdds: async () => {
          calls += 1;
          // Just the first call throws, so the same bloc meets one failure and then one line.
          if (calls === 1) throw new Error("timeout");
          return [seededLine("Handicap")];
        },
      }).api,
    );
    const states = record<MiniOddsCardState>(flaky);
    flaky.add(new MiniOddsCardLoaded(7101));
    // The retry waits for the recorded failure; sent earlier, its loading state could come between
    // the first load's two states.
    await vi.waitFor(() => expect(names(states)).toContain("MiniOddsCardLoadFailure"));
    flaky.add(new MiniOddsCardLoaded(7101));
    await vi.waitFor(() =>
      expect(names(states)).toEqual([
        "MiniOddsCardLoadInProcess",
        "MiniOddsCardLoadFailure",
        "MiniOddsCardLoadInProcess",
        "MiniOddsCardLoadSuccess",
      ]),
    );
  });
});
