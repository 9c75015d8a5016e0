import { ValueNotifier } from "@platform/bloc";
import { useBlocListener, useBlocState, useValueListenable } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import useEmblaCarousel from "embla-carousel-react";
import { StackTrace } from "exception_carrier";
import { morvAppFrameworkAbstract, type sportsApp } from "morv_app_features";
import {
  type Event,
  EventDateType,
  EventsFilter,
  EventsInput,
  EventsSubscription,
  GQLClientProvider,
  graphQLErrorsOf,
  OddsApiInputFactory,
  type OddsQueryResult,
  PresetFilter,
  PresetFilterInput,
  SportsUserState,
  type SubscriptionPayload,
  type Tournament,
  TournamentsInput,
  TournamentsQuery,
  toMorvMatch,
} from "morv_app_features/sports_odds";
import {
  type PreferenceState,
  UpdatedPinLeagueState,
  UpdatePinLeagueEvent,
} from "morv_app_features/sports_services";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { AwaitApiResponseValueListenerWrapper, ResponseWrapper, Toast } from "morv_component";
import { useStream } from "morv_component/stream";
import { Morvl10nS } from "morv_l10n";
import { Loading, layoutRect, MorvSizeExtension } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { animate } from "motion";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { EmptyCard } from "../../widget/landing_node";
import { FavoriteLeaguesFactory } from "./favorite_leagues_factory";
import { PinLeagueMatchCard } from "./pin_league_match_card";
import { type PinLeagueServices, usePinLeagueServices } from "./pin_league_services";

const { w } = MorvSizeExtension;
const { AsynchronousApiRoute } = morvAppFrameworkAbstract;
type MorvMatch = sportsApp.MorvMatch;

/** The section's first height (scaled); it only ever grows. */
export const pinLeagueSectionHeight = 330;
/** How often the pinned leagues are asked for again, in milliseconds. */
export const pinLeaguePollInterval = 600_000;
/** How long an unpinned league takes to slide and fade away, in milliseconds. */
export const pinLeagueUnpinMs = 500;
/** The part of the carousel's width one page takes. */
export const pinLeagueViewportFraction = 0.92;
/** The most matches a league page shows. */
export const pinLeagueMatchCount = 3;

const watchdog = () => MorvWatchdog.create("PinLeague");

/** The shared registries the section keeps its leagues, matches and events in. */
type Registries = Pick<PinLeagueServices, "tournaments" | "matches" | "events">;

/** Takes an event into the registries: the registered match follows it, the event replaces its copy. */
function registerEvent(event: Event, shared: Registries): void {
  const match = toMorvMatch(event);
  shared.matches.putIfAbsent(match);
  shared.matches.updateMatch(match);
  shared.events.putIfAbsent(event);
}

/** Whether a query failure is the odds API's refusal of the token's rights. */
export function isAccessDenied(error: unknown): boolean {
  const first = graphQLErrorsOf(error)[0];
  return typeof first?.message === "string" && first.message.includes("Access denied");
}

/**
 * What the section does with one answer of the tournaments query. An "Access denied" answer has the odds
 * token reloaded and the section rebuilt once; a second one in a row shows the error panel, so that a
 * refusal that lasts cannot make the section ask again without end.
 */
export type PinLeagueQueryOutcome = "none" | "reloadToken" | "errorPanel";

export class PinLeagueAccessGuard {
  #deniedInARow = 0;

  outcome(result: OddsQueryResult): PinLeagueQueryOutcome {
    if (result.loading) return "none";
    if (!result.error) {
      this.#deniedInARow = 0;
      return "none";
    }
    if (isAccessDenied(result.error)) {
      this.#deniedInARow += 1;
      return this.#deniedInARow === 1 ? "reloadToken" : "errorPanel";
    }
    this.#deniedInARow = 0;
    return "errorPanel";
  }

  /** The player asked for the section again: the next refusal is a first one. */
  reset(): void {
    this.#deniedInARow = 0;
  }
}

