/*
 * Turns log-in, promotion and notification states into effects: navigation, toasts, events for
 * other state holders and a stored flag for the payment pages. The app is reached through getters
 * that are called when a state arrives and may give nothing, in which case the effect that needs
 * them is skipped. `onAuthState` spans several awaits, so its order matters: it notes the waiting
 * tap first, runs the activation, waits for the log-in to complete and only then reloads the
 * promotions. The promotion and notification listeners are synchronous and start navigation
 * without waiting for it.
 */
import type { NavigatorState } from "@platform/navigation";
import { retry } from "morv_http_client";
import { Morvl10nS } from "morv_l10n";
import { PageTransition, TransitionType } from "morv_pure_component";
import type { ReactNode } from "react";
import {
  type NotificationActionState,
  NotificationActionSuccess,
  NotificationType,
} from "../../morv_app_framework_abstract/bloc/notification_action_bloc";
import {
  PromotionCtaClicked,
  PromotionDataLoaded,
} from "../../morv_app_framework_abstract/bloc/promotion_event";
import {
  PromotionCtaClickedLoginRequest,
  PromotionCtaClickFailure,
  PromotionCtaClickSuccess,
  PromotionDataLoadFailure,
  PromotionEnrollFailure,
  PromotionEnrollSuccess,
  type PromotionState,
} from "../../morv_app_framework_abstract/bloc/promotion_state";
import {
  EnrollFailureReason,
  PromotionCtaFailedReason,
  PromotionDataLoadFailedReason,
  PromotionTypeEnum,
} from "../../morv_app_framework_abstract/model/promotion";
import { CompanyBrand, VarnokBrand } from "../../morv_app_framework_abstract/service/company_brand";
import {
  type MenuAuthState,
  type MenuSession,
  MenuUserType,
  userAuthorizeSuccess,
  userDeauthorizeSuccess,
} from "../../morv_app_menu_abstract/service/menu_session";
import type {
  CashRewardCubitContract,
  EventSink,
  MenuHost,
  MenuToastKind,
} from "../../morv_app_menu_abstract/service/menu_tokens";
import {
  PaymentReset,
  PaymentScreenRouteArguments,
  PaymentStatus,
  PaymentTab,
  WithdrawReset,
} from "../../morv_b2c";

export const paymentRouteName = "/payment";
export const myVoucherRouteName = "/my-voucher";
/**
 * Serves both as the target of the native-app promotion and as the test for being there already.
 */
export const landingRouteName = "/";

/** The activation's attempts; the pauses are the retry helper's (200 ms × 2ⁿ ± 25 %, at most 30 s). */
export const activationMaxAttempts = 3;

export interface PaymentActivationDependencies {
  readonly session: MenuSession;
  /** The container's payment service; none registered means no request. */
  readonly paymentService: () => { paymentEnableActivation(custId: number): Promise<boolean> } | undefined;
  readonly isMarketInAppSupportCurrency: (currency: string) => boolean;
  readonly saveActivation: (value: boolean) => Promise<void>;
  /**
   * When `sleep` or `random` is left out, undefined is handed on to the retry helper. Tests supply
   * both to get exact pauses.
   */
  readonly sleep?: (ms: number) => Promise<void>;
  readonly random?: () => number;
}

/**
 * Whether a direct customer whose currency is not an in-app payment currency may use the payment pages:
 * asked of the payment back end and stored. Never fails: every error stores false.
 */
