/*
 * Checks how a news category turns into a radio option and what choosing its tab sets off. The
 * second test replaces the logger and both targets with recorders that write to one shared array,
 * so the order across them can be asserted.
 */
import { locator } from "@platform/locator";
import { describe, expect, it, vi } from "vitest";
import { SportType } from "../../sports_dev_kit/model/sport_type";
import { Analytics } from "./analytics";
import { SportsNewsFilterData } from "./api/news_api";
import { chooseNewsTab } from "./news_filter";

const category = (name: string, key: string) =>
  new SportsNewsFilterData(7, name, key, [], "https://cdn.example/c.png");

describe("the news category tabs", () => {
  it("gives its radio option: the category id, its name, its key as category, neither disabled nor rippling", () => {
    const option = category("Fútbol", "Football").toFilter().toMorvRadioWidgetProps();
    expect([option.value, option.label, option.category, option.disabled, option.withRipple]).toEqual([
      7,
      "Fútbol",
      "Football",
      false,
      false,
    ]);
  });

  it("a chosen tab is logged, moves the category filter and loads that sport's news, in that order", async () => {
    const steps: unknown[] = [];
    const log = vi.spyOn(Analytics, "logEvent").mockImplementation(async (name, parameters) => {
      steps.push(["log", name, parameters]);
    });
    const targets = {
      filterCubit: { update: (id: number, key: string) => void steps.push(["filter", id, key]) },
      recommendedNews: {
        setSportType: (sport: SportType, other: boolean) => {
          steps.push(["sport", sport, other]);
          // The load is recorded only when `getData` is called on the returned object, which
          // separates setting the sport from fetching.
          return { getData: async () => void steps.push(["load"]) };
        },
      },
    };
    // `Other_Sports` matches no sport name, hence `Unknown` with the other-sports flag true. The
    // log gets the key in lower case, while the filter gets it unchanged.
    await chooseNewsTab(category("Other sports", "Other_Sports").toFilter(), targets);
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
