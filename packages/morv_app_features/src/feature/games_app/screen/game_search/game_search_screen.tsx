/*
 * Shows the games search page and turns what happens in its search bar into events for the search
 * bloc. Typing puts the bloc into loading at once and sends the actual search only after a pause,
 * through a debouncer held with the bloc in the page's state object. The bloc's result state then
 * decides whether the body is the history, a skeleton, the results, an empty page or an error
 * card. The text itself lives in the input element, so handlers that change it must also update
 * the flag behind the clear button and deal with any search still waiting.
 */
import { useBlocState } from "@platform/bloc/react";
import { useMaybeNavigator, useMaybeRoute } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  GamesColors,
  MorvColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { useStream } from "morv_component/stream";
import { CdnCategory, CdnImageUtil, frameVh, MorvSizeExtension } from "morv_pure_component";
import { sanitizeTypedText } from "morv_utils";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import {
  ClearGameSearch,
  GameLoading,
  GameSearch,
  InitGameSearchFilter,
} from "../../bloc/game_search/game_search_bloc";
import { GameSearchResultState } from "../../model/games_enums";
import { GamesScreenServices } from "../games_screen_services";
import { gamesText } from "../games_texts";
import { AllGamesSearchResultSection } from "./all_games_search_result_section";
import {
  type GameSearchScreenState,
  gameSearchDebounceKey,
  gameSearchDebounceMs,
  routeReturns,
} from "./game_search_screen_state";
import { GameSearchServices } from "./game_search_services";

const { w } = MorvSizeExtension;

/**
 * A keyword the player typed, as analytics may carry it: whatever looks like personal data or a credential
 * (an e-mail address, a phone number, a card number) masked.
 */
const typedForAnalytics = (text: string) => sanitizeTypedText(text);

/**
 * Rows keep the order of the given history and hand back the keyword as stored, unmasked, so the
 * search gets the real text.
 */
function GameSearchHistorySection(props: {
  searchHistory: readonly string[];
  onTap: (keyword: string) => void;
}) {
  return (
    <div data-testid="search_history" style={{ height: "100%", overflowY: "auto", padding: `0 ${w(16)}px` }}>
      {props.searchHistory.map((keyword, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the history may repeat a keyword
          key={`${index}:${keyword}`}
          type="button"
          data-testid="search_history_row"
          onClick={() => props.onTap(keyword)}
          style={{
            all: "unset",
            cursor: "pointer",
            display: "flex",
            alignItems: "center",
            gap: w(8),
            width: "100%",
            height: w(44),
          }}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.icon_system_history, {
            width: 20,
            height: 20,
            color: Colors.white,
          })}
          {TextStyleExtension.text(TextTemplate.bodySizeM, keyword, { color: Colors.white })}
        </button>
      ))}
    </div>
  );
}

/**
 * The animation it names is defined by the style element inside the loading skeleton, so a block
 * drawn outside that skeleton would stand still.
 */
function pulse(width: number | string, height: number, radius = 4): ReactNode {
  return (
    <div
      className="game_search_pulse"
      style={{
        width,
        height,
        borderRadius: radius,
        background: toCssColor(GamesColors.gamesSearchSkeleton),
        animation: "game-search-pulse 1.2s ease-in-out infinite alternate",
      }}
    />
  );
}

const FilterSkeleton = () => <div style={{ flex: 1 }}>{pulse("100%", 26, 13)}</div>;
const SeparatorSkeleton = () => pulse("100%", 18);
const SearchResultCardSkeleton = () => (
  <div style={{ display: "flex", gap: w(12), alignItems: "center" }}>
    {pulse(60, 60)}
    <div style={{ flex: 1 }}>{pulse("100%", 20)}</div>
  </div>
);

function GameSearchLoadingSkeleton() {
  return (
    <div
      data-testid="search_loading"
      style={{ display: "flex", flexDirection: "column", gap: w(12), padding: `${w(8)}px ${w(16)}px` }}
    >
      <style>{"@keyframes game-search-pulse { from { opacity: 1 } to { opacity: 0.4 } }"}</style>
      <div style={{ display: "flex", gap: w(10) }}>
        <FilterSkeleton />
        <FilterSkeleton />
      </div>
      <SeparatorSkeleton />
      <SearchResultCardSkeleton />
      <SeparatorSkeleton />
      <SearchResultCardSkeleton />
      <SearchResultCardSkeleton />
    </div>
  );
}

/**
 * Logs its view whenever the visibility component reports it fully visible; there is no once-only
 * flag here as there is for the page view.
 */
