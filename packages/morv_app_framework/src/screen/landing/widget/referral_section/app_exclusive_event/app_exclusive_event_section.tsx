/*
 * Renders the landing's event section in one of two bodies, chosen by the login status: a teaser
 * with hidden figures for guests, or the player's tickets, claim button and invite row after
 * sign-in. Mounting, a change of services and each login outcome add a fetch event to the shared
 * bloc, and both bodies redraw from the state it emits. The signed-in body also waits for the
 * refer-a-friend record and writes to a shared notifier that tells the card below whether to show.
 * Colours, pictures and texts come from the theme pack inside the event information, with built-in
 * pictures where the theme gives none. The services reach the components through a provider, so
 * they must be rendered below it.
 */
import type { ValueNotifier } from "@platform/bloc";
import { useBlocState, useValueListenable } from "@platform/bloc/react";
import { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import {
  AppExclusiveEventVoucherPageButton,
  MorvAppExclusiveButton,
} from "morv_app_features/app_exclusive_views";
import { LiveChat, useLiveChatContext } from "morv_app_features/live_chat";
import {
  ApiStatus,
  AppExclusiveEventClaimState,
  AppExclusiveEventGetInfoEvent,
  type AppExclusiveEventState,
  type AppExclusiveSharingEventInfo,
  EnumClaimStatus,
} from "morv_app_features/morv_app_framework";
import { ReferralSharingMixin } from "morv_app_features/referral_sharing";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  AssetBundle,
  Colors,
  ReferralColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { ArtistText, DashedLine, ErrorCard, GASectionView, MorvImage } from "morv_component";
import { useStream } from "morv_component/stream";
import { LanguageType, Morvl10nS } from "morv_l10n";
import {
  CdnCategory,
  CdnImageUtil,
  ListWidgetScrollHelper,
  Loading,
  MorvButton,
  MorvButtonMode,
  MorvButtonSize,
  w,
} from "morv_pure_component";
import { AppLoginStatus, HttpState } from "morv_utils";
import { type ReactNode, useContext, useEffect, useMemo, useRef, useState } from "react";
import type { ReferralService } from "../../../../../services/referral_service";
import { AppExclusiveReferralCopyAndInviteButton } from "../b2c_referral_event/app_exclusive_referral_copy_and_invite_button";
import {
  pulse,
  ReferralCopyAndInviteButtonSkeleton,
  TnCButton,
} from "../b2c_referral_event/refer_a_friend_section";
import { ReferralSectionVisibility } from "../referral_visibility";
import {
  type ReferralWidgetServices,
  ReferralWidgetServicesProvider,
  useReferralWidgetServices,
} from "../referral_widget_services";
import { AppExclusiveEventClaimButton } from "./app_exclusive_event_claim";
import { TestScenarioFab } from "./test_scenario_fab";

type EventInfo = AppExclusiveSharingEventInfo;
type ThemePack = morvAppFrameworkAbstract.ThemePack;
type ShareLinkResult = morvAppFrameworkAbstract.ShareLinkResult;

/**
 * Read at each call, so a render uses the language that is current at that moment.
 */
const l10n = () => Morvl10nS.current;
const assetFolder = "assets/images/referral_ferrenzy/";
/** A built-in picture of the event, by file name; served with the app's own assets. */
const builtInImage = (file: string) => AssetBundle.url(`${assetFolder}${file}`) ?? `/${assetFolder}${file}`;

/** Whether the event's state carries information to show: a claim answer or a fetch that succeeded. */
const hasInformation = (state: AppExclusiveEventState) =>
  state instanceof AppExclusiveEventClaimState || state.apiStatus === ApiStatus.success;

/** The built-in key visual: the Vietnamese one for Vietnamese, the English one for every other language. */
export function defaultKeyVisual(language: LanguageType | undefined): string {
  // Both words must have a file in the asset folder. Thai, or a language that is not known yet,
  // gives app_exclusive_kv_en_default.webp.
  const word = language === LanguageType.VI_VN ? "vn" : "en";
  return builtInImage(`app_exclusive_kv_${word}_default.webp`);
}

/** The section's analytics parameters after sign-in. */
export function sectionViewParameters(info: EventInfo): Record<string, unknown> {
  const ga = info.exclusiveEventSectionGa;
  const parameters: Record<string, unknown> = { category: "landing_exclusiveevent", option: ga.option };
  // The key is left out entirely when there is no button to report.
  if (ga.btn !== undefined) parameters.btn = ga.btn;
  // A player in conflict sees no tickets, so the counts and the product type are not reported
  // either. For others the two counts are joined: 3 claimable and 10 from friends become "3_10".
  if (info.claimStatus !== EnumClaimStatus.qualifiedButConflict) {
    parameters.content = `${info.getClaimableVouchers()}_${info.referralRewards}`;
    parameters.type = info.selectedProductType;
  }
  return parameters;
}

/** The key visual over the body, which spans the width in the theme's colour under its background image. */
export function AppExclusiveEventLayout(props: {
  readonly content: ReactNode;
  readonly themePack: ThemePack;
}) {
  const { themePack } = props;
  const services = useReferralWidgetServices();
  // The or-operator also replaces an empty address from the theme, not just an undefined one.
  const keyVisual = themePack.gameRuleImage || defaultKeyVisual(services.language());
  // A CSS background reports no load error, so a hidden img below loads the same address and sets
  // this flag when that fails. The style then drops the picture.
  const [backgroundFailed, setBackgroundFailed] = useState(false);
  const background = themePack.backgroundImage || builtInImage("section_bg_default.webp");
  return (
    <div data-testid="app_exclusive_event_layout" style={{ display: "flex", flexDirection: "column" }}>
      {MorvImage.create(keyVisual, {
        width: "100%" as unknown as number,
        fit: "cover",
        identifier: "app_exclusive_kv",
      })}
      <div
        style={{
          margin: `0 ${w(12)}px`,
          padding: `${w(12)}px ${w(12)}px 0`,
          background: toCssColor(themePack.backgroundColor),
          backgroundImage: backgroundFailed ? undefined : `url("${background}")`,
          backgroundSize: "100% auto",
          backgroundRepeat: "no-repeat",
          backgroundPosition: "top center",
          position: "relative",
        }}
      >
        <img
          alt=""
          src={background}
          style={{ display: "none" }}
          onError={() => {
            // The body keeps its colour.
            console.debug(`Background image load error: ${background}`);
            setBackgroundFailed(true);
          }}
        />
        {props.content}
      </div>
    </div>
  );
}

/**
 * Uses the same layout and ticket group as the loaded event, so the page moves little when the
 * content arrives. The two 72 bars take the place of the two tickets, whose minimum height is
 * w(72).
 */
export function AppExclusiveEventSkeleton(props: { readonly themePack: ThemePack }) {
  return (
    <div
      data-testid="app_exclusive_event_skeleton"
      style={{ display: "flex", flexDirection: "column", gap: w(12) }}
    >
      <AppExclusiveTicketGroupBackground themePack={props.themePack}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: w(8) }}>
          {pulse(288, 20)}
          {pulse(288, 72)}
          {pulse(288, 72)}
          {pulse(140, 12)}
        </div>
      </AppExclusiveTicketGroupBackground>
      <ReferralCopyAndInviteButtonSkeleton />
      <div style={{ display: "flex", justifyContent: "center", paddingBottom: w(12) }}>{pulse(72, 20)}</div>
    </div>
  );
}

