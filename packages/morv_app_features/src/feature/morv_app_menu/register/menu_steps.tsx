// The menu register's steps, in order: what each puts in the container or gathers from the other products'
// registers, and the clients and settings the steps read.
import { MorvClientFactory } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { DefaultProductCubit } from "morv_utils";
import {
  FeatureToggleConstant,
  FeatureToggleCubitAbstract,
  type Product,
  Product as ProductEnum,
  ProductExtension,
} from "morv_utils/feature_toggle";
import { LuckyDrawBloc as LuckyDrawEventReaderToken } from "morv_ux_helper";
import { map } from "rxjs";
import { AppHttpClient } from "../../../shared/app_gateway/app_http_client";
import type {
  AnnouncementFetcher,
  AnyMorvAppFrameworkRegister,
  ProductEntry,
} from "../../app_product_register";
import { LuckyDrawBloc } from "../../morv_app_framework_abstract/bloc/lucky_draw_bloc";
import { MyVoucherBlocToken } from "../../morv_app_framework_abstract/bloc/my_voucher_bloc";
import { AvatarCubit } from "../../morv_app_framework_abstract/cubit/avatar_cubit";
import { AvatarApi } from "../../morv_app_framework_abstract/service/avatar_api";
import { CompanyBrand } from "../../morv_app_framework_abstract/service/company_brand";
import { ZarinBackendApiAbstract } from "../../morv_app_framework_abstract/service/zarin_backend_api_abstract";
import { AvatarDecorateCubit } from "../../morv_app_menu_abstract/cubit/avatar_decorate_cubit";
import { PreferenceCubit } from "../../morv_app_menu_abstract/cubit/preference_cubit";
import { ProfileCubit } from "../../morv_app_menu_abstract/cubit/profile_cubit";
import { LuckyDrawService } from "../../morv_app_menu_abstract/service/lucky_draw_service";
import {
  userAuthorizeSuccess,
  userDeauthorizeSuccess,
} from "../../morv_app_menu_abstract/service/menu_session";
import {
  AppSettingsScreenToken,
  BonusWalletDetailCubitToken,
  CashRewardCubitToken,
  LuckyDrawServiceToken,
  MenuAppClientToken,
  type MenuHost,
  MenuHostToken,
  type PreferenceServiceContract,
  PromotionBlocToken,
  PromotionServiceAbstractToken,
  PromotionWebViewServiceFactoryAbstractToken,
  StatementBenchmarkHelperAbstractToken,
} from "../../morv_app_menu_abstract/service/menu_tokens";
import { ProfileApi } from "../../morv_app_menu_abstract/service/profile_api";
import { StatementBenchmarkHelper } from "../../morv_app_menu_abstract/service/statement_benchmark_helper";
import { BonusWalletDetailCubit, cannotCreateBonusWalletCubit } from "../../morv_b2c";
import { PreferenceAPI, PreferenceService } from "../../sports_app";
import { CashRewardCubit } from "../bloc/cash_reward/cash_reward_cubit";
import { MorvLuckyDrawBloc } from "../bloc/lucky_draw/morv_lucky_draw_bloc";
import { MemberCenterBloc } from "../bloc/member_center/member_center_bloc";
import { MemberCenterLoading, MemberCenterResetting } from "../bloc/member_center/member_center_event";
import { MorvPromotionBloc } from "../bloc/promotion/morv_promotion_bloc";
import { VipProgressCubit } from "../bloc/vip_progress/vip_progress_cubit";
import { MemberCenterApiService } from "../model/services/member_center_api_service";
import { currentSourceIp, PromotionService, promotionSourceUrl } from "../model/services/promotion_service";
import { promotionWebViewServiceFactoryOnDemand } from "../model/services/promotion_web_view_service_on_demand";
import { VipApiService } from "../model/services/vip_api_service";
import { MenuRoutePlaceholder } from "../route/menu_route_placeholder";
import { AnnouncementsBloc } from "../screen/announcement_screen/announcements_bloc";
import { MorvMyVoucherBloc } from "../screen/my_voucher_screen/bloc/morv_my_voucher_bloc";
import { VoucherGamesCatalogueToken } from "../screen/my_voucher_screen/voucher_games_catalogue";
import { BetListBloc } from "../screen/statement_screen/bet_list_bloc";
import {
  MenuEntryLifetime,
  type MenuRegisterEnvironment,
  type MenuStep,
  type MenuStepContext,
  sportsLobbyRouteName,
} from "./menu_register_context";

