/*
 * Renders the quick log-in setting page inside a real navigator and checks what it requests, shows
 * and logs. The service answers pattern requests from a script, while the account and user are
 * fixed objects with a back-end pattern and the fingerprint as stored kind. The open helper pushes
 * the page over a plain one and keeps the value it closes with. The logged events are collected
 * afresh for each test, because the tests count them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { AppBrand } from "environment_plus";
import type { MorvAccount } from "morv_account";
import { renderNavigator } from "morv_app_features/testing";
import { setUpKitServices } from "morv_component/testing";
import {
  PatternSettingResult,
  PatternSettingResultEnum,
  QuickLoginService,
  QuickLoginType,
} from "morv_quick_login_service";
import { beforeEach, describe, expect, it } from "vitest";
import { SuccessCompleter, UserAuthorizeSuccess } from "../../bloc/user_auth_state";
import { authScreenServices, RecordingAuthBloc } from "../../testing/auth_screen_services";
import type { MorvAppUser } from "../../user/morv_app_user";
import { QuickLoginSettingScreenArguments } from "./quick_login_setting_arguments";
import { QuickLoginSettingScreen } from "./quick_login_setting_screen";

/**
 * The account already has a pattern that accepts a drawing. As the stored kind is the fingerprint,
 * choosing the pattern leads to a check of the existing one.
 */
const account = {
  hasPatternSetup: async () => true,
  checkPattern: async () => true,
  updatePattern: async () => true,
  openIdUser: { saveRefreshToken: async () => true },
} as unknown as MorvAccount;
/**
 * Not a guest and with user info present, the two conditions the page needs before it sends a
 * request.
 */
const user = {
  isAsi: true,
  openIdUserIsGuest: false,
  userInfo: { account: { loginName: "agent12" } },
  account,
  checkedUserInfo: { account: { custId: 12 } },
  getUserRegisterBrand: () => AppBrand.pellion,
  hasRememberMe: async () => true,
  getQuickLoginType: async () => QuickLoginType.fingerprint,
  setQuickLogin: async () => undefined,
} as unknown as MorvAppUser;

/** The pattern screen answers in turn with the scripted results. */
class ScriptedPatterns extends QuickLoginService {
  /**
   * Both the number of pattern screens opened and the position in the script.
   */
  opened = 0;
  constructor(private readonly results: PatternSettingResultEnum[]) {
    super();
  }
  async loadQuickLoginOptions() {
    return [QuickLoginType.fingerprint, QuickLoginType.pattern, QuickLoginType.notSet];
  }
  async validateBiometric() {
    return false;
  }
  async validatePattern() {
    // Past the end of the script the answer is skip, which closes the page, so an unexpected extra
    // request ends instead of repeating a reset.
    const result = this.results[this.opened++] ?? PatternSettingResultEnum.skip;
    return new PatternSettingResult(result, [1, 2, 3, 6]);
  }
}

/**
 * The auth bloc starts in the authorized state; otherwise the page would show its spinner in place
 * of the choices.
 */
function open(service: QuickLoginService, args: QuickLoginSettingScreenArguments) {
  const bloc = new RecordingAuthBloc(new UserAuthorizeSuccess(user, new SuccessCompleter()), user);
  const services = authScreenServices(bloc, {
    quickLoginService: service,
    currentRouteName: () => "/settings",
  });
  const { navigator } = renderNavigator({
    "/": () => <div data-testid="below" />,
    "/settings/quicklogin": () => <QuickLoginSettingScreen args={args} services={services} />,
  });
  // A marker that no answer of the page equals, so a page still open can be told from one closed
  // with false or with nothing.
  let closedWith: unknown = "open";
  act(() => {
    // The push settles when the page is popped, with the value given to pop.
    void navigator.pushNamed("/settings/quicklogin").then((answer) => {
      closedWith = answer;
    });
  });
  return { closed: () => closedWith };
}

describe("the quick log-in setting page", () => {
  let events: Awaited<ReturnType<typeof setUpKitServices>>;
  beforeEach(async () => {
    // A new list for each test keeps the view counts from adding up across tests.
    events = await setUpKitServices();
  });

  it("a forgotten pattern asks for a new one at once without drawing the page again", async () => {
    const service = new ScriptedPatterns([PatternSettingResultEnum.reset, PatternSettingResultEnum.skip]);
    // Naming the pattern in the arguments makes the page send the request itself, without a tap on
    // the confirm button.
    const page = open(service, new QuickLoginSettingScreenArguments(true, false, QuickLoginType.pattern));
    // The first answer, reset, sends the same request again; the second, skip, closes the page
    // with false.
    await waitFor(() => expect(page.closed()).toBe(false));
    expect(service.opened).toBe(2);
    const views = events.filter((event) => event.name === "quickloginpage_setquicklogin_view");
    // Drawn on opening, when the page is made and for the pattern requests (the second one's spinner and the
    // skip come in one drawing); the reset between the two requests draws nothing, so no view of its own.
    expect(views).toHaveLength(4);
  });

  it("starts on the stored kind, dims the kinds until remember me is ticked, and reads OK for switching off", async () => {
    // With rememberMe false the page shows the tick box, and the unknown kind means that nothing
    // is requested on opening.
    open(
      new ScriptedPatterns([]),
      new QuickLoginSettingScreenArguments(false, false, QuickLoginType.unknown),
    );
    const confirm = await screen.findByTestId("quick_login_confirm");
    const kind = (type: string) => screen.getByTestId(`QuickLoginType.${type}`) as HTMLButtonElement;
    // The stored fingerprint is chosen and cannot be set up again.
    expect([kind("fingerprint").getAttribute("aria-checked"), confirm.getAttribute("aria-disabled")]).toEqual(
      ["true", "true"],
    );
    // The kinds are disabled while remember me is off, even the ones that could otherwise be set
    // up.
    expect([kind("pattern").disabled, kind("pattern").style.opacity]).toEqual([true, "0.25"]);
    await act(() => fireEvent.click(screen.getByTestId("quick_login_remember_me")));
    expect([kind("pattern").disabled, kind("pattern").style.opacity]).toEqual([false, "1"]);
    // The pattern differs from the stored fingerprint, so the confirm button becomes active.
    await act(() => fireEvent.click(kind("pattern")));
    expect([confirm.getAttribute("aria-disabled"), confirm.textContent]).toEqual(["false", "Set up"]);
    await act(() => fireEvent.click(kind("notSet")));
    // Not set is a valid choice of its own: it differs from the stored kind and switches quick
    // log-in off, hence the other button text.
    expect([confirm.getAttribute("aria-disabled"), confirm.textContent]).toEqual(["false", "OK"]);
    // Unticking remember me again drops the choice.
    await act(() => fireEvent.click(screen.getByTestId("quick_login_remember_me")));
    // The choice falls back to unknown, not to the stored fingerprint, and unknown keeps the
    // confirm button disabled.
    expect([kind("notSet").getAttribute("aria-checked"), confirm.getAttribute("aria-disabled")]).toEqual([
      "false",
      "true",
    ]);
    // One event for each tap on a kind. The initial choice and the one dropped by unticking are
    // set in code and log nothing here.
    expect(
      events
        .filter((event) => event.name === "quickloginpage_setquicklogin")
        .map((e) => e.parameters.logintype),
    ).toEqual(["pattern", "notset"]);
  });
});
