import type { Color } from "./color";

/** The colours of the games lobbies' shared views and of the game sharing picture. */
export const GamesColors = {
  /** The games tab bar. */
  gamesTabNavy: 0xff0c2e61,
  /** The games pages' background. */
  gamesPageGrey: 0xfff7f7f7,
  /** The names under the top-pick tiles. */
  gamesNameDarkGrey: 0xff4a4a4a,
  /** The title bar of a category section's placeholder, from light to bright blue. */
  gamesTitleLightBlue: 0xff9fd3ff,
  gamesTitleBrightBlue: 0xff1f8fff,
  /** The loading placeholders: white at 25 %. */
  gamesSkeletonWhite: 0x40ffffff,
  /** The sharing picture's subtitle. */
  gamesSharingYellow: 0xffffd83b,
  /** The soft shadow under the sharing picture's texts: black at 50 %. */
  gamesTextShadow: 0x80000000,
  /** The close button's dark blue circle. */
  gamesCloseBlue: 0xff0c2e61,
  /** The game tile's share bubble and the banners' loading ring. */
  gamesBubbleBlue: 0xff194680,
  /** The unavailable cover over a game tile's icon: 0xFF014877 at 80 %. */
  gamesUnavailableCover: 0xcc014877,
  /** The provider badge in a tile's corner: blue 9 at 80 %. */
  gamesProviderBadge: 0xcc001c40,
  /** The shadow under the share bubble: black at 80 %. */
  gamesBubbleShadow: 0xcc000000,
  /** The testers' floating menu: a black icon on grey. */
  gamesToolGrey: 0xffbdbdbd,
  gamesToolBlack: 0xff000000,
  /** A category section's "more" control, and its light form on the lottery colours. */
  gamesMoreBlue: 0xff2966c0,
  gamesMoreLightBlue: 0xffb3d4ff,
  /** The divider under a lobby category. */
  gamesDividerGrey: 0xfff0f0f0,
  /** The lobby's loading indicator. */
  gamesLoadingGrey: 0xff4e4e4e,
  /** The provider section's light blue, its title and the plates' soft shadow (black at 10 %). */
  gamesProviderPlate: 0xffe6f1ff,
  gamesProviderTitle: 0xff2462b3,
  gamesProviderShadow: 0x1a000000,
  /** The search pages' navy and its filter panel (the navy darkened by black at 15 %). */
  gamesSearchNavy: 0xff002e6d,
  gamesSearchPanel: 0xff00275d,
  /** The dim over the results while a filter list is open: black at 80 %. */
  gamesSearchDim: 0xcc000000,
  /** The dividers between result rows: white at 25 %. */
  gamesSearchDivider: 0x40ffffff,
  /** The search's loading placeholders: 0xFFDEDEDE at 25 %. */
  gamesSearchSkeleton: 0x40dedede,
  /** The fishing lobby's backdrop, from its dark top (held to 40 %) to its bottom. */
  fishingGradientTop: 0xff001c40,
  fishingGradientBottom: 0xff3a498e,
  /** The lottery lobby's backdrop from top to bottom; the bottom blue also draws the bars between sections. */
  lotteryGradientTop: 0xff002e6d,
  lotteryGradientBottom: 0xff2462b3,
  /** The dimmed layer under the single winner pop-up. */
  gamesWinnerPopupDim: 0xa0000000,
  /** The achievements' page dots and the active one. */
  gamesAchievementDot: 0xffcacaca,
  gamesAchievementActiveDot: 0xff57c8e7,
  /** The achievements' title text and the amount's gradient, top to bottom. */
  gamesAchievementGold: 0xffffe13a,
  gamesAchievementOrange: 0xffffaf0d,
  /** The border around an achievement's game picture. */
  gamesAchievementIconBorder: 0xffffc511,
  /** The amount's shadow: black at 25 %. */
  gamesAchievementAmountShadow: 0x40000000,
  /** The winnings pop-up: the list box, a winning's row and its border, the date and the win amount. */
  gamesWinnerRow: 0xfff2f2f2,
  gamesWinnerBorder: 0xffd9d9d9,
  gamesWinnerDate: 0xff0c2e61,
  gamesWinnerAmount: 0xff00d9b5,
} as const satisfies Record<string, Color>;
