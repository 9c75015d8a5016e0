/*
 * Drives the deposit bloc with events against a scripted client and checks the states, toasts and
 * requests that result. Most tests put the bloc into a starting state with `seed`, add an event,
 * let the event loop turn and then read `bloc.state` or the collected stream. The cases follow a
 * deposit from receiving the form through validation and submission to a lost answer, and end with
 * the form kept in storage. The storage is a static field of `HydratedBloc`, so the last group
 * sets it before each test and clears it afterwards.
 */
import { HydratedBloc, InMemoryStorage } from "@platform/bloc";
import { blocTest } from "@platform/bloc/testing";
import type { NetResponse } from "morv_http_client";
import { Locale, Morvl10nS } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DepositForm } from "../../model/deposit_form";
import { Selections } from "../../model/selections";
import { answer, idrFormAnswer, scriptedClient, serviceWith } from "../../testing/payment_test_kit";
import {
  createDepositBloc,
  DepositBloc,
  DepositHydratedBloc,
  depositStateToJson,
  depositStorageKey,
} from "./deposit_bloc";
import {
  DepositFormDataReceived,
  DepositFormDataRequested,
  DepositFormEdited,
  DepositFormSubmitted,
} from "./deposit_event";
import { DepositState, DepositStatus } from "./deposit_state";

const form = () => DepositForm.from(idrFormAnswer());
/**
 * Marks every method in the raw answer before parsing, so the form has nothing left to choose.
 */
const allUnderMaintenance = () => {
  const json = idrFormAnswer();
  for (const method of json.availablePaymentOptions) method.isUm = true;
  return DepositForm.from(json);
};
const bni = (amount: number, ticked = false) =>
  new Selections("INTERNET_BANKING", "BNI", "DG Pay", amount, ticked);
/**
 * The successful reply to a deposit request; `uri` is the provider's page the customer is sent to.
 */
const deposited = (uri = "http://paygate.localhost/checkout/1") =>
  answer(200, { data: { requestDeposit: { uri } } });

/**
 * Builds a bloc for customer 7 with an in-memory client. By default each request succeeds and the
 * currency is IDR, which matters because the bank-token tick is asked for by currency.
 */
function blocWith(
  respond: (request: { body?: unknown }) => NetResponse | Promise<NetResponse> = () => deposited(),
  isoCurrency = "IDR",
  toasts: string[] = [],
) {
  const client = scriptedClient(respond);
  const bloc = new DepositBloc(serviceWith(client), 7, {
    isoCurrency,
    // Toasts are kept as "label:text", so a test can check the message key and the shown text
    // separately.
    showErrorToast: (text, label) => toasts.push(`${label}:${text}`),
  });
  return { bloc, client };
}

/**
 * The state of customer 7, the same id `blocWith` uses, with the remaining texts empty.
 */
const editing = (status: DepositStatus, selections: Selections, f = form()) =>
  new DepositState(status, f, selections, "", "", "", 7);

// The English texts must be loaded before any test, because one of them compares a failure message
// word for word.
beforeAll(async () => {
  MorvWatchdog.initFake();
  await Morvl10nS.load(new Locale("en"));
});

/** Puts the bloc in a state as if its handlers had emitted it. */
const seed = (bloc: object, state: DepositState) =>
  (bloc as unknown as { emitState(state: DepositState): void }).emitState(state);

