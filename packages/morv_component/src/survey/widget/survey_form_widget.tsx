import { BlocProvider, useBloc, useBlocState } from "@platform/bloc/react";
import { hostKeyboardInset } from "@platform/host";
import { PopScope, useNavigator } from "@platform/navigation";
import { MorvColors, toCssColor } from "morv_app_resource";
import { survey } from "morv_ux_helper";
import { useState } from "react";
import { useKitScreenAnalytics } from "../../rules/kit_view_services";
import { type ReportedSize, SizeReportingWidget } from "../../widgets/morv_ui_widget/size_reporting_widget";
import "../survey_form.css";
import { fromScreen } from "morv_pure_component";
import { SurveyFormMixin } from "./survey_form_mixin";
import { SurveyPageWidget } from "./survey_page_widget";
import { surveyCssVariables } from "./survey_style";

/** The page area grows and shrinks to the page on show in this long. */
export const surveyPageHeightTransitionMs = 200;

function SurveyFormBody() {
  const cubit = useBloc(survey.SurveyFormCubit);
  const page = useBlocState(survey.SurveyFormCubit);
  const navigator = useNavigator();
  const analytics = useKitScreenAnalytics();
  const [height, setHeight] = useState(0);

  const onPageSize = (size: ReportedSize | undefined) => {
    if (page instanceof survey.SurveyQuestionPage && size) {
      page._reassignContentHeightIfExceed(fromScreen(hostKeyboardInset()), size.height);
      setHeight(size.height);
      return;
    }
    setHeight(page.maxHeight);
  };

  return (
    <PopScope
      canPop={false}
      onPopInvoked={(didPop) => {
        // Back never closes the form by itself.
        if (!didPop) SurveyFormMixin._leave(cubit, analytics, navigator);
      }}
    >
      <div
        data-testid="survey_page_area"
        style={{
          position: "relative",
          overflow: "hidden",
          height,
          transition: `height ${surveyPageHeightTransitionMs}ms ease`,
        }}
      >
        {/* The page lays out at its own height, whatever the area's height is at the moment. */}
        <div style={{ position: "absolute", left: 0, right: 0, top: 0 }}>
          <SizeReportingWidget key={page.number} onSizeChange={onPageSize} onError={() => cubit.closeSheet()}>
            <div style={{ display: "flex", justifyContent: "center" }}>{SurveyPageWidget.create(page)}</div>
          </SizeReportingWidget>
        </div>
      </div>
    </PopScope>
  );
}

/** The survey sheet's content: one page at a time, moving on only when the cubit does. */
export function SurveyFormWidget(props: survey.SurveyFormViewProps) {
  return (
    <BlocProvider create={() => props.cubit}>
      <div
        role="dialog"
        aria-modal="true"
        data-testid="survey_form"
        data-event={props.cubit.eventName}
        style={{
          ...surveyCssVariables,
          width: "100%",
          background: toCssColor(MorvColors.black_opacity90),
        }}
      >
        <SurveyFormBody />
      </div>
    </BlocProvider>
  );
}
