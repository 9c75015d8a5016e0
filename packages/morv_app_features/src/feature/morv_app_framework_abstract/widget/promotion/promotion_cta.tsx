/*
 * Draws the CTA row of a promotion card and picks one of two layouts: a single pill that runs the
 * CTA, or, for a refer-a-friend promotion, a round button that runs the CTA beside a pill that
 * shares the referral link. The choice depends on the English headline and on whether the referral
 * information has loaded, so the row can change while it is on screen. Enrolment progress and the
 * disabled look come from the promotion list's state. Where a state holder is not registered, an
 * idle one at module level takes its place, which lets the hooks run the same way on every render.
 */
import { Bloc } from "@platform/bloc";
import { useBlocState } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
} from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { InkContainer, Loading, w } from "morv_pure_component";
import { HttpState, KListCubit, KListState } from "morv_utils";
import { type ReactNode, useMemo } from "react";
import { ReferralSharingMixin } from "../../../../shared/referral_sharing/referral_sharing_mixin";
import { PromotionInitial, type PromotionState } from "../../bloc/promotion_state";
import { type PromotionCardInfo, PromotionMixin } from "./promotion_mixin";
import type { PromotionCtaReceiver } from "./promotion_tokens";
import { PromotionViewServices } from "./promotion_view_services";

/** Stands in for the promotion list's state holder where none is registered: no enrolment, taps go nowhere. */
class IdlePromotionBloc extends Bloc<never, PromotionState> {
  constructor() {
    super(new PromotionInitial());
  }
}
/**
 * One instance for the whole module, so components without a registered list stay subscribed to
 * the same object between renders. The cast is needed because this class supplies state but does
 * not declare the receiver's type.
 */
const idlePromotions = new IdlePromotionBloc() as unknown as PromotionCtaReceiver;
/**
 * Its item type is never, so the list has nothing to hold and the referral information counts as
 * not loaded.
 */
const idleReferral = new KListCubit<never>(KListState.initial());

/** The promotion list's state, or the idle state where the promotions feature is not registered. */
export function usePromotionState(): PromotionState {
  // The fallback is chosen before the hook call, so useBlocState runs unconditionally, as React
  // requires of hooks.
  const bloc = PromotionViewServices.useServices().promotionList() ?? idlePromotions;
  return useBlocState(bloc);
}

/** Whether the refer-a-friend information has loaded; follows its state holder. */
export function useReferralLoaded(): boolean {
  const cubit = PromotionViewServices.useServices().referAFriend() ?? idleReferral;
  const state = useBlocState(cubit);
  // Success alone is not enough: a request that succeeds with an empty list still counts as not
  // loaded, and the row keeps the ordinary pill.
  return state.httpState === HttpState.success && state.items.length > 0;
}

const pillPadding = () => `${w(8)}px ${w(20)}px`;

/**
 * Shared shape of both pills. The radius of 1000 is far larger than the pill's height, which gives
 * fully round ends, and the relative position anchors the loading overlay that one caller places
 * inside.
 */
function Pill(props: {
  info: PromotionCardInfo;
  identifier: string;
  fill: number;
  /**
   * Left undefined to switch the tap off; the pill itself does not change its look for that, so
   * the caller picks a matching fill.
   */
  onTap?: () => void;
  children: ReactNode;
}) {
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <InkContainer
        identifier={props.identifier}
        dataKey={props.identifier}
        onTap={props.onTap}
        decoration={{ color: props.fill, borderRadius: 1000 }}
        style={{
          padding: pillPadding(),
          maxWidth: w(props.info.isLanding ? 260 : 290),
          boxSizing: "border-box",
          position: "relative",
        }}
      >
        {props.children}
      </InkContainer>
    </div>
  );
}

/** The pill that sends the CTA to the promotion list; disabled while the CTA is off or enrolment runs. */
export function PromotionCtaContentButtonWithOpenWebView(props: {
  info: PromotionCardInfo;
  onTap: () => void;
}) {
  const state = usePromotionState();
  const { promotion } = props.info;
  // Kept apart from the disabled flag: this one swaps the label for the spinner, while the other
  // removes the tap.
  const enrolling = PromotionMixin.isEnrollPromotionInProgress(promotion, state);
  const disabled = PromotionMixin.isCtaDisabled(promotion, state);
  // Enrolment is tested first. The label turns transparent instead of being removed, so the pill
  // keeps its size under the spinner. For example, an enabled CTA that is enrolling shows a yellow
  // fill, an invisible label and a blue spinner; a switched-off one at rest shows light grey text
  // on a grey fill.
  const colour = enrolling
    ? Colors.transparent
    : promotion.shouldDisableCta
      ? Colors.lightGrey
      : Colors.brandBlue;
  return (
    <Pill
      info={props.info}
      identifier="promotion_cta_button_with_open_web"
      fill={promotion.shouldDisableCta ? Colors.skeletonGrey : Colors.ctaYellow}
      onTap={disabled ? undefined : props.onTap}
    >
      <span data-disabled={disabled} data-enrolling={enrolling} style={{ display: "block" }}>
        {TextStyleExtension.text(TextTemplate.labelSizeL, promotion.getClickTargetDisplayText(), {
          color: colour,
          textAlign: "center",
          maxLines: props.info.isLanding ? 1 : 2,
          overflow: "ellipsis",
        })}
      </span>
      {enrolling ? (
        <span
          data-testid="promotion_cta_loading"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Loading size={20} color={Colors.brandBlue} />
        </span>
      ) : null}
    </Pill>
  );
}

