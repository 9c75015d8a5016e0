import { randomBytes } from "node:crypto";
import { statementSeedSchedule, statementServerDay } from "../app/statements";

/**
 * The casino's seeded world: the lobby's tiles, the players' running orders and open tables, the one-time
 * launch tickets, the promotion events, the day summaries and bets of the statements, and the announcements.
 *
 * Product codes: below 100 the in-house live casino (10 is the multi-table product), 100 to 999 casino
 * games, 1000 and above outside providers' live tables, one per thousand group.
 */

/** A tile as the lobby's answer carries it. */
export interface CasinoIconSeed {
  readonly productType: number;
  readonly gameName: string;
  readonly priority: number;
  readonly categoryType: number;
  readonly isMorvLiveCasino: boolean;
  readonly trackingName: string;
  readonly status?: number;
  readonly isNewTag?: boolean;
  readonly orientation?: number;
  readonly needCurrencyConversion?: boolean;
  readonly isShowLicensePopup?: boolean;
  readonly popUpMessage?: string;
  /** The picture's file name under "/images/casino/"; the code's own by default. */
  readonly image?: string;
}

/** A tile seed of one lobby section: its category, and whether the in-house live casino runs the game. */
const seedOf =
  (categoryType: number, isMorvLiveCasino: boolean) =>
  (productType: number, gameName: string, priority: number, extra: Partial<CasinoIconSeed> = {}) =>
    ({
      productType,
      gameName,
      priority,
      categoryType,
      isMorvLiveCasino,
      trackingName: gameName,
      ...extra,
    }) satisfies CasinoIconSeed;

const inHouse = seedOf(1, true);
const outside = seedOf(5, false);
const casinoGame = seedOf(2, false);

/** The in-house tables and the outside providers' tables, in no particular order (the app sorts). */
export const seededLiveCasinoIcons: readonly CasinoIconSeed[] = [
  inHouse(2, "Speed Baccarat", 2),
  inHouse(1, "Baccarat", 1, { isNewTag: true }),
  inHouse(3, "Roulette", 3),
  inHouse(5, "Sic Bo", 4),
  inHouse(9, "Dragon Tiger", 5),
  inHouse(10, "Multi Table", 6),
  inHouse(11, "Blackjack", 7),
  outside(2001, "Table Studio Live", 8, { needCurrencyConversion: true }),
  outside(3001, "North Hall Live", 9, { status: 2 }),
  outside(10001, "Harbour Lights Live", 10),
  outside(11001, "Meadow Studio Live", 11),
];

export const seededCasinoGameIcons: readonly CasinoIconSeed[] = [
  casinoGame(120, "Fortune Reels", 1, { isNewTag: true, orientation: 0 }),
  casinoGame(121, "Golden Tower", 2, { orientation: 1 }),
  casinoGame(122, "Lucky Lanterns", 3),
  casinoGame(123, "Crystal Mine", 4, { status: 2 }),
  casinoGame(124, "Retired Wheel", 5, { status: 3 }),
  casinoGame(125, "Jade Garden", 6),
  // Its picture is not on the CDN: the failure look with the game's name.
  casinoGame(126, "Coral Keno", 7, { image: "126_missing" }),
  casinoGame(501, "Thunder Coins", 8),
];

/** Two big games in the in-house section. */
export const seededLiveCasinoLayout = 1;

/** A running order of the player, as the launch answer carries it. */
export interface RunningOrderRecord {
  readonly orderID: number;
  readonly externalRefNo: string;
  readonly productType: number;
  readonly tableID: number;
  readonly gameID: number;
  readonly playerID: number;
  readonly currency: string;
  readonly orderTime: string;
  readonly stake: number;
  readonly tableName: string;
}

/** A seat the player holds, as the launch answer carries it. */
export interface PlayerTableRecord {
  readonly productType: number;
  readonly tableId: number;
  readonly dealerStationId: number;
  readonly tableName: string;
  readonly displayOrder: number;
  readonly seatNo: string;
  readonly commission: boolean;
  readonly isPeek: boolean;
}

export interface CasinoPlayerState {
  readonly orders: readonly RunningOrderRecord[];
  readonly tables: readonly PlayerTableRecord[];
}

/** The test account plays at the multi-table: one running order of the multi-table room, one open seat. */
const seededPlayers = (): Map<number, CasinoPlayerState> =>
  new Map([
    [
      1234,
      {
        orders: [
          {
            orderID: 880001,
            externalRefNo: "BM26122800017",
            productType: 3,
            tableID: 31,
            gameID: 7001,
            playerID: 1234,
            currency: "USD",
            orderTime: "2026-12-28T02:15:00",
            stake: 25,
            tableName: "Roulette 31",
          },
        ],
        tables: [
          {
            productType: 1,
            tableId: 12,
            dealerStationId: 4,
            tableName: "Baccarat 12",
            displayOrder: 1,
            seatNo: "5",
            commission: true,
            isPeek: false,
          },
        ],
      },
    ],
  ]);

