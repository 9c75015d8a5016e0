/*
 * Pins down the date ranges offered for the history, the filter by type, and how HistoryBloc
 * behaves with overlapping, failed and re-filtered requests. The bloc runs against a real service
 * object over a scripted client, so each test decides what is answered and when. Short timer waits
 * let the bloc's asynchronous handlers run between steps.
 */
import { MorvWatchdog } from "morv_utils";
import { beforeAll, describe, expect, it } from "vitest";
import { FilterDateFactory } from "../../model/filter_date_factory";
import { HistoryBlocStatus, TransactionType } from "../../model/history_enums";
import { TransactionHistory } from "../../model/transaction_history";
import { answer, scriptedClient, serviceWith } from "../../testing/payment_test_kit";
import {
  filterByType,
  HistoryBloc,
  HistoryDataRequested,
  HistoryTransactionTypeFiltered,
} from "./history_bloc";

// The blocs below are built without a watchdog and create their own, so the fake has to be in
// place first.
beforeAll(() => MorvWatchdog.initFake());

/**
 * Records differ only in reference and type, so the expected lists can be compared by reference
 * alone.
 */
const record = (refNo: string, trxType: string) =>
  TransactionHistory.fromJson({ refNo, trxType, transStartDate: "2026-01-01T00:00:00Z" });
/**
 * One record for each case of the filter: a plain deposit, a withdrawal, an initial deposit, and a
 * type that no filter names.
 */
const records = [
  record("A", "Deposit"),
  record("B", "withdraw"),
  record("C", "InitDeposit"),
  record("D", "odd"),
];

describe("the history periods", () => {
  it("on 31 March of a common year starts the last month on 3 March, the week ends at the day's last microsecond", () => {
    // Months count from 0, so 2 is March. One month back would be 31 February; 2027 has 28 days
    // there, and the three days left over lead to 3 March.
    const dates = FilterDateFactory.buildDates(new Date(2027, 2, 31, 15, 0));
    expect(dates[2]!.startText).toBe("2027-03-03T00:00:00.000");
    // The end is compared as text because a Date holds milliseconds only and could not show the
    // last microsecond.
    expect(dates[0]!.endText).toBe("2027-03-31T23:59:59.999999");
    // 604,800,000 ms is 7 × 24 × 60 × 60 × 1000, counted back from local midnight and not from
    // 15:00.
    expect(dates[0]!.startDate.getTime()).toBe(new Date(2027, 2, 31).getTime() - 604_800_000);
  });

  it("on 15 January reaches into December of the year before", () => {
    const dates = FilterDateFactory.buildDates(new Date(2026, 0, 15, 9));
    // The third period goes back one month to the same day, the fourth to the first day of the
    // previous month; both must also lower the year.
    expect(dates[2]!.startText).toBe("2025-12-15T00:00:00.000");
    expect(dates[3]!.startText).toBe("2025-12-01T00:00:00.000");
  });
});

describe("the history list", () => {
  it("lists initial deposits under deposits and an unknown type only under all", () => {
    expect(filterByType(records, TransactionType.Deposit).map((r) => r.refNo)).toEqual(["A", "C"]);
    expect(filterByType(records, TransactionType.Withdrawal).map((r) => r.refNo)).toEqual(["B"]);
    expect(filterByType(records, TransactionType.All).map((r) => r.refNo)).toEqual(["A", "B", "C", "D"]);
  });

  it("ends two requests in flight with the newer one's list", async () => {
    // Holds one release function for each request in order of arrival, so the test can answer them
    // in the order it wants.
    const releases: (() => void)[] = [];
    const bodies = [[{ refNo: "OLD" }], [{ refNo: "NEW" }]];
    const client = scriptedClient(
      () =>
        new Promise((resolve) => {
          // The body is taken when the request is made, not when it is released, so the first
          // request keeps OLD however late it is answered.
          const body = bodies.shift();
          releases.push(() => resolve(answer(200, { data: { transactionHistoryRecords: body } })));
        }),
    );
    const bloc = new HistoryBloc(serviceWith(client));
    const [week, twoWeeks] = FilterDateFactory.buildDates();
    bloc.add(new HistoryDataRequested(week!, 0, TransactionType.All));
    // Lets the first request reach the client before the second event is added; otherwise the
    // release indexes used below would not be certain.
    await new Promise((resolve) => setTimeout(resolve, 0));
    bloc.add(new HistoryDataRequested(twoWeeks!, 1, TransactionType.All));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The newer request is answered first and the older one last, the order in which a late answer
    // could overwrite the list.
    releases[1]!();
    releases[0]!();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([
      bloc.state.status,
      bloc.state.selectedDateIndex,
      bloc.state.filterHistoryList.map((r) => r.refNo),
    ]).toEqual([HistoryBlocStatus.success, 1, ["NEW"]]);
    await bloc.close();
  });

  it("keeps the failed request's period, index and type, and re-filters without asking again", async () => {
    // Read on each call, so changing it later turns the next answer into a success.
    let fail = true;
    const client = scriptedClient(() =>
      fail
        ? answer(500, {})
        : answer(200, { data: { transactionHistoryRecords: records.map((r) => r.toJson()) } }),
    );
    const bloc = new HistoryBloc(serviceWith(client));
    const [, twoWeeks] = FilterDateFactory.buildDates();
    bloc.add(new HistoryDataRequested(twoWeeks!, 1, TransactionType.Withdrawal));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([bloc.state.status, bloc.state.selectedDateIndex, bloc.state.selectedTransactionType]).toEqual([
      HistoryBlocStatus.fail,
      1,
      TransactionType.Withdrawal,
    ]);
    fail = false;
    // The repeat is built only from what the failed state kept, so losing the period, index or
    // type would change the list expected below.
    bloc.add(
      new HistoryDataRequested(
        bloc.state.selectedDate,
        bloc.state.selectedDateIndex,
        bloc.state.selectedTransactionType,
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.state.filterHistoryList.map((r) => r.refNo)).toEqual(["B"]);
    bloc.add(new HistoryTransactionTypeFiltered(TransactionType.Deposit));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.filterHistoryList.map((r) => r.refNo)).toEqual(["A", "C"]);
    // Two requests are the failed one and its repeat; the change of type added none.
    expect(client.sent).toHaveLength(2);
    await bloc.close();
  });
});
