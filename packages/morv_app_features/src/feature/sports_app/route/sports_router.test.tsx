/*
 * Checks the sports route table from name to route, and the odds-page name that follows
 * navigation. The first group asks a Router for routes directly, and renders a route's page where
 * the screen or its provider matters. The second group runs a real NavigatorState with the
 * router's generator and observer, then reads the name Analytics holds. That name is static state
 * shared between tests, so it is set back after each of them.
 */
import { BlocBase } from "@platform/bloc";
import { useProvided } from "@platform/bloc/react";
import { NavigatorState, OverlayRoute, PageRoute } from "@platform/navigation";
import { render } from "@testing-library/react";
import { initializeMessages, Locale, Morvl10nS } from "morv_l10n";
import { OverlayTransition, PageTransition, TransitionType } from "morv_pure_component";
import { afterEach, describe, expect, it } from "vitest";
import { BetInformation } from "../../sports_dev_kit/model/bet_list/bet_information";
import { OddsDisplayBloc } from "../bloc/odds_display/odds_display_bloc";
import { FeatureToggleCubit } from "../cubit/feature_toggle_cubit";
import { Analytics } from "../service/analytics";
import type { Event } from "../service/api/odds_api/models/event";
import { MatchArgument } from "./match_argument";
import { MorvRouteObserver } from "./morv_route_observer";
import {
  PinLeagueArgument,
  SportsNewsListWithSubCategoryArgument,
  WorldCupZoneCertainNewsArgument,
  WorldCupZoneNewsListByTagArgument,
} from "./sports_route_arguments";
import { Router, SportsRouteArgumentError, sportsRoutePlaceholderId } from "./sports_router";

/**
 * An empty object can stand for the event because the router checks only that the argument is a
 * MatchArgument. The screen test later compares this very instance by identity.
 */
const matchArgument = new MatchArgument({} as Event, false);

class FakeHolder extends BlocBase<unknown> {}

/**
 * Prints two facts as text: whether the argument arrived as the same instance, and the state of
 * the holder provided under FeatureToggleCubit.
 */
function MatchPage(props: { argument: unknown }) {
  const provided = useProvided(FeatureToggleCubit as never) as FakeHolder;
  return (
    <span data-testid="match_page">
      {String(props.argument === matchArgument)} {String(provided.state)}
    </span>
  );
}

function Config() {
  return (
    <span data-testid="config">{String((useProvided(OddsDisplayBloc as never) as FakeHolder).state)}</span>
  );
}
/**
 * Built from the prototype without running the constructor, which is enough for the instanceof
 * check the row makes on each list element.
 */
const bet = Object.create(BetInformation.prototype) as BetInformation;

