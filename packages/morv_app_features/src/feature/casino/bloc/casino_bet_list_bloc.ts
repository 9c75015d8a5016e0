import { Bloc, type Emitter, Equatable } from "@platform/bloc";
import type { LanguageType } from "morv_l10n";
import type { CasinoApiService } from "../casino_api_service";
import { Bet } from "../domain/bet";

/** At most this many bets show until the player asks for all. */
export const casinoShownBetCount = 5;

export abstract class BetListEvent extends Equatable {}
export class BetListLoaded extends BetListEvent {
  constructor(
    readonly statementDate: Date,
    readonly productType: number,
  ) {
    super();
  }
  get props() {
    return [this.statementDate, this.productType];
  }
}
export class BetListShowAll extends BetListEvent {
  static readonly instance = new BetListShowAll();
  get props() {
    return [];
  }
}

export abstract class BetListState extends Equatable {
  constructor(readonly bets: readonly Bet[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.bets];
  }
}
export class BetListInitial extends BetListState {
  constructor() {
    super([]);
  }
}
export class BetListLoading extends BetListState {}
export class BetListLoadSuccess extends BetListState {}
export class BetListLoadFailed extends BetListState {
  constructor() {
    super([]);
  }
}

/** A casino game's bets of a day, newest first; five of more than five until all are asked for. */
export class BetListBloc extends Bloc<BetListEvent, BetListState> {
  private full: readonly Bet[] = [];

  constructor(private readonly service: () => Pick<CasinoApiService, "getBetList">) {
    super(new BetListInitial());
    this.on(BetListLoaded, (event, emit) => this.load(event, emit));
    this.on(BetListShowAll, (_event, emit) => {
      emit(new BetListLoading(this.state.bets));
      emit(new BetListLoadSuccess(this.full));
    });
  }

  private async load(event: BetListLoaded, emit: Emitter<BetListState>): Promise<void> {
    emit(new BetListLoading(this.state.bets));
    try {
      const reply = await this.service().getBetList(event.productType, event.statementDate);
      if (reply.errorCode !== 0) {
        emit(new BetListLoadFailed());
        return;
      }
      const list = reply.betList;
      if (!Array.isArray(list)) throw new TypeError("betList is not a list");
      const bets = list
        .map((item) => Bet.from(item))
        .sort((a, b) => b.orderTime.getTime() - a.orderTime.getTime());
      this.full = bets;
      emit(
        new BetListLoadSuccess(bets.length > casinoShownBetCount ? bets.slice(0, casinoShownBetCount) : bets),
      );
    } catch {
      emit(new BetListLoadFailed());
    }
  }
}

export abstract class BetDetailEvent {}
export class BetDetailLoaded extends BetDetailEvent {
  constructor(
    readonly refNo: string,
    readonly language: LanguageType,
    readonly orderTime: Date,
  ) {
    super();
  }
}

/** Detail states never equal each other: each one reaches the listener, even a repeat. */
export abstract class BetDetailState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
  override get neverEqual(): boolean {
    return true;
  }
}
export class BetDetailInitial extends BetDetailState {}
export class BetDetailLoadSuccess extends BetDetailState {
  constructor(readonly url: string) {
    super();
  }
  override get props() {
    return [this.url];
  }
}
export class BetDetailLoadFailed extends BetDetailState {}

/**
 * Fetches a bet's detail page address. Only an http(s) address is accepted (https outside the local
 * environment): the page is opened in a web view, so any other scheme ends as a failure.
 */
export class BetDetailBloc extends Bloc<BetDetailEvent, BetDetailState> {
  constructor(
    private readonly service: () => Pick<CasinoApiService, "getBetDetailUrl">,
    private readonly allowsPlainHttp: () => boolean,
  ) {
    super(new BetDetailInitial());
    this.on(BetDetailLoaded, async (event, emit) => {
      try {
        const reply = await this.service().getBetDetailUrl(event.refNo, event.language, event.orderTime);
        if (reply.errorCode !== 0) {
          emit(new BetDetailLoadFailed());
          return;
        }
        const url = String(reply.betDetailUrl);
        emit(this.isAllowed(url) ? new BetDetailLoadSuccess(url) : new BetDetailLoadFailed());
      } catch {
        emit(new BetDetailLoadFailed());
      }
    });
  }

  private isAllowed(url: string): boolean {
    try {
      const protocol = new URL(url).protocol;
      return protocol === "https:" || (protocol === "http:" && this.allowsPlainHttp());
    } catch {
      return false;
    }
  }
}
