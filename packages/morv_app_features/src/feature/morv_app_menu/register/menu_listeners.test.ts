/*
 * Runs the log-in, promotion and notification listeners against hand-made doubles that write down
 * what they are asked to do. On the log-in side, cash-reward, activation and storage calls land in
 * one shared `order` list, so a single assertion checks both that they happened and in what
 * sequence, while promotion events go to the bloc double's own list. Pauses and the random factor
 * are injected, so retry timing is recorded instead of waited for. On the promotion side,
 * navigation, toasts and after-frame actions are collected separately, and a queued action runs
 * only when the test calls it.
 */
import { Cubit } from "@platform/bloc";
import type { NavigatorState } from "@platform/navigation";
import { ExceptionBase } from "exception_carrier";
import { LanguageType } from "morv_l10n";
import { PageTransition } from "morv_pure_component";
import { describe, expect, it, vi } from "vitest";
import {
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
  PromotionInitial,
  type PromotionState,
} from "../../morv_app_framework_abstract/bloc/promotion_state";
import {
  EnrollFailureReason,
  Promotion,
  PromotionCtaFailedReason,
  PromotionDataLoadFailedReason,
  PromotionOpenGame,
  PromotionTypeEnum,
} from "../../morv_app_framework_abstract/model/promotion";
import type { MenuHost } from "../../morv_app_menu_abstract/service/menu_tokens";
import {
  agentCustomer,
  directCustomer,
  FakeMenuSession,
} from "../../morv_app_menu_abstract/testing/fake_menu_session";
import type { PaymentScreenRouteArguments } from "../../morv_b2c";
import { PaymentReset, PaymentStatus, WithdrawReset } from "../../morv_b2c";
import {
  type AuthListenerDependencies,
  onAuthState,
  onNotificationAction,
  onPromotionState,
  paymentEnableActivation,
} from "./menu_listeners";

/**
 * A real cubit, because the listener reads `state` from it, with an `add` that records events and
 * handles none. The state therefore changes only through `set`, and a reload event can't alter
 * what a later step of the test sees.
 */
class PromotionDouble extends Cubit<PromotionState> {
  readonly added: unknown[] = [];
  add(event: unknown) {
    this.added.push(event);
  }
  set(state: PromotionState) {
    this.emit(state);
  }
}

class ActivationRefused extends ExceptionBase {}

/**
 * The closures write to the named `self` object, which is also what the test reads. Returning a
 * copy would leave the test looking at a `landing` that stays 0.
 */
function host(): MenuHost & { toasts: string[]; landing: number } {
  const toasts: string[] = [];
  const self = {
    toasts,
    landing: 0,
    language: () => LanguageType.PT_BR,
    setDefaultProductLanding: () => {
      self.landing += 1;
    },
    // The key is written before the text although it arrives after it, so an entry reads as kind,
    // key, text.
    showToast: (kind: string, text: string, key: string) => toasts.push(`${kind} ${key} ${text}`),
    promotionCtaWebView: (target: string) => `page of ${target}`,
  };
  return self;
}

/**
 * `answers` scripts the payment service, one entry for each attempt: a boolean is returned and an
 * Error is thrown.
 */
