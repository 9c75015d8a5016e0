import { MorvWatchdog } from "morv_utils";

/** A warning of the virtual-sports product; logging never breaks the flow that reports. */
export function vsWarning(owner: string, message: string, error?: unknown): void {
  try {
    void MorvWatchdog.create(owner).warning(message, error);
  } catch {
    // No watchdog yet (early start-up, tests without one): the warning is dropped.
  }
}

/** A warning that is also reported. */
export function vsReportedWarning(owner: string, message: string, error?: unknown): void {
  try {
    void MorvWatchdog.create(owner).warning(message, error, { report: true });
  } catch {
    // No watchdog yet: the warning is dropped.
  }
}
