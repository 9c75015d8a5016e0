/*
 * Defines the lucky-draw states as a chain of subclasses in which each stage keeps the data loaded
 * before it. Event information comes first, then the owned avatars and the draw, then the result
 * of a spin. Equality follows props, which grow along the chain.
 */
import { Equatable } from "@platform/bloc";
import type { Avatar } from "../model/avatar";
import type { AvatarEventInfo, LuckyDraw } from "../model/lucky_draw/lucky_draw";

export abstract class LuckyDrawState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class LuckyDrawInitial extends LuckyDrawState {}
export class LuckyDrawEventInfoLoadInProgress extends LuckyDrawState {}
export class LuckyDrawEventInfoLoadFailure extends LuckyDrawState {}

export class LuckyDrawEventInfoLoadSuccess extends LuckyDrawState {
  constructor(readonly eventInfo: AvatarEventInfo) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.eventInfo];
  }
}
/**
 * Extending the success state keeps eventInfo at hand while draw data loads or after it fails. An
 * instanceof test for LuckyDrawEventInfoLoadSuccess therefore matches these two as well.
 */
export class LuckyDrawDataLoadInProgress extends LuckyDrawEventInfoLoadSuccess {}
export class LuckyDrawDataLoadFailure extends LuckyDrawEventInfoLoadSuccess {}

const luckyDrawWheelEvent = "songkran_2024";

export class LuckyDrawDataLoadSuccess extends LuckyDrawEventInfoLoadSuccess {
  constructor(
    eventInfo: AvatarEventInfo,
    readonly avatars: readonly Avatar[],
    readonly luckyDraw: LuckyDraw,
    readonly isFirstTimeSeeEvent: boolean,
  ) {
    super(eventInfo);
  }
  override get props(): readonly unknown[] {
    return [this.eventInfo, this.avatars, this.luckyDraw, this.isFirstTimeSeeEvent];
  }

  /** The wheel event's three avatars are owned. */
  get isGetAllLuckyDrawEventAvatar(): boolean {
    return this.avatars.length >= 3;
  }

  /** Every avatar the gacha event lists is owned. */
  get isGetAllGachaEventAvatar(): boolean {
    return this.avatars.length >= this.eventInfo.eventAvatar.length;
  }

  /**
   * With three avatars owned and five listed, this is true for the wheel event (3 >= 3) and false
   * for another event (3 >= 5).
   */
  get isGetAllAvatar(): boolean {
    return this.luckyDraw.eventName === luckyDrawWheelEvent
      ? this.isGetAllLuckyDrawEventAvatar
      : this.isGetAllGachaEventAvatar;
  }
}
/**
 * Still carries avatars and draw during and after a failed spin, so code that must tell a spin
 * from plain loaded data has to test for the subclass first.
 */
export class LuckyDrawSpinInProgress extends LuckyDrawDataLoadSuccess {}
export class LuckyDrawSpinFailure extends LuckyDrawDataLoadSuccess {}

export class LuckyDrawSpinAnimationPlayInProgress extends LuckyDrawDataLoadSuccess {
  constructor(
    eventInfo: AvatarEventInfo,
    avatars: readonly Avatar[],
    luckyDraw: LuckyDraw,
    isFirstTimeSeeEvent: boolean,
    readonly avatar: Avatar,
  ) {
    super(eventInfo, avatars, luckyDraw, isFirstTimeSeeEvent);
  }
  /**
   * Adds the won avatar to the four inherited values, so animations for different avatars are
   * unequal.
   */
  override get props(): readonly unknown[] {
    return [...super.props, this.avatar];
  }
}

/** The won avatar does not take part in equality. */
export class LuckyDrawSpinSuccess extends LuckyDrawDataLoadSuccess {
  /**
   * props is not overridden here, so a listener that skips equal states would not notice a change
   * of avatar alone.
   */
  constructor(
    eventInfo: AvatarEventInfo,
    avatars: readonly Avatar[],
    luckyDraw: LuckyDraw,
    isFirstTimeSeeEvent: boolean,
    readonly avatar: Avatar,
  ) {
    super(eventInfo, avatars, luckyDraw, isFirstTimeSeeEvent);
  }
}
