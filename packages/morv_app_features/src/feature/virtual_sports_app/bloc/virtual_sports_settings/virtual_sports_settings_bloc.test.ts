/*
 * Drives the settings bloc against a fake gateway and checks the requests sent, the states emitted
 * and the profile cubit, then checks how the default stake is stored. Events go to the bloc, which
 * calls the real profile service; that service talks to the gateway and updates the cubit. A reply
 * is registered on the gateway before the event is added, and settled is awaited before asserting.
 */
import { TransportError } from "morv_http_client";
import { describe, expect, it } from "vitest";
import { FakeGatewayClient } from "../../../../shared/app_gateway/testing/fake_gateway_client";
import { PlayerProfileCubit } from "../../cubit/player_profile_cubit";
import { OddsStyle } from "../../model/odds_style";
import {
  PlayerProfileService,
  playerProfilePath,
  setOddsStylePath,
} from "../../service/accounts/player_profile_service";
import { LocalStorage } from "../../service/storage/local_storage";
import { MemoryStorage } from "../../testing/memory_storage";
import { VirtualSportsSettingsBloc } from "./virtual_sports_settings_bloc";
import {
  SportsSettingsPriceStyleChanged,
  SportsSettingsPriceStyleLoaded,
} from "./virtual_sports_settings_event";
import {
  SportsSettingPriceStyleChangeFailure,
  SportsSettingPriceStyleChangeInProgress,
  SportsSettingPriceStyleChangeSuccess,
  type VirtualSportsSettingsState,
} from "./virtual_sports_settings_state";

/**
 * Overrides replace whole top-level keys, so a test that changes betSetting has to give all three
 * limits.
 */
const profile = (overrides: Record<string, unknown> = {}) => ({
  betSetting: { minBet: 1, maxBet: 500, mpMaxBet: 200 },
  oddsStyle: 1,
  isGameTester: false,
  ...overrides,
});

function world() {
  const gateway = new FakeGatewayClient("ij/vs");
  const cubit = new PlayerProfileCubit();
  const service = new PlayerProfileService(gateway, () => cubit);
  const waits: number[] = [];
  const bloc = new VirtualSportsSettingsBloc(() => service, {
    // Records the pause and resolves at once, so retries run without real waiting.
    sleep: async (ms) => {
      waits.push(ms);
    },
    // A fixed 0.5 makes the pauses repeatable; the retry test gets exactly 400 and 800 from it.
    random: () => 0.5,
  });
  const states: VirtualSportsSettingsState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Matched by prefix because the style number travels in the query string, while the profile path
  // is compared whole.
  const styleRequests = () =>
    gateway.sent
      .filter((request) => request.path.startsWith(setOddsStylePath))
      .map((request) => request.path);
  const profileRequests = () => gateway.sent.filter((request) => request.path === playerProfilePath).length;
  return { gateway, cubit, service, bloc, states, waits, settled, styleRequests, profileRequests };
}

describe("changing the odds style", () => {
  it.each([
    [OddsStyle.HK, "/Player/SetOddsStyle?oddsStyle=2"],
    [OddsStyle.Euro, "/Player/SetOddsStyle?oddsStyle=4"],
  ])("sends %s as its number, with JSON headers and no body", async (style, path) => {
    const w = world();
    w.gateway.on(path, { status: 200 });
    let styleWhileSending: OddsStyle | undefined;
    // Samples the cubit when the in-progress state arrives, since a check after settled could not
    // tell an early switch from a late one.
    w.bloc.stream.subscribe((state) => {
      if (state instanceof SportsSettingPriceStyleChangeInProgress)
        styleWhileSending = w.cubit.state.oddsStyle;
    });
    w.bloc.add(new SportsSettingsPriceStyleChanged(style));
    await w.settled();
    // The cubit switched before the server answered.
    expect(styleWhileSending).toBe(style);
    expect(w.styleRequests()).toEqual([path]);
    const sent = w.gateway.sent.at(-1)!;
    expect(sent.body).toBeUndefined();
    expect(sent.headers).toMatchObject({ "content-type": "application/json", accept: "application/json" });
    expect(w.states.map((state) => state.constructor)).toEqual([
      SportsSettingPriceStyleChangeInProgress,
      SportsSettingPriceStyleChangeSuccess,
    ]);
  });

  it("keeps the chosen style on a refused change", async () => {
    const w = world();
    w.gateway.on("/Player/SetOddsStyle?oddsStyle=2", { status: 500 });
    w.bloc.add(new SportsSettingsPriceStyleChanged(OddsStyle.HK));
    await w.settled();
    expect(w.states.at(-1)).toBeInstanceOf(SportsSettingPriceStyleChangeFailure);
    // No rollback: the cubit took HK when the change began and a refusal leaves it there.
    expect(w.cubit.state.oddsStyle).toBe(OddsStyle.HK);
    // Unlike loading, a change is not wrapped in retry, so a 500 costs one request.
    expect(w.styleRequests()).toHaveLength(1);
  });

  it("ends a change that could not be sent in the failure state", async () => {
    const w = world();
    w.gateway.on("/Player/SetOddsStyle?oddsStyle=3", new Error("socket hang up"));
    w.bloc.add(new SportsSettingsPriceStyleChanged(OddsStyle.Indo));
    await w.settled();
    // The rejected send is caught and counts as not accepted, and the failure state still names
    // the style that was asked for.
    expect(w.states.at(-1)).toBeInstanceOf(SportsSettingPriceStyleChangeFailure);
    expect((w.states.at(-1) as SportsSettingPriceStyleChangeFailure).oddsStyle).toBe(OddsStyle.Indo);
  });

  it("keeps a tester a tester", async () => {
    const w = world();
    w.gateway.on(playerProfilePath, { json: profile({ isGameTester: true }) });
    // Loading first puts the tester flag and the limit of 500 into the cubit, so the later change
    // can be seen to replace the style alone.
    await w.service.getPlayerProfile();
    w.gateway.on("/Player/SetOddsStyle?oddsStyle=2", { status: 200 });
    w.bloc.add(new SportsSettingsPriceStyleChanged(OddsStyle.HK));
    await w.settled();
    expect(w.cubit.state).toMatchObject({ isGameTester: true, oddsStyle: OddsStyle.HK });
    expect(w.cubit.state.betSetting.maxBet).toBe(500);
  });
});

