export { SurveyFormCubit, type SurveyFormCubitOptions, surveyPageChangeMs } from "./cubit/survey_form_cubit";
export {
  type SurveyAuthSource,
  type SurveyAuthState,
  type SurveySettingsSource,
  surveyLanguageCode,
} from "./cubit/survey_sources";
export {
  type SurveySheetPresenter,
  SurveyZoneCubit,
  type SurveyZoneCubitOptions,
} from "./cubit/survey_zone_cubit";
export { SurveyZoneState } from "./cubit/survey_zone_state";
export {
  SurveyDataExtension,
  SurveyNoElementException,
  SurveyParserHelper,
  SurveyReadException,
} from "./helper/survey_parser_helper";
export { SurveyEvent, SurveyEvents, type SurveyEventType, SurveyEventTypes } from "./model/survey_event";
export { SurveyForm, SurveyFormByLang } from "./model/survey_form";
export { SurveyFilter, type SurveyVersionGate } from "./model/survey_form_filter";
export { SurveyFormReply, SurveyQuestionAnswer } from "./model/survey_form_reply";
export {
  SurveyInformationPage,
  SurveyPage,
  type SurveyPageType,
  SurveyPageTypes,
  SurveyQuestionPage,
  type SurveyScreenHeight,
} from "./model/survey_page";
export {
  SurveyFocusHandle,
  type SurveyOtherBorderState,
  SurveyQuestion,
  type SurveyQuestionType,
  SurveyQuestionTypes,
} from "./model/survey_question";
export {
  SurveyQuestionOption,
  type SurveyQuestionOptionType,
  SurveyQuestionOptionTypes,
  SurveyQuestionOtherOption,
} from "./model/survey_question_option";
export {
  type SurveyAppUserSource,
  type SurveyBasicUserInfoSource,
  SurveyDeviceInfo,
  SurveyUserInfo,
} from "./model/survey_user_info";
export {
  SurveyRepo,
  type SurveyRepoOptions,
  surveyEventsCollection,
  surveyFinishedMark,
  surveyReportsCollection,
} from "./repo/survey_repo";
export { SurveyFormView, type SurveyFormViewLoader, type SurveyFormViewProps } from "./survey_form_view";
