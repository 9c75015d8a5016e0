/*
 * Sets up what a featured-match card needs in a test and lets the test steer it afterwards.
 * `miniCardWorld` fills the process-wide locator with doubles and returns handles to them; its
 * `show` then renders a view under a navigator and an odds client. First answers come from the
 * mocked API, while later changes are pushed through the open subscriptions. Because the locator
 * and the current preference are shared state, `resetMiniCardWorld` has to run before another test
 * relies on a clean container.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from "@apollo/client";
import { locator } from "@platform/locator";
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { render } from "@testing-library/react";
import type { JsonObject } from "exception_carrier";
import { FeatureToggleReaderToken, type LoggedRecord, MorvWatchdog } from "morv_utils";
import { FeatureToggleCubitAbstract } from "morv_utils/feature_toggle";
import { type MorvUxAnalytics, MorvUxAnalyticsToken } from "morv_ux_helper";
import type { ReactNode } from "react";
import { Observable, type Subscriber } from "rxjs";
import { vi } from "vitest";
import { UserPreference } from "../../../shared/bloc/model/user_preference";
import { SportsUserState } from "../bloc/session/sports_user_state";
import { AppSettingsSourceToken } from "../bloc/states/app_settings_source";
import seeded from "../bloc/states/fixtures/seeded_events.json";
import { EventFactory, MatchFactory, OddsFactory } from "../model/domain_factories";
import type { MorvMatch } from "../model/morv_match";
import type { MorvOdds } from "../model/morv_odds";
import { Event } from "../service/api/odds_api/models/event";
import { Odds } from "../service/api/odds_api/models/odds";
import { OddsAPIClient } from "../service/api/odds_api/odds_api_client";
import { SportsErrorToastToken } from "../service/order_service";
import type { MiniCardRegistries } from "../widget/mini_match_card/mini_card_registries";
import { type SportsKitViews, SportsKitViewsToken } from "../widget/sports_kit_views";
import { type RecordingBetSlip, registerPriceButtonDeps } from "./market_card_fixtures";
import { plainSportsKitViews } from "./sports_kit_views_fixture";
import { FakeSettingsBloc } from "./sports_state_fixtures";
import { ContainerSportsViews } from "./sports_view_services_fixture";
import { TestOddsClient } from "./test_odds_client";

/** The seeded live soccer match (5000, 1:2) as the odds API sends it, with changes. */
export function eventJson(changes: Record<string, unknown> = {}): JsonObject {
  // The clone keeps a test's edits to nested values out of the shared seed. `changes` is merged at
  // the top level only, so a nested object given there replaces the seeded one entirely.
  return { ...(structuredClone(seeded.soccer.event) as JsonObject), ...changes } as JsonObject;
}

/** A two-way line of match 5000 as the odds API sends it. */
export function lineJson(
  id: number,
  marketType: string,
  fields: { sortOrder?: number; point?: number; prices?: [string, number][]; status?: string } = {},
): JsonObject {
  // Starts from the first seeded soccer line, so fields not set below keep their seeded values.
  const json = structuredClone(seeded.soccer.lines[0]) as Record<string, unknown>;
  json.id = id;
  json.marketType = marketType;
  json.sortOrder = fields.sortOrder ?? 1;
  json.point = fields.point ?? 0;
  json.status = fields.status ?? "Running";
  // Given prices replace the default pair rather than adding to it; ["h", 1.9] becomes { option:
  // "h", price: 1.9, priceStyle: "Euro" }. An empty list gives a line without prices.
  json.prices = (
    fields.prices ?? [
      ["h", 1.9],
      ["a", 1.95],
    ]
  ).map(([option, price]) => ({ option, price, priceStyle: "Euro" }));
  return json as JsonObject;
}

/** An odds client whose subscriptions stay open until the test pushes a result into them. */
export class PushingOddsLink {
  /**
   * Live subscribers by operation name; a name whose subscribers have all left stays as a key with
   * an empty list.
   */
  readonly open = new Map<string, Subscriber<unknown>[]>();
  readonly client: ApolloClient;

