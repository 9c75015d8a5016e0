import { Bloc, Equatable } from "@platform/bloc";
import type { LanguageType } from "morv_l10n";
import { BetListEvent, StatementBetListBloc } from "../../../shared/statement_card/statement_bet_list_bloc";
import { Bet } from "../model/bet";
import type { CasinoApiService } from "../service/casino_api_service";

export * from "../../../shared/statement_card/statement_bet_list_bloc";
export { shownBetCount as casinoShownBetCount } from "../../../shared/statement_card/statement_bet_list_bloc";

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

/** A casino game's bets of a day, newest first; five of more than five until all are asked for. */
export class BetListBloc extends StatementBetListBloc<BetListLoaded, Bet> {
  constructor(service: () => Pick<CasinoApiService, "getBetList">) {
    super(BetListLoaded, async (event) => {
      const reply = await service().getBetList(event.productType, event.statementDate);
      if (reply.errorCode !== 0) throw new Error(`bet list error code ${String(reply.errorCode)}`);
      const list = reply.betList;
      if (!Array.isArray(list)) throw new TypeError("betList is not a list");
      return list.map((item) => Bet.from(item)).sort((a, b) => b.orderTime.getTime() - a.orderTime.getTime());
    });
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
