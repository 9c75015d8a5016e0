/*
 * Supplies the menu's page functions by route name, plus a function for the settings page. The
 * route table checks the argument and looks up the container entries, then calls a page function
 * with both; that function returns a lazily loaded screen inside a `Suspense` boundary that shows
 * nothing while the code arrives. All of them, the settings page too, sit under a provider holding
 * one shared services object. The lazy screens' modules must not be imported here as values, or
 * their code would load together with this module.
 */
import type { ReferralListCubit } from "morv_utils";
import { lazy, type ReactNode, Suspense } from "react";
import type { PromotionEvent } from "../../morv_app_framework_abstract/bloc/promotion_event";
import type { PromotionState } from "../../morv_app_framework_abstract/bloc/promotion_state";
import type { ReferralFriendsListArgument } from "../../morv_app_framework_abstract/model/referral_friends_list_argument";
import type { ReferralFriendsList } from "../../morv_app_framework_abstract/model/referral_models";
import type { PreferenceCubit } from "../../morv_app_menu_abstract/cubit/preference_cubit";
import type {
  CashRewardScreenArgument,
  StatementsScreenRouteArguments,
  VipClubScreenArgument,
} from "../../morv_app_menu_abstract/route/menu_route_arguments";
import type {
  EventSink,
  PromotionWebViewServiceFactoryContract,
  SettingsEntries,
} from "../../morv_app_menu_abstract/service/menu_tokens";
import { loadPromotionWebViewService } from "../model/services/promotion_web_view_service_on_demand";
import type { MenuViews } from "../register/menu_register_context";
import type { AnnouncementsBloc } from "../screen/announcement_screen/announcements_bloc";
import type { MenuPageServices } from "../screen/menu_page_services";
import {
  type MenuScreenServices,
  MenuScreenServicesProvider,
  menuScreenServicesOf,
} from "../screen/menu_screen_services";
import type { MenuAccountRoutes } from "./menu_account_routes";
import type { MenuPageInput } from "./menu_route_table";

/**
 * Made from type-only imports, which are erased, so naming the promotion holder's shape here
 * brings none of its code along.
 */
type PromotionBloc = EventSink<PromotionEvent, PromotionState>;

// The menu's pages load when first opened: the first screen of the app needs none of them.
const MorvHamburgerMenuScreen = lazy(() =>
  import("../screen/hamburger_menu_screen/hamburger_menu_screen").then((m) => ({
    default: m.MorvHamburgerMenuScreen,
  })),
);
/**
 * `lazy` needs a module with a `default` export, while the screens are named exports, hence the
 * mapping. React keeps the outcome of the first load: later openings reuse the component, and a
 * failed import is thrown to the nearest error boundary, since `Suspense` covers the waiting
 * alone.
 */
const AnnouncementsScreen = lazy(() =>
  import("../screen/announcement_screen/announcements_screen").then((m) => ({
    default: m.AnnouncementsScreen,
  })),
);
const ReferralFriendsListScreen = lazy(() =>
  import("../screen/referral_friends_list_screen/referral_friends_list_screen").then((m) => ({
    default: m.ReferralFriendsListScreen,
  })),
);
const StatementRoutePage = lazy(() =>
  import("../screen/statement_screen/statement_route_page").then((m) => ({ default: m.StatementRoutePage })),
);
const MorvProfileScreen = lazy(() =>
  import("../screen/profile_screen/profile_screen").then((m) => ({ default: m.MorvProfileScreen })),
);
const AvatarSettingsScreen = lazy(() =>
  import("../screen/avatar_screen/avatar_settings_screen").then((m) => ({ default: m.AvatarSettingsScreen })),
);
const AvatarOnBoardingScreen = lazy(() =>
  import("../screen/avatar_screen/avatar_on_boarding_screen").then((m) => ({
    default: m.AvatarOnBoardingScreen,
  })),
);
/**
 * Has no entry in the page map below; it is reached through `settingsScreen`, because it needs the
 * products' entries.
 */
