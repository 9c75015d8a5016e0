/*
 * Follows a return link through the wiring between the deep-link cubit and the log-in. The
 * attribution stub hands the text to DeepLinkCubit, whose registerComplete uses the
 * registrationReturn object put in the locator, and that adds RegisterComplete to the bloc. The
 * bloc passes the link to the recorded log-in only while a registration is in progress. Timers are
 * faked because the link is delivered with a delay.
 */
import { locator } from "@platform/locator";
import { CodeChallengeService } from "morv_account";
import {
  completeRegistrationFromLink,
  DeepLinkCubit,
  DeepLinkRegistrationReturnToken,
} from "morv_app_framework";
import { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MorvUserAuthBloc } from "../bloc/morv_user_auth_bloc";
import { UserAuthSubmittedByAuthCode } from "../bloc/user_auth_event";
import { MorvRegisterBloc, RegisterStarted, RegisterSuccess, registrationReturn } from "./morv_register_bloc";

/** The return link of the browser registration, from the attribution service to the log-in with its code. */
describe("the registration return link", () => {
  beforeEach(() => {
    MorvWatchdog.initFake();
    // Faked before anything is scheduled, so the one-second delay can be stepped through without
    // real waiting.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // The locator is shared between tests; without the reset, the next one could find this test's
    // bloc behind the token.
    locator.reset();
  });

  const setUp = () => {
    const added: unknown[] = [];
    const bloc = new MorvRegisterBloc({
      authBloc: () => ({ add: (event: unknown) => added.push(event) }) as unknown as MorvUserAuthBloc,
      webSiteDomain: async () => ".pellion.localhost",
      appBTag: async () => "NotFound",
      registerBaseUrl: (domain) => `https://register${domain}/register`,
      isUptodown: () => false,
      clientId: "quorvath",
      redirectUri: "pellion://oauth2",
      launchUrl: async () => true,
      refreshTokenProtector: () => async () => true,
      codeChallengeService: new CodeChallengeService(),
    });
    // As the accounts register and the framework register wire them.
    locator.put(
      DeepLinkRegistrationReturnToken,
      registrationReturn(() => bloc),
    );
    // Does nothing until the cubit hands over its callback through setDeepLinkCallback. The
    // returned link function reads the variable at call time, so it reaches the callback whenever
    // that was set.
    let onLink: (text: string) => void = () => undefined;
    const cubit = new DeepLinkCubit({
      attribution: {
        setDeepLinkCallback: (callback) => (onLink = callback),
        setAttributionCallback: () => undefined,
      },
      pushNamed: () => undefined,
      isAsiRouteName: () => false,
      registerComplete: completeRegistrationFromLink,
      logEvent: () => undefined,
    });
    cubit.registerDynamicLink();
    return { bloc, added, link: (text: string) => onLink(text) };
  };

  it("logs the new player in with the returned code a second after the link, while a registration runs", async () => {
    const { bloc, added, link } = setUp();
    bloc.add(new RegisterStarted(LanguageType.EN, "/statements"));
    // Lets the start handler run, so the state is RegisterInProgress before the link arrives.
    await vi.advanceTimersByTimeAsync(10);
    link("pellion://oauth2?code=fresh-code");
    await vi.advanceTimersByTimeAsync(900);
    // 900 ms after the link nothing has been added; the next 200 ms bring the total to 1,100 ms,
    // past the one-second mark.
    expect(added).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(added).toHaveLength(1);
    const submitted = added[0] as UserAuthSubmittedByAuthCode;
    expect(submitted).toBeInstanceOf(UserAuthSubmittedByAuthCode);
    expect(submitted.uri.searchParams.get("code")).toBe("fresh-code");
    expect(bloc.state).toBeInstanceOf(RegisterSuccess);
  });

  it("leaves a return link without a registration under way alone", async () => {
    const { added, link } = setUp();
    link("pellion://login?code=stale");
    // Waits well beyond the delay, so an empty list means the link was dropped and not merely
    // late. No RegisterStarted was added, so the bloc is still in RegisterInitial, where complete
    // does nothing.
    await vi.advanceTimersByTimeAsync(1_500);
    expect(added).toHaveLength(0);
  });
});
