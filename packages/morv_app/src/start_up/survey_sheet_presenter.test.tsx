/*
 * Tests the presenter that shows the survey form as a bottom sheet on the root navigator. Each
 * test gets an empty locator and a new navigator with a single home page, then registers its own
 * form loader. The cases cover the missing navigator, opening and closing the sheet, and a form
 * that fails to load.
 */
import { locator } from "@platform/locator";
import {
  ModalBottomSheetRoute,
  Navigator,
  NavigatorState,
  PageRoute,
  rootNavigatorKey,
} from "@platform/navigation";
import { act, render, screen, waitFor } from "@testing-library/react";
import { MorvColors, toCssColor } from "morv_app_resource";
import { fakeWatchdog } from "morv_utils/testing";
import { SurveyFormView, type survey } from "morv_ux_helper";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SurveySheetRoutePresenter } from "./survey_sheet_presenter";

let navigator: NavigatorState;

function FakeForm(props: survey.SurveyFormViewProps) {
  return <div data-testid="fake_form">{props.cubit.eventName}</div>;
}

// The locator is shared between tests, so a form loader left by one would otherwise leak into the
// next.
beforeEach(() => {
  locator.reset();
  fakeWatchdog();
  navigator = new NavigatorState({
    routeGenerators: [
      () => new PageRoute({ builder: () => <div data-testid="home" />, transitionDuration: 0 }),
    ],
    initialRoute: "/",
  });
});

// The root key is a module-wide object. Clearing it keeps a navigator drawn by one test from
// giving the next one a context.
afterEach(() => {
  rootNavigatorKey.currentState = undefined;
});

/**
 * Registers the form and draws the navigator before showing the sheet, since the presenter needs
 * both. Returns the two spies and a function that closes the sheet from inside, as the form's
 * cubit would.
 */
function showSheet() {
  locator.put(SurveyFormView, { load: async () => FakeForm });
  render(<Navigator navigator={navigator} navigatorKey={rootNavigatorKey} systemBackKey={false} />);
  let close = () => {};
  const created = vi.fn((own: () => void) => {
    close = own;
    return { eventName: "satisfyForm" } as survey.SurveyFormCubit;
  });
  const closed = vi.fn();
  const presenter = new SurveySheetRoutePresenter();
  expect(presenter.hasContext()).toBe(true);
  act(() => presenter.show(created, closed));
  // Wrapped in a function so that `close` is read when called: the presenter's own callback
  // replaces the empty one only once it creates the cubit.
  return { created, closed, close: () => close() };
}

describe("the survey sheet", () => {
  it("has no context before the app's navigator is drawn", () => {
    // A form loader is registered here, so the undrawn navigator is the part of the setup that is
    // missing.
    locator.put(SurveyFormView, { load: async () => () => null });
    expect(new SurveySheetRoutePresenter().hasContext()).toBe(false);
  });

  it("opens once over an undismissible dark barrier and closes only its own route", async () => {
    const { created, closed, close } = showSheet();
    await screen.findByTestId("fake_form");
    expect(created).toHaveBeenCalledTimes(1);
    // Taken before the second page is pushed, while the sheet is still the top route.
    const sheet = navigator.currentRoute;
    expect(sheet).toBeInstanceOf(ModalBottomSheetRoute);
    expect(sheet?.barrier).toMatchObject({
      dismissible: false,
      color: toCssColor(MorvColors.black_opacity90),
    });

    // A page opened over the sheet stays when the sheet closes itself.
    const other = new PageRoute({ builder: () => <div data-testid="other" />, transitionDuration: 0 });
    act(() => {
      void navigator.push(other);
    });
    act(() => close());
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    // Only home and the page pushed last remain: the sheet was removed from beneath the top route.
    // Popping the top instead would have taken `other` away.
    expect(navigator.routes).toEqual([navigator.routes[0], other]);
    // A second close of the same sheet touches nothing.
    act(() => close());
    expect(navigator.currentRoute).toBe(other);
    expect(created).toHaveBeenCalledTimes(1);
  });

  // The closed callback must run on a failed load too, or the caller would go on believing a
  // pop-up is open.
  it("a view that fails to load frees the pop-up again", async () => {
    locator.put(SurveyFormView, { load: async () => Promise.reject(new Error("offline")) });
    render(<Navigator navigator={navigator} navigatorKey={rootNavigatorKey} systemBackKey={false} />);
    const closed = vi.fn();
    new SurveySheetRoutePresenter().show(() => ({}) as survey.SurveyFormCubit, closed);
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    // Only the home page is left, so no empty sheet stays behind to block it.
    expect(navigator.routes).toHaveLength(1);
  });
});
