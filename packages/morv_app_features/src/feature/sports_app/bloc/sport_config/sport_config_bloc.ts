/*
 * Reads the player's sports from the preference service once, at construction, and sends a changed
 * order back to it. A move calls the update, emits the updating state, then awaits the commit,
 * whose answer picks the final state. A move does not touch `sports`, which stays as it was read.
 */
import { Bloc, type Emitter } from "@platform/bloc";
import { SportType, SportTypeExtensions } from "../../../sports_dev_kit/model/sport_type";
import type { PreferenceService } from "../../service/preference_service";
import type { SportItem } from "../states/sport_item";
import { MoveSportEvent, type SportConfigEvent } from "./sport_config_event";
import {
  SportConfigInitial,
  type SportConfigState,
  SportConfigUpdatedState,
  SportConfigUpdateFailedState,
  SportConfigUpdatingState,
} from "./sport_config_state";

/** What the ordering screen needs of the preference service. */
export type SportOrderPreferences = Pick<PreferenceService, "getSportsTypes" | "updateFavoriteSports">;

/** Sports the ordering screen never lists. */
const notEditable: ReadonlySet<SportType> = new Set([
  SportType.Unknown,
  SportType.Beach_Volleyball,
  SportType.UEFA_EURO_2024,
  SportType.CONMEBOL_COPA_AMERICA_2024,
]);

/** Stores a new order of the player's sports. */
export class SportConfigBloc extends Bloc<SportConfigEvent, SportConfigState> {
  /** The player's sports, virtual sports left out. */
  readonly sports: SportItem[];

  constructor(private readonly preferenceService: SportOrderPreferences) {
    super(new SportConfigInitial());
    // A virtual sport is told by "VS_" in its value string, not by a list, so a further one with
    // that mark is left out without a change here.
    this.sports = preferenceService
      .getSportsTypes()
      .filter((item) => !SportTypeExtensions.toValueString(item.sport).includes("VS_"));
    this.on(MoveSportEvent, (event, emit) => this.move(event, emit));
  }

  /** The sports the screen lists. */
  get editableSports(): SportItem[] {
    return this.sports.filter((item) => !notEditable.has(item.sport));
  }

  private async move(event: MoveSportEvent, emit: Emitter<SportConfigState>): Promise<void> {
    const commit = this.preferenceService.updateFavoriteSports(event.sports.map((item) => item.sport));
    emit(new SportConfigUpdatingState());
    try {
      // A commit answered false ends in the same state as one that throws.
      emit((await commit()) ? new SportConfigUpdatedState() : new SportConfigUpdateFailedState());
    } catch (error) {
      emit(new SportConfigUpdateFailedState());
      // Rethrown so that the error is not swallowed; the failed state has to be emitted before
      // this, as nothing after the throw runs.
      throw error;
    }
  }
}