export async function paymentEnableActivation(deps: PaymentActivationDependencies): Promise<void> {
  // The session reads are inside the try as well, so an error thrown there also ends in a stored
  // false.
  try {
    const { session } = deps;
    const info = session.isGuest() ? null : session.userInfo();
    // A guest or an account without a currency gets an empty string here, which the check below
    // turns down.
    const currency = info?.isoCurrency ?? "";
    // Every condition must hold before the back end is asked. An unknown user type counts as not
    // eligible, and a currency on the in-app list, such as THB in the tests, needs no request.
    const applies =
      info !== null &&
      currency !== "" &&
      info.userType !== null &&
      info.userType !== MenuUserType.B2B &&
      !deps.isMarketInAppSupportCurrency(currency);
    if (!applies) {
      // The write is not awaited, so the caller moves on at once. The surrounding try can't see a
      // promise that nobody awaits, so the rejection has to be caught here.
      void deps.saveActivation(false).catch(() => undefined);
      return;
    }
    // Starting from false covers a missing customer id and a missing service without a branch of
    // their own.
    let allowed = false;
    const service = deps.paymentService();
    if (info.custId !== null && service) {
      const custId = info.custId;
      // With `anyFailure`, a malformed answer is tried again just like a refused request. One
      // failure followed by true stores true; after three failures the error reaches the catch
      // below.
      allowed = await retry(() => service.paymentEnableActivation(custId), {
        maxAttempts: activationMaxAttempts,
        anyFailure: true,
        sleep: deps.sleep,
        random: deps.random,
      });
    }
    // If this write is rejected, the catch below tries once more, with false.
    await deps.saveActivation(allowed);
  } catch {
    // This is the last resort, so a rejection is swallowed here; otherwise it would reach the
    // log-in listener and stop the promotion reload.
    await deps.saveActivation(false).catch(() => undefined);
  }
}

/** What the log-in and log-out listener reaches. */
export interface AuthListenerDependencies extends PaymentActivationDependencies {
  readonly promotionBloc: () => EventSink<unknown, PromotionState> | undefined;
  readonly cashRewardCubit: () => CashRewardCubitContract | undefined;
  readonly withdrawBloc: () => { add(event: WithdrawReset): void } | undefined;
  readonly paymentWebViewBloc: () => { add(event: PaymentReset): void } | undefined;
  readonly host: () => MenuHost | undefined;
}

/**
 * After a log-in: the cash-reward refresh and the payment activation (accounts that are not agent accounts),
 * the log-in's completion, then the promotions again with the tap that waited for the log-in. After a
 * log-out: both payment state holders reset and the activation flag false.
 */
export async function onAuthState(state: MenuAuthState, deps: AuthListenerDependencies): Promise<void> {
  // The bloc is looked up once and kept, so the reload goes to the same instance whose state held
  // the waiting tap.
  const promotion = deps.promotionBloc();
  // The pending tap is the one waiting when the log-in arrived.
  const promotionState = promotion?.state;
  if (state.stateName === userAuthorizeSuccess) {
    // Accounts of another brand skip both steps, and their activation flag is left as it was
    // instead of being set to false.
    if (CompanyBrand.create(deps.session.accountTypeBrand()) instanceof VarnokBrand) {
      // The refresh runs alongside the rest. Wrapping it in a promise covers a missing cubit, and
      // a rejected refresh doesn't affect the log-in.
      void Promise.resolve(deps.cashRewardCubit()?.getData()).catch(() => undefined);
      // The promotions wait for this. If all three attempts fail, the pauses alone take about 400
      // + 800 = 1200 ms, give or take the spread.
      await paymentEnableActivation(deps);
    }
    // A rejected completion rejects this function too, and no reload is sent.
    await state.completion;
    // The state read on entry is used, not the current one. A waiting event of another kind is
    // dropped, and the promotions are then reloaded without a tap.
    const pending =
      promotionState instanceof PromotionCtaClickedLoginRequest &&
      promotionState.event instanceof PromotionCtaClicked
        ? promotionState.event
        : undefined;
    // Language and user are read only now, after the completion, so they belong to the finished
    // log-in.
    promotion?.add(new PromotionDataLoaded(deps.host()?.language(), deps.session.clientUser, pending));
  } else if (state.stateName === userDeauthorizeSuccess) {
    // Both resets go out before the first await, so they don't depend on whether the flag can be
    // stored.
    deps.withdrawBloc()?.add(new WithdrawReset());
    deps.paymentWebViewBloc()?.add(new PaymentReset());
    await deps.saveActivation(false).catch(() => undefined);
  }
}

/**
 * Each entry is the text key and then the toast kind. A reason that is not listed shows nothing.
 */
const ctaFailureToasts: ReadonlyMap<PromotionCtaFailedReason, [string, MenuToastKind]> = new Map([
  [PromotionCtaFailedReason.GeneralError, ["m_error_network_general_error_desc", "error"]],
  [PromotionCtaFailedReason.NotAllowPayment, ["m_error_does_not_provide_payment_service", "success"]],
  [PromotionCtaFailedReason.UnAvailablePromotion, ["m_error_user_unavailable_for_promotion", "success"]],
]);