/**
 * Every product register's contribution, awaited together: one that fails fails the whole gathering, and so
 * the register operation, before any later step runs.
 */
async function gatherEach<T>(
  ctx: MenuStepContext,
  contribution: (register: AnyMorvAppFrameworkRegister) => Promise<T>[],
): Promise<T[]> {
  // The registers work at the same time, yet Promise.all returns results in the order of its input
  // and not of completion. The steps that build maps rely on this, since the last entry for a
  // product wins.
  const results = await Promise.all(
    ctx.productRegisters.map((register) => Promise.all(contribution(register))),
  );
  // Only one level is removed: registers giving [a], [] and [b, c] yield [a, b, c]. Entries that
  // are themselves pairs stay whole.
  return results.flat();
}

/** The preference service of the container, or the preference endpoints of the back end. */
function preferenceServiceOf(ctx: MenuStepContext): PreferenceServiceContract {
  // The sports feature's preference service when it is registered; the back end's calls otherwise.
  const registered = ctx.env.container.maybeFind(PreferenceService);
  if (registered) return registered;
  // The fallback asks for both gateway clients, so it creates them if no earlier step has.
  const api =
    ctx.env.container.maybeFind(PreferenceAPI) ??
    new PreferenceAPI(new AppHttpClient(appClientOf(ctx)), new AppHttpClient(msClientOf(ctx)));
  // Adapts the endpoints to the contract the cubit expects; getServerPreference is the API's
  // getPreference under another name.
  return {
    getServerPreference: () => api.getPreference(),
    updateSelectedAvatar: (avatarId) => api.updateSelectedAvatar(avatarId),
  };
}

/**
 * No step here registers the client factory, so it must be in the container by step 7, which is
 * the first to build a client.
 */
const clients = (ctx: MenuStepContext): MorvClientFactory => ctx.env.container.find(MorvClientFactory);

/**
 * One "app" client per registration: the first caller creates it and the later ones share it
 * through the context. The session's clientUser is read only at that first call. A new
 * registration starts with a new context and so makes its own client.
 */
const appClientOf = (ctx: MenuStepContext) => {
  ctx.appClient ??= clients(ctx).createApiGatewayClient("app", ctx.session.clientUser);
  return ctx.appClient;
};

/**
 * Cached in the same way under its own field, so creating one client never creates the other.
 */
const msClientOf = (ctx: MenuStepContext) => {
  ctx.msClient ??= clients(ctx).createApiGatewayClient("ms", ctx.session.clientUser);
  return ctx.msClient;
};

/**
 * Steps 19 and 20 both come through here, so the container entry and the member centre bloc hold
 * the same service. The client is passed as a look-up, which lets the service be made without
 * resolving it.
 */
const memberCenterServiceOf = (ctx: MenuStepContext) => {
  ctx.memberCenterApiService ??= new MemberCenterApiService(() => ctx.env.container.find(MenuAppClientToken));
  return ctx.memberCenterApiService;
};

/** The pre-loaded withdrawal address's lifetime setting, as its text; absent when the switches are not known. */
export function preloadLifetimeSetting(container: MenuRegisterEnvironment["container"]): string | undefined {
  // The try covers reading the key as well as the look-up, so a caller gets undefined and never an
  // exception.
  try {
    const key = FeatureToggleConstant.instance.productB2C.paymentWithDrawPreloadURLLifetime;
    return container.find(FeatureToggleCubitAbstract).state.getSimpleSetting(key, key.defaultValue);
  } catch {
    return undefined;
  }
}

/**
 * Counts as off when the toggles cannot be read, so the member centre bloc gets a plain boolean in
 * either case.
 */
function isEnableBettingBudgetForB2B(ctx: MenuStepContext): boolean {
  try {
    return ctx.env.container
      .find(FeatureToggleCubitAbstract)
      .state.isFeatureVersionEnable(
        FeatureToggleConstant.instance.productMenu.isEnableBettingBudgetForB2B,
        false,
      );
  } catch {
    return false;
  }
}

/**
 * The start-up steps in their order; later steps use earlier ones. Screens add their entries at their step
 * number; a step whose class is not built yet is absent.
 */
