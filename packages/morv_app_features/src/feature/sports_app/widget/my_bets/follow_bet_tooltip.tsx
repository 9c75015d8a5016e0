import { useProvided } from "@platform/bloc/react";
import { AppBrand } from "environment_plus";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  MyBetsCardColors as C,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { CdnCategory, CdnImageUtil, w } from "morv_pure_component";
import type { SessionUser } from "morv_utils";
import { type ReactNode, useRef } from "react";
import { useInView } from "react-intersection-observer";
import { ArrowShape } from "../../../morv_app_framework_abstract/model/arrow_shape";
import { CompanyBrand } from "../../../morv_app_framework_abstract/service/company_brand";
import { FollowBetTooltipDisplayCubit } from "../../../sports_dev_kit/cubit/follow_bet_tooltip_display_cubit";
import { textIn } from "../../../sports_dev_kit/widget/bet_status_badge";
import { SportsViewServices } from "../sports_view_services";
import { myBetScreenName } from "./my_bet_share";

/** The second brand's players are invited to follow the top bets; everyone else to follow this bet. */
function isVarnokUser(user: SessionUser | undefined): boolean {
  const brand = user?.registerBrand ?? AppBrand.pellion;
  return CompanyBrand.create(brand).isVarnok;
}

export const followBetTooltipTextKey = (user: SessionUser | undefined): string =>
  isVarnokUser(user) ? "m_follow_bet_tooltip_top" : "m_follow_bet_tooltip_bet";

const pointer = new ArrowShape(C.tooltip);
/** How far the pointer's apex rises above the bubble (logical pixels, like the shape itself). */
const pointerRise = 8;
/** The pointer's own frame: 19 by 15, its top 8 above the bubble and its right edge on the bubble's. */
const pointerFrame = { width: 19, height: 15 };
/** The bubble's box as the pointer's frame sees it: its top edge 8 down, its right edge at the frame's. */
const bubbleInFrame = { left: 0, top: pointerRise, right: pointerFrame.width, bottom: pointerFrame.height };

/**
 * The bubble's pointer at its top right: the arrow shape on the bubble's own box, filled and stroked in its
 * colour, behind the bubble's content as a decoration is.
 */
function BubblePointer(): ReactNode {
  const colour = toCssColor(pointer.paint.color);
  return (
    <svg
      aria-hidden="true"
      data-testid="follow_bet_tooltip_pointer"
      width={pointerFrame.width}
      height={pointerFrame.height}
      style={{ position: "absolute", top: -pointerRise, right: 0, zIndex: -1, overflow: "visible" }}
    >
      <path
        d={pointer.toSvgPath(bubbleInFrame)}
        fill={colour}
        stroke={colour}
        strokeWidth={1}
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}

/** The hint bubble that the bet can be shared for friends to follow; logged once when first fully seen. */
export function FollowBetTooltip(): ReactNode {
  const cubit = useProvided(FollowBetTooltipDisplayCubit);
  const { user, uxAnalytics } = SportsViewServices.useServices();
  const viewed = useRef(false);
  const { ref } = useInView({
    threshold: 1,
    onChange: (_inView, entry) => {
      if (entry.intersectionRatio < 1 || viewed.current) return;
      viewed.current = true;
      void uxAnalytics()
        ?.logEvent("alert_view", { parameters: { content: "sharebets", screen_name: myBetScreenName } })
        .catch(() => undefined);
    },
  });
  const close = () => {
    void uxAnalytics()
      ?.logEvent("alert_btn", { parameters: { content: "sharebets", btn: "close" } })
      .catch(() => undefined);
    cubit.closeTooltip();
  };
  return (
    <div
      ref={ref}
      data-key="follow_bet_tooltip"
      data-testid="follow_bet_tooltip"
      style={{ paddingTop: pointerRise }}
    >
      <div
        style={{
          position: "relative",
          zIndex: 0,
          // At least 316 wide, yet never wider than the card's column: a narrower column takes the bubble's width.
          minWidth: `min(${w(316)}px, 100%)`,
          minHeight: w(40),
          boxSizing: "border-box",
          borderRadius: 4,
          padding: "0 6px",
          background: toCssColor(C.tooltip),
          display: "flex",
          alignItems: "center",
        }}
      >
        <BubblePointer />
        <img
          alt=""
          src={CdnImageUtil.instance.getImageUrl(CdnCategory.icons, "sports/share_tooltip.webp")}
          width={w(66)}
          height={w(36)}
        />
        <span style={{ width: 4 }} />
        <span style={{ width: w(206) }}>
          {TextStyleExtension.text(TextTemplate.bodySizeSBold, textIn(followBetTooltipTextKey(user())), {
            color: C.blue,
            shadows: [{ color: C.white, offsetX: 0, offsetY: 0, blurRadius: 1 }],
            identifier: "follow_bet_tooltip_text",
          })}
        </span>
        <span style={{ flex: "1 1 0" }} />
        <button
          type="button"
          data-testid="follow_bet_tooltip_close"
          aria-label="close"
          onClick={close}
          style={{
            width: 32,
            height: 32,
            borderRadius: 16,
            border: 0,
            background: "none",
            padding: 0,
            cursor: "pointer",
          }}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.close, { height: 16 })}
        </button>
      </div>
    </div>
  );
}
