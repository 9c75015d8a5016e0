import { fakeEnvironment } from "environment_plus/testing";
import { parse } from "graphql";
import {
  type LinkTimers,
  OddsAPIGraphqlClient,
  type OddsApiState,
  VsCalendarLoader,
} from "morv_app_features/virtual_sports_odds";
import { type LoggedRecord, MorvWatchdog } from "morv_utils";
import type { Subscription } from "rxjs";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { localFetch } from "../support/node_fetch";
import { control, standInUrl } from "../support/stand_in";

/** The app's socket link over `ws`, reaching the stand-in's `*.localhost` names on loopback. */
const frames: { dir: "in" | "out"; text: string }[] = [];
class LocalSocket extends WebSocket {
  constructor(url: string, protocols: string | string[]) {
    // The lookup answers in the two shapes Node may ask for: a list of addresses when `all` is
    // set, otherwise one address and its family.
    super(url, protocols, {
      lookup: ((_host: string, options: { all?: boolean }, callback: (...args: unknown[]) => void) =>
        options.all
          ? callback(null, [{ address: "127.0.0.1", family: 4 }])
          : callback(null, "127.0.0.1", 4)) as never,
    });
    this.on("message", (data) => frames.push({ dir: "in", text: String(data) }));
    // The original send is bound before the property is replaced; looked up later, it would be the
    // replacement calling itself.
    const send = this.send.bind(this);
    this.send = ((data: string) => {
      frames.push({ dir: "out", text: data });
      send(data);
    }) as typeof this.send;
  }
}

/** The link's timers on a clock the test moves; the sockets themselves run on real time. */
class ManualTimers implements LinkTimers {
  now = 0;
  private timers = new Map<number, { at: number; callback: () => void }>();
  /**
   * Handles count from 1, so none of them is falsy.
   */
  private next = 1;
  setTimeout(callback: () => void, ms: number) {
    const id = this.next++;
    this.timers.set(id, { at: this.now + ms, callback });
    return id;
  }
  clearTimeout(handle: unknown) {
    this.timers.delete(handle as number);
  }
  /**
   * Fires the timers due within the span, earliest first, and those due together in the order they
   * were set. The list is read again each round, so a timer set by a callback fires too if it
   * falls within the span: in advance(10) from 0, a timer at 4 that sets another for 5 ms later
   * makes that one fire at 9, and the clock ends at 10.
   */
  advance(ms: number) {
    const until = this.now + ms;
    for (;;) {
      const due = [...this.timers.entries()]
        .filter(([, timer]) => timer.at <= until)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      // Taken out before it runs, so it fires once. The clock then stands at its due time, from
      // which any timer set in the callback is counted.
      this.timers.delete(due[0]);
      this.now = due[1].at;
      due[1].callback();
    }
    this.now = until;
  }
}

const daysSubscription = parse(`
  subscription MatchDayInfos($query: MatchDayInfosInputType!) {
    matchDayInfos(query: $query) {
      id
      status
    }
  }
`);
const sportsQuery = parse(`
  query SportTypeInfos($query: TokenInputType!) {
    sportTypeInfos(query: $query) {
      sportType
      isSuspended
    }
  }
`);

let token = "";
let records: LoggedRecord[];
let timers: ManualTimers;
let holder: OddsAPIGraphqlClient;
const running: Subscription[] = [];

/**
 * Counts on every frame being JSON with a type, and covers the current test alone because the
 * frames are emptied before each one.
 */
const wire = (dir: "in" | "out", type: string) =>
  frames.filter((frame) => frame.dir === dir && JSON.parse(frame.text).type === type);

function subscribe(product: string, seen: unknown[]) {
  const subscription = holder.valueNotifierClient.value
    .subscribe({ query: daysSubscription, variables: { query: { token, product } } })
    .subscribe((result) => seen.push(result.data));
  // Kept so that the clean-up ends it even when a test fails halfway. Ending it twice, as after
  // the first test, does nothing in rxjs.
  running.push(subscription);
  return subscription;
}

beforeAll(async () => {
  token = await (await localFetch(`${standInUrl("api")}/ij/vs/player/GetOddsApiToken`)).text();
});

beforeEach(async () => {
  fakeEnvironment();
  records = MorvWatchdog.initFake();
  // Emptied in place, since the sockets write to this same array.
  frames.length = 0;
  timers = new ManualTimers();
  await control.call("POST", "virtual-sports/reset");
  // Date.UTC counts months from 0, so 11 is December. A fixed start gives every test the same
  // league schedule to work from.
  await control.call("POST", "virtual-sports/clock", { at: Date.UTC(2026, 11, 28, 10, 0, 0) });
  holder = new OddsAPIGraphqlClient({
    fetch: localFetch as typeof fetch,
    socket: { webSocketImpl: LocalSocket as never, timers },
  });
});

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so nothing is carried into the next
  // test.
  for (const subscription of running.splice(0)) subscription.unsubscribe();
  holder.socketOf(holder.valueNotifierClient.value)?.dispose();
});

