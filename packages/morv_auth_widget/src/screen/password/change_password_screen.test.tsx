/*
 * Checks the change-password page through its rendered fields: how focus moves, when a change is
 * sent, and which icons are drawn. Each test opens the page with a bloc that records events
 * instead of handling them, then types and presses keys by test id. What the page would send is
 * read from the recorded list, and no account call is made.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { MorvAccount, MorvUserInfo } from "morv_account";
import { renderNavigator } from "morv_app_features/testing";
import { AppResourceIcons } from "morv_app_resource";
import { setUpKitServices } from "morv_component/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { constantAccountHolder } from "../route_arguments";
import { type ChangePasswordEvent, MorvChangePasswordBloc, type PasswordEvent } from "./change_password_bloc";
import { ChangePasswordScreen, ChangePasswordScreenArguments } from "./change_password_screens";

/** The change-password bloc as the page sees it: the events the page sends, nothing sent on. */
class RecordingBloc extends MorvChangePasswordBloc {
  readonly events: PasswordEvent[] = [];
  /**
   * Does not call super.add, so the handler never runs and the page stays in its updating state
   * after a send.
   */
  override add(event: PasswordEvent) {
    this.events.push(event);
  }
}

const info = {
  account: { loginName: "agent12" },
  firstName: "Ann",
  lastName: "Lee",
} as unknown as MorvUserInfo;
/**
 * An empty object is enough, since no method is called on it. It must not be null, or the page
 * would draw the loading sign in place of the fields.
 */
const account = {} as MorvAccount;

/**
 * Opens the page as the root route and returns its bloc, so that a test can read the events. The
 * forced variant differs in the flag and the transition name.
 */
function open(isForceChange = false) {
  const bloc = new RecordingBloc();
  renderNavigator({
    "/": () => (
      <ChangePasswordScreen
        args={
          new ChangePasswordScreenArguments(
            info,
            isForceChange,
            isForceChange ? "fade" : "rightToLeft",
            constantAccountHolder(account),
          )
        }
        bloc={bloc}
      />
    ),
  });
  return bloc;
}

const type = (testId: string, text: string) =>
  act(() => {
    fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
  });
const enter = (testId: string) => act(() => fireEvent.keyDown(screen.getByTestId(testId), { key: "Enter" }));

describe("the change-password page", () => {
  beforeEach(async () => {
    await setUpKitServices();
  });

  it("moves on field by field with the action key, and the done key of the last sends the change", async () => {
    const bloc = open();
    const [current, next, confirm] = ["password_current", "password_new", "password_confirm"].map((id) =>
      screen.getByTestId(id),
    );
    expect([current, next].map((field) => field!.getAttribute("enterkeyhint"))).toEqual(["next", "next"]);
    expect(confirm!.getAttribute("enterkeyhint")).toBe("done");
    // fireEvent moves no focus by itself, so each later change of the active element is the page's
    // own doing.
    current!.focus();
    await type("password_current", "Secret123");
    await enter("password_current");
    expect(document.activeElement).toBe(next);
    await type("password_new", "Fresh2024");
    await enter("password_new");
    expect(document.activeElement).toBe(confirm);
    await type("password_confirm", "Fresh2024");
    await enter("password_confirm");
    // The done key takes focus off the last field as well as sending the change.
    expect(document.activeElement).not.toBe(confirm);
    expect(bloc.events).toHaveLength(1);
    const sent = bloc.events[0] as ChangePasswordEvent;
    expect([sent.currentPassword, sent.newPassword, sent.newPasswordConfirm]).toEqual([
      "Secret123",
      "Fresh2024",
      "Fresh2024",
    ]);
  });

  it("sends nothing from the done key while a rule is not met", async () => {
    const bloc = open();
    await type("password_current", "Secret123");
    // The new password begins with the user's first name, Ann, and matches its confirmation, so
    // the contains rule is the one checked for refusing it.
    await type("password_new", "Ann2024xy");
    await type("password_confirm", "Ann2024xy");
    expect(screen.getByTestId("rule_contains").getAttribute("data-met")).toBe("false");
    await enter("password_confirm");
    expect(bloc.events).toHaveLength(0);
  });

  it("each password's eye is the kit's hide icon while masked and its show icon while shown; the characters stay spaced", async () => {
    open();
    const field = screen.getByTestId("password_new") as HTMLInputElement;
    const eye = screen.getByTestId("password_new_eye");
    // Waits for pictures with the icon's name, then asks whether one lies inside this eye, because
    // the other password fields draw the same hide icon. The empty text shows that no glyph stands
    // in for the picture.
    const drawn = async (icon: typeof AppResourceIcons.show) => {
      const pictures = await screen.findAllByRole("img", { name: icon.name });
      return [pictures.some((picture) => eye.contains(picture)), eye.textContent];
    };
    expect([field.type, field.style.letterSpacing]).toEqual(["password", "2px"]);
    expect(await drawn(AppResourceIcons.hide)).toEqual([true, ""]);
    await act(() => fireEvent.click(eye));
    expect([field.type, field.style.letterSpacing]).toEqual(["text", "2px"]);
    expect(await drawn(AppResourceIcons.show)).toEqual([true, ""]);
  });

  it("the forced page's information box is the kit's info icon and the text alone, no glyph", async () => {
    open(true);
    const box = screen.getByTestId("force_change_password_desc");
    const pictures = await screen.findAllByRole("img", { name: AppResourceIcons.info.name });
    // The box must hold the picture itself; an info icon elsewhere on the page would not do.
    expect(pictures.some((picture) => box.contains(picture))).toBe(true);
    expect(box.textContent).toBe(
      "Your current password has expired. To keep your account safe, let's set up a new one.",
    );
  });
});