/** The state of one landing section, made once per landing column. */
class PinLeagueSectionState {
  readonly factory = new FavoriteLeaguesFactory();
  readonly height = new ValueNotifier(w(pinLeagueSectionHeight));
  readonly guard = new PinLeagueAccessGuard();
  constructor(readonly registries: Registries) {
    this.registries.tournaments.clearAllTournament();
    this.registries.matches.clearAllMatch();
    this.registries.events.clearAllMatch();
  }

  /** A league page was laid out this high: the section grows to hold it, and never shrinks. */
  reportHeight(height: number): void {
    if (height > this.height.value) this.height.value = height;
  }
}

/** The spinner in a frame, while the section or a league loads. */
function LoadingCard(props: { sideMargin: number }): ReactNode {
  return (
    <PinLeagueBorder sideMargin={props.sideMargin}>
      <div
        data-testid="pin_league_loading"
        style={{ display: "flex", alignItems: "center", justifyContent: "center", minHeight: w(300) }}
      >
        <Loading identifier="pin_league_spinner" size={20} color={Colors.brandBlue} />
      </div>
    </PinLeagueBorder>
  );
}

/**
 * The landing's "My pins" section: a carousel of the player's pinned leagues, each with up to three of its
 * matches kept live, and a last tile that opens the pin-league screen.
 */
export function PinLeague(): ReactNode {
  const services = usePinLeagueServices();
  const [section] = useState(() => new PinLeagueSectionState(services));
  const [generation, setGeneration] = useState(0);
  const refreshNotifier = services.refresh();
  useEffect(() => {
    if (!refreshNotifier) return;
    const rebuild = () => setGeneration((value) => value + 1);
    return refreshNotifier.subscribe(rebuild);
  }, [refreshNotifier]);
  const refresh = useCallback(() => {
    if (refreshNotifier) refreshNotifier.ping();
    else setGeneration((value) => value + 1);
  }, [refreshNotifier]);
  const height = useValueListenable(section.height);
  const notifier = services.apiResponses();
  const responses = [
    new ResponseWrapper(notifier?.get(AsynchronousApiRoute.reloadAppState)),
    new ResponseWrapper(notifier?.get(AsynchronousApiRoute.reloadOddsAPIToken)),
  ];
  const cubit = services.oddsClient();
  const layers = (
    <div style={{ position: "relative", height: "100%" }}>
      <CarouselLayer section={section} />
      <QueryLayer section={section} refresh={refresh} />
    </div>
  );
  return (
    <div data-testid="PinLeague" data-generation={generation} style={{ height, overflow: "hidden" }}>
      <AwaitApiResponseValueListenerWrapper
        responses={responses}
        loading={<LoadingCard sideMargin={w(20)} />}
      >
        <div key={generation} style={{ height: "100%" }}>
          {cubit ? <GQLClientProvider cubit={cubit}>{layers}</GQLClientProvider> : layers}
        </div>
      </AwaitApiResponseValueListenerWrapper>
    </div>
  );
}

/** The carousel over the latest league list of the section's factory. */
function CarouselLayer(props: { section: PinLeagueSectionState }): ReactNode {
  const { section } = props;
  const [leagues, setLeagues] = useState<readonly Tournament[] | undefined>(undefined);
  useStream(section.factory.stream, (list) => setLeagues(list));
  if (!leagues) return <LoadingCard sideMargin={w(20)} />;
  return <PinLeagueCard leagues={leagues} section={section} />;
}

/** The ids of the pinned-league order, newest pin first. */
const pinnedIds = (): number[] => (SportsUserState.currentPinLeagueSort ?? []).map((pin) => pin.leagueId);

