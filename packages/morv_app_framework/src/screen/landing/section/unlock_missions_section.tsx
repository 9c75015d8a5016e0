/*
 * Draws the landing's carousel of app-event cards, which lead to an event or share a finished
 * avatar set. The section checks its switch and provides the services; the slider then loads the
 * referral and event data, and decides between an empty box, a blank placeholder and the carousel.
 * Each card follows the avatar cubit and the lucky-draw bloc, works out which avatars belong to
 * its event and picks its text and button from that. The cards share one list of logged section
 * types, owned by the slider, so the section view is counted once.
 */
import { useMaybeProvided } from "@platform/bloc/react";
import useEmblaCarousel from "embla-carousel-react";
import { StackTrace } from "exception_carrier";
import { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import {
  type Avatar,
  type EventContent,
  EventType,
  eventScreenRoute,
  type GachaMachineLook,
  LuckyDrawBloc,
  LuckyDrawContent,
  LuckyDrawDataLoadSuccess,
  LuckyDrawEventInfoLoaded,
  LuckyDrawEventInfoLoadFailure,
  LuckyDrawEventInfoLoadSuccess,
  LuckyDrawSpinSuccess,
  type LuckyDrawState,
  ShowOffContent,
} from "morv_app_features/lucky_draw";
import { type EventSharingPlatform, EventShowoffContent } from "morv_app_features/menu_events";
import { ShowOffPreviewPage } from "morv_app_features/show_off_views";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { Toast } from "morv_component";
import { useStream } from "morv_component/stream";
import { Morvl10nS } from "morv_l10n";
import {
  CdnCategory,
  CdnImageUtil,
  Loading,
  MorvButtonOld,
  MorvButtonSize,
  MorvButtonStyle,
  MorvNavigation,
  MorvSizeExtension,
  measurePhoneFrame,
  requiredServicesContext,
} from "morv_pure_component";
import {
  HttpState,
  MorvWatchdog,
  type ReferAFriendCubit,
  ReferralLicenseMixin,
  type UserAuthSession,
} from "morv_utils";
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { useInView } from "react-intersection-observer";
import { LandingTitle } from "../widget/landing_node";
import { useCurrentLandingToggles, useLandingSectionServices } from "./landing_section_kit";

const { w } = MorvSizeExtension;
const { AvatarHttpState, UtmMedium } = morvAppFrameworkAbstract;

/** Every card of the slider reports under this section type. */
export const unlockSectionType = "specialava";
/** The wheel event's avatars, which the wheel card counts. */
export const luckyDrawAvatarEvent = "songkran_2024";
export const luckyDrawSliderBanner = "/landing/lucky_wheel_slider_banner.webp?v=songkran_2024";

/**
 * A function rather than a constant, so the toggle instance is read when a view draws and not when
 * the module loads.
 */
const landingKeys = () => featureToggle.FeatureToggleConstant.instance.productLanding;

/** Follows a state holder's state in a view; nothing while there is no holder. */
function useHolderState<S>(
  holder: { state: S; stream: { subscribe(next: () => void): { unsubscribe(): void } } } | undefined,
) {
  // React compares snapshots by identity, so a holder must keep returning the same state object
  // until it emits a new one. The subscribe function is new at each render, so React drops the old
  // subscription and makes another, which also moves it over when the holder changes.
  return useSyncExternalStore(
    (onChange) => {
      const subscription = holder?.stream.subscribe(onChange);
      return () => subscription?.unsubscribe();
    },
    () => holder?.state,
  );
}

/** What the unlock-missions section works with besides the landing's services; its row makes it. */
export interface UnlockMissionsServices {
  /** The player's session, when the app has one. */
  readonly session: UserAuthSession | undefined;
  // The three below are asked for at each drawing: their features register them when they have loaded.
  referral(): NonNullable<(typeof ReferAFriendCubit)["__type"]> | undefined;
  /**
   * Must hand out the same bloc while it is registered: the slider's loading effect depends on its
   * identity, and a new object at each call would start the loads again on each render.
   */
  luckyDraw(): LuckyDrawBloc | undefined;
  avatars(): morvAppFrameworkAbstract.AvatarCubit | undefined;
  /** The gacha machine's pictures, colours and texts of the current event. */
  readonly gachaMachine: GachaMachineLook;
  /** How the card shares its show-off: the link services and the device's share sheet. */
  readonly sharingPlatform: EventSharingPlatform;
}

const UnlockMissionsServicesContext =
  requiredServicesContext<UnlockMissionsServices>("UnlockMissionsServices");

const useUnlockMissionsServices = UnlockMissionsServicesContext.useServices;

/**
 * A bloc provided higher in the tree wins over the one in the container. Both hooks run on each
 * render, as React requires a fixed hook order.
 */
function useLuckyDrawBloc(): LuckyDrawBloc | undefined {
  const provided = useMaybeProvided(LuckyDrawBloc);
  const services = useUnlockMissionsServices();
  return provided ?? services.luckyDraw();
}

/** One card of the slider. */
export interface AppEventCardModel {
  /**
   * For the wheel this is a CDN address built here; for the gacha machine it comes from the loaded
   * event's material pack.
   */
  readonly image: string;
  /**
   * Also serves as the card's key in the carousel, so a type may occur once in the list.
   */
  readonly eventType: EventType;
  /**
   * Picks the player's avatars for the gacha card only; the wheel card is matched by
   * luckyDrawAvatarEvent instead.
   */
  readonly eventName: string;
}

/** The slider's cards for the switches and the event state: the gacha machine first, then the wheel. */
export function unlockCards(
  state: LuckyDrawState,
  switches: { gacha: boolean; wheel: boolean },
): AppEventCardModel[] {
  const cards: AppEventCardModel[] = [];
  // The picture and the event name come from the loaded event, so the switch alone is not enough
  // for this card.
  if (switches.gacha && state instanceof LuckyDrawEventInfoLoadSuccess)
    cards.push({
      image: state.eventInfo.materialPack?.unlockSectionKv ?? "",
      eventType: EventType.gachaMachine,
      eventName: state.eventInfo.eventName,
    });
  // This card needs nothing from the state, so a failed event load still yields it here; the
  // slider checks for a running event separately.
  if (switches.wheel)
    cards.push({
      image: CdnImageUtil.instance.getImageUrl(CdnCategory.images, luckyDrawSliderBanner),
      eventType: EventType.luckyDraw,
      eventName: "",
    });
  return cards;
}

/** The player's avatars of a card's event. */
export function collectedAvatars(avatars: readonly Avatar[], card: AppEventCardModel): Avatar[] {
  // Avatars carry the name of the event they came from. With gacha_2025 on the gacha card, an
  // avatar named gacha_2025 stays and one named songkran_2024 goes; on the wheel card it is the
  // other way round.
  const name = card.eventType === EventType.gachaMachine ? card.eventName : luckyDrawAvatarEvent;
  return avatars.filter((avatar) => avatar.eventName === name);
}

/** Whether the player holds the whole set of the event. */
export function isAllCollected(state: LuckyDrawState, collected: readonly Avatar[]): boolean {
  // Compares counts, not ids: for an event of three avatars, three collected give true and two
  // fall through to the next check.
  if (
    state instanceof LuckyDrawEventInfoLoadSuccess &&
    collected.length >= state.eventInfo.eventAvatar.length
  )
    return true;
  // Once the draw data has loaded, the state brings its own answer. Other states give false.
  return state instanceof LuckyDrawDataLoadSuccess && state.isGetAllGachaEventAvatar;
}

/**
 * The gacha texts come from the look in the services, which the row builds from the session's
 * brand; the wheel has its own fixed set.
 */
const eventTexts = (type: EventType, gachaMachine: GachaMachineLook): EventContent =>
  type === EventType.gachaMachine ? gachaMachine.content() : new LuckyDrawContent();

/** The card's frame: a light panel over the lock picture; counted once per slider when more than half shows. */
function UnlockSectionBackground(props: {
  /**
   * Shared and changed in place: the slider owns the array and the cards push into it. A copy per
   * card would count the section once for each card.
   */
  readonly loggedSections: string[];
  /**
   * Takes the lock picture away once the set is complete.
   */
  readonly isAllCollected: boolean;
  readonly children: ReactNode;
}) {
  const { logEvent } = useLandingSectionServices();
  // The observer calls back when the visible share crosses a threshold. The 0.51 step brings a
  // call just past the half, since a share of exactly 0.5 is turned away below.
  const { ref } = useInView({
    threshold: [0, 0.25, 0.5, 0.51, 0.75, 1],
    onChange: (_inView, entry) => {
      if (entry.intersectionRatio <= 0.5 || props.loggedSections.includes(unlockSectionType)) return;
      // Recorded before the event is sent, so the other card, which reports under the same type,
      // finds it and stays silent. Changing the array causes no new render, and none is needed.
      props.loggedSections.push(unlockSectionType);
      logEvent("section_view", { category: "unlock", type: unlockSectionType });
    },
  });
  return (
    <div
      ref={ref}
      data-testid="unlock_section_background"
      style={{
        position: "relative",
        // The card fills its page and grows in height where its texts need more, rather than cutting them.
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        borderRadius: w(8),
        background: toCssColor(withOpacity(Colors.softBlue, 0.3)),
        border: `1px solid ${toCssColor(Colors.borderGrey)}`,
        overflow: "hidden",
      }}
    >
      {props.isAllCollected ? null : (
        <img
          alt=""
          data-testid="unlock_section_lock"
          src={CdnImageUtil.instance.getImageUrl(CdnCategory.images, "/landing/bg_lock.webp")}
          style={{
            position: "absolute",
            left: 0,
            bottom: 0,
            width: w(82),
            height: w(99),
            borderBottomLeftRadius: w(8),
          }}
        />
      )}
      <div style={{ position: "relative", flex: 1, display: "flex", flexDirection: "column" }}>
        {props.children}
      </div>
    </div>
  );
}

/**
 * Tells the player with a toast and reports the error to the watchdog. The report is not awaited,
 * and its own failure is swallowed so that it cannot surface as an unhandled rejection.
 */
const previewFailure = (error: unknown) => {
  Toast.error(Morvl10nS.current.m_error_general_error_later_desc, "m_error_general_error_later_desc");
  void MorvWatchdog.create("UnlockMissionsSection")
    .error("Lucky draw section Preview Dialog got fail", error, StackTrace.of(error))
    .catch(() => undefined);
};

/** The card's button: the start of the mission, or the share of a whole set. */
function EventSectionButton(props: {
  readonly eventType: EventType;
  readonly content: EventContent;
  readonly isAllCollected: boolean;
  /**
   * The avatars of this card's event, handed to the show-off as the player's set.
   */
  readonly collected: readonly Avatar[];
  readonly bloc: LuckyDrawBloc;
}) {
  const { logEvent } = useLandingSectionServices();
  // Both hooks stand before the early return for an unfinished set, so their order stays the same
  // when the set becomes complete and the button changes.
  const { gachaMachine, sharingPlatform } = useUnlockMissionsServices();
  if (!props.isAllCollected)
    return (
      <MorvButtonOld
        size={MorvButtonSize.small}
        style={MorvButtonStyle.secondaryYellow}
        label={props.content.unlockMissionStartMissionButton}
        identifier="unlock_section_start"
        onTap={() => {
          // The click is logged before the navigation starts.
          logEvent("unlocksection_cta", { screen_name: "unlock", type: unlockSectionType });
          void MorvNavigation.navigator.pushNamed(eventScreenRoute(props.eventType));
        }}
      />
    );
  const share = async () => {
    const platform = sharingPlatform;
    // The link and the tag are fetched before the click is logged. If either fails, no
    // shareicon_click is sent, and the rejection reaches the catch on the button's tap.
    const link = await platform.shareContentLink(UtmMedium.avatareuro);
    const bTag = await platform.bTagForSharing();
    logEvent("shareicon_click", { screen_name: "specialava_showoff" });
    try {
      // Read at the tap rather than taken from the render, as two awaits have passed since and the
      // bloc may have moved on.
      const state = props.bloc.state;
      // The preview needs the event's avatars, which this state holds. With another state the
      // throw lands in the catch below, and the player gets the general error toast.
      if (!(state instanceof LuckyDrawEventInfoLoadSuccess))
        throw new Error("the event information is not loaded");
      // The preview tells of the gacha machine's set for both cards.
      await platform.showPreview(
        () =>
          ShowOffPreviewPage.appAvatarEvent({
            bTag,
            eventContent: gachaMachine.content(),
            isGetAll: props.isAllCollected,
            shareLink: link.shareLink,
            sharingContentWidget: EventShowoffContent.gachaMachine({
              shareLink: link.shareLink,
              eventAvatars: state.eventInfo.eventAvatar,
              userAvatars: props.collected,
              showOffContent: ShowOffContent.getAll,
              eventImage: gachaMachine.image(),
              eventMainColor: gachaMachine.mainColor(),
              eventContent: gachaMachine.content(),
            }),
          }),
        "avatar_euro",
        "specialava_showoff",
      );
    } catch (error) {
      // Handling the error here lets share resolve normally, so the outer catch does not show a
      // second toast for the same failure.
      previewFailure(error);
    }
  };
  return (
    <MorvButtonOld
      size={MorvButtonSize.small}
      style={MorvButtonStyle.secondary}
      backgroundColor={Colors.ctaYellow}
      icon={AppResourceIconsExt.icon(AppResourceIcons.ico_share, { width: w(15), height: w(15) })}
      label={props.content.unlockMissionShowOffButton}
      identifier="unlock_section_share"
      onTap={() => void share().catch(previewFailure)}
    />
  );
}

/** One app-event card: the mission and the player's progress, over the avatar list once it has loaded. */
export function AppEventCard(props: {
  readonly card: AppEventCardModel;
  readonly loggedSections: string[];
  readonly bloc: LuckyDrawBloc;
}) {
  const { card, bloc } = props;
  const services = useUnlockMissionsServices();
  // Looked up again on each render, so a cubit registered later is picked up the next time the
  // card draws.
  const avatarCubit = services.avatars();
  const avatars = useHolderState(avatarCubit);
  // Follows the bloc, so the progress on the card changes with the draw state.
  const drawState = useHolderState(bloc) ?? bloc.state;
  // A spin that completes the set reloads the avatar list.
  useStream(bloc.stream, (state) => {
    // The card counts from the cubit's list, not from the spin's state, so the new avatar gets
    // into the count through this reload.
    if (state instanceof LuckyDrawSpinSuccess && state.isGetAllAvatar) void avatarCubit?.getData();
  });
  // A cubit that is not registered yet looks the same as one still loading. All hooks of the card
  // are called above this point, because the returns from here on would otherwise change their
  // number between renders.
  if (
    !avatars ||
    avatars.httpState === AvatarHttpState.init ||
    avatars.httpState === AvatarHttpState.inProgress
  )
    return (
      <div
        data-testid="app_event_card_loading"
        style={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%" }}
      >
        <Loading identifier="app_event_card_loading_indicator" size={20} color={Colors.white} />
      </div>
    );
  // The card draws nothing, but its page stays in the carousel, as the slider does not look at the
  // avatar list.
  if (avatars.httpState === AvatarHttpState.fail) return null;
  // Filtered first and then compared with the set: with avatars 30 and 31 owned out of 30, 31 and
  // 32, the gacha card has two of three and keeps its lock and start button.
  const collected = collectedAvatars(avatars.items, card);
  const allCollected = isAllCollected(drawState, collected);
  const content = eventTexts(card.eventType, services.gachaMachine);
  return (
    <UnlockSectionBackground loggedSections={props.loggedSections} isAllCollected={allCollected}>
      <div
        data-testid="app_event_card"
        data-event-type={card.eventType}
        data-all-collected={String(allCollected)}
        style={{ display: "flex", justifyContent: "flex-end", flex: 1, background: "transparent" }}
      >
        <AppEventSectionInfo
          content={content}
          isAllCollected={allCollected}
          button={
            <EventSectionButton
              eventType={card.eventType}
              content={content}
              isAllCollected={allCollected}
              collected={collected}
              bloc={bloc}
            />
          }
        />
        <img
          alt=""
          src={card.image === "" ? undefined : card.image}
          onError={(event) => {
            // A picture that fails to load becomes a grey block. It gets a fixed height because
            // there is no image left to give it one.
            event.currentTarget.style.background = toCssColor(Colors.skeletonGrey);
            event.currentTarget.style.height = `${w(133)}px`;
          }}
          style={{
            width: w(131),
            alignSelf: "stretch",
            minHeight: 0,
            objectFit: "cover",
            borderTopRightRadius: w(8),
            borderBottomRightRadius: w(8),
            flex: "0 0 auto",
          }}
        />
      </div>
    </UnlockSectionBackground>
  );
}

/** The card's text column: the event's name, the mission (or its all-collected text) and the button. */
export function AppEventSectionInfo(props: {
  readonly content: EventContent;
  readonly isAllCollected: boolean;
  /**
   * Passed in ready made, so this column lays out the button without knowing about the bloc or
   * sharing.
   */
  readonly button: ReactNode;
}) {
  const { content } = props;
  // The column takes the width that the fixed-width picture leaves. The zero minimum width lets
  // long texts wrap; a flex item would otherwise refuse to get narrower than its content.
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        padding: w(12),
        display: "flex",
        flexDirection: "column",
        gap: w(6),
        background: toCssColor(Colors.white),
      }}
    >
      {TextStyleExtension.text(TextTemplate.headingSizeSCondensed, content.unlockMissionSectionName, {
        color: Colors.brandBlue,
        identifier: "app_event_section_name",
      })}
      {TextStyleExtension.text(
        TextTemplate.bodySizeS,
        props.isAllCollected ? content.unlockMissionDescriptionWithShowoff : content.unlockMissionDescription,
        { color: Colors.textGrey, identifier: "app_event_mission" },
      )}
      <div>{props.button}</div>
    </div>
  );
}

