/*
 * Turns the JSON text posted by a promotion page into calls on that page's
 * `PromotionBridgeContext`. A message is parsed into a `MorvPromotionInfo`, handed either to the
 * shared action registry or to the switch in this class, and then reported to analytics if its
 * action calls for it. The VIP page has its own shorter entry point that bypasses the registry and
 * reports whatever it handles. Many context members are optional, so a page that lacks one has the
 * step skipped, logged or answered with a toast. Nothing about a message is stored on the bridge
 * between calls.
 */
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import {
  FeatureToggleConstant,
  isFeatureVersionEnable2,
  Product,
  ProductExtension,
} from "morv_utils/feature_toggle";
import { QrCodeLinkAction } from "../../../morv_app_framework_abstract/service/flutter_channel_actions/host_actions";
import { MorvGeneralFlutterChannel } from "../../../morv_app_framework_abstract/service/flutter_channel_actions/morv_general_flutter_channel";
import {
  cutForLog,
  GoToSportsWebViewPath,
  MorvWebViewCtaService,
  OpenVipPageAction,
  pageMessageUrl,
} from "../../../morv_app_framework_abstract/service/flutter_channel_actions/morv_web_view_cta_service";
import {
  type ProductSwitchNavigation,
  PromotionWebViewService,
} from "../../../morv_app_framework_abstract/service/flutter_channel_actions/promotion_web_view_service";
import type { PromotionWebViewServiceFactoryContract } from "../../../morv_app_menu_abstract/service/menu_tokens";
import { isEnableSportsWebView } from "../../../sports_app";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { MorvPromotionInfo } from "../morv_promotion_info";
import type { PromotionBridgeContext } from "./promotion_bridge_context";

/** The route arguments of a page opened with the general arguments (the terms page then shows a back arrow). */
export class GeneralRouteArguments {
  /**
   * The bridge recognises these arguments with `instanceof`, so a plain object of the same shape
   * does not bring the back arrow.
   */
  constructor(readonly backButtonType: "back" | "close" = "back") {}
}

/** Actions after which the page's call-to-action event is sent. */
const ctaEventActions: ReadonlySet<string> = new Set([
  "login",
  "top_promotion",
  "open_deposit_page",
  "go_to_lobby",
  "any_sports_type",
  "go_to_sports_web_view_path",
  "game_promo_page",
  "open_voucher_page",
  "open_reward_page",
  "go_to_game_provider_page",
  "go_to_game_category_page",
]);

/** The game-source code of a game opened from a promotion page when the page names none. */
export const promotionGameFrom = 60934;

/**
 * A function and not a constant, so the logger is created at the time of use, after the watchdog
 * has been set up; the tests install a fake one before each case.
 */
const logger = () => MorvWatchdog.create("MorvPromotionWebViewService");

/**
 * The promotion pages' bridge: one posted message becomes one app action and its analytics event. A page
 * link to a product's site switches the product (the base's test).
 */
export class MorvPromotionWebViewService extends PromotionWebViewService {
  /**
   * The registry of shared actions. `promotionCTA` consults it while the global channel switch is
   * on.
   */
  readonly ctaService = new MorvWebViewCtaService();

  /** Runs one message of a promotion page; never throws. */
  async promotionCTA(
    message: string,
    context: PromotionBridgeContext,
    routeArguments?: unknown,
  ): Promise<void> {
    try {
      // Broken JSON, a field of the wrong type and an exception from the action itself all end in
      // the catch below, with the same warning text.
      const info = MorvPromotionInfo.fromJson(JSON.parse(message));
      await this._handleFlutterChannelCta(info, context, routeArguments);
      // Runs after the action has been awaited, so an action that throws sends no call-to-action
      // event.
      this._handleGA(info, context);
    } catch (error) {
      void logger().warning(`Post Message format fail, message: ${cutForLog(message)}`, error);
    }
  }

  /** The VIP club page's reduced set: log-in, terms and live chat; every parsed message is reported. */
  async vipPromotionCTA(
    message: string,
    context: PromotionBridgeContext,
    _routeArguments?: unknown,
  ): Promise<void> {
    try {
      const info = MorvPromotionInfo.fromJson(JSON.parse(message));
      switch (info.action) {
        case "login":
          this.requestLogIn(context);
          break;
        case "open_tnc":
          // The route arguments are ignored here, so the terms page shows a back arrow however the
          // VIP page was opened.
          this._openTnc(info, context, "back");
          break;
        case "live_chat":
          await context.openLiveChat?.({ isNeedSendGA: false });
          break;
        default:
          this._actionNotSupported(context);
      }
      // `ctaEventActions` is not consulted, so even an unsupported action is reported. An action
      // that throws skips this line.
      this.sendCtaEvent(info, context);
    } catch (error) {
      void logger().warning(`Post Message format fail, message: ${cutForLog(message)}`, error);
    }
  }

