/*
 * Drives the survey manager through its public methods and checks which sheets it opens, when, and
 * what it logs. The setup before each test builds fresh storage, prompt queue and event documents,
 * and `started` then makes a cubit that is initialised, switched on and has a signed-in user. From
 * there a test edits a document, moves fake time or pushes an authentication state, and reads the
 * outcome from the shared arrays the fake presenter and logger fill. A sheet stays open until the
 * test calls its entry in `closers`, so a test decides when the prompt queue moves on.
 */
import { InMemoryRemoteDocuments } from "@platform/cloud";
import { resetHostStorage } from "@platform/host/testing";
import { fakeEnvironment } from "environment_plus/testing";
import { type LoggedRecord, LogLevel, MorvStorage, type Reporter } from "morv_utils";
import { fakeWatchdog, resetMorvStorage } from "morv_utils/testing";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PromptQueue, PromptRank } from "../../prompt/prompt_queue";
import { guestUser, signedInUser, surveyEventDocument } from "../../testing/survey_fixtures";
import type { SurveyEventType } from "../model/survey_event";
import type { SurveyFormCubit } from "./survey_form_cubit";
import type { SurveyAuthState } from "./survey_sources";
import { type SurveySheetPresenter, SurveyZoneCubit } from "./survey_zone_cubit";

let records: LoggedRecord[];
let documents: InMemoryRemoteDocuments;
let shown: SurveyFormCubit[];
let closers: (() => void)[];
let analytics: [string, Record<string, unknown> | undefined][];
let hasContext: boolean;
let prompts: PromptQueue;

/**
 * Opens nothing on screen: it builds the form cubit at once and keeps the close callback.
 * `shown[i]` and `closers[i]` belong to the same sheet, so calling `closers[0]` frees the type of
 * the first sheet and releases its turn in the queue.
 */
const presenter: SurveySheetPresenter = {
  hasContext: () => hasContext,
  show: (create, onClosed) => {
    shown.push(create(() => undefined));
    closers.push(onClosed);
  },
};

beforeEach(async () => {
  shown = [];
  closers = [];
  analytics = [];
  hasContext = true;
  // A new queue for each test, since a turn left unreleased by one test would hold back the
  // surveys of the next.
  prompts = new PromptQueue();
  const reporter: Reporter = {
    capture: async () => "",
    addBreadcrumb: async () => undefined,
    addTags: async () => undefined,
    uploadDebugFile: async () => undefined,
    flush: async () => undefined,
  };
  records = fakeWatchdog({ reporter });
  fakeEnvironment();
  resetHostStorage();
  // Storage is reset before it is initialised again, so that view counts and next show times
  // written by one test do not decide eligibility in another.
  resetMorvStorage();
  await MorvStorage.init();
  // The three events differ in delay and filter on purpose. The interview form is due after 15
  // seconds and the manual feedback after 1, which lets the tests below tell their timers apart.
  documents = new InMemoryRemoteDocuments({
    surveyEventsV2: {
      satisfyForm: surveyEventDocument(),
      interviewRequestForm: surveyEventDocument(undefined, {
        trackDuration: 15,
        filter: { isAsi: "true", isB2c: "true", skipTimesLimit: 999 },
      }),
      manualFeedback: surveyEventDocument(undefined, { trackDuration: 1, filter: undefined }),
    },
  });
});

// Tests that switch to fake timers do not restore them themselves; without this a later test would
// inherit a clock that stands still.
afterEach(() => vi.useRealTimers());

/**
 * Makes a cubit ready to show surveys. The documents must be set up before the call, or changed
 * afterwards through `setDocument`, which reaches the cubit through its snapshot subscription.
 */
async function started(options: { minVersionOk?: boolean } = {}) {
  const cubit = new SurveyZoneCubit({
    presenter,
    screenHeight: () => 700,
    // Stands in for the version comparison: "abc" throws as an unreadable version, "99.0.0" is
    // above the app, and other values pass unless the option overrides them.
    versionGate: (min) => {
      if (min === "abc") throw new Error("no version");
      return options.minVersionOk ?? min !== "99.0.0";
    },
    analytics: () => ({ logEvent: (name, o) => void analytics.push([name, o?.parameters]) }),
    resubscribeDelayMs: 1000,
    // Read through a function so that the cubit shares the queue the test itself holds prompts in.
    prompts: () => prompts,
  });
  // `init` logs its failures instead of throwing them, so a broken setup shows up here only as
  // later checks that fail.
  await cubit.init("12", "app", documents);
  await cubit.setFeatureToggleEnabled(true);
  cubit.updateUserInfo(signedInUser());
  return cubit;
}