const AppSettingsScreen = lazy(() =>
  import("../screen/app_settings_screen/app_settings_screen").then((m) => ({ default: m.AppSettingsScreen })),
);
/** The web pages' chunk, with the promotion bridge their factory makes (it comes with them, not the register). */
const webPages = () =>
  Promise.all([import("./menu_web_pages"), loadPromotionWebViewService()]).then(([pages]) => pages);
/**
 * Goes through `webPages`, so the screen appears once both the chunk and the promotion bridge are
 * in, and a failure of either fails the page. Each lazy component built on `webPages` calls it for
 * itself on first render, so `loadPromotionWebViewService` may be called several times.
 */
const MorvPromotionScreen = lazy(() => webPages().then((m) => ({ default: m.MorvPromotionScreen })));
const MorvMyVoucherScreen = lazy(() => webPages().then((m) => ({ default: m.MorvMyVoucherScreen })));
const CashRewardScreen = lazy(() => webPages().then((m) => ({ default: m.CashRewardScreen })));
// The two avatar-event screens share one chunk with their views.
const GachaMachinePage = lazy(() =>
  import("../screen/event_screen/event_screen_page").then((m) => ({ default: m.GachaMachinePage })),
);
const LuckyDrawPage = lazy(() =>
  import("../screen/event_screen/event_screen_page").then((m) => ({ default: m.LuckyDrawPage })),
);
// The web pages (banner, help centre, commission page, VIP club) share one chunk: they share the bridge and the views.
const MenuWebPage = lazy(() => webPages().then((m) => ({ default: m.MenuWebPage })));

/** Each page over the menu screens' services (each entry reads the container when it is asked). */
type MenuPage = (input: MenuPageInput) => ReactNode;
/**
 * Keeps the route names and wraps each page function. `page(input)` runs when the wrapper is
 * called, which is while the route is being built and not while React renders. A page function
 * therefore cannot use hooks or read the provided services itself; the components it returns can.
 */
function withScreenServices(
  pages: Record<string, MenuPage>,
  services: MenuScreenServices,
): Record<string, MenuPage> {
  return Object.fromEntries(
    Object.entries(pages).map(([name, page]) => [
      name,
      (input: MenuPageInput) => (
        <MenuScreenServicesProvider services={services}>{page(input)}</MenuScreenServicesProvider>
      ),
    ]),
  );
}

/** The page's address as the banner route carries it: a URL or its text. */
const addressOf = (argument: unknown): string =>
  argument instanceof URL ? argument.toString() : String(argument);

// The help-centre routes by name (the arguments' own table would bring its module into the first load).
const helpCenterRouteNames = [
  "/help-center",
  "//help-center/responsible-gambling",
  "//help-center/contact-us",
  "//help-center/betting-rules",
] as const;

