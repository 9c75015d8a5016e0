/*
 * Runs an ordered list of start-up steps against a container, then builds the bloc providers that
 * are mounted above the app. Registration makes one context and hands it to the steps in turn, so
 * what an early step stores there is what a later one reads. The provider list looks its instances
 * up in that same container, so it finds only what has been registered by the time it is asked
 * for. The two payment blocs are the exception: they are made with the list and shared with the
 * auth listener through getters.
 */
import type { BlocBase } from "@platform/bloc";
import type { LocatorKey } from "@platform/locator";
import { StackTrace } from "exception_carrier";
import { useStream } from "morv_component/stream";
import type { ReactNode } from "react";
import type { Observable } from "rxjs";
import { type AnyMorvAppFrameworkRegister, GlobalBlocListenerProvider } from "../../app_product_register";
import { NotificationActionBloc } from "../../morv_app_framework_abstract/bloc/notification_action_bloc";
import { PreferenceCubit } from "../../morv_app_menu_abstract/cubit/preference_cubit";
import {
  isAuthChange,
  type MenuAuthState,
  type MenuSession,
  MenuSessionToken,
} from "../../morv_app_menu_abstract/service/menu_session";
import {
  CashRewardCubitToken,
  type MenuHost,
  MenuHostToken,
  PromotionBlocToken,
} from "../../morv_app_menu_abstract/service/menu_tokens";
import { PaymentService, PaymentWebViewBloc, WithdrawBloc } from "../../morv_b2c";
import { VipProgressCubit } from "../bloc/vip_progress/vip_progress_cubit";
import { MenuRouteTable, rowsWithPages } from "../route/menu_route_table";
import { onAuthState, onNotificationAction, onPromotionState } from "./menu_listeners";
import {
  MenuEntryLifetime,
  type MenuGathered,
  type MenuRegisterEnvironment,
  type MenuStep,
  type MenuStepContext,
  type MenuViews,
  processMenuEnvironment,
} from "./menu_register_context";
import { menuSteps, preloadLifetimeSetting } from "./menu_steps";

/**
 * The permanent and plain cases call the factory at once, so whatever it looks up must already be
 * registered. The lazy cases hand over the function itself, and the factory then reads the context
 * as it stands at the look-up.
 */
function putEntry(ctx: MenuStepContext, step: Extract<MenuStep, { kind: "entry" }>): void {
  const container = ctx.env.container;
  const make = () => step.factory(ctx);
  switch (step.lifetime) {
    case MenuEntryLifetime.permanent:
      container.put(step.key, make(), { permanent: true });
      return;
    case MenuEntryLifetime.plain:
      container.put(step.key, make());
      return;
    case MenuEntryLifetime.lazyRecreated:
      container.lazyPut(step.key, make, { recreate: true });
      return;
    case MenuEntryLifetime.lazyOneOff:
      container.lazyPut(step.key, make);
      return;
  }
}

/** Listens to a stream while mounted above the app. */
function StreamListener<S>(props: {
  states: Observable<S>;
  onState: (state: S) => void;
  children?: ReactNode;
}) {
  useStream(props.states, props.onState);
  return <>{props.children}</>;
}

// biome-ignore lint/suspicious/noExplicitAny: a state holder of any state type
type AnyBloc = BlocBase<any>;

/** The menu register's work once its code has loaded: the steps, the route table and the providers. */
export class MenuRegisterBody {
  readonly routeTable: MenuRouteTable;
  /**
   * Each registration's context points at this one object. The steps assign whole new values to
   * its fields, so a repeated registration replaces the earlier contributions instead of adding to
   * them.
   */
  readonly gathered: MenuGathered = {
    settingsEntries: [],
    betListEntries: [],
    announcementFetchers: new Map(),
    products: new Set(),
  };
  private context: MenuStepContext | undefined;

  constructor(
    readonly env: MenuRegisterEnvironment = processMenuEnvironment(),
    readonly steps: readonly MenuStep[] = menuSteps(),
    readonly views: MenuViews = {},
  ) {
    this.routeTable = new MenuRouteTable(
      rowsWithPages(views.pages ?? {}),
      (message) => void env.watchdog().debug(message),
    );
  }

