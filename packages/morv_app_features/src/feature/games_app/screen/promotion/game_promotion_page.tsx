import { ValueNotifier } from "@platform/bloc";
import { useMaybeNavigator, useMaybeRoute } from "@platform/navigation";
import { BackButtonType, PrimaryLayout } from "morv_component";
import { useStream } from "morv_component/stream";
import { type ReactNode, useEffect, useState } from "react";
import { GamesPromotionServices } from "./games_promotion_services";
import { PromotionWidget } from "./promotion_widget";
import { PromotionWidgetState } from "./promotion_widget_state";

/**
 * The stand-alone games promotion page: the white page with the app bar and the promotion site; it closes
 * itself when the player logs out.
 */
export function GamePromotionPage(props: { readonly title: string; readonly content: string }): ReactNode {
  const services = GamesPromotionServices.useServices();
  const navigator = useMaybeNavigator();
  const route = useMaybeRoute();
  const [state] = useState(
    () =>
      new PromotionWidgetState({
        backKeyNotifier: new ValueNotifier<(() => void) | null>(null),
        canGoBackNotifier: new ValueNotifier(true),
        auth: () => services.auth(),
      }),
  );
  useEffect(() => () => state.dispose(), [state]);
  useStream(services.authStates, (stateName) => {
    if (stateName !== "UserDeauthorizeSuccess" || !navigator) return;
    // The log-out may come from a screen over this one (the menu): this page leaves wherever it is.
    if (route?.isActive) navigator.removeRoute(route);
  });
  return (
    <PrimaryLayout
      title={props.title}
      backButtonType={BackButtonType.back}
      recordGaEvent={() => services.logEvent("promotionpage_backkey", { content: props.content })}
      backButtonFunc={() => true}
      identifier="game_promotion_page"
    >
      <PromotionWidget state={state} />
    </PrimaryLayout>
  );
}
