import type { QuickLoginService } from "./quick_login_contract";

/**
 * The device's quick log-in checks, whose code (and the pattern screen's) loads with the first check: the
 * first screen of the app runs none of them.
 */
export function quickLoginServiceOnFirstUse(): QuickLoginService {
  let loading: Promise<QuickLoginService> | undefined;
  const service = () => {
    loading ??= import("./quick_login_service").then(
      (module) => new module.MorvQuickLoginService(),
      (error: unknown) => {
        // A failed fetch is tried again by the next check.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    loadQuickLoginOptions: async (isLoginFlow) => (await service()).loadQuickLoginOptions(isLoginFlow),
    validateBiometric: async (cancelBtnText, reason) =>
      (await service()).validateBiometric(cancelBtnText, reason),
    validatePattern: async (options) => (await service()).validatePattern(options),
  };
}
