/*
 * Covers the exclusive event in two layers. The first suite feeds canned HTTP answers to the real
 * service and checks paths, parsing and errors. The second drives the bloc with `ScriptedCalls`,
 * whose information requests stay open until a test releases them, so that a claim, a log-out or a
 * second event can be placed in the middle of a fetch. `flush` lets queued work run between such
 * steps. The locator, the storage and the log records are global and are renewed before each test.
 */
import { resetHostStorage } from "@platform/host/testing";
import { locator } from "@platform/locator";
import { AppBrand } from "environment_plus";
import { fakeEnvironment } from "environment_plus/testing";
import type { MorvHttpClient } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { MorvStorage } from "morv_utils";
import {
  FeatureToggleCubitAbstract,
  MorvFeatureToggle,
  MorvFeatureToggleStore,
  Product,
} from "morv_utils/feature_toggle";
import { fakeWatchdog, resetMorvStorage } from "morv_utils/testing";
import { Subject } from "rxjs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppExclusiveSharingEventInfo } from "../morv_app_framework_abstract/model/app_exclusive_sharing_event_info";
import { EnumClaimStatus } from "../morv_app_framework_abstract/model/voucher_models";
import {
  AppExclusiveEventBloc,
  type AppExclusiveEventCalls,
} from "./bloc/app_exclusive_event/app_exclusive_event_bloc";
import {
  AppExclusiveEventClaimEvent,
  AppExclusiveEventGetInfoEvent,
  AppExclusiveEventSetTestScenarioEvent,
  AppExclusiveEventTestScenario,
} from "./bloc/app_exclusive_event/app_exclusive_event_event";
import {
  ApiStatus,
  AppExclusiveEventClaimState,
  AppExclusiveEventGetInfoState,
  type AppExclusiveEventState,
  AppExclusiveEventTestState,
} from "./bloc/app_exclusive_event/app_exclusive_event_state";
import { AppExclusiveService, ExceptionOn302 } from "./service/app_exclusive_service";

/**
 * Adds nothing; it exists so that a toggle cubit can be constructed over a chosen store and put
 * into the locator.
 */
class FixedToggles extends FeatureToggleCubitAbstract {}
/**
 * As a toggle's value this makes the switch read as off, which the old-paths test relies on.
 */
const gateOff = "999.0.0";

/**
 * An answer for a shown event and an eligible player, without the theme and the per-product
 * figures. Overrides replace whole top-level keys, so `answer({ isEligible: false })` keeps
 * everything else.
 */
const answer = (overrides: Record<string, unknown> = {}) => ({
  claimStatus: 2,
  isShowEvent: true,
  claimableVouchers: 3,
  referralRewards: 10,
  tncLink: "https://info.pellion.localhost/tnc",
  period: { start: "2026-12-01T00:00:00", end: "2027-01-31T23:59:59" },
  isEligible: true,
  ...overrides,
});

interface Sent {
  readonly uri: string;
  readonly object: unknown;
}

/**
 * Supplies the one method these tests need, hence the cast. `respond` picks the status and body by
 * path, and the body is handed over as UTF-8 bytes.
 */
function client(respond: (uri: string) => { status: number; body: string }, sent: Sent[]): MorvHttpClient {
  return {
    postAsJson: async (uri: string, options?: { object?: unknown }) => {
      // Recorded before the answer is chosen, so requests that end in an error status are in the
      // list as well.
      sent.push({ uri, object: options?.object });
      const { status, body } = respond(uri);
      return {
        statusCode: status,
        headers: { "content-type": "text/plain; charset=utf-8" },
        bodyBytes: new TextEncoder().encode(body),
      };
    },
  } as unknown as MorvHttpClient;
}

let records: ReturnType<typeof fakeWatchdog>;
beforeEach(async () => {
  // Removes the toggles that the old-paths test puts in; otherwise they would leak into later
  // tests that expect the switch to be absent.
  locator.reset();
  fakeEnvironment();
  records = fakeWatchdog();
  resetMorvStorage();
  resetHostStorage();
  // Has to follow the reset, and is awaited because the service refuses to be constructed before
  // storage is ready.
  await MorvStorage.init();
});

