import { Bloc, type Emitter } from "@platform/bloc";
import { asObject, responseBodyText, StackTrace } from "exception_carrier";
import type { MorvHttpClient } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { MorvWatchdog, PaymentToggleUtility } from "morv_utils";
import { currentFeatureToggleStore, MenuDocumentKeys } from "morv_utils/feature_toggle";
import { promotionCtaClickSuccessOf } from "../../../morv_app_framework_abstract/bloc/promotion_cta_click_success";
import {
  PromotionCtaClicked,
  PromotionDataLoaded,
  type PromotionEvent,
  PromotionLoginRequestCanceled,
} from "../../../morv_app_framework_abstract/bloc/promotion_event";
import {
  EnrollPromotionInProgress,
  PromotionCtaClickedLoginRequest,
  PromotionCtaClickFailure,
  PromotionDataLoadFailure,
  PromotionDataLoadInProgress,
  PromotionDataLoadSuccess,
  PromotionEnrollFailure,
  PromotionEnrollSuccess,
  PromotionInitial,
  PromotionLoginRequestFailure,
  type PromotionState,
} from "../../../morv_app_framework_abstract/bloc/promotion_state";
import {
  EnrollFailureReason,
  type Promotion,
  PromotionCtaFailedReason,
  PromotionDataLoadFailedReason,
  PromotionTypeEnum,
} from "../../../morv_app_framework_abstract/model/promotion";
import { isLoggedIn, type MenuSession } from "../../../morv_app_menu_abstract/service/menu_session";
import { Enroll, PromotionApiException, type PromotionService } from "../../model/services/promotion_service";

/** The marker of a click target whose promotion needs an enrolment first. */
const enrollMarker = "/enrollpromotion";

/** What the promotion list's state holder reaches; tests give doubles. */
export interface MorvPromotionBlocDependencies {
  readonly service: () => Pick<PromotionService, "isPromotionEnable" | "getPromotionEvents">;
  /** The "app" gateway client the enrolment is posted with. */
  readonly client: () => MorvHttpClient;
  readonly session: () => MenuSession;
  /** The source address recorded for the working API domain. */
  readonly ip: () => string;
  /** The promotion site of the user's register brand. */
  readonly sourceUrl: () => Promise<string>;
  /** The settings language, for events that carry another form of it. */
  readonly language?: () => LanguageType;
  readonly isPaymentEnabled?: () => boolean;
  /**
   * The developer test entry's click target while super developer mode is registered and on; none
   * otherwise (and never under the automated test runner).
   */
  readonly developerTestTarget?: () => string | undefined;
  /** The menu setting of English headlines not to show, as stored. */
  readonly notSupportedTitles?: () => string;
  readonly watchdog?: () => Pick<MorvWatchdog, "error" | "warning">;
}

function storedNotSupportedTitles(): string {
  const key = MenuDocumentKeys.promotionNotSupportedTitleList;
  return currentFeatureToggleStore().getSimpleSettingOld(key[0], key[1], key.defaultValue);
}

const languageValues = new Set<string>(Object.values(LanguageType));

/** One promotion list for the whole app: loading, filtering, call-to-action taps and enrolment. */
export class MorvPromotionBloc extends Bloc<PromotionEvent, PromotionState> {
  private readonly deps: MorvPromotionBlocDependencies;

  constructor(deps: MorvPromotionBlocDependencies) {
    super(new PromotionInitial());
    this.deps = deps;
    this.on(PromotionDataLoaded, (event, emit) => this.load(event, emit));
    this.on(PromotionCtaClicked, (event, emit) => this.click(event, emit));
    this.on(PromotionLoginRequestCanceled, (_event, emit) => emit(new PromotionLoginRequestFailure()));
  }

  private get watchdog() {
    return this.deps.watchdog?.() ?? MorvWatchdog.create("MorvPromotionBloc");
  }

  private get isPaymentEnabled(): boolean {
    return this.deps.isPaymentEnabled?.() ?? PaymentToggleUtility.paymentFeatureEnabled.value;
  }

