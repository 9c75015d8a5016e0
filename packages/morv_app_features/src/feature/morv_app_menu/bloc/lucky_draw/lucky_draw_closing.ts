import { LuckyDrawEvent } from "../../../morv_app_framework_abstract/bloc/lucky_draw_event";
import { LuckyDrawDataLoadSuccess } from "../../../morv_app_framework_abstract/bloc/lucky_draw_state";
import type { Avatar } from "../../../morv_app_framework_abstract/model/avatar";
import type {
  AvatarEventInfo,
  LuckyDraw,
} from "../../../morv_app_framework_abstract/model/lucky_draw/lucky_draw";

/** The tutorial's confirm button was pressed. */
export class TutorialClosed extends LuckyDrawEvent {}

/** The spin result was closed. */
export class LuckyDrawResultClosed extends LuckyDrawEvent {}

/** The tutorial was closed: the draw data with the first-visit flag cleared. */
export class TutorialCloseSuccess extends LuckyDrawDataLoadSuccess {
  constructor(eventInfo: AvatarEventInfo, avatars: readonly Avatar[], luckyDraw: LuckyDraw) {
    super(eventInfo, avatars, luckyDraw, false);
  }
}

/** The spin result was closed: the draw data, the won avatar already among the player's avatars. */
export class LuckyDrawResultCloseSuccess extends LuckyDrawDataLoadSuccess {
  constructor(eventInfo: AvatarEventInfo, avatars: readonly Avatar[], luckyDraw: LuckyDraw) {
    super(eventInfo, avatars, luckyDraw, false);
  }
}