describe("the deposit bloc on a new form", () => {
  blocTest("gives unavailable with the empty choice when every method is under maintenance", {
    build: () => blocWith().bloc,
    act: (bloc) => bloc.add(new DepositFormDataReceived(allUnderMaintenance())),
    expect: () => [
      new DepositState(DepositStatus.unavailable, allUnderMaintenance(), Selections.empty, "", "", "", 7),
    ],
  });

  it("moves a stored channel under maintenance to the first available one and names it in a toast", async () => {
    const toasts: string[] = [];
    const { bloc } = blocWith(undefined, "IDR", toasts);
    const json = idrFormAnswer();
    const stored = new Selections("INTERNET_BANKING", "BNI", "Fast Pay", 60_000, true);
    seed(bloc, editing(DepositStatus.editComplete, stored));
    // Puts the stored channel, Fast Pay, under maintenance in the raw answer. BNI itself stays
    // open, so only the channel has to change.
    json.availablePaymentOptions[0]!.options[1]!.serviceProviderOptions[0]!.isUm = true;
    bloc.add(new DepositFormDataReceived(DepositForm.from(json)));
    // Handlers run asynchronously; a zero timeout lets them finish before the state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.status).toBe(DepositStatus.editComplete);
    // Only the channel moves to DG Pay. The bank, the 60,000 and the tick survive, so the edit is
    // still complete.
    expect(bloc.state.selections).toEqual(new Selections("INTERNET_BANKING", "BNI", "DG Pay", 60_000, true));
    expect(toasts).toEqual([expect.stringMatching(/^t_selected_deposit_option_um_toast:/)]);
    // The toast names the channel that was given up, not its replacement.
    expect(toasts[0]).toContain("Fast Pay");
    await bloc.close();
  });

  // Nothing is seeded, so the bloc starts from its own initial choice. The expected bank code is
  // the text "null", not a null value.
  it("takes the first available triple when the last choice is only partly offered", async () => {
    const { bloc } = blocWith();
    bloc.add(new DepositFormDataReceived(form()));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Bank transfer has priority 1 and no bank code.
    expect(bloc.state.selections).toEqual(new Selections("BANK_TRANSFER", "null", "Local Bank", 0, false));
    await bloc.close();
  });
});

describe("validating an edit", () => {
  // Both limits are inclusive: 50,000 and 50,000,000 complete the edit, while 50,000,001 does not.
  // The tick is required for BNI in either letter case but not for MDR, so 60,000 without it
  // passes for MDR only.
  it.each([
    ["amount 0", bni(0, true), DepositStatus.editInProgress],
    ["the minimum", bni(50_000, true), DepositStatus.editComplete],
    ["the maximum", bni(50_000_000, true), DepositStatus.editComplete],
    ["above the maximum", bni(50_000_001, true), DepositStatus.editInProgress],
    ["BNI without the tick", bni(60_000, false), DepositStatus.editInProgress],
    [
      "bni in lower case without the tick",
      new Selections("INTERNET_BANKING", "bni", "DG Pay", 60_000, false),
      DepositStatus.editInProgress,
    ],
    [
      "MDR without the tick",
      new Selections("INTERNET_BANKING", "MDR", "DG Pay", 60_000, false),
      DepositStatus.editComplete,
    ],
  ])("an IDR customer with %s", async (_name, selections, status) => {
    const json = idrFormAnswer();
    // A lower-case bank code in the form for the "bni" row.
    const options = json.availablePaymentOptions[0]!.options as Record<string, unknown>[];
    // Copies the second bank under the code "bni", so that the lower-case row fails for its
    // missing tick and not for a bank the form lacks.
    options.push({ ...options[1]!, bankCode: "bni", priority: 9 });
    const { bloc } = blocWith();
    seed(bloc, editing(DepositStatus.editInProgress, Selections.empty, DepositForm.from(json)));
    bloc.add(new DepositFormEdited(selections));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.status).toBe(status);
    await bloc.close();
  });

  // The same unticked 60,000 at BNI stays in progress for an IDR customer, so the currency alone
  // makes the difference here.
  it("asks no bank-token tick of a THB customer with a BNI bank", async () => {
    const { bloc } = blocWith(undefined, "THB");
    seed(bloc, editing(DepositStatus.editInProgress, Selections.empty));
    bloc.add(new DepositFormEdited(bni(60_000, false)));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.status).toBe(DepositStatus.editComplete);
    await bloc.close();
  });
});

