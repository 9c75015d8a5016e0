import { LocatorToken } from "@platform/locator";
import type { StartupAppUpdateInfo } from "../bloc/startup/startup_state";

/** The back end's offer of a newer build, as the start-up stage reads it; the app-update feature registers it. */
export interface AppUpdateCheck {
  checkAppUpdate(): Promise<StartupAppUpdateInfo>;
}
export const AppUpdateCheckToken = new LocatorToken<AppUpdateCheck>("AppUpdateCheck");

/** How old an answer sent ahead may be when the start-up stage takes it (the update job's own interval). */
export const earlyAppUpdateAnswerMaxAgeMs = 20_000;

/**
 * The start's update check, sent as soon as the app's client exists instead of when the stage walk reaches
 * the update stage: its round trip then runs beside the other registers' work rather than after it. The
 * stage takes that answer (once, failure included) while it is fresh; else, and every later time, it asks
 * the back end again.
 */
export class StartUpAppUpdateCheck implements AppUpdateCheck {
  private early: { readonly answer: Promise<StartupAppUpdateInfo>; readonly sentAt: number } | undefined;

  constructor(
    private readonly check: AppUpdateCheck,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Sends the check now, for the next `checkAppUpdate` to take. */
  sendAhead(): void {
    let answer: Promise<StartupAppUpdateInfo>;
    try {
      answer = this.check.checkAppUpdate();
    } catch (error) {
      answer = Promise.reject(error);
    }
    // The stage meets a failure when it takes the answer; until then it is nobody's unhandled rejection.
    answer.catch(() => undefined);
    this.early = { answer, sentAt: this.now() };
  }

  checkAppUpdate(): Promise<StartupAppUpdateInfo> {
    const early = this.early;
    this.early = undefined;
    if (early && this.now() - early.sentAt <= earlyAppUpdateAnswerMaxAgeMs) return early.answer;
    return this.check.checkAppUpdate();
  }
}
