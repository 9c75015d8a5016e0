import { Cubit } from "@platform/bloc";
import { BlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { act, render, screen } from "@testing-library/react";
import { FakeIntersectionObserver } from "morv_component/testing";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { OddsDisplayBloc } from "../../bloc/odds_display/odds_display_bloc";
import {
  EventsAddedState,
  EventsUpdatedState,
  type OddsDisplayState,
} from "../../bloc/odds_display/odds_display_state";
import { EventsFilter } from "../../bloc/states/events_filter";
import type { Event } from "../../service/api/odds_api/models/event";
import { BehaviorService } from "../../service/behavior_service";
import { seededEvent } from "../../testing/bet_slip_fixtures";
import { memoryCache } from "../../testing/sports_service_fixtures";
import { LeaguesCard } from "./leagues_card";
import { SportsLobbyServices } from "./sports_lobby_services";

// The league list is under test: a match card shows only its match, the pin nothing.
vi.mock("./match_card", async (original) => ({
  ...(await original<typeof import("./match_card")>()),
  MatchCard: (props: { event: Event }) => <div data-testid="match_card">{props.event.id}</div>,
}));
vi.mock("../../widget/favorite/favorite_icons", () => ({ PinLeagueIcon: () => null }));

/** The lobby's bloc as the list reads it: its sport, its filter and the states a test sends. */
class ScriptedLobby extends Cubit<OddsDisplayState> {
  readonly sportType = SportType.Soccer;
  readonly eventsFilter = EventsFilter.today;
  send(state: OddsDisplayState) {
    this.emit(state);
  }
}

const match = (id: number, leagueId = 101) =>
  seededEvent({
    id,
    tournament: {
      id: leagueId,
      tournamentName: `League ${leagueId}`,
      sport: { sportType: "Soccer" },
      eventsCount: 0,
    },
  });

let lobby: ScriptedLobby;

/** The lobby's content for a full state, as the list view draws it. */
function Content(props: { state: EventsUpdatedState }) {
  return (
    <LeaguesCard
      leagueIds={props.state.leagueIds}
      events={props.state.events}
      expandedLeaguesCount={props.state.expandedLeaguesCount}
    />
  );
}

function show(state: EventsUpdatedState) {
  lobby = new ScriptedLobby(state);
  const services = { behavior: () => new BehaviorService(memoryCache().cacheService) } as SportsLobbyServices;
  const wrap = (content: EventsUpdatedState) => (
    <SportsLobbyServices.Provider services={services}>
      <BlocProvider type={OddsDisplayBloc} value={lobby as unknown as OddsDisplayBloc}>
        <Content state={content} />
      </BlocProvider>
    </SportsLobbyServices.Provider>
  );
  const view = render(wrap(state));
  act(() => FakeIntersectionObserver.showAll());
  return {
    next: (content: EventsUpdatedState) => {
      act(() => lobby.send(content));
      view.rerender(wrap(content));
      act(() => FakeIntersectionObserver.showAll());
    },
  };
}

const shownMatches = () => screen.queryAllByTestId("match_card").map((card) => Number(card.textContent));

beforeEach(() => {
  MorvWatchdog.initFake();
  // The events read their kick-off in the player's time zone.
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
  FakeIntersectionObserver.install();
});
afterEach(() => {
  locator.reset();
});

describe("the lobby's league list", () => {
  it("shows a new full list's matches in a league that keeps its id, also after an update of that league", () => {
    const updated = (events: Event[]) => new EventsUpdatedState(SportType.Soccer, events, [101, 102], 2);
    const list = show(updated([match(1), match(2, 102)]));
    expect(shownMatches()).toEqual([1, 2]);

    // The live events add a match to the first league: only that league is drawn again.
    const added = [match(1), match(3), match(2, 102)];
    act(() => lobby.send(new EventsAddedState(SportType.Soccer, added, [match(3)])));
    expect(shownMatches()).toEqual([1, 3, 2]);

    // One payload took the league's matches away and added another: the bloc sends a full list, same ids.
    list.next(updated([match(4), match(2, 102)]));
    expect(shownMatches()).toEqual([4, 2]);
  });
});
