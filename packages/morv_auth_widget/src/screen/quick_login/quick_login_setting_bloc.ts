/*
 * Turns a request for a quick log-in kind into prompts, account updates and one closing state. A
 * request is routed by the index of its kind: switching off just stores the not-set kind, the
 * biometric kinds run their prompt while the refresh token is saved, and the pattern kind opens
 * the pattern screen and may send the drawing to the back end. In these paths the user's stored
 * kind is written after the other steps have succeeded, so a cancelled or failed request leaves it
 * alone. A state carries the kind it concerns, which lets the listener repeat the request after a
 * reset.
 */
import { Bloc, type Emitter, Equatable } from "@platform/bloc";
import { BiometricError, BiometricException } from "@platform/host";
import { EnvironmentPlugin } from "environment_plus";
import { StackTrace } from "exception_carrier";
import {
  PatternSettingResultEnum,
  type QuickLoginService,
  QuickLoginType,
  QuickLoginTypeExtensions,
} from "morv_quick_login_service";
import { MorvWatchdog } from "morv_utils";
import type { ReactNode } from "react";
import type { MorvAppUser } from "../../user/morv_app_user";

export abstract class QuickLoginSettingEvent {}
/**
 * Answered with a state that repeats the kind, so that the page can start a request for it once
 * its listener sees that state.
 */
export class QuickLoginSettingPageCreated extends QuickLoginSettingEvent {
  constructor(readonly quickLoginType: QuickLoginType) {
    super();
  }
}
/**
 * The description and the cancel text serve both prompts; isLoginFlow, fromRoute and header are
 * read for the pattern alone.
 */
export class QuickLoginSettingRequested extends QuickLoginSettingEvent {
  constructor(
    readonly quickLoginType: QuickLoginType,
    readonly description: string,
    readonly cancelBtnText: string,
    readonly user: MorvAppUser,
    readonly isLoginFlow: boolean,
    readonly fromRoute: string,
    /** The header over an existing pattern's drawing (the description, bold and centred). */
    readonly header: ReactNode | null = null,
  ) {
    super();
  }
}

/**
 * The base of the states, with the kind as the one value in props. The name is a separate label
 * and takes no part in props.
 */
export abstract class QuickLoginSettingState extends Equatable {
  abstract readonly name: string;
  constructor(readonly quickLoginType: QuickLoginType) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.quickLoginType];
  }
}
export class QuickLoginSettingInitial extends QuickLoginSettingState {
  readonly name = "QuickLoginSettingInitial";
  constructor() {
    super(QuickLoginType.unknown);
  }
}
export class QuickLoginSettingPageCreateSuccess extends QuickLoginSettingState {
  readonly name = "QuickLoginSettingPageCreateSuccess";
}
export class QuickLoginSettingRequestInProgress extends QuickLoginSettingState {
  readonly name = "QuickLoginSettingRequestInProgress";
}
export class QuickLoginSettingRequestSuccess extends QuickLoginSettingState {
  readonly name = "QuickLoginSettingRequestSuccess";
}
export class QuickLoginSettingRequestFailure extends QuickLoginSettingState {
  readonly name = "QuickLoginSettingRequestFailure";
}
export class QuickLoginSettingRequestCancel extends QuickLoginSettingState {
  readonly name = "QuickLoginSettingRequestCancel";
}
export class QuickLoginSettingRequestNextTime extends QuickLoginSettingState {
  readonly name = "QuickLoginSettingRequestNextTime";
}
export class QuickLoginSettingReset extends QuickLoginSettingState {
  readonly name = "QuickLoginSettingReset";
}

const lockOuts: readonly string[] = [BiometricError.lockedOut, BiometricError.permanentlyLockedOut];
/**
 * Accepts a BiometricException or another thrown value with a code, in either spelling. A thrown
 * null or a value without a code gives undefined, which matches nothing and so is no lock-out.
 */
const isLockOut = (error: unknown): boolean => {
  if (error instanceof BiometricException) return lockOuts.includes(error.code);
  const code = (error as { code?: unknown } | null)?.code;
  return code === "LockedOut" || code === "PermanentlyLockedOut" || lockOuts.includes(String(code));
};

/** Enables a quick log-in kind for the current account, or switches quick log-in off. */
export class QuickLoginSettingBloc extends Bloc<QuickLoginSettingEvent, QuickLoginSettingState> {
  private readonly watchdog = MorvWatchdog.create("QuickLoginSettingBloc");

  constructor(readonly service: QuickLoginService) {
    super(new QuickLoginSettingInitial());
    this.on(QuickLoginSettingPageCreated, (event, emit) =>
      emit(new QuickLoginSettingPageCreateSuccess(event.quickLoginType)),
    );
    this.on(QuickLoginSettingRequested, (event, emit) => this.requested(event, emit));
  }

