/*
 * Drives a real navigator whose routes are built by name, with the wrapper under test mounted only
 * on /news-article, and changes the language through a fake settings bloc. Each test stacks its
 * pages, lets them settle, changes the language and then reads the name of the top route. The
 * navigator and the bloc are replaced before each test, so each one starts again from the / route.
 */
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { act, render } from "@testing-library/react";
import { LanguageType } from "morv_l10n";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeSettingsBloc } from "../testing/sports_state_fixtures";
import { BackToLandingOrSportsNewsWhenLanguageChanged } from "./back_to_landing_or_sports_news_when_language_changed";

let navigator: NavigatorState;
let settings: FakeSettingsBloc;
const names = () => navigator.currentRouteName;

beforeEach(() => {
  settings = new FakeSettingsBloc();
  navigator = new NavigatorState({
    routeGenerators: [
      (routeSettings) =>
        new PageRoute({
          settings: routeSettings,
          builder: () =>
            routeSettings.name === "/news-article" ? (
              <BackToLandingOrSportsNewsWhenLanguageChanged settingsBloc={settings}>
                <div data-testid="article" />
              </BackToLandingOrSportsNewsWhenLanguageChanged>
            ) : (
              <div data-testid={routeSettings.name} />
            ),
        }),
    ],
    initialRoute: "/",
  });
  render(<Navigator navigator={navigator} systemBackKey={false} />);
});
afterEach(() => vi.useRealTimers());

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe("leaving the news pages on a language change", () => {
  it("returns to the news page only after the settings page has closed, without polling", async () => {
    await act(async () => {
      void navigator.pushNamed("/sport-news");
      void navigator.pushNamed("/news-article");
      void navigator.pushNamed("/settings");
    });
    // The wrapper has to be mounted and subscribed before the language changes, because its stream
    // replays nothing.
    await settle();
    // The spy goes in after settle and is restored before the next one, since settle itself calls
    // setTimeout.
    const timers = vi.spyOn(globalThis, "setTimeout");
    settings.changeLanguage(LanguageType.ZH_CN);
    await act(async () => {
      await Promise.resolve();
    });
    expect(names()).toBe("/settings");
    expect(timers).not.toHaveBeenCalled();
    timers.mockRestore();
    // The pop resolves the pending wait; popUntil then drops /news-article and stops at
    // /sport-news, before reaching /.
    await act(async () => {
      navigator.pop();
    });
    await settle();
    expect(names()).toBe("/sport-news");
  });

  it("returns at once when the settings page is not open, and ignores a change to the same language", async () => {
    await act(async () => {
      void navigator.pushNamed("/news-article");
      void navigator.pushNamed("/tips");
    });
    await settle();
    settings.changeLanguage(LanguageType.EN);
    await settle();
    expect(names()).toBe("/tips");
    // With /tips on top there is nothing to wait for, so /tips and /news-article are popped at
    // once down to /.
    settings.changeLanguage(LanguageType.KO_KR);
    await settle();
    expect(names()).toBe("/");
  });
});
