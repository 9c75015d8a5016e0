/*
 * Drives BetSlipBloc with a fake gateway, an in-memory cache and a frame queue advanced by hand.
 * An event produces an opening state, `drawn()` then releases the request, and its answer comes
 * back as further events and states. The bloc works asynchronously, so the tests poll until the
 * expected states arrive before checking stores, requests or logs. TicketStore is shared by the
 * tests and is therefore cleared before each one.
 */
import { locator } from "@platform/locator";
import { fakeEnvironment } from "environment_plus/testing";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { LogLevel, MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppHttpClient } from "../../../../shared/app_gateway/app_http_client";
import { FakeGatewayClient } from "../../../../shared/app_gateway/testing/fake_gateway_client";
import type { ZarinBackendApiAbstract } from "../../../morv_app_framework_abstract/service/zarin_backend_api";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { OpenTicketStatus } from "../../model/exceptions/open_ticket_status";
import { Analytics } from "../../service/analytics";
import { Outright } from "../../service/api/odds_api/models/outright";
import { Sport, Tournament } from "../../service/api/odds_api/models/team";
import { TicketAPI } from "../../service/api/ticket_api";
import { BehaviorService } from "../../service/behavior_service";
import { TicketService } from "../../service/ticket_service";
import { memoryCache } from "../../testing/sports_service_fixtures";
import { TicketStore } from "../states/ticket_store";
import { OutrightTicket, SingleTicket } from "../states/tickets";
import { BetSlipBloc } from "./bet_slip_bloc";
import {
  ChangeStakeEvent,
  OpenOutrightTicketEvent,
  OpenTicketEvent,
  PriceStyleChangeEvent,
  StakeType,
  ToggleKeyboardEvent,
  ToggleVoucherEvent,
} from "./bet_slip_event";
import {
  type BetSlipState,
  ChangeStakeState,
  type TicketOpenFailedState,
  type TicketRemovedState,
} from "./bet_slip_state";

/**
 * Opening a single ticket asks for vouchers alongside the ticket request. An empty list keeps the
 * ticket without one, hence the "nonvoucher" analytics value below.
 */
const noVouchers = { getAvailableSportsVouchers: async () => [] } as unknown as ZarinBackendApiAbstract;

/**
 * The price starts at 3.5 so that a quote of 3.6 in the answer is visible as a change.
 */
const outright = (id: number) =>
  OutrightTicket.of(
    new Outright(
      id,
      false,
      3.5,
      (Outright.empty(0) as Outright).team,
      new Tournament(101, new Sport(SportType.Soccer), "Premier Division"),
    ),
  );

/** Work handed to the bloc for after the next frame, run when the test says the frame was drawn. */
class Frames {
  private queued: Array<() => void> = [];
  /**
   * An arrow property keeps `this` when the method is handed to the bloc on its own.
   */
  readonly later = (task: () => void) => void this.queued.push(task);
  get waiting(): number {
    return this.queued.length;
  }
  drawn(): void {
    // The queue is swapped out before its tasks run, so work they queue waits for the next
    // `drawn()` instead of running in the same frame.
    const tasks = this.queued;
    this.queued = [];
    for (const task of tasks) task();
  }
}

/**
 * A test that passes no Frames of its own cannot release deferred work, which suits events that
 * need no opening.
 */
function bloc(gateway: FakeGatewayClient, frames = new Frames()) {
  return new BetSlipBloc(
    new BehaviorService(memoryCache().cacheService),
    new TicketAPI(new AppHttpClient(gateway)),
    new TicketService(),
    noVouchers,
    frames.later,
  );
}

function record(holder: BetSlipBloc): BetSlipState[] {
  const states: BetSlipState[] = [];
  holder.stream.subscribe((state) => states.push(state));
  return states;
}

/**
 * `toEqual` does not compare classes, so states are checked by constructor name.
 */
const names = (states: readonly object[]) => states.map((state) => state.constructor.name);

let logs: ReturnType<typeof MorvWatchdog.initFake>;

