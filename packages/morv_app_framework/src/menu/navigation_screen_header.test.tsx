import { Cubit } from "@platform/bloc";
import { locator } from "@platform/locator";
import { act, screen } from "@testing-library/react";
import { fakeEnvironment } from "environment_plus/testing";
import { morvAppFrameworkAbstract, morvAppMenu, morvAppMenuAbstract } from "morv_app_features";
import { renderNavigator, setUpKitServices } from "morv_component/testing";
import { LanguageType } from "morv_l10n";
import { MorvNavigation } from "morv_pure_component";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SettingsBloc } from "../settings/settings_bloc";
import { NavigationScreenHeader } from "./hamburger_menu_screen";
import { MenuScreenServicesProvider, menuScreenServicesOf } from "./menu_screen_services";

const { Product } = morvAppFrameworkAbstract;
/**
 * A zero-delay timer lets pending promise callbacks run first, and act applies the React updates
 * they cause.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** The settings as the bell reads them: the language, changed by the test. */
class LanguageCubit extends Cubit<{ language: LanguageType }> {}

let testMode = false;
let language: LanguageCubit;

beforeEach(async () => {
  await setUpKitServices();
  testMode = false;
  language = new LanguageCubit({ language: LanguageType.EN });
  locator.put(SettingsBloc, language as never);
  // The session reads the variable at each call, so a test can still switch the mode after this
  // registration.
  locator.put(morvAppMenuAbstract.MenuSessionToken, { isTestMode: () => testMode } as never);
});
afterEach(() => {
  MorvNavigation.set(undefined);
  locator.reset();
});

/**
 * Records the language of each load request while still passing every event on. The original add
 * is bound before it is replaced; otherwise the wrapper would call itself without end.
 */
function countingBloc() {
  const bloc = new morvAppMenu.AnnouncementsBloc(new Map([[Product.sports, async () => []]]), [
    Product.sports,
  ]);
  const loads: LanguageType[] = [];
  const add = bloc.add.bind(bloc);
  bloc.add = (event) => {
    if (event instanceof morvAppMenu.AnnouncementsLoaded) loads.push(event.language);
    add(event);
  };
  return { bloc, loads };
}

function showHeader(bloc: morvAppMenu.AnnouncementsBloc, loggedIn = true) {
  return renderNavigator({
    "/": () => (
      <MenuScreenServicesProvider services={menuScreenServicesOf()}>
        <NavigationScreenHeader bloc={bloc} loggedIn={loggedIn} />
      </MenuScreenServicesProvider>
    ),
  });
}

describe("the menu header's developer target", () => {
  it.each([
    ["a local build", "com.morv.local.pellion", false, true],
    ["a staging build", "com.morvtry.pellion", false, true],
    ["production", "com.pellion.app", false, false],
    ["production for a test account", "com.pellion.app", true, true],
  ])("in %s (%s)", async (_name, appId, isTestMode, shown) => {
    // The app id and the test mode are set before the header renders, since both decide whether
    // the target shows.
    fakeEnvironment({ appId });
    testMode = isTestMode;
    showHeader(countingBloc().bloc, false);
    await flush();
    expect(screen.queryAllByTestId("btn_super_developer")).toHaveLength(shown ? 1 : 0);
    // It comes first in the row, before the settings button.
    if (shown) {
      // compareDocumentPosition returns a bit mask. The FOLLOWING bit is set when the settings
      // button comes after the developer target, so the test masks that bit and does not compare
      // the whole number.
      const order = screen
        .getByTestId("btn_super_developer")
        .compareDocumentPosition(screen.getByTestId("btn_settings"));
      expect(order & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });
});

describe("the menu header's bell", () => {
  it("loads the news once for the menu's language, again on a language change, and not on a rebuild", async () => {
    const { bloc, loads } = countingBloc();
    const { view } = showHeader(bloc);
    await flush();
    expect(loads).toEqual([LanguageType.EN]);
    // Only the header goes away; the bloc keeps its state, which is what the next render relies
    // on.
    view.unmount();
    // A new header over a bloc that already holds this language's news asks nothing.
    showHeader(bloc);
    await flush();
    expect(loads).toEqual([LanguageType.EN]);
    await act(async () => language.emit({ language: LanguageType.TH_TH }));
    await flush();
    expect(loads).toEqual([LanguageType.EN, LanguageType.TH_TH]);
  });

  it("has no badge without unread news and counts them in plain digits", async () => {
    const fresh = (count: number) =>
      Array.from(
        { length: count },
        (_item, index) =>
          new morvAppFrameworkAbstract.Announcement(
            String(index),
            new Date(Date.UTC(2024, 4, 1)),
            "news",
            true,
            morvAppFrameworkAbstract.AnnouncementType.product,
            Product.sports,
          ),
      );
    for (const [count, badge] of [
      [0, null],
      [120, "120"],
    ] as const) {
      // Each count gets its own bloc, so no news carries over: 0 must give no badge at all, and
      // 120 must read as 120 without being shortened.
      const bloc = new morvAppMenu.AnnouncementsBloc(new Map([[Product.sports, async () => fresh(count)]]), [
        Product.sports,
      ]);
      const { view } = showHeader(bloc);
      await flush();
      await flush();
      expect(screen.queryByTestId("news_centre_badge")?.textContent ?? null).toBe(badge);
      // Keeps one header on the page at a time, as queryByTestId throws when two elements match.
      view.unmount();
    }
  });
});
