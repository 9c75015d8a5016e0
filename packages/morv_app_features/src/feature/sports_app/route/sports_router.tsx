import type { BlocBase } from "@platform/bloc";
import { BlocProvider } from "@platform/bloc/react";
import { type LocatorKey, locator } from "@platform/locator";
import { OverlayRoute, type Route, type RouteSettings, Transitions } from "@platform/navigation";
import { OverlayTransition, PageTransition, TransitionType } from "morv_pure_component";
import { lazy, type ReactNode, Suspense } from "react";
import { RoutePlaceholder } from "../../../shared/route/route_placeholder";
import { BetInformation } from "../../sports_dev_kit/model/bet_list/bet_information";
import { OddsDisplayBloc } from "../bloc/odds_display/odds_display_bloc";
import { FeatureToggleCubit } from "../cubit/feature_toggle_cubit";
import { bettingTipsPage, punterDetailPage, punterListPage } from "./betting_tips_pages";
import { MatchArgument } from "./match_argument";
import { matchPage, matchStatsPage } from "./match_pages";
import { MorvRouteObserver } from "./morv_route_observer";
import {
  PinLeagueArgument,
  SportsNewsListWithSubCategoryArgument,
  WorldCupZoneCertainNewsArgument,
  WorldCupZoneNewsListByTagArgument,
} from "./sports_route_arguments";
import { ticketPage } from "./ticket_page";

/** How a row's route moves in: a kit page, a kit overlay, or the pin-league panel's own overlay. */
export type SportsRouteTransition =
  | {
      readonly kind: "page";
      readonly type: TransitionType;
      readonly duration: number;
      readonly opaque: boolean;
    }
  | { readonly kind: "overlay"; readonly type: TransitionType; readonly duration: number }
  | { readonly kind: "overlayLayout" };

/** How a row takes its argument; an argument of another type fails the navigation. */
export type SportsRouteArgument =
  | { readonly kind: "none" }
  /** Whatever the caller passes stays in the route settings; the route does not read it. */
  | { readonly kind: "any" }
  | { readonly kind: "typed"; readonly typeName: string; readonly accepts: (value: unknown) => boolean };

/** What a row's screen is built from. */
export interface SportsPageInput {
  readonly settings: RouteSettings;
  readonly argument: unknown;
}

/** Builds a row's screen. */
export type SportsPageBuilder = (input: SportsPageInput) => ReactNode;

/** The screens the app hands the route table, by route name (screens above this package). */
export type SportsRoutePages = Readonly<Partial<Record<string, SportsPageBuilder>>>;

// biome-ignore lint/suspicious/noExplicitAny: a state holder class of any constructor and state
type AnyStateHolderClass = abstract new (...args: any[]) => BlocBase<any>;

export interface SportsRouteRow {
  readonly name: string;
  /** The class of the row's screen. */
  readonly screen: string;
  readonly argument: SportsRouteArgument;
  readonly transition: SportsRouteTransition;
  /** The registered state holder the screen is provided with (found and provided under this class). */
  readonly provides?: AnyStateHolderClass;
  /** The row's screen; absent until its screen is built (or given by the app). */
  readonly page?: SportsPageBuilder;
}

/** Thrown when a sports route is asked for with an argument of another type: a programming error. */
export class SportsRouteArgumentError extends TypeError {
  override readonly name = "SportsRouteArgumentError";
  constructor(routeName: string, typeName: string) {
    super(`${routeName} needs an argument of type ${typeName}`);
  }
}

// The maintenance notice arrives when a sports page gives way to it.
const SportsUnderMaintainScreen = lazy(() =>
  import("../screen/under_maintain/sports_under_maintain_page").then((module) => ({
    default: module.SportsUnderMaintainPage,
  })),
);

const none: SportsRouteArgument = { kind: "none" };
const typed = (typeName: string, accepts: (value: unknown) => boolean): SportsRouteArgument => ({
  kind: "typed",
  typeName,
  accepts,
});
const instanceOf = (type: abstract new (...args: never[]) => unknown) => (value: unknown) =>
  value instanceof type;
const page = (type: TransitionType, duration: number, opaque = true): SportsRouteTransition => ({
  kind: "page",
  type,
  duration,
  opaque,
});
const fade = (duration: number) => page(TransitionType.fade, duration);

