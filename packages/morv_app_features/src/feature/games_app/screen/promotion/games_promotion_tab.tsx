import { ValueNotifier } from "@platform/bloc";
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import type { GameLobbyPage } from "../../model/games_enums";
import type { PromotionPageInputs } from "../lobby/game_lobby_screen";
import { PromotionWidget } from "./promotion_widget";

/** The games lobby's promotion tab: the promotion view over the lobby's back control and page switch. */
export function GamesPromotionTab(props: { readonly inputs: PromotionPageInputs }): ReactNode {
  const { inputs } = props;
  // The lobby hands new inputs on each of its redraws; the latest ones are used.
  const latest = useRef(inputs);
  latest.current = inputs;
  const notifiers = useMemo(
    () => ({
      backKey: new ValueNotifier<(() => void) | null>(null),
      canGoBack: new ValueNotifier(false),
      page: new ValueNotifier<GameLobbyPage | null>(null),
    }),
    [],
  );
  useEffect(() => {
    const showBack = () => latest.current.setShowBackButton(notifiers.canGoBack.value);
    const backAction = () => latest.current.setBackButtonFunction(notifiers.backKey.value);
    const page = () => {
      if (notifiers.page.value !== null) latest.current.setPage(notifiers.page.value);
    };
    notifiers.canGoBack.addListener(showBack);
    notifiers.backKey.addListener(backAction);
    notifiers.page.addListener(page);
    return () => {
      notifiers.canGoBack.removeListener(showBack);
      notifiers.backKey.removeListener(backAction);
      notifiers.page.removeListener(page);
      // The tabs come back whatever page the view was on.
      latest.current.setShowBackButton(false);
      latest.current.setBackButtonFunction(null);
    };
  }, [notifiers]);
  return (
    <PromotionWidget
      backKeyNotifier={notifiers.backKey}
      canGoBackNotifier={notifiers.canGoBack}
      pageNotifier={notifiers.page as ValueNotifier<GameLobbyPage>}
      onLoginPageClosed={() => latest.current.onLoginPageClosed()}
    />
  );
}
