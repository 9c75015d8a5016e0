import { AppBrand } from "environment_plus";
import type { Game } from "../../../games_abstract/models/game";

/** The bTag of the big-win picture's QR code and of the standard screen's share text. */
export const appSharingBTag = "6000_FROMAPPS";

/** The height of the promotion bar above a shared screenshot, in design units. */
export const promoteBarHeight = 62;

/** The share text of a big win: its message key and arguments. */
export interface BigWinShareText {
  readonly key: string;
  readonly args: readonly string[];
}

/**
 * The big-win text for the player's register brand: the register-link invitation when referral sharing is
 * on for a `varnok` player, else the download-link text of the brand.
 */
export function bigWinShareText(options: {
  readonly brand: AppBrand | undefined;
  /** The landing switch "sharing_referral_contents_on_more_entry". */
  readonly isSharingReferralOn: boolean;
  readonly gameName: string;
  readonly link: string;
}): BigWinShareText {
  const varnok = options.brand === AppBrand.varnok;
  if (varnok && options.isSharingReferralOn)
    return {
      key: "m_share_big_win_content_with_register_link_morvapp",
      args: [options.gameName, options.link],
    };
  if (!varnok)
    return { key: "m_share_big_win_content_for_bet_morvapp", args: [options.gameName, options.link] };
  return { key: "m_share_big_win_content", args: [options.gameName, "VARNOK", options.link] };
}

/** The composed picture's size in physical pixels: the window's size with the promotion bar on top. */
export function composedImageSize(options: {
  /** The window's physical size. */
  readonly windowWidth: number;
  readonly windowHeight: number;
  /** A design size in physical pixels (the adaptive size times the device pixel ratio). */
  readonly adaptiveToPx: (value: number) => number;
}): { width: number; height: number; barHeight: number } {
  const barHeight = options.adaptiveToPx(promoteBarHeight);
  return { width: options.windowWidth, height: options.windowHeight + barHeight, barHeight };
}

/** The whole seconds spent getting a share link. */
export const linkDurationSeconds = (startedMs: number, doneMs: number) =>
  Math.max(0, Math.floor((doneMs - startedMs) / 1000));

/** What the tool bar's game sharing uses. */
export interface GameInfoSharing {
  bTagForSharing(): Promise<string>;
  logEvent(name: string, parameters: Record<string, string>): void;
  createNativeSharing(bTag: string, game: Game): Promise<void>;
  showErrorToast(): void;
  reportedWarning(message: string, detail: string): void;
}

/** The tool bar's share action: the game's sharing picture through the share sheet. */
export async function shareGameInfo(
  deps: GameInfoSharing,
  game: Game | null | undefined,
  isShown: () => boolean,
): Promise<void> {
  if (!isShown()) return;
  if (!game) {
    deps.showErrorToast();
    const warning = "Share game failed cause game data is null, will show error toast.";
    deps.reportedWarning(warning, warning);
    return;
  }
  const bTag = await deps.bTagForSharing();
  deps.logEvent("share_click", {
    screen_name: "ingamepage",
    option: "sharegame",
    utm_source: "sharelink",
    utm_medium: "sharegame",
    btag: bTag,
    gamecode: String(game.gameCode),
  });
  await deps.createNativeSharing(bTag, game);
}
