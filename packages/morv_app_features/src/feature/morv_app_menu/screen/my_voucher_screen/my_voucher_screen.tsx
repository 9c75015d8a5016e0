/*
 * Draws the voucher page around one bloc, to which it sends load and filter events and whose
 * stream decides between skeleton, error, empty page and cards. Opening resets the list and then
 * loads it; a filter choice narrows the vouchers already held, while a pull down, the reload
 * button and most log-in changes ask for them again. The two filter notifiers are shared by the
 * filter bar, the cards and the error page, so each can read the choice of the moment. An empty
 * result may turn into the invite page, depending on a feature switch and the referral
 * information.
 */
import { ValueNotifier } from "@platform/bloc";
import { useNavigator } from "@platform/navigation";
import { appBrandName } from "environment_plus";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import {
  BackButtonType,
  ErrorCard,
  ErrorCardReloadButton,
  FilterButton,
  MorvFilterWidget,
  PrimaryLayout,
} from "morv_component";
import { useStream } from "morv_component/stream";
import { type LanguageType, LanguageTypeExtensions, translate } from "morv_l10n";
import { CdnCategory, CdnImageUtil, measurePhoneFrame, RefreshIndicator, w } from "morv_pure_component";
import { HttpState } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { Observable } from "rxjs";
import { LiveChatButton } from "../../../../shared/live_chat/live_chat_button";
import type { MyVoucherBloc } from "../../../morv_app_framework_abstract/bloc/my_voucher_bloc";
import {
  MyVoucherInitialized,
  MyVoucherLoadFailure,
  MyVoucherLoadSuccess,
  type MyVoucherState as MyVoucherStateOf,
  MyVoucherUseSuccess,
} from "../../../morv_app_framework_abstract/model/shared_contracts";
import type { VoucherDetail } from "../../../morv_app_framework_abstract/model/voucher_detail";
import {
  EmptyInviteFriendPage,
  EmptyInviteFriendPageInfo,
} from "../../../morv_app_framework_abstract/widget/referral/empty_invite_friend_page";
import {
  isLoggedIn as sessionIsLoggedIn,
  userDeauthorizeSuccess,
} from "../../../morv_app_menu_abstract/service/menu_session";
import { type MenuScreenServices, useMenuScreenServices } from "../menu_screen_services";
import { useContainerState, useMenuTexts } from "../menu_view_services";
import { MyVoucherFiltered, MyVoucherLoaded } from "./bloc/morv_my_voucher_bloc";
import { VoucherProductTab } from "./enum/voucher_product";
import { VoucherStatus } from "./enum/voucher_status";
import { FloatDots, VoucherCard } from "./voucher_card";
import { voucherCategory } from "./voucher_card_util";

type MyVoucherState = MyVoucherStateOf<VoucherDetail>;

const screenName = "myvoucherpage";
/**
 * Asks the session at each call, so two calls may differ; the page keeps the last answer in its
 * `loggedIn` state to draw from.
 */
const isLoggedIn = (menuServices: MenuScreenServices) => sessionIsLoggedIn(menuServices.session());

/** Asks for the vouchers of the filters shown, for a logged-in player only. */
function loadVouchers(
  menuServices: MenuScreenServices,
  bloc: MyVoucherBloc<VoucherDetail>,
  language: LanguageType,
  productTab: VoucherProductTab,
  status: VoucherStatus,
): void {
  // For a guest no event is added, so the bloc's state stays as it was.
  if (isLoggedIn(menuServices)) bloc.add(new MyVoucherLoaded(language, productTab, status));
}

/** The menu switch that puts the invite page in place of an empty list. */
function isVoucherEmptyShowInviteFriendEnable(menuServices: MenuScreenServices): boolean {
  try {
    return menuServices
      .toggles()
      .isFeatureVersionEnable([Product.menu, "is_voucher_empty_show_invite_friend"], true);
  } catch {
    // A lookup that throws counts as switched on, the same answer as the default passed above.
    return true;
  }
}