/**
 * Replaces the whole document with the fixture's, changing only the filter; an edit made to that
 * document earlier in the test is lost.
 */
const setFilter = (type: SurveyEventType, filter: unknown) =>
  documents.setDocument(`surveyEventsV2/${type}`, surveyEventDocument(undefined, { filter }));
const errors = () => records.filter((r) => r.level === LogLevel.error).map((r) => r.message);
const logIn = (user = signedInUser()): SurveyAuthState => ({ stateName: "UserAuthorizeSuccess", user });

describe("eligibility", () => {
  it("needs the switch, a loaded document, init and a form", async () => {
    const cubit = await started();
    expect(await cubit.isEligibility("satisfyForm", "en")).toBe(true);
    expect(await cubit.isEligibility("satisfyForm", "th")).toBe(false);
    expect(await cubit.isEligibility("wishFeature", "en")).toBe(false);
    // Asked a second time because the warning is logged once per type: two lookups must leave one
    // record.
    expect(await cubit.isEligibility("wishFeature", "en")).toBe(false);
    expect(records.filter((r) => r.message.includes("wishFeature is not loaded"))).toHaveLength(1);
    await cubit.setFeatureToggleEnabled(false);
    expect(await cubit.isEligibility("satisfyForm", "en")).toBe(false);
    const early = new SurveyZoneCubit({ presenter });
    await early.setFeatureToggleEnabled(true);
    // Hands over the loaded events, so that the missing `init` is the one thing left to keep this
    // cubit back. The check for it comes before the repo is read, which is why the answer is false
    // and not an exception.
    early.reloadSurveyEvent(cubit.state.events);
    expect(await early.isEligibility("satisfyForm", "en")).toBe(false);
  });

  it("a finished survey or a later next show time keeps it back", async () => {
    const cubit = await started();
    const store = MorvStorage.getInstance();
    await store.setString("surveyFormHasViewCount_10023", JSON.stringify({ satisfyForm: 999 }));
    expect(await cubit.isEligibility("satisfyForm", "en")).toBe(false);
    // A mark that is no whole number fails the check instead of counting as never seen.
    await store.setString("surveyFormHasViewCount_10023", JSON.stringify({ satisfyForm: "9x" }));
    await expect(cubit.isEligibility("satisfyForm", "en")).rejects.toThrow(/^get time fail e : /);
    // A count stored as text is read like the number, so "999" keeps the survey back just as 999
    // does.
    await store.setString("surveyFormHasViewCount_10023", JSON.stringify({ satisfyForm: "999" }));
    expect(await cubit.isEligibility("satisfyForm", "en")).toBe(false);
    // The new filter carries no `skipTimesLimit`, so the stored count of 999 no longer matters and
    // only the next show time can hold the survey back below.
    setFilter("satisfyForm", { isAsi: "true" });
    expect(await cubit.isEligibility("satisfyForm", "en")).toBe(true);
    const hourAhead = new Date(Date.now() + 3_600_000).toISOString();
    await store.setString("surveyFormNextShowTime_10023", JSON.stringify({ satisfyForm: hourAhead }));
    expect(await cubit.isEligibility("satisfyForm", "en")).toBe(false);
    const secondAgo = new Date(Date.now() - 1000).toISOString();
    await store.setString("surveyFormNextShowTime_10023", JSON.stringify({ satisfyForm: secondAgo }));
    expect(await cubit.isEligibility("satisfyForm", "en")).toBe(true);
  });

  // Each row gives a filter, a user and the expected answer. The pairs to keep apart are the empty
  // filter, which turns a guest away, and no filter at all, which lets a guest in; likewise a
  // version that is too high fails, while one that cannot be compared is passed over.
  it.each([
    ["custIdList 123 against 1234", { custIdList: "123" }, signedInUser(1234), false],
    ["usd against a USD player", { isoCurrency: "usd" }, signedInUser(), true],
    ["isAsi true for a guest", { isAsi: "true" }, guestUser(), false],
    ["isAsi false for a signed-in player", { isAsi: "false" }, signedInUser(), false],
    ["isAndroid false", { isAndroid: "false" }, signedInUser(), false],
    ["a minimum version above the app", { minVersion2: "99.0.0" }, signedInUser(), false],
    ["a minimum version that does not parse", { minVersion2: "abc" }, signedInUser(), true],
    ["an empty filter for a guest", {}, guestUser(), false],
    ["no filter for a guest", undefined, guestUser(), true],
    ["isB2c for a direct customer", { isB2c: "true" }, signedInUser(1, "USD", true), true],
    ["isB2c for an agent customer", { isB2c: "true" }, signedInUser(1, "USD", false), false],
  ])("%s", async (_name, filter, user, expected) => {
    const cubit = await started();
    setFilter("satisfyForm", filter);
    cubit.updateUserInfo(user);
    expect(await cubit.isEligibility("satisfyForm", "en")).toBe(expected);
  });
});

