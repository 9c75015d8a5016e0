import { numericEnumText } from "morv_utils/feature_toggle";
import { Game } from "../../model/game";
import type { OpenGameEvent } from "./open_game_event_base";

/** Why a game could not be opened. */
export enum OpenGameFailReason {
  PlayerNotLogin = 0,
  RestrictionNotAllow = 1,
  GameUnderMaintain = 2,
  NetworkTimeout = 3,
  SystemError = 4,
}

export const OpenGameFailReasonExtension = {
  toText: (reason: OpenGameFailReason): string =>
    numericEnumText("OpenGameFailReason", OpenGameFailReason, reason),
};

/** A state of the open-game bloc: the game and the event that led to it. */
export abstract class OpenGameState {
  constructor(
    readonly game: Game,
    readonly event: OpenGameEvent | null,
  ) {}

  abstract get stateName(): string;

  /** Every open is a transition of its own: the listeners react to each one. */
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class OpenGameInitial extends OpenGameState {
  constructor() {
    super(Game.directOpen(), null);
  }

  get stateName(): string {
    return "OpenGameInitial";
  }
}

/** An open request is running. */
export class OpenGameLoading extends OpenGameState {
  get stateName(): string {
    return "OpenGameLoading";
  }
}

/** The game's address is ready. */
export class OpenGameSuccess extends OpenGameState {
  constructor(
    game: Game,
    event: OpenGameEvent | null,
    readonly gameUrl: URL,
    readonly returnUrl: string,
  ) {
    super(game, event);
  }

  get stateName(): string {
    return "OpenGameSuccess";
  }
}

/** A paused game shown again, from the success state it was paused in. */
export class OpenGameResumeSuccess extends OpenGameSuccess {
  static from(success: OpenGameSuccess): OpenGameResumeSuccess {
    return new OpenGameResumeSuccess(success.game, success.event, success.gameUrl, success.returnUrl);
  }

  override get stateName(): string {
    return "OpenGameResumeSuccess";
  }
}

/** The game is paused; equal to another pause of the same game code. */
export class OpenGamePauseSuccess extends OpenGameState {
  constructor(readonly successState: OpenGameSuccess) {
    super(successState.game, successState.event);
  }

  get stateName(): string {
    return "OpenGamePauseSuccess";
  }

  override equals(other: unknown): boolean {
    return other instanceof OpenGamePauseSuccess && other.game.gameCode === this.game.gameCode;
  }
}

export class OpenGameCloseSuccess extends OpenGameState {
  get stateName(): string {
    return "OpenGameCloseSuccess";
  }
}

/** The game cannot be opened. */
export class OpenGameFailure extends OpenGameState {
  constructor(
    game: Game,
    event: OpenGameEvent | null,
    readonly reason: OpenGameFailReason,
  ) {
    super(game, event);
  }

  get stateName(): string {
    return "OpenGameFailure";
  }
}

/** The player must log in first. */
export class OpenGameLoginInProgress extends OpenGameFailure {
  constructor(game: Game, event: OpenGameEvent | null) {
    super(game, event, OpenGameFailReason.PlayerNotLogin);
  }

  override get stateName(): string {
    return "OpenGameLoginInProgress";
  }
}

/** Emitted once, right before `OpenGameLoginInProgress`. */
export class OpenGameLoginStart extends OpenGameLoginInProgress {
  override get stateName(): string {
    return "OpenGameLoginStart";
  }
}
