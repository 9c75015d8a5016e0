/*
 * Draws the app's main header: menu button, brand logo, sponsor mark, product switch, and the
 * balance or log-in control. MainHeaderView holds two notifiers, one for the product panel and one
 * for the bonus wallet, and hands them down so that separate controls can open and close the same
 * sections. Session and account changes redraw it from the top, where the wallet's state holder is
 * looked up again. Feature switches, the default product and product changes all go through the
 * services object passed in. Choosing a product first waits for the on-screen keyboard to close.
 */
import { ValueNotifier } from "@platform/bloc";
import { BlocProvider, useBlocState, useValueListenable } from "@platform/bloc/react";
import { type NavigatorState, useNavigator } from "@platform/navigation";
import { AppBrand } from "environment_plus";
import { StackTrace } from "exception_carrier";
import { morvAppFrameworkAbstract } from "morv_app_features";
import {
  AppUpdateDeferSuccess,
  AppUpdateRequestInProgress,
  AvatarIcon,
  type IAppUpdateBloc,
} from "morv_app_framework";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  AppResourceImages,
  AppResourceImagesExt,
  AppResourceLottie,
  AppResourceLottiesExt,
  Colors,
  hitArea,
  minimumHitSize,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { logUxEvent } from "morv_quick_login_service";
import { announceProductIntent, MorvWatchdog } from "morv_utils";
import { useState } from "react";
import { hamburgerMenuRouteName } from "../route_names";
import { AuthenticatedBuilder } from "./authenticated_builder";
import { BalanceButton } from "./balance_button";
import { BonusWalletSection } from "./bonus_wallet";
import type { BonusWalletDetailCubit } from "./bonus_wallet_detail";
import { HeaderLoginButton } from "./header_login_button";
import { type MainHeaderServices, MorvMainHeader, sponsorKind } from "./main_header_model";

const watchdog = () => MorvWatchdog.create("MorvMainHeader");

/**
 * Gives an empty string for a route without a name and "/error" when reading it throws. Neither
 * equals "/", so the sponsor mark, which shows on the home route alone, stays hidden in both cases
 * instead of breaking the render.
 */
function currentRouteName(navigator: NavigatorState): string {
  try {
    return navigator.currentRouteName ?? "";
  } catch (error) {
    // The report is not awaited, because this runs during render and must return a name at once.
    void watchdog().error("Get route detail fail", error, StackTrace.of(error));
    return "/error";
  }
}

/** The brand's name as its logo reads ("Pellion", "Varnok"). */
function brandName(brand: AppBrand): string {
  // The enum is indexed by value to get the member's name, so "pellion" becomes "Pellion". A value
  // without a name gives an empty string, which the next line passes through without throwing.
  const name = AppBrand[brand] ?? "";
  return name.charAt(0).toUpperCase() + name.slice(1);
}

function goHome(navigator: NavigatorState, services: MainHeaderServices) {
  // The predicate accepts no route, so none of the earlier pages is kept under the home page and
  // there is nothing to go back to.
  void navigator.pushNamedAndRemoveUntil("/", () => false);
  services.setDefaultProduct(morvAppFrameworkAbstract.Product.landing);
}

/**
 * Owns the state that has to outlive a redraw of the header's content and decides whether a wallet
 * state holder is provided to it.
 */
export function MainHeaderView(props: {
  readonly services: MainHeaderServices;
  readonly products: readonly morvAppFrameworkAbstract.Product[];
  readonly hamburgerMenuDisplay: boolean;
}) {
  const { services, products } = props;
  const bloc = services.authBloc;
  // The returned state is not used; the call subscribes the header, so that each new session state
  // renders it again.
  useBlocState(bloc);
  const account = useValueListenable(bloc.user.accountNotifier);
  // The lazy initialiser makes the notifier once per mounted header. One created directly in
  // render would be replaced on every pass and lose the open state. Both notifiers also sit above
  // the optional provider below: when the wallet appears or goes, the tree changes shape and React
  // mounts the content anew, but the open flags survive.
  const [productSwitchExpanded] = useState(() => new ValueNotifier(false));
  const [bonusWalletExpanded] = useState(() => new ValueNotifier(false));
  // The strict comparison with false means that an account whose isLogout is undefined does not
  // count as logged in. The result can be undefined for a logged-in account too, so everything
  // below must accept a missing cubit.
  const walletCubit =
    account && account.openIdUser.isLogout === false ? services.bonusWalletDetail() : undefined;
  const content = (
    <HeaderContent
      services={services}
      products={products}
      productSwitchExpanded={productSwitchExpanded}
      bonusWalletExpanded={bonusWalletExpanded}
      walletCubit={walletCubit}
      hamburgerMenuDisplay={props.hamburgerMenuDisplay}
    />
  );
  return (
    <header
      data-testid="main_header"
      style={{
        background: toCssColor(Colors.brandBlue),
        color: toCssColor(Colors.white),
        position: "relative",
        zIndex: 2,
      }}
    >
      {walletCubit ? <BlocProvider value={walletCubit}>{content}</BlocProvider> : content}
    </header>
  );
}

