/*
 * Checks which bet-slip states and events count as equal and which must always count as new.
 * Failures and in-place changes differ even from themselves, while stakes, combos and opened
 * tickets compare by the values in their `props`. Tickets are built from a seeded line, and fake
 * settings sit in the locator for the length of each test.
 */
import { locator } from "@platform/locator";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ErrorResult } from "../../model/exceptions/error_result";
import { OpenTicketStatus } from "../../model/exceptions/open_ticket_status";
import { PlaceOrderStatus } from "../../model/exceptions/place_order_status";
import { seededLine, ticketOf } from "../../testing/bet_slip_fixtures";
import { PlaceComboParlayFailedState } from "../order/order_state";
import { BetSlipMode, ChangeStakeEvent, StakeType, ToggleVoucherEvent } from "./bet_slip_event";
import {
  ChangeStakeState,
  ParlayComboSelectedState,
  ParlayTicketOpenFailedState,
  ParlayTicketOpeningState,
  TicketChangedState,
  TicketOpenedState,
  TicketOpenFailedState,
  ToggleKeyboardState,
} from "./bet_slip_state";

beforeEach(() => {
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.thailand_bangkok },
  });
});
// Empties the locator so that the settings registered for one test do not reach the next.
afterEach(() => locator.reset());

describe("bet-slip states", () => {
  // A function, not a constant: each call runs the fixtures again, so two opened states can be
  // compared without sharing one ticket variable.
  const ticket = () => ticketOf(seededLine("Handicap"));

  it("always deliver a changed ticket and every opening failure", () => {
    const t = ticket();
    const changed = new TicketChangedState(t, BetSlipMode.single);
    // Comparing the state with itself shows that `neverEqual` wins over identity; a same-object
    // shortcut in `equals` would fail here.
    expect(changed.equals(changed)).toBe(false);
    // Both may be created in the same millisecond, so `createdAt` alone could not be relied on to
    // tell them apart.
    expect(changed.equals(new TicketChangedState(t, BetSlipMode.single))).toBe(false);
    const failed = () =>
      new TicketOpenFailedState(t, undefined, new ErrorResult("m_open_ticket_general_error"));
    expect(failed().equals(failed())).toBe(false);
    const parlay = () =>
      new ParlayTicketOpenFailedState(OpenTicketStatus.eventClosed, new ErrorResult("m_event_closed"));
    expect(parlay().equals(parlay())).toBe(false);
    expect(new ParlayTicketOpeningState().equals(new ParlayTicketOpeningState())).toBe(false);
  });

  it("de-duplicate equal values", () => {
    expect(new ChangeStakeState("90000:h", 50).equals(new ChangeStakeState("90000:h", 50))).toBe(true);
    expect(new ChangeStakeState("90000:h", 50).equals(new ChangeStakeState("90000:h", 60))).toBe(false);
    // An opened ticket is the same state whatever copy of the ticket it carries.
    expect(new TicketOpenedState(ticket()).equals(new TicketOpenedState(ticket()))).toBe(true);
    expect(new ParlayComboSelectedState(2, true).equals(new ParlayComboSelectedState(2, true))).toBe(true);
    // One leg serves both states because their `props` hold the ticket itself, not its key.
    const leg = ticket();
    expect(new ParlayTicketOpeningState(leg, true).equals(new ParlayTicketOpeningState(leg, true))).toBe(
      true,
    );
    expect(
      new PlaceComboParlayFailedState(PlaceOrderStatus.lessEvent, 5001).equals(
        new PlaceComboParlayFailedState(PlaceOrderStatus.lessEvent, 5002),
      ),
    ).toBe(false);
  });

  it("open a keyboard only for the key that an open state names", () => {
    const open = new ToggleKeyboardState("90000:h", true);
    const closed = new ToggleKeyboardState("90000:h", false);
    expect([open.needOpen("90000:h"), open.needOpen("parlay")]).toEqual([true, false]);
    // `isOpen` is false, so even the state's own key gets no keyboard.
    expect(["90000:h", "parlay", ""].some((key) => closed.needOpen(key))).toBe(false);
  });
});

describe("bet-slip events", () => {
  it("compare by their fields", () => {
    expect(new ChangeStakeEvent("parlay", 10).equals(new ChangeStakeEvent("parlay", 10))).toBe(true);
    // Key and stake match, so the redeem flag alone has to separate the two.
    expect(new ToggleVoucherEvent("k", 20, true).equals(new ToggleVoucherEvent("k", 20, false))).toBe(false);
    expect(Object.values(StakeType)).toEqual(["none", "defaultStake", "maxStake", "minStake"]);
  });
});
