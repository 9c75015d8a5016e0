/*
 * Supplies the games search screens with the app's widgets and host calls, and wraps them as two
 * route pages. GameSearchPage builds one services object and one screen state per mount, puts the
 * services into the tree through a provider and hands the state to the screen. The state asks the
 * game list bloc for its current value when it needs it, and is closed on unmount. The provider
 * result page only passes its argument on.
 */
import { useBloc } from "@platform/bloc/react";
import { hideHostKeyboard } from "@platform/host";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
} from "morv_app_resource";
import {
  ErrorCard,
  ErrorCardReloadButton,
  InputBox,
  VisibilityDetector,
  visibleFraction,
} from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { MorvNavigation, measurePhoneFrame } from "morv_pure_component";
import { type ReactNode, useEffect, useState } from "react";
import { GameListBloc } from "../../games_abstract/bloc/game_list/game_list_bloc";
import { GameSearchScreen } from "../screen/game_search/game_search_screen";
import {
  GameSearchScreenState,
  gameSearchKeywordMaxLength,
} from "../screen/game_search/game_search_screen_state";
import { type GameSearchInputProps, GameSearchServices } from "../screen/game_search/game_search_services";
import type { ProviderSearchResultArgument } from "../screen/game_search/provider_search_result_argument";
import { ProviderSearchResultScreen } from "../screen/game_search/provider_search_result_screen";

function SearchInput(props: GameSearchInputProps) {
  return (
    <div onPointerDown={props.onPointerDown}>
      <InputBox
        inputRef={props.inputRef}
        keyboardType="text"
        textInputAction="search"
        autofocus
        enabled
        obscureText={false}
        onChanged={props.onChanged}
        style={TextStyleExtension.textStyle(TextTemplate.bodySizeM, { color: Colors.white })}
        cursorColor={Colors.white}
        borderColor={Colors.white}
        borderWidth={1}
        borderRadius={20}
        prefix={AppResourceIconsExt.icon(AppResourceIcons.icon_system_search, {
          width: 18,
          height: 18,
          color: Colors.white,
        })}
        prefixLeftPadding={12}
        prefixRightPadding={6}
        suffix={props.suffix}
        suffixLeftPadding={6}
        suffixRightPadding={12}
        verticalPadding={8}
        identifier="game_search_input"
        maxLength={gameSearchKeywordMaxLength}
        label={Morvl10nS.translate("g_search_games")}
      />
    </div>
  );
}

/**
 * Takes the measured phone frame's height, or 600 while no frame can be measured, so the card
 * still fills a plausible area.
 */
function SearchErrorCard(props: { onReload: () => void; onVisible: () => void }) {
  return (
    <ErrorCard
      identifier="game_search_error"
      height={measurePhoneFrame()?.height ?? 600}
      message={Morvl10nS.current.m_error_network_general_error_desc}
      textColor={Colors.white}
      bottomGap={50}
      button={<ErrorCardReloadButton onTap={props.onReload} />}
      onVisible={props.onVisible}
    />
  );
}

function SearchVisibility(props: {
  viewKey: string;
  onFullyVisible: () => void;
  onNotFullyVisible?: () => void;
  fill?: boolean;
  children?: ReactNode;
}) {
  return (
    <VisibilityDetector
      viewKey={props.viewKey}
      style={props.fill ? { height: "100%" } : undefined}
      onVisibilityChanged={(info) => {
        // Only a fraction of exactly 1 counts as fully visible; 0.99 is reported the same way as
        // 0, through the optional second callback.
        if (visibleFraction(info) === 1) props.onFullyVisible();
        else props.onNotFullyVisible?.();
      }}
    >
      {props.children}
    </VisibilityDetector>
  );
}

/**
 * The kit refers to components declared at module level, so their identity stays stable. React
 * remounts a component whose function changes, which would cost the input its focus and text.
 */
function searchServicesOf(service: GameSearchServices["service"]): GameSearchServices {
  return {
    service,
    kit: { input: SearchInput, errorCard: SearchErrorCard, visibility: SearchVisibility },
    closeKeyboard: () => void hideHostKeyboard(),
    // Without a navigator the push is silently dropped. The result is discarded too, so the caller
    // can't wait for the opened page to close.
    pushNamed: (route, argument) =>
      void MorvNavigation.maybeNavigator?.pushNamed(route, { arguments: argument }),
  };
}

/** The games search page over the app's kit and the search service, with the screen's state holders. */
export function GameSearchPage(props: { readonly service: GameSearchServices["service"] }) {
  // The lazy initialiser runs on the first render only, so a different service passed later to the
  // same mounted page has no effect.
  const [services] = useState(() => searchServicesOf(props.service));
  const gameListBloc = useBloc(GameListBloc);
  const [state] = useState(
    () =>
      new GameSearchScreenState({
        service: services.service,
        // A getter rather than a snapshot: games loaded after this page was mounted are seen at
        // the next read.
        gameList: () => gameListBloc.state,
        clock: services.clock,
      }),
  );
  // The state object never changes during a mount, so this cleanup runs at unmount and not between
  // renders.
  useEffect(() => () => state.close(), [state]);
  return (
    <GameSearchServices.Provider services={services}>
      <GameSearchScreen state={state} />
    </GameSearchServices.Provider>
  );
}

/** A searched provider's page. */
export function ProviderSearchResultPage(props: { argument: ProviderSearchResultArgument }) {
  return <ProviderSearchResultScreen argument={props.argument} />;
}
