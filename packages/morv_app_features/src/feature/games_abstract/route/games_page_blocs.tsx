import { BlocProvider } from "@platform/bloc/react";
import type { ReactElement, ReactNode } from "react";
import { GameListBloc } from "../bloc/game_list/game_list_bloc";
import { OpenGameBloc } from "../bloc/open_game/open_game_bloc";
import type { GamesPageBlocs } from "./category_screen_argument";

/**
 * Provides the blocs a routed games page was opened with to everything below it, so the page and its
 * tiles use the catalogue and open-game bloc of the screen that opened it. A bloc the argument lacks is
 * not provided: the views below then find the nearest one above.
 */
export function GamesPageBlocsProvider(props: { blocs: GamesPageBlocs; children?: ReactNode }): ReactElement {
  const { openGameBloc, gameListBloc } = props.blocs;
  let tree: ReactNode = props.children;
  if (openGameBloc) {
    tree = (
      <BlocProvider type={OpenGameBloc} value={openGameBloc}>
        {tree}
      </BlocProvider>
    );
  }
  if (gameListBloc) {
    tree = (
      <BlocProvider type={GameListBloc} value={gameListBloc}>
        {tree}
      </BlocProvider>
    );
  }
  return <>{tree}</>;
}
