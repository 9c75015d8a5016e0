import { Bloc } from "@platform/bloc";
import { responseBodyText, StackTrace } from "exception_carrier";
import type { MorvHttpClient } from "morv_http_client";
import { MorvWatchdog } from "morv_utils";
import { PlaceBetFailReason, PlaceBetFailReasonExtension } from "../../model/place_bet_fail_reason";
import type { Ticket } from "../../model/ticket";
import type { PlayerProfile } from "../../service/accounts/player_profile";

/** The timer the success mark is held on; tests hand in one they move. */
export interface OrderTimers {
  setTimeout(callback: () => void, ms: number): unknown;
}
const systemTimers: OrderTimers = { setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms) };

export { PlaceBetFailReason, PlaceBetFailReasonExtension };

export const placeSingleBetPath = "/Bet/PlaceSingleBet";
export const placeMixParlayBetPath = "/Bet/PlaceMixParlayBet";
export const singleBetFrom = 60501;
export const mixParlayBetFrom = 60507;
/** How long the accepted order's mark plays before the slip lets the tickets go. */
export const successAnimationMs = 1_500;

export abstract class PlaceBetEvent {}
export class SingleBetOrdered extends PlaceBetEvent {
  constructor(
    readonly ticket: Ticket,
    readonly stake: number,
    readonly playerProfile: PlayerProfile,
  ) {
    super();
  }
}
export class ParlayBetOrdered extends PlaceBetEvent {
  constructor(
    readonly tickets: readonly Ticket[],
    readonly stake: number,
    readonly playerProfile: PlayerProfile,
  ) {
    super();
  }
}

/** Plain states: every one reaches the listeners. */
export abstract class PlaceBetState {}
export class BetOrderInitial extends PlaceBetState {}
export class BetOrderInProgress extends PlaceBetState {}
export class BetOrderSuccessAnimation extends PlaceBetState {}
export class BetOrderSuccess extends PlaceBetState {
  constructor(readonly tickets: readonly Ticket[]) {
    super();
  }
}
export class BetOrderFailure extends PlaceBetState {
  constructor(readonly reason: PlaceBetFailReason) {
    super();
  }
}

/** The virtual-sports error answer: the reason of its "ErrorCode". */
export class VsError {
  constructor(readonly reason: PlaceBetFailReason) {}

  /** The error of an answer's text; undefined when it is not an object with an integer "ErrorCode". */
  static parse(text: string): VsError | undefined {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
    const code = (json as Record<string, unknown>).ErrorCode;
    if (typeof code !== "number" || !Number.isInteger(code)) return undefined;
    return new VsError(PlaceBetFailReasonExtension.toPlaceBetFailReason(code));
  }
}

const owner = "PlaceBetBloc";

/** Places the single bet of the open ticket or the mix parlay of the slip on the product's gateway. */
export class PlaceBetBloc extends Bloc<PlaceBetEvent, PlaceBetState> {
  constructor(
    private readonly gateway: MorvHttpClient,
    private readonly timers: OrderTimers = systemTimers,
  ) {
    super(new BetOrderInitial());
    this.on(SingleBetOrdered, async (event, emit) => {
      emit(new BetOrderInProgress());
      const limits = event.playerProfile.betSetting;
      const refused = this.outsideLimits(event.stake, limits.minBet, limits.maxBet);
      if (refused !== undefined) return emit(new BetOrderFailure(refused));
      const body = {
        OddsFieldsId: event.ticket.oddsFieldsId,
        Stake: event.stake,
        BetFrom: singleBetFrom,
        OddsStyle: oddsStyleName(event.ticket),
      };
      await this.order(placeSingleBetPath, body, [event.ticket], emit);
    });
    this.on(ParlayBetOrdered, async (event, emit) => {
      emit(new BetOrderInProgress());
      const limits = event.playerProfile.betSetting;
      const refused = this.outsideLimits(event.stake, limits.minBet, limits.mpMaxBet);
      if (refused !== undefined) return emit(new BetOrderFailure(refused));
      const body = {
        Stake: event.stake,
        BetFrom: mixParlayBetFrom,
        OddsFieldsIds: event.tickets.map((ticket) => ticket.oddsFieldsId),
      };
      await this.order(placeMixParlayBetPath, body, event.tickets, emit);
    });
  }

  /** The limits compare as they are, unrounded. */
  private outsideLimits(stake: number, minBet: number, maxBet: number): PlaceBetFailReason | undefined {
    if (stake > maxBet) return PlaceBetFailReason.OverMaxBet;
    if (stake < minBet) return PlaceBetFailReason.LowerThanMinBet;
    return undefined;
  }

  private async order(
    path: string,
    body: Record<string, unknown>,
    tickets: readonly Ticket[],
    emit: (state: PlaceBetState) => void,
  ): Promise<void> {
    let response: Awaited<ReturnType<MorvHttpClient["postAsJson"]>>;
    try {
      response = await this.gateway.postAsJson(path, {
        object: body,
        headers: { "content-type": "application/json", accept: "application/json" },
      });
    } catch (error) {
      // No answer at all: the slip must leave its loading veil, so the player hears of a general error.
      logError(`the order ${path} failed without an answer`, error);
      emit(new BetOrderFailure(PlaceBetFailReason.Unknown));
      return;
    }
    if (response.statusCode === 200) {
      emit(new BetOrderSuccessAnimation());
      await new Promise<void>((resolve) => this.timers.setTimeout(resolve, successAnimationMs));
      emit(new BetOrderSuccess(tickets));
      return;
    }
    let text = "";
    try {
      text = responseBodyText(response, { defaultCharset: "utf-8" });
    } catch {
      text = "";
    }
    const error = VsError.parse(text);
    if (!error) {
      logError(
        `could not parse the order's error message, the user gets the general error message: ${text}`,
        undefined,
      );
      emit(new BetOrderFailure(PlaceBetFailReason.Unknown));
      return;
    }
    emit(new BetOrderFailure(error.reason));
  }
}

function oddsStyleName(ticket: Ticket): string {
  return OddsStyleNames[ticket.oddsStyle] ?? "Euro";
}

const OddsStyleNames: Record<number, string> = { 1: "Malay", 2: "HK", 3: "Indo", 4: "Euro" };

function logError(message: string, error: unknown): void {
  try {
    const cause = error ?? new Error(message);
    void MorvWatchdog.create(owner).error(message, cause, StackTrace.of(cause));
  } catch {
    // No watchdog yet: the error is dropped.
  }
}
