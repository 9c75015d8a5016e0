import { useBloc, useBlocState } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  VirtualSportsColors,
} from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { w } from "morv_pure_component";
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { MatchCubit } from "../../cubit/match_cubit";
import { MatchTicketCubit } from "../../cubit/match_ticket_cubit";
import { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";
import type { MatchInfo } from "../../model/match_info";
import { VirtualSportType } from "../../model/virtual_sport_type";
import { usePainted } from "../../service/utils/after_paint";
import { VirtualSportsViewServices } from "../../service/virtual_sports_view_services";
import { MatchesLoadingWidget } from "../common/vs_placeholders";

const css = toCssColor;
const regular = "regular_period";
const overtime = "overtime";

/** A competitor's score in one period: the home score for the home side, the away score otherwise. */
function sideScore(match: MatchInfo, competitorId: number, period: { homeScore: number; awayScore: number }) {
  const home = match.getHomeTeam();
  return home.id === competitorId ? period.homeScore : period.awayScore;
}

/** The score texts of one competitor of a match; blanks before the match is live or closed. */
export const ScoreTexts = {
  fullTime(match: MatchInfo, competitorId: number): string {
    if (!match.isLiveOrClose()) return " ";
    if (match.periodScores.length === 0) return " ";
    return String(
      match.periodScores.reduce((sum, period) => sum + sideScore(match, competitorId, period), 0),
    );
  },
  halfTime(match: MatchInfo, competitorId: number): string {
    if (!match.isLiveOrClose()) return " ";
    if (match.periodScores.length === 0) return "-";
    const first = match.periodScores.find((period) => period.number === 1);
    return first ? String(sideScore(match, competitorId, first)) : "-";
  },
  round(match: MatchInfo, competitorId: number, quarter: number): string {
    if (!match.isLiveOrClose()) return " ";
    const played = (number: number) =>
      match.periodScores.find((period) => period.type === regular && period.number === number);
    const current = played(quarter);
    if (current) return String(sideScore(match, competitorId, current));
    if (match.periodScores.length === 0 && quarter === 1) return "-";
    if (played(quarter - 1)) return "-";
    return " ";
  },
  overTime(match: MatchInfo, competitorId: number): string {
    if (!match.isLiveOrClose()) return " ";
    const extra = match.periodScores.find((period) => period.type === overtime);
    return extra ? String(sideScore(match, competitorId, extra)) : " ";
  },
};

/** The columns of the board: quarters, OT and FT for basketball, HT and FT otherwise. */
function columnsOf(
  sportType: VirtualSportType,
): { title: string; cell: (match: MatchInfo, id: number) => string }[] {
  const s = Morvl10nS.current;
  if (sportType === VirtualSportType.Basketball)
    return [
      ...[1, 2, 3, 4].map((quarter) => ({
        title: String(quarter),
        cell: (match: MatchInfo, id: number) => ScoreTexts.round(match, id, quarter),
      })),
      { title: s.t_match_result_ot, cell: ScoreTexts.overTime },
      { title: s.t_match_result_ft, cell: ScoreTexts.fullTime },
    ];
  return [
    { title: s.t_match_result_ht, cell: ScoreTexts.halfTime },
    { title: s.t_match_result_ft, cell: ScoreTexts.fullTime },
  ];
}

/** A card's width as a share of the board: all of it alone, 0.45 with more than 4, half otherwise. */
export function matchCardWidth(count: number): string {
  if (count === 1) return "100%";
  if (count > 4) return "45%";
  return "50%";
}

/**
 * The board's columns: the team names take what the period columns leave. A period column is as wide as its
 * heading's longest word at the kit's smallest size, with 2 on either side, and never under 18, so that
 * basketball's six columns still leave the names their room. A heading wraps between its words (at most
 * three lines) once its column reaches 15% of the table.
 */
function columnTemplate(count: number): string {
  return `minmax(0, 1fr) repeat(${count}, fit-content(15%))`;
}

// No least width of the cell's own: the column is never narrower than its heading's longest word.
const cellStyle = { textAlign: "center" as const };
/** A row of the table laid on the table's own columns. */
const rowGrid = { display: "grid", gridColumn: "1 / -1", gridTemplateColumns: "subgrid" } as const;

function HeaderRow(props: { readonly sportType: VirtualSportType }) {
  const s = Morvl10nS.current;
  return (
    <div
      data-testid="match_score_board_header"
      style={{
        ...rowGrid,
        minHeight: 18,
        alignItems: "center",
        padding: "0 6px",
        background: css(VirtualSportsColors.blue),
        borderBottom: `1px solid ${css(VirtualSportsColors.line)}`,
      }}
    >
      <div style={{ minWidth: 0 }}>
        {TextStyleExtension.text(TextTemplate.labelSizeS, s.ef_team, {
          color: VirtualSportsColors.white,
          label: true,
        })}
      </div>
      {/* The headings are drawn at the kit's smallest size already: they wrap between words, never inside one. */}
      {columnsOf(props.sportType).map((column) => (
        <div key={column.title} style={{ ...cellStyle, padding: "0 2px" }}>
          {TextStyleExtension.text(TextTemplate.labelSizeS, column.title, {
            color: VirtualSportsColors.white,
            maxLines: 3,
            textAlign: "center",
            style: { minWidth: 14 },
          })}
        </div>
      ))}
    </div>
  );
}

/** One match card: both sides with their scores, the bet mark, and the tap that selects the match. */
function MatchCard(props: {
  readonly match?: MatchInfo;
  readonly index: number;
  readonly onSelect: (match: MatchInfo, index: number) => void;
}) {
  const context = useBlocState(VsUserContextCubit);
  const tickets = useBloc(MatchTicketCubit);
  const { match } = props;
  if (!match)
    return <div data-testid="match_score_board_empty_row" style={{ gridColumn: "1 / -1", minHeight: 44 }} />;
  const selected = context.selectedMatchInfo?.urn === match.urn;
  const background = selected
    ? match.isLiveOrClose()
      ? VirtualSportsColors.selectedLiveMatch
      : VirtualSportsColors.selectedMatch
    : VirtualSportsColors.white;
  const columns = columnsOf(context.selectedSportType);
  // Each line's cells sit straight on the card's columns, which are the table's.
  const line = (competitor: ReturnType<MatchInfo["getHomeTeam"]>) => (
    <div style={{ display: "contents" }}>
      <div
        style={{
          minWidth: 0,
          alignSelf: "center",
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {TextStyleExtension.text(TextTemplate.labelSizeM, competitor.name, {
          color:
            competitor.id === match.favoriteCompetitorId
              ? VirtualSportsColors.favourite
              : VirtualSportsColors.teamText,
          maxLines: 1,
        })}
      </div>
      {columns.map((column) => (
        <div key={column.title} data-testid="match_score_cell" style={{ ...cellStyle, alignSelf: "center" }}>
          {TextStyleExtension.text(TextTemplate.labelSizeM, column.cell(match, competitor.id), {
            color: VirtualSportsColors.teamText,
          })}
        </div>
      ))}
    </div>
  );
  return (
    <button
      type="button"
      data-testid={`match_score_board_${match.urn}`}
      data-selected={selected}
      onClick={() => props.onSelect(match, props.index)}
      style={{
        ...rowGrid,
        alignContent: "start",
        position: "relative",
        width: "100%",
        minHeight: 44,
        padding: "4px 6px",
        border: "none",
        borderBottom: `1px solid ${css(VirtualSportsColors.line)}`,
        textAlign: "left",
        background: css(background),
        cursor: "pointer",
      }}
    >
      {tickets.getTicketByMatch(match.urn).length > 0 ? (
        <div
          data-testid="match_score_board_bet_mark"
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width: 15,
            height: 15,
            clipPath: "polygon(0 0, 100% 0, 0 100%)",
            background: css(VirtualSportsColors.blue),
            color: css(VirtualSportsColors.white),
            // The tick alone, at the corner's top left.
            display: "flex",
            alignItems: "flex-start",
            paddingLeft: 1,
          }}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.check, {
            width: 8,
            height: 8,
            color: VirtualSportsColors.white,
          })}
        </div>
      ) : null}
      {line(match.getHomeTeam())}
      {line(match.getAwayTeam())}
    </button>
  );
}

