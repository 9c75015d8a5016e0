/*
 * Runs GameAchievementBloc with its real API class over a scripted client, and checks the states,
 * requests and error messages that result. world wires these together and exposes the auth
 * subject, so a test starts a load either by a sign-in state or by adding GameAchievementLoaded.
 * Tests that expect an outcome take the settled promise before letting the load finish, then await
 * it; tests that expect nothing to happen let timer turns pass with tick. An answer can be held
 * back to keep a load running.
 */
import { LanguageType } from "morv_l10n";
import type { SessionUser } from "morv_utils";
import { filter, firstValueFrom, Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import {
  netResponse,
  ScriptedGatewayClient,
  sessionUserOf,
} from "../../../games_abstract/testing/game_fixtures";
import { GameAchievementApi } from "./game_achievement_api";
import {
  type AchievementAuthState,
  AchievementState,
  GameAchievementBloc,
  GameAchievementLoaded,
  type GameAchievementState,
} from "./game_achievement_bloc";

/**
 * The amount has a fraction on purpose: it must come through the parser as 1250.5, not as a whole
 * number.
 */
const achievement = (gameCode: number) => ({
  date: "2024-05-01 13:45:00",
  winning: { amount: 1250.5, currency: "IDR" },
  gameCode,
  gameImageUrl: `http://cdn/games/${gameCode}.webp`,
  gameName: `Game ${gameCode}`,
  localGameName: `Game ${gameCode}`,
});

function world(options: { user?: SessionUser; body?: string; status?: number; maxPerBatch?: string } = {}) {
  const client = new ScriptedGatewayClient("ms");
  let release: () => void = () => undefined;
  // One promise is shared by the held calls, and its resolver is kept outside so that a test can
  // decide when the answer arrives.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let hold = false;
  client.answer("/achievement/GetGameAchievements", async () => {
    // The flag is read when a request arrives, so holdAnswers has to be called before the load
    // starts.
    if (hold) await held;
    return netResponse(options.status ?? 200, options.body ?? JSON.stringify([achievement(1001)]));
  });
  // A plain Subject does not replay, so auth states reach the bloc only because it subscribes in
  // its constructor, before a test calls next.
  const auth = new Subject<AchievementAuthState>();
  const errors: string[] = [];
  const bloc = new GameAchievementBloc({
    api: new GameAchievementApi(
      client,
      () => LanguageType.TH_TH,
      () => options.maxPerBatch ?? "1000",
    ),
    authStates: auth,
    user: () => options.user ?? sessionUserOf("player"),
    logError: (message) => errors.push(message),
  });
  const states: GameAchievementState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  // Loading states are filtered out, so this resolves with the first success or failure after the
  // call. Taking it only after the load has ended could miss that state and wait forever.
  const settled = () =>
    firstValueFrom(
      bloc.stream.pipe(
        filter(
          (state) => state.status === AchievementState.success || state.status === AchievementState.failed,
        ),
      ),
    );
  return {
    client,
    auth,
    bloc,
    states,
    errors,
    settled,
    holdAnswers: () => {
      hold = true;
    },
    release: () => release(),
  };
}

const signIn = { stateName: "UserAuthorizeSuccess", isSignedIn: true };
/**
 * A zero timeout fires after the promise callbacks already queued, which gives the bloc time to
 * handle an added event.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the player's game achievements", () => {
  it("a log-in fetches the achievements in the app language with the batch setting", async () => {
    const w = world({ maxPerBatch: "50" });
    const done = w.settled();
    w.auth.next(signIn);
    const state = await done;
    expect(state.status).toBe(AchievementState.success);
    expect(state.achievements.map((item) => [item.gameCode, item.winning.amount, item.date])).toEqual([
      [1001, 1250.5, "2024-05-01 13:45:00"],
    ]);
    expect(w.client.calls.map((call) => call.uri)).toEqual([
      "/achievement/GetGameAchievements?lang=TH_TH&maxPerBatch=50",
    ]);
    expect(w.client.calls[0]!.body).toBeUndefined();
  });

  it("an agent's player and a guest stay loading and send nothing", async () => {
    // The first user has userInfo but both isB2C and isB2B2C false, so isB2BCustomer stops the
    // load; the second is stopped as a guest. Both checks come after the loading state is emitted,
    // hence loading and not init.
    for (const user of [
      sessionUserOf("player", { userInfo: { custId: 12, isB2C: false, isB2B2C: false } }),
      sessionUserOf("guest"),
    ]) {
      const w = world({ user });
      w.bloc.add(new GameAchievementLoaded());
      await tick();
      await tick();
      expect(w.bloc.state.status).toBe(AchievementState.loading);
      expect(w.client.calls).toEqual([]);
    }
  });

  it("a second load while one runs is dropped", async () => {
    const w = world();
    w.holdAnswers();
    w.auth.next(signIn);
    // The first load must have reached the held request before the second event is added, or the
    // test would not show an overlap.
    await tick();
    w.bloc.add(new GameAchievementLoaded());
    await tick();
    const done = w.settled();
    w.release();
    await done;
    expect(w.client.calls).toHaveLength(1);
  });

  // The last column counts expected log messages. An empty list is a success, while the 500 fails
  // because its body is an object and not an array: the status itself is not examined.
  // JSON.stringify leaves out the undefined gameName, so that row really lacks the key.
  it.each([
    ["an empty list", 200, "[]", AchievementState.success, 0],
    ["a 500 with an object", 500, '{"message":"down"}', AchievementState.failed, 1],
    [
      "an element missing a key",
      200,
      JSON.stringify([{ ...achievement(1), gameName: undefined }]),
      AchievementState.failed,
      1,
    ],
    ["a body that is no JSON", 200, "<html>", AchievementState.failed, 1],
  ])("%s gives %s", async (_case, status, body, expected, errors) => {
    const w = world({ status, body });
    const done = w.settled();
    w.bloc.add(new GameAchievementLoaded());
    const state = await done;
    expect(state.status).toBe(expected);
    expect(state.achievements).toEqual([]);
    expect(w.errors).toEqual(
      errors ? ["fail to get game achievements, will not show game achievement section"] : [],
    );
  });

  it("a log-out returns to the first state", async () => {
    const w = world();
    const done = w.settled();
    w.auth.next(signIn);
    await done;
    w.auth.next({ stateName: "UserDeauthorizeSuccess", isSignedIn: false });
    await tick();
    expect(w.bloc.state.status).toBe(AchievementState.init);
    expect(w.bloc.state.achievements).toEqual([]);
    // This state is not signed in either, but its name is not one of the two the bloc follows, so
    // it is ignored. The count stays at the one request of the first log-in.
    w.auth.next({ stateName: "UserAuthorizeInProgress", isSignedIn: false });
    await tick();
    expect(w.client.calls).toHaveLength(1);
  });
});
