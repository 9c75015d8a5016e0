/*
 * Draws the signed-in player's account page and keeps it in step with the session. The screen
 * takes the session, the profile holder and the VIP holder from the menu services, and passes the
 * VIP holder down to the header. The page body asks that holder to load, and the header redraws
 * from its state, moving from a skeleton to either a bare avatar or the ring, badge and
 * description. Log-out runs in a loop: the button submits it to the session, and the screen closes
 * when the session's auth stream reports the result.
 */
import { BlocProvider } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  ProfileColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { BackButtonType, GhostButton, PrimaryLayout } from "morv_component";
import { useStream } from "morv_component/stream";
import { Morvl10nS, parseInlineTags } from "morv_l10n";
import { InkContainer, w } from "morv_pure_component";
import { HttpState } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import {
  LiveChatButton,
  LiveChatFloatingActionButtonLocation,
} from "../../../../shared/live_chat/live_chat_button";
import { ProfilePageVipClubScreenArgument } from "../../../morv_app_menu_abstract/route/menu_route_arguments";
import { isLoggedIn } from "../../../morv_app_menu_abstract/service/menu_session";
import { AvatarIcon } from "../../../morv_app_menu_abstract/widget/avatar_icon";
import type { VipProgressCubit } from "../../bloc/vip_progress/vip_progress_cubit";
import type { VipProgressState } from "../../bloc/vip_progress/vip_progress_state";
import { TooltipController, VipBadge } from "../../widget/vip_badge";
import { type MenuScreenServices, useMenuScreenServices } from "../menu_screen_services";
import { useContainerState, useMenuTexts } from "../menu_view_services";
import { isB2cUser } from "./helper/profile_info_mixin";
import { ProfileAccountDetails } from "./profile_info_list";
import { ProfileMyWallet } from "./profile_my_wallet";
import { VipLevel, VipLevelExtension } from "./vip_level";
import { VipProgressBar } from "./vip_progress_bar";

/** Not a guest and holding user information. */
const loggedIn = (menuServices: MenuScreenServices) => isLoggedIn(menuServices.session());

/** VIP features show for direct customers with the menu's VIP switch on. */
function isVipClubEnable(menuServices: MenuScreenServices): boolean {
  // Both conditions must hold. The switch is asked first, so the user information is not read
  // while it is off.
  return (
    menuServices.toggles().isFeatureVersionEnable([Product.menu, "is_enable_vip_club"], false) &&
    isB2cUser(menuServices.session().userInfo())
  );
}

/**
 * The profile ("My account"): avatar and VIP progress, wallets, account details and the log-out button. It
 * provides the container's profile holder below, closes down to the first route once the player is logged
 * out, and shows nothing without a logged-in player.
 */
export function MorvProfileScreen() {
  const services = useMenuScreenServices();
  const session = services.session();
  const navigator = useNavigator();
  // The initializer runs on the first render only. After that the flag can go from false to true
  // but not back: on log-out the page leaves by navigation instead of going blank.
  const [shown, setShown] = useState(() => loggedIn(services));
  // Memoised by session, so a redraw hands useStream the same value instead of calling
  // authStates() again.
  const authStates = useMemo(() => session.authStates(), [session]);
  useStream(authStates, (state) => {
    // Either state ends the visit, and the return keeps it from reaching the check that shows the
    // page. With home, menu and profile on the stack, both upper routes are popped and home
    // remains.
    if (state.stateName === "UserDeauthorizeSuccess" || state.stateName === "UserAuthInitial") {
      navigator.popUntil((route) => route.isFirst);
      return;
    }
    // Only a state with a logged-in player redraws the page.
    if (state.loginStatus === "asi" && loggedIn(services)) setShown(true);
  });
  const profile = services.profile();
  const vip = services.vipProgress();
  // Must stay below this component's hooks: React needs the same hooks in the same order on each
  // render, and an earlier return would change their number once the flag turns true.
  if (!shown) return null;
  const page = (
    <PrimaryLayout
      identifier="profile_screen"
      backButtonType={BackButtonType.back}
      title={Morvl10nS.current.t_my_account}
      recordGaEvent={() => services.logEvent("profilepage_back")}
      floatingActionButton={<LiveChatButton screenName="profilepage" />}
      floatingActionButtonLocation={LiveChatFloatingActionButtonLocation}
    >
      <ProfileInfoPage vip={vip} />
    </PrimaryLayout>
  );
  // Without a profile holder the same page is drawn bare. Switching between the two forms changes
  // the root element, so React would mount the page afresh and its load effect would run again.
  return profile ? <BlocProvider value={profile}>{page}</BlocProvider> : page;
}