/** The player's brand by its name ("PELLION"), not by its number. */
export const brandName = (menuServices: MenuScreenServices) =>
  appBrandName(menuServices.session().registerBrand()).toUpperCase();

/** A pulsing grey box of the skeleton. */
function Bar(props: { width: number; height: number }) {
  // The `morv-voucher-pulse` keyframes come from the style tag in `VoucherSkeletonCard`; without
  // such a card on the page the bar is drawn but does not pulse.
  return (
    <span
      className="morv-skeleton-pulse"
      style={{
        display: "block",
        width: w(props.width),
        height: w(props.height),
        borderRadius: 10,
        background: toCssColor(Colors.skeletonGrey),
        animation: "morv-voucher-pulse 1.2s ease-in-out infinite alternate",
      }}
    />
  );
}

/** A voucher card's outline while the list loads. */
export function VoucherSkeletonCard() {
  return (
    <div
      data-testid="voucher_skeleton_card"
      style={{
        position: "relative",
        width: w(340),
        maxWidth: "100%",
        height: w(156),
        margin: "0 auto",
        borderRadius: 10,
        background: toCssColor(Colors.white),
        boxShadow: `0 3px 6px ${toCssColor(withOpacity(Colors.black, 0.16))}`,
        display: "flex",
        gap: w(12),
        padding: w(10),
        boxSizing: "border-box",
        // The notches are cut as on the card itself.
        overflow: "hidden",
      }}
    >
      <FloatDots />
      <style>{"@keyframes morv-voucher-pulse{from{opacity:1}to{opacity:.45}}"}</style>
      <div style={{ display: "flex", flexDirection: "column", gap: w(8) }}>
        <Bar width={100} height={10} />
        <Bar width={98} height={115} />
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: w(6), overflow: "hidden" }}>
        <Bar width={208} height={10} />
        <Bar width={48} height={15} />
        <Bar width={200} height={15} />
        <Bar width={48} height={15} />
        <Bar width={55} height={15} />
        <Bar width={104} height={15} />
      </div>
    </div>
  );
}

function Skeleton() {
  return (
    <div data-testid="voucher_skeleton">
      {[0, 1, 2, 3].map((index) => (
        <div key={index} style={{ paddingBottom: 20 }}>
          <VoucherSkeletonCard />
        </div>
      ))}
    </div>
  );
}

/** No voucher under the status: its texts, and the way to the promotions where they are open. */
export function MyVoucherEmpty(props: { status: VoucherStatus }) {
  const s = useMenuTexts();
  const navigator = useNavigator();
  const { status } = props;
  const screenServices = useMenuScreenServices();
  // Each empty page shown counts, also when a filter change moves from one empty status to another.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's services are made once for its route
  useEffect(() => {
    screenServices.logEvent("emptypage_view", { screen_name: screenName, category: "promo" });
  }, [status]);
  // The texts of these two statuses take the brand name, and the promotions button is open to them
  // alone; claimed and expired get neither.
  const withBrand = status === VoucherStatus.allStatus || status === VoucherStatus.active;
  const locale = LanguageTypeExtensions.toLocale(screenServices.language());
  // The enum's value is part of the text key: `allStatus` asks for
  // `t_my_voucher_empty_allStatus_title`. Changing a value in `VoucherStatus` therefore needs
  // matching text keys.
  const title = translate(`t_my_voucher_empty_${status}_title`, locale);
  const text = translate(`t_my_voucher_empty_${status}_content`, locale, {
    args: withBrand ? [brandName(screenServices)] : undefined,
  });
  const promotions = screenServices.promotions();
  // Without a promotions service, or with any answer other than `true`, the button stays hidden.
  const showButton = withBrand && promotions !== undefined && promotions.isPromotionEnable() === true;
  return (
    <div
      data-testid="my_voucher_empty"
      data-status={status}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: w(60) }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.voucher_empty_icon, { width: 122, height: 57.2 })}
      <div style={{ height: 24 }} />
      <div style={{ width: "calc(100% - 64px)", textAlign: "center" }}>
        <div data-testid="my_voucher_empty_title">
          {TextStyleExtension.text(TextTemplate.headingSizeL, title, {
            color: Colors.white,
            textAlign: "center",
          })}
        </div>
        <div data-testid="my_voucher_empty_text">
          {TextStyleExtension.text(TextTemplate.bodySizeM, text, {
            color: withOpacity(Colors.white, 0.8),
            textAlign: "center",
          })}
        </div>
      </div>
      {showButton && (
        <button
          type="button"
          data-testid="my_voucher_empty_button"
          onClick={() => {
            screenServices.logEvent("emptypage_btn", { screen_name: screenName });
            // Takes the place of this page in the route stack, so going back from the promotions
            // does not return to the empty list.
            void navigator.pushReplacementNamed("/promotion");
          }}
          style={{
            all: "unset",
            cursor: "pointer",
            marginTop: 12,
            padding: "8px 20px",
            borderRadius: 20,
            background: toCssColor(Colors.white),
          }}
        >
          {TextStyleExtension.text(TextTemplate.labelSizeL, s.b_agreement_agree_voucher, {
            color: Colors.brandBlue,
          })}
        </button>
      )}
    </div>
  );
}

