/*
 * Drives the log-in page through its test ids and checks what reaches the outside: bloc events,
 * analytics, app-update delays and opened brand sites. The open helper mounts the page with a
 * recording bloc whose states the tests emit by hand, so no log-in really runs. A test therefore
 * plays both sides: it types and taps as the player, or emits the answer a log-in would bring. The
 * kit services are set up before each test and hand back the event list that the analytics checks
 * read.
 */
import { AppLifecycleState, hostLifecycle } from "@platform/host";
import { act, fireEvent, screen } from "@testing-library/react";
import { AppBrand } from "environment_plus";
import { renderNavigator } from "morv_app_features/testing";
import { AppResourceIcons } from "morv_app_resource";
import { textSizeOf } from "morv_app_resource/testing";
import { BackButtonType } from "morv_component";
import { setUpKitServices } from "morv_component/testing";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UserAuthSubmittedByUsernamePassword, UserCancelLogin } from "../../bloc/user_auth_event";
import {
  UserAuthorizeFailure,
  UserAuthorizeInProgress,
  UserAuthRequestSuccess,
} from "../../bloc/user_auth_state";
import { authScreenServices, RecordingAuthBloc } from "../../testing/auth_screen_services";
import type { MorvAppUser } from "../../user/morv_app_user";
import { LoginScreen, LoginScreenArgument } from "./login_screen";

/**
 * The double cast lets a few members pass for a whole user; with isShowB2cFeature false the page
 * leaves out its register section.
 */
const user = {
  isAsi: false,
  isShowB2cFeature: false,
  getUserRegisterBrand: () => AppBrand.pellion,
} as unknown as MorvAppUser;
const form = new URL("http://accounts.pellion.localhost/account/login");

/**
 * Filled by the openBrandSite callback, which looks the variable up at call time, so the fresh
 * array that open assigns is the one it pushes to.
 */
let brandSites: AppBrand[] = [];

function open() {
  brandSites = [];
  const bloc = new RecordingAuthBloc(
    new UserAuthRequestSuccess(user, { isMatchRedirectUri: false, uri: form }),
    user,
  );
  // Keeps the values in call order, so a test can tell a delay that was set from one that was
  // lifted last.
  const delays: boolean[] = [];
  const services = authScreenServices(bloc, {
    setAppUpdateDelay: (delay) => delays.push(delay),
    openBrandSite: (brand) => brandSites.push(brand),
    currentRouteName: () => "/Login",
  });
  renderNavigator({
    "/": () => (
      <LoginScreen argument={new LoginScreenArgument(BackButtonType.close, form)} services={services} />
    ),
  });
  return { bloc, delays };
}

/**
 * The page takes its text from change events; awaiting the returned act lets the answer to the new
 * text redraw the button before the next check.
 */
const type = (testId: string, text: string) =>
  act(() => {
    fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
  });