/**
 * The scrolling body: the user header, the wallets, the account details and the log-out button. `vip` is the
 * container's VIP progress holder, found by the screen above (absent when the menu runs without it).
 */
export function ProfileInfoPage(props: { vip: VipProgressCubit | undefined }) {
  const { vip } = props;
  // Asked once when the page opens; the holder itself loads again after each log-in.
  useEffect(() => {
    // The result is not awaited here; it reaches the page through the holder's state, which
    // ProfileUserHeader watches. A different holder object triggers a new request.
    void vip?.getVipProgressInfo();
  }, [vip]);
  // This element does the scrolling, so its parent must give it a definite height. The larger
  // bottom padding lets the log-out button scroll well above the lower edge.
  return (
    <div
      data-testid="profile_info_page"
      style={{
        height: "100%",
        overflowY: "auto",
        padding: `${w(16)}px ${w(16)}px ${w(96)}px`,
        display: "flex",
        flexDirection: "column",
        gap: w(16),
      }}
    >
      <ProfileUserHeader vip={vip} />
      <ProfileMyWallet />
      <ProfileAccountDetails />
      <LogoutButton />
    </div>
  );
}

function ProfileUserHeader(props: { vip: VipProgressCubit | undefined }) {
  const menuServices = useMenuScreenServices();
  const state = useContainerState(props.vip);
  // A missing state counts as loading. Any other HttpState value goes on to draw from the
  // information held. A reload that returns to inProgress swaps the header for the skeleton, which
  // unmounts VipSection.
  if (!state || state.httpState === HttpState.init || state.httpState === HttpState.inProgress)
    return <ProfileBasicInfoHeaderSkeleton />;
  const info = state.vipProgressInfo;
  // With the switch on, a direct customer at ruby (200) gets the ring and the VIP section, while
  // one at normal (0) gets the avatar alone.
  if (isVipClubEnable(menuServices) && info.vipLevel !== VipLevel.normal) {
    return (
      <div data-testid="profile_user_header" style={{ display: "flex", alignItems: "center", gap: w(12) }}>
        <ProfileAvatarInRing state={state} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <VipSection state={state} />
        </div>
      </div>
    );
  }
  return (
    <div data-testid="profile_user_header" style={{ display: "flex", justifyContent: "center" }}>
      <AvatarIcon size={w(64)} />
    </div>
  );
}

/** Opens the VIP club as seen from the profile. */
function useOpenVipClub(): () => void {
  const navigator = useNavigator();
  return () =>
    void navigator.tryPushNamed("/vip-club", {
      arguments: new ProfilePageVipClubScreenArgument(),
    });
}

function ProfileAvatarInRing(props: { state: VipProgressState }) {
  const menuServices = useMenuScreenServices();
  const info = props.state.vipProgressInfo;
  const openVipClub = useOpenVipClub();
  return (
    <VipProgressBar
      vipLevel={info.vipLevel}
      isNeverUpgrade={info.isNeverUpgrade}
      currentPoints={info.pointsInfo.currentPoints}
      targets={info.targets}
      child={<AvatarIcon size={w(64)} />}
      onTap={() => {
        // The push is not awaited, so the event below is logged straight after it. Its content
        // "points" tells a tap on the ring from one on the arrow.
        openVipClub();
        menuServices.logEvent("seemore", {
          category: "vip_info",
          option: VipLevelExtension.memberName(info.vipLevel),
          content: "points",
        });
      }}
    />
  );
}

/** The description with its "bold" runs in weight 700. */
function VipDescription(props: { text: string }) {
  // The style from TextStyleExtension is spread last, so its keys win over the margin and colour
  // set before it. Runs without the tag inherit the paragraph's weight.
  return (
    <p
      data-testid="vipDescriptionKey"
      data-key="vipDescriptionKey"
      style={{
        margin: 0,
        color: toCssColor(withOpacity(Colors.white, 0.9)),
        ...TextStyleExtension.css(TextTemplate.bodySizeS),
      }}
    >
      {parseInlineTags(props.text, ["bold"]).map((span, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs are positions in one text
          key={index}
          style={{ fontWeight: span.tags.includes("bold") ? 700 : undefined }}
        >
          {span.text}
        </span>
      ))}
    </p>
  );
}