/**
 * Lays out the bar and, under it, the two sections that unfold. The switch button needs at least
 * two products, since with one there is nothing to switch to. The product panel is mounted all the
 * time so that it can animate, whereas the wallet section exists only while it is open.
 */
function HeaderContent(props: {
  readonly services: MainHeaderServices;
  readonly products: readonly morvAppFrameworkAbstract.Product[];
  readonly productSwitchExpanded: ValueNotifier<boolean>;
  readonly bonusWalletExpanded: ValueNotifier<boolean>;
  readonly walletCubit: BonusWalletDetailCubit | undefined;
  readonly hamburgerMenuDisplay: boolean;
}) {
  const { services, products, productSwitchExpanded, bonusWalletExpanded } = props;
  const bloc = services.authBloc;
  const navigator = useNavigator();
  // Subscribing here is what mounts and unmounts the wallet section when another control flips the
  // notifier.
  const walletOpen = useValueListenable(bonusWalletExpanded);
  const brand = bloc.user.getUserRegisterBrand();
  const s = new Morvl10nS();
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          height: 52,
          // Every control's hit area reaches 44 pixels across and meets its neighbour's: the menu button's
          // reaches 4 past its circle, the eye's 4 past the balance pill's edge.
          padding: "0 6px 0 8px",
          gap: 4,
        }}
      >
        {/* The left group keeps its size: the balance on the right shrinks its text to the room left. */}
        <div style={{ display: "flex", alignItems: "center", gap: 4, flex: "none" }}>
          {props.hamburgerMenuDisplay && <HamburgerMenuButton services={services} />}
          <button
            type="button"
            data-testid="btn_header_logo"
            data-key="header_logo"
            aria-label={brandName(brand)}
            onClick={() => {
              // The event is logged before going home, and a brand without a member name is
              // reported by its raw value as text.
              logUxEvent("header_logo", { category: AppBrand[brand] ?? String(brand) });
              goHome(navigator, services);
            }}
            {...hitArea({ background: "none", border: "none", padding: 0 })}
          >
            <BrandWidget brand={brand} />
          </button>
          <SponsorHeaderLogo services={services} />
          {products.length >= 2 ? (
            <ProductSwitchButton
              services={services}
              expanded={productSwitchExpanded}
              bonusWalletExpanded={bonusWalletExpanded}
            />
          ) : null}
        </div>
        <AuthenticatedBuilder
          bloc={bloc}
          builder={() => (
            <BalanceButton
              bloc={bloc}
              walletCubit={props.walletCubit}
              balanceNotifier={bloc.user.balanceNotifier}
              bonusWalletExpanded={bonusWalletExpanded}
              productSwitchExpanded={productSwitchExpanded}
              promoteDeposit={services.isFeatureVersionEnabled(
                "landing",
                "is_enable_promote_deposit_process",
                true,
              )}
            />
          )}
          child={
            <span data-key="header_login" style={{ display: "inline-flex" }}>
              <HeaderLoginButton bloc={bloc} />
            </span>
          }
        />
      </div>
      {walletOpen && (
        <AuthenticatedBuilder
          bloc={bloc}
          builder={() => <BonusWalletSection cubit={props.walletCubit} />}
          child={null}
        />
      )}
      <ProductSwitchPanel services={services} products={products} expanded={productSwitchExpanded} s={s} />
    </div>
  );
}

