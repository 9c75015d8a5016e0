import type { FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { baseDomain, brandOfHost } from "../../hosts";
import type { Player } from "../accounts/players";

/**
 * Each player's statement over the last 40 days and one day before that, in server time (four hours behind
 * UTC): product rows in the cases the back end writes them, transactions (deposit, withdrawal, transfer,
 * event winnings, rebate, bonus, opening balance, one row without a product), whole and real amounts, a
 * day of an opening balance alone, a day of a deposit and a withdrawal alone, and a day with a sports row
 * and an event-winnings row. Nothing lies in the future. A test may replace one day's rows.
 */

export interface StatementRowSeed {
  readonly product: string;
  readonly remark: string;
  readonly winlost: number;
  readonly commission?: number;
}

/** Days back from today (server time) and their rows. */
const schedule: readonly (readonly [number, readonly StatementRowSeed[]])[] = [
  [
    1,
    [
      { product: "Sports", remark: "", winlost: 85.5, commission: 1.25 },
      { product: "Transaction", remark: "bonus", winlost: 50 },
    ],
  ],
  [
    2,
    [
      { product: "", remark: "Deposit", winlost: 500 },
      { product: "Transaction", remark: "Withdraw", winlost: -200 },
    ],
  ],
  [3, [{ product: "Unknown", remark: "OpeningBalance", winlost: 0 }]],
  [
    4,
    [
      { product: "drovane", remark: "", winlost: -40 },
      { product: "games", remark: "", winlost: 12.25 },
    ],
  ],
  [
    5,
    [
      { product: "VirtualSports", remark: "", winlost: 30 },
      { product: "esports", remark: "", winlost: -15.5 },
    ],
  ],
  [
    6,
    [
      { product: "lottery", remark: "", winlost: 8 },
      { product: "fishing", remark: "", winlost: -3 },
    ],
  ],
  [
    8,
    [
      { product: "livedraw", remark: "", winlost: 5 },
      { product: "fantasysports", remark: "", winlost: -7 },
      { product: "cockfight", remark: "", winlost: 20 },
    ],
  ],
  [
    9,
    [
      { product: "SPORTS", remark: "", winlost: -60 },
      { product: "Unknown", remark: "Transfer", winlost: 100 },
    ],
  ],
  [
    10,
    [
      { product: "Transaction", remark: "Rebate", winlost: 12.5 },
      { product: "Transaction", remark: "Bonus - event_winning", winlost: 25 },
    ],
  ],
  [12, [{ product: "sports", remark: "", winlost: 200 }]],
  [
    16,
    [
      { product: "Transaction", remark: "Deposit", winlost: 1000 },
      { product: "Sports", remark: "", winlost: -35.75, commission: 0.5 },
    ],
  ],
  [20, [{ product: "games", remark: "", winlost: -50 }]],
  [27, [{ product: "Sports", remark: "", winlost: 44 }]],
  [
    39,
    [
      { product: "Unknown", remark: "OpeningBalance", winlost: 0 },
      { product: "Transaction", remark: "Deposit", winlost: 300 },
    ],
  ],
  [45, [{ product: "Sports", remark: "", winlost: 10 }]],
];

/** The days back of the day with the event winnings. */
export const eventWinningDaysBack = 1;

const serverOffsetMs = 4 * 3_600_000;
const dayMs = 86_400_000;

/** Today in server time, as "yyyy-MM-dd". */
const serverDay = (now: number, daysBack: number) =>
  new Date(now - serverOffsetMs - daysBack * dayMs).toISOString().slice(0, 10);

/** The date part of a zone-less date-time text; null when the text is no date-time. */
const dayOf = (value: unknown): string | null =>
  typeof value === "string" && /^\d{4}-\d{2}-\d{2}/.test(value) ? value.slice(0, 10) : null;

/** The seeded days, as days back from today in server time, for the products that detail a day's row. */
export const statementSeedSchedule = schedule;
/** The server-time day that lies the given days back, as "yyyy-MM-dd". */
export const statementServerDay = serverDay;

export class StatementWorld {
  /** Replaced days by player and "yyyy-MM-dd". */
  private readonly replaced = new Map<number, Map<string, readonly StatementRowSeed[]>>();

  constructor(private readonly clock: () => number = Date.now) {}

  /** Worlds that write a product's rows themselves: per server day, the player's win/loss of that product. */
  private readonly sources: { product: string; days: (custId: number) => Map<string, number> | undefined }[] =
    [];

  /** Worlds whose bets add to a product's row of their day: per server day, the player's win/loss there. */
  private readonly additions: {
    product: string;
    days: (custId: number) => ReadonlyMap<string, number>;
  }[] = [];

  /**
   * A world's bets of a product add their win/loss to that product's row of their server day, a new row when
   * the day has none: a day the player bet on is listed from the first bet on, while its bets still run (0).
   */
  addDayAmounts(product: string, days: (custId: number) => ReadonlyMap<string, number>): void {
    this.additions.push({ product, days });
  }

  /** A world's rows of a product take the place of that product's seeded rows for a player it has days of. */
  addRowSource(product: string, days: (custId: number) => Map<string, number> | undefined): void {
    this.sources.push({ product, days });
  }

  replaceDay(custId: number, day: string, rows: readonly StatementRowSeed[]): void {
    const days = this.replaced.get(custId) ?? new Map();
    days.set(day, rows);
    this.replaced.set(custId, days);
  }

  reset(): void {
    this.replaced.clear();
  }

  /** Adds an amount to today's row of a product (a new row when the day has none). */
  addToToday(player: Player, product: string, winlost: number): void {
    const today = serverDay(this.clock(), 0);
    const rows = [...(this.days(player).find(([day]) => day === today)?.[1] ?? [])];
    const index = rows.findIndex((row) => row.product === product && row.remark === "");
    const row = rows[index];
    if (row) rows[index] = { ...row, winlost: Math.round((row.winlost + winlost) * 100) / 100 };
    else rows.push({ product, remark: "", winlost });
    this.replaceDay(player.custId, today, rows);
  }

  /** Every day of the player with its rows, oldest first. */
  private days(player: Player): [string, readonly StatementRowSeed[]][] {
    const now = this.clock();
    const days = new Map<string, readonly StatementRowSeed[]>(
      schedule.map(([back, rows]) => [serverDay(now, back), rows]),
    );
    for (const [day, rows] of this.replaced.get(player.custId) ?? []) days.set(day, rows);
    for (const source of this.sources) {
      const own = source.days(player.custId);
      if (!own) continue;
      for (const [day, rows] of days)
        days.set(
          day,
          rows.filter((row) => row.product !== source.product),
        );
      for (const [day, winlost] of own)
        days.set(day, [...(days.get(day) ?? []), { product: source.product, remark: "", winlost }]);
    }
    for (const addition of this.additions)
      for (const [day, winlost] of addition.days(player.custId)) {
        const rows = [...(days.get(day) ?? [])];
        const product = addition.product.toLowerCase();
        const index = rows.findIndex((row) => row.product.toLowerCase() === product && row.remark === "");
        const row = rows[index];
        if (row) rows[index] = { ...row, winlost: Math.round((row.winlost + winlost) * 100) / 100 };
        else rows.push({ product: addition.product, remark: "", winlost });
        days.set(day, rows);
      }
    return [...days.entries()].sort(([a], [b]) => a.localeCompare(b));
  }

  /** The rows of the days from the range's first day to its last, oldest first, with running totals. */
  rows(player: Player, body: Record<string, unknown>) {
    const from = dayOf(body.from);
    const to = dayOf(body.to);
    if (from === null || to === null) return null;
    // The running total ends at the player's cash today: walk back from it.
    let total = player.mainWallet;
    const all = this.days(player).flatMap(([day, rows]) => rows.map((row) => ({ day, row })));
    const withTotals = all
      .slice()
      .reverse()
      .map(({ day, row }) => {
        const runningTotal = total;
        total -= row.winlost + (row.commission ?? 0);
        return {
          product: row.product,
          statementDate: `${day}T00:00:00`,
          remark: row.remark,
          winlost: row.winlost,
          commission: row.commission ?? 0.0,
          runningTotal,
        };
      })
      .reverse();
    return withTotals.filter((row) => {
      const day = row.statementDate.slice(0, 10);
      return day >= from && day <= to;
    });
  }

  /**
   * The event winnings of the days of the range: two prizes on the event day. The statement asks with
   * "from"/"to", the games lobby's winner check with "From"/"To"; each winning carries every key either reads.
   */
  eventWinnings(request: FastifyRequest, body: Record<string, unknown>, player: Player) {
    const from = dayOf(body.from ?? body.From);
    const to = dayOf(body.to ?? body.To);
    if (from === null || to === null) return null;
    const day = serverDay(this.clock(), eventWinningDaysBack);
    if (day < from || day > to) return [];
    const host = request.headers.host ?? "";
    const port = /:\d+$/.exec(host)?.[0] ?? "";
    const icon = (name: string) =>
      `http://cdn.${baseDomain(brandOfHost(host) ?? "pellion")}${port}/images/provider/${name}.svg`;
    const owner = { customerId: player.custId, accountId: player.loginName };
    return [
      {
        ...owner,
        remark: "Lucky draw",
        gameName: "Lucky draw",
        transDate: `${day}T12:00:00`,
        winLostDate: `${day}T12:00:00`,
        playerWinLose: 20.0,
        providerIconPath: icon("lucky_draw"),
        serviceProvider: "LuckyDraw",
      },
      {
        ...owner,
        remark: "Songkran Cup",
        gameName: "Songkran Cup",
        transDate: `${day}T18:30:00`,
        winLostDate: `${day}T18:30:00`,
        playerWinLose: 30.5,
        providerIconPath: icon("songkran_cup"),
        serviceProvider: "EventCenter",
      },
    ];
  }
}

const isRow = (value: unknown): value is StatementRowSeed =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as StatementRowSeed).product === "string" &&
  typeof (value as StatementRowSeed).remark === "string" &&
  typeof (value as StatementRowSeed).winlost === "number" &&
  Number.isFinite((value as StatementRowSeed).winlost);

export function statementControls(control: ControlRoutes, world: StatementWorld): void {
  control.add(
    "POST",
    "statements/day",
    "replace one day's statement rows of a player: {custId, day: 'yyyy-MM-dd', rows: [{product, remark, winlost, commission?}]}",
    async (request, reply) => {
      const body = (request.body ?? {}) as { custId?: unknown; day?: unknown; rows?: unknown };
      if (
        typeof body.custId !== "number" ||
        typeof body.day !== "string" ||
        !/^\d{4}-\d{2}-\d{2}$/.test(body.day) ||
        !Array.isArray(body.rows) ||
        !body.rows.every(isRow)
      ) {
        return reply.code(400).send({ error: "custId, day (yyyy-MM-dd) and rows are needed" });
      }
      world.replaceDay(body.custId, body.day, body.rows);
      return { ok: true };
    },
  );
  control.add("POST", "statements/reset", "the seeded statements again", async () => {
    world.reset();
    return { ok: true };
  });
}