  /**
   * With no switch configured the channel counts as off.
   */
  private isGlobalChannelOn(): boolean {
    return isFeatureVersionEnable2(
      FeatureToggleConstant.instance.productMenu.isEnableGlobalFlutterChannel,
      false,
    );
  }

  /**
   * Runs the action and leaves its reporting to the caller, apart from actions such as opening a
   * game that send an event of their own. Early returns therefore do not suppress the
   * call-to-action event.
   */
  private async _handleFlutterChannelCta(
    info: MorvPromotionInfo,
    context: PromotionBridgeContext,
    routeArguments: unknown,
  ): Promise<void> {
    const action = info.action;
    // The registry takes precedence: while the switch is on, an action known to both places runs
    // there and not in the switch below.
    if (action !== undefined && this.isGlobalChannelOn() && this.ctaService.has(action)) {
      const general = new MorvGeneralFlutterChannel(
        action,
        info.promotionInfoGa.event,
        info.url,
        info.transactionType,
        info.toPage,
        info.routePath,
      );
      await this.ctaService.flutterChannelCta(action, general, context);
      return;
    }
    switch (action) {
      case "login":
        this.requestLogIn(context);
        return;
      case "predict_login":
        // The prediction is handed over before the log-in is requested. A failure to keep it is
        // caught and logged inside, so the log-in request still follows.
        this.savePrediction(info, context);
        this.requestLogIn(context);
        return;
      case "register":
        context.startRegistration?.("/banner-web-view", routeArguments);
        return;
      case "home_page":
        // The route is replaced first and the product switched second, the reverse of
        // `_goToProductLineLobby`.
        context.replaceAll?.("/");
        context.switchDefaultProduct?.(ProductExtension.memberName(Product.landing));
        return;
      case "open_tnc":
        this._openTnc(info, context, routeArguments instanceof GeneralRouteArguments ? "back" : "close");
        return;
      case "live_chat":
        await context.openLiveChat?.({ isNeedSendGA: false });
        return;
      case "top_promotion":
        await context.pushNamed?.("/promotion");
        return;
      case "open_deposit_page":
        // A page without `isPaymentEnabled` is treated as one without payment and gets the toast.
        if (context.isPaymentEnabled?.()) await context.pushNamed?.("/payment");
        else context.showErrorToast?.("t_unsupported_payment_toast");
        return;
      case "go_to_lobby":
        this._goToProductLineLobby(context, info.product);
        return;
      case "any_sports_type":
        // The hosted site receives the sport text as posted, for example path "Euro_2020", while
        // native sports needs the parsed enum value.
        if (isEnableSportsWebView()) {
          this._goToProductLineLobby(context, info.product, { kind: "webView", path: info.sportsType });
        } else {
          this._goToAnySportsType(info, context);
        }
        return;
      case "go_to_sports_web_view_path":
        // Called directly, so this action also works while the global channel is off. Just the
        // action and the route path are filled in.
        await new GoToSportsWebViewPath().execute(context, {
          data: new MorvGeneralFlutterChannel(
            action,
            undefined,
            undefined,
            undefined,
            undefined,
            info.routePath,
          ),
        });
        return;
      case "open_game":
        this._openGame(info, context);
        return;
      case "open_casino_game":
        await this._openCasino(info, context);
        return;
      case "game_promo_page":
        // The title falls back from the message to the translated word and then to "Promotion".
        // Without a games product, `needGames` has logged the reason and the call is skipped.
        this.needGames(context, "game promotion page")?.pushGamePromotionPage(
          info.title ?? context.localise?.("promotion") ?? "Promotion",
        );
        return;
      case "open_voucher_page":
        await context.pushNamed?.("/my-voucher");
        return;
      case "open_reward_page":
        await context.pushNamed?.("/cash-reward");
        return;
      case "share_content":
        // On the commission page the referral link is shared from the event name; elsewhere the
        // posted text goes to the share sheet, as an empty string if there is none.
        if (info.promotionInfoGa.event === "c2ceventpage") {
          if (context.shareC2cReferralLink)
            await context.shareC2cReferralLink({ event: info.promotionInfoGa.event });
          else void logger().warning("share referral link fail, the page offers no referral sharing");
        } else {
          await this._openShareTool(context, info.shareContent ?? "");
        }
        return;
      case "gacha_event_page":
        // A missing `isAsi` counts as false, so such a page asks for the log-in and names the
        // route in the request.
        if (context.isAsi?.()) await context.pushNamed?.("/gacha-machine-screen");
        else context.requestLogIn?.({ name: "/gacha-machine-screen" });
        return;
      case "copy_content":
        await this._copyContent(context, info.shareContent ?? "");
        return;
      case "go_to_game_provider_page":
        this._goToGameProvider(info, context);
        return;
      case "go_to_game_category_page":
        this._goToGameCategory(info, context);
        return;
      case "close_webview":
        // The first page of the navigator has nothing to go back to, so it is replaced by the home
        // page. The error toast follows in both cases.
        if (context.canPop?.()) context.pop?.();
        else context.replaceCurrent?.("/");
        context.showErrorToastWithContent?.(
          "m_error_general_error_later_desc",
          "m_error_network_general_error_desc",
        );
        return;
      case "open_vip_page":
        await new OpenVipPageAction().execute(context);
        return;
      case "qrcode":
        // On any other page the message is dropped without a log entry; it is a known action and
        // must not reach the default case.
        if (info.promotionInfoGa.event === "c2ceventpage") {
          new QrCodeLinkAction().execute(context, { data: { event: info.promotionInfoGa.event } });
        }
        return;
      default:
        // A message without an action ends here too.
        this._actionNotSupported(context);
    }
  }