export function BrandWidget(props: { readonly brand: AppBrand }) {
  // Every brand other than pellion gets the varnok word mark and identifier, so a further brand
  // would need its own case here.
  const pellion = props.brand === AppBrand.pellion;
  return (
    <span data-testid="brand_widget" style={{ display: "flex", alignItems: "center", gap: 4 }}>
      {AppResourceIconsExt.icon(AppResourceIcons.logo, { height: 22, width: 22, color: Colors.white })}
      {/* The word marks are 72 x 16. */}
      {AppResourceIconsExt.icon(pellion ? AppResourceIcons.pellion : AppResourceIcons.varnok, {
        height: 16,
        width: 72,
        color: Colors.white,
        identifier: pellion ? "brand_pellion" : "brand_varnok",
      })}
    </span>
  );
}

/**
 * Shows the sponsor mark on the home route of the varnok brand when at least one sponsor switch is
 * on. With club false and ambassador true, for example, sponsorKind gives "sarivo", so the button
 * is 40 wide with the test id sponsor_icon_sarivo. Pressing it goes home just as the brand logo
 * does.
 */
export function SponsorHeaderLogo(props: { readonly services: MainHeaderServices }) {
  const navigator = useNavigator();
  const { services } = props;
  const route = currentRouteName(navigator);
  const isVarnok = morvAppFrameworkAbstract.CompanyBrand.create(
    services.authBloc.user.getUserRegisterBrand(),
  ).isVarnok;
  let club = false;
  let ambassador = false;
  // Each switch is read in its own try block, so a failure in one counts as off and leaves the
  // other's answer intact. An error thrown here would otherwise stop the header from rendering.
  try {
    club = services.isFeatureEnabled("landing", "is_enable_sponsor_quellin", false);
  } catch {
    club = false;
  }
  try {
    ambassador = services.isFeatureVersionEnabled("landing", "is_enable_sponsor_sarivo", false);
  } catch {
    ambassador = false;
  }
  const kind = sponsorKind(club, ambassador);
  // This return comes after the useNavigator call, because React needs the same hooks to run on
  // every render, whether or not a mark is drawn.
  if (route !== "/" || !isVarnok || kind === null) return null;
  const key =
    kind === "lottie" ? "sponsor_lottie" : kind === "sarivo" ? "sponsor_icon_sarivo" : "sponsor_icon_quellin";
  // The thin divider belongs to the mark, so both vanish together and no stray line is left beside
  // the logo.
  return (
    <>
      <span style={{ width: 1, height: 20, background: toCssColor(Colors.white) }} />
      <button
        type="button"
        data-testid={key}
        onClick={() => goHome(navigator, services)}
        style={{
          background: "none",
          border: "none",
          color: toCssColor(Colors.white),
          width: kind === "sarivo" ? 40 : kind === "quellin" ? 18 : 58,
          padding: 0,
          ...TextStyleExtension.css(TextTemplate.labelSizeS),
        }}
      >
        {kind === "lottie"
          ? AppResourceLottiesExt.toLottieAsset(AppResourceLottie.sponsor_header, { width: 58, height: 24 })
          : AppResourceImagesExt.asset(
              kind === "sarivo" ? AppResourceImages.sarivo_header : AppResourceImages.quellin_header,
              { width: kind === "sarivo" ? 40 : 18, fit: "contain" },
            )}
      </button>
    </>
  );
}

/**
 * Toggles the product panel through the shared notifier and draws itself from that same value, so
 * it also follows when another control changes it.
 */
