import { locator } from "@platform/locator";
import {
  AccountAPI,
  AppHttpClient,
  EventOddsInput,
  MarketFilter,
  PresetFilter,
  PriceStyle,
} from "morv_app_features/sports_odds";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { FeatureToggleReaderToken, MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { type FixtureSite, serveFixture } from "../support/fixture_server";
import { appGatewayClient, oddsControl, untilFollowed } from "../support/odds_client";
import { standInUrl } from "../support/stand_in";

describe("the odds socket channel in Chromium", () => {
  const browser = useBrowser();
  let site: FixtureSite;

  beforeAll(async () => {
    MorvWatchdog.initFake();
    locator.put(settingsBlocKey, {
      state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
    });
    // Both readers hand back the caller's fallback, so code that reads a toggle or setting through
    // this token runs with its own defaults.
    locator.put(FeatureToggleReaderToken, {
      isFeatureVersionEnable: (_key, fallback) => fallback,
      getSimpleSetting: (_key, fallback) => fallback,
    });
    site = await serveFixture("odds_socket");
  }, 120_000);
  afterAll(async () => {
    // The site stays undefined when the fixture server failed to start; the optional call then
    // does nothing and the locator is still reset.
    await site?.close();
    locator.reset();
  });

  it.each([
    ["on workers, when every frame goes to them", true, [2.71, 2.72]],
    ["on the page's own thread, as the short frames of a price are", false, [2.73, 2.74]],
  ])(
    "decodes the frames %s and delivers a pushed price, in order, to the subscription",
    async (_name, allOnWorkers, pushed) => {
      const token = await new AccountAPI(
        new AppHttpClient(appGatewayClient()),
      ).refreshOddsAPITokenWithRetry();
      const event = (await oddsControl.world()).events.find((e) => e.sport === "Soccer")!;
      const input = new EventOddsInput(
        event.id,
        PresetFilter.All,
        MarketFilter.All,
        PriceStyle.Euro,
        LanguageType.EN,
      );
      const ws = `${standInUrl("odds").replace(/^http/, "ws")}/ws`;
      const { page } = browser;
      const address = new URL(site.url);
      address.search = new URLSearchParams({
        ws,
        token,
        variables: JSON.stringify({ query: input.toJson() }),
        ...(allOnWorkers ? { "all-on-workers": "" } : {}),
      }).toString();
      await page.goto(address.toString());
      await expect
        .poll(() => page.getByTestId("status").textContent(), { timeout: 10_000 })
        .toBe("subscribed");
      // The change comes once the server follows the subscription.
      await untilFollowed({ operationName: "EventOddsSubscription", id: event.id });
      const [first, second] = pushed as [number, number];
      await oddsControl.price(event.lines[0]!.id, first);
      await expect
        .poll(() => page.getByTestId("prices").textContent(), { timeout: 5_000 })
        .toContain(String(first));
      // The second change waits until the first price is on the page, so the two pushes cannot
      // overtake each other on the way.
      await oddsControl.price(event.lines[0]!.id, second);
      // The whole text must match: for the first row it is "2.71 2.72", so a repeated, missing or
      // swapped price fails.
      await expect
        .poll(() => page.getByTestId("prices").textContent(), { timeout: 5_000 })
        .toBe(`${first} ${second}`);
      const kinds = (await page.getByTestId("kinds").textContent())!.split(" ");
      expect(kinds[0]).toBe("connectionAck");
      // One "next" frame per price change; an extra push for the same subscription would break
      // this count.
      expect(kinds.filter((kind) => kind === "next")).toHaveLength(2);
      // Sent to the workers, every frame so far went through one, none fell back to the page's own thread;
      // otherwise the short frames never reach a worker.
      expect(Number(await page.getByTestId("decoded-on-workers").textContent())).toBe(
        allOnWorkers ? kinds.length : 0,
      );
    },
  );
});
