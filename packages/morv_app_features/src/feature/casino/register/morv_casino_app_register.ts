import { BlocListener } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import type { RouteSettings } from "@platform/navigation";
import { useStream } from "morv_component/stream";
import type { MorvClientFactory } from "morv_http_client";
import type { LanguageType } from "morv_l10n";
import type { SessionUser } from "morv_utils";
import { FeatureToggleCubitAbstract, Product } from "morv_utils/feature_toggle";
import { createElement, type ReactNode } from "react";
import type { Observable } from "rxjs";
import {
  type AnnouncementFetcher,
  GlobalBlocListenerProvider,
  MorvAppFrameworkRegister,
  MorvAppFrameworkRegisterArguments,
  type ProductEntry,
  type ProductScreenBuilder,
  type StatementCardBuilder,
} from "../../app_product_register";
import {
  GetCasinoProductsBloc,
  GetCasinoProductsRequested,
} from "../../casino_app_abstract/bloc/get_casino_products_bloc";
import { OpenCasinoBloc } from "../../casino_app_abstract/bloc/open_casino_bloc";
import type { CasinoLobbyPage } from "../../casino_app_abstract/model/game_icon";
import { CasinoStatementCardToken } from "../../casino_app_abstract/service/casino_slots";
import type { PromotionBlocContract } from "../../morv_app_framework_abstract/bloc/promotion_bloc_token";
import { MorvGetCasinoProductsBloc } from "../bloc/morv_get_casino_products_bloc";
import { MorvOpenCasinoBloc } from "../bloc/morv_open_casino_bloc";
import { CasinoApiService } from "../service/casino_api_service";
import { fetchCasinoAnnouncements } from "./announcement_response";
import {
  type CasinoAuth,
  type CasinoAuthChange,
  CasinoListeners,
  type CasinoNavigation,
} from "./casino_listeners";
import { casinoLobbyPageOf } from "./casino_lobby_page_argument";

/** What the register receives: the client factory and the current user of the authentication state. */
export class MorvCasinoAppRegisterArguments extends MorvAppFrameworkRegisterArguments {
  constructor(
    readonly clientFactory: MorvClientFactory,
    readonly user: SessionUser,
  ) {
    super();
  }
}

/** The pieces of the app above the casino that the register wires in. */
export interface MorvCasinoAppRegisterOptions {
  readonly auth: () => CasinoAuth;
  /** Every log-in and log-out that completed. */
  readonly authChanges: () => Observable<CasinoAuthChange>;
  readonly language: () => LanguageType;
  readonly navigation: () => CasinoNavigation;
  readonly isPromotionCasinoOpenGameEnable: () => boolean;
  /** The promotion list's state holder, when the menu registered one. */
  readonly promotionBloc?: () => PromotionBlocContract | undefined;
  /** The casino product page for a lobby tab. */
  readonly productWidget: (initialPage: CasinoLobbyPage) => ReactNode;
  /** Whether a launch address may be plain http (the local environment); https only otherwise. */
  readonly allowsPlainHttpGames?: boolean;
}

/** Listens to a stream of values, through the kit's `useStream`, for as long as its children are shown. */
function StreamListener<T>(props: {
  readonly stream: Observable<T>;
  readonly listener: (value: T) => void;
  readonly children?: ReactNode;
}): ReactNode {
  useStream(props.stream, props.listener);
  return props.children;
}

/** The casino product: its client, its long-lived state holders, its page and its app-wide listeners. */
export class MorvCasinoAppRegister extends MorvAppFrameworkRegister<MorvCasinoAppRegisterArguments> {
  readonly registerName = "MorvCasinoAppRegister";
  /** The route name of the casino in-game page. */
  static readonly inGameRoute = "/InGameScreen";
  readonly listeners: CasinoListeners;

