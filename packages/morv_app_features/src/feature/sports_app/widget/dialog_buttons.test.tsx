/*
 * Drives the dialog buttons through real dialogs: DialogHelper opens them on a navigator drawn for
 * each test, and clicks then close them. The outcome is read from the value the helper's promise
 * resolves with, from the navigator's isDialogOpen and from the analytics events a fake backend
 * collects. The margin rule of the dialog card is checked on its own with plain numbers.
 */
import { locator } from "@platform/locator";
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { fakeEnvironment } from "environment_plus/testing";
import { LanguageType, Locale, Morvl10nS, TimeZoneCity } from "morv_l10n";
import { MorvNavigation } from "morv_pure_component";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { type FaUxAnalytics, MorvUxAnalytics } from "morv_ux_helper";
import { resetMorvUxAnalytics } from "morv_ux_helper/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DeviceWidth } from "../service/api/odds_api/models/odds_api_enums";
import { DialogHelper } from "../service/dialog_helper";
import { DialogResult } from "../service/dialog_result";
import { dialogCardMargin } from "./dialog_card";

let events: { name: string; parameters: Record<string, string> }[];
let navigator: NavigatorState;

beforeEach(async () => {
  fakeEnvironment();
  MorvWatchdog.initFake();
  resetMorvUxAnalytics();
  events = [];
  const backend = {
    logEvent: async (name: string, options: { parameters?: Record<string, string> }) => {
      events.push({ name, parameters: options.parameters ?? {} });
    },
  } as unknown as FaUxAnalytics;
  MorvUxAnalytics.init(backend, "d", () => [], "pellion", MorvWatchdog.create("MorvUxAnalytics"));
  await Morvl10nS.load(new Locale("en"));
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
  navigator = new NavigatorState({
    routeGenerators: [
      (settings) =>
        new PageRoute({ builder: () => <div>{settings.name}</div>, settings, transitionDuration: 0 }),
    ],
    initialRoute: "/sports",
  });
  // The navigator registered here is the one drawn below, so its isDialogOpen speaks of the
  // dialogs the tests click.
  MorvNavigation.set(navigator);
  render(<Navigator navigator={navigator} systemBackKey={false} />);
});
afterEach(() => {
  MorvNavigation.set(undefined);
  locator.reset();
});

/**
 * Waits 350 ms of real time inside act, so the updates of an opening or closing dialog are applied
 * before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

describe("the sports dialog card", () => {
  // The wide rows are 411 * 0.15 = 61.65 and 600 * 0.15 = 90; toBeCloseTo allows for
  // floating-point rounding.
  it.each([
    ["a 411-pixel screen keeps 15 % of the width", 411, DeviceWidth.large, 61.65],
    ["an extra-large screen as well", 600, DeviceWidth.xLarge, 90],
    ["a 360-pixel screen keeps 20", 360, DeviceWidth.medium, 20],
  ])("%s", (_name, width, widthClass, margin) => {
    expect(dialogCardMargin(width, widthClass)).toBeCloseTo(margin, 5);
  });
});

describe("the buttons of a sports dialog", () => {
  it("closes on a second tap while busy, without a second run, and never closes the dialog opened after it", async () => {
    let runs = 0;
    // Replaced by the promise's own resolver once the action runs, which lets the test decide when
    // the action ends.
    let finish: (result: DialogResult) => void = () => undefined;
    let first: boolean | undefined;
    act(() => {
      void DialogHelper.showConfirmMessage(
        "first",
        () => {
          runs++;
          return new Promise<DialogResult>((resolve) => {
            finish = resolve;
          });
        },
        { title: "First" },
      ).then((value) => {
        first = value;
      });
    });
    await settle();
    fireEvent.click(screen.getByTestId("dialog_ok_button"));
    // The first click has marked the button busy and left its action pending, so this one skips
    // the action and only closes the dialog.
    fireEvent.click(screen.getByTestId("dialog_ok_button"));
    await settle();
    // The dialog has answered true although its action has not finished, and the action ran once.
    expect([runs, first, navigator.isDialogOpen]).toEqual([1, true, false]);

    act(() => {
      void DialogHelper.showConfirmMessage("second", undefined, { title: "Second" });
    });
    await settle();
    // The first action ends only now: it must leave the second dialog open.
    await act(async () => finish(DialogResult.success()));
    await settle();
    // When the late action ends, its button finds its own route no longer active and returns
    // without popping anything.
    expect(navigator.isDialogOpen).toBe(true);
    expect(screen.getByText("Second")).toBeTruthy();
  });

  it("closes with a cancel button without an action, logging the button", async () => {
    let outcome: boolean | undefined;
    act(() => {
      void DialogHelper.showConfirmMessage("someconfirm", undefined, { title: "Sure?" }).then((value) => {
        outcome = value;
      });
    });
    await settle();
    fireEvent.click(screen.getByTestId("someconfirm_cancel"));
    await settle();
    expect([outcome, navigator.isDialogOpen]).toEqual([false, false]);
    // Other events may be logged too, so only the alert_btn records are compared; b_cancel is the
    // cancel button's default event.
    expect(events.filter((e) => e.name === "alert_btn").map((e) => e.parameters.btn)).toEqual(["b_cancel"]);
  });
});
