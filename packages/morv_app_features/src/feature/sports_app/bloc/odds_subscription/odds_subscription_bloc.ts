import { Bloc, type Emitter } from "@platform/bloc";
import { locator } from "@platform/locator";
import { MorvAsyncCache, MorvUserAuthBloc } from "morv_utils";
import type { EventOddsInput } from "../../service/api/odds_api/inputs/odds_api_input";
import { extendOddsPayload, type Odds } from "../../service/api/odds_api/models/odds";
import type { SubscriptionPayload } from "../../service/api/odds_api/models/outright";
import { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import {
  OddsBlocRefreshEvent,
  OddsChangeEvent,
  OddsQueryEvent,
  OddsReloadEvent,
  type OddsSubscriptionEvent,
} from "./odds_subscription_event";
import {
  OddsChangedState,
  OddsChangingState,
  OddsQueriedState,
  OddsQueryFailedState,
  OddsQueryingState,
  OddsSubscriptionInitial,
  type OddsSubscriptionState,
} from "./odds_subscription_state";

const liveLinesLifetimeMs = 5_000;
const linesLifetimeMs = 60_000;

/** "guest" for a guest or a user without user information, else "user". */
function audience(): "guest" | "user" {
  const user = locator.maybeFind(MorvUserAuthBloc)?.user;
  return !user || user.openIdUserIsGuest || !user.userInfo ? "guest" : "user";
}

/**
 * The lines of one event on a card: queried once through a cache shared by every bloc of the process, then
 * kept current by the card's line subscription.
 */
export class OddsSubscriptionBloc extends Bloc<OddsSubscriptionEvent, OddsSubscriptionState> {
  /** One cache per line query and audience, for the whole process; an entry's value expires, never the entry. */
  static readonly _oddsCache = new Map<string, MorvAsyncCache<Odds[]>>();

  /** The event's current lines: this bloc's own copies, never the cache's. */
  odds: Odds[] = [];
  /** The last line query, repeated by a refresh after it failed. */
  private lastQuery: OddsQueryEvent | undefined;
  /** Line fetches now running. */
  private fetching = 0;
  /**
   * The subscription's payloads that came while a fetch ran. The fetch's answer may have been made before
   * them (a suspension pushed while the query was on its way back), so they are laid over the answer rather
   * than lost under it.
   */
  private payloadsDuringFetch: SubscriptionPayload<Odds>[] = [];

  constructor(private readonly oddsApiClient: OddsAPIClient = locator.find(OddsAPIClient)) {
    super(new OddsSubscriptionInitial());
    this.on(OddsQueryEvent, (event, emit) => this.query(event, emit));
    this.on(OddsChangeEvent, (event, emit) => this.change(event, emit));
    this.on(OddsBlocRefreshEvent, (_event, emit) => this.refresh(emit));
    this.on(OddsReloadEvent, (_event, emit) => this.reload(emit));
  }

  /** A guest and a logged-in player never share lines: the price style and limits differ. */
  static _cacheKey(input: EventOddsInput): string {
    return `${input.key}_${audience()}`;
  }

  static _makeSureCacheExist(key: string, isLive: boolean): MorvAsyncCache<Odds[]> {
    let cache = OddsSubscriptionBloc._oddsCache.get(key);
    if (!cache) {
      cache = new MorvAsyncCache<Odds[]>(isLive ? liveLinesLifetimeMs : linesLifetimeMs);
      OddsSubscriptionBloc._oddsCache.set(key, cache);
    }
    return cache;
  }

  private async query(event: OddsQueryEvent, emit: Emitter<OddsSubscriptionState>): Promise<void> {
    this.lastQuery = event;
    const key = OddsSubscriptionBloc._cacheKey(event.input);
    const cache = OddsSubscriptionBloc._makeSureCacheExist(key, event.isLive);
    emit(new OddsQueryingState());
    try {
      // Every card of the event reads the same cached list; each patches copies of its own, so that one
      // card's payloads never change the lines behind another card's state.
      this.odds = await this.fetchLines(key, cache, event.input);
      emit(new OddsQueriedState());
    } catch (error) {
      // A failure is not kept for the cache's lifetime: the card's reload asks the server again.
      cache.invalidate();
      this.addError(error);
      emit(new OddsQueryFailedState(this.odds, error));
    }
  }

  /** Copies of the cached lines, with the payloads that came while they were fetched laid over them. */
  private async fetchLines(
    key: string,
    cache: MorvAsyncCache<Odds[]>,
    input: EventOddsInput,
  ): Promise<Odds[]> {
    const from = this.payloadsDuringFetch.length;
    this.fetching += 1;
    try {
      const fetched = await cache.fetch(key, () => this.oddsApiClient.eventOdds(input));
      let lines = fetched.map((line) => line.clone());
      for (const payload of this.payloadsDuringFetch.slice(from)) {
        const replaced = new Set([...payload.deletedIds, ...payload.updatedIds]);
        lines = [
          ...lines.filter((line) => !replaced.has(line.id)),
          ...payload.updated.map((line) => line.clone()),
        ];
      }
      return lines;
    } finally {
      this.fetching -= 1;
      if (this.fetching === 0) this.payloadsDuringFetch = [];
    }
  }

  private change(event: OddsChangeEvent, emit: Emitter<OddsSubscriptionState>): void {
    if (this.fetching > 0) this.payloadsDuringFetch.push(event.payload);
    emit(new OddsChangingState());
    const payload = extendOddsPayload(event.payload, this.odds);
    const replaced = new Set([...payload.deletedIds, ...payload.updatedIds]);
    this.odds = [...this.odds, ...payload.added].filter((line) => !replaced.has(line.id));
    this.odds.push(...payload.updated);
    emit(new OddsChangedState(this.odds, payload));
  }

  /** The last query's lines afresh from the server; on a failure the held lines stay as they are. */
  private async reload(emit: Emitter<OddsSubscriptionState>): Promise<void> {
    const query = this.lastQuery;
    if (!query || this.state instanceof OddsQueryingState) return;
    const key = OddsSubscriptionBloc._cacheKey(query.input);
    const cache = OddsSubscriptionBloc._makeSureCacheExist(key, query.isLive);
    cache.invalidate();
    try {
      const lines = await this.fetchLines(key, cache, query.input);
      if (this.isClosed) return;
      this.odds = lines;
      emit(new OddsQueriedState());
    } catch {
      cache.invalidate();
    }
  }

  private async refresh(emit: Emitter<OddsSubscriptionState>): Promise<void> {
    if (this.state instanceof OddsQueryingState) return;
    if (this.state instanceof OddsQueryFailedState && this.lastQuery) {
      await this.query(this.lastQuery, emit);
      return;
    }
    emit(new OddsQueriedState());
  }
}