export function ProductSwitchButton(props: {
  readonly services: MainHeaderServices;
  readonly expanded: ValueNotifier<boolean>;
  readonly bonusWalletExpanded: ValueNotifier<boolean>;
}) {
  const open = useValueListenable(props.expanded);
  // The default product is read at render time and not subscribed to here, so a new one shows its
  // icon with the next render.
  const product = props.services.defaultProduct();
  return (
    <button
      type="button"
      data-testid="header_productswitch_dropdown"
      aria-expanded={open}
      aria-label={morvAppFrameworkAbstract.ProductIcon.translate(product, new Morvl10nS())}
      onClick={() => {
        // Taking the focus away from a text field lets the on-screen keyboard close, leaving room
        // for the panel.
        (document.activeElement as HTMLElement | null)?.blur?.();
        // The current value comes from the notifier and not from the rendered flag, so a press
        // handled before the next render still toggles correctly.
        const next = !props.expanded.value;
        // The wallet is folded before the panel opens, so this button never leaves both sections
        // open. With the wallet open and the panel closed, next is true, the wallet becomes false,
        // the press is logged, and then the panel becomes true.
        if (props.bonusWalletExpanded.value) props.bonusWalletExpanded.value = false;
        // Only opening is logged; the press that closes the panel leaves no event.
        if (next) logUxEvent("header_productswitch_dropdown");
        props.expanded.value = next;
      }}
      {...hitArea({
        display: "flex",
        alignItems: "center",
        gap: 2,
        justifyContent: "center",
        height: 32,
        // As wide as a thumb, also with no product icon: its hit area is its own box across, and reaches
        // neither the logo nor the balance.
        minWidth: minimumHitSize,
        padding: "0 6px",
        flex: "none",
        borderRadius: 16,
        boxSizing: "border-box",
        // The kit's drop-down pill: white while open, the brand blue with a white rim while closed.
        border: `1px solid ${toCssColor(Colors.white)}`,
        background: toCssColor(open ? Colors.white : Colors.brandBlue),
        color: toCssColor(open ? Colors.brandBlue : Colors.white),
      })}
    >
      {AppResourceIconsExt.icon(morvAppFrameworkAbstract.ProductIcon.icon(product), {
        width: 20,
        height: 20,
        color: open ? Colors.brandBlue : Colors.white,
      })}
      {AppResourceIconsExt.icon(open ? AppResourceIcons.arrow_up : AppResourceIcons.arrow_down, {
        width: 12,
        height: 12,
        color: open ? Colors.brandBlue : Colors.white,
      })}
    </button>
  );
}

/**
 * Folds by height alone: the buttons stay mounted, and the maximum height moves between 0 and 400
 * pixels. A real number is needed because CSS cannot animate to an automatic height. Seven
 * products take three rows of the three-column grid; content taller than 400 would be cut off by
 * the hidden overflow.
 */
