/*
 * Checks that the OrderAPI built by registerSportsRestApis takes a bet's page from
 * TicketStore.betPage. The setup fills the container with settings, an auth bloc without a user
 * and a client factory that hands out fakes. Registration builds its gateways from that factory,
 * and the test reads the sent body back from the fake kept under "app".
 */
import { locator } from "@platform/locator";
import { MorvClientFactory } from "morv_http_client";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvUserAuthBloc, MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeGatewayClient } from "../../../shared/app_gateway/testing/fake_gateway_client";
import { BetPage, BetPageExtensions } from "../../sports_dev_kit/model/bet_page";
import { TicketStore } from "../bloc/states/ticket_store";
import { InMemoryBoxDatabase } from "../service/api/cache_api";
import { OrderAPI } from "../service/api/order_api";
import { seededLine, ticketOf } from "../testing/bet_slip_fixtures";
import { MemoryTopicMessaging } from "../testing/sports_service_fixtures";
import { registerSportsRestApis } from "./sports_rest_registration";

const gateways = new Map<string, FakeGatewayClient>();

beforeEach(() => {
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.thailand_bangkok },
  });
  locator.put(MorvUserAuthBloc, { user: undefined } as never);
  // Registration asks for a client per prefix, and each fake is kept under its prefix so that a
  // test can reach it. A later request for the same prefix replaces the earlier fake.
  locator.put(MorvClientFactory, {
    createApiGatewayClient: (prefix: string) => {
      const gateway = new FakeGatewayClient(prefix);
      gateways.set(prefix, gateway);
      return gateway;
    },
  } as never);
  TicketStore.clearLocalTickets();
});
afterEach(() => {
  // The page lives on TicketStore, not in the container, so it has to be put back separately.
  TicketStore.betPage = BetPage.unknown;
  locator.reset();
});

describe("the order API the app registers", () => {
  it("sends the page the slip records for a ticket opened without one", async () => {
    registerSportsRestApis({
      boxes: new InMemoryBoxDatabase(),
      messaging: new MemoryTopicMessaging(),
      hostClients: {} as never,
    });
    gateways.get("app")!.on("/order/single", { json: { transId: 1, price: 1.9, oddsId: 90000 } });
    const ticket = Object.assign(ticketOf(seededLine("Handicap")), {
      isLoading: false,
      minBet: 1,
      maxBet: 100,
    });
    // Set after registration on purpose: a page captured while registering would still be the old
    // one and fail the check.
    TicketStore.betPage = BetPage.live;
    await locator.find(OrderAPI).placeSingleOrder(ticket as never, undefined, 10);
    expect((gateways.get("app")!.lastBody("/order/single") as { betPage: number }).betPage).toBe(
      BetPageExtensions.toValue(BetPage.live),
    );
  });
});
