/*
 * Checks the outright league list through a real Apollo client whose link is scripted by the
 * tests. Shared variables steer that link: it records each league it is asked for, fails as often
 * as told, and parks an answer while its league is held. They are rebuilt before each test
 * together with the container's entries, so a test sets its failures or holds before the query
 * they are meant for. The lobby is a plain mutable object, which means a change of sport shows up
 * at the next render and not by itself.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from "@apollo/client";
import { Cubit } from "@platform/bloc";
import { locator } from "@platform/locator";
import { act, fireEvent, render as renderView, screen, waitFor } from "@testing-library/react";
import { GraphQLError } from "graphql";
import { initializeMessages, lookupMessage } from "morv_l10n";
import { TestOddsClient } from "../../testing/test_odds_client";

/** The English catalogue's text of a key. */
const english = (key: string) => lookupMessage(key, "en", key, undefined);

import { FeatureToggleReaderToken, LogLevel, MorvWatchdog } from "morv_utils";
import { type FaUxAnalytics, MorvUxAnalytics } from "morv_ux_helper";
import { resetMorvUxAnalytics } from "morv_ux_helper/testing";
import { Observable } from "rxjs";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BetPage } from "../../../sports_dev_kit/model/bet_page";
import { MarketType } from "../../../sports_dev_kit/model/market_type";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { OpenOutrightTicketEvent } from "../../bloc/bet_slip/bet_slip_event";
import { OddsDisplayBloc } from "../../bloc/odds_display/odds_display_bloc";
import { PreferenceBloc } from "../../bloc/preference/preference_bloc";
import { PreferenceInitial, type PreferenceState } from "../../bloc/preference/preference_state";
import { EventsFilter } from "../../bloc/states/events_filter";
import { OutrightTournament } from "../../service/api/odds_api/models/outright";
import { Sport, Tournament } from "../../service/api/odds_api/models/team";
import { BehaviorService } from "../../service/behavior_service";
import { type RecordingBetSlip, registerPriceButtonDeps } from "../../testing/market_card_fixtures";
import { plainSportsKitViews } from "../../testing/sports_kit_views_fixture";
import { memoryCache } from "../../testing/sports_service_fixtures";
import { ContainerSportsViews } from "../../testing/sports_view_services_fixture";
import { type SportsKitViews, SportsKitViewsToken } from "../../widget/sports_kit_views";
import { OutrightLeaguesCard } from "./outright_leagues_card";

/** Draws a view below the sports views' services of the container the test fills. */
const render = (ui: Parameters<typeof renderView>[0]) => renderView(ui, { wrapper: ContainerSportsViews });

/**
 * Adds nothing that emits, so code reading preferences sees the initial state for the whole test.
 */
class IdlePreferences extends Cubit<PreferenceState> {
  constructor() {
    super(new PreferenceInitial());
  }
}

/** The kit's views as plain elements that show what they were given. */
const kitViews: SportsKitViews = {
  ...plainSportsKitViews,
  // Colours are written out in hexadecimal, alpha first, so a test can compare the exact value the
  // list passed, such as ff989898.
  EmptyResult: (props) => (
    <div data-testid="empty_result" data-color={props.color.toString(16)}>
      <span>{props.title}</span>
      <span>{props.message}</span>
    </div>
  ),
  // The tap goes straight to the given callback, so clicking this button runs the card's own
  // reload path.
  ReloadButtonField: (props) => (
    <button
      type="button"
      data-testid="reload_button"
      data-background={props.backgroundColor?.toString(16)}
      data-label={props.labelColor?.toString(16)}
      onClick={props.onTap}
    >
      reload
    </button>
  ),
};

/**
 * One reply of the link: a test answer carries either data or errors, not both.
 */
type Answer = { data?: Record<string, unknown>; errors?: GraphQLError[] };

/**
 * League ids in the order they were asked for, repeats included, so a second query of the same
 * league can be counted.
 */
let queried: number[];
/**
 * How many more answers of a league are to fail, by league id; a league without an entry succeeds.
 */
let failing: Map<number, number>;
/**
 * Having a key here is what holds a league. The value starts as a placeholder and is replaced by
 * the function that sends the answer once the query arrives.
 */
let held: Map<number, () => void>;
let records: ReturnType<typeof MorvWatchdog.initFake>;
/**
 * The cards read the sport and filter from this object while they render, so a test that changes
 * it must render again.
 */
let lobby: { sportType: SportType; eventsFilter: EventsFilter };
let betSlip: RecordingBetSlip;
let client: ApolloClient;
let analytics: string[];

/**
 * Field names follow the query's answer, because this object passes through the client as raw data
 * before the models are made from it.
 */
const outright = (id: number, price: number, tournamentId: number) => ({
  id,
  isLive: false,
  price,
  team: { id, teamName: `Team ${id}`, countryName: "", teamType: "Team" },
  tournament: null,
  tournamentId,
});

