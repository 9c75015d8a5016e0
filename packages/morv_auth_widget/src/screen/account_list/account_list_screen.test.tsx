/*
 * Renders the account list over a hand-built user and taps a row, then reads what the screen did
 * from the events recorded by the bloc, the sheet on screen and the logged analytics. The row's
 * quick log-in kind and its stored refresh token together decide the path: with both, a quick
 * log-in event is sent; otherwise the password sheet opens. The tokens passed to open choose which
 * accounts have one.
 */
import { AppLifecycleState, hostLifecycle } from "@platform/host";
import { act, fireEvent, screen } from "@testing-library/react";
import { AppBrand } from "environment_plus";
import { Account, RefreshTokenEmptyException } from "morv_account";
import { renderNavigator } from "morv_app_features/testing";
import { setUpKitServices } from "morv_component/testing";
import { QuickLoginType } from "morv_quick_login_service";
import { beforeEach, describe, expect, it } from "vitest";
import {
  UserAuthSubmittedByQuickLogin,
  UserAuthSubmittedByUsernamePassword,
} from "../../bloc/user_auth_event";
import { UserAccountSelectInProgress } from "../../bloc/user_auth_state";
import { authScreenServices, RecordingAuthBloc } from "../../testing/auth_screen_services";
import type { MorvAppUser } from "../../user/morv_app_user";
import { AccountListScreen, AccountListScreenArguments } from "./account_list_screen";

/**
 * The address the log-in started from; the events the screen sends must carry it on unchanged.
 */
const form = new URL("http://accounts.pellion.localhost/account/login");
const withPattern = new Account(11, "agent11");
const withoutKind = new Account(12, "agent12");
/**
 * Keyed by custId, the first argument of each Account above: 11 has a pattern, 12 has none set.
 */
const kinds = new Map([
  [11, QuickLoginType.pattern],
  [12, QuickLoginType.notSet],
]);

/** A user whose remembered accounts have no stored refresh token unless `tokens` names them. */
function userWith(tokens: readonly number[]) {
  // Holds only the members these tests need, hence the cast; a screen that starts using another
  // member of the user will need it added here.
  return {
    isAsi: false,
    getUserRegisterBrand: () => AppBrand.pellion,
    getQuickLoginType: async (options: { account: Account }) => kinds.get(options.account.custId),
    removeAccount: async () => undefined,
    _accRepo: {
      getRefreshToken: async (account: Account) => {
        // A missing token is reported by a rejection, not by an empty value, so the screen has to
        // catch it to fall back to the password.
        if (!tokens.includes(account.custId)) throw new RefreshTokenEmptyException();
        return "refresh-token";
      },
    },
  } as unknown as MorvAppUser;
}

function open(tokens: readonly number[]) {
  const user = userWith(tokens);
  // The state lists the same two accounts and the same address as the screen arguments below, so
  // both sources agree.
  const bloc = new RecordingAuthBloc(
    new UserAccountSelectInProgress(user, { isMatchRedirectUri: false, uri: form }, [
      withPattern,
      withoutKind,
    ]),
    user,
  );
  const services = authScreenServices(bloc, { currentRouteName: () => "/accounts" });
  renderNavigator({
    "/": () => (
      <AccountListScreen
        args={new AccountListScreenArguments([withPattern, withoutKind], form)}
        services={services}
      />
    ),
  });
  return bloc;
}

describe("the account list", () => {
  let events: Awaited<ReturnType<typeof setUpKitServices>>;
  beforeEach(async () => {
    // The kit's services are set up afresh for each test, and the analytics assertions read this
    // list.
    events = await setUpKitServices();
  });

  it("a pattern account without its refresh token gets the password sheet, whose log-in names the failed kind", async () => {
    const bloc = open([]);
    // Account 11 has the pattern kind, but open was given no tokens, so the lookup rejects and the
    // sheet opens instead.
    await act(() => fireEvent.click(screen.getByTestId("account_row_agent11")));
    // The sheet appears only after asynchronous lookups, so the field is awaited; the checks after
    // it rely on the sheet being there.
    const field = (await screen.findByTestId("login_widget_password")) as HTMLInputElement;
    expect(bloc.events.some((event) => event instanceof UserAuthSubmittedByQuickLogin)).toBe(false);
    expect(screen.getByTestId("login_widget_name").textContent).toBe("agent11");
    // An empty field submits nothing.
    await act(() => fireEvent.click(screen.getByTestId("login_widget_submit")));
    expect(bloc.events).toEqual([]);
    // A revealed password is hidden again when the app is left.
    await act(() => fireEvent.click(screen.getByLabelText("toggle password")));
    expect(field.type).toBe("text");
    // Sent through the host's lifecycle, outside React, so act is needed for the field to be
    // rendered again before its type is read.
    act(() => hostLifecycle.emit(AppLifecycleState.inactive));
    expect(field.type).toBe("password");
    await act(() => fireEvent.change(field, { target: { value: "Secret123" } }));
    await act(() => fireEvent.click(screen.getByTestId("login_widget_submit")));
    // The last event, since the earlier submit with an empty field added none.
    const sent = bloc.events.at(-1) as UserAuthSubmittedByUsernamePassword;
    expect(sent).toBeInstanceOf(UserAuthSubmittedByUsernamePassword);
    expect([sent.username, sent.password, sent.rememberMe, sent.uri]).toEqual([
      "agent11",
      "Secret123",
      true,
      form,
    ]);
    // The event brings its own protector, which here agrees to keep the token for a remembered
    // log-in.
    expect(await sent.refreshTokenProtector?.("agent11", true)).toBe(true);
    const logged = events.filter((event) => event.name.startsWith("loginpage_accountlist_"));
    // The whole list is compared, so a second view or log-in event would fail the test. The view
    // is logged with the plain kind, while the password log-in carries the kind that failed.
    expect(logged.map((event) => [event.name, event.parameters.logintype])).toEqual([
      ["loginpage_accountlist_view", "pattern"],
      ["loginpage_accountlist_login", "pattern_login_fail"],
    ]);
  });

  // In the second row account 12 does have a token, which shows that a token alone is not enough
  // when the kind is notSet.
  it.each([
    ["a pattern account with its refresh token starts its quick log-in", [11], "agent11", true],
    ["an account without a quick log-in kind gets the password sheet", [12], "agent12", false],
  ])("%s", async (_name, tokens, loginName, quick) => {
    const bloc = open(tokens);
    await act(() => fireEvent.click(screen.getByTestId(`account_row_${loginName}`)));
    // An empty async act lets pending promises and the renders they cause finish. The queries
    // below do not wait, so without it they could run too early.
    await act(async () => undefined);
    const submitted = bloc.events.find((event) => event instanceof UserAuthSubmittedByQuickLogin) as
      | UserAuthSubmittedByQuickLogin
      | undefined;
    // Checks both outcomes at once: a quick log-in must not also open the sheet, and the sheet
    // must not come with a quick log-in.
    expect([submitted !== undefined, screen.queryByTestId("login_widget") !== null]).toEqual([quick, !quick]);
    if (submitted) {
      // Reached only in the quick row. The event names the tapped account and the original
      // address, and its failure text includes the login name.
      expect([submitted.account, submitted.uri, submitted.cancelReason, submitted.failureReason]).toEqual([
        withPattern,
        form,
        "Use password instead",
        "Continue as agent11",
      ]);
    }
  });
});
