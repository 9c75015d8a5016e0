/*
 * Renders the menu header with real navigation and announcement blocs and checks two of its parts:
 * the developer target, with its dialog and ball, and the bell that loads and counts news. The
 * setup puts a language cubit and a small session into the locator, and the header reads them from
 * there. Each test picks its app id or bloc first and renders afterwards, then flushes pending
 * work before it looks at the screen. The teardown empties the shared navigation and locator, so a
 * test must not rely on what an earlier one registered.
 */
import { Cubit } from "@platform/bloc";
import { locator } from "@platform/locator";
import { Navigator, NavigatorState, Overlay, PageRoute } from "@platform/navigation";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { fakeEnvironment } from "environment_plus/testing";
import { setUpKitServices } from "morv_component/testing";
import { LanguageType } from "morv_l10n";
import { MorvNavigation } from "morv_pure_component";
import { SuperDeveloperEntryToken } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import { SuperDeveloperService } from "morv_utils/super_dev_mode";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SettingsBloc } from "../../../morv_app_framework_abstract/bloc/settings/settings_bloc";
import { Announcement, AnnouncementType } from "../../../morv_app_framework_abstract/model/shared_contracts";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import { MenuSessionToken } from "../../../morv_app_menu_abstract/service/menu_session";
import { SuperDeveloperEnableButton } from "../../widget/super_developer_enable_button";
import { AnnouncementsBloc } from "../announcement_screen/announcements_bloc";
import { AnnouncementsLoaded } from "../announcement_screen/announcements_event";
import { MenuScreenServicesProvider, menuScreenServicesOf } from "../menu_screen_services";
import { NavigationScreenHeader } from "./navigation_screen_header";

/**
 * Waits for one zero-delay timer inside act, which lets settled promises run their callbacks and
 * React apply the resulting updates before the next check.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** The settings as the bell reads them: the language, changed by the test. */
class LanguageCubit extends Cubit<{ language: LanguageType }> {}

/**
 * The registered session reads this variable through a function, so a test can change it after the
 * setup has run and still have it take effect.
 */
let testMode = false;
let language: LanguageCubit;

// Runs anew for each test. The kit's services are awaited first, and the test's own entries are
// put in after them.
beforeEach(async () => {
  await setUpKitServices();
  testMode = false;
  language = new LanguageCubit({ language: LanguageType.EN });
  locator.put(SettingsBloc, language as never);
  locator.put(MenuSessionToken, { isTestMode: () => testMode } as never);
  // Builds that carry the developer mode register its target.
  locator.put(SuperDeveloperEntryToken, SuperDeveloperEnableButton);
});
// Both are shared by the whole module, so a navigator or service left here would be visible to the
// next test.
afterEach(() => {
  MorvNavigation.set(undefined);
  locator.reset();
});

/**
 * Gives a bloc without any news, along with a list of the languages it was asked to load.
 */
function countingBloc() {
  const bloc = new AnnouncementsBloc(new Map([[Product.sports, async () => []]]), [Product.sports]);
  const loads: LanguageType[] = [];
  // The original method is bound before it is replaced. Calling bloc.add inside the replacement
  // instead would call itself without end.
  const add = bloc.add.bind(bloc);
  bloc.add = (event) => {
    // Other events pass through unrecorded, so the list grows by one for each load request and
    // keeps their order.
    if (event instanceof AnnouncementsLoaded) loads.push(event.language);
    add(event);
  };
  return { bloc, loads };
}

/**
 * The header is placed on the root route under the services provider its hooks need. Passing the
 * same bloc twice lets a test mount a second header over state that is already loaded.
 */
function showHeader(bloc: AnnouncementsBloc, loggedIn = true) {
  return renderNavigator({
    "/": () => (
      <MenuScreenServicesProvider services={menuScreenServicesOf()}>
        <NavigationScreenHeader bloc={bloc} loggedIn={loggedIn} />
      </MenuScreenServicesProvider>
    ),
  });
}