describe("the sports route table", () => {
  // name, argument, screen, route kind, transition, duration, opaque
  it.each([
    [
      "/settings/notification",
      undefined,
      "NotificationScreen",
      "page",
      TransitionType.rightToLeft,
      300,
      true,
    ],
    ["/sports-config", "lobby bloc", "SportConfigScreen", "page", TransitionType.upToDown, 300, true],
    ["/match", matchArgument, "MatchScreen", "page", TransitionType.fade, 0, false],
    ["/match/stats", 5900, "MatchStatsScreen", "page", TransitionType.fade, 300, true],
    ["/o/tickets", undefined, "TicketScreen", "overlay", TransitionType.downToUp, 300, false],
    ["/o/my-match-bets", [bet], "MyMatchBetsScreen", "overlay", TransitionType.upToDown, 500, false],
    [
      "/o/pin-leagues",
      new PinLeagueArgument({}, {}),
      "PinLeagueScreen",
      "overlayLayout",
      undefined,
      0,
      false,
    ],
    ["/sport-news", undefined, "SportsNewsScreen", "page", TransitionType.fade, 300, true],
    ["/sport-results", undefined, "MatchResultsScreen", "page", TransitionType.fade, 300, true],
    ["/sports-um", undefined, "SportsUnderMaintainScreen", "page", TransitionType.fade, 300, true],
    [
      "/certain_news",
      new WorldCupZoneCertainNewsArgument({} as never),
      "WorldCupZoneCertainNews",
      "page",
      TransitionType.fade,
      0,
      true,
    ],
    [
      "/news-list-with-tag",
      new WorldCupZoneNewsListByTagArgument("Euro", "euro", "football"),
      "WorldCupZoneNewsListByTag",
      "page",
      TransitionType.fade,
      0,
      true,
    ],
    [
      "/news-list-with-sub-category",
      new SportsNewsListWithSubCategoryArgument("7", "Premier", "football", "t_premier"),
      "SportsNewsListWithSubCategory",
      "page",
      TransitionType.fade,
      0,
      true,
    ],
    ["/punter-list-page", undefined, "PunterListPage", "page", TransitionType.fade, 0, true],
    ["/punter-detail-page", "tipster 1", "PunterDetailPage", "page", TransitionType.fade, 0, true],
    ["/betting-tips", undefined, "BettingTipsPage", "page", TransitionType.fade, 0, true],
  ])("%s opens its screen with its transition", (name, argument, screen, kind, type, duration, opaque) => {
    // The fake lookup answers any key. "/match" needs it even though nothing is rendered, because
    // generateRoute finds the provided holder while it builds the route.
    const router = new Router({ find: (() => new FakeHolder(0)) as never });
    expect(router.row(name)?.screen).toBe(screen);
    const route = router.generateRoute({ name, arguments: argument });
    // The route keeps the name and argument it was asked with, which a page reading its own route
    // settings depends on.
    expect(route?.settings).toEqual({ name, arguments: argument });
    expect(route?.opaque).toBe(opaque);
    expect(route?.transitionDuration).toBe(duration);
    if (kind === "page") {
      expect(route).toBeInstanceOf(PageTransition);
      expect((route as PageTransition).type).toBe(type);
    } else if (kind === "overlay") {
      expect(route).toBeInstanceOf(OverlayTransition);
      expect((route as OverlayTransition).type).toBe(type);
    } else {
      expect(route).toBeInstanceOf(OverlayRoute);
      // The pin-league panel animates itself, so its route must not be the kit's animated overlay.
      // Its row has no transition type to compare.
      expect(route).not.toBeInstanceOf(OverlayTransition);
    }
  });

  // Names are looked up exactly, so a trailing slash or another letter case finds no row.
  // "/sports" and "/statements" have no row here either and are left to other generators.
  it.each([
    ["/match/", undefined],
    ["/Match", matchArgument],
    ["/O/tickets", undefined],
    ["/sports", undefined],
    ["/statements", undefined],
  ])("%s is not a sports route", (name, argument) => {
    expect(new Router().generateRoute({ name, arguments: argument })).toBeUndefined();
  });

  it("answers none without settings or a name", () => {
    expect(new Router().generateRoute()).toBeUndefined();
    expect(new Router().generateRoute({})).toBeUndefined();
  });

  // Each argument here is defined but of the wrong type; an undefined one would give no route
  // instead of an error. 1.5 is a number but not an integer, and [{}] is a list whose element is
  // not a BetInformation.
  it.each([
    ["/match", 5900, "MatchArgument"],
    ["/match/stats", "5900", "int"],
    ["/match/stats", 1.5, "int"],
    ["/o/my-match-bets", [{}], "List<BetInformation>"],
    ["/o/pin-leagues", {}, "PinLeagueArgument"],
    ["/certain_news", "news", "WorldCupZoneCertainNewsArgument"],
  ])("%s with %j fails the navigation (needs %s)", (name, argument, typeName) => {
    expect(() => new Router().generateRoute({ name, arguments: argument })).toThrow(
      new SportsRouteArgumentError(name, typeName),
    );
  });

  it("a row without its screen answers the page that says it is not available yet", async () => {
    // Messages are loaded before rendering, since the expected text is itself looked up by
    // translation.
    await initializeMessages("en");
    await Morvl10nS.load(new Locale("en"));
    // This row has neither a screen nor a provided holder, so a Router without options never needs
    // the locator here.
    const route = new Router().generateRoute({ name: "/sport-results" }) as PageRoute;
    const view = render(route.buildPage() as never);
    const placeholder = view.getByTestId(sportsRoutePlaceholderId);
    expect(placeholder.dataset.route).toBe("/sport-results");
    expect(placeholder.textContent).toContain(Morvl10nS.translate("available_soon"));
    // Any text contains an empty string, so the check above proves something only if the
    // translation is not empty.
    expect(Morvl10nS.translate("available_soon")).not.toBe("");
  });

  it("a screen given by the app is built with the route's argument, under the row's provider", () => {
    const cubit = new FakeHolder(7);
    // A given page replaces only the row's screen. The rest of the row stays, so "/match" still
    // provides FeatureToggleCubit, the one key this lookup answers.
    const router = new Router({
      pages: { "/match": ({ argument }) => <MatchPage argument={argument} /> },
      find: ((key: unknown) => (key === FeatureToggleCubit ? cubit : undefined)) as never,
    });
    const route = router.generateRoute({ name: "/match", arguments: matchArgument }) as PageRoute;
    // "true" means the argument is the same instance, and 7 is the state of the holder that was
    // found.
    expect(render(route.buildPage() as never).getByTestId("match_page").textContent).toBe("true 7");
  });

  // The row has no screen of its own, and a provider is wrapped only around a row that has one, so
  // the test has to supply the page.
  it("the lobby's settings route provides the registered odds bloc, not the one passed", () => {
    const registered = new FakeHolder("registered");
    const router = new Router({
      pages: { "/sports-config": () => <Config /> },
      find: ((key: unknown) => (key === OddsDisplayBloc ? registered : undefined)) as never,
    });
    const route = router.generateRoute({ name: "/sports-config", arguments: new FakeHolder("passed") });
    expect(render((route as PageRoute).buildPage() as never).getByTestId("config").textContent).toBe(
      "registered",
    );
  });
});