/** A page's box: its share of the board's width, white, with a light line on its right edge. */
const pageBox = (width: string): CSSProperties => ({
  flex: `0 0 ${width}`,
  width,
  boxSizing: "border-box",
  borderRight: `${w(1)}px solid ${css(VirtualSportsColors.line)}`,
  background: css(VirtualSportsColors.white),
});

/** One table: the header over two match rows, with a light line on its right edge. */
function ScoreTable(props: {
  readonly first?: MatchInfo;
  readonly second?: MatchInfo;
  readonly index: number;
  readonly width: string;
  readonly sportType: VirtualSportType;
  readonly onSelect: (match: MatchInfo, index: number) => void;
  readonly page?: number;
}) {
  return (
    <div
      data-testid={props.page === undefined ? "match_score_table" : `match_score_page_${props.page}`}
      style={{
        ...pageBox(props.width),
        display: "grid",
        gridTemplateColumns: columnTemplate(columnsOf(props.sportType).length),
        alignContent: "start",
      }}
    >
      <HeaderRow sportType={props.sportType} />
      <MatchCard match={props.first} index={props.index} onSelect={props.onSelect} />
      <MatchCard match={props.second} index={props.index + 1} onSelect={props.onSelect} />
    </div>
  );
}

/** How far from the first page and from the selected match's a page is still on screen (45% of it each). */
const pagesOnScreen = 2;