describe("the menu header's developer target", () => {
  // The last row has the production app id but a test account, and shows the target; together with
  // the row above it, this proves that either the build or the account is enough.
  it.each([
    ["a local build", "com.morv.local.pellion", false, true],
    ["a staging build", "com.morvtry.pellion", false, true],
    ["production", "com.pellion.app", false, false],
    ["production for a test account", "com.pellion.app", true, true],
  ])("in %s (%s)", async (_name, appId, isTestMode, shown) => {
    // The environment and the account flag are set before rendering, because the header decides on
    // the target from them.
    fakeEnvironment({ appId });
    testMode = isTestMode;
    showHeader(countingBloc().bloc, false);
    await flush();
    // Counting matches, rather than looking for one, also catches a target drawn twice.
    expect(screen.queryAllByTestId("btn_super_developer")).toHaveLength(shown ? 1 : 0);
    // It comes first in the row, before the settings button.
    if (shown) {
      // The result is a bit mask relative to the target: the "following" bit is set when the
      // settings button comes later in the document.
      const order = screen
        .getByTestId("btn_super_developer")
        .compareDocumentPosition(screen.getByTestId("btn_settings"));
      expect(order & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });
});

describe("the developer mode's entry", () => {
  /** The header under the app's overlay layer, as the app mounts them. */
  function showInApp() {
    // A single generated route is enough, and the zero transition time means that no page
    // animation has to be waited for.
    const navigator = new NavigatorState({
      routeGenerators: [
        (settings) =>
          settings.name === "/HamburgerMenu"
            ? new PageRoute({
                builder: () => (
                  <MenuScreenServicesProvider services={menuScreenServicesOf()}>
                    <NavigationScreenHeader bloc={countingBloc().bloc} loggedIn={false} />
                  </MenuScreenServicesProvider>
                ),
                settings,
                transitionDuration: 0,
              })
            : null,
      ],
      initialRoute: "/HamburgerMenu",
    });
    // The global navigation gets the same navigator that is rendered below, so a dialog opened
    // through it lands in this tree.
    MorvNavigation.set(navigator);
    render(
      <Overlay>
        <Navigator navigator={navigator} systemBackKey={false} />
      </Overlay>,
    );
    return navigator;
  }
  // Finds the target, clicks it three times with no wait in between, and returns the dialog's
  // input once that has appeared.
  const tripleTap = async () => {
    const target = await screen.findByTestId("btn_super_developer");
    for (let tap = 0; tap < 3; tap += 1) fireEvent.click(target);
    return (await screen.findByTestId("intxt_super_developer_access_word")) as HTMLInputElement;
  };
  const ok = () => fireEvent.click(screen.getByTestId("btn_super_developer_ok"));

  it("a build without the mode shows no target", async () => {
    // The setup registers the entry for each test, so it is removed here. The app id is one that
    // would otherwise show the target, which leaves the missing entry as the only reason for its
    // absence.
    locator.delete(SuperDeveloperEntryToken);
    fakeEnvironment({ appId: "com.morv.local.pellion" });
    showHeader(countingBloc().bloc, false);
    await flush();
    expect(screen.queryByTestId("btn_super_developer")).toBeNull();
  });

  it("masks the word, refuses one with a space, and on the right word shows one ball however often it is given", async () => {
    fakeEnvironment({ appId: "com.morv.local.pellion" });
    showInApp();
    // Assigned again later, because the second opening of the dialog draws a new input.
    let field = await tripleTap();
    expect(field.type).toBe("password");
    expect(field.autocomplete).toBe("off");
    // The leading space makes the word wrong, so the input is evidently not trimmed before it is
    // compared.
    fireEvent.change(field, { target: { value: " morvqa" } });
    ok();
    await flush();
    // A wrong word leaves the dialog with what was typed.
    expect(screen.getByTestId<HTMLInputElement>("intxt_super_developer_access_word").value).toBe(" morvqa");
    // The refusal must leave no trace of the mode, so the ball is checked as well as the dialog.
    expect(screen.queryByTestId("super_developer_ball")).toBeNull();
    // Given in capitals here and in small letters further down; both are accepted, so case does
    // not matter.
    fireEvent.change(field, { target: { value: "MORVQA" } });
    ok();
    await flush();
    expect(screen.queryByTestId("intxt_super_developer_access_word")).toBeNull();
    // The service's flag is checked apart from the ball, since the ball arrives later.
    expect(locator.find(SuperDeveloperService).superDeveloperEnabled.value).toBe(true);
    // The ball comes once the overlays' code is in.
    expect(await screen.findAllByTestId("super_developer_ball")).toHaveLength(1);
    // The word again (after the tap window) adds no second ball.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 2_100)));
    // Opens a second dialog while the mode is already on; the count of one at the end shows that
    // the repeat changed nothing.
    field = await tripleTap();
    fireEvent.change(field, { target: { value: "morvqa" } });
    ok();
    await flush();
    expect(screen.getAllByTestId("super_developer_ball")).toHaveLength(1);
  }, 10_000);

  it("a dialog closed by its barrier forgets what was typed", async () => {
    fakeEnvironment({ appId: "com.morv.local.pellion" });
    const navigator = showInApp();
    const field = await tripleTap();
    // Incomplete on purpose: the text is there to be forgotten and is not confirmed.
    fireEvent.change(field, { target: { value: "morvq" } });
    // Popping the route closes the dialog without going through its confirm button.
    await act(async () => navigator.pop());
    await flush();
    expect(screen.queryByTestId("intxt_super_developer_access_word")).toBeNull();
    // Waits past the tap window, so the earlier three taps do not count towards the next three.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 2_100)));
    expect((await tripleTap()).value).toBe("");
  }, 10_000);
});

describe("the menu header's bell", () => {
  it("loads the news once for the menu's language, again on a language change, and not on a rebuild", async () => {
    // The same bloc serves both headers of this test, so its record covers the mount, the second
    // mount and the language change.
    const { bloc, loads } = countingBloc();
    const { view } = showHeader(bloc);
    await flush();
    expect(loads).toEqual([LanguageType.EN]);
    // Removes the header but not the bloc, which keeps the news it has loaded.
    view.unmount();
    // A new header over a bloc that already holds this language's news asks nothing.
    showHeader(bloc);
    await flush();
    expect(loads).toEqual([LanguageType.EN]);
    // Emitting on the cubit stands for the user changing the language. The header is still mounted
    // and must ask once more, giving the list its second entry.
    await act(async () => language.emit({ language: LanguageType.TH_TH }));
    await flush();
    expect(loads).toEqual([LanguageType.EN, LanguageType.TH_TH]);
  });

  it("has no badge without unread news and counts them in plain digits", async () => {
    // Makes the given number of announcements, with the index as id so that no two share one.
    const fresh = (count: number) =>
      Array.from(
        { length: count },
        (_item, index) =>
          new Announcement(
            String(index),
            new Date(Date.UTC(2024, 4, 1)),
            "news",
            true,
            AnnouncementType.product,
            Product.sports,
          ),
      );
    // Zero must give no badge element at all, not an empty one or a "0"; 120 must appear in full,
    // with no cap such as "99+".
    for (const [count, badge] of [
      [0, null],
      [120, "120"],
    ] as const) {
      // A new bloc for each count, so the first round's empty result cannot stand in for the
      // second load.
      const bloc = new AnnouncementsBloc(new Map([[Product.sports, async () => fresh(count)]]), [
        Product.sports,
      ]);
      const { view } = showHeader(bloc);
      await flush();
      await flush();
      // A missing element gives undefined, which is turned into null to match the table's expected
      // value.
      expect(screen.queryByTestId("news_centre_badge")?.textContent ?? null).toBe(badge);
      // Without this the first header would still be on the page in the next round, and the query
      // for a single badge could meet two headers.
      view.unmount();
    }
  });
});
