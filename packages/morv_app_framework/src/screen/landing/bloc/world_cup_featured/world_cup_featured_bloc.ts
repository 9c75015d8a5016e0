import { Bloc, type Emitter, Equatable, restartable } from "@platform/bloc";
import { currentLandingLanguage } from "morv_app_features/app_settings";
import type { NewsByMatch } from "morv_app_features/sports_news";
import type { LanguageType } from "morv_l10n";

export abstract class WorldCupFeaturedEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Load the featured news of the landing page. */
export class WorldCupFeaturedLoaded extends WorldCupFeaturedEvent {}

export abstract class WorldCupFeaturedState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class WorldCupFeaturedInitial extends WorldCupFeaturedState {}
export class WorldCupFeaturedLoadInProcess extends WorldCupFeaturedState {}
export class WorldCupFeaturedError extends WorldCupFeaturedState {}
export class WorldCupFeaturedLoadSuccess extends WorldCupFeaturedState {
  constructor(readonly news: readonly NewsByMatch[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.news];
  }
}

/** What the bloc asks the news service. */
export interface FeaturedNewsSource {
  getSportsNewsForLandingPage(language: LanguageType): Promise<NewsByMatch[]>;
}

/**
 * The landing page's featured news, one entry per match. A new load overtakes one still running: only the
 * newest load's states are shown, so a slow earlier answer never replaces a later one.
 */
export class WorldCupFeaturedBloc extends Bloc<WorldCupFeaturedEvent, WorldCupFeaturedState> {
  constructor(
    private readonly _newsApi: FeaturedNewsSource,
    private readonly language: () => LanguageType = currentLandingLanguage,
  ) {
    super(new WorldCupFeaturedInitial());
    this.on(WorldCupFeaturedLoaded, (_event, emit) => this.load(emit), { transformer: restartable() });
  }

  private async load(emit: Emitter<WorldCupFeaturedState>): Promise<void> {
    emit(new WorldCupFeaturedLoadInProcess());
    try {
      const news = await this._newsApi.getSportsNewsForLandingPage(this.language());
      emit(new WorldCupFeaturedLoadSuccess(news));
    } catch {
      emit(new WorldCupFeaturedError());
    }
  }
}
