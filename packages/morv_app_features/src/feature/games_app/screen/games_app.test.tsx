/*
 * Draws the games product screen with test doubles and checks its two links to the rest of the
 * app. A language pushed into the settings stream must reach the catalogue bloc as a load event,
 * and the route's arguments must reach the lobby function.
 */
import { act, render, screen } from "@testing-library/react";
import { LanguageType } from "morv_l10n";
import { describe, expect, it } from "vitest";
import { GameListLoaded } from "../../games_abstract/bloc/game_list/game_list_event";
import type { GamesAppRouteSettingsArguments as RouteArguments } from "../../games_abstract/route/category_screen_argument";
import {
  GamesAppRouteSettingsArguments,
  GamesRoutingTarget,
} from "../../games_abstract/route/category_screen_argument";
import { gamesScreenDoubles, ScriptedGameListBloc } from "../testing/games_screen_doubles";
import { GamesApp } from "./games_app";

/**
 * Writes the received target into the page as text, where the test can read it; null arguments
 * would read "undefined".
 */
function Lobby(props: { arguments: RouteArguments | null }) {
  return <div data-testid="lobby" data-target={String(props.arguments?.target)} />;
}

describe("the games product screen", () => {
  it("loads the catalogue again in each new language of the settings", () => {
    const doubles = gamesScreenDoubles();
    const gameListBloc = new ScriptedGameListBloc();
    render(doubles.wrap(<GamesApp arguments={null} />, { gameListBloc }));
    // Drawing alone must load nothing, so the event checked below can only come from the settings
    // update.
    expect(gameListBloc.received).toEqual([]);
    act(() => doubles.settingsUpdates.next(LanguageType.TH_TH));
    const sent = gameListBloc.received[0] as GameListLoaded;
    expect(sent).toBeInstanceOf(GameListLoaded);
    expect(sent.language).toBe(LanguageType.TH_TH);
    // The login is that of the doubles' user, which shows that the event takes its user from the
    // services.
    expect(sent.user.userInfo?.loginName).toBe("direct123");
    // Data attributes hold text, so the flag is compared with the string "false".
    expect(screen.getByTestId("main_frame").dataset.canUseBackKey).toBe("false");
  });

  it("hands the lobby the route's target", () => {
    const doubles = gamesScreenDoubles();
    render(
      doubles.wrap(
        <GamesApp
          arguments={new GamesAppRouteSettingsArguments(GamesRoutingTarget.promo)}
          lobby={(args) => <Lobby arguments={args} />}
        />,
      ),
    );
    expect(screen.getByTestId("lobby").dataset.target).toBe(String(GamesRoutingTarget.promo));
  });
});
