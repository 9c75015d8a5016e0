import type { BlocBase } from "@platform/bloc";
import { T } from "../sports_dev_kit/model/virtual_sports_bet_info";
import type { VirtualSportsSettingsBloc } from "./bloc/virtual_sports_settings/virtual_sports_settings_bloc";
import { SportsSettingsPriceStyleChanged } from "./bloc/virtual_sports_settings/virtual_sports_settings_event";
import { OddsStyle, OddsStyleExtension } from "./model/odds_style";
import type { PlayerProfile } from "./service/accounts/player_profile";

/** The odds styles a player may choose, in the order the selector lists them. */
export const settingOddsStyles: readonly OddsStyle[] = [
  OddsStyle.Malay,
  OddsStyle.HK,
  OddsStyle.Euro,
  OddsStyle.Indo,
];

/** The settings page's analytics name and parameters of the odds-style selector. */
export const oddsStyleAnalytics = {
  name: "settingpage",
  parameters: { category: "virtualsport", type: "oddstyle" },
} as const;

/**
 * The odds-style entry of the app settings for a logged-in player: its options, the profile it shows, and
 * what a choice sends.
 */
export class VirtualSportsSettingsEntry {
  constructor(
    readonly profile: BlocBase<PlayerProfile>,
    private readonly settings: Pick<VirtualSportsSettingsBloc, "add">,
    private readonly logEvent: (name: string, parameters: Record<string, string>) => void,
  ) {}

  readonly titleKey = "t_settings_odds_style";

  options(): readonly (readonly [OddsStyle, string])[] {
    return settingOddsStyles.map(
      (style) => [style, T.translate(OddsStyleExtension.translateKey(style))] as const,
    );
  }

  choose(style: OddsStyle): void {
    this.settings.add(new SportsSettingsPriceStyleChanged(style));
    this.logEvent("settingpage_option", {
      option: `ps_${OddsStyle[style]}`,
      ...oddsStyleAnalytics.parameters,
    });
  }
}
