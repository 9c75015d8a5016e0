import { type LocatorKey, locator } from "@platform/locator";
import type { Route, RouteSettings } from "@platform/navigation";
import { TransitionType } from "morv_pure_component";
import { ReferralFriendsListCubit } from "morv_utils";
import { type ReactNode, useEffect } from "react";
import { PreferenceCubit } from "../../morv_app_menu_abstract/cubit/preference_cubit";
import {
  CashRewardScreenArgument,
  StatementsScreenRouteArguments,
  TopBannerCashRewardScreenArgument,
  VipClubScreenArgument,
} from "../../morv_app_menu_abstract/route/menu_route_arguments";
import { type MenuLogEvent, menuLogEvent } from "../../morv_app_menu_abstract/service/menu_analytics";
import {
  type AppSettingsScreenContract,
  AppSettingsScreenToken,
  PromotionBlocToken,
  PromotionWebViewServiceFactoryAbstractToken,
} from "../../morv_app_menu_abstract/service/menu_tokens";
import { PaymentScreenRouteArguments } from "../../morv_b2c";
import { AnnouncementsBloc } from "../screen/announcement_screen/announcements_bloc";
import { HelpCenterWebViewArgument } from "../screen/help_center_web_view/help_center_web_view_argument";
import { MenuRoutePlaceholder } from "./menu_route_placeholder";
import {
  AnnouncementsScreenRoute,
  HelpCenterWebViewRoute,
  type MenuPageRoute,
  MorvAppSettingsScreenRoute,
  MorvAvatarOnBoardingScreenRoute,
  MorvAvatarSettingsScreenRoute,
  MorvBannerWebViewScreenRoute,
  MorvC2cCommissionScreenRoute,
  MorvCashRewardScreenRoute,
  MorvGachaMachineScreenRoute,
  MorvHamburgerMenuScreenRoute,
  MorvLuckyDrawScreenRoute,
  MorvMyVoucherScreenRoute,
  MorvPaymentScreenRoute,
  MorvProfileScreenRoute,
  MorvPromotionScreenRoute,
  MorvReferralFriendsListScreenRoute,
  MorvStatementsScreenRoute,
  MorvVipClubScreenRoute,
} from "./model/menu_routes";

/** What a row's page is built from: the argument (after the row's default) and the looked-up entries. */
export interface MenuPageInput {
  readonly settings: RouteSettings;
  readonly argument: unknown;
  readonly found: readonly unknown[];
}

/** How a row takes its argument. */
export type MenuRouteArgument =
  | { readonly kind: "none" }
  | {
      readonly kind: "required" | "optional";
      readonly typeName: string;
      readonly accepts: (value: unknown) => boolean;
      /** The argument used when none is given (optional rows only). */
      readonly defaultValue?: () => unknown;
    };

export interface MenuRouteRow {
  readonly row: number;
  readonly name: string;
  readonly routeClass: new (
    child: ReactNode,
    isAsi: boolean,
    settings: RouteSettings,
    type: TransitionType,
  ) => MenuPageRoute;
  readonly transition: TransitionType;
  readonly isAsi: boolean;
  readonly argument: MenuRouteArgument;
  /** The container entries the page is given, looked up when the route is built. */
  readonly lookups?: readonly LocatorKey<unknown>[];
  /** The row's page; absent until its screen is built. */
  readonly page?: (input: MenuPageInput) => ReactNode;
  /**
   * Without a page: "placeholder" answers a page that says the screen is not available yet; "none" answers no
   * route, so the next register's generator is asked (another register serves the name meanwhile, or the
   * caller has its own way when the route is missing).
   */
  readonly withoutPage: "placeholder" | "none";
}

const none: MenuRouteArgument = { kind: "none" };
const instanceOf =
  (type: abstract new (...args: never[]) => unknown) =>
  (value: unknown): boolean =>
    value instanceof type;
/**
 * The referred-friends argument by its shape: the referral records then stay out of the code the app starts
 * with (the argument is only ever made by the app's own views).
 */
const isReferralFriendsListArgument = (value: unknown): boolean =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as { fromPage?: unknown }).fromPage === "number" &&
  typeof (value as { getBackButtonType?: unknown }).getBackButtonType === "function";
const helpCenterArgument: MenuRouteArgument = {
  kind: "required",
  typeName: "HelpCenterWebViewArgument",
  // A help page's argument, or a page handed over as its parts (the log-in screen's contact page).
  accepts: (value) =>
    value instanceof HelpCenterWebViewArgument ||
    (typeof value === "object" && value !== null && "url" in value && "title" in value),
};

/** The page's address: a URL, or a text that reads as an absolute one. */
const isUri = (value: unknown): boolean => {
  if (value instanceof URL) return true;
  if (typeof value !== "string") return false;
  try {
    new URL(value);
    return true;
  } catch {
    return false;
  }
};

