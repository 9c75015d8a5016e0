import type { LanguageType } from "morv_l10n";
import type { MorvWatchdog, UserAuthSession } from "morv_utils";
import type { GameListBloc } from "../bloc/game_list/game_list_bloc";
import type { OpenGameBloc } from "../bloc/open_game/open_game_bloc";
import { OpenGameLoaded } from "../bloc/open_game/open_game_event";

/** What a screen hands over to open a game: its blocs and services. */
export interface OpenGameContext {
  readonly gameListBloc: Pick<GameListBloc, "state">;
  readonly openGameBloc: Pick<OpenGameBloc, "add">;
  readonly auth: Pick<UserAuthSession, "user">;
  /** The language of the app's settings. */
  readonly language: () => LanguageType;
  readonly logger: () => Pick<MorvWatchdog, "error">;
}

export interface GoOpenGameRequest {
  readonly gameCode: number;
  readonly gameFrom: number;
  readonly searchId?: string | null;
  /** Where the open comes from, for the log line of a failure. */
  readonly screenName: string;
  /** Called with the found game's name; the caller sends its own analytics event with it. */
  readonly sendGA?: (gameName: string) => void;
}

export const OpenGameBehavior = {
  /**
   * Opens a game by its code from any screen. A code the catalogue lacks is sent with the direct-open
   * placeholder under the requested code, to be fetched by code first. Never throws: a failure is logged
   * and nothing is sent.
   */
  goOpenGame(context: OpenGameContext, request: GoOpenGameRequest): void {
    try {
      const found = context.gameListBloc.state.getGameWithDeviceUnspecified(request.gameCode);
      const user = context.auth.user;
      const language = context.language();
      request.sendGA?.(found.gameName);
      context.openGameBloc.add(
        new OpenGameLoaded({
          game: found.copyWith({ gameCode: request.gameCode }),
          searchId: request.searchId ?? null,
          user,
          language,
          gameFrom: request.gameFrom,
          isReopen: false,
          onGameClosed: null,
          needFetchGame: found.isTryGetGameFail,
        }),
      );
    } catch (error) {
      try {
        void context
          .logger()
          .error(
            `${request.gameCode} can not open game in ${request.screenName}`,
            error,
            error instanceof Error ? (error.stack ?? "") : "",
          );
      } catch {
        // No logger: the open is dropped all the same, as the caller expects nothing back.
      }
    }
  },
};