function SearchEmptyPage() {
  const services = GamesScreenServices.useServices();
  const { kit } = GameSearchServices.useServices();
  return (
    <kit.visibility
      viewKey="search_empty_page"
      onFullyVisible={() => services.logEvent("emptypage_view", { screen_name: "searchpage" })}
    >
      <div
        data-testid="search_empty_page"
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: w(12),
          paddingTop: w(60),
        }}
      >
        {services.kit.image({
          source: CdnImageUtil.instance.getImageUrl(CdnCategory.icons, "games/empty_search.webp"),
          width: 92,
          height: 92,
          identifier: "search_empty_icon",
        })}
        {TextStyleExtension.text(TextTemplate.bodySizeM, gamesText("g_search_no_result"), {
          color: MorvColors.white_opacity80,
          identifier: "search_empty_text",
        })}
      </div>
    </kit.visibility>
  );
}

/**
 * The games search page: the search bar over the history, the loading view, the results, or their absence,
 * over the state holders its page made.
 */
export function GameSearchScreen(props: { readonly state: GameSearchScreenState }): ReactNode {
  const services = GamesScreenServices.useServices();
  const search = GameSearchServices.useServices();
  // These come from the page and are shared with it, so this component uses them without creating
  // or closing them.
  const { search: bloc, filters, debouncer } = props.state;
  // The input is uncontrolled: its text is read and written through this ref, and React state
  // keeps only whether there is any. Setting the value from code fires no change handler, so each
  // such write has to be paired with setHasText.
  const input = useRef<HTMLInputElement>(null);
  const [hasText, setHasText] = useState(false);
  const state = useBlocState(bloc);

  useEffect(() => {
    input.current?.focus();
  }, []);

  // A page pushed over this one (a game, a provider) hides it without changing its layout, so coming
  // back to the top of the stack counts as the page showing again.
  const navigator = useMaybeNavigator();
  const route = useMaybeRoute();
  // Keeps one stream for a given navigator and route instead of building a new one on each render.
  // Outside a navigator it is undefined, and page views then depend on the visibility watcher
  // alone.
  const returns = useMemo(
    () => (navigator && route ? routeReturns(navigator, route) : undefined),
    [navigator, route],
  );
  // One page view a showing: the visibility watcher sees the page come back when the page over it had
  // hidden it, the navigator when it had not; a return both see is counted once.
  const viewLogged = useRef(false);
  // Whichever source reports first logs and sets the flag; the second finds it set and returns.
  // Only a report that the page is hidden clears it again.
  const logView = () => {
    if (viewLogged.current) return;
    viewLogged.current = true;
    services.logEvent("searchpage_view");
  };
  useStream(returns, (current) => {
    if (current) logView();
    else viewLogged.current = false;
  });

  // A ref, since remembering the last language needs no redraw. An update that carries the same
  // language is ignored, so it does not wipe a search in progress.
  const language = useRef(services.language());
  useStream(services.settingsUpdates, (next) => {
    if (next === language.current) return;
    language.current = next;
    if (input.current) input.current.value = "";
    setHasText(false);
    // Without this a keyword typed just before the language change would still be searched after
    // the page had been cleared.
    debouncer.cancel(gameSearchDebounceKey);
    bloc.add(new InitGameSearchFilter());
    bloc.add(new ClearGameSearch());
  });

  // All calls share one key, so a new keyword takes the place of the waiting one. Logging happens
  // inside the callback, which gives one event for a burst of letters. An empty keyword is not
  // logged but is still sent, and that brings the page out of loading after the text was deleted.
  const schedule = (keyword: string) =>
    debouncer.debounce(gameSearchDebounceKey, gameSearchDebounceMs, () => {
      if (keyword !== "") services.logEvent("search_input", { option: typedForAnalytics(keyword) });
      bloc.add(new GameSearch(keyword));
    });

  const onChanged = (text: string) => {
    setHasText(text !== "");
    // Sent before the delay starts, so the skeleton already shows while the search is waiting.
    bloc.add(new GameLoading());
    schedule(text);
  };

  const onClear = () => {
    // Read before the field is emptied, because the event has to carry the text that was cleared.
    const before = input.current?.value ?? "";
    services.logEvent("search_clear", { option: typedForAnalytics(before) });
    if (input.current) input.current.value = "";
    setHasText(false);
    bloc.add(new ClearGameSearch());
    // Drops the waiting search, which would otherwise run later and replace the history with
    // results for text no longer in the field.
    debouncer.cancel(gameSearchDebounceKey);
  };

  // Does by hand what onChanged does for typing, because writing the value from code does not
  // trigger it. The search therefore waits out the same delay and logs its own search_input.
  const onHistory = (keyword: string) => {
    services.logEvent("search_history_click", { option: typedForAnalytics(keyword) });
    bloc.add(new GameLoading());
    if (input.current) input.current.value = keyword;
    setHasText(keyword !== "");
    schedule(keyword);
  };

  const onReload = () => {
    services.logEvent("fullpagemsg_btn", {
      content: "gamesearchgeneralerror",
      btn: "Reload Page",
      screen_name: "searchpage",
    });
    bloc.add(new GameLoading());
    // Repeats the search for whatever the field holds now, through the same delay, so a non-empty
    // text is logged as a search_input once more.
    schedule(input.current?.value ?? "");
  };

  const onBack = () => {
    search.closeKeyboard();
    services.logEvent("backkey", { screen_name: "searchpage" });
    services.pop();
  };

  // One view per result state. The initial state with no history draws nothing under the search
  // bar.
  const body = (): ReactNode => {
    switch (state.searchResultState) {
      case GameSearchResultState.initial:
        return state.searchHistory.length > 0 ? (
          <GameSearchHistorySection searchHistory={state.searchHistory} onTap={onHistory} />
        ) : null;
      case GameSearchResultState.loading:
        return <GameSearchLoadingSkeleton />;
      case GameSearchResultState.success:
        // The search id as key makes React mount a new section for each new answer, so the scroll
        // position of the previous list is not carried over.
        return state.isGameSearchResultNotEmpty ? (
          <AllGamesSearchResultSection
            key={state.gameSearchResult.searchId}
            gameSearchResult={state.gameSearchResult}
            filters={filters}
            keyword={input.current?.value ?? ""}
            initState={state.initState}
            focus={() => input.current?.focus()}
          />
        ) : (
          <SearchEmptyPage />
        );
      case GameSearchResultState.fail:
        return (
          <search.kit.errorCard
            onReload={onReload}
            onVisible={() =>
              services.logEvent("fullpagemsg_view", {
                content: "gamesearchgeneralerror",
                screen_name: "searchpage",
              })
            }
          />
        );
    }
  };

  // Capitalised names are needed because JSX reads a plain lowercase tag as an HTML element. The
  // kit must return the same components on every render: a new one would make React remount
  // everything below it, and the typed text, which lives only in the input, would be lost.
  const Frame = services.kit.mainFrame;
  const Input = search.kit.input;
  return (
    <Frame canUseBackKey>
      <search.kit.visibility
        viewKey="game_search_screen"
        fill
        onFullyVisible={logView}
        onNotFullyVisible={() => {
          // Clears the flag so that the next time the page shows, it counts as a new view.
          viewLogged.current = false;
        }}
      >
        {/* A tap outside the input brings the keyboard down. */}
        <div
          data-testid="game_search_screen"
          role="presentation"
          onPointerDown={(event) => {
            // Pointer events from everything inside bubble up to here, so pressing a button or a
            // result also closes the keyboard. Only a press on the input itself is exempt.
            if (event.target !== input.current) search.closeKeyboard();
          }}
          style={{
            display: "flex",
            flexDirection: "column",
            height: "100%",
            minHeight: frameVh(100),
            background: toCssColor(GamesColors.gamesSearchNavy),
          }}
        >
          <div style={{ display: "flex", alignItems: "center", gap: w(8), padding: `${w(8)}px ${w(12)}px` }}>
            <button
              type="button"
              data-testid="search_back"
              onClick={onBack}
              style={{ all: "unset", cursor: "pointer", display: "flex" }}
            >
              {AppResourceIconsExt.icon(AppResourceIcons.common_icon_back_white, {
                width: 24,
                height: 24,
                color: Colors.white,
              })}
            </button>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Input
                inputRef={input}
                onChanged={onChanged}
                onPointerDown={() => services.logEvent("search_input_click")}
                suffix={
                  hasText ? (
                    <button
                      type="button"
                      data-testid="search_clear"
                      onClick={onClear}
                      style={{ all: "unset", cursor: "pointer", display: "flex" }}
                    >
                      {AppResourceIconsExt.icon(AppResourceIcons.common_icon_del_close_navy, {
                        width: 18,
                        height: 18,
                      })}
                    </button>
                  ) : undefined
                }
              />
            </div>
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>{body()}</div>
        </div>
      </search.kit.visibility>
    </Frame>
  );
}
