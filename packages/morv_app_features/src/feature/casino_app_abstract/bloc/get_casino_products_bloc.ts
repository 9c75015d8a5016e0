import { Bloc, Equatable } from "@platform/bloc";
import { locator } from "@platform/locator";
import type { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { FeatureToggleConstant, FeatureToggleCubitAbstract } from "morv_utils/feature_toggle";
import { CategoryType, GameIcon, LiveCasinoLayoutMode } from "../model/game_icon";

/** Loads the lobby's lists again, in a language. */
export class GetCasinoProductsRequested extends Equatable {
  constructor(readonly language: LanguageType) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.language];
  }
}

export type GetCasinoProductsEvent = GetCasinoProductsRequested;

/** The in-house live casino's switch text; its default while no switch store is registered. */
export function newLiveCasinoListSetting(): string {
  const key = FeatureToggleConstant.instance.productCasino.newLiveCasinoList;
  const store = locator.maybeFind(FeatureToggleCubitAbstract)?.state;
  return store ? store.getSimpleSetting(key, key.defaultValue) : key.defaultValue;
}

const warnedSwitchTexts = new Set<string>();

/**
 * The codes of the switch text. A piece that is not a whole number is skipped (and the text logged once), so
 * that one mistyped entry does not stop every casino game from opening.
 */
export function parseNewLiveCasinoList(text: string): number[] {
  const codes: number[] = [];
  let skipped = false;
  for (const piece of text.replace(/\s/g, "").split(",")) {
    if (/^[+-]?\d+$/.test(piece)) codes.push(Number.parseInt(piece, 10));
    else skipped = true;
  }
  if (skipped && !warnedSwitchTexts.has(text)) {
    warnedSwitchTexts.add(text);
    if (MorvWatchdog.isInitialised) {
      void MorvWatchdog.create("GetCasinoProductsState").warning(
        `new_live_casino_list holds pieces that are not integers, they are skipped: "${text}"`,
        "Casino::Live Casino List",
      );
    }
  }
  return codes;
}

/** The lobby's two lists and the layout; the lookups every casino entry point uses. */
export abstract class GetCasinoProductsState extends Equatable {
  constructor(
    readonly liveCasinoIcons: readonly GameIcon[],
    readonly casinoGameIcons: readonly GameIcon[],
    readonly liveCasinoLayout: LiveCasinoLayoutMode,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.liveCasinoIcons, this.casinoGameIcons, this.liveCasinoLayout];
  }

  /** Whether the code is on the in-house live casino list of the switch text. */
  isMorvLiveCasino(code: number, liveCasinoList: string = newLiveCasinoListSetting()): boolean {
    return parseNewLiveCasinoList(liveCasinoList).includes(code);
  }

  /**
   * The tile of a code; the empty icon (no name) when the lobby has none. A code of an outside provider
   * (1000 and above) takes the name and flags of the first tile of its thousand.
   */
  getGame(code: number, liveCasinoList: string = newLiveCasinoListSetting()): GameIcon {
    const all = [...this.liveCasinoIcons, ...this.casinoGameIcons];
    const icon =
      findThirdPartyGame(all, code) ?? all.find((item) => item.productType === code) ?? GameIcon.empty;
    return GameIcon.replaceIsMorvLiveCasino(icon, this.isMorvLiveCasino(icon.productType, liveCasinoList));
  }
}

function findThirdPartyGame(icons: readonly GameIcon[], code: number): GameIcon | undefined {
  if (code < 1000) return undefined;
  const group = Math.trunc(code / 1000);
  const found = icons.find((item) => Math.trunc(item.productType / 1000) === group);
  if (!found) return undefined;
  return found.copyWith({
    productType: code,
    priority: 0,
    imageUrl: "",
    apiVersion: 0,
    categoryType: CategoryType.moreLiveCasino,
  });
}

export class GetCasinoProductsInitial extends GetCasinoProductsState {
  constructor() {
    super([], [], LiveCasinoLayoutMode.oneBigGameLayout);
  }
}

/** A load under way: the lists of the state before stay on screen. */
export class GetCasinoProductsLoading extends GetCasinoProductsState {
  constructor(liveCasinoIcons: readonly GameIcon[], casinoGameIcons: readonly GameIcon[]) {
    super(liveCasinoIcons, casinoGameIcons, LiveCasinoLayoutMode.oneBigGameLayout);
  }
}

export class GetCasinoProductsSuccess extends GetCasinoProductsState {}

export class GetCasinoProductsFailure extends GetCasinoProductsState {
  constructor() {
    super([], [], LiveCasinoLayoutMode.oneBigGameLayout);
  }
}

/** The permanent lobby products state holder, as the other products and the lobby see it. */
export abstract class GetCasinoProductsBloc extends Bloc<GetCasinoProductsEvent, GetCasinoProductsState> {}
