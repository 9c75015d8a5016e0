import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { CorrectScoreStringExtensions } from "../../sports_dev_kit/model/sports_enums";
import type { Odds, OddsPrice } from "./api/odds_api/models/odds";

/** Prices by the column a market card shows them in: always the keys 0, 1 and 2. */
export type PriceColumns = Map<number, OddsPrice[]>;

const emptyColumns = (): PriceColumns =>
  new Map([
    [0, []],
    [1, []],
    [2, []],
  ]);

/** Splits the prices of special markets into the columns of their market cards. */
export class OddsService {
  private readonly watchdog = MorvWatchdog.create("OddsService");

  /** First goal under 0, last goal under 1, the rest under 2, by the second character of the option. */
  getFGLG(line: Odds): PriceColumns {
    return this.split(line, "getFGLG", (price) => {
      const kind = price.option[1];
      if (kind === undefined) throw new RangeError(`Not a first or last goal option: ${price.option}`);
      return kind === "F" ? 0 : kind === "L" ? 1 : 2;
    });
  }

  /** "Any other score" under 1; a score by the side it lets win once added to the live score. */
  getCorrectScores(line: Odds): PriceColumns {
    return this.split(line, "getCorrectScores", (price) => {
      if (price.option === "O") return 1;
      const [home, away] = CorrectScoreStringExtensions.toDisplayCorrectScore(price.option, line.eventResult);
      return home > away ? 0 : home === away ? 1 : 2;
    });
  }

  /** By the half-time result, the option's first character: home 0, away 2, a draw (anything else) 1. */
  getHTFT(line: Odds): PriceColumns {
    return this.split(line, "getHTFT", (price) => {
      const first = price.option[0];
      if (first === undefined) throw new RangeError("An empty half-time/full-time option");
      return first === "H" ? 0 : first === "A" ? 2 : 1;
    });
  }

  /** An unreadable price is logged and left out; the others still get their columns. */
  private split(line: Odds, operation: string, column: (price: OddsPrice) => number): PriceColumns {
    const columns = emptyColumns();
    for (const price of line.prices) {
      try {
        columns.get(column(price))!.push(price);
      } catch (error) {
        void this.watchdog.error(operation, error, StackTrace.of(error));
      }
    }
    return columns;
  }
}
