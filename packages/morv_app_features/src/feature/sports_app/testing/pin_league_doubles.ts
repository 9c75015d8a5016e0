import { Cubit } from "@platform/bloc";
import { locator } from "@platform/locator";
import { Locale, Morvl10nS } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { vi } from "vitest";
import { SportType } from "../../sports_dev_kit/model/sport_type";
import { PreferenceBloc } from "../bloc/preference/preference_bloc";
import { LoadPinLeaguesEvent } from "../bloc/preference/preference_event";
import { LoadedFavoriteLeaguesState, PreferenceInitial } from "../bloc/preference/preference_state";
import { SportsUserState } from "../bloc/session/sports_user_state";
import { Analytics } from "../service/analytics";
import { Sport, Tournament } from "../service/api/odds_api/models/team";

/** A state holder that records what it is sent and lets the test emit its states; as a lobby it has a sport. */
export class RecordingCubit<S> extends Cubit<S> {
  readonly sent: unknown[] = [];
  sportType = SportType.Soccer;
  add(event: unknown): void {
    this.sent.push(event);
  }
  push(state: S): void {
    this.emit(state);
  }
}

export const league = (id: number, name: string, sport = SportType.Soccer) =>
  new Tournament(id, new Sport(sport), name);

export const loadedLeagues = (
  pinned: Tournament[],
  world: Tournament[],
  countries: [string, Tournament[]][] = [],
) => new LoadedFavoriteLeaguesState(pinned, world, new Map(countries));

/** The sports the pin-league loads were asked for, in order. */
export const pinLeagueLoads = (preferences: RecordingCubit<unknown>) =>
  preferences.sent
    .filter((event) => event instanceof LoadPinLeaguesEvent)
    .map((event) => (event as LoadPinLeaguesEvent).sportType);

/**
 * What a pin-league screen runs on in a test: English texts, a recording preference bloc in the container, the
 * sports events it logs, and no stored preference. `tearDownPinLeagueDoubles` puts everything back.
 */
export async function setUpPinLeagueDoubles(): Promise<{
  preferences: RecordingCubit<unknown>;
  logged: string[];
}> {
  MorvWatchdog.initFake();
  await Morvl10nS.load(new Locale("en"));
  const preferences = new RecordingCubit<unknown>(new PreferenceInitial());
  locator.put(PreferenceBloc, preferences as unknown as PreferenceBloc);
  const logged: string[] = [];
  vi.spyOn(Analytics, "logEventWithStatusParam").mockImplementation(async (name: string) => {
    logged.push(name);
  });
  SportsUserState.currentPreference = undefined;
  return { preferences, logged };
}

export function tearDownPinLeagueDoubles(): void {
  SportsUserState.currentPreference = undefined;
  locator.reset();
  vi.restoreAllMocks();
}
