/*
 * Holds the tracking values of one show-off preview and flattens them into a plain record with
 * snake-case or lower-case keys. The static builders decide which optional values a kind of
 * preview has and hand them over in `extra`. `toJson` then drops whatever is undefined and takes
 * the date from the getter, which works it out from the raw text on each read.
 */
import { DateFormat, parseIso8601 } from "morv_l10n";

/** The analytics parameters of a show-off preview. */
export class ShowoffGaParameters {
  readonly utmSource = "sharelink";

  constructor(
    readonly screenName: string,
    readonly option: string,
    readonly utmMedium: string,
    readonly bTag: string,
    readonly extra: {
      readonly category?: string;
      readonly transId?: number;
      readonly gamecode?: number;
      /** The raw date text, as the statement gives it. */
      readonly rawDate?: string;
      /** The locale the date is written in ("en_US" when there is none). */
      readonly locale?: string;
    } = {},
  ) {}

  static luckyDraw(bTag: string, option: string, utmMedium: string): ShowoffGaParameters {
    return new ShowoffGaParameters("specialava_showoff", option, utmMedium, bTag);
  }

  static eventWinning(bTag: string, category: string): ShowoffGaParameters {
    return new ShowoffGaParameters("statementpage", "event", "event", bTag, { category });
  }

  static sports(bTag: string, option: string, screenName: string, transId: number, utmMedium: string) {
    return new ShowoffGaParameters(screenName, option, utmMedium, bTag, { transId });
  }

  /**
   * The arguments come in another order than the constructor's, and the neighbouring strings would
   * swap without a type error. No locale is passed on, so the date is written in "en_US".
   */
  static treasure(
    bTag: string,
    date: string,
    gamecode: number,
    option: string,
    screenName: string,
    utmMedium: string,
  ): ShowoffGaParameters {
    return new ShowoffGaParameters(screenName, option, utmMedium, bTag, { gamecode, rawDate: date });
  }

  /** The raw date as "yyyy-MM-dd"; the raw text when it is no date; nothing without one. */
  get date(): string | undefined {
    const raw = this.extra.rawDate;
    if (raw === undefined) return undefined;
    try {
      return new DateFormat("yyyy-MM-dd", this.extra.locale ?? "en_US").format(parseIso8601(raw).date);
    } catch {
      // Text that does not parse still reaches the analytics as it stands, so a bad date cannot
      // make `toJson` throw.
      return raw;
    }
  }

  toJson(): Record<string, string | number> {
    const json: Record<string, string | number> = {
      screen_name: this.screenName,
      option: this.option,
      utm_source: this.utmSource,
      utm_medium: this.utmMedium,
      btag: this.bTag,
    };
    // The tests are against undefined, not for truthiness, so a `transId` of 0 or an empty
    // category is still written.
    if (this.extra.category !== undefined) json.category = this.extra.category;
    if (this.extra.transId !== undefined) json.transid = this.extra.transId;
    if (this.extra.gamecode !== undefined) json.gamecode = this.extra.gamecode;
    const date = this.date;
    if (date !== undefined) json.date = date;
    return json;
  }
}
