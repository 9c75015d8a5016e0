/*
 * Reads a sports event from the odds API's JSON, keeps it up to date and answers which video and
 * which live score can be shown for it. Parsing is all or nothing: a failure while reading is
 * logged and yields an empty event. A newer copy is merged into the existing object, whose subject
 * then tells the listeners. The video checks combine the event's stream data with a viewer made
 * from the session user, the feature toggles and the sports preference. Toggles and preference are
 * read at each call, so answers can change without the event changing.
 */
import { AppBrand } from "environment_plus";
import { type JsonObject, JsonTypeError, StackTrace } from "exception_carrier";
import { MorvWatchdog, type SessionUser } from "morv_utils";
import { Subject } from "rxjs";
import {
  flag,
  nested,
  oddsDate,
  optInteger,
  rawText,
  requiredNested,
  strictBool,
  strictInt,
  strictText,
  text,
  toOddsDateText,
} from "../../../../../../shared/json/odds_reading";
import { MarketType, MarketTypeExtensions } from "../../../../../sports_dev_kit/model/market_type";
import { isTwitchAddress } from "../../../../bloc/session/match_media_policy";
import { sportsToggles } from "../../../../bloc/session/sports_feature_toggles";
import { SportsUserState } from "../../../../bloc/session/sports_user_state";
import { type BasketBallStatus, EventResult, EventResultScore, Score } from "./event_result";
import type { OddsGroupInfo } from "./odds";
import { NewBetTypeGroup } from "./odds_api_enums";
import { OddsAPIBase, Team, Tournament } from "./team";

export class BetRadar {
  constructor(
    readonly streamId: number,
    readonly streamStatus: string,
  ) {}
  static readonly empty = new BetRadar(0, "");
  static from(json: JsonObject): BetRadar {
    // The country list is checked but not kept: missing or null passes, while anything other than
    // a list of texts throws.
    const countries = json.allowedCountries;
    if (countries !== undefined && countries !== null) {
      if (!Array.isArray(countries) || countries.some((c) => typeof c !== "string"))
        throw new JsonTypeError("allowedCountries", "a list of texts", countries);
    }
    return new BetRadar(strictInt(json, "streamId"), strictText(json, "streamStatus"));
  }
}

export class GLive {
  constructor(readonly isPlaying: boolean) {}
  static from(json: JsonObject): GLive {
    return new GLive(strictBool(json, "isPlaying"));
  }
}

/**
 * The video sources of an event. Its parts are readonly, which is why one empty instance can be
 * shared by many events.
 */
export class LiveStream {
  constructor(
    readonly betRadar: BetRadar,
    readonly gLive: GLive,
    readonly videoUrl: string,
  ) {}
  static readonly empty = new LiveStream(BetRadar.empty, new GLive(false), "");
  /**
   * A source that is absent falls back to its idle form, so readers never have to test betRadar or
   * gLive for undefined.
   */
  static from(json: JsonObject): LiveStream {
    return new LiveStream(
      nested(json, "betRadar", BetRadar.from) ?? BetRadar.empty,
      nested(json, "gLive", GLive.from) ?? new GLive(false),
      text(json, "videoUrl"),
    );
  }
  toJson(): JsonObject {
    return {
      betRadar: { streamId: this.betRadar.streamId, streamStatus: this.betRadar.streamStatus },
      gLive: { isPlaying: this.gLive.isPlaying },
      videoUrl: this.videoUrl,
    };
  }
}

/** What the video check reads of the current user. */
export interface EventViewer {
  /**
   * A guest flag of false is not enough to count as logged in; user information must be present
   * too.
   */
  readonly openIdUserIsGuest: boolean;
  readonly userInfo?: {
    /** B2B, B2C or B2B2C. */
    readonly userType: string;
    /**
     * The operator's code when the session has one, else the ISO code, since the restriction lists
     * may name codes such as RM or TB.
     */
    readonly currency: string;
    /** The brand the user registered with. */
    readonly registerBrand: string;
  } | null;
}

