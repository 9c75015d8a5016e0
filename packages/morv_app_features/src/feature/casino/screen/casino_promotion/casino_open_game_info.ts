import { GameIcon } from "../../../casino_app_abstract/model/game_icon";

/** The source code and the game code an event page's open-game message names. */
export class CasinoOpenGameInfo {
  constructor(
    readonly gameFrom = 0,
    readonly gameCode = 0,
  ) {}
}

class OpenGameMessageError extends Error {}

/** The text between a piece's first and second "_", as a decimal integer. */
function pieceValue(piece: string): number {
  const text = piece.split("_")[1];
  if (text === undefined || !/^[+-]?\d+$/.test(text)) {
    throw new OpenGameMessageError(`"${piece}" carries no whole number after "_"`);
  }
  return Number.parseInt(text, 10);
}

/**
 * Reads "open_game:gameFrom_312:gameCode_1001": pieces between ":", the words in any letter case, a later
 * piece replacing an earlier one; a value that no piece gives stays 0. A matching piece without a number
 * fails the reading.
 */
export function readCasinoOpenGameInfo(message: string): CasinoOpenGameInfo {
  let gameFrom = 0;
  let gameCode = 0;
  for (const piece of message.split(":")) {
    const lower = piece.toLowerCase();
    if (lower.includes("gamefrom")) gameFrom = pieceValue(piece);
    if (lower.includes("gamecode")) gameCode = pieceValue(piece);
  }
  return new CasinoOpenGameInfo(gameFrom, gameCode);
}

/** The longest part of a page's message that goes into a crash report. */
export const openGameMessageLogLimit = 200;

export interface CasinoPromotionMessageDependencies {
  /** The lobby tile of a code; the empty icon when the lobby has none. */
  readonly getGame: (gameCode: number) => GameIcon;
  /** Sends the promotion's open request for the icon with the message's source code. */
  readonly openGame: (icon: GameIcon, gameFrom: number) => void;
  /** Hands a message that is not an open-game request to the promotion bridge. */
  readonly promotionCTA: (message: string) => void;
  readonly showErrorToast: (messageKey: string, toastId: string) => void;
  readonly warning: (message: string, detail: string) => void;
  readonly error: (message: string, error: unknown) => void;
}

/**
 * An event page's message: an open-game request opens the game, everything else goes to the promotion
 * bridge unchanged. A request that names no game (code 0) is refused like an unreadable one; a code that the
 * lobby does not list opens by that code.
 */
export function handleCasinoPromotionMessage(
  message: string,
  deps: CasinoPromotionMessageDependencies,
): void {
  if (!message.includes("open_game")) {
    deps.promotionCTA(message);
    return;
  }
  try {
    const info = readCasinoOpenGameInfo(message);
    if (info.gameCode === 0) throw new OpenGameMessageError("the message names no game");
    let icon = deps.getGame(info.gameCode);
    if (icon.gameName === "") {
      deps.warning(
        `casino gameCode: ${info.gameCode} not in game list when open game in promotion`,
        "casino error",
      );
      if (icon.productType !== info.gameCode) icon = new GameIcon({ productType: info.gameCode });
    }
    deps.openGame(icon, info.gameFrom);
  } catch (error) {
    deps.showErrorToast("m_casino_promotion_error", "m_casino_promotion_error");
    deps.error(
      `Casino Promotion Open Game CTA fail, message : ${message.slice(0, openGameMessageLogLimit)} `,
      error,
    );
  }
}
