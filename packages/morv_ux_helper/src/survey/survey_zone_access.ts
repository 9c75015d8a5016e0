import { LocatorToken } from "@platform/locator";
import { onDemandModule } from "morv_utils";
import type { SurveyZoneCubit } from "./cubit/survey_zone_cubit";

/** Whether the in-app surveys may pop up now; features that must not be interrupted say false. */
export interface SurveyCanShowTrigger {
  updateSurveyCanShow(canShow: boolean): void;
}

/** Where the app registers the survey engine's hold-back switch for the features below it. */
export const SurveyCanShowTriggerToken = new LocatorToken<SurveyCanShowTrigger>("SurveyZoneCubit");

// The engine is not part of the app's first load: it arrives on first use, while the start-up runs.
const engine = onDemandModule(() => import("./cubit/survey_zone_cubit"));

/** The process-wide survey engine, loading its code on first use. */
export async function loadSurveyZone(): Promise<SurveyZoneCubit> {
  return (await engine.load()).SurveyZoneCubit.getSingletonInstance();
}

/**
 * Runs `action` on the survey engine: at once when its code is loaded, else once it is. A failure, of the
 * load or of the action, goes to `onError`.
 */
export function withSurveyZone(
  action: (zone: SurveyZoneCubit) => void,
  onError: (error: unknown) => void,
): void {
  const loaded = engine.loaded;
  if (loaded) {
    try {
      action(loaded.SurveyZoneCubit.getSingletonInstance());
    } catch (error) {
      onError(error);
    }
    return;
  }
  engine
    .load()
    .then((module) => action(module.SurveyZoneCubit.getSingletonInstance()))
    .catch(onError);
}