/**
 * An empty box with its own test id, which tells a section with nothing to show apart from one
 * that is switched off and draws no element at all.
 */
const hidden = () => <div data-testid="hide_unlock_avatar_section" />;

/** The carousel of the cards: 93 % pages 8 apart, no wrap-around, starting on the first card. */
function UnlockMissionsCarousel(props: {
  cards: AppEventCardModel[];
  loggedSections: string[];
  bloc: LuckyDrawBloc;
}) {
  // With containScroll off, the last page can also scroll to the start edge and leave empty space
  // after it. With it on, the carousel would stop as soon as the end of the row is reached.
  const [emblaRef] = useEmblaCarousel({ loop: false, align: "start", containScroll: false });
  // A missing or zero width falls back to 360, the width the ratio below is based on. At 360 the
  // strip's ratio is 2, at 720 it is 4, so a wider frame gets a proportionally flatter strip.
  const screenWidth = measurePhoneFrame()?.width || 360;
  return (
    <div data-testid="multi_unlock_mission_section">
      <LandingTitle
        icon={AppResourceIconsExt.icon(AppResourceIcons.icon_system_gift_star, { width: w(26) })}
        text={Morvl10nS.current.t_unlock_missions}
        padding={`${w(16)}px ${w(20)}px ${w(10)}px`}
      />
      <div ref={emblaRef} style={{ overflow: "hidden", padding: `0 ${w(20)}px ${w(16)}px` }}>
        <div style={{ display: "flex", aspectRatio: `${2 * (screenWidth / 360)}` }}>
          {props.cards.map((card, index) => (
            <div
              key={card.eventType}
              data-testid="unlock_mission_page"
              style={{
                flex: "0 0 93%",
                minWidth: 0,
                marginRight: index === props.cards.length - 1 ? 0 : w(8),
              }}
            >
              <AppEventCard card={card} loggedSections={props.loggedSections} bloc={props.bloc} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The slider: for an eligible player it asks for the refer-a-friend and event data when it mounts, then shows
 * the cards of a running event while the refer-a-friend page may show.
 */
export function UnlockMissionsSlider() {
  const services = useUnlockMissionsServices();
  const { session } = services;
  // Asked for on each render, because the feature may register its cubit after the section first
  // draws.
  const referral = services.referral();
  const bloc = useLuckyDrawBloc();
  const toggles = useCurrentLandingToggles();
  // One list per slider, shared by its cards.
  const [loggedSections] = useState<string[]>(() => []);
  // Without a session there is no license, and the player then counts as not eligible.
  const license = session ? new ReferralLicenseMixin(() => session as UserAuthSession) : undefined;
  const eligible = license?.isReferralLicenseValidBeforeCallApi === true;
  // Runs once the player is eligible and both holders exist, and again only when one of the three
  // changes. An ineligible player causes no request.
  useEffect(() => {
    if (!eligible || !referral || !bloc) return;
    void referral.getData();
    bloc.add(new LuckyDrawEventInfoLoaded());
  }, [eligible, referral, bloc]);
  const referralState = useHolderState(referral);
  const drawState = useHolderState(bloc);
  // The states are checked after both hooks have run, so the hook order holds whichever holder is
  // missing.
  if (!eligible || !referral || !bloc || !referralState || !drawState) return hidden();
  // A failed event load counts as settled too, so it ends in the hidden box below instead of
  // leaving the placeholder up.
  const drawSettled =
    drawState instanceof LuckyDrawEventInfoLoadSuccess || drawState instanceof LuckyDrawEventInfoLoadFailure;
  // A plain placeholder while either load is under way. A referral load that does not succeed also
  // stays here, because the test asks for success.
  if (referralState.httpState !== HttpState.success || !drawSettled)
    return <div data-testid="unlock_mission_slider" />;
  // Guards the wheel card as well: unlockCards would return it even after a failed event load.
  const active = drawState instanceof LuckyDrawEventInfoLoadSuccess && drawState.eventInfo.isActive;
  const cards = unlockCards(drawState, {
    gacha: toggles.gate(landingKeys().isEnableGachaMachineEventCardInUnlockSection),
    wheel: toggles.gate(landingKeys().isEnableLuckyDrawEventCardInUnlockSection),
  });
  // Reached only after the referral load has succeeded. One missing condition is enough to hide
  // the section: the referral permission, a running event or at least one switched-on card.
  if (!license.shouldShowReferAFriendPageOnMenu || !active || cards.length === 0) return hidden();
  return <UnlockMissionsCarousel cards={cards} loggedSections={loggedSections} bloc={bloc} />;
}

/** The unlock-missions section, behind its landing switch. */
export function UnlockMissionsSection(props: { readonly services: UnlockMissionsServices }) {
  // The switch is checked before the slider mounts, so a section that is off starts no loads and
  // counts no views.
  if (!useCurrentLandingToggles().gate(landingKeys().isEnableUnlockMissionSection)) return null;
  return (
    <UnlockMissionsServicesContext.Provider services={props.services}>
      <UnlockMissionsSlider />
    </UnlockMissionsServicesContext.Provider>
  );
}
