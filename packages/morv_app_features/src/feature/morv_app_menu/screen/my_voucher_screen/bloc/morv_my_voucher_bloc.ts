import { type Emitter, restartable } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import type { MorvFeatureToggleStore } from "morv_utils/feature_toggle";
import {
  CasinoDocumentKeys,
  currentFeatureToggleStore,
  FeatureToggleConstant,
  Product,
} from "morv_utils/feature_toggle";
import { MyVoucherBloc } from "../../../../morv_app_framework_abstract/bloc/my_voucher_bloc";
import {
  MyVoucherEvent,
  MyVoucherInitial,
  MyVoucherInitialized,
  MyVoucherLoadFailure,
  MyVoucherLoadInProgress,
  MyVoucherLoadSuccess,
  MyVoucherProductUsed,
  MyVoucherRenderError,
  type MyVoucherState,
  MyVoucherUseSuccess,
} from "../../../../morv_app_framework_abstract/model/shared_contracts";
import {
  type VoucherDetail,
  VoucherDetailWithProviderIcon,
} from "../../../../morv_app_framework_abstract/model/voucher_detail";
import type { ZarinBackendApiAbstract } from "../../../../morv_app_framework_abstract/service/zarin_backend_api";
import { VoucherProductExtension, type VoucherProductTab } from "../enum/voucher_product";
import { type VoucherStatus, VoucherStatusExtension } from "../enum/voucher_status";
import {
  placeholderVoucherGame,
  type VoucherGamesCatalogue,
  type VoucherProviderIcon,
} from "../voucher_games_catalogue";

/** Load the list in a language, shown through the two filters. */
export class MyVoucherLoaded extends MyVoucherEvent {
  constructor(
    readonly languageType: LanguageType,
    readonly productTab: VoucherProductTab,
    readonly status: VoucherStatus,
  ) {
    super();
  }
  override get props() {
    return [this.languageType, this.productTab, this.status];
  }
}

/** Either filter changed. */
export class MyVoucherFiltered extends MyVoucherEvent {
  constructor(
    readonly productTab: VoucherProductTab,
    readonly status: VoucherStatus,
  ) {
    super();
  }
  override get props() {
    return [this.productTab, this.status];
  }
}

/** A card's "Use now". */
export class MyVoucherUsed extends MyVoucherEvent {
  constructor(
    readonly product: Product,
    readonly voucher: VoucherDetail,
  ) {
    super();
  }
  override get props() {
    return [this.product, this.voucher];
  }
}

/** A voucher younger than this, and active, opens the list. */
export const newVoucherSeconds = 259_200;

/** What the list's state holder reaches; tests give doubles. */
export interface MorvMyVoucherBlocDependencies {
  readonly api: () => Pick<ZarinBackendApiAbstract, "getVoucherDetails">;
  readonly toggles?: () => Pick<
    MorvFeatureToggleStore,
    "isFeatureEnabled" | "getSimpleSetting" | "isFeatureVersionEnable"
  >;
  /** The games catalogue; none registered means no wait and no known game. */
  readonly catalogue?: () => VoucherGamesCatalogue | undefined;
  /** Sets the default product to sports and replaces the route stack with the sports lobby. */
  readonly openSportsLobby?: () => void;
  readonly now?: () => number;
  readonly watchdog?: () => Pick<MorvWatchdog, "error">;
}

type Voucher = VoucherDetail;

/** The games voucher with its provider's icons, when the catalogue and the provider categories name them. */
function withProviderIcon(voucher: Voucher, catalogue: VoucherGamesCatalogue): Voucher {
  try {
    const game = catalogue.getGameWithDeviceUnspecified(voucher.gameCode);
    const id = game.brandProviderId;
    const category = catalogue.providerCategories().find((entry) => entry.brandProviderIds.includes(id));
    if (!category) return voucher;
    const card = category.icons.find((icon) => icon.isCard);
    const logo = category.icons.find((icon) => icon.isLogo);
    if (!card || !logo) return voucher;
    return new VoucherDetailWithProviderIcon<VoucherProviderIcon>(voucher, id, card, logo);
  } catch {
    return voucher;
  }
}

/**
 * The player's vouchers for the voucher page and the other products: loaded in the player's language (or
 * English where vouchers are not offered in it), games vouchers with their provider's icons, sorted newest
 * first, then active by expiry, claimed and expired; filtered by product and status.
 */
export class MorvMyVoucherBloc extends MyVoucherBloc<Voucher> {
  private readonly deps: Required<Omit<MorvMyVoucherBlocDependencies, "catalogue" | "openSportsLobby">> &
    Pick<MorvMyVoucherBlocDependencies, "catalogue" | "openSportsLobby">;

