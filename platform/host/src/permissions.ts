/** A run-time permission's state, as the native host reports it. */
export enum PermissionStatus {
  denied = "denied",
  granted = "granted",
  restricted = "restricted",
  limited = "limited",
  permanentlyDenied = "permanentlyDenied",
  provisional = "provisional",
}

export type PermissionKind = "notification" | "contacts";

/**
 * The app's run-time permissions. In the browser the notification permission is the page's own (a blocked
 * page cannot ask again, which is a permanent denial); a page has no contacts permission to report.
 */
export class HostPermissions {
  async status(kind: PermissionKind): Promise<PermissionStatus | null> {
    if (kind !== "notification" || typeof Notification === "undefined") return null;
    switch (Notification.permission) {
      case "granted":
        return PermissionStatus.granted;
      case "denied":
        return PermissionStatus.permanentlyDenied;
      default:
        return PermissionStatus.denied;
    }
  }
}

export const hostPermissions = new HostPermissions();
