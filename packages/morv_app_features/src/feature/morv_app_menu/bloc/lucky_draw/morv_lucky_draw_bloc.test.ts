/*
 * Drives MorvLuckyDrawBloc through event-information loading, draw-data loading, spins, closing
 * and player changes, and compares the emitted states in order. Each case builds a bloc over
 * in-memory fakes from makeBloc, mostly starts it from a seeded state instead of replaying earlier
 * loads, then adds events. Watchdog records and stored flags live in two variables renewed before
 * each test, so blocs made within one test share a store while separate tests do not. Where the
 * order of answers matters, a zero-delay timer lets pending promise work finish before the next
 * event.
 */
import { blocTest, runBlocTest } from "@platform/bloc/testing";
import type { LoggedRecord } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { Subject } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import {
  LuckyDrawDataLoaded,
  LuckyDrawEventInfoLoaded,
  LuckyDrawSpinAnimationFinished,
  LuckyDrawSpun,
} from "../../../morv_app_framework_abstract/bloc/lucky_draw_event";
import {
  LuckyDrawDataLoadFailure,
  LuckyDrawDataLoadInProgress,
  LuckyDrawDataLoadSuccess,
  LuckyDrawEventInfoLoadFailure,
  LuckyDrawEventInfoLoadInProgress,
  LuckyDrawEventInfoLoadSuccess,
  LuckyDrawInitial,
  LuckyDrawSpinAnimationPlayInProgress,
  LuckyDrawSpinFailure,
  LuckyDrawSpinInProgress,
  LuckyDrawSpinSuccess,
} from "../../../morv_app_framework_abstract/bloc/lucky_draw_state";
import { Avatar } from "../../../morv_app_framework_abstract/model/avatar";
import eventFixture from "../../../morv_app_framework_abstract/model/fixtures/avatar_event_info.json";
import {
  AvatarEventInfo,
  LuckyDraw,
  LuckyDrawSpin,
} from "../../../morv_app_framework_abstract/model/lucky_draw/lucky_draw";
import { MenuApiException } from "../../../morv_app_menu_abstract/service/menu_http";
import { GachaMachineImage } from "../../model/gacha_machine_integration";
import {
  LuckyDrawResultClosed,
  LuckyDrawResultCloseSuccess,
  TutorialClosed,
  TutorialCloseSuccess,
} from "./lucky_draw_closing";
import { type LuckyDrawStorage, MorvLuckyDrawBloc } from "./morv_lucky_draw_bloc";

/**
 * The fixture is cloned so that parsing works on its own copy and the imported JSON object stays
 * as it was for the whole run.
 */
const info = AvatarEventInfo.fromJson(structuredClone(eventFixture));
/**
 * Builds a fresh but equal avatar on each call: the same id gives the same URL and event name, so
 * an expected state can be written out again instead of sharing objects with the bloc.
 */
const avatar = (id: number) => new Avatar(`https://cdn/avatar_${id}.webp`, id, "songkran_2024");
/**
 * The first argument is the tickets held and the second the tickets used, so draw(2, 1) is a
 * player with one spin left. The dates are fixed to keep two draws with the same counts equal.
 */
const draw = (ticketCount: number, claimedTicketCount: number) =>
  new LuckyDraw(1, 5001, ticketCount, claimedTicketCount, new Date(0), new Date(0), "songkran_2024");

