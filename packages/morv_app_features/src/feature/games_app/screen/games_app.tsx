import { useBloc } from "@platform/bloc/react";
import { useStream } from "morv_component/stream";
import type { ReactNode } from "react";
import { RoutePlaceholder } from "../../../shared/route/route_placeholder";
import { GameListBloc } from "../../games_abstract/bloc/game_list/game_list_bloc";
import { GameListLoaded } from "../../games_abstract/bloc/game_list/game_list_event";
import {
  type GamesAppRouteSettingsArguments,
  GamesRoutingTarget,
} from "../../games_abstract/route/category_screen_argument";
import { GamesScreenServices } from "./games_screen_services";

/** Draws the games lobby inside the product screen for the route's arguments. */
export type GameLobbyView = (args: GamesAppRouteSettingsArguments | null) => ReactNode;

/**
 * The games product screen: the main page frame (the system back does not pop it) around the lobby. The
 * catalogue follows the app's language: every settings update loads it again in the new language.
 */
export function GamesApp(props: {
  readonly arguments: GamesAppRouteSettingsArguments | null;
  readonly lobby?: GameLobbyView;
}) {
  const services = GamesScreenServices.useServices();
  const gameListBloc = useBloc(GameListBloc);
  useStream(services.settingsUpdates, (language) =>
    gameListBloc.add(new GameListLoaded(services.user(), language)),
  );
  const lobby = props.lobby;
  const promo = props.arguments?.target === GamesRoutingTarget.promo;
  return (
    <services.kit.mainFrame canUseBackKey={false}>
      <div data-testid="games_app" data-target={promo ? "promo" : "games"} style={{ height: "100%" }}>
        {lobby ? (
          lobby(props.arguments)
        ) : (
          <RoutePlaceholder
            routeName={promo ? "/games?target=promo" : "/games"}
            testId="games_route_placeholder"
          />
        )}
      </div>
    </services.kit.mainFrame>
  );
}
