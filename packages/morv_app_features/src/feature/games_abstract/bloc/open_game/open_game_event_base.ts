import type { Game } from "../../model/game";

/** An open-game event; two events are equal when their games have the same code. */
export abstract class OpenGameEvent {
  constructor(readonly game: Game) {}

  abstract get eventName(): string;

  equals(other: unknown): boolean {
    return (
      other instanceof OpenGameEvent &&
      other.constructor === this.constructor &&
      other.game.gameCode === this.game.gameCode
    );
  }
}
