import { lookup as dnsLookup } from "node:dns";
import { locator } from "@platform/locator";
import type { MorvHttpClient, NetResponse } from "morv_http_client";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { FeatureToggleReaderToken, settingsBlocKey, throttleToggleKey } from "morv_utils";
import { expect } from "vitest";
import WebSocket from "ws";
import { localFetch } from "./node_fetch";
import { control, standInUrl } from "./stand_in";

/** One odds operation as the stand-in saw it. */
export interface ArrivedOddsOperation {
  readonly transport: "http" | "ws";
  readonly operationName: string | null;
  readonly token: string | null;
  readonly variables: Record<string, Record<string, unknown>>;
}

export interface SeededEvent {
  readonly id: number;
  readonly sport: string;
  readonly tournamentId: number;
  readonly isLive: boolean;
  readonly lines: { id: number; marketType: string; groupId: number; options: string[] }[];
}

/** A subscription the stand-in's odds server follows: its stream is set up, a change now reaches it. */
export interface HeldOddsSubscription {
  readonly operationName: string | null;
  readonly variables: Record<string, unknown>;
  /** Its number in the order the stand-in set its subscriptions up. */
  readonly number: number;
}

/** The odds controls of this file's stand-in. */
export const oddsControl = {
  held: async () => (await control.get<{ subscriptions: HeldOddsSubscription[] }>("odds/held")).subscriptions,
  /** How many subscriptions the stand-in has set up so far: a mark for `untilFollowed`'s `after`. */
  setUp: async () => (await control.get<{ setUp: number }>("odds/held")).setUp,
  world: () =>
    control.get<{
      events: SeededEvent[];
      featuredTournamentId: number;
      tournaments: { id: number; tournamentName: string; sport: string }[];
    }>("odds/world"),
  arrived: async () => (await control.get<{ operations: ArrivedOddsOperation[] }>("odds/arrived")).operations,
  fail: (code: "UNAUTHENTICATED" | "BAD_ENCODE_INPUT" | "BAD_TOKEN_INPUT", times = 1) =>
    control.post("odds/fail", { code, times }),
  tokenAnswer: (token: string) => control.post("odds/token-answer", { token }),
  price: (lineId: number, price: number, option?: string) =>
    control.post("odds/price", option === undefined ? { lineId, price } : { lineId, price, option }),
  score: (eventId: number, home: number, away: number, status?: number) =>
    control.post(
      "odds/score",
      status === undefined ? { eventId, home, away } : { eventId, home, away, status },
    ),
  addEvent: (tournamentId: number) =>
    control.post<{ id: number; lineIds: number[] }>("odds/event/add", { tournamentId }),
  deleteEvent: (eventId: number) => control.post("odds/event/delete", { eventId }),
  dropSockets: () => control.post<{ dropped: number }>("odds/drop-sockets", {}),
};

/** A service client of the "app" gateway of this file's stand-in, for the odds client's account calls. */
export function appGatewayClient(): MorvHttpClient {
  const send = async (
    method: string,
    uri: string,
    body?: string,
    headers: Record<string, string> = {},
  ): Promise<NetResponse> => {
    const response = await localFetch(`${standInUrl("api")}/app${uri}`, { method, headers, body });
    const responseHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      responseHeaders[name] = value;
    });
    return {
      statusCode: response.status,
      headers: responseHeaders,
      bodyBytes: new Uint8Array(await response.arrayBuffer()),
    };
  };
  return {
    hostLabel: "api",
    pathPrefix: "app",
    get: (uri, options) => send("GET", uri, undefined, options?.headers),
    postAsJson: (uri, options) =>
      send("POST", uri, JSON.stringify(options?.object ?? {}), {
        ...options?.headers,
        "content-type": "application/json",
      }),
    postAsForm: () => Promise.reject(new Error("not used")),
    head: () => Promise.reject(new Error("not used")),
    getCookie: () => null,
    clearCookie: () => undefined,
  };
}

/** A web socket that reaches the stand-in's `*.localhost` names on loopback. */
export class LocalWebSocket extends WebSocket {
  constructor(address: string, protocols?: string | string[]) {
    super(address, protocols, {
      lookup: ((hostname: string, options: unknown, callback: (...args: unknown[]) => void) => {
        if (hostname.endsWith(".localhost")) {
          if ((options as { all?: boolean }).all)
            return callback(null, [{ address: "127.0.0.1", family: 4 }]);
          return callback(null, "127.0.0.1", 4);
        }
        return dnsLookup(hostname, options as never, callback as never);
      }) as never,
    });
  }
}

export { localFetch };

/**
 * What the odds inputs read of the app, for a test file: English in server time, and remote switches at their
 * defaults except the token throttle, which is off so that no test is handed a token cached by the test before.
 */
export function installOddsSettings(): void {
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
  locator.put(FeatureToggleReaderToken, {
    isFeatureVersionEnable: (key, fallback) =>
      key.product === throttleToggleKey.product && key.key === throttleToggleKey.key ? false : fallback,
    getSimpleSetting: (_key, fallback) => fallback,
  });
}

/**
 * Waits until the stand-in follows a subscription of the operation (of any, without a name) whose variables
 * name `id` (an event's or a line's), set up after the mark `after` when given, and at least `count` of them:
 * a change made from then on reaches the page, where one made when the subscription has only been sent may
 * come before the server follows it.
 */
export async function untilFollowed(
  options: {
    readonly operationName?: string;
    readonly id?: number;
    readonly count?: number;
    readonly after?: number;
  } = {},
): Promise<void> {
  const matches = (subscription: HeldOddsSubscription) =>
    subscription.number > (options.after ?? 0) &&
    (options.operationName === undefined || subscription.operationName === options.operationName) &&
    (options.id === undefined ||
      new RegExp(`(^|\\D)${options.id}(\\D|$)`).test(JSON.stringify(subscription.variables)));
  await expect
    .poll(async () => (await oddsControl.held()).filter(matches).length, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(options.count ?? 1);
}