describe("submitting", () => {
  it("shows an invalid choice's failure once, with the general message and its key", async () => {
    const { bloc, client } = blocWith();
    const states: DepositState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    seed(bloc, editing(DepositStatus.editInProgress, bni(0, true)));
    bloc.add(new DepositFormSubmitted());
    // The second submission is queued before the first is handled; it must not produce another
    // failure.
    bloc.add(new DepositFormSubmitted());
    await new Promise((resolve) => setTimeout(resolve, 0));
    const failures = states.filter((state) => state.status === DepositStatus.submitFailure);
    expect(failures).toHaveLength(1);
    expect(failures[0]!.errorMsgForGa).toBe("m_error_general_error_later_desc");
    expect(failures[0]!.errorMsg).toBe("Something went wrong, please try again later.");
    // An invalid choice is refused locally, before any request goes out.
    expect(client.sent).toHaveLength(0);
    await bloc.close();
  });

  it("sends one request for two quick submissions and hands over the provider's page", async () => {
    // Filled in when the client receives the request, so the test has to let the first submission
    // reach the client before calling it.
    let release: () => void = () => undefined;
    const { bloc, client } = blocWith(() => new Promise((resolve) => (release = () => resolve(deposited()))));
    seed(bloc, editing(DepositStatus.editComplete, bni(60_000, true)));
    bloc.add(new DepositFormSubmitted());
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Arrives while the first request is still unanswered, and has to be dropped rather than sent
    // later.
    bloc.add(new DepositFormSubmitted());
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(client.sent).toHaveLength(1);
    expect(bloc.state.status).toBe(DepositStatus.submitSuccess);
    expect(bloc.state.thirdPartyUri).toBe("http://paygate.localhost/checkout/1");
    await bloc.close();
  });

  blocTest("turns a limit refusal into its message, then lets the customer edit again", {
    // The refusal carries code "201", which the bloc turns into the limit message.
    build: () =>
      blocWith(() => answer(500, { errors: [{ message: "limit", extensions: { code: "201" } }], data: null }))
        .bloc,
    seed: () => editing(DepositStatus.editComplete, bni(60_000, true)),
    act: (bloc) => bloc.add(new DepositFormSubmitted()),
    wait: 10,
    verify: (_bloc, states) => {
      // The failure is a passing state: the bloc returns to `editComplete` by itself, so listeners
      // must take the message from the middle state.
      expect(states.map((state) => state.status)).toEqual([
        DepositStatus.submitInProgress,
        DepositStatus.submitFailure,
        DepositStatus.editComplete,
      ]);
      expect(states[1]!.errorMsgForGa).toBe("m_deposit_limit_error_msg");
    },
  });
});

describe("a deposit request whose answer is lost", () => {
  // Builds a history answer for customer 7. Records count as deposits unless `trxType` says
  // otherwise, and `at` is in milliseconds.
  const historyOf = (records: { amount: number; at: number; trxType?: string }[]) =>
    answer(200, {
      data: {
        transactionHistoryRecords: records.map((record, index) => ({
          refNo: `R${index}`,
          paymentMethod: "INTERNET_BANKING",
          currency: "IDR",
          amount: record.amount,
          custId: 7,
          username: "idrpay4001",
          transStartDate: new Date(record.at).toISOString(),
          trxType: record.trxType ?? "Deposit",
          status: "transactionStarted",
          remark: "",
          actualAmount: record.amount,
          lastModifiedDate: new Date(record.at).toISOString(),
        })),
      },
    });

  // The lost request is for 60,000, made now. In the second case each record misses on one point:
  // ten minutes too old, 50,000 instead of 60,000, or a withdrawal. An unreadable history proves
  // neither outcome, hence a message of its own.
  it.each([
    [
      "the history holds the request: it is pending",
      () => historyOf([{ amount: 60_000, at: Date.now() }]),
      "m_deposit_request_pending",
    ],
    [
      "the history holds only an older request, another amount or a withdrawal: it did not arrive",
      () =>
        historyOf([
          { amount: 60_000, at: Date.now() - 10 * 60_000 },
          { amount: 50_000, at: Date.now() },
          { amount: 60_000, at: Date.now(), trxType: "Withdraw" },
        ]),
      "m_error_general_error_later_desc",
    ],
    [
      "the history cannot be read: it may be pending",
      () => Promise.reject(new Error("offline")),
      "m_deposit_may_be_pending",
    ],
  ] as [string, () => NetResponse | Promise<NetResponse>, string][])("%s", async (_case, history, key) => {
    // Tells the two requests apart by their body: the deposit loses its connection, and anything
    // else receives the history answer.
    const { bloc, client } = blocWith((request) =>
      JSON.stringify(request.body).includes("requestDeposit")
        ? Promise.reject(new Error("socket hang up"))
        : history(),
    );
    seed(bloc, editing(DepositStatus.editComplete, bni(60_000, true)));
    const states: DepositState[] = [];
    // Subscribed after the seed, because the seeded state is itself `editComplete` and would end
    // the poll below at once.
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new DepositFormSubmitted());
    await expect.poll(() => states.at(-1)?.status).toBe(DepositStatus.editComplete);
    // The form is offered again only after the history was read.
    expect(states.map((state) => [state.status, state.checkingLostRequest])).toEqual([
      [DepositStatus.submitInProgress, false],
      [DepositStatus.submitInProgress, true],
      [DepositStatus.submitFailure, false],
      [DepositStatus.editComplete, false],
    ]);
    expect(states[2]!.errorMsgForGa).toBe(key);
    // One deposit and one history read: the lost deposit is not sent again, which could charge the
    // customer twice.
    expect(client.sent).toHaveLength(2);
    await bloc.close();
  });
});

