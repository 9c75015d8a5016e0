import { ValueNotifier } from "@platform/bloc";
import { useBloc, useBlocState } from "@platform/bloc/react";
import { hostTextScaleFactor } from "@platform/host";
import useEmblaCarousel from "embla-carousel-react";
import { featureToggle } from "morv_app_features";
import {
  type BettingTips,
  type SpecialZoneSelectorCubit,
  SpecialZoneSelectorType,
} from "morv_app_features/landing_betting_tips";
import { AppResourceIcons, AppResourceIconsExt, Colors, toCssColor } from "morv_app_resource";
import { ReloadButtonFieldWithCustomNotifier } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { CdnCategory, CdnImageUtil, MorvSizeExtension } from "morv_pure_component";
import { HttpState, type KListState } from "morv_utils";
import { type CSSProperties, type ReactNode, type SyntheticEvent, useEffect, useState } from "react";
import { BettingTipsCubit } from "../cubit/betting_tips_cubit/betting_tips_cubit";
import {
  AnalyticsVisibilityDetector,
  LandingContext,
  LandingGap,
  LandingTitle,
} from "../widget/landing_node";
import { useLandingSectionServices, useLandingToggles } from "./landing_section_kit";
import {
  landingBettingTipsScreen,
  MiniBettingTipCard,
  MiniBettingTipCardSkeleton,
  usePageHeight,
} from "./mini_betting_tip_card";

const { w } = MorvSizeExtension;

/** The loading look's height, and where the page height starts. */
export const bettingTipsLoadingHeight = 190;

/** The error view's height: 150 at the host's text scale. */
export const bettingTipsErrorHeight = (textScale: number): number => 150 * textScale;

const textScale = () => {
  try {
    return hostTextScaleFactor() || 1;
  } catch {
    return 1;
  }
};

function CdnBackground(props: { path: string; testId: string; height: number; style: CSSProperties }) {
  return (
    <img
      alt=""
      data-testid={props.testId}
      src={CdnImageUtil.instance.getImageUrl(CdnCategory.images, props.path)}
      onError={hideOnError}
      style={{
        position: "absolute",
        left: 0,
        width: "100%",
        height: w(props.height),
        objectFit: "cover",
        pointerEvents: "none",
        ...props.style,
      }}
    />
  );
}

const hideOnError = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.display = "none";
};

/**
 * A picture at the foot of its box: scaled to the box's width with its own proportions and anchored at the
 * bottom, so a taller picture loses its top and a flatter one leaves the top of the box empty.
 */
function CdnBottomBackground(props: { path: string; testId: string; height: number }) {
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        bottom: 0,
        width: "100%",
        height: w(props.height),
        overflow: "hidden",
        display: "flex",
        alignItems: "flex-end",
        pointerEvents: "none",
      }}
    >
      <img
        alt=""
        data-testid={props.testId}
        src={CdnImageUtil.instance.getImageUrl(CdnCategory.images, props.path)}
        onError={hideOnError}
        style={{ display: "block", width: "100%", height: "auto", flexShrink: 0 }}
      />
    </div>
  );
}

