import { Cubit } from "@platform/bloc";
import { BlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { act, screen } from "@testing-library/react";
import { FakeIntersectionObserver, setUpKitServices } from "morv_component/testing";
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
  sportType = SportType.Soccer;
  readonly sent: unknown[] = [];
  add(event: unknown): void {
    this.sent.push(event);
  }
  push(state: unknown): void {
    this.emit(state);
  }
}

class Settings extends Cubit<{ language: LanguageType }> {}

beforeEach(async () => {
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
    await act(async () => undefined);
    expect(sent).toEqual([]);
    await act(async () => gate.release());
    expect(await screen.findByTestId("sports_type_selector")).toBeTruthy();
    // A new sport draws the row again.
    lobby.sportType = SportType.Basketball;
    await act(async () => lobby.push(new SportFilterUpdatedState(SportType.Basketball)));
    expect(sent.filter((name) => name === "homepage_view")).toEqual(["homepage_view"]);
  });
});