describe("the event service", () => {
  // Builds a new service on each call. Tests that do not look at the requests leave `sent` out and
  // get a throwaway list.
  const service = (respond: (uri: string) => { status: number; body: string }, sent: Sent[] = []) =>
    new AppExclusiveService({
      httpClient: () => client(respond, sent),
      registerBrand: () => AppBrand.varnok,
    });

  it("asks for storage first", () => {
    // Undoes the initialisation done before the test.
    resetMorvStorage();
    // The constructor itself throws, synchronously, so the call is wrapped in a function for
    // `toThrow` to catch it.
    expect(() => service(() => ({ status: 200, body: "" }))).toThrow(
      "Please run `await MorvStorage.init()` first",
    );
  });

  it("posts the language's number and the brand to the /v2/ paths while the switch is absent", async () => {
    const sent: Sent[] = [];
    // One responder serves both calls: a claim is answered with a bare number, the information
    // request with JSON.
    const s = service(
      (uri) => ({ status: 200, body: uri.includes("claim") ? "4" : JSON.stringify(answer()) }),
      sent,
    );
    await s.getExclusiveEventInfo(LanguageType.EN);
    await s.claimExclusiveEvent("Sports");
    expect(sent).toEqual([
      { uri: "/v2/appexclusivesharingevent/info", object: { lang: 1, appBrand: "varnok" } },
      { uri: "/v2/appexclusivesharingevent/claim", object: { selectedProductType: "Sports" } },
    ]);
  });

  it("uses the old paths with the switch off", async () => {
    const store = new MorvFeatureToggleStore([
      new MorvFeatureToggle(
        Product.landing,
        "is_enable_exclusive_event_select_different_product_voucher",
        gateOff,
      ),
    ]);
    // Put in place before the service is built, so the switch is found whenever the service reads
    // it.
    locator.put(FeatureToggleCubitAbstract, new FixedToggles(store));
    const sent: Sent[] = [];
    const s = service(
      (uri) => ({ status: 200, body: uri.includes("claim") ? "3" : JSON.stringify(answer()) }),
      sent,
    );
    await s.getExclusiveEventInfo(LanguageType.EN);
    await s.claimExclusiveEvent("Games");
    expect(sent.map((r) => r.uri)).toEqual([
      "appexclusivesharingevent/info",
      "/appexclusivesharingevent/claim",
    ]);
  });

  it("reads an answer without the optional parts with the built-in theme and -1 per product", async () => {
    const info = await service(() => ({ status: 200, body: JSON.stringify(answer()) })).getExclusiveEventInfo(
      LanguageType.EN,
    );
    expect(info.themePack).toEqual(AppExclusiveSharingEventInfo.initial.themePack);
    // Flattens the three groups so that one comparison covers all nine figures. The fallback is -1
    // rather than 0, which keeps a missing figure apart from a real zero.
    expect(
      [info.claimableVoucherInfo, info.maxVoucherLimit, info.voucherAmounts].map((v) => [
        v.sports,
        v.games,
        v.casino,
      ]),
    ).toEqual([
      [-1, -1, -1],
      [-1, -1, -1],
      [-1, -1, -1],
    ]);
  });

  it("a 302 carries its status and the start of the body, filtered", async () => {
    // The token is near the start, inside the part of the body that is kept, so its absence from
    // the message shows filtering and not mere shortening.
    const body = `moved token=abc.def.ghi ${"x".repeat(2000)}`;
    // Turns the rejection into a value, so that both its class and its message can be examined.
    const failure = await service(() => ({ status: 302, body }))
      .getExclusiveEventInfo(LanguageType.EN)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ExceptionOn302);
    const message = (failure as ExceptionOn302).message;
    expect(message.startsWith("AppExclusiveService::GetExclusiveEventInfo fail code = 302, moved")).toBe(
      true,
    );
    // The body has over 2000 characters, so this loose bound proves the cut without fixing its
    // exact length.
    expect(message.length).toBeLessThan(400);
    expect(message).not.toContain("abc.def.ghi");
  });

  // A body that is no number counts as not qualified instead of failing, and surrounding spaces
  // are ignored.
  it.each([
    ["4", EnumClaimStatus.claimSuccess],
    ["abc", EnumClaimStatus.notQualified],
    [" 3 ", EnumClaimStatus.claimInProgress],
  ])("a claim answered %j is %s", async (body, status) => {
    expect(await service(() => ({ status: 200, body })).claimExclusiveEvent("Sports")).toBe(status);
  });

  // "-1" and "9" are numbers without an accepted status, so they are rejected even with a 200,
  // unlike "abc" above. The 500 row fails with a different text, which names the HTTP status
  // alone.
  it.each([
    ["-1", 200, "claim exclusive event fail :: undefined status code :: status code = 200,"],
    ["9", 200, "claim exclusive event fail :: undefined status code :: status code = 200,"],
    ["", 500, "claim exclusive event fail :: status code = 500,"],
  ])("a claim answered %j with %d fails", async (body, status, text) => {
    // `toThrow` with a string looks for a substring, so whatever follows these openings is left
    // open.
    await expect(service(() => ({ status, body })).claimExclusiveEvent("Sports")).rejects.toThrow(text);
  });
});

