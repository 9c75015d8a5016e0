import { ValueNotifier } from "@platform/bloc";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@platform/bloc/react";
import { AppLifecycleState, PermissionStatus } from "@platform/host";
import { PopScope, rootNavigatorKey } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { BackButtonType, PrimaryLayout, Toast } from "morv_component";
import { useStream } from "morv_component/stream";
import type { UserAuthSession } from "morv_utils";
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { NotificationBloc } from "../../bloc/notification/notification_bloc";
import {
  NotificationReloaded,
  NotificationSubscribed,
  NotificationUnsubscribed,
  NotificationUpdatedEvent,
} from "../../bloc/notification/notification_event";
import {
  type NotificationState,
  NotificationUpdateFailure,
  NotificationUpdateSuccess,
  type PermissionStatusFuture,
} from "../../bloc/notification/notification_state";
import { Analytics } from "../../service/analytics";
import { NotificationEvents } from "../../service/analytics_events";
import { NotificationSubscriptionType as Kind } from "../../service/api/notification_api";
import { Messenger } from "../../service/messenger";
import { isEnableSportsWebView } from "../../service/sports_web_view_switch";
import { T } from "../../service/utils/t";
import { CheckBoxFormGroup } from "../../widget/forms/form_rows";
import { NavigationCard } from "../../widget/navigation_card";
import { AppLifeStateWidget } from "../../widget/rules/sports_wrappers";
import { ToastUndoButton } from "../../widget/toast_undo_button";
import { TooltipController, TooltipFactory } from "../../widget/tooltip/tooltip_factory";
import { useOwned } from "../match/use_owned";

/** The element identifier of a kind's switch: the member name as the enumeration writes it. */
export const notificationToggleId = (kind: Kind) => `toggle_notification_${kind}`;

const rememberMeKey = "m_notification_remember_me";
const failureKey = "m_error_general_error_desc";

const isDenied = (status: PermissionStatus | null | undefined) =>
  status === PermissionStatus.denied || status === PermissionStatus.permanentlyDenied;

/** What the page needs of the app around it. */
export interface NotificationScreenServices {
  /** The page's own switch bloc, made with the permission as it reads when the page opens. */
  readonly createBloc: (permissionStatus: PermissionStatusFuture) => NotificationBloc;
  /** Reads the system's notification permission now. */
  readonly readPermission: () => PermissionStatusFuture;
  /** The log-in state: who is logged in, its outcomes, the log-in request. */
  readonly auth: UserAuthSession;
  /** Whether the sports product is shown as the hosted web site (only the settled-bet switch then). */
  readonly isSportsWebView?: () => boolean;
}

/** The page's tooltips: each row adds its own; the page hides them and follows whether one shows. */
class PageTooltips {
  readonly #controllers = new Set<TooltipController>();
  readonly #listeners = new Set<() => void>();
  #showing = false;

  get isShowing(): boolean {
    return this.#showing;
  }