/** The list failed: the general message and a reload with the filters of the moment. */
export function MyVoucherError(props: {
  /**
   * Passed as notifiers and not as values, so the reload reads the filters when it is tapped and
   * not when the card was drawn.
   */
  productTab: ValueNotifier<VoucherProductTab>;
  status: ValueNotifier<VoucherStatus>;
  language: LanguageType;
  bloc: MyVoucherBloc<VoucherDetail>;
}) {
  const menuServices = useMenuScreenServices();
  const s = useMenuTexts();
  // Keeps repeated `onVisible` calls to one logged view for each mounting. A reload that shows the
  // skeleton and fails again mounts a new card, which counts again.
  const seen = useRef(false);
  // The card takes the phone frame's height less 150; when no frame is measured, 760 is used and
  // the height is 610.
  return (
    <ErrorCard
      identifier="my_voucher_error"
      height={(measurePhoneFrame()?.height ?? 760) - 150}
      message={s.m_error_network_general_error_desc}
      textColor={Colors.white}
      onVisible={() => {
        if (seen.current) return;
        seen.current = true;
        menuServices.logEvent("fullpagemsg_view", {
          content: "my_voucher_general_error",
          screen_name: screenName,
        });
      }}
      button={
        <ErrorCardReloadButton
          onTap={() => {
            props.bloc.add(new MyVoucherLoaded(props.language, props.productTab.value, props.status.value));
            menuServices.logEvent("fullpagemsg_btn", {
              content: "my_voucher_general_error",
              btn: "Reload Page",
              screen_name: screenName,
            });
          }}
        />
      }
    />
  );
}

/** The invite page's information: the voucher referral picture and texts with the brand in capitals. */
function getEmptyInviteFriendPageInfo(
  menuServices: MenuScreenServices,
  s: ReturnType<typeof useMenuTexts>,
): EmptyInviteFriendPageInfo {
  return new EmptyInviteFriendPageInfo(
    { screen_name: screenName, category: "referral_voucher" },
    CdnImageUtil.instance.getImageUrl(CdnCategory.images, "/menu/empty_voucher_referral_bg.png"),
    s.t_my_referral_empty_title,
    s.t_my_referral_empty_content(brandName(menuServices)),
  );
}

interface ReferralInfoLike {
  /**
   * Compared strictly with `false` before the invite page is shown, so an undefined value leads to
   * the plain empty page.
   */
  readonly isGetAllAward?: boolean;
}

