/*
 * Draws the featured match of a news article under a translated heading, picking one of two cards
 * by a feature switch. With the switch off, the older card gets the related team ids directly.
 * With it on, a wrapper owns a bloc: its initial state triggers the search, each state is mapped
 * to an override status, and the found event's id goes to the newer card.
 */
import { useBlocState } from "@platform/bloc/react";
import { SportsLobbyColors, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import { SportsDocumentKeys } from "morv_utils/feature_toggle";
import { type ReactNode, useEffect, useReducer, useRef } from "react";
import {
  NewsMatchSectionBloc,
  NewsMatchSectionEmpty,
  NewsMatchSectionError,
  NewsMatchSectionInitial,
  NewsMatchSectionLoaded,
  NewsMatchSectionLoadSuccess,
  type NewsMatchSectionState,
} from "../../bloc/news_match_section/news_match_section_bloc";
import { useOwned } from "../../screen/match/use_owned";
import { T } from "../../service/utils/t";
import { isSportsFlagOn } from "./mini_card_hooks";
import { MiniMatchCard } from "./mini_match_card";
import { miniMatchCardDecoration } from "./mini_match_pieces";
import {
  MiniMatchCardDisplayMode,
  MiniMatchCardOverrideStatus,
  NewMiniMatchCard,
} from "./new_mini_match_card";

const { w } = MorvSizeExtension;

/** What the newer card shows for the article's search: its own loading only once a match was found. */
export function overrideStatusOf(state: NewsMatchSectionState): MiniMatchCardOverrideStatus {
  if (state instanceof NewsMatchSectionEmpty) return MiniMatchCardOverrideStatus.empty;
  if (state instanceof NewsMatchSectionError) return MiniMatchCardOverrideStatus.error;
  if (state instanceof NewsMatchSectionLoadSuccess) return MiniMatchCardOverrideStatus.success;
  // The initial state falls through to here too, so the card shows loading from its first render,
  // before the effect has asked for the search.
  return MiniMatchCardOverrideStatus.loading;
}

/** The newer card over the article's own search for its match. */
function NewsMatchSectionCard(props: { relationTeams: readonly number[] }): ReactNode {
  const bloc = useOwned(
    () => NewsMatchSectionBloc.create(),
    (owned) => void owned.close(),
  );
  const state = useBlocState(bloc);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const teams = useRef(props.relationTeams);
  // Refreshed on each render so that the effect and the reload handler read the latest teams. The
  // teams are not an effect dependency, so a new array from the parent does not start another
  // search.
  teams.current = props.relationTeams;
  useEffect(() => {
    if (state instanceof NewsMatchSectionInitial) bloc.add(new NewsMatchSectionLoaded(teams.current));
  }, [state, bloc]);
  const status = overrideStatusOf(state);
  // The match id is 0 in every state except success; the status passed beside it tells the card
  // why there is no match yet.
  return (
    <NewMiniMatchCard
      matchId={state instanceof NewsMatchSectionLoadSuccess ? state.event.id : 0}
      overrideStatus={status}
      displayMode={MiniMatchCardDisplayMode.showMatchAndOdds}
      decoration={miniMatchCardDecoration}
      screenName="news"
      onReload={() => {
        // After a failed search a reload searches again; in any other state it only re-renders
        // this wrapper and leaves the bloc alone.
        if (state instanceof NewsMatchSectionError) bloc.add(new NewsMatchSectionLoaded(teams.current));
        else redraw();
      }}
    />
  );
}

/**
 * The "Featured match" block of a news article: the older card, or the newer one while the switch
 * "use_new_mini_card" is on. Each block searches its match itself.
 */
export function NewsFeaturedMatch(props: { relationTeams: readonly number[]; icon?: ReactNode }): ReactNode {
  const useNew = isSportsFlagOn(SportsDocumentKeys.useNewMiniCard);
  return (
    <section
      data-testid="news_featured_match"
      style={{ display: "flex", flexDirection: "column", gap: w(8) }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(6) }}>
        {props.icon}
        {TextStyleExtension.text(TextTemplate.headingSizeSCondensed, T.translate("t_featured_match"), {
          color: SportsLobbyColors.brandBlue,
          identifier: "featured_match_title",
        })}
      </div>
      {useNew ? (
        <NewsMatchSectionCard relationTeams={props.relationTeams} />
      ) : (
        <MiniMatchCard relationTeams={props.relationTeams} />
      )}
    </section>
  );
}