describe("the odds-page name follows the root navigator", () => {
  // Puts the shared name back to the lobby's, so a test that ends on the match page does not
  // affect the next.
  afterEach(() => Analytics.updateOddsPageRoute("/sports"));

  // Without an argument the observer writes to Analytics; a test can pass one that records names
  // instead.
  const navigatorWith = (observer = new MorvRouteObserver()) => {
    const router = new Router({ observer, find: (() => new FakeHolder(0)) as never });
    const lobby = () => new PageRoute({ builder: () => null, settings: { name: "/sports" } });
    const statements = () => new PageRoute({ builder: () => null, settings: { name: "/statements" } });
    // The lobby and the statements page are not in the sports table, so the generators after the
    // router's supply them. The navigator gets the router's own observer, which links pushes and
    // pops to the odds-page name.
    const navigator = new NavigatorState({
      routeGenerators: [
        router.generateRoute,
        (settings) => (settings.name === "/sports" ? lobby() : undefined),
        (settings) => (settings.name === "/statements" ? statements() : undefined),
      ],
      observers: [router.observer],
    });
    return navigator;
  };

  it("the match page and back to the lobby", () => {
    const navigator = navigatorWith();
    void navigator.pushNamed("/sports");
    expect(Analytics.currentOddsPageRoute).toBe("homepage");
    void navigator.pushNamed("/match", { arguments: matchArgument });
    expect(Analytics.currentOddsPageRoute).toBe("matchpage");
    // On a pop the observer reports the route underneath, here "/sports", not the one that closed.
    navigator.pop();
    expect(Analytics.currentOddsPageRoute).toBe("homepage");
  });

  // The observer does not filter by kind of route, so the match page is kept because Analytics
  // leaves its page alone for "/o/tickets". Closing the slip reports "/match" again.
  it("the bet slip over the match page keeps the match page, also when it closes", () => {
    const navigator = navigatorWith();
    void navigator.pushNamed("/sports");
    void navigator.pushNamed("/match", { arguments: matchArgument });
    void navigator.pushNamed("/o/tickets");
    expect(Analytics.currentOddsPageRoute).toBe("matchpage");
    navigator.pop();
    expect(Analytics.currentOddsPageRoute).toBe("matchpage");
  });

  it("a route of another product and an unnamed route change nothing", () => {
    const names: string[] = [];
    // The names go to the list and not to Analytics, so they can be checked first and fed to
    // Analytics by hand below.
    const navigator = navigatorWith(new MorvRouteObserver((name) => names.push(name)));
    void navigator.pushNamed("/statements");
    void navigator.push(new PageRoute({ builder: () => null }));
    expect(names).toEqual(["/statements", "!"]);
    // Starts from the match page, so that any name that wrongly changed the page would show.
    Analytics.updateOddsPageRoute("/match");
    // "constructor", "toString" and "__proto__" are inherited by plain objects, so a careless
    // lookup by name could find a value for them. The last two names check that matching is exact.
    for (const name of [...names, "constructor", "toString", "__proto__", "/Match", "/match/"])
      Analytics.updateOddsPageRoute(name);
    expect(Analytics.currentOddsPageRoute).toBe("matchpage");
  });

  it("a replaced route reports the new route's name", () => {
    const names: string[] = [];
    const observer = new MorvRouteObserver((name) => names.push(name));
    // The observer is called directly, without a navigator.
    observer.didReplace({
      newRoute: new PageRoute({ builder: () => null, settings: { name: "/betting-tips" } }),
    });
    // A replacement without a new route reports the unnamed marker "!", not the previous name.
    observer.didReplace({});
    expect(names).toEqual(["/betting-tips", "!"]);
  });
});
