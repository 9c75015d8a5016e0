import { ExceptionBase, responseBodyText } from "exception_carrier";
import type { MorvHttpClient } from "morv_http_client";
import { type LanguageType, LanguageTypeExtensions } from "morv_l10n";
import { HttpState, KListCubit, KListState, MorvWatchdog } from "morv_utils";
import type { MorvFeatureToggleStore } from "morv_utils/feature_toggle";
import { FeatureToggleConstant } from "morv_utils/feature_toggle";
import { type ProviderCategoryInfo, ProviderCategoryResponse } from "../model/top_provider";

/** The catalogue bloc's log tag, under which the provider list reports too. */
export const gameListLogTag = "MorvGameListBloc";

/** A provider-category answer other than 200. */
export class GetProviderCategoryInfoFail extends ExceptionBase {
  static readonly typeName = "GetProviderCategoryInfoFail";

  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {
    super(`Get Provider Category Info Fail, Status Code: ${statusCode}, Body Message: ${body}`);
  }
}

/** The providers of the catalogue as the provider-category information describes them. */
export class GamesProviderCubit extends KListCubit<ProviderCategoryInfo> {
  private readonly watchdog: () => MorvWatchdog;

  constructor(
    /** The "app" gateway client the catalogue list uses. */
    private readonly client: MorvHttpClient,
    watchdog?: MorvWatchdog,
  ) {
    super();
    this.watchdog = () => watchdog ?? MorvWatchdog.create(gameListLogTag);
  }

  /** The providers in the language; on any failure none, with the previous items kept in the fail state. */
  async loadProviders(language: LanguageType): Promise<ProviderCategoryInfo[]> {
    this.emitSafety(KListState.inProgress(this.state.items));
    try {
      const response = await this.client.postAsJson("/GameProvider/GetProviderCategoryInfo", {
        object: { language: LanguageTypeExtensions.toRfc5646(language) },
      });
      // Provider names come in every script: a body whose type names no charset is UTF-8.
      const body = responseBodyText(response, { defaultCharset: "utf-8" });
      if (response.statusCode !== 200) throw new GetProviderCategoryInfoFail(response.statusCode, body);
      const providers = [...ProviderCategoryResponse.fromJson(JSON.parse(body)).providerCategory];
      this.emitSafety(new KListState(providers, HttpState.success));
      return providers;
    } catch (error) {
      void this.watchdog().warning("load provider category info fail", error, {
        report: true,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      this.emitSafety(new KListState(this.state.items, HttpState.fail));
      return [];
    }
  }
}

/**
 * Whether the catalogue builds its providers from the provider-category information: the version-gated
 * games switch, on when it is missing or cannot be read.
 */
export function isEnableProviderCategoryInfo(store: () => MorvFeatureToggleStore): boolean {
  try {
    const key = FeatureToggleConstant.instance.productGames.isEnableProviderCategoryInfo;
    return store().isFeatureVersionEnable(key, true);
  } catch {
    return true;
  }
}
