import type { AuthOutcome, SessionUser, UserAuthSession } from "morv_utils";

/** The toast of each log-out the back end forced, by the log-out's reason: its message key and view key. */
const forcedSignOutToasts: Readonly<
  Record<string, { readonly messageKey: string; readonly viewKey: string }>
> = {
  tokenInvalid: { messageKey: "m_error_auth_general_error_desc", viewKey: "error_toast_for_general_error" },
  sessionInvalidApi401: {
    messageKey: "m_error_auth_general_error_desc",
    viewKey: "error_toast_for_general_error",
  },
  invalidCountry: { messageKey: "m_error_auth_general_error_desc", viewKey: "error_toast_for_general_error" },
  multiLogin: { messageKey: "t_multi_login_toast_content", viewKey: "error_toast_for_multi_login" },
};

/** The toast shows this long after the return to the landing screen, and stays this long. */
export const forcedSignOutToastDelayMs = 1_000;
export const forcedSignOutToastDurationMs = 5_000;

/** What the main app does for the session's outcomes. */
export interface ForcedSignOutEffects {
  /** Goes to "/" and removes every route below it. */
  goHome(): void;
  showToast(messageKey: string, viewKey: string, durationMs: number): void;
  /** Registers the device for the signed-in customer's push messages. */
  registerDevice(): Promise<void>;
  readonly setTimeout?: (run: () => void, ms: number) => unknown;
}

const isSignedIn = (user: SessionUser) => !user.openIdUserIsGuest && user.userInfo != null;

/**
 * Follows the session: a signed-in player's device is registered for push messages, and a log-out the back
 * end forced (an invalid token or session, a blocked country, a log-in elsewhere) returns to the landing
 * screen with a toast that says why. Returns what stops following.
 */
export function followSessionOutcomes(session: UserAuthSession, effects: ForcedSignOutEffects): () => void {
  const later = effects.setTimeout ?? ((run: () => void, ms: number) => setTimeout(run, ms));
  const subscription = session.outcomes.subscribe((outcome: AuthOutcome) => {
    if (isSignedIn(outcome.user)) void effects.registerDevice().catch(() => undefined);
    if (outcome.kind !== "UserDeauthorizeSuccess") return;
    const toast = outcome.reason === undefined ? undefined : forcedSignOutToasts[outcome.reason];
    if (!toast) return;
    effects.goHome();
    later(
      () => effects.showToast(toast.messageKey, toast.viewKey, forcedSignOutToastDurationMs),
      forcedSignOutToastDelayMs,
    );
  });
  return () => subscription.unsubscribe();
}
