/*
 * Draws the update prompt and turns its two possible presses into an analytics event, a bloc event
 * or a download request. The strategy, passed in as `forced`, decides whether Later is offered and
 * whether confirming closes the dialog, while the display mode picks the message, the notes and
 * the label. The dialog keeps no state of its own: the bloc, the service and the analytics getter
 * come in as props, and the navigator closes it. The view event is sent by a separate function,
 * which the code that opens the dialog calls, so rendering again does not log another view.
 */
import { useNavigator } from "@platform/navigation";
import type { AppUpdateInfo } from "morv_app_features/app_update_contract";
import { AppUpdateDeferred, DisplayMode } from "morv_app_features/app_update_contract";
import { Colors, Pressable, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { Morvl10nS, useLocalizations } from "morv_l10n";
import { DialogCard, MorvSizeExtension } from "morv_pure_component";
import type { StartUpAnalytics } from "../screen/start_up_services";
import type { IAppUpdateBloc } from "./app_update_bloc";
import { ReleaseNotesListView } from "./app_update_screens";
import type { AppUpdateService } from "./app_update_service";

/**
 * Names this prompt in its view and button events alike, so that a press can be matched with its
 * view.
 */
const content = "t_app_update";

/** Where the prompt sends its events: resolved when one is sent. */
export type AppUpdateAnalytics = () => StartUpAnalytics;

/**
 * Nobody waits for the send: a rejected one is swallowed here, so failing analytics neither blocks
 * a button nor surfaces as an unhandled rejection.
 */
function log(analytics: AppUpdateAnalytics, name: string, parameters: Record<string, string>): void {
  void analytics()
    .logEvent(name, { parameters })
    .catch(() => undefined);
}

/** The message and, for a plain upgrade, the release notes. */
function UpdateContent(props: { info: AppUpdateInfo; mode: DisplayMode }) {
  // Falls back to the current strings when the context gives no localisations.
  const s = Morvl10nS.maybeOf(useLocalizations()) ?? Morvl10nS.current;
  // This one flag switches both parts: a plain upgrade gets its own message plus the notes, any
  // other mode a different message and no notes.
  const normal = props.mode === DisplayMode.normalUpgrade;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, width: "100%" }}>
      {TextStyleExtension.text(
        TextTemplate.bodySizeMBold,
        normal ? s.t_app_update_notes : s.t_update_now_dialog_message,
        { textAlign: "center" },
      )}
      {normal &&
        props.info.releaseNotes.map((notes) => (
          <ReleaseNotesListView key={notes.version} notes={notes} template={TextTemplate.bodySizeS} />
        ))}
    </div>
  );
}

/**
 * The primary button is white on blue and the other blue on white; both have the blue border, so
 * their sizes stay equal for equal labels.
 */
function DialogButton(props: { identifier: string; label: string; primary: boolean; onPress: () => void }) {
  return (
    <Pressable identifier={props.identifier} onPress={props.onPress}>
      <span
        style={{
          display: "inline-block",
          minWidth: 110,
          padding: "10px 16px",
          borderRadius: 20,
          textAlign: "center",
          background: toCssColor(props.primary ? Colors.brandBlue : Colors.white),
          border: `1px solid ${toCssColor(Colors.brandBlue)}`,
        }}
      >
        {TextStyleExtension.text(TextTemplate.labelSizeL, props.label, {
          color: props.primary ? Colors.white : Colors.brandBlue,
        })}
      </span>
    </Pressable>
  );
}

/** The update prompt: "Later" puts the update off (optional only); the other button starts the download. */
export function AppUpdateDialog(props: {
  info: AppUpdateInfo;
  mode: DisplayMode;
  /**
   * True removes Later and keeps the dialog open after confirming.
   */
  forced: boolean;
  bloc: IAppUpdateBloc;
  service: AppUpdateService;
  analytics: AppUpdateAnalytics;
}) {
  const navigator = useNavigator();
  const s = Morvl10nS.maybeOf(useLocalizations()) ?? Morvl10nS.current;
  // One key gives the test id, the label and the logged `btn`, so they cannot drift apart. Forced
  // wins over the mode: forced with featureUpgrade gives "b_app_update", optional with
  // featureUpgrade gives "b_update_now".
  const confirmKey =
    props.forced || props.mode === DisplayMode.normalUpgrade ? "b_app_update" : "b_update_now";
  const confirm = (
    <DialogButton
      key="confirm"
      identifier={`btn_${confirmKey}`}
      label={confirmKey === "b_app_update" ? s.b_app_update : s.b_update_now}
      primary
      onPress={() => {
        log(props.analytics, "alert_btn", { content, btn: confirmKey });
        props.service.sendAppDownloadRequest(props.info);
        // A forced prompt stays up after the request, so the user can press again but cannot get
        // past it here.
        if (!props.forced) navigator.pop(true);
      }}
    />
  );
  // Built in either case, but placed in the card only when the update is optional.
  const later = (
    <DialogButton
      key="later"
      identifier="btn_b_later"
      label={s.b_later}
      primary={false}
      onPress={() => {
        log(props.analytics, "alert_btn", { content, btn: "b_later" });
        // The deferral carries the offer itself, and reaches the bloc before the dialog closes.
        props.bloc.add(new AppUpdateDeferred(props.info));
        navigator.pop(true);
      }}
    />
  );
  return (
    <div data-testid="app_update_dialog" data-forced={props.forced} style={{ width: "100%" }}>
      <DialogCard
        titleWidget={
          <div
            style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, width: "100%" }}
          >
            {TextStyleExtension.text(TextTemplate.bodySizeSBold, s.t_app_update, { textAlign: "center" })}
            <UpdateContent info={props.info} mode={props.mode} />
          </div>
        }
        buttons={
          props.forced
            ? [confirm]
            : [
                // Side by side, 10 design units apart.
                <div
                  key="pair"
                  style={{
                    display: "flex",
                    justifyContent: "center",
                    gap: MorvSizeExtension.w(10),
                    width: "100%",
                  }}
                >
                  {later}
                  {confirm}
                </div>,
              ]
        }
      />
    </div>
  );
}

/** Sends the prompt's view event. */
export const logAppUpdatePromptShown = (analytics: AppUpdateAnalytics) =>
  log(analytics, "alert_view", { content });