/**
 * The player the video check is made for. The session's user information names the account kind by its
 * flags, the operator's currency code beside the ISO one, and the registered brand on the user: the
 * restriction groups compare the kind's name (B2B, B2C, B2B2C), the operator's code (RM, TB, PP, ...) and the
 * brand's name. A guest, or no user, has no user information.
 */
export function eventViewerOf(user: SessionUser | undefined): EventViewer {
  // No user at all is treated as a guest, which keeps every login-bound video closed.
  if (!user) return { openIdUserIsGuest: true };
  const info = user.userInfo;
  if (!info) return { openIdUserIsGuest: user.openIdUserIsGuest, userInfo: null };
  // B2B2C is tested before B2C, so an account with both flags is B2B2C; with neither flag set to
  // true it counts as B2B.
  const userType = info.isB2B2C === true ? "B2B2C" : info.isB2C === true ? "B2C" : "B2B";
  const brand = user.registerBrand === undefined ? "" : (AppBrand[user.registerBrand] ?? "");
  return {
    openIdUserIsGuest: user.openIdUserIsGuest,
    userInfo: { userType, currency: info.morvCurrency ?? info.currency ?? "", registerBrand: brand },
  };
}

export const gLiveSwitch = "IsGLiveStreamEnabled";
export const gLiveRestrictionSetting = "GLiveStreamRestrictions";
/**
 * Groups are separated by "|", the six fields of a group by ":" and the values of a field by ",".
 * The second group reads: licence IOM, user type B2B, six currencies, the listed countries, any
 * league size, any brand.
 */
export const defaultGLiveRestrictions =
  "ZUR:*:*:CN,HK,ID,IN,JP,KH,KR,LA,MM,MO,MY,PH,SG,TH,TL,TW,VN:*:*|IOM:B2B:VND,USD,PP,MYR,RM,TB:CN,HK,ID,IN,JP,KH,KR,LA,MM,MO,MY,PH,SG,TH,TL,TW,VN:*:*";

/**
 * Counts as off when the toggles are not available yet. It is asked again on each use, so turning
 * the switch off also hides streams that were already parsed.
 */
const isGLiveEnabled = () => sportsToggles()?.isFeatureEnabled(gLiveSwitch, false) ?? false;

const watchdog = () => MorvWatchdog.create("Event");

/** The odds API's record of one sports event, updated in place when a newer copy arrives. */
export class Event extends OddsAPIBase {
  /**
   * Fires after an update and carries the newer copy; this event already holds the same field
   * values by then.
   */
  readonly stream = new Subject<Event>();
  /**
   * Not part of the JSON: parsing leaves it undefined, and an update does not touch it.
   */
  basketBallStatus: BasketBallStatus | undefined;

  constructor(
    id: number,
    public awayTeam: Team,
    public hasStatistics: boolean,
    public homeTeam: Team,
    public liveOddsCount: number,
    public liveCourtMatchId: number,
    public nonLiveOddsCount: number,
    public totalCornerScore: EventResultScore | undefined,
    public realKickoffTime: Date,
    public showTimeType: number,
    public tournament: Tournament,
    public mainMarketEventResult: EventResult | undefined,
    public isLive: boolean,
    public eventDateType: string,
    public liveStream: LiveStream,
    public tournamentSize: string,
  ) {
    super(id);
  }

  /**
   * Built anew on each call because events are changed in place; a shared one would carry one
   * caller's update to the others. The teams, tournament and stream inside are the shared empty
   * ones.
   */
  static empty(): Event {
    return new Event(
      0,
      Team.empty,
      false,
      Team.empty,
      0,
      0,
      0,
      undefined,
      new Date(),
      0,
      Tournament.empty,
      EventResult.empty(),
      false,
      "",
      LiveStream.empty,
      "",
    );
  }