/** A store kept across blocs, as the device keeps it across restarts. */
class MemoryStorage implements LuckyDrawStorage {
  readonly values = new Map<string, unknown>();
  async get(key: string) {
    // A key that was never written gives undefined, which the bloc reads as "not seen yet". The
    // cast only makes the untyped map value fit the return type of the interface.
    return this.values.get(key) as never;
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
}

/**
 * Each entry replaces one request of the bloc. What a test leaves out gets a succeeding default
 * from makeBloc, so a test names just the answer it is about.
 */
interface Fakes {
  info?: () => Promise<AvatarEventInfo>;
  draw?: () => Promise<LuckyDraw>;
  spin?: () => Promise<LuckyDrawSpin>;
  avatars?: () => Promise<Avatar[]>;
}

let logs: LoggedRecord[];
let storage: MemoryStorage;
// The store is renewed here because a flag left by one test would turn the first visit of the next
// one into a later visit.
beforeEach(() => {
  logs = fakeWatchdog();
  storage = new MemoryStorage();
});

/**
 * Defaults: two unused tickets, avatar 101 owned, and a spin that wins avatar 103 and reports one
 * claimed ticket. The storage callback reads the current variable, so two blocs built in one test
 * see the same flags. No watchdog is passed, so the bloc uses its own default, whose records the
 * tests read from logs.
 */
function makeBloc(fakes: Fakes = {}, auth?: Subject<{ stateName: string }>) {
  return new MorvLuckyDrawBloc(
    {
      getEventInfo: fakes.info ?? (async () => info),
      getLuckyDraw: fakes.draw ?? (async () => draw(2, 0)),
      spin: fakes.spin ?? (async () => new LuckyDrawSpin(avatar(103), 1)),
    },
    { getUserAvatarListForLatestEvent: fakes.avatars ?? (async () => [avatar(101)]) },
    { storage: () => storage, authChanges: auth },
  );
}
/**
 * The usual state after a successful load. Passing undefined for an argument selects its default,
 * as in loaded(undefined, undefined, true), which changes just the first-visit flag.
 */
const loaded = (avatars = [avatar(101)], luckyDraw = draw(2, 0), first = false) =>
  new LuckyDrawDataLoadSuccess(info, avatars, luckyDraw, first);

describe("event information and draw data", () => {
  blocTest("the event information loads and hands the material pack to the gacha sets", {
    build: () => makeBloc(),
    act: (bloc) => bloc.add(new LuckyDrawEventInfoLoaded()),
    expect: () => [new LuckyDrawEventInfoLoadInProgress(), new LuckyDrawEventInfoLoadSuccess(info)],
    // The pack goes to a shared GachaMachineImage instance and not into the state, so the state
    // list alone would not show that it was handed over.
    verify: () =>
      expect(GachaMachineImage.instance.inviteImage).toBe(info.materialPack.shareImage.inviteImage),
  });

  it("the first load of an event on the device is a first visit and stores the flag; later loads, also after a restart, are not", async () => {
    const first = await runBlocTest({
      build: () => makeBloc(),
      seed: () => new LuckyDrawEventInfoLoadSuccess(info),
      // The event carries an empty name, yet the flag below is stored under songkran_2024: the key
      // comes from the loaded draw, not from the event.
      act: (bloc) => bloc.add(new LuckyDrawDataLoaded("")),
      expect: () => [new LuckyDrawDataLoadInProgress(info), loaded(undefined, undefined, true)],
    });
    expect(first.states).toHaveLength(2);
    expect(storage.values.get("hasSeesongkran_2024")).toBe(true);
    // A new bloc over the same store stands for the restart. It finds the stored true and reports
    // a later visit, so the flag cannot be living in the bloc's memory.
    await runBlocTest({
      build: () => makeBloc(),
      seed: () => new LuckyDrawEventInfoLoadSuccess(info),
      act: (bloc) => bloc.add(new LuckyDrawDataLoaded("songkran_2024")),
      expect: () => [new LuckyDrawDataLoadInProgress(info), loaded()],
    });
  });

  it.each([
    ["LuckyDrawInitial", () => new LuckyDrawInitial()],
    ["LuckyDrawEventInfoLoadFailure", () => new LuckyDrawEventInfoLoadFailure()],
  ])("a draw-data request in %s changes nothing", async (_, seed) => {
    await runBlocTest({
      build: () => makeBloc(),
      seed,
      act: (bloc) => bloc.add(new LuckyDrawDataLoaded("")),
      // Both seeds lack event information, which the draw-data states have to carry, so the
      // handler returns before it emits even the in-progress state.
      expect: () => [],
    });
  });

  it.each([
    ["info", 'get halloween event info api failed => StatusCode : 500 , response : {"error":1}'],
    ["draw", 'get lucky draw api failed => StatusCode : 500 , response : {"error":1}'],
  ] as const)("a failing %s request ends in its failure state with the log", async (which, message) => {
    const failing = async () => {
      throw new MenuApiException(message);
    };
    await runBlocTest({
      build: () => makeBloc(which === "info" ? { info: failing } : { draw: failing }),
      // The starting state depends on the request: event information can load from the initial
      // state, while draw data needs the information to be there first.
      seed: () => (which === "info" ? new LuckyDrawInitial() : new LuckyDrawEventInfoLoadSuccess(info)),
      act: (bloc) =>
        bloc.add(which === "info" ? new LuckyDrawEventInfoLoaded() : new LuckyDrawDataLoaded("")),
      expect: () =>
        which === "info"
          ? [new LuckyDrawEventInfoLoadInProgress(), new LuckyDrawEventInfoLoadFailure()]
          : [new LuckyDrawDataLoadInProgress(info), new LuckyDrawDataLoadFailure(info)],
    });
    const line =
      which === "info"
        ? "get lucky draw event info got error, will show error toast"
        : "get lucky draw data got error, will show reload page";
    // The log line is found by its fixed text, and the API's own message is then looked for in the
    // attached error, so both the wording and the passing on of the cause are held.
    const record = logs.find((entry) => entry.message === line);
    expect(String(record?.error)).toContain(message);
  });
});

describe("spins", () => {
  it("5 tickets with 7 used show no remaining spin", () => {
    // More tickets used than held is accepted as data; the clamp to zero is applied here by the
    // reader of spinsLeft, not by the bloc.
    const state = loaded([], draw(5, 7));
    expect(Math.max(0, state.luckyDraw.spinsLeft)).toBe(0);
  });

  blocTest("a spin plays the animation first and adds the avatar only when it has finished", {
    build: () => makeBloc({ spin: async () => new LuckyDrawSpin(avatar(103), 2) }),
    seed: () => loaded(),
    act: async (bloc) => {
      bloc.add(new LuckyDrawSpun(""));
      // The wait lets the spin answer arrive and the animation state be emitted. A finish event
      // handled before that would be ignored, and no success state would follow.
      await new Promise((resolve) => setTimeout(resolve, 0));
      bloc.add(new LuckyDrawSpinAnimationFinished());
    },
    expect: () => [
      new LuckyDrawSpinInProgress(info, [avatar(101)], draw(2, 0), false),
      new LuckyDrawSpinAnimationPlayInProgress(info, [avatar(101)], draw(2, 2), false, avatar(103)),
      new LuckyDrawSpinSuccess(info, [avatar(101), avatar(103)], draw(2, 2), false, avatar(103)),
    ],
    verify: (bloc) => {
      const state = bloc.state as LuckyDrawSpinSuccess;
      expect(state.luckyDraw.spinsLeft).toBe(0);
      expect(state.avatar).toEqual(avatar(103));
    },
  });

  it("a second spin during the request is dropped, and one before any draw data is ignored", async () => {
    let calls = 0;
    // Starts as a no-op and is replaced when the fake spin is called, so the test decides when the
    // request is answered.
    let release: () => void = () => undefined;
    const bloc = makeBloc({
      spin: () => {
        calls += 1;
        return new Promise((resolve) => {
          release = () => resolve(new LuckyDrawSpin(avatar(103), 1));
        });
      },
    });
    // No draw data has been loaded here, so the handler returns before calling the service: the
    // counter stays 0 and the state stays initial.
    bloc.add(new LuckyDrawSpun(""));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toBe(0);
    expect(bloc.state).toBeInstanceOf(LuckyDrawInitial);
    await runBlocTest({
      build: () => bloc,
      seed: () => loaded(),
      act: async () => {
        bloc.add(new LuckyDrawSpun(""));
        bloc.add(new LuckyDrawSpun(""));
        // The wait is needed before release(): until the service has been called, release is still
        // the no-op and the request would never be answered.
        await new Promise((resolve) => setTimeout(resolve, 0));
        release();
      },
      expect: () => [
        new LuckyDrawSpinInProgress(info, [avatar(101)], draw(2, 0), false),
        new LuckyDrawSpinAnimationPlayInProgress(info, [avatar(101)], draw(2, 1), false, avatar(103)),
      ],
    });
    // Counted over both halves of the test: the early spin and the dropped duplicate add nothing,
    // leaving the one request that was made.
    expect(calls).toBe(1);
  });

  blocTest("a failing spin after a good one keeps the good counts and logs the state", {
    build: () => {
      // Counts the calls of this one bloc, so the first spin succeeds and the second throws.
      let n = 0;
      return makeBloc({
        spin: async () => {
          n += 1;
          if (n === 2)
            throw new MenuApiException("spin lucky draw api failed => StatusCode : 500 , response : x");
          return new LuckyDrawSpin(avatar(103), 1);
        },
      });
    },
    seed: () => loaded(),
    act: async (bloc) => {
      bloc.add(new LuckyDrawSpun(""));
      await new Promise((resolve) => setTimeout(resolve, 0));
      bloc.add(new LuckyDrawSpinAnimationFinished());
      // Closing the result returns the bloc to plain draw data, now with avatar 103 in the list.
      // The four skipped states are spin in progress, animation, success and result closed.
      bloc.add(new LuckyDrawResultClosed());
      await new Promise((resolve) => setTimeout(resolve, 0));
      bloc.add(new LuckyDrawSpun(""));
    },
    skip: 4,
    // The failure keeps draw(2, 1) and both avatars from the good spin; it neither uses up another
    // ticket nor falls back to the seeded draw(2, 0).
    expect: () => [
      new LuckyDrawSpinInProgress(info, [avatar(101), avatar(103)], draw(2, 1), false),
      new LuckyDrawSpinFailure(info, [avatar(101), avatar(103)], draw(2, 1), false),
    ],
    verify: () => {
      const record = logs.find((entry) =>
        String(entry.message).startsWith("spin lucky draw got error, will show error toast :"),
      );
      // The message ends with the state read at the time of the failure, which is the in-progress
      // state and not the one the spin started from.
      expect(String(record?.message)).toContain("LuckyDrawSpinInProgress");
      expect(String(record?.error)).toContain("spin lucky draw api failed => StatusCode : 500");
    },
  });

  blocTest("a duplicate win shows the avatar but does not grow the player's list", {
    // Avatar 101 is already in the seeded list. The ticket is still used, giving draw(2, 1), and
    // the win is still shown, but the list keeps its single entry.
    build: () => makeBloc({ spin: async () => new LuckyDrawSpin(avatar(101), 1) }),
    seed: () => loaded(),
    act: async (bloc) => {
      bloc.add(new LuckyDrawSpun(""));
      await new Promise((resolve) => setTimeout(resolve, 0));
      bloc.add(new LuckyDrawSpinAnimationFinished());
    },
    skip: 2,
    expect: () => [new LuckyDrawSpinSuccess(info, [avatar(101)], draw(2, 1), false, avatar(101))],
    verify: (bloc) => expect((bloc.state as LuckyDrawSpinSuccess).avatar.id).toBe(101),
  });
});

describe("closing and the player changing", () => {
  blocTest("closing the tutorial clears the first-visit flag", {
    build: () => makeBloc(),
    seed: () => loaded(undefined, undefined, true),
    act: (bloc) => bloc.add(new TutorialClosed()),
    expect: () => [new TutorialCloseSuccess(info, [avatar(101)], draw(2, 0))],
    verify: (bloc) => expect((bloc.state as TutorialCloseSuccess).isFirstTimeSeeEvent).toBe(false),
  });

  it("closing the result acts only on a shown result", async () => {
    await runBlocTest({
      build: () => makeBloc(),
      seed: () => loaded(),
      act: (bloc) => bloc.add(new LuckyDrawResultClosed()),
      expect: () => [],
    });
    // Seeded with the first-visit flag set to true: closing the result emits a state that has it
    // cleared, just as closing the tutorial does.
    await runBlocTest({
      build: () => makeBloc(),
      seed: () => new LuckyDrawSpinSuccess(info, [avatar(101)], draw(2, 1), true, avatar(101)),
      act: (bloc) => bloc.add(new LuckyDrawResultClosed()),
      expect: () => [new LuckyDrawResultCloseSuccess(info, [avatar(101)], draw(2, 1))],
    });
  });

  it("a log-out keeps the event information and drops the draw data, also an answer still on its way", async () => {
    const auth = new Subject<{ stateName: string }>();
    let answer: (value: LuckyDraw) => void = () => undefined;
    // The draw request stays open until answer is called, so the log-in can take place while it is
    // running.
    const bloc = makeBloc({ draw: () => new Promise((resolve) => (answer = resolve)) }, auth);
    await runBlocTest({
      build: () => bloc,
      seed: () => loaded(),
      act: async () => {
        auth.next({ stateName: "UserDeauthorizeSuccess" });
        await new Promise((resolve) => setTimeout(resolve, 0));
        bloc.add(new LuckyDrawDataLoaded(""));
        await new Promise((resolve) => setTimeout(resolve, 0));
        auth.next({ stateName: "UserAuthorizeSuccess" });
        await new Promise((resolve) => setTimeout(resolve, 0));
        // Requested before the log-in, so its generation is out of date when it arrives. Nine
        // tickets would be plain to see in a fourth state, and none is expected.
        answer(draw(9, 0));
      },
      expect: () => [
        new LuckyDrawEventInfoLoadSuccess(info),
        new LuckyDrawDataLoadInProgress(info),
        new LuckyDrawEventInfoLoadSuccess(info),
      ],
    });
  });

  it("a log-in without event information leaves nothing of a failed load", async () => {
    const auth = new Subject<{ stateName: string }>();
    await runBlocTest({
      build: () => makeBloc({}, auth),
      seed: () => new LuckyDrawEventInfoLoadFailure(),
      act: () => auth.next({ stateName: "UserAuthorizeSuccess" }),
      // Without event information there is nothing to keep for the next player, so the failure
      // gives way to the initial state.
      expect: () => [new LuckyDrawInitial()],
    });
  });

  it("names the loaded event for analytics, and nothing before", async () => {
    const bloc = makeBloc();
    expect(bloc.loadedEventName).toBeUndefined();
    bloc.add(new LuckyDrawEventInfoLoaded());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.loadedEventName).toBe("songkran_2024");
    await bloc.close();
  });
});