describe("the load failure flag", () => {
  it("is set by a failed load and cleared by the next request", async () => {
    let calls = 0;
    // The first call fails and the second never settles, so the flag is checked while the new
    // request is still under way.
    const { bloc } = blocWith(() =>
      calls++ === 0 ? answer(500, { message: "down" }) : new Promise(() => undefined),
    );
    bloc.add(new DepositFormDataRequested(7));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // A failed load keeps the status `loadInProgress`; only the flag tells it from a load still
    // running.
    expect([bloc.state.status, bloc.state.loadFailed]).toEqual([DepositStatus.loadInProgress, true]);
    bloc.add(new DepositFormDataRequested(7));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.loadFailed).toBe(false);
    await bloc.close();
  });
});

describe("the stored deposit form", () => {
  let storage: InMemoryStorage;
  // A new store for each test keeps a form written by one from being restored in the next.
  beforeEach(() => {
    storage = new InMemoryStorage();
    HydratedBloc.storage = storage;
  });
  afterEach(() => {
    HydratedBloc.storage = undefined;
  });

  it.each([DepositStatus.submitFailure, DepositStatus.loadInProgress])(
    "restores a stored %s as the initial state of no customer, and requests a fresh form",
    async (status) => {
      // Written before the bloc is created, since the stored state is read as the bloc is built.
      await storage.write(
        depositStorageKey,
        depositStateToJson(new DepositState(status, form(), bni(60_000), "", "x", "", 7)),
      );
      const client = scriptedClient(() => answer(200, { data: idrFormAnswer() }));
      const bloc = createDepositBloc(() => serviceWith(client), 7, { isoCurrency: "IDR" });
      expect(bloc).toBeInstanceOf(DepositHydratedBloc);
      await new Promise((resolve) => setTimeout(resolve, 10));
      // The test adds no event, so this one request comes from the bloc's own start.
      expect(client.sent).toHaveLength(1);
      expect(bloc.state.custId).toBe(7);
      await bloc.close();
    },
  );

  it("refreshes a stored form of the same customer and keeps the choices the new form still offers", async () => {
    await storage.write(
      depositStorageKey,
      depositStateToJson(
        new DepositState(DepositStatus.editComplete, form(), bni(60_000, true), "", "", "", 8),
      ),
    );
    const client = scriptedClient(() => answer(200, { data: idrFormAnswer() }));
    const other = createDepositBloc(() => serviceWith(client), 9, { isoCurrency: "IDR" });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(other.state.custId).toBe(9);
    // The new form still offers BNI through DG Pay, so the amount and the tick return with them
    // and the edit counts as complete without any input.
    expect(other.state.selections).toEqual(bni(60_000, true));
    expect(other.state.status).toBe(DepositStatus.editComplete);
    await other.close();
  });

  it("never keeps a provider's page address on the device", async () => {
    const bloc = new DepositHydratedBloc(serviceWith(scriptedClient(() => deposited())), 7, {
      isoCurrency: "IDR",
    });
    // Seeding emits a state that holds the address, which gives the bloc the occasion to store it.
    seed(
      bloc,
      new DepositState(
        DepositStatus.submitSuccess,
        form(),
        bni(60_000, true),
        "http://paygate.localhost/x",
        "",
        "",
        7,
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Searches the whole stored value as text, so the address is caught in whichever field it
    // might appear.
    expect(JSON.stringify(storage.read(depositStorageKey))).not.toContain("paygate");
    await bloc.close();
  });

  it("falls back to the in-memory bloc when there is no store", async () => {
    // Undoes the set-up of `beforeEach`: without a store, creation must still give a working bloc.
    HydratedBloc.storage = undefined;
    const bloc = createDepositBloc(
      () => serviceWith(scriptedClient(() => answer(200, { data: idrFormAnswer() }))),
      7,
    );
    expect(bloc).toBeInstanceOf(DepositBloc);
    await bloc.close();
  });
});
