import type { MorvThemeColors } from "morv_app_resource";
import { numericEnumText } from "morv_utils/feature_toggle";
import type { ProductType } from "../../../shared/product_type";
import type { GameListBloc } from "../bloc/game_list/game_list_bloc";
import type { OpenGameBloc } from "../bloc/open_game/open_game_bloc";

/**
 * The two blocs a routed games page works with: the catalogue and the open-game bloc of the screen that
 * opened it (absent before the games feature is wired).
 */
export interface GamesPageBlocs {
  readonly openGameBloc: OpenGameBloc | undefined;
  readonly gameListBloc: GameListBloc | undefined;
}

/** The arguments of "/category": the games category page of one category. */
export class CategoryScreenArgument implements GamesPageBlocs {
  constructor(
    /** The category's name. */
    readonly category: string,
    readonly onBack: () => void,
    readonly product: ProductType,
    readonly openGameBloc: OpenGameBloc | undefined,
    readonly gameListBloc: GameListBloc | undefined,
  ) {
    Object.freeze(this);
  }
}

/** The arguments of "/categoryV2": a category page of another lobby, with its colours and source code. */
export class CategoryScreenArgumentV2 implements GamesPageBlocs {
  constructor(
    readonly category: string,
    readonly onBack: () => void,
    /** 61111 from the lottery lobby. */
    readonly gameFrom: number,
    readonly openGameBloc: OpenGameBloc | undefined,
    readonly gameListBloc: GameListBloc | undefined,
    readonly colors: MorvThemeColors,
    readonly product: ProductType,
  ) {
    Object.freeze(this);
  }
}

/** The arguments of "/top_providers": the page of one provider category. */
export class TopProviderScreenArgument implements GamesPageBlocs {
  constructor(
    /** The provider-category id. */
    readonly id: number,
    readonly onBack: () => void,
    readonly openGameBloc: OpenGameBloc | undefined,
    readonly gameListBloc: GameListBloc | undefined,
  ) {
    Object.freeze(this);
  }
}

/** Where the games product opens: its promotion page instead of its game list. */
export enum GamesRoutingTarget {
  promo = 0,
}

export const GamesRoutingTargetExtension = {
  /** "GamesRoutingTarget.promo". */
  toText: (target: GamesRoutingTarget) => numericEnumText("GamesRoutingTarget", GamesRoutingTarget, target),
};

/** The arguments of the games product route "/games". */
export class GamesAppRouteSettingsArguments {
  constructor(readonly target: GamesRoutingTarget | null = null) {
    Object.freeze(this);
  }
}
