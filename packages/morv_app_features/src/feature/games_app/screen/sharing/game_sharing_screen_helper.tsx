import { StackTrace } from "exception_carrier";
import type { MorvWatchdog } from "morv_utils";
import type { ReactNode } from "react";
import { ShareGameInfo } from "../../../../shared/show_off/model/share_game_info";
import type { ShareLinkResult } from "../../../../shared/show_off/model/share_link_result";
import type { Game } from "../../../games_abstract/model/game";
import { GameFrom } from "../../../games_abstract/model/game_from";
import { GameSharingServices } from "../../service/games_view_services";
import { FirstFrameSignal, GameSharingScreen } from "./game_sharing_screen";

/** How many times the picture is drawn and captured before the share gives up. */
export const sharingCaptureAttempts = 2;
/** The watermark picture's box in design units. */
export const watermarkSize = { width: 280, height: 68 } as const;
/** How long one attempt waits for the picture's first frame. */
export const firstFrameTimeoutMs = 5000;
/** The longest part of a shared file's name that comes from the game's name. */
export const sharedFileNameLimit = 64;

/**
 * The shared file's name: "game_sharing_" and the game's name, kept to letters, digits, "-" and "_" (any
 * other character becomes "_") and to 64 characters, so a back-end name never makes a path of it.
 */
export function gameSharingFileName(gameName: string): string {
  return `game_sharing_${gameName.replace(/[^A-Za-z0-9_-]/g, "_").slice(0, sharedFileNameLimit)}`;
}

/** A view drawn where nobody sees it; `unmount` removes it again. */
export interface OffScreenView {
  readonly element: HTMLElement;
  unmount(): void;
}

/** What the sharing of a game works with; the app's composition fills it. */
export interface GameSharingPlatform {
  /** The game's share link for the bTag and the current user. */
  shareLink(bTag: string, game: ShareGameInfo): Promise<ShareLinkResult>;
  /** The watermark picture of the app's own assets at the given box. */
  watermark(size: { width: number; height: number }): Promise<string>;
  /** The games CDN domain of the CDN domain service, or none. */
  gamesCdnDomain(): string | null | undefined;
  /** The built-in CDN domain of the environment. */
  defaultCdnDomain(): string;
  /** The services the sharing picture is drawn with, for a CDN domain. */
  sharingServices(cdnDomain: string): GameSharingServices;
  /** Draws a view off screen (in a root of its own). */
  mountOffScreen(view: ReactNode): OffScreenView;
  /** Rasterises a drawn view into PNG bytes. */
  capture(element: HTMLElement): Promise<Uint8Array>;
  /** Hands the picture to the share sheet; `onError` hears a failed share. */
  shareFile(
    png: Uint8Array,
    text: string,
    fileName: string,
    shareId: string,
    onError: (error: unknown, stack: StackTrace) => void,
  ): Promise<void>;
  /** The share text with the game's local name and the link. */
  shareText(localGameName: string, link: string): string;
  showErrorToast(): void;
  readonly logger: () => Pick<MorvWatchdog, "debug" | "warning" | "error">;
  readonly now?: () => number;
}

/** Draws a game's sharing picture off screen and hands it to the share sheet with a text and a link. */
export class GameSharingScreenHelper {
  dynamicShareLink = "";
  shareId = "";

  constructor(private readonly platform: GameSharingPlatform) {}

  /** Shares the game's picture; a picture that cannot be made or shared ends in the error toast. */
  async createNativeSharing(bTag: string, game: Game): Promise<void> {
    const { platform } = this;
    const png = await this.createGameSharingScreenBinary(game, bTag);
    if (!png) {
      platform.showErrorToast();
      return;
    }
    let failure: { error: unknown; stack: StackTrace } | undefined;
    await platform.shareFile(
      png,
      platform.shareText(game.localGameName, this.dynamicShareLink),
      gameSharingFileName(game.gameName),
      this.shareId,
      (error, stack) => {
        failure = { error, stack };
      },
    );
    if (failure) {
      platform.showErrorToast();
      void platform
        .logger()
        .error(
          "GameSharingScreenHelper::Share game failed cause MorvSharingUtils got error during process share, will show error toast.",
          failure.error,
          failure.stack,
        );
    }
  }

  /** The PNG bytes of the game's sharing picture, or none when it could not be made. */
  async createGameSharingScreenBinary(game: Game, bTag: string): Promise<Uint8Array | null> {
    const { platform } = this;
    const now = platform.now ?? (() => Date.now());
    const started = now();
    const log = platform.logger();
    try {
      const [link, watermark] = await Promise.all([
        platform.shareLink(
          bTag,
          new ShareGameInfo(game.gameCode, game.serviceProvider, GameFrom.gameSharingLink),
        ),
        platform.watermark(watermarkSize),
      ]);
      void log.debug(
        `GameSharingScreenHelper:: 'Execution time parepare data done: ${now() - started} milliseconds'`,
      );
      this.dynamicShareLink = link.shareLink;
      this.shareId = link.shareId;
      const domain = platform.gamesCdnDomain() || platform.defaultCdnDomain();
      const services = platform.sharingServices(domain);
      let png: Uint8Array | null = null;
      for (let attempt = 0; attempt < sharingCaptureAttempts && png === null; attempt++) {
        png = await this.captureOnce(game, services, watermark);
      }
      void log.debug(
        `GameSharingScreenHelper :: 'Execution time capture done: ${now() - started} milliseconds`,
      );
      return png;
    } catch (error) {
      void log.warning(
        "GameSharingScreenHelper:: createGameSharingScreenBinary failed, will retry again",
        error,
        { stackTrace: StackTrace.of(error) },
      );
      return null;
    }
  }

  private async captureOnce(
    game: Game,
    services: GameSharingServices,
    watermark: string,
  ): Promise<Uint8Array | null> {
    const { platform } = this;
    const firstFrame = new FirstFrameSignal();
    let view: OffScreenView | undefined;
    try {
      view = platform.mountOffScreen(
        <GameSharingServices.Provider services={services}>
          <GameSharingScreen
            game={game}
            shareLink={this.dynamicShareLink}
            topBarPicture={watermark}
            firstFrame={firstFrame}
          />
        </GameSharingServices.Provider>,
      );
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        firstFrame.future,
        new Promise<never>((_, reject) => {
          timer = setTimeout(
            () => reject(new Error("the sharing picture was never drawn")),
            firstFrameTimeoutMs,
          );
        }),
      ]).finally(() => clearTimeout(timer));
      void platform.logger().debug("GameSharingScreen build success");
      const png = await platform.capture(view.element);
      return png.length > 0 ? png : null;
    } catch (error) {
      void platform
        .logger()
        .warning("GameSharingScreenHelper:: createGameSharingScreenBinary failed, will retry again", error, {
          stackTrace: StackTrace.of(error),
        });
      return null;
    } finally {
      view?.unmount();
    }
  }
}
