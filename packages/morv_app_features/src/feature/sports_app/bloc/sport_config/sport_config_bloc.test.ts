import { describe, expect, it, vi } from "vitest";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { SportItem } from "../states/sport_item";
import { SportConfigBloc, type SportOrderPreferences } from "./sport_config_bloc";
import { MoveSportEvent } from "./sport_config_event";
import {
  SportConfigUpdatedState,
  SportConfigUpdateFailedState,
  SportConfigUpdatingState,
} from "./sport_config_state";

const item = (sport: SportType, isDisplayed = true) => new SportItem(sport, isDisplayed);

/**
 * `stored` is the commit's answer; an Error makes the commit reject instead, which is the way into
 * the bloc's catch branch.
 */
function preferences(stored: boolean | Error, sports: SportItem[]) {
  const commit = vi.fn(async () => {
    if (stored instanceof Error) throw stored;
    return stored;
  });
  const service: SportOrderPreferences & { updateFavoriteSports: ReturnType<typeof vi.fn> } = {
    getSportsTypes: () => sports,
    updateFavoriteSports: vi.fn(() => commit),
  };
  return { service, commit };
}

/**
 * Subscribes before acting so that the first state is not missed. The zero-delay timeout then lets
 * the awaited commit and the emit after it run before the states are returned.
 */
const statesOf = async (bloc: SportConfigBloc, act: () => void) => {
  const states: unknown[] = [];
  bloc.stream.subscribe((state) => states.push(state.constructor));
  act();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return states;
};

describe("the sport ordering bloc", () => {
  it("lists neither virtual sports nor the sports that cannot be ordered", () => {
    const all = [
      SportType.Basketball,
      SportType.Beach_Volleyball,
      SportType.VS_Football,
      SportType.Soccer,
      SportType.Unknown,
      SportType.UEFA_EURO_2024,
      SportType.CONMEBOL_COPA_AMERICA_2024,
      SportType.VS_WorldCup2022,
    ].map((sport) => item(sport, false));
    const bloc = new SportConfigBloc(preferences(true, all).service);
    // Of the eight sports the two "VS_" ones go, leaving six; the editable list drops four more
    // and keeps two.
    expect(bloc.sports.map((i) => i.sport)).toEqual([
      SportType.Basketball,
      SportType.Beach_Volleyball,
      SportType.Soccer,
      SportType.Unknown,
      SportType.UEFA_EURO_2024,
      SportType.CONMEBOL_COPA_AMERICA_2024,
    ]);
    expect(bloc.editableSports.map((i) => i.sport)).toEqual([SportType.Basketball, SportType.Soccer]);
  });

  it.each([
    ["stored", true, SportConfigUpdatedState],
    ["refused", false, SportConfigUpdateFailedState],
    ["failed", new Error("store"), SportConfigUpdateFailedState],
  ])("hands the new order to the preference service and reports it %s", async (_name, stored, last) => {
    const { service, commit } = preferences(stored, [item(SportType.Soccer), item(SportType.Tennis)]);
    const bloc = new SportConfigBloc(service);
    // After a failed store the bloc rethrows the error behind its last state; the stub takes the
    // place of the bloc's own error handler.
    vi.spyOn(bloc as unknown as { onError: (error: unknown) => void }, "onError").mockImplementation(
      () => undefined,
    );
    const states = await statesOf(bloc, () =>
      bloc.add(new MoveSportEvent([item(SportType.Tennis), item(SportType.Soccer)])),
    );
    expect(service.updateFavoriteSports).toHaveBeenCalledWith([SportType.Tennis, SportType.Soccer]);
    expect(commit).toHaveBeenCalledOnce();
    expect(states).toEqual([SportConfigUpdatingState, last]);
    await bloc.close();
  });
});
