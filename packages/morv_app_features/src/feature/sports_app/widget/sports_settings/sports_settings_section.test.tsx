/*
 * Tests the sports settings rows by drawing them over a fake bloc whose states each test sets by
 * hand. The real `SportsSettingsEntries` sits between the two, so a tap is checked all the way to
 * the event sent and the analytics reported. Events and analytics calls also go into one shared
 * `order` list, which lets a test prove which came first. The last group puts the rows under a
 * switchable locale to check that text already on screen is translated again.
 */
import { Cubit } from "@platform/bloc";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { installKitAnalytics } from "morv_component/testing";
import { Locale, Localizations, Morvl10nDelegate, Morvl10nS } from "morv_l10n";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PriceStyle, SiteStyle } from "../../../sports_dev_kit";
import { SportsSetting } from "../../bloc/sports_settings/sports_setting";
import {
  SportsSettingsAcceptAnyOddsChanged,
  SportsSettingsLoadRequested,
  SportsSettingsPriceStyleChanged,
} from "../../bloc/sports_settings/sports_settings_event";
import {
  SportsSettingsError,
  SportsSettingsInitial,
  SportsSettingsLoaded,
  SportsSettingsLoading,
} from "../../bloc/sports_settings/sports_settings_state";
import { Item } from "../../bloc/states/item";
import { SportsSettingsEntries } from "../../register/sports_settings_entries";
import { sportsSettingsRows } from "./sports_settings_section";

/** The sports settings bloc as the section reads it: its states, and the events it is sent. */
class FakeSettingsBloc extends Cubit<unknown> {
  /**
   * Holds events in the order they were sent, including the load request made when the section is
   * first shown.
   */
  readonly events: unknown[] = [];
  /**
   * Only records the event. No state follows from it, so a test that needs one has to call `show`
   * itself.
   */
  add(event: unknown) {
    this.events.push(event);
  }
  show(state: unknown) {
    this.emit(state);
  }
}

/**
 * The tests rely on these values: accept-any-odds starts on, so one tap turns it off, and
 * accept-any-cash-out starts off.
 */
const loaded = new SportsSettingsLoaded(
  new SportsSetting(PriceStyle.HK, SiteStyle.Asia, true, false),
  undefined,
);
/**
 * Builds the label from the enum's reverse lookup, number to name, so `PriceStyle.HK` becomes an
 * item labelled `ps_hk`.
 */
const styles = (...values: number[]) =>
  values.map((value) => new Item(value, `ps_${PriceStyle[value]!.toLowerCase()}`));

let bloc: FakeSettingsBloc;
let sent: [string, Record<string, string>][];
let order: string[];
/**
 * Read through a closure each time the options are asked for, so a test can replace the list
 * before it shows the section.
 */
let priceStyles: Item<number>[];
const kitEvents = vi.fn();

beforeEach(() => {
  bloc = new FakeSettingsBloc(new SportsSettingsInitial());
  sent = [];
  order = [];
  priceStyles = styles(PriceStyle.Malay, PriceStyle.HK, PriceStyle.Euro);
  installKitAnalytics({ logEvent: kitEvents });
});
// The analytics sink is installed globally, so it is removed after each test to keep it from
// reaching the next one.
afterEach(() => installKitAnalytics(undefined));

/**
 * Builds real entries over the fake bloc and wraps `add` so that each event is also written to
 * `order`. Call it once per test: a second call wraps the wrapper, and one event would then be
 * logged twice.
 */
const entriesOf = (currentLayout: boolean) => {
  // The bound original has to be taken before `add` is replaced; otherwise the wrapper would call
  // itself without end.
  const original = bloc.add.bind(bloc);
  bloc.add = (event: unknown) => {
    order.push(`bloc ${(event as object).constructor.name}`);
    original(event);
  };
  return new SportsSettingsEntries(
    bloc as never,
    currentLayout,
    {
      getPriceStyles: () => priceStyles as never,
      getSiteStyle: () => [new Item(SiteStyle.Asia, "rs_asia"), new Item(SiteStyle.Euro, "rs_euro")] as never,
    },
    (name, parameters) => {
      sent.push([name, parameters]);
      order.push(`analytics ${name}`);
    },
  );
};

/**
 * Returns the entries along with the view, because a redraw must pass the same object: the load
 * effect depends on its identity, and new entries would load again.
 */
