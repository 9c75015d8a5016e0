/*
 * Shows the list of promotions, or what takes its place while a load is running, has failed or has
 * found nothing, all driven by the states of one bloc passed in as a prop. The screen asks that
 * bloc for a load on opening, after each authentication change and on pull-to-refresh, and the
 * error card asks again from its reload button. Since the bloc also emits states that are not
 * about loading, the screen copies just the load states into `body` and draws the section from
 * that copy. A failure that refuses the user's type also sends the navigator to the root route.
 */
import { useBlocState } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { AppBrand } from "environment_plus";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  AppResourceLottie,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { BackButtonType, ErrorCard, ErrorCardReloadButton, PrimaryLayout } from "morv_component";
import { useStream } from "morv_component/stream";
import { measurePhoneFrame, RefreshIndicator, w } from "morv_pure_component";
import { useEffect, useMemo, useRef, useState } from "react";
import {
  LiveChatButton,
  LiveChatFloatingActionButtonLocation,
} from "../../../../shared/live_chat/live_chat_button";
import { VivoruAnnouncementBar } from "../../../morv_app_framework";
import {
  PromotionDataLoaded,
  type PromotionEvent,
} from "../../../morv_app_framework_abstract/bloc/promotion_event";
import {
  PromotionDataLoadFailure,
  PromotionDataLoadInProgress,
  PromotionDataLoadSuccess,
  PromotionInitial,
  type PromotionState,
} from "../../../morv_app_framework_abstract/bloc/promotion_state";
import { PromotionDataLoadFailedReason } from "../../../morv_app_framework_abstract/model/promotion";
import { PromotionCard } from "../../../morv_app_framework_abstract/widget/promotion/promotion_card";
import {
  LottieAnimationPeriod,
  PromotionLottie,
} from "../../../morv_app_framework_abstract/widget/promotion/promotion_lottie";
import { PromotionCardInfo } from "../../../morv_app_framework_abstract/widget/promotion/promotion_mixin";
import { PromotionSkeletonCard } from "../../../morv_app_framework_abstract/widget/promotion/promotion_skeleton_card";
import type { EventSink } from "../../../morv_app_menu_abstract/service/menu_tokens";
import { type MenuScreenServices, useMenuScreenServices } from "../menu_screen_services";
import { useMenuTexts } from "../menu_view_services";

type PromotionBloc = EventSink<PromotionEvent, PromotionState>;

/**
 * Goes out as `screen_name` in the analytics events here and is passed on to the cards, the
 * announcement bar and the chat button, so a change alters the reported data. The page view event
 * has its own literal name.
 */
const screenName = "promotionpage";

/** The list's body follows only the load states; call-to-action states leave it as it is. */
const isBodyState = (state: PromotionState) =>
  state instanceof PromotionInitial ||
  state instanceof PromotionDataLoadInProgress ||
  state instanceof PromotionDataLoadSuccess ||
  state instanceof PromotionDataLoadFailure;

/**
 * These two reasons take the user off the page; other failures stay on it with the error card. A
 * refusal is a body state too, so the error card may be drawn for the short time until the
 * navigation runs.
 */
const isRefusal = (state: PromotionState) =>
  state instanceof PromotionDataLoadFailure &&
  (state.reason === PromotionDataLoadFailedReason.userTypeNotAllowPromotion ||
    state.reason === PromotionDataLoadFailedReason.userTypeNotAllowPromotionAfterCta);

/** Nothing on the list: the icon and the two lines. */
export function PromotionEmptyCard() {
  const menuServices = useMenuScreenServices();
  const s = useMenuTexts();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's services are made once for its route
  useEffect(() => {
    // Logged once per mount, not on each redraw. A reload that passes through the in-progress
    // state replaces this card with the skeletons, so a second empty result mounts a new card and
    // counts another view.
    menuServices.logEvent("emptypage_view", { screen_name: screenName });
  }, []);
  return (
    <div
      data-testid="promotion_empty_card"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: `${w(60)}px ${w(68)}px`,
      }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.no_promotion, {
        width: w(143),
        height: w(147),
        color: Colors.white,
      })}
      <div style={{ height: 14 }} />
      {TextStyleExtension.text(TextTemplate.headingSizeM, s.t_empty_promotion, {
        color: Colors.white,
        textAlign: "center",
      })}
      <div style={{ height: 14 }} />
      {TextStyleExtension.text(TextTemplate.bodySizeM, s.t_see_u_soon, {
        color: Colors.white,
        textAlign: "center",
      })}
    </div>
  );
}

