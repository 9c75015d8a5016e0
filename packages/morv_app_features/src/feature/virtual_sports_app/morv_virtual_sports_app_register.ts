import { locator } from "@platform/locator";
import type { MorvClientFactory } from "morv_http_client";
import {
  type AuthOutcome,
  MorvUserAuthBloc,
  type SessionUser,
  type Storage,
  type UserAuthSession,
} from "morv_utils";
import { MorvUxAnalyticsToken } from "morv_ux_helper";
import { createElement, type ReactNode, useEffect } from "react";
import {
  type AnyMorvAppFrameworkRegister,
  GlobalBlocListenerProvider,
  MorvAppFrameworkRegister,
  MorvAppFrameworkRegisterArguments,
  type ProductEntry,
  type ProductScreenBuilder,
  type ProductSettingsBuilder,
} from "../app_product_register/morv_app_framework_register";
import { Product } from "../morv_app_framework_abstract/enum/product";
import { VirtualSportsSettingsBloc } from "./bloc/virtual_sports_settings/virtual_sports_settings_bloc";
import { SportsSettingsPriceStyleLoaded } from "./bloc/virtual_sports_settings/virtual_sports_settings_event";
import { PlayerProfileCubit } from "./cubit/player_profile_cubit";
import { Router } from "./route/router";
import { PlayerProfileService } from "./services/accounts/player_profile_service";
import { OddsApi } from "./services/odds_api/odds_api";
import { OddsAPIGraphqlClient } from "./services/odds_api/odds_api_graphql_client";
import { OddsApiState } from "./services/odds_api/odds_api_state";
import { LocalStorage } from "./services/storage/local_storage";
import { VirtualSportsSettingsEntry } from "./virtual_sports_settings_entry";

/** What the register reads when it starts: the client factory, the user, the device store and the auth bloc. */
export class MorvVirtualSportsAppRegisterArguments extends MorvAppFrameworkRegisterArguments {
  constructor(
    readonly clientFactory: MorvClientFactory,
    readonly user: SessionUser | null,
    readonly store: Storage,
    readonly userAuthBloc: UserAuthSession,
  ) {
    super();
  }
}

/** The views the app hands the register: the product root and the settings rows of the odds style. */
export interface VirtualSportsRegisterViews {
  readonly productWidget?: () => ReactNode;
  readonly settingsView?: (entry: VirtualSportsSettingsEntry) => readonly ReactNode[];
}

/** A user of the log-in server who is not a guest and whose information has loaded. */
const hasSettings = (user: SessionUser | null | undefined): boolean =>
  !!user && !user.openIdUserIsGuest && !!user.userInfo;

const logEvent = (name: string, parameters: Record<string, string>) => {
  try {
    void locator.maybeFind(MorvUxAnalyticsToken)?.logEvent(name, { parameters });
  } catch {
    // Analytics is never the reason a player's choice fails.
  }
};

/**
 * The virtual-sports product in the app: at start-up it makes the product's one gateway client and its
 * long-lived services, stores and blocs and puts them into the locator, so that every visit of the product
 * sees the same ones; afterwards it gives the product root, the odds-style settings entry and its listeners.
 */
export class MorvVirtualSportsAppRegister extends MorvAppFrameworkRegister<MorvVirtualSportsAppRegisterArguments> {
  readonly registerName = "MorvVirtualSportsAppRegister";

  constructor(
    argumentsBuilder: (
      registers: readonly AnyMorvAppFrameworkRegister[],
    ) => MorvVirtualSportsAppRegisterArguments,
    private readonly views: VirtualSportsRegisterViews = {},
  ) {
    super(argumentsBuilder, {
      product: Product.virtualSports,
      needToExecuteFirstAndWait: false,
      routeGenerator: (settings) => Router.generateRoute(settings),
    });
  }

  async registerBeforeRunApp(registers: readonly AnyMorvAppFrameworkRegister[]): Promise<void> {
    const args = this.buildArguments(registers);
    const gateway = args.clientFactory.createApiGatewayClient("ij/vs", args.user);
    // The stake store first: nothing below may read a stake before it knows where stakes live.
    const localStorage = new LocalStorage(args.store);
    locator.put(OddsApi, new OddsApi(gateway));
    locator.put(
      VirtualSportsSettingsBloc,
      new VirtualSportsSettingsBloc(() => locator.find(PlayerProfileService)),
    );
    locator.put(PlayerProfileCubit, new PlayerProfileCubit());
    locator.put(
      PlayerProfileService,
      new PlayerProfileService(gateway, () => locator.find(PlayerProfileCubit)),
    );
    locator.put(LocalStorage, localStorage);
    // The token and the GraphQL client live as long as the app: one of each, found by every view.
    locator.put(OddsApiState, new OddsApiState(() => locator.find(OddsApi)));
    locator.put(OddsAPIGraphqlClient, new OddsAPIGraphqlClient());
    this.authBloc = args.userAuthBloc;
  }

  private authBloc: UserAuthSession | undefined;

  override registerProductWidget(): Promise<ProductEntry<ProductScreenBuilder>>[] {
    const view = this.views.productWidget;
    return [Promise.resolve([Product.virtualSports, () => (view ? view() : null)] as const)];
  }

  /** The odds-style selector for a logged-in player; nothing for a guest or a user without information. */
  override registerProductSettingsBuilder(): Promise<ProductEntry<ProductSettingsBuilder>> {
    return Promise.resolve([
      Product.virtualSports,
      () => {
        const session = this.authBloc ?? locator.maybeFind(MorvUserAuthBloc);
        if (!hasSettings(session?.user) || !this.views.settingsView) return [];
        const entry = new VirtualSportsSettingsEntry(
          locator.find(PlayerProfileCubit),
          locator.find(VirtualSportsSettingsBloc),
          logEvent,
        );
        return this.views.settingsView(entry);
      },
    ]);
  }

  /** After a log-in of a player with information, the player's profile (and odds style) loads. */
  override registerGlobalBlocListenerProviders(): readonly GlobalBlocListenerProvider[] {
    const session = this.authBloc;
    const settings = locator.maybeFind(VirtualSportsSettingsBloc);
    if (!session || !settings) return [];
    return [
      new GlobalBlocListenerProvider({ bloc: settings, type: VirtualSportsSettingsBloc }, (child) =>
        createElement(ProfileOnLogInListener, { session, settings }, child),
      ),
    ];
  }
}

/** Loads the player profile once per completed log-in of a player with information. */
export function ProfileOnLogInListener(props: {
  session: UserAuthSession;
  settings: Pick<VirtualSportsSettingsBloc, "add">;
  children?: ReactNode;
}) {
  const { session, settings } = props;
  useEffect(() => {
    const subscription = session.outcomes.subscribe((outcome: AuthOutcome) => {
      if (outcome.kind === "UserAuthorizeSuccess" && hasSettings(outcome.user))
        settings.add(new SportsSettingsPriceStyleLoaded());
    });
    return () => subscription.unsubscribe();
  }, [session, settings]);
  return props.children ?? null;
}