beforeEach(() => {
  fakeEnvironment();
  logs = MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.thailand_bangkok },
  });
  // Tickets left by an earlier test would count towards the slip's limit and change which ticket
  // is current.
  TicketStore.clearLocalTickets();
});
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe("single tickets", () => {
  // The voucher check looks up the answer's odds by id and option, here 90007 and "h". On a market
  // that allows vouchers, a missing entry makes the opening fail and removes the ticket.
  const answered = () =>
    new FakeGatewayClient().on("/ticket/single", {
      json: {
        minBet: 5,
        maxBet: 200,
        oddsInfo: { "90007:h": { oddsId: 90007, option: "h", point: 0, price: 1.9, priceStyle: 4 } },
      },
    });

  it("show the opening state before any request, then open on the back end once it is drawn", async () => {
    const logged = vi.spyOn(Analytics, "logEventWithScreenParams").mockResolvedValue(undefined);
    const frames = new Frames();
    const gateway = answered();
    const slip = bloc(gateway, frames);
    const states = record(slip);
    slip.add(new OpenTicketEvent(SingleTicket.from(90007, "h"), StakeType.none, false));
    await expect.poll(() => names(states)).toEqual(["TicketOpeningState"]);
    // The handler stores the ticket before emitting, so it is on the slip while the gateway has
    // still received nothing.
    expect(TicketStore.multiSingle.size).toBe(1);
    expect(gateway.sent).toEqual([]);

    frames.drawn();
    await expect.poll(() => names(states)).toEqual(["TicketOpeningState", "TicketOpenedState"]);
    expect(gateway.sent.map((request) => request.path)).toEqual(["/ticket/single"]);
    expect(TicketStore.multiSingle.get("90007:h")?.bettingInfo.maxBet).toBe(200);
    // The slip's view event waits for the opened card to be drawn, and is sent once, as it was decided.
    expect(logged).not.toHaveBeenCalled();
    frames.drawn();
    expect(logged.mock.calls).toEqual([["singlebetslip_view", { content: "nonvoucher" }]]);
    expect(frames.waiting).toBe(0);
  });

  it("a full slip refuses a new ticket without asking the back end, but still re-opens one it holds", async () => {
    // Fourteen tickets fill the slip. Their keys have the form "800003:1", which the re-opening
    // below relies on.
    for (let i = 0; i < 14; i++) TicketStore.addOrUpdateTicket(SingleTicket.from(800_000 + i, "1"));
    const frames = new Frames();
    const gateway = answered();
    const slip = bloc(gateway, frames);
    const states = record(slip);
    slip.add(new OpenTicketEvent(SingleTicket.from(90007, "h"), StakeType.none, false));
    await expect.poll(() => states.length).toBe(1);
    const failed = states[0] as TicketOpenFailedState;
    expect([failed.status, failed.errorResult.messageKey, failed.errorResult.messageArgs ?? []]).toEqual([
      OpenTicketStatus.maxOddsExceed,
      "m_open_ticket_max_odds_exceeded",
      [],
    ]);
    // The refusal returns before the ticket is stored or any work is queued, so both counts stay
    // as they were.
    expect([TicketStore.multiSingle.size, frames.waiting]).toEqual([14, 0]);

    // This key is already stored, so the limit check lets it through and the store updates the
    // entry instead of adding a fifteenth.
    slip.add(new OpenTicketEvent(SingleTicket.from(800_003, "1"), StakeType.none, false));
    await expect.poll(() => names(states)).toEqual(["TicketOpenFailedState", "TicketOpeningState"]);
    expect(TicketStore.multiSingle.size).toBe(14);
  });

  it("switching a voucher off shows the stake typed last, or 0 before any", async () => {
    const slip = bloc(new FakeGatewayClient());
    const states = record(slip);
    slip.add(new ToggleVoucherEvent("1:h", 50, true));
    slip.add(new ToggleVoucherEvent("1:h", 50, false));
    slip.add(new ChangeStakeEvent("1:h", 30));
    slip.add(new ToggleVoucherEvent("1:h", 50, true));
    slip.add(new ToggleVoucherEvent("1:h", 50, false));
    await expect.poll(() => states.length).toBe(5);
    // A voucher's 50 is shown but not remembered: switching it off gives 0 at first, and 30 once
    // that was typed, even after a second 50.
    expect(states.map((state) => (state as ChangeStakeState).stake)).toEqual([50, 0, 30, 50, 30]);
    expect(slip.getLastInputStake()).toBe(30);
  });

  it("a slip closed before its opening state is drawn sends no request", async () => {
    const frames = new Frames();
    const gateway = new FakeGatewayClient().on("/ticket/single", { json: {} });
    const slip = bloc(gateway, frames);
    slip.add(new OpenTicketEvent(SingleTicket.from(90008, "a"), StakeType.none, false));
    // Waiting for the queued task ensures the opening was really scheduled before the close. The
    // closed check runs inside that task, when the frame is drawn.
    await expect.poll(() => frames.waiting).toBe(1);
    await slip.close();
    frames.drawn();
    // A turn of the event loop gives a wrongly started request time to reach the gateway before
    // its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(gateway.sent).toEqual([]);
  });
});