/** The list failed: the general message and a reload of the list. */
export function PromotionErrorCard(props: { readonly bloc: PromotionBloc }) {
  const menuServices = useMenuScreenServices();
  const s = useMenuTexts();
  // The language and user of the moment the card was made.
  const { language } = menuServices;
  // The initialiser runs on the first render only, so later redraws of this card keep the same
  // pair, and a card mounted after another failed load takes fresh values. Pull-to-refresh
  // differs: it reads both at the moment of the pull.
  const [reload] = useState(() => ({ language: language(), user: menuServices.session().clientUser }));
  // Keeps the view event to one per mounted card, however often `onVisible` is called. It is a ref
  // because changing it needs no redraw.
  const seen = useRef(false);
  return (
    <ErrorCard
      identifier="promotion_error_card"
      height={(measurePhoneFrame()?.height ?? 760) - 150}
      bottomGap={50}
      message={s.m_error_network_general_error_desc}
      textColor={Colors.white}
      onVisible={() => {
        if (seen.current) return;
        seen.current = true;
        menuServices.logEvent("fullpagemsg_view", {
          content: "top_promotion_general_error",
          screen_name: screenName,
        });
      }}
      button={
        <ErrorCardReloadButton
          onTap={() => {
            menuServices.logEvent("fullpagemsg_btn", {
              content: "top_promotion_general_error",
              btn: "Reload Page",
              screen_name: screenName,
            });
            props.bloc.add(new PromotionDataLoaded(reload.language, reload.user));
          }}
        />
      }
    />
  );
}

/** A tap on either top animation plays it again from its start. */
const replayOnTap = new LottieAnimationPeriod(0, 1);

/** The top animation: the background and over it the brand's logo, raised by 10; both replay when tapped. */
export function PromotionTopAnimation(props: { readonly brand: AppBrand }) {
  const { brand } = props;
  // Every brand other than pellion gets the varnok logo. The identifier below repeats the same
  // test, so both places must change together when a brand is added.
  const logo = brand === AppBrand.pellion ? AppResourceLottie.pellion_logo : AppResourceLottie.varnok_logo;
  return (
    <div data-testid="promotion_top_animation" style={{ position: "relative" }}>
      <PromotionLottie
        lottie={AppResourceLottie.top_bg}
        repeat={false}
        stopOnLoaded={false}
        tapPlayPeriod={replayOnTap}
        identifier="lottie_top_bg"
      />
      <div style={{ position: "absolute", left: 0, right: 0, top: -w(10) }}>
        <PromotionLottie
          lottie={logo}
          repeat={false}
          stopOnLoaded={false}
          tapPlayPeriod={replayOnTap}
          identifier={brand === AppBrand.pellion ? "lottie_pellion_logo" : "lottie_varnok_logo"}
        />
      </div>
    </div>
  );
}

/**
 * The order of the checks matters: once failures and empty results have returned, what is left is
 * either a list with promotions or a load that has not finished, which gets two skeletons. Both
 * share the same frame, so the top and footer animations stay mounted when the cards replace the
 * skeletons.
 */