function authDeps(session: FakeMenuSession, answers: (boolean | Error)[] = []) {
  const order: string[] = [];
  const sleeps: number[] = [];
  const promotion = new PromotionDouble(new PromotionInitial());
  const service = {
    paymentEnableActivation: vi.fn(async (custId: number) => {
      order.push(`activation ${custId}`);
      // Taking from the front uses the caller's array up. Once it is empty, further attempts
      // succeed with true, so tests that don't care about the answer pass no script.
      const answer = answers.shift() ?? true;
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
  const withdraw = { add: vi.fn() };
  const payment = { add: vi.fn() };
  const deps: AuthListenerDependencies = {
    session,
    paymentService: () => service,
    isMarketInAppSupportCurrency: (currency) => ["IDR", "THB", "VND", "MMK"].includes(currency),
    saveActivation: async (value) => void order.push(`stored ${value}`),
    sleep: async (ms) => void sleeps.push(ms),
    // The middle of the random range cancels the retry helper's ±25 % spread, which is what lets a
    // test expect exact pauses.
    random: () => 0.5,
    promotionBloc: () => promotion,
    // The listener calls nothing but `getData` on this cubit, so the cast spares the double the
    // rest of the contract.
    cashRewardCubit: () => ({ getData: () => void order.push("cash reward") }) as never,
    withdrawBloc: () => withdraw,
    paymentWebViewBloc: () => payment,
    host,
  };
  return { deps, order, sleeps, promotion, service, withdraw, payment };
}

describe("the log-in and log-out listener", () => {
  it("a direct customer: cash reward, activation, the completion, then the promotions", async () => {
    const session = new FakeMenuSession();
    const { deps, order, promotion } = authDeps(session);
    // The log-in is left uncompleted so that the test can look at the moment between the
    // activation and the promotion reload.
    const state = session.logIn(directCustomer, { completed: false });
    const done = onAuthState(state, deps);
    // A zero timeout runs after the queued promise callbacks, so by now the listener has gone as
    // far as it can and is waiting for the completion.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(["cash reward", "activation 5001", "stored true"]);
    // The activation has already been stored, so an empty list here shows that the reload waits
    // for the completion as well.
    expect(promotion.added).toEqual([]);
    session.complete();
    await done;
    expect(promotion.added).toHaveLength(1);
    const loaded = promotion.added[0] as PromotionDataLoaded;
    expect(loaded).toBeInstanceOf(PromotionDataLoaded);
    expect(loaded.language).toBe(LanguageType.PT_BR);
    expect(loaded.pendingCta).toBeUndefined();
  });

  it("an agent makes no cash-reward refresh and no activation, and still reloads the promotions", async () => {
    const session = new FakeMenuSession();
    const { deps, order, promotion, service } = authDeps(session);
    await onAuthState(session.logIn(agentCustomer), deps);
    // Not even "stored false" appears: the brand check skips the whole activation function, which
    // is different from calling that function directly with an agent, as a later test does.
    expect(order).toEqual([]);
    expect(service.paymentEnableActivation).not.toHaveBeenCalled();
    expect(promotion.added).toHaveLength(1);
  });

  it("the tap that waited for the log-in is passed on", async () => {
    const session = new FakeMenuSession();
    const { deps, promotion } = authDeps(session);
    const pending = new PromotionCtaClicked(
      Promotion.fromJson({
        clickTarget: "https://www.pellion.localhost/promo",
        shouldDisableCta: false,
        category: [],
      }),
      LanguageType.EN,
      null,
    );
    // This has to be set before the listener is called, because it reads the promotion state on
    // entry, ahead of its first await.
    promotion.set(new PromotionCtaClickedLoginRequest(pending));
    await onAuthState(session.logIn(directCustomer), deps);
    // Identity is checked, so the event must be handed on as the same object and not rebuilt from
    // its parts.
    expect((promotion.added[0] as PromotionDataLoaded).pendingCta).toBe(pending);
  });

  it("a log-out resets both payment holders and stores false", async () => {
    const session = new FakeMenuSession();
    const { deps, order, withdraw, payment } = authDeps(session);
    await onAuthState(session.logOut(), deps);
    // With the optional chaining, a missing call gives undefined and a failed expectation instead
    // of a TypeError.
    expect(withdraw.add.mock.calls[0]?.[0]).toBeInstanceOf(WithdrawReset);
    expect(payment.add.mock.calls[0]?.[0]).toBeInstanceOf(PaymentReset);
    expect(order).toEqual(["stored false"]);
  });
});

describe("the payment activation", () => {
  // The cases stop at different places. THB is on the in-app list in `authDeps` and fails the
  // eligibility check; a null customer id passes that check and is held back just before the
  // request.
  it.each([
    ["an in-app payment currency", { ...directCustomer, isoCurrency: "THB" }],
    ["no customer id", { ...directCustomer, custId: null }],
    ["an agent", agentCustomer],
  ])("%s stores false without a request", async (_case, user) => {
    const session = new FakeMenuSession();
    session.user = user;
    const { deps, order, service } = authDeps(session);
    await paymentEnableActivation(deps);
    // An ineligible customer's flag is stored without being awaited, so the test yields once
    // before it reads the log.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.paymentEnableActivation).not.toHaveBeenCalled();
    expect(order).toEqual(["stored false"]);
  });

  it("three failed attempts store false after pauses of 400 and 800 ms", async () => {
    const session = new FakeMenuSession();
    session.user = directCustomer;
    const failure = new ActivationRefused("status code: 500");
    const { deps, order, sleeps } = authDeps(session, [failure, failure, failure]);
    await paymentEnableActivation(deps);
    // Three attempts have two gaps between them: 200 × 2 = 400 and 200 × 4 = 800, with no spread
    // from the fixed random value. No pause follows the last attempt.
    expect(sleeps).toEqual([400, 800]);
    expect(order).toEqual(["activation 5001", "activation 5001", "activation 5001", "stored false"]);
  });

  it("any failure, a malformed answer included, is tried again; the answer after it is stored", async () => {
    const session = new FakeMenuSession();
    session.user = directCustomer;
    const { deps, order } = authDeps(session, [new SyntaxError("Unexpected token < in JSON"), true]);
    await paymentEnableActivation(deps);
    expect(order).toEqual(["activation 5001", "activation 5001", "stored true"]);
    const broken = new SyntaxError("Unexpected end of JSON input");
    // The fourth answer is a trap: it would be stored as true if a fourth attempt were made, so
    // "stored false" proves that the limit is three.
    const second = authDeps(session, [broken, broken, broken, true]);
    await paymentEnableActivation(second.deps);
    expect(second.order).toEqual(["activation 5001", "activation 5001", "activation 5001", "stored false"]);
  });

  it("without a payment service the answer is false without a request", async () => {
    const session = new FakeMenuSession();
    session.user = directCustomer;
    const { deps, order } = authDeps(session);
    // The spread keeps the same `order` list and replaces one getter. No error is involved here:
    // the answer simply keeps its starting value of false and is stored in the normal way.
    await paymentEnableActivation({ ...deps, paymentService: () => undefined });
    expect(order).toEqual(["stored false"]);
  });
});

/**
 * Each navigation becomes a row that starts with a label, followed by the route or its name and,
 * for a named push, the arguments. The default route is one other than the landing page, so a test
 * for the landing case must name it.
 */
function navigatorDouble(current = "/sports") {
  const calls: unknown[][] = [];
  const navigator = {
    currentRouteName: current,
    tryPushNamed: (name: string, options?: { arguments?: unknown }) =>
      void calls.push(["push", name, options?.arguments]),
    push: (route: unknown) => void calls.push(["route", route]),
    // The predicate that decides which routes to keep is not recorded, so these tests don't cover
    // it.
    pushNamedAndRemoveUntil: (name: string) => void calls.push(["replace all", name]),
  } as unknown as NavigatorState;
  return { navigator, calls };
}

function promotionDeps(current?: string) {
  const nav = navigatorDouble(current);
  const shell = host();
  const promotion = new PromotionDouble(new PromotionInitial());
  const frames: (() => void)[] = [];
  const deps = {
    navigator: () => nav.navigator,
    host: () => shell,
    promotionBloc: () => promotion,
    session: () => new FakeMenuSession(),
    // Actions are kept instead of run, which lets a test tell a delayed toast from an immediate
    // one.
    afterFrame: (action: () => void) => void frames.push(action),
    // The quotation marks show which part of a toast entry went through translation and which is
    // the bare key.
    translate: (key: string) => `«${key}»`,
  };
  return { deps, nav, shell, promotion, frames };
}

/**
 * The two headlines differ on purpose: a test that finds "Cashback EN" in the payment arguments
 * knows that the English one was passed on.
 */
const success = (type: PromotionTypeEnum) =>
  new PromotionCtaClickSuccess(
    type,
    PromotionOpenGame.noAction(),
    "Cashback",
    "https://promo/page",
    "Cashback EN",
  );

describe("the promotion-result listener", () => {
  it("a deposit promotion opens the deposit tab from the promotion", () => {
    const { deps, nav } = promotionDeps();
    onPromotionState(success(PromotionTypeEnum.deposit), deps);
    const [kind, name, args] = nav.calls[0] as [string, string, PaymentScreenRouteArguments];
    expect([kind, name]).toEqual(["push", "/payment"]);
    expect(args.paymentTab?.status).toBe(PaymentStatus.deposit);
    expect(args.paymentTab?.transactionType).toBe(PaymentStatus.history);
    expect(args.paymentTab?.isExpandFirstRecord).toBe(false);
    expect([args.isFromPromotion, args.promotionContent]).toEqual([true, "Cashback EN"]);
  });

  it("a link promotion pushes an unnamed page with the web view", () => {
    const { deps, nav } = promotionDeps();
    onPromotionState(success(PromotionTypeEnum.link), deps);
    // A pushed route is logged as its label and the route object, so the route is at index 1.
    const route = nav.calls[0]?.[1] as PageTransition;
    expect(route).toBeInstanceOf(PageTransition);
    expect(route.settings?.name).toBeUndefined();
  });

  // The columns are the current route, the expected navigation and how often the landing product
  // is set. Already on "/", nothing happens at all, so the product is left alone too.
  it.each([
    ["/", [], 0],
    ["/sports", [["replace all", "/"]], 1],
  ])("a native-app promotion on %s", (current, calls, landing) => {
    const { deps, nav, shell } = promotionDeps(current);
    onPromotionState(success(PromotionTypeEnum.nativeApp), deps);
    expect(nav.calls).toEqual(calls);
    expect(shell.landing).toBe(landing);
  });

  it("an enrolment without personal information opens the payment page and reloads", () => {
    const { deps, nav, promotion } = promotionDeps();
    onPromotionState(
      new PromotionEnrollFailure("Weekly", EnrollFailureReason.userHasNotFilledPersonalInfo),
      deps,
    );
    // In a named push, index 1 is the route name and index 2 the arguments.
    expect(nav.calls[0]?.[1]).toBe("/payment");
    expect((nav.calls[0]![2] as PaymentScreenRouteArguments).promotionContent).toBe("Weekly");
    expect(promotion.added[0]).toBeInstanceOf(PromotionDataLoaded);
  });

  it("a user type refused after a tap gets a success toast after the frame", () => {
    const { deps, shell, frames } = promotionDeps();
    onPromotionState(
      new PromotionDataLoadFailure(PromotionDataLoadFailedReason.userTypeNotAllowPromotionAfterCta),
      deps,
    );
    // Nothing may be shown before the queued action runs; without this check an immediate toast
    // would pass as well.
    expect(shell.toasts).toEqual([]);
    for (const frame of frames) frame();
    expect(shell.toasts).toEqual([
      "success m_error_user_unavailable_for_promotion «m_error_user_unavailable_for_promotion»",
    ]);
  });

  // The first two columns are the reason and the toasts it should give. 99 has no entry in the
  // listener's toast table, so it covers the path where a reason is ignored quietly.
  it.each([
    [
      PromotionCtaFailedReason.GeneralError,
      ["error m_error_network_general_error_desc «m_error_network_general_error_desc»"],
    ],
    [
      PromotionCtaFailedReason.NotAllowPayment,
      ["success m_error_does_not_provide_payment_service «m_error_does_not_provide_payment_service»"],
    ],
    [
      PromotionCtaFailedReason.UnAvailablePromotion,
      ["success m_error_user_unavailable_for_promotion «m_error_user_unavailable_for_promotion»"],
    ],
    [99 as PromotionCtaFailedReason, []],
  ])("a tap failure %s shows its toast", (reason, toasts) => {
    const { deps, shell } = promotionDeps();
    onPromotionState(new PromotionCtaClickFailure(reason), deps);
    expect(shell.toasts).toEqual(toasts);
  });

  it("an enrolment error shows the error toast; an enrolment success reloads", () => {
    const { deps, shell, promotion } = promotionDeps();
    onPromotionState(new PromotionEnrollFailure("Weekly", EnrollFailureReason.generalError), deps);
    expect(shell.toasts).toEqual([
      "error m_error_network_general_error_desc «m_error_network_general_error_desc»",
    ]);
    onPromotionState(new PromotionEnrollSuccess(), deps);
    // The count covers both calls on the same double, so a length of 1 also shows that the
    // enrolment error did not reload.
    expect(promotion.added).toHaveLength(1);
  });
});

describe("the new-voucher listener", () => {
  // The voucher page is opened without arguments, hence the undefined at the end of the expected
  // row. The settled-bet type stands for the notifications that this listener leaves alone.
  it.each([
    [NotificationType.newVoucher, [["push", "/my-voucher", undefined]]],
    [NotificationType.betSettled, []],
  ])("a %s tap", (type, calls) => {
    const { navigator, calls: seen } = navigatorDouble();
    onNotificationAction(new NotificationActionSuccess(type, {}), navigator);
    expect(seen).toEqual(calls);
  });
});
