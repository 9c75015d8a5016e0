import type { Color } from "morv_app_resource";
import type { LanguageType } from "morv_l10n";
import { requiredServicesContext } from "morv_pure_component";
import type { ComponentType, ReactNode } from "react";
import type { GameInfo } from "../show_off/model/game_info";

/** The UI kit's pieces that the statement cards draw with (the kit sits above the features). */
export interface StatementCardKit {
  /** The kit's reload field: a waiting indicator until ready, then a reload button. */
  readonly ReloadButtonField: ComponentType<{ isReady: boolean; onTap: () => void; backgroundColor?: Color }>;
  /** Logs the event each time the wrapped view comes into view. */
  readonly GASectionView: ComponentType<{
    viewKey: string;
    eventName: string;
    parameters: Readonly<Record<string, unknown>>;
    children?: ReactNode;
  }>;
  /** The close-tracking dialog (a tap outside closes it and logs "close" with the option and screen). */
  showDialogWithCloseGA(content: () => ReactNode, option: string, screenName: string): Promise<unknown>;
  /** The show-off preview of a game's day. */
  treasurePreview(args: {
    bTag: string;
    date: string;
    game: GameInfo;
    language: LanguageType;
    option: string;
    screenName: string;
    shareLink: string;
  }): ReactNode;
  toastError(text: string, key: string): void;
}

/** What the casino and games statement cards use of the app; the card builder fills it. */
export interface StatementCardServices {
  readonly kit: StatementCardKit;
  logEvent(name: string, parameters?: Readonly<Record<string, unknown>>): void;
  /** The settings' display language, followed while the card is shown. */
  useLanguage(): LanguageType;
  /** The logged-in user's ISO currency; undefined for a guest or a user without information. */
  isoCurrency(): string | undefined;
  /** The share link of the statement medium. */
  shareLink(): Promise<string>;
  bTagForSharing(): Promise<string>;
  warning(source: string, message: string, error?: unknown): void;
  error(source: string, message: string, error?: unknown): void;
}

export const StatementCardServices = requiredServicesContext<StatementCardServices>("StatementCardServices");