/** The "Invite friends" pill of a refer-a-friend promotion: shares the referral link, never disabled. */
export function PromotionCtaContentButtonWithShare(props: { info: PromotionCardInfo; onTap: () => void }) {
  // Reads no promotion state, so a running enrolment or a switched-off CTA leaves sharing
  // available.
  return (
    <Pill
      info={props.info}
      identifier="promotion_cta_button_with_share"
      fill={Colors.ctaYellow}
      onTap={props.onTap}
    >
      <span style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: w(4) }}>
        {AppResourceIconsExt.icon(AppResourceIcons.ico_share, {
          width: w(12),
          height: w(12),
          color: Colors.brandBlue,
        })}
        {TextStyleExtension.text(TextTemplate.labelSizeL, Morvl10nS.current.b_invite_friends, {
          color: Colors.brandBlue,
          textAlign: "center",
          maxLines: props.info.isLanding ? 1 : 2,
          overflow: "ellipsis",
        })}
      </span>
    </Pill>
  );
}

/** The round button beside the invite pill that still opens the promotion. */
export function PromotionCtaIconButton(props: { info: PromotionCardInfo }) {
  const promotionServices = PromotionViewServices.useServices();
  const state = usePromotionState();
  // Dims the button to a quarter of its opacity and removes its tap; the invite pill beside it is
  // unaffected.
  const disabled = PromotionMixin.isCtaDisabled(props.info.promotion, state);
  return (
    <div style={{ display: "flex", alignItems: "center", marginRight: w(4), opacity: disabled ? 0.25 : 1 }}>
      <InkContainer
        identifier="promotion_cta_icon_button"
        dataKey="promotion_cta_icon_button"
        width={w(36)}
        height={w(36)}
        padding={w(9)}
        decoration={{ shape: "circle", border: { color: Colors.brandBlue, width: 1 } }}
        style={{ boxSizing: "border-box", borderRadius: "50%" }}
        onTap={disabled ? undefined : () => PromotionMixin.ctaEvent(props.info, promotionServices)}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.open_link, { height: w(16), color: Colors.brandBlue })}
      </InkContainer>
    </div>
  );
}

/** The CTA row of a promotion card. */
export function PromotionCta(props: { info: PromotionCardInfo; sharing?: ReferralSharingMixin }) {
  const promotionServices = PromotionViewServices.useServices();
  // Subscribes the row to the referral state, so it redraws with the invite layout once the
  // information arrives.
  const loaded = useReferralLoaded();
  // Keeps one sharing object across renders unless the prop changes; an instance passed in takes
  // precedence over a new one.
  const sharing = useMemo(() => props.sharing ?? new ReferralSharingMixin(), [props.sharing]);
  const { info } = props;
  // Matched on the English headline, not the displayed one, so the result does not vary with the
  // app's language.
  const referral = PromotionMixin.isShowReferralEntryPoints(info.promotion.headlineEnglish, loaded);
  // The share event carries the card's screen name with a suffix: a screen named "promo" is sent
  // as "promo_raf". Both the round button and the ordinary pill end in the same ctaEvent call, so
  // a referral promotion can still be opened.
  return (
    <div
      data-testid="promotion_cta"
      style={{ marginTop: w(12), display: "flex", justifyContent: "center", alignItems: "center" }}
    >
      {referral ? (
        <>
          <PromotionCtaIconButton info={info} />
          <PromotionCtaContentButtonWithShare
            info={info}
            onTap={() => void sharing.shareReferralLinkAsText({ screen_name: `${info.screenName}_raf` })}
          />
        </>
      ) : (
        <PromotionCtaContentButtonWithOpenWebView
          info={info}
          onTap={() => PromotionMixin.ctaEvent(info, promotionServices)}
        />
      )}
    </div>
  );
}
