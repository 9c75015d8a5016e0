import { Converter } from "morv_pure_component";
import type { SportType } from "../../../sports_dev_kit/model/sport_type";
import type { EventsFilter } from "./events_filter";

/** A stake read leniently: an integer, or a text holding one; anything else, and 0, is none. */
function stakeOf(value: unknown): number | undefined {
  let number: number | null;
  try {
    number = Converter.toInt(value);
  } catch {
    return undefined;
  }
  return number === null || number === 0 ? undefined : number;
}

/** The stakes the bet slip remembers: the last one typed and the last one of a successful order. */
export class BettingSettings {
  constructor(
    public lastSuccessOrderStake?: number,
    public lastInputStake?: number,
  ) {}

  static from(json: unknown): BettingSettings {
    const map =
      typeof json === "object" && json !== null && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : {};
    return new BettingSettings(stakeOf(map.lastSuccessOrderStake), stakeOf(map.lastInputStake));
  }

  toJson(): { lastSuccessOrderStake: number | null; lastInputStake: number | null } {
    return {
      lastSuccessOrderStake: this.lastSuccessOrderStake ?? null,
      lastInputStake: this.lastInputStake ?? null,
    };
  }
}

/** What is remembered of the player's habits across runs. */
export class BehaviorCache {
  constructor(readonly bettingSettings: BettingSettings = new BettingSettings()) {}
}

/** One league of a lobby section: collapsed (`selected`) or expanded. */
export class BehaviorItem {
  constructor(
    readonly id: number,
    public selected: boolean,
  ) {}

  static from(json: { id: number; selected: boolean }): BehaviorItem {
    return new BehaviorItem(json.id, json.selected);
  }

  toJson(): { id: number; selected: boolean } {
    return { id: this.id, selected: this.selected };
  }
}

/** What the lobby remembers for this run only. */
export class TmpBehaviorCache {
  /** Per section ("Soccer:live"), the leagues the player collapsed or expanded. */
  readonly collapsedLeagues = new Map<string, BehaviorItem[]>();
  sportType: SportType | undefined;
  eventsFilter: EventsFilter | undefined;
}
