/*
 * Draws one voucher as a ticket: a status strip on top, a stub with picture and value on the left,
 * and the texts, links and buttons on the right. VoucherCard puts VoucherTicket inside an error
 * guard, and the ticket passes the same voucher to the small parts, which fetch texts and services
 * through hooks. Status, value and picture paths come from VoucherCardUtil. The product tab and
 * status arrive as notifiers and are read at click time for analytics. Clicks on an active voucher
 * log an event first and then open the terms or the game; a drawing failure is reported to the
 * voucher bloc.
 */
import type { ValueNotifier } from "@platform/bloc";
import { rootNavigatorKey } from "@platform/navigation";
import { StackTrace } from "exception_carrier";
import {
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { MorvMoney } from "morv_l10n";
import { type CdnCategory, CdnImageUtil, w } from "morv_pure_component";
import { DateTimeHelper, MorvWatchdog } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import { Component, type ReactNode, useRef, useState } from "react";
import { UrlLauncherPlugin } from "url_launcher_plugin";
import { MyVoucherRenderError } from "../../../morv_app_framework_abstract/model/shared_contracts";
import {
  VoucherCardType,
  type VoucherDetail,
  VoucherDetailWithProviderIcon,
} from "../../../morv_app_framework_abstract/model/voucher_detail";
import { CompanyBrand } from "../../../morv_app_framework_abstract/service/company_brand";
import { ProductIcon } from "../../../morv_app_framework_abstract/service/product_icon";
import { type MenuScreenServices, useMenuScreenServices } from "../menu_screen_services";
import { useMenuTexts } from "../menu_view_services";
import { MyVoucherUsed } from "./bloc/morv_my_voucher_bloc";
import type { VoucherProductTab } from "./enum/voucher_product";
import type { VoucherStatus } from "./enum/voucher_status";
import {
  VoucherCardUtil,
  CdnCategory as VoucherCdnCategory,
  voucherCategory,
  voucherStatusText,
} from "./voucher_card_util";
import { voucherGameFrom } from "./voucher_games_catalogue";

type ProviderIcon = { readonly imageUrl: string };

const screenName = "myvoucherpage";
/** The card's rules over the games catalogue of the moment. */
const cardUtilOf = (services: MenuScreenServices) => new VoucherCardUtil(() => services.voucherGames());

/**
 * Builds a new util on each call, which costs little because it holds closures rather than data:
 * the catalogue is asked for at every lookup, so one registered later is still found. As a hook it
 * may only be called while a component renders; click handlers use cardUtilOf with services they
 * already hold.
 */
function useCardUtil(): VoucherCardUtil {
  return cardUtilOf(useMenuScreenServices());
}

/**
 * Turns the message key from voucherStatusText into translated text. The time is read during
 * render, so the label changes only when the card draws again. A voucher that started five days
 * ago and has four days and one hour left gives the days-left key with count 4. A key added to
 * VoucherStatusText needs a case here, since nothing is returned after the switch.
 */
function statusLabel(voucher: VoucherDetail, s: ReturnType<typeof useMenuTexts>): string {
  const status = voucherStatusText(voucher, Date.now());
  switch (status.key) {
    case "t_claimed":
      return s.t_claimed;
    case "t_expired":
      return s.t_expired;
    case "t_new":
      return s.t_new;
    case "t_n_days_left":
      return s.t_n_days_left(status.count);
  }
}

function cdnUrl(
  util: VoucherCardUtil,
  category: VoucherCdnCategory,
  extension: string,
  voucher: VoucherDetail,
): string {
  const path = util.getFileSubPath(category, extension, voucher);
  // The util and the CDN helper declare separate enums for the category, which TypeScript treats
  // as unrelated, hence the cast through unknown. The cast checks nothing, so the string values of
  // both enums must be kept equal by hand.
  return CdnImageUtil.instance.getImageUrl(category as unknown as CdnCategory, path);
}

/**
 * Gives the voucher back only when it carries its own provider icons; undefined tells callers to
 * fall back to the CDN pictures. The instanceof test is the run-time check, while the cast merely
 * fixes the icon type to something with an imageUrl.
 */
const providerIconsOf = (voucher: VoucherDetail) =>
  voucher instanceof VoucherDetailWithProviderIcon
    ? (voucher as VoucherDetailWithProviderIcon<ProviderIcon>)
    : undefined;

/** A picture that shows a grey placeholder while it loads or when it fails. */
function CardPicture(props: {
  src: string;
  width: number;
  height: number;
  placeholder: number;
  identifier?: string;
}) {
  // The placeholder is drawn in both "loading" and "failed". While loading, the image is already
  // mounted with opacity 0, because it has to be in the page to fetch and fire its events. After a
  // failure it is removed, so no later event can change the state of this instance.
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  return (
    <span style={{ position: "relative", display: "inline-flex", width: props.width, height: props.height }}>
      {state !== "shown" && (
        <span
          data-testid="voucher_placeholder_logo"
          style={{
            position: "absolute",
            inset: 0,
            margin: "auto",
            width: props.placeholder,
            height: props.placeholder,
            borderRadius: 6,
            background: toCssColor(Colors.skeletonGrey),
          }}
        />
      )}
      {state !== "failed" && (
        <img
          data-testid={props.identifier}
          alt=""
          src={props.src}
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
          style={{
            height: props.height,
            maxWidth: props.width,
            objectFit: "contain",
            opacity: state === "shown" ? 1 : 0,
          }}
        />
      )}
    </span>
  );
}

export function VoucherCardBackgroundImage(props: { voucher: VoucherDetail }) {
  const util = useCardUtil();
  const icons = providerIconsOf(props.voucher);
  // A voucher with provider icons uses its card icon; any other gets a path worked out from
  // product and game code, such as "casino/funky.webp?v=7" for casino code 11005 with CDN version
  // 7.
  const src = icons
    ? icons.cardIcon.imageUrl
    : cdnUrl(util, VoucherCdnCategory.images, "webp", props.voucher);
  // The box is pinned to the bottom of the stub and takes its height from the image. A transform
  // does not change layout, so the provider picture moves down by w(60) inside an unchanged box
  // and overflow hidden cuts off its lower part. CDN pictures are not shifted.
  return (
    <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, width: w(107), overflow: "hidden" }}>
      <img
        data-testid="voucher_background"
        alt=""
        src={src}
        style={{ width: w(107), display: "block", transform: icons ? `translateY(${w(60)}px)` : undefined }}
      />
    </div>
  );
}

