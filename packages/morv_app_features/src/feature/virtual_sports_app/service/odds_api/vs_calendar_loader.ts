import { type ApolloClient, ApolloLink } from "@apollo/client";
import { FormatException, type JsonObject, StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { lastValueFrom, Observable } from "rxjs";
import type { OddsCubit } from "../../cubit/odds_cubit";
import { EnumMarketType, EnumMarketTypeExtension } from "../../model/enum_market_type";
import { OddsInfo } from "../../model/odds_info";
import { type OddsStyle, OddsStyleExtension } from "../../model/odds_style";
import { type VirtualSportType, VirtualSportTypeExtension } from "../../model/virtual_sport_type";
import type { OddsAPIGraphqlClient } from "./odds_api_graphql_client";
import type { OddsApiState } from "./odds_api_state";
import { rootFieldOf, type VsOperationName, VsQueries, VsSubscriptions } from "./vs_documents";

/** The remote switch that names the odds API's build. */
export const virtualSportApiVersionKey = "virtual_sport_api_version";
export const versionParseError =
  "get error version on Virtual Sport with toggle, return default 0 to build version.";

/** One answer of an operation: `failed` for an error; `list` absent when the answer has no list. */
export interface VsAnswer {
  readonly failed: boolean;
  readonly list?: readonly JsonObject[];
}

export type VsVariables = { readonly query: Record<string, unknown> };

/** The remote switch as a whole number, or nothing when it is not one. */
export function parseApiVersion(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  return Number.parseInt(trimmed, 10);
}

/** How long a prepared answer that nobody asked for yet is still handed out as the lobby's own. */
export const preparedAnswerLifetimeMs = 10_000;

interface PreparedAnswer {
  readonly answer: Promise<VsAnswer>;
  /** When the answer arrived; absent while it is on its way. */
  settledAt?: number;
  /** The answer that arrived was a failure. */
  failed?: boolean;
}

const preparedKey = (name: VsOperationName, variables: VsVariables) => `${name} ${JSON.stringify(variables)}`;

const answerOf = (name: VsOperationName, data: unknown): VsAnswer => {
  const list = (data as Record<string, unknown> | null | undefined)?.[rootFieldOf(name)];
  // Each answer has a list of its own: the stores know an answer they were given before by its list.
  return Array.isArray(list) ? { failed: false, list: [...(list as JsonObject[])] } : { failed: false };
};

/**
 * The virtual-sports calendar's way to the odds API: the token, the variables of each operation, the one-shot
 * queries (on the current client, never through the cache) and one subscription per variable set.
 */
export class VsCalendarLoader {
  constructor(
    private readonly graphql: OddsAPIGraphqlClient,
    private readonly tokens: OddsApiState,
    /** The remote switch "virtual_sport_api_version" of the sports product, given its default. */
    private readonly apiVersion: (fallback: string) => string,
    private readonly now: () => number = Date.now,
  ) {}

  /** Answers sent ahead of the lobby (`prepare`), by operation and variables, until the lobby takes them. */
  private readonly prepared = new Map<string, PreparedAnswer>();
  /** When the lobby last asked for each operation and variables (kept for 10 s). */
  private readonly asked = new Map<string, number>();

  get token(): string {
    return this.tokens.oddsApiAuth.token;
  }

  /** A valid token, renewed when expired; false or a failure when none could be had. */
  reloadToken(): Promise<boolean> {
    return this.tokens.reloadOddsAPIToken();
  }

  /** The switch as sent to the odds API: 0, with an error logged, when it is not a whole number. */
  buildVersion(): number {
    const text = this.apiVersion("0");
    const parsed = parseApiVersion(text);
    if (parsed !== undefined) return parsed;
    try {
      const error = new FormatException("Invalid radix-10 number", text);
      void MorvWatchdog.create("VsCalendarLoader").error(versionParseError, error, StackTrace.of(error));
    } catch {
      // No watchdog yet: the error is dropped.
    }
    return 0;
  }

  /** Whether the switch reads as a whole number (the lobby's availability check). */
  apiVersionNumber(): number | undefined {
    return parseApiVersion(this.apiVersion("0"));
  }

  sportTypeVariables(): VsVariables {
    return { query: { token: this.token, buildVersion: this.buildVersion() } };
  }

  matchDayVariables(sportType: VirtualSportType): VsVariables {
    return { query: { token: this.token, product: VirtualSportTypeExtension.toValueString(sportType) } };
  }

  matchVariables(sportType: VirtualSportType, matchDayId: string): VsVariables {
    return {
      query: {
        token: this.token,
        product: VirtualSportTypeExtension.toValueString(sportType),
        id: matchDayId.toLowerCase(),
      },
    };
  }

  oddsVariables(urn: string, marketType: EnumMarketType, oddsStyle: OddsStyle): VsVariables {
    return {
      query: {
        token: this.token,
        urn,
        marketType: EnumMarketTypeExtension.toValueString(marketType),
        oddsStyle: OddsStyleExtension.toValueString(oddsStyle),
      },
    };
  }

  /**
   * One answer of the query form, on the client current when it starts. An answer prepared for the same
   * operation and variables (still on its way, or arrived within the last 10 s) is taken instead of a new
   * request, once; a failure that has already arrived is not: the caller's own request tries again.
   */
  query(name: VsOperationName, variables: VsVariables): Promise<VsAnswer> {
    const key = preparedKey(name, variables);
    this.asked.set(key, this.now());
    const prepared = this.prepared.get(key);
    if (prepared) {
      this.prepared.delete(key);
      if (this.isFresh(prepared) && prepared.failed !== true) return prepared.answer;
    }
    return this.send(name, variables);
  }

  /**
   * Sends a query the lobby is about to make, so that its `query` finds the answer on its way, and answers
   * that answer. Nothing is sent (and nothing answered) while an answer for the same operation and variables
   * (other than a failure) waits to be taken, or when the lobby asked for it itself within the last 10 s.
   */
  prepare(name: VsOperationName, variables: VsVariables): Promise<VsAnswer> | undefined {
    const key = preparedKey(name, variables);
    const waiting = this.prepared.get(key);
    if (waiting && this.isFresh(waiting) && waiting.failed !== true) return undefined;
    const now = this.now();
    for (const [asked, at] of this.asked) if (now - at > preparedAnswerLifetimeMs) this.asked.delete(asked);
    if (this.asked.has(key)) return undefined;
    const entry: PreparedAnswer = {
      answer: this.send(name, variables).then((answer) => {
        entry.settledAt = this.now();
        entry.failed = answer.failed;
        return answer;
      }),
    };
    this.prepared.set(key, entry);
    return entry.answer;
  }

  /** Whether an answer sent ahead for the operation and variables is still there for the lobby to take. */
  isWaiting(name: VsOperationName, variables: VsVariables): boolean {
    const prepared = this.prepared.get(preparedKey(name, variables));
    return prepared !== undefined && this.isFresh(prepared) && prepared.failed !== true;
  }

  private isFresh(prepared: PreparedAnswer): boolean {
    return prepared.settledAt === undefined || this.now() - prepared.settledAt <= preparedAnswerLifetimeMs;
  }

  private async send(name: VsOperationName, variables: VsVariables): Promise<VsAnswer> {
    const client = this.graphql.valueNotifierClient.value;
    try {
      // Straight through the client's links: the answer is read once, so nothing of the client's query
      // manager (its cache, its watches) is needed on the way.
      const result = await lastValueFrom(
        ApolloLink.execute(client.link, { query: VsQueries[name], variables }, { client }),
      );
      if (result.errors && result.errors.length > 0) return { failed: true };
      return answerOf(name, result.data);
    } catch {
      return { failed: true };
    }
  }

  /**
   * Every answer of the subscription form on a client, in arrival order, until the returned stop. The answers
   * go to the lobby's stores only: nothing reads them from the client's cache, so none is written there.
   */
  subscribe(
    client: ApolloClient,
    name: VsOperationName,
    variables: VsVariables,
    onAnswer: (answer: VsAnswer) => void,
  ): () => void {
    const subscription = client
      .subscribe({ query: VsSubscriptions[name], variables, fetchPolicy: "no-cache" })
      .subscribe({
        next: (result) => onAnswer(result.error ? { failed: true } : answerOf(name, result.data)),
        error: () => onAnswer({ failed: true }),
      });
    return () => subscription.unsubscribe();
  }

  /**
   * The answers of the subscription form on a client as a stream: each listener has a subscription of its own,
   * opened once `startAfter` runs the start (at once without it) and closed when the listener leaves, whether
   * or not it had opened by then.
   */
  answers(
    client: ApolloClient,
    name: VsOperationName,
    variables: VsVariables,
    startAfter?: (start: () => void) => () => void,
  ): Observable<VsAnswer> {
    return new Observable<VsAnswer>((listener) => {
      let stop: (() => void) | undefined;
      const start = () => {
        stop = this.subscribe(client, name, variables, (answer) => listener.next(answer));
      };
      let cancel: (() => void) | undefined;
      if (startAfter) cancel = startAfter(start);
      else start();
      return () => {
        cancel?.();
        stop?.();
      };
    });
  }

  /**
   * The odds of one market of an event into the cache. With `getFromCache` cached odds are enough and nothing
   * is sent; an answer with an error or without a list leaves the cache as it is.
   */
  async queryOddsInfos(
    odds: OddsCubit,
    urn: string,
    marketType: EnumMarketType,
    oddsStyle: OddsStyle,
    getFromCache = true,
  ): Promise<void> {
    if (getFromCache && odds.getOddsInfos(urn, marketType, oddsStyle).length > 0) return;
    const answer = await this.query("OddsInfos", this.oddsVariables(urn, marketType, oddsStyle));
    if (answer.failed || !answer.list) return;
    odds.setOddsInfos(
      urn,
      marketType,
      oddsStyle,
      answer.list.map((item) => OddsInfo.from(item)),
    );
  }
}

export const outrightMarket = EnumMarketType.CupWinner;
