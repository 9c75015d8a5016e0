import { Bloc, type Emitter } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { type Product, ProductExtension } from "morv_utils/feature_toggle";
import { MyBetsCountLoaded, type MyBetsEvent, MyBetsLoaded } from "./my_bets_event";
import {
  GetAllBetsException,
  MyBetsCountLoadSuccess,
  MyBetsInitial,
  MyBetsLoadFailure,
  MyBetsLoadInProgress,
  MyBetsLoadSuccess,
  type MyBetsState,
} from "./my_bets_state";
import type { MyBetCard, SportsBetService } from "./sports_bet_service";

const watchdog = () => MorvWatchdog.create("MyBetsBloc");

/**
 * The open bets of every product that offers them, in one list, and their total count. It knows no product:
 * each service is asked, in the map's order.
 */
export abstract class MyBetsBloc<T extends MyBetCard = MyBetCard> extends Bloc<MyBetsEvent, MyBetsState> {
  constructor(readonly services: ReadonlyMap<Product, SportsBetService<T>>) {
    super(new MyBetsInitial());
    this.on(MyBetsLoaded, (event, emit) => this.load(event, emit));
    this.on(MyBetsCountLoaded, (_event, emit) => this.count(emit));
  }

  /** One product's cards; by default a failing product fails the whole list. */
  protected async betsOf(
    product: Product,
    service: SportsBetService<T>,
    event: MyBetsLoaded,
  ): Promise<readonly T[]> {
    try {
      return await service.getMyBets(event.language, event.forceRefresh);
    } catch (error) {
      throw new GetAllBetsException(
        `${ProductExtension.toText(product)} get myBets fail`,
        error ?? {},
        StackTrace.of(error),
      );
    }
  }

  private async load(event: MyBetsLoaded, emit: Emitter<MyBetsState>): Promise<void> {
    emit(new MyBetsLoadInProgress());
    try {
      const lists = await Promise.all(
        [...this.services].map(([product, service]) => this.betsOf(product, service, event)),
      );
      emit(new MyBetsLoadSuccess<T>(lists.flat()));
    } catch (error) {
      if (error instanceof GetAllBetsException) {
        await watchdog().error(error.message, error.error, error.stackTrace);
        emit(new MyBetsLoadFailure());
        return;
      }
      emit(new MyBetsLoadFailure());
      throw error;
    }
  }

  protected async count(emit: Emitter<MyBetsState>): Promise<void> {
    const counts = await Promise.all([...this.services.values()].map((service) => service.getBetCount()));
    emit(new MyBetsCountLoadSuccess(counts.reduce((sum, count) => sum + count, 0)));
  }
}

/** The app's merged my-bets state, created once with the bet services of every register. */
export class MorvMyBetsBloc<T extends MyBetCard = MyBetCard> extends MyBetsBloc<T> {}