/** A fake service whose answers the test releases. */
class ScriptedCalls implements AppExclusiveEventCalls {
  readonly infoRequests: LanguageType[] = [];
  readonly claims: string[] = [];
  /**
   * Resolvers of the open requests, oldest first; `release` depends on this order.
   */
  private pending: ((result: AppExclusiveSharingEventInfo | Error) => void)[] = [];
  /**
   * Set it before sending the claim; an Error makes the claim reject instead of answering.
   */
  claimAnswer: EnumClaimStatus | Error = EnumClaimStatus.claimSuccess;

  getExclusiveEventInfo(language: LanguageType): Promise<AppExclusiveSharingEventInfo> {
    this.infoRequests.push(language);
    return new Promise((resolve, reject) => {
      // One stored function settles the promise either way, depending on whether it is given an
      // Error.
      this.pending.push((result) => (result instanceof Error ? reject(result) : resolve(result)));
    });
  }
  async claimExclusiveEvent(product: string): Promise<EnumClaimStatus> {
    this.claims.push(product);
    if (this.claimAnswer instanceof Error) throw this.claimAnswer;
    return this.claimAnswer;
  }
  /** Answers the oldest open request. */
  release(result: AppExclusiveSharingEventInfo | Error): void {
    // Does nothing when no request is open, so a release made before the bloc has asked is lost;
    // hence the `flush` before it.
    this.pending.shift()?.(result);
  }
}

/**
 * Parsed once and shared by the tests, which only read it.
 */
const eligible = AppExclusiveSharingEventInfo.fromJson(answer());
/**
 * A zero timeout fires after the pending promise callbacks, so chained awaits in the bloc have run
 * by then. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a bloc whose settings and session inputs the test controls. Plain subjects do not replay,
 * so nothing reaches the bloc until a test emits.
 */
function setUp() {
  const calls = new ScriptedCalls();
  const settingsChanges = new Subject<unknown>();
  const sessions = new Subject<unknown>();
  let language = LanguageType.EN;
  const bloc = new AppExclusiveEventBloc(
    calls,
    { language: () => language, changes: settingsChanges },
    { outcomes: sessions },
  );
  const states: AppExclusiveEventState[] = [];
  // Subscribed right after construction, before any event is added, so the list holds the states
  // that the test's own events cause.
  bloc.stream.subscribe((state) => states.push(state));
  return {
    calls,
    bloc,
    states,
    sessions,
    changeLanguage: (next: LanguageType) => {
      // Changed before the notification, because the bloc reads the language through the callback
      // and could otherwise fetch in the old one.
      language = next;
      settingsChanges.next(next);
    },
  };
}

/**
 * Reduces a state to its name and status, so sequences can be compared without the event
 * information.
 */
const shape = (state: AppExclusiveEventState) => [state.stateName, state.apiStatus];

