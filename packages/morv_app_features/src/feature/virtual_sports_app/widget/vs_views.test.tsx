/*
 * Exercises two widgets of the bet slip against real blocs: the notice that reports expired
 * selections, and the wrapper that folds the slip on a scroll. `world` builds fresh blocs, a
 * hand-driven timer and recorders for toasts and slip states, and wraps the widget in the
 * providers it needs. A test then sends an event or a gesture, waits with `settle` until the blocs
 * have answered, and compares the recorders.
 */
import { BlocProvider, MultiBlocProvider } from "@platform/bloc/react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Locale, Morvl10nS } from "morv_l10n";
import type { ReactNode } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import {
  TicketBloc,
  TicketHide,
  TicketHideState,
  TicketOpened,
  TicketOpenSuccess,
  TicketRemoveSuccess,
  type TicketState,
} from "../bloc/ticket/ticket_bloc";
import { ToastBloc } from "../bloc/toast/toast_bloc";
import { TicketCubit } from "../cubit/ticket_cubit";
import { EnumMarketType } from "../model/enum_market_type";
import { MatchInfo } from "../model/match_info";
import { TicketExpiredEvent } from "../model/ticket";
import { EnumTicketExpired } from "../model/vs_enums";
import { VirtualSportsViewServices, type VsTimers } from "../service/virtual_sports_view_services";
import { ticketOf } from "../testing/ticket_fixtures";
import { AutoHideBetSlipRule } from "./auto_hide_bet_slip_rule";
import { ToastWidget } from "./toast_widget";

// The expectations below are English sentences, so the English texts must be loaded before a
// widget renders.
beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});

/**
 * Waits one real timer turn inside `act`, which lets queued bloc events and the React updates they
 * cause finish before the next expectation.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Time that moves when a test calls `advance`, so a two-second delay is checked exactly and
 * without waiting.
 */
class HandTimers implements VsTimers {
  private queue: { at: number; run: () => void; id: number }[] = [];
  private now = 0;
  private next = 1;
  setTimeout(run: () => void, ms: number) {
    const id = this.next++;
    this.queue.push({ at: this.now + ms, run, id });
    return id;
  }
  clearTimeout(handle: unknown) {
    this.queue = this.queue.filter((entry) => entry.id !== handle);
  }
  /**
   * Moves the clock first, then runs what is due, the exact moment included: a 2000 ms timer stays
   * quiet after 1999 and runs after 1 more. Due entries run in the order they were set, and a
   * timer set by one of them waits for the next call.
   */
  advance(ms: number) {
    this.now += ms;
    const due = this.queue.filter((entry) => entry.at <= this.now);
    this.queue = this.queue.filter((entry) => entry.at > this.now);
    for (const entry of due) entry.run();
  }
}

function world() {
  const ticketBloc = new TicketBloc();
  const tickets = new TicketCubit();
  const toasts = new ToastBloc();
  const shown: [string, string][] = [];
  const timers = new HandTimers();
  const events: TicketState[] = [];
  // Subscribed before a test adds its first event, so `events` holds the slip's states from the
  // start, in order.
  ticketBloc.stream.subscribe((state) => events.push(state));
  // Carries just the toast and the timers, forced by the cast; a widget that reads another service
  // here would get undefined.
  const services = {
    toast: { error: (text: string, content: string) => shown.push([text, content]) },
    timers,
  } as unknown as VirtualSportsViewServices;
  const wrap = (child: ReactNode) => (
    <VirtualSportsViewServices.Provider services={services}>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="t" type={TicketBloc} value={ticketBloc} />,
          <BlocProvider key="c" type={TicketCubit} value={tickets} />,
          <BlocProvider key="s" type={ToastBloc} value={toasts} />,
        ]}
      >
        {child}
      </MultiBlocProvider>
    </VirtualSportsViewServices.Provider>
  );
  return { ticketBloc, tickets, toasts, shown, timers, events, wrap };
}

