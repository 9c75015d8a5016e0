import type { Subject } from "rxjs";
import { MarketType, type OddsChangedStatus } from "./market_type";
import { EmptyMatch, type Match } from "./match";
import { Odds, type OddsPrice } from "./odds";
import type { PriceStyle } from "./sport_type";

/**
 * One price of one line of one match: what a player taps on an odds button, or one leg of a placed bet. The
 * selected price is the first price of the line whose option is the selection's option; it is looked up on
 * every use, so a selection follows the line it was made from.
 */
export class OddsPriceSelection<O extends Odds = Odds, M extends Match = Match> {
  readonly placedHomeScore: number | undefined;
  readonly placedAwayScore: number | undefined;

  constructor(
    readonly option: string,
    /** Supplied by whoever builds the selection; not read here. */
    readonly optionAbbr: string,
    readonly match: M,
    readonly odds: O,
    placed: { placedHomeScore?: number; placedAwayScore?: number } = {},
  ) {
    this.placedHomeScore = placed.placedHomeScore;
    this.placedAwayScore = placed.placedAwayScore;
  }

  /** An empty line of an empty match, with no option. */
  static empty(): OddsPriceSelection {
    return new OddsPriceSelection("", "", new EmptyMatch(), Odds.empty());
  }

  /** The selected price; a selection whose option is on no price of its line has none. */
  get oddsPrice(): OddsPrice {
    const price = this.odds.prices.find((item) => item.option === this.option);
    if (!price)
      throw new StateError(`no price of line ${this.odds.id} has the option ${JSON.stringify(this.option)}`);
    return price;
  }

  get price(): number {
    return this.oddsPrice.price.value;
  }

  get priceStyle(): PriceStyle {
    return this.oddsPrice.priceStyle;
  }

  get priceChangedStream(): Subject<number> {
    return this.oddsPrice.priceChangedStream;
  }

  get oddsChangeStatusStream(): Subject<OddsChangedStatus> {
    return this.oddsPrice.oddsChangeStatusStream;
  }

  updatePrice(newPrice: number): void {
    this.oddsPrice.updatePrice(newPrice);
  }

  /** The market's own name, "+" and the option; the sports and virtual-sports selections say it better. */
  get optionDisplay(): string {
    return `MarketType.${MarketType[this.odds.marketType]}+${this.option}`;
  }

  get isHandicap(): boolean {
    return this.odds.marketType === MarketType.Handicap || this.odds.marketType === MarketType.FH_Handicap;
  }

  get oddsPoint(): number {
    return this.odds.point;
  }

  get showOuPoint(): boolean {
    const type = this.odds.marketType;
    return (type === MarketType.OverUnder || type === MarketType.FH_OverUnder) && this.option === "h";
  }

  /** Whether an odds button shows the line's point beside this option. */
  get showPoint(): boolean {
    if (this.isHandicap && this.option === "h") return this.oddsPoint >= 0;
    if (this.isHandicap && this.option === "a") return this.oddsPoint < 0;
    return this.showOuPoint;
  }
}

/** A call made on an object whose state does not allow it. */
export class StateError extends Error {
  override readonly name = "StateError";
}
