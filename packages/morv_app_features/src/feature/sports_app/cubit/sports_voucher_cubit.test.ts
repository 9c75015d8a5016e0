/*
 * Exercises the voucher box of a bet ticket against a fake back end: which prices and lines admit
 * a voucher, how the box actions change its status, and what a fetched voucher list does to the
 * ticket. The fake answers from a shared list that a test fills before it asks, and it records the
 * sport and league of each request. The later groups cover answers that arrive after the ticket or
 * the box has gone, and which ticket a box writes its status into.
 */
import { locator } from "@platform/locator";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AvailableSportsVoucher } from "../../morv_app_framework_abstract/model/voucher_models";
import type { ZarinBackendApiAbstract } from "../../morv_app_framework_abstract/service/zarin_backend_api";
import { MarketType } from "../../sports_dev_kit/model/market_type";
import { PriceStyle } from "../../sports_dev_kit/model/sport_type";
import { TicketStore } from "../bloc/states/ticket_store";
import { RedeemVoucherStatus, type SingleTicket, SportsVoucherStatus } from "../bloc/states/tickets";
import { marketAllowsVoucher, priceAllowsVoucher } from "../service/voucher_rule";
import { seededLine, ticketOf, voucher } from "../testing/bet_slip_fixtures";
import { SportsVoucherCubit } from "./sports_voucher_cubit";

let offered: AvailableSportsVoucher[];
let asked: [unknown, number][];
const backend = {
  // `offered` is read when the call runs, so a test can change the answer between two reloads of
  // the same cubit.
  getAvailableSportsVouchers: async (sport: unknown, league: number) => {
    asked.push([sport, league]);
    return offered;
  },
} as unknown as ZarinBackendApiAbstract;

/** A ticket whose chosen price is `price` in `style`, with limits 1..500 so every voucher fits. */
function priced(price: number, style: PriceStyle, marketType = "Handicap"): SingleTicket {
  const ticket = ticketOf(seededLine(marketType, { id: 93001 }));
  // The price is changed on a clone, which then replaces the ticket's own price object.
  ticket.oddsPrice = Object.assign(ticket.oddsPrice.clone(), { price, priceStyle: style });
  ticket.minBet = 1;
  ticket.maxBet = 500;
  return ticket;
}

beforeEach(() => {
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.thailand_bangkok },
  });
  offered = [];
  asked = [];
  // The ticket store is static and outlives a test, so tickets left by an earlier one would change
  // `hasTicket` and `lastTicket` in the next.
  TicketStore.clearLocalTickets();
});
afterEach(() => locator.reset());

describe("the voucher threshold", () => {
  // Neighbouring rows pin the limits, which are inclusive: 1.49 fails and 1.5 passes in Euro, 0.45
  // fails and 0.5 passes in HK. Malay is not a plain minimum, since -0.3 passes while 0.3 fails;
  // in Indo the negative row fails. An unknown style fails even at 5.
  it.each([
    [PriceStyle.Euro, 1.49, false],
    [PriceStyle.Euro, 1.5, true],
    [PriceStyle.Malay, -0.3, true],
    [PriceStyle.Malay, -0.2, true],
    [PriceStyle.Malay, 0.3, false],
    [PriceStyle.Malay, 0.5, true],
    [PriceStyle.HK, 0.45, false],
    [PriceStyle.HK, 0.5, true],
    [PriceStyle.Indo, 0.99, false],
    [PriceStyle.Indo, -1.2, false],
    [PriceStyle.Indo, 1.0, true],
    [PriceStyle.Unknown, 5, false],
  ])("%s %d allows a voucher: %s", (style, price, allowed) => {
    expect(priceAllowsVoucher(style, price)).toBe(allowed);
    // The default Handicap line admits vouchers, so the price alone decides the cubit's answer
    // here.
    expect(new SportsVoucherCubit(backend).isVoucherValidForTicket(priced(price, style))).toBe(allowed);
  });

  it("never on an outright or a mix-parlay line, whatever the price", () => {
    expect([MarketType.OutRight, MarketType.MixParlay, MarketType.Handicap].map(marketAllowsVoucher)).toEqual(
      [false, false, true],
    );
    const cubit = new SportsVoucherCubit(backend);
    expect(cubit.isVoucherValidForTicket(priced(3, PriceStyle.Euro, "_1X2"))).toBe(true);
    const mixParlay = priced(3, PriceStyle.Euro);
    // Only the market type changes; Euro 3 is well above the limit, so the refusal can come only
    // from the line.
    (mixParlay.odds as { marketType: MarketType }).marketType = MarketType.MixParlay;
    expect(cubit.isVoucherValidForTicket(mixParlay)).toBe(false);
  });
});

