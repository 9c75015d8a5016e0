/*
 * Lays out the developer panel as one scrolling column and wires its rows to the hub, the tools
 * and the watchdog that do the work. The environment is resolved first; it supplies the device
 * facts, decides whether the second group is drawn and gives the brand for the referral link. Rows
 * that report a result share one ListState, whose show puts up a snack bar through the context's
 * navigator. Closing goes through the isFeatureListOpen notifier, which the title bar sets to
 * false.
 */
import type { ValueNotifier } from "@platform/bloc";
import { ApiEnvironment, type AppBrand, type Environment, EnvironmentPlugin } from "environment_plus";
import { AppResourceIcons, AppResourceIconsExt, Colors, DeveloperModeColors } from "morv_app_resource";
import { useEffect, useMemo, useRef } from "react";
import { MorvWatchdog } from "../../core/morv_watchdog/morv_watchdog";
import type { SuperDeveloperHub } from "../developer_models";
import type { SuperDeveloperTools } from "../developer_tokens";
import {
  AppNumber,
  AppVersion,
  CanaryMode,
  DomainDetect,
  ForceUpdateTest,
  LanguageRow,
  TestSentryError,
  TriggerInterviewForm,
} from "./developer_app_tools";
import { ButtonRow, css, DevButton, Row } from "./developer_form_rows";
import { DeepLinkTest, InviteFriendDialogTest, UrlShortener, WebviewSettings } from "./developer_link_tools";
import { type ListState, shareReferralDeepLink } from "./developer_options";
import type { SuperDeveloperUiContext } from "./super_developer_ui_context";
/**
 * The developer feature list, in place of the ball while it is open: device facts and one row per tool; a
 * second group of rows shows only outside production. Each opening starts its own fields again; the hub's
 * texts and choices persist.
 */
