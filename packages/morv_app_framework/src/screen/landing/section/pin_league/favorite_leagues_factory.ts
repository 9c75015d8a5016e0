import type { Tournament } from "morv_app_features/sports_odds";
import { type Observable, Subject } from "rxjs";

/**
 * The pinned leagues the landing carousel shows: each answer of the tournaments query, leagues with events
 * first, those without after them, each part in the order of the answer.
 */
export class FavoriteLeaguesFactory {
  readonly #leagues = new Subject<readonly Tournament[]>();
  readonly #stream = this.#leagues.asObservable();

  /** The same stream at every read, so that a view listening to it does not subscribe again. */
  get stream(): Observable<readonly Tournament[]> {
    return this.#stream;
  }

  updateLeagues(leagues: readonly Tournament[]): void {
    const copy = [...leagues];
    const withEvents = copy.filter((league) => league.eventsCount >= 1);
    const withoutEvents = copy.filter((league) => !(league.eventsCount >= 1));
    this.#leagues.next(Object.freeze([...withEvents, ...withoutEvents]));
  }
}
