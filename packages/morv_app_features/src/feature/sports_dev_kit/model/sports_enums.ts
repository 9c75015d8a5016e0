import { hostDeviceClock } from "@platform/host";
import { DateTimeHelper } from "morv_utils";

/** The layout of the operator's hosted sports site; the position is the code. */
export enum SiteStyle {
  Unknow = 0,
  Asia,
  Euro,
}

export const SiteStyleExtensions = {
  /** The layouts a player may choose, in this order. */
  getDisplayList(): SiteStyle[] {
    return [SiteStyle.Asia, SiteStyle.Euro];
  },
  translateKey(style: SiteStyle): string {
    return `rs_${SiteStyle[style]!.toLowerCase()}`;
  },
};

/** The odds layout of the hosted sports site; each member's value is its code on the wire. */
export enum OddsDisplayMode {
  Unknown = 0,
  Single = 2,
  Double = 1,
  Simple = 3,
}

export const OddsDisplayModeIntExtensions = {
  /** 1 Double, 2 Single, 3 Simple; any other number is `Unknown`. */
  toOddsDisplayMode(code: number): OddsDisplayMode {
    return code === 1 || code === 2 || code === 3 ? (code as OddsDisplayMode) : OddsDisplayMode.Unknown;
  },
};

/** The two tabs of the match results. */
export enum MatchResultMode {
  match = "match",
  outright = "outright",
}

export const MatchResultModeExtensions = {
  toValueString: (mode: MatchResultMode): string => mode,
};

/** The filters of the match-results page. */
export enum MatchResultFilterType {
  dateByMonth = "dateByMonth",
  dateByDay = "dateByDay",
  sportType = "sportType",
  league = "league",
}

const DAY = 86_400_000;

/** The user's clock now: a time whose UTC fields read as the user's time-zone group shows it. */
/** The device's clock reading at an instant: the results filters list the device's own days. */
const deviceNow = (now: Date): Date => hostDeviceClock.localOf(now);

export const MatchResultFilterTypeExtension = {
  toValueString: (type: MatchResultFilterType): string => type,

  /** The analytics value: "date" for both date filters, else the value string in lower case. */
  toFirebaseValueName(type: MatchResultFilterType): string {
    if (type === MatchResultFilterType.dateByDay || type === MatchResultFilterType.dateByMonth) return "date";
    return type.toLowerCase();
  },

  /** Today and the three days before on the device's clock, written "MM/dd/yyyy". */
  toDateByDayFilter(now: Date = new Date()): string[] {
    const today = deviceNow(now);
    return [0, 1, 2, 3].map((days) =>
      DateTimeHelper.toMMddYYYYFormat(new Date(today.getTime() - days * DAY)),
    );
  },

  /** This month and the month before on the device's clock, written "MM/yyyy". */
  toDateByMonthFilter(now: Date = new Date()): string[] {
    const today = deviceNow(now);
    const year = today.getUTCFullYear();
    const month = today.getUTCMonth();
    return [new Date(Date.UTC(year, month, 1)), new Date(Date.UTC(year, month - 1, 1))].map((time) =>
      DateTimeHelper.toDateTimeFromDate(time, "MM/yyyy"),
    );
  },

  /** The option at `index` of the by-day list on the match tab, else of the by-month list. */
  toDate(index: number, mode: MatchResultMode, now: Date = new Date()): string | undefined {
    const list =
      mode === MatchResultMode.match
        ? MatchResultFilterTypeExtension.toDateByDayFilter(now)
        : MatchResultFilterTypeExtension.toDateByMonthFilter(now);
    return list[index];
  },
};

/** How the match page was reached. */
export enum OpenFrom {
  others = "others",
  deepLink = "deepLink",
  punterFollowBet = "punterFollowBet",
}

/** The two struck-through columns of a partial cash-out history row. */
export enum CashOutHistoryField {
  value = "value",
  winLose = "winLose",
}

/** The live score a correct-score option is counted on. */
export interface LiveScoreSource {
  readonly liveHomeScore: number;
  readonly liveAwayScore: number;
}

const correctScorePattern = /^\s*(\d+)\s*:\s*(\d+)\s*$/;

export const CorrectScoreStringExtensions = {
  /** Whether an option is two whole numbers joined by ":", the only form a correct score can be shown in. */
  isCorrectScore(option: string): boolean {
    return correctScorePattern.test(option);
  },

  /**
   * The final score an option stands for: its goals added to the live score. Fails on an option that is
   * not a score and on a missing result.
   */
  toDisplayCorrectScore(option: string, result: LiveScoreSource | undefined): [number, number] {
    const match = correctScorePattern.exec(option);
    if (!match) throw new TypeError(`Not a correct score: ${option}`);
    if (!result) throw new TypeError("A correct score needs the event's result");
    return [Number(match[1]) + result.liveHomeScore, Number(match[2]) + result.liveAwayScore];
  },

  /**
   * The option as shown: 1:0 at a live 1-1 shows 2:1. An option of any other form is shown unchanged, so
   * that one malformed price cannot break the card that shows it.
   */
  toDisplayCorrectScoreOption(option: string, result: LiveScoreSource): string {
    if (!CorrectScoreStringExtensions.isCorrectScore(option)) return option;
    const [home, away] = CorrectScoreStringExtensions.toDisplayCorrectScore(option, result);
    return `${home}:${away}`;
  },
};
