/*
 * Turns a route name with its settings into one of five animated page routes. The generator checks
 * the argument where a route needs a typed one, picks the screen or its placeholder, passes the
 * view through the caller's `provide`, and wraps the result in a route class that fixes the
 * transition. It keeps no state: services and optional screens come in with each call.
 */
import type { Route, RouteSettings } from "@platform/navigation";
import { PageTransition, TransitionType } from "morv_pure_component";
import type { ReactNode } from "react";
import { RoutePlaceholder } from "../../../shared/route/route_placeholder";
import {
  CategoryScreenArgument,
  CategoryScreenArgumentV2,
  TopProviderScreenArgument,
} from "../../games_abstract/route/category_screen_argument";
import { CategoryPageScreen, CategoryPageScreenV2 } from "../screen/games_lazy_screens";

/** Every games route moves in within 300 ms. */
export const gamesRouteDurationMs = 300;

/** Thrown when a games route is asked for with an argument of another type: a programming error. */
export class GamesRouteArgumentError extends TypeError {
  /**
   * Replaces the inherited "TypeError", so logs can tell this error from other type errors.
   */
  override readonly name = "GamesRouteArgumentError";
  constructor(routeName: string, typeName: string) {
    super(`${routeName} needs an argument of type ${typeName}`);
  }
}

/**
 * Narrows the untyped route argument to the wanted class. `never[]` lets a class with whatever
 * constructor parameters be passed in, and `typeName` serves only the message.
 */
function argumentOf<T>(settings: RouteSettings, type: new (...args: never[]) => T, typeName: string): T {
  const value = settings.arguments;
  // Missing arguments fail here too, since undefined is an instance of nothing. "/category"
  // without an argument gives "/category needs an argument of type CategoryScreenArgument".
  if (!(value instanceof type)) throw new GamesRouteArgumentError(settings.name ?? "", typeName);
  return value;
}

/**
 * Each route has its own class, though some differ only in name, so callers can tell routes apart
 * with `instanceof`.
 */
export class CategoryScreenRoute extends PageTransition {
  constructor(settings: RouteSettings, child: ReactNode) {
    super(child, false, settings, TransitionType.fade, { duration: gamesRouteDurationMs });
  }
}

export class CategoryScreenRouteV2 extends PageTransition {
  constructor(settings: RouteSettings, child: ReactNode) {
    super(child, false, settings, TransitionType.fade, { duration: gamesRouteDurationMs });
  }
}

/**
 * Slides in from the right while fading, unlike the category and search routes, which only fade.
 */
export class TopProviderScreenRoute extends PageTransition {
  constructor(settings: RouteSettings, child: ReactNode) {
    super(child, false, settings, TransitionType.rightToLeftWithFade, { duration: gamesRouteDurationMs });
  }
}

export class GameSearchScreenRoute extends PageTransition {
  constructor(settings: RouteSettings, child: ReactNode) {
    super(child, false, settings, TransitionType.fade, { duration: gamesRouteDurationMs });
  }
}

export class ProviderSearchResultScreenRoute extends PageTransition {
  constructor(settings: RouteSettings, child: ReactNode) {
    super(child, false, settings, TransitionType.rightToLeftWithFade, { duration: gamesRouteDurationMs });
  }
}

/**
 * The screens of the routes whose own work fills them; each shows the "available soon" page until it
 * is given.
 */
export interface GamesRouteScreens {
  /**
   * Receives an argument whose class has already been checked, so the screen need not test it
   * again.
   */
  readonly topProviders?: (argument: TopProviderScreenArgument) => ReactNode;
  readonly gameSearch?: () => ReactNode;
  /**
   * Receives the raw settings: this route has no argument check in the table, so the screen has to
   * handle missing or unexpected arguments itself.
   */
  readonly providerSearchResult?: (settings: RouteSettings) => ReactNode;
}

const soon = (name: string) => <RoutePlaceholder routeName={name} testId="games_route_placeholder" />;

/**
 * The games route table. A name outside it, and missing settings, give no route; an argument of another
 * type fails when the route is built. `provide` puts the games screens' services around each screen.
 */
export function gamesRouteGenerator(
  settings: RouteSettings | undefined,
  provide: (view: ReactNode) => ReactNode,
  screens: GamesRouteScreens = {},
): Route | undefined {
  if (!settings) return undefined;
  switch (settings.name) {
    case "/category": {
      const argument = argumentOf(settings, CategoryScreenArgument, "CategoryScreenArgument");
      return new CategoryScreenRoute(settings, provide(<CategoryPageScreen argument={argument} />));
    }
    case "/categoryV2": {
      const argument = argumentOf(settings, CategoryScreenArgumentV2, "CategoryScreenArgumentV2");
      return new CategoryScreenRouteV2(settings, provide(<CategoryPageScreenV2 argument={argument} />));
    }
    case "/top_providers": {
      // Checked before the screen is chosen, so a wrong argument fails even while only the
      // placeholder would be shown.
      const argument = argumentOf(settings, TopProviderScreenArgument, "TopProviderScreenArgument");
      const screen = screens.topProviders;
      // The placeholder also goes through `provide`, so it is drawn inside the same services as
      // the real screen.
      return new TopProviderScreenRoute(settings, provide(screen ? screen(argument) : soon(settings.name)));
    }
    case "/game_search": {
      const screen = screens.gameSearch;
      return new GameSearchScreenRoute(settings, provide(screen ? screen() : soon(settings.name)));
    }
    case "/provider_search_result": {
      const screen = screens.providerSearchResult;
      return new ProviderSearchResultScreenRoute(
        settings,
        provide(screen ? screen(settings) : soon(settings.name)),
      );
    }
    // Undefined tells the caller that the name isn't one of these routes; it is not treated as an
    // error.
    default:
      return undefined;
  }
}
