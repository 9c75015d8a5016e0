/*
 * Runs the intermediary against a fresh container whose two state holders are plain objects: one
 * carries a real success state, so the lookup by code is the real one, and the other only collects
 * the events added to it. Each case compares those collected events, the names handed to the
 * callback or the log records, so no game is ever requested. Code 1 is listed and 77 is not, which
 * selects between the lobby's tile and the path for an unlisted code.
 */
import { Locator } from "@platform/locator";
import { LanguageType } from "morv_l10n";
import { type LoggedRecord, LogLevel, MorvWatchdog, type SessionUser } from "morv_utils";
import { beforeEach, describe, expect, it } from "vitest";
import { GetCasinoProductsBloc, GetCasinoProductsSuccess } from "../bloc/get_casino_products_bloc";
import {
  ClickFrom,
  EnrollCasinoPromotion,
  OpenCasinoBloc,
  OpenGameRequested,
} from "../bloc/open_casino_bloc";
import { CasinoBannerActionDetail } from "../model/casino_banner_action_detail";
import { GameIcon, LiveCasinoLayoutMode } from "../model/game_icon";
import { CasinoGameNotInListError, OpenCasinoIntermediary } from "./open_casino_intermediary";

const player: SessionUser = {
  openIdUserIsGuest: false,
  isESportsSupported: false,
  userInfo: { custId: 123 },
  getAccessToken: async () => "token",
};

const baccarat = new GameIcon({
  productType: 1,
  gameName: "Baccarat",
  trackingName: "Baccarat",
  priority: 1,
});

/**
 * The returned array is the one the fake `add` pushes into, so it fills in call order while the
 * test runs. The casts are needed because each fake has just the one member the intermediary
 * touches.
 */
function containerWith(icons: GameIcon[]) {
  const added: unknown[] = [];
  const container = new Locator();
  container.put(GetCasinoProductsBloc, {
    state: new GetCasinoProductsSuccess(icons, [], LiveCasinoLayoutMode.fixedLayout),
  } as unknown as GetCasinoProductsBloc);
  container.put(OpenCasinoBloc, { add: (event: unknown) => added.push(event) } as unknown as OpenCasinoBloc);
  return { container, added, intermediary: new OpenCasinoIntermediary(container) };
}

let logs: LoggedRecord[];
// A new record list for each case keeps one case's warning from satisfying another's assertion.
beforeEach(() => {
  logs = MorvWatchdog.initFake();
});

describe("opening a casino game for another product", () => {
  it("a voucher's code the lobby does not list is logged and fails to the caller without a request", async () => {
    const { added, intermediary } = containerWith([baccarat]);
    expect(() => intermediary.openCasinoGame(player, 77, LanguageType.EN)).toThrow(CasinoGameNotInListError);
    expect(added).toEqual([]);
    // The intermediary does not await its warning before throwing, so the record may not be there
    // until the log has settled.
    await MorvWatchdog.settled();
    expect(logs).toContainEqual(
      expect.objectContaining({
        level: LogLevel.warning,
        message: "casino gameCode: 77 not in game list when open game, will open by game code directly",
      }),
    );
  });

  it("a voucher's listed game opens from the lobby's tile as a voucher", () => {
    const { added, intermediary } = containerWith([baccarat]);
    intermediary.openCasinoGame(player, 1, LanguageType.TH_TH);
    // The 18 below is what `casinoLobbyGameFrom` has to equal, since the voucher path takes no
    // origin from its caller.
    const event = added[0] as OpenGameRequested;
    expect([event.game.gameName, event.gameFrom, event.isVoucher, event.clickFrom, event.language]).toEqual([
      "Baccarat",
      18,
      true,
      ClickFrom.CasinoVoucher,
      LanguageType.TH_TH,
    ]);
  });

  it("a banner's unknown code opens that code with the banner's icon and reports its name", () => {
    const { added, intermediary } = containerWith([baccarat]);
    // 77 is the code looked up, 35 becomes `gameFrom` and the last 0 becomes `autoJoinType`, as
    // the expected event shows.
    const banner = new CasinoBannerActionDetail("1;77;1;35;0");
    const names: string[] = [];
    intermediary.openCasinoGameByGameCode({
      user: player,
      icon: banner.gameIcon,
      language: LanguageType.EN,
      autoJoinType: banner.autoJoinType,
      gameFrom: banner.gameFrom,
      isPromotion: banner.isPromotion,
      onOpened: (name) => names.push(name),
    });
    expect(added).toEqual([
      new OpenGameRequested(player, banner.gameIcon, LanguageType.EN, 35, false, {
        clickFrom: ClickFrom.CasinoCard,
        isPromotion: true,
        autoJoinType: 0,
      }),
    ]);
    // The callback also runs on the fallback, with the name of the icon that was opened.
    expect(names).toEqual([""]);
  });

  it("a banner's listed code opens the lobby's tile, and an enrolment goes to the state holder", () => {
    const { added, intermediary } = containerWith([baccarat]);
    const names: string[] = [];
    intermediary.openCasinoGameByGameCode({
      user: player,
      icon: new CasinoBannerActionDetail("1;1;0;35;0").gameIcon,
      language: LanguageType.EN,
      gameFrom: 35,
      onOpened: (name) => names.push(name),
    });
    // Enrolment goes through the same `add`, so its event lands at index 1, behind the opened
    // game.
    intermediary.enrollCasinoPromotion("EURO2024");
    expect((added[0] as OpenGameRequested).game.gameName).toBe("Baccarat");
    expect(added[1]).toEqual(new EnrollCasinoPromotion("EURO2024"));
    expect(names).toEqual(["Baccarat"]);
  });
});
