/*
 * Checks how the lobby bloc loads casino products: filtering, sorting, layout choice, retries,
 * logging and overlapping requests. A scripted service hands out prepared answers and records the
 * language of each call, and the tests compare the states that follow. Randomness and sleeping can
 * be injected, so the retry tests run without real delays.
 */
import { blocTest } from "@platform/bloc/testing";
import type { JsonObject } from "exception_carrier";
import { TransportError } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { type LoggedRecord, LogLevel, MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it } from "vitest";
import {
  GetCasinoProductsFailure,
  GetCasinoProductsLoading,
  GetCasinoProductsRequested,
  GetCasinoProductsSuccess,
} from "../../casino_app_abstract/bloc/get_casino_products_bloc";
import { GameIcon, LiveCasinoLayoutMode } from "../../casino_app_abstract/model/game_icon";
import { MorvGetCasinoProductsBloc } from "./morv_get_casino_products_bloc";

const iconJson = (productType: number, priority: number, status = 0, gameName = `Game ${productType}`) => ({
  productType,
  imageUrl: `http://cdn.example/${productType}.webp`,
  gameName,
  priority,
  status,
});
/**
 * Expected icons go through the same GameIcon.from as the reply, so they compare equal to what the
 * bloc parses.
 */
const icon = (productType: number, priority: number, status = 0, gameName = `Game ${productType}`) =>
  GameIcon.from(iconJson(productType, priority, status, gameName));

/**
 * Both lists arrive out of priority order. Icon 124 has status 3 and the lowest priority, 0, so it
 * would come first if it were not dropped. An extra key replaces the whole default value, not
 * parts of it.
 */
const answer = (extra: JsonObject = {}): JsonObject => ({
  liveCasinoIcons: [iconJson(2, 5), iconJson(1, 1)],
  casinoGameIcons: [iconJson(121, 3, 2), iconJson(124, 0, 3), iconJson(120, 1)],
  liveCasinoLayout: 1,
  ...extra,
});

/** A service whose calls answer in turn: a value, a failure, or a promise the test settles. */
function serviceOf(...answers: (JsonObject | Error | Promise<JsonObject>)[]) {
  const calls: LanguageType[] = [];
  return {
    calls,
    autoGetVersioningCasinoProducts: async (language: LanguageType) => {
      calls.push(language);
      // The last answer is never removed, so a single one serves every further call; that is how
      // one connection error can fail all the attempts. With several, each call takes the next.
      const next = answers.length > 1 ? answers.shift()! : answers[0]!;
      // Thrown inside an async function, the error reaches the bloc as a rejected promise. A
      // pending promise returned below holds the call open until the test settles it.
      if (next instanceof Error) throw next;
      return next;
    },
  };
}

/** What the transport raises for a refused connection. */
const connectionLost = () => new TransportError("connection-failed", "connection refused");

let logs: LoggedRecord[];
// A fresh fake for each test keeps log entries from leaking into the next one.
beforeEach(() => {
  logs = MorvWatchdog.initFake();
});

