import { useValueListenable } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  AppResourceLottie,
  AppResourceLottiesExt,
  Colors,
  MorvColors,
  SportsLobbyColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { useStream } from "morv_component/stream";
import { type BoxDecoration, decorationCss, MorvSizeExtension } from "morv_pure_component";
import { DateTimeHelper } from "morv_utils";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { useInView } from "react-intersection-observer";
import { MarketTypeExtensions, MatchPeriod } from "../../../sports_dev_kit/model/market_type";
import { MorvOddsPriceSelection } from "../../model/bet_info";
import type { MorvMatch, MorvTeam } from "../../model/morv_match";
import type { MorvOdds } from "../../model/morv_odds";
import { T } from "../../service/utils/t";
import { eventViewerOf, NewLiveTimeCard } from "../match_card/live_time_card";
import { useSportsKitViews } from "../sports_view_services";
import { chooseMiniCardLines, type MiniCardRegistries } from "./mini_card_registries";
import { OddsPriceWidget, selectionKey } from "./odds_price_widget";

const { w } = MorvSizeExtension;

/** Height of the card's loading, reload and empty blocks, in design units. */
export const miniCardBlockHeight = 80;
/** The size of the empty odds block that keeps the prices' place. */
export const miniOddsBlockWidth = 121;
export const miniOddsBlockHeight = 54;

/** The older card's frame: white, a faint dark border, rounded. */
export const miniMatchCardDecoration: BoxDecoration = Object.freeze({
  color: Colors.white,
  border: { color: MorvColors.black_opacity15, width: 1 },
  borderRadius: 8,
});