  private get isLoggedIn(): boolean {
    return isLoggedIn(this.deps.session());
  }

  /** The language's member name as the list request sends it. */
  private languageOf(value: unknown): LanguageType {
    if (typeof value === "string" && languageValues.has(value)) return value as LanguageType;
    return this.deps.language?.() ?? LanguageType.EN;
  }

  /**
   * The list loads overlap (the landing, the promotion page and the log-in listener each ask for it): only
   * the newest load's answer is shown, and a tap waiting for a log-in travels with the loads until the one
   * whose answer is shown resumes it, once, against that list.
   */
  private loadCount = 0;
  private waitingCta: PromotionCtaClicked | undefined;

  /** The waiting tap, handed to the load whose answer is shown; none afterwards. */
  private takeWaitingCta(): PromotionCtaClicked | undefined {
    const pending = this.waitingCta;
    this.waitingCta = undefined;
    return pending;
  }

  private async load(event: PromotionDataLoaded, emit: Emitter<PromotionState>): Promise<void> {
    const load = ++this.loadCount;
    const isNewest = () => load === this.loadCount;
    if (event.pendingCta instanceof PromotionCtaClicked) this.waitingCta = event.pendingCta;
    emit(new PromotionDataLoadInProgress());
    if (!this.deps.service().isPromotionEnable()) {
      const pending = this.takeWaitingCta();
      emit(
        new PromotionDataLoadFailure(
          pending
            ? PromotionDataLoadFailedReason.userTypeNotAllowPromotionAfterCta
            : PromotionDataLoadFailedReason.userTypeNotAllowPromotion,
        ),
      );
      return;
    }
    try {
      const isAsi = this.isLoggedIn;
      let promotions = await this.deps
        .service()
        .getPromotionEvents(
          this.deps.ip(),
          isAsi,
          this.languageOf(event.language),
          await this.deps.sourceUrl(),
        );
      const testTarget = this.deps.developerTestTarget?.();
      if (testTarget && promotions.length > 0)
        promotions = [developerTestPromotion(promotions[0]!, testTarget), ...promotions];
      const filtered = this._filterPromotionEventsNotSupport(promotions);
      // A newer load is on its way: its answer is the one to show, and it carries the waiting tap on.
      if (!isNewest()) return;
      const pending = this.takeWaitingCta();
      emit(new PromotionDataLoadSuccess(filtered));
      if (!pending) return;
      if (pending.promotionType === PromotionTypeEnum.deposit && this.isLoggedIn && !this.isPaymentEnabled) {
        emit(new PromotionCtaClickFailure(PromotionCtaFailedReason.NotAllowPayment));
        return;
      }
      const title = pending.promotionTitle;
      const match = filtered.find((promotion) => title !== "" && promotion.headlineEnglish === title);
      if (!match) {
        emit(new PromotionCtaClickFailure(PromotionCtaFailedReason.UnAvailablePromotion));
        return;
      }
      const resumed = pending.promotion.copyWith({
        clickTarget: match.clickTarget,
        promoCode: match.promoCode,
        shouldDisableCta: match.shouldDisableCta,
      });
      this.add(new PromotionCtaClicked(resumed, pending.language, pending.user));
    } catch (error) {
      void this.watchdog.error(
        "PromotionDataLoaded got exception, will show error page",
        error,
        StackTrace.of(error).text,
      );
      if (!isNewest()) return;
      this.takeWaitingCta();
      emit(new PromotionDataLoadFailure(PromotionDataLoadFailedReason.generalError));
    }
  }

  /** Hides the listed English headlines (the list is split, not trimmed), and deposits while payment is off. */
  _filterPromotionEventsNotSupport(promotions: readonly Promotion[], notSupported?: string): Promotion[] {
    const setting = notSupported ?? this.notSupportedTitles();
    const hidden = setting.toLowerCase().split(",");
    let kept = promotions.filter((promotion) => !hidden.includes(promotion.headlineEnglish.toLowerCase()));
    if (this.isLoggedIn && !this.isPaymentEnabled) {
      kept = kept.filter((promotion) => promotion.promotionType !== PromotionTypeEnum.deposit);
    }
    return kept;
  }

