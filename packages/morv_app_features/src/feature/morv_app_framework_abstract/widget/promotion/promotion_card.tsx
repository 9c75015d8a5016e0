/*
 * Draws a promotion card and handles its taps, its view event and the way to the terms page. The
 * card passes one info object down to the picture and the CTA row, and both hand their taps to the
 * shared mixin, so the two places start the same action. The picture also follows the promotion
 * list's state, which decides whether it can be tapped. The terms link is drawn when the promotion
 * has a terms address; a tap logs an event, checks the address and then loads the page on demand.
 * A list of headlines, owned by the card or passed in, keeps the view event from repeating.
 */
import { Colors, MorvColors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { KitAnalytics, MorvImage, VisibilityDetector, visibleFraction } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { InkContainer, MorvNavigation, PageTransition, type TransitionType, w } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { type CSSProperties, useState } from "react";
import type { Promotion } from "../../model/promotion";
import { PromotionCta, usePromotionState } from "./promotion_cta";
import { isAllowedPromotionAddress, type PromotionCardInfo, PromotionMixin } from "./promotion_mixin";
import { PromotionShareButton } from "./promotion_share_button";
import { type PromotionTncArguments, promotionTncRouteName } from "./promotion_tokens";
import { PromotionViewServices } from "./promotion_view_services";

// The terms page's route and arguments live with the kit's tokens: the page imports them, not this card.
export { type PromotionTncArguments, promotionTncRouteName } from "./promotion_tokens";

/**
 * Pushes the promotion terms page under its route name; the page's code loads with the first tap, and no
 * route table of the app needs to know the route.
 */
export function openPromotionTncPage(
  args: PromotionTncArguments,
  options: { transition?: TransitionType } = {},
): void {
  // The caller gets control back at once and learns nothing of the outcome: a failed import or an
  // error while building the route ends in the warning below, and the user stays on the current
  // screen.
  void import("./promotion_tnc_web_view")
    .then((page) => {
      // Both kinds of route get these settings, so the route name and arguments are the same with
      // or without a custom transition.
      const settings = { name: promotionTncRouteName, arguments: args };
      // Without a transition the page module builds its own route from the settings. With one, the
      // page element is built here, so a new argument that the page reads as a prop has to be
      // passed in this branch as well.
      const route =
        options.transition === undefined
          ? page.promotionTncRoute(settings)
          : new PageTransition(
              <page.PromotionTncWebView
                promotion={args.promotion}
                tncLink={args.tncLink}
                backButtonFunction={args.backButtonFunction}
              />,
              false,
              settings,
              options.transition,
            );
      // Nothing is pushed when the module gives no route or when no navigator exists yet.
      if (route) void MorvNavigation.maybeNavigator?.push(route);
    })
    .catch((error: unknown) =>
      MorvWatchdog.create("PromotionTncWebView").warning("terms page failed", error),
    );
}

const cardShadow = [{ color: MorvColors.black_opacity16, offsetY: 3, blurRadius: 6 }];

/**
 * A function rather than a constant, so the w() sizes are worked out at each call and not once at
 * module load. The hidden overflow clips the picture to the rounded corners.
 */
export const cardBoxStyle = (): CSSProperties => ({
  background: toCssColor(Colors.white),
  borderRadius: w(8),
  boxShadow: `0 ${w(3)}px ${w(6)}px 0 ${toCssColor(cardShadow[0]!.color)}`,
  overflow: "hidden",
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
});

/** The card's picture; a tap runs the CTA unless the CTA is off or enrolment runs. */
export function PromotionCardImage(props: { info: PromotionCardInfo }) {
  const promotionServices = PromotionViewServices.useServices();
  const state = usePromotionState();
  const { promotion } = props.info;
  // Comes from the watched list state, so the picture drops its tap handler when enrolment starts
  // and gets it back after a later state ends it.
  const disabled = PromotionMixin.isCtaDisabled(promotion, state);
  return (
    <div
      data-testid="promotion_card_image"
      data-disabled={disabled}
      style={{
        position: "relative",
        borderTopLeftRadius: w(8),
        borderTopRightRadius: w(8),
        overflow: "hidden",
      }}
    >
      <InkContainer
        identifier="promotion_card_image_tap"
        label={promotion.getHeader().replace(/\s+/g, " ").trim() || promotion.imageAlt || undefined}
        onTap={disabled ? undefined : () => PromotionMixin.ctaEvent(props.info, promotionServices)}
      >
        {MorvImage.create(promotion.image ?? "", {
          width: "100%" as unknown as number,
          fit: "cover",
          isSkeleton: true,
          height: w(props.info.isLanding ? 101 : 133),
          identifier: "promotion_card_picture",
        })}
      </InkContainer>
      {/* Laid over the picture; it stays active while the picture ignores taps. */}
      <PromotionShareButton promotion={promotion} screenName={props.info.screenName} />
    </div>
  );
}

/** The "T&Cs" link under a card; opens the promotion's terms page. */
export function PromotionCardTermsAndConditions(props: {
  tncClickTarget: string;
  /**
   * Zero-based position of the card; analytics gets it one higher, so the first card (0) is logged
   * as order 1.
   */
  index: number;
  promotion: Promotion;
}) {
  const promotionServices = PromotionViewServices.useServices();
  const open = () => {
    // Logged before the address check, so taps on a refused link count too.
    void KitAnalytics.maybeInstance()?.logEvent("promotionpage_tnc", {
      parameters: { order: props.index + 1 },
    });
    // The address comes with the promotion record: only the brand's own pages open inside the app.
    if (!isAllowedPromotionAddress(props.tncClickTarget, promotionServices.addressPolicy())) {
      void MorvWatchdog.create("PromotionCardTermsAndConditions").warning(
        "Promotion terms link refused, not a brand address",
      );
      // Leaves before any route is pushed; for the user a refused link simply does nothing.
      return;
    }
    openPromotionTncPage({
      tncLink: props.tncClickTarget,
      promotion: props.promotion,
      // Handed over with the arguments instead of run here; it logs the English headline, which
      // keeps the event's content the same in all display languages.
      backButtonFunction: () =>
        void KitAnalytics.maybeInstance()?.logEvent("promotionpage_backkey", {
          parameters: { content: props.promotion.headlineEnglish },
        }),
    });
  };
  return (
    <div
      data-testid="promotion_card_terms_and_conditions"
      style={{ display: "flex", justifyContent: "center", paddingTop: w(8), paddingBottom: w(12) }}
    >
      <InkContainer
        identifier="promotion_card_tnc"
        onTap={open}
        padding={{ left: w(15), right: w(15), top: w(4), bottom: w(4) }}
      >
        {TextStyleExtension.text(TextTemplate.labelSizeM, Morvl10nS.current.b_tnc, {
          color: Colors.linkBlue,
          decoration: "underline",
          label: true,
        })}
      </InkContainer>
    </div>
  );
}

/** A promotion card: picture, headline, sub-header, CTA row and terms link. */
export function PromotionCard(props: { info: PromotionCardInfo; isSendGaList?: string[] }) {
  // The initializer runs once per mount, so the same array lasts across renders. It is changed in
  // place, which causes no re-render; a card mounted again without a shared list starts empty and
  // can log its view again.
  const [ownList] = useState<string[]>(() => []);
  // A list from the parent wins. Cards that share it log a headline once between them, even after
  // a remount, as long as the parent keeps passing the same array.
  const sent = props.isSendGaList ?? ownList;
  const { info } = props;
  const { promotion } = info;
  const subHeader = promotion.getSubHeader();
  // A missing address and an empty one are treated alike: the link gives way to a plain spacer
  // that keeps room at the card's bottom.
  const tnc = promotion.tncClickTarget ?? "";
  return (
    <VisibilityDetector
      viewKey={`promotion_card_${info.screenName}_${info.index}`}
      onVisibilityChanged={(visibility) => {
        const fraction = visibleFraction(visibility);
        const headline = promotion.headlineEnglish;
        // More than half of the card must show: 0.5 does not count, 0.51 does. Scrolling away and
        // back reports again, but the headline is then already in the list.
        if (fraction > 0.5 && !sent.includes(headline)) {
          // Recorded before logging and whether or not analytics is present, so a view without
          // analytics is not sent later.
          sent.push(headline);
          void KitAnalytics.maybeInstance()?.logEvent("promotioncard_view", {
            parameters: { category: headline },
          });
        }
      }}
    >
      <div data-testid="promotion_card" style={cardBoxStyle()}>
        <PromotionCardImage info={info} />
        <div data-testid="promotion_card_content" style={{ padding: `0 ${w(13)}px`, textAlign: "center" }}>
          <div style={{ marginTop: w(16) }}>
            {TextStyleExtension.text(TextTemplate.headingSizeMCondensed, promotion.getHeader(), {
              color: Colors.textGrey,
              textAlign: "center",
              maxLines: 2,
              overflow: "ellipsis",
              identifier: "promotion_card_header",
            })}
          </div>
          {!info.isLanding && subHeader !== "" ? (
            <div style={{ marginTop: w(8) }}>
              {TextStyleExtension.text(TextTemplate.bodySizeS, subHeader, {
                color: Colors.textGrey,
                textAlign: "center",
                maxLines: 3,
                overflow: "ellipsis",
                identifier: "promotion_card_sub_header",
              })}
            </div>
          ) : null}
        </div>
        <PromotionCta info={info} />
        {tnc !== "" ? (
          <PromotionCardTermsAndConditions tncClickTarget={tnc} index={info.index} promotion={promotion} />
        ) : (
          <div data-testid="promotion_card_no_terms" style={{ height: w(16) }} />
        )}
      </div>
    </VisibilityDetector>
  );
}
