import { Cubit } from "@platform/bloc";
import { BlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { act, fireEvent, screen } from "@testing-library/react";
import { acrossSettingChange, FakeIntersectionObserver, setUpKitServices } from "morv_component/testing";
import { LanguageType } from "morv_l10n";
import { DrawingGate, HeldBack } from "morv_utils/testing";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SettingsBloc } from "../../../morv_app_framework_abstract/bloc/settings/settings_bloc";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { OddsDisplayBloc } from "../../bloc/odds_display/odds_display_bloc";
import { OddsDisplayInitialState, SportFilterUpdatedState } from "../../bloc/odds_display/odds_display_state";
import { Analytics } from "../../service/analytics";
import { SportsTypeSelector } from "./sports_type_selector";

/** The lobby as the row reads it: the sport, and the states it is drawn again on. */
class Lobby extends Cubit<unknown> {
  /**
   * A plain field: setting it redraws nothing, so a test changes it first and then pushes a state.
   */
  sportType = SportType.Soccer;
  readonly sent: unknown[] = [];
  add(event: unknown): void {
    this.sent.push(event);
  }
  push(state: unknown): void {
    this.emit(state);
  }
}

class Settings extends Cubit<{ language: LanguageType }> {
  choose(language: LanguageType): void {
    this.emit({ language });
  }
}

beforeEach(async () => {
  // The test DOM has no intersection observer of its own, so the fake must be in place before a
  // row is drawn.
  FakeIntersectionObserver.install();
  await setUpKitServices();
});
afterEach(() => {
  vi.restoreAllMocks();
  locator.reset();
});

describe("the sport row's page view", () => {
  it("is sent once, when the row is first on screen: not for a drawing thrown away, nor for a redraw", async () => {
    const sent: string[] = [];
    vi.spyOn(Analytics, "logEventWithStatusParam").mockImplementation(async (name) => {
      sent.push(name);
    });
    const lobby = new Lobby(new OddsDisplayInitialState());
    const settings = new Settings({ language: LanguageType.EN });
    // While the gate is closed, the held-back sibling suspends the boundary it shares with the
    // row, so the row's first drawing never reaches the screen.
    const gate = new DrawingGate();
    renderNavigator({
      "/": () => (
        <BlocProvider type={OddsDisplayBloc} value={lobby as never}>
          <BlocProvider type={SettingsBloc} value={settings as never}>
            <Suspense fallback={null}>
              <SportsTypeSelector />
              <HeldBack gate={gate} />
            </Suspense>
          </BlocProvider>
        </BlocProvider>
      ),
    });
    // Lets pending work settle, so the empty list below means that nothing was sent and not that
    // it was read too early.
    await act(async () => undefined);
    expect(sent).toEqual([]);
    await act(async () => gate.release());
    expect(await screen.findByTestId("sports_type_selector")).toBeTruthy();
    // A new sport draws the row again.
    lobby.sportType = SportType.Basketball;
    await act(async () => lobby.push(new SportFilterUpdatedState(SportType.Basketball)));
    // The spy gathers every name logged through this method, so only the page view is counted,
    // over both the first showing and the redraw.
    expect(sent.filter((name) => name === "homepage_view")).toEqual(["homepage_view"]);
  });
});

describe("the sport row under a new language", () => {
  it("is made anew and keeps the chosen sport and how far the row was scrolled", async () => {
    const lobby = new Lobby(new OddsDisplayInitialState());
    const settings = new Settings({ language: LanguageType.EN });
    renderNavigator({
      "/": () => (
        <BlocProvider type={OddsDisplayBloc} value={lobby as never}>
          <BlocProvider type={SettingsBloc} value={settings as never}>
            <SportsTypeSelector />
          </BlocProvider>
        </BlocProvider>
      ),
    });
    const row = await screen.findByTestId("sports_type_selector");
    // Looked up anew on each call, because the list element is replaced and a kept reference would
    // read the old one.
    const list = () => row.querySelector<HTMLElement>(".morv-list-view")!;
    list().scrollLeft = 120;
    // Setting the offset in the test DOM fires no event, so the row is told of the scroll
    // explicitly.
    fireEvent.scroll(list());
    const shown = () => ({
      scrolled: list().scrollLeft,
      chosen: [
        ...row.querySelectorAll('[data-testid=sport_button][data-selected="true"] > [data-testid]'),
      ].map((button) => button.getAttribute("data-testid")),
    });
    const { before, after, remade } = await acrossSettingChange({
      element: list,
      read: shown,
      change: () => {
        settings.choose(LanguageType.ZH_CN);
        // The lobby draws the row again on its next state, in the new language.
        lobby.push(new SportFilterUpdatedState(SportType.Soccer));
      },
    });
    // Checked first: had the list not been replaced, the equality below would hold without proving
    // that anything was restored.
    expect(remade).toBe(true);
    expect(before.chosen).toEqual(["sport_Soccer"]);
    expect(after).toEqual(before);
    // Equality alone would also pass if both offsets were 0, so the actual distance is checked
    // too.
    expect(after.scrolled).toBe(120);
  });
});
