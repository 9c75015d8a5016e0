import { BiometricKind, type Biometrics, hostBiometrics } from "@platform/host";
import { type NavigatorState, PageRoute, rootNavigatorKey, Transitions } from "@platform/navigation";
import { EnvironmentPlugin } from "environment_plus";
import { QuickLoginType } from "morv_account";
import { Morvl10nS } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { createElement } from "react";

export { QuickLoginType };

/** The index of a kind: its position in the enumeration, as stored and compared elsewhere. */
const kindOrder = [
  QuickLoginType.unknown,
  QuickLoginType.notSet,
  QuickLoginType.fingerprint,
  QuickLoginType.pattern,
  QuickLoginType.face,
] as const;

const displayKeys: Record<QuickLoginType, string> = {
  [QuickLoginType.unknown]: "ql_notset",
  [QuickLoginType.notSet]: "ql_notset",
  [QuickLoginType.fingerprint]: "ql_fingerprint",
  [QuickLoginType.pattern]: "ql_pattern",
  [QuickLoginType.face]: "ql_faceid",
};

export const QuickLoginTypeExtensions = {
  index(type: QuickLoginType): number {
    return kindOrder.indexOf(type);
  },
  /** The member's name without the enumeration's ("fingerprint"). */
  toValueString(type: QuickLoginType): string {
    return type;
  },
  /** The member's full name ("QuickLoginType.pattern"). */
  toFullName(type: QuickLoginType): string {
    return `QuickLoginType.${type}`;
  },
  displayKey(type: QuickLoginType): string {
    return displayKeys[type];
  },
  toDisplayString(type: QuickLoginType, s: Morvl10nS = new Morvl10nS()): string {
    return s.translate(displayKeys[type]);
  },
};

/** The platform's biometric kinds as the quick log-in reads them (the class-based kinds are not told apart). */
export type PlatformBiometricKind = BiometricKind | "iris" | "weak" | "strong";

export const BiometricTypeExtensions = {
  toQuickLoginType(kind: PlatformBiometricKind): QuickLoginType {
    if (kind === BiometricKind.face) return QuickLoginType.face;
    if (kind === BiometricKind.fingerprint) return QuickLoginType.fingerprint;
    return QuickLoginType.unknown;
  },
};

export const PatternHelper = {
  /** The dot numbers joined without a separator: 1, 4, 7, 8 give "1478". */
  toPatternString(pattern: readonly number[]): string {
    return pattern.map((dot) => String(dot)).join("");
  },
};

import {
  PatternSettingResult,
  PatternSettingResultEnum,
  QuickLoginService,
  type ValidatePatternOptions,
} from "./quick_login_contract";

export { PatternSettingResult, PatternSettingResultEnum, QuickLoginService, type ValidatePatternOptions };

export class MorvQuickLoginService extends QuickLoginService {
  private readonly watchdog = MorvWatchdog.create("MorvQuickLoginService");
  private _localAuth: Biometrics | undefined;

  constructor(
    private readonly biometrics: () => Biometrics = hostBiometrics,
    private readonly navigator: () => NavigatorState | undefined = () => rootNavigatorKey.currentState,
  ) {
    super();
  }

  private get localAuth(): Biometrics {
    this._localAuth ??= this.biometrics();
    return this._localAuth;
  }

  async loadQuickLoginOptions(isLoginFlow: boolean): Promise<QuickLoginType[]> {
    const options = await this._getAvailableQuickLoginMethods();
    if (!isLoginFlow) options.push(QuickLoginType.notSet);
    return options;
  }

  private async _getAvailableQuickLoginMethods(): Promise<QuickLoginType[]> {
    const kinds: PlatformBiometricKind[] = (await this.localAuth.isAvailable())
      ? await this.localAuth.enrolledKinds()
      : [];
    // Fails with the environment's own message when the process has not read it yet.
    void EnvironmentPlugin.environment;
    const biometric: QuickLoginType[] =
      kinds.includes("weak") || kinds.includes("strong")
        ? [QuickLoginType.fingerprint]
        : kinds.map((kind) => BiometricTypeExtensions.toQuickLoginType(kind));
    return [...biometric, QuickLoginType.pattern];
  }

  validateBiometric(cancelBtnText: string, reason: string): Promise<boolean> {
    // Lock-outs reach the caller as failures: the setting screen and the log-in decide what they mean.
    return this.localAuth.authenticate({ reason, cancelButtonText: cancelBtnText });
  }

  async validatePattern(options: ValidatePatternOptions): Promise<PatternSettingResult> {
    let closed: Promise<PatternSettingResult | undefined>;
    try {
      const navigator = this.navigator();
      if (!navigator) throw new Error("no navigator");
      // The pattern screen loads when it is first needed.
      const { PatternLoginScreen, patternLoginRouteName } = await import("../pattern/pattern_login_screen");
      closed = navigator.push(
        new PageRoute<PatternSettingResult>({
          settings: { name: patternLoginRouteName },
          builder: () => createElement(PatternLoginScreen, { ...options }),
          // The grid takes the screen at once: the page has no entry motion of its own.
          transition: Transitions.none,
          transitionDuration: 300,
        }),
      );
    } catch (error) {
      void this.watchdog.warning(
        "No impact, but pattern login got null",
        new Error("Pattern login got null"),
        {
          report: true,
        },
      );
      void error;
      return new PatternSettingResult(PatternSettingResultEnum.failed);
    }
    const result = await closed;
    if (!result) {
      void this.watchdog.warning(
        "No impact, but pattern login result got null",
        new Error("Pattern login result got null"),
        { report: true },
      );
      return new PatternSettingResult(PatternSettingResultEnum.failed);
    }
    return result;
  }
}