/** The referral information the empty page and the filters follow; none while no referral feature is there. */
function useReferral(): { inProgress: boolean; first: ReferralInfoLike | undefined; succeeded: boolean } {
  const cubit = useMenuScreenServices().referAFriend();
  const state = useContainerState(cubit);
  // Without a state both flags are false and `first` is undefined, so a missing referral feature
  // neither holds the empty page back nor opens the invite page. An empty `items` also gives an
  // undefined `first`.
  return {
    inProgress: state?.httpState === HttpState.inProgress,
    succeeded: state?.httpState === HttpState.success,
    first: state?.items[0] as ReferralInfoLike | undefined,
  };
}

/**
 * Picks what an empty result shows, in a fixed order: the plain empty page when the switch is off,
 * the skeleton while the referral information loads, the invite page when every condition for it
 * holds, and the plain page otherwise. The hooks stand before the first return because React needs
 * the same hooks at each drawing.
 */
function EmptyVoucherPage(props: { state: MyVoucherLoadSuccess<VoucherDetail>; status: VoucherStatus }) {
  const menuServices = useMenuScreenServices();
  const s = useMenuTexts();
  const referral = useReferral();
  const { referralLicense } = useMenuScreenServices();
  if (!isVoucherEmptyShowInviteFriendEnable(menuServices)) return <MyVoucherEmpty status={props.status} />;
  if (referral.inProgress) return <Skeleton />;
  const license = referralLicense();
  let showsOnMenu = false;
  // The getter alone is guarded: if it throws, the invite page counts as not shown on the menu and
  // the plain empty page is drawn.
  try {
    showsOnMenu = license.shouldShowReferAFriendPageOnMenu;
  } catch {
    showsOnMenu = false;
  }
  // `allVouchers` must be empty, not just the filtered list. A player with 3 claimed vouchers who
  // filters by active sees 0 of them but still holds 3, and so gets the plain empty page and no
  // invitation.
  if (
    referral.succeeded &&
    referral.first !== undefined &&
    referral.first.isGetAllAward === false &&
    showsOnMenu &&
    props.state.allVouchers.length === 0
  ) {
    return (
      <div data-testid="voucher_invite_page">
        <EmptyInviteFriendPage info={getEmptyInviteFriendPageInfo(menuServices, s)} />
      </div>
    );
  }
  return <MyVoucherEmpty status={props.status} />;
}

function FilterSection(props: {
  productTab: ValueNotifier<VoucherProductTab>;
  status: ValueNotifier<VoucherStatus>;
  enabled: boolean;
}) {
  const menuServices = useMenuScreenServices();
  const s = useMenuTexts();
  const products = [
    new FilterButton(VoucherProductTab.allProduct, s.b_voucher_all_product),
    new FilterButton(VoucherProductTab.sports, s.st_p_sports),
    new FilterButton(VoucherProductTab.games, s.st_p_games),
    new FilterButton(VoucherProductTab.casino, s.st_p_drovane),
  ];
  const statuses = [
    new FilterButton(VoucherStatus.allStatus, s.b_voucher_all_status),
    new FilterButton(VoucherStatus.active, s.b_voucher_active),
    new FilterButton(VoucherStatus.claimed, s.b_voucher_claimed),
    new FilterButton(VoucherStatus.expired, s.b_voucher_expired),
  ];
  // Built when called and not while drawing, so each event carries the filter values of its own
  // moment.
  const category = () => voucherCategory(props.productTab.value, props.status.value);
  return (
    <div
      data-testid="voucher_filters"
      data-enabled={props.enabled ? "true" : "false"}
      style={{ paddingTop: 12 }}
    >
      <MorvFilterWidget
        enabled={props.enabled}
        firstOptions={products}
        firstSelected={props.productTab}
        secondOptions={statuses}
        secondSelected={props.status}
        onFilterButtonPressed={(open) => {
          if (open) menuServices.logEvent("myvoucherpage_dropdown", { category: category() });
        }}
        onChosen={() => menuServices.logEvent("myvoucherpage_dropdown_select", { category: category() })}
      />
    </div>
  );
}

