/*
 * Draws the landing page's referral card from two separate loads: the referral terms with the
 * user's progress, and the list of referred friends. ReferAFriendSection starts both loads and
 * picks a body from the state of the first one: a skeleton, a reload button or the real content.
 * ReferralLayout frames that body with the title, the close button and the friends row. The
 * visibility notifier passed in by the parent is written in two places, after each successful
 * referral load and on closing, and is not read while rendering. Small pure functions turn the
 * counts into heights, gifts and avatar shifts, which the components then draw.
 */
import type { ValueNotifier } from "@platform/bloc";
import { ValueNotifier as Notifier } from "@platform/bloc";
import { useBlocState } from "@platform/bloc/react";
import { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import {
  isAllowedPromotionAddress,
  LottieAnimationPeriod,
  PromotionLottie,
  PromotionViewServices,
} from "morv_app_features/promotion_widgets";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  AppResourceImages,
  AppResourceImagesExt,
  AppResourceLottie,
  Colors,
  ReferralColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import {
  GradientBorderWrapper,
  HighlightWordingLayout,
  MorvImage,
  ReloadButtonFieldWithCustomNotifier,
  SnackBarMessenger,
} from "morv_component";
import { useStream } from "morv_component/stream";
import { Morvl10nS, MorvMoney, MorvMoneyHelper } from "morv_l10n";
import { CdnCategory, CdnImageUtil, InkContainer, w } from "morv_pure_component";
import { HttpState } from "morv_utils";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import type { ReferralService } from "../../../../../services/referral_service";
import { AnalyticsVisibilityDetector } from "../../landing_node";
import { type ReferralWidgetServices, useReferralWidgetServices } from "../referral_widget_services";
import { ReferralCopyAndInviteButton } from "./referral_copy_and_invite_button";

type ReferralInfo = morvAppFrameworkAbstract.ReferralInfo;
type ReferralFriendsList = morvAppFrameworkAbstract.ReferralFriendsList;

/** Where the section finds what is not its own: the voucher switch of the menu for the success message. */
export interface ReferAFriendSectionHost {
  /** Whether the voucher page is offered for the user's account currency. */
  isVoucherEnabled(currency: string): boolean;
}

/**
 * Gives null when nobody is logged in or the user info is not there. Callers test the result for
 * falsiness, so an empty id counts as no customer too. It is read anew at each call, so the load
 * listener and the close handler see the account of that moment, not the one of the render.
 */
const currentCustId = (services: ReferralWidgetServices) => services.auth()?.user.userInfo?.custId ?? null;

/** The success message: the prize picture under the looping gift, the title and the text. */
function showSuccessMessage(
  host: ReferAFriendSectionHost | undefined,
  services: ReferralWidgetServices,
): void {
  // This is a plain function called from a stream callback, where hooks cannot be used, so the
  // services come in as an argument and the texts are read from the current localisation when the
  // message is built.
  const l10n = Morvl10nS.current;
  const prize = CdnImageUtil.instance.getImageUrl(
    CdnCategory.images,
    "landing/referral_prize_background.webp",
  );
  // The box is 52 units wide and the gift 48, so its offset of 2 centres it (2 + 48 + 2 = 52). The
  // picture layer is drawn first and therefore lies beneath the gift; if the picture cannot be
  // loaded, a navy circle of the gift's size takes its place.
  const leading = (
    <div data-testid="referral_success_picture" style={{ position: "relative", width: w(52), height: w(52) }}>
      <div style={{ position: "absolute", left: -w(2), top: 0 }}>
        {MorvImage.createInCustomErrorBuilder(prize, {
          width: w(52),
          height: w(52),
          identifier: "referral_prize_background",
          errorWidget: (
            <div
              style={{
                width: w(48),
                height: w(48),
                borderRadius: "50%",
                background: toCssColor(ReferralColors.cardNavy),
              }}
            />
          ),
        })}
      </div>
      <div style={{ position: "absolute", left: w(2), top: w(2) }}>
        <PromotionLottie
          lottie={AppResourceLottie.refer_a_friend_gift_box_json}
          width={w(48)}
          height={w(48)}
          repeat
          stopOnLoaded={false}
        />
      </div>
    </div>
  );
  const messenger = new SnackBarMessenger();
  messenger.showMessage(
    { category: "referral" },
    <div data-testid="referral_success_message">
      {messenger.buildSimpleMessage(
        leading,
        l10n.m_friend_referral_successful_message,
        l10n.m_friend_referral_successful_title,
      )}
    </div>,
    () => {
      // The tap is logged before the voucher check, so it is counted even when no page opens.
      services.logEvent("toast_tap", { category: "referral" });
      // The currency is looked up at tap time, because the message can outlive the account state
      // it was shown for. Without user info it becomes an empty string, which is still passed to
      // the host.
      const currency = services.auth()?.user.userInfo?.morvCurrency ?? "";
      // Without a host the optional call gives undefined, so the tap only logs and does not
      // navigate.
      if (host?.isVoucherEnabled(currency)) void services.navigator()?.pushNamed("/my-voucher");
    },
    { showShadow: true },
  );
}

/**
 * The refer-a-friend card of the landing: it loads both cubits when it mounts (the landing mounts it again
 * after a log-in, a log-out and a refresh), hides itself when the server says so, and celebrates a newly
 * completed referral once.
 */
export function ReferAFriendSection(props: {
  readonly service: ReferralService;
  readonly visibility: ValueNotifier<boolean>;
  readonly host?: ReferAFriendSectionHost;
}) {
  const services = useReferralWidgetServices();
  // Both cubits are memoised on the services because they are the dependencies of the load effect
  // below. If a render got a different instance, that effect would run again and start another
  // load, and each state change causes a render.
  const cubit = useMemo(() => services.referAFriend(), [services]);
  const friends = useMemo(() => services.referralFriends(), [services]);
  const state = useBlocState(cubit);
  const friendsState = useBlocState(friends);
  const license = useMemo(() => services.referralLicense(), [services]);

  // Runs for each state of the referral cubit, apart from rendering. Anything but a success is
  // ignored, so a running or failed load leaves the visibility as it was.
  useStream(cubit.stream, (next) => {
    if (next.httpState !== HttpState.success) return;
    // Set before the customer check, so the licence decides the visibility for a logged-out
    // visitor as well. Only the success message below needs an account.
    props.visibility.value = license.shouldShowReferAFriendPageOnHomePage;
    const custId = currentCustId(services);
    if (!custId) return;
    // A success without items counts as zero completed referrals.
    const completed = next.items[0]?.currentCompletedReferralsCount ?? 0;
    // The section keeps no memory of what it has celebrated. It passes the count and the customer
    // id to the service, and the answer alone decides whether the message appears. The call is not
    // awaited, so the card renders without waiting for it.
    void props.service.showReferralSuccessMessage(completed, custId).then((show) => {
      if (show) showSuccessMessage(props.host, services);
    });
  });

  // After the listener above, so that no state of the load is missed.
  useEffect(() => {
    // The two loads run side by side and neither waits for the other. The card's body follows the
    // first one only; the friends row appears once the second has delivered items.
    void cubit.getData();
    void friends.getData();
  }, [cubit, friends]);

  // Only the referral cubit's state chooses the branch. The friends cubit's state is never tested:
  // a slow or failed friends load does not hold back the card, it just decides what the items
  // hold.
  switch (state.httpState) {
    case HttpState.init:
      return <div data-testid="hide_referral_section" />;
    case HttpState.inProgress:
      // The props are spread last in each of these layouts, so a prop added to the section under
      // the name body, showCloseButton or friends would override the value given here. The empty
      // friends list keeps the friends row away while there is no content.
      return (
        <ReferralLayout body={<ReferralCardSkeleton />} showCloseButton={false} friends={[]} {...props} />
      );
    case HttpState.fail:
      return (
        <ReferralLayout
          body={<ReferralCardReloadSection onReload={() => void cubit.getData()} />}
          showCloseButton={false}
          friends={[]}
          {...props}
        />
      );
    default: {
      // Only the first item is used. A success with an empty list gives the same empty placeholder
      // as the initial state, not an error.
      const info = state.items[0];
      if (!info) return <div data-testid="hide_referral_section" />;
      return (
        <ReferralLayout
          body={<ReferralAFriendContent info={info} />}
          showCloseButton={info.isGetAllAward}
          friends={friendsState.items}
          {...props}
        />
      );
    }
  }
}

/**
 * Five colours without explicit stops are spread evenly at 0, 25, 50, 75 and 100%. The repeated
 * ones therefore make flat bands: navy up to 25%, blue from 50% to 75%, with blends between them
 * and towards lilac at the end. Removing a duplicate would move all the stops.
 */
const cardGradient = `linear-gradient(to top right, ${[
  ReferralColors.cardNavy,
  ReferralColors.cardNavy,
  ReferralColors.cardBlue,
  ReferralColors.cardBlue,
  ReferralColors.cardLilac,
]
  .map(toCssColor)
  .join(", ")})`;

/** Whether the landing's version switch lets the referred-friends row show. */
function friendsRowEnabled(): boolean {
  try {
    return featureToggle.isFeatureVersionEnable2(
      featureToggle.FeatureToggleConstant.instance.productLanding.isEnableShowReferralFriendsList,
    );
  } catch {
    // A check that throws counts as enabled, so a failing switch does not take the row away or
    // break the render of the whole card.
    return true;
  }
}

export function ReferralLayout(props: {
  readonly body: ReactNode;
  readonly showCloseButton: boolean;
  readonly service: ReferralService;
  readonly visibility: ValueNotifier<boolean>;
  readonly friends: readonly ReferralFriendsList[];
}) {
  const services = useReferralWidgetServices();
  const first = props.friends[0];
  // Three conditions must hold: the switch is on, a list has arrived, and its count is not zero.
  // The explicit undefined test also lets TypeScript narrow the first list where it is passed to
  // ReferredFriendsSection below; this works because both are constants.
  const showFriends = friendsRowEnabled() && first !== undefined && first.friendCounts !== 0;
  // Without a customer id the tap does nothing at all: the closing is stored per customer, so the
  // card stays and no event is logged. Otherwise the notifier is set at once, without waiting for
  // the service call to finish.
  const close = () => {
    const custId = currentCustId(services);
    if (!custId) return;
    void props.service.closeReferralSection(custId);
    props.visibility.value = false;
    services.logEvent("close", { category: "referral" });
  };
  return (
    <div
      data-testid="refer_a_friend_section"
      style={{
        position: "relative",
        background: cardGradient,
        padding: `${w(16)}px ${w(20)}px`,
        overflow: "hidden",
      }}
    >
      <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
        {AppResourceImagesExt.asset(AppResourceImages.coin, {
          width: "100%" as never,
          fit: "fitWidth" as never,
        })}
      </div>
      <div style={{ position: "relative", display: "flex", flexDirection: "column" }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <div
            style={{
              width: w(25),
              height: w(25),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {AppResourceIconsExt.icon(AppResourceIcons.refer_friend, { height: w(21) })}
          </div>
          <div style={{ width: w(4) }} />
          {TextStyleExtension.text(TextTemplate.headingSizeXLCondensed, Morvl10nS.current.t_refer_a_friend, {
            color: Colors.white,
          })}
          <div style={{ flex: 1 }} />
          {props.showCloseButton && (
            <InkContainer identifier="referral_layout_close_button" label="close" onTap={close}>
              {AppResourceIconsExt.icon(AppResourceIcons.close_bold, { width: w(20), color: Colors.white })}
            </InkContainer>
          )}
        </div>
        <div style={{ height: w(8) }} />
        {props.body}
        {showFriends && <ReferredFriendsSection list={first} />}
      </div>
    </div>
  );
}

const whiteAt = (opacity: number) => withOpacity(Colors.white, opacity);

/**
 * Gets the loaded info as a prop and does not touch the cubit, so it can rely on the info being
 * present. The progress card receives the same object, while the copy and invite button receives
 * nothing from here.
 */
export function ReferralAFriendContent(props: { readonly info: ReferralInfo }) {
  const { info } = props;
  const services = useReferralWidgetServices();
  const l10n = Morvl10nS.current;
  // This is the voucher amount for one referral, not the total that can be earned. The step labels
  // start from the same field but multiply it and use another formatter.
  const amount = new MorvMoney(info.currency, info.voucherAmount).formatExternalDisplay({
    handleIdrThousandsRatio: false,
  });
  return (
    <div
      data-testid="referral_content"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: w(8) }}>
        {TextStyleExtension.text(TextTemplate.labelSizeM, l10n.m_refer_a_friend_description_1, {
          color: whiteAt(0.6),
        })}
        <span data-testid="referral_amount">
          <HighlightWordingLayout
            text={amount}
            template={TextTemplate.headingSizeL}
            outlineWidth={2}
            colors={[ReferralColors.amountOrange, ReferralColors.amountYellow, ReferralColors.amountOrange]}
          />
        </span>
      </div>
      <div style={{ height: w(2) }} />
      {TextStyleExtension.text(TextTemplate.labelSizeM, l10n.m_refer_a_friend_description_2, {
        color: whiteAt(0.6),
      })}
      <div style={{ height: w(8) }} />
      <GradientBorderWrapper
        stops={[0.45, 0.5, 0.53, 0.63]}
        colors={[
          ReferralColors.borderMist,
          ReferralColors.cardBlue,
          ReferralColors.borderNight,
          ReferralColors.borderSky,
        ]}
        borderRadius={6}
        rotation={75}
      >
        <ReferralProgressCard info={info} />
      </GradientBorderWrapper>
      <div style={{ height: w(8) }} />
      <div style={{ alignSelf: "stretch" }}>
        <ReferralCopyAndInviteButton />
      </div>
      <div style={{ alignSelf: "stretch" }}>
        <TnCButton
          link={info.tncLink}
          color={ReferralColors.termsCyan}
          onTap={() => services.logEvent("tnc", { category: "referral", screen_name: "landingpage" })}
        />
      </div>
    </div>
  );
}

/** The progress card's sizes for n steps: the card's and each step box's height. */
export function progressHeights(steps: number): { card: number; step: number } {
  // Six steps take 6 × 60 = 360 units, more than the 304 left inside the 320-unit card after its
  // padding of 8 on each side, so from six on the row scrolls sideways and the taller sizes apply.
  // Five steps take 300 and fit.
  return steps >= 6 ? { card: 72, step: 41 } : { card: 58, step: 34 };
}

/** The gift of step i (0-based) with c completed referrals: the still one, the animated one, or none. */
export function giftOf(step: number, completed: number): "still" | "animated" | null {
  // With nothing completed, only the first step carries a gift, and it stands still. With three
  // completed, only index 2 matches (2 + 1 = 3) and gets the animated one; earlier and later steps
  // get none. At most one step therefore shows a gift, and a count above the number of steps
  // matches none.
  if (completed === 0 && step === 0) return "still";
  if (step + 1 === completed) return "animated";
  return null;
}

/**
 * Two layers share one box that is 60 units wide per step: the bar at half height, and the row of
 * steps over it. Despite its name, currentPercent is used as a fraction: 0.4 becomes a fill of
 * 40%. The bar hides its overflow, so a value above 1 is cut off at the right end.
 */
function ReferralProgressCard(props: { readonly info: ReferralInfo }) {
  const { info } = props;
  const n = info.canReferralCompletedCount;
  const c = info.currentCompletedReferralsCount;
  const heights = progressHeights(n);
  // A negative count would give the box a negative width, which CSS rejects, so it is clamped to
  // zero and the card is drawn without steps.
  const steps = Math.max(0, n);
  return (
    <div
      data-testid="referral_progress_card"
      data-height={heights.card}
      style={{
        width: w(320),
        maxWidth: "100%",
        height: w(heights.card),
        borderRadius: 6,
        background: `linear-gradient(to bottom, ${toCssColor(ReferralColors.cardBlue)}, ${toCssColor(
          withOpacity(Colors.black, 0.8),
        )})`,
        padding: `0 ${w(8)}px`,
        boxSizing: "border-box",
        overflowX: "auto",
        overflowY: "hidden",
      }}
    >
      <div style={{ position: "relative", width: w(60 * steps), height: "100%", margin: "0 auto" }}>
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: "50%",
            height: w(10),
            transform: "translateY(-50%)",
            borderRadius: 10,
            background: toCssColor(whiteAt(0.25)),
            overflow: "hidden",
          }}
        >
          <div
            data-testid="referral_progress_fill"
            data-fill={info.currentPercent}
            style={{
              width: `${info.currentPercent * 100}%`,
              height: "100%",
              borderRadius: 10,
              background: `linear-gradient(to right, ${toCssColor(ReferralColors.barViolet)}, ${toCssColor(
                ReferralColors.barIndigo,
              )})`,
            }}
          />
        </div>
        <div style={{ position: "relative", display: "flex", height: "100%", alignItems: "flex-end" }}>
          {Array.from({ length: steps }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a step is its position
            <ProgressStep key={i} step={i} completed={c} info={info} height={heights.step} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The status mark sits at the right edge of its 60-unit slot, so the mark of index 2 ends at 180
 * units along the bar. Changing this width means changing the width per step in
 * ReferralProgressCard as well, or marks and bar drift apart.
 */
function ProgressStep(props: {
  readonly step: number;
  readonly completed: number;
  readonly info: ReferralInfo;
  readonly height: number;
}) {
  const { step, completed, info } = props;
  // The step index starts at 0 while completed is a count, hence the + 1: with two completed,
  // indexes 0 and 1 are checked and index 2 is not.
  const reached = completed >= step + 1;
  const gift = giftOf(step, completed);
  // The label is the running total up to this step, not the step's own share: with a voucher
  // amount of 10, the third step shows 30.
  const reward = MorvMoneyHelper.toNumberFormat((step + 1) * info.voucherAmount, {
    isoCurrency: info.currency,
  });
  return (
    <div
      data-testid={`referral_step_${step + 1}`}
      data-reached={reached}
      style={{ width: w(60), display: "flex", flexDirection: "column", alignItems: "flex-end" }}
    >
      <div
        data-testid="referral_step_box"
        data-height={props.height}
        style={{ position: "relative", width: w(60), height: w(props.height) }}
      >
        {gift && <Gift kind={gift} />}
        <div style={{ position: "absolute", right: 0, bottom: 0 }}>
          {reached ? (
            <div
              data-testid="status_checked"
              style={{
                width: w(14),
                height: w(14),
                borderRadius: "50%",
                background: toCssColor(ReferralColors.stepMint),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {AppResourceIconsExt.icon(AppResourceIcons.status_checked, { height: w(12) })}
            </div>
          ) : (
            <div data-testid="status_unchecked">
              {AppResourceIconsExt.icon(AppResourceIcons.status_unchecked, { height: w(14) })}
            </div>
          )}
        </div>
      </div>
      <div style={{ height: w(8) }} />
      <div data-testid="referral_step_reward">
        {TextStyleExtension.text(TextTemplate.labelSizeMCondensed, reward, { color: Colors.white })}
      </div>
    </div>
  );
}

/**
 * One animation serves both kinds. The still gift does not repeat, has no tap handler and no
 * identifier. The animated one repeats the period from 0.029 to 0.267, and a tap plays the one
 * from 0.27 to 1 and is logged. The gift is positioned absolutely, so its 55 units do not stretch
 * the step: it hangs 10 below the box and rises 45 above the box's bottom edge, past the top of a
 * box 34 or 41 high.
 */
function Gift(props: { readonly kind: "still" | "animated" }) {
  const services = useReferralWidgetServices();
  const still = props.kind === "still";
  return (
    <div
      data-testid={still ? "referral_gift_still" : "referral_gift_animated"}
      style={{
        position: "absolute",
        bottom: -w(10),
        ...(still ? { left: -w(13) } : { right: -w(8) }),
        width: w(55),
        height: w(55),
      }}
    >
      <PromotionLottie
        lottie={AppResourceLottie.refer_a_friend_gift_box_json}
        width={w(55)}
        height={w(55)}
        repeat={!still}
        stopOnLoaded={still}
        repeatPeriod={still ? undefined : new LottieAnimationPeriod(0.029, 0.267)}
        tapPlayPeriod={still ? undefined : new LottieAnimationPeriod(0.27, 1)}
        onTap={still ? undefined : () => services.logEvent("gift_btn", { category: "referral" })}
        identifier={still ? undefined : "referral_gift_button"}
      />
    </div>
  );
}

/** The programme's terms: a centred underlined "T&Cs" between two thin lines. */
export function TnCButton(props: {
  readonly link: string;
  readonly color: number;
  readonly onTap: () => void;
}) {
  const services = useReferralWidgetServices();
  const promotionServices = PromotionViewServices.useServices();
  const line = <div style={{ flex: 1, height: 0.5, background: toCssColor(whiteAt(0.25)) }} />;
  // The caller's handler runs first, so the tap is logged even when the address policy refuses the
  // link. In that case nothing is imported or pushed. The navigator is looked up only after the
  // import has finished, so the route goes to the one current at that moment.
  const open = () => {
    props.onTap();
    if (!isAllowedPromotionAddress(props.link, promotionServices.addressPolicy())) return;
    // The terms page and its web view load with the first tap.
    void import("morv_app_features/referral_widgets").then((page) =>
      services.navigator()?.push(page.referralTermsRoute(props.link)),
    );
  };
  return (
    <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
      {line}
      <InkContainer identifier="btn_tnc" label="terms" onTap={open}>
        {TextStyleExtension.text(TextTemplate.bodySizeSBold, Morvl10nS.current.b_tnc, {
          color: props.color,
          decoration: "underline",
        })}
      </InkContainer>
      {line}
    </div>
  );
}

const skeletonColor = toCssColor(withOpacity(ReferralColors.skeletonGrey, 0.25));
/** A pulsing placeholder block of the referral cards, in design units. */
export const pulse = (width: number, height: number, radius = 4) => (
  <div
    className="morv-skeleton-pulse"
    style={{
      width: w(width),
      maxWidth: "100%",
      height: w(height),
      borderRadius: radius,
      background: skeletonColor,
    }}
  />
);

/**
 * The widths add up to the full card: 34 + 12 + 274 = 320. The radius of 999 is more than half of
 * either block's height, so CSS reduces it to a circle for the first and a pill for the second.
 */
export function ReferralCopyAndInviteButtonSkeleton() {
  return (
    <div style={{ display: "flex", gap: w(12) }}>
      {pulse(34, 34, 999)}
      {pulse(274, 34, 999)}
    </div>
  );
}

/**
 * The blocks follow the sizes of the real content to limit the jump when it arrives. The 58-unit
 * block equals the progress card with up to five steps; from six steps on the real card is 72, so
 * the content below it moves down by 14.
 */
export function ReferralCardSkeleton() {
  return (
    <div
      data-testid="referral_card_skeleton"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 0 }}
    >
      {pulse(320, 22)}
      <div style={{ height: w(8) }} />
      {pulse(320, 58)}
      <div style={{ height: w(16) }} />
      <ReferralCopyAndInviteButtonSkeleton />
      <div style={{ height: w(16) }} />
      {pulse(72, 20)}
    </div>
  );
}

/**
 * Takes the body's place after a failed load and holds no cubit of its own. The tap goes to
 * onReload, which the section ties to the referral cubit alone, so the friends are not requested
 * again.
 */
export function ReferralCardReloadSection(props: { readonly onReload: () => void }) {
  // One click counter per body: made with it, so three failed reloads in a row bring the later-toast.
  const [counter] = useState(() => new Notifier(0));
  return (
    <div data-testid="referral_reload_section">
      <ReloadButtonFieldWithCustomNotifier
        messageColor={Colors.white}
        labelColor={Colors.white}
        buttonBackgroundColor={ReferralColors.reloadBlue}
        counter={counter}
        onTap={props.onReload}
      />
      <div style={{ height: w(20) }} />
    </div>
  );
}

/** How the friends row shows a list: avatars, the "+n" badge, and how far the text moves left. */
export function friendsRowLayout(friends: number): {
  avatars: number;
  badge: string | null;
  textShift: number;
} {
  // With three friends there are three avatars, no badge and a shift of 8 × 2 = 16, the same as
  // the last avatar's. With seven there are five avatars, the badge "+2" and a shift of 40, the
  // same as the badge's. The extra count stops at 99, so 200 friends show "+99". An empty list
  // gives no avatars and no shift.
  const avatars = Math.min(friends, 5);
  const badge = friends >= 5 ? `+${Math.min(friends - 5, 99)}` : null;
  return { avatars, badge, textShift: badge ? 40 : 8 * Math.max(0, avatars - 1) };
}

/**
 * Avatars and badge follow the length of the loaded list, while friendCounts decides in
 * ReferralLayout whether the row appears and is reported to analytics. The login name is the React
 * key of an avatar, so it has to be unique within the list.
 */
export function ReferredFriendsSection(props: { readonly list: ReferralFriendsList }) {
  const { list } = props;
  const services = useReferralWidgetServices();
  // Avatar k moves 8k pixels to the left, so each one overlaps its neighbour by 8, and the label
  // moves along to close the gap. Transforms do not change the layout: the row is still centred at
  // its unshifted width, and the left padding of 8 pixels per avatar pushes it back to the right.
  const layout = friendsRowLayout(list.referralFriends.length);
  const border = `1px solid ${toCssColor(ReferralColors.avatarBorder)}`;
  // The circles are design sizes; only the overlap shifts stay plain pixels.
  const circle = {
    width: w(20),
    height: w(20),
    borderRadius: "50%",
    border,
    overflow: "hidden",
    boxSizing: "border-box" as const,
    flex: "none",
  };
  // The argument tells the list page that it was opened from the landing page.
  const open = () => {
    services.logEvent("seemore", { category: "referral_friend" });
    void services.navigator()?.pushNamed("/referral-friends-list", {
      arguments: new morvAppFrameworkAbstract.ReferralFriendsListArgument(
        morvAppFrameworkAbstract.ReferralFriendsFromPage.landingPage,
      ),
    });
  };
  return (
    <AnalyticsVisibilityDetector
      parameters={() => ({ category: "referral_friend", option: list.friendCounts })}
      logEvent={services.logEvent}
    >
      <InkContainer identifier="menu_referral_friend" label="referred friends" onTap={open}>
        <div
          data-testid="referred_friends_row"
          style={{
            marginTop: w(8),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            paddingLeft: 8 * layout.avatars,
          }}
        >
          {list.referralFriends.slice(0, layout.avatars).map((friend, k) => (
            <div
              key={friend.loginName}
              data-testid="referred_friend_avatar"
              style={{ ...circle, transform: `translateX(${-8 * k}px)` }}
            >
              {MorvImage.create(friend.avatar, { width: w(20) - 2, height: w(20) - 2, fit: "cover" })}
            </div>
          ))}
          {layout.badge && (
            <div
              data-testid="referred_friends_badge"
              style={{
                ...circle,
                background: toCssColor(ReferralColors.badgeGrey),
                transform: "translateX(-40px)",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {TextStyleExtension.text(TextTemplate.labelSizeS, layout.badge, { color: Colors.white })}
            </div>
          )}
          <div
            data-testid="referred_friends_label"
            data-shift={layout.textShift}
            style={{ display: "flex", alignItems: "center", transform: `translateX(${-layout.textShift}px)` }}
          >
            <div style={{ padding: `0 ${w(4)}px` }}>
              {TextStyleExtension.text(
                TextTemplate.labelSizeS,
                Morvl10nS.current.t_referred_friends_for_entry_point,
                {
                  color: whiteAt(0.8),
                },
              )}
            </div>
            {AppResourceIconsExt.icon(AppResourceIcons.arrow_right, {
              width: w(9.3),
              height: w(5.4),
              color: whiteAt(0.8),
            })}
          </div>
        </div>
      </InkContainer>
    </AnalyticsVisibilityDetector>
  );
}