/**
 * Shows a large figure with a smaller line below, and stakeInfo decides which pair. With 3 spins
 * left at a stake of 10, a money voucher shows 30 above "(3x 10)", both amounts formatted as
 * money; a free-spin voucher shows 3 above the free-spins text and no amount.
 */
export function VoucherCardStakeInfo(props: { voucher: VoucherDetail }) {
  const menuServices = useMenuScreenServices();
  const s = useMenuTexts();
  const info = useCardUtil().stakeInfo(props.voucher);
  const currency = menuServices.session().userInfo()?.isoCurrency ?? "";
  // Without user info the currency is an empty string, and the amount is then written as a bare
  // number instead of building a MorvMoney without a currency.
  const money = (value: number) =>
    currency ? new MorvMoney(currency, value).formatInternalDisplay() : String(value);
  // The relative position matters: the background picture is absolutely positioned and would be
  // painted over this text if the block were not positioned too. Being positioned and later in the
  // stub, it lies on top.
  return (
    <div
      data-testid="voucher_stake_info"
      style={{ position: "relative", textAlign: "center", padding: w(8) }}
    >
      {TextStyleExtension.text(TextTemplate.bodySizeS, s.t_total, { color: Colors.disabledGrey })}
      <div data-testid="voucher_stake_figure">
        {TextStyleExtension.text(
          TextTemplate.headingSizeM,
          info.kind === "freeSpins" ? String(info.spins) : money(info.total),
          {
            color: Colors.linkBlue,
          },
        )}
      </div>
      <div data-testid="voucher_stake_line">
        {TextStyleExtension.text(
          TextTemplate.bodySizeS,
          info.kind === "freeSpins" ? s.t_free_spins : `(${info.spins}x ${money(info.stake)})`,
          { color: Colors.brandBlue },
        )}
      </div>
    </div>
  );
}