/** The invisible layer that asks for the pinned leagues and hands each answer to the carousel. */
function QueryLayer(props: { section: PinLeagueSectionState; refresh: () => void }): ReactNode {
  useBlocState(usePinLeagueServices().preferences);
  const ids = pinnedIds();
  const key = ids.join(",");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is compared by its text
  const input = useMemo(() => TournamentsInput.legacy(ids), [key]);
  if (ids.length === 0) return <NoPins section={props.section} />;
  return (
    <div data-testid="pin_league_query" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      <TournamentsQuery
        input={input}
        pollInterval={pinLeaguePollInterval}
        afterReload={() => {
          void watchdog().debug("onOddsAPITokenReady::_refreshPinLeagueNotifier.refresh()");
          props.refresh();
        }}
        builder={(result, tournaments) => (
          <QueryOutcome
            result={result}
            tournaments={tournaments}
            section={props.section}
            refresh={props.refresh}
          />
        )}
      />
    </div>
  );
}

/** Without any pin the carousel is only the add-more tile. */
function NoPins(props: { section: PinLeagueSectionState }): ReactNode {
  useEffect(() => props.section.factory.updateLeagues([]), [props.section]);
  return null;
}

function QueryOutcome(props: {
  result: OddsQueryResult;
  tournaments: Tournament[];
  section: PinLeagueSectionState;
  refresh: () => void;
}): ReactNode {
  const { result, section } = props;
  const { reloadOddsToken } = usePinLeagueServices();
  const [panel, setPanel] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  // One decision per answer: the builder runs on every render, an answer arrives once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the answer itself
  useEffect(() => {
    const { tournaments, refresh } = latest.current;
    if (result.error)
      void watchdog().warning("TournamentsQuery poll interval exception", result.error, {
        stackTrace: StackTrace.current,
      });
    const outcome = section.guard.outcome(result);
    setPanel(outcome === "errorPanel");
    if (!result.loading) section.factory.updateLeagues(result.error ? [] : tournaments);
    if (outcome === "reloadToken") {
      let frame = 0;
      void reloadOddsToken()
        .catch(() => undefined)
        .then(() => {
          frame = requestAnimationFrame(() => refresh());
        });
      return () => cancelAnimationFrame(frame);
    }
  }, [result.data, result.error, result.loading]);
  if (!panel) return null;
  return (
    <div
      data-testid="pin_league_query_error"
      style={{ position: "absolute", inset: 0, pointerEvents: "auto", background: toCssColor(Colors.white) }}
    >
      <PinLeagueErrorCard
        onRetry={() => {
          section.guard.reset();
          props.refresh();
        }}
      />
    </div>
  );
}

/** What every page of the carousel shares: the two unpin animations and the rebuild flag. */
interface CarouselPages {
  readonly elements: Set<HTMLElement>;
}

/**
 * The carousel of the pinned leagues: one page per league and the add-more tile last. An unpinned league
 * leaves the list held here at once; a new list of the section replaces it.
 */
