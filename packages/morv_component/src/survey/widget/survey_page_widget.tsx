/*
 * Picks the view for a survey page, first by its class and then, for an information page, by its
 * type; a page of neither class renders nothing.
 */
import { survey } from "morv_ux_helper";
import type { ReactNode } from "react";
import { SurveyStartUpPageWidget, ThankYouWidget, ThankYouWidgetV2 } from "./survey_information_pages";
import { SurveyQuestionPageWidget } from "./survey_question_page/survey_question_page_widget";

/** The view of one page of a survey form, by the page's type. */
export const SurveyPageWidget = {
  create(page: survey.SurveyPage): ReactNode {
    if (page instanceof survey.SurveyQuestionPage) return SurveyQuestionPageWidget.create(page);
    if (!(page instanceof survey.SurveyInformationPage)) return null;
    switch (page.type) {
      case "startup":
        return <SurveyStartUpPageWidget key={page.number} page={page} />;
      case "thankYou":
        return <ThankYouWidget key={page.number} page={page} />;
      // Any type other than the two above lands here, so a new one shows this closing page and
      // submits the survey.
      default:
        return <ThankYouWidgetV2 key={page.number} page={page} />;
    }
  },
};