export function VoucherCardSubTitle(props: { voucher: VoucherDetail }) {
  const { voucher } = props;
  // Sports vouchers lead with the description and put the campaign name below in small type; all
  // other products do the reverse. An empty string drops its line completely, so no blank row is
  // left.
  const bold = voucher.productEnum === Product.sports ? voucher.description : voucher.campaignName;
  const small = voucher.productEnum === Product.sports ? voucher.campaignName : voucher.description;
  return (
    <div data-testid="voucher_sub_title">
      {bold !== "" && TextStyleExtension.text(TextTemplate.bodySizeMBold, bold, { color: Colors.textGrey })}
      {small !== "" &&
        TextStyleExtension.text(TextTemplate.bodySizeS, small, { color: withOpacity(Colors.textGrey, 0.75) })}
    </div>
  );
}

export function VoucherCardExpiryDate(props: { voucher: VoucherDetail }) {
  const s = useMenuTexts();
  // The expiry is converted once and both the date and the time are formatted from that result, so
  // the two cannot fall on different sides of midnight.
  const local = DateTimeHelper.fromServerTimeToUserLocale(props.voucher.expiryDate);
  return (
    <div data-testid="voucher_expiry">
      {TextStyleExtension.text(
        TextTemplate.bodySizeS,
        `${s.t_expiry_date_abbr} ${DateTimeHelper.yMd(local)} ${DateTimeHelper.Hm(local)}`,
        { color: Colors.textGrey },
      )}
    </div>
  );
}

export function VoucherCardId(props: { voucher: VoucherDetail }) {
  const s = useMenuTexts();
  return (
    <span data-testid="voucher_id">
      {TextStyleExtension.text(TextTemplate.bodySizeS, `${s.t_id}${s.t_colon} ${props.voucher.id}`, {
        color: Colors.disabledGrey,
      })}
    </span>
  );
}

/**
 * The frame is 36 wide with a 2-unit border on each side, which leaves 36 - 2 × 2 = 32 inside. The
 * CDN picture fills those 32 exactly, while a provider logo is drawn at 25 so that the gradient
 * behind it shows as a margin.
 */
