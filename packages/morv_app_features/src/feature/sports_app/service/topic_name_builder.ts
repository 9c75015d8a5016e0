import { LanguageType, LanguageTypeExtensions } from "morv_l10n";
import { type NotificationSubscriptionType, NotificationTypeExtensions } from "./api/notification_api";

/** The names of the sports push topics. */
export const TopicNameBuilder = {
  match: (id: number): string => `sport_match_${id}`,
  matches: (ids: readonly number[]): string[] => ids.map((id) => TopicNameBuilder.match(id)),
  team: (id: number): string => `sport_team_${id}`,
  teams: (ids: readonly number[]): string[] => ids.map((id) => TopicNameBuilder.team(id)),
  /** Vietnamese players get the English topic: there is no Vietnamese one. */
  language(language: LanguageType): string {
    if (language === LanguageType.VI_VN) return "language_en";
    return `language_${LanguageTypeExtensions.toValueString(language).toLowerCase()}`;
  },
  /** The topics of the kinds, leaving out the kinds that have none. */
  notification(types: readonly NotificationSubscriptionType[]): string[] {
    return types
      .map((type) => NotificationTypeExtensions.getTopicName(type))
      .filter((topic): topic is string => topic !== null);
  },
};