function DetailSection(props: {
  state: MyVoucherState;
  productTab: ValueNotifier<VoucherProductTab>;
  status: ValueNotifier<VoucherStatus>;
  language: LanguageType;
  bloc: MyVoucherBloc<VoucherDetail>;
}) {
  const { state } = props;
  if (state instanceof MyVoucherLoadFailure) {
    return (
      <MyVoucherError
        productTab={props.productTab}
        status={props.status}
        language={props.language}
        bloc={props.bloc}
      />
    );
  }
  // Whatever is neither a failure nor a success draws the skeleton; vouchers that such a state may
  // carry are not shown.
  if (!(state instanceof MyVoucherLoadSuccess)) return <Skeleton />;
  // The status comes from the notifier, not from the state, so the empty page's texts follow the
  // player's choice directly.
  if (state.filteredVouchers.length === 0)
    return <EmptyVoucherPage state={state} status={props.status.value} />;
  // `order` starts at 1 and counts within the filtered list, so the same voucher can be third
  // among all products and first under games.
  return (
    <div data-testid="view_voucher_list">
      {state.filteredVouchers.map((voucher, index) => (
        <VoucherCard
          key={voucher.id}
          voucher={voucher}
          order={index + 1}
          productTab={props.productTab}
          status={props.status}
        />
      ))}
      <div data-testid="voucher_list_end" style={{ height: 35 }} />
    </div>
  );
}

