import { useBlocState, useMaybeProvided, useValueListenable } from "@platform/bloc/react";
import { Colors, PrimaryColors, toCssColor, withOpacity } from "morv_app_resource";
import { BackButtonType, MorvLayout } from "morv_component";
import { PaymentToggleUtility } from "morv_utils";
import { useEffect, useRef, useState } from "react";
import { isLoggedIn } from "../../../morv_app_menu_abstract/service/menu_session";
import { WithdrawBloc, WithdrawURLPreloadStarted } from "../../../morv_b2c";
import type { MenuAccountRoutes } from "../../route/menu_account_routes";
import { MenuReferralSection } from "../../widget/menu_referral_section";
import type { AnnouncementsBloc } from "../announcement_screen/announcements_bloc";
import { useMenuScreenServices } from "../menu_screen_services";
import { MenuIconGridSection } from "./menu_icon_grid_section";
import { AppVersionCard, MenuSettingGroups } from "./menu_setting_groups";
import { MorvMenuUserInfoWithAvatar } from "./menu_user_info_section";
import { NavigationScreenHeader } from "./navigation_screen_header";
/** The account menu page. */
export function MorvHamburgerMenuScreen(props: {
  announcements: AnnouncementsBloc;
  account: MenuAccountRoutes;
}) {
  const menuServices = useMenuScreenServices();
  const session = menuServices.session();
  useBlocState(session.authBloc);
  const loggedIn = isLoggedIn(session);
  const sent = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's services are made once for its route
  useEffect(() => {
    // Once per visit, not per render.
    if (sent.current) return;
    sent.current = true;
    menuServices.logEvent("menupage_view");
  }, []);
  // The withdrawal page's address is pre-loaded while the menu shows, so the withdrawal tab opens at once.
  const paymentEnabled = useValueListenable(PaymentToggleUtility.paymentFeatureEnabled);
  const withdrawBloc = useMaybeProvided(WithdrawBloc);
  const withInfo = loggedIn && session.userInfo() !== null;
  useEffect(() => {
    if (!withInfo || !paymentEnabled || !withdrawBloc) return;
    withdrawBloc.add(new WithdrawURLPreloadStarted());
  }, [withInfo, paymentEnabled, withdrawBloc]);
  const promotions = useMenuScreenServices().promotions();
  const [promotionsEnabled, setPromotionsEnabled] = useState(false);
  // Asked again after each log-in or log-out.
  const authKey = loggedIn ? "asi" : "bsi";
  useEffect(() => {
    if (!promotions || !authKey) return;
    void Promise.resolve(promotions.isPromotionEnable())
      .then(setPromotionsEnabled)
      .catch(() => setPromotionsEnabled(false));
  }, [promotions, authKey]);
  return (
    <MorvLayout
      colorSet={PrimaryColors}
      backButtonType={BackButtonType.close}
      identifier="view_hamburger_menu"
      titleWidget={<NavigationScreenHeader bloc={props.announcements} loggedIn={loggedIn} />}
      // The system back (Escape, the browser's back) closes the menu as its close control does.
      allowPopByBackKeyOrGesture
      backButtonFunc={() => {
        menuServices.logEvent("menupage_close");
        // The frame pops the menu once this answers true.
        return true;
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", paddingTop: 8 }}>
        <MorvMenuUserInfoWithAvatar loggedIn={loggedIn} />
        {loggedIn && <MenuIconGridSection />}
        {loggedIn && <MenuReferralSection />}
        <div
          style={{ height: 1, margin: "8px 16px", background: toCssColor(withOpacity(Colors.white, 0.15)) }}
        />
        <MenuSettingGroups
          loggedIn={loggedIn}
          promotionsEnabled={promotionsEnabled}
          account={props.account}
        />
        <AppVersionCard />
      </div>
    </MorvLayout>
  );
}
