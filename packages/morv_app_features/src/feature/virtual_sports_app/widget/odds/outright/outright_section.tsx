import { ValueNotifier } from "@platform/bloc";
import { useBloc, useBlocState, useValueListenable } from "@platform/bloc/react";
import { TextStyleExtension, TextTemplate, toCssColor, VirtualSportsColors } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { OddsCubit } from "../../../cubit/odds_cubit";
import { PlayerProfileCubit } from "../../../cubit/player_profile_cubit";
import { VsUserContextCubit } from "../../../cubit/vs_user_context_cubit";
import { EnumMarketType } from "../../../model/enum_market_type";
import type { OddsFieldInfo, OddsInfo } from "../../../model/odds_info";
import { VirtualSportTypeExtension } from "../../../model/virtual_sport_type";
import { VirtualSportsViewServices } from "../../../service/virtual_sports_view_services";
import { OutrightDisableWidget, OutrightItemWidget } from "./outright_item_widget";

/** The teams of the first active outright line, favourite first; none when no line has an active price. */
export function outrightTeams(infos: readonly OddsInfo[]): OddsFieldInfo[] | undefined {
  const info = infos.find((item) => item.active && item.oddsFields.some((field) => field.active));
  if (!info) return undefined;
  return info.oddsFields.filter((field) => field.active).sort((a, b) => a.euroValue - b.euroValue);
}

/** Two teams a row; with an odd count the last team stands in a row of its own. */
export function outrightRows<T>(teams: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < teams.length; i += 2) rows.push(teams.slice(i, i + 2));
  return rows;
}

/** The share of the section that must be on the screen for its list to stay open. */
const visibleThreshold = 0.1;

/** The opening and closing time of the list, on a header tap. */
const expandMs = 200;

/** A chevron pointing down, in the given colour. */
function ExpandMoreIcon(props: { readonly colour: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" fill={props.colour} />
    </svg>
  );
}

/**
 * The collapsible list under the "Who will be the champion?" header. It follows the odds area's toggle while
 * it is on the screen: scrolled away the list closes, and it opens again at once when it comes back.
 */
export function OutrightExpansionWidget(props: {
  readonly initiallyExpanded: boolean;
  readonly isVisible: boolean;
  readonly children?: ReactNode;
}) {
  const { analytics } = VirtualSportsViewServices.useServices();
  const context = useBloc(VsUserContextCubit);
  const [isManuallyExpanded, setManuallyExpanded] = useState(props.initiallyExpanded);
  const [initial, setInitial] = useState(props.initiallyExpanded);
  // A new toggle value from the area replaces the player's own choice.
  if (initial !== props.initiallyExpanded) {
    setInitial(props.initiallyExpanded);
    setManuallyExpanded(props.initiallyExpanded);
  }
  const open = isManuallyExpanded && props.isVisible;
  const [animating, setAnimating] = useState(false);
  const body = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = body.current;
    if (!animating || !element) return;
    const full = element.scrollHeight;
    element.style.height = "0px";
    element.getBoundingClientRect();
    element.style.transition = `height ${expandMs}ms ease-in`;
    element.style.height = `${full}px`;
    const done = () => {
      element.style.transition = "";
      element.style.height = "";
      setAnimating(false);
    };
    element.addEventListener("transitionend", done, { once: true });
    return () => element.removeEventListener("transitionend", done);
  }, [animating]);

  const white = toCssColor(VirtualSportsColors.white);
  return (
    <div data-testid="outright_expansion" data-open={open}>
      <button
        type="button"
        data-testid="outright_header"
        onClick={() => {
          analytics(open ? "vs_outright_collapse" : "vs_outright_expand", {
            content: VirtualSportTypeExtension.translateKey(context.state.selectedSportType),
          });
          setManuallyExpanded(!open);
          setAnimating(!open);
        }}
        style={{
          width: "100%",
          height: 42,
          border: "none",
          padding: 0,
          cursor: "pointer",
          display: "flex",
          alignItems: "center",
          borderRadius: open ? "10px 10px 0 0" : 10,
          background: `linear-gradient(to right, ${toCssColor(VirtualSportsColors.outrightHeaderStart)}, ${toCssColor(VirtualSportsColors.outrightHeaderEnd)})`,
        }}
      >
        <div style={{ width: 28, flex: "none" }} />
        <div style={{ flex: 1, textAlign: "center" }}>
          {TextStyleExtension.text(TextTemplate.bodySizeLBold, Morvl10nS.current.t_who_is_the_champion, {
            color: VirtualSportsColors.white,
          })}
        </div>
        <div
          style={{
            width: 28,
            flex: "none",
            display: "flex",
            transform: `rotate(${open ? 180 : 0}deg)`,
            transition: animating || !open ? `transform ${expandMs}ms ease-in` : undefined,
          }}
        >
          <ExpandMoreIcon colour={white} />
        </div>
      </button>
      {open ? (
        <div ref={body} data-testid="outright_body" style={{ overflow: "hidden" }}>
          {props.children}
        </div>
      ) : null}
    </div>
  );
}

