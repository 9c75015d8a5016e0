/*
 * Draws the older featured-match card of a news article and keeps it live. The outer card has a
 * bloc look up the teams' match and picks a block for each bloc state; a found event goes to an
 * inner view. That view registers the event, has a second bloc fetch the lines, and mounts hidden
 * subscriptions. Fetched and pushed values meet in the shared registries, from which the match and
 * its prices are shown. Registration has to come first: until it is done, the view has no match to
 * follow or open.
 */
import { useBlocState } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { SportsDocumentKeys } from "morv_utils/feature_toggle";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import {
  MiniOddsCardBloc,
  MiniOddsCardLoaded,
  MiniOddsCardLoadSuccess,
} from "../../bloc/mini_odds_card/mini_odds_card_bloc";
import {
  NewsMatchSectionBloc,
  NewsMatchSectionEmpty,
  NewsMatchSectionError,
  NewsMatchSectionInitial,
  NewsMatchSectionLoaded,
  NewsMatchSectionLoadSuccess,
} from "../../bloc/news_match_section/news_match_section_bloc";
import type { MorvMatch } from "../../model/morv_match";
import { useOwned } from "../../screen/match/use_owned";
import { OddsClientScope } from "../../screen/tickets/odds_client_scope";
import { Analytics } from "../../service/analytics";
import {
  EventOddsSubscription,
  EventSubscription,
  LiveScoreSubscription,
  SubscriptionManager,
} from "../../service/api/odds_api/components/odds_query_components";
import { EventInput, EventOddsInput, LiveScoreInput } from "../../service/api/odds_api/inputs/odds_api_input";
import type { Event } from "../../service/api/odds_api/models/event";
import { PresetFilter } from "../../service/api/odds_api/models/odds_api_enums";
import { SportsViewServices } from "../sports_view_services";
import {
  isSportsFlagOn,
  useOddsClientIdentity,
  useProcessOddsClient,
  useSettingsReload,
} from "./mini_card_hooks";
import {
  applyMiniCardLinePayload,
  type MiniCardRegistries,
  registerMiniCardEvent,
  registerMiniCardLines,
} from "./mini_card_registries";
import {
  type MiniCardOpenDeps,
  miniCardOpenDefaults,
  openMatchFromHeldEvent,
} from "./mini_match_card_opener";
import {
  MiniCardArrow,
  MiniCardEmptyBlock,
  MiniCardLoadingBlock,
  MiniMatchSection,
  MiniOddsBlock,
  miniCardHasVideo,
  miniMatchCardDecoration,
  useMiniCardViewLog,
} from "./mini_match_pieces";

/** The live updates a featured match's card follows: the event, a live basketball score, optionally its lines. */
export function MiniCardSubscriptions(props: {
  match: MorvMatch;
  registries: MiniCardRegistries;
  withLines: boolean;
}): ReactNode {
  const { match, registries } = props;
  const oddsClient = useProcessOddsClient(registries);
  // Decided when the section is built: a basketball match that goes live later gets its score feed on the
  // next build.
  const [liveScore] = useState(() => match.relatedLeague.sportType === SportType.Basketball && match.isLive);
  const subscriptions = [
    <EventSubscription
      key="event"
      input={EventInput.legacy(match.id)}
      onEvent={(event) => registerMiniCardEvent(event, registries)}
    />,
  ];
  // Basketball alone gets this feed. Since `liveScore` is fixed at the first render, the
  // subscription neither appears nor goes away while this component stays mounted.
  if (liveScore)
    subscriptions.push(
      <LiveScoreSubscription
        key="live_score"
        input={new LiveScoreInput(match.id)}
        onScore={(score) => {
          // The score goes straight into the match object, not through `registerMiniCardEvent`. It
          // shows elsewhere only because the caller passes the registry's own match.
          match.updateScore(score.homeScore, score.awayScore);
          match.updatePeriod(score.matchPeriod);
        }}
      />,
    );
  if (props.withLines)
    subscriptions.push(
      <EventOddsSubscription
        key="lines"
        input={EventOddsInput.legacy(match.id, PresetFilter.All)}
        onPayload={(payload) => applyMiniCardLinePayload(payload, registries)}
      />,
    );
  return (
    <OddsClientScope cubit={oddsClient}>
      <div hidden>
        <SubscriptionManager subscriptions={subscriptions} />
      </div>
    </OddsClientScope>
  );
}