  constructor(
    argumentsBuilder: () => MorvCasinoAppRegisterArguments,
    private readonly options: MorvCasinoAppRegisterOptions,
  ) {
    super(argumentsBuilder, { product: Product.casino, needToExecuteFirstAndWait: false });
    this.listeners = new CasinoListeners({
      products: () => locator.find(GetCasinoProductsBloc),
      openCasino: () => locator.find(OpenCasinoBloc),
      language: options.language,
      auth: options.auth,
      navigation: options.navigation,
      isPromotionCasinoOpenGameEnable: options.isPromotionCasinoOpenGameEnable,
    });
  }

  async registerBeforeRunApp(): Promise<void> {
    const args = this.argumentsBuilder!([]);
    const client = args.clientFactory.createApiGatewayClient("xm/lc", args.user);
    const service = new CasinoApiService(client);
    locator.put(CasinoApiService, service);
    locator.put(
      OpenCasinoBloc,
      new MorvOpenCasinoBloc(service, { allowsPlainHttp: this.options.allowsPlainHttpGames ?? false }),
      { permanent: true },
    );
    const products = new MorvGetCasinoProductsBloc(service);
    locator.put(GetCasinoProductsBloc, products);
    // The switches' first state may come before the listeners are in place: the tiles load once now, so
    // that the landing's, the vouchers' and the promotions' codes find their games.
    products.add(new GetCasinoProductsRequested(this.options.language()));
  }

  override registerProductWidget(): Promise<ProductEntry<ProductScreenBuilder>>[] {
    return [
      Promise.resolve([
        Product.casino,
        (settings?: RouteSettings) => this.options.productWidget(casinoLobbyPageOf(settings?.arguments)),
      ] as const),
    ];
  }

  /** The statement card of a day, once the card's code registered its builder; no card until then. */
  override registerBetListGenerator(): Promise<ProductEntry<StatementCardBuilder>>[] {
    const getCasinoCard: StatementCardBuilder = (day) =>
      locator.maybeFind(CasinoStatementCardToken)?.(day) ?? null;
    return [Promise.resolve([Product.casino, getCasinoCard] as const)];
  }

  override registerProductAnnouncements(): Promise<ProductEntry<AnnouncementFetcher | undefined>> {
    return Promise.resolve([
      Product.casino,
      (language) => fetchCasinoAnnouncements(locator.find(CasinoApiService), language as LanguageType),
    ]);
  }

  override registerGlobalBlocListenerProviders(): readonly GlobalBlocListenerProvider[] {
    const listeners = this.listeners;
    const products = locator.find(GetCasinoProductsBloc);
    const toggles = locator.find(FeatureToggleCubitAbstract);
    const openCasino = locator.find(OpenCasinoBloc);
    const promotions = this.options.promotionBloc?.();
    const authChanges = this.options.authChanges();
    const onAuth = (change: CasinoAuthChange) => void listeners.onAuthChange(change);
    const entries = [
      new GlobalBlocListenerProvider({ bloc: products, type: GetCasinoProductsBloc }),
      new GlobalBlocListenerProvider({ bloc: toggles, type: FeatureToggleCubitAbstract }, (child) =>
        createElement(BlocListener, { bloc: toggles, listener: () => listeners.onToggleChanged() }, child),
      ),
      new GlobalBlocListenerProvider({ bloc: openCasino, type: OpenCasinoBloc }, (child) =>
        createElement(
          BlocListener,
          { bloc: openCasino, listener: (state: unknown) => listeners.onOpenCasinoState(state as never) },
          child,
        ),
      ),
      new GlobalBlocListenerProvider(undefined, (child) =>
        createElement(StreamListener<CasinoAuthChange>, { stream: authChanges, listener: onAuth }, child),
      ),
    ];
    if (promotions) {
      entries.push(
        new GlobalBlocListenerProvider({ bloc: promotions }, (child) =>
          createElement(
            BlocListener,
            { bloc: promotions, listener: (state: unknown) => listeners.onPromotionState(state) },
            child,
          ),
        ),
      );
    }
    return entries;
  }
}
