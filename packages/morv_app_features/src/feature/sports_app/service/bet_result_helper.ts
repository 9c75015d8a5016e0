/*
 * Turns a placed or selected bet into the text naming what it backed. formatBetTeam links a list
 * of handlers into a chain and sends the model to the first; each handler either returns a text or
 * undefined, and undefined moves the model one link further. Some rules give the model's betTeam
 * back as it stands, others build a message key from it and translate that. Since the first answer
 * ends the search, the order in betResultChain is part of the behaviour.
 */
import { Morvl10nS } from "morv_l10n";
import { MarketType, OddsOptionType } from "../../sports_dev_kit/model/market_type";
import { SportType } from "../../sports_dev_kit/model/sport_type";
import { BetDataModelType, type BetResultHelperModel } from "../bloc/states/general_bet_info";
import { T } from "./utils/t";

/** One rule of the bet-team text: it answers, or hands the model to the rule after it. */
export abstract class BetResultHandler {
  readonly prefix = "bet_on_";
  /** The plain option types whose bet team is shown as it stands. */
  readonly specialOddsOptionType: readonly OddsOptionType[] = [
    OddsOptionType.Home,
    OddsOptionType.Away,
    OddsOptionType.ML_1,
    OddsOptionType.ML_2,
    OddsOptionType.L1X2_1,
    OddsOptionType.L1X2_2,
    OddsOptionType.Over,
    OddsOptionType.Under,
    OddsOptionType.Odd,
    OddsOptionType.Even,
  ];
  /**
   * Undefined marks the end of the chain. Linking writes to the handler itself, so an instance
   * belongs to one chain at a time.
   */
  private next: BetResultHandler | undefined;

  /**
   * Undefined means "not my case" and passes the model on; a string, even an empty one, ends the
   * search.
   */
  abstract getResult(model: BetResultHelperModel): string | undefined;

  /** Appends a rule at the end of the chain; the chain's first rule is returned. */
  setNext(handler: BetResultHandler): BetResultHandler {
    let last: BetResultHandler = this;
    // Walks to the tail before linking, so repeated calls on the first handler keep the order of
    // the calls: setNext(b), then setNext(c) gives this, b, c.
    while (last.next) last = last.next;
    last.next = handler;
    return this;
  }

  handleRequest(model: BetResultHelperModel): string | undefined {
    return this.getResult(model) ?? this.next?.handleRequest(model);
  }
}

export class BetBuilderHandler extends BetResultHandler {
  getResult(model: BetResultHelperModel): string | undefined {
    if (model.marketType !== MarketType.BetBuilder) return undefined;
    return Morvl10nS.hasLoaded() ? Morvl10nS.current.t_bet_builder : T.translate("t_bet_builder");
  }
}

export class DynamicHandler extends BetResultHandler {
  getResult(model: BetResultHelperModel): string | undefined {
    return model.marketType === MarketType.Dynamic ? model.betTeam : undefined;
  }
}

/**
 * An outright model of another type than oddsPriceSelection is not answered here and goes on to
 * the later rules.
 */
export class OutrightHandler extends BetResultHandler {
  getResult(model: BetResultHelperModel): string | undefined {
    return model.marketType === MarketType.OutRight && model.type === BetDataModelType.oddsPriceSelection
      ? model.betTeam
      : undefined;
  }
}

/** The fast goal markets: one id range of the newer market kinds. */
export class FastMarketHandler extends BetResultHandler {
  static readonly firstId = 638;
  static readonly lastId = 745;

  getResult(model: BetResultHelperModel): string | undefined {
    const id = model.betTypeGroupId;
    // Both ends belong to the range: 638 and 745 are answered, 637 and 746 are passed on, as is a
    // model without an id.
    if (id === undefined || id < FastMarketHandler.firstId || id > FastMarketHandler.lastId) return undefined;
    // A price selection carries its side in option, other models in betTeam. The comparison
    // ignores case, and whatever is not "over" counts as no goal.
    const onOver =
      model.type === BetDataModelType.oddsPriceSelection
        ? model.option.toLowerCase() === "over"
        : model.betTeam.toLowerCase() === "over";
    return T.translate(onOver ? "t_goal" : "t_no_goal");
  }
}

/**
 * Has to come before SpecialOddsTypeHandler, which also accepts the Over and Under options but
 * would show betTeam untranslated. A betTeam of "Over" gives the key "bet_on_over".
 */
