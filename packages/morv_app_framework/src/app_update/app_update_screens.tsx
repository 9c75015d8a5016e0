/*
 * Draws the full-page side of the update: the page that demands a forced update and the page that
 * follows its download. Pressing the button on the first requests the download through the service
 * and replaces the page with the second, which redraws from the bloc's state. That state selects a
 * spinner, the progress ring, a message with retry and re-download, or the installing view. Retry
 * goes back to the bloc as an event, whereas re-download leaves the app through a URL opener. Both
 * pages log their view once per update info and provide the bloc to their subtree.
 */
import type { ValueNotifier } from "@platform/bloc";
import { BlocProvider, useBlocState, useValueListenable } from "@platform/bloc/react";
import { PageRoute, useNavigator } from "@platform/navigation";
import { AppBrand, EnvironmentPlugin } from "environment_plus";
import type { AppUpdateInfo, ReleaseNotes } from "morv_app_features/app_update_contract";
import {
  AppUpdateInitial,
  AppUpdateReAccepted,
  DownloadFailure,
  DownloadInProgress,
  DownloadSuccess,
  PermissionDenied,
} from "morv_app_features/app_update_contract";
import {
  Colors,
  MorvColors,
  Pressable,
  PrimaryColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { SimpleLayout } from "morv_component";
import { Morvl10nS, useLocalizations } from "morv_l10n";
import { frameVh, Loading } from "morv_pure_component";
import { type CSSProperties, type ReactNode, useEffect } from "react";
import { UrlLauncherPlugin } from "url_launcher_plugin";
import { IAppUpdateBloc, OnBoardingAnalyticsHelper } from "./app_update_bloc";
import "./app_update_screens.css";
import type { AppUpdateService } from "./app_update_service";

/** The package host's fixed base; the address ends with the brand's product word and "/morv.apk". */
export const fallbackPackageBase = "https://download.morv.app/android/";

/**
 * Just one brand is tested for: pellion gets "quorvath", and any other brand falls to "belvanor".
 */
export function fallbackPackageAddress(brand: AppBrand): string {
  return `${fallbackPackageBase}${brand === AppBrand.pellion ? "quorvath" : "belvanor"}/morv.apk`;
}

/** One release: "v" and its version, then each note after a hyphen, all centred. */
export function ReleaseNotesListView(props: { notes: ReleaseNotes; template: TextTemplate }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}>
      {TextStyleExtension.text(props.template, `v${props.notes.version}`, { textAlign: "center" })}
      {props.notes.notes.map((note) => (
        <div key={note}>{TextStyleExtension.text(props.template, `- ${note}`, { textAlign: "center" })}</div>
      ))}
    </div>
  );
}

/** The colours the notes' scrollbar reads from the style sheet. */
const notesScrollbarColours = {
  "--app-update-scrollbar-thumb": toCssColor(withOpacity(Colors.white, 0.6)),
  "--app-update-scrollbar-track": toCssColor(withOpacity(Colors.white, 0.1)),
} as CSSProperties;

/** Whether the notes take all the height left: 15 lines or more, or 4 releases or more. */
export function notesFillHeight(releases: readonly ReleaseNotes[]): boolean {
  // Either limit is enough. Three releases with 4, 5 and 6 notes make 15 lines and fill the
  // height; with 4, 5 and 5 they make 14 and do not. Four releases of one note each fill it by
  // their number. An empty list gives 0 lines and false.
  const lines = releases.reduce((sum, release) => sum + release.notes.length, 0);
  return lines >= 15 || releases.length >= 4;
}

/** The progress ring: full for a negative progress, the percent in its centre. */
export function UpdateProgressCard(props: { progress: ValueNotifier<number> }) {
  const s = Morvl10nS.of(useLocalizations());
  // Subscribes to the notifier carried by DownloadInProgress, so each report redraws this card
  // without a new bloc state.
  const progress = useValueListenable(props.progress);
  // Maps percent to 0..1: 25 becomes 0.25, 130 is capped at 1, and a negative value counts as a
  // full ring.
  const fraction = progress < 0 ? 1 : Math.min(1, progress / 100);
  const radius = 44;
  // The dash is as long as the whole circle, about 276.5, and the offset hides the part still to
  // come: at 25 % it is about 207.3, leaving a quarter drawn. The rotation by -90 degrees makes
  // the arc start at the top.
  const circumference = 2 * Math.PI * radius;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16 }}>
      {TextStyleExtension.text(TextTemplate.headingSizeXL, s.t_app_update, { textAlign: "center" })}
      <div
        data-testid="update_progress_card"
        data-progress={progress}
        style={{ position: "relative", width: 100, height: 100 }}
      >
        <svg width={100} height={100} viewBox="0 0 100 100" aria-hidden>
          <circle
            cx={50}
            cy={50}
            r={radius}
            fill="none"
            stroke={toCssColor(MorvColors.white_opacity25)}
            strokeWidth={8}
          />
          <circle
            cx={50}
            cy={50}
            r={radius}
            fill="none"
            stroke={toCssColor(Colors.white)}
            strokeWidth={8}
            strokeDasharray={circumference}
            strokeDashoffset={circumference * (1 - fraction)}
            transform="rotate(-90 50 50)"
            style={{ transition: "stroke-dashoffset 500ms" }}
          />
        </svg>
        <div
          data-testid="update_progress_text"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {TextStyleExtension.text(TextTemplate.headingSizeM, `${progress}%`)}
        </div>
      </div>
      {TextStyleExtension.text(TextTemplate.bodySizeL, s.t_app_update_downloading)}
    </div>
  );
}

