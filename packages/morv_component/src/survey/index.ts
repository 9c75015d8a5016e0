export { LeaveDialog } from "./dialog/leave_dialog";
export { SurveyFormMixin } from "./widget/survey_form_mixin";
export { SurveyFormWidget, surveyPageHeightTransitionMs } from "./widget/survey_form_widget";
export {
  SurveyStartUpPageWidget,
  ThankYouWidget,
  ThankYouWidgetV2,
  thankYouCloseDelayMs,
} from "./widget/survey_information_pages";
export { SurveyPageWidget } from "./widget/survey_page_widget";
export {
  _generateQuestionWidgetsWithSpacer,
  isEnableUploadDebugFileToSentry,
  SurveyQuestionPageFixedHeightWidget,
  SurveyQuestionPageFixedMaxHeightWidget,
  SurveyQuestionPageFlexibleHeightWidget,
  SurveyQuestionPageWidget,
} from "./widget/survey_question_page/survey_question_page_widget";
export {
  OtherOptionAnswerBox,
  SurveyOption,
  SurveyQuestionOptionWidget,
  SurveyQuestionWidget,
} from "./widget/survey_question_widget";
export { getDartGradientDecorateBox } from "./widget/survey_style";
export { WidgetHeightCalculator } from "./widget/widget_height_calculator";