  /**
   * Chooses the path by the kind's index: 1 switches off, 2 and 4 go to the biometric prompt, 3 to
   * the pattern. Another index throws, so a newly added kind needs a case here.
   */
  private async requested(event: QuickLoginSettingRequested, emit: Emitter<QuickLoginSettingState>) {
    const type = event.quickLoginType;
    switch (QuickLoginTypeExtensions.index(type)) {
      case 1:
        await event.user.setQuickLogin(QuickLoginType.notSet);
        emit(new QuickLoginSettingRequestSuccess(type));
        return;
      case 2:
      case 4:
        return this.biometric(event, emit);
      case 3:
        return this.pattern(event, emit);
      default:
        throw new Error(`${QuickLoginTypeExtensions.toFullName(type)} not support`);
    }
  }

  /**
   * No in-progress state is emitted on this path, so the page keeps its layout behind the prompt.
   */
  private async biometric(event: QuickLoginSettingRequested, emit: Emitter<QuickLoginSettingState>) {
    const type = event.quickLoginType;
    try {
      const account = event.user.account;
      if (!account) throw new Error("no account to enable the quick log-in for");
      // A missing answer counts as not remembered.
      const remembered = (await event.user.hasRememberMe()) ?? false;
      // The prompt is passed in as the callback that guards saving the token, so the check and the
      // save are a single step and its answer decides between success and cancel.
      const passed = await account.openIdUser.saveRefreshToken(remembered, () =>
        this.service.validateBiometric(event.cancelBtnText, event.description),
      );
      if (!passed) {
        emit(new QuickLoginSettingRequestCancel(type));
        return;
      }
      await event.user.setQuickLogin(type);
      void EnvironmentPlugin.environment;
      emit(new QuickLoginSettingRequestSuccess(type));
    } catch (error) {
      // Only a lock-out is reported as a failure. Other errors, a missing account among them, end
      // as a cancel, for which the page shows no message.
      emit(
        isLockOut(error)
          ? new QuickLoginSettingRequestFailure(type)
          : new QuickLoginSettingRequestCancel(type),
      );
    }
  }

  /**
   * Either records a new pattern or has the user draw the existing one, then makes the pattern the
   * stored kind. The in-progress state comes first and each path below ends with one further
   * state.
   */
  private async pattern(event: QuickLoginSettingRequested, emit: Emitter<QuickLoginSettingState>) {
    const type = event.quickLoginType;
    emit(new QuickLoginSettingRequestInProgress(type));
    const account = event.user.account;
    try {
      if (!account) throw new Error("no account to enable the quick log-in for");
      // A failed lookup is treated as having no pattern, so the user is asked to draw a new one.
      const hasPattern = await account.hasPatternSetup().catch(() => false);
      const stored = await event.user.getQuickLoginType();
      // With a back-end pattern and fingerprint stored this is false, and the drawing is checked
      // against the back end. With the pattern already stored it is true, because the user is
      // replacing it; without a back-end pattern it is true as well.
      const isNew = !hasPattern || stored === QuickLoginType.pattern;
      const result = await this.service.validatePattern({
        cancelBtnText: event.cancelBtnText,
        isLoginFlow: event.isLoginFlow,
        fromRoute: event.fromRoute,
        header: isNew ? null : event.header,
        validator: isNew ? null : (pattern) => account.checkPattern(pattern).catch(() => false),
        canResetPattern: !isNew,
      });
      // Success is the one result that goes on to the steps below; the other three emit their
      // state and return with nothing stored.
      switch (result.result) {
        case PatternSettingResultEnum.skip:
          emit(new QuickLoginSettingRequestNextTime(type));
          return;
        case PatternSettingResultEnum.reset:
          emit(new QuickLoginSettingReset(type));
          return;
        case PatternSettingResultEnum.failed:
          emit(new QuickLoginSettingRequestCancel(type));
          return;
        case PatternSettingResultEnum.success:
          break;
      }
      if (isNew) {
        // A pattern the back end did not keep cannot log anyone in: the kind stays as it was.
        const kept = await account.updatePattern(result.pattern ?? []).catch(() => false);
        if (!kept) {
          void this.watchdog.warning("The back end did not store the new pattern", null, { report: true });
          emit(new QuickLoginSettingRequestFailure(type));
          return;
        }
      }
      // The drawing has already served as the check, so the callback approves at once and no
      // second prompt appears. An account that is not remembered skips this step.
      if ((await event.user.hasRememberMe()) ?? false)
        await account.openIdUser.saveRefreshToken(true, async () => true);
      // Last on purpose: an error in the token step jumps to the catch and the earlier kind stays
      // in place.
      await event.user.setQuickLogin(QuickLoginType.pattern);
      emit(new QuickLoginSettingRequestSuccess(type));
    } catch (error) {
      // Unlike the biometric path, an error here is logged and ends as a failure, so the page
      // shows its error message.
      void this.watchdog.error("Set up pattern quick login fail", error, StackTrace.of(error));
      emit(new QuickLoginSettingRequestFailure(type));
    }
  }
}