const show = (currentLayout: boolean) => {
  const entries = entriesOf(currentLayout);
  const view = render(<div>{sportsSettingsRows(entries)}</div>);
  return { entries, view };
};

const loads = () => bloc.events.filter((event) => event instanceof SportsSettingsLoadRequested).length;

describe("the sports settings section", () => {
  it("asks for the settings once when shown, not on every draw", async () => {
    const { view, entries } = show(true);
    expect(loads()).toBe(1);
    await act(async () => bloc.show(loaded));
    // Same entries, new elements: the section is drawn again but its effect does not rerun, so the
    // count stays at 1.
    view.rerender(<div>{sportsSettingsRows(entries)}</div>);
    expect(loads()).toBe(1);
  });

  it("with sports as the hosted site: the regional display, odds style and both toggles, in this order", async () => {
    show(true);
    await act(async () => bloc.show(loaded));
    expect(screen.queryByTestId("sports_settings_reload")).toBeNull();
    // `querySelectorAll` returns matches in document order, so this list is the order on screen.
    // It matches nested elements too, so a new inner test id with this prefix would also appear in
    // it.
    const ids = [
      ...screen.getByTestId("sports_settings_entries").querySelectorAll("[data-testid^='sports_settings_']"),
    ].map((element) => element.getAttribute("data-testid"));
    expect(ids).toEqual([
      "sports_settings_site_style",
      "sports_settings_price_style",
      "sports_settings_accept_any_odds",
      "sports_settings_accept_any_cash_out",
    ]);
    // One help icon for each toggle; the two dropdowns have none.
    expect(screen.getAllByTestId("sport_setting_tooltip")).toHaveLength(2);
  });

  it("a toggle's help opens a white bubble with its text and an arrow at the icon; a second tap closes it", async () => {
    show(true);
    await act(async () => bloc.show(loaded));
    // Icons come in row order, so the first belongs to accept-any-odds.
    const [odds] = screen.getAllByTestId("sport_setting_tooltip");
    fireEvent.click(odds!);
    const bubble = await screen.findByRole("tooltip");
    expect(bubble.textContent).toBe(Morvl10nS.translate("menu_sport_settings_acceptanyodds_tooltip"));
    expect(bubble.querySelector("svg")).not.toBeNull();
    // Both toggles have help, but each has its own controller, so one tap opens one bubble.
    expect(screen.getAllByRole("tooltip")).toHaveLength(1);
    fireEvent.click(odds!);
    await waitFor(() => expect(screen.queryByRole("tooltip")).toBeNull());
  });

  it("the older layout shows the stored odds style and accept-any-odds only, without help", async () => {
    show(false);
    await act(async () => bloc.show(loaded));
    expect(screen.getByTestId("sports_settings_price_style")).toBeTruthy();
    expect(screen.getByTestId("sports_settings_accept_any_odds")).toBeTruthy();
    expect(screen.queryByTestId("sports_settings_site_style")).toBeNull();
    expect(screen.queryByTestId("sports_settings_accept_any_cash_out")).toBeNull();
    expect(screen.queryAllByTestId("sport_setting_tooltip")).toHaveLength(0);
  });

  it("offers the odds styles the account may use (only Indo for an in-house currency)", async () => {
    // Must be set before `show`, since the dropdown reads its options while it is drawn.
    priceStyles = styles(PriceStyle.Indo);
    show(true);
    await act(async () =>
      bloc.show(
        new SportsSettingsLoaded(new SportsSetting(PriceStyle.Indo, SiteStyle.Asia, true, false), undefined),
      ),
    );
    fireEvent.click(screen.getByTestId("sports_settings_price_style"));
    expect(screen.getAllByTestId(/^sports_settings_price_style_option_/)).toHaveLength(1);
  });

  it("turning accept-any-odds off reports it first, then tells the bloc", async () => {
    show(true);
    await act(async () => bloc.show(loaded));
    // Showing the section already logged its load request, so the list is cleared to leave only
    // what the tap causes. `sent` is not cleared, so the check on it also proves that loading
    // reported nothing.
    order = [];
    fireEvent.click(screen.getByTestId("sports_settings_accept_any_odds"));
    // The loaded setting is true, so the tap changes it to false, which is reported as `off`.
    expect(sent).toEqual([["settingpage_toggle", { option: "off", type: "acceptanyodds" }]]);
    expect(order).toEqual(["analytics settingpage_toggle", "bloc SportsSettingsAcceptAnyOddsChanged"]);
    expect(bloc.events.at(-1)).toEqual(new SportsSettingsAcceptAnyOddsChanged(false));
  });

  it("choosing an odds style tells the bloc first, then reports the option", async () => {
    show(true);
    await act(async () => bloc.show(loaded));
    order = [];
    fireEvent.click(screen.getByTestId("sports_settings_price_style"));
    // The options are Malay, HK and Euro at indexes 0, 1 and 2, so index 2 picks Euro.
    fireEvent.click(screen.getAllByTestId(/^sports_settings_price_style_option_/)[2]!);
    expect(bloc.events.at(-1)).toEqual(new SportsSettingsPriceStyleChanged(PriceStyle.Euro));
    expect(sent).toEqual([["settingpage_option", { option: "Euro", type: "oddstyle", category: "sport" }]]);
    // The reverse of the toggle's order above, where analytics comes before the bloc.
    expect(order).toEqual(["bloc SportsSettingsPriceStyleChanged", "analytics settingpage_option"]);
  });

  it("while loading, each entry shows its placeholder of the entry's size", async () => {
    show(true);
    await act(async () => bloc.show(new SportsSettingsLoading(undefined, undefined)));
    const values = screen.getAllByTestId("sport_loading_value").map((box) => box.dataset.size);
    // The two dropdowns come first with the wide box, then the two toggles with the narrow one.
    // The reload entry draws nothing while loading, so there are four boxes and not five.
    expect(values).toEqual(["340x34", "340x34", "164x34", "164x34"]);
    expect(screen.getAllByTestId("sport_loading_label").map((box) => box.dataset.size)).toEqual(
      Array(4).fill("79x12"),
    );
  });

  it("a failed load shows only the reload button, which loads again", async () => {
    show(true);
    await act(async () => bloc.show(new SportsSettingsError(undefined, undefined, "500")));
    expect(screen.queryByTestId("sports_settings_price_style")).toBeNull();
    expect(screen.queryByTestId("sport_loading_anim")).toBeNull();
    // The kit's button answers a tap after its ripple.
    fireEvent.click(screen.getByTestId("sports_settings_reload").querySelector("[role=button]")!);
    // The first load came from showing the section and the second from this tap.
    await waitFor(() => expect(loads()).toBe(2));
  });
});