  constructor() {
    const link = new ApolloLink(
      (operation) =>
        new Observable((subscriber) => {
          // Operations without a name share the "" key.
          const name = operation.operationName ?? "";
          // A new array is stored instead of changing the held one, here and on teardown, so a
          // `push` that is looping over the old array is not disturbed when a subscriber joins or
          // leaves.
          this.open.set(name, [...(this.open.get(name) ?? []), subscriber]);
          return () => {
            this.open.set(
              name,
              (this.open.get(name) ?? []).filter((held) => held !== subscriber),
            );
          };
        }) as never,
    );
    this.client = new ApolloClient({ cache: new InMemoryCache(), link });
  }

  /**
   * Lets a test check that a card has subscribed before it pushes, or has unsubscribed after it is
   * removed.
   */
  count(operation: string): number {
    return this.open.get(operation)?.length ?? 0;
  }

  push(operation: string, data: JsonObject): void {
    // Sends the result without completing, so the same subscription can receive several pushes.
    // With nobody subscribed the data is dropped, not kept for a later subscriber.
    for (const subscriber of this.open.get(operation) ?? []) subscriber.next({ data });
  }
}

/** The odds API as the cards ask it: answers the test sets, calls counted. */
export interface FakeMiniCardApi {
  event: ReturnType<typeof vi.fn<(input: { id: number }) => Promise<Event | undefined>>>;
  eventOdds: ReturnType<typeof vi.fn<(input: { id: number }) => Promise<Odds[]>>>;
  teamEvents: ReturnType<typeof vi.fn<(teamIds: number[]) => Promise<Map<unknown, Event[]>>>>;
  events: ReturnType<typeof vi.fn<() => Promise<Event[]>>>;
  liveScore: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
}

export interface MiniCardWorld {
  readonly api: FakeMiniCardApi;
  readonly odds: PushingOddsLink;
  readonly settings: FakeSettingsBloc;
  /**
   * Read at the moment a feature is asked for, so a test can also set a flag after the world is
   * built; a component already drawn sees it when it asks again.
   */
  readonly flags: Map<string, boolean>;
  readonly navigator: NavigatorState;
  readonly analytics: { name: string; parameters: Record<string, string> }[];
  readonly toasts: string[];
  readonly betSlip: RecordingBetSlip;
  readonly logs: LoggedRecord[];
  /** Renders the view on the navigator's first route, under the odds client. */
  show(view: ReactNode, routeName?: string): ReturnType<typeof render>;
}

/** The kit's views as plain elements; the reload field shows its spinner until it is ready. */
const miniCardKit: SportsKitViews = {
  ...plainSportsKitViews,
  // Placed after the spread, this replaces the plain reload button, which ignores `isReady`.
  ReloadButtonField: (props) =>
    props.isReady ? (
      <button type="button" data-testid="reload_button" onClick={props.onTap}>
        reload
      </button>
    ) : (
      <div data-testid="reload_spinner" />
    ),
};

