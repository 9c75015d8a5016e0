import { useBlocState } from "@platform/bloc/react";
import useEmblaCarousel from "embla-carousel-react";
import { featureToggle, morvAppFrameworkAbstract, type morvAppMenuAbstract } from "morv_app_features";
import { currentLandingLanguage } from "morv_app_features/app_settings";
import {
  PromotionCard,
  PromotionCardInfo,
  PromotionLandingSkeletonCard,
  PromotionLottie,
} from "morv_app_features/promotion_widgets";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  AppResourceLottie,
  Colors,
  toCssColor,
} from "morv_app_resource";
import { ReloadButtonField } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { MorvNavigation, MorvSizeExtension } from "morv_pure_component";
import type { UserAuthSession } from "morv_utils";
import { useEffect, useMemo, useRef } from "react";
import { AnalyticsVisibilityDetector, LandingContext, LandingTitle } from "../widget/landing_node";
import { type LandingToggles, useLandingSectionServices } from "./landing_section_kit";

const { w } = MorvSizeExtension;
const {
  PromotionDataLoaded,
  PromotionDataLoadFailure,
  PromotionDataLoadSuccess,
  PromotionDataLoadInProgress,
  PromotionInitial,
  PromotionDataLoadFailedReason,
} = morvAppFrameworkAbstract;
type PromotionState = morvAppFrameworkAbstract.PromotionState;
type PromotionBloc = morvAppFrameworkAbstract.PromotionBlocContract;

export const landingPromoCategory = "landing_promo";

/** The language and user the promotion requests carry: the app's language and the client's user. */
export interface PromotionRequester {
  language(): unknown;
  user(): unknown;
}

/** The requests' language and user: the app's language, and the session's client user at each call. */
export function promotionRequesterOf(session: () => UserAuthSession | undefined): PromotionRequester {
  return {
    language: currentLandingLanguage,
    user: () => {
      const user = session()?.user;
      return (user as { clientUser?: unknown } | undefined)?.clientUser ?? user;
    },
  };
}

/**
 * The top promotions' carousel for one promotion state: the reload field after a failure, the cards on
 * success (88 % wide, the next one peeking in), the skeleton otherwise.
 */
export function LandingTopPromotion(props: {
  readonly state: PromotionState;
  readonly requester: PromotionRequester;
  /** The promotion bloc a reload asks. */
  readonly bloc?: PromotionBloc;
}) {
  const { requester } = props;
  // Each promotion state makes a new carousel: the views reported so far start empty again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list belongs to one promotion state
  const reported = useMemo<string[]>(() => [], [props.state]);
  const { logEvent } = useLandingSectionServices();
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, align: "start", containScroll: false });
  // ... and starts again on the first card, which is no page change of the player's.
  const restarting = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new promotion state restarts the pages
  useEffect(() => {
    if (!embla || embla.selectedScrollSnap() === 0) return;
    restarting.current = true;
    try {
      embla.scrollTo(0, true);
    } finally {
      restarting.current = false;
    }
  }, [embla, props.state]);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      if (!restarting.current) logEvent("swipe", { category: landingPromoCategory });
    };
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla, logEvent]);
  const { state } = props;
  if (state instanceof PromotionDataLoadFailure) {
    // The language and user of the moment the field was built.
    const language = requester.language();
    const user = requester.user();
    return (
      <div key="LandingTopPromotion" data-testid="LandingTopPromotion" data-state="failure">
        <ReloadButtonField
          isReady
          backgroundColor={Colors.transparent}
          padding={{ left: w(20), right: w(20) }}
          labelColor={Colors.white}
          onTap={() => props.bloc?.add(new PromotionDataLoaded(language, user))}
        />
      </div>
    );
  }
  if (state instanceof PromotionDataLoadSuccess) {
    return (
      <div
        key="LandingTopPromotion"
        data-testid="LandingTopPromotion"
        data-state="success"
        ref={emblaRef}
        style={{ overflow: "hidden", height: w(280) }}
      >
        <div style={{ display: "flex", height: "100%" }}>
          {state.promotions.map((promotion, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: two promotions may share a headline
              key={`${promotion.headlineEnglish}-${index}`}
              data-testid="landing_promotion_page"
              style={{ flex: "0 0 88%", minWidth: 0, boxSizing: "border-box", padding: `0 ${w(12)}px` }}
            >
              <PromotionCard
                info={new PromotionCardInfo(promotion, index, landingPromoCategory)}
                isSendGaList={reported}
              />
            </div>
          ))}
        </div>
      </div>
    );
  }
  return (
    <div key="LandingTopPromotion" data-testid="LandingTopPromotion" data-state="loading">
      <PromotionLandingSkeletonCard />
    </div>
  );
}

