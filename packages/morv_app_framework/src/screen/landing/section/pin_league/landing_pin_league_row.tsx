import { locator } from "@platform/locator";
import { SportsUserState } from "morv_app_features/sports_odds";
import { AppResourceIcons, AppResourceIconsExt } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import { MorvUxAnalyticsToken } from "morv_ux_helper";
import type { ReactNode } from "react";
import { AnalyticsVisibilityDetector, LandingNode, LandingTitle } from "../../widget/landing_node";
import { PinLeague } from "./pin_league";

const { w } = MorvSizeExtension;

/**
 * The landing's "My pins" row: the title with the pin icon and the pinned-league section under it, counted
 * by the section detector with the number of pins the player holds at that moment.
 */
export function LandingPinLeagueRow(): ReactNode {
  return (
    <AnalyticsVisibilityDetector
      parameters={() => ({
        category: "pinleague",
        amount: SportsUserState.currentPinLeagueSort?.length ?? 0,
      })}
      logEvent={(name, parameters) => {
        try {
          void locator.maybeFind(MorvUxAnalyticsToken)?.logEvent(name, { parameters: { ...parameters } });
        } catch {
          // Analytics never breaks the landing.
        }
      }}
    >
      <LandingTitle
        icon={AppResourceIconsExt.icon(AppResourceIcons.pin, { height: w(26) })}
        text={Morvl10nS.current.t_pin_league}
        padding={`${w(16)}px ${w(20)}px ${w(4)}px`}
      />
      <LandingNode padding={`0 0 ${w(20)}px`}>
        <PinLeague />
      </LandingNode>
    </AnalyticsVisibilityDetector>
  );
}