/** Answers a league's outrights at once, fails the counted times, or waits while a league is held. */
function oddsClient() {
  const link = new ApolloLink((operation) => {
    const input = operation.variables.query as { tournamentId: number };
    const id = input.tournamentId;
    // Recorded as the request reaches the link, so a query that is held or about to fail counts as
    // well.
    queried.push(id);
    return new Observable((subscriber) => {
      // Worked out when the answer is sent, not when the query arrives, so a held query uses the
      // failure count as it stands at its release.
      const answer = (): Answer => {
        const failures = failing.get(id) ?? 0;
        if (failures > 0) {
          // Each failure uses up one count: with 1 set, the first answer fails and the next one
          // succeeds.
          failing.set(id, failures - 1);
          return { errors: [new GraphQLError("outrights unavailable")] };
        }
        // Ids are built from the league's: league 102 answers with outrights 1021 at 2.5 and 1022
        // at 4.
        return { data: { outrights: [outright(id * 10 + 1, 2.5, id), outright(id * 10 + 2, 4, id)] } };
      };
      const send = () => {
        subscriber.next(answer() as never);
        subscriber.complete();
      };
      // A held league swaps its placeholder for the real send, and nothing is emitted until the
      // test calls it.
      if (held.has(id)) held.set(id, send);
      else send();
    });
  });
  // A new cache for each client keeps the answers of one test from serving the next.
  return new ApolloClient({ cache: new InMemoryCache(), link });
}

/**
 * The league and its tournament share one id. The card queries by the first and remembers its open
 * or closed choice by the second, so a single number serves for both here.
 */
const league = (id: number, name = `League ${id}`) =>
  new OutrightTournament(id, false, new Tournament(id, Sport.empty, name));

/**
 * Two more than the number that start open, so the list has leagues on both sides of that limit.
 */
const fiveLeagues = () => [101, 102, 103, 104, 105].map((id) => league(id));

beforeAll(async () => {
  await initializeMessages("en");
});

beforeEach(() => {
  queried = [];
  failing = new Map();
  held = new Map();
  records = MorvWatchdog.initFake();
  betSlip = registerPriceButtonDeps();
  lobby = { sportType: SportType.Soccer, eventsFilter: EventsFilter.outright };
  // The very object the tests hold is registered, which is why assigning to its sport later
  // reaches the cards.
  locator.put(OddsDisplayBloc, lobby as unknown as OddsDisplayBloc);
  // Built on a new memory cache, so a league closed in one test does not start closed in another.
  locator.put(BehaviorService, new BehaviorService(memoryCache().cacheService));
  locator.put(PreferenceBloc, new IdlePreferences() as unknown as PreferenceBloc);
  locator.put(SportsKitViewsToken, kitViews);
  locator.put(FeatureToggleReaderToken, {
    // Each reader hands back the caller's fallback, so features run with the defaults their
    // callers pass.
    isFeatureVersionEnable: (_key, fallback) => fallback,
    getSimpleSetting: (_key, fallback) => fallback,
  });
  client = oddsClient();
  resetMorvUxAnalytics();
  analytics = [];
  const backend = {
    // Looks up the array at each event, so names land in the list made for the current test.
    logEvent: async (name: string) => {
      analytics.push(name);
    },
  } as unknown as FaUxAnalytics;
  MorvUxAnalytics.init(backend, "d", () => [], "pellion", MorvWatchdog.create("MorvUxAnalytics"));
});
afterEach(() => {
  locator.reset();
  resetMorvUxAnalytics();
});

const show = (leagues: readonly OutrightTournament[]) =>
  render(
    <TestOddsClient client={client}>
      <OutrightLeaguesCard leagues={leagues} />
    </TestOddsClient>,
  );

/**
 * Lets pending promise work and a zero-delay timer run inside act. Needed before checking that
 * something did not happen, since a late event would otherwise be missed.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The test id starts with the sport's name, so this finds a card only while the list is drawn for
 * soccer.
 */
const collapsedOf = (index: number) =>
  screen.getByTestId(`Soccer_outright_leagues_card_${index}`).getAttribute("data-collapsed");
const errors = (message: string) =>
  records.filter((record) => record.level === LogLevel.error && String(record.message) === message);

