/** The message keys of the category titles; a name without one is its own key. */
const categoryTitleKeys: Readonly<Record<string, string>> = Object.freeze({
  TopPick: "top_pick",
  RecentPlayed: "recent_played",
  Arcade: "arcade2",
  NumbersGames: "numbers_games",
  TableGames: "table_games",
  Slots: "slots",
  ScratchCards: "scratch_cards",
  VirtualGames: "virtual_games",
  MultiPlayer: "multi_player",
});

export class TranslateMapping {
  /** The message key of a category's title, looked up at run time; unknown names come back unchanged. */
  static getTranslateKey(categoryName: string): string {
    return Object.hasOwn(categoryTitleKeys, categoryName) ? categoryTitleKeys[categoryName]! : categoryName;
  }
}
