/*
 * Exercises the update prompt through showAppUpdatePrompt, from the call to the buttons a user
 * presses. Each test opens the prompt on a rendered navigator, waits for it to settle, presses a
 * button, then checks what left the dialog. A stub bloc records added events, a mocked service
 * records download requests, and the kit's event list holds the analytics. Shared variables are
 * refilled before each test, and the global navigation and locator are cleared afterwards.
 */
import { locator } from "@platform/locator";
import { act, fireEvent, screen } from "@testing-library/react";
import { morvAppFrameworkAbstract } from "morv_app_features";
import {
  AppUpdateDeferred,
  AppUpdateInfo,
  AppUpdateStrategy,
  DisplayMode,
  ReleaseNotes,
} from "morv_app_features/app_update_contract";
import { renderNavigator } from "morv_app_features/testing";
import { type SentEvent, setUpKitServices } from "morv_component/testing";
import { MorvNavigation } from "morv_pure_component";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { IAppUpdateBloc } from "./app_update_bloc";
import { showAppUpdatePrompt } from "./app_update_page";
import { AppUpdateService } from "./app_update_service";

let events: SentEvent[];
let added: unknown[];
let bloc: IAppUpdateBloc;
const sendAppDownloadRequest = vi.fn();

/**
 * The version, build and single release note stay fixed, so the strategy and the display mode
 * alone decide what a test sees.
 */
const info = (strategy: AppUpdateStrategy) =>
  new AppUpdateInfo("9.9.2", 9902, strategy, [new ReleaseNotes("9.9.2", ["Faster start"])]);

beforeEach(async () => {
  events = await setUpKitServices();
  added = [];
  // Only `add` exists, and it just records: no state machine runs, so `added` holds exactly what
  // the dialog sent.
  bloc = { add: (event: unknown) => void added.push(event) } as unknown as IAppUpdateBloc;
  sendAppDownloadRequest.mockReset();
  // The prompt finds its service through the locator; without this entry showAppUpdatePrompt
  // returns false and opens nothing.
  locator.put(AppUpdateService, { sendAppDownloadRequest } as unknown as AppUpdateService);
  renderNavigator({ "/": () => <div>home</div> });
});
afterEach(() => {
  // Navigation and locator are global: a delay notifier left registered with the value true would
  // keep the next test's prompt from opening.
  MorvNavigation.set(undefined);
  locator.reset();
});

/**
 * Waits 350 ms of real time inside `act`, so that React applies the updates scheduled while a
 * dialog opens or closes before anything is asserted.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));
/**
 * Returns the button ids in document order, so comparing with an array checks which buttons exist
 * and also that Later stands before the confirming one.
 */
const buttons = () =>
  Array.from(screen.getByTestId("app_update_dialog").querySelectorAll("[data-testid^='btn_']")).map((node) =>
    node.getAttribute("data-testid"),
  );

describe("the update prompt", () => {
  it("offers an optional plain upgrade with its notes; Later puts it off and closes", async () => {
    const offer = info(AppUpdateStrategy.optional);
    await act(async () => void showAppUpdatePrompt(bloc, offer, DisplayMode.normalUpgrade));
    await settle();
    const dialog = screen.getByTestId("app_update_dialog");
    expect(dialog.textContent).toContain("New app updates");
    expect(dialog.textContent).toContain("- Faster start");
    expect(buttons()).toEqual(["btn_b_later", "btn_b_app_update"]);
    await act(async () => fireEvent.click(screen.getByTestId("btn_b_later")));
    await settle();
    // The event must carry the offer that was shown, and pressing Later must not request a
    // download as well.
    expect(added).toEqual([new AppUpdateDeferred(offer)]);
    expect(screen.queryByTestId("app_update_dialog")).toBeNull();
    expect(sendAppDownloadRequest).not.toHaveBeenCalled();
    // The view event has no `btn` parameter, hence undefined in the first row; the order shows
    // that the view is logged before the press.
    expect(events.map((event) => [event.name, event.parameters.content, event.parameters.btn])).toEqual([
      ["alert_view", "t_app_update", undefined],
      ["alert_btn", "t_app_update", "b_later"],
    ]);
  });

  it("asks a feature upgrade with 'Update now' and no notes; the button starts the download and closes", async () => {
    const offer = info(AppUpdateStrategy.optional);
    await act(async () => void showAppUpdatePrompt(bloc, offer, DisplayMode.featureUpgrade));
    await settle();
    const dialog = screen.getByTestId("app_update_dialog");
    expect(dialog.textContent).not.toContain("Faster start");
    expect(buttons()).toEqual(["btn_b_later", "btn_b_update_now"]);
    await act(async () => fireEvent.click(screen.getByTestId("btn_b_update_now")));
    await settle();
    expect(sendAppDownloadRequest).toHaveBeenCalledWith(offer);
    expect(screen.queryByTestId("app_update_dialog")).toBeNull();
  });

  it("forces an update with one button that only starts the download", async () => {
    const offer = info(AppUpdateStrategy.forceUpdate);
    await act(async () => void showAppUpdatePrompt(bloc, offer, DisplayMode.normalUpgrade));
    await settle();
    expect(buttons()).toEqual(["btn_b_app_update"]);
    await act(async () => fireEvent.click(screen.getByTestId("btn_b_app_update")));
    await settle();
    expect(sendAppDownloadRequest).toHaveBeenCalledWith(offer);
    // A forced prompt does not pop itself on confirm, so the dialog must still be there after the
    // download request went out.
    expect(screen.getByTestId("app_update_dialog")).toBeTruthy();
  });

  it("holds optional and forced prompts back while the app delays them (a log-in is being sent)", async () => {
    // The notifier is looked up in the locator at each call, so one instance can hold prompts back
    // and later release them.
    const delay = new morvAppFrameworkAbstract.AppUpdateDelayNotifier();
    delay.value = true;
    locator.put(morvAppFrameworkAbstract.AppUpdateDelayNotifier, delay);
    for (const strategy of [AppUpdateStrategy.optional, AppUpdateStrategy.forceUpdate]) {
      // Starts as true, so the expected false can only come from the call itself.
      let shown = true;
      await act(async () => {
        shown = showAppUpdatePrompt(bloc, info(strategy), DisplayMode.normalUpgrade);
      });
      await settle();
      expect(shown).toBe(false);
      expect(screen.queryByTestId("app_update_dialog")).toBeNull();
    }
    // No view event may be sent either: the delay is checked before the prompt logs that it was
    // shown.
    expect(events).toEqual([]);
    // Once the log-in screen lets go, the next request's forced prompt shows.
    delay.value = false;
    // Starts as false for the opposite reason: only a prompt that really opened can make it true.
    let shown = false;
    await act(async () => {
      shown = showAppUpdatePrompt(bloc, info(AppUpdateStrategy.forceUpdate), DisplayMode.normalUpgrade);
    });
    await settle();
    expect(shown).toBe(true);
    expect(screen.getByTestId("app_update_dialog")).toBeTruthy();
  });
});
