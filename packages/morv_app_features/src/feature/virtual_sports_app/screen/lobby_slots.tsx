import type { ValueNotifier } from "@platform/bloc";
import { TextStyleExtension, TextTemplate, toCssColor, VirtualSportsColors } from "morv_app_resource";
import type { MatchDayInfo } from "../model/match_day_info";
import { BetSlip } from "../widget/bet_info/bet_slip";
import { MatchBetsWidget } from "../widget/live_matches_page/match_bets_widget";
import { NextMatchCountdownBar } from "../widget/live_matches_page/next_match_countdown_bar";
import { MatchesLayoutWidget } from "../widget/matches/matches_score_board";
import { OddsLayoutWidget } from "../widget/odds/odds_area";
import { OutrightSection } from "../widget/odds/outright/outright_section";
import { StreamingWidget } from "../widget/video/streaming_widget";

/**
 * The places of the lobby that its later views fill. Each is a placeholder until its view exists; the props
 * are what the lobby hands the view that takes the place.
 */
function SlotPlaceholder(props: {
  readonly testId: string;
  readonly label: string;
  readonly height: number;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        height: props.height,
        margin: "3px 7px",
        borderRadius: 8,
        background: toCssColor(VirtualSportsColors.white),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {TextStyleExtension.text(TextTemplate.labelSizeM, props.label, {
        color: VirtualSportsColors.countdownGrey,
      })}
    </div>
  );
}

/** The score board of the selected match day. */
export function ScoreBoardSlot() {
  return <MatchesLayoutWidget />;
}

/** The statistics or the video of the selected match. */
export function MediaSlot() {
  return (
    <div data-testid="vs_media_slot" style={{ margin: "3px 0" }}>
      <StreamingWidget />
    </div>
  );
}

/** The markets of the selected match, or its live bets once the day runs. */
export function OddsLayoutSlot(props: {
  readonly selectedOddsIds: ValueNotifier<string[]>;
  readonly matchDay?: MatchDayInfo;
}) {
  return (
    <OddsLayoutWidget
      selectedOddsIds={props.selectedOddsIds}
      matchDay={props.matchDay}
      liveSlot={<MatchBetsWidget />}
      outright={(isExpandedNotifier) => (
        <OutrightSection selectedOddsIds={props.selectedOddsIds} isExpandedNotifier={isExpandedNotifier} />
      )}
    />
  );
}

/** The countdown bar to the next match day, at the foot of the lobby. */
export function NextMatchBarSlot() {
  return <NextMatchCountdownBar />;
}

/** The bet slip at the foot of the lobby. */
export function BetSlipSlot(props: { readonly selectedOddsIds: ValueNotifier<string[]> }) {
  return <BetSlip selectedOddsIds={props.selectedOddsIds} />;
}
