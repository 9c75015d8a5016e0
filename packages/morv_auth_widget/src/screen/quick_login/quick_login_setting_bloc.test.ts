/*
 * Drives QuickLoginSettingBloc with a scripted service and a fake user, and checks both the states
 * it emits and the order of its side effects. The fixture's account and user append to one list of
 * calls and write the stored kind and the remembered flag on one shared object. A test builds a
 * fixture, sends one request through the helper, then reads the states, the calls and the
 * fixture's fields. The watchdog and the environment have to be faked before a bloc is made.
 */
import { BiometricError, BiometricException } from "@platform/host";
import { fakeEnvironment } from "environment_plus/testing";
import type { MorvAccount } from "morv_account";
import {
  PatternSettingResult,
  PatternSettingResultEnum,
  QuickLoginService,
  QuickLoginType,
  type ValidatePatternOptions,
} from "morv_quick_login_service";
import { MorvWatchdog } from "morv_utils";
import { beforeAll, describe, expect, it } from "vitest";
import type { MorvAppUser } from "../../user/morv_app_user";
import {
  QuickLoginSettingBloc,
  QuickLoginSettingRequestCancel,
  QuickLoginSettingRequested,
  QuickLoginSettingRequestFailure,
  QuickLoginSettingRequestInProgress,
  QuickLoginSettingRequestNextTime,
  QuickLoginSettingRequestSuccess,
  QuickLoginSettingReset,
  type QuickLoginSettingState,
} from "./quick_login_setting_bloc";

/** The service with scripted answers; it records the pattern screens it was asked to open. */
class ScriptedService extends QuickLoginService {
  readonly patternRequests: ValidatePatternOptions[] = [];
  /**
   * By default the biometric check passes and the pattern screen succeeds with 1, 2, 3, 6, so a
   * test scripts just the answer it is about.
   */
  constructor(
    private readonly biometric: () => Promise<boolean> = async () => true,
    private readonly pattern: PatternSettingResult = new PatternSettingResult(
      PatternSettingResultEnum.success,
      [1, 2, 3, 6],
    ),
  ) {
    super();
  }
  async loadQuickLoginOptions() {
    return [QuickLoginType.fingerprint, QuickLoginType.pattern];
  }
  validateBiometric() {
    return this.biometric();
  }
  async validatePattern(options: ValidatePatternOptions) {
    // The options are kept so that a test can tell a new drawing, which has no validator, from a
    // check of an existing pattern.
    this.patternRequests.push(options);
    return this.pattern;
  }
}

/**
 * What the fakes share with the test: stored and remembered change as the bloc works, and calls
 * keeps the side effects in the order they happened.
 */
interface Fixture {
  readonly user: MorvAppUser;
  stored: QuickLoginType;
  remembered: boolean;
  readonly calls: string[];
}

/**
 * With no options the account has no pattern, the stored kind is not set and the back end accepts
 * an update.
 */
function fixture(
  options: { hasPattern?: boolean; stored?: QuickLoginType; updateAccepted?: boolean } = {},
): Fixture {
  const calls: string[] = [];
  // The fakes below close over this object, so it must exist before the user does; the user field
  // is filled in at the end.
  const state: Fixture = {
    user: undefined as unknown as MorvAppUser,
    stored: options.stored ?? QuickLoginType.notSet,
    remembered: true,
    calls,
  };
  const account = {
    hasPatternSetup: async () => options.hasPattern ?? false,
    checkPattern: async () => true,
    updatePattern: async (pattern: readonly number[]) => {
      // The points are joined without a separator, so [1, 2, 3, 6] is recorded as "update 1236".
      calls.push(`update ${pattern.join("")}`);
      return options.updateAccepted ?? true;
    },
    openIdUser: {
      // Runs the protector it is given, as the bloc relies on for the biometric prompt. A refusal
      // clears the remembered flag and answers false.
      saveRefreshToken: async (
        _remember: boolean,
        protector: (name: string, remember: boolean) => Promise<boolean | null | undefined>,
      ) => {
        // A null or undefined answer from the protector counts as a refusal.
        const passed = (await protector("agent12", true)) ?? false;
        calls.push(passed ? "token saved" : "forgotten");
        if (!passed) state.remembered = false;
        return passed;
      },
    },
  } as unknown as MorvAccount;
  const user = {
    account,
    hasRememberMe: async () => state.remembered,
    getQuickLoginType: async () => state.stored,
    setQuickLogin: async (type: QuickLoginType) => {
      calls.push(`store ${type}`);
      state.stored = type;
    },
  } as unknown as MorvAppUser;
  // Object.assign returns the same object the fakes write to. A copy made by spreading would keep
  // its first values, and assertions on stored would then see no change.
  return Object.assign(state, { user });
}

/**
 * Sends one request and returns the states emitted for it, in order. The description, button text
 * and route are fixed, since these tests do not look at them.
 */
async function request(
  bloc: QuickLoginSettingBloc,
  f: Fixture,
  type: QuickLoginType,
): Promise<QuickLoginSettingState[]> {
  const seen: QuickLoginSettingState[] = [];
  // Subscribing comes before adding the event, otherwise the in-progress state could be missed.
  const subscription = bloc.stream.subscribe((state) => seen.push(state));
  bloc.add(
    new QuickLoginSettingRequested(
      type,
      "You already have a pattern set.",
      "Maybe later",
      f.user,
      true,
      "/Login",
    ),
  );
  // The fakes settle through promises alone, so the handler has run to its end when this timer
  // fires.
  await new Promise((resolve) => setTimeout(resolve, 10));
  subscription.unsubscribe();
  return seen;
}