describe("the event bloc", () => {
  it("fetches once for two events sent back to back, then holds the answer", async () => {
    const { calls, bloc, states } = setUp();
    bloc.add(new AppExclusiveEventGetInfoEvent());
    bloc.add(new AppExclusiveEventGetInfoEvent());
    await flush();
    calls.release(eligible);
    await flush();
    // The second event finds a fetch already open and starts no other: one request, and one
    // loading and one success state.
    expect(calls.infoRequests).toHaveLength(1);
    expect(states.map(shape)).toEqual([
      ["AppExclusiveEventGetInfoState", ApiStatus.loading],
      ["AppExclusiveEventGetInfoState", ApiStatus.success],
    ]);
    expect(bloc.state.isApiSuccessAndEligibleForVivoru).toBe(true);
  });

  it("a 302 gives the failure state with the initial information and one error record", async () => {
    const { calls, bloc } = setUp();
    bloc.add(new AppExclusiveEventGetInfoEvent());
    await flush();
    calls.release(new ExceptionOn302("AppExclusiveService::GetExclusiveEventInfo fail code = 302, moved"));
    await flush();
    expect(bloc.state).toBeInstanceOf(AppExclusiveEventGetInfoState);
    expect(bloc.state.apiStatus).toBe(ApiStatus.failure);
    expect(bloc.state.eventInfo).toEqual(AppExclusiveSharingEventInfo.initial);
    expect(bloc.state.isShowFailureSection).toBe(true);
    const errors = records.filter((r) =>
      r.message.startsWith("AppExclusiveService::GetExclusiveEventInfo fail code = 302"),
    );
    // Exactly one, so the same failure must not be logged at two levels.
    expect(errors).toHaveLength(1);
  });

  // The last row makes the call reject: the result is still a claim state, with status failure and
  // the claim status `qualified`. As the final check shows, a failed claim does not turn on the
  // failure section, whereas a failed fetch does.
  it.each([
    ["4", EnumClaimStatus.claimSuccess, ApiStatus.success, EnumClaimStatus.claimSuccess],
    ["abc", EnumClaimStatus.notQualified, ApiStatus.success, EnumClaimStatus.notQualified],
    ["-1 (a failure)", new Error("undefined status"), ApiStatus.failure, EnumClaimStatus.qualified],
  ])("a claim answered %s gives a claim state", async (_name, claimAnswer, apiStatus, claimStatus) => {
    const { calls, bloc } = setUp();
    bloc.add(new AppExclusiveEventGetInfoEvent());
    await flush();
    calls.release(eligible);
    await flush();
    // Has to be set before the claim event, since the scripted call reads it when it is invoked.
    calls.claimAnswer = claimAnswer;
    bloc.add(new AppExclusiveEventClaimEvent(Product.sports));
    await flush();
    expect(calls.claims).toEqual(["Sports"]);
    expect(bloc.state).toBeInstanceOf(AppExclusiveEventClaimState);
    expect(bloc.state.apiStatus).toBe(apiStatus);
    expect(bloc.state.eventInfo.claimStatus).toBe(claimStatus);
    expect(bloc.state.isShowFailureSection).toBe(false);
  });

  it("a claim sent during a fetch is answered with a failure claim state, and nothing is claimed", async () => {
    const { calls, bloc, states } = setUp();
    bloc.add(new AppExclusiveEventGetInfoEvent());
    await flush();
    // The information request has not been released, so the fetch is still open when this claim
    // arrives.
    bloc.add(new AppExclusiveEventClaimEvent(Product.games));
    await flush();
    expect(calls.claims).toEqual([]);
    expect(states.at(-1)).toBeInstanceOf(AppExclusiveEventClaimState);
    expect(states.at(-1)!.apiStatus).toBe(ApiStatus.failure);
  });

  it("two equal claim outcomes are both delivered", async () => {
    const { bloc, states } = setUp();
    bloc.add(new AppExclusiveEventClaimEvent(Product.casino));
    await flush();
    bloc.add(new AppExclusiveEventClaimEvent(Product.casino));
    await flush();
    // Both claims succeed with equal content, so dropping states equal to the previous one would
    // leave a single entry here.
    expect(states.filter((s) => s instanceof AppExclusiveEventClaimState)).toHaveLength(2);
  });

  it("refetches in the new language when the settings change, not for the state current at subscription", async () => {
    const { calls, changeLanguage } = setUp();
    // Gives a fetch wrongly started by the subscription itself time to show up before the list is
    // checked.
    await flush();
    expect(calls.infoRequests).toEqual([]);
    changeLanguage(LanguageType.TH_TH);
    await flush();
    expect(calls.infoRequests).toEqual([LanguageType.TH_TH]);
  });

  it("a log-out during a fetch drops the previous player's answer and fetches for the guest", async () => {
    const { calls, bloc, sessions } = setUp();
    bloc.add(new AppExclusiveEventGetInfoEvent());
    await flush();
    sessions.next({ kind: "UserDeauthorizeSuccess" });
    await flush();
    // The first request is still unanswered, so a log-out starts its own fetch instead of being
    // merged into the open one.
    expect(calls.infoRequests).toHaveLength(2);
    calls.release(eligible); // the previous player's answer, late
    await flush();
    // The late answer was released first because the queue is oldest first; the bloc ignores it
    // and keeps waiting for the guest's.
    expect(bloc.state.apiStatus).toBe(ApiStatus.loading);
    const teaser = AppExclusiveSharingEventInfo.fromJson(answer({ isEligible: false }));
    calls.release(teaser);
    await flush();
    expect(bloc.state.eventInfo.isEligible).toBe(false);
    expect(bloc.state.isApiSuccessAndEligibleForVivoru).toBe(false);
  });

  it("is not eligible while initial, loading or failed, nor when the event is not shown", async () => {
    const { calls, bloc } = setUp();
    expect(bloc.state.isApiSuccessAndEligibleForVivoru).toBe(false);
    bloc.add(new AppExclusiveEventGetInfoEvent());
    await flush();
    expect(bloc.state.isShowLoadingSection).toBe(true);
    expect(bloc.state.isApiSuccessAndEligibleForVivoru).toBe(false);
    // `isEligible` is still true in this answer, so the hidden event alone makes the result false.
    calls.release(AppExclusiveSharingEventInfo.fromJson(answer({ isShowEvent: false })));
    await flush();
    expect(bloc.state.isApiSuccessAndEligibleForVivoru).toBe(false);
  });

  it("a screen opened during a fetch decides on its answer; one opened after waits for nothing", async () => {
    const { calls, bloc, sessions } = setUp();
    // A session outcome starts the fetch by itself; no information event is added in this test.
    sessions.next({ kind: "UserAuthorizeSuccess" });
    await flush();
    expect(bloc.state.apiStatus).toBe(ApiStatus.loading);
    // Called while the fetch is open and not awaited yet, because the answer is released on the
    // next line.
    const settled = bloc.settledState(5_000);
    calls.release(eligible);
    expect((await settled).isApiSuccessAndEligibleForVivoru).toBe(true);
    const now = bloc.state;
    // `toBe` compares identity: with nothing loading, the current state object itself comes back.
    expect(await bloc.settledState(5_000)).toBe(now);
  });

  it("a fetch that does not answer in time leaves the loading state to decide on", async () => {
    // Switched on before the bloc is built, so its timeout runs on the fake clock and three
    // seconds pass at once.
    vi.useFakeTimers();
    try {
      const { bloc } = setUp();
      bloc.add(new AppExclusiveEventGetInfoEvent());
      // Used in place of `flush`, whose own timeout would never fire on a fake clock.
      await vi.advanceTimersByTimeAsync(0);
      const settled = bloc.settledState(3_000);
      await vi.advanceTimersByTimeAsync(3_000);
      // Running out of time resolves with the current loading state and does not reject, so a
      // caller can go on and treat the player as not eligible.
      const state = await settled;
      expect(state.apiStatus).toBe(ApiStatus.loading);
      expect(state.isApiSuccessAndEligibleForVivoru).toBe(false);
    } finally {
      // Restored even when an assertion fails; otherwise `flush` would hang in the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it("a forced scenario carries its currency; the failure scenario keeps the information", async () => {
    const { calls, bloc } = setUp();
    bloc.add(new AppExclusiveEventGetInfoEvent());
    await flush();
    calls.release(eligible);
    await flush();
    bloc.add(
      new AppExclusiveEventSetTestScenarioEvent(AppExclusiveEventTestScenario.playNow, 5, 2, 50, "IDR"),
    );
    await flush();
    const test = bloc.state as AppExclusiveEventTestState;
    expect(test).toBeInstanceOf(AppExclusiveEventTestState);
    expect(test.currency).toBe("IDR");
    // With the arguments 5, 2 and 50, this scenario reports 0 claimable vouchers and 8 rewards,
    // and carries the 50 through as the sports amount.
    expect([test.eventInfo.claimableVouchers, test.eventInfo.referralRewards]).toEqual([0, 8]);
    expect(test.eventInfo.voucherAmounts.sports).toBe(50);
    bloc.add(
      new AppExclusiveEventSetTestScenarioEvent(AppExclusiveEventTestScenario.apiFailure, 0, 0, 0, ""),
    );
    await flush();
    expect(bloc.state.isShowFailureSection).toBe(true);
    // Identity again: the failure scenario keeps the previous information object and ignores the
    // zeros passed with it.
    expect(bloc.state.eventInfo).toBe(test.eventInfo);
  });

  it("stops following the settings when closed", async () => {
    const { calls, bloc, changeLanguage } = setUp();
    // Awaited so that the subscriptions have ended before the language changes; the subject still
    // emits, but no request may follow.
    await bloc.close();
    changeLanguage(LanguageType.VI_VN);
    await flush();
    expect(calls.infoRequests).toEqual([]);
  });
});