  private notSupportedTitles(): string {
    return (this.deps.notSupportedTitles ?? storedNotSupportedTitles)();
  }

  private async click(event: PromotionCtaClicked, emit: Emitter<PromotionState>): Promise<void> {
    try {
      const promotion = event.promotion;
      const enrols = promotion.clickTarget.toLowerCase().includes(enrollMarker);
      if (!this.isLoggedIn) {
        if (promotion.promotionType === PromotionTypeEnum.game && !enrols) {
          emit(promotionCtaClickSuccessOf(promotion));
        } else {
          emit(new PromotionCtaClickedLoginRequest(event));
        }
        return;
      }
      if (promotion.promotionType === PromotionTypeEnum.deposit && !this.isPaymentEnabled) {
        emit(new PromotionCtaClickFailure(PromotionCtaFailedReason.NotAllowPayment));
        return;
      }
      if (promotion.shouldDisableCta) {
        emit(new PromotionCtaClickFailure(PromotionCtaFailedReason.UnAvailablePromotion));
        return;
      }
      if (enrols && !(await this.promotionEnrolled(event, emit))) return;
      emit(promotionCtaClickSuccessOf(promotion));
    } catch (error) {
      void this.watchdog.error(
        "promotion cta click got exception, will show error toast",
        error,
        StackTrace.of(error).text,
      );
      emit(new PromotionCtaClickFailure(PromotionCtaFailedReason.GeneralError));
    }
  }

  private async promotionEnrolled(
    event: PromotionCtaClicked,
    emit: Emitter<PromotionState>,
  ): Promise<boolean> {
    const headline = event.promotion.headlineEnglish;
    emit(new EnrollPromotionInProgress(headline));
    try {
      const enroll = await this.enroll(event.promotion);
      if (
        !(
          enroll.isEnrollResultSuccess ||
          enroll.isCustomerAlreadySignUpSamePromotionCode ||
          enroll.isPlayerHasDoneInitDeposit
        )
      ) {
        emit(
          new PromotionEnrollFailure(
            headline,
            enroll.isNeedFillPersonInfoError
              ? EnrollFailureReason.userHasNotFilledPersonalInfo
              : EnrollFailureReason.generalError,
          ),
        );
        return false;
      }
      this.add(new PromotionDataLoaded(event.language, event.user));
      emit(new PromotionEnrollSuccess());
      return true;
    } catch (error) {
      void this.watchdog.warning("enroll got exception, will show error toast", error);
      emit(new PromotionEnrollFailure(headline, EnrollFailureReason.generalError));
      return false;
    }
  }

  /** Posts the enrolment of the logged-in customer with the promotion's code. */
  async enroll(promotion: Promotion): Promise<Enroll> {
    try {
      const body = {
        customerId: this.deps.session().userInfo()?.custId ?? 0,
        promotionCode: promotion.promoCode ?? "",
        from: 2,
      };
      const response = await this.deps.client().postAsJson("/promotion/enroll", { object: body });
      if (response.statusCode !== 200) throw new PromotionApiException("enroll api didn't get 200 response");
      return Enroll.fromJson(asObject(JSON.parse(responseBodyText(response)), "the enrolment answer"));
    } catch (error) {
      void this.watchdog.error("enroll got exception", error, StackTrace.of(error).text);
      throw error;
    }
  }
}

/** The developer's copy of the first promotion, pointing at the channel-message test page. */
function developerTestPromotion(first: Promotion, clickTarget: string): Promotion {
  return first.copyWith({
    clickTarget,
    promoCode: "test_promo_code",
    category: ["test_category"],
    headline: { English: "Channel message test", Value: "Channel message test" },
    clickTargetDisplayText: { English: "Open test page", Value: "Open test page" },
  });
}