  /**
   * What a failed parse returns. It has id 0, the same as an empty event.
   */
  static invalid(): Event {
    return Event.empty();
  }

  /** Never fails: an unreadable event logs and gives the invalid event. */
  static from(json: JsonObject): Event {
    // The fields are read one by one before the event is built, so a throw halfway leaves no
    // half-filled event behind.
    try {
      const id = strictInt(json, "id");
      const awayTeam = nested(json, "awayTeam", Team.from) ?? Team.empty;
      const hasStatistics = strictBool(json, "hasStatistics");
      const homeTeam = nested(json, "homeTeam", Team.from) ?? Team.empty;
      // A missing odds count becomes 0, unlike the id or the show-time type, which are read
      // strictly.
      const liveOddsCount = optInteger(json, "liveOddsCount") ?? 0;
      const liveCourtMatchId = strictInt(json, "liveCourtMatchId");
      const nonLiveOddsCount = optInteger(json, "nonLiveOddsCount") ?? 0;
      const totalCornerScore = nested(json, "totalCornerScore", EventResultScore.from);
      const realKickoffTime = oddsDate(json, "realKickoffTime");
      const showTimeType = strictInt(json, "showTimeType");
      const tournament = requiredNested(json, "tournament", Tournament.from);
      const mainMarketEventResult = nested(json, "mainMarketEventResult", EventResult.from);
      const isLive = flag(json, "isLive");
      const eventDateType = strictText(json, "eventDateType");
      // With the switch off the "stream" part is not even read, so bad stream data cannot spoil
      // the event then.
      const liveStream = isGLiveEnabled()
        ? (nested(json, "stream", LiveStream.from) ?? LiveStream.empty)
        : LiveStream.empty;
      // The size sits inside the tournament's JSON but is kept on the event. The cast relies on
      // the tournament having been read as a required object a few lines above, so this must stay
      // after it.
      const tournamentSize = text(json.tournament as JsonObject, "tournamentSize");
      return new Event(
        id,
        awayTeam,
        hasStatistics,
        homeTeam,
        liveOddsCount,
        liveCourtMatchId,
        nonLiveOddsCount,
        totalCornerScore,
        realKickoffTime,
        showTimeType,
        tournament,
        mainMarketEventResult,
        isLive,
        eventDateType,
        liveStream,
        tournamentSize,
      );
    } catch (error) {
      // The log is not awaited, so the caller gets its event without waiting for it.
      void watchdog().error(
        `some of event field not provided or null, will be filtered. event raw data: ${rawText(json)}.`,
        error,
        StackTrace.of(error),
      );
      return Event.invalid();
    }
  }

  /**
   * Mirrors what parsing reads: the stream goes back under "stream" and the size back into the
   * tournament, so the result can be parsed again. A missing corner score or main result is
   * written as null.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      awayTeam: this.awayTeam.toJson(),
      homeTeam: this.homeTeam.toJson(),
      hasStatistics: this.hasStatistics,
      liveOddsCount: this.liveOddsCount,
      liveCourtMatchId: this.liveCourtMatchId,
      nonLiveOddsCount: this.nonLiveOddsCount,
      totalCornerScore: this.totalCornerScore?.toJson() ?? null,
      realKickoffTime: toOddsDateText(this.realKickoffTime),
      showTimeType: this.showTimeType,
      tournament: { ...this.tournament.toJson(), tournamentSize: this.tournamentSize },
      mainMarketEventResult: this.mainMarketEventResult?.toJson() ?? null,
      isLive: this.isLive,
      eventDateType: this.eventDateType,
      stream: this.liveStream.toJson(),
    };
  }

  /**
   * A separate copy, as the written form read back would be: its own main result (whose live scores change in
   * place), its own kick-off time and its own listeners; the teams, tournament, corner score and stream never
   * change in place and are shared. The stream survives only while the G-Live switch is on, and the basketball
   * quarter is not copied.
   */
  clone(): Event {
    // May be undefined; the copy then has no main result either.
    const result = this.mainMarketEventResult;
    return new Event(
      this.id,
      this.awayTeam,
      this.hasStatistics,
      this.homeTeam,
      this.liveOddsCount,
      this.liveCourtMatchId,
      this.nonLiveOddsCount,
      this.totalCornerScore,
      new Date(this.realKickoffTime.getTime()),
      this.showTimeType,
      this.tournament,
      result &&
        new EventResult(
          result.sport,
          result.extraInfo,
          result.liveAwayScore,
          result.liveHandicapType,
          result.liveHomeScore,
          result.marketGroup,
          result.nonLiveHandicapType,
          result.eventId,
        ),
      this.isLive,
      this.eventDateType,
      isGLiveEnabled() ? this.liveStream : LiveStream.empty,
      this.tournamentSize,
    );
  }