/** A horizontal carousel of pages 90 % wide; a page change sends the section's swipe event. */
function TipsPager(props: { height: number; children: ReactNode[] }) {
  const { logEvent } = useLandingSectionServices();
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, align: "start", containScroll: false });
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => logEvent("landingpage_section_swipe", { category: landingBettingTipsScreen });
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla, logEvent]);
  return (
    <div
      ref={emblaRef}
      data-testid="landing_betting_tips_pager"
      style={{ overflow: "hidden", height: props.height, paddingLeft: w(20) }}
    >
      <div style={{ display: "flex", height: "100%" }}>
        {props.children.map((child, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are the list's positions
            key={index}
            data-testid="landing_betting_tips_page"
            style={{ flex: "0 0 90%", minWidth: 0 }}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The landing's betting-tips section: the title over a carousel of mini cards, one per tipster, with the
 * loading look, the reload field after a failure, or the cards.
 */
export function LandingBettingTipsScreen(props: {
  readonly padding?: CSSProperties["padding"];
  /** Opens the tournament zone; the title's arrow needs it. */
  readonly pushSpecialZone?: () => void;
  /** The zone's tab choice of the moment, set to the tips before the zone opens. */
  readonly zoneSelector?: () => SpecialZoneSelectorCubit | undefined;
}) {
  const cubit = useBloc(BettingTipsCubit);
  const toggles = useLandingToggles();
  const { logEvent, setSportsProduct } = useLandingSectionServices();
  // Owned by this instance: the page height only grows, the reload counter lives with the section.
  const [pageHeight] = useState(() => new ValueNotifier(w(bettingTipsLoadingHeight)));
  const [reloads] = useState(() => new ValueNotifier(0));
  const height = usePageHeight(pageHeight);
  // The first load starts when the section mounts; the cubit drops a request while one runs.
  useEffect(() => {
    void cubit.getData();
  }, [cubit]);
  const state = useBlocState(cubit, (_previous, current) => current.httpState !== HttpState.init);
  const entryPoint = toggles.flag(featureToggle.SportsDocumentKeys.isBettingTipsEntryPointEnable);
  const onTitle = () => {
    logEvent("seemore", { category: landingBettingTipsScreen });
    setSportsProduct();
    props.zoneSelector?.()?.update(SpecialZoneSelectorType.bettingTips);
    props.pushSpecialZone?.();
  };
  const s = Morvl10nS.current;
  const carousel = (): ReactNode => {
    switch (state.httpState) {
      case HttpState.init:
      case HttpState.inProgress:
        return (
          <TipsPager height={w(bettingTipsLoadingHeight)}>
            {[0, 1, 2].map((index) => (
              <MiniBettingTipCardSkeleton key={index} index={index} />
            ))}
          </TipsPager>
        );
      case HttpState.fail:
        return (
          <div
            data-testid="landing_betting_tips_error"
            style={{ height: w(bettingTipsErrorHeight(textScale())) }}
          >
            <ReloadButtonFieldWithCustomNotifier counter={reloads} onTap={() => void cubit.getData()} />
          </div>
        );
      case HttpState.success:
        return (
          <TipsPager height={height}>
            {state.items.map((tip, index) => (
              <MiniBettingTipCard
                key={`${tip.punter.name}-${tip.runningPick.eventId}`}
                punter={tip.punter}
                runningPick={tip.runningPick}
                index={index}
                pageHeight={pageHeight}
              />
            ))}
          </TipsPager>
        );
    }
  };
  return (
    <div
      key="LandingBettingTips"
      data-testid="LandingBettingTips"
      data-state={HttpState[state.httpState]}
      style={{ position: "relative", background: toCssColor(Colors.lightGrey), overflow: "hidden" }}
    >
      <CdnBackground
        path="landing/bg_betting_tips_top_euro2024.webp?v=20240529"
        testId="top_background"
        height={70}
        style={{ top: 0 }}
      />
      <CdnBottomBackground
        path="landing/bg_betting_tips_bottom_euro2024.webp?v=20240529"
        testId="bottom_background"
        height={124}
      />
      <div style={{ position: "relative", paddingBottom: w(16) }}>
        <LandingTitle
          icon={AppResourceIconsExt.icon(AppResourceIcons.sports_betting_tips, { width: w(26) })}
          text={s.t_betting_tips_home}
          padding={props.padding}
          backgroundColor="transparent"
          onPress={entryPoint ? onTitle : undefined}
        />
        {carousel()}
      </div>
    </div>
  );
}

/** Whether the gate shows the section for the tips cubit's state: not after a successful empty load. */
export function isBettingTipsShown(lastSuccess: KListState<BettingTips> | undefined): boolean {
  return lastSuccess === undefined || lastSuccess.items.length > 0;
}

export function BettingTipsGate(props: {
  readonly pushSpecialZone?: () => void;
  readonly zoneSelector?: () => SpecialZoneSelectorCubit | undefined;
}) {
  const cubit = useBloc(BettingTipsCubit);
  // The gate redraws only for a success; before the first one the section shows.
  const lastSuccess = useBlocState(cubit, (_previous, current) => current.httpState === HttpState.success);
  const shown = isBettingTipsShown(lastSuccess.httpState === HttpState.success ? lastSuccess : undefined);
  const { logEvent } = useLandingSectionServices();
  if (!shown) return <div data-testid="landing_betting_tips_hidden" />;
  return (
    <>
      <AnalyticsVisibilityDetector
        parameters={() => ({ category: landingBettingTipsScreen })}
        logEvent={(name, parameters) => logEvent(name, { ...parameters })}
      >
        <LandingContext identifier="homepage_betting_tips">
          <LandingBettingTipsScreen
            padding={`${w(16)}px ${w(20)}px ${w(8)}px`}
            pushSpecialZone={props.pushSpecialZone}
            zoneSelector={props.zoneSelector}
          />
        </LandingContext>
      </AnalyticsVisibilityDetector>
      <LandingGap />
    </>
  );
}