export function PinLeagueCard(props: {
  leagues: readonly Tournament[];
  section: PinLeagueSectionState;
}): ReactNode {
  const { section } = props;
  const [leagues, setLeagues] = useState(props.leagues);
  const [shown, setShown] = useState(props.leagues);
  if (shown !== props.leagues) {
    setShown(props.leagues);
    setLeagues(props.leagues);
  }
  const [refreshFlag, setRefreshFlag] = useState(false);
  const pages = useRef<CarouselPages>({ elements: new Set() });
  const { preferences, logEvent } = usePinLeagueServices();
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, align: "start", containScroll: false });
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => logEvent("landingpage_swipe_league");
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla, logEvent]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page count decides the slides
  useEffect(() => embla?.reInit(), [embla, leagues.length]);
  useBlocListener(preferences, (state: PreferenceState) => {
    if (state instanceof UpdatedPinLeagueState && !state.isPinned) {
      setLeagues((list) => list.filter((league) => league.id !== state.leagueId));
    }
    // Whatever happened, the pages come back into place.
    for (const element of pages.current.elements) {
      try {
        animate(element, { x: "0%" }, { duration: 0 });
        animate(element, { opacity: 1 }, { duration: pinLeagueUnpinMs / 1000 });
      } catch {
        element.style.transform = "";
        element.style.opacity = "1";
      }
    }
  });
  const unpin = (league: Tournament) => {
    logEvent("landingpage_unpin");
    Toast.error(Morvl10nS.current.m_un_pin_league, "m_un_pin_league");
    const seconds = pinLeagueUnpinMs / 1000;
    const leave = [...pages.current.elements].map((element) => {
      element.setAttribute("data-leaving", "true");
      try {
        return Promise.all([
          animate(element, { x: ["0%", "-100%"] }, { duration: seconds }),
          animate(element, { opacity: [1, 0] }, { duration: seconds }),
        ]);
      } catch {
        return new Promise((resolve) => setTimeout(resolve, pinLeagueUnpinMs));
      }
    });
    void Promise.all(leave).then(() => {
      for (const element of pages.current.elements) element.removeAttribute("data-leaving");
      preferences.add(new UpdatePinLeagueEvent(league.sport.sportType, league.id, false));
    });
  };
  const retry = (league: Tournament) => {
    section.registries.tournaments.removeLeagueById(league.id);
    setRefreshFlag((flag) => !flag);
  };
  return (
    <div
      data-testid="pin_league_carousel"
      data-pages={leagues.length + 1}
      ref={emblaRef}
      style={{ overflow: "hidden", height: "100%" }}
    >
      <div style={{ display: "flex", height: "100%" }}>
        {leagues.map((league) => (
          <CarouselPage key={league.id} leagueId={league.id} pages={pages.current}>
            <LeaguePage
              key={`${league.id}:${refreshFlag}`}
              league={league}
              section={section}
              onUnpin={() => unpin(league)}
              onRetry={() => retry(league)}
            />
          </CarouselPage>
        ))}
        <div
          data-testid="landing_page_league_add_more"
          // Without any league the tile stands alone, across the section with 20 at each side.
          style={{
            flex: `0 0 ${leagues.length === 0 ? 100 : pinLeagueViewportFraction * 100}%`,
            minWidth: 0,
          }}
        >
          <PinLeagueBorder sideMargin={leagues.length === 0 ? w(20) : w(2)} addMore={true}>
            <AddMorePinLeagueCard />
          </PinLeagueBorder>
        </div>
      </div>
    </div>
  );
}

/** One page: its element takes part in the unpin animations of the carousel. */
function CarouselPage(props: { leagueId: number; pages: CarouselPages; children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { pages } = props;
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    pages.elements.add(element);
    return () => {
      pages.elements.delete(element);
    };
  }, [pages]);
  return (
    <div
      data-testid="landing_page_league"
      data-league-id={props.leagueId}
      style={{ flex: `0 0 ${pinLeagueViewportFraction * 100}%`, minWidth: 0, display: "flex" }}
    >
      <div ref={box} style={{ width: "100%", display: "flex", justifyContent: "center" }}>
        {props.children}
      </div>
    </div>
  );
}

type LeagueLoad = "loading" | "loaded" | "failed";