  private requestLogIn(context: PromotionBridgeContext): void {
    context.requestLogIn?.();
  }

  /**
   * Catches its own failures, so a page that cannot keep a prediction does not stop the log-in
   * request that follows.
   */
  private savePrediction(info: MorvPromotionInfo, context: PromotionBridgeContext): void {
    const content = info.promotionInfoGa.content;
    if (content === undefined) return;
    try {
      if (!context.savePrediction) throw new Error("no prediction is kept on this page");
      context.savePrediction(content);
    } catch (error) {
      void logger().error("Save Prediction failed, user can't predict in BSI", error, StackTrace.current);
    }
  }

  private _openTnc(
    info: MorvPromotionInfo,
    context: PromotionBridgeContext,
    backButtonType: "back" | "close",
  ): void {
    const text = "MorvPromotionWebViewService open tnc fail, didn't get tnc url";
    if (info.url === undefined) {
      void logger().error(text, new Error(text), StackTrace.current);
      return;
    }
    let url: URL;
    try {
      // Throws for an address the page may not open, and the method then returns before anything
      // is shown. The result is a URL object, so `openPromotionTnc` never receives the raw text.
      url = pageMessageUrl(context, info.url);
    } catch (error) {
      // Only the operator's own pages open from a page message.
      void logger().warning(
        "MorvPromotionWebViewService open tnc fail, the address is not one of ours",
        error,
      );
      return;
    }
    context.openPromotionTnc?.(url, backButtonType);
  }

  /**
   * Switches the default product and then replaces the whole route stack. "games" gives the
   * product games and the route /games; an unknown product changes nothing and is logged.
   * `argument` is passed on to the route as it is.
   */
  private _goToProductLineLobby(
    context: PromotionBridgeContext,
    product: Product | undefined,
    argument?: unknown,
  ) {
    if (product === undefined) {
      void logger().info("go to product line lobby fail, didn't get product from post message", {
        report: true,
      });
      return;
    }
    context.switchDefaultProduct?.(ProductExtension.memberName(product));
    context.replaceAll?.(ProductExtension.routeName(product), argument);
  }

  /**
   * Without a usable sport it falls back to the lobby of the posted product. With one, the sports
   * product is used whatever product the message named.
   */
  private _goToAnySportsType(info: MorvPromotionInfo, context: PromotionBridgeContext): void {
    const sport = info.sportTypeEnum;
    if (sport === undefined) {
      this._goToProductLineLobby(context, info.product);
      return;
    }
    context.switchDefaultProduct?.(ProductExtension.memberName(Product.sports));
    context.sportsLobby?.switchedSportsAndToFirstEvent(sport);
    // These two tournaments have a zone inside the lobby, opened through `sportsLobby`; the return
    // keeps the route replacement below from running as well.
    if (sport === SportType.UEFA_EURO_2024 || sport === SportType.CONMEBOL_COPA_AMERICA_2024) {
      const zone = sport === SportType.UEFA_EURO_2024 ? "euroMatches" : "copaMatches";
      if (context.sportsLobby) context.sportsLobby.openSpecialZone(zone);
      else void logger().warning("promotion page open special zone fail, the sports lobby is not there");
      return;
    }
    // Indexing the enum by its value gives the member's name, so the route argument carries text
    // such as "Unknown" and not a number.
    context.replaceAll?.("/sports", { kind: "nativePage", sport: SportType[sport] });
  }

