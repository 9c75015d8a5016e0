import { AppBrand, EnvironmentPlugin } from "environment_plus";
import { responseBodyText } from "exception_carrier";
import type { MorvHttpClient } from "morv_http_client";
import { type LanguageType, LanguageTypeExtensions } from "morv_l10n";
import { HttpState, KListCubit, KListState, MorvWatchdog, type SessionUser } from "morv_utils";
import { gameListLogTag } from "../../../games_abstract/cubit/games_provider_cubit";
import {
  Banner,
  EnumBannerActionType,
  EnumBannerActionTypeExtension,
  GamesBanner,
} from "../../../games_abstract/model/banner";
import type { Category } from "../../../games_abstract/model/category";
import type { Game } from "../../../games_abstract/model/game";
import { isPlayerWithInfo, type StoredBasicUserInfo } from "../../service/games_app_session";

/** What a banner load reads besides its arguments. */
export interface GamesBannerSources {
  /** The banner position switch ("is_enable_phelvo_position", version-gated, on by default). */
  isEnablePhelvoPosition(): boolean;
  /** The basic information of the last player on the device, for a guest's request. */
  storedBasicUserInfo(): StoredBasicUserInfo | null;
}

/** The brand name a request carries: the user's register brand, else the build's. */
function brandName(user: SessionUser): string {
  const brand = user.registerBrand ?? safeBuildBrand();
  return AppBrand[brand] ?? "pellion";
}

function safeBuildBrand(): AppBrand {
  try {
    return EnvironmentPlugin.environment.appBrand;
  } catch {
    return AppBrand.pellion;
  }
}

/** The query of a games lobby banner request. */
export function gamesBannerQuery(
  user: SessionUser,
  language: LanguageType,
  sources: GamesBannerSources,
): Record<string, string> {
  const query: Record<string, string> = {
    positionId: sources.isEnablePhelvoPosition() ? "28" : "2",
    device: "2",
    lang: LanguageTypeExtensions.toRfc5646(language),
    brand: brandName(user),
  };
  const stored = isPlayerWithInfo(user) ? null : sources.storedBasicUserInfo();
  if (stored) {
    query.license = "ZUR";
    query.memberStatus = stored.isB2B2C ? "3" : stored.isJoinNow ? "2" : "1";
    query.currency = stored.morvCurrency;
  }
  return query;
}

/** The first game with the code, going through the categories in order. */
function firstGameWithCode(categories: readonly Category[], gameCode: number): Game | undefined {
  for (const category of categories) {
    const game = category.games.find((item) => item.gameCode === gameCode);
    if (game) return game;
  }
  return undefined;
}

/** A game action's detail, which must be a decimal game code. */
function gameCodeOf(detail: string): number {
  if (!/^[-+]?\d+$/.test(detail.trim()))
    throw new TypeError(`banner action detail ${detail} is not a game code`);
  return Number.parseInt(detail, 10);
}

/** The banners the lobby can act on: no-action banners, and game banners whose game is in the catalogue. */
export function supportedBanners(banners: readonly Banner[], categories: readonly Category[]): GamesBanner[] {
  const kept: GamesBanner[] = [];
  for (const banner of banners) {
    const type = EnumBannerActionTypeExtension.fromValue(banner.actionType);
    if (type === EnumBannerActionType.NoAction) {
      kept.push(new GamesBanner(banner.imgUrl, type, null));
    } else if (type === EnumBannerActionType.OpenGame || type === EnumBannerActionType.PromoOpenGame) {
      const game = firstGameWithCode(categories, gameCodeOf(banner.actionDetail));
      if (game) kept.push(new GamesBanner(banner.imgUrl, type, game));
    }
  }
  return kept;
}

/** The games lobby's banners; the catalogue bloc starts a load after each catalogue load. */
export class GamesBannerCubit extends KListCubit<GamesBanner> {
  /** Only the latest load may set the list: an older one that answers later is dropped. */
  private generation = 0;
  private readonly watchdog: () => MorvWatchdog;

  constructor(
    /** The games gateway client ("ij/g"). */
    private readonly client: MorvHttpClient,
    private readonly sources: GamesBannerSources,
    watchdog?: MorvWatchdog,
  ) {
    super();
    this.watchdog = () => watchdog ?? MorvWatchdog.create(gameListLogTag);
  }

  /** Never fails towards its caller. */
  async loadBanners(
    categories: readonly Category[],
    user: SessionUser,
    language: LanguageType,
  ): Promise<void> {
    const generation = ++this.generation;
    const isLatest = () => generation === this.generation;
    this.emitSafety(KListState.inProgress(this.state.items));
    try {
      const banners = await this.fetch(user, language);
      const kept = supportedBanners(banners, categories);
      if (isLatest()) this.emitSafety(new KListState(kept, HttpState.success));
    } catch (error) {
      // Every failed request is reported, an outrun one too; only the list it would set is dropped.
      void this.watchdog().warning("load banner fail", error, {
        report: true,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      if (isLatest()) this.emitSafety(new KListState(this.state.items, HttpState.fail));
    }
  }

  private async fetch(user: SessionUser, language: LanguageType): Promise<Banner[]> {
    const query = new URLSearchParams(gamesBannerQuery(user, language, this.sources)).toString();
    const response = await this.client.get(`/Banner/GetBanners?${query}`);
    if (response.statusCode !== 200) return [];
    const json: unknown = JSON.parse(responseBodyText(response, { defaultCharset: "utf-8" }));
    if (!Array.isArray(json)) throw new TypeError("the banner answer is not a list");
    return json.map((item) => Banner.fromJson(item));
  }
}
