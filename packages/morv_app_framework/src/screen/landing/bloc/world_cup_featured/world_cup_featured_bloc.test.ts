/*
 * Checks the featured news bloc against a fake news service whose answers the tests control. The
 * first test holds two loads open and settles them in reverse order to show that only the newer
 * one reaches the state. The second lets a load fail and then reloads. Zero-length timeouts
 * between steps let the bloc's pending promise work finish before the state is read.
 */
import { NewsByMatch } from "morv_app_features/sports_news";
import { LanguageType } from "morv_l10n";
import { describe, expect, it } from "vitest";
import {
  WorldCupFeaturedBloc,
  WorldCupFeaturedError,
  WorldCupFeaturedLoaded,
  WorldCupFeaturedLoadInProcess,
  WorldCupFeaturedLoadSuccess,
  type WorldCupFeaturedState,
} from "./world_cup_featured_bloc";

/**
 * Exposes a promise's resolve and reject, so a test decides when, and in which order, requests are
 * answered.
 */
const held = () => {
  let settle!: (value: NewsByMatch[]) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<NewsByMatch[]>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
};

describe("the landing's featured news", () => {
  it("loads in the settings' language, and a second load overtakes a slow first", async () => {
    const answers = [held(), held()];
    const languages: LanguageType[] = [];
    const bloc = new WorldCupFeaturedBloc(
      {
        getSportsNewsForLandingPage: (language) => {
          languages.push(language);
          // The language is pushed first, so the length less one is this call's index: the first
          // call gets answers[0], the second answers[1].
          return answers[languages.length - 1]!.promise;
        },
      },
      () => LanguageType.TH_TH,
    );
    const seen: WorldCupFeaturedState[] = [];
    // Subscribed before the first event is added, so seen[0] is the loading state of the first
    // load.
    bloc.stream.subscribe((state) => seen.push(state));
    bloc.add(new WorldCupFeaturedLoaded());
    // Gives the first load a turn to reach the service; the two languages expected below need both
    // calls to have been made.
    await Promise.resolve();
    bloc.add(new WorldCupFeaturedLoaded());
    await new Promise((resolve) => setTimeout(resolve, 0));
    answers[1]!.settle([new NewsByMatch(2, [])]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The overtaken load answers last. Its match 1 must neither replace match 2 nor emit a second
    // success.
    answers[0]!.settle([new NewsByMatch(1, [])]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(languages).toEqual([LanguageType.TH_TH, LanguageType.TH_TH]);
    expect(bloc.state).toBeInstanceOf(WorldCupFeaturedLoadSuccess);
    expect((bloc.state as WorldCupFeaturedLoadSuccess).news.map((entry) => entry.matchId)).toEqual([2]);
    expect(seen.filter((state) => state instanceof WorldCupFeaturedLoadSuccess)).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(WorldCupFeaturedLoadInProcess);
    await bloc.close();
  });

  it("ends a failed load in the error state, and a reload goes through loading again", async () => {
    // Read on each call, so clearing it later makes the same service succeed on the reload.
    let fail = true;
    const bloc = new WorldCupFeaturedBloc(
      {
        getSportsNewsForLandingPage: async () => {
          if (fail) throw new Error("offline");
          return [];
        },
      },
      () => LanguageType.EN,
    );
    bloc.add(new WorldCupFeaturedLoaded());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state).toBeInstanceOf(WorldCupFeaturedError);
    fail = false;
    const seen: WorldCupFeaturedState[] = [];
    // Subscribed only after the failure, so the list holds the reload's states and none from the
    // first load.
    bloc.stream.subscribe((state) => seen.push(state));
    bloc.add(new WorldCupFeaturedLoaded());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen.map((state) => state.constructor)).toEqual([
      WorldCupFeaturedLoadInProcess,
      WorldCupFeaturedLoadSuccess,
    ]);
    await bloc.close();
  });
});