/** The board: one or two tables, or pages of two matches in a list that scrolls sideways. */
export function MatchesScoreBoardWidget() {
  const { analytics } = VirtualSportsViewServices.useServices();
  const matches = useBlocState(MatchCubit).currentMatchInfos;
  useBlocState(MatchTicketCubit);
  const context = useBloc(VsUserContextCubit);
  const sportType = context.state.selectedSportType;
  const list = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const [scrolledPage, setScrolledPage] = useState<number | undefined>(undefined);

  const scrollToVisible = () => {
    const position = matches.indexOf(context.state.selectedMatchInfo as MatchInfo);
    if (matches.length <= 4) return;
    const page = Math.floor(Math.max(position, 0) / 2);
    setScrolledPage(page);
    const scroller = list.current;
    const target = scroller?.querySelector<HTMLElement>(`[data-testid="match_score_page_${page}"]`);
    if (scroller && target)
      scroller.scrollLeft = target.offsetLeft - (scroller.clientWidth - target.clientWidth) / 2;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    const frame = requestAnimationFrame(scrollToVisible);
    return () => cancelAnimationFrame(frame);
  }, []);
  // The page list only grows: a taller row that goes leaves its height.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setHeight((old) => Math.max(old, element.scrollHeight)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const onSelect = (match: MatchInfo, index: number) => {
    analytics("vs_matchteam_select", { order: String(index + 1) });
    if (context.state.selectedMatchInfo !== match) {
      context.setSelectedMatchInfo(match);
      requestAnimationFrame(scrollToVisible);
    }
    if (context.state.isVideoAutoPlay) context.setVideoMaskVisible(false);
  };

  // The first frame draws the pages a screen can show: from the start, and around the selected match's page,
  // which the board scrolls to; those beyond come once that frame is on screen, in boxes of their size.
  const painted = usePainted();
  const n = matches.length;
  if (n === 0) return null;
  const width = matchCardWidth(n);
  const selectedPage = Math.floor(
    Math.max(matches.indexOf(context.state.selectedMatchInfo as MatchInfo), 0) / 2,
  );
  const drawnFirst = (page: number) =>
    painted || page <= pagesOnScreen || Math.abs(page - selectedPage) <= pagesOnScreen;
  let content: ReactNode;
  if (n === 1)
    content = (
      <ScoreTable first={matches[0]} index={0} width={width} sportType={sportType} onSelect={onSelect} />
    );
  else if (n === 2)
    content = (
      <>
        <ScoreTable first={matches[0]} index={0} width={width} sportType={sportType} onSelect={onSelect} />
        <ScoreTable first={matches[1]} index={1} width={width} sportType={sportType} onSelect={onSelect} />
      </>
    );
  else
    content = Array.from({ length: Math.floor((n + 1) / 2) }, (_, page) =>
      drawnFirst(page) ? (
        <ScoreTable
          key={matches[2 * page]!.urn}
          page={page}
          first={matches[2 * page]}
          second={matches[2 * page + 1]}
          index={2 * page}
          width={width}
          sportType={sportType}
          onSelect={onSelect}
        />
      ) : (
        <div key={matches[2 * page]!.urn} data-testid="match_score_page_later" style={pageBox(width)} />
      ),
    );
  return (
    <div
      ref={list}
      data-testid="matches_score_board"
      data-scrolled-page={scrolledPage}
      style={{
        display: "flex",
        overflowX: n >= 3 ? "auto" : "hidden",
        minHeight: height || undefined,
        alignItems: "stretch",
        scrollbarWidth: "none",
      }}
    >
      {content}
    </div>
  );
}

/** The score board of the selected day, or its placeholder while the day has no matches. */
export function MatchesLayoutWidget() {
  const { kit, analytics } = VirtualSportsViewServices.useServices();
  useBlocState(
    VsUserContextCubit,
    (previous, current) => previous.selectedMatchInfo !== current.selectedMatchInfo,
  );
  const matches = useBlocState(
    MatchCubit,
    (previous, current) => previous.currentMatchInfos !== current.currentMatchInfos,
  ).currentMatchInfos;
  const context = useBloc(VsUserContextCubit);
  return (
    <div data-testid="matches_layout" style={{ marginBottom: 6 }}>
      {/* Reported as the drag starts (and turns), not when the list comes to rest. */}
      <kit.ScrollDirectionNotification
        onUserScroll={(direction) => {
          if (direction === "forward") analytics("vs_scrollright", { category: "matchteam" });
          else if (direction === "reverse") analytics("vs_scrollleft", { category: "matchteam" });
        }}
      >
        {matches.length === 0 ? (
          <MatchesLoadingWidget />
        ) : (
          <MatchesScoreBoardWidget key={`${context.state.selectedMatchInfo?.urn ?? "-"}|${matches.length}`} />
        )}
      </kit.ScrollDirectionNotification>
    </div>
  );
}