/** The found match of the older card: its lines fetched once per match and odds client, then followed. */
function NewsMatchSectionView(props: {
  event: Event;
  registries: MiniCardRegistries;
  /**
   * Owned by the outer card, so it survives when another event id remounts this view.
   */
  logged: { current: boolean };
  deps: MiniCardOpenDeps;
}): ReactNode {
  const { event, registries } = props;
  const navigator = useNavigator();
  const [match, setMatch] = useState<MorvMatch | undefined>(undefined);
  const client = useOddsClientIdentity(registries);
  const lines = useOwned(
    () => MiniOddsCardBloc.factory(),
    (bloc) => void bloc.close(),
  );
  const linesState = useBlocState(lines);
  // Registration changes shared state, so it runs in an effect and not during render. The first
  // render therefore has no match and shows the loading block.
  useEffect(() => {
    setMatch(registerMiniCardEvent(event, registries));
  }, [event, registries]);
  useEffect(() => {
    // The lines are asked for when the section first shows the match, and again on a new odds client.
    void client;
    // The client is not passed on. It is a dependency so that its replacement runs this effect
    // again; a plain redraw with the same event, client and bloc asks for nothing.
    lines.add(new MiniOddsCardLoaded(event.id));
  }, [event.id, client, lines]);
  useEffect(() => {
    // Fetched lines go into the same registry that the line subscription updates, so the odds
    // block needs no separate copy of the answer.
    if (linesState instanceof MiniOddsCardLoadSuccess) registerMiniCardLines(linesState.odds, registries);
  }, [linesState, registries]);
  // This hook has to stay above the early return below, as React needs the same hooks in each
  // render. The callback checks for a match because it may exist before registration is done.
  const viewRef = useMiniCardViewLog(props.logged, () => {
    if (match)
      void Analytics.logEvent("news_match_view", { date: match.dateEventTypeForGA, screen_name: "news" });
  });
  if (!match) return <MiniCardLoadingBlock decoration={miniMatchCardDecoration} />;
  const hasVideo = miniCardHasVideo(match, registries);
  // The held event is looked up at the tap, not at the build. Registration has put one there by
  // then, since this code is reached only with a registered match.
  const open = (autoPlay: boolean) =>
    openMatchFromHeldEvent(navigator, match, registries.events.getEventById(match.id), autoPlay, props.deps);
  return (
    <>
      <MiniCardSubscriptions match={match} registries={registries} withLines />
      <MiniMatchSection
        match={match}
        decoration={miniMatchCardDecoration}
        hasVideo={hasVideo}
        viewRef={viewRef}
        onOpen={open}
        onClockTap={() => {
          // With a video, a clock tap logs `livestream_click`, and the opening then adds
          // `match_detail` and starts playback. Without one, it acts like a plain tap with
          // autoplay off.
          if (hasVideo) void Analytics.logEvent("livestream_click", { screen_name: "news" });
          open(hasVideo);
        }}
        trailing={
          isSportsFlagOn(SportsDocumentKeys.isNewsCertainPageShowOdds, registries.switches) ? (
            <MiniOddsBlock match={match} registries={registries} />
          ) : (
            <MiniCardArrow />
          )
        }
      />
    </>
  );
}

/**
 * The featured match of a news article: the article's teams' match found by its own bloc, with live score,
 * clock and (when the switch allows) two live prices of its first main line. A tap opens the match page.
 */
export function MiniMatchCard(props: {
  relationTeams: readonly number[];
  deps?: MiniCardOpenDeps;
}): ReactNode {
  const services = SportsViewServices.useServices();
  // Kept from the first render, so that effects and hooks depending on the registries do not run
  // again because of a new object.
  const [registries] = useState(services.miniCards);
  // Also fixed at the first render: a different `deps` prop passed later has no effect on a
  // mounted card.
  const [deps] = useState(() => props.deps ?? miniCardOpenDefaults(services));
  const logged = useRef(false);
  const bloc = useOwned(
    () => NewsMatchSectionBloc.create(),
    (owned) => void owned.close(),
  );
  const state = useBlocState(bloc);
  // The ref lets a later reload use the teams of the latest render. A new list alone starts no
  // load, so a host may pass a fresh array on each redraw.
  const teams = useRef(props.relationTeams);
  teams.current = props.relationTeams;
  const load = () => bloc.add(new NewsMatchSectionLoaded(teams.current));
  // Starts the first load. Later states do not match, so further loads come from the reload button
  // or from a settings change.
  useEffect(() => {
    if (state instanceof NewsMatchSectionInitial) bloc.add(new NewsMatchSectionLoaded(teams.current));
  }, [state, bloc]);
  useSettingsReload(registries, load);

  // The inner view is keyed by event id: another match remounts it with a new lines bloc and no
  // registered match, while a repeated load of the same id keeps both.
  let shown: ReactNode;
  if (state instanceof NewsMatchSectionEmpty)
    shown = <MiniCardEmptyBlock decoration={miniMatchCardDecoration} />;
  else if (state instanceof NewsMatchSectionError)
    shown = <MiniCardLoadingBlock decoration={miniMatchCardDecoration} onReload={load} />;
  else if (state instanceof NewsMatchSectionLoadSuccess)
    shown = (
      <NewsMatchSectionView
        key={state.event.id}
        event={state.event}
        registries={registries}
        logged={logged}
        deps={deps}
      />
    );
  else shown = <MiniCardLoadingBlock decoration={miniMatchCardDecoration} />;
  return <div data-testid="mini_match_card">{shown}</div>;
}