/**
 * The menu's 21 routes, in this order. A later screen fills its row's `page` (and the entries it is given in
 * `lookups`); the names are matched exactly, the help-centre sub-pages with their two slashes.
 */
export function menuRouteRows(): MenuRouteRow[] {
  return [
    {
      row: 1,
      name: "/Profile",
      routeClass: MorvProfileScreenRoute,
      transition: TransitionType.rightToLeftWithFade,
      isAsi: true,
      argument: none,
      withoutPage: "placeholder",
    },
    ...[
      "/help-center",
      "//help-center/responsible-gambling",
      "//help-center/contact-us",
      "//help-center/betting-rules",
    ].map(
      (name, index): MenuRouteRow => ({
        row: 2 + index,
        name,
        routeClass: HelpCenterWebViewRoute,
        transition: TransitionType.fade,
        isAsi: false,
        argument: helpCenterArgument,
        withoutPage: "placeholder",
      }),
    ),
    {
      row: 6,
      name: "/settings",
      routeClass: MorvAppSettingsScreenRoute,
      transition: TransitionType.fade,
      isAsi: false,
      argument: none,
      lookups: [AppSettingsScreenToken],
      // The one settings page of the container; any argument (the password page's message) is ignored.
      page: (input) => (input.found[0] as AppSettingsScreenContract).page(),
      withoutPage: "placeholder",
    },
    {
      row: 7,
      name: "/HamburgerMenu",
      routeClass: MorvHamburgerMenuScreenRoute,
      transition: TransitionType.leftToRight,
      isAsi: false,
      argument: none,
      // The promotion service is optional: the page reads it when it is there.
      lookups: [AnnouncementsBloc],
      withoutPage: "placeholder",
    },
    {
      row: 8,
      name: "/statements",
      routeClass: MorvStatementsScreenRoute,
      transition: TransitionType.fade,
      isAsi: true,
      argument: {
        kind: "optional",
        typeName: "StatementsScreenRouteArguments",
        accepts: instanceOf(StatementsScreenRouteArguments),
      },
      withoutPage: "placeholder",
    },
    {
      row: 9,
      name: "/announcement",
      routeClass: AnnouncementsScreenRoute,
      transition: TransitionType.fade,
      isAsi: false,
      argument: none,
      lookups: [AnnouncementsBloc],
      withoutPage: "placeholder",
    },
    {
      row: 10,
      name: "/payment",
      routeClass: MorvPaymentScreenRoute,
      transition: TransitionType.fade,
      isAsi: true,
      argument: {
        kind: "optional",
        typeName: "PaymentScreenRouteArguments",
        accepts: instanceOf(PaymentScreenRouteArguments),
      },
      // The in-app payment register serves "/payment" meanwhile.
      withoutPage: "none",
    },
    {
      row: 11,
      name: "/my-voucher",
      routeClass: MorvMyVoucherScreenRoute,
      transition: TransitionType.fade,
      isAsi: true,
      argument: none,
      withoutPage: "placeholder",
    },
    {
      row: 12,
      name: "/promotion",
      routeClass: MorvPromotionScreenRoute,
      transition: TransitionType.fade,
      isAsi: false,
      argument: none,
      lookups: [PromotionBlocToken],
      withoutPage: "placeholder",
    },
    {
      row: 13,
      name: "/banner-web-view",
      routeClass: MorvBannerWebViewScreenRoute,
      transition: TransitionType.fade,
      isAsi: false,
      argument: { kind: "required", typeName: "Uri", accepts: isUri },
      withoutPage: "placeholder",
    },
    {
      row: 14,
      name: "/avatar-settings",
      routeClass: MorvAvatarSettingsScreenRoute,
      transition: TransitionType.fade,
      isAsi: false,
      argument: none,
      withoutPage: "placeholder",
    },
    {
      row: 15,
      name: "/lucky-wheel-songkran",
      routeClass: MorvLuckyDrawScreenRoute,
      transition: TransitionType.fade,
      isAsi: true,
      argument: none,
      withoutPage: "placeholder",
    },
    {
      row: 16,
      name: "/gacha-machine-screen",
      routeClass: MorvGachaMachineScreenRoute,
      transition: TransitionType.fade,
      isAsi: true,
      argument: none,
      withoutPage: "placeholder",
    },
    {
      row: 17,
      name: "/referral-friends-list",
      routeClass: MorvReferralFriendsListScreenRoute,
      transition: TransitionType.fade,
      isAsi: false,
      argument: {
        kind: "required",
        typeName: "ReferralFriendsListArgument",
        accepts: isReferralFriendsListArgument,
      },
      // The app-wide list of referred friends, which the page shows and reloads.
      lookups: [ReferralFriendsListCubit],
      withoutPage: "placeholder",
    },
    {
      row: 18,
      name: "/cash-reward",
      routeClass: MorvCashRewardScreenRoute,
      transition: TransitionType.fade,
      isAsi: true,
      argument: {
        kind: "optional",
        typeName: "CashRewardScreenArgument",
        accepts: instanceOf(CashRewardScreenArgument),
        defaultValue: () => new TopBannerCashRewardScreenArgument(),
      },
      withoutPage: "placeholder",
    },
    {
      row: 19,
      name: "/vip-club",
      routeClass: MorvVipClubScreenRoute,
      transition: TransitionType.fade,
      isAsi: false,
      argument: {
        kind: "required",
        typeName: "VipClubScreenArgument",
        accepts: instanceOf(VipClubScreenArgument),
      },
      lookups: [PromotionWebViewServiceFactoryAbstractToken],
      withoutPage: "placeholder",
    },
    {
      row: 20,
      name: "/c2c-commission",
      routeClass: MorvC2cCommissionScreenRoute,
      transition: TransitionType.fade,
      isAsi: false,
      argument: none,
      withoutPage: "placeholder",
    },
    {
      row: 21,
      name: "/AvatarOnBoarding",
      routeClass: MorvAvatarOnBoardingScreenRoute,
      transition: TransitionType.fade,
      isAsi: false,
      argument: none,
      lookups: [PreferenceCubit],
      // The log-in's follow-up goes on to the asked-for page when the on-boarding cannot be opened.
      withoutPage: "none",
    },
  ];
}