export function VoucherCardProviderIcon(props: { voucher: VoucherDetail }) {
  const util = useCardUtil();
  const icons = providerIconsOf(props.voucher);
  return (
    <div
      data-testid="voucher_provider_icon"
      style={{
        width: 36,
        height: 36,
        // The 2-unit border lies inside the 36-unit box.
        boxSizing: "border-box",
        marginLeft: 16,
        flexShrink: 0,
        borderRadius: 8,
        border: `2px solid ${toCssColor(Colors.white)}`,
        boxShadow: `0 -3px 6px ${toCssColor(withOpacity(Colors.black, 0.16))}`,
        background: icons
          ? `linear-gradient(to top right, ${toCssColor(Colors.providerBlue)}, ${toCssColor(Colors.splashBlue)})`
          : undefined,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      {icons ? (
        <CardPicture src={icons.logoIcon.imageUrl} width={25} height={25} placeholder={25} />
      ) : (
        <CardPicture
          src={cdnUrl(util, VoucherCdnCategory.icons, "png", props.voucher)}
          width={32}
          height={32}
          placeholder={32}
          identifier="voucher_provider_picture"
        />
      )}
    </div>
  );
}

/** The terms link: the brand's voucher terms in the in-app browser, one page at a time. */
export function VoucherCardTermsAndConditions(props: {
  voucher: VoucherDetail;
  /**
   * Notifiers are passed instead of plain values so that the click handler reads the tab and
   * status current at that moment, without this link having to redraw when they change.
   */
  productTab: ValueNotifier<VoucherProductTab>;
  status: ValueNotifier<VoucherStatus>;
}) {
  const s = useMenuTexts();
  const services = useMenuScreenServices();
  // A ref, not state, because it has to change at once: a second click handled before the next
  // render would still see an old state value and open a second page.
  const opening = useRef(false);
  const base = "termAndCondition";
  // Logs the tap, asks the voucher for its terms link for the brand and language, then hands the
  // address to the in-app browser. The opening flag is held from the first line past the check
  // until the page closes or a step throws. Errors are handled here because the click handler
  // discards the promise.
  const open = async () => {
    const { voucher } = props;
    // A voucher that is not active still shows the link, but clicking it has no effect: nothing is
    // logged and nothing opens.
    if (!voucher.isCardActive || opening.current) return;
    opening.current = true;
    let started = 0;
    try {
      // Logged before the link is fetched, so a tap is counted even when the lookup or the browser
      // then fails.
      services.logEvent("myvoucherpage_tnc", {
        category: voucherCategory(props.productTab.value, props.status.value),
        option: voucher.product,
      });
      const brand = CompanyBrand.create(services.session().registerBrand());
      const address = await voucher.getTncLink(brand, services.language());
      await UrlLauncherPlugin.openMorvInAppBrowser(address, {
        enableOnlyInAppBrowser: true,
        // The reading time starts here and not at the tap, so the time spent fetching the link is
        // left out. performance.now is monotonic, so a change of the device clock cannot distort
        // the difference.
        beforePageOpenCallback: () => {
          started = performance.now();
          services.logEvent(`${base}_view`, { screen_name: screenName });
        },
        pageCloseCallback: () => {
          services.playground()?.disableAppOpenLog();
          // Milliseconds become whole seconds by cutting off the fraction: 3,750 ms are logged as
          // 3, and a page closed within a second as 0.
          services.logEvent(`${base}_duration`, {
            duration_livechat: Math.trunc((performance.now() - started) / 1000),
          });
          // Only now can the link be used again. Releasing the flag right after the await instead
          // would tie it to the launcher's promise and not to the page being closed.
          opening.current = false;
        },
      });
    } catch (error) {
      // The close callback cannot be relied on after a failure, so the flag is cleared here as
      // well; otherwise the link would ignore every click until the card is mounted anew.
      opening.current = false;
      void MorvWatchdog.create("VoucherCardTermsAndConditions").warning(
        "voucher terms failed to open",
        error,
      );
    }
  };
  return (
    <button
      type="button"
      data-testid="voucher_tnc"
      onClick={() => void open()}
      style={{
        all: "unset",
        cursor: "pointer",
        textDecoration: "underline",
        color: toCssColor(Colors.linkBlue),
      }}
    >
      {TextStyleExtension.text(TextTemplate.bodySizeS, s.t_terms_and_conditions_abbr_apply, {
        color: Colors.linkBlue,
      })}
    </button>
  );
}

/**
 * The predicate answers false for every route, so the whole stack is removed and going back cannot
 * return to the voucher page. If the navigator is not mounted, nothing happens.
 */
function replaceStack(route: string): void {
  void rootNavigatorKey.currentState?.pushNamedAndRemoveUntil(route, () => false);
}

/** "Use now": the use goes to the list, then the voucher's game opens (or the casino lobby). */
export function VoucherCardUseNowButton(props: {
  voucher: VoucherDetail;
  order: number;
  productTab: ValueNotifier<VoucherProductTab>;
  label: string;
}) {
  const s = useMenuTexts();
  const services = useMenuScreenServices();
  // Logs the tap, tells the voucher bloc about the use, then opens according to product. Games go
  // to the games opener and casino vouchers to the casino opener with the lobby as fallback; for
  // any other product this handler ends after the bloc event.
  const activate = async () => {
    const { voucher } = props;
    // The ticket draws this button only for an active card type; the voucher is asked again at
    // click time, before anything is logged or marked as used.
    if (!voucher.isCardActive) return;
    const tab = props.productTab.value;
    services.logEvent("myvoucherpage_usenow", {
      order: props.order,
      category: voucherCategory(tab, tab),
      label: props.label,
      option: voucher.product,
    });
    // Sent before any navigation, since the steps below may remove this page from the stack. The
    // bloc is optional: without one the game still opens.
    services.voucherBloc()?.add(new MyVoucherUsed(voucher.productEnum, voucher));
    if (voucher.productEnum === Product.games) {
      // An unknown code does not stop the flow: tryGetGame warns and returns a placeholder with an
      // empty name, and that is what the opener receives.
      const game = cardUtilOf(services).tryGetGame(voucher.gameCode);
      const opener = services.voucherGameOpener();
      if (opener) opener.openGame(game, voucherGameFrom);
      else
        void MorvWatchdog.create("VoucherCardUseNowButton").debug(
          "no games product to open the voucher's game",
        );
    } else if (voucher.productEnum === Product.casino) {
      try {
        const opener = services.voucherCasinoOpener();
        // Throwing sends a missing opener down the same path as a game that fails to open, so both
        // end in the casino lobby.
        if (!opener) throw new Error("no casino product to open the voucher's game");
        // The await has to stay: without it a rejected promise would escape this try block and the
        // lobby fallback would not run.
        await opener.openCasinoGame(voucher.gameCode, services.language());
      } catch {
        // The casino product is selected first, then the stack is replaced by its route, leaving
        // the lobby as the only page.
        services.showProduct(Product.casino);
        replaceStack("/casino");
      }
    }
  };
  return (
    <button
      type="button"
      data-testid="voucher_use_now"
      onClick={() => void activate()}
      style={{
        all: "unset",
        cursor: "pointer",
        marginTop: 18,
        height: 26,
        padding: "0 14px",
        borderRadius: 20,
        background: toCssColor(Colors.skyBlue),
        display: "inline-flex",
        alignItems: "center",
      }}
    >
      {TextStyleExtension.text(TextTemplate.labelSizeM, s.t_use_now, { color: Colors.white })}
    </button>
  );
}

/**
 * The stub's dotted right edge: dashes of 5 and gaps of 5, 1 unit thick, over the picture (a CSS dashed border
 * would draw dashes of the browser's own length).
 */
function StubDivider() {
  // Both colour stops sit at 5px, which gives a hard edge instead of a fade: each 10px tile is
  // grey for its first half and clear for the second. Repeating the tile downwards fills whatever
  // height the stub takes.
  return (
    <span
      data-testid="voucher_stub_divider"
      style={{
        position: "absolute",
        top: 0,
        bottom: 0,
        right: 0,
        width: 1,
        backgroundImage: `linear-gradient(to bottom, ${toCssColor(Colors.disabledGrey)} 5px, transparent 5px)`,
        backgroundSize: "1px 10px",
        backgroundRepeat: "repeat-y",
        pointerEvents: "none",
      }}
    />
  );
}

/** The page-coloured dots that cut the ticket's notches (the card clips them to half circles). */
export function FloatDots() {
  // A dot of 15 shifted out by 7.5 has its centre exactly on the card's edge, and the top margin
  // of -7.5 centres it vertically. Changing the size means changing both offsets to half of it.
  const dot = (side: "left" | "right") => (
    <span
      style={{
        position: "absolute",
        top: "50%",
        [side]: -7.5,
        width: 15,
        height: 15,
        marginTop: -7.5,
        borderRadius: "50%",
        background: toCssColor(Colors.brandBlue),
      }}
    />
  );
  return (
    <>
      {dot("left")}
      {dot("right")}
    </>
  );
}

/**
 * Lays out the whole ticket. The order of the children is also the painting order: the grey mask
 * comes after the content so that it covers it, and the notch dots come last so that the mask does
 * not tint them.
 */
function VoucherTicket(props: {
  voucher: VoucherDetail;
  order: number;
  productTab: ValueNotifier<VoucherProductTab>;
  status: ValueNotifier<VoucherStatus>;
}) {
  const s = useMenuTexts();
  const { voucher } = props;
  // Computed once, so the text in the status strip and the label sent with the "Use now" event are
  // the same.
  const label = statusLabel(voucher, s);
  // Decides three things together: full or half opacity, whether the "Use now" button exists, and
  // whether the grey mask is drawn.
  const active = voucher.voucherCardType === VoucherCardType.active;
  const product = voucher.productEnum;
  const showProviderIcon = product !== Product.sports;
  // The mask's "color" blend takes hue and saturation from the grey and keeps the brightness of
  // what lies beneath, which drains the card of colour. The isolation keeps that blend within the
  // card, and the hidden overflow is what clips the dots into notches.
  const ticket = (
    <div
      data-testid="voucher_card"
      data-voucher-id={voucher.id}
      data-status={VoucherCardType[voucher.voucherCardType]}
      style={{
        position: "relative",
        width: w(340),
        maxWidth: "100%",
        margin: "0 auto 20px",
        borderRadius: 10,
        background: toCssColor(Colors.white),
        boxShadow: `0 3px 6px ${toCssColor(withOpacity(Colors.black, 0.16))}`,
        overflow: "hidden",
        // Not active: half opacity, seen through the light-grey colour filter (the mask below).
        opacity: active ? 1 : 0.5,
        isolation: "isolate",
      }}
    >
      <div style={{ display: "flex", height: 21 }}>
        <div
          data-testid="voucher_status"
          style={{
            width: w(108),
            background: toCssColor(Colors.voucherYellow),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {TextStyleExtension.text(TextTemplate.labelSizeM, label, { color: Colors.brandBlue })}
        </div>
        <div
          style={{
            flex: 1,
            background: toCssColor(Colors.tabBlue),
            display: "flex",
            alignItems: "center",
            gap: 6,
            paddingLeft: 8,
          }}
        >
          {AppResourceIconsExt.icon(ProductIcon.icon(product), {
            color: Colors.white,
            height: 13,
            width: 13,
          })}
          {TextStyleExtension.text(TextTemplate.labelSizeM, ProductIcon.getVoucherTitle(product, s), {
            color: Colors.white,
          })}
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "stretch" }}>
        <div
          style={{
            position: "relative",
            width: w(107),
            flexShrink: 0,
            minHeight: w(135),
          }}
        >
          <VoucherCardBackgroundImage voucher={voucher} />
          <VoucherCardStakeInfo voucher={voucher} />
          <StubDivider />
        </div>
        <div style={{ flex: 1, padding: "8px 12px 12px", display: "flex", flexDirection: "column" }}>
          <div style={{ display: "flex", justifyContent: "space-between" }}>
            <div style={{ minWidth: 0 }}>
              <VoucherCardSubTitle voucher={voucher} />
              <VoucherCardExpiryDate voucher={voucher} />
              <div style={{ height: 8 }} />
              <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
                <VoucherCardTermsAndConditions
                  voucher={voucher}
                  productTab={props.productTab}
                  status={props.status}
                />
                <VoucherCardId voucher={voucher} />
              </div>
            </div>
            {showProviderIcon && <VoucherCardProviderIcon voucher={voucher} />}
          </div>
          {active && (
            <div style={{ marginTop: "auto", alignSelf: "flex-end" }}>
              <VoucherCardUseNowButton
                voucher={voucher}
                order={props.order}
                productTab={props.productTab}
                label={label}
              />
            </div>
          )}
        </div>
      </div>
      {!active && (
        <span
          data-testid="voucher_grey_mask"
          style={{
            position: "absolute",
            inset: 0,
            background: toCssColor(Colors.skeletonGrey),
            mixBlendMode: "color",
            pointerEvents: "none",
          }}
        />
      )}
      <FloatDots />
    </div>
  );
  return ticket;
}

/** Turns a card that fails to draw into the page's error view. */
class VoucherCardGuard extends Component<{ children: ReactNode; onError: () => void }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * React calls this while rendering, so it may only return new state; reporting waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  /**
   * Runs after the failed tree has been replaced, where side effects are allowed. React brings
   * only errors from rendering and lifecycle code here, not those from click handlers or promises,
   * which is why the handlers above catch their own.
   */
  override componentDidCatch(error: unknown) {
    void MorvWatchdog.create("VoucherCard").error(
      "Render voucher card failed, will show MyVoucher error page.",
      error,
      StackTrace.of(error).text,
    );
    this.props.onError();
  }
  override render() {
    // Drawing null keeps a broken card from taking the rest of the page down. The flag is not
    // reset, so the children are tried again only after a remount.
    return this.state.failed ? null : this.props.children;
  }
}

/** One voucher as a ticket, drawn inside a guard. */
export function VoucherCard(props: {
  voucher: VoucherDetail;
  order: number;
  productTab: ValueNotifier<VoucherProductTab>;
  status: ValueNotifier<VoucherStatus>;
}) {
  // The services are fetched outside the guard because its callback needs them. VoucherTicket must
  // stay a separate component below the guard: an error boundary catches failures of its
  // descendants, not of the component that renders it.
  const services = useMenuScreenServices();
  return (
    <VoucherCardGuard onError={() => services.voucherBloc()?.add(new MyVoucherRenderError())}>
      <VoucherTicket {...props} />
    </VoucherCardGuard>
  );
}