describe("the voucher box", () => {
  it("starts empty, and its text form names every field", () => {
    const cubit = new SportsVoucherCubit(backend);
    expect(cubit.state.toString()).toBe(
      `SportsVoucherStatus{isRedeemVoucherCheck: false, isAvailableVoucherExpended: false, voucherChoose: ${AvailableSportsVoucher.empty}, redeemVoucherStatus: RedeemVoucherStatus.unKnown, showVoucherUnavailableMsg: false}`,
    );
  });

  // The stake decides, not the id: voucher 20 with stake 0 counts as no choice and gives way to
  // 21, while with stake 20 it stays.
  it.each([
    ["an empty choice switches to the given voucher", 0, "21"],
    ["a chosen voucher of stake 20 is kept", 20, "20"],
  ])("enableVoucher: %s", (_case, stake, chosen) => {
    // The list starts expanded and the status disabled, so the collapsed list and the enabled
    // status expected below must come from the call.
    const start = new SportsVoucherStatus(
      true,
      true,
      voucher("20", stake),
      RedeemVoucherStatus.disable,
      true,
    );
    const cubit = new SportsVoucherCubit(backend, { selectedVoucherStatus: start });
    cubit.enableVoucher(voucher("21", 10));
    expect([cubit.state.voucherChoose.id, cubit.state.isRedeemVoucherCheck]).toEqual([chosen, true]);
    expect([cubit.state.isAvailableVoucherExpended, cubit.state.redeemVoucherStatus]).toEqual([
      false,
      RedeemVoucherStatus.enable,
    ]);
  });

  it("a voucher of id 0 is never a voucher bet", () => {
    const cubit = new SportsVoucherCubit(backend);
    // This sets the tick but leaves the empty voucher chosen, so the tick alone does not make a
    // voucher bet.
    cubit.toggleRedeemVoucherCheckbox();
    expect([cubit.state.isRedeemVoucherCheck, cubit.state.isValidVoucherBet]).toEqual([true, false]);
    // The stake of 20 and the tick are both in place, which leaves the id as the reason for the
    // refusal.
    cubit.changeVoucherChoose(voucher("0", 20));
    expect(cubit.state.isValidVoucherBet).toBe(false);
    cubit.changeVoucherChoose(voucher("12", 20));
    expect(cubit.state.isValidVoucherBet).toBe(true);
  });

  it("delivers every status, also one equal to the last", () => {
    const cubit = new SportsVoucherCubit(backend);
    const seen: SportsVoucherStatus[] = [];
    cubit.stream.subscribe((status) => seen.push(status));
    // The message flag is already false, so both calls emit the same values as the starting
    // status.
    cubit.reloadVoucherList();
    cubit.reloadVoucherList();
    expect(seen).toHaveLength(2);
  });

  it("two vouchers and then none: the gone action runs once and the ticket's vouchers empty", async () => {
    const ticket = priced(2, PriceStyle.Euro);
    const cubit = new SportsVoucherCubit(backend, { ticketKey: ticket.key });
    const calls: string[] = [];
    offered = [voucher("12", 10, 5), voucher("13", 20, 1)];
    await cubit.reloadVoucher(
      ticket,
      () => calls.push("gone"),
      (v) => calls.push(`offered ${v.id}`),
    );
    // The answer listed 12 before 13, but the ticket holds 13 first; the offer callback below
    // still got 12.
    expect(ticket.vouchers.map((v) => v.id)).toEqual(["13", "12"]);
    // The reload calls `toggleVoucher` before `setVoucher`, so the ticket still holds 13 and 12
    // when the empty answer reaches it.
    offered = [];
    await cubit.reloadVoucher(
      ticket,
      () => calls.push("gone"),
      (v) => calls.push(`offered ${v.id}`),
    );
    expect(calls).toEqual(["offered 12", "gone"]);
    expect(ticket.vouchers).toEqual([]);
    expect(asked[0]).toEqual([ticket.event.mainMarketEventResult!.sport, ticket.event.tournament.id]);
  });

  it("a ticket priced under the threshold stores none of the offered vouchers", async () => {
    const ticket = priced(1.2, PriceStyle.Euro);
    // The back end does offer a voucher, but 1.2 is under the Euro limit of 1.5, so the reload
    // swaps the answer for an empty list before storing it.
    offered = [voucher("12", 10)];
    await new SportsVoucherCubit(backend).reloadVoucher(
      ticket,
      () => {},
      () => {},
    );
    expect(ticket.vouchers).toEqual([]);
  });
});