/** The rows of teams, rebuilt whenever the slip's selection changes. */
function OutrightRows(props: {
  readonly teams: readonly OddsFieldInfo[];
  readonly selectedOddsIds: ValueNotifier<string[]>;
}) {
  useValueListenable(props.selectedOddsIds);
  return (
    <div
      data-testid="outright_rows"
      style={{
        background: toCssColor(VirtualSportsColors.white),
        borderRadius: "0 0 10px 10px",
        padding: "8px 0",
        display: "flex",
        flexDirection: "column",
        gap: 6,
      }}
    >
      {outrightRows(props.teams.map((field, index) => ({ field, index }))).map((row) => (
        <div
          key={row[0]!.field.id}
          data-testid="outright_row"
          style={{ display: "flex", justifyContent: "space-evenly", gap: 19 }}
        >
          {row.map(({ field, index }) => (
            <OutrightItemWidget
              key={field.id}
              oddsFieldInfo={field}
              selectedOddsIds={props.selectedOddsIds}
              index={index}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * "Who will be the champion?": the season's teams with their prices for winning it, above the match cards of
 * a cup. It follows the cached outright odds, so every push of the subscription redraws it.
 */
export function OutrightSection(props: {
  readonly selectedOddsIds: ValueNotifier<string[]>;
  readonly isExpandedNotifier: ValueNotifier<boolean>;
}) {
  const { kit } = VirtualSportsViewServices.useServices();
  const [isVisibleNotifier] = useState(() => new ValueNotifier(false));
  const isVisible = useValueListenable(isVisibleNotifier);
  const odds = useBloc(OddsCubit);
  useBlocState(OddsCubit);
  const context = useBlocState(VsUserContextCubit);
  const oddsStyle = useBlocState(PlayerProfileCubit).oddsStyle;
  const day = context.selectedMatchDayInfo;
  if (!day) return null;
  const teams = outrightTeams(odds.getOddsInfos(String(day.seasonId), EnumMarketType.CupWinner, oddsStyle));
  if (!teams) return <OutrightDisableWidget />;
  const expanded = props.isExpandedNotifier.value;
  return (
    <div data-testid="outright_section">
      <kit.VisibilityDetector
        viewKey="OutrightSection"
        onVisibleFraction={(fraction) => {
          isVisibleNotifier.value = fraction > visibleThreshold;
        }}
      >
        <OutrightExpansionWidget
          key={`OutrightExpansionWidget${String(expanded)}`}
          initiallyExpanded={expanded}
          isVisible={isVisible}
        >
          <OutrightRows teams={teams} selectedOddsIds={props.selectedOddsIds} />
        </OutrightExpansionWidget>
      </kit.VisibilityDetector>
    </div>
  );
}
