/*
 * Drives the deposit form through one set of handlers that two blocs share: one keeps its state in
 * memory, the other also stores it. Each event goes to a DepositBlocUtil method together with the
 * bloc's current state, and that method emits the next state. A form load does not answer the
 * event that asked for it; it comes back through the service's depositFormController and re-enters
 * the bloc as a received or load-failed event. The JSON functions decide which stored states may
 * be resumed, and createDepositBloc picks the bloc and adds the event that starts the first load.
 */
import { Bloc, type EventHandler, type EventType, HydratedBloc } from "@platform/bloc";
import { asObject, JsonTypeError } from "exception_carrier";
import type { Subscription } from "rxjs";
import { DepositForm } from "../../model/deposit_form";
import { Selections } from "../../model/selections";
import type { PaymentService } from "../../service/payment_service";
import { type DepositBlocOptions, DepositBlocUtil } from "./deposit_bloc_util";
import {
  type DepositEvent,
  DepositFormDataLoadFailed,
  DepositFormDataReceived,
  DepositFormDataRequested,
  DepositFormDataUpdated,
  DepositFormEdited,
  DepositFormSubmitSuccess,
  DepositFormSubmitted,
} from "./deposit_event";
import { DepositState, DepositStatus } from "./deposit_state";

/** What the deposit screen needs of either deposit bloc. */
export interface IDepositBloc {
  readonly state: DepositState;
  readonly depositBlocUtil: DepositBlocUtil;
  add(event: DepositEvent): void;
  close(): Promise<void>;
  readonly isClosed: boolean;
}

/** Registers the handlers and the form-stream subscription shared by both blocs. */
function wire(
  bloc: Bloc<DepositEvent, DepositState>,
  on: <T extends DepositEvent>(type: EventType<T>, handler: EventHandler<T, DepositState>) => void,
  util: DepositBlocUtil,
): Subscription {
  // The state is read when the handler runs, not when it is registered, so each handler works on
  // the state as it stood at the start of its own event.
  on(DepositFormDataRequested, (event, emit) => util.depositFormDataRequestedEvent(event, emit, bloc.state));
  on(DepositFormDataUpdated, () => util.depositFormUpdatedEvent());
  on(DepositFormDataReceived, (event, emit) => util.depositFormDataReceivedEvent(event, emit, bloc.state));
  on(DepositFormDataLoadFailed, (_event, emit) => util.depositFormDataLoadFailedEvent(emit, bloc.state));
  on(DepositFormEdited, (event, emit) => util.depositFormEditedEvent(event, emit, bloc.state));
  on(DepositFormSubmitted, (_event, emit) => util.depositFormSubmittedEvent(emit, bloc.state));
  on(DepositFormSubmitSuccess, (_event, emit) => util.depositFormSubmitSuccessEvent(emit, bloc.state));
  // The stream carries promises rather than forms. A failed load is therefore one rejected value,
  // and the subscription stays alive for the next load; an error on the stream itself would end
  // it.
  return util.paymentService.depositFormController.subscribe((load) => {
    load.then(
      (form) => {
        // Unsubscribing stops new promises but not one already awaited here, so a load can settle
        // after close; the check keeps it from adding to a closed bloc.
        if (!bloc.isClosed) bloc.add(new DepositFormDataReceived(form));
      },
      () => {
        if (!bloc.isClosed) bloc.add(new DepositFormDataLoadFailed());
      },
    );
  });
}

/** The deposit bloc whose state lives in memory only. */
export class DepositBloc extends Bloc<DepositEvent, DepositState> implements IDepositBloc {
  readonly depositBlocUtil: DepositBlocUtil;
  readonly paymentSubscription: Subscription;

  constructor(paymentService: PaymentService, custId: number, options: DepositBlocOptions = {}) {
    super(DepositState.initial(custId));
    this.depositBlocUtil = new DepositBlocUtil(paymentService, options);
    // Must come last: wire hands the util to the handlers and subscribes at once, so
    // depositBlocUtil has to be set by then.
    this.paymentSubscription = wire(this, (type, handler) => this.on(type, handler), this.depositBlocUtil);
  }

  override async close(): Promise<void> {
    // Cut off first, so that no further load is taken in while the base class is still closing.
    this.paymentSubscription.unsubscribe();
    await super.close();
  }
}

export const depositStorageKey = "DepositHydratedBloc";

/**
 * Only these resting statuses are resumed. One that depended on a running call, such as
 * submitInProgress, has nothing left to finish it after a restart.
 */
