/*
 * Checks the texts the games enumerations print and the layout class chosen for a page width. The
 * lobby page, the banner action, the routing target and the search states go through an
 * extension's toText; the brand and provider values are turned into text by String.
 */
import { describe, expect, it } from "vitest";
import { EnumBannerActionType, EnumBannerActionTypeExtension } from "../../games_abstract/model/banner";
import { GameBrandProvider } from "../../games_abstract/model/game_brand_provider";
import { TopProviderName } from "../../games_abstract/model/top_provider_name";
import {
  GamesRoutingTarget,
  GamesRoutingTargetExtension,
} from "../../games_abstract/route/category_screen_argument";
import {
  EnumLayoutType,
  GameLobbyPage,
  GameLobbyPageExtension,
  GameSearchResultState,
  GameSearchResultStateExtension,
  layoutTypeOfWidth,
} from "./games_enums";

describe("the games enumerations", () => {
  it("print as the enumeration's name, a full stop and the member's name", () => {
    // GameLobbyPage members are plain numbers at run time, so String would give "1" here; toText
    // needs the enumeration itself to find the member's name.
    expect(GameLobbyPageExtension.toText(GameLobbyPage.promotion)).toBe("GameLobbyPage.promotion");
    expect(EnumBannerActionTypeExtension.toText(EnumBannerActionType.OpenGame)).toBe(
      "EnumBannerActionType.OpenGame",
    );
    expect(String(GameBrandProvider.pgSoft)).toBe("GameBrandProvider.pgSoft");
    expect(String(TopProviderName.EA)).toBe("TopProviderName.EA");
    expect(GamesRoutingTargetExtension.toText(GamesRoutingTarget.promo)).toBe("GamesRoutingTarget.promo");
  });

  it("keep the search results' states in their order", () => {
    expect(
      [
        GameSearchResultState.initial,
        GameSearchResultState.loading,
        GameSearchResultState.success,
        GameSearchResultState.fail,
      ].map(GameSearchResultStateExtension.toText),
    ).toEqual([
      "GameSearchResultState.initial",
      "GameSearchResultState.loading",
      "GameSearchResultState.success",
      "GameSearchResultState.fail",
    ]);
  });

  // The widths sit on both sides of the limits 406 and 360, and on 366 itself: a limit belongs to
  // the larger class, so 360 is still Small and 359 is ExtraSmall.
  it.each([
    [406, EnumLayoutType.Large],
    [405, EnumLayoutType.Middle],
    [366, EnumLayoutType.Middle],
    [360, EnumLayoutType.Small],
    [359, EnumLayoutType.ExtraSmall],
  ])("a page %d wide has the layout class %s", (width, type) => {
    expect(layoutTypeOfWidth(width)).toBe(type);
  });
});