  /**
   * Takes over the newer event's fields by reference, so both share objects such as the main
   * result afterwards. The id is neither compared nor changed, so the caller must pair the right
   * events. Listeners are told last, when every field is already in place; firing earlier would
   * let them read a mix of old and new values.
   */
  update(newer: Event): void {
    this.awayTeam = newer.awayTeam;
    this.hasStatistics = newer.hasStatistics;
    this.homeTeam = newer.homeTeam;
    this.liveOddsCount = newer.liveOddsCount;
    this.liveCourtMatchId = newer.liveCourtMatchId;
    this.nonLiveOddsCount = newer.nonLiveOddsCount;
    this.totalCornerScore = newer.totalCornerScore;
    this.realKickoffTime = newer.realKickoffTime;
    this.showTimeType = newer.showTimeType;
    this.tournament = newer.tournament;
    this.mainMarketEventResult = newer.mainMarketEventResult;
    this.isLive = newer.isLive;
    this.eventDateType = newer.eventDateType;
    this.liveStream = newer.liveStream;
    this.tournamentSize = newer.tournamentSize;
    this.stream.next(newer);
  }

  /**
   * The show-time type is a set of bits, and either the 4 or the 8 bit is enough: 5 (4+1) and 8
   * give true, 3 (2+1) gives false.
   */
  get isOfferLiveOdds(): boolean {
    return (this.showTimeType & 4) !== 0 || (this.showTimeType & 8) !== 0;
  }

  /**
   * The status must equal this text exactly, including its lower case.
   */
  get hasBetRadarLiveStream(): boolean {
    return this.liveStream.betRadar.streamStatus === "on air broadcast";
  }

  /** The video address is one of the Twitch embedded player: its parsed host, not a piece of the text. */
  get hasTwitchLiveStream(): boolean {
    return isTwitchAddress(this.liveStream.videoUrl);
  }

  isLogin(user: EventViewer): boolean {
    return !user.openIdUserIsGuest && !!user.userInfo;
  }

  /**
   * All four conditions must hold, and the cheap ones come first, so the restriction text is
   * parsed only for a logged-in viewer of a stream that is playing.
   */
  hasGLiveStream(user: EventViewer): boolean {
    return (
      isGLiveEnabled() &&
      this.liveStream.gLive.isPlaying &&
      this.isLogin(user) &&
      this.isRestrictionGroupSupportGLive(user)
    );
  }

