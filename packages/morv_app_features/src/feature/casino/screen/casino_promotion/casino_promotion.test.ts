/*
 * Checks the promotion code below the views: how an event is read from JSON, how the list state
 * holder loads, and what an event page's message leads to. The state holder tests share a queue of
 * scripted replies, a log of requests, a log of warnings and a login stream, which are made anew
 * before each test. A reply therefore has to be queued before the load that consumes it. The
 * message tests share no state: their helper runs the handler with recording callbacks and returns
 * the records.
 */
import { LanguageType } from "morv_l10n";
import { HttpState } from "morv_utils";
import { Subject } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { GameIcon } from "../../../casino_app_abstract/model/game_icon";
import { handleCasinoPromotionMessage, readCasinoOpenGameInfo } from "./casino_open_game_info";
import { CasinoPromotionEvents, promotionIconPath } from "./casino_promotion_events";
import { GetPromotionCubit } from "./get_promotion_cubit";

describe("an event of the list", () => {
  it("takes its defaults for absent and null keys", () => {
    expect(CasinoPromotionEvents.from({ promotionName: null, priority: null })).toEqual(
      new CasinoPromotionEvents("", "", "", 0, 0, 0, 0, 0),
    );
  });

  // One wrongly typed key is enough to fail the event. Nothing is converted, so the text "1" is no
  // priority, and 1.5 is refused because it is a number but not an integer.
  it.each([[{ priority: "1" }], [{ promotionName: 5 }], [{ tableType: 1.5 }]])("fails for %j", (json) => {
    expect(() => CasinoPromotionEvents.from(json)).toThrow();
  });

  it("names its icon in lower case without blanks", () => {
    expect(promotionIconPath("Baccarat Race")).toBe("casino/promotion_casino_baccaratrace.svg");
  });
});

describe("the promotion list state holder", () => {
  // Replies are taken from the front, one per request; a request that finds the queue empty gets
  // an empty list.
  let replies: (() => Promise<Record<string, unknown>[]>)[];
  let calls: LanguageType[];
  let warnings: string[];
  let auth: Subject<boolean>;

  const cubit = () =>
    new GetPromotionCubit({
      apiService: {
        getCasinoPromotionEventList: (language) => {
          calls.push(language);
          return (replies.shift() ?? (async () => []))() as never;
        },
      },
      loggedInStates: auth,
      language: () => LanguageType.EN,
      watchdog: { warning: async (message: string) => void warnings.push(message) },
    });

  beforeEach(() => {
    replies = [];
    calls = [];
    warnings = [];
    // A new stream per test keeps state holders that earlier tests left open from reacting to this
    // test's login states.
    auth = new Subject();
  });

  it("sorts the events by priority", async () => {
    replies.push(async () => [
      { promotionName: "Baccarat Challenge", priority: 2 },
      { promotionName: "Roulette Rush", priority: 1 },
    ]);
    const holder = cubit();
    await holder.getData();
    expect(holder.state.httpState).toBe(HttpState.success);
    expect(holder.state.items.map((event) => event.promotionName)).toEqual([
      "Roulette Rush",
      "Baccarat Challenge",
    ]);
  });

  it("an empty answer is a success with no events, not a failure", async () => {
    const holder = cubit();
    await holder.getData();
    expect([holder.state.httpState, holder.state.items]).toEqual([HttpState.success, []]);
  });

  // The error is thrown while the items are converted, after the request itself succeeded, and
  // still ends in the same failed state as a failed request.
  it("a mistyped priority fails the reply, with the warning", async () => {
    replies.push(async () => [{ priority: "1" }]);
    const holder = cubit();
    await holder.getData();
    expect([holder.state.httpState, holder.state.items]).toEqual([HttpState.fail, []]);
    expect(warnings).toEqual(["Call casino promotion api got error, will show reload page"]);
  });

  it("a second load during a request sends nothing", async () => {
    let answer!: (value: Record<string, unknown>[]) => void;
    // The promise callback runs as soon as the service is called, so `answer` is set once the
    // first load has started; the request then stays open until the test calls it.
    replies.push(() => new Promise((resolve) => (answer = resolve)));
    const holder = cubit();
    const first = holder.getData();
    await holder.getData();
    expect(calls).toHaveLength(1);
    answer([]);
    await first;
  });

  it("every logged-in state loads, a guest state does not, and none after close", async () => {
    const holder = cubit();
    auth.next(true);
    // Lets the first load finish. Without this turn the next logged-in state would meet a request
    // in progress and be dropped, giving one call instead of two.
    await Promise.resolve();
    auth.next(false);
    auth.next(true);
    await Promise.resolve();
    expect(calls).toHaveLength(2);
    await holder.close();
    auth.next(true);
    expect(calls).toHaveLength(2);
  });
});