describe("loading the profile", () => {
  it("publishes the profile and confirms its style", async () => {
    const w = world();
    w.gateway.on(playerProfilePath, {
      json: profile({ oddsStyle: 2, betSetting: { minBet: 10, maxBet: 1000, mpMaxBet: 500 } }),
    });
    w.bloc.add(new SportsSettingsPriceStyleLoaded());
    await w.settled();
    expect(w.cubit.state.oddsStyle).toBe(OddsStyle.HK);
    expect(w.cubit.state.betSetting.minBet).toBe(10);
    expect(w.states).toHaveLength(1);
    expect((w.states[0] as SportsSettingPriceStyleChangeSuccess).oddsStyle).toBe(OddsStyle.HK);
  });

  it("reads an unknown style number as unknown", async () => {
    const w = world();
    w.gateway.on(playerProfilePath, { json: profile({ oddsStyle: 7 }) });
    await expect(w.service.getPlayerProfile()).resolves.toMatchObject({ oddsStyle: OddsStyle.Unknown });
  });

  it("tries a 500 three times, about 400 and 800 ms apart, then emits nothing", async () => {
    const w = world();
    w.gateway.on(playerProfilePath, { status: 500, text: "oops" });
    w.bloc.add(new SportsSettingsPriceStyleLoaded());
    await w.settled();
    await w.settled();
    expect(w.profileRequests()).toBe(3);
    // Three attempts have two gaps: the pause doubles from 400 to 800 and none follows the last
    // failure.
    expect(w.waits).toEqual([400, 800]);
    expect(w.states).toEqual([]);
  });

  it("does not repeat a 200 whose body is not JSON", async () => {
    const w = world();
    w.gateway.on(playerProfilePath, { text: "<html>" });
    w.bloc.add(new SportsSettingsPriceStyleLoaded());
    await w.settled();
    // An unreadable body is no network or server failure, so retryIf stops after the first attempt
    // and the error is just logged.
    expect(w.profileRequests()).toBe(1);
    expect(w.states).toEqual([]);
  });

  it("repeats a network failure", async () => {
    const w = world();
    let calls = 0;
    const refused = new TransportError("refused", "connect ECONNREFUSED");
    // The function runs once per request: calls is 1 for the first, which gets the transport
    // error, and 2 for the second, which gets the profile.
    w.gateway.on(playerProfilePath, () => (++calls === 1 ? refused : { json: profile() }));
    w.bloc.add(new SportsSettingsPriceStyleLoaded());
    await w.settled();
    await w.settled();
    expect(w.profileRequests()).toBe(2);
    expect(w.states).toHaveLength(1);
  });
});

describe("the default stake", () => {
  it("is 0 for a customer who never ordered and kept per customer", async () => {
    const storage = new LocalStorage(new MemoryStorage());
    // Nothing stored reads as 0, whereas the test below gets undefined for a value that cannot be
    // read.
    await expect(storage.getDefaultStake(12345)).resolves.toBe(0);
    await storage.setDefaultStake(50, 12345);
    await expect(storage.getDefaultStake(12345)).resolves.toBe(50);
    await expect(storage.getDefaultStake(12346)).resolves.toBe(0);
  });

  it("gives none for a stored value that is not a whole number", async () => {
    const memory = new MemoryStorage();
    // Put straight into the memory store, under the key for customer 7, so that text stands where
    // a number is expected.
    memory.values.set("default_stake_7", "fifty");
    await expect(new LocalStorage(memory).getDefaultStake(7)).resolves.toBeUndefined();
  });
});