/** One league: its events subscription always, its events fetched once unless already registered. */
function LeaguePage(props: {
  league: Tournament;
  section: PinLeagueSectionState;
  onUnpin: () => void;
  onRetry: () => void;
}): ReactNode {
  const { league, section } = props;
  const { oddsApi } = usePinLeagueServices();
  const shared = section.registries;
  const sport = league.sport.sportType;
  const [load, setLoad] = useState<LeagueLoad>(() =>
    shared.tournaments.isTournamentInCache(league.id) ? "loaded" : "loading",
  );
  const [measured, setMeasured] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: fetched once per page
  useEffect(() => {
    if (load !== "loading") return;
    let live = true;
    (async () => {
      const base = OddsApiInputFactory.create().eventsInput(
        sport,
        new PresetFilterInput(PresetFilter.All, EventDateType.All),
      );
      const input = new EventsInput(sport, base.filter, base.timeZone, base.language, [league.id]);
      const events = await oddsApi.events(input);
      if (!live) return;
      shared.tournaments.putIfAbsent(league);
      for (const event of events) registerEvent(event, shared);
      setMeasured(true);
      setLoad("loaded");
    })().catch((error: unknown) => {
      if (!live) return;
      void watchdog().error(
        "PinLeague future builder got exception, will show Error Card",
        error,
        StackTrace.of(error),
      );
      setLoad("failed");
    });
    return () => {
      live = false;
    };
  }, []);
  const onPayload = (_sport: unknown, _filter: unknown, payload: SubscriptionPayload<Event>) => {
    for (const event of payload.updated) registerEvent(event, shared);
    for (const id of payload.deletedIds) {
      shared.matches.removeMatchById(id);
      shared.events.removeMatchById(id);
    }
  };
  let content: ReactNode;
  if (load === "loading") content = <LoadingCard sideMargin={w(2)} />;
  else if (load === "failed") content = <LeagueErrorCard onRetry={props.onRetry} />;
  else {
    const card = (
      <LeagueCard league={league} section={section} onUnpin={props.onUnpin} onRetry={props.onRetry} />
    );
    content = measured ? (
      <MeasuredBox onHeight={(height) => section.reportHeight(height)}>{card}</MeasuredBox>
    ) : (
      card
    );
  }
  return (
    <div style={{ width: "100%" }}>
      <div data-testid={`tournament_subscription_${league.id}`} style={{ display: "none" }}>
        <EventsSubscription
          sport={sport}
          filter={EventsFilter.all}
          tournamentIds={[league.id]}
          onPayload={onPayload}
        />
      </div>
      {content}
    </div>
  );
}

/** Reports the laid-out height of its child, now and whenever it changes. */
function MeasuredBox(props: { onHeight: (height: number) => void; children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(props.onHeight);
  report.current = props.onHeight;
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    report.current(layoutRect(element).height);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => report.current(layoutRect(element).height));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <div ref={box}>{props.children}</div>;
}

/** The league's matches from the shared match registry, as it changes. */
function useRegisteredMatches(shared: Registries): { matches: readonly MorvMatch[]; failed: boolean } {
  const [state, setState] = useState<{ matches: readonly MorvMatch[]; failed: boolean }>(() => ({
    matches: shared.matches.matches,
    failed: false,
  }));
  useStream(
    shared.matches.stream,
    (matches: readonly MorvMatch[]) => setState({ matches, failed: false }),
    () => setState((current) => ({ ...current, failed: true })),
  );
  return state;
}