describe("an event page's message", () => {
  // The second row shows that letter case is ignored and that the later code 9 replaces 5; the
  // third has no value pieces, so both numbers stay 0.
  it.each([
    ["open_game:gameFrom_312:gameCode_1001", 1001, 312],
    ["OPEN_GAME:GameCode_5:gameFrom_18:gameCode_9", 9, 18],
    ["open_game", 0, 0],
  ])("%s names game %d from %d", (message, code, from) => {
    const info = readCasinoOpenGameInfo(message);
    expect([info.gameCode, info.gameFrom]).toEqual([code, from]);
  });

  interface Sent {
    opened: [number, number][];
    cta: string[];
    toasts: string[];
    warnings: string[];
    errors: string[];
  }
  // The default lobby lists just code 1; any other code gets the empty icon, as the handler's
  // contract asks.
  const send = (
    message: string,
    lobby: GameIcon[] = [new GameIcon({ productType: 1, gameName: "Baccarat" })],
  ) => {
    const sent: Sent = { opened: [], cta: [], toasts: [], warnings: [], errors: [] };
    handleCasinoPromotionMessage(message, {
      getGame: (code) => lobby.find((icon) => icon.productType === code) ?? GameIcon.empty,
      openGame: (icon, gameFrom) => sent.opened.push([icon.productType, gameFrom]),
      promotionCTA: (text) => sent.cta.push(text),
      showErrorToast: (key, id) => sent.toasts.push(`${key}/${id}`),
      warning: (message) => sent.warnings.push(message),
      error: (message) => sent.errors.push(message),
    });
    return sent;
  };

  it("opens a listed game with the message's source code", () => {
    expect(send("open_game:gameFrom_312:gameCode_1").opened).toEqual([[1, 312]]);
  });

  it("opens a code the lobby does not list by that code, with the warning", () => {
    // Code 77 finds the empty icon, so the handler warns and builds an icon with product type 77;
    // no source piece is given, which leaves 0.
    const sent = send("open_game:gameCode_77");
    expect(sent.opened).toEqual([[77, 0]]);
    expect(sent.warnings).toEqual(["casino gameCode: 77 not in game list when open game in promotion"]);
  });

  // Four ways to name no game: no code piece (code 0), a value that is not digits, a piece without
  // "_", and an explicit 0.
  it.each(["open_game", "open_game:gameCode_x", "open_game:gameCode", "open_game:gameCode_0"])(
    "%s opens nothing and shows the toast",
    (message) => {
      const sent = send(message);
      expect(sent.opened).toEqual([]);
      expect(sent.toasts).toEqual(["m_casino_promotion_error/m_casino_promotion_error"]);
      expect(sent.errors).toEqual([`Casino Promotion Open Game CTA fail, message : ${message} `]);
    },
  );

  it("the error log carries at most 200 characters of the page's text", () => {
    // The unreadable code forces the error path. The text is 21 + 500 = 521 characters long, so
    // the log keeps the 21 leading ones and 179 of the "a"s.
    const message = `open_game:gameCode_x:${"a".repeat(500)}`;
    const logged = send(message).errors[0]!;
    expect(logged).toBe(`Casino Promotion Open Game CTA fail, message : ${message.slice(0, 200)} `);
  });

  // The test for "open_game" is a plain text search and nothing is parsed here, so text that is
  // not JSON passes through as well.
  it("any other text goes to the promotion bridge unchanged", () => {
    const json = '{"action": "top_promotion", "event": "promotionpage"}';
    expect(send(json).cta).toEqual([json]);
    expect(send("not json").cta).toEqual(["not json"]);
  });
});