const showsFor = (state: PromotionState) =>
  state instanceof PromotionInitial ||
  state instanceof PromotionDataLoadInProgress ||
  state instanceof PromotionDataLoadSuccess ||
  state instanceof PromotionDataLoadFailure;

const isUserTypeFailure = (state: PromotionState) =>
  state instanceof PromotionDataLoadFailure &&
  (state.reason === PromotionDataLoadFailedReason.userTypeNotAllowPromotion ||
    state.reason === PromotionDataLoadFailedReason.userTypeNotAllowPromotionAfterCta);

/** Whether the section shows: the menu switch and the player's promotion eligibility. */
export function isLandingPromotionEnabled(
  toggles: LandingToggles,
  service: morvAppMenuAbstract.PromotionServiceContract | undefined,
): boolean {
  if (!toggles.flag(featureToggle.MenuDocumentKeys.promotionLandingEnabled)) return false;
  try {
    return service?.isPromotionEnable() === true;
  } catch {
    return false;
  }
}

export function TopPromotionContent(props: {
  readonly bloc: PromotionBloc;
  readonly requester: PromotionRequester;
}) {
  const { bloc, requester } = props;
  // Each build of the section asks for the promotions again, unless the player's type may not see them.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the requester is the page's, made once
  useEffect(() => {
    if (!isUserTypeFailure(bloc.state))
      bloc.add(new PromotionDataLoaded(requester.language(), requester.user()));
  }, [bloc]);
  const state = useBlocState(bloc, (_previous, current) => showsFor(current));
  const { logEvent } = useLandingSectionServices();
  if (state instanceof PromotionDataLoadSuccess && state.promotions.length === 0)
    return <div data-testid="landing_promotion_empty" />;
  const failed = state instanceof PromotionDataLoadFailure;
  const title = (
    <LandingTitle
      icon={AppResourceIconsExt.icon(AppResourceIcons.promotion_casino_default, { width: w(26) })}
      text={capitalise(Morvl10nS.current.t_top_promotion)}
      textColor={Colors.white}
      backgroundColor="transparent"
      padding={`${w(16)}px ${w(20)}px 0`}
      onPress={() => {
        logEvent("seemore", { category: landingPromoCategory });
        void MorvNavigation.navigator.pushNamedAndRemoveUntil(
          "/promotion",
          (route) => route.settings.name === "/",
        );
      }}
    />
  );
  const detector = (
    <AnalyticsVisibilityDetector
      parameters={() => ({ category: landingPromoCategory })}
      logEvent={(name, parameters) => logEvent(name, { ...parameters })}
    >
      {title}
      <LandingContext
        identifier="homepage_promotion"
        backgroundColor="transparent"
        padding={`${w(10)}px 0 ${w(20)}px`}
      >
        <LandingTopPromotion state={state} requester={requester} bloc={bloc} />
      </LandingContext>
    </AnalyticsVisibilityDetector>
  );
  if (failed)
    return <div style={{ background: toCssColor(Colors.blue8), minHeight: w(118) }}>{detector}</div>;
  return (
    <div style={{ position: "relative", width: "100%", minHeight: w(346), overflow: "hidden" }}>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, pointerEvents: "none" }}>
        <PromotionLottie
          lottie={AppResourceLottie.landing_top_promotions_bottom_bg_json}
          repeat
          stopOnLoaded={false}
          fit="fill"
          identifier="landing_top_promotions_bottom_bg"
        />
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, top: 0, pointerEvents: "none" }}>
        <PromotionLottie
          lottie={AppResourceLottie.landing_top_promotions_top_bg_json}
          repeat
          stopOnLoaded={false}
          fit="fill"
          identifier="landing_top_promotions_top_bg"
        />
      </div>
      <div style={{ position: "relative" }}>{detector}</div>
    </div>
  );
}

const capitalise = (text: string) => (text === "" ? text : `${text[0]!.toUpperCase()}${text.slice(1)}`);