function VipSection(props: { state: VipProgressState }) {
  const menuServices = useMenuScreenServices();
  const info = props.state.vipProgressInfo;
  // Numeric enums map a value back to its name, so 200 gives "ruby". Events carry this
  // untranslated name, which does not change with the display language.
  const option = VipLevelExtension.memberName(info.vipLevel);
  const openVipClub = useOpenVipClub();
  // Held in state so that one controller lasts as long as the section; creating it in the body
  // would give VipBadge a new one on each redraw.
  const [controller] = useState(() => new TooltipController());
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's services are made once for its route
  useEffect(() => {
    // Logged on mount and when the level changes, not when only the points do. A section mounted
    // again after the skeleton logs again.
    menuServices.logEvent("section_view", { category: "vip_info", option });
  }, [option]);
  // With isNeverUpgrade set, the text and the arrow are both left out, whatever description the
  // state carries, and the badge stands alone.
  const description = info.isNeverUpgrade ? "" : info.description;
  return (
    <div data-testid="profile_vip_section" style={{ display: "flex", flexDirection: "column", gap: w(8) }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <VipBadge level={info.vipLevel} size="large" controller={controller} state={props.state} />
        {!info.isNeverUpgrade && (
          <InkContainer
            identifier="btn_profile_vip_arrow"
            onTap={() => {
              menuServices.logEvent("seemore", { category: "vip_info", option, content: "arrow" });
              openVipClub();
            }}
          >
            {AppResourceIconsExt.icon(AppResourceIcons.arrowCircleRight, { height: 24, color: Colors.white })}
          </InkContainer>
        )}
      </div>
      {description !== "" && <VipDescription text={description} />}
    </div>
  );
}

/** A circle beside two short bars, while the VIP progress loads. */
export function ProfileBasicInfoHeaderSkeleton() {
  const grey = toCssColor(withOpacity(ProfileColors.skeletonGrey, 0.3));
  return (
    <div
      data-testid="profile_basic_info_header_skeleton"
      style={{ display: "flex", alignItems: "center", gap: w(12) }}
    >
      <div style={{ width: w(100), height: w(100), borderRadius: "50%", background: grey }} />
      <div style={{ display: "flex", flexDirection: "column", gap: w(8) }}>
        <div style={{ width: w(120), height: w(16), borderRadius: w(8), background: grey }} />
        <div style={{ width: w(80), height: w(16), borderRadius: w(8), background: grey }} />
      </div>
    </div>
  );
}

/** The log-out button of a logged-in player; the page closes once the log-out is done. */
export function LogoutButton() {
  const menuServices = useMenuScreenServices();
  const session = menuServices.session();
  const s = useMenuTexts();
  // The session changes outside React's view, so each auth state bumps this unused counter to
  // force a redraw that reads the login again. The screen above cannot be relied on for this:
  // setting its flag to true twice changes nothing.
  const [, redraw] = useState(0);
  const authStates = useMemo(() => session.authStates(), [session]);
  useStream(authStates, () => redraw((n) => n + 1));
  let content: ReactNode = null;
  if (isLoggedIn(session)) {
    content = (
      <span style={{ display: "inline-flex", alignItems: "center", gap: w(8) }}>
        {AppResourceIconsExt.icon(AppResourceIcons.logout, { height: 20, color: ProfileColors.logoutRed })}
        {TextStyleExtension.text(TextTemplate.labelSizeL, s.b_logout, { color: ProfileColors.logoutRed })}
      </span>
    );
  }
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <GhostButton
        identifier="btn_profile_logout"
        onPressed={() => {
          // Checked again at the tap, since the button stays mounted with empty content when
          // nobody is logged in.
          if (!isLoggedIn(session)) return;
          menuServices.logEvent("profilepage_logout");
          // This only submits the request. The page closes later, when MorvProfileScreen hears the
          // matching auth state.
          session.submitLogOut();
        }}
      >
        {content}
      </GhostButton>
    </div>
  );
}
