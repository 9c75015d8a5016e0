// The menu's icon grid: deposit, withdrawal, history, statements, VIP, rewards, bonus and vouchers.
import { useValueListenable } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { AppResourceIcons, Colors, TextStyleExtension, TextTemplate, withOpacity } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { InkContainer } from "morv_pure_component";
import { PaymentToggleUtility } from "morv_utils";
import { useEffect, useMemo, useState } from "react";
import { PaymentStatus } from "../../../morv_app_framework_abstract/service/flutter_channel_actions/morv_general_flutter_channel";
import {
  MenuCashRewardScreenArgument,
  MenuVipClubScreenArgument,
} from "../../../morv_app_menu_abstract/route/menu_route_arguments";
import { profileRouteName } from "../../../morv_app_menu_abstract/service/avatar_mixin";
import { PaymentScreenRouteArguments, PaymentTab } from "../../../morv_b2c";
import { TextGradientMask } from "../../widget/text_gradient_mask";
import { type MenuScreenServices, useMenuScreenServices } from "../menu_screen_services";
import { useContainerState, useMenuTexts, w } from "../menu_view_services";
import { MorvHamburgerMenuService, menuGridLayout } from "./morv_hamburger_menu_service";

/**
 * One grid entry as plain data, so the list can be built and filtered before anything is drawn.
 * The identifier doubles as the React key in the grid, so it must stay unique among the entries.
 */
interface MenuIconItem {
  readonly icon: (typeof AppResourceIcons)[keyof typeof AppResourceIcons];
  readonly label: string;
  readonly identifier: string;
  readonly event: string;
  readonly route: string;
  readonly argument?: unknown;
  /**
   * Marks an entry that also depends on loaded state: the section's filter tests it against the
   * VIP or rewards holder. An entry without this field always passes the filter.
   */
  readonly shows?: "vip" | "rewards";
}

/**
 * The three payment entries share the route "/payment" and differ only in the status passed here,
 * which is why each needs its own argument. The history status in the third place of the tab is
 * the same for all three.
 */
const paymentTab = (status: PaymentStatus) =>
  new PaymentScreenRouteArguments(new PaymentTab(status, false, PaymentStatus.history), false, "");

/** The entries of the grid for the logged-in player, in their order. */
function menuIconItems(
  menuServices: MenuScreenServices,
  s: Morvl10nS,
  service: MorvHamburgerMenuService,
  bonus: boolean,
): MenuIconItem[] {
  const session = menuServices.session();
  // A plain read that subscribes to nothing. The list follows a change of the switch because the
  // section listens to the same value and calls this function again on each render.
  const payment = PaymentToggleUtility.paymentFeatureEnabled.value;
  const items: MenuIconItem[] = [];
  if (payment) {
    items.push(
      {
        icon: AppResourceIcons.depositOutline,
        label: s.t_deposit,
        identifier: "deposit",
        event: "menupage_optionmain_deposit",
        route: "/payment",
        argument: paymentTab(PaymentStatus.deposit),
      },
      {
        icon: AppResourceIcons.withdrawOutline,
        label: s.t_withdrawal,
        identifier: "withdrawal",
        event: "menupage_optionmain_withdrawal",
        route: "/payment",
        argument: paymentTab(PaymentStatus.withdraw),
      },
      {
        icon: AppResourceIcons.history,
        label: s.t_transaction_history,
        identifier: "transaction_history",
        event: "menupage_optionmain_history",
        route: "/payment",
        argument: paymentTab(PaymentStatus.history),
      },
    );
  }
  // The one entry pushed without a condition, so the list is never empty, even with payment off
  // and every other feature disabled.
  items.push({
    icon: AppResourceIcons.clipboardDollarOutline,
    label: s.t_statement,
    identifier: "btn_statement",
    event: "menupage_optionmain_statement",
    route: "/statements",
  });
  // First of two gates: the service decides whether the entry exists at all, then the section's
  // filter keeps it only if the loaded VIP state allows it. The rewards entry below works the same
  // way.
  if (service.isVipClubEnable())
    items.push({
      icon: AppResourceIcons.vipOutline,
      label: s.bonus_wallet_profileicon_eliteclub,
      identifier: "vip",
      event: "menupage_optionmain_vip",
      route: "/vip-club",
      argument: new MenuVipClubScreenArgument(),
      shows: "vip",
    });
  if (service.isCashRewardEnabled())
    items.push({
      icon: AppResourceIcons.cashRewardOutline,
      label: Morvl10nS.translate("rewards_rebate"),
      identifier: "rewards",
      event: "menupage_optionmain_rewards",
      route: "/cash-reward",
      argument: new MenuCashRewardScreenArgument(),
      shows: "rewards",
    });
  if (bonus)
    items.push({
      icon: AppResourceIcons.bonus,
      label: Morvl10nS.translate("profile_icon_bonus"),
      identifier: "bonus",
      event: "menupage_optionmain_bonus",
      route: profileRouteName,
    });
  // Without user info or a currency the service is asked with an empty string, so its answer for
  // that case decides whether vouchers appear.
  if (service.isVoucherEnabled(session.userInfo()?.morvCurrency ?? ""))
    items.push({
      icon: AppResourceIcons.voucherOutline,
      label: s.t_voucher,
      identifier: "voucher",
      event: "menupage_optionmain_voucher",
      route: "/my-voucher",
    });
  return items;
}