/** Sends the profile's page view when the pushed page mounts: once per push, not per render. */
function PageViewOnMount(props: { event: string; logEvent: MenuLogEvent; children: ReactNode }) {
  const { event, logEvent } = props;
  useEffect(() => logEvent(event), [event, logEvent]);
  return <>{props.children}</>;
}

/** The pages the app hands the menu, by route name (the menu's views live above this package). */
export type MenuPages = Readonly<Partial<Record<string, (input: MenuPageInput) => ReactNode>>>;

/** The rows with the app's pages where the table has none of its own. */
export const rowsWithPages = (pages: MenuPages) => (): MenuRouteRow[] =>
  menuRouteRows().map((row) => {
    const page = pages[row.name];
    return row.page || !page ? row : { ...row, page };
  });

/** The lookup of the menu's route table: one map from name to row, built on first use and kept. */
export class MenuRouteTable {
  private map: Map<string, MenuRouteRow> | undefined;

  constructor(
    private readonly rows: () => readonly MenuRouteRow[] = menuRouteRows,
    private readonly debug: (message: string) => void = () => undefined,
    private readonly logEvent: MenuLogEvent = menuLogEvent,
    private readonly find: <T>(key: LocatorKey<T>) => T = (key) => locator.find(key),
  ) {}

  private get byName(): Map<string, MenuRouteRow> {
    this.map ??= new Map(this.rows().map((row) => [row.name, row]));
    return this.map;
  }

  row(name: string): MenuRouteRow | undefined {
    return this.byName.get(name);
  }

  /** A route for the settings, or none: an unknown name, a wrong argument or a page that cannot be built. */
  generate(settings?: RouteSettings): Route | undefined {
    const name = settings?.name;
    if (!settings || !name) return undefined;
    const row = this.byName.get(name);
    if (!row) return undefined;
    let argument = settings.arguments;
    const rule = row.argument;
    if (rule.kind !== "none") {
      if (argument === undefined || argument === null) {
        if (rule.kind === "required") {
          this.debug(`${name} needs an argument of type ${rule.typeName}`);
          return undefined;
        }
        argument = rule.defaultValue?.();
      } else if (!rule.accepts(argument)) {
        this.debug(`${name} got an argument that is not a ${rule.typeName}`);
        return undefined;
      }
    }
    let child: ReactNode;
    if (row.page) {
      let found: unknown[];
      try {
        found = (row.lookups ?? []).map((key) => this.find(key));
      } catch (error) {
        this.debug(`${name} cannot be built: ${String(error)}`);
        return undefined;
      }
      child = row.page({ settings, argument, found });
    } else if (row.withoutPage === "placeholder") {
      child = <MenuRoutePlaceholder routeName={name} />;
    } else {
      return undefined;
    }
    if (row.row === 1) {
      child = (
        <PageViewOnMount event="profilepage_view" logEvent={this.logEvent}>
          {child}
        </PageViewOnMount>
      );
    }
    const routeSettings: RouteSettings = { ...settings, arguments: argument };
    return new row.routeClass(child, row.isAsi, routeSettings, row.transition);
  }
}