describe("the outright league list", () => {
  it("shows the empty result in grey without the empty-page event", async () => {
    show([]);
    const empty = screen.getByTestId("empty_result");
    expect(empty.textContent).toBe(
      english("m_no_matches_available") + english("m_no_matches_available_message"),
    );
    // Makes sure the comparison above was made with real text and not with two echoes of the same
    // key.
    expect(english("m_no_matches_available")).not.toBe("m_no_matches_available");
    expect(empty.getAttribute("data-color")).toBe("ff989898");
    expect(screen.getByTestId("outright_leagues_empty").style.paddingTop).toBe("40px");
    await settle();
    expect(analytics).toEqual([]);
  });

  it("opens the first three leagues with their queries and keeps the fourth and fifth closed", async () => {
    show(fiveLeagues());
    // Three open leagues with two outrights each give six rows.
    await waitFor(() => expect(screen.getAllByTestId(/^Soccer_outright_odds_/)).toHaveLength(6));
    expect([0, 1, 2, 3, 4].map(collapsedOf)).toEqual(["false", "false", "false", "true", "true"]);
    // Sorted on a copy, because the order in which the leagues ask is not part of the check.
    expect([...queried].sort()).toEqual([101, 102, 103]);
    expect(screen.getByTestId("Soccer_outright_league_card_2")).toBeTruthy();
    expect(screen.queryByTestId("Soccer_outright_league_card_3")).toBeNull();
    // The header reads the league in capitals.
    expect(screen.getByTestId("outright_league_header_101").textContent).toBe("LEAGUE 101");
  });

  it("keeps a closed league closed across a sport switch, and queries again when it is reopened", async () => {
    const view = show(fiveLeagues());
    await waitFor(() => expect(queried).toHaveLength(3));
    fireEvent.click(screen.getByTestId("outright_league_header_101"));
    expect(collapsedOf(0)).toBe("true");
    // The choice is kept in the service under sport, filter and league id, outside the card
    // itself.
    expect(locator.find(BehaviorService).collapsedChoice(SportType.Soccer, EventsFilter.outright, 101)).toBe(
      true,
    );
    await settle();
    expect(analytics).toEqual([]);
    lobby.sportType = SportType.Basketball;
    // The sport's name is part of each card's key, so this render drops the soccer cards. When
    // they come back they are new components, and a closed league can stay closed only through the
    // remembered choice.
    view.rerender(
      <TestOddsClient client={client}>
        <OutrightLeaguesCard leagues={[league(201)]} />
      </TestOddsClient>,
    );
    expect(screen.getByTestId("Basketball_outright_leagues_card_0").getAttribute("data-collapsed")).toBe(
      "false",
    );
    lobby.sportType = SportType.Soccer;
    view.rerender(
      <TestOddsClient client={client}>
        <OutrightLeaguesCard leagues={fiveLeagues()} />
      </TestOddsClient>,
    );
    await settle();
    expect(collapsedOf(0)).toBe("true");
    // Counted relative to this point, since the league was already queried when the list first
    // opened.
    const before = queried.filter((id) => id === 101).length;
    fireEvent.click(screen.getByTestId("outright_league_header_101"));
    await waitFor(() => expect(queried.filter((id) => id === 101).length).toBe(before + 1));
    expect(collapsedOf(0)).toBe("false");
    // Opening a league the player had never touched beyond the first three.
    fireEvent.click(screen.getByTestId("outright_league_header_104"));
    await waitFor(() => expect(queried).toContain(104));
  });

  it("shows Reload in the failed league only, logs once, and recovers through the spinner", async () => {
    // One failure: the first answer of league 102 is an error and the reload gets its outrights.
    failing.set(102, 1);
    show(fiveLeagues().slice(0, 3));
    await waitFor(() => expect(screen.getByTestId("reload_button")).toBeTruthy());
    expect(screen.getAllByTestId("reload_button")).toHaveLength(1);
    const failed = screen.getByTestId("Soccer_outright_league_card_1");
    expect(failed.querySelector("[data-testid=reload_button]")).not.toBeNull();
    expect(screen.getByTestId("reload_button").getAttribute("data-background")).toBe("ffffffff");
    expect(screen.getByTestId("reload_button").getAttribute("data-label")).toBe("ff194680");
    expect(screen.getByTestId("outright_list_0")).toBeTruthy();
    expect(screen.getByTestId("outright_list_2")).toBeTruthy();
    await settle();
    expect(errors("OutrightsQuery got Exception")).toHaveLength(1);
    // Held only now, after the failed answer, so that the reload's query waits and the spinner
    // stays long enough to be seen.
    held.set(102, () => {});
    fireEvent.click(screen.getByTestId("reload_button"));
    await waitFor(() => expect(screen.getByTestId("outright_loading")).toBeTruthy());
    // Releasing the answer updates the views, hence the act around it.
    act(() => held.get(102)!());
    await waitFor(() => expect(screen.getByTestId("outright_list_1")).toBeTruthy());
    expect(screen.getByTestId("Soccer_outright_odds_1_0").textContent).toContain("Team 1021");
    // Still one: the successful reload adds no record to that of the failure.
    expect(errors("OutrightsQuery got Exception")).toHaveLength(1);
  });

  it("opens an outright ticket of the outright bet page when a player taps a price", async () => {
    show([league(101)]);
    await waitFor(() => expect(screen.getByTestId("Soccer_outright_odds_0_1")).toBeTruthy());
    // The second outright of league 101, as 101 * 10 + 2 is 1012, which sits at position 1 of the
    // list.
    fireEvent.click(screen.getByTestId("outright_1012"));
    const opened = betSlip.events.find(
      (event) => event instanceof OpenOutrightTicketEvent,
    ) as OpenOutrightTicketEvent;
    expect(opened).toBeDefined();
    expect(opened.ticket.outright.id).toBe(1012);
    expect(opened.ticket.betPage).toBe(BetPage.outright);
    expect(opened.ticket.marketType).toBe(MarketType.OutRight);
  });
});