describe("the expired-selection notice", () => {
  it("names both teams of one expired match, removes its ticket and, being the last, tells the slip", async () => {
    const w = world();
    const ticket = ticketOf();
    // The ticket must be in the cubit first, otherwise its removal could not be seen in
    // `hasTicket`.
    w.tickets.addTicket(ticket);
    render(w.wrap(<ToastWidget />));
    w.toasts.add(new TicketExpiredEvent(EnumTicketExpired.Single, [ticket]));
    await settle();
    expect(w.shown).toEqual([
      ["Lions vs Tigers event is closed. We have removed it from your selection.", "bets_closed"],
    ]);
    expect(w.tickets.hasTicket).toBe(false);
    expect(w.events.some((state) => state instanceof TicketRemoveSuccess)).toBe(true);
  });

  it("tells of an expired outright with its own message", async () => {
    const w = world();
    const outright = ticketOf({ marketType: EnumMarketType.CupWinner, betType: "Spain" });
    w.tickets.addTicket(outright);
    // A second ticket keeps the slip from becoming empty, which is why no `TicketRemoveSuccess`
    // may follow below.
    w.tickets.addTicket(ticketOf({ fieldId: "other", matchUrn: "m2" }));
    render(w.wrap(<ToastWidget />));
    w.toasts.add(new TicketExpiredEvent(EnumTicketExpired.Single, [outright]));
    await settle();
    expect(w.shown).toEqual([
      ["The time for betting on outright is closed. We have removed it from your selection.", "bets_closed"],
    ]);
    expect(w.events.some((state) => state instanceof TicketRemoveSuccess)).toBe(false);
  });

  it("folds the slip at once when all expired, and tells 2 s later", async () => {
    const w = world();
    render(w.wrap(<ToastWidget />));
    w.toasts.add(new TicketExpiredEvent(EnumTicketExpired.All, [ticketOf()]));
    await settle();
    // The fold has already happened while the toast list is still empty, which fixes the order of
    // the two effects.
    expect(w.events.at(-1)).toBeInstanceOf(TicketHideState);
    expect(w.shown).toEqual([]);
    w.timers.advance(1_999);
    expect(w.shown).toEqual([]);
    w.timers.advance(1);
    expect(w.shown).toEqual([
      ["All selected events are closed and removed from your selection.", "bets_closed"],
    ]);
  });
});

describe("folding the slip on a scroll", () => {
  const match = MatchInfo.from({
    urn: "m1",
    dateOfMatch: "2026-12-28T10:00:00Z",
    status: "Future",
    competitors: [
      { type: "Home", id: 1, name: "A" },
      { type: "Away", id: 2, name: "B" },
    ],
  });
  const player = {
    getAccessToken: async () => "",
    openIdUserIsGuest: false,
    isESportsSupported: false,
    userInfo: { custId: 1 },
  };

  // Renders a scrollable list inside the rule, so that pointer and scroll events on the list reach
  // the rule as they would from a page.
  function lobby() {
    const w = world();
    render(
      w.wrap(
        <AutoHideBetSlipRule>
          <div data-testid="list" style={{ overflow: "auto" }} />
        </AutoHideBetSlipRule>,
      ),
    );
    return { ...w, list: screen.getByTestId("list") };
  }

  it("folds an open slip on a scroll the player's drag started", async () => {
    const l = lobby();
    l.ticketBloc.add(new TicketOpened(match, player));
    await settle();
    // The press before the scroll is what marks the scroll as a drag; the next test sends the same
    // scroll without it.
    fireEvent.pointerDown(l.list);
    fireEvent.scroll(l.list);
    await settle();
    expect(l.events.at(-1)).toBeInstanceOf(TicketHideState);
  });

  it("leaves the slip on a scroll without a drag, and a folded slip as it is", async () => {
    const l = lobby();
    l.ticketBloc.add(new TicketOpened(match, player));
    await settle();
    fireEvent.scroll(l.list);
    await settle();
    expect(l.events.at(-1)).toBeInstanceOf(TicketOpenSuccess);
    l.ticketBloc.add(new TicketHide());
    await settle();
    // Compares the number of states rather than the last one, since a second fold would also end
    // in `TicketHideState` and go unnoticed.
    const count = l.events.length;
    fireEvent.pointerDown(l.list);
    fireEvent.scroll(l.list);
    await settle();
    expect(l.events).toHaveLength(count);
  });
});
