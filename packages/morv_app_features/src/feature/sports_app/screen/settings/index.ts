// The sports notification settings page and the permission dialog's body, an entry of their own: they load
// with their first opening.
export {
  NotificationDialogContent,
  NotificationScreen,
  type NotificationScreenServices,
  NotificationSettingsTick,
  notificationToggleId,
} from "./notification_screen";
