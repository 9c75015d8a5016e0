/*
 * Opens the notification permission dialog and connects it to the app's locator. The lookups are
 * functions, so an object registered after this module loads is still found.
 */
import { locator } from "@platform/locator";
import { showDialog } from "@platform/navigation";
import { MorvColors, toCssColor } from "morv_app_resource";
import { MorvNavigation } from "morv_pure_component";
import { NotificationBloc } from "../bloc/notification/notification_bloc";
import { PermissionAPI } from "../service/api/notification_api";
import type { NotificationService } from "../service/notification_service";
import {
  NotificationPermissionDialog,
  type NotificationPermissionServices,
} from "./notification_permission_dialog";

const services: NotificationPermissionServices = {
  notifications: () => locator.find(NotificationBloc),
  // A missing registration is tolerated for the permission API only; the bloc above is looked up
  // with find and has no fallback.
  permissions: () => locator.maybeFind(PermissionAPI) ?? new PermissionAPI(),
};

/** Opens the dialog on the app's root navigator; the answer is not waited for. */
export function showNotificationPermissionDialog(service: NotificationService): void {
  void showDialog(MorvNavigation.navigator, {
    // A tap on the barrier does not close the dialog, so the player answers through its buttons.
    builder: () => <NotificationPermissionDialog service={service} services={services} />,
    barrierDismissible: false,
    barrierColor: toCssColor(MorvColors.black_opacity80),
    settings: { name: "/notification-permission" },
  });
}
