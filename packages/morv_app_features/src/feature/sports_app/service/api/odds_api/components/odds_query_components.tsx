import { type ApolloClient, gql } from "@apollo/client";
import { useApolloClient, useQuery, useSubscription } from "@apollo/client/react";
import { isJsonObject, type JsonObject, StackTrace } from "exception_carrier";
import { useStream } from "morv_component/stream";
import { MorvWatchdog } from "morv_utils";
import { type ReactElement, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import type { SportType } from "../../../../../sports_dev_kit/model/sport_type";
import { type EventsFilter, EventsFilterExtension } from "../../../../bloc/states/events_filter";
import { OddsClientServices } from "../gql_client_provider";
import {
  type EventInput,
  type EventOddsInput,
  type EventsCountInput,
  EventsInput,
  type LiveScoreInput,
  OddsApiInputFactory,
  type OutrightsInput,
  type TournamentsInput,
} from "../inputs/odds_api_input";
import { Event } from "../models/event";
import { BasketBallLiveScore } from "../models/event_result";
import { Odds } from "../models/odds";
import { Outright, SubscriptionPayload, sortOutrightsByPrice } from "../models/outright";
import { Tournament } from "../models/team";
import { eventMatchesSport } from "../odds_api_client";
import {
  eventOddsSubscription,
  eventQuery,
  eventSubscription,
  eventsCountInfoQuery,
  eventsSubscription,
  liveScoreSubscription,
  outrightsQuery,
  tournamentsQuery,
} from "../odds_api_documents";
import { getData, getInfoData, hasErrorCode, isList, isMap, type OddsQueryResult } from "../odds_result";

const watchdog = () => MorvWatchdog.create("OddsQueryComponents");

/** The query options of a component: its document and operation, the input as "query", past the cache. */
export interface OddsQueryOptions {
  readonly document: string;
  readonly operationName: string;
  readonly variables: JsonObject;
  readonly pollInterval?: number;
}

const asResult = (data: unknown, loading: boolean, error: unknown): OddsQueryResult => ({
  data: (data as JsonObject | undefined) ?? null,
  loading,
  error: error ?? undefined,
});

/** Runs a query on the provided odds client; an "UNAUTHENTICATED" answer reloads the odds token. */
export function QueryWithTokenReload(props: {
  readonly options: OddsQueryOptions;
  readonly builder: (result: OddsQueryResult) => ReactNode;
  readonly afterReload?: () => void;
}): ReactElement {
  const document = useMemo(() => gql(props.options.document), [props.options.document]);
  const answer = useQuery(document, {
    variables: props.options.variables,
    fetchPolicy: "no-cache",
    errorPolicy: "all",
    pollInterval: props.options.pollInterval,
    notifyOnNetworkStatusChange: false,
  });
  const result = asResult(answer.data, answer.loading, answer.error);
  const afterReload = useRef(props.afterReload);
  afterReload.current = props.afterReload;
  const { reloadOddsToken } = OddsClientServices.useServices();
  useEffect(() => {
    const error = answer.error;
    if (!error || !hasErrorCode(error, "UNAUTHENTICATED")) return;
    void reloadOddsToken().then(() => afterReload.current?.());
  }, [answer.error, reloadOddsToken]);
  return <>{props.builder(result)}</>;
}

const usable = (result: OddsQueryResult) => !result.loading && !result.error;

export function EventQuery(props: {
  readonly input: EventInput;
  readonly builder: (result: OddsQueryResult, event: Event | undefined) => ReactNode;
}): ReactElement {
  return (
    <QueryWithTokenReload
      options={{
        document: eventQuery,
        operationName: "EventQuery",
        variables: { query: props.input.toJson() },
      }}
      builder={(result) => {
        let event: Event | undefined;
        if (usable(result)) {
          try {
            const read = Event.from(getData(result, "event", {} as JsonObject, isMap));
            event = read.id === 0 ? undefined : read;
          } catch (error) {
            void watchdog().error("event query fail", error, StackTrace.of(error));
          }
        }
        return props.builder(result, event);
      }}
    />
  );
}

export const eventsCountPollInterval = 20_000;

export function EventsCountQuery(props: {
  readonly input: EventsCountInput;
  readonly builder: (result: OddsQueryResult, counts: number[]) => ReactNode;
  readonly off?: boolean;
}): ReactElement {
  if (props.off) return <div />;
  return (
    <QueryWithTokenReload
      options={{
        document: eventsCountInfoQuery,
        operationName: "EventsCountInfoQuery",
        variables: { query: props.input.toJson() },
        pollInterval: eventsCountPollInterval,
      }}
      builder={(result) => props.builder(result, usable(result) ? getInfoData(result, []) : [])}
    />
  );
}

export function OutrightsQuery(props: {
  readonly input: OutrightsInput;
  readonly builder: (result: OddsQueryResult, outrights: Outright[]) => ReactNode;
}): ReactElement {
  return (
    <QueryWithTokenReload
      options={{
        document: outrightsQuery,
        operationName: "OutrightsQuery",
        variables: { query: props.input.toJson() },
      }}
      builder={(result) => {
        if (!usable(result)) return props.builder(result, []);
        const outrights = getData(result, "outrights", [] as unknown[], isList)
          .filter(isJsonObject)
          .map((raw) => Outright.from(raw))
          .filter((outright) => outright.id !== 0);
        return props.builder(result, sortOutrightsByPrice(outrights));
      }}
    />
  );
}

export function TournamentsQuery(props: {
  readonly input: TournamentsInput;
  readonly builder: (result: OddsQueryResult, tournaments: Tournament[]) => ReactNode;
  readonly pollInterval?: number;
  readonly afterReload?: () => void;
}): ReactElement {
  return (
    <QueryWithTokenReload
      options={{
        document: tournamentsQuery,
        operationName: "Tournaments",
        variables: { query: props.input.toJson() },
        pollInterval: props.pollInterval,
      }}
      afterReload={props.afterReload}
      builder={(result) => props.builder(result, usable(result) ? tournamentsOf(result) : [])}
    />
  );
}

/**
 * Every tournament of the answer. The tournament reader fails on a malformed tournament; such an answer is
 * logged and shown as no tournaments, never as a failing view.
 */
function tournamentsOf(result: OddsQueryResult): Tournament[] {
  try {
    return getData(result, "tournaments", [] as unknown[], isList)
      .filter(isJsonObject)
      .map((raw) => Tournament.from(raw));
  } catch (error) {
    void watchdog().error("tournaments query fail", error, StackTrace.of(error));
    return [];
  }
}

/** The subscriptions of a screen part, shown as nothing, with an optional child after them. */
export function SubscriptionManager(props: {
  readonly subscriptions: readonly ReactNode[];
  readonly child?: ReactNode;
}): ReactElement {
  const column = (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "flex-start",
        flexGrow: 1,
      }}
    >
      {props.subscriptions}
    </div>
  );
  if (props.child === undefined) return column;
  return (
    <div>
      {column}
      {props.child}
    </div>
  );
}

