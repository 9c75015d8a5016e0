import { ValueNotifier } from "@platform/bloc";
import { useMaybeProvided } from "@platform/bloc/react";
import { type NavigatorState, type Route, useNavigator, useRoute } from "@platform/navigation";
import useEmblaCarousel from "embla-carousel-react";
import { StackTrace } from "exception_carrier";
import {
  AppResourceLottie,
  AppResourceLottiesExt,
  Colors,
  ProfileColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { BackButtonType, PrimaryLayout, Toast } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import {
  ButtonContainerFit,
  CdnCategory,
  CdnImageUtil,
  frameVw,
  InkContainer,
  MorvButton,
  MorvButtonMode,
  MorvButtonSize,
  w,
} from "morv_pure_component";
import { HttpState, MorvWatchdog } from "morv_utils";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { LuckyDrawBloc } from "../../../morv_app_framework_abstract/bloc/lucky_draw_bloc";
import {
  LuckyDrawEventInfoLoadFailure,
  LuckyDrawEventInfoLoadSuccess,
} from "../../../morv_app_framework_abstract/bloc/lucky_draw_state";
import type { PreferenceCubit } from "../../../morv_app_menu_abstract/cubit/preference_cubit";
import { avatarFileNames } from "../../../morv_app_menu_abstract/model/e_avatar_id";
import { useMenuScreenServices } from "../menu_screen_services";
import { assetUrl, useContainerState } from "../menu_view_services";

const screenName = "profilepic_onboarding";
/** The carousel's step: one avatar every 120 pixels. */
const itemExtent = 120;
const sportsRoutes = new Set(["/sports", "/virtualsports"]);

/** The built-in avatars in the carousel's order: id and picture. */
export const onBoardingAvatars = [...avatarFileNames.entries()].map(([id, asset]) => ({
  id,
  asset,
}));

/** An avatar's picture name for analytics: "space_default" gives "default", "space_777" gives "777". */
export const imageNameOf = (name: string) => (name.startsWith("space_") ? name.slice("space_".length) : name);

/** What the event advertisement shows for the referral state, the event state and the referral licence. */
export type EventAdvertisement =
  | { readonly kind: "empty" }
  | { readonly kind: "hidden" }
  | { readonly kind: "shown"; readonly image: string; readonly eventName: string };

export function eventAdvertisementOf(
  referralSucceeded: boolean,
  luckyDraw: unknown,
  shouldShowReferAFriendPageOnMenu: () => boolean,
  now: Date = new Date(),
): EventAdvertisement {
  const success = luckyDraw instanceof LuckyDrawEventInfoLoadSuccess;
  if (!referralSucceeded || !(success || luckyDraw instanceof LuckyDrawEventInfoLoadFailure))
    return { kind: "empty" };
  if (!success || !luckyDraw.eventInfo.isActiveAt(now) || !shouldShowReferAFriendPageOnMenu())
    return { kind: "hidden" };
  const info = luckyDraw.eventInfo;
  return { kind: "shown", image: info.materialPack?.onboardingPageEventAd ?? "", eventName: info.eventName };
}

/** Closes a page and whatever overlays lie on it. */
function closePage(navigator: NavigatorState, route: Route) {
  if (!route.isActive) return;
  navigator.popUntil((each) => each === route);
  navigator.pop();
}

/**
 * The offer after log-in to a player who never chose an avatar: a looping carousel of the built-in avatars,
 * Apply or Maybe later, and the avatar event's banner while one runs. The page marks itself as seen when it
 * opens, however the player leaves it.
 */
export function AvatarOnBoardingScreen(props: { preferenceCubit: PreferenceCubit }) {
  const menuServices = useMenuScreenServices();
  const navigator = useNavigator();
  const route = useRoute();
  const s = Morvl10nS.current;
  const [gesture] = useState(() => new ValueNotifier(""));
  const [selected, setSelected] = useState(0);
  const [emblaRef, embla] = useEmblaCarousel({ loop: true, align: "center", containScroll: false });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's services are made once for its route
  useEffect(() => {
    // Once per page: the seen flag, then the page view.
    const session = menuServices.session();
    const custId = session.userInfo()?.custId;
    void (async () => {
      try {
        if (custId === null || custId === undefined) throw new Error("no logged-in customer");
        await session.markAvatarOnboardingSeen(custId);
      } catch (error) {
        void MorvWatchdog.create("AvatarOnBoardingScreen").error(
          "set has seen avatar onboarding fail",
          error,
          StackTrace.of(error),
        );
      }
    })();
    menuServices.logEvent("profilepic_onboarding_view");
  }, []);
  const onSelect = useCallback(
    (index: number) => {
      menuServices.logEvent("gesture_behavior", { category: screenName, option: gesture.value || "swipe" });
      gesture.value = "";
      const entry = onBoardingAvatars[index];
      if (entry)
        menuServices.logEvent("profilepicpage_option", {
          option: imageNameOf(entry.asset.name),
          screen_name: screenName,
        });
      setSelected(index);
    },
    [gesture, menuServices],
  );
  useEffect(() => {
    if (!embla) return;
    const listener = () => onSelect(embla.selectedScrollSnap());
    embla.on("select", listener);
    return () => void embla.off("select", listener);
  }, [embla, onSelect]);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const apply = async () => {
    const entry = onBoardingAvatars[embla ? embla.selectedScrollSnap() : selectedRef.current];
    if (!entry) return;
    const ok = await props.preferenceCubit.updatePreference(entry.id);
    menuServices.logEvent("profilepicpage_apply", {
      option: imageNameOf(entry.asset.name),
      screen_name: screenName,
    });
    if (!ok) {
      Toast.error(s.m_error_general_error_later_desc, "m_error_general_error_later_desc");
      return;
    }
    closePage(navigator, route);
    // One macrotask, so that the toast finds the page now shown.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const shown = navigator.root.currentRouteName ?? "";
    Toast.success(
      s.m_avatar_on_boarding_apply_success,
      "m_avatar_on_boarding_apply_success",
      sportsRoutes.has(shown) ? { bottom: 220 } : {},
    );
  };
  return (
    <PrimaryLayout
      identifier="avatar_onboarding_screen"
      backButtonType={BackButtonType.hidden}
      title=""
      allowPopByBackKeyOrGesture
    >
      <div
        data-key="avatar_onboarding_screen"
        style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}
      >
        <img
          alt=""
          aria-hidden
          src={CdnImageUtil.instance.getImageUrl(CdnCategory.images, "/landing/bg_avatar_onboarding.webp")}
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            width: "100%",
            aspectRatio: "360 / 589",
            objectFit: "cover",
            pointerEvents: "none",
          }}
        />
        <div
          style={{
            position: "relative",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: w(12),
            padding: `${w(16)}px ${w(20)}px`,
            flex: 1,
            minHeight: 0,
          }}
        >
          {/* The heading is named by the title it shows; the identifier is for tests only. */}
          <h1 data-testid="txt_avatar_on_boarding_title" style={{ margin: 0 }}>
            {TextStyleExtension.text(TextTemplate.headingSizeXXL, s.t_avatar_on_boarding_title, {
              color: Colors.white,
              textAlign: "center",
            })}
          </h1>
          {TextStyleExtension.text(TextTemplate.bodySizeM, s.t_avatar_on_boarding_subtitle, {
            color: withOpacity(Colors.white, 0.8),
            textAlign: "center",
          })}
          <div style={{ width: 64, height: 64 }}>
            {AppResourceLottiesExt.toLottieAsset(AppResourceLottie.arrow, {
              width: 64,
              height: 64,
              identifier: "avatar_onboarding_arrow",
            })}
          </div>
          <div
            ref={emblaRef}
            data-testid="avatar_select_list"
            data-key="avatar_select_list"
            data-selected={selected}
            style={{ overflow: "hidden", width: frameVw(100), maxWidth: "100%", height: 120 }}
          >
            <div style={{ display: "flex", height: 120 }}>
              {onBoardingAvatars.map((entry, index) => (
                <div
                  key={entry.id}
                  style={{ flex: `0 0 ${itemExtent}px`, display: "flex", justifyContent: "center" }}
                >
                  <InkContainer
                    identifier={`avatar_onboarding_${imageNameOf(entry.asset.name)}`}
                    onTap={() => {
                      gesture.value = "tap";
                      if (embla) embla.scrollTo(index);
                      else onSelect(index);
                    }}
                  >
                    <OnBoardingAvatar
                      src={assetUrl(entry.asset.fileWholePath)}
                      selected={index === selected}
                    />
                  </InkContainer>
                </div>
              ))}
            </div>
          </div>
          {/* The banner gives up its lower part before the buttons leave a short screen. */}
          <div
            data-testid="avatar_event_ad_area"
            style={{ flex: "0 1 auto", minHeight: 0, overflow: "hidden" }}
          >
            <AvatarEventAdvertisement onOpened={() => closePage(navigator, route)} />
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ width: "100%", display: "flex", flexDirection: "column", gap: w(8) }}>
            <MorvButton
              identifier="btn_avatar_on_boarding_apply"
              label={s.t_profile_apply}
              mode={MorvButtonMode.darkModePrimary}
              size={MorvButtonSize.large}
              buttonFit={ButtonContainerFit.fill}
              onPressed={apply}
            />
            <MorvButton
              identifier="btn_avatar_on_boarding_maybe_later"
              label={s.b_maybe_later}
              mode={MorvButtonMode.darkModeGhost}
              size={MorvButtonSize.large}
              buttonFit={ButtonContainerFit.fill}
              onPressed={() => {
                menuServices.logEvent("later", { category: screenName });
                closePage(navigator, route);
              }}
            />
          </div>
        </div>
      </div>
    </PrimaryLayout>
  );
}

