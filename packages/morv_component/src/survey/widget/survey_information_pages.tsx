/*
 * Renders the survey pages that hold no questions: a welcome page and two closing pages, all
 * centred in one shared frame. Each page takes the cubit from the surrounding bloc provider and,
 * after every render, runs an effect that reports its view. The flags for this live on the cubit
 * and not in component state, so neither a re-render nor a remount reports or submits twice.
 * Showing a closing page is what submits the survey; the buttons report the tap and then move on
 * or close the sheet.
 */
import { useBloc } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  MorvStyledTextActionTag,
  Pressable,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import {
  CdnCategory,
  CdnImageUtil,
  MorvButtonOld,
  MorvButtonSize,
  MorvButtonStyle,
  MorvSizeExtension,
} from "morv_pure_component";
import { survey } from "morv_ux_helper";
import { type ReactNode, useEffect } from "react";
import { type KitScreenAnalytics, useKitScreenAnalytics } from "../../rules/kit_view_services";
import { GhostButton } from "../../widgets/morv_ui_widget/ghost_button";
import { MorvImage } from "../../widgets/morv_ui_widget/morv_image";
import { getDartGradientDecorateBox } from "./survey_style";

const { w } = MorvSizeExtension;
/** The first thank-you page closes the sheet by itself this long after it shows. */
export const thankYouCloseDelayMs = 2000;

/**
 * A getter and not the analytics object itself, so the object is looked up when an event is logged
 * and not captured at render.
 */
type Analytics = () => KitScreenAnalytics;

/**
 * Starts the event without awaiting it, so a tap handler goes straight on to its next step. Only a
 * synchronous throw can reach the catch blocks of the callers below.
 */
function log(analytics: Analytics, cubit: survey.SurveyFormCubit, name: string) {
  void analytics().logEvent(name, { parameters: { option: cubit.gaOption } });
}

/**
 * Takes the page's whole maxHeight, the same value SurveyFormBody gives the page area for a page
 * without questions, so the column is centred in the full area. The children have to fit in that
 * height, because the area hides overflow.
 */