const restorable = new Set<string>([
  DepositStatus.editInProgress,
  DepositStatus.editComplete,
  DepositStatus.submitSuccess,
]);

/** Reads a stored deposit state; a status that is not a member, or a mistyped value, fails. */
export function depositStateFromJson(value: unknown): DepositState {
  const json = asObject(value, "the stored deposit state");
  const status = json.status;
  if (status !== undefined && status !== null && typeof status !== "string")
    throw new JsonTypeError("status", "a text", status);
  if (typeof status === "string" && !(Object.values(DepositStatus) as string[]).includes(status)) {
    throw new JsonTypeError("status", "a deposit status name", status);
  }
  // A missing, null or non-restorable status gives a blank state for customer 0. Its status is
  // unknown, which makes createDepositBloc ask for a fresh load.
  if (typeof status !== "string" || !restorable.has(status)) return DepositState.initial(0);
  const custId = json.custId;
  if (custId !== undefined && custId !== null && !Number.isInteger(custId))
    throw new JsonTypeError("custId", "an integer", custId);
  let thirdPartyUri = "";
  // The address is required, and its type checked, for submitSuccess alone; with the other
  // restorable statuses the field is ignored.
  if (status === DepositStatus.submitSuccess) {
    if (typeof json.thirdPartyUri !== "string")
      throw new JsonTypeError("thirdPartyUri", "a text", json.thirdPartyUri);
    thirdPartyUri = json.thirdPartyUri;
  }
  // Both error texts start empty whatever was stored, and loadFailed and checkingLostRequest take
  // their default of false. A missing customer becomes 0.
  return new DepositState(
    status as DepositStatus,
    DepositForm.from(json.form),
    Selections.from(json.selections),
    thirdPartyUri,
    "",
    "",
    (custId as number | null | undefined) ?? 0,
  );
}

/** The stored form of a deposit state; a provider's page address is never kept on the device. */
export function depositStateToJson(state: DepositState): Record<string, unknown> {
  return {
    status: state.status,
    form: state.form.toJson(),
    thirdPartyUri: "",
    selections: state.selections.toJson(),
    errorMsg: state.errorMsg,
    custId: state.custId,
  };
}

/** The deposit bloc whose state is kept between runs under "DepositHydratedBloc". */
export class DepositHydratedBloc extends HydratedBloc<DepositEvent, DepositState> implements IDepositBloc {
  readonly depositBlocUtil: DepositBlocUtil;
  readonly paymentSubscription: Subscription;

  constructor(paymentService: PaymentService, custId: number, options: DepositBlocOptions = {}) {
    // The key names no customer, so the restored state may belong to someone else;
    // createDepositBloc compares custId before it keeps the form.
    super(DepositState.initial(custId), { storagePrefix: depositStorageKey });
    this.depositBlocUtil = new DepositBlocUtil(paymentService, options);
    this.paymentSubscription = wire(this, (type, handler) => this.on(type, handler), this.depositBlocUtil);
  }

  fromJson(json: unknown): DepositState {
    return depositStateFromJson(json);
  }

  toJson(state: DepositState): Record<string, unknown> {
    return depositStateToJson(state);
  }

  override async close(): Promise<void> {
    this.paymentSubscription.unsubscribe();
    await super.close();
  }
}

/**
 * The deposit screen's bloc: the stored one when the store is there (refreshing a stored form of the same
 * customer, else loading the current customer's), the in-memory one otherwise.
 */
export function createDepositBloc(
  paymentService: () => PaymentService,
  custId: number,
  options: DepositBlocOptions = {},
): IDepositBloc {
  let bloc: IDepositBloc;
  try {
    // If the base constructor throws, wire has not run yet, so no subscription is left behind. The
    // catch also covers paymentService(), which is then called a second time, and a second throw
    // reaches the caller.
    bloc = new DepositHydratedBloc(paymentService(), custId, options);
  } catch {
    const plain = new DepositBloc(paymentService(), custId, options);
    plain.add(new DepositFormDataRequested(custId));
    return plain;
  }
  // With a stored state of customer 4001 and a current customer 4002, the else branch runs and its
  // handler writes 4002 into the state. A match takes the quiet refresh, which keeps the restored
  // form in place while the new one loads.
  if (bloc.state.status !== DepositStatus.unknown && bloc.state.custId === custId) {
    bloc.add(new DepositFormDataUpdated());
  } else {
    bloc.add(new DepositFormDataRequested(custId));
  }
  return bloc;
}
