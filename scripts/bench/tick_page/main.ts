// The yardstick of the tick benchmark: the least a page can do to show live prices. One socket client
// subscribed to the lines of the given events, each price written into its own span as it arrives.
import { createClient } from "graphql-ws";

interface Start {
  /** The subscription variables of each event, as the app sent them. */
  readonly subscriptions: ReadonlyArray<Record<string, unknown>>;
  /** The buttons to draw, "lineId:option", with their first prices. */
  readonly prices: Readonly<Record<string, string>>;
  /** A guest's odds token. */
  readonly token: string;
}

const document_ = `subscription EventOddsSubscription($query: EventOddsInputType!) {
  eventOdds(query: $query) { updated { id prices { price option } } deleted }
}`;

const host = (label: string) => location.host.replace(/^app\./, `${label}.`);

async function start(input: Start): Promise<void> {
  const root = document.getElementById("root")!;
  const spans = new Map<string, HTMLSpanElement>();
  for (const [key, price] of Object.entries(input.prices)) {
    const button = document.createElement("div");
    button.dataset.testid = `odds_${key}`;
    const span = document.createElement("span");
    span.dataset.testid = "odds_price";
    span.textContent = price;
    button.append(span);
    root.append(button);
    spans.set(key, span);
  }
  const token = input.token;
  const client = createClient({
    url: `ws://${host("odds")}/ws`,
    connectionParams: { "x-auth-token": token },
  });
  for (const variables of input.subscriptions) {
    client.subscribe(
      { query: document_, variables },
      {
        next: (result) => {
          const payload = (
            result.data as {
              eventOdds?: {
                updated: Array<{ id: number; prices: Array<{ price: number; option: string }> }>;
              };
            }
          )?.eventOdds;
          for (const line of payload?.updated ?? [])
            for (const price of line.prices) {
              const span = spans.get(`${line.id}:${price.option}`);
              if (span) span.textContent = price.price.toFixed(2);
            }
        },
        error: () => undefined,
        complete: () => undefined,
      },
    );
  }
  (window as unknown as { __bareClient: unknown }).__bareClient = client;
}

(window as unknown as { __startBare: (input: Start) => Promise<void> }).__startBare = start;

/** The tap reference: a price button whose tap shows the ticket card, and hides it on the next tap. */
function startTap(): void {
  const root = document.getElementById("root")!;
  const button = document.createElement("button");
  button.dataset.testid = "bare_price";
  button.textContent = "1.95";
  button.addEventListener("click", () => {
    const shown = document.querySelector('[data-testid="single_ticket_card"]');
    if (shown) shown.remove();
    else {
      const card = document.createElement("div");
      card.dataset.testid = "single_ticket_card";
      card.textContent = "Home 1.95";
      root.append(card);
    }
  });
  root.append(button);
}

(window as unknown as { __startTapBare: () => void }).__startTapBare = startTap;

/**
 * The reference of a virtual match day going live: eight matches whose clock and scores are written into
 * their spans every second, the least a page does to show a running day.
 */
function startLive(): void {
  const root = document.getElementById("root")!;
  const rows = Array.from({ length: 8 }, (_, i) => {
    const row = document.createElement("div");
    row.dataset.testid = `bare_match_${i}`;
    const clock = document.createElement("span");
    const score = document.createElement("span");
    clock.textContent = "0'";
    score.textContent = "0 - 0";
    row.append(`Home ${i + 1} `, score, " Away ", clock);
    root.append(row);
    return { clock, score, home: 0, away: 0 };
  });
  let minute = 0;
  setInterval(() => {
    minute += 1;
    for (const [i, row] of rows.entries()) {
      if ((minute + i) % 7 === 0) row.home += 1;
      if ((minute + i) % 11 === 0) row.away += 1;
      row.clock.textContent = `${minute}'`;
      row.score.textContent = `${row.home} - ${row.away}`;
    }
  }, 1_000);
}

(window as unknown as { __startLiveBare: () => void }).__startLiveBare = startLive;
