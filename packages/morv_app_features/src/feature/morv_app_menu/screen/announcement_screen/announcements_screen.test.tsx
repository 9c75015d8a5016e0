/*
 * Tests the news centre page as drawn, on a real AnnouncementsBloc with stubbed fetchers. The
 * helper runs the load to its end first and then opens the page through a navigator, so a page
 * starts on a loaded or a failed state. From there the tests tap tabs and buttons and check three
 * things: what is drawn, which marks the bloc holds, and which events were sent. The kit services
 * and the settings are registered in a shared locator before each test, and the settings and the
 * default product are removed after it.
 */
import { locator } from "@platform/locator";
import { act, fireEvent, screen } from "@testing-library/react";
import { FakeIntersectionObserver, type SentEvent, setUpKitServices } from "morv_component/testing";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { settingsBlocKey } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AnnouncementFetcher } from "../../../app_product_register";
import { DefaultProductCubitToken } from "../../../morv_app_framework_abstract/cubit/app_cubits";
import { Announcement, AnnouncementType } from "../../../morv_app_framework_abstract/model/shared_contracts";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import { MenuScreenServicesProvider, menuScreenServicesOf } from "../menu_screen_services";
import { AnnouncementsBloc } from "./announcements_bloc";
import { AnnouncementsLoaded } from "./announcements_event";
import { AnnouncementsScreen } from "./announcements_screen";

/**
 * The wait runs inside act so that React applies the resulting updates before the next check.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Every item is unread and has the same date, so the tests here differ by product and content
 * alone.
 */
const news = (id: string, product: Product, content: string) =>
  new Announcement(
    id,
    new Date(Date.UTC(2024, 4, 1, 8, 0)),
    content,
    true,
    AnnouncementType.product,
    product,
  );

let events: SentEvent[];
beforeEach(async () => {
  FakeIntersectionObserver.install();
  events = await setUpKitServices();
  locator.put(settingsBlocKey, {
    state: { timeZoneCity: TimeZoneCity.thailand_bangkok, languageType: LanguageType.EN },
  });
});
// Two of the tests register no default product, so one left behind by an earlier test would change
// the tab they open on.
afterEach(() => {
  locator.delete(DefaultProductCubitToken, { force: true });
  locator.delete(settingsBlocKey, { force: true });
});

/**
 * Opens the page on a finished load. Without a fetcher, each key of answers becomes a product with
 * a fixed list. With one, answers is ignored and sports is the sole product fetched. The three
 * tabs stay the same either way, so games can be chosen although nothing is fetched for it.
 */
async function openWith(
  answers: Map<Product, Announcement[]>,
  fetcher?: AnnouncementFetcher,
  language = LanguageType.EN,
) {
  const bloc = new AnnouncementsBloc(
    fetcher
      ? new Map<Product, AnnouncementFetcher>([[Product.sports, fetcher]])
      : new Map([...answers.keys()].map((product) => [product, async () => answers.get(product) ?? []])),
    [Product.sports, Product.casino, Product.games],
  );
  // The load is added and flushed before the page exists, so the page's first drawing already has
  // the result or the failure.
  bloc.add(new AnnouncementsLoaded(language));
  await flush();
  const { navigator } = renderNavigator({
    "/": () => <p>home</p>,
    "/announcement": () => (
      <MenuScreenServicesProvider services={menuScreenServicesOf()}>
        <AnnouncementsScreen bloc={bloc} />
      </MenuScreenServicesProvider>
    ),
  });
  void navigator.pushNamed("/announcement");
  await flush();
  return { bloc, navigator };
}