  async registerBeforeRunApp(registers: readonly AnyMorvAppFrameworkRegister[]): Promise<void> {
    // A new context knows nothing of the previous run's account listener, so it has to be stopped
    // through the old context before that is replaced.
    this.context?.stopAccountListener?.();
    const ctx: MenuStepContext = {
      views: this.views,
      registers,
      productRegisters: registers.filter((register) => register.product !== undefined),
      gathered: this.gathered,
      env: this.env,
      session: this.env.container.find(MenuSessionToken),
    };
    // Kept before the steps run, so that a run failing part-way still leaves its context for the
    // next call to stop.
    this.context = ctx;
    for (const step of this.steps) {
      // Work is awaited before the next step starts, because later factories read its results. A
      // rejection leaves the loop, and the remaining steps do not run.
      if (step.kind === "work") await step.run(ctx);
      else putEntry(ctx, step);
    }
  }

  private get session(): MenuSession {
    return this.env.container.find(MenuSessionToken);
  }

  /** The eight providers in their order; one whose instance is not registered is left out with its listener. */
  providers(): GlobalBlocListenerProvider[] {
    const container = this.env.container;
    const env = this.env;
    // Looking up a lazy entry can run its factory. Catching here means that a factory that throws
    // costs one provider and not the whole list.
    const find = <T,>(key: LocatorKey<T>): T | undefined => {
      try {
        return container.maybeFind(key);
      } catch (error) {
        void env.watchdog().error("menu provider not available", error, StackTrace.of(error));
        return undefined;
      }
    };
    const session = this.session;
    const paymentService = find(PaymentService);
    // Looked up at each call, so a host registered after the providers were built is still found.
    const host = () => container.maybeFind(MenuHostToken) as MenuHost | undefined;
    const promotionBloc = find(PromotionBlocToken);
    // Without a payment service neither payment bloc is made, and both of their entries drop out
    // below.
    const paymentWebViewBloc = paymentService ? new PaymentWebViewBloc(paymentService) : undefined;
    const withdrawBloc = paymentService
      ? new WithdrawBloc(paymentService, () => preloadLifetimeSetting(container))
      : undefined;
    const notificationBloc = find(NotificationActionBloc);
    // The non-null assertions inside the listeners hold because the filter below removes an entry
    // with no instance before its listener is ever called.
    const entries: [AnyBloc | undefined, ((child: ReactNode) => ReactNode) | undefined][] = [
      [find(PreferenceCubit), undefined],
      [
        promotionBloc,
        (child) => (
          <StreamListener
            states={promotionBloc!.stream}
            onState={(state) =>
              onPromotionState(state, {
                navigator: env.navigator,
                host,
                promotionBloc: () => promotionBloc,
                session: () => session,
                afterFrame: env.afterFrame,
              })
            }
          >
            {child}
          </StreamListener>
        ),
      ],
      [
        session.authBloc,
        (child) => (
          <StreamListener
            states={session.authStates()}
            onState={(state: MenuAuthState) => {
              if (!isAuthChange(state)) return;
              // The stream callback cannot await this, so a rejection is logged here instead of
              // going unhandled. Nothing holds back the next state while an earlier run is still
              // going.
              void onAuthState(state, {
                session,
                paymentService: () => container.maybeFind(PaymentService),
                isMarketInAppSupportCurrency: env.isMarketInAppSupportCurrency,
                saveActivation: env.saveActivation,
                sleep: env.sleep,
                random: env.random,
                promotionBloc: () => container.maybeFind(PromotionBlocToken),
                cashRewardCubit: () => container.maybeFind(CashRewardCubitToken),
                // This bloc and the payment web view bloc are not put in the container here, so
                // the listener reaches them through this closure, while the getters above look the
                // container up at each call.
                withdrawBloc: () => withdrawBloc,
                paymentWebViewBloc: () => paymentWebViewBloc,
                host,
              }).catch(
                (error) =>
                  void env.watchdog().error("menu log-in listener failed", error, StackTrace.of(error)),
              );
            }}
          >
            {child}
          </StreamListener>
        ),
      ],
      [
        notificationBloc,
        (child) => (
          <StreamListener
            states={notificationBloc!.stream}
            onState={(state) => onNotificationAction(state, env.navigator())}
          >
            {child}
          </StreamListener>
        ),
      ],
      [paymentWebViewBloc, undefined],
      [withdrawBloc, undefined],
      [find(CashRewardCubitToken), undefined],
      [find(VipProgressCubit), undefined],
    ];
    // Order is kept. If only the payment service is missing, the eight entries lose two and six
    // providers result.
    return entries
      .filter(
        (entry): entry is [AnyBloc, ((child: ReactNode) => ReactNode) | undefined] => entry[0] !== undefined,
      )
      .map(([bloc, listener]) => new GlobalBlocListenerProvider({ bloc }, listener));
  }
}