  /**
   * Gives the games product, or logs and returns undefined, so callers must stop on undefined.
   * `what` just completes the log text.
   */
  private needGames(context: PromotionBridgeContext, what: string) {
    if (!context.games)
      void logger().warning(`promotion page open ${what} fail, the games product is not there`);
    return context.games;
  }

  private _openGame(info: MorvPromotionInfo, context: PromotionBridgeContext): void {
    const code = info.promotionGame.gameCode;
    // The parsed game fields use null for a missing value, so the test is against null; a code of
    // 0 would pass.
    if (code === null) {
      void logger().warning(
        "daily mission open game fail, didn't get game code from post message",
        new Error("daily mission error"),
        { report: true },
      );
      return;
    }
    const games = this.needGames(context, "game");
    if (!games) return;
    const game = games.getGame(code);
    // Stops a signed-in player from opening a closed game, without an event. A guest goes on,
    // leaving the decision to `openGame`.
    if (!game.allowOpenGame && context.isSignedIn?.()) return;
    // `??` keeps a posted source of 0 and replaces just a missing one, so a message without a
    // source opens the game with 60934.
    games.openGame(game, info.gameFrom ?? promotionGameFrom);
    // Sent here because `open_game` is not in `ctaEventActions`; the general reporting step would
    // send nothing for it.
    context.logEvent?.("clickgameicon", {
      gamename: game.gameName,
      gamecode: String(game.gameCode),
      category: "promo",
      screen_name: info.promotionInfoGa.event,
    });
  }

  /**
   * Opens a casino game from the posted icon. Without an icon it logs and stops with no toast;
   * later failures, including a missing casino product, show one.
   */
  private async _openCasino(info: MorvPromotionInfo, context: PromotionBridgeContext): Promise<void> {
    const icon = info.promotionCasinoGameInfo.casinoGameIcon;
    if (icon === undefined) {
      void logger().warning(
        "promotion page open casino game fail, didn't get game icon from post message",
        new Error("casino promotion page error"),
        { report: true },
      );
      return;
    }
    try {
      // Thrown inside the try so that a missing casino gets the same toast and error record as a
      // failed opening.
      if (!context.casino) throw new Error("the casino product is not there");
      await context.casino.openCasinoGameByGameCode({
        icon,
        autoJoinType: info.promotionCasinoGameInfo.autoJoinType,
        gameFrom: info.gameFrom ?? 0,
        isPromotion: true,
        // The game name is known once the casino reports it here, so the click is logged from the
        // callback; if that is never called, no click event is sent.
        onOpened: (gameName) =>
          context.logEvent?.("clickgameicon", {
            gamename: gameName,
            gamecode: String(icon.productType),
            category: "promo",
            screen_name: info.promotionInfoGa.event,
          }),
      });
    } catch (error) {
      context.showErrorToast?.("m_casino_promotion_error");
      void logger().error(
        `Casino Promotion Open Game CTA fail, message : ${JSON.stringify(info.toJson())} `,
        error,
        StackTrace.current,
      );
    }
  }

  /**
   * Moves to the games lobby before looking at the provider, so each later return leaves the
   * player there and not on the promotion page.
   */
  private _goToGameProvider(info: MorvPromotionInfo, context: PromotionBridgeContext): void {
    this._goToProductLineLobby(context, Product.games);
    const name = info.promotionGame.providerName;
    if (name === null) {
      void logger().debug(
        "Go to provider page fail, provider is null from postMessage, will stay in game lobby",
        {
          report: true,
        },
      );
      return;
    }
    const games = this.needGames(context, "provider page");
    if (!games) return;
    const id = games.topProviderIdOf(name);
    // Compared with undefined and not tested for truth, so an id of 0 would still be valid.
    if (id === undefined) {
      void logger().debug("Go to provider page fail, provider value invalidate, will stay in game lobby");
      return;
    }
    // A known provider may have no games; the check keeps the player in the lobby instead of
    // opening an empty page.
    if (!games.providerHasGames(id)) {
      void logger().debug(
        `Go to provider page fail, provider games is empty, will stay in game lobby. provider: ${name}`,
      );
      return;
    }
    games.pushTopProvider(id);
  }

