import type { LanguageType } from "morv_l10n";
import type { SessionUser } from "morv_utils";
import type { Game } from "../../model/game";
import { OpenGameEvent } from "./open_game_event_base";
import type { OpenGameSuccess } from "./open_game_state";

export { OpenGameEvent } from "./open_game_event_base";

export interface OpenGameLoadedFields {
  readonly game: Game;
  readonly searchId?: string | null;
  readonly user: SessionUser;
  readonly language: LanguageType;
  readonly onGameClosed?: (() => void | Promise<void>) | null;
  /** Where the open comes from (see `GameFrom`). */
  readonly gameFrom: number;
  readonly isReopen?: boolean;
  /** The game was not in the catalogue: fetch it by code before opening. */
  readonly needFetchGame?: boolean;
}

/** Open a game. */
export class OpenGameLoaded extends OpenGameEvent {
  readonly searchId: string | null;
  readonly user: SessionUser;
  readonly language: LanguageType;
  readonly onGameClosed: (() => void | Promise<void>) | null;
  readonly gameFrom: number;
  readonly isReopen: boolean;
  readonly needFetchGame: boolean;

  constructor(fields: OpenGameLoadedFields) {
    super(fields.game);
    this.searchId = fields.searchId ?? null;
    this.user = fields.user;
    this.language = fields.language;
    this.onGameClosed = fields.onGameClosed ?? null;
    this.gameFrom = fields.gameFrom;
    this.isReopen = fields.isReopen ?? false;
    this.needFetchGame = fields.needFetchGame ?? false;
    Object.freeze(this);
  }

  get eventName(): string {
    return "OpenGameLoaded";
  }

  /** The same open for another user (a log-in came in between). */
  withUser(user: SessionUser): OpenGameLoaded {
    return new OpenGameLoaded({ ...this, user });
  }
}

/** The in-game screen closed the game. */
export class OpenGameClosed extends OpenGameEvent {
  get eventName(): string {
    return "OpenGameClosed";
  }
}

/** The in-game screen went to the background with the game open. */
export class OpenGamePaused extends OpenGameEvent {
  constructor(
    game: Game,
    readonly successState: OpenGameSuccess,
  ) {
    super(game);
  }

  get eventName(): string {
    return "OpenGamePaused";
  }
}

/** The in-game screen came back. */
export class OpenGameResumed extends OpenGameEvent {
  constructor(
    game: Game,
    readonly successState: OpenGameSuccess,
  ) {
    super(game);
  }

  get eventName(): string {
    return "OpenGameResumed";
  }
}
