/*
 * Checks who gets sports settings entries and in which layout, and that building them sends the
 * bloc no event. Each case puts a stub bloc with a spied add into the container, calls
 * buildSportsSettings with its own view, and examines the returned rows, the view and the spy.
 */
import { locator } from "@platform/locator";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SportsSettingsBloc } from "../bloc/sports_settings/sports_settings_bloc";
import { CommonService } from "../service/common_service";
import {
  buildSportsSettings,
  SportsSettingEntryKind,
  type SportsSettingsEntries,
} from "./sports_settings_entries";

/**
 * A guest here has both the flag and a null userInfo; either alone is enough for an empty list.
 */
const session = (guest: boolean) =>
  ({
    user: { openIdUserIsGuest: guest, userInfo: guest ? null : { currency: "EUR" } },
  }) as never;

afterEach(() => locator.reset());

describe("the sports settings entries", () => {
  it("a guest gets none, and nothing is asked of the sports settings", () => {
    const add = vi.fn();
    locator.put(SportsSettingsBloc, { add } as never);
    const view = vi.fn(() => ["row"]);
    // CommonService is not registered in this case, which works because the guest check returns
    // before the container is asked.
    expect(buildSportsSettings({ session: session(true), view, isSportsWebView: () => true })).toEqual([]);
    expect(view).not.toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
  });

  it.each([
    [false, [SportsSettingEntryKind.priceStyle, SportsSettingEntryKind.acceptAnyOdds]],
    [
      true,
      [
        SportsSettingEntryKind.reload,
        SportsSettingEntryKind.siteStyle,
        SportsSettingEntryKind.priceStyle,
        SportsSettingEntryKind.acceptAnyOdds,
        SportsSettingEntryKind.acceptAnyCashOutValue,
      ],
    ],
  ])(
    "with the hosted site %s a player gets the layout's entries, and building asks nothing",
    (webView, kinds) => {
      const add = vi.fn();
      locator.put(SportsSettingsBloc, { add } as never);
      locator.put(CommonService, { getPriceStyles: () => [], getSiteStyle: () => [] } as never);
      let given: SportsSettingsEntries | undefined;
      const rows = buildSportsSettings({
        session: session(false),
        view: (entries) => {
          given = entries;
          return ["section"];
        },
        isSportsWebView: () => webView,
      });
      expect(rows).toEqual(["section"]);
      // The rows only show that the view's result is passed through; the captured entries reveal
      // which layout was chosen.
      expect(given?.kinds).toEqual(kinds);
      expect(add).not.toHaveBeenCalled();
    },
  );
});