  /**
   * Follows the provider path, lobby first, but the category name is used directly, with no lookup
   * of an id.
   */
  private _goToGameCategory(info: MorvPromotionInfo, context: PromotionBridgeContext): void {
    this._goToProductLineLobby(context, Product.games);
    const name = info.promotionGame.categoryName;
    if (name === null) {
      void logger().debug(
        "Go to category page fail, provider is null from postMessage, will stay in game lobby",
        {
          report: true,
        },
      );
      return;
    }
    const games = this.needGames(context, "category page");
    if (!games) return;
    if (!games.categoryHasGames(name)) {
      void logger().debug("Go to category page fail, provider games is empty, will stay in game lobby");
      return;
    }
    games.pushCategory(name);
  }

  /**
   * The common ending for failed sharing and failed copying: one toast for the player and one
   * error record.
   */
  private _showErrorToast(context: PromotionBridgeContext, error: unknown): void {
    context.showErrorToast?.("m_error_network_general_error_desc");
    void logger().error("share referral link fail", error, StackTrace.current);
  }

  private async _openShareTool(context: PromotionBridgeContext, text: string): Promise<void> {
    try {
      if (!context.shareText) throw new Error("the page offers no share sheet");
      // A failure can arrive through the callback or as a rejection. The await is what brings a
      // rejection into the catch below.
      await context.shareText(text, (error) => this._showErrorToast(context, error));
    } catch (error) {
      this._showErrorToast(context, error);
    }
  }

  /**
   * Reports and confirms the copy after the clipboard has accepted the text, so a failed copy
   * gives the error toast with neither the event nor the success message.
   */
  private async _copyContent(context: PromotionBridgeContext, text: string): Promise<void> {
    try {
      if (!context.copyToClipboard) throw new Error("the page offers no clipboard");
      await context.copyToClipboard(text);
      context.logEvent?.("copy_link", { category: "referral" });
      context.showSuccessToast?.("m_refer_a_friend_clipboard_message");
    } catch (error) {
      this._showErrorToast(context, error);
    }
  }

  private _actionNotSupported(context: PromotionBridgeContext): void {
    // True means the player has been offered a newer app, and nothing is logged. False, or a page
    // without this member, falls through to the warning.
    if (context.offerFeatureUpgrade?.()) return;
    const text = "promotion page action not supported";
    void logger().warning(text, new Error(text), { report: true, stackTrace: StackTrace.current });
  }

  /**
   * Decides by the action alone, whether the registry or the switch ran it. Registration has an
   * event of its own with a fixed screen name; an action outside the set sends nothing from here.
   */
  private _handleGA(info: MorvPromotionInfo, context: PromotionBridgeContext): void {
    const action = info.action;
    if (action === "register") {
      context.logEvent?.("joinnow", { screen_name: "promotionpage" });
      return;
    }
    if (action !== undefined && ctaEventActions.has(action)) this.sendCtaEvent(info, context);
  }

  /**
   * Adds the optional fields in a fixed order and leaves out missing ones. With event
   * "promotionpage", order 2 and product games it sends screen_name "promotionpage", order "2" and
   * product "Product.games".
   */
  private sendCtaEvent(info: MorvPromotionInfo, context: PromotionBridgeContext): void {
    const ga = info.promotionInfoGa;
    const parameters: Record<string, unknown> = { screen_name: ga.event };
    if (ga.content !== undefined) parameters.content = ga.content;
    if (ga.order !== undefined) parameters.order = String(ga.order);
    if (info.product !== undefined) parameters.product = ProductExtension.toText(info.product);
    if (ga.option !== undefined) parameters.option = ga.option;
    context.logEvent?.("promotionpage_cta", parameters);
  }
}

/**
 * Every page that shows promotion content asks for a bridge of its own, bound to the page's navigation (a
 * product link on the page moves the app on the navigator that shows the page).
 */
export class PromotionWebViewServiceFactory implements PromotionWebViewServiceFactoryContract {
  /**
   * A new bridge for each call, since the navigation given here stays bound to it; sharing one
   * would move the app on another page's navigator.
   */
  getService(productSwitch: ProductSwitchNavigation): MorvPromotionWebViewService {
    return new MorvPromotionWebViewService(productSwitch);
  }
}
