import { BlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { measurePhoneFrame } from "morv_pure_component";
import { loadSurveyZone, SurveyCanShowTriggerToken, SurveyFormView, survey } from "morv_ux_helper";
import type { ReactNode } from "react";
import { SurveySheetRoutePresenter } from "./survey_sheet_presenter";

/** Provides the process's survey engine to every framed page. */
function MainBlocProvider(props: { children: ReactNode }) {
  return <BlocProvider value={survey.SurveyZoneCubit.getSingletonInstance()}>{props.children}</BlocProvider>;
}

/**
 * Gives the survey engine what only the app knows: the sheet it opens on the root navigator and the
 * frame's height; and provides the engine to every framed page.
 */
export async function composeSurveyEngine(): Promise<void> {
  const surveys = await loadSurveyZone();
  locator.put(SurveyCanShowTriggerToken, surveys, { permanent: true });
  locator.put(
    SurveyFormView,
    { load: async () => (await import("morv_component/survey")).SurveyFormWidget },
    { permanent: true },
  );
  surveys.presenter ??= new SurveySheetRoutePresenter();
  surveys.screenHeight = () => measurePhoneFrame()?.height ?? 760;
  // The kit's layout is not in the first load either.
  const { MorvLayoutConfig } = await import("morv_component/layout");
  MorvLayoutConfig.setMainBlocProvider(MainBlocProvider);
}