describe("the legacy socket link against the stand-in", () => {
  it("offers graphql-ws and opens with a bare connection_init; two subscriptions share one socket", async () => {
    const football: unknown[] = [];
    const basketball: unknown[] = [];
    const first = subscribe("Football", football);
    subscribe("Basketball", basketball);
    await expect.poll(() => football.length + basketball.length).toBeGreaterThanOrEqual(2);
    expect(frames.find((frame) => frame.dir === "out")?.text).toBe('{"type":"connection_init"}');
    const sockets = await control.call<{ sockets: number }>("GET", "virtual-sports/requests");
    expect(sockets.sockets).toBe(1);
    first.unsubscribe();
    // Only the first subscription was ended, so one stop frame goes out, carrying that
    // subscription's id.
    await expect.poll(() => wire("out", "stop").map((frame) => JSON.parse(frame.text).id)).toEqual(["1"]);
  });

  it("drops a socket 20 s after the last keep-alive, opens a new one 5 s later and starts both again", async () => {
    const football: unknown[] = [];
    const basketball: unknown[] = [];
    subscribe("Football", football);
    subscribe("Basketball", basketball);
    // The product is above 0 only once both subscriptions have had an answer.
    await expect.poll(() => football.length * basketball.length).toBeGreaterThan(0);
    await control.call("POST", "virtual-sports/socket", { keepAlive: false });
    // The manual clock has stood at 0 so far, so the last keep-alive counts from there: the drop
    // is due at 20,000 and the new socket at 25,000. The steps stop 1 ms short of each.
    timers.advance(19_999);
    expect(wire("out", "connection_init")).toHaveLength(1);
    timers.advance(1);
    timers.advance(4_999);
    expect(wire("out", "connection_init")).toHaveLength(1);
    timers.advance(1);
    await expect.poll(() => wire("out", "connection_init").length).toBe(2);
    // Two start frames from the first socket and two from the second.
    await expect.poll(() => wire("out", "start").length).toBe(4);
    const before = football.length;
    // Moving the league on three minutes brings a new push, which shows that the restarted
    // subscription still feeds its first observer.
    await control.call("POST", "virtual-sports/clock", { advanceMs: 180_000 });
    await expect.poll(() => football.length).toBeGreaterThan(before);
  });

  it("comes back 5 s after the stand-in dropped the socket", async () => {
    const seen: unknown[] = [];
    subscribe("Football", seen);
    await expect.poll(() => seen.length).toBe(1);
    await control.call("POST", "virtual-sports/socket", { drop: true });
    // The drop travels in real time. A wait that begins only after the manual clock has moved
    // would not be fired by that move, so the socket has to be gone first.
    await expect
      .poll(() => control.call<{ sockets: number }>("GET", "virtual-sports/requests").then((r) => r.sockets))
      .toBe(0);
    timers.advance(5_000);
    await expect.poll(() => seen.length).toBe(2);
    expect(wire("out", "connection_init")).toHaveLength(2);
  });

  it("sends queries over HTTP and logs neither the token of a request nor that of a start frame", async () => {
    const answer = await holder.valueNotifierClient.value.query({
      query: sportsQuery,
      variables: { query: { token, buildVersion: 120 } },
      fetchPolicy: "no-cache",
    });
    expect((answer.data as { sportTypeInfos: unknown[] }).sportTypeInfos).toHaveLength(7);
    const seen: unknown[] = [];
    subscribe("Football", seen);
    await expect.poll(() => seen.length).toBe(1);
    const logged = records.map((record) => record.message).join("\n");
    // These two matches give the last check its meaning: an empty log would not contain the token
    // either.
    expect(logged).toContain("request SportTypeInfos");
    expect(logged).toContain('"type":"start"');
    expect(logged).not.toContain(token);
  });
});

describe("the lobby's documents against the stand-in's schema", () => {
  it("every query and subscription with its real variables is valid and answers a list", async () => {
    const tokens = {
      oddsApiAuth: { token },
      reloadOddsAPIToken: async () => true,
    } as unknown as OddsApiState;
    const loader = new VsCalendarLoader(holder, tokens, () => "120");
    // Football is sport type 1, "OneXTwo" market type 2 and Malay odds style 1.
    const days = await loader.query("MatchDayInfos", loader.matchDayVariables(1));
    // Each answer feeds the next request: the second day listed gives the matches, and the first
    // match gives the urn for the odds.
    const day = (days.list?.[1] as { id: string } | undefined)?.id ?? "";
    const matches = await loader.query("MatchInfos", loader.matchVariables(1, day));
    const urn = (matches.list?.[0] as { urn: string } | undefined)?.urn ?? "";
    const calls = [
      ["SportTypeInfos", loader.sportTypeVariables()],
      ["MatchDayInfos", loader.matchDayVariables(1)],
      ["MatchInfos", loader.matchVariables(1, day)],
      ["OddsInfos", loader.oddsVariables(urn, 2, 1)],
    ] as const;
    for (const [name, variables] of calls) {
      const answer = await loader.query(name, variables);
      // The name stands on both sides so that a failure shows which document it was.
      expect({ name, failed: answer.failed, list: Array.isArray(answer.list) }).toEqual({
        name,
        failed: false,
        list: true,
      });
      const pushed: { failed: boolean; list: boolean }[] = [];
      const stop = loader.subscribe(holder.valueNotifierClient.value, name, variables, (result) =>
        pushed.push({ failed: result.failed, list: Array.isArray(result.list) }),
      );
      await expect.poll(() => pushed.length).toBeGreaterThan(0);
      // This subscription is not in the shared list, so it is ended here before the next
      // document's turn.
      stop();
      expect(pushed[0]).toEqual({ failed: false, list: true });
    }
    // An empty list would pass the loop as well; this shows that the day used really had matches.
    expect(matches.list?.length).toBeGreaterThan(0);
    expect(day).toMatch(/^FOOTBALL-/);
  });
});