/** The sports routes, in the order they are tried; names are compared exactly. */
export function sportsRouteRows(): SportsRouteRow[] {
  return [
    {
      name: "/settings/notification",
      screen: "NotificationScreen",
      argument: none,
      transition: page(TransitionType.rightToLeft, 300),
    },
    {
      name: "/sports-config",
      screen: "SportConfigScreen",
      // The lobby passes its odds bloc; the screen uses the registered one.
      argument: { kind: "any" },
      transition: page(TransitionType.upToDown, 300),
      provides: OddsDisplayBloc,
    },
    {
      name: "/match",
      screen: "MatchScreen",
      argument: typed("MatchArgument", instanceOf(MatchArgument)),
      // The match screen runs its own slide-in over the page below.
      transition: page(TransitionType.fade, 0, false),
      provides: FeatureToggleCubit,
      page: ({ argument }) => matchPage(argument as MatchArgument),
    },
    {
      name: "/match/stats",
      screen: "MatchStatsScreen",
      argument: typed("int", (value) => Number.isInteger(value)),
      transition: fade(300),
      page: ({ argument }) => matchStatsPage(argument as number),
    },
    {
      name: "/o/tickets",
      screen: "TicketScreen",
      argument: none,
      transition: { kind: "overlay", type: TransitionType.downToUp, duration: 300 },
      page: () => ticketPage(),
    },
    {
      name: "/o/my-match-bets",
      screen: "MyMatchBetsScreen",
      argument: typed(
        "List<BetInformation>",
        (value) => Array.isArray(value) && value.every((bet) => bet instanceof BetInformation),
      ),
      transition: { kind: "overlay", type: TransitionType.upToDown, duration: 500 },
    },
    {
      name: "/o/pin-leagues",
      screen: "PinLeagueScreen",
      argument: typed("PinLeagueArgument", instanceOf(PinLeagueArgument)),
      transition: { kind: "overlayLayout" },
    },
    { name: "/sport-news", screen: "SportsNewsScreen", argument: none, transition: fade(300) },
    { name: "/sport-results", screen: "MatchResultsScreen", argument: none, transition: fade(300) },
    {
      name: "/sports-um",
      screen: "SportsUnderMaintainScreen",
      argument: none,
      transition: fade(300),
      page: () => (
        <Suspense fallback={null}>
          <SportsUnderMaintainScreen />
        </Suspense>
      ),
    },
    {
      name: "/certain_news",
      screen: "WorldCupZoneCertainNews",
      argument: typed("WorldCupZoneCertainNewsArgument", instanceOf(WorldCupZoneCertainNewsArgument)),
      transition: fade(0),
    },
    {
      name: "/news-list-with-tag",
      screen: "WorldCupZoneNewsListByTag",
      argument: typed("WorldCupZoneNewsListByTagArgument", instanceOf(WorldCupZoneNewsListByTagArgument)),
      transition: fade(0),
    },
    {
      name: "/news-list-with-sub-category",
      screen: "SportsNewsListWithSubCategory",
      argument: typed(
        "SportsNewsListWithSubCategoryArgument",
        instanceOf(SportsNewsListWithSubCategoryArgument),
      ),
      transition: fade(0),
    },
    {
      name: "/punter-list-page",
      screen: "PunterListPage",
      argument: none,
      transition: fade(0),
      page: punterListPage,
    },
    {
      name: "/punter-detail-page",
      screen: "PunterDetailPage",
      // The page reads the tipster from the route settings itself.
      argument: { kind: "any" },
      transition: fade(0),
      page: punterDetailPage,
    },
    {
      name: "/betting-tips",
      screen: "BettingTipsPage",
      argument: none,
      transition: fade(0),
      page: bettingTipsPage,
    },
  ];
}

/** The test id of the page a sports route shows while its screen is not in this build. */
export const sportsRoutePlaceholderId = "sports_route_placeholder";

/**
 * The sports part of the app's router: sports route names to page routes with their fixed transitions, and
 * the route observer that keeps the odds-page name. One per process (the sports register holds it).
 */
export class Router {
  readonly observer: MorvRouteObserver;
  private readonly byName: Map<string, SportsRouteRow>;

  constructor(
    options: {
      readonly pages?: SportsRoutePages;
      readonly rows?: readonly SportsRouteRow[];
      readonly observer?: MorvRouteObserver;
      readonly find?: <T>(key: LocatorKey<T>) => T;
    } = {},
  ) {
    this.observer = options.observer ?? new MorvRouteObserver();
    this.find = options.find ?? ((key) => locator.find(key));
    const pages = options.pages ?? {};
    this.byName = new Map(
      (options.rows ?? sportsRouteRows()).map((row) => {
        const given = pages[row.name];
        // A screen the app gives for a row takes the place of the row's own.
        return [row.name, given ? { ...row, page: given } : row];
      }),
    );
  }

  private readonly find: <T>(key: LocatorKey<T>) => T;

  row(name: string): SportsRouteRow | undefined {
    return this.byName.get(name);
  }

  /**
   * The route for a sports route name, or none for any other name (and without settings). A row whose
   * screen is not in this build answers a page that says so.
   */
  generateRoute = (settings?: RouteSettings): Route | undefined => {
    const name = settings?.name;
    if (!settings || !name) return undefined;
    const row = this.byName.get(name);
    if (!row) return undefined;
    const argument = settings.arguments;
    if (row.argument.kind === "typed" && !row.argument.accepts(argument)) {
      // Asked without an argument (a caller probing whether the name is a sports route): not a route.
      if (argument === undefined) return undefined;
      throw new SportsRouteArgumentError(name, row.argument.typeName);
    }
    let child: ReactNode = row.page ? (
      row.page({ settings, argument })
    ) : (
      <RoutePlaceholder testId={sportsRoutePlaceholderId} routeName={name} />
    );
    if (row.page && row.provides) {
      const type = row.provides;
      child = (
        <BlocProvider type={type as never} value={this.find(type)}>
          {child}
        </BlocProvider>
      );
    }
    return routeOf(row.transition, child, settings);
  };
}

/**
 * The pin-league panel's route: an overlay without a page transition of its own, holding one screen as its
 * only entry. The panel animates itself over the lobby, which stays drawn and usable around it.
 */
export class OverlayLayout extends OverlayRoute {
  readonly screen: ReactNode;

  constructor(settings: RouteSettings, screen: ReactNode) {
    super({ builder: () => screen, settings, transition: Transitions.none, transitionDuration: 0 });
    this.screen = screen;
  }
}

function routeOf(transition: SportsRouteTransition, child: ReactNode, settings: RouteSettings): Route {
  switch (transition.kind) {
    case "page":
      return new PageTransition(child, false, settings, transition.type, {
        duration: transition.duration,
        opaque: transition.opaque,
      });
    case "overlay":
      return new OverlayTransition(child, transition.duration, settings, transition.type);
    case "overlayLayout":
      return new OverlayLayout(settings, child);
  }
}
