/*
 * Exercises the personal info input field through its rendered output: when the guide and the
 * error line show, what is reported to analytics, and how the ignore check box acts on the box.
 * The field configurations are loaded once and shared, while the fake intersection observer and
 * the analytics mock are set up before each test. Errors depend on focus, so the tests focus and
 * blur the input to bring them out.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Locale, Morvl10nS } from "morv_l10n";
import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeIntersectionObserver } from "../../../testing/fake_intersection_observer";
import { installKitAnalytics } from "../../../testing/kit_analytics";
import { InputField, personalInfoGuide } from "./input_field";
import { type PersonalInfoFieldConfig, personalInfoFields } from "./personal_info_input_fields";

let fields: ReturnType<typeof personalInfoFields>;
beforeAll(async () => {
  // The calling code given here is what the mobile number test finds as "+62".
  fields = personalInfoFields(await Morvl10nS.load(new Locale("en")), { callingCode: "62", currencyId: 7 });
});

/**
 * Renders one configured field and returns its input with the change spy. The lookup by test id
 * throws if more than one such field is in the document.
 */
function field(config: PersonalInfoFieldConfig, extra: { onIgnoreChanged?: (v: boolean) => void } = {}) {
  const onChanged = vi.fn();
  render(
    <InputField
      {...config}
      identifier="field"
      guide={personalInfoGuide(config.guideText)}
      onChanged={onChanged}
      onIgnoreChanged={extra.onIgnoreChanged}
    />,
  );
  return { input: screen.getByTestId("field") as HTMLInputElement, onChanged };
}

describe("input field", () => {
  const logEvent = vi.fn();
  beforeEach(() => {
    // Must be in place before a test renders: the reminder test drives the error line's visibility
    // through this fake.
    FakeIntersectionObserver.install();
    // The mock is shared by the whole group, and one test compares its full list of calls, so
    // calls left from an earlier test would break it.
    logEvent.mockReset();
    installKitAnalytics({ logEvent });
  });
  afterEach(() => installKitAnalytics(undefined));

  // In development, strict mode runs effects, cleans them up and runs them again. Whatever
  // validation sets up on mount must therefore survive a cleanup in between; leaving the empty
  // field shows that it does.
  it("validates when mounted twice, as strict mode does", () => {
    render(
      <StrictMode>
        <InputField
          {...fields.firstName}
          identifier="field"
          guide={personalInfoGuide(fields.firstName.guideText)}
          onChanged={() => undefined}
        />
      </StrictMode>,
    );
    const input = screen.getByTestId("field") as HTMLInputElement;
    act(() => input.focus());
    act(() => input.blur());
    expect(screen.getByText(fields.firstName.emptyErrorText)).toBeInTheDocument();
  });

  it("shows the guide while focused and the error only after leaving; focusing again hides it", () => {
    const { input, onChanged } = field(fields.firstName);
    act(() => input.focus());
    expect(screen.getByText("*Fill in letters (a - z).")).toBeInTheDocument();
    fireEvent.change(input, { target: { value: "Ann3" } });
    // The digit is passed on unfiltered; it only counts as an error once the field is left.
    expect(onChanged).toHaveBeenLastCalledWith("Ann3");
    expect(screen.queryByText("Enter only letters (a - z).")).toBeNull();
    act(() => input.blur());
    expect(screen.getByText("Enter only letters (a - z).")).toBeInTheDocument();
    expect(screen.queryByText("*Fill in letters (a - z).")).toBeNull();
    act(() => input.focus());
    expect(screen.queryByText("Enter only letters (a - z).")).toBeNull();
  });

  it("reports reminder_view each time more than half of the error line comes into view", () => {
    const { input } = field(fields.mobileNumber);
    expect(screen.getByText("+62")).toBeInTheDocument();
    act(() => input.focus());
    // Leaving the field empty brings up the error line whose visibility is reported below.
    act(() => input.blur());
    const line = screen.getByText("Enter your mobile number.").closest("[data-visibility-key]")!;
    expect(line.getAttribute("data-visibility-key")).toBe("reminder_view_Mobile number");
    const report = (visibleHeight: number) =>
      act(() =>
        FakeIntersectionObserver.report(line, { width: 300, height: 20, visibleWidth: 300, visibleHeight }),
      );
    // 10 of 20 is exactly half, which is not more than half, so nothing is logged.
    report(10);
    expect(logEvent).not.toHaveBeenCalled();
    // 12 of 20 crosses the half and logs once; going on to 20 logs nothing more. Dropping to 0
    // ends that view, so the next 20 logs the second event.
    report(12);
    report(20);
    report(0);
    report(20);
    expect(logEvent.mock.calls).toEqual([
      ["reminder_view", { parameters: { content: "t_mobile_number" } }],
      ["reminder_view", { parameters: { content: "t_mobile_number" } }],
    ]);
  });

  it("an ignored last name shows no error, disables and fades the box; a second tap re-enables it", () => {
    const onIgnoreChanged = vi.fn();
    const { input } = field(fields.lastName, { onIgnoreChanged });
    act(() => input.focus());
    act(() => input.blur());
    expect(screen.getByText("Enter your last name.")).toBeInTheDocument();
    // fireEvent returns false when a handler has called preventDefault, which is what the
    // pointerDown check relies on.
    const box = screen.getByRole("checkbox");
    // The tap does not take the keyboard focus.
    expect(fireEvent.pointerDown(box)).toBe(false);
    fireEvent.click(box);
    expect(onIgnoreChanged).toHaveBeenLastCalledWith(true);
    // Ignoring the field removes an error already on screen, without another focus or blur.
    expect(screen.queryByText("Enter your last name.")).toBeNull();
    expect(input).toBeDisabled();
    // The input's parent is the outlined box, so the border and both side views fade along with
    // the text.
    expect(input.parentElement!.style.opacity).toBe("0.25");
    fireEvent.click(box);
    expect(onIgnoreChanged).toHaveBeenLastCalledWith(false);
    expect(input).toBeEnabled();
    expect(input.parentElement!.style.opacity).toBe("1");
  });

  it("offers no check box without an ignore text or outside currency 7", () => {
    field(fields.firstName);
    // queryByRole gives null where getByRole would throw, so the absence can be asserted.
    expect(screen.queryByRole("checkbox")).toBeNull();
  });
});
