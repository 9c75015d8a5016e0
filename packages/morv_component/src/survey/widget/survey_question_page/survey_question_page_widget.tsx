import { ValueNotifier } from "@platform/bloc";
import { useBloc } from "@platform/bloc/react";
import { type NavigatorState, useNavigator } from "@platform/navigation";
import { EnvironmentPlugin } from "environment_plus";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
} from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import {
  InkContainer,
  MorvButtonOld,
  MorvButtonSize,
  MorvButtonStyle,
  MorvSizeExtension,
  useValueListenable,
} from "morv_pure_component";
import { hideKeyboard } from "morv_utils";
import { FeatureToggleConstant, isFeatureVersionEnable2 } from "morv_utils/feature_toggle";
import { survey } from "morv_ux_helper";
import { type ReactNode, useRef, useState } from "react";
import { type KitScreenAnalytics, useKitScreenAnalytics } from "../../../rules/kit_view_services";
import { MorvCheckBox } from "../../../widgets/morv_ui_widget/morv_check_box";
import { SurveyFormMixin } from "../survey_form_mixin";
import { SurveyQuestionWidget } from "../survey_question_widget";
import { TapBoundary } from "../tap_boundary";
import { useKeyboardInset } from "../use_keyboard_inset";
import { WidgetHeightCalculator } from "../widget_height_calculator";

const { w } = MorvSizeExtension;

/** The remote switch of the upload-debug-file box: product menu, on when absent. */
export const isEnableUploadDebugFileToSentry = () =>
  FeatureToggleConstant.instance.productMenu.isEnableUploadDebugFileToSentry;

/** The status bar's share of the top inset. */
function getStatusBarHeight(): number {
  return EnvironmentPlugin.isInitialised ? EnvironmentPlugin.environment.morvHeaderHeight : 0;
}

/** The question views with a gap of 20 between two of them, none before the first or after the last. */
export function _generateQuestionWidgetsWithSpacer(page: survey.SurveyQuestionPage): ReactNode[] {
  const items: ReactNode[] = [];
  page.questions.forEach((question, index) => {
    if (index > 0)
      items.push(<div key={`gap-${question.number}`} data-gap="question" style={{ height: w(20) }} />);
    items.push(SurveyQuestionWidget.create(question));
  });
  return items;
}

interface ModeProps {
  readonly page: survey.SurveyQuestionPage;
  readonly uploadDebugFile: ValueNotifier<boolean>;
}

function buildPageTitle(
  cubit: survey.SurveyFormCubit,
  navigator: NavigatorState,
  analytics: () => KitScreenAnalytics,
): ReactNode {
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", paddingBottom: w(12) }}>
      <InkContainer
        identifier="survey_close"
        label="close"
        width={w(24)}
        height={w(24)}
        padding={w(4)}
        style={{ boxSizing: "border-box" }}
        onTap={() => {
          void analytics().logEvent("Survey_skip_cross", {
            parameters: { option: cubit.gaOption },
          });
          SurveyFormMixin._leave(cubit, analytics, navigator);
        }}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.close_bold, {
          width: w(16),
          height: w(16),
          color: Colors.white,
        })}
      </InkContainer>
    </div>
  );
}

function buildUploadDbgFileToSentryCheckBox(cubit: survey.SurveyFormCubit, flag: ValueNotifier<boolean>) {
  const shown =
    cubit.eventName === "manualFeedback" && isFeatureVersionEnable2(isEnableUploadDebugFileToSentry(), true);
  if (!shown) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div style={{ paddingTop: w(16) }}>
      <InkContainer
        identifier="survey_upload_debug_file"
        onTap={() => {
          flag.value = !flag.value;
        }}
        innerStyle={{ display: "flex", alignItems: "center", gap: w(8) }}
      >
        {/* A tap on the box sets it; the row around it must not flip it back. */}
        <TapBoundary style={{ display: "inline-flex" }}>
          <MorvCheckBox value={flag} size={w(18)} borderWidth={1} identifier="survey_upload_debug_file_box" />
        </TapBoundary>
        {TextStyleExtension.text(TextTemplate.bodySizeM, Morvl10nS.current.menu_leavefeedback_checkbox, {
          color: Colors.white,
        })}
      </InkContainer>
    </div>
  );
}