export function SuperDeveloperFeatureList(props: {
  /**
   * Shared with the overlay holder, which listens to it and draws either the ball or this list.
   * The list only writes it, so it closes by being taken out of the tree, not by hiding itself.
   */
  readonly isFeatureListOpen: ValueNotifier<boolean>;
  readonly service: SuperDeveloperHub;
  /**
   * May be undefined: the rows are drawn all the same, and the "clear storage" button then does
   * nothing when pressed.
   */
  readonly tools: SuperDeveloperTools | undefined;
  /**
   * Handed on to the hub's create calls, so the trackers open in the same place as this list. Its
   * navigator also carries the messages.
   */
  readonly context: SuperDeveloperUiContext;
  /** The process's environment; read from the process when not given. */
  readonly environment?: Environment;
}) {
  // The state needs the environment: asking before it is set fails with its own message.
  const environment = useMemo(() => props.environment ?? EnvironmentPlugin.environment, [props.environment]);
  // A ref and not state: handlers that resume after an await read the value of that moment, and
  // changing it causes no redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in the initial value, because React's strict mode runs an effect, its
    // cleanup and the effect again in development. Without this line the flag would stay false
    // after that and messages would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Built anew at each drawing, but every copy reads the same mounted ref, so a handler still
  // holding an older copy also stops showing messages once the list is gone.
  const state: ListState = {
    show: (text, options = {}) => {
      // A message after an asynchronous step shows only while the list is still shown.
      if (!mounted.current) return;
      // Without a navigator in the context the message is dropped and no error is raised. A caller
      // that gives only a duration, such as the 2000 ms of the invite storage row, keeps the
      // default colour.
      props.context.navigator?.root.snackBars.show({
        duration: options.durationMs ?? 4000,
        position: "bottom",
        testId: "super_developer_message",
        style: { background: css(options.color ?? DeveloperModeColors.message), padding: "12px 16px" },
        builder: () => <span style={{ color: css(Colors.white), fontSize: 14 }}>{text}</span>,
      });
    },
  };
  const { service, tools, context } = props;
  // The box stays 300 by 500 however many rows it holds; the surplus scrolls inside it. Setting
  // pointerEvents to "auto" keeps it clickable even if an ancestor turns pointer events off, since
  // that property is inherited.
  return (
    <div
      data-testid="super_developer_feature_list"
      style={{
        position: "absolute",
        left: 50,
        top: 180,
        width: 300,
        height: 500,
        background: css(DeveloperModeColors.listPanel),
        color: css(DeveloperModeColors.listText),
        pointerEvents: "auto",
        overflowY: "auto",
        fontSize: 14,
        boxSizing: "border-box",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", padding: "0 8px 16px" }}>
        <Title isFeatureListOpen={props.isFeatureListOpen} />
        <Information environment={environment} />
        <LanguageRow tools={tools} />
        <ButtonRow
          label="Send Log"
          onClose={() => MorvWatchdog.closeLogAppService()}
          onOpen={() => MorvWatchdog.openLogAppService()}
        />
        <TestSentryError state={state} />
        <CanaryMode tools={tools} />
        <Row testId="dev_row_close_overlay">
          <span>Super Developer Overlay</span>
          <DevButton label="Close Overlay" onPress={() => service.removeSuperDeveloperOverlay()} />
        </Row>
        <ButtonRow
          label="Route Tracker"
          onClose={() => service.removeRouteTrackerOverlay()}
          onOpen={() => service.createRouteTrackerOverlay(context)}
        />
        <ButtonRow
          label="WebView URL Tracker"
          onClose={() => service.removeWebviewUrlTrackerOverlay()}
          onOpen={() => service.createWebviewUrlTrackerOverlay(context)}
        />
        {environment.apiEnv !== ApiEnvironment.production && (
          <DebugModeContent
            service={service}
            tools={tools}
            context={context}
            state={state}
            brand={environment.appBrand}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Mounted only when the API environment is not production, so in production these rows do not
 * exist at all instead of being hidden. A tool that must stay out of production belongs here and
 * not in the parent's column.
 */
function DebugModeContent(props: {
  readonly service: SuperDeveloperHub;
  readonly tools: SuperDeveloperTools | undefined;
  readonly context: SuperDeveloperUiContext;
  readonly state: ListState;
  readonly brand: AppBrand;
}) {
  const { service, tools, context, state } = props;
  return (
    <div data-testid="dev_debug_mode_content" style={{ display: "flex", flexDirection: "column" }}>
      <ButtonRow
        label="GA"
        onClose={() => service.removeGaOverlayWidget()}
        onOpen={() => service.createGaOverlayWidget(context)}
      />
      <DomainDetect tools={tools} />
      <ButtonRow
        label="FC"
        onClose={() => service.removeMsgOverlayWidget()}
        onOpen={() => service.createMsgOverlayWidget(context)}
      />
      <AppVersion service={service} />
      <AppNumber service={service} />
      <ForceUpdateTest tools={tools} />
      <Row testId="dev_row_clear_storage">
        <span>clear storage</span>
        <DevButton label="clear" testId="dev_clear_storage" onPress={() => void tools?.clearStorage()} />
      </Row>
      <Row testId="dev_row_clear_invite_storage">
        <span>clear invite dialog storage</span>
        <DevButton
          label="clear"
          testId="dev_clear_invite_storage"
          onPress={async () => {
            // Awaited so that the message appears only after the clearing has finished; if it
            // rejects, the next line is not reached. The list may be closed during the wait, in
            // which case show drops the message.
            await service.clearInviteDialogStorage();
            state.show("All invite dialog storage cleared (Games, Casino, Sports)", { durationMs: 2000 });
          }}
        />
      </Row>
      <TriggerInterviewForm tools={tools} state={state} />
      <DeepLinkTest tools={tools} state={state} link={shareReferralDeepLink(props.brand)} />
      <InviteFriendDialogTest service={service} />
      <UrlShortener tools={tools} state={state} />
      <WebviewSettings service={service} tools={tools} context={context} />
    </div>
  );
}

function Title(props: { readonly isFeatureListOpen: ValueNotifier<boolean> }) {
  return (
    <div
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: "10px 0" }}
    >
      <span style={{ fontSize: 20 }}>Super Dev Mode</span>
      <button
        type="button"
        data-testid="dev_close_feature_list"
        aria-label="close"
        onClick={() => {
          // Notifies the holder, which draws the ball again and unmounts this list; the effect's
          // cleanup then clears the mounted flag. The ball returns to its earlier place because
          // the holder keeps its position.
          props.isFeatureListOpen.value = false;
        }}
        style={{
          border: 0,
          background: css(Colors.transparent),
          cursor: "pointer",
          minWidth: 44,
          minHeight: 44,
        }}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.close_bold, {
          width: 24,
          height: 24,
          color: DeveloperModeColors.listText,
          identifier: "dev_close_feature_list_icon",
        })}
      </button>
    </div>
  );
}

/**
 * Drawn in every environment, production included, because it sits outside the debug group.
 */
function Information(props: { readonly environment: Environment }) {
  return (
    <div data-testid="dev_row_information" data-dev-row="" style={{ padding: "6px 0" }}>
      <div>{`Device Model: ${props.environment.machineModel}`}</div>
      <div>{`DeviceID: ${props.environment.deviceId}`}</div>
    </div>
  );
}