/** The spinner, or the reload button when `onReload` is given, in a block of the card's frame. */
export function MiniCardLoadingBlock(props: { decoration: BoxDecoration; onReload?: () => void }): ReactNode {
  const { ReloadButtonField } = useSportsKitViews();
  return (
    <div
      data-testid={props.onReload ? "mini_card_reload" : "mini_card_loading"}
      style={{
        ...decorationCss(props.decoration),
        boxSizing: "border-box",
        width: "100%",
        height: w(miniCardBlockHeight),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <ReloadButtonField isReady={props.onReload !== undefined} onTap={() => props.onReload?.()} />
    </div>
  );
}

/** "No featured match available." in a block of the card's frame. */
export function MiniCardEmptyBlock(props: { decoration: BoxDecoration }): ReactNode {
  return (
    <div
      data-testid="mini_card_empty"
      style={{
        ...decorationCss(props.decoration),
        boxSizing: "border-box",
        width: "100%",
        height: w(miniCardBlockHeight),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {TextStyleExtension.text(TextTemplate.bodySizeM, T.translate("m_no_featured_match_available"), {
        color: SportsLobbyColors.text,
        textAlign: "center",
      })}
    </div>
  );
}

/** The place of the prices when there are none to show. */
export function MiniOddsEmptyBlock(): ReactNode {
  return (
    <div
      data-testid="mini_odds_empty"
      style={{ width: w(miniOddsBlockWidth), height: w(miniOddsBlockHeight), flexShrink: 0 }}
    />
  );
}

/** The small grey arrow that ends a card without prices. */
export function MiniCardArrow(): ReactNode {
  return AppResourceIconsExt.icon(AppResourceIcons.arrow_right_light_grey, {
    height: 16,
    identifier: "mini_card_arrow",
  });
}

/** Redraws on every value of the notifier's stream-side twin; the notifier holds the current value. */
function useTeams(match: MorvMatch): readonly [MorvTeam, MorvTeam] {
  return useValueListenable(match.teamNotifier);
}

/** One team's name on one line, faded when too long, in the favourite colour when it gives the handicap. */
export function MiniTeamName(props: { match: MorvMatch; team: MorvTeam; identifier: string }): ReactNode {
  return TextStyleExtension.text(TextTemplate.headingSizeSCondensed, props.team.teamName, {
    color: props.match.getTeamColor(props.team),
    maxLines: 1,
    overflow: "fade",
    softWrap: false,
    identifier: props.identifier,
  });
}

/** Whether the player may watch the match: its held event streams video for the current user. */
export function miniCardHasVideo(match: MorvMatch, registries: MiniCardRegistries): boolean {
  return registries.events.getEventById(match.id).hasVideo(eventViewerOf(registries.user()));
}

/**
 * The card's left column: the live badge, score and clock of a live match (the clock opens the match, with
 * its video when there is one) or the kick-off time, then the home and away team.
 */
export function MiniMatchInfo(props: {
  match: MorvMatch;
  hasVideo: boolean;
  onClockTap: () => void;
}): ReactNode {
  const { match } = props;
  const live = useValueListenable(match.isLiveNotifier);
  const [home, away] = useValueListenable(match.scoreNotifier);
  const period = useValueListenable(match.periodNotifier);
  const start = useValueListenable(match.startDateTimeNotifier);
  const [homeTeam, awayTeam] = useTeams(match);
  const top = live ? (
    <div style={{ display: "flex", alignItems: "center", gap: w(4), minWidth: 0 }}>
      <span
        data-testid="mini_card_live"
        style={{
          background: toCssColor(SportsLobbyColors.liveScoreCard),
          borderRadius: 8,
          padding: `0 ${w(6)}px`,
          display: "inline-flex",
        }}
      >
        {TextStyleExtension.text(TextTemplate.labelSizeS, T.translate("t_live"), {
          color: SportsLobbyColors.liveIndicator,
        })}
      </span>
      {TextStyleExtension.text(TextTemplate.bodySizeSBold, `${home}:${away}`, {
        color: SportsLobbyColors.brandBlue,
        identifier: "mini_card_score",
      })}
      {period !== MatchPeriod.none
        ? TextStyleExtension.text(TextTemplate.bodySizeS, " | ", { color: Colors.lightGrey })
        : null}
      {/* The clock sits inside the card's button, so it cannot be a button itself. */}
      {/* biome-ignore lint/a11y/useSemanticElements: a control nested in the card's button */}
      <span
        role="button"
        tabIndex={0}
        data-testid="mini_card_clock"
        onKeyDown={(key) => {
          if (key.key === "Enter") {
            key.stopPropagation();
            props.onClockTap();
          }
        }}
        onClick={(click) => {
          click.stopPropagation();
          props.onClockTap();
        }}
        style={{ display: "inline-flex", alignItems: "center", gap: w(3), cursor: "pointer" }}
      >
        <NewLiveTimeCard match={match} />
        {props.hasVideo
          ? AppResourceLottiesExt.toLottieAsset(AppResourceLottie.live_stream_video, {
              height: 20,
              width: 20,
              identifier: "live_stream_video",
              bitmap: true,
            })
          : null}
      </span>
    </div>
  ) : (
    TextStyleExtension.text(
      TextTemplate.labelSizeS,
      DateTimeHelper.yMdHm(DateTimeHelper.toUserLocale(start)),
      {
        color: Colors.disabledGrey,
        identifier: "mini_card_kickoff",
      },
    )
  );
  return (
    <div
      data-testid="mini_card_info"
      style={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        gap: w(4),
      }}
    >
      {top}
      <MiniTeamName match={match} team={homeTeam} identifier="mini_card_home" />
      <MiniTeamName match={match} team={awayTeam} identifier="mini_card_away" />
    </div>
  );
}

/** The registry's lines, following its list; a line's own changes reach the price buttons directly. */
function useRegistryLines(registries: MiniCardRegistries): readonly MorvOdds[] {
  const [lines, setLines] = useState(() => registries.odds.odds);
  useEffect(() => {
    setLines(registries.odds.odds);
  }, [registries]);
  useStream(registries.odds.stream, setLines);
  return lines;
}

/** The first preferred line of the match: its market's name above its two prices, else the empty block. */
export function MiniOddsBlock(props: { match: MorvMatch; registries: MiniCardRegistries }): ReactNode {
  const { match } = props;
  const lines = useRegistryLines(props.registries);
  const line = chooseMiniCardLines(lines, match.id)[0];
  const selections = useMemo(
    () =>
      line
        ? (["h", "a"] as const).map((option) => new MorvOddsPriceSelection(option, option, match, line))
        : [],
    [line, match],
  );
  if (!line) return <MiniOddsEmptyBlock />;
  return (
    <div
      data-testid="mini_odds_block"
      data-line={line.id}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: w(4), flexShrink: 0 }}
    >
      {TextStyleExtension.text(
        TextTemplate.bodySizeSBold,
        T.translate(MarketTypeExtensions.translateKey(line.marketType)),
        { color: SportsLobbyColors.text, identifier: "mini_odds_market" },
      )}
      {/* A tap on a price is the price's own: it never opens the match as well. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only stops taps of the buttons inside */}
      <div
        style={{ display: "flex", gap: w(5) }}
        onClick={(click) => click.stopPropagation()}
        onKeyDown={(key) => key.stopPropagation()}
      >
        {selections.map((selection) => (
          <OddsPriceWidget key={selectionKey(selection)} selection={selection} />
        ))}
      </div>
    </div>
  );
}

/**
 * "news_match_view" once per card state: the first time more than 90 % of the section is visible. The
 * flag is the card's, so a section built again (a reload) does not send it twice.
 */
export function useMiniCardViewLog(logged: { current: boolean }, send: () => void) {
  const { ref } = useInView({
    threshold: [0.9, 0.95, 1],
    onChange: (_inView, entry) => {
      if (logged.current || entry.intersectionRatio <= 0.9) return;
      logged.current = true;
      send();
    },
  });
  return ref;
}

/** The tappable match row in the card's frame: the match information, then the prices or an arrow. */
export function MiniMatchSection(props: {
  match: MorvMatch;
  decoration: BoxDecoration;
  hasVideo: boolean;
  trailing: ReactNode;
  viewRef: (element: Element | null) => void;
  onOpen: (autoPlay: boolean) => void;
  onClockTap: () => void;
}): ReactNode {
  // The row is rebuilt on the match's live state: badge, clock and colours change with it.
  useValueListenable(props.match.isLiveNotifier);
  return (
    // The row holds the price buttons, so it cannot be a button element itself.
    // biome-ignore lint/a11y/useSemanticElements: a tappable row around other controls
    <div
      ref={props.viewRef}
      data-testid="match_section"
      data-match={props.match.id}
      role="button"
      tabIndex={0}
      onClick={() => props.onOpen(false)}
      onKeyDown={(key) => {
        if (key.key === "Enter") props.onOpen(false);
      }}
      style={{
        ...decorationCss(props.decoration),
        boxSizing: "border-box",
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: w(8),
        padding: `${w(10)}px ${w(12)}px`,
        cursor: "pointer",
      }}
    >
      <MiniMatchInfo match={props.match} hasVideo={props.hasVideo} onClockTap={props.onClockTap} />
      {props.trailing}
    </div>
  );
}