export function menuSteps(): MenuStep[] {
  // The register runs these by their position in the array and never sorts by the step number,
  // which is only a label; two items share 26. Moving an item changes what its factory can find.
  return [
    {
      step: 1,
      kind: "work",
      name: "settings entries",
      // A register gives a single promise here, so it is wrapped in an array to fit gatherEach.
      run: async (ctx) => {
        ctx.gathered.settingsEntries = await gatherEach(ctx, (r) => [r.registerProductSettingsBuilder()]);
      },
    },
    {
      step: 2,
      kind: "work",
      name: "statement cards",
      run: async (ctx) => {
        // A register may give several cards or none, so its array is passed on as it is.
        ctx.gathered.betListEntries = await gatherEach(ctx, (r) => r.registerBetListGenerator());
      },
    },
    {
      step: 3,
      kind: "work",
      name: "announcement fetchers",
      run: async (ctx) => {
        // A register with no announcements answers with a pair whose second part is undefined.
        // Those pairs are dropped, so a product found in the map has a fetcher to call.
        const entries = await gatherEach(ctx, (r) => [r.registerProductAnnouncements()]);
        ctx.gathered.announcementFetchers = new Map(
          entries.filter((entry): entry is ProductEntry<AnnouncementFetcher> => entry[1] !== undefined),
        );
      },
    },
    {
      step: 4,
      kind: "entry",
      key: AppSettingsScreenToken,
      keyName: "AppSettingsScreen",
      lifetime: MenuEntryLifetime.plain,
      factory: (ctx) => {
        // Step 1 replaces this array instead of filling it. Read any earlier, the page would be
        // built over the empty starting array and keep it.
        const entries = ctx.gathered.settingsEntries;
        const build = ctx.views.settingsScreen;
        // One page for the life of the process, over the entries gathered at start-up.
        const page = build ? build(entries) : <MenuRoutePlaceholder routeName="/settings" />;
        return { page: () => page };
      },
    },
    {
      step: 5,
      kind: "work",
      name: "products",
      run: (ctx) => {
        // The cast holds because productRegisters was filtered to registers that have a product.
        // Two registers for the same product leave one member in the set.
        ctx.gathered.products = new Set(ctx.productRegisters.map((r) => r.product as Product));
      },
    },
    {
      step: 6,
      kind: "entry",
      key: AnnouncementsBloc,
      keyName: "AnnouncementsBloc",
      lifetime: MenuEntryLifetime.permanent,
      // Built at once, so it needs the map from step 3 and the set from step 5 in their final
      // form. The copy lists the products in the order their registers were given.
      factory: (ctx) => new AnnouncementsBloc(ctx.gathered.announcementFetchers, [...ctx.gathered.products]),
    },
    {
      step: 7,
      kind: "entry",
      key: MenuAppClientToken,
      keyName: "MorvHttpClient",
      lifetime: MenuEntryLifetime.plain,
      factory: (ctx) => {
        // The result is not used; the call is there for its effect of filling ctx.msClient. After
        // this step both clients exist in the context, while only the "app" one goes under this
        // key.
        msClientOf(ctx);
        return appClientOf(ctx);
      },
    },
    {
      step: 8,
      kind: "work",
      name: "statement card builders",
      // The order kept since step 2 decides the outcome: if a product has builder a and later
      // builder c, the map ends up holding c alone.
      run: async (ctx) => {
        // A later register's builder for the same product takes the place of an earlier one.
        BetListBloc.setProductBetListGenerator(
          new Map(ctx.gathered.betListEntries),
          ProductExtension.lowerCaseName,
        );
      },
    },
    {
      step: 9,
      kind: "entry",
      key: MyVoucherBlocToken,
      keyName: "MyVoucherBloc",
      lifetime: MenuEntryLifetime.plain,
      factory: (ctx) =>
        new MorvMyVoucherBloc({
          // The back end must be registered by the time the bloc asks for it, whereas the
          // catalogue on the next line may be absent.
          api: () => ctx.env.container.find(ZarinBackendApiAbstract),
          catalogue: () => ctx.env.container.maybeFind(VoucherGamesCatalogueToken),
          openSportsLobby: () => {
            // The product is switched before navigating. With no such cubit registered the switch
            // is skipped and the lobby still opens.
            ctx.env.container
              .maybeFind(DefaultProductCubit)
              ?.emit(ProductExtension.memberName(ProductEnum.sports));
            // The predicate accepts no route, so the whole stack is cleared and there is nothing
            // to go back to from the lobby.
            void ctx.env.navigator()?.pushNamedAndRemoveUntil(sportsLobbyRouteName, () => false);
          },
        }),
    },
    {
      step: 10,
      kind: "entry",
      key: PromotionServiceAbstractToken,
      keyName: "PromotionServiceAbstract",
      lifetime: MenuEntryLifetime.plain,
      // Both arguments are functions, so the service resolves the shared client and the session
      // when it needs them.
      factory: (ctx) => new PromotionService({ client: () => appClientOf(ctx), session: () => ctx.session }),
    },
    {
      step: 11,
      kind: "entry",
      key: PromotionBlocToken,
      keyName: "PromotionBloc",
      lifetime: MenuEntryLifetime.plain,
      factory: (ctx) =>
        new MorvPromotionBloc({
          // The key is typed by the abstract service, while this bloc needs the concrete class
          // that step 10 puts there. The cast checks nothing at run time, so the two steps must
          // change together.
          service: () => ctx.env.container.find(PromotionServiceAbstractToken) as PromotionService,
          client: () => appClientOf(ctx),
          session: () => ctx.session,
          ip: currentSourceIp,
          // The brand is taken from the session at each call and not fixed at start-up.
          sourceUrl: () => promotionSourceUrl(CompanyBrand.create(ctx.session.registerBrand())),
          // No step here registers the host, so English stands in until one is found.
          language: () =>
            (ctx.env.container.maybeFind(MenuHostToken) as MenuHost | undefined)?.language() ??
            LanguageType.EN,
        }),
    },
    {
      step: 12,
      kind: "entry",
      key: PromotionWebViewServiceFactoryAbstractToken,
      keyName: "PromotionWebViewServiceFactoryAbstract",
      lifetime: MenuEntryLifetime.plain,
      factory: () => promotionWebViewServiceFactoryOnDemand(),
    },
    {
      step: 13,
      kind: "entry",
      key: PreferenceCubit,
      keyName: "PreferenceCubit",
      lifetime: MenuEntryLifetime.lazyRecreated,
      // Runs at a look-up, such as the one made when the providers are built, and again after the
      // container has dropped the cubit, so a rebuilt cubit loads its data afresh.
      factory: (ctx) => {
        const cubit = new PreferenceCubit(preferenceServiceOf(ctx), ctx.session);
        // Not awaited: the cubit is handed out before its data arrives, so its users must cope
        // with the initial state.
        void cubit.getData();
        return cubit;
      },
    },
    {
      step: 14,
      kind: "entry",
      key: AvatarCubit,
      keyName: "AvatarCubit",
      lifetime: MenuEntryLifetime.plain,
      // Asks the factory for a client directly, so this one does not come from ctx.appClient. The
      // auth states are reduced to the two fields the cubit is given.
      factory: (ctx) =>
        new AvatarCubit(
          new AvatarApi(clients(ctx).createApiGatewayClient("app", ctx.session.clientUser)),
          ctx.session
            .authChanges()
            .pipe(map((state) => ({ kind: state.stateName, loginStatus: state.loginStatus }))),
        ),
    },
    {
      step: 15,
      kind: "entry",
      key: VipProgressCubit,
      keyName: "VipProgressCubit",
      lifetime: MenuEntryLifetime.plain,
      factory: (ctx) => new VipProgressCubit(new VipApiService(msClientOf(ctx)), ctx.session.authChanges()),
    },
    {
      step: 16,
      kind: "entry",
      key: AvatarDecorateCubit,
      keyName: "AvatarDecorateCubit",
      lifetime: MenuEntryLifetime.lazyRecreated,
      factory: () => new AvatarDecorateCubit(),
    },
    {
      step: 17,
      kind: "entry",
      key: StatementBenchmarkHelperAbstractToken,
      keyName: "StatementBenchmarkHelperAbstract",
      lifetime: MenuEntryLifetime.lazyRecreated,
      factory: () => new StatementBenchmarkHelper(),
    },
    {
      step: 19,
      kind: "entry",
      key: MemberCenterApiService,
      keyName: "MemberCenterApiService",
      lifetime: MenuEntryLifetime.lazyOneOff,
      // Step 20 builds its bloc during start-up and so normally creates the service first; a later
      // look-up here returns that same instance.
      factory: (ctx) => memberCenterServiceOf(ctx),
    },
    {
      step: 20,
      kind: "entry",
      key: MemberCenterBloc,
      keyName: "MemberCenterBloc",
      lifetime: MenuEntryLifetime.permanent,
      // The switch is passed as a function, so the bloc sees its value at the time it asks and not
      // the one at start-up.
      factory: (ctx) =>
        new MemberCenterBloc(memberCenterServiceOf(ctx), () => isEnableBettingBudgetForB2B(ctx)),
    },
    {
      step: 21,
      kind: "entry",
      key: BonusWalletDetailCubitToken,
      keyName: "BonusWalletDetailCubit",
      lifetime: MenuEntryLifetime.lazyRecreated,
      factory: (ctx) => {
        // A guest is treated as having no account. The entry is lazy, so the error does not stop
        // start-up; it reaches whoever looks the cubit up while there is no account.
        const account = ctx.session.isGuest() ? null : ctx.session.bonusWalletAccount();
        if (!account) throw new Error(cannotCreateBonusWalletCubit);
        return new BonusWalletDetailCubit(
          account,
          () =>
            (ctx.env.container.maybeFind(MenuHostToken) as MenuHost | undefined)?.language() ??
            LanguageType.EN,
        );
      },
    },
    {
      step: 22,
      kind: "work",
      name: "member centre follows the account",
      run: (ctx) => {
        // Covers this step running twice on one context. A listener left by an earlier
        // registration is stopped by the register itself, through the old context.
        ctx.stopAccountListener?.();
        ctx.stopAccountListener = ctx.session.onAccountChange(() =>
          // The account changes before a log-out's success state: read the state once the change settled.
          ctx.env.afterSettle(() => {
            const state = ctx.session.authState();
            // Only a completed log-in or log-out goes on; in any state between them the member
            // centre is left as it is.
            if (state.stateName !== userAuthorizeSuccess && state.stateName !== userDeauthorizeSuccess)
              return;
            const bloc = ctx.env.container.find(MemberCenterBloc);
            // The reset goes first in both cases, so one account's data is not carried into the
            // next. A log-in with status "asi" adds a reset and then a load, while any other
            // status adds the reset alone.
            bloc.add(new MemberCenterResetting());
            if (state.loginStatus === "asi") bloc.add(new MemberCenterLoading(ctx.session));
          }),
        );
      },
    },
    {
      step: 23,
      kind: "entry",
      key: CashRewardCubitToken,
      keyName: "CashRewardCubit",
      lifetime: MenuEntryLifetime.permanent,
      // The cubit itself is built now, but the back end is looked up only when needed, so it may
      // be registered after this step.
      factory: (ctx) => new CashRewardCubit(() => ctx.env.container.find(ZarinBackendApiAbstract)),
    },
    {
      step: 24,
      kind: "entry",
      key: ProfileCubit,
      keyName: "ProfileCubit",
      lifetime: MenuEntryLifetime.plain,
      // The client factory is passed as a look-up, so building the cubit creates no client here.
      factory: (ctx) =>
        new ProfileCubit(
          ctx.session,
          new ProfileApi(
            () => clients(ctx),
            () => ctx.session,
          ),
        ),
    },
    {
      step: 25,
      kind: "entry",
      key: LuckyDrawServiceToken,
      keyName: "LuckyDrawService",
      lifetime: MenuEntryLifetime.plain,
      // Has to stay ahead of the next entry, which looks this service up as soon as it is put.
      factory: (ctx) => new LuckyDrawService(appClientOf(ctx)),
    },
    {
      step: 26,
      kind: "entry",
      key: LuckyDrawBloc,
      keyName: "LuckyDrawBloc",
      lifetime: MenuEntryLifetime.plain,
      // Built at once, so the service from step 25 must already be there. Its avatar calls go
      // through the shared "app" client, unlike those of the avatar cubit in step 14.
      factory: (ctx) =>
        new MorvLuckyDrawBloc(
          ctx.env.container.find(LuckyDrawServiceToken),
          new AvatarApi(appClientOf(ctx)),
          { authChanges: ctx.session.authChanges() },
        ),
    },
    {
      step: 26,
      kind: "work",
      name: "analytics read the running avatar event",
      // Must follow the entry above, whose instance it puts under a second key. Both keys then
      // lead to one bloc, so readers of either see the same state. The cast relies on that entry's
      // factory making a MorvLuckyDrawBloc.
      run: (ctx) => {
        // Analytics and the link media name the running event through their own key of the same bloc.
        ctx.env.container.put(
          LuckyDrawEventReaderToken,
          ctx.env.container.find(LuckyDrawBloc) as MorvLuckyDrawBloc,
        );
      },
    },
  ];
}