/**
 * Kept outside the component so that every draw passes the same array.
 */
const delegates = [new Morvl10nDelegate()];
/**
 * Does nothing until `SwitchableLanguage` is drawn, which puts its state setter here.
 */
let switchLanguage: (locale: Locale) => void = () => undefined;

/** The app's localisations, whose language the test switches; the children are made once, before it. */
function SwitchableLanguage(props: { readonly children: ReactNode }) {
  // The children come from outside, so their elements stay identical when the locale changes and
  // React skips them unless they read the changed context. That makes the section's own
  // subscription the thing under test.
  const [locale, setLocale] = useState(() => new Locale("en"));
  switchLanguage = setLocale;
  return (
    <Localizations locale={locale} delegates={delegates}>
      {props.children}
    </Localizations>
  );
}

describe("the sports settings section in another language", () => {
  afterEach(async () => {
    // Translations are held globally, so English is loaded again to keep Thai out of later tests.
    await Morvl10nS.load(new Locale("en"));
  });

  it("follows a change of language at once, though the settings screen made its rows before it", async () => {
    // Made once before the first draw, as the settings screen does, and never rebuilt when the
    // language changes.
    const rows = sportsSettingsRows(entriesOf(false));
    render(<SwitchableLanguage>{rows}</SwitchableLanguage>);
    await act(async () => bloc.show(loaded));
    const texts = () => screen.getByTestId("sports_settings_entries").textContent;
    await waitFor(() => expect(texts()).toContain("Odds type"));
    expect(texts()).toContain("Accept any odds");
    await act(async () => switchLanguage(new Locale("th")));
    await waitFor(() => expect(texts()).toContain("รูปแบบอัตราต่อรอง"));
    expect(texts()).toContain("ยอมรับทุกอัตราต่อรอง");
    // The old texts must be gone as well, which shows the labels were replaced and not added to.
    expect(texts()).not.toContain("Odds type");
    expect(texts()).not.toContain("Accept any odds");
  });
});
