// What tests of any package use to start over with the process-wide services; never imported by the product.
import { MorvWatchdog } from "../core/morv_watchdog/morv_watchdog";

export { resetSentryReporter } from "../core/morv_watchdog/backend/sentry_reporter";
export { resetTestUserSignal } from "../core/morv_watchdog/backend/test_user_signal";
export { resetLogAppService } from "../core/morv_watchdog/log_app_service";
export { resetWatchdog } from "../core/morv_watchdog/morv_watchdog";
export { resetKeyStore } from "../core/storage/key_store";
export { resetMorvStorage } from "../core/storage/morv_storage";
export { resetNativeSecureStorage, resetNativeStorage } from "../core/storage/native_storage";

/** A fresh watchdog with in-memory loggers (the watchdog's own `initFake`); answers the shared record list. */
export const fakeWatchdog = (...args: Parameters<typeof MorvWatchdog.initFake>) =>
  MorvWatchdog.initFake(...args);
export { DrawingGate, HeldBack } from "./held_back_drawing";
