import type { QuickLoginType } from "morv_account";
import type { ReactNode } from "react";

export enum PatternSettingResultEnum {
  success = "success",
  skip = "skip",
  reset = "reset",
  failed = "failed",
}

/** What the pattern screen closes with; the pattern only with `success`. */
export class PatternSettingResult {
  constructor(
    readonly result: PatternSettingResultEnum,
    readonly pattern: readonly number[] | null = null,
  ) {}
}

export interface ValidatePatternOptions {
  readonly cancelBtnText: string;
  readonly header?: ReactNode | null;
  readonly isLoginFlow: boolean;
  readonly fromRoute: string;
  readonly validator?: ((pattern: readonly number[]) => Promise<boolean>) | null;
  readonly canResetPattern: boolean;
}

/** The checks a quick log-in can run on this device. */
export abstract class QuickLoginService {
  abstract loadQuickLoginOptions(isLoginFlow: boolean): Promise<QuickLoginType[]>;
  abstract validateBiometric(cancelBtnText: string, reason: string): Promise<boolean>;
  abstract validatePattern(options: ValidatePatternOptions): Promise<PatternSettingResult>;
}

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
