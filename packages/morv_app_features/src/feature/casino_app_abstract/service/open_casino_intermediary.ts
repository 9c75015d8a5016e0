import { type Locator, locator } from "@platform/locator";
import type { LanguageType } from "morv_l10n";
import { MorvWatchdog, type SessionUser } from "morv_utils";
import { GetCasinoProductsBloc } from "../bloc/get_casino_products_bloc";
import {
  ClickFrom,
  casinoLobbyGameFrom,
  EnrollCasinoPromotion,
  OpenCasinoBloc,
  OpenGameRequested,
} from "../bloc/open_casino_bloc";
import type { GameIcon } from "../model/game_icon";

/** A code the lobby does not list. */
export class CasinoGameNotInListError extends Error {
  override readonly name = "CasinoGameNotInListError";
}

export interface OpenCasinoGameByGameCodeOptions {
  readonly user: SessionUser;
  readonly icon: GameIcon;
  readonly language: LanguageType;
  readonly autoJoinType?: number;
  /** Receives the opened game's name; callers send their own click analytics from it. */
  readonly onOpened?: (gameName: string) => void;
  readonly gameFrom: number;
  readonly isPromotion?: boolean;
}

/**
 * How other products (landing, promotion pages, vouchers) open casino games without knowing the state
 * holders; both are looked up on each call, so a call before the casino registered fails to its caller.
 */
export class OpenCasinoIntermediary {
  constructor(private readonly container: Locator = locator) {}

  private get openCasinoBloc(): OpenCasinoBloc {
    return this.container.find(OpenCasinoBloc);
  }

  private get watchdog(): MorvWatchdog {
    return MorvWatchdog.create("OpenCasinoIntermediary");
  }

  /** Opens the lobby's tile of the icon's code, or the icon itself when the lobby has none. */
  openCasinoGameByGameCode(options: OpenCasinoGameByGameCodeOptions): void {
    let game: GameIcon;
    try {
      game = this._tryGetGame(options.icon.productType);
    } catch {
      game = options.icon;
    }
    this.openCasinoBloc.add(
      new OpenGameRequested(options.user, game, options.language, options.gameFrom, false, {
        clickFrom: ClickFrom.CasinoCard,
        isPromotion: options.isPromotion ?? false,
        autoJoinType: options.autoJoinType,
      }),
    );
    options.onOpened?.(game.gameName);
  }

  /** A voucher's game: fails to the caller, sending nothing, when the lobby does not list the code. */
  openCasinoGame(user: SessionUser, productType: number, language: LanguageType): void {
    const game = this._tryGetGame(productType);
    this.openCasinoBloc.add(
      new OpenGameRequested(user, game, language, casinoLobbyGameFrom, true, {
        clickFrom: ClickFrom.CasinoVoucher,
        isPromotion: false,
      }),
    );
  }

  enrollCasinoPromotion(remark: string): void {
    this.openCasinoBloc.add(new EnrollCasinoPromotion(remark));
  }

  private _tryGetGame(code: number): GameIcon {
    const game = this.container.find(GetCasinoProductsBloc).state.getGame(code);
    if (game.gameName === "") {
      void this.watchdog.warning(
        `casino gameCode: ${code} not in game list when open game, will open by game code directly`,
        "casino error",
      );
      throw new CasinoGameNotInListError("casino not in game list, will open by game code directly");
    }
    return game;
  }
}