/**
 * The card for a failed load. Its button asks the bloc for the event information alone; it does
 * not load the refer-a-friend record again. The bloc's next state then decides what replaces the
 * card.
 */
export function AppExclusiveReloadPage(props: {
  readonly screenName: string;
  readonly themePack: ThemePack;
}) {
  const services = useReferralWidgetServices();
  // A ref, because remembering that the view was logged must not cause a render.
  const logged = useRef(false);
  return (
    <div style={{ background: toCssColor(props.themePack.backgroundColor) }}>
      <ErrorCard
        identifier="view_vivoru_section_reload_page"
        height={w(126)}
        message={l10n().m_error_network_general_error_desc}
        textColor={props.themePack.textErrorColor}
        onVisible={() => {
          // The card can become visible several times as the player scrolls; one view is logged
          // per mount.
          if (logged.current) return;
          logged.current = true;
          services.logEvent("fullpagemsg_view", { content: "", screen_name: props.screenName });
        }}
        button={
          <MorvButton
            label={l10n().b_reload_page}
            mode={MorvButtonMode.darkModePrimary}
            size={MorvButtonSize.medium}
            identifier="btn_vivoru_reload_page"
            onPressed={() => {
              // The readable label is passed here; the analytics facade turns it into
              // "reload_page" when it sends the event.
              services.logEvent("fullpagemsg_btn", {
                content: "",
                btn: "Reload Page",
                screen_name: props.screenName,
              });
              services.eventBloc().add(new AppExclusiveEventGetInfoEvent());
            }}
          />
        }
      />
    </div>
  );
}