describe("trigger", () => {
  it("a held-back pop-up shows at the first check after showing is allowed again", async () => {
    vi.useFakeTimers();
    documents.setDocument(
      "surveyEventsV2/satisfyForm",
      surveyEventDocument(undefined, { trackDuration: 30 }),
    );
    const cubit = await started();
    cubit.updateSurveyCanShow(false);
    cubit.trigger("satisfyForm", "en");
    vi.advanceTimersByTime(30_000);
    expect(shown).toHaveLength(0);
    cubit.updateSurveyCanShow(true);
    // Allowing surveys again does not show one by itself. The first check at 30 seconds failed and
    // set another 30 second timer, so the sheet comes at 60 seconds and not a millisecond earlier.
    vi.advanceTimersByTime(29_999);
    expect(shown).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(shown.map((c) => c.eventName)).toEqual(["satisfyForm"]);
    expect(cubit.triggerTimers).toHaveLength(0);
  });

  it("the manual feedback shows at its delay even while held back", async () => {
    vi.useFakeTimers();
    const cubit = await started();
    cubit.updateSurveyCanShow(false);
    cubit.trigger("manualFeedback", "en", { gaEventName: "menupage_optionmain_survey" });
    vi.advanceTimersByTime(1000);
    expect(shown).toHaveLength(1);
    // The event is logged when the timer is set, not when the sheet opens, and its option joins
    // the event type and the document's modify date.
    expect(analytics).toEqual([["menupage_optionmain_survey", { option: "manualFeedback_20261102" }]]);
  });

  it("without a form for the language it checks again every delay until stopped", async () => {
    vi.useFakeTimers();
    const cubit = await started();
    cubit.trigger("satisfyForm", "th");
    // The fixture's delay is 5 seconds, so checks run at 5, 10 and 15 seconds. Each one removes
    // its own timer before setting the next, which is why one timer is left and not three.
    vi.advanceTimersByTime(15_000);
    expect(shown).toHaveLength(0);
    expect(cubit.triggerTimers).toHaveLength(1);
    cubit.stopTriggeringSurvey();
    expect(cubit.triggerTimers).toHaveLength(0);
  });

  it("a zero delay while held back re-checks once a second", async () => {
    vi.useFakeTimers();
    documents.setDocument("surveyEventsV2/satisfyForm", surveyEventDocument(undefined, { trackDuration: 0 }));
    const cubit = await started();
    cubit.updateSurveyCanShow(false);
    cubit.trigger("satisfyForm", "en");
    // Runs the zero-delay timer while still held back. The next wait is the larger of 1000 and 0
    // milliseconds, which stops the check from spinning.
    vi.advanceTimersByTime(0);
    cubit.updateSurveyCanShow(true);
    vi.advanceTimersByTime(999);
    expect(shown).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(shown).toHaveLength(1);
  });

  it("one pop-up per type: a second trigger starts nothing, and the type is free once its sheet closes", async () => {
    vi.useFakeTimers();
    const cubit = await started();
    cubit.trigger("manualFeedback", "en");
    cubit.trigger("manualFeedback", "en");
    vi.advanceTimersByTime(1000);
    expect(shown).toHaveLength(1);
    // The timer is gone by now, but the type stays taken while its sheet is open, so this call
    // starts nothing.
    cubit.trigger("manualFeedback", "en");
    vi.advanceTimersByTime(1000);
    expect(shown).toHaveLength(1);
    closers[0]?.();
    cubit.trigger("manualFeedback", "en");
    vi.advanceTimersByTime(1000);
    expect(shown).toHaveLength(2);
  });

  it("a form that does not read ends its pop-up, and the type triggers again once the form is fixed", async () => {
    vi.useFakeTimers();
    const cubit = await started();
    const broken = surveyEventDocument(undefined, { trackDuration: 1, filter: undefined, formsByLang: [7] });
    const fixed = surveyEventDocument(undefined, { trackDuration: 1, filter: undefined });
    // Held back so that the first check has to set a new timer. That step reads the form again and
    // meets the broken one; a sheet allowed to show would have used the form read at the trigger.
    cubit.updateSurveyCanShow(false);
    cubit.trigger("satisfyForm", "en");
    documents.setDocument("surveyEventsV2/satisfyForm", broken);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(cubit.triggerTimers).toHaveLength(0);
    expect(errors()).toContain("survey trigger satisfyForm fail");
    // Called directly, `trigger` passes the read error on to its caller, whereas the timer's
    // re-check can only log it. Both leave the type free.
    expect(() => cubit.trigger("satisfyForm", "en")).toThrow();
    documents.setDocument("surveyEventsV2/satisfyForm", fixed);
    cubit.updateSurveyCanShow(true);
    cubit.trigger("satisfyForm", "en");
    vi.advanceTimersByTime(1000);
    expect(shown.map((c) => c.eventName)).toEqual(["satisfyForm"]);
  });
});