/** The player's vouchers by product and status. */
export function MorvMyVoucherScreen() {
  const s = useMenuTexts();
  const navigator = useNavigator();
  const screenServices = useMenuScreenServices();
  // Taken once and kept for as long as the page is mounted, so a redraw does not ask the services
  // for a bloc again.
  const [bloc] = useState(() => screenServices.myVouchers() as MyVoucherBloc<VoucherDetail>);
  // The filters start at all products and all statuses on every opening.
  const [productTab] = useState(() => new ValueNotifier<VoucherProductTab>(VoucherProductTab.allProduct));
  const [status] = useState(() => new ValueNotifier<VoucherStatus>(VoucherStatus.allStatus));
  // Kept as state so that a change in the log-in, set from the auth stream below, redraws the
  // page.
  const [loggedIn, setLoggedIn] = useState(() => isLoggedIn(screenServices));
  // React calls the given function once for the first value, so this stays the language of the
  // opening.
  const [language] = useState(screenServices.language);
  // The first drawing uses whatever state the bloc already holds; later ones come from its stream.
  const [state, setState] = useState<MyVoucherState>(() => bloc.state);
  // A counter whose value is not read: raising it serves to redraw the page after a filter choice.
  const [, setFilterVersion] = useState(0);
  const referral = useReferral();

  // Opening: a guest is asked to log in; a player's list starts empty. This runs once the page is on
  // screen, never while it is drawn: a first drawing that React sets aside (a lazily loaded page is drawn
  // in an interruptible pass) would otherwise ask for a log-in each time, one log-in page over another.
  // Declared first, so that the list is emptied before the load below asks for it.
  const opened = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's services are made once for its route
  useEffect(() => {
    // The ref outlives a repeated run of the effect, as React's strict mode makes in development;
    // without it a guest would be asked to log in twice.
    if (opened.current) return;
    opened.current = true;
    if (isLoggedIn(screenServices)) bloc.add(new MyVoucherInitialized());
    else screenServices.session().requestLogIn();
  }, [bloc]);

  // Each later choice of either filter filters the list again.
  const filterChanges = useMemo(
    () =>
      new Observable<void>((subscriber) => {
        // Both notifiers feed one stream that carries no value, so the listener reads the two
        // filters itself. The stops are kept because ending the stream has to detach it from both.
        const stops = [productTab, status].map((filter) => filter.subscribe(() => subscriber.next()));
        return () => {
          for (const stop of stops) stop();
        };
      }),
    [productTab, status],
  );
  useStream(filterChanges, () => {
    // A notifier stays the same object when its value changes, so React sees nothing new; the
    // raised counter makes the parts that read `.value` draw the new choice.
    setFilterVersion((version) => version + 1);
    // The bloc answers from the vouchers it holds, without a request. With 3 sports vouchers and 2
    // of known games, choosing games under all statuses shows 2, while the 5 stay in `allVouchers`
    // for the next choice.
    bloc.add(new MyVoucherFiltered(productTab.value, status.value));
  });

  useStream(bloc.stream, (next) => {
    // A voucher put to use leaves the page as it is.
    if (!(next instanceof MyVoucherUseSuccess)) setState(next);
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new navigator counts as another opening
  useEffect(() => {
    // For a guest this logs the view and loads nothing; the list is asked for once an auth event
    // finds the player logged in. The dependencies hold the notifiers and not their values, so a
    // filter choice does not run this again.
    screenServices.logEvent("myvoucherpage_view");
    loadVouchers(screenServices, bloc, screenServices.language(), productTab.value, status.value);
  }, [bloc, navigator, productTab, status, screenServices.language]);
  // Asked for once for each services object, so redraws keep listening to the same stream.
  const authStates = useMemo(() => screenServices.session().authStates(), [screenServices]);
  useStream(authStates, (auth) => {
    // The session is asked, not the event, so the page follows the log-in as it stands at that
    // moment.
    setLoggedIn(isLoggedIn(screenServices));
    // A log-out closes the page and must not go on to a load. With the reason `multiLogin` the
    // page stays, and `loadVouchers` then asks for the list only if the session still counts as
    // logged in.
    if (auth.stateName === userDeauthorizeSuccess && auth.reason !== "multiLogin") {
      navigator.pop();
      return;
    }
    // Other auth events load with the filters of the moment, which is how a guest who logs in here
    // gets the list. When several arrive in a row, the bloc's restartable handler lets the newest
    // load supersede the one running.
    loadVouchers(screenServices, bloc, screenServices.language(), productTab.value, status.value);
  });

  // Placed after the last hook: returning earlier for a guest would change the number of hooks on
  // log-in, which React does not allow.
  if (!loggedIn) return <div data-testid="view_voucher_screen_guest" />;
  // A choice is open over a loaded list only. The bloc answers a filter event with a success state
  // built from the vouchers it holds, so during a load it would put the earlier list in place of
  // the skeleton. With the invite switch on, the filters also wait for the referral information,
  // the time in which an empty result shows the skeleton.
  const filtersEnabled =
    state instanceof MyVoucherLoadSuccess &&
    (!isVoucherEmptyShowInviteFriendEnable(screenServices) || !referral.inProgress);
  // The filter bar stands outside the refresh area and keeps its place while the part below
  // changes. `minHeight: 0` lets that part shrink below its content's height inside the column. A
  // pull down adds its load event directly, as the guest's return above has already ruled out a
  // page without a log-in.
  const body: ReactNode = (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <FilterSection productTab={productTab} status={status} enabled={filtersEnabled} />
      <RefreshIndicator
        identifier="voucher_refresh"
        style={{ flex: 1, minHeight: 0, height: "auto" }}
        onRefresh={() =>
          bloc.add(new MyVoucherLoaded(screenServices.language(), productTab.value, status.value))
        }
      >
        <DetailSection
          state={state}
          productTab={productTab}
          status={status}
          language={language}
          bloc={bloc}
        />
      </RefreshIndicator>
    </div>
  );
  return (
    <PrimaryLayout
      identifier="view_voucher_screen"
      backButtonType={BackButtonType.back}
      title={s.t_voucher}
      recordGaEvent={() => screenServices.logEvent("backkey", { screen_name: screenName })}
      floatingActionButton={<LiveChatButton screenName={screenName} />}
      floatingActionButtonLocation="customDocked"
    >
      {body}
    </PrimaryLayout>
  );
}
