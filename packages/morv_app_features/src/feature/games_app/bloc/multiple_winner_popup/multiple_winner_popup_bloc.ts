/*
 * Decides whether a player is shown a pop-up of event winnings and records what the player has
 * acknowledged. A loaded event fetches the winnings, compares the first entry's date with the time
 * stored for that login name, and ends in the show or hide state. A checked event takes its time
 * from the show state the bloc still holds, so it has to arrive before another event replaces that
 * state. A closed event goes back to the initial state and stores nothing, so the same winnings
 * can show again at the next load.
 */
import { Bloc, type Emitter } from "@platform/bloc";
import { responseBodyText } from "exception_carrier";
import type { MorvHttpClient } from "morv_http_client";
import { retry } from "morv_http_client";
import { isConnectionError } from "../../../../shared/bloc/connection_error";
import { EventWinningResponse } from "./event_winning";
import { eventWinningRange, type UserWinnerCheckedInfoStorage } from "./user_winner_checked_info_storage";

export abstract class MultipleWinnerPopupEvent {}
export class MultipleWinnerPopupLoaded extends MultipleWinnerPopupEvent {
  constructor(readonly loginName: string) {
    super();
  }
}
export class MultipleWinnerPopupChecked extends MultipleWinnerPopupEvent {
  constructor(readonly loginName: string) {
    super();
  }
}
export class MultipleWinnerPopupClosed extends MultipleWinnerPopupEvent {}

export abstract class MultipleWinnerPopupState {
  abstract readonly stateName: string;
  /**
   * Separate instances of a state without data are equal through their name. A subclass that
   * carries data has to override this, or differing data would compare as equal.
   */
  equals(other: unknown): boolean {
    return other instanceof MultipleWinnerPopupState && other.stateName === this.stateName;
  }
}
export class MultipleWinnerPopupInitial extends MultipleWinnerPopupState {
  readonly stateName = "MultipleWinnerPopupInitial";
}
export class MultipleWinnerPopupShowState extends MultipleWinnerPopupState {
  readonly stateName = "MultipleWinnerPopupShowState";
  constructor(readonly response: EventWinningResponse) {
    super();
  }
  override equals(other: unknown): boolean {
    return other instanceof MultipleWinnerPopupShowState && other.response.equals(this.response);
  }
}
export class MultipleWinnerPopupHideState extends MultipleWinnerPopupState {
  readonly stateName = "MultipleWinnerPopupHideState";
}
export class MultipleWinnerPopupCheckedState extends MultipleWinnerPopupState {
  readonly stateName = "MultipleWinnerPopupCheckedState";
}

/** Attempts of the event-winnings request in all; only connection failures are asked again. */
export const eventWinningAttempts = 3;

/** Back-end time is four hours behind UTC. */
const backEndOffsetMs = 4 * 60 * 60 * 1000;

/**
 * Without now the system clock is used, and without logError a failed write goes unreported.
 */
export interface MultipleWinnerPopupBlocOptions {
  /** The "app" gateway client. */
  readonly client: Pick<MorvHttpClient, "postAsJson">;
  readonly storage: Pick<UserWinnerCheckedInfoStorage, "get" | "set">;
  /** The device clock. */
  readonly now?: () => Date;
  readonly random?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
  /** An acknowledgement that could not be stored. */
  readonly logError?: (message: string, error: unknown) => void;
}

/** The player's event winnings since the start of last month, shown while one is newer than acknowledged. */
export class MultipleWinnerPopupBloc extends Bloc<MultipleWinnerPopupEvent, MultipleWinnerPopupState> {
  private readonly now: () => Date;

  constructor(private readonly options: MultipleWinnerPopupBlocOptions) {
    super(new MultipleWinnerPopupInitial());
    this.now = options.now ?? (() => new Date());
    this.on(MultipleWinnerPopupLoaded, (event, emit) => this.load(event, emit));
    this.on(MultipleWinnerPopupChecked, (event, emit) => this.check(event, emit));
    this.on(MultipleWinnerPopupClosed, (_event, emit) => emit(new MultipleWinnerPopupInitial()));
  }

  private async load(event: MultipleWinnerPopupLoaded, emit: Emitter<MultipleWinnerPopupState>) {
    // Taken once, outside the retried call, so a repeated attempt asks for the same range even if
    // the clock has moved on.
    const range = eventWinningRange(this.now());
    const response = await retry(
      () =>
        this.options.client.postAsJson("/statement/EventWinning", {
          object: range,
          headers: { "content-type": "application/json" },
        }),
      {
        maxAttempts: eventWinningAttempts,
        retryIf: isConnectionError,
        random: this.options.random,
        sleep: this.options.sleep,
      },
    );
    // Another status counts as no winnings; an unreadable body fails the load and keeps the state.
    const body = response.statusCode === 200 ? responseBodyText(response, { defaultCharset: "utf-8" }) : "[]";
    const winnings = EventWinningResponse.fromJson(JSON.parse(body));
    // Read after the request, so an acknowledgement stored while the request was running still
    // counts.
    const checked = await this.options.storage.get(event.loginName);
    const first = winnings.eventWinningDetail[0];
    // Relies on entry 0 being the newest. The comparison is strict because check stores this very
    // date: after acknowledging 10:00:00.000 the same list compares equal and stays hidden, while
    // an entry at 10:00:00.001 shows.
    if (first && first.winLostDate.getTime() > checked.getTime())
      emit(new MultipleWinnerPopupShowState(winnings));
    else emit(new MultipleWinnerPopupHideState());
  }

  private check(event: MultipleWinnerPopupChecked, emit: Emitter<MultipleWinnerPopupState>) {
    // Read before the emit below, which replaces the show state and its winnings.
    const state = this.state;
    const first =
      state instanceof MultipleWinnerPopupShowState ? state.response.eventWinningDetail[0] : undefined;
    // With no show state or an empty list, the time comes from the clock less four hours: 12:00
    // UTC stores 08:00 UTC.
    const time = first?.winLostDate ?? new Date(this.now().getTime() - backEndOffsetMs);
    // Not awaited: the pop-up goes at once, and a later acknowledgement's write wins.
    this.options.storage
      .set(event.loginName, time)
      .catch((error) => this.options.logError?.("fail to store the winner check time", error));
    emit(new MultipleWinnerPopupCheckedState());
  }
}
