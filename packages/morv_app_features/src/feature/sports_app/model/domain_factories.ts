import { type Observable, Subject } from "rxjs";
import type { Match } from "../../sports_dev_kit/model/match";
import type { Odds } from "../../sports_dev_kit/model/odds";
import { Event } from "../service/api/odds_api/models/event";
import type { Tournament } from "../service/api/odds_api/models/team";
import type { MorvLeague } from "./morv_match";

/**
 * An insertion-ordered registry by id that announces its whole list. Each announcement is a frozen copy
 * taken at the moment of the change and delivered after the call that caused it has returned, so that a
 * listener never sees a registry in the middle of an update.
 */
class ListRegistry<T> {
  #items: T[] = [];
  readonly #changes = new Subject<readonly T[]>();
  readonly #stream = this.#changes.asObservable();

  constructor(private readonly idOf: (item: T) => number) {}

  /** The same stream at every read, so that a view listening to it does not subscribe again. */
  get stream(): Observable<readonly T[]> {
    return this.#stream;
  }

  get items(): readonly T[] {
    return Object.freeze([...this.#items]);
  }

  find(id: number): T | undefined {
    return this.#items.find((item) => this.idOf(item) === id);
  }

  putIfAbsent(item: T): T {
    const registered = this.find(this.idOf(item));
    if (registered !== undefined) return registered;
    this.#items.push(item);
    this.announce();
    return item;
  }

  removeById(id: number): void {
    this.#items = this.#items.filter((item) => this.idOf(item) !== id);
    this.announce();
  }

  clear(): void {
    this.#items = [];
  }

  announce(): void {
    const copy = this.items;
    queueMicrotask(() => this.#changes.next(copy));
  }
}

/** The shared domain matches, one per event id. */
export class MatchFactory<M extends Match> {
  readonly #registry = new ListRegistry<M>((match) => match.id);

  /** Every change's copy of the whole list. */
  get stream(): Observable<readonly M[]> {
    return this.#registry.stream;
  }

  get matches(): readonly M[] {
    return this.#registry.items;
  }

  /** The registered match of the same id, or the given one, registered and announced. */
  putIfAbsent(match: M): M {
    return this.#registry.putIfAbsent(match);
  }

  /** Registers the match when new; otherwise the registered match takes over its values. */
  updateMatch(match: M): M {
    const registered = this.putIfAbsent(match);
    if (registered !== match) registered.updateMatch(match);
    return registered;
  }

  /** Announces the list also when no match had the id. */
  removeMatchById(id: number): void {
    this.#registry.removeById(id);
  }

  /** Empties the registry without announcing it: listeners keep their last list until the next change. */
  clearAllMatch(): void {
    this.#registry.clear();
  }
}

/** The shared domain lines, one per odds id. */
export class OddsFactory<O extends Odds> {
  readonly #registry = new ListRegistry<O>((line) => line.id);

  get stream(): Observable<readonly O[]> {
    return this.#registry.stream;
  }

  get odds(): readonly O[] {
    return this.#registry.items;
  }

  putIfAbsent(line: O): O {
    return this.#registry.putIfAbsent(line);
  }

  /**
   * The registered line takes over the given one's prices, status, point and sort order. Only a new sort
   * order is announced on the list (views re-sort); the rest reaches views through the line's notifiers.
   */
  updateOdds(line: O): O {
    const registered = this.putIfAbsent(line);
    if (registered === line) return registered;
    const sortOrderBefore = registered.sortOrder;
    registered.updateOdds(line);
    if (sortOrderBefore !== line.sortOrder) this.#registry.announce();
    return registered;
  }

  /** Announces the list also when no line had the id. */
  removeOddsById(id: number): void {
    this.#registry.removeById(id);
  }
}

/** The odds-API events last seen, one per id; a newer event always replaces the registered one. */
export class EventFactory {
  #events: Event[] = [];

  putIfAbsent(event: Event): Event {
    this.#events = this.#events.filter((held) => held.id !== event.id);
    this.#events.push(event);
    return event;
  }

  getEventById(id: number): Event {
    return this.#events.find((event) => event.id === id) ?? Event.empty();
  }

  removeMatchById(id: number): void {
    this.#events = this.#events.filter((event) => event.id !== id);
  }

  clearAllMatch(): void {
    this.#events = [];
  }
}

/** The tournaments already fetched. */
export class TournamentFactory {
  #tournaments: Tournament[] = [];

  putIfAbsent(tournament: Tournament): Tournament {
    const registered = this.#tournaments.find((held) => held.id === tournament.id);
    if (registered) return registered;
    this.#tournaments.push(tournament);
    return tournament;
  }

  isTournamentInCache(id: number): boolean {
    return this.#tournaments.some((tournament) => tournament.id === id);
  }

  removeLeagueById(id: number): void {
    this.#tournaments = this.#tournaments.filter((tournament) => tournament.id !== id);
  }

  clearAllTournament(): void {
    this.#tournaments = [];
  }
}

/** The leagues' registry; it holds an empty set that nothing reads or changes. */
export class LeagueFactory<L extends MorvLeague> {
  readonly leagues: ReadonlySet<L> = new Set<L>();
}
