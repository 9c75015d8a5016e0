import { ValueNotifier } from "@platform/bloc";
import type { GameLobbyPage } from "../../model/games_enums";
import type { PromotionPageInputs } from "../lobby/game_lobby_screen";
import { type PromotionAuthSnapshot, PromotionWidgetState } from "./promotion_widget_state";

/**
 * The games lobby's promotion tab: the promotion view's state, and its back control and page switch, which
 * it hands on to the lobby while the tab is shown. Made by the tab's page.
 */
export class GamesPromotionTabState {
  readonly backKey = new ValueNotifier<(() => void) | null>(null);
  readonly canGoBack = new ValueNotifier(false);
  readonly page = new ValueNotifier<GameLobbyPage | null>(null);
  readonly widget: PromotionWidgetState;
  private inputs: PromotionPageInputs;

  private readonly showBack = () => this.inputs.setShowBackButton(this.canGoBack.value);
  private readonly backAction = () => this.inputs.setBackButtonFunction(this.backKey.value);
  private readonly switchPage = () => {
    if (this.page.value !== null) this.inputs.setPage(this.page.value);
  };

  constructor(inputs: PromotionPageInputs, auth: () => PromotionAuthSnapshot) {
    this.inputs = inputs;
    this.widget = new PromotionWidgetState({
      backKeyNotifier: this.backKey,
      canGoBackNotifier: this.canGoBack,
      pageNotifier: this.page as ValueNotifier<GameLobbyPage>,
      onLoginPageClosed: () => this.inputs.onLoginPageClosed(),
      auth,
    });
  }

  /** The lobby hands new inputs on each of its redraws; the latest ones are used. */
  follow(inputs: PromotionPageInputs): void {
    this.inputs = inputs;
  }

  /** Hands the view's back control and page switch on to the lobby until the returned stop is called. */
  attach(): () => void {
    this.canGoBack.addListener(this.showBack);
    this.backKey.addListener(this.backAction);
    this.page.addListener(this.switchPage);
    return () => {
      this.canGoBack.removeListener(this.showBack);
      this.backKey.removeListener(this.backAction);
      this.page.removeListener(this.switchPage);
      this.widget.dispose();
      // The tabs come back whatever page the view was on.
      this.inputs.setShowBackButton(false);
      this.inputs.setBackButtonFunction(null);
    };
  }
}
