export enum PermissionStatus {
  granted = "granted",
  denied = "denied",
  permanentlyDenied = "permanentlyDenied",
}

export type PermissionKind = "notification" | "storage" | "contacts";

/** Run-time permissions of the operating system. */
export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

/**
 * Permissions as a page has them: storage is always granted; notifications follow the browser's own
 * permission where it has one. Tests and the scripted control set answers with `answer`.
 */
export class ScriptedPermissions implements Permissions {
  private readonly answers = new Map<PermissionKind, PermissionStatus>();

  answer(kind: PermissionKind, status: PermissionStatus): void {
    this.answers.set(kind, status);
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const set = this.answers.get(kind);
    if (set) return set;
    if (kind === "notification" && typeof Notification !== "undefined") {
      return Notification.permission === "granted" ? PermissionStatus.granted : PermissionStatus.denied;
    }
    return kind === "storage" ? PermissionStatus.granted : PermissionStatus.denied;
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    return this.status(kind);
  }
}

let current: ScriptedPermissions | undefined;

export function hostPermissions(): ScriptedPermissions {
  current ??= new ScriptedPermissions();
  return current;
}
