import type { Emitter } from "@platform/bloc";
import { ExceptionBase, responseBodyText } from "exception_carrier";
import type { MorvHttpClient } from "morv_http_client";
import { LanguageTypeExtensions } from "morv_l10n";
import { GameListBloc } from "../../../games_abstract/bloc/game_list/game_list_bloc";
import { GameListLoaded } from "../../../games_abstract/bloc/game_list/game_list_event";
import {
  GameListInitial,
  GameListLoadFailure,
  GameListLoading,
  GameListLoadSuccess,
  type GameListState,
} from "../../../games_abstract/bloc/game_list/game_list_state";
import { GamesProviderCubit } from "../../../games_abstract/cubit/games_provider_cubit";
import { type CategoryV2, readGameListReply } from "../../../games_abstract/model/category";
import type { TopProvider } from "../../../games_abstract/model/top_provider";
import { type GamesStore, isPlayerWithInfo } from "../../service/games_app_session";
import { selvraEntryCategoriesKey } from "./game_list_guest_copy";
import type { GamesBannerCubit } from "./games_banner_cubit";
import { assembleProviderListV2, assembleProviderListV3 } from "./provider_list";

/** The products the catalogue asks for: games, lottery and fishing. */
export const catalogueProductCodes = Object.freeze([2, 8, 9]);

/** A catalogue answer other than 200. */
export class GetGameListFail extends ExceptionBase {
  static readonly typeName = "GetGameListFail";

  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {
    super(`Get Game List Fail, Status Code: ${statusCode}, Body Message: ${body}`);
  }
}

export interface MorvGameListBlocOptions {
  /** The "app" gateway client: the catalogue and the provider-category information. */
  readonly appClient: MorvHttpClient;
  readonly store: GamesStore;
  readonly initialCategories: readonly CategoryV2[];
  /** The banner list, made on the games gateway client. */
  readonly banners: GamesBannerCubit;
  /** The provider-category switch ("is_enable_provider_category_info"), read at each load. */
  readonly isEnableProviderCategoryInfo: () => boolean;
  /** The provider list; by default one on the app gateway client. */
  readonly providers?: GamesProviderCubit;
}

/** The one catalogue of every games screen, with its banners and providers. */
export class MorvGameListBloc extends GameListBloc {
  readonly gamesBannerCubit: GamesBannerCubit;
  readonly gamesProviderCubit: GamesProviderCubit;
  /** Only the latest load may finish: an older answer that comes later is dropped. */
  private latestLoad = 0;

  constructor(private readonly options: MorvGameListBlocOptions) {
    super(new GameListInitial(options.initialCategories));
    this.gamesBannerCubit = options.banners;
    this.gamesProviderCubit = options.providers ?? new GamesProviderCubit(options.appClient);
    this.on(GameListLoaded, (event, emit) => this.load(event, emit));
  }

  private async load(event: GameListLoaded, emit: Emitter<GameListState>): Promise<void> {
    const load = ++this.latestLoad;
    const isLatest = () => load === this.latestLoad;
    emit(new GameListLoading(this.state.categories, this.state.providers));
    try {
      const { categories, body } = await loadGameList(this.options.appClient, event.language);
      if (!isLatest()) return;
      if (!isPlayerWithInfo(event.user)) {
        // Not awaited: the next start shows this copy; a failed write only loses that.
        void this.options.store.setString(selvraEntryCategoriesKey, body).catch(() => undefined);
      }
      void this.gamesBannerCubit.loadBanners(categories, event.user, event.language);
      let providers: TopProvider[];
      if (this.options.isEnableProviderCategoryInfo()) {
        const infos = await this.gamesProviderCubit.loadProviders(event.language);
        providers = assembleProviderListV3(categories, infos);
      } else {
        providers = assembleProviderListV2(categories);
      }
      if (!isLatest()) return;
      emit(new GameListLoadSuccess(categories, providers));
    } catch {
      if (isLatest()) emit(new GameListLoadFailure());
    }
  }
}

/**
 * Loads the catalogue of the asked language: the categories read strictly, those without games dropped,
 * ordered; and the body text, which a guest's load keeps as the guest copy.
 */
export async function loadGameList(
  appClient: MorvHttpClient,
  language: GameListLoaded["language"],
): Promise<{ categories: CategoryV2[]; body: string }> {
  const response = await appClient.postAsJson("/v4/gameList/getGameList", {
    object: { language: LanguageTypeExtensions.toRfc5646(language), products: [...catalogueProductCodes] },
    headers: { ClientId: "morv_app" },
  });
  const body = responseBodyText(response, { defaultCharset: "utf-8" });
  if (response.statusCode !== 200) throw new GetGameListFail(response.statusCode, body);
  return { categories: readGameListReply(JSON.parse(body)), body };
}