  isRestrictionGroupSupportGLive(user: EventViewer): boolean {
    const info = user.userInfo;
    if (!info) return false;
    // The default is given twice: to the reader, for a setting that is not there, and after "??",
    // for toggles that are not loaded.
    const restriction =
      sportsToggles()?.getSimpleSetting(gLiveRestrictionSetting, defaultGLiveRestrictions) ??
      defaultGLiveRestrictions;
    // A setting that is present but empty admits nobody; it does not fall back to the default
    // groups.
    if (restriction === "") return false;
    // Without a loaded preference there is no country: only a "*" list accepts it.
    const country = SportsUserState.currentPreference?.countryCode ?? "";
    // Upper-casing the whole text once lets the lists be compared with upper-cased values. One
    // matching group is enough, but its fields must all match together: a currency from one group
    // and a country from another do not add up.
    return restriction
      .toUpperCase()
      .split("|")
      .some((group) => {
        const fields = this.parseGLiveGroupRestriction(group);
        if (!fields) return false;
        // The leading gap skips the licence, which takes no part in the match. The league size is
        // compared with the event's tournament size; the other values come from the viewer and the
        // preference.
        const [, userTypes, currencies, countries, leagueSizes, brands] = fields;
        return (
          this.checkRestrictionGroup(userTypes, info.userType) &&
          this.checkRestrictionGroup(currencies, info.currency) &&
          this.checkRestrictionGroup(countries, country) &&
          this.checkRestrictionGroup(brands, info.registerBrand) &&
          this.checkRestrictionGroup(leagueSizes, this.tournamentSize)
        );
      });
  }

  /** Licences, user types, currencies, countries, league sizes and brand types; undefined unless six fields. */
  parseGLiveGroupRestriction(group: string): string[][] | undefined {
    const fields = group.split(":");
    // A group with too few or too many colons is skipped, and the remaining groups still count.
    if (fields.length !== 6) return undefined;
    return fields.map((field) => field.split(","));
  }

  /**
   * "*" accepts any value, even an empty one; otherwise an empty value never matches. The value is
   * upper-cased here but the list is not, so the list must arrive in upper case, as the caller
   * provides it: "my" matches ["MY"] but not ["my"].
   */
  checkRestrictionGroup(list: readonly string[] | undefined, value: string): boolean {
    if (!list) return false;
    if (list.includes("*")) return true;
    return value !== "" && list.includes(value.toUpperCase());
  }

  /**
   * An event that is not live has no video, whatever its stream data says. The first two sources
   * need no login; the last one does.
   */
  hasVideo(user: EventViewer): boolean {
    return (
      this.isLive && (this.hasBetRadarLiveStream || this.hasTwitchLiveStream || this.hasGLiveStream(user))
    );
  }

  /**
   * Picks the score that belongs beside an odds group, or undefined when none does. A market group
   * other than 0 is judged by its bet-type group alone: corners use the corner score, team goals
   * the main score. The market type counts only for group 0.
   */
  tryGetLiveScore(info: OddsGroupInfo): Score | undefined {
    const main = this.mainMarketEventResult;
    if (info.marketGroupId !== 0) {
      switch (info.newBetTypeGroup) {
        case NewBetTypeGroup.totalCorner:
          return this.totalCornerScore
            ? new Score(this.totalCornerScore.liveHomeScore, this.totalCornerScore.liveAwayScore)
            : undefined;
        case NewBetTypeGroup.homeTeamTotalGoal:
        case NewBetTypeGroup.awayTeamTotalGoal:
          return main?.liveScore;
        default:
          return undefined;
      }
    }
    // Of the markets in group 0, these four have bets that hang on the goals scored, so they show
    // the main live score.
    const scored = [
      MarketType.CorrectScore,
      MarketType.TotalGoal,
      MarketType.FH_CorrectScore,
      MarketType.SH_CorrectScore,
    ];
    return scored.includes(info.marketType) ? main?.liveScore : undefined;
  }

  /**
   * In group 0, a market that shows its placed score gets the main live score whatever the flag
   * says. For the others the flag decides: false gives undefined, true applies the same rule as
   * for the odds.
   */
  tryGetTicketLiveScore(info: OddsGroupInfo, scoreRelatedMarketShowsLiveScore: boolean): Score | undefined {
    if (info.marketGroupId === 0 && MarketTypeExtensions.showPlacedScore(info.marketType))
      return this.mainMarketEventResult?.liveScore;
    return scoreRelatedMarketShowsLiveScore ? this.tryGetLiveScore(info) : undefined;
  }
}
