import { type JsonObject, JsonTypeError, StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { Subject } from "rxjs";
import {
  flag,
  integer,
  nested,
  numberOf,
  optInteger,
  rawText,
  strictInt,
  strictText,
  text,
} from "../../../../../../shared/json/odds_reading";
import {
  enumByName,
  MarketType,
  MarketTypeExtensions,
  MarketTypeIntExtensions,
  MarketTypeStringExtensions,
  OddsStatus,
  OddsStatusExtensions,
  OddsStatusStringExtensions,
} from "../../../../../sports_dev_kit/model/market_type";
import { PriceStyle, SportType } from "../../../../../sports_dev_kit/model/sport_type";
import { type OddsGroup, OddsGroupIntExtensions } from "../../../../bloc/states/odds_group";
import { EventResult, MarketGroup } from "./event_result";
import {
  MatchStatus,
  MatchStatusIntExtenstion,
  NewBetTypeGroup,
  NewBetTypeGroupIntExtensions,
} from "./odds_api_enums";
import { type SubscriptionPayload, SubscriptionPayloadExtended } from "./outright";
import { OddsAPIBase, Tournament } from "./team";

const priceStyleByName = (value: string): PriceStyle | undefined => enumByName<PriceStyle>(PriceStyle, value);

/** One price of a line: a value type of price and option, whatever its style. */
export class OddsPrice {
  constructor(
    public price: number,
    readonly option: string,
    readonly priceStyle: PriceStyle,
  ) {}

  static from(value: unknown): OddsPrice {
    if (typeof value !== "object" || value === null || Array.isArray(value))
      throw new JsonTypeError("prices", "price objects", value);
    const json = value as JsonObject;
    const style = priceStyleByName(strictText(json, "priceStyle"));
    if (style === undefined) throw new JsonTypeError("priceStyle", "a price style", json.priceStyle);
    return new OddsPrice(numberOf(json, "price"), strictText(json, "option"), style);
  }

  equals(other: unknown): boolean {
    return other instanceof OddsPrice && other.price === this.price && other.option === this.option;
  }

  toJson(): JsonObject {
    return { price: this.price, option: this.option, priceStyle: PriceStyle[this.priceStyle]! };
  }

  clone(): OddsPrice {
    return new OddsPrice(this.price, this.option, this.priceStyle);
  }
}

/** The word naming each market type's main group. */
export const marketTypeKeyNames: Partial<Record<MarketType, string>> = {
  [MarketType.Handicap]: "Handicap",
  [MarketType.FH_Handicap]: "Handicap",
  [MarketType.OddEven]: "OddEven",
  [MarketType.FH_OddEven]: "OddEven",
  [MarketType.OverUnder]: "OverUnder",
  [MarketType.FH_OverUnder]: "OverUnder",
  [MarketType.CorrectScore]: "CorrectScore",
  [MarketType.FH_CorrectScore]: "CorrectScore",
  [MarketType.X1X2]: "1X2",
  [MarketType.FH_1X2]: "1X2",
  [MarketType.LiveScore]: "LiveScore",
  [MarketType.FH_LiveScore]: "LiveScore",
  [MarketType.TotalGoal]: "TotalGoal",
  [MarketType.HTFT]: "HTFT",
  [MarketType.MoneyLine]: "MoneyLine",
  [MarketType.FGLG]: "FGLG",
  [MarketType.DoubleChance]: "DoubleChance",
  [MarketType.Game]: "Game",
  [MarketType.OutRight]: "OutRight",
  [MarketType.MixParlay]: "MixParlay",
};

/** What a line's group is: its market type and market group, and where the match page shows it. */
export class OddsGroupInfo {
  constructor(
    readonly marketType: MarketType,
    readonly marketGroupId = 0,
    readonly marketTypeGroupName = "",
    readonly displayPriority?: number,
    readonly filter?: OddsGroup,
  ) {}

  static readonly marketTypeKeyNames = marketTypeKeyNames;

  static fromOdds(line: Odds): OddsGroupInfo {
    const group = line.eventResult?.marketGroup;
    return new OddsGroupInfo(line.marketType, group?.id ?? 0, group?.marketGroupName ?? "");
  }

  /** One entry of the app configuration's odds groups. */
  static from(json: JsonObject): OddsGroupInfo {
    return new OddsGroupInfo(
      MarketTypeIntExtensions.toMarketType(integer(json, "betTypeId")),
      optInteger(json, "betTypeGroupId") ?? 0,
      "",
      optInteger(json, "displayPriority") ?? undefined,
      OddsGroupIntExtensions.toOddsGroup(optInteger(json, "marketOddsGroupId") ?? 0),
    );
  }

  get newBetTypeGroup(): NewBetTypeGroup {
    return NewBetTypeGroupIntExtensions.toNewBetTypeGroup(this.marketGroupId);
  }

  /**
   * The key the match page groups lines by. A market group other than the main one is keyed by its named
   * group (so that all ids of one named group fall together) or else by its id. A main-market line is keyed
   * by its market type's group word and "main": full-time and first-half variants share one word, and every
   * market type without a word shares the one key "_main".
   */
  get key(): string {
    if (this.marketGroupId !== 0) {
      const named = this.newBetTypeGroup;
      return named === NewBetTypeGroup.none ? String(this.marketGroupId) : named;
    }
    return `${marketTypeKeyNames[this.marketType] ?? ""}_main`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OddsGroupInfo &&
      other.marketType === this.marketType &&
      other.marketGroupId === this.marketGroupId &&
      other.marketTypeGroupName === this.marketTypeGroupName &&
      other.displayPriority === this.displayPriority &&
      other.filter === this.filter
    );
  }
}

