import { AppBrand } from "environment_plus";
import type { Game } from "../../../games_abstract/model/game";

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

/**
 * The promotion bar's watermark as it is painted: decoded at the bar's height, its width following the
 * picture's own proportions. A picture without a size cannot be drawn, and the composition fails.
 */
export function watermarkSizeAtHeight(
  natural: { readonly width: number; readonly height: number },
  barHeight: number,
): { width: number; height: number } {
  if (!(natural.width > 0 && natural.height > 0)) throw new Error("the watermark picture has no size");
  return { width: (natural.width * barHeight) / natural.height, height: barHeight };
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

/** The API level from which the standard screen no longer watches screenshots. */
export const screenshotApiLevelLimit = 34;

/**
 * Whether a screen watches the device's screenshots: the games switch "is_enable_screenshot_share", and for
 * the standard screen also an API level below 34.
 */
export function isScreenshotDetectorOn(options: {
  readonly fullScreen: boolean;
  readonly isScreenshotShareOn: boolean;
  readonly apiLevel: number;
}): boolean {
  if (!options.isScreenshotShareOn) return false;
  return options.fullScreen || options.apiLevel < screenshotApiLevelLimit;
}

/** A share link as the link builder answers it. */
export interface BigWinShareLink {
  readonly shareLink: string;
  readonly longLink: string;
  readonly shareId: string;
}

/** What the big-win screenshot sharing uses of the app. */
export interface BigWinSharing {
  logEvent(name: string, parameters: Readonly<Record<string, unknown>>): void;
  /** The share link of the in-game medium for a bTag. */
  shareLink(bTag: string): Promise<BigWinShareLink>;
  /** The player's own bTag for sharing. */
  bTagForSharing(): Promise<string>;
  /** The tracking parameters of a long link. */
  gaParameters(longLink: string): Record<string, string>;
  /** The current user's register brand. */
  registerBrand(): AppBrand | undefined;
  /** The landing switch "sharing_referral_contents_on_more_entry". */
  isSharingReferralOn(): boolean;
  /** A message of the current language with its arguments. */
  message(key: string, args: readonly string[]): string;
  /** The promotion bar over the screenshot, as PNG bytes (throws when it cannot be made). */
  compose(screenshot: Uint8Array): Promise<Uint8Array>;
  /** Opens the share sheet with one picture; its failures go to the callback. */
  shareFile(
    png: Uint8Array,
    text: string,
    fileName: string,
    options: { readonly shareId: string; readonly subject: string },
    onError: (error: unknown) => void,
  ): Promise<void>;
  showErrorToast(): void;
  logError(message: string, error: unknown): void;
  now(): number;
}

/** The composed picture, or the raw screenshot when the composition fails. */
export async function composeImage(deps: BigWinSharing, screenshot: Uint8Array): Promise<Uint8Array> {
  try {
    return await deps.compose(screenshot);
  } catch (error) {
    deps.logError("Merge screenshot and branding info got error, would share origin screenshot", error);
    return screenshot;
  }
}

/** The common failure of the share step: the general error toast and the error log. */
export function showBigWinErrorToast(deps: BigWinSharing, error: unknown): void {
  deps.showErrorToast();
  deps.logError("User Tap snackbar share button to share game big win fail, will show error toast.", error);
}

/**
 * The share step of a big win: the link (with the player's bTag on the full screen, the app's one on the
 * standard screen), the tap's analytics, then the composed picture with its text through the share sheet.
 */
export async function shareGameScreenShot(
  deps: BigWinSharing,
  options: {
    readonly fullScreen: boolean;
    readonly composed: Promise<Uint8Array>;
    readonly gameName: string;
  },
): Promise<void> {
  try {
    const started = deps.now();
    const bTag = options.fullScreen ? await deps.bTagForSharing() : appSharingBTag;
    const link = await deps.shareLink(bTag);
    deps.logEvent("toast_btn", {
      category: "sharing",
      content: "m_share_big_win_content",
      btn: "b_share",
      duration: linkDurationSeconds(started, deps.now()),
      ...deps.gaParameters(link.longLink),
    });
    const png = await options.composed;
    const text = bigWinShareText({
      brand: deps.registerBrand(),
      isSharingReferralOn: deps.isSharingReferralOn(),
      gameName: options.gameName,
      link: link.shareLink,
    });
    await deps.shareFile(
      png,
      deps.message(text.key, text.args),
      "big_win",
      { shareId: link.shareId, subject: "" },
      (error) => showBigWinErrorToast(deps, error),
    );
  } catch (error) {
    showBigWinErrorToast(deps, error);
  }
}

/** What one screenshot flow of a screen works with. */
export interface ScreenshotFlow {
  readonly sharing: BigWinSharing;
  /** The game view's PNG bytes; none when nothing could be captured. */
  capture(): Promise<Uint8Array | null>;
  /** Shows the share banner with the raw screenshot's preview and the share action. */
  showSnapshotMessage(screenshot: Uint8Array, onShare: () => void): void;
  readonly fullScreen: boolean;
  isShown(): boolean;
  /** The running game's name when the player taps share. */
  gameName(): string;
}

/**
 * A device screenshot in a game: captures the game view, starts the composition at once and offers the
 * share banner; the share step waits for the composition.
 */
export async function runScreenshotFlow(flow: ScreenshotFlow): Promise<void> {
  const { sharing } = flow;
  sharing.logEvent("screenshot", { screen_name: "ingame" });
  const screenshot = await flow.capture();
  if (!screenshot || screenshot.length === 0) return;
  const composed = composeImage(sharing, screenshot);
  flow.showSnapshotMessage(screenshot, () => {
    if (!flow.isShown()) return;
    void shareGameScreenShot(sharing, { fullScreen: flow.fullScreen, composed, gameName: flow.gameName() });
  });
}

/** The game's name in a share text: its local name, else its name, else nothing. */
export const sharedGameName = (game: { localGameName?: string; gameName?: string } | null | undefined) =>
  game?.localGameName || game?.gameName || "";