function NextButton(props: ModeProps & { cubit: survey.SurveyFormCubit }) {
  const { page, uploadDebugFile, cubit } = props;
  const allAnswered = useValueListenable(page.allAnsweredNotifier);
  const ticked = useValueListenable(uploadDebugFile);
  const keyboard = useKeyboardInset();
  const tapped = useRef(false);
  const enabled = allAnswered || ticked;
  const label = cubit.isLastQuestion
    ? Morvl10nS.current.menu_leavefeedback_btn_submit
    : Morvl10nS.current.b_next;
  const fillInAnswer = () => {
    // Two taps inside the ink delay must not record the page twice.
    if (!enabled || tapped.current) return;
    tapped.current = true;
    hideKeyboard();
    cubit.fillInAnswerAndGoToNextQuestion(page, uploadDebugFile);
  };
  return (
    <div>
      <div
        data-testid="survey_next_button"
        aria-disabled={!enabled}
        style={{
          opacity: enabled ? 1 : 0.25,
          pointerEvents: enabled ? undefined : "none",
          paddingTop: w(16),
        }}
      >
        <MorvButtonOld
          size={MorvButtonSize.medium}
          style={MorvButtonStyle.secondary}
          backgroundColor={Colors.white}
          label={label}
          width="100%"
          height={w(34)}
          onTap={fillInAnswer}
        />
      </div>
      {/* Keeps the button above the on-screen keyboard. */}
      <div data-testid="survey_keyboard_gap" style={{ height: keyboard }} />
    </div>
  );
}

/** The page's frame: the close control, the question list of the mode, the upload box and the next button. */
function QuestionPageLayout(props: ModeProps & { list: ReactNode; fixedHeight?: number; mode: string }) {
  const cubit = useBloc(survey.SurveyFormCubit);
  const navigator = useNavigator();
  const analytics = useKitScreenAnalytics();
  const keyboard = useKeyboardInset();
  const close = () => cubit.closeSheet();
  return (
    <div
      data-testid="survey_question_page"
      data-mode={props.mode}
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: props.fixedHeight,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        // Inside the screen's safe area: clear of a phone's rounded corners at the sides and of its home bar
        // at the bottom, which an open keyboard covers anyway.
        paddingTop: w(20) + getStatusBarHeight(),
        paddingLeft: `calc(${w(20)}px + env(safe-area-inset-left, 0px))`,
        paddingRight: `calc(${w(20)}px + env(safe-area-inset-right, 0px))`,
        paddingBottom: keyboard > 0 ? w(20) : `calc(${w(20)}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <WidgetHeightCalculator notifier={props.page.pageTitleHeightNotifier} onError={close}>
        {buildPageTitle(cubit, navigator, analytics)}
      </WidgetHeightCalculator>
      {props.list}
      {buildUploadDbgFileToSentryCheckBox(cubit, props.uploadDebugFile)}
      <WidgetHeightCalculator notifier={props.page.pageButtonHeightNotifier} onError={close}>
        <NextButton page={props.page} uploadDebugFile={props.uploadDebugFile} cubit={cubit} />
      </WidgetHeightCalculator>
    </div>
  );
}

/** A page with a text box: exactly the page's height, its questions scrolling at the bottom of the room left. */
export function SurveyQuestionPageFixedMaxHeightWidget(props: ModeProps) {
  const list = (
    <div
      data-testid="survey_question_list"
      className="survey-scrollbar"
      style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <div style={{ marginTop: "auto" }}>{_generateQuestionWidgetsWithSpacer(props.page)}</div>
    </div>
  );
  return <QuestionPageLayout {...props} list={list} fixedHeight={props.page.maxHeight} mode="fixedMax" />;
}

/** A short page: the questions at their own height. */
export function SurveyQuestionPageFixedHeightWidget(props: ModeProps) {
  const list = (
    <div data-testid="survey_question_list" style={{ display: "flex", flexDirection: "column" }}>
      {_generateQuestionWidgetsWithSpacer(props.page)}
    </div>
  );
  return <QuestionPageLayout {...props} list={list} mode="fixed" />;
}

/** A page measured taller than the screen: its questions scroll in a box of the room left. */
export function SurveyQuestionPageFlexibleHeightWidget(props: ModeProps & { height: number }) {
  const list = (
    <div
      data-testid="survey_question_list"
      className="survey-scrollbar"
      style={{ height: props.height, flex: "none", display: "flex", flexDirection: "column" }}
    >
      {_generateQuestionWidgetsWithSpacer(props.page)}
    </div>
  );
  return <QuestionPageLayout {...props} list={list} mode="flexible" />;
}

/** A question page: holds the page's upload box flag across re-renders and modes, and picks the mode. */
function SurveyQuestionPageView(props: { page: survey.SurveyQuestionPage }) {
  const { page } = props;
  const [uploadDebugFile] = useState(() => new ValueNotifier(false));
  const contentHeight = useValueListenable(page.pageContentHeightNotifier);
  if (page.hasInputBoxInThisPage)
    return <SurveyQuestionPageFixedMaxHeightWidget page={page} uploadDebugFile={uploadDebugFile} />;
  if (contentHeight === 0)
    return <SurveyQuestionPageFixedHeightWidget page={page} uploadDebugFile={uploadDebugFile} />;
  return (
    <SurveyQuestionPageFlexibleHeightWidget
      page={page}
      uploadDebugFile={uploadDebugFile}
      height={contentHeight}
    />
  );
}

export const SurveyQuestionPageWidget = {
  create(page: survey.SurveyQuestionPage): ReactNode {
    return <SurveyQuestionPageView key={page.number} page={page} />;
  },
};