describe("a voucher answer that comes late", () => {
  /** A back end whose answer waits until `answer` is called. */
  function waitingBackend() {
    let answer: (vouchers: AvailableSportsVoucher[]) => void = () => {};
    const api = {
      getAvailableSportsVouchers: () =>
        new Promise<AvailableSportsVoucher[]>((resolve) => {
          // A promise runs its executor at once, so the resolver is in place as soon as the
          // request has been made.
          answer = resolve;
        }),
    } as unknown as ZarinBackendApiAbstract;
    // The wrapper looks up `answer` when called; handing out the variable itself would give the
    // caller the initial function that does nothing.
    return { api, answer: (vouchers: AvailableSportsVoucher[]) => answer(vouchers) };
  }

  it.each([
    ["the ticket was removed from the slip", "removed"],
    ["the card's voucher box was closed", "closed"],
  ] as const)("changes nothing when %s meanwhile", async (_case, what) => {
    const ticket = priced(2, PriceStyle.Euro);
    // With a voucher already stored, an empty answer that was wrongly applied would show: the list
    // would no longer be 12.
    ticket.setVoucher([voucher("12", 10)]);
    TicketStore.addOrUpdateTicket(ticket);
    const { api, answer } = waitingBackend();
    const cubit = new SportsVoucherCubit(api, { ticketKey: ticket.key });
    const calls: string[] = [];
    // Not awaited yet: the reload has noted that the ticket is on the slip and waits for the back
    // end, so the removal or the close falls between request and answer.
    const reload = cubit.reloadVoucher(
      ticket,
      () => calls.push("gone"),
      (v) => calls.push(`offered ${v.id}`),
    );
    if (what === "removed") TicketStore.removeTickets([ticket.key]);
    else await cubit.close();
    answer([]);
    await expect(reload).resolves.toBeUndefined();
    expect(calls).toEqual([]);
    // Closing the box leaves the ticket on the slip, whereas a removed ticket must not be put back
    // by the late answer.
    expect(TicketStore.hasTicket(ticket)).toBe(what === "closed");
    if (what === "removed") expect(TicketStore.lastTicket).toBeUndefined();
    expect(ticket.vouchers.map((v) => v.id)).toEqual(["12"]);
  });
});

describe("where a voucher box writes its choice", () => {
  it("a card writes only into its own ticket, the parlay sheet into none", () => {
    const first = priced(2, PriceStyle.Euro);
    const last = ticketOf(seededLine("OverUnder", { id: 93002 }));
    TicketStore.addOrUpdateTicket(first);
    TicketStore.addOrUpdateTicket(last);
    const lastStatus = new SportsVoucherStatus(
      false,
      false,
      voucher("14", 50),
      RedeemVoucherStatus.enable,
      false,
    );
    last.selectedVoucherStatus = lastStatus;

    // Without a ticket key the status is only emitted, so even the ticket added last keeps its
    // own.
    new SportsVoucherCubit(backend).toggleRedeemVoucherCheckbox();
    expect(TicketStore.lastTicket!.selectedVoucherStatus).toBe(lastStatus);

    const card = new SportsVoucherCubit(backend, { ticketKey: first.key });
    card.changeVoucherChoose(voucher("12", 10));
    // `toBe` compares identity, so replacing the status with an equal copy would fail too.
    expect(TicketStore.lastTicket!.selectedVoucherStatus).toBe(lastStatus);
    // The write reaches the store's entry under this key, not the object held here, so the new
    // status has to be read back from the store.
    expect(first.selectedVoucherStatus).toBeUndefined();
    expect(TicketStore.multiSingle.get(first.key)!.selectedVoucherStatus!.voucherChoose.id).toBe("12");
  });
});
