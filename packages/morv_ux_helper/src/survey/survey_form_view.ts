import { LocatorToken } from "@platform/locator";
import type { ComponentType } from "react";
import type { SurveyFormCubit } from "./cubit/survey_form_cubit";

export interface SurveyFormViewProps {
  readonly cubit: SurveyFormCubit;
}

/** The survey sheet's content for one showing; the views live above this package and load on demand. */
export interface SurveyFormViewLoader {
  load(): Promise<ComponentType<SurveyFormViewProps>>;
}

/** Where the app registers the form view that the survey sheet shows. */
export const SurveyFormView = new LocatorToken<SurveyFormViewLoader>("SurveyFormView");
