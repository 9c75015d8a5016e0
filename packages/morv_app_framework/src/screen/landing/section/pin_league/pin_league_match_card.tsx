/*
 * Draws one match of a pinned league as a card and keeps it current. The card writes what it
 * receives into shared objects: a single live-score query and the score subscription update the
 * match itself, while the event and odds subscriptions go through the registries of the section's
 * services. The lines inside the card listen to the match's notifiers, so data reaches the screen
 * through the match and not through props or local state. Taps on the card and on the live clock
 * end in the same open function, which logs, sets the product and then navigates.
 */
import { useValueListenable } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { isJsonObject } from "exception_carrier";
import { sportsApp } from "morv_app_features";
import {
  BasketBallLiveScore,
  type Event,
  EventInput,
  EventOddsInput,
  EventOddsSubscription,
  EventSubscription,
  LiveScoreInput,
  LiveScoreSubscription,
  OddsExtensions,
  type OddsQueryResult,
  PresetFilter,
  SportType,
  SubscriptionManager,
  toMorvMatch,
} from "morv_app_features/sports_odds";
import { eventViewerOf, NewLiveTimeCard } from "morv_app_features/sports_views";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  AppResourceLottie,
  AppResourceLottiesExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import { DateTimeHelper } from "morv_utils";
import { type ReactNode, useEffect } from "react";
import { usePinLeagueServices } from "./pin_league_services";

const { w } = MorvSizeExtension;
type MorvMatch = sportsApp.MorvMatch;

/** The live clock of the landing's match cards is redrawn this often, in milliseconds. */
export const pinLeagueClockTickMs = 10_000;

/** The basketball score of a live-score answer; none for a loading, failed or incomplete answer. */
export function basketballScoreOf(result: OddsQueryResult): BasketBallLiveScore | undefined {
  // The flags are checked before the data, so a score that arrives together with loading or an
  // error is ignored.
  if (result.loading || result.error) return undefined;
  const liveScore = result.data?.liveScore;
  // Both levels must be JSON objects before the score is read; an answer with an empty liveScore,
  // for example, stops here because its sdt is undefined.
  if (!isJsonObject(liveScore) || !isJsonObject(liveScore.sdt)) return undefined;
  try {
    // A throw while the score is built counts as no score, so callers have only undefined to
    // handle.
    return BasketBallLiveScore.from(liveScore.sdt);
  } catch {
    return undefined;
  }
}

/**
 * Shared by the one-time query and the subscription, so both change score and period together, on
 * the match object that LiveLine listens to.
 */
const applyScore = (match: MorvMatch, score: BasketBallLiveScore) => {
  match.updateScore(score.homeScore, score.awayScore);
  match.updatePeriod(score.matchPeriod);
};

/** The "date" of "landingpage_match": live, tomorrow for the next day, else the date type in small letters. */
export function landingMatchDate(match: MorvMatch): string {
  // Live wins over the date type: a live match of type Plus1 is sent as "live", not "tomorrow". A
  // type without a case of its own is only lowercased, so Plus6Over becomes "plus6over".
  if (match.isLive) return "live";
  if (match.eventDateType === "Plus1") return "tomorrow";
  return match.eventDateType.toLowerCase();
}

/**
 * A small card of one match of a pinned league: live tag, score and clock, or the kick-off, and the two
 * teams, kept current by the match's subscriptions. A tap opens the match page.
 */