export class OverUnderHandler extends BetResultHandler {
  getResult(model: BetResultHelperModel): string | undefined {
    if (model.marketType !== MarketType.OverUnder && model.marketType !== MarketType.FH_OverUnder)
      return undefined;
    return T.translate(`${this.prefix}${model.betTeam.toLowerCase()}`);
  }
}

export class NewMarketType1x2DrawOptionHandler extends BetResultHandler {
  getResult(model: BetResultHelperModel): string | undefined {
    const id = model.betTypeGroupId;
    // The draw option is missing from specialOddsOptionType, so this rule covers it for models
    // with a group id. An id of 0 counts as no id.
    return id !== undefined && id !== 0 && model.oddsOptionType === OddsOptionType.L1X2_X
      ? model.betTeam
      : undefined;
  }
}

/**
 * An E_Sports bet that gets this far is answered whatever its option, so the score and team rules
 * after this one don't see it.
 */
export class SpecialOddsTypeHandler extends BetResultHandler {
  getResult(model: BetResultHelperModel): string | undefined {
    return this.specialOddsOptionType.includes(model.oddsOptionType) || model.sport === SportType.E_Sports
      ? model.betTeam
      : undefined;
  }
}

/**
 * A missing or unreadable part counts as 0 goals, which keeps NaN out of the sums.
 */
const goalsOf = (part: string | undefined): number => {
  const value = Number.parseInt(part ?? "", 10);
  return Number.isNaN(value) ? 0 : value;
};

/** A correct score counted from the score at the time of the bet: the final score the bet needs. */
export class LiveScoreHandler extends BetResultHandler {
  getResult(model: BetResultHelperModel): string | undefined {
    const scoreMarket =
      model.marketType === MarketType.CorrectScore ||
      model.marketType === MarketType.FH_CorrectScore ||
      model.marketType === MarketType.SH_CorrectScore;
    if (!scoreMarket || model.oddsOptionType === OddsOptionType.CS_Others) return undefined;
    const parts = model.betTeam.split("_");
    const key = `${this.prefix}${parts[0]}_score`.toLowerCase();
    // With a betTeam of "CS_2_1" and a live score of 1:0, the key is "bet_on_cs_score" and the
    // arguments are 2 + 1 = 3 and 1 + 0 = 1.
    const home = goalsOf(parts[1]) + model.liveHomeScore;
    const away = goalsOf(parts[2]) + model.liveAwayScore;
    return T.translate(key, { args: [home, away] });
  }
}

export class SpecialBetTeamHandler extends BetResultHandler {
  getResult(model: BetResultHelperModel): string | undefined {
    // Only the number of extra entries matters here; the key comes from betTeam. None, or two and
    // more, leaves the model to TeamWinLoseHandler.
    return model.betTeamExtraInfo.length === 1
      ? T.translate(`${this.prefix}${model.betTeam.toLowerCase()}`)
      : undefined;
  }
}

/** Team-result texts ("wins by exactly n", "wins or draw"), the last resort. */
export class TeamWinLoseHandler extends BetResultHandler {
  getResult(model: BetResultHelperModel): string | undefined {
    const first = model.betTeamExtraInfo[0] ?? "";
    const key = `${this.prefix}${first.toLowerCase()}`;
    const goals = model.getGoals;
    // The test is case-sensitive and reads the raw entry, not the lower-cased key. Win-or-draw
    // texts take the team name alone, even when the model has goals.
    if (!first.includes("teamWinsOrDraw") && goals !== "") {
      return T.translate(key, { args: [model.getTeamName, goals] });
    }
    return T.translate(key, { args: [model.getTeamName] });
  }
}

/** The rules in the order they are asked; the first answer wins. */
export function betResultChain(): BetResultHandler[] {
  return [
    new BetBuilderHandler(),
    new DynamicHandler(),
    new OutrightHandler(),
    new FastMarketHandler(),
    new OverUnderHandler(),
    new NewMarketType1x2DrawOptionHandler(),
    new SpecialOddsTypeHandler(),
    new LiveScoreHandler(),
    new SpecialBetTeamHandler(),
    new TeamWinLoseHandler(),
  ];
}

export const BetResultHelper = {
  /** What the bet backed, in the current language; "Unknown" when no rule answers. */
  formatBetTeam(
    model: BetResultHelperModel,
    handlers: readonly BetResultHandler[] = betResultChain(),
  ): string {
    // Linking changes the handlers, so a caller's own list must hold handlers that are not linked
    // yet. The default builds new ones for each call.
    const [first, ...rest] = handlers;
    if (!first) return "Unknown";
    for (const handler of rest) first.setNext(handler);
    return first.handleRequest(model) ?? "Unknown";
  },
};
