import { BlocListener } from "@platform/bloc/react";
import { LocatorToken, locator } from "@platform/locator";
import { MorvClientFactory } from "morv_http_client";
import { lazyView } from "morv_pure_component";
import { AppNavigator, DefaultProductCubit, DefaultProductCubitReader, MorvWatchdog } from "morv_utils";
import { FeatureToggleCubitAbstract, Product } from "morv_utils/feature_toggle";
import { createElement, type ReactNode } from "react";
import { AccessTokenCubit, maybeWebViewHost } from "url_launcher_plugin";
import { AppHttpClient } from "../../../shared/app_gateway/app_http_client";
import { WebViewScreenKit } from "../../../shared/web_view_screen_kit";
import {
  type AnyMorvAppFrameworkRegister,
  GlobalBlocListenerProvider,
  MorvAppFrameworkRegister,
  MorvAppFrameworkRegisterArguments,
  type ProductEntry,
  type ProductScreenBuilder,
  type StatementCardBuilder,
} from "../../app_product_register";
import { CompanyBrand } from "../../morv_app_framework_abstract/service/company_brand";
import { sportsViewServicesOf } from "../../sports_app";
import { ESportsBetListAPI, IESportsBetListAPI } from "../service/bets/esports_bet_list_api";
import { ESportsServices } from "../service/esports_services";
import type { StatementCardServices } from "../widget/statement/statement_card";
import { ESportsAppHostToken, type ESportsAuthBloc, type ESportsAuthState } from "./esports_app_host";

// The product's screen and its statement card (with the sports bet cards it draws) come when first drawn.
const ESportsApp = lazyView(() => import("../screen/esports_app").then((module) => module.ESportsApp));
const StatementCard = lazyView(() =>
  import("../widget/statement/statement_card").then((module) => module.StatementCard),
);

/** The one e-sports product view, drawn for every visit of the product. */
export const ESportsAppToken = new LocatorToken<ReactNode>("ESportsApp");

export class MorvESportsAppRegisterArguments extends MorvAppFrameworkRegisterArguments {
  constructor(
    readonly clientFactory: MorvClientFactory,
    readonly authBloc: ESportsAuthBloc,
  ) {
    super();
  }
}

const watchdog = () => MorvWatchdog.create("ESportsScreen");

/** The e-sports product: the operator's e-sports site in the app, and the day's e-sports bets. */
export class MorvESportsAppRegister extends MorvAppFrameworkRegister<MorvESportsAppRegisterArguments> {
  readonly registerName = "MorvESportsAppRegister";

  static factory(): MorvESportsAppRegister {
    return new MorvESportsAppRegister(
      () =>
        new MorvESportsAppRegisterArguments(
          locator.find(MorvClientFactory),
          locator.find(ESportsAppHostToken).authBloc,
        ),
      { product: Product.eSports, needToExecuteFirstAndWait: false },
    );
  }

  async registerBeforeRunApp(registers: readonly AnyMorvAppFrameworkRegister[]): Promise<void> {
    const args = this.buildArguments(registers);
    const client = new AppHttpClient(
      args.clientFactory.createApiGatewayClient("app", args.authBloc.state.user),
    );
    locator.put(IESportsBetListAPI, new ESportsBetListAPI(client));
    locator.put(ESportsAppToken, eSportsAppView(args.authBloc), { permanent: true });
  }

  override registerProductWidget(): Promise<ProductEntry<ProductScreenBuilder>>[] {
    return [Promise.resolve([Product.eSports, () => locator.find(ESportsAppToken)] as const)];
  }

  override registerBetListGenerator(): Promise<ProductEntry<StatementCardBuilder>>[] {
    return [
      Promise.resolve([
        Product.eSports,
        (day: Date) => createElement(StatementCard, { day, services: statementServices() }),
      ] as const),
    ];
  }

  override registerGlobalBlocListenerProviders(): readonly GlobalBlocListenerProvider[] {
    const authBloc = locator.find(ESportsAppHostToken).authBloc;
    const accessToken = new AccessTokenCubit({
      refreshAccessTokenWithRestrict: () => authBloc.state.user.refreshAccessTokenWithRestrict(),
    });
    // Also in the container: a build that offers no e-sports keeps this register out of the start-up,
    // and the views drawn outside these providers find the holder there.
    locator.put(AccessTokenCubit, accessToken, { permanent: true });
    return [
      new GlobalBlocListenerProvider({ bloc: authBloc }, (child) =>
        createElement(
          BlocListener,
          { bloc: authBloc, listener: (state: ESportsAuthState) => this.onAuthState(state) },
          child,
        ),
      ),
      new GlobalBlocListenerProvider({ bloc: accessToken, type: AccessTokenCubit }),
    ];
  }

  /** A completed log-out while e-sports is the default product goes back to the landing page. */
  onAuthState(state: ESportsAuthState): void {
    if (state.stateName !== "UserDeauthorizeSuccess") return;
    if (!this.isESports) return;
    this._backToLanding();
  }

  get isESports(): boolean {
    return locator.find(DefaultProductCubitReader).productName === "eSports";
  }

  private _backToLanding(): void {
    locator.find(DefaultProductCubit).emit("landing");
    locator.find(AppNavigator).replaceAll("/");
  }
}

/** What the statement card reads: the current user, and the bet list once it asks. */
function statementServices(): StatementCardServices {
  const host = locator.find(ESportsAppHostToken);
  return {
    isSignedIn: () => {
      const user = host.authBloc.state.user;
      return !user.openIdUserIsGuest && user.checkedUserInfo !== null && user.checkedUserInfo !== undefined;
    },
    api: () => locator.find(IESportsBetListAPI),
    sportsViews: sportsViewServicesOf(),
  };
}

/** The product view with what its screens read of the app, filled from the container. */
function eSportsAppView(authBloc: ESportsAuthBloc): ReactNode {
  const host = locator.find(ESportsAppHostToken);
  const services: ESportsServices = {
    Frame: host.Frame,
    languageChanged: host.languageChanged,
    currentLanguage: host.currentLanguage,
    registerBrand: () => authBloc.state.user.getUserRegisterBrand(),
    brandOf: (brand) => CompanyBrand.create(brand),
    featureToggles: locator.find(FeatureToggleCubitAbstract),
    get accessToken() {
      return locator.find(AccessTokenCubit);
    },
    isOperatorPage: (url) => maybeWebViewHost()?.allowList.allowsUrl(url) ?? false,
    logError: (message) => void watchdog().error(message, new Error(message), ""),
  };
  return createElement(
    WebViewScreenKit.Provider,
    { services: host.kit },
    createElement(ESportsServices.Provider, { services }, createElement(ESportsApp)),
  );
}