/** The in-house tables' dealer-station numbers in the launch address. */
const dealerStations: Readonly<Record<number, number>> = {
  1: 2001,
  2: 2002,
  3: 2003,
  5: 2004,
  9: 2005,
  11: 2001,
};

export const ticketLifetimeMs = 10 * 60_000;

interface Ticket {
  readonly custId: number;
  readonly productType: number;
  readonly expiresAt: number;
}

/**
 * How a casino day of the statements divides among games: name, codes, share of the day's row, bets. A
 * gifted live-table row and a row whose game the lobby lacks add nothing to the day.
 */
const dayGames = [
  {
    productType: 1,
    launchProductType: 1,
    displayGameName: "Baccarat",
    share: 1.625,
    betCount: 7,
    commission: 1.25,
    canSeeBetList: true,
    isGifted: false,
  },
  {
    productType: 120,
    launchProductType: 120,
    displayGameName: "Fortune Reels",
    share: -0.625,
    betCount: 2,
    commission: 0,
    canSeeBetList: false,
    isGifted: false,
  },
  {
    productType: 2,
    launchProductType: 2,
    displayGameName: "Speed Baccarat",
    share: 0,
    betCount: 3,
    commission: 0,
    canSeeBetList: false,
    isGifted: true,
  },
  {
    productType: 777,
    launchProductType: 777,
    displayGameName: "Retired Table",
    share: 0,
    betCount: 1,
    commission: 0,
    canSeeBetList: false,
    isGifted: false,
  },
] as const;

/** A stake placed on one of the casino's game pages. */
export interface PageBetRecord {
  readonly refNo: string;
  readonly custId: number;
  readonly productType: number;
  readonly stake: number;
  readonly winlost: number;
  readonly time: string;
}

/**
 * The seven bets of the day's Baccarat, in no order, adding up to its total: status 4 won, 5 lost, 6 void
 * (paid with a voucher), 3 cancelled, and three texts that read as unknown.
 */
const baccaratBets = [
  { winlost: -25, commission: 0.25, betStatus: "-1", hour: 10 },
  { winlost: 40, commission: 0.5, betStatus: "4", hour: 9 },
  { winlost: 0, commission: 0, betStatus: "6", hour: 12, isVoucher: true },
  { winlost: -30, commission: 0.25, betStatus: "abc", hour: 11 },
  { winlost: -20, commission: 0.2, betStatus: "11", hour: 13 },
  { winlost: 0, commission: 0, betStatus: "3", hour: 15 },
  { winlost: -30, commission: 0.05, betStatus: "5", hour: 14 },
] as const;

export const seededAnnouncements = [
  {
    id: 7001,
    time: "2026-12-27T20:00:00",
    content: "The casino lobby has a new Speed Baccarat table.",
    isUnread: true,
  },
  {
    id: 7002,
    time: "2026-12-26T09:30:00",
    content: "Scheduled maintenance of the outside providers' tables on Tuesday.",
    isUnread: false,
  },
  {
    id: 7003,
    time: "2026-12-24T12:00:00",
    content: "Holiday promotions are now open in the casino.",
    isUnread: false,
  },
];

export class CasinoWorld {
  liveCasinoIcons: CasinoIconSeed[] = [...seededLiveCasinoIcons];
  casinoGameIcons: CasinoIconSeed[] = [...seededCasinoGameIcons];
  /** Absent leaves the key out of the answer. */
  liveCasinoLayout: number | undefined = seededLiveCasinoLayout;
  /** How many of the next icon requests lose their connection. */
  dropIconConnections = 0;
  /** The stakes placed on the game pages, which today's statement adds to the seeded days. */
  pageBets: PageBetRecord[] = [];
  private players = seededPlayers();
  private readonly tickets = new Map<string, Ticket>();

  constructor(private readonly clock: () => number = Date.now) {}

  reset(): void {
    this.liveCasinoIcons = [...seededLiveCasinoIcons];
    this.casinoGameIcons = [...seededCasinoGameIcons];
    this.liveCasinoLayout = seededLiveCasinoLayout;
    this.dropIconConnections = 0;
    this.players = seededPlayers();
    this.tickets.clear();
    this.pageBets = [];
  }

  recordPageBet(bet: PageBetRecord): void {
    this.pageBets.push(bet);
  }

  /** Today's page bets of a customer, one summary per game. */
  private pageBetRows(day: string, currency: string, imageBase: string, custId: number | undefined) {
    if (statementServerDay(this.clock(), 0) !== day) return [];
    const games = new Map<number, PageBetRecord[]>();
    for (const bet of this.pageBets.filter((entry) => entry.custId === custId))
      games.set(bet.productType, [...(games.get(bet.productType) ?? []), bet]);
    return [...games].map(([productType, bets]) => {
      const name = this.icon(productType)?.gameName ?? String(productType);
      return {
        orderStartTime: bets[0]!.time.slice(0, 19),
        orderEndTime: bets.at(-1)!.time.slice(0, 19),
        betCount: bets.length,
        playerCommission: 0,
        playerWinLost: Math.round(bets.reduce((sum, bet) => sum + bet.winlost, 0) * 100) / 100,
        statementDate: `${day}T00:00:00`,
        productType,
        launchProductType: productType,
        displayGameName: name,
        gameIconUrl: `${imageBase}/${productType}.webp`,
        currency,
        gameName: name,
        canSeeBetList: false,
        isGifted: false,
      };
    });
  }