describe("the stake keyboard and the last stake", () => {
  it("know only the key last reported open, and no stake before one was typed", async () => {
    const slip = bloc(new FakeGatewayClient());
    expect(slip.getLastInputStake()).toBe(0);
    // An empty stored key means that no keyboard is open, so a plain comparison would wrongly
    // report the empty key as open.
    expect(slip.isOpen("")).toBe(false);
    slip.add(new ToggleKeyboardEvent("90000:h", true));
    await expect.poll(() => slip.isOpen("90000:h")).toBe(true);
    expect(slip.isOpen("parlay")).toBe(false);
    slip.add(new ToggleKeyboardEvent("90000:h", false));
    await expect.poll(() => slip.isOpen("90000:h")).toBe(false);
    expect(slip.isOpen("")).toBe(false);
    slip.add(new ChangeStakeEvent("90000:h", 40));
    await expect.poll(() => slip.getLastInputStake()).toBe(40);
  });
});

describe("outright tickets", () => {
  // An outright has no option, so its odds entry is keyed by the id and a bare colon, while the
  // ticket's own key is just the id.
  const answered = (id: number) =>
    new FakeGatewayClient().on("/ticket/outright", {
      json: {
        minBet: 5,
        maxBet: 300.5,
        oddsInfo: { [`${id}:`]: { oddsId: id, option: "", point: 0, price: 3.6, priceStyle: 4 } },
      },
    });

  it("open on a full slip, without counting against its limit", async () => {
    for (let i = 0; i < 14; i++) TicketStore.addOrUpdateTicket(SingleTicket.from(800_000 + i, "1"));
    const frames = new Frames();
    const slip = bloc(answered(7001), frames);
    const states = record(slip);
    const ticket = outright(7001);
    slip.add(new OpenOutrightTicketEvent(ticket, StakeType.maxStake));
    await expect.poll(() => states.length).toBe(1);
    frames.drawn();
    // Drawing one frame yields two more states: the opened one, then the stake change that follows
    // because a stake type other than none was asked for.
    await expect.poll(() => states.length).toBe(3);
    expect(names(states)).toEqual([
      "OutrightTicketOpeningState",
      "OutrightTicketOpenedState",
      "ChangeStakeState",
    ]);
    // The maximum of 300.5 becomes a whole stake of 300.
    expect(states[2]).toEqual(new ChangeStakeState("7001", 300));
    // The quoted price is written to the ticket object passed in, and the outright joins the
    // fourteen singles.
    expect([ticket.outright.price, TicketStore.multiSingle.size]).toEqual([3.6, 15]);
  });

  it("a lost request takes the ticket off the slip with the general message", async () => {
    const frames = new Frames();
    // A network error carries no answer from the back end, yet it maps to the general status, so
    // the outright fallback of a closed event does not apply.
    const slip = bloc(new FakeGatewayClient().on("/ticket/outright", new TypeError("network down")), frames);
    const states = record(slip);
    const ticket = outright(7002);
    slip.add(new OpenOutrightTicketEvent(ticket, StakeType.none));
    await expect.poll(() => frames.waiting).toBe(1);
    frames.drawn();
    await expect.poll(() => states.length).toBe(3);
    // The removal is reported before the failure, so the ticket is already off the slip when the
    // message arrives.
    expect(names(states)).toEqual([
      "OutrightTicketOpeningState",
      "TicketRemovedState",
      "TicketOpenFailedState",
    ]);
    const failed = states[2] as TicketOpenFailedState;
    expect([failed.status, failed.errorResult.messageKey]).toEqual([
      OpenTicketStatus.generalError,
      "m_open_ticket_general_error",
    ]);
    expect(TicketStore.any).toBe(false);
  });
});