function OnBoardingAvatar(props: { src: string; selected: boolean }) {
  const [start, end] = ProfileColors.avatarHighlight;
  const ring: ReactNode = props.selected ? (
    <span
      aria-hidden
      style={{
        position: "absolute",
        inset: -4,
        borderRadius: "50%",
        padding: 3,
        background: `linear-gradient(to bottom, ${toCssColor(start!)}, ${toCssColor(end!)})`,
        boxShadow: `0 0 12px ${toCssColor(end!)}`,
        WebkitMask: "linear-gradient(black 0 0) content-box, linear-gradient(black 0 0)",
        WebkitMaskComposite: "xor",
        maskComposite: "exclude",
      }}
    />
  ) : null;
  return (
    <span
      data-testid="avatar_onboarding_item"
      data-selected={props.selected}
      style={{ position: "relative", display: "inline-flex", width: 96, height: 96, margin: 12 }}
    >
      <img
        alt=""
        src={props.src}
        style={{ width: 96, height: 96, borderRadius: "50%", objectFit: "cover" }}
      />
      {ring}
    </span>
  );
}

/** The gacha event's banner; it follows the refer-a-friend holder and reads the event holder above the app. */
function AvatarEventAdvertisement(props: { onOpened: () => void }) {
  const navigator = useNavigator();
  const screenServices = useMenuScreenServices();
  const refer = screenServices.referAFriend() as
    | (import("@platform/bloc").BlocBase<{ httpState: HttpState }> & object)
    | undefined;
  const referState = useContainerState(refer);
  const provided = useMaybeProvided(LuckyDrawBloc);
  const luckyDraw = provided ?? screenServices.luckyDraw();
  const license = useMemo(() => screenServices.referralLicense(), [screenServices]);
  const [failed, setFailed] = useState(false);
  const ad = eventAdvertisementOf(
    referState?.httpState === HttpState.success,
    luckyDraw?.state,
    () => license.shouldShowReferAFriendPageOnMenu,
  );
  if (ad.kind === "empty") return <div data-testid="avatar_event_ad_empty" />;
  if (ad.kind === "hidden") return <div data-testid="hide_avatar_event_ad" data-key="hide_avatar_event_ad" />;
  return (
    <InkContainer
      identifier="avatar_event_ad"
      onTap={async () => {
        screenServices.logEvent("alert_btn", {
          screen_name: screenName,
          category: ad.eventName,
          btn: "b_unlock_more",
        });
        await navigator.pushNamed("/gacha-machine-screen");
        props.onOpened();
      }}
    >
      <div style={{ position: "relative", width: w(320), minHeight: w(68) }}>
        {!failed && (
          <img
            alt=""
            src={ad.image}
            onError={() => setFailed(true)}
            style={{ width: w(320), display: "block" }}
          />
        )}
        <div
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            right: w(28),
            width: w(160),
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-end",
          }}
        >
          {TextStyleExtension.text(TextTemplate.labelSizeL, Morvl10nS.current.Gacha_avatar_banner, {
            color: Colors.white,
            textAlign: "right",
            maxLines: 2,
          })}
        </div>
      </div>
    </InkContainer>
  );
}
