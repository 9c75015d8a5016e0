import type { NavigatorState } from "@platform/navigation";
import { PageRoute } from "@platform/navigation";
import { useStream } from "morv_component/stream";
import type { LanguageType } from "morv_l10n";
import { type ReactNode, useRef } from "react";
import { RoutePlaceholder } from "../../../shared/route/route_placeholder";
import type { GameListBloc } from "../../games_abstract/bloc/game_list/game_list_bloc";
import { GameListLoaded } from "../../games_abstract/bloc/game_list/game_list_event";
import type { OpenGameBloc } from "../../games_abstract/bloc/open_game/open_game_bloc";
import { OpenGameLoaded } from "../../games_abstract/bloc/open_game/open_game_event";
import {
  OpenGameFailReason,
  OpenGameFailure,
  OpenGameLoading,
  OpenGameLoginInProgress,
  OpenGameLoginStart,
  type OpenGameState,
} from "../../games_abstract/bloc/open_game/open_game_state";
import { GamesPageBlocsProvider } from "../../games_abstract/route/games_page_blocs";
import { type GamesAuthSession, isPlayerWithInfo } from "../service/games_app_session";

/** The route names of the two in-game screens. */
export const inGameFullScreenRouteName = "InGameFullScreen";
export const inGameScreenRouteName = "InGameScreen";

/** What the open-game listener works with. */
export interface OpenGameListenerServices {
  readonly openGameBloc: OpenGameBloc;
  readonly gameListBloc: GameListBloc;
  readonly session: GamesAuthSession;
  readonly language: () => LanguageType;
  readonly navigator: () => NavigatorState | undefined;
  /** "is_enable_in_game_fullscreen" (version-gated, on by default). */
  readonly isEnableInGameFullscreen: () => boolean;
  /** "is_enable_get_game_list_on_open_game_fail" (version-gated, off by default). */
  readonly isEnableGetGameListOnOpenGameFail: () => boolean;
  /** The in-game screen of a route name; a placeholder shows without it. */
  readonly inGameScreen?: (routeName: string) => ReactNode;
}

/** The in-game page of an open: the screen the in-game issue builds, over the open-game bloc. */
function inGameRoute(name: string, services: OpenGameListenerServices): PageRoute {
  return new PageRoute({
    settings: { name, arguments: services.openGameBloc },
    builder: () => (
      <GamesPageBlocsProvider
        blocs={{ openGameBloc: services.openGameBloc, gameListBloc: services.gameListBloc }}
      >
        {services.inGameScreen?.(name) ?? (
          <RoutePlaceholder routeName={name} testId="games_in_game_placeholder" />
        )}
      </GamesPageBlocsProvider>
    ),
  });
}

/** The reaction to one new open-game state (each state once, as it is emitted). */
export function onOpenGameState(
  state: OpenGameState,
  services: OpenGameListenerServices,
  previous?: OpenGameState,
): void {
  // An open that needs a log-in reports two log-in states in a row: the log-in is asked for once.
  const event: unknown = state.event;
  const isPlainLogInState = Object.getPrototypeOf(state) === OpenGameLoginInProgress.prototype;
  const secondOfPair =
    isPlainLogInState && previous instanceof OpenGameLoginStart && previous.event === event;
  if (state instanceof OpenGameLoginInProgress && !secondOfPair) services.session.requestLogIn();
  // Exactly the loading state: a success or a failure never opens a second page.
  if (Object.getPrototypeOf(state) === OpenGameLoading.prototype) {
    const name = services.isEnableInGameFullscreen() ? inGameFullScreenRouteName : inGameScreenRouteName;
    const navigator = services.navigator();
    // A reload from the in-game screen itself loads again in the page that is already there.
    if (navigator && navigator.currentRouteName !== name) void navigator.push(inGameRoute(name, services));
  }
  if (state instanceof OpenGameFailure && services.isEnableGetGameListOnOpenGameFail()) {
    services.gameListBloc.add(new GameListLoaded(services.session.user(), services.language()));
  }
}

/** Follows the open-game bloc's states above the whole app. */
export function OpenGameListener(props: { services: OpenGameListenerServices; children?: ReactNode }) {
  const { services } = props;
  const bloc = services.openGameBloc;
  // Each state is read against the one before it; another bloc starts again from its own state.
  const previous = useRef<{ bloc: OpenGameBloc; state: OpenGameState }>({ bloc, state: bloc.state });
  if (previous.current.bloc !== bloc) previous.current = { bloc, state: bloc.state };
  useStream(bloc.stream, (state) => {
    onOpenGameState(state, services, previous.current.state);
    previous.current = { bloc, state };
  });
  return <>{props.children}</>;
}

/**
 * After a successful log-in: the catalogue reloads, and an open that waited for the log-in is sent again
 * once the log-in flow has finished.
 */
export function LogInListener(props: {
  services: OpenGameListenerServices & { readonly afterLogIn?: (language: LanguageType) => void };
  children?: ReactNode;
}) {
  const { services } = props;
  useStream(services.session.states, (state) => {
    if (state.stateName !== "UserAuthorizeSuccess") return;
    const language = services.language();
    services.gameListBloc.add(new GameListLoaded(state.user, language));
    const current = services.openGameBloc.state;
    if (current instanceof OpenGameFailure && current.reason === OpenGameFailReason.PlayerNotLogin) {
      const waiting = current.event;
      void Promise.resolve(state.completion).then(() => {
        if (waiting instanceof OpenGameLoaded) services.openGameBloc.add(waiting.withUser(state.user));
      });
    }
    if (isPlayerWithInfo(state.user)) services.afterLogIn?.(language);
  });
  return <>{props.children}</>;
}
