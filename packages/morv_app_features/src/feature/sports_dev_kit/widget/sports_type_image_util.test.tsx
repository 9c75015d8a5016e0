/*
 * Checks how a sport and its selected flag become a picture, by two routes. Real sports go through
 * iconKey and toIcon to an asset icon; virtual ones go on through vsIconName to an image address
 * on the CDN. The CDN domain, the scheme and the version source are state that outlives a test, so
 * the domain and scheme are set before each one, and the scheme and the source are taken away
 * after it.
 */
import { render } from "@testing-library/react";
import { AppResourceIcons } from "morv_app_resource";
import { CdnImageUtil } from "morv_pure_component";
import type { LoggedRecord } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SportType } from "../model/sport_type";
import { SportsTypeImageUtil, setCdnVersionSource } from "./sports_type_image_util";

let logs: LoggedRecord[];

beforeEach(() => {
  logs = fakeWatchdog();
  CdnImageUtil.cdnDomain = "pellion.localhost";
  CdnImageUtil.setScheme("http");
});

afterEach(() => {
  setCdnVersionSource(undefined);
  CdnImageUtil.setScheme(null);
});

describe("asset icons of the sports", () => {
  // UEFA_EURO_2024 has an asset for the selected key alone: unselected, the key gains "_blue",
  // finds no entry and becomes no_icon. Unknown is settled before the lookup, so both flags give
  // the warning icon.
  it.each([
    [SportType.Basketball, false, AppResourceIcons.sport_basketball_blue],
    [SportType.Basketball, true, AppResourceIcons.sport_basketball],
    [SportType.UEFA_EURO_2024, true, AppResourceIcons.sport_uefa_euro_2024],
    [SportType.UEFA_EURO_2024, false, AppResourceIcons.no_icon],
    [SportType.CONMEBOL_COPA_AMERICA_2024, true, AppResourceIcons.no_icon],
    [SportType.Unknown, false, AppResourceIcons.warning],
    [SportType.Unknown, true, AppResourceIcons.warning],
  ])("%s selected %s draws %s", (sport, isSelected, icon) => {
    expect(SportsTypeImageUtil.toIcon(sport, SportsTypeImageUtil.iconKey(sport, isSelected))).toBe(icon);
  });

  it("finds the icon of a key in any letter case", () => {
    expect(SportsTypeImageUtil.toIcon(SportType.Soccer, "SPORT_Soccer_Blue")).toBe(
      AppResourceIcons.sport_soccer_blue,
    );
  });
});

describe("pictures of the virtual sports", () => {
  it("come from the CDN's virtual-sports folder, named after the sport", () => {
    // The key sport_vs_basketball_blue splits at "_" into four parts; the third, basketball, names
    // the picture, so the "_blue" ending has no effect. With no source installed the version is 0.
    const view = render(SportsTypeImageUtil.icon(SportType.VS_Basketball, { isSelected: false, height: 20 }));
    const image = view.container.querySelector("img");
    expect(image?.getAttribute("src")).toMatch(
      /^http:\/\/cdn\.pellion\.localhost\/images\/icons\/virtualSports\/2\.0x\/basketball_icon\.png\?v=0&ver=/,
    );
    expect(SportsTypeImageUtil.vsIconName("sport_vs_worldcup2022")).toBe("worldcup2022_icon");
  });

  it("carry the version of the installed source, asked anew for every address", () => {
    let version = "7";
    setCdnVersionSource(() => version);
    expect(SportsTypeImageUtil.getImageSubPath("football_icon")).toBe(
      "virtualSports/2.0x/football_icon.png?v=7",
    );
    version = "20250101";
    expect(SportsTypeImageUtil.getImageUrl("football_icon")).toContain("football_icon.png?v=20250101&ver=");
  });

  it("fall back to football for a key without a sport part, and say so", async () => {
    expect(SportsTypeImageUtil.vsIconName("sport_vs")).toBe("football_icon");
    // vsIconName does not wait for its log call, so the record may arrive after the name has been
    // returned.
    await vi.waitFor(() => expect(logs.length).toBeGreaterThan(0));
    expect(logs.map((record) => record.message)).toContain("Virtual Sport icon name get error");
  });
});
