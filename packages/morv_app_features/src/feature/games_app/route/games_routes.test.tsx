/*
 * Checks the games route table by calling the generator directly, without a navigator: which names
 * give a route, which arguments are refused, and which game-from code the tiles of a drawn page
 * report. Scripted blocs supply a small fixed catalogue, and the screen doubles stand in for the
 * services that `provide` puts around a view. The pages load lazily, so they are fetched before
 * the tests and the tiles are awaited.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { ProductType } from "../../../shared/product_type";
import {
  CategoryScreenArgument,
  CategoryScreenArgumentV2,
  TopProviderScreenArgument,
} from "../../games_abstract/route/category_screen_argument";
import { categoryOf, gameOf } from "../../games_abstract/testing/game_fixtures";
import { preloadGamesPages } from "../screen/games_lazy_screens";
import {
  catalogueOf,
  gamesScreenDoubles,
  RecordingOpenGameBloc,
  ScriptedGameListBloc,
} from "../testing/games_screen_doubles";
import {
  CategoryScreenRoute,
  GamesRouteArgumentError,
  gamesRouteGenerator,
  TopProviderScreenRoute,
} from "./games_routes";

/**
 * Gives each test fresh blocs. Each category holds exactly one game, which is why the page tests
 * expect a list with a single code; a second game in a category would add a tile and break them.
 */
const blocs = () => ({
  openGameBloc: new RecordingOpenGameBloc(),
  gameListBloc: new ScriptedGameListBloc(
    catalogueOf([
      categoryOf("TopPick", [gameOf({ gameCode: 5 })]),
      categoryOf("Slots", [gameOf({ gameCode: 6 })]),
      categoryOf("Arcade", [gameOf({ gameCode: 7 })], { product: ProductType.lottery }),
    ]),
  ),
});

/**
 * Builds the page straight from the route, so the transition and the navigation stack play no part
 * in these tests.
 */
const pageOf = (route: unknown) => (route as { buildPage(): ReactNode }).buildPage();

/** The page's tiles, once its code (fetched when first drawn) has come. */
async function drawn(route: unknown) {
  // The tiles appear only after the lazy page has resolved, so the query has to be the waiting
  // `findAll` form. The code is read from a data attribute and is therefore text.
  render(pageOf(route) as never);
  return (await screen.findAllByTestId("game_widget")).map((tile) => tile.dataset.gameFrom);
}

describe("the games route table", () => {
  // The pages come when first drawn; fetched ahead here, as the app does once the first screen shows.
  beforeAll(() => preloadGamesPages(), 60_000);
  const doubles = gamesScreenDoubles();
  const provide = (view: ReactNode) => doubles.wrap(view);

  // "/games" is no entry of this table: it is a product screen, so it falls to the default case
  // just like the unknown "/casino".
  it.each([
    ["/casino", undefined],
    ["/games", undefined],
  ])("gives no route for %s", (name) => {
    expect(gamesRouteGenerator({ name }, provide)).toBeUndefined();
  });

  it("gives no route without settings", () => {
    expect(gamesRouteGenerator(undefined, provide)).toBeUndefined();
  });

  // Both categories use the same route and product. Only the category name differs, so the
  // differing codes have to come from the page itself.
  it.each([
    ["TopPick", "60340"],
    ["Slots", "60311"],
  ])("opens the %s page whose tiles report %s", async (category, gameFrom) => {
    const { openGameBloc, gameListBloc } = blocs();
    const route = gamesRouteGenerator(
      {
        name: "/category",
        arguments: new CategoryScreenArgument(
          category,
          () => undefined,
          ProductType.games,
          openGameBloc,
          gameListBloc,
        ),
      },
      provide,
    );
    expect(route).toBeInstanceOf(CategoryScreenRoute);
    expect(await drawn(route)).toEqual([gameFrom]);
  });

  // Here the code is handed over in the argument: the number 61111 goes in and has to come out on
  // the tile as the text "61111".
  it("opens the lottery category page with 61111", async () => {
    const { openGameBloc, gameListBloc } = blocs();
    const route = gamesRouteGenerator(
      {
        name: "/categoryV2",
        arguments: new CategoryScreenArgumentV2(
          "Arcade",
          () => undefined,
          61111,
          openGameBloc,
          gameListBloc,
          {} as never,
          ProductType.lottery,
        ),
      },
      provide,
    );
    expect(await drawn(route)).toEqual(["61111"]);
  });

  // The rows cover a bare string, an argument of the other category route, and a plain object with
  // a fitting `id`. The last one shows that a similar shape is not enough, since the check uses
  // `instanceof`.
  it.each([
    ["/category", "Slots"],
    [
      "/categoryV2",
      new CategoryScreenArgument("Slots", () => undefined, ProductType.games, undefined, undefined),
    ],
    ["/top_providers", { id: 3 }],
  ])("fails to build %s with an argument of another type", (name, argument) => {
    // The call is wrapped in a function because the error is thrown while the route is being
    // created, before any page is drawn.
    expect(() => gamesRouteGenerator({ name, arguments: argument }, provide)).toThrow(
      GamesRouteArgumentError,
    );
  });

  // The third parameter of the generator is left out, so `screens` is empty and the valid argument
  // leads to the placeholder.
  it("shows the provider page as available soon until it is given", () => {
    const route = gamesRouteGenerator(
      {
        name: "/top_providers",
        arguments: new TopProviderScreenArgument(3, () => undefined, undefined, undefined),
      },
      provide,
    );
    expect(route).toBeInstanceOf(TopProviderScreenRoute);
    render(pageOf(route) as never);
    expect(screen.getByTestId("games_route_placeholder")).toBeInTheDocument();
  });
});