describe("a price-style change", () => {
  it("with an empty slip does nothing", async () => {
    const gateway = new FakeGatewayClient();
    const slip = bloc(gateway);
    const states = record(slip);
    slip.add(new PriceStyleChangeEvent());
    // The keyboard event serves as a marker: once its state arrives alone, the earlier price-style
    // event is known to have finished without emitting.
    slip.add(new ToggleKeyboardEvent("k", true));
    await expect.poll(() => names(states)).toEqual(["ToggleKeyboardState"]);
    expect(gateway.sent).toEqual([]);
  });

  it("whose request fails clears the slip and reports the ticket that was current", async () => {
    // The ticket added last is the current one, so the failure below has to name "90011:a".
    TicketStore.addOrUpdateTicket(SingleTicket.from(90010, "h"));
    TicketStore.addOrUpdateTicket(SingleTicket.from(90011, "a"));
    const gateway = new FakeGatewayClient()
      .on("/ticket/multiple", new TypeError("network down"))
      .on("/ticket/clear", { json: {} });
    const slip = bloc(gateway);
    const states = record(slip);
    slip.add(new PriceStyleChangeEvent());
    await expect.poll(() => states.length).toBe(3);
    expect(names(states)).toEqual([
      "TicketsUpdatingByPriceStyleChangedState",
      "TicketRemovedState",
      "TicketOpenFailedState",
    ]);
    // The whole slip was cleared, so the removal state lists no keys. The current ticket is read
    // before clearing, otherwise the failure would have none to report.
    expect((states[1] as TicketRemovedState).keys).toEqual([]);
    expect((states[2] as TicketOpenFailedState).ticket.key).toBe("90011:a");
    expect(TicketStore.any).toBe(false);
    // Filtering by level keeps the check on the single error entry, whatever is logged at other
    // levels.
    expect(logs.filter((entry) => entry.level === LogLevel.error).map((entry) => entry.message)).toEqual([
      "bet slip price change fail open ticket status is OpenTicketStatus.generalError",
    ]);
  });
});

describe("the stake the slip remembers", () => {
  it("starts from the last successful order's stake, and a typed 0 is not kept at close", async () => {
    // Both blocs share this cache, so the second one starts from what the first left behind, as
    // after a restart.
    const { cacheService } = memoryCache();
    // The arguments are the last typed stake, 40, and the last successful order's, 120. The
    // constructor prefers the latter when it is not 0.
    await new BehaviorService(cacheService).saveBettingSettings(40, 120);
    const make = () =>
      new BetSlipBloc(
        new BehaviorService(cacheService),
        new TicketAPI(new AppHttpClient(new FakeGatewayClient())),
        new TicketService(),
        noVouchers,
        new Frames().later,
      );
    const first = make();
    expect(first.getLastInputStake()).toBe(120);
    // A typed 0 clears the remembered stake, so close saves 0 for both values. The cache still
    // holds 40 and 120 afterwards, which shows that a saved 0 leaves the stored stake alone.
    first.add(new ChangeStakeEvent("1:h", 0));
    await expect.poll(() => first.getLastInputStake()).toBe(0);
    await first.close();
    expect(cacheService.getBehaviorCache().bettingSettings).toMatchObject({
      lastInputStake: 40,
      lastSuccessOrderStake: 120,
    });
    expect(make().getLastInputStake()).toBe(120);
  });
});
