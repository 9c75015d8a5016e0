import { AppResourceIcons, AppResourceIconsExt } from "morv_app_resource";
import { type LanguageType, translate } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import type { UserAuthSession } from "morv_utils";
import { type ReactNode, useEffect } from "react";
import { useInView } from "react-intersection-observer";
import type { Observable } from "rxjs";
import { RoutePlaceholder } from "../../../../shared/route/route_placeholder";
import type { MyBetsBloc } from "../../../sports_dev_kit/bloc/my_bets/my_bets_bloc";
import { MyBetsCountLoaded, MyBetsLoaded } from "../../../sports_dev_kit/bloc/my_bets/my_bets_event";
import { MyBetsCountLoadSuccess } from "../../../sports_dev_kit/bloc/my_bets/my_bets_state";
import {
  ComboParlayOrderSuccessState,
  MultiSingleOrderResultState,
  SingleOrderSuccessState,
} from "../../bloc/order/order_state";
import { Analytics } from "../../service/analytics";
import type { MyBetsScreenContract } from "./floating_action_tokens";
import { SportsOpenContainerFloatingAction } from "./sports_floating_action";

/** A state holder's stream of states, as the item follows the orders. */
export interface StateSource {
  readonly stream: Observable<unknown>;
}

/** How long the open-bets count stays before the item asks again, in milliseconds. */
export const myBetsCountRefreshMs = 120_000;

/** The item's test id. */
export const myBetFabIdentifier = "icon_my_bet_fab";

/** A one-shot timer that can be started again; created stopped. */
export class RestartableTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly duration: number,
    private readonly onFire: () => void,
  ) {}

  get isActive(): boolean {
    return this.handle !== undefined;
  }

  reset(): void {
    this.cancel();
    this.handle = setTimeout(() => {
      this.handle = undefined;
      this.onFire();
    }, this.duration);
  }

  cancel(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }
}

const isPlayer = (session: UserAuthSession) => !session.user.openIdUserIsGuest && !!session.user.userInfo;

/**
 * The pill's my-bets item: opens the process-wide my-bets list and shows the player's open bets as a badge.
 * The count is asked for when the item mounts, when it comes into view with its timer stopped, when the
 * timer fires, and after an order succeeds.
 */
export abstract class MyBetsOpenContainerFloatingAction extends SportsOpenContainerFloatingAction {
  override readonly forPlayersOnly = true;
  readonly countTimer: RestartableTimer;
  screenName: string;

  constructor(
    readonly userAuthBloc: UserAuthSession,
    readonly myBetsBloc: MyBetsBloc,
    private readonly myBetsScreen: () => MyBetsScreenContract | undefined,
    screenName = "",
  ) {
    super();
    this.screenName = screenName;
    this.countTimer = new RestartableTimer(myBetsCountRefreshMs, () => this.requestCount());
  }

  override get identifier(): string {
    return myBetFabIdentifier;
  }

  override get label(): string {
    return translate("t_my_bets");
  }

  requestCount(): void {
    this.myBetsBloc.add(new MyBetsCountLoaded());
  }

  buildIcon(): ReactNode {
    return AppResourceIconsExt.icon(AppResourceIcons.my_bet, { height: MorvSizeExtension.w(32) });
  }

  buildPage(): ReactNode {
    const screen = this.myBetsScreen();
    if (!screen) return <RoutePlaceholder testId="sports_route_placeholder" routeName="MyBetsScreen" />;
    screen.screenName = this.screenName;
    return screen.build({ bloc: this.myBetsBloc });
  }

  /** The order bloc whose successes refresh the count and the list (sports only). */
  protected orderBloc(): StateSource | undefined {
    return undefined;
  }

  /** Whether a state of the order bloc is a placed order (the sports order states by default). */
  protected isOrderSuccess(state: unknown): boolean {
    return (
      state instanceof SingleOrderSuccessState ||
      state instanceof MultiSingleOrderResultState ||
      state instanceof ComboParlayOrderSuccessState
    );
  }

  /** What else a placed order refreshes, once the count and the list were asked for. */
  protected afterOrderSuccess(): void {}

  /** The language the list is reloaded in after an order. */
  protected language(): LanguageType | undefined {
    return undefined;
  }

  override buildChild(): ReactNode {
    return <MyBetsItemLifecycle action={this}>{super.buildChild()}</MyBetsItemLifecycle>;
  }

  /** The item is on screen: with the timer stopped, the count is asked for and the timer runs again. */
  becameVisible(): void {
    if (this.countTimer.isActive) return;
    this.countTimer.reset();
    this.requestCount();
  }

  becameHidden(): void {
    this.countTimer.cancel();
  }

  /** Follows the session, the my-bets bloc and the orders while one view draws the item. */
  follow(): () => void {
    const stops: (() => void)[] = [];
    const auth = this.userAuthBloc.outcomes.subscribe(() => {
      if (!isPlayer(this.userAuthBloc)) this.countNotifier.value = 0;
    });
    stops.push(() => auth.unsubscribe());
    const bets = this.myBetsBloc.stream.subscribe((state) => {
      if (state instanceof MyBetsCountLoadSuccess) this.countNotifier.value = state.count;
    });
    stops.push(() => bets.unsubscribe());
    const orders = this.orderBloc();
    if (orders) {
      const subscription = orders.stream.subscribe((state) => {
        if (this.isOrderSuccess(state)) {
          this.requestCount();
          // A player who just placed a bet is the likeliest to open the list next.
          this.myBetsScreen()?.preload?.();
          const language = this.language();
          if (language !== undefined) this.myBetsBloc.add(new MyBetsLoaded(language, true));
          this.afterOrderSuccess();
        }
      });
      stops.push(() => subscription.unsubscribe());
    }
    if (!isPlayer(this.userAuthBloc)) this.countNotifier.value = 0;
    return () => {
      for (const stop of stops) stop();
    };
  }
}

function MyBetsItemLifecycle(props: { action: MyBetsOpenContainerFloatingAction; children: ReactNode }) {
  const { action } = props;
  // One detector for as long as the item is mounted; it reports changes of visibility only.
  const { ref } = useInView({
    fallbackInView: true,
    onChange: (visible) => (visible ? action.becameVisible() : action.becameHidden()),
  });
  useEffect(() => action.follow(), [action]);
  useEffect(() => {
    if (!action.countTimer.isActive) {
      action.countTimer.reset();
      action.requestCount();
    }
    return () => action.becameHidden();
  }, [action]);
  return (
    <div ref={ref} style={{ display: "flex", alignItems: "center", height: "100%" }}>
      {props.children}
    </div>
  );
}

/** The sports pages' my-bets item. */
export class SportsMyBetsOpenContainerFloatingAction extends MyBetsOpenContainerFloatingAction {
  constructor(
    readonly betSlipBloc: unknown,
    userAuthBloc: UserAuthSession,
    myBetsBloc: MyBetsBloc,
    private readonly deps: {
      readonly myBetsScreen: () => MyBetsScreenContract | undefined;
      readonly orderBloc: () => StateSource | undefined;
      readonly language: () => LanguageType;
    },
  ) {
    super(userAuthBloc, myBetsBloc, deps.myBetsScreen);
  }

  protected override orderBloc(): StateSource | undefined {
    return this.deps.orderBloc();
  }

  protected override language(): LanguageType {
    return this.deps.language();
  }

  onOpen(): void {
    void Analytics.logEvent("mybet", { screen_name: this.screenName });
  }
}
