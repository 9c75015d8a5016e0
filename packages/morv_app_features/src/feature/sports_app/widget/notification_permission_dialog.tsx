/*
 * Draws a two-button dialog that asks for the notification permission and carries out the player's
 * choice. Declining closes the dialog, switches the remembered notification kind off through the
 * bloc and then clears it in the service. Accepting logs the tap, opens the app settings and
 * closes the dialog, leaving the remembered kind untouched. The service comes in directly, while
 * the bloc and the permission API come through lookup functions.
 */
import { useNavigator } from "@platform/navigation";
import { Colors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { reportUncaught } from "morv_pure_component";
import type { NotificationBloc } from "../bloc/notification/notification_bloc";
import { NotificationUpdatedEvent } from "../bloc/notification/notification_event";
import { Analytics } from "../service/analytics";
import type { PermissionAPI } from "../service/api/notification_api";
import type { NotificationService } from "../service/notification_service";
import { T } from "../service/utils/t";
import { SportsDialogCard } from "./dialog_card";

const titleKey = "t_notification_permission_allow";
const contentKey = "m_notification_permission_allow";
const maybeLaterKey = "b_maybe_later";
const goToSettingsKey = "b_go_to_settings";

function DialogAction(props: { textKey: string; filled: boolean; onPressed: () => Promise<void> }) {
  const blue = toCssColor(Colors.brandBlue);
  const color = props.filled ? Colors.white : Colors.brandBlue;
  return (
    <button
      type="button"
      data-testid={props.textKey}
      onClick={() => {
        // The click handler cannot await the promise, so a rejection from either action is passed
        // on here and does not go unhandled.
        props.onPressed().catch(reportUncaught);
      }}
      style={{
        flex: 1,
        borderRadius: 9999,
        border: `1px solid ${blue}`,
        background: props.filled ? blue : toCssColor(Colors.white),
        minHeight: 40,
        cursor: "pointer",
      }}
    >
      {TextStyleExtension.text(TextTemplate.labelSizeL, T.translate(props.textKey), {
        color,
        textAlign: "center",
      })}
    </button>
  );
}

/** What the dialog's buttons work with, looked up when a button is tapped. */
export interface NotificationPermissionServices {
  readonly notifications: () => NotificationBloc;
  readonly permissions: () => PermissionAPI;
}

/** Asks the player to allow notifications in the system settings. */
export function NotificationPermissionDialog(props: {
  service: NotificationService;
  services: NotificationPermissionServices;
}) {
  const navigator = useNavigator();
  const close = () => {
    // Popping without this check could remove the page underneath when the dialog is already gone,
    // for example after a second tap.
    if (navigator.root.isDialogOpen) navigator.root.pop();
  };
  const maybeLater = async () => {
    close();
    // The tick the player tapped goes back to off, and nothing stays remembered.
    const kind = props.service.current.turnOnNotification;
    // With no kind remembered there is no toggle to turn back, so the dialog just closes and no
    // event is added.
    if (kind === null) return;
    props.services.notifications().add(new NotificationUpdatedEvent(kind, false));
    props.service.keepNotificationToggleOnFirst(null);
  };
  const goToSettings = async () => {
    // The title is set before the log call because the logged event carries it as its content.
    Analytics.updateDialogState(titleKey, "");
    void Analytics.logEventWithBntParams(goToSettingsKey);
    // The remembered kind stays: it is switched on when the app comes back with the permission.
    await props.services.permissions().openAppSettings();
    // Closing comes after the await, so if opening the settings fails the dialog stays up and the
    // error goes to the button's catch.
    close();
  };
  return (
    <SportsDialogCard
      semantic="notification_permission_dialog"
      title={T.translate(titleKey)}
      descriptions={[T.translate(contentKey)]}
      buttons={[
        <DialogAction key={maybeLaterKey} textKey={maybeLaterKey} filled={false} onPressed={maybeLater} />,
        <DialogAction key={goToSettingsKey} textKey={goToSettingsKey} filled onPressed={goToSettings} />,
      ]}
    />
  );
}