/** What the promotion-result listener reaches. */
export interface PromotionListenerDependencies {
  readonly navigator: () => NavigatorState | null | undefined;
  readonly host: () => MenuHost | undefined;
  readonly promotionBloc: () => EventSink<unknown, PromotionState> | undefined;
  readonly session: () => MenuSession | undefined;
  readonly afterFrame: (action: () => void) => void;
  readonly translate?: (key: string) => string;
}

function toast(deps: PromotionListenerDependencies, kind: MenuToastKind, key: string): void {
  const translate = deps.translate ?? ((k: string) => Morvl10nS.translate(k));
  // Without a host the arguments are not evaluated either, so no translation is looked up.
  deps.host()?.showToast(kind, translate(key), key);
}

/** The deposit tab, with the transaction history as the fall-back, opened from a promotion. */
function depositFromPromotion(headline: string): PaymentScreenRouteArguments {
  // The positional flags are easy to swap: the false leaves the first history record folded, and
  // the true marks the page as opened from a promotion.
  return new PaymentScreenRouteArguments(
    new PaymentTab(PaymentStatus.deposit, false, PaymentStatus.history),
    true,
    headline,
  );
}

function reloadPromotions(deps: PromotionListenerDependencies): void {
  // No tap is passed on here, unlike in the reload after a log-in, so a reload can't repeat one.
  deps.promotionBloc()?.add(new PromotionDataLoaded(deps.host()?.language(), deps.session()?.clientUser));
}

/** Carries out what a promotion state asks of the app; each check runs on the same state in turn. */
export function onPromotionState(state: PromotionState, deps: PromotionListenerDependencies): void {
  // A missing navigator drops only the navigation; toasts and reloads below still run.
  const navigator = deps.navigator();
  if (state instanceof PromotionCtaClickSuccess) {
    if (state.promotionType === PromotionTypeEnum.deposit) {
      void navigator?.tryPushNamed(paymentRouteName, {
        arguments: depositFromPromotion(state.headlineEnglish),
      });
    } else if (state.promotionType === PromotionTypeEnum.link) {
      const page: ReactNode = deps.host()?.promotionCtaWebView(state.clickTarget, state.headlineEnglish);
      void navigator?.push(new PageTransition(page, false, undefined, TransitionType.fade));
    } else if (state.promotionType === PromotionTypeEnum.nativeApp) {
      // On the landing page already, neither the stack nor the chosen product is touched. From
      // "/sports", the predicate keeps no route, so "/" ends up alone on the stack.
      if (navigator && navigator.currentRouteName !== landingRouteName) {
        void navigator.pushNamedAndRemoveUntil(landingRouteName, () => false);
        deps.host()?.setDefaultProductLanding();
      }
    }
  }
  if (
    state instanceof PromotionEnrollFailure &&
    state.reason === EnrollFailureReason.userHasNotFilledPersonalInfo
  ) {
    void navigator?.tryPushNamed(paymentRouteName, {
      arguments: depositFromPromotion(state.headlineEnglish),
    });
    reloadPromotions(deps);
  }
  if (
    state instanceof PromotionDataLoadFailure &&
    state.reason === PromotionDataLoadFailedReason.userTypeNotAllowPromotionAfterCta
  ) {
    // The host and the translation are looked up when the action runs, not when it is queued.
    deps.afterFrame(() => toast(deps, "success", "m_error_user_unavailable_for_promotion"));
  }
  if (state instanceof PromotionCtaClickFailure) {
    const entry = ctaFailureToasts.get(state.reason);
    if (entry) toast(deps, entry[1], entry[0]);
  }
  // This reason only informs the user; unlike missing personal information, it neither navigates
  // nor reloads.
  if (state instanceof PromotionEnrollFailure && state.reason === EnrollFailureReason.generalError) {
    toast(deps, "error", "m_error_network_general_error_desc");
  }
  if (state instanceof PromotionEnrollSuccess) reloadPromotions(deps);
}

/** A tapped "new voucher" push opens the voucher list. */
export function onNotificationAction(
  state: NotificationActionState,
  navigator: NavigatorState | null | undefined,
): void {
  if (state instanceof NotificationActionSuccess && state.type === NotificationType.newVoucher) {
    void navigator?.tryPushNamed(myVoucherRouteName);
  }
}
