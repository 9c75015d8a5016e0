/*
 * Drives MorvRegisterBloc with stubbed dependencies and reads the result from three places: the
 * addresses passed to launchUrl, the events added to the log-in bloc and the bloc's own state.
 * RegisterStarted builds and opens the link and leaves the bloc in RegisterInProgress;
 * RegisterComplete turns the returned link into a log-in event only from that state, so the order
 * of the two events matters. The last table runs registrationRefreshTokenProtector by itself
 * against a recorded navigation.
 */
import { CodeChallengeService } from "morv_account";
import { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MorvUserAuthBloc } from "../bloc/morv_user_auth_bloc";
import type { UserAuthSubmittedByAuthCode } from "../bloc/user_auth_event";
import {
  MorvRegisterBloc,
  RegisterComplete,
  RegisterInProgress,
  RegisterStarted,
  RegisterSuccess,
  registrationRefreshTokenProtector,
} from "./morv_register_bloc";

/**
 * Handlers run asynchronously after add returns, so a test waits 10 ms of real time for the
 * awaited domain, tag and launch to finish before it asserts.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe("registration in the browser", () => {
  beforeEach(() => {
    MorvWatchdog.initFake();
  });

  // With the defaults the link carries no affiliate part: "NotFound" counts as no tag and the
  // uptodown branch is off.
  const setUp = (tag = "NotFound", uptodown = false) => {
    const opened: string[] = [];
    const added: unknown[] = [];
    const codes = new CodeChallengeService();
    const bloc = new MorvRegisterBloc({
      authBloc: () => ({ add: (event: unknown) => added.push(event) }) as unknown as MorvUserAuthBloc,
      webSiteDomain: async () => ".pellion.localhost",
      appBTag: async () => tag,
      registerBaseUrl: (domain) => `https://register${domain}/register`,
      isUptodown: () => uptodown,
      clientId: "quorvath",
      redirectUri: "pellion://oauth2",
      launchUrl: vi.fn(async (url: string) => {
        opened.push(url);
        return true;
      }),
      refreshTokenProtector: () => async () => true,
      codeChallengeService: codes,
    });
    return { bloc, opened, added, codes };
  };

  it("opens a link with the language, the tag, this build's client and app link, and a challenge", async () => {
    const { bloc, opened, codes } = setUp();
    bloc.add(new RegisterStarted(LanguageType.ZH_CN));
    await settle();
    expect(opened).toHaveLength(1);
    // "ZH_CN" becomes "ZH-CN" because underscores are replaced, and appbtag is missing because the
    // tag is "NotFound". The challenge and hash sit behind "#!", in the fragment. 43 characters is
    // the length of 32 bytes in unpadded base64url; the hash is 20 random letters and digits.
    expect(opened[0]).toMatch(
      /^https:\/\/register\.pellion\.localhost\/register\?lg=ZH-CN&clientId=quorvath&callbackAppLink=pellion:\/\/oauth2#!code_challenge=[A-Za-z0-9_-]{43}&hash=[A-Za-z0-9]{20}$/,
    );
    const challenge = /code_challenge=([^&]+)/.exec(opened[0]!)![1]!;
    // The later exchange of the returned code uses this link's verifier.
    expect(codes.getCodeVerifier({ codeChallenge: challenge })).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  // In the second row the stored tag ABC123 is ignored: the uptodown branch is tested first and
  // sets its own fixed tag and utm values.
  it.each([
    ["a stored tag", "ABC123", false, "?lg=EN&appbtag=ABC123&clientId="],
    [
      "the uptodown build",
      "ABC123",
      true,
      "?lg=EN&appbtag=6000_THIRD_APPDOWNLOAD&utm_source=uptodown&utm_medium=native&clientId=",
    ],
  ])("puts %s before the client", async (_name, tag, uptodown, part) => {
    const { bloc, opened } = setUp(tag, uptodown);
    bloc.add(new RegisterStarted(LanguageType.EN));
    await settle();
    expect(opened[0]).toContain(part);
  });

  it("opens the browser once for two quick taps, and hands the returned code to the log-in", async () => {
    const { bloc, opened, added } = setUp();
    // Handled while the state is still RegisterInitial, so complete returns early and the code
    // "early" never reaches the log-in.
    bloc.add(new RegisterComplete(new URL("pellion://oauth2?code=early")));
    bloc.add(new RegisterStarted(LanguageType.EN, "/banner-web-view", { id: 1 }));
    // The first start is still awaiting its domain when this one arrives, and the droppable
    // transformer discards it. Were it handled, a second page would open and its null route would
    // replace "/banner-web-view" in the state.
    bloc.add(new RegisterStarted(LanguageType.EN));
    await settle();
    expect(opened).toHaveLength(1);
    expect(added).toHaveLength(0);
    // A successful launch emits nothing further, so the state keeps the route and arguments until
    // the return link comes back.
    expect(bloc.state).toEqual(new RegisterInProgress("/banner-web-view", { id: 1 }));
    bloc.add(new RegisterComplete(new URL("pellion://oauth2?code=abc")));
    await settle();
    expect(bloc.state).toBeInstanceOf(RegisterSuccess);
    expect(added).toHaveLength(1);
    expect((added[0] as UserAuthSubmittedByAuthCode).uri.searchParams.get("code")).toBe("abc");
  });

  it.each([
    [
      "a route to come back to",
      "/banner-web-view",
      true,
      ["first", "quick:true", "first", "open:/banner-web-view"],
      true,
    ],
    [
      "no route, and the set-up page closed without an answer",
      null,
      undefined,
      ["first", "quick:false", "first"],
      false,
    ],
  ])(
    "offers the quick log-in over the first route, then opens %s",
    async (_name, route, answer, steps, allowed) => {
      const done: string[] = [];
      const opened: unknown[] = [];
      // The steps are recorded in call order: back to the first route, the set-up page, back to
      // the first route again, then the route if there is one.
      const protector = registrationRefreshTokenProtector(
        {
          popToFirst: () => done.push("first"),
          openQuickLoginSetting: (rememberMe) => {
            done.push(`quick:${rememberMe}`);
            return Promise.resolve(answer);
          },
          open: (name, args) => {
            done.push(`open:${name}`);
            opened.push(args);
          },
        },
        route,
        { id: 7 },
      );
      // The second argument is rememberMe, which gives "quick:true" with a route and "quick:false"
      // without. Only an answer of exactly true allows the protector, so the undefined of a closed
      // page comes out as false.
      expect(await protector("agent12", route !== null)).toBe(allowed);
      expect(done).toEqual(steps);
      if (route) expect(opened).toEqual([{ id: 7 }]);
    },
  );
});
