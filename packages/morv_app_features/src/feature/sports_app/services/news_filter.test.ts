/*
 * Checks how a news category becomes a tab and what choosing that tab sets off. Each case builds
 * its `Filter` from a category with id 7, varying only the name and key. The last case lets the
 * stubbed logger, category filter and news list write to one shared array, so a single comparison
 * proves both the arguments and the order of the calls.
 */
import { locator } from "@platform/locator";
import { describe, expect, it, vi } from "vitest";
import { SportType } from "../../sports_dev_kit/enum/sport_type";
import { SportsNewsFilterData } from "../core/apis/news_api";
import { Analytics } from "./analytics";
import { chooseNewsTab, Filter } from "./news_filter";

const category = (name: string, key: string) =>
  new SportsNewsFilterData(7, name, key, [], "https://cdn.example/c.png");

describe("the news category tabs", () => {
  it.each([
    ["Football", SportType.Soccer],
    ["Basketball", SportType.Basketball],
    ["Muay Thai", SportType.Muay_Thai],
    ["Betting tips", SportType.Unknown],
  ])("the category %s is of sport %s", (name, sport) => {
    // "Football" goes through the name map; "Muay Thai" becomes "muay_thai" and matches the
    // lower-cased member name; "Betting tips" matches no member and falls back to `Unknown`. The
    // key plays no part.
    expect(Filter.from(category(name, "k")).sportType).toBe(sport);
  });

  it("gives its radio option: the category id, its name and key, neither disabled nor rippling", () => {
    const option = Filter.from(category("Football", "news_category_football")).toMorvRadioWidgetProps();
    expect([option.value, option.label, option.key, option.disabled, option.withRipple]).toEqual([
      7,
      "Football",
      "news_category_football",
      false,
      false,
    ]);
  });

  it("a chosen tab is logged, moves the category filter and loads that sport's news, in that order", async () => {
    const steps: unknown[] = [];
    // The stub's body runs during the call itself, so the log step comes first although
    // `chooseNewsTab` never awaits it.
    const log = vi.spyOn(Analytics, "logEvent").mockImplementation(async (name, parameters) => {
      steps.push(["log", name, parameters]);
    });
    const targets = {
      filterCubit: { update: (id: number, key: string) => void steps.push(["filter", id, key]) },
      recommendedNews: {
        setSportType: (sport: SportType, other: boolean) => {
          steps.push(["sport", sport, other]);
          return { getData: async () => void steps.push(["load"]) };
        },
      },
    };
    await chooseNewsTab(Filter.from(category("Other sports", "Other_Sports")), targets);
    expect(steps).toEqual([
      ["log", "news_tab", { category: "other_sports" }],
      ["filter", 7, "Other_Sports"],
      ["sport", SportType.Unknown, true],
      ["load"],
    ]);
    log.mockRestore();
    locator.reset();
  });
});
