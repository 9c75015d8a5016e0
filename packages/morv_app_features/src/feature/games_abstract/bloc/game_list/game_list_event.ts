import type { LanguageType } from "morv_l10n";
import type { SessionUser } from "morv_utils";

export abstract class GameListEvent {
  abstract get eventName(): string;
}

/** Load the catalogue for this user in this language. */
export class GameListLoaded extends GameListEvent {
  constructor(
    readonly user: SessionUser,
    readonly language: LanguageType,
  ) {
    super();
    Object.freeze(this);
  }

  get eventName(): string {
    return "GameListLoaded";
  }
}