export function PinLeagueMatchCard(props: { match: MorvMatch }): ReactNode {
  const { match } = props;
  const services = usePinLeagueServices();
  const navigator = useNavigator();
  // Listening here redraws the whole card when the match starts or stops being live, which swaps
  // the kick-off line for the live line and decides on the score subscription below.
  const isLive = useValueListenable(match.isLiveNotifier);
  // The live score of a basketball match, asked once when the card is made.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per card
  useEffect(() => {
    // This flag means that the card is still mounted; it has nothing to do with the match being
    // live.
    let live = true;
    void services.oddsApi
      .liveScore(new LiveScoreInput(match.id))
      .then((result) => {
        const score = basketballScoreOf(result);
        // An answer that comes after the card is gone is dropped, and an unreadable one leaves the
        // match's present score untouched.
        if (live && score) applyScore(match, score);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  // The card itself passes false; the live clock passes true when the event has a video for this
  // user, so the stream starts with the page.
  const open = (autoPlay: boolean) => {
    services.logEvent("landingpage_match", { date: landingMatchDate(match) });
    // Set before the navigation, because the match page opens in the product that is current by
    // then.
    services.setSportsProduct();
    const event = services.events.getEventById(match.id);
    void navigator.pushNamed("/match", {
      arguments: new sportsApp.MatchArgument(event, autoPlay, { openFrom: sportsApp.OpenFrom.others }),
    });
  };
  // Worked out again at each drawing, so a card that could not ask for lines at first gets its
  // odds subscription on a later drawing. Until then the event subscription works without it.
  let lines: EventOddsInput | undefined;
  try {
    lines = EventOddsInput.legacy(match.id, PresetFilter.All);
  } catch {
    // Before the player's preference is read there is no price style to ask lines in.
    lines = undefined;
  }
  // The list is rebuilt at each drawing and its length varies; the fixed keys let React recognise
  // each subscription when another one joins or leaves.
  const subscriptions: ReactNode[] = [
    <EventSubscription
      key="event"
      input={EventInput.legacy(match.id)}
      onEvent={(event: Event) => {
        services.matches.updateMatch(toMorvMatch(event));
        services.events.putIfAbsent(event);
      }}
    />,
  ];
  if (lines)
    subscriptions.push(
      <EventOddsSubscription
        key="lines"
        input={lines}
        onPayload={(payload) => {
          // Updates go first and deletions second, so a line named in both parts of one payload
          // ends up removed.
          for (const line of payload.updated) services.odds.updateOdds(OddsExtensions.toMorvOdds(line));
          for (const id of payload.deletedIds) services.odds.removeOddsById(id);
        }}
      />,
    );
  // Needed only while a basketball match is live; once isLive turns false the entry drops out of
  // the list.
  if (isLive && match.relatedLeague.sportType === SportType.Basketball)
    subscriptions.push(
      <LiveScoreSubscription
        key="score"
        input={new LiveScoreInput(match.id)}
        onScore={(score) => applyScore(match, score)}
      />,
    );
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the clock's own tappable group
    <div
      role="button"
      tabIndex={0}
      data-testid="pin_league_match_card"
      data-match-id={match.id}
      data-live={String(isLive)}
      onClick={() => open(false)}
      onKeyDown={(key) => {
        // A div gets no click from the keyboard by itself, so Enter is handled here to match a
        // tap.
        if (key.key === "Enter") open(false);
      }}
      style={{
        margin: `${w(4)}px 0`,
        padding: w(10),
        border: `1px solid ${toCssColor(Colors.lightGrey)}`,
        borderRadius: 8,
        background: toCssColor(Colors.white),
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      <div hidden>
        <SubscriptionManager subscriptions={subscriptions} />
      </div>
      <div data-testid="landing_page_match_info" style={{ flex: 1, minWidth: 0 }}>
        {isLive ? <LiveLine match={match} onOpen={open} /> : <KickOffLine match={match} />}
        <TeamLines match={match} />
      </div>
      <div style={{ width: w(10) }} />
      {AppResourceIconsExt.icon(AppResourceIcons.arrow_right, { height: 12, color: Colors.textGrey })}
    </div>
  );
}

/**
 * Listens to the start time on its own, so a moved kick-off redraws this line without the rest of
 * the card.
 */
function KickOffLine(props: { match: MorvMatch }): ReactNode {
  const kickoff = useValueListenable(props.match.startDateTimeNotifier);
  return TextStyleExtension.text(TextTemplate.bodySizeS, DateTimeHelper.yMdHm(kickoff), {
    color: Colors.textGrey,
    identifier: "landing_page_match_info_start_date_time",
  });
}

/** The live line: tag, score, " | " when the match has a period, and the tappable clock. */
function LiveLine(props: { match: MorvMatch; onOpen: (autoPlay: boolean) => void }): ReactNode {
  const { match } = props;
  const [home, away] = useValueListenable(match.scoreNotifier);
  const period = useValueListenable(match.periodNotifier);
  const { events, logEvent, user } = usePinLeagueServices();
  const event = events.getEventById(match.id);
  // Depends on who is looking: the user is read at each drawing and may be undefined for a guest.
  // The result decides the stream mark, the extra analytics event and the autoplay.
  const video = event.hasVideo(eventViewerOf(user()));
  return (
    <div style={{ display: "flex", alignItems: "center", gap: w(6) }}>
      <span
        data-testid="landing_page_match_info_live_tag"
        style={{
          padding: `0 ${w(6)}px`,
          borderRadius: 10,
          background: toCssColor(Colors.badgeCoral),
          display: "inline-flex",
        }}
      >
        {TextStyleExtension.text(TextTemplate.bodySizeSBold, Morvl10nS.current.t_live, {
          color: Colors.white,
        })}
      </span>
      {TextStyleExtension.text(TextTemplate.bodySizeMBold, `${home}:${away}`, {
        color: Colors.brandBlue,
        identifier: "landing_page_match_info_live_score",
      })}
      {period !== sportsApp.MatchPeriod.none
        ? TextStyleExtension.text(TextTemplate.bodySizeS, " | ", { color: Colors.textGrey })
        : null}
      {/* biome-ignore lint/a11y/useSemanticElements: the clock and the stream mark form one tap target */}
      <span
        role="button"
        tabIndex={0}
        data-testid="pin_league_live_clock"
        data-video={String(video)}
        onClick={(tap) => {
          // Without this the tap would also reach the card's own onClick, and the match page would
          // be pushed twice.
          tap.stopPropagation();
          // With a video, one tap sends two events: livestream_click here, then landingpage_match
          // from the card's open function.
          if (video) logEvent("livestream_click", { screen_name: "landing" });
          props.onOpen(video);
        }}
        onKeyDown={(key) => {
          // Other keys bubble on untouched. Enter is stopped, or the card's key handler would open
          // the page a second time without autoplay.
          if (key.key !== "Enter") return;
          key.stopPropagation();
          if (video) logEvent("livestream_click", { screen_name: "landing" });
          props.onOpen(video);
        }}
        style={{ display: "inline-flex", alignItems: "center", gap: w(3) }}
      >
        <NewLiveTimeCard match={match} />
        {video
          ? AppResourceLottiesExt.toLottieAsset(AppResourceLottie.live_stream_video, {
              height: 20,
              width: 20,
              identifier: "live_stream_video",
              bitmap: true,
            })
          : null}
      </span>
    </div>
  );
}

function TeamLines(props: { match: MorvMatch }): ReactNode {
  const { match } = props;
  const [home, away] = useValueListenable(match.teamNotifier);
  // The colour is asked for per team, so the two names of one match can differ in colour.
  const line = (team: sportsApp.MorvTeam, identifier: string) =>
    TextStyleExtension.text(TextTemplate.bodySizeMBold, team.teamName, {
      color: match.getTeamColor(team),
      maxLines: 1,
      overflow: "fade",
      softWrap: false,
      identifier,
    });
  return (
    <div style={{ display: "flex", flexDirection: "column", marginTop: w(4) }}>
      {line(home, "landing_page_home_team")}
      {line(away, "landing_page_away_team")}
    </div>
  );
}