describe("one prompt at a time", () => {
  it("a survey due while another prompt is up waits, and shows as soon as that one has closed", async () => {
    vi.useFakeTimers();
    const cubit = await started();
    const offer = prompts.hold("quick log-in offer");
    cubit.trigger("satisfyForm", "en");
    cubit.trigger("interviewRequestForm", "en");
    // The two surveys come due at 5 and 15 seconds and each takes a place in the queue behind the
    // offer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown).toHaveLength(0);
    // Waiting for its turn is not re-checking: no timer runs meanwhile.
    expect(cubit.triggerTimers).toHaveLength(0);
    offer.release();
    expect(shown.map((c) => c.eventName)).toEqual(["satisfyForm"]);
    expect(prompts.describe()).toEqual({
      showing: ["survey satisfyForm"],
      waiting: ["survey interviewRequestForm"],
    });
    closers[0]?.();
    expect(shown.map((c) => c.eventName)).toEqual(["satisfyForm", "interviewRequestForm"]);
    closers[1]?.();
    expect(prompts.isIdle).toBe(true);
  });

  it("a prompt of the log-in flow that comes up while a sheet shows keeps the next survey back too", async () => {
    vi.useFakeTimers();
    const cubit = await started();
    cubit.trigger("manualFeedback", "en");
    await vi.advanceTimersByTimeAsync(1000);
    // Reserved while the sheet is open, so it waits; closing the sheet gives the turn to this
    // prompt before the survey that came due later.
    const notification = prompts.reserve("notification", PromptRank.notificationPermission, () => undefined);
    cubit.trigger("satisfyForm", "en");
    await vi.advanceTimersByTimeAsync(5000);
    closers[0]?.();
    expect(notification.isShowing).toBe(true);
    expect(shown.map((c) => c.eventName)).toEqual(["manualFeedback"]);
    notification.release();
    expect(shown.map((c) => c.eventName)).toEqual(["manualFeedback", "satisfyForm"]);
  });

  it("held back by a feature when its turn comes, it checks again after its delay", async () => {
    vi.useFakeTimers();
    const cubit = await started();
    const offer = prompts.hold("quick log-in offer");
    cubit.trigger("satisfyForm", "en");
    await vi.advanceTimersByTimeAsync(5000);
    cubit.updateSurveyCanShow(false);
    offer.release();
    expect(shown).toHaveLength(0);
    // The survey gave its turn back instead of keeping it, so other prompts are not blocked while
    // it waits out another 5 seconds.
    expect(prompts.isIdle).toBe(true);
    cubit.updateSurveyCanShow(true);
    await vi.advanceTimersByTimeAsync(4999);
    expect(shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toHaveLength(1);
  });

  it("a log-out gives up the places of the surveys that wait, which then show nothing", async () => {
    vi.useFakeTimers();
    const cubit = await started();
    const offer = prompts.hold("quick log-in offer");
    cubit.trigger("satisfyForm", "en");
    await vi.advanceTimersByTimeAsync(5000);
    // Releases the waiting place and frees the type, so the offer's release finds nothing to show.
    cubit.stopTriggeringSurvey();
    offer.release();
    expect(shown).toHaveLength(0);
    expect(prompts.isIdle).toBe(true);
    // The type is free again for the next log-in.
    cubit.trigger("satisfyForm", "en");
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toHaveLength(1);
  });
});

describe("following the user", () => {
  it("two completed log-ins give one sheet per type, the second once the first has closed", async () => {
    vi.useFakeTimers();
    const cubit = await started();
    const auth = new Subject<SurveyAuthState>();
    // Subscribing does not act on the current state; the checks start with the states sent below.
    // Both log-ins pass the eligibility check, and the second finds the types taken.
    cubit.subscribeUserInfoChange({ state: logIn(), stream: auth });
    auth.next(logIn());
    auth.next(logIn());
    await vi.advanceTimersByTimeAsync(15_000);
    expect(shown.map((c) => c.eventName)).toEqual(["satisfyForm"]);
    closers[0]?.();
    expect(shown.map((c) => c.eventName)).toEqual(["satisfyForm", "interviewRequestForm"]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown).toHaveLength(2);
  });

  it("log-out while a pop-up is pending, or while a check runs, shows nothing", async () => {
    vi.useFakeTimers();
    const cubit = await started();
    const auth = new Subject<SurveyAuthState>();
    cubit.subscribeUserInfoChange({ state: logIn(), stream: auth });
    auth.next(logIn());
    await vi.advanceTimersByTimeAsync(1000);
    cubit.stopTriggeringSurvey();
    // This state still carries a signed-in user, so only its name keeps it from starting checks.
    auth.next({ stateName: "UserDeauthorizeInProgress", user: signedInUser() });
    await vi.advanceTimersByTimeAsync(20_000);
    auth.next(logIn());
    // The checks of this log-in are still waiting for storage and have no timer to cancel. The
    // raised generation makes them stop when they resume.
    cubit.stopTriggeringSurvey();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(shown).toHaveLength(0);
  });

  it("follows the language and the switch", async () => {
    const cubit = await started();
    const settings = new Subject<{ language: string }>();
    cubit.subscribeLanguageChange({ state: { language: "EN" }, stream: settings });
    expect(cubit.state.lang).toBe("en");
    settings.next({ language: "ZH_CN" });
    expect(cubit.state.lang).toBe("zh");
    await cubit.setFeatureToggleEnabled(false);
    expect(await cubit.isEligibility("satisfyForm", cubit.state.lang)).toBe(false);
  });
});

describe("the event documents", () => {
  it("drops a broken document until it is fixed, and follows again after a dropped stream", async () => {
    vi.useFakeTimers();
    const cubit = await started();
    documents.setDocument("surveyEventsV2/satisfyForm", { trackDuration: "x" });
    const loaded = () => cubit.state.events.eventList.map((e) => e.eventType).sort();
    expect(loaded()).toEqual(["interviewRequestForm", "manualFeedback"]);
    // Lets the logger's pending work finish before its records are read; the event list itself has
    // already changed.
    await vi.advanceTimersByTimeAsync(0);
    expect(errors()).toContain(
      " message: event name : satisfyForm survey form fail firestore data convert to survey event fail",
    );
    documents.setDocument("surveyEventsV2/satisfyForm", surveyEventDocument());
    expect(loaded()).toHaveLength(3);
    documents.failStreams("surveyEventsV2", new Error("dropped"));
    await vi.advanceTimersByTimeAsync(0);
    expect(errors()).toContain("survey user info update fail");
    // A dropped stream leaves the loaded events in place, so surveys go on working until it is
    // followed again.
    expect(loaded()).toHaveLength(3);
    // Matches the `resubscribeDelayMs` given in `started`; the deletion below arrives only through
    // the new subscription.
    await vi.advanceTimersByTimeAsync(1000);
    documents.deleteDocument("surveyEventsV2/manualFeedback");
    expect(loaded()).toEqual(["interviewRequestForm", "satisfyForm"]);
  });

  it("a second init logs and throws nothing; clearing storage keeps the survey marks", async () => {
    const cubit = await started();
    // The second call fails before it replaces the repo, so the first one's repo and subscription
    // stay in use.
    await cubit.init("12", "app", documents);
    expect(errors()).toContain("survey inti fail");
    await MorvStorage.getInstance().setString(
      "surveyFormHasViewCount_10023",
      JSON.stringify({ satisfyForm: 999 }),
    );
    await cubit.clearStorage();
    expect(await MorvStorage.getInstance().getString("surveyFormHasViewCount_10023")).toBe(
      '{"satisfyForm":999}',
    );
  });
});

describe("the process-wide instance", () => {
  it("can be made before the logger has started", async () => {
    const { resetWatchdog } = await import("morv_utils/testing");
    // Undoes the logger made in the setup. The cubit takes its logger at the first record, so
    // constructing it must not need one.
    resetWatchdog();
    expect(() => new SurveyZoneCubit()).not.toThrow();
  });
});
