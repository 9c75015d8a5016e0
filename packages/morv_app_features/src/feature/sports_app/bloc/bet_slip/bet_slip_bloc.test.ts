import { locator } from "@platform/locator";
import { fakeEnvironment } from "environment_plus/testing";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ZarinBackendApiAbstract } from "../../../morv_app_framework_abstract/apis/zarin_backend_api";
import { SportType } from "../../../sports_dev_kit/enum/sport_type";
import { Outright } from "../../core/apis/odds_api/models/outright";
import { Sport, Tournament } from "../../core/apis/odds_api/models/team";
import { TicketAPI } from "../../core/apis/ticket_api";
import { OpenTicketStatus } from "../../core/exceptions/open_ticket_status";
import { FakeGatewayClient } from "../../core/testing/fake_gateway_client";
import { AppHttpClient } from "../../core/utils/http/app_http_client";
import { BehaviorService } from "../../services/behavior_service";
import { TicketService } from "../../services/ticket_service";
import { TicketStore } from "../../states/ticket_store";
import { OutrightTicket, SingleTicket } from "../../states/tickets";
import { memoryCache } from "../../testing/sports_service_fixtures";
import { BetSlipBloc } from "./bet_slip_bloc";
import { OpenOutrightTicketEvent, StakeType } from "./bet_slip_event";
import { type BetSlipState, ChangeStakeState, type TicketOpenFailedState } from "./bet_slip_state";

const noVouchers = { getAvailableSportsVouchers: async () => [] } as unknown as ZarinBackendApiAbstract;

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

function bloc(gateway: FakeGatewayClient) {
  return new BetSlipBloc(
    new BehaviorService(memoryCache().cacheService),
    new TicketAPI(new AppHttpClient(gateway)),
    new TicketService(),
    noVouchers,
  );
}

function record(holder: BetSlipBloc): BetSlipState[] {
  const states: BetSlipState[] = [];
  holder.stream.subscribe((state) => states.push(state));
  return states;
}

const names = (states: readonly object[]) => states.map((state) => state.constructor.name);

beforeEach(() => {
  fakeEnvironment();
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.thailand_bangkok },
  });
  TicketStore.clearLocalTickets();
});
afterEach(() => locator.reset());

describe("outright tickets", () => {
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
    const slip = bloc(answered(7001));
    const states = record(slip);
    const ticket = outright(7001);
    slip.add(new OpenOutrightTicketEvent(ticket, StakeType.maxStake));
    await expect.poll(() => states.length).toBe(3);
    expect(names(states)).toEqual([
      "OutrightTicketOpeningState",
      "OutrightTicketOpenedState",
      "ChangeStakeState",
    ]);
    expect(states[2]).toEqual(new ChangeStakeState("7001", 300));
    expect([ticket.outright.price, TicketStore.multiSingle.size]).toEqual([3.6, 15]);
  });

  it("a lost request takes the ticket off the slip with the general message", async () => {
    const slip = bloc(new FakeGatewayClient().on("/ticket/outright", new TypeError("network down")));
    const states = record(slip);
    const ticket = outright(7002);
    slip.add(new OpenOutrightTicketEvent(ticket, StakeType.none));
    await expect.poll(() => states.length).toBe(3);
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