describe("enabling a quick log-in kind", () => {
  beforeAll(() => {
    // The bloc creates its watchdog while it is constructed and reads the environment after a
    // passed biometric check, so both fakes are set up first.
    fakeEnvironment({});
    MorvWatchdog.initFake();
  });

  it("a new pattern the back end stores is kept as the kind, after the refresh token is saved again", async () => {
    const f = fixture();
    const seen = await request(new QuickLoginSettingBloc(new ScriptedService()), f, QuickLoginType.pattern);
    expect(seen.map((state) => state.constructor)).toEqual([
      QuickLoginSettingRequestInProgress,
      QuickLoginSettingRequestSuccess,
    ]);
    // The kind is written last: had the update or the token step failed, the earlier kind would
    // still stand.
    expect(f.calls).toEqual(["update 1236", "token saved", "store pattern"]);
  });

  it("a new pattern the back end refuses is not stored as the kind", async () => {
    const f = fixture({ updateAccepted: false });
    const seen = await request(new QuickLoginSettingBloc(new ScriptedService()), f, QuickLoginType.pattern);
    expect(seen.at(-1)).toBeInstanceOf(QuickLoginSettingRequestFailure);
    expect(f.stored).toBe(QuickLoginType.notSet);
    // The handler stops after the refused update, so neither the token nor the kind is touched.
    expect(f.calls).toEqual(["update 1236"]);
  });

  it("an existing back-end pattern is drawn against the back end, with reset allowed, and not sent again", async () => {
    // The account has a pattern but the stored kind is not set, which is the one combination where
    // the drawing is checked rather than recorded as new.
    const f = fixture({ hasPattern: true });
    const service = new ScriptedService();
    await request(new QuickLoginSettingBloc(service), f, QuickLoginType.pattern);
    expect(service.patternRequests[0]!.validator).toBeTypeOf("function");
    expect(service.patternRequests[0]!.canResetPattern).toBe(true);
    expect(f.calls).toEqual(["token saved", "store pattern"]);
  });

  it("an account whose kind is already the pattern draws a replacement", async () => {
    // The same back-end pattern, but now with the pattern as the stored kind, makes the request a
    // replacement: no validator is passed and the drawing is sent as an update.
    const f = fixture({ hasPattern: true, stored: QuickLoginType.pattern });
    const service = new ScriptedService();
    await request(new QuickLoginSettingBloc(service), f, QuickLoginType.pattern);
    expect(service.patternRequests[0]!.validator ?? null).toBeNull();
    expect(f.calls[0]).toBe("update 1236");
  });

  it.each([
    [PatternSettingResultEnum.skip, QuickLoginSettingRequestNextTime],
    [PatternSettingResultEnum.reset, QuickLoginSettingReset],
    [PatternSettingResultEnum.failed, QuickLoginSettingRequestCancel],
  ])("a pattern screen closed with %s ends in its state and stores nothing", async (result, expected) => {
    const f = fixture();
    const seen = await request(
      new QuickLoginSettingBloc(new ScriptedService(undefined, new PatternSettingResult(result))),
      f,
      QuickLoginType.pattern,
    );
    expect(seen.at(-1)).toBeInstanceOf(expected);
    // These results return before the update, the token and the stored kind are reached.
    expect(f.calls).toEqual([]);
  });

  it("a passed fingerprint stores the kind; a refused one forgets the account; a lock-out is a failure", async () => {
    const passed = fixture();
    expect(
      (
        await request(new QuickLoginSettingBloc(new ScriptedService()), passed, QuickLoginType.fingerprint)
      ).at(-1),
    ).toBeInstanceOf(QuickLoginSettingRequestSuccess);
    expect(passed.stored).toBe(QuickLoginType.fingerprint);

    const refused = fixture();
    const cancelled = await request(
      new QuickLoginSettingBloc(new ScriptedService(async () => false)),
      refused,
      QuickLoginType.fingerprint,
    );
    expect(cancelled.at(-1)).toBeInstanceOf(QuickLoginSettingRequestCancel);
    // The fake account clears the remembered flag when the prompt answers false; the bloc then
    // skips storing the kind.
    expect([refused.remembered, refused.stored]).toEqual([false, QuickLoginType.notSet]);

    const locked = fixture();
    // The error is thrown inside the protector and travels out through saveRefreshToken to the
    // bloc, which tells a lock-out from a plain cancellation by its code.
    const lockOut = async (): Promise<boolean> => {
      throw new BiometricException(BiometricError.permanentlyLockedOut);
    };
    const failed = await request(
      new QuickLoginSettingBloc(new ScriptedService(lockOut)),
      locked,
      QuickLoginType.fingerprint,
    );
    expect(failed.at(-1)).toBeInstanceOf(QuickLoginSettingRequestFailure);
  });

  it("switching off stores not set", async () => {
    const f = fixture({ stored: QuickLoginType.pattern });
    // Switching off takes the same event as enabling, with the not-set kind, and opens neither
    // prompt nor pattern screen.
    const seen = await request(new QuickLoginSettingBloc(new ScriptedService()), f, QuickLoginType.notSet);
    expect(seen.at(-1)).toBeInstanceOf(QuickLoginSettingRequestSuccess);
    expect(f.stored).toBe(QuickLoginType.notSet);
  });
});
