/*
 * Checks when the home screen's code may be fetched on a first visit, and which store decides the
 * data-collection consent. The timing cases push states through a fake bloc and ask, after one
 * timer turn, whether the promise has settled, so no real touch or idle period is needed. The
 * consent case passes in small stores that answer, throw or never settle.
 */
import {
  StartupInitial,
  StartupInProgress,
  StartupStage,
  type StartupState,
  StartupSuccess,
} from "morv_app_framework";
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { pastFirstRunScreen } from "./first_screen_preload";
import { hasStoredDataCollectionConsent } from "./stored_consent";

/** A start-up bloc's state and stream, moved on by the test. */
function walk(initial: StartupState) {
  // One subject backs both the getter and the stream, so they cannot disagree. It also replays its
  // current value to a new subscriber, so the function under test first receives the splash state
  // again and has to ignore it.
  const states = new BehaviorSubject<StartupState>(initial);
  return {
    bloc: {
      get state() {
        return states.value;
      },
      stream: states.asObservable(),
    } as never,
    emit: (state: StartupState) => states.next(state),
  };
}

/**
 * The second argument is left undefined because pastFirstRunScreen looks only at the class and the
 * stage.
 */
const inStage = (stage: StartupStage) => new StartupInProgress(stage, undefined as never);

/** Whether the promise has settled by now (after the microtasks queued so far). */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // A zero-delay timer runs after the microtask queue has drained, so a chain of several then
  // steps has finished by now.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe("when a first visit fetches the home screen's code", () => {
  it("waits through the splash, then for the player or a quiet page while a stage's screen shows", async () => {
    let quiet = () => {};
    // Resolving is handed to quiet only once idle is called. Until then quiet does nothing, so the
    // last expectation also depends on idle having been called.
    const idle = () =>
      new Promise<void>((resolve) => {
        quiet = resolve;
      });
    const { bloc, emit } = walk(new StartupInitial());
    const past = pastFirstRunScreen(bloc, idle);
    emit(inStage(StartupStage.startUp));
    expect(await settled(past)).toBe(false);
    emit(inStage(StartupStage.appDataCollection));
    expect(await settled(past)).toBe(false);
    quiet();
    expect(await settled(past)).toBe(true);
  });

  it.each([
    ["the home screen", new StartupSuccess()],
    ["the forced update", inStage(StartupStage.appUpdate)],
  ])("goes on at once when the splash gives way to %s", async (_name, next) => {
    // This idle wait never ends, so the promise can settle only if the function skips it.
    const never = () => new Promise<void>(() => undefined);
    const { bloc, emit } = walk(inStage(StartupStage.startUp));
    const past = pastFirstRunScreen(bloc, never);
    emit(next);
    expect(await settled(past)).toBe(true);
  });

  it("takes the consent from the plain preferences, else from the secure store", async () => {
    const store = (value: boolean | undefined | Error) => ({
      getBool: async () => {
        if (value instanceof Error) throw value;
        return value;
      },
    });
    // A store that never answers: if the lookup awaited it despite a plain answer, the first
    // expectation would hang until the test timed out.
    const locked = {
      getBool: () => new Promise<boolean | undefined>(() => undefined),
    };
    // The plain answer does not wait for the secure store's load.
    expect(await hasStoredDataCollectionConsent(store(true), locked)).toBe(true);
    expect(await hasStoredDataCollectionConsent(store(undefined), store(true))).toBe(true);
    // A plain store that throws counts as having no answer, so the secure store is still asked.
    expect(await hasStoredDataCollectionConsent(store(new Error("unreadable")), store(true))).toBe(true);
    // With no answer from either store, whether through a failure or a missing value, the consent
    // counts as not given.
    expect(await hasStoredDataCollectionConsent(store(undefined), store(new Error("locked")))).toBe(false);
    expect(await hasStoredDataCollectionConsent(store(undefined), store(undefined))).toBe(false);
  });
});