  /** Follows a row's tooltip until the returned function drops it. */
  add(controller: TooltipController): () => void {
    this.#controllers.add(controller);
    const stop = controller.subscribe(() => this.#update());
    this.#update();
    return () => {
      stop();
      this.#controllers.delete(controller);
      this.#update();
    };
  }

  hideAll(): void {
    for (const controller of this.#controllers) controller.hide();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #update(): void {
    const showing = [...this.#controllers].some((controller) => controller.isShowing);
    if (showing === this.#showing) return;
    this.#showing = showing;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The page's own state: its switch bloc, the app lifecycle it follows and its tooltips; closed with the page. */
class NotificationPageState {
  readonly lifecycle = new ValueNotifier<AppLifecycleState>(AppLifecycleState.resumed);
  readonly tooltips = new PageTooltips();

  constructor(readonly bloc: NotificationBloc) {
    this.lifecycle.addListener(this.#onLifecycle);
  }

  // Back from the system settings (or any return to the front): the permission is read again.
  readonly #onLifecycle = () => {
    if (this.lifecycle.value === AppLifecycleState.resumed) this.bloc.add(new NotificationReloaded());
  };

  close(): void {
    this.lifecycle.removeListener(this.#onLifecycle);
    void this.bloc.close();
  }
}

/** What the rows share: the screen's tooltips, its permission and its services. */
interface RowContext {
  readonly auth: UserAuthSession;
  readonly permissionDenied: boolean;
  readonly permission: PermissionStatus | null;
  readonly tooltips: PageTooltips;
}

const isGuest = (auth: UserAuthSession) => auth.user.openIdUserIsGuest || !auth.user.userInfo;

/**
 * The sports push-notification settings: whether the system lets the app notify (with the way to its
 * settings), the favourites' notifications with kick-off and goal, and settled bets. The switches live in
 * the notification service; the page reads them at every redraw and sends the changes to its bloc.
 */
export function NotificationScreen(props: { services: NotificationScreenServices }): ReactNode {
  const { services } = props;
  const { bloc, lifecycle, tooltips } = useOwned(
    () => new NotificationPageState(services.createBloc(services.readPermission())),
    (state) => state.close(),
  );
  const tooltipShown = useSyncExternalStore(tooltips.subscribe, () => tooltips.isShowing);
  useStream(services.auth.outcomes, (outcome) => {
    if (outcome.kind === "UserDeauthorizeSuccess") bloc.add(new NotificationReloaded());
  });

  const hideTooltips = () => tooltips.hideAll();
  const back = (): boolean => {
    if (!tooltips.isShowing) return true;
    hideTooltips();
    return false;
  };

  return (
    <BlocProvider type={NotificationBloc} value={bloc}>
      <AppLifeStateWidget appLifeState={lifecycle} pageViewEvent={NotificationEvents.view}>
        <PopScope canPop={!tooltipShown} onPopInvoked={(didPop) => (didPop ? undefined : hideTooltips())}>
          <PrimaryLayout
            identifier="notification_screen"
            title={T.translate("t_settings_notification")}
            backButtonType={BackButtonType.back}
            recordGaEvent={() => {
              if (!tooltips.isShowing) void Analytics.logEventWithStatusParam(NotificationEvents.back);
            }}
            backButtonFunc={back}
          >
            <NotificationBody services={services} tooltips={tooltips} />
          </PrimaryLayout>
        </PopScope>
      </AppLifeStateWidget>
    </BlocProvider>
  );
}

/** The permission the latest state carries once it has settled; states without one keep the last. */
function useResolvedPermission(bloc: NotificationBloc): PermissionStatus | null | undefined {
  const state = useBlocState(bloc);
  const [resolved, setResolved] = useState<{ status: PermissionStatus | null } | undefined>(undefined);
  const future = state.permissionStatus;
  useEffect(() => {
    if (!future) return;
    let current = true;
    future.then(
      (status) => {
        if (current) setResolved({ status });
      },
      () => {
        if (current) setResolved({ status: null });
      },
    );
    return () => {
      current = false;
    };
  }, [future]);
  return resolved?.status;
}

function NotificationBody(props: {
  services: NotificationScreenServices;
  tooltips: PageTooltips;
}): ReactNode {
  const bloc = useBloc(NotificationBloc);
  const resolved = useResolvedPermission(bloc);
  const auth = props.services.auth;
  useRememberMeOffer(bloc, auth);
  // Nothing is drawn until the permission is known.
  if (resolved === undefined) return <div data-testid="notification_body_waiting" />;
  const denied = isDenied(resolved);
  const context: RowContext = {
    auth,
    permissionDenied: denied,
    permission: resolved,
    tooltips: props.tooltips,
  };
  const rows: ReactNode[] = [];
  const isSportsWebView = props.services.isSportsWebView ?? isEnableSportsWebView;
  if (!isSportsWebView()) {
    rows.push(
      <NotificationSettingsTick
        key="favorite"
        label={T.translate("t_favorite_annoucements")}
        kind={Kind.favorite}
        context={context}
      />,
      <div key="kickoff" style={{ paddingLeft: 16 }}>
        <NotificationSettingsTick
          label={T.translate("t_favorite_kick_off")}
          kind={Kind.kickoff}
          context={context}
        />
      </div>,
      <div key="livescore" style={{ paddingLeft: 16 }}>
        <NotificationSettingsTick
          label={T.translate("t_favorite_goal")}
          kind={Kind.livescore}
          context={context}
        />
      </div>,
    );
  }
  rows.push(
    <NotificationSettingsTick
      key="betSettled"
      label={T.translate("t_bets_get_settled")}
      kind={Kind.betSettled}
      context={context}
      hintText={isGuest(auth) ? T.translate("m_bets_got_settled_login_required") : ""}
    />,
  );
  return (
    <div
      data-testid="notification_body"
      data-permission={resolved ?? "unknown"}
      style={{ display: "flex", flexDirection: "column", gap: 16, padding: "8px 0 24px" }}
    >
      {resolved === PermissionStatus.granted ? null : (
        <PermissionCard onSettings={() => void bloc.permissionApi.openAppSettings()} />
      )}
      <div data-testid="notification_personal" style={{ position: "relative", padding: "0 16px" }}>
        {TextStyleExtension.text(TextTemplate.bodySizeS, T.translate("t_settings_personal"), {
          color: withOpacity(Colors.white, 0.5),
        })}
        <div style={{ display: "flex", flexDirection: "column" }}>{rows}</div>
        {denied ? (
          <div
            data-testid="notification_denied_mask"
            style={{
              position: "absolute",
              inset: 0,
              background: toCssColor(withOpacity(Colors.lightGrey, 0.4)),
              // It only greys the rows: their taps (logged, then refused while denied) and the goal
              // tooltip still reach them.
              pointerEvents: "none",
            }}
          />
        ) : null}
      </div>
    </div>
  );
}

/** The card that sends the player to the system settings when the app may not notify. */
function PermissionCard(props: { onSettings: () => void }): ReactNode {
  return (
    <NavigationCard>
      <div data-testid="notification_permission_card" style={{ display: "flex", gap: 12, padding: 16 }}>
        {AppResourceIconsExt.icon(AppResourceIcons.notis_on, { height: 24, color: Colors.white })}
        <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
          {TextStyleExtension.text(
            TextTemplate.bodySizeMBold,
            T.translate("t_settings_turn_on_notification"),
            {
              color: Colors.white,
            },
          )}
          <span>
            {TextStyleExtension.text(
              TextTemplate.bodySizeS,
              `${T.translate("t_settings_to_enable_notification_go_to")} `,
              {
                color: Colors.white,
                style: { display: "inline" },
              },
            )}
            <button
              type="button"
              data-testid="notification_go_to_settings"
              onClick={() => {
                void Analytics.logEventWithStatusParam(NotificationEvents.settings);
                props.onSettings();
              }}
              style={{ all: "unset", cursor: "pointer" }}
            >
              {TextStyleExtension.text(TextTemplate.bodySizeSBold, T.translate("t_settings"), {
                color: Colors.skyBlue,
                style: { display: "inline" },
              })}
            </button>
          </span>
        </div>
      </div>
    </NavigationCard>
  );
}

/**
 * After the bet-settled switch went on for an account this device does not remember, the account is
 * remembered (so the settled-bet pushes can reach it) with an Undo on the toast.
 */
function useRememberMeOffer(bloc: NotificationBloc, auth: UserAuthSession): void {
  useBlocListener(bloc, (state: NotificationState) => {
    if (!(state instanceof NotificationUpdateSuccess) || state.type !== Kind.betSettled || !state.isOn)
      return;
    void (async () => {
      const user = auth.user;
      if (isGuest(auth) || !user.rememberAccount) return;
      if ((await user.hasRememberMe?.()) === true) return;
      await user.rememberAccount();
      const undo = () => {
        const bars = rootNavigatorKey.currentState?.root.snackBars;
        if (bars?.isSnackbarOpen) void bars.closeCurrent();
        void (async () => {
          await user.removeAccount?.();
          bloc.add(new NotificationUnsubscribed());
        })();
        void Analytics.logEvent(NotificationEvents.toastBtn, { content: rememberMeKey, btn: "b_undo" });
      };
      void Toast.success(T.translate(rememberMeKey), rememberMeKey, {
        bottom: Messenger.homeMessagePosition,
        action: <ToastUndoButton color={Colors.brandBlue} onPressed={undo} />,
        key: rememberMeKey,
      });
    })().catch(() => undefined);
  });
}

/** One switch of a kind; the kick-off and goal rows only while favourites are on. */
export function NotificationSettingsTick(props: {
  label: string;
  kind: Kind;
  context: RowContext;
  hintText?: string;
}): ReactNode {
  const { kind, context } = props;
  const bloc = useBloc(NotificationBloc);
  const service = bloc.notificationService;
  const [tooltip] = useState(() => new TooltipController());
  // Redrawn on every switch change and on a failure of this row's kind, each time afresh from the stored
  // setting (a switch left showing a request the setting never took goes back then); a failure toasts on its
  // row only.
  const [redraws, setRedraws] = useState(0);
  useBlocListener(
    bloc,
    (state) => {
      setRedraws((count) => count + 1);
      if (state instanceof NotificationUpdateFailure) void Toast.error(T.translate(failureKey), failureKey);
    },
    (_previous, current) =>
      current instanceof NotificationUpdateSuccess ||
      (current instanceof NotificationUpdateFailure && current.type === kind),
  );
  useEffect(
    () => (kind === Kind.livescore ? context.tooltips.add(tooltip) : undefined),
    [kind, context.tooltips, tooltip],
  );
  useAfterLogInRule(kind, bloc, context.auth);

  const switches = service.current;
  if ((kind === Kind.kickoff || kind === Kind.livescore) && !switches.hasNotificationOn(Kind.favorite))
    return null;
  const value = switches.hasNotificationOn(kind);

  const onChanged = async (requested: boolean): Promise<boolean> => {
    void Analytics.logEventWithStatusParam(NotificationEvents.option(requested ? "on" : "off"), {
      option: kind.toLowerCase(),
    });
    const current = service.current.hasNotificationOn(kind);
    // The switch shows what the player asked for until the row is drawn again from the stored setting:
    // without the permission nothing else happens.
    if (context.permissionDenied) return requested;
    if (kind === Kind.betSettled && isGuest(context.auth)) {
      service.keepNotificationToggleOnFirst(Kind.betSettled);
      context.auth.requestAuthorization();
      // The switch follows the stored setting once the log-in has decided it.
      return requested;
    }
    if (
      context.permission !== PermissionStatus.granted &&
      !current &&
      (kind === Kind.favorite || kind === Kind.betSettled)
    ) {
      service.keepNotificationToggleOnFirst(kind);
      service.showPermissionDialog();
      return requested;
    }
    bloc.add(new NotificationUpdatedEvent(kind, requested));
    return requested;
  };

  return (
    <CheckBoxFormGroup
      key={redraws}
      title={props.label}
      value={value}
      onChanged={onChanged}
      hintText={props.hintText}
      identifier={notificationToggleId(kind)}
      toolTips={kind === Kind.livescore ? <GoalTooltip controller={tooltip} /> : undefined}
    />
  );
}

/** After a log-in the settled-bet row decides the subscription by whether this device remembers the account. */
function useAfterLogInRule(kind: Kind, bloc: NotificationBloc, auth: UserAuthSession): void {
  const latest = useRef({ kind, bloc, auth });
  latest.current = { kind, bloc, auth };
  useStream(kind === Kind.betSettled ? auth.outcomes : undefined, (outcome) => {
    if (outcome.kind !== "UserAuthorizeSuccess") return;
    void (async () => {
      const { bloc: current, auth: session } = latest.current;
      const remembered = !isGuest(session) && (await session.user.hasRememberMe?.()) === true;
      const on = current.notificationService.current.hasNotificationOn(Kind.betSettled);
      if (remembered && !on) current.add(new NotificationSubscribed());
      // Already on for a remembered player: nothing to change.
      else if (!remembered) current.add(new NotificationUnsubscribed());
    })().catch(() => undefined);
  });
}

/** The goal row's information mark and its bubble. */
function GoalTooltip(props: { controller: TooltipController }): ReactNode {
  return TooltipFactory.newNotificationTooltip({
    controller: props.controller,
    content: TextStyleExtension.text(
      TextTemplate.bodySizeS,
      T.translate("t_get_goal_notifications_for_football"),
      {
        color: Colors.inkGrey,
      },
    ),
    onToggle: (open) =>
      void Analytics.logEventWithStatusParam(
        open ? NotificationEvents.goalInfoOpen : NotificationEvents.goalInfoClose,
      ),
  });
}

/** The body of the notification-permission dialog: its title over its line, centred. */
export function NotificationDialogContent(): ReactNode {
  return (
    <div
      data-testid="notification_dialog_content"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, textAlign: "center" }}
    >
      {TextStyleExtension.text(TextTemplate.headingSizeM, T.translate("notification_permission_title"), {
        color: Colors.inkGrey,
        textAlign: "center",
      })}
      {TextStyleExtension.text(TextTemplate.bodySizeM, T.translate("notification_permission_subline"), {
        color: Colors.inkGrey,
        textAlign: "center",
      })}
    </div>
  );
}
