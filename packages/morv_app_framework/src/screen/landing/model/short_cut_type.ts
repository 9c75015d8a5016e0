/*
 * Ties each launcher shortcut to its action type, icon and title through one table, and turns text
 * back into a shortcut. Forward lookups index the table directly, while the reverse lookups scan
 * the member list in order and take the first match. Text that matches no member gives actionNone
 * rather than an error.
 */
import type { Morvl10nS } from "morv_l10n";

/** The launcher-icon shortcuts, with the action type the launcher hands back and the icon resource. */
export enum ShortCutType {
  actionNone = 0,
  actionAllGamesPage = 1,
  actionSpecialZone = 2,
  actionSports = 3,
  actionCasino = 4,
}

/**
 * Written out because a numeric enum object also holds its reverse keys, so Object.values would
 * mix names with numbers. A new member must be added here by hand: the compiler does not ask for
 * it, and both reverse lookups would answer actionNone for it.
 */
const members: readonly ShortCutType[] = [
  ShortCutType.actionNone,
  ShortCutType.actionAllGamesPage,
  ShortCutType.actionSpecialZone,
  ShortCutType.actionSports,
  ShortCutType.actionCasino,
];

/**
 * The Record type makes the compiler reject a member without an entry.
 */
const details: Readonly<
  Record<
    ShortCutType,
    {
      actionType: string;
      iconName: string;
      title?: "t_shortcut_all_games_page" | "t_shortcut_special_zone" | "st_p_sports" | "st_p_drovane";
    }
  >
> = {
  [ShortCutType.actionNone]: { actionType: "", iconName: "" },
  [ShortCutType.actionAllGamesPage]: {
    actionType: "action_all_games_page",
    iconName: "shortcut_games",
    title: "t_shortcut_all_games_page",
  },
  [ShortCutType.actionSpecialZone]: {
    actionType: "action_special_zone",
    iconName: "shortcut_special_zone",
    title: "t_shortcut_special_zone",
  },
  [ShortCutType.actionSports]: {
    actionType: "action_sports",
    iconName: "shortcut_sports",
    title: "st_p_sports",
  },
  [ShortCutType.actionCasino]: {
    actionType: "action_casino",
    iconName: "shortcut_casino",
    title: "st_p_drovane",
  },
};

export const ShortCutTypeExtension = {
  actionType: (type: ShortCutType): string => details[type].actionType,
  iconName: (type: ShortCutType): string => details[type].iconName,
  displayName(type: ShortCutType, l10n: Morvl10nS): string {
    const key = details[type].title;
    return key ? l10n[key] : "";
  },
  /** The member of this name ("actionSports"); `actionNone` for any other text. */
  fromName: (name: string): ShortCutType =>
    members.find((member) => ShortCutType[member] === name) ?? ShortCutType.actionNone,
  /** The member of this action type ("action_sports"); `actionNone` for any other text. */
  fromActionType: (actionType: string): ShortCutType =>
    members.find((member) => details[member].actionType === actionType) ?? ShortCutType.actionNone,
};
