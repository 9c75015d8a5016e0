/*
 * Loads the transactions of a chosen period and narrows them by type without asking the server
 * again. A data request stores both the full list and the filtered one in the state; a later
 * change of type filters that stored full list. Each state is built whole, so the chosen period,
 * index and type have to be handed on with every emit. Failures end in a state with empty lists
 * and a fixed reason.
 */
import { Bloc, Equatable, restartable } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import type { FilterDate } from "../../model/filter_date";
import { FilterDateFactory } from "../../model/filter_date_factory";
import { HistoryBlocStatus, TransactionType } from "../../model/history_enums";
import type { TransactionHistory } from "../../model/transaction_history";
import type { PaymentService } from "../../service/payment_service";

/**
 * Carried by the failed state only; the other states the bloc emits leave the reason empty.
 */
export const historyFailReason = "history page call api failed";

/** The records of a type: deposits include the initial deposits. */
export function filterByType(
  records: readonly TransactionHistory[],
  type: TransactionType,
): TransactionHistory[] {
  // Copied, so the caller gets a new array here just as it does from the filters below.
  if (type === TransactionType.All) return [...records];
  if (type === TransactionType.Deposit)
    return records.filter(
      (r) => r.trxType === TransactionType.Deposit || r.trxType === TransactionType.InitDeposit,
    );
  // Compares the raw type exactly, so a record with an unknown type such as "odd" shows up only
  // under All.
  return records.filter((r) => r.trxType === type);
}

export class HistoryState extends Equatable {
  /**
   * Arguments left out fall back to the default period, index 0 and All. A handler that omitted
   * them would throw the user's selection back to the start.
   */
  constructor(
    readonly status: HistoryBlocStatus = HistoryBlocStatus.unknown,
    readonly allHistoryList: readonly TransactionHistory[] = [],
    readonly filterHistoryList: readonly TransactionHistory[] = [],
    readonly selectedDate: FilterDate = FilterDateFactory.getDefaultDate(),
    readonly selectedDateIndex: number = 0,
    readonly selectedTransactionType: TransactionType = TransactionType.All,
    readonly errorReason: string = "",
  ) {
    super();
  }

  /**
   * The lists count towards equality along with the selection, so a state with other records is a
   * different one even when the status is the same.
   */
  get props() {
    return [
      this.status,
      this.filterHistoryList,
      this.allHistoryList,
      this.errorReason,
      this.selectedDate,
      this.selectedDateIndex,
      this.selectedTransactionType,
    ];
  }
}

export abstract class HistoryEvent extends Equatable {}

/**
 * Only the period goes to the service; the index and the type travel along to be stored in the
 * state and to filter the answer.
 */
export class HistoryDataRequested extends HistoryEvent {
  constructor(
    readonly filterDate: FilterDate,
    readonly dateIndex: number,
    readonly transactionType: TransactionType,
  ) {
    super();
  }
  get props() {
    return [this.filterDate, this.dateIndex, this.transactionType];
  }
}

export class HistoryTransactionTypeFiltered extends HistoryEvent {
  constructor(readonly transactionType: TransactionType) {
    super();
  }
  get props() {
    return [this.transactionType];
  }
}

/** The history list: fetches a period, filters it by type on the device. The newest request wins. */
export class HistoryBloc extends Bloc<HistoryEvent, HistoryState> {
  private readonly watchdog: MorvWatchdog;

  constructor(
    readonly paymentService: PaymentService,
    watchdog?: MorvWatchdog,
  ) {
    super(new HistoryState());
    this.watchdog = watchdog ?? MorvWatchdog.create("HistoryBloc");
    this.on(
      HistoryDataRequested,
      async (event, emit) => {
        // Empties both lists at once but already shows the new selection, so records of the
        // previous period are not displayed under the new one while it loads.
        emit(
          new HistoryState(
            HistoryBlocStatus.inProgress,
            [],
            [],
            event.filterDate,
            event.dateIndex,
            event.transactionType,
          ),
        );
        try {
          const all = await this.paymentService.getHistoryData(event.filterDate);
          emit(
            new HistoryState(
              HistoryBlocStatus.success,
              all,
              filterByType(all, event.transactionType),
              event.filterDate,
              event.dateIndex,
              event.transactionType,
            ),
          );
        } catch (error) {
          void this.watchdog.error("get transaction history data fail", error, StackTrace.of(error));
          // Keeps the selection of the failed request, so a repeat can be built from the state
          // alone.
          emit(
            new HistoryState(
              HistoryBlocStatus.fail,
              [],
              [],
              event.filterDate,
              event.dateIndex,
              event.transactionType,
              historyFailReason,
            ),
          );
        }
      },
      // A slower answer for an older choice must not replace the list of the newest one.
      { transformer: restartable() },
    );
    this.on(HistoryTransactionTypeFiltered, (event, emit) => {
      // Starts from the full list, not the filtered one. After Withdrawal has narrowed A (Deposit)
      // and B (withdraw) to B, choosing Deposit must still find A.
      const { allHistoryList: all, selectedDate, selectedDateIndex } = this.state;
      emit(
        new HistoryState(
          HistoryBlocStatus.inProgress,
          all,
          all,
          selectedDate,
          selectedDateIndex,
          event.transactionType,
        ),
      );
      // Follows the in-progress state with no await in between, since the filtering needs nothing
      // from the network.
      emit(
        new HistoryState(
          HistoryBlocStatus.success,
          all,
          filterByType(all, event.transactionType),
          selectedDate,
          selectedDateIndex,
          event.transactionType,
        ),
      );
    });
  }
}