function MenuIconButton(props: { item: MenuIconItem }) {
  const menuServices = useMenuScreenServices();
  const navigator = useNavigator();
  const { item } = props;
  return (
    <InkContainer
      identifier={item.identifier}
      onTap={() => {
        menuServices.logEvent(item.event);
        // Entries without an argument pass undefined. The returned promise is dropped on purpose,
        // as nothing here waits for the navigation to end.
        void navigator.tryPushNamed(item.route, { arguments: item.argument });
      }}
      style={{ width: w(86) as unknown as number, borderRadius: w(8) as unknown as number }}
    >
      <span
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: w(4),
          padding: `${w(6)} 0`,
        }}
      >
        <TextGradientIcon icon={item.icon} />
        {TextStyleExtension.text(TextTemplate.labelSizeS, item.label, {
          color: withOpacity(Colors.white, 0.8),
          textAlign: "center",
        })}
      </span>
    </InkContainer>
  );
}

/** The entry icon in the grid's gradient, light cyan at the top to sky blue at the bottom. */
function TextGradientIcon(props: { icon: MenuIconItem["icon"] }) {
  // Hidden from assistive technology because the label beside the icon already names the entry.
  return (
    <span
      aria-hidden
      style={{ display: "inline-flex", width: w(30), height: w(30), justifyContent: "center" }}
    >
      <TextGradientMask
        icon={props.icon}
        width={w(30)}
        height={w(30)}
        colors={[Colors.menuIconTop, Colors.skyBlue]}
        direction="vertical"
        identifier="menu_icon_gradient"
      />
    </span>
  );
}

/** The entry grid of a logged-in player; the VIP and rewards entries wait for their state holders. */
export function MenuIconGridSection() {
  const s = useMenuTexts();
  const screenServices = useMenuScreenServices();
  const session = screenServices.session();
  // Kept across renders and rebuilt only when the session or the screen services change.
  const service = useMemo(
    () => new MorvHamburgerMenuService(session, screenServices.toggles),
    [session, screenServices],
  );
  // Starts false, so the bonus entry is absent at first and joins the grid once the session
  // answers true.
  const [bonus, setBonus] = useState(false);
  const vip = useContainerState(screenServices.vipProgress());
  // The cast only tells the compiler which fields are read below; nothing checks the shape at run
  // time.
  const rewards = useContainerState(screenServices.cashRewards()) as
    | { httpState: number; items: readonly { rebate?: boolean; cashBox?: boolean }[] }
    | undefined;
  const paymentEnabled = useValueListenable(PaymentToggleUtility.paymentFeatureEnabled);
  // Asked again whenever the section is built anew (a new state of its holders, the account or the payment
  // switch); the user object asks the back end once per account and keeps the answer.
  const custId = session.userInfo()?.custId;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the section's states are what asks again
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it on unmount or before the next
    // run, so a late answer for an earlier account cannot overwrite a newer one.
    let live = true;
    // A rejected call is swallowed and leaves the bonus state as it was.
    session
      .isSupportBonusWallet()
      .then((answer) => live && setBonus(answer))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [session, vip, rewards, paymentEnabled, custId]);
  const items = menuIconItems(screenServices, s, service, bonus).filter((item) => {
    if (item.shows === "vip") {
      const info = vip?.vipProgressInfo;
      // Each test fails closed: no state, no info or an empty page address hides the entry. The
      // strict comparison matters, since an undefined isNeverUpgrade is not false and hides it
      // too.
      return vip?.httpState === 2 && (info?.eventPageUrl ?? "") !== "" && info?.isNeverUpgrade === false;
    }
    if (item.shows === "rewards") {
      const first = rewards?.items[0];
      // Only the first item counts. A first item with rebate false and cashBox true shows the
      // entry; an empty list hides it, and so does a flag set only on the second item.
      return rewards?.httpState === 2 && (first?.rebate === true || first?.cashBox === true);
    }
    return true;
  });
  // Counted after filtering, so hidden entries take no space. The count runs from one, the
  // statement entry alone, to eight with everything shown.
  const layout = menuGridLayout(items.length);
  // This return must stay below the hooks above, because React needs them to run in the same order
  // on every render.
  if (layout === "none") return null;
  // In the wrap layout each cell takes 25%, four to a line: six entries give a row of four and
  // then two at the left. Otherwise the entries share one line equally, so five take 20% each.
  return (
    <div
      data-testid="menu_icon_grid"
      data-layout={layout}
      style={{
        padding: `${w(8)} ${w(8)} ${w(12)}`,
        display: "flex",
        flexWrap: layout === "wrap" ? "wrap" : "nowrap",
        justifyContent: layout === "row" ? "space-between" : "flex-start",
        rowGap: layout === "wrap" ? w(8) : 0,
      }}
    >
      {items.map((item) => (
        <div
          key={item.identifier}
          style={{
            display: "flex",
            justifyContent: "center",
            width: layout === "wrap" ? "25%" : `${100 / items.length}%`,
          }}
        >
          <MenuIconButton item={item} />
        </div>
      ))}
    </div>
  );
}