/** The odds item of a ticket response. */
export class OddsInfo {
  constructor(
    readonly oddsId: number,
    readonly option: string,
    readonly point: number,
    readonly price: number,
    readonly priceStyle: PriceStyle,
  ) {}

  static from(json: JsonObject): OddsInfo {
    const style = integer(json, "priceStyle");
    if (style < 0 || style > 4)
      throw new JsonTypeError("priceStyle", "a price style position", json.priceStyle);
    return new OddsInfo(
      integer(json, "oddsId"),
      text(json, "option"),
      numberOf(json, "point"),
      numberOf(json, "price"),
      style as PriceStyle,
    );
  }
}

/** What `Odds.update` asks of the bet slip: re-open the parlay when it needs it, with the parlay's odds. */
export type ParlayTicketOpener = (
  line: Odds,
) => Promise<{ readonly oddsInfo: readonly OddsInfo[] } | undefined>;

/** 1X2 prices are shown "1", "2", "X"; other markets keep the server's order. */
export function sortPrice(marketType: MarketType, prices: readonly OddsPrice[]): OddsPrice[] {
  if (marketType !== MarketType.X1X2 && marketType !== MarketType.FH_1X2) return [...prices];
  const order = ["1", "2", "X"];
  return [
    ...order.flatMap((option) => prices.filter((price) => price.option === option)),
    ...prices.filter((price) => !order.includes(price.option)),
  ];
}

const watchdog = () => MorvWatchdog.create("Odds");

const buildPriceMap = (prices: readonly OddsPrice[]) => new Map(prices.map((price) => [price.option, price]));

/** One bettable line of an event. Lines are not value types: a line is the same only as itself. */
export class Odds extends OddsAPIBase {
  readonly oddsGroupInfo: OddsGroupInfo;
  readonly stream = new Subject<Odds>();
  status: OddsStatus;
  point: number;
  prices: OddsPrice[];
  readonly priceMap: Map<string, OddsPrice> | undefined;
  private startedUpdates = 0;
  private appliedUpdate = 0;

  constructor(fields: {
    id: number;
    betCondition: string;
    hasMixParlay: boolean;
    marketType: MarketType;
    prices: OddsPrice[];
    sortOrder: number;
    sport: SportType;
    status: OddsStatus;
    eventResult?: EventResult;
    tournament?: Tournament;
    isLive?: boolean;
    point?: number;
    marketGroup?: MarketGroup;
    priceMap?: Map<string, OddsPrice>;
  }) {
    super(fields.id);
    this.betCondition = fields.betCondition;
    this.hasMixParlay = fields.hasMixParlay;
    this.marketType = fields.marketType;
    this.prices = fields.prices;
    this.sortOrder = fields.sortOrder;
    this.sport = fields.sport;
    this.status = fields.status;
    this.eventResult = fields.eventResult;
    this.tournament = fields.tournament;
    this.isLive = fields.isLive ?? false;
    this.point = fields.point ?? 0;
    this.marketGroup = fields.marketGroup;
    this.priceMap = fields.priceMap;
    this.oddsGroupInfo = OddsGroupInfo.fromOdds(this);
  }

  readonly betCondition: string;
  readonly hasMixParlay: boolean;
  readonly marketType: MarketType;
  readonly sortOrder: number;
  readonly sport: SportType;
  readonly eventResult: EventResult | undefined;
  readonly tournament: Tournament | undefined;
  readonly isLive: boolean;
  readonly marketGroup: MarketGroup | undefined;

  static invalid(): Odds {
    return Odds.empty(0);
  }

  static empty(id: number): Odds {
    return new Odds({
      id,
      betCondition: "",
      hasMixParlay: false,
      marketType: MarketType.Unknown,
      prices: [],
      sortOrder: 0,
      sport: SportType.Unknown,
      status: OddsStatus.Unknown,
    });
  }