describe("loading the lobby", () => {
  blocTest("drops casino games of status 3, keeps status 2, and sorts both lists by priority", {
    build: () => new MorvGetCasinoProductsBloc(serviceOf(answer())),
    act: (bloc) => bloc.add(new GetCasinoProductsRequested(LanguageType.EN)),
    expect: () => [
      new GetCasinoProductsLoading([], []),
      new GetCasinoProductsSuccess(
        [icon(1, 1), icon(2, 5)],
        [icon(120, 1), icon(121, 3, 2)],
        LiveCasinoLayoutMode.twoBigGamesLayout,
      ),
    ],
  });

  it.each([
    [undefined, LiveCasinoLayoutMode.oneBigGameLayout],
    [7, LiveCasinoLayoutMode.fixedLayout],
  ])("reads the layout %s as %s", async (layout, mode) => {
    // The undefined value overrides the default layout 1, so this case reads a reply without a
    // usable layout.
    const bloc = new MorvGetCasinoProductsBloc(serviceOf(answer({ liveCasinoLayout: layout })));
    bloc.add(new GetCasinoProductsRequested(LanguageType.EN));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.state.liveCasinoLayout).toBe(mode);
  });

  const waits: number[] = [];
  blocTest("asks three times on lost connections, waiting 400 and 800 ms times the factor, then fails", {
    setUp: () => {
      // The array is shared by the build and verify steps, so it is emptied before the run.
      waits.length = 0;
    },
    build: () =>
      new MorvGetCasinoProductsBloc(serviceOf(connectionLost()), {
        random: () => 0.75,
        // The wait is recorded and ends at once. With the fixed draw, 400 × 1.125 = 450 and 800 ×
        // 1.125 = 900; three attempts give two waits, as none follows the last.
        sleep: async (ms) => {
          waits.push(ms);
        },
      }),
    act: (bloc) => bloc.add(new GetCasinoProductsRequested(LanguageType.EN)),
    expect: () => [new GetCasinoProductsLoading([], []), new GetCasinoProductsFailure()],
    verify: () => {
      // The factor of the draw 0.75 is 1.125.
      expect(waits).toEqual([450, 900]);
    },
  });

  // The product type is text where a number belongs, so parsing fails. The service is built
  // outside the test case so that verify can count its calls.
  const jsonService = serviceOf(answer({ casinoGameIcons: [{ productType: "x" }] }));
  blocTest("ends at once on an answer it cannot read, logging the failure", {
    build: () => new MorvGetCasinoProductsBloc(jsonService),
    act: (bloc) => bloc.add(new GetCasinoProductsRequested(LanguageType.EN)),
    expect: () => [new GetCasinoProductsLoading([], []), new GetCasinoProductsFailure()],
    verify: async () => {
      // A single call proves that an unreadable answer is not retried, unlike a lost connection.
      expect(jsonService.calls).toHaveLength(1);
      // The logs are read only after settled() has been awaited, so that a record still on its way
      // is not missed.
      await MorvWatchdog.settled();
      expect(logs).toContainEqual(
        expect.objectContaining({ level: LogLevel.error, message: "Casino lobby got products failed." }),
      );
    },
  });

  const loaded = new GetCasinoProductsSuccess([icon(1, 1)], [icon(120, 1)], LiveCasinoLayoutMode.fixedLayout);
  blocTest("keeps the previous lists on screen while loading again", {
    build: () => new MorvGetCasinoProductsBloc(serviceOf(connectionLost()), { sleep: async () => {} }),
    // Starting from a loaded state gives the loading state lists to carry over; from the initial
    // state they would be empty.
    seed: () => loaded,
    act: (bloc) => bloc.add(new GetCasinoProductsRequested(LanguageType.TH_TH)),
    expect: () => [
      new GetCasinoProductsLoading([icon(1, 1)], [icon(120, 1)]),
      new GetCasinoProductsFailure(),
    ],
  });

  // The placeholder satisfies the compiler until the promise below swaps in its real resolver,
  // which happens at once because a promise runs its executor synchronously.
  let releaseFirst: (value: JsonObject) => void = () => {};
  const first = new Promise<JsonObject>((resolve) => {
    releaseFirst = resolve;
  });
  blocTest("lands only the answer of the latest request when two overlap", {
    build: () =>
      new MorvGetCasinoProductsBloc(
        serviceOf(
          first,
          answer({ liveCasinoIcons: [iconJson(1, 1, 0, "Baccarat (TH)")], casinoGameIcons: [] }),
        ),
      ),
    // The first request must reach the service before the second, since answers are handed out in
    // call order. The pauses ensure that, and let the Thai answer land before the English one is
    // released late.
    act: async (bloc) => {
      bloc.add(new GetCasinoProductsRequested(LanguageType.EN));
      await new Promise((resolve) => setTimeout(resolve, 0));
      bloc.add(new GetCasinoProductsRequested(LanguageType.TH_TH));
      await new Promise((resolve) => setTimeout(resolve, 0));
      releaseFirst(answer({ liveCasinoIcons: [iconJson(1, 1, 0, "Baccarat (EN)")], casinoGameIcons: [] }));
    },
    wait: 10,
    // One loading state covers both requests, because the lists are still empty at the second. The
    // late English answer must add no state.
    expect: () => [
      new GetCasinoProductsLoading([], []),
      new GetCasinoProductsSuccess(
        [icon(1, 1, 0, "Baccarat (TH)")],
        [],
        LiveCasinoLayoutMode.twoBigGamesLayout,
      ),
    ],
  });
});