/** The league's name with its unpin button, and its first three registered matches. */
function LeagueCard(props: {
  league: Tournament;
  section: PinLeagueSectionState;
  onUnpin: () => void;
  onRetry: () => void;
}): ReactNode {
  const { league } = props;
  const { matches, failed } = useRegisteredMatches(props.section.registries);
  if (failed) return <LeagueErrorCard onRetry={props.onRetry} />;
  const own = matches.filter((match) => match.relatedLeague.id === league.id).slice(0, pinLeagueMatchCount);
  return (
    <PinLeagueBorder sideMargin={w(2)}>
      <div style={{ display: "flex", alignItems: "center", gap: w(8), padding: `${w(8)}px 0` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {TextStyleExtension.text(TextTemplate.headingSizeLCondensed, league.tournamentName, {
            color: Colors.brandBlue,
            maxLines: 1,
            overflow: "fade",
            identifier: "landing_page_tournament_name",
          })}
        </div>
        <button
          type="button"
          data-testid="landing_page_unpin"
          aria-label="unpin league"
          onClick={props.onUnpin}
          style={{ all: "unset", cursor: "pointer", display: "flex" }}
        >
          {AppResourceIconsExt.circleIcon(AppResourceIcons.pin_white, Colors.brandBlue, w(30), w(7.5))}
        </button>
      </div>
      {own.length === 0 ? (
        <div style={{ padding: "0 50px" }}>
          <EmptyCard
            title={Morvl10nS.current.m_pin_league_empty_title}
            message={Morvl10nS.current.m_pin_league_empty_message}
            minHeight={211}
          />
        </div>
      ) : (
        <div style={{ display: "flex", flexDirection: "column", gap: w(8) }}>
          {own.map((match) => (
            <PinLeagueMatchCard key={match.id} match={match} />
          ))}
        </div>
      )}
    </PinLeagueBorder>
  );
}

function LeagueErrorCard(props: { onRetry: () => void }): ReactNode {
  return (
    <PinLeagueBorder sideMargin={w(2)}>
      <div data-testid="pin_league_league_error" style={{ background: toCssColor(Colors.white) }}>
        <PinLeagueErrorCard onRetry={props.onRetry} />
      </div>
    </PinLeagueBorder>
  );
}

/** The frame of a carousel page: white, or light grey for the add-more tile. */
export function PinLeagueBorder(props: {
  children: ReactNode;
  sideMargin: number;
  addMore?: boolean;
}): ReactNode {
  const addMore = props.addMore === true;
  return (
    <div
      data-testid={addMore ? "pin_league_border_add_more" : "pin_league_border"}
      style={{
        width: w(368),
        maxWidth: `calc(100% - ${2 * props.sideMargin}px)`,
        minHeight: w(315),
        boxSizing: "border-box",
        margin: `${w(8)}px ${props.sideMargin}px`,
        padding: addMore ? 0 : `${w(6)}px ${w(14)}px`,
        borderRadius: 12,
        boxShadow: `0 2px 8px ${toCssColor(withOpacity(Colors.black, 0.12))}`,
        background: toCssColor(addMore ? Colors.lightGrey : Colors.white),
        display: "flex",
        flexDirection: "column",
      }}
    >
      {props.children}
    </div>
  );
}

/** The panel of a failed load, with "Reload". */
export function PinLeagueErrorCard(props: { onRetry: () => void }): ReactNode {
  return (
    <div
      data-testid="pin_league_error_card"
      style={{
        width: w(290),
        maxWidth: "100%",
        margin: `${w(25)}px auto 0`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <EmptyCard title={Morvl10nS.current.m_error_network_general_error_desc} />
      <div style={{ height: w(15) }} />
      <button
        type="button"
        data-testid="pin_league_reload"
        onClick={props.onRetry}
        style={{
          height: w(30),
          padding: `0 ${w(20)}px`,
          borderRadius: w(15),
          border: "none",
          cursor: "pointer",
          background: toCssColor(Colors.brandBlue),
          color: toCssColor(Colors.white),
        }}
      >
        {TextStyleExtension.text(TextTemplate.labelSizeM, Morvl10nS.current.b_reload, {
          color: Colors.white,
        })}
      </button>
    </div>
  );
}

/** The last tile: a large "+" over the invitation; a tap opens the pin-league screen. */
export function AddMorePinLeagueCard(): ReactNode {
  const navigator = useNavigator();
  const { logEvent } = usePinLeagueServices();
  const open = () => {
    logEvent("landingpage_leaguepage_open");
    void navigator.pushNamed("/Landing/PinLeague");
  };
  return (
    <button
      type="button"
      data-testid="add_more_pin_league"
      onClick={open}
      style={{
        all: "unset",
        cursor: "pointer",
        flex: 1,
        minHeight: w(315),
        borderRadius: 12,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        whiteSpace: "pre-line",
      }}
    >
      <span style={{ fontSize: 100, fontWeight: 300, lineHeight: 1, color: toCssColor(Colors.textGrey) }}>
        +
      </span>
      {TextStyleExtension.text(TextTemplate.bodySizeM, Morvl10nS.current.m_add_more_pin_league_message, {
        color: Colors.textGrey,
      })}
    </button>
  );
}