describe("the log-in page", () => {
  let events: Awaited<ReturnType<typeof setUpKitServices>>;
  beforeEach(async () => {
    events = await setUpKitServices();
  });

  it("enables log-in only with both fields filled and submits with remember me ticked", async () => {
    const { bloc, delays } = open();
    const button = screen.getByTestId("login_submit");
    // The button states that it is off through aria-disabled, so the attribute is what is read,
    // not the disabled property.
    expect(button.getAttribute("aria-disabled")).toBe("true");
    await type("intxt_login_username", "agent12");
    expect(button.getAttribute("aria-disabled")).toBe("true");
    await type("intxt_login_password", "Secret123");
    expect(button.getAttribute("aria-disabled")).toBe("false");
    await act(() => fireEvent.click(button));
    const sent = bloc.events.at(-1);
    expect(sent).toBeInstanceOf(UserAuthSubmittedByUsernamePassword);
    const submit = sent as UserAuthSubmittedByUsernamePassword;
    expect([submit.username, submit.password, submit.rememberMe, submit.uri]).toEqual([
      "agent12",
      "Secret123",
      true,
      form,
    ]);
    // Submitting sets the delay once; no refusal has been emitted at this point, so nothing has
    // lifted it.
    expect(delays).toEqual([true]);
    expect(events.map((event) => event.name)).toContain("loginpage_login");
    // Typing and the log-in's states redraw the form, not the page: one view.
    await act(() => bloc.emit(new UserAuthorizeInProgress(user)));
    expect(events.filter((event) => event.name === "loginpage_view")).toHaveLength(1);
  });

  it("the password's eye is the kit's closed eye while masked and its open eye while shown", async () => {
    open();
    const field = screen.getByTestId("intxt_login_password") as HTMLInputElement;
    const eye = screen.getByTestId("login_password_eye");
    // The icon drawn in the eye: the kit's picture, no text glyph.
    const drawn = async (icon: typeof AppResourceIcons.eye_open) => {
      const picture = await screen.findByRole("img", { name: icon.name });
      return [eye.contains(picture), picture.getAttribute("data-asset"), eye.textContent];
    };
    expect(field.type).toBe("password");
    expect(await drawn(AppResourceIcons.eye_closed)).toEqual([
      true,
      AppResourceIcons.eye_closed.filePathAndName,
      "",
    ]);
    await act(() => fireEvent.click(eye));
    expect(field.type).toBe("text");
    expect(await drawn(AppResourceIcons.eye_open)).toEqual([
      true,
      AppResourceIcons.eye_open.filePathAndName,
      "",
    ]);
  });

  it("leaving the app hides both fields; coming back shows the login name but not a revealed password", async () => {
    open();
    const name = screen.getByTestId("intxt_login_username") as HTMLInputElement;
    const password = screen.getByTestId("intxt_login_password") as HTMLInputElement;
    await type("intxt_login_username", "agent12");
    await type("intxt_login_password", "Secret123");
    // Reveals the password first; otherwise its type would be password from the start and the
    // masking would prove nothing.
    await act(() => fireEvent.click(screen.getByTestId("login_password_eye")));
    expect([name.type, password.type]).toEqual(["text", "text"]);
    act(() => hostLifecycle.emit(AppLifecycleState.inactive));
    expect([name.type, password.type]).toEqual(["password", "password"]);
    act(() => hostLifecycle.emit(AppLifecycleState.resumed));
    expect([name.type, password.type]).toEqual(["text", "password"]);
    // Masking changes only the input's type, so both texts must survive the round trip.
    expect([name.value, password.value]).toEqual(["agent12", "Secret123"]);
  });

  it("the keyboard's done key with an empty field cancels; with both filled it submits and reports twice", async () => {
    const { bloc } = open();
    await type("intxt_login_password", "Secret123");
    await act(() => fireEvent.keyDown(screen.getByTestId("intxt_login_password"), { key: "Enter" }));
    expect(bloc.events.at(-1)).toBeInstanceOf(UserCancelLogin);
    await type("intxt_login_username", "agent12");
    await act(() => fireEvent.keyDown(screen.getByTestId("intxt_login_password"), { key: "Enter" }));
    expect(bloc.events.at(-1)).toBeInstanceOf(UserAuthSubmittedByUsernamePassword);
    // Three in all: the cancelled key press logs once in the key handler, the accepted one logs
    // there and again in submit, so 1 + 2 = 3.
    expect(events.filter((event) => event.name === "loginpage_keyboard_login")).toHaveLength(3);
  });

  it("unticking remember me is reported and sent with the log-in", async () => {
    const { bloc } = open();
    await act(() => fireEvent.click(screen.getByTestId("remember_me")));
    await type("intxt_login_username", "agent12");
    await type("intxt_login_password", "Secret123");
    await act(() => fireEvent.click(screen.getByTestId("login_submit")));
    expect((bloc.events.at(-1) as UserAuthSubmittedByUsernamePassword).rememberMe).toBe(false);
    expect(events.map((event) => event.name)).toContain("loginpage_remember_off");
  });

  it("a refusal shows its text with its accessibility kind and lifts the app-update delay", async () => {
    const { bloc, delays } = open();
    await act(() =>
      bloc.emit(
        new UserAuthorizeFailure(user, "Please enter a valid login name and password.", "login_error"),
      ),
    );
    const error = screen.getByTestId("login_error");
    expect(error.textContent).toBe("Please enter a valid login name and password.");
    // The id is mapped from the raw message, which contains the words "enter a valid login".
    expect(error.dataset.semantics).toBe("password_wrong");
    // No submit ran in this test, so the false comes from the failure block itself when it reports
    // the new state.
    expect(delays.at(-1)).toBe(false);
    expect(
      events.some((event) => event.name === "reminder_view" && event.parameters.content === "m_login_error"),
    ).toBe(true);
  });

  it("a licence refusal's link opens the named brand's site; a self-exclusion reads in the smaller bold text", async () => {
    // The spread copies the plain user and only the brand differs, so the player's own brand,
    // varnok, is not the one the message names.
    const secondBrandUser = {
      ...user,
      getUserRegisterBrand: () => AppBrand.varnok,
    } as unknown as MorvAppUser;
    const { bloc } = open();
    // Swapping the user redraws nothing by itself; the page reads it again when the emitted
    // failure redraws it, so the swap has to come first.
    (bloc as unknown as { user: MorvAppUser }).user = secondBrandUser;
    await act(() =>
      bloc.emit(
        new UserAuthorizeFailure(
          secondBrandUser,
          "PELLION_Monday, January 01, 2024 16:00:00 GMT",
          "login_error_self_excluded_B2C_Iom",
        ),
      ),
    );
    const error = screen.getByTestId("login_error");
    expect(error.textContent).toBe(
      "You are in a period of self-exclusion. If you want to withdraw funds, visit  PELLION site .",
    );
    const link = error.querySelector("[role=link]");
    // The link's text keeps its surrounding spaces, which is why the whole sentence above has two
    // spaces before the brand.
    expect(link?.textContent).toBe(" PELLION site ");
    await act(() => fireEvent.click(link!));
    // The tap acts after the ink ripple's delay.
    await vi.waitFor(() => expect(brandSites).toEqual([AppBrand.pellion]));

    await act(() =>
      bloc.emit(
        new UserAuthorizeFailure(user, "Monday, January 01, 2024 16:00:00 GMT", "login_error_self_excluded"),
      ),
    );
    // The size and weight are on the element inside the error paragraph, not on the paragraph
    // itself.
    const small = screen.getByTestId("login_error").firstElementChild as HTMLElement;
    expect([small.style.fontWeight, textSizeOf(small.style.fontSize)]).toEqual(["700", 12]);
  });
});
