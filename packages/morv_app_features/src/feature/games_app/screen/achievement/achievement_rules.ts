import { DateTimeHelper } from "morv_utils";
import type { GameAchievement } from "../../bloc/game_achievement/game_achievement";

/** The game-from code of a game opened from an achievement card. */
export const achievementGameFrom = 60321;

/** The section's height: one card, or a pager with its dots. */
export const achievementSectionHeight = (count: number) => (count > 1 ? 326 : 274);

/** The CDN pictures of the cards, under the images folder. */
export const achievementPictures = {
  title: "games/achievement/game_achievement_title.webp",
  background: "games/achievement/games_achievement_bg.webp",
  iconPlate: "games/achievement/game_icon_bg.webp",
  iconForeground: "games/achievement/game_icon_bottom_foreground.webp",
} as const;

/**
 * The back end's time of a win, read as it stands: a zone-less reading, held (as the app's date formats read
 * it) in the UTC fields, so that nothing is shifted between zones. Null when it is no date.
 */
export function achievementTime(date: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(date.trim());
  if (!match) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0"] = match;
  const time = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)));
  return Number.isNaN(time.getTime()) ? null : time;
}

/** The day part of a win's date: the text before its first blank. */
export const achievementDay = (date: string) => date.split(" ")[0] ?? date;

/** The date as the card shows it: the locale's numeric date, then the back end's zone. */
export function achievementDateText(date: string): string {
  const time = achievementTime(date);
  return `${time ? DateTimeHelper.yMd(time) : achievementDay(date)} (GMT -4)`;
}

/** The "share_view" parameters of the achievement on a 0-based page. */
export function shareViewParameters(index: number, achievement: GameAchievement): Record<string, string> {
  const time = achievementTime(achievement.date);
  return {
    screen_name: "gamelobby",
    order: String(index + 1),
    gamecode: String(achievement.gameCode),
    date: time ? DateTimeHelper.toDateTimeFromDate(time, "yyyy-MM-dd") : achievementDay(achievement.date),
  };
}

/** What the sharing preview is opened with. */
export interface AchievementPreviewRequest {
  readonly achievement: GameAchievement;
  readonly shareLink: string;
  readonly bTag: string;
}

export interface ShareGameAchievementDependencies {
  logEvent(name: string, parameters: Record<string, string>): void;
  shareLink(): Promise<string>;
  bTagForSharing(): Promise<string>;
  /** Shows the preview dialog; settles when it closes. */
  showPreview(request: AchievementPreviewRequest): Promise<unknown>;
  showErrorToast(): void;
  logError(message: string, error: unknown): void;
}

/** Opens one achievement's sharing preview at a time for its section. */
export class ShareGameAchievementUtility {
  private busy = false;

  constructor(private readonly dependencies: ShareGameAchievementDependencies) {}

  get isBusy(): boolean {
    return this.busy;
  }

  async showPreviewPageDialog(achievement: GameAchievement): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const deps = this.dependencies;
    try {
      deps.logEvent("shareicon_click", { screen_name: "gamelobby_recap" });
      const [shareLink, bTag] = await Promise.all([deps.shareLink(), deps.bTagForSharing()]);
      await deps.showPreview({ achievement, shareLink, bTag });
    } catch (error) {
      try {
        deps.showErrorToast();
        deps.logError("Game Achievement Share Preview Dialog got fail", error);
      } finally {
        this.busy = false;
      }
    } finally {
      this.busy = false;
    }
  }
}