/** The subscription options of a component: its document and operation, the input as "query". */
export interface OddsSubscriptionOptions {
  readonly document: string;
  readonly operationName: string;
  readonly variables: JsonObject;
}

/**
 * The UI toolkit's mark of a headless run: React's own "act environment" flag, which its test renderers
 * raise while they render. A browser never has it.
 */
export function isHeadlessRun(): boolean {
  return (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT === true;
}

const loadingResult = (): OddsQueryResult => ({ data: null, loading: true, error: undefined });

/**
 * A subscription made by hand: when the component is made it subscribes, with the options it was made
 * with, through the client of the nearest provider, and holds that one subscription for its whole life.
 * Its builder gets a loading result without data first and then every result of the stream, each once;
 * the component shows what the builder made of the latest.
 */
export function FakeSubscription(props: {
  readonly options: OddsSubscriptionOptions;
  readonly builder: (result: OddsQueryResult) => ReactNode;
}): ReactElement {
  const client = useApolloClient();
  const builder = useRef(props.builder);
  builder.current = props.builder;
  const options = useRef(props.options);
  const [shown, setShown] = useState<ReactNode>(() => props.builder(loadingResult()));
  const results = useMemo(() => {
    const { document, variables } = options.current;
    return client.subscribe({ query: gql(document), variables, fetchPolicy: "no-cache" });
  }, [client]);
  useStream(
    results,
    (result: ApolloClient.SubscribeResult) =>
      setShown(builder.current(asResult(result.data, false, result.error))),
    (error) => setShown(builder.current(asResult(undefined, false, error))),
  );
  return <>{shown}</>;
}

/** The client's subscription component: subscribes while shown and again when its variables change. */
function ClientSubscription(props: {
  readonly options: OddsSubscriptionOptions;
  readonly consume: (result: OddsQueryResult) => void;
}): null {
  const document = props.options.document;
  const parsed = useMemo(() => gql(document), [document]);
  const consumer = useRef(props.consume);
  consumer.current = props.consume;
  useSubscription(parsed, {
    variables: props.options.variables,
    fetchPolicy: "no-cache",
    // Results go to `consume` only: the component draws nothing, so a result must not render it again
    // (with a long live list that would be a render of the page for every socket frame).
    ignoreResults: true,
    onData: ({ data }) => consumer.current(asResult(data.data, false, data.error)),
    onError: (error) => consumer.current(asResult(undefined, false, error)),
  });
  return null;
}

/**
 * One live subscription on the provided client; each result goes to `consume`, once. In a headless run the
 * hand-made `FakeSubscription` stands in for the client's component, unless `alwaysClient` says otherwise.
 */
function OddsSubscription(props: {
  readonly options: OddsSubscriptionOptions;
  readonly consume: (result: OddsQueryResult) => void;
  readonly alwaysClient?: boolean;
}): ReactElement {
  // Chosen once, when the component is made: test renderers raise the mark only while they render.
  const [headless] = useState(() => !props.alwaysClient && isHeadlessRun());
  if (headless) {
    return (
      <FakeSubscription
        options={props.options}
        builder={(result) => {
          if (!result.loading) props.consume(result);
          return null;
        }}
      />
    );
  }
  return <ClientSubscription options={props.options} consume={props.consume} />;
}

/** After the current frame: the callbacks may change the screen's state. */
const afterFrame = (task: () => void) =>
  typeof requestAnimationFrame === "function" ? requestAnimationFrame(() => task()) : setTimeout(task, 0);

export function EventSubscription(props: {
  readonly input: EventInput;
  readonly onEvent: (event: Event) => void;
}): ReactElement {
  const consume = (result: OddsQueryResult) => {
    if (result.error) {
      void watchdog().error("EventSubscription fail", result.error, StackTrace.current);
      return;
    }
    const raw = result.data?.event;
    if (!result.data || !isJsonObject(raw)) {
      void watchdog().warning(
        `EventSubscription No Event Data, result.data : ${JSON.stringify(result.data)}`,
        "EventSubscription No Event Data",
      );
      return;
    }
    const event = Event.from(raw);
    if (event.id !== 0) afterFrame(() => props.onEvent(event));
  };
  return (
    <div>
      <OddsSubscription
        options={{
          document: eventSubscription,
          operationName: "EventSubscription",
          variables: { query: props.input.toJson() },
        }}
        consume={consume}
      />
    </div>
  );
}

/**
 * The live updates of a lobby list. Updated events pass the same sport rule as the events query, so the
 * tournament zones (asked for as football) get their updates too.
 */
export function EventsSubscription(props: {
  readonly sport: SportType;
  readonly filter: EventsFilter;
  /** Only the events of these leagues, when given. */
  readonly tournamentIds?: readonly number[];
  readonly onPayload: (sport: SportType, filter: EventsFilter, payload: SubscriptionPayload<Event>) => void;
}): ReactElement {
  const leagues = props.tournamentIds?.join(",");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the league list is compared by its text
  const input = useMemo(() => {
    const input = OddsApiInputFactory.create().eventsInput(
      props.sport,
      EventsFilterExtension.toFilter(props.filter),
    );
    if (!props.tournamentIds) return input;
    return new EventsInput(
      input.sport,
      input.filter,
      input.timeZone,
      input.language,
      [...props.tournamentIds],
      input.tournamentNames,
    );
  }, [props.sport, props.filter, leagues]);
  const consume = (result: OddsQueryResult) => {
    if (result.error) {
      void watchdog().error("EventsSubscription fail", result.error, StackTrace.current);
      return;
    }
    const events = result.data?.events;
    if (!isJsonObject(events)) return;
    try {
      const payload = new SubscriptionPayload<Event>(
        events,
        (raw) => (isJsonObject(raw) ? Event.from(raw) : Event.invalid()),
        (event) => {
          const raw = (events.updated as unknown[]).find(
            (item) => isJsonObject(item) && item.id === event.id,
          ) as JsonObject | undefined;
          const rawSport =
            raw && isJsonObject(raw.mainMarketEventResult) ? raw.mainMarketEventResult.sport : undefined;
          return eventMatchesSport(event, props.sport, rawSport);
        },
      );
      props.onPayload(props.sport, props.filter, payload);
    } catch (error) {
      void watchdog().error(
        `event subscript payload convert fail data ${JSON.stringify(events)}`,
        error,
        StackTrace.of(error),
      );
    }
  };
  return (
    <div>
      <OddsSubscription
        options={{
          document: eventsSubscription,
          operationName: "EventsSubscription",
          variables: { query: input.toJson() },
        }}
        consume={consume}
        alwaysClient
      />
    </div>
  );
}

export function EventOddsSubscription(props: {
  readonly input: EventOddsInput;
  readonly onPayload: (payload: SubscriptionPayload<Odds>) => void;
}): ReactElement {
  const consume = (result: OddsQueryResult) => {
    if (result.error) {
      void watchdog().error("EventOddsSubscription fail", result.error, StackTrace.current);
      return;
    }
    const lines = result.data?.eventOdds;
    if (!isJsonObject(lines)) return;
    // Handed on at once: the socket already delivers its frames just before the page draws, so a price
    // reaches its button in the frame it arrived for (waiting for another frame would add one to each).
    // A payload that cannot be built drops this update only.
    try {
      props.onPayload(
        new SubscriptionPayload<Odds>(
          lines,
          (raw) => (isJsonObject(raw) ? Odds.from(raw) : Odds.invalid()),
          (line) => line.id !== 0,
        ),
      );
    } catch (error) {
      void watchdog().error("EventOddsSubscription payload fail", error, StackTrace.of(error));
    }
  };
  return (
    <div>
      <OddsSubscription
        options={{
          document: eventOddsSubscription,
          operationName: "EventOddsSubscription",
          variables: { query: props.input.toJson() },
        }}
        consume={consume}
      />
    </div>
  );
}

export function LiveScoreSubscription(props: {
  readonly input: LiveScoreInput;
  readonly onScore: (score: BasketBallLiveScore) => void;
  readonly childBuilder?: (score: BasketBallLiveScore | undefined) => ReactNode;
}): ReactElement {
  // The score read from the latest result: none when that result held none.
  const [score, setScore] = useState<BasketBallLiveScore | undefined>(undefined);
  const consume = (result: OddsQueryResult) => {
    try {
      if (result.error) {
        setScore(undefined);
        void watchdog().error("LiveScoreSubscription fail", result.error, StackTrace.current);
        return;
      }
      const raw = result.data?.liveScore;
      if (!isJsonObject(raw) || !isJsonObject(raw.sdt)) {
        setScore(undefined);
        return;
      }
      const read = BasketBallLiveScore.from(raw.sdt);
      setScore(read);
      props.onScore(read);
    } catch (error) {
      void watchdog().error("consume LiveScoreSubscription fail", error, StackTrace.of(error));
    }
  };
  return (
    <div>
      <OddsSubscription
        options={{
          document: liveScoreSubscription,
          operationName: "LiveScoreSubscription",
          variables: { query: props.input.toJson() },
        }}
        consume={consume}
      />
      {props.childBuilder?.(score)}
    </div>
  );
}