/**
 * Takes the place of both tickets and the invite row for a player who cannot take part, and offers
 * live chat instead.
 */
export function AppExclusiveEventIneligibleSection() {
  const services = useReferralWidgetServices();
  const chatContext = useLiveChatContext();
  return (
    <div
      data-testid="view_vivoru_section_ineligible"
      style={{
        background: toCssColor(withOpacity(Colors.white, 0.9)),
        borderRadius: w(12),
        padding: w(16),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: w(12),
        marginBottom: w(12),
      }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.warning, {
        width: w(48),
        height: w(48),
        color: ReferralColors.ineligibleWarning,
      })}
      {TextStyleExtension.text(TextTemplate.bodySizeM, l10n().referral_vivoru_ineligible_desctiption, {
        color: ReferralColors.cardNavy,
        textAlign: "center",
      })}
      <MorvButton
        label={l10n().b_open_live_chat}
        mode={MorvButtonMode.lightModeSecondary}
        size={MorvButtonSize.medium}
        identifier="btn_ineligible_live_chat"
        onPressed={() =>
          new LiveChat(chatContext, {
            currentScreen: "app_exclusive",
            // Handed to the chat instead of being logged in the press handler, so the chat decides
            // when the opening is reported.
            analyticsOpenCallback: () =>
              services.logEvent("livechat_btn", { screen_name: "exclusiveevent_ineligible" }),
          }).open()
        }
      />
    </div>
  );
}

/**
 * The panel behind the tickets, shared by the skeleton, the guest teaser and the signed-in event.
 */
