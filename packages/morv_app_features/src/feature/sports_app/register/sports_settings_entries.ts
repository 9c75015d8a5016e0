import { locator } from "@platform/locator";
import type { UserAuthSession } from "morv_utils";
import { PriceStyle } from "../../sports_dev_kit/model/sport_type";
import { SiteStyle } from "../../sports_dev_kit/model/sports_enums";
import { SportsUserState } from "../bloc/session/sports_user_state";
import { SportsSettingsBloc } from "../bloc/sports_settings/sports_settings_bloc";
import {
  SportsSettingsAcceptAnyCashOutValueChanged,
  SportsSettingsAcceptAnyOddsChanged,
  SportsSettingsLoadRequested,
  SportsSettingsPriceStyleChanged,
  SportsSettingsSiteStyleChanged,
} from "../bloc/sports_settings/sports_settings_event";
import {
  SportsSettingChangeFailure,
  SportsSettingsError,
  SportsSettingsInitial,
  type SportsSettingsState,
} from "../bloc/sports_settings/sports_settings_state";
import type { Item } from "../bloc/states/item";
import { Analytics } from "../service/analytics";
import { CommonService } from "../service/common_service";
import { isEnableSportsWebView } from "../service/sports_web_view_switch";

/** The kinds of sports settings entry, in the order the current layout shows them. */
export enum SportsSettingEntryKind {
  reload = "reload",
  siteStyle = "siteStyle",
  priceStyle = "priceStyle",
  acceptAnyOdds = "acceptAnyOdds",
  acceptAnyCashOutValue = "acceptAnyCashOutValue",
}

/** The label and help texts (message keys) of each entry. */
export const sportsSettingTexts = {
  priceStyle: "t_settings_odds_style",
  siteStyle: "menu_sport_settings_regionaldisplay",
  acceptAnyOdds: "t_settings_accept_any_odds",
  acceptAnyOddsTooltip: "menu_sport_settings_acceptanyodds_tooltip",
  acceptAnyCashOutValue: "menu_sport_settings_acceptanycashout",
  acceptAnyCashOutValueTooltip: "menu_sport_settings_acceptanycashout_tooltip",
  reload: "b_reload",
} as const;

/** The loading placeholder of an entry: a label box and a value box, in design units. */
export function sportLoadingAnimSizes(isToggle: boolean): {
  readonly label: readonly [number, number];
  readonly value: readonly [number, number];
} {
  return { label: [79, 12], value: isToggle ? [164, 34] : [340, 34] };
}

/** A failed load or a failed change: the entries give way to the reload button. */
export const isSportsSettingsFailure = (state: SportsSettingsState): boolean =>
  state instanceof SportsSettingsError || state instanceof SportsSettingChangeFailure;

/**
 * The sports section of the app settings for one visit of the settings screen: which entries it shows, their
 * choices and values, and what a change sends (the bloc event and the settings-page analytics).
 */
export class SportsSettingsEntries {
  constructor(
    readonly bloc: SportsSettingsBloc,
    /** The current layout (sports as the hosted site) or the older, shorter one. */
    readonly isCurrentLayout: boolean,
    private readonly common: Pick<CommonService, "getPriceStyles" | "getSiteStyle">,
    private readonly logEvent: (name: string, parameters: Record<string, string>) => void = (
      name,
      parameters,
    ) => void Analytics.logEvent(name, parameters),
  ) {}

  /** The entries of the layout, in their order. */
  get kinds(): readonly SportsSettingEntryKind[] {
    return this.isCurrentLayout
      ? [
          SportsSettingEntryKind.reload,
          SportsSettingEntryKind.siteStyle,
          SportsSettingEntryKind.priceStyle,
          SportsSettingEntryKind.acceptAnyOdds,
          SportsSettingEntryKind.acceptAnyCashOutValue,
        ]
      : [SportsSettingEntryKind.priceStyle, SportsSettingEntryKind.acceptAnyOdds];
  }

  priceStyles(): Item<PriceStyle>[] {
    return this.common.getPriceStyles();
  }

  siteStyles(): Item<SiteStyle>[] {
    return this.common.getSiteStyle();
  }

  /** The older layout's values: the stored preference's. */
  storedPriceStyle(): PriceStyle | undefined {
    return SportsUserState.currentPreference?.priceStyle;
  }

  storedAcceptAnyOdds(): boolean {
    return SportsUserState.currentPreference?.acceptAnyOdds ?? false;
  }

  /** Asked when the sports section is first shown on a visit of the settings screen. */
  load(): void {
    this.bloc.add(new SportsSettingsLoadRequested());
  }

  /** The reload button: loads again while the settings are missing or failed. */
  reload(): void {
    const state = this.bloc.state;
    if (isSportsSettingsFailure(state) || state instanceof SportsSettingsInitial) this.load();
  }

  changePriceStyle(style: PriceStyle): void {
    this.bloc.add(new SportsSettingsPriceStyleChanged(style));
    this.logEvent("settingpage_option", {
      option: PriceStyle[style] ?? String(style),
      type: "oddstyle",
      category: "sport",
    });
  }

  changeSiteStyle(style: SiteStyle): void {
    this.bloc.add(new SportsSettingsSiteStyleChanged(style));
    this.logEvent("settingpage_option", {
      option: SiteStyle[style] ?? String(style),
      type: "regionaldisplay",
      category: "sport",
    });
  }

  changeAcceptAnyOdds(value: boolean): void {
    this.logEvent("settingpage_toggle", { option: value ? "on" : "off", type: "acceptanyodds" });
    this.bloc.add(new SportsSettingsAcceptAnyOddsChanged(value));
  }

  changeAcceptAnyCashOutValue(value: boolean): void {
    this.logEvent("settingpage_toggle", { option: value ? "on" : "off", type: "acceptcashout" });
    this.bloc.add(new SportsSettingsAcceptAnyCashOutValueChanged(value));
  }
}

/** Draws the sports section of the settings screen (the entry views live with the settings widgets). */
export type SportsSettingsView = (entries: SportsSettingsEntries) => readonly unknown[];

/**
 * The sports entries of the settings screen: none for a guest; otherwise the section's rows, which ask for
 * the settings when they are first shown, never while they are drawn.
 */
export function buildSportsSettings(deps: {
  readonly session: UserAuthSession | undefined;
  readonly view: SportsSettingsView | undefined;
  readonly isSportsWebView?: () => boolean;
}): readonly unknown[] {
  const user = deps.session?.user;
  if (!user || user.openIdUserIsGuest || !user.userInfo || !deps.view) return [];
  const entries = new SportsSettingsEntries(
    locator.find(SportsSettingsBloc),
    (deps.isSportsWebView ?? isEnableSportsWebView)(),
    locator.find(CommonService),
  );
  return deps.view(entries);
}