  constructor(deps: MorvMyVoucherBlocDependencies) {
    super(new MyVoucherInitial<Voucher>());
    this.deps = {
      toggles: currentFeatureToggleStore,
      now: () => Date.now(),
      watchdog: () => MorvWatchdog.create("MorvMyVoucherBloc"),
      ...deps,
    };
    // A newer load supersedes a running one: an older answer (another language, the previous player)
    // never replaces the list of the newer request.
    this.on(MyVoucherLoaded, (event, emit) => this.load(event, emit), { transformer: restartable() });
    this.on(MyVoucherFiltered, (event, emit) => {
      const all = this.state.allVouchers;
      emit(
        new MyVoucherLoadSuccess(
          this.filteredVoucherList(all, event.productTab, event.status),
          all,
          event.status,
        ),
      );
    });
    this.on(MyVoucherUsed, (event, emit) => {
      if (event.product === Product.sports) this.deps.openSportsLobby?.();
      emit(new MyVoucherUseSuccess(event.product, this.state.filteredVouchers, this.state.allVouchers));
    });
    this.on(MyVoucherInitialized, (_event, emit) => emit(new MyVoucherInitial()));
    this.on(MyVoucherProductUsed, (_event, emit) => emit(new MyVoucherInitial()));
    this.on(MyVoucherRenderError, (_event, emit) => emit(new MyVoucherLoadFailure()));
  }

  private get catalogue(): VoucherGamesCatalogue | undefined {
    return this.deps.catalogue?.();
  }

  /** True while the catalogue has neither loaded nor failed. */
  isGameListBlocStillLoading(): boolean {
    return this.catalogue?.isStillLoading() ?? false;
  }

  private async load(event: MyVoucherLoaded, emit: Emitter<MyVoucherState<Voucher>>): Promise<void> {
    try {
      const toggles = this.deps.toggles();
      const casinoKey = CasinoDocumentKeys.isCasinoVoucherEnabled;
      const casino = toggles.isFeatureEnabled(casinoKey[0], casinoKey[1], casinoKey.defaultValue);
      emit(new MyVoucherLoadInProgress(this.state.filteredVouchers, this.state.allVouchers));
      const language = this._voucherSupportedLanguage(event.languageType);
      const products = casino
        ? [Product.sports, Product.games, Product.casino]
        : [Product.sports, Product.games];
      const catalogue = this.catalogue;
      const withIcons = catalogue?.isEnableProviderCategoryInfo() ?? false;
      const [vouchers] = await Promise.all([
        this.deps.api().getVoucherDetails(language, products),
        withIcons && catalogue ? catalogue.loadProviders(language).catch(() => undefined) : undefined,
        catalogue?.isStillLoading() ? catalogue.untilSettled() : undefined,
      ]);
      const mapped = vouchers.map((voucher) =>
        withIcons && catalogue && voucher.isGames ? withProviderIcon(voucher, catalogue) : voucher,
      );
      const sorted = this.sortVouchers(mapped);
      emit(
        new MyVoucherLoadSuccess(this.filteredVoucherList(sorted, event.productTab, event.status), sorted),
      );
    } catch (error) {
      void this.deps
        .watchdog()
        .error("MyVoucherLoaded got exception, will show error page", error, StackTrace.of(error).text);
      emit(new MyVoucherLoadFailure());
    }
  }

  /** Sorts in place by status code, active by soonest expiry, the rest by latest; new active ones first. */
  sortVouchers<V extends Voucher>(vouchers: V[]): V[] {
    vouchers.sort((a, b) => {
      if (a.type !== b.type) return a.type - b.type;
      const byExpiry = a.expiryDate.getTime() - b.expiryDate.getTime();
      return a.type === 1 ? byExpiry : -byExpiry;
    });
    const now = this.deps.now();
    const fresh: V[] = [];
    const rest: V[] = [];
    for (const voucher of vouchers) {
      const isNew = voucher.type === 1 && now - voucher.startDate.getTime() < newVoucherSeconds * 1000;
      (isNew ? fresh : rest).push(voucher);
    }
    return [...fresh, ...rest];
  }

  /** The vouchers of known games and other products that pass both filters, in the given order. */
  filteredVoucherList<V extends Voucher>(
    vouchers: readonly V[],
    productTab: VoucherProductTab,
    status: VoucherStatus,
  ): V[] {
    const catalogue = this.catalogue;
    return vouchers.filter((voucher) => {
      if (voucher.isGames) {
        const game = catalogue?.getGameWithDeviceUnspecified(voucher.gameCode) ?? placeholderVoucherGame(0);
        if (game.gameName === "") return false;
      }
      return (
        VoucherProductExtension.isMatchFilterCondition(productTab, voucher.productEnum) &&
        VoucherStatusExtension.isMatchFilterCondition(status, voucher.voucherCardType)
      );
    });
  }

  /** English for a language the operator lists as not offering vouchers in. */
  _voucherSupportedLanguage(language: LanguageType): LanguageType {
    const key = FeatureToggleConstant.instance.productMenu.voucherUnsupportedLanguages;
    const unsupported = this.deps.toggles().getSimpleSetting(key, key.defaultValue).toUpperCase().split(",");
    return unsupported.includes(language) ? LanguageType.EN : language;
  }
}