/** The menu's pages for its route table, and the settings page over the products' entries. */
export function menuViews(
  account: MenuAccountRoutes,
  /** The app's services that the web pages read, current when a page opens. */
  pageServices: () => MenuPageServices,
): MenuViews {
  // Four names give four pages of the same form. They pass the whole route settings on, not just
  // the argument, so the web page also receives the route name, for example
  // "//help-center/contact-us" with both its leading slashes.
  const helpCenterPages = Object.fromEntries(
    helpCenterRouteNames.map((name) => [
      name,
      (input: MenuPageInput) => (
        <Suspense fallback={null}>
          <MenuWebPage page={{ kind: "helpCenter", settings: input.settings }} services={pageServices()} />
        </Suspense>
      ),
    ]),
  );
  // Made once per `menuViews` call and used for the route pages and the settings page alike, so
  // they share the same object and its identity stays stable between openings.
  const screenServices = menuScreenServicesOf();
  // The keys must equal the row names in `menuRouteRows`, since `rowsWithPages` matches them
  // exactly and a key without a row is never used. "/settings" is left out because its row already
  // has a page taken from the container. The casts are unchecked: `found` follows the order of the
  // row's `lookups`, so "/vip-club" reads its factory from `found[0]` as that row looks up one
  // entry. Change a row's look-ups and its page together. An absent argument stays `undefined` for
  // "/statements", whereas "/cash-reward" gets the row's default. `pageServices()` is called as
  // the route is built, but the cash-reward screen receives the function itself and can ask later.
  return {
    pages: withScreenServices(
      {
        ...helpCenterPages,
        "/avatar-settings": () => (
          <Suspense fallback={null}>
            <AvatarSettingsScreen />
          </Suspense>
        ),
        // The route table looked up the container's preference holder.
        "/AvatarOnBoarding": (input) => (
          <Suspense fallback={null}>
            <AvatarOnBoardingScreen preferenceCubit={input.found[0] as PreferenceCubit} />
          </Suspense>
        ),
        "/Profile": () => (
          <Suspense fallback={null}>
            <MorvProfileScreen />
          </Suspense>
        ),
        "/HamburgerMenu": (input) => (
          <Suspense fallback={null}>
            <MorvHamburgerMenuScreen announcements={input.found[0] as AnnouncementsBloc} account={account} />
          </Suspense>
        ),
        // The route table checked the argument and looked up the container's list of referred friends.
        "/referral-friends-list": (input) => (
          <Suspense fallback={null}>
            <ReferralFriendsListScreen
              argument={input.argument as ReferralFriendsListArgument}
              friends={input.found[0] as ReferralListCubit<ReferralFriendsList>}
            />
          </Suspense>
        ),
        "/statements": (input) => (
          <Suspense fallback={null}>
            <StatementRoutePage arguments={input.argument as StatementsScreenRouteArguments | undefined} />
          </Suspense>
        ),
        "/announcement": (input) => (
          <Suspense fallback={null}>
            <AnnouncementsScreen bloc={input.found[0] as AnnouncementsBloc} />
          </Suspense>
        ),
        "/promotion": (input) => (
          <Suspense fallback={null}>
            <MorvPromotionScreen bloc={input.found[0] as PromotionBloc} />
          </Suspense>
        ),
        "/my-voucher": () => (
          <Suspense fallback={null}>
            <MorvMyVoucherScreen />
          </Suspense>
        ),
        "/cash-reward": (input) => (
          <Suspense fallback={null}>
            <CashRewardScreen argument={input.argument as CashRewardScreenArgument} services={pageServices} />
          </Suspense>
        ),
        "/banner-web-view": (input) => (
          <Suspense fallback={null}>
            <MenuWebPage
              page={{ kind: "banner", address: addressOf(input.argument) }}
              services={pageServices()}
            />
          </Suspense>
        ),
        "/vip-club": (input) => (
          <Suspense fallback={null}>
            <MenuWebPage
              page={{
                kind: "vipClub",
                argument: input.argument as VipClubScreenArgument,
                factory: input.found[0] as PromotionWebViewServiceFactoryContract,
              }}
              services={pageServices()}
            />
          </Suspense>
        ),
        "/gacha-machine-screen": () => (
          <Suspense fallback={null}>
            <GachaMachinePage />
          </Suspense>
        ),
        "/lucky-wheel-songkran": () => (
          <Suspense fallback={null}>
            <LuckyDrawPage />
          </Suspense>
        ),
        "/c2c-commission": () => (
          <Suspense fallback={null}>
            <MenuWebPage page={{ kind: "c2cCommission" }} services={pageServices()} />
          </Suspense>
        ),
      },
      screenServices,
    ),
    // Adds the services provider itself because this page does not pass through
    // `withScreenServices`. It takes the entries afresh on each call, while `account` is the same
    // object that the hamburger menu page receives.
    settingsScreen: (entries: SettingsEntries) => (
      <MenuScreenServicesProvider services={screenServices}>
        <Suspense fallback={null}>
          <AppSettingsScreen entries={entries} account={account} />
        </Suspense>
      </MenuScreenServicesProvider>
    ),
  };
}

/**
 * Lets importers of the views take the type of their first parameter from the same module; it
 * leaves nothing at run time.
 */
export type { MenuAccountRoutes };