/** Every service a featured-match card finds in the locator, as test doubles. */
export function miniCardWorld(): MiniCardWorld {
  const logs = MorvWatchdog.initFake();
  const betSlip = registerPriceButtonDeps();
  SportsUserState.currentPreference = UserPreference.defaultValue;
  locator.put(MatchFactory, new MatchFactory());
  locator.put(OddsFactory, new OddsFactory());
  locator.put(EventFactory, new EventFactory());
  // Default answers: every event call that returns an event gives match 5000, its odds are one
  // Handicap line with id 91000, and there are no team events or live score. A test can script any
  // of the mocks again.
  const api: FakeMiniCardApi = {
    event: vi.fn(async () => Event.from(eventJson())),
    eventOdds: vi.fn(async () => [Odds.from(lineJson(91000, "Handicap"))]),
    teamEvents: vi.fn(async () => new Map<unknown, Event[]>()),
    events: vi.fn(async () => [Event.from(eventJson())]),
    liveScore: vi.fn(async () => ({ data: null, loading: false })),
  };
  locator.put(OddsAPIClient, api as unknown as OddsAPIClient);
  const settings = new FakeSettingsBloc();
  locator.put(AppSettingsSourceToken, settings);
  const flags = new Map<string, boolean>();
  // This reader answers with the caller's fallback and does not consult `flags`; only
  // `isFeatureEnabled` on the cubit below does.
  locator.put(FeatureToggleReaderToken, {
    isFeatureVersionEnable: (_key, fallback) => fallback,
    getSimpleSetting: (_key, fallback) => fallback,
  });
  locator.put(FeatureToggleCubitAbstract, {
    state: {
      // The product is ignored, so one key counts for all products. `??` lets a stored false win
      // over a true fallback.
      isFeatureEnabled: (_product: unknown, key: string, fallback: boolean) => flags.get(key) ?? fallback,
      isFeatureVersionEnable: (_key: unknown, fallback: boolean) => fallback,
    },
  } as unknown as FeatureToggleCubitAbstract);
  locator.put(SportsKitViewsToken, miniCardKit);
  const toasts: string[] = [];
  // Only the content is recorded; the first argument is dropped.
  locator.put(SportsErrorToastToken, (_text: string, content: string) => void toasts.push(content));
  const analytics: MiniCardWorld["analytics"] = [];
  locator.put(MorvUxAnalyticsToken, {
    logEvent: async (name: string, options: { parameters?: Record<string, unknown> } = {}) => {
      analytics.push({ name, parameters: { ...(options.parameters ?? {}) } as Record<string, string> });
    },
  } as unknown as MorvUxAnalytics);
  const odds = new PushingOddsLink();
  // Holds the view for the route builder, which reads it when it runs; `show` must therefore
  // assign it before rendering.
  let shown: ReactNode = null;
  const navigatorOn = (initialRoute: string) =>
    new NavigatorState({
      routeGenerators: [
        (routeSettings) =>
          new PageRoute({
            settings: routeSettings,
            // "/match" draws a marker instead of the view, so a test can tell that a card opened
            // the match page. Every other route name draws the shown view.
            builder: () => (routeSettings.name === "/match" ? <div data-testid="match_page" /> : shown),
          }),
      ],
      initialRoute,
    });
  let navigator = navigatorOn("/");
  return {
    api,
    odds,
    settings,
    flags,
    // A getter, because `show` replaces the navigator. Read it from the world after `show`; a
    // destructured copy would still be the earlier one.
    get navigator() {
      return navigator;
    },
    analytics,
    toasts,
    betSlip,
    logs,
    show(view, routeName = "/") {
      shown = view;
      // A fresh navigator for each call starts the history at `routeName`, with no routes left
      // from an earlier `show`.
      navigator = navigatorOn(routeName);
      return render(
        <ContainerSportsViews>
          <TestOddsClient client={odds.client}>
            <Navigator navigator={navigator} systemBackKey={false} />
          </TestOddsClient>
        </ContainerSportsViews>,
      );
    },
  };
}

/** Undoes what `miniCardWorld` registered. */
export function resetMiniCardWorld(): void {
  // Clears the whole locator, including anything the test registered itself.
  locator.reset();
  SportsUserState.currentPreference = undefined;
}

/** Fresh registries with nothing registered behind them: no player, switches, settings or odds client. */
export const plainMiniCardRegistries = (changes: Partial<MiniCardRegistries> = {}): MiniCardRegistries => ({
  matches: new MatchFactory<MorvMatch>(),
  odds: new OddsFactory<MorvOdds>(),
  events: new EventFactory(),
  user: () => undefined,
  switches: () => undefined,
  settings: () => undefined,
  oddsClient: () => undefined,
  ...changes,
});