function PromotionSection(props: { readonly state: PromotionState; readonly bloc: PromotionBloc }) {
  const { state } = props;
  // Called before the early returns, because React needs the same hooks in the same order on every
  // render.
  const menuServices = useMenuScreenServices();
  if (state instanceof PromotionDataLoadFailure) return <PromotionErrorCard bloc={props.bloc} />;
  if (state instanceof PromotionDataLoadSuccess && state.promotions.length === 0)
    return <PromotionEmptyCard />;
  const padded = { padding: `0 ${w(10)}px ${w(36)}px` };
  return (
    <div
      data-testid="promotion_list"
      style={{
        background: `linear-gradient(to bottom, ${toCssColor(Colors.blue8)}, ${toCssColor(Colors.blue9)})`,
      }}
    >
      <PromotionTopAnimation brand={menuServices.session().registerBrand()} />
      {state instanceof PromotionDataLoadSuccess
        ? state.promotions.map((promotion, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a headline may repeat; the place in the list is the identity
            <div key={`${promotion.headlineEnglish}-${index}`} style={padded}>
              <PromotionCard info={new PromotionCardInfo(promotion, index, screenName)} />
            </div>
          ))
        : [0, 1].map((index) => (
            <div key={index} data-testid="promotion_skeleton" style={padded}>
              <PromotionSkeletonCard />
            </div>
          ))}
      <PromotionLottie
        lottie={AppResourceLottie.footer_bg}
        repeat={false}
        stopOnLoaded={false}
        identifier="lottie_footer_bg"
      />
    </div>
  );
}

/** Counts a view of the page and asks for the promotions of the player current now. */
function loadPromotions(
  bloc: PromotionBloc,
  language: MenuScreenServices["language"],
  services: MenuScreenServices,
): void {
  // Opening the page and each authentication change both count as a view. Pull-to-refresh and the
  // error card add their load event directly and so are not counted. Language and user are read at
  // the time of the call, so a load after a log-in is made for the new user.
  services.logEvent("promotionpage_view");
  bloc.add(new PromotionDataLoaded(language(), services.session().clientUser));
}

/** The operator's current promotions as cards, reloaded on opening and after each log-in or log-out. */
export function MorvPromotionScreen(props: { readonly bloc: PromotionBloc }) {
  const menuServices = useMenuScreenServices();
  const { language } = menuServices;
  const { bloc } = props;
  const s = useMenuTexts();
  const navigator = useNavigator();
  // Follows every state of the bloc, call-to-action ones included; `body` is the filtered copy
  // that gets drawn.
  const current = useBlocState(bloc as never) as PromotionState;
  // A bloc that already holds loaded promotions shows its cards on the first draw. One resting in
  // a call-to-action state gives no list to draw, so the screen starts from the initial state with
  // skeletons.
  const [body, setBody] = useState<PromotionState>(() =>
    isBodyState(bloc.state) ? bloc.state : new PromotionInitial(),
  );
  useEffect(() => {
    // With four promotions loaded, a call-to-action state fails this test, `body` stays the
    // earlier success and the four cards remain on screen.
    if (isBodyState(current)) setBody(current);
  }, [current]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's services are made once for its route
  useEffect(() => loadPromotions(bloc, language, menuServices), [bloc, language]);
  // Taken once per services object, so that a redraw passes the same stream to `useStream`.
  const authChanges = useMemo(() => menuServices.session().authChanges(), [menuServices]);
  useStream(authChanges, () => loadPromotions(bloc, language, menuServices));

  useEffect(() => {
    // Tests `body` and not `current`, so a call-to-action state that follows a refusal does not
    // cancel the navigation.
    if (!isRefusal(body)) return;
    // The navigation waits for the next animation frame, and the cleanup cancels it if the body
    // changes or the screen goes away first. The predicate accepts no route, so none of the
    // earlier ones is kept under the new root.
    const frame = requestAnimationFrame(() => void navigator.pushNamedAndRemoveUntil("/", () => false));
    return () => cancelAnimationFrame(frame);
  }, [body, navigator]);

  return (
    <PrimaryLayout
      identifier="view_promotion_screen"
      backButtonType={BackButtonType.back}
      title={s.t_top_promotion}
      recordGaEvent={() => menuServices.logEvent("backkey", { screen_name: screenName })}
      floatingActionButton={<LiveChatButton screenName={screenName} />}
      floatingActionButtonLocation={LiveChatFloatingActionButtonLocation}
    >
      <RefreshIndicator
        identifier="promotion_refresh"
        onRefresh={() => bloc.add(new PromotionDataLoaded(language(), menuServices.session().clientUser))}
      >
        <VivoruAnnouncementBar screenName={screenName} />
        <PromotionSection state={body} bloc={bloc} />
      </RefreshIndicator>
    </PrimaryLayout>
  );
}
