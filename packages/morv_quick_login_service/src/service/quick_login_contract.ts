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