export function AppExclusiveTicketGroupBackground(props: {
  readonly children: ReactNode;
  readonly themePack: ThemePack;
}) {
  // A gradient needs two colour stops. An empty list becomes one transparent stop, and a single
  // stop is written twice below, so [red] gives "red, red" and paints a flat colour. Two or more
  // stops pass unchanged.
  const stops = props.themePack.bgTableColor.length > 0 ? props.themePack.bgTableColor : [Colors.transparent];
  return (
    <div
      data-testid="app_exclusive_ticket_group"
      style={{
        borderRadius: w(12),
        padding: w(12),
        background: `linear-gradient(to bottom, ${[...stops, ...(stops.length === 1 ? stops : [])].map(toCssColor).join(", ")})`,
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * The picture is stretched to the ticket's full width and height, so its edges follow the content.
 * With border-box sizing the minimum height of w(72) includes the padding.
 */
export function TurnoverInfoTicketBackground(props: { readonly children: ReactNode }) {
  const image = CdnImageUtil.instance.getImageUrl(
    CdnCategory.images,
    "/app_exclusive_event/event_section_layout_ticket_bg.webp",
  );
  return (
    <div
      style={{
        backgroundImage: `url("${image}")`,
        backgroundSize: "100% 100%",
        padding: `${w(8)}px ${w(12)}px`,
        minHeight: w(72),
        boxSizing: "border-box",
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * One ticket: title, dashed line, then the figure with an optional control beside it. The guest
 * teaser and the signed-in event share it, which keeps both looking alike.
 */
export function TurnoverInfoTicketCard(props: {
  readonly title: string;
  /**
   * Text and not a number, so the teaser can pass "??" where a player sees a count.
   */
  readonly value: string;
  readonly trailing?: ReactNode;
  /**
   * Space before the trailing control in design units, 12 by default; it has no effect without
   * such a control.
   */
  readonly gap?: number;
  readonly themePack: ThemePack;
  readonly identifier: string;
}) {
  const { themePack } = props;
  return (
    <div data-testid={props.identifier} style={{ display: "flex", flexDirection: "column", gap: w(4) }}>
      {/* One line: a title wider than the ticket shrinks to fit it. */}
      {TextStyleExtension.text(TextTemplate.labelSizeM, props.title, {
        color: themePack.textSubTitleColor,
        softWrap: false,
        textAlign: "center",
        identifier: "ticket_title",
      })}
      <DashedLine dashHeight={1} color={themePack.borderDividerColor} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
        <span data-testid="ticket_value" data-value={props.value}>
          <ArtistText
            text={props.value}
            fillColor={themePack.textTitleCountColor}
            outlineColor={themePack.textTitleBorderColor}
          />
        </span>
        {props.trailing !== undefined ? (
          <>
            <div style={{ width: w(props.gap ?? 12) }} />
            {props.trailing}
          </>
        ) : null}
      </div>
    </div>
  );
}

function PeriodLine(props: { readonly info: EventInfo }) {
  // The date format needs a language, so English is used until one is known.
  const language = useReferralWidgetServices().language() ?? LanguageType.EN;
  return (
    <div data-testid="app_exclusive_period" style={{ textAlign: "center", paddingTop: w(8) }}>
      {TextStyleExtension.text(
        TextTemplate.bodySizeS,
        `${l10n().referral_vivoru_period} ${props.info.displayPeriodWithFormat(language)}`,
        { color: props.info.themePack.textBodyColor },
      )}
    </div>
  );
}

/**
 * The heading line above the tickets, the same for guests and players.
 */
function Description(props: { readonly themePack: ThemePack }) {
  return (
    <div style={{ textAlign: "center", paddingBottom: w(8) }}>
      {TextStyleExtension.text(
        TextTemplate.bodySizeSBold,
        l10n().referral_vivoru_description_support_vouchers,
        {
          color: props.themePack.textTableTitleColor,
        },
      )}
    </div>
  );
}

/**
 * Takes just its look from the theme; what a tap does is up to the caller.
 */
export function AppExclusiveBsiButton(props: {
  readonly onTap: () => void;
  readonly label: string;
  readonly themePack: ThemePack;
}) {
  return (
    <MorvAppExclusiveButton
      identifier="btn_join_now"
      borderColor={props.themePack.borderJoinBsiColor}
      gradientColors={props.themePack.bgBtnJoinBsiColor}
      textColor={props.themePack.textBtnColor}
      label={props.label}
      onTap={props.onTap}
    />
  );
}

/**
 * The terms link under both bodies. The guest teaser passes no handler, so a tap there logs
 * nothing from here, while the signed-in body passes one that logs the tap.
 */
const tnc = (info: EventInfo, onTap: () => void = () => undefined) => (
  <div style={{ padding: `${w(8)}px 0 ${w(12)}px` }}>
    <TnCButton link={info.tncLink} color={info.themePack.textTnCColor} onTap={onTap} />
  </div>
);

/** The guest's action: the invite row when a remembered account has a link, else "Join now". */
function BsiAction(props: { readonly info: EventInfo; readonly service: () => ReferralService | undefined }) {
  const services = useReferralWidgetServices();
  // Three states: undefined while the lookup runs, null when there is no link, otherwise the link
  // itself. Merging the first two would flash "Join now" before the invite row.
  const [link, setLink] = useState<ShareLinkResult | null | undefined>(undefined);
  // Runs again whenever the service function changes identity, so the parent should pass a stable
  // one. The earlier result stays on screen until the new answer arrives.
  useEffect(() => {
    let live = true;
    const service = props.service();
    // No service counts as no link, and so does a rejected lookup. Both end at "Join now", so a
    // failure cannot leave the loader running.
    (service ? service.getReferralLink() : Promise.resolve(null)).then(
      (result) => live && setLink(result),
      () => live && setLink(null),
    );
    // An answer that arrives after unmounting, or after a newer lookup has begun, is dropped.
    return () => {
      live = false;
    };
  }, [props.service]);
  const { themePack } = props.info;
  if (link === undefined)
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: w(8) }}>
        <Loading size={20} color={props.info.themePack.textBtnColor} />
      </div>
    );
  // Looked up at each render that gets past the loader, not stored with the link.
  const shareOn = featureToggle
    .currentFeatureToggleStore()
    .isFeatureVersionEnable(
      featureToggle.FeatureToggleConstant.instance.productLanding.isEnableBsiShareReferralLink,
      true,
    );
  // Both are needed: with a link but the toggle off, the guest still gets "Join now".
  if (link && shareOn)
    return <AppExclusiveReferralCopyAndInviteButton shareLinkResult={link} themePack={themePack} />;
  return (
    <AppExclusiveBsiButton
      label={l10n().b_join_now}
      themePack={themePack}
      onTap={() => {
        // Logged before the log-in request, so the tap is recorded whatever becomes of the log-in.
        services.logEvent("promotionpage_cta", { content: "joinnow", screen_name: "landing_exclusiveevent" });
        // Nothing is awaited here. A finished log-in is announced on the auth bloc's outcomes,
        // which the section's outer body listens to in order to swap this teaser for the player's
        // event.
        services.auth()?.requestAuthorization();
      }}
    />
  );
}

/** Before sign-in: the teaser with hidden figures, the period, the action and the terms. */
export function AppExclusiveEventSectionBsiBody(props: {
  readonly service: () => ReferralService | undefined;
}) {
  const state = useBlocState(useReferralWidgetServices().eventBloc());
  // Guests get no skeleton and no reload card: while the information loads, after a failure and
  // for a hidden event the section stays empty. The notifier for the card below is not touched, so
  // that card keeps showing.
  if (!hasInformation(state) || !state.eventInfo.isShowEvent) return null;
  const info = state.eventInfo;
  return (
    <GASectionView
      viewKey="exclusive_event_bsi"
      parameters={{ category: "landing_exclusiveevent", option: "bsi" }}
    >
      <div data-testid="view_app_exclusive_event_bsi" key="AppExclusiveEventSectionBsiBody">
        <AppExclusiveEventLayout
          themePack={info.themePack}
          content={
            <>
              <AppExclusiveTicketGroupBackground themePack={info.themePack}>
                <Description themePack={info.themePack} />
                <div style={{ display: "flex", flexDirection: "column", gap: w(8) }}>
                  <TurnoverInfoTicketBackground>
                    <TurnoverInfoTicketCard
                      identifier="ticket_my_turnover"
                      title={l10n().referral_vivoru_myturnover_support_vouchers}
                      value="??"
                      themePack={info.themePack}
                    />
                  </TurnoverInfoTicketBackground>
                  <TurnoverInfoTicketBackground>
                    <TurnoverInfoTicketCard
                      identifier="ticket_from_friends"
                      title={l10n().referral_vivoru_spinfromfriends_support_vouchers}
                      value="???"
                      themePack={info.themePack}
                    />
                  </TurnoverInfoTicketBackground>
                </div>
                <PeriodLine info={info} />
              </AppExclusiveTicketGroupBackground>
              <BsiAction info={info} service={props.service} />
              {tnc(info)}
            </>
          }
        />
      </div>
    </GASectionView>
  );
}

/** The invite row after sign-in: built once the player's referral link for the event is made. */
function AsiInviteRow(props: { readonly themePack: ThemePack; readonly referralInfo: unknown }) {
  // Null covers both waiting and failure. The row simply appears when a link exists, with no
  // loader before it.
  const [link, setLink] = useState<ShareLinkResult | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new referral record asks for a new link
  useEffect(() => {
    let live = true;
    // An answer without a share link is treated like a failure, because the row would have nothing
    // to copy or send.
    new ReferralSharingMixin().getReferralLink(morvAppFrameworkAbstract.UtmMedium.exclusiveevent).then(
      (result) => live && setLink(result.shareLink ? result : null),
      () => live && setLink(null),
    );
    // Stops an answer for an earlier referral record from overwriting the link of the current one.
    return () => {
      live = false;
    };
  }, [props.referralInfo]);
  return link ? (
    <AppExclusiveReferralCopyAndInviteButton shareLinkResult={link} themePack={props.themePack} />
  ) : null;
}

/** The player's tickets, or the ineligible card. */
function ConditionScreen(props: { readonly info: EventInfo; readonly referralInfo: unknown }) {
  const { info } = props;
  // Either condition is enough. A status of notQualified is not one of them: that player loses
  // just the own-turnover ticket below and keeps the friends ticket and the invite row.
  if (info.claimStatus === EnumClaimStatus.qualifiedButConflict || !info.isEligible)
    return <AppExclusiveEventIneligibleSection />;
  return (
    <>
      <AppExclusiveTicketGroupBackground themePack={info.themePack}>
        <Description themePack={info.themePack} />
        <div style={{ display: "flex", flexDirection: "column", gap: w(8) }}>
          {info.claimStatus !== EnumClaimStatus.notQualified ? (
            <TurnoverInfoTicketBackground>
              <TurnoverInfoTicketCard
                identifier="ticket_my_turnover"
                title={l10n().referral_vivoru_myturnover_support_vouchers}
                value={String(info.getClaimableVouchers())}
                trailing={<AppExclusiveEventClaimButton info={info} />}
                themePack={info.themePack}
              />
            </TurnoverInfoTicketBackground>
          ) : null}
          <TurnoverInfoTicketBackground>
            <TurnoverInfoTicketCard
              identifier="ticket_from_friends"
              title={l10n().referral_vivoru_spinfromfriends_support_vouchers}
              value={String(info.referralRewards)}
              trailing={
                <AppExclusiveEventVoucherPageButton screenName="friends" themePack={info.themePack} />
              }
              themePack={info.themePack}
            />
          </TurnoverInfoTicketBackground>
        </div>
        <PeriodLine info={info} />
      </AppExclusiveTicketGroupBackground>
      <AsiInviteRow themePack={info.themePack} referralInfo={props.referralInfo} />
    </>
  );
}

/** The testers' scenario button, while the super developer mode is on. */
function DeveloperFab() {
  // Split into two components because a hook cannot be called conditionally: this one checks that
  // the service exists, and the inner one can then listen to its switch on every render.
  const services = useReferralWidgetServices();
  const service = services.superDeveloper();
  if (!service) return null;
  return <DeveloperFabWhenOn enabled={service.isEnabled} services={services} />;
}

/**
 * Placed against the bottom right of the section, whose wrapper is positioned relatively for this
 * purpose. The dialog gets the section's own bloc, so an applied scenario changes what the player
 * sees here.
 */
function DeveloperFabWhenOn(props: {
  readonly enabled: Parameters<typeof useValueListenable<boolean>>[0];
  readonly services: ReferralWidgetServices;
}) {
  // Subscribes to the switch, so the button comes and goes without a new mount.
  const on = useValueListenable(props.enabled);
  if (!on) return null;
  return (
    <div style={{ position: "absolute", right: w(16), bottom: w(16) }}>
      <TestScenarioFab
        bloc={props.services.eventBloc()}
        currency={props.services.auth()?.user.userInfo?.currency ?? ""}
      />
    </div>
  );
}

/** The card below hides while the event shows, and also while the event's information failed to load. */
function showReferralCardFor(state: AppExclusiveEventState, visible: ValueNotifier<boolean>): void {
  // The value says whether the card below is visible, hence the negation. A failure gives false, a
  // shown event gives false and a hidden event gives true. The failure is tested first, so the
  // event information has no say in that case.
  visible.value = state.isShowFailureSection ? false : !state.eventInfo.isShowEvent;
}

/** After sign-in: the event follows the refer-a-friend load and the bloc; it hides the card below. */
export function AppExclusiveEventSectionAsiBody(props: {
  readonly referralSectionVisible: ValueNotifier<boolean>;
}) {
  const services = useReferralWidgetServices();
  const bloc = services.eventBloc();
  // Both cubits are held for as long as the services stay the same, which keeps the effects and
  // subscriptions below from restarting at each render.
  const referral = useMemo(() => services.referAFriend(), [services]);
  const friends = useMemo(() => services.referralFriends(), [services]);
  const referralState = useBlocState(referral);
  const state = useBlocState(bloc);
  const { referralSectionVisible } = props;
  // One tracking key, and so one view observer, per mount of the body.
  const [trackingKey] = useState(() => `asi_vivoru_section_${Math.random().toString(36).slice(2)}`);

  // The card below hides while the event shows, and also while its information failed to load.
  useEffect(() => {
    // The stream reports later changes, so the state the bloc already has is applied once at
    // mount.
    showReferralCardFor(bloc.state, referralSectionVisible);
  }, [bloc, referralSectionVisible]);
  // Together with the effect above this keeps the notifier in step with the bloc. It follows the
  // event's state alone; the refer-a-friend state plays no part in hiding the card.
  useStream(bloc.stream, (next) => showReferralCardFor(next, referralSectionVisible));

  // The event waits for the refer-a-friend record, which the card below may not be there to load.
  useEffect(() => {
    // Loads start from the initial state alone, so a load that is running, finished or failed is
    // not repeated here.
    if (referral.state.httpState === HttpState.init) void referral.getData();
    if (friends.state.httpState === HttpState.init) void friends.getData();
  }, [referral, friends]);

  // A player who has just qualified sees the new status without waiting.
  useStream(friends.stream, (next) => {
    // Other states may still carry an old list, so just a completed load is considered.
    if (next.httpState !== HttpState.success) return;
    // Undefined for an empty list, which the optional access below accepts.
    const first = next.items[0] as { isAppExclusiveEventQualified?: boolean } | undefined;
    // Read when the list arrives, not taken from the last render, so the check uses the bloc's
    // latest status.
    const current = bloc.state;
    // Fetches again when the friends list says qualified but the loaded event still says
    // notQualified. Once the new answer carries another status the condition is false, so further
    // list updates cause no more requests.
    if (
      first?.isAppExclusiveEventQualified &&
      current.apiStatus === ApiStatus.success &&
      current.eventInfo.claimStatus === EnumClaimStatus.notQualified
    )
      bloc.add(new AppExclusiveEventGetInfoEvent());
  });

  // Read even while loading or after a failure, because the skeleton and the reload card take
  // their colours from its theme.
  const info = state.eventInfo;
  let body: ReactNode = null;
  // The order of the branches matters. Loading on either side wins over failure, so a running
  // fetch shows the skeleton even if the other side has failed, and content needs both sides to
  // have succeeded. What is left, such as a hidden event or a record not yet requested, renders
  // nothing.
  if (referralState.httpState === HttpState.inProgress || state.isShowLoadingSection) {
    body = (
      <AppExclusiveEventLayout
        themePack={info.themePack}
        content={<AppExclusiveEventSkeleton themePack={info.themePack} />}
      />
    );
  } else if (referralState.httpState === HttpState.fail || state.isShowFailureSection) {
    // One card serves both failures, whether the refer-a-friend record or the event information
    // could not be loaded.
    body = <AppExclusiveReloadPage screenName="app_exclusive" themePack={info.themePack} />;
  } else if (referralState.httpState === HttpState.success && hasInformation(state) && info.isShowEvent) {
    // The view parameters are computed from the same information the tickets show, so the reported
    // counts match the screen.
    body = (
      <GASectionView viewKey={trackingKey} parameters={sectionViewParameters(info)}>
        <div
          data-testid="view_asi_vivoru_section"
          data-claim-status={info.claimStatus}
          style={{ position: "relative" }}
        >
          <AppExclusiveEventLayout
            themePack={info.themePack}
            content={
              <>
                <ConditionScreen info={info} referralInfo={referralState.items[0]} />
                {tnc(info, () =>
                  services.logEvent("tnc", {
                    category: "landing_exclusiveevent",
                    screen_name: "landingpage",
                  }),
                )}
                <div style={{ height: w(4) }} />
              </>
            }
          />
          <DeveloperFab />
        </div>
      </GASectionView>
    );
  }
  return body;
}

/**
 * The landing's app-exclusive event section: the teaser before sign-in, the player's event after. It asks for
 * the event information when it mounts (the landing mounts it again after each log-in, log-out and refresh).
 */
export function AppExclusiveEventSection(props: {
  readonly services: ReferralWidgetServices;
  readonly referralService: () => ReferralService | undefined;
}) {
  return (
    <ReferralWidgetServicesProvider services={props.services}>
      <AppExclusiveEventSectionBody referralService={props.referralService} />
    </ReferralWidgetServicesProvider>
  );
}

/**
 * Kept apart from the exported component because it reads the services from context, which works
 * just below the provider.
 */
function AppExclusiveEventSectionBody(props: {
  readonly referralService: () => ReferralService | undefined;
}) {
  const services = useReferralWidgetServices();
  // Empty when no parent provides a notifier; the fallback below then takes its place.
  const column = useContext(ReferralSectionVisibility);
  const ref = useRef<HTMLDivElement>(null);
  const auth = services.auth();
  // Copied into state because a change inside the auth bloc would not render this component by
  // itself. Without an auth bloc the section behaves as for a guest.
  const [loginStatus, setLoginStatus] = useState(auth?.loginStatus ?? AppLoginStatus.bsi);
  useEffect(() => {
    // Publishes the section's element under a fixed key, by which the scroll helper can find it.
    ListWidgetScrollHelper.globalKeys.set("exclusive_event", ref);
    return () => {
      // Removes the entry only if it is still this mount's own. Without the check, an old section
      // unmounting late would delete the entry of the one that replaced it.
      if (ListWidgetScrollHelper.globalKeys.get("exclusive_event") === ref)
        ListWidgetScrollHelper.globalKeys.delete("exclusive_event");
    };
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: another session asks for the event again
  useEffect(() => {
    // The single place that starts the first fetch; neither body requests the event on mounting.
    services.eventBloc().add(new AppExclusiveEventGetInfoEvent());
  }, [auth, services]);
  // The outcome's own content is ignored; the current status is read from the auth bloc instead.
  // The event is then fetched again, because the earlier answer was given for the previous
  // session.
  useStream(auth?.outcomes, () => {
    setLoginStatus(auth?.loginStatus ?? AppLoginStatus.bsi);
    services.eventBloc().add(new AppExclusiveEventGetInfoEvent());
  });
  // A plain object is enough, since the signed-in body just assigns its value and does not listen
  // to it. It is memoised so that the effects depending on it do not run at each render.
  const fallback = useMemo(() => ({ value: true }) as ValueNotifier<boolean>, []);
  // Any status other than asi gets the guest body. Swapping bodies unmounts the other one, which
  // ends its effects, while this wrapper and its scroll entry stay in place.
  return (
    <div ref={ref} data-testid="app_exclusive_event_section">
      {loginStatus === AppLoginStatus.asi ? (
        <AppExclusiveEventSectionAsiBody referralSectionVisible={column ?? fallback} />
      ) : (
        <AppExclusiveEventSectionBsiBody service={props.referralService} />
      )}
    </div>
  );
}
