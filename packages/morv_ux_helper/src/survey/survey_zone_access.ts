import { LocatorToken } from "@platform/locator";
import type { SurveyZoneCubit } from "./cubit/survey_zone_cubit";

/** Whether the in-app surveys may pop up now; features that must not be interrupted say false. */
export interface SurveyCanShowTrigger {
  updateSurveyCanShow(canShow: boolean): void;
}

/** Where the app registers the survey engine's hold-back switch for the features below it. */
export const SurveyCanShowTriggerToken = new LocatorToken<SurveyCanShowTrigger>("SurveyZoneCubit");

type EngineModule = typeof import("./cubit/survey_zone_cubit");
let engine: EngineModule | undefined;
let loading: Promise<EngineModule> | undefined;

// The engine is not part of the app's first load: it arrives on first use, while the start-up runs.
function loadEngine(): Promise<EngineModule> {
  loading ??= import("./cubit/survey_zone_cubit").then(
    (module) => {
      engine = module;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The process-wide survey engine, loading its code on first use. */
export async function loadSurveyZone(): Promise<SurveyZoneCubit> {
  return (await loadEngine()).SurveyZoneCubit.getSingletonInstance();
}

/**
 * Runs `action` on the survey engine: at once when its code is loaded, else once it is. A failure, of the
 * load or of the action, goes to `onError`.
 */
export function withSurveyZone(
  action: (zone: SurveyZoneCubit) => void,
  onError: (error: unknown) => void,
): void {
  if (engine) {
    try {
      action(engine.SurveyZoneCubit.getSingletonInstance());
    } catch (error) {
      onError(error);
    }
    return;
  }
  loadEngine()
    .then((module) => action(module.SurveyZoneCubit.getSingletonInstance()))
    .catch(onError);
}