function ProductSwitchPanel(props: {
  readonly services: MainHeaderServices;
  readonly products: readonly morvAppFrameworkAbstract.Product[];
  readonly expanded: ValueNotifier<boolean>;
  readonly s: Morvl10nS;
}) {
  const open = useValueListenable(props.expanded);
  return (
    <div
      data-testid="product_switch_panel"
      data-open={open}
      // Folded, the panel keeps its buttons in the page without room to draw them: nothing in it takes the
      // keyboard's focus or reaches a screen reader until it opens.
      aria-hidden={open ? undefined : true}
      inert={!open}
      style={{
        overflow: "hidden",
        maxHeight: open ? 400 : 0,
        transition: "max-height 125ms ease",
        background: toCssColor(Colors.brandBlue),
        boxShadow: open ? `0 4px 8px ${toCssColor(Colors.blue9)}` : "none",
      }}
    >
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
          gap: 8,
          padding: open ? 12 : 0,
        }}
      >
        {props.products.map((product) => (
          <button
            type="button"
            key={product}
            data-testid={`product_switch_button_${morvAppFrameworkAbstract.ProductExtension.memberName(product)}`}
            // The press lets the app prepare the product's lobby before the click switches to it.
            onPointerDown={() =>
              announceProductIntent(morvAppFrameworkAbstract.ProductExtension.memberName(product))
            }
            onClick={async () => {
              // The choice is logged before the wait, so it is recorded even when the switch does
              // not follow.
              logUxEvent("header_productswitch_product", {
                content: morvAppFrameworkAbstract.ProductExtension.lowerCaseName(product),
              });
              // The helper gives false when the keyboard still covers part of the view after ten
              // waits of 100 ms, and the product is then not switched. With the keyboard already
              // closed it completes without any timer.
              if (await MorvMainHeader.ensureKeyboardClosed()) props.services.switchProduct(product);
            }}
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 4,
              minWidth: 0,
              background: "none",
              border: "none",
            }}
          >
            <span
              style={{
                width: 44,
                height: 44,
                borderRadius: 22,
                background: toCssColor(Colors.white),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {AppResourceIconsExt.icon(
                morvAppFrameworkAbstract.ProductIcon.icon(product, { isColorful: true }),
                { width: 28, height: 28 },
              )}
            </span>
            {TextStyleExtension.text(
              TextTemplate.labelSizeM,
              morvAppFrameworkAbstract.ProductIcon.translate(product, props.s),
              { color: Colors.white, label: true, textAlign: "center", style: { maxWidth: "100%" } },
            )}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The menu badge of the avatar button: a disc of `size` whose box starts `offset` from the button's corner. */
const menuBadge = (() => {
  // The button and avatar sizes repeat the 36 and 28 drawn by HamburgerMenuButton, so a change
  // there must be made here as well or the badge will drift.
  const button = 36;
  const avatar = 28;
  const size = 14;
  // Centres on the diagonal at least the two radii apart.
  const centre = button / 2 + Math.ceil(((avatar + size) / 2) * Math.SQRT1_2);
  // The radii add up to 21, and 21 × 0.707 is about 14.85, rounded up to 15. The centre is thus at
  // 18 + 15 = 33 and the offset is 33 − 7 = 26. The two centres lie about 21.2 apart, just over
  // 21, so the circles do not overlap. The badge ends at 40, 4 past the button's edge.
  return { size, offset: centre - size / 2 };
})();

/**
 * Draws one of two looks, chosen by a switch that defaults to on: a white disc with the avatar and
 * a menu badge, or a plain white menu icon on a transparent ground. Both open the same menu route,
 * and both carry the update dot when there is an update bloc.
 */
function HamburgerMenuButton(props: { readonly services: MainHeaderServices }) {
  const navigator = useNavigator();
  const updateBloc = props.services.appUpdateBloc();
  const avatarStyle = props.services.isFeatureVersionEnabled("menu", "is_enable_avatar_exposure", true);
  return (
    <button
      type="button"
      data-testid="btn_hamburger_menu"
      data-key="HamburgerMenuButton"
      aria-label="menu"
      onClick={() => {
        logUxEvent("header_menu_open");
        void navigator.tryPushNamed(hamburgerMenuRouteName);
      }}
      {...hitArea({
        position: "relative",
        width: 36,
        height: 36,
        borderRadius: 18,
        border: "none",
        background: toCssColor(avatarStyle ? Colors.white : Colors.transparent),
        color: toCssColor(avatarStyle ? Colors.brandBlue : Colors.white),
      })}
    >
      {avatarStyle ? (
        <>
          {/* The avatar is the button's picture: nothing inside it takes focus or taps of its own. */}
          <span aria-hidden inert style={{ display: "inline-flex", pointerEvents: "none" }}>
            <AvatarIcon size={28} disableOnPressed />
          </span>
          <span
            data-testid="header_menu_badge"
            style={{
              position: "absolute",
              // The badge sits on the button's rim, beside the avatar's circle rather than over it.
              left: menuBadge.offset,
              top: menuBadge.offset,
              boxSizing: "border-box",
              width: menuBadge.size,
              height: menuBadge.size,
              borderRadius: menuBadge.size / 2,
              background: toCssColor(Colors.white),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {AppResourceIconsExt.icon(AppResourceIcons.menu, { height: 10, width: 10 })}
          </span>
        </>
      ) : (
        AppResourceIconsExt.icon(AppResourceIcons.nav, { height: 20, width: 20, color: Colors.white })
      )}
      {updateBloc && <UpdateDot bloc={updateBloc} left={avatarStyle} />}
    </button>
  );
}

/**
 * Stands as its own component because the bloc may be absent: the parent leaves the whole
 * component out then, while a conditional hook call inside the button would break React's rules.
 */
function UpdateDot(props: { readonly bloc: IAppUpdateBloc; readonly left: boolean }) {
  const state = useBlocState(props.bloc);
  // The dot shows while an update is requested or has been deferred; any other state draws
  // nothing.
  if (!(state instanceof AppUpdateRequestInProgress || state instanceof AppUpdateDeferSuccess)) return null;
  // The computed key pins the dot to the top left with the avatar look, across from the badge at
  // the lower right, and to the top right with the plain icon.
  return (
    <span
      data-testid="header_update_dot"
      style={{
        position: "absolute",
        top: 0,
        [props.left ? "left" : "right"]: 0,
        width: 8,
        height: 8,
        borderRadius: 4,
        background: toCssColor(Colors.red),
      }}
    />
  );
}