  /** Never fails: an unreadable line is the invalid line (a line without a market group, silently). */
  static from(json: JsonObject): Odds {
    try {
      const marketType = MarketTypeStringExtensions.toMarketType(String(json.marketType));
      if (marketType === undefined) throw new JsonTypeError("marketType", "a market type", json.marketType);
      const eventResult = nested(json, "eventResult", EventResult.from);
      const rawPrices = Array.isArray(json.prices) ? json.prices : [];
      const prices = sortPrice(
        marketType,
        rawPrices.map((price) => OddsPrice.from(price)),
      );
      const group = eventResult?.marketGroup;
      if (!group) return Odds.invalid();
      const sport = enumByName<SportType>(SportType, String(json.sport));
      if (sport === undefined || json.sport === undefined || json.sport === null)
        throw new JsonTypeError("sport", "a sport", json.sport);
      const status = OddsStatusStringExtensions.toOddsStatus(String(json.status));
      if (status === undefined) throw new JsonTypeError("status", "a line status", json.status);
      return new Odds({
        id: strictInt(json, "id"),
        eventResult,
        tournament: nested(json, "tournament", Tournament.from),
        sport,
        betCondition: strictText(json, "betCondition"),
        isLive: flag(json, "isLive"),
        hasMixParlay: flag(json, "hasMixParlay"),
        marketType,
        sortOrder: strictInt(json, "sortOrder"),
        point: numberOf(json, "point"),
        prices,
        status,
        marketGroup: MarketGroup.from(group.toJson()),
        priceMap: buildPriceMap(prices),
      });
    } catch (error) {
      void watchdog().error(
        `some of odds field not provided or null, will be filtered. odds raw data: ${rawText(json)}.  It'll show error toast here.`,
        error,
        StackTrace.of(error),
      );
      return Odds.invalid();
    }
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      eventResult: this.eventResult?.toJson() ?? null,
      tournament: this.tournament?.toJson() ?? null,
      sport: SportType[this.sport]!,
      betCondition: this.betCondition,
      isLive: this.isLive,
      hasMixParlay: this.hasMixParlay,
      marketType: MarketTypeExtensions.toValueString(this.marketType),
      sortOrder: this.sortOrder,
      point: this.point,
      prices: this.prices.map((price) => price.toJson()),
      status: OddsStatusExtensions.toValueString(this.status),
    };
  }

  clone(): Odds {
    return Odds.from(this.toJson());
  }

  /** The status of the period the line's market belongs to. */
  _getMatchStatus(): MatchStatus {
    if (MarketTypeExtensions.isFirstHalfMarket(this.marketType)) return MatchStatus.firstHalf;
    return MatchStatusIntExtenstion.toMatchStatus(this.oddsGroupInfo.marketGroupId);
  }

  /**
   * Takes over a newer copy of this line. Status and point apply at once; the prices wait for the parlay's
   * answer. Updates are numbered when they start, so that an older update whose answer arrives late never
   * puts its prices over those of a newer one.
   */
  async update(newer: Odds, reopenParlay?: ParlayTicketOpener): Promise<void> {
    const sequence = ++this.startedUpdates;
    this.status = newer.status;
    this.point = newer.point;
    const response = reopenParlay ? await reopenParlay(this) : undefined;
    if (sequence < this.appliedUpdate) return;
    this.appliedUpdate = sequence;
    for (const price of newer.prices) {
      const item = response?.oddsInfo.find((info) => info.oddsId === this.id && info.option === price.option);
      if (item) price.price = item.price;
    }
    this.prices = newer.prices;
    this.stream.next(newer);
  }
}

const pricesOf = (line: Odds): Map<string, OddsPrice> => line.priceMap ?? buildPriceMap(line.prices);

/** Whether a newer copy of a held line changes what a screen shows of it. */
export function isOddsUpdated(held: Odds, newer: Odds): boolean {
  if (held.point !== newer.point || held.status !== newer.status || held.sortOrder !== newer.sortOrder)
    return true;
  const heldPrices = pricesOf(held);
  const newerPrices = pricesOf(newer);
  if (heldPrices.size !== newerPrices.size) return true;
  for (const [option, price] of heldPrices) {
    const other = newerPrices.get(option);
    if (!other?.equals(price)) return true;
  }
  return false;
}

/**
 * A line payload split against the lines a screen holds: a line of a held id counts as updated only when it
 * changed, and the sort order counts as changed when a held line comes with another sort order.
 */
export function extendOddsPayload(
  payload: SubscriptionPayload<Odds>,
  held: readonly Odds[],
): SubscriptionPayloadExtended<Odds> {
  const byId = new Map(held.map((line) => [line.id, line]));
  return new SubscriptionPayloadExtended(
    payload,
    held.map((line) => line.id),
    {
      isUpdated: (line) => isOddsUpdated(byId.get(line.id)!, line),
      isSortOrderChanged: (line) => byId.get(line.id)!.sortOrder !== line.sortOrder,
    },
  );
}
