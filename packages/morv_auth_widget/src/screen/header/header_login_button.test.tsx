/*
 * Follows the log-in button through one request, with a fake bloc and a fake clock. The fake keeps
 * the events it is sent and changes state only when the test emits, so the test can check the
 * first tap's event and its log entry, then put the bloc in progress and tap again. The second tap
 * must leave the event count at one.
 */
import { Cubit } from "@platform/bloc";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { AppResourceIcons } from "morv_app_resource";
import { setUpKitServices } from "morv_component/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MorvUserAuthBloc } from "../../bloc/morv_user_auth_bloc";
import { type UserAuthEvent, UserAuthorizationRequested } from "../../bloc/user_auth_event";
import { UserAuthInitial, UserAuthRequestInProgress, type UserAuthState } from "../../bloc/user_auth_state";
import type { MorvAppUser } from "../../user/morv_app_user";
import { HeaderLoginButton } from "./header_login_button";

const user = { isAsi: false, checkedUserInfo: null, openIdUserIsGuest: true } as unknown as MorvAppUser;

/** The authentication bloc as the button sees it: its states, and the events the button sends. */
class FakeAuthBloc extends Cubit<UserAuthState> {
  readonly events: UserAuthEvent[] = [];
  /**
   * Recording without emitting keeps the state still, so a tap alone never starts the spinner
   * here.
   */
  add(event: UserAuthEvent) {
    this.events.push(event);
  }
}

describe("the header's log-in button", () => {
  let events: Awaited<ReturnType<typeof setUpKitServices>>;
  beforeEach(async () => {
    events = await setUpKitServices();
    // The clock is replaced after the awaited set-up, which so runs on real timers.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  /** A tap, and the kit's ripple delay before the button acts. */
  const tap = async (button: HTMLElement) => {
    // The click goes to the inner element with the button role, or to the given element when there
    // is none inside.
    fireEvent.click(button.querySelector("[role=button]") ?? button);
    await act(async () => vi.advanceTimersByTime(200));
  };

  it("asks for a log-in with no route, then shows the spinner and ignores taps while the request runs", async () => {
    const bloc = new FakeAuthBloc(new UserAuthInitial(user));
    render(<HeaderLoginButton bloc={bloc as unknown as MorvUserAuthBloc} />);
    const button = screen.getByTestId("btn_header_login");
    expect(button.textContent).toBe("Log in");
    // Moving the clock by zero still lets pending promises settle before the icons are looked up.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    const icons = screen.getAllByRole("img", { name: AppResourceIcons.login.name });
    expect(icons.some((icon) => button.contains(icon))).toBe(true);
    await tap(button);
    expect(bloc.events).toHaveLength(1);
    const sent = bloc.events[0] as UserAuthorizationRequested;
    expect(sent).toBeInstanceOf(UserAuthorizationRequested);
    expect([sent.routeSettings, sent.isAddAnotherAccount]).toEqual([null, false]);
    expect(events.find((event) => event.name === "login")?.parameters).toMatchObject({
      screen_name: "header",
    });

    // The spinner replaces the label, so the text has to be gone as well as the loading attribute
    // set.
    await act(async () => bloc.emit(new UserAuthRequestInProgress(user)));
    expect(button.getAttribute("data-loading")).toBe("true");
    expect(button.textContent).not.toContain("Log in");
    await tap(button);
    expect(bloc.events).toHaveLength(1);
  });
});