/**
 * The radius is half the height, which rounds the ends fully; the label takes the page's
 * background colour to stand out on white.
 */
function WideButton(props: { identifier: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      identifier={props.identifier}
      onPress={props.onPress}
      style={{
        boxSizing: "border-box",
        width: 296,
        height: 48,
        borderRadius: 24,
        background: toCssColor(Colors.white),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {TextStyleExtension.text(TextTemplate.headingSizeM, props.label, {
        color: PrimaryColors.backgroundColor,
      })}
    </Pressable>
  );
}

/**
 * Fills at least the frame's height and grows with its content. border-box counts the padding
 * within that minimum, and the larger bottom padding leaves room for the floating buttons.
 */
const blueArea = (children: ReactNode, testId: string) => (
  <div
    data-testid={testId}
    style={{
      minHeight: frameVh(100),
      boxSizing: "border-box",
      padding: "48px 24px 120px",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      gap: 16,
      background: toCssColor(PrimaryColors.backgroundColor),
    }}
  >
    {children}
  </div>
);

/** Opens an address outside the app. */
export type UrlOpener = (url: string) => void;

/** Outside the app when the device can open the address; otherwise nothing opens and a warning is logged. */
const openOutside: UrlOpener = (url) => void UrlLauncherPlugin.launchUrlByDeprecatedWay(url);

/** The download of an accepted update: progress, installer step, or retry and re-download. */
export function AppUpdateScreen(props: {
  info: AppUpdateInfo;
  bloc: IAppUpdateBloc;
  /**
   * Replaces the way an address is opened; without it the re-download goes to the launcher plugin.
   */
  openUrl?: UrlOpener;
  /** The brand the current player registered under; the build's when not given. */
  registerBrand?: () => AppBrand;
}) {
  // Depends on the info alone, so state changes during the download do not log the view again; a
  // new info object does.
  useEffect(
    () => OnBoardingAnalyticsHelper.logEventWithVersion(props.info.version, "appupdatepage_updating"),
    [props.info],
  );
  return (
    <BlocProvider value={props.bloc} type={IAppUpdateBloc}>
      <AppUpdateView
        info={props.info}
        bloc={props.bloc}
        openUrl={props.openUrl ?? openOutside}
        registerBrand={props.registerBrand ?? (() => EnvironmentPlugin.environment.appBrand)}
      />
    </BlocProvider>
  );
}

function AppUpdateView(props: {
  info: AppUpdateInfo;
  bloc: IAppUpdateBloc;
  openUrl: UrlOpener;
  registerBrand: () => AppBrand;
}) {
  const s = Morvl10nS.of(useLocalizations());
  // Redraws on each state the bloc emits; what the page shows follows from this state, not from
  // the button last pressed.
  const state = useBlocState(props.bloc);
  const spinner = <Loading identifier="app_update_loading" size={32} color={Colors.white} />;
  // Returns early because this step offers no buttons: the package is already being handed to the
  // installer. If opening it fails, the bloc's next state is DownloadFailure and the branch below
  // takes over.
  if (state instanceof DownloadSuccess) {
    return (
      <SimpleLayout>
        {blueArea(
          [
            TextStyleExtension.text(TextTemplate.headingSizeL, s.t_app_update_installing, { key: "t" }),
            <div key="l">{spinner}</div>,
          ],
          "app_update_installing",
        )}
      </SimpleLayout>
    );
  }
  // States not named here, AppUpdateInitial among them, fall through to the spinner. Permission
  // and failure share one identifier and differ only in their text.
  const content =
    state instanceof DownloadInProgress ? (
      <UpdateProgressCard progress={state.progress} />
    ) : state instanceof PermissionDenied ? (
      TextStyleExtension.text(TextTemplate.bodySizeL, s.t_app_update_permissions, {
        textAlign: "center",
        identifier: "app_update_message",
      })
    ) : state instanceof DownloadFailure ? (
      TextStyleExtension.text(TextTemplate.bodySizeL, s.m_error_general_error_desc, {
        textAlign: "center",
        identifier: "app_update_message",
      })
    ) : (
      spinner
    );
  // Defined by exclusion: a state other than these two, and other than the success handled above,
  // gets the buttons, so a newly added state would show them too.
  const showsActions = !(state instanceof AppUpdateInitial || state instanceof DownloadInProgress);
  // The logged content repeats the value of the page's view event, so a retry can be matched with
  // the failure or the refused permission before it.
  const retry = () => {
    OnBoardingAnalyticsHelper.logEventWithVersion(props.info.version, "fullpagemsg_btn", {
      content:
        state instanceof DownloadFailure ? "appupdatingpage_updatefail" : "appupdatingpage_cancelpermission",
      btn: "Retry",
    });
    // Only an event is sent; the page stays and changes when the bloc emits its next state.
    props.bloc.add(new AppUpdateReAccepted(props.info));
  };
  const redownload = () => {
    // Prefers the address in the state's own info; only null or undefined leads to the fallback.
    // The brand is asked for at the press, not at build time: a player registered under varnok
    // gets that brand's package even when the build is of pellion.
    const address = state.appUpdateInfo?.downloadUrl ?? fallbackPackageAddress(props.registerBrand());
    props.openUrl(address);
  };
  return (
    <SimpleLayout
      floatingButtonLocation="centerFloat"
      floatingButton={
        showsActions ? (
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}>
            <WideButton identifier="app_update_retry_btn" label={s.b_retry} onPress={retry} />
            <Pressable identifier="app_update_redownload" onPress={redownload}>
              {TextStyleExtension.text(TextTemplate.bodySizeM, s.t_app_update_redownload_app, {
                decoration: "underline",
              })}
            </Pressable>
          </div>
        ) : undefined
      }
    >
      {blueArea(content, "app_update_screen")}
    </SimpleLayout>
  );
}

/** The update the back end demands at start-up: no way past it but to update. */
export function AppForceUpdateScreen(props: {
  info: AppUpdateInfo;
  bloc: IAppUpdateBloc;
  /**
   * Needed only to request the download; the page that follows works through the bloc alone.
   */
  service: AppUpdateService;
  registerBrand?: () => AppBrand;
}) {
  const { info } = props;
  const navigator = useNavigator();
  const s = Morvl10nS.of(useLocalizations());
  // Logs the view when the page appears and again only for another info object, not on each
  // redraw.
  useEffect(
    () =>
      OnBoardingAnalyticsHelper.logEventWithVersion(info.version, "fullpagemsg_view", {
        content: "app_update",
      }),
    [info],
  );
  // When true, the notes box takes all the height left in the column; otherwise it is as tall as
  // its content and may still shrink. Its zero minimum height lets long notes scroll instead of
  // pushing the page taller.
  const fill = notesFillHeight(info.releaseNotes);
  const press = () => {
    OnBoardingAnalyticsHelper.logEventWithVersion(info.version, "fullpagemsg_btn", {
      content: "app_update",
      btn: "Get Update",
    });
    // Requested before the page changes, so the next one opens with the download already asked
    // for; until the bloc reports progress it shows the spinner.
    props.service.sendAppDownloadRequest(info);
    // Replaces this page instead of stacking on it, so going back does not return to the demand
    // while the download runs.
    navigator.pushReplacement(
      new PageRoute({
        settings: { name: "/AppUpdateScreen" },
        // The bloc is handed on as a prop and provided anew by the next page. The brand getter
        // goes along unread, so it is still evaluated only at a re-download.
        builder: () => <AppUpdateScreen info={info} bloc={props.bloc} registerBrand={props.registerBrand} />,
      }),
    );
  };
  return (
    <BlocProvider value={props.bloc} type={IAppUpdateBloc}>
      <SimpleLayout
        floatingButtonLocation="centerFloat"
        floatingButton={
          <WideButton identifier="app_force_update_btn" label={s.b_app_update} onPress={press} />
        }
      >
        <div
          data-testid="app_force_update_screen"
          style={{
            height: frameVh(100),
            boxSizing: "border-box",
            padding: "48px 24px 96px",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 16,
            background: toCssColor(PrimaryColors.backgroundColor),
          }}
        >
          {TextStyleExtension.text(TextTemplate.headingSizeXL, s.t_app_update, { textAlign: "center" })}
          <div
            data-testid="app_update_notes"
            data-fill={fill}
            className="app-update-notes"
            style={{
              ...notesScrollbarColours,
              flex: fill ? "1 1 0" : "0 1 auto",
              minHeight: 0,
              width: "100%",
            }}
          >
            {TextStyleExtension.text(
              TextTemplate.bodySizeL,
              "We have prepared some updates to make your experience better",
              {
                textAlign: "center",
              },
            )}
            {info.releaseNotes.map((notes) => (
              <ReleaseNotesListView key={notes.version} notes={notes} template={TextTemplate.bodySizeLBold} />
            ))}
          </div>
        </div>
      </SimpleLayout>
    </BlocProvider>
  );
}