describe("the news centre page", () => {
  // Landing has no tab of its own, and the page falls back to sports. The marks then follow the
  // user: leaving sports for casino marks sports read, and closing the page marks casino, which
  // brings the unread count to 0.
  it("opens on sports for the landing, draws bold tags and shows other markup as text, and marks the tab left and the tab closed", async () => {
    locator.put(DefaultProductCubitToken, { state: Product.landing } as never);
    const { bloc } = await openWith(
      new Map([
        [Product.sports, [news("1", Product.sports, '<b>Derby</b> tonight <img src=x onerror="alert(1)">')]],
        [Product.casino, [news("2", Product.casino, "New tables")]],
      ]),
    );
    expect(screen.getByTestId("announcement_tab_sports").dataset.selected).toBe("true");
    // The bold tag is drawn bold; any other markup stays text and is never made an element.
    expect(screen.getByTestId("announcement_content").textContent).toBe(
      'Derby tonight <img src=x onerror="alert(1)">',
    );
    expect(document.querySelector("[data-testid=announcement_content] strong")?.textContent).toBe("Derby");
    expect(document.querySelector("[data-testid=announcement_content] img")).toBeNull();
    // The dot shows that opening the tab does not mark it read.
    expect(screen.queryByTestId("announcement_tab_dot_sports")).not.toBeNull();

    fireEvent.click(screen.getByTestId("announcement_tab_casino"));
    await flush();
    // The tab left is read; the one entered is not, until it is left or the page closes.
    expect(bloc.state.hasUnread(Product.sports)).toBe(false);
    expect(bloc.state.hasUnread(Product.casino)).toBe(true);
    expect(
      events
        .filter((e) => e.name === "newscenterpage_announcement_prodselect")
        .map((e) => e.parameters.option),
    ).toEqual(["casino"]);
    const close = screen.getByTestId("btn_close_button");
    // The test id may sit on the tap surface itself or on a wrapper around it, so the click goes
    // to whichever element has the role.
    fireEvent.click(close.getAttribute("role") ? close : close.querySelector("[role=button]")!);
    // The kit's tap surfaces act 100 ms after the tap.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(bloc.state.unreadCount).toBe(0);
    // The page view at the opening and again with the product chosen.
    expect(events.filter((e) => e.name === "newscenterpage_view")).toHaveLength(2);
  });

  // Checks the second half of its name; the last test covers the text shown right after a load.
  // Games has no fetcher, so its list has no items.
  it("a product without announcements shows no records after a load, and an empty list after a switch", async () => {
    await openWith(new Map([[Product.sports, [news("1", Product.sports, "Derby")]]]));
    fireEvent.click(screen.getByTestId("announcement_tab_games"));
    await flush();
    // The switch marked sports read: the state is no longer the load's, so the list is simply empty.
    expect(screen.queryByTestId("announcements_empty")).toBeNull();
    expect(screen.getByTestId("announcements_list").children).toHaveLength(0);
  });

  // The first fetch throws, which leaves the bloc in its failed state with the Thai language. The
  // press then has to read the language from that state, as the settings registered above say
  // English.
  it("a failed load shows the kit's reload view, whose press loads again in the state's language", async () => {
    const asked: LanguageType[] = [];
    let fail = true;
    await openWith(
      new Map(),
      async (language) => {
        asked.push(language as LanguageType);
        if (fail) throw new Error("503");
        return [news("1", Product.sports, "Derby")];
      },
      LanguageType.TH_TH,
    );
    expect(
      screen.getByTestId("announcements_reload").querySelector("[data-testid=reload_button_field]"),
    ).not.toBeNull();
    // Has to change before the press, so that the second fetch succeeds.
    fail = false;
    const button = screen.getByTestId("show_toast_reload_button");
    fireEvent.click(button.getAttribute("role") ? button : button.querySelector("[role=button]")!);
    // The kit's tap surfaces act 100 ms after the tap.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
    // Two entries mean one fetch for the first load and one for the press, both in Thai.
    expect(asked).toEqual([LanguageType.TH_TH, LanguageType.TH_TH]);
    expect(screen.getByTestId("announcement_content").textContent).toBe("Derby");
  });

  it("a product without announcements right after the load says there are no records", async () => {
    // Opening straight on games avoids a tab switch. No read mark is made, so the state is still
    // the load's success, which the text for no records depends on.
    locator.put(DefaultProductCubitToken, { state: Product.games } as never);
    await openWith(new Map([[Product.sports, [news("1", Product.sports, "Derby")]]]));
    expect(screen.getByTestId("announcements_empty").textContent).toContain("No records found");
  });
});