function InformationPageFrame(props: {
  page: survey.SurveyInformationPage;
  children: ReactNode;
  identifier: string;
}) {
  return (
    <div
      data-testid={props.identifier}
      style={{
        boxSizing: "border-box",
        width: w(320),
        height: props.page.maxHeight,
        margin: "0 auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {props.children}
    </div>
  );
}

function _updateStartUpPageState(analytics: Analytics, cubit: survey.SurveyFormCubit) {
  try {
    if (cubit.hasLoggedStartUpView) return;
    log(analytics, cubit, "Survey_welcomepage_view");
    // Set only after log has returned: a throw skips this line, and the flag stays false for the
    // next attempt.
    cubit.hasLoggedStartUpView = true;
  } catch {
    // The page shows anyway; a later render sends the view again.
  }
}

/** Submits once per showing, whichever thank-you page shows first; the first one also closes by itself. */
function _updateThankYouPageState(
  analytics: Analytics,
  cubit: survey.SurveyFormCubit,
  closesItself: boolean,
) {
  try {
    // Two flags guard two steps. This one ends the whole function once the view is logged, while
    // isSubmittedNotifier guards only the submission and the timer. If log throws on the first
    // run, this flag is still false but the other is true, so the next run goes straight to log.
    if (cubit.hasLoggedThankYouView) return;
    if (!cubit.isSubmittedNotifier.value) {
      // Raised before submit() is called, so a later run finds it true even while the submission
      // is still pending.
      cubit.isSubmittedNotifier.value = true;
      // The catch keeps a failed submission from surfacing as an unhandled rejection. The notifier
      // stays true, so no later render sends it again.
      void cubit.submit().catch(() => undefined);
      // Closes this survey's own sheet, and nothing when it has gone already.
      if (closesItself) setTimeout(() => cubit.closeSheet(), thankYouCloseDelayMs);
    }
    log(analytics, cubit, "Survey_thankspage_view");
    cubit.hasLoggedThankYouView = true;
  } catch {
    // A later render tries again, without submitting twice.
  }
}

export function SurveyStartUpPageWidget(props: { page: survey.SurveyInformationPage }) {
  const cubit = useBloc(survey.SurveyFormCubit);
  const analytics = useKitScreenAnalytics();
  // Has no dependency list on purpose of the retry: it runs after every render, and the cubit's
  // flag makes it return at once when the view is already logged.
  useEffect(() => _updateStartUpPageState(analytics, cubit));
  const l10n = Morvl10nS.current;
  const highlight = new MorvStyledTextActionTag({ color: Colors.ctaYellow, fontWeight: 700 });
  return (
    <InformationPageFrame page={props.page} identifier="survey_start_up_page">
      {TextStyleExtension.text(TextTemplate.headingSizeL, l10n.t_survey_form_start_up_title, {
        color: Colors.white,
        textAlign: "center",
      })}
      <div style={{ height: w(16) }} />
      <div
        style={{
          ...getDartGradientDecorateBox(),
          width: w(320),
          padding: w(16),
          textAlign: "center",
          whiteSpace: "pre-line",
        }}
      >
        {TextStyleExtension.styledText(
          TextTemplate.bodySizeL,
          l10n.t_survey_form_start_up_desc,
          { color: highlight },
          { color: Colors.white, textAlign: "center" },
        )}
      </div>
      <div style={{ height: w(24) }} />
      <MorvButtonOld
        identifier="survey_start_button"
        size={MorvButtonSize.medium}
        style={MorvButtonStyle.secondary}
        backgroundColor={Colors.white}
        label={l10n.b_survey_form_start_up_secure_my_spot}
        width="100%"
        height={w(34)}
        onTap={() => {
          log(analytics, cubit, "survey_start_btn");
          cubit.goToNextPage(2);
        }}
      />
      <div style={{ height: w(12) }} />
      <GhostButton
        identifier="survey_decline_button"
        onPressed={() => {
          log(analytics, cubit, "Survey_skip_cross");
          // Called only on this explicit refusal; SurveyFormMixin._leave closes most surveys
          // without it. It is not awaited, so the sheet closes in the same tap.
          void cubit.leave();
          cubit.closeSheet();
        }}
      >
        {TextStyleExtension.text(TextTemplate.bodySizeMBold, l10n.b_survey_form_start_up_no_thanks, {
          color: Colors.white,
        })}
      </GhostButton>
    </InformationPageFrame>
  );
}

export function ThankYouWidget(props: { page: survey.SurveyInformationPage }) {
  const cubit = useBloc(survey.SurveyFormCubit);
  const analytics = useKitScreenAnalytics();
  // Passing true arms the 2000 ms timer, but only on the run that submits. Later renders neither
  // restart nor extend it.
  useEffect(() => _updateThankYouPageState(analytics, cubit, true));
  return (
    <InformationPageFrame page={props.page} identifier="survey_thank_you_page">
      <span
        style={{
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          width: w(56),
          height: w(56),
          borderRadius: "50%",
          background: toCssColor(Colors.brightGreen),
        }}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.check, { height: w(28), color: Colors.white })}
      </span>
      <div style={{ height: w(16) }} />
      {TextStyleExtension.text(TextTemplate.headingSizeL, Morvl10nS.current.t_survey_thank_you_message, {
        color: Colors.white,
        textAlign: "center",
      })}
    </InformationPageFrame>
  );
}

export function ThankYouWidgetV2(props: { page: survey.SurveyInformationPage }) {
  const cubit = useBloc(survey.SurveyFormCubit);
  const analytics = useKitScreenAnalytics();
  // Passing false arms no timer, so this page stays until the button below or another way out
  // closes the sheet.
  useEffect(() => _updateThankYouPageState(analytics, cubit, false));
  const l10n = Morvl10nS.current;
  return (
    <InformationPageFrame page={props.page} identifier="survey_thank_you_page_v2">
      <div
        style={{
          ...getDartGradientDecorateBox(),
          width: w(320),
          padding: w(16),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        {MorvImage.createInCustomErrorBuilder(
          CdnImageUtil.instance.getImageUrl(CdnCategory.icons, "survey/img_closing.webp"),
          {
            width: w(120),
            height: w(120),
            identifier: "survey_closing_image",
            errorWidget: (
              <div data-testid="survey_closing_image_empty" style={{ width: w(120), height: w(120) }} />
            ),
          },
        )}
        <div style={{ height: w(12) }} />
        {TextStyleExtension.text(TextTemplate.bodySizeLBold, l10n.t_survey_2023_thank_you_message_1, {
          color: Colors.white,
          textAlign: "center",
        })}
      </div>
      <div style={{ height: w(24) }} />
      <Pressable
        identifier="survey_got_it_button"
        onPress={() => {
          log(analytics, cubit, "survey_complete_btn");
          // Closing is all that is left to do here, as the submission was started by the effect
          // when the page appeared.
          cubit.closeSheet();
        }}
        style={{
          boxSizing: "border-box",
          width: "100%",
          height: w(34),
          borderRadius: w(99),
          background: toCssColor(Colors.white),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {TextStyleExtension.text(TextTemplate.headingSizeL, l10n.t_survey_2023_thank_you_got_it, {
          color: Colors.brandBlue,
        })}
      </Pressable>
    </InformationPageFrame>
  );
}