  icon(productType: number): CasinoIconSeed | undefined {
    return [...this.liveCasinoIcons, ...this.casinoGameIcons].find(
      (icon) => icon.productType === productType,
    );
  }

  player(custId: number): CasinoPlayerState {
    return this.players.get(custId) ?? { orders: [], tables: [] };
  }

  setPlayer(custId: number, state: CasinoPlayerState): void {
    this.players.set(custId, state);
  }

  /** A ticket for the customer's launch, good once within ten minutes. */
  issueTicket(custId: number, productType: number): string {
    const ticket = randomBytes(18).toString("base64url");
    this.tickets.set(ticket, { custId, productType, expiresAt: this.clock() + ticketLifetimeMs });
    return ticket;
  }

  /** The customer and product of a ticket, which is then spent; undefined for an unknown or old one. */
  redeemTicket(ticket: string): { custId: number; productType: number } | undefined {
    const found = this.tickets.get(ticket);
    if (!found) return undefined;
    this.tickets.delete(ticket);
    if (found.expiresAt < this.clock()) return undefined;
    return { custId: found.custId, productType: found.productType };
  }

  /** The launch address of a product for a ticket, on the brand's hosts and the port the app came in on. */
  launchUrl(productType: number, ticket: string, brandDomain: string, port: string, custId?: number): string {
    const icon = this.icon(productType);
    const liveCasino = `http://livecasino.${brandDomain}${port}`;
    const query = `ticket=${encodeURIComponent(ticket)}`;
    // A running multi-table order takes any in-house table back to the multi-table page.
    const multiTableOrder =
      custId !== undefined &&
      this.player(custId).orders.some((order) => order.externalRefNo.startsWith("BM"));
    if (productType === 10 || (productType < 100 && multiTableOrder))
      return `${liveCasino}/CasinoMobile?${query}`;
    if (productType < 100 && (icon === undefined || icon.categoryType === 1)) {
      return `${liveCasino}/lc/?SDF=${dealerStations[productType] ?? 2001}&${query}#/Dealer`;
    }
    // The operator's own casual game plays on its casual site; outside tables and other casino games on the
    // provider's site, outside every brand's domain.
    if (productType === 126) return `http://play.${brandDomain}${port}/games/126?${query}`;
    const kind = icon?.categoryType === 5 || (icon === undefined && productType >= 1000) ? "live" : "casino";
    return `http://gameprovider.localhost${port}/${kind}/${productType}?${query}`;
  }

  /** The casino row of the statement seeds for a day, or undefined when the day has none. */
  casinoDayTotal(day: string): number | undefined {
    const now = this.clock();
    for (const [back, rows] of statementSeedSchedule) {
      if (statementServerDay(now, back) !== day) continue;
      const casino = rows.filter((row) => row.product.toLowerCase() === "drovane");
      if (casino.length === 0) return undefined;
      return casino.reduce((sum, row) => sum + row.winlost, 0);
    }
    return undefined;
  }

  /** The day's summaries, one per game, adding up to the day's casino row. */
  dailyStatements(day: string, currency: string, imageBase: string, custId?: number) {
    const total = this.casinoDayTotal(day);
    const pageRows = this.pageBetRows(day, currency, imageBase, custId);
    if (total === undefined) return pageRows;
    return [
      ...dayGames.map((game) => ({
        orderStartTime: `${day}T09:00:00`,
        orderEndTime: `${day}T15:30:00`,
        betCount: game.betCount,
        playerCommission: game.commission,
        playerWinLost: Math.round(total * game.share * 100) / 100,
        statementDate: `${day}T00:00:00`,
        productType: game.productType,
        launchProductType: game.launchProductType,
        displayGameName: game.displayGameName,
        gameIconUrl: `${imageBase}/${game.productType}.webp`,
        currency,
        gameName: game.displayGameName,
        canSeeBetList: game.canSeeBetList,
        isGifted: game.isGifted,
      })),
      ...pageRows,
    ];
  }

  /** The bets of a game on a day: Baccarat's seven of a casino day; nothing else is detailed. */
  bets(productType: number, day: string) {
    if (this.casinoDayTotal(day) === undefined || productType !== 1) return [];
    return baccaratBets.map((bet, index) => ({
      refNo: `LC${day.replaceAll("-", "")}${String(index + 1).padStart(3, "0")}`,
      winlost: bet.winlost,
      commission: bet.commission,
      betStatus: bet.betStatus,
      orderTime: `${day}T${String(bet.hour).padStart(2, "0")}:05:00`,
      isVoucher: "isVoucher" in bet ? bet.isVoucher : false,
      isGifted: false,
    }));
  }
}
