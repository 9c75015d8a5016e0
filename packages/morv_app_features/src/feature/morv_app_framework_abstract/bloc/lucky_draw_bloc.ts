import { Bloc } from "@platform/bloc";
import { ExceptionBase } from "exception_carrier";
import type { LuckyDrawEvent } from "./lucky_draw_event";
import { LuckyDrawInitial, type LuckyDrawState } from "./lucky_draw_state";

/** A spin asked for while no draw data is loaded. */
export class LuckyDrawException extends ExceptionBase {
  static readonly typeName = "LuckyDrawException";
  constructor() {
    super("LuckyDrawException");
  }
}

/**
 * The lucky-draw state machine as the menu, the landing screen and the sharing links see it; the event
 * screens register their implementation under this type.
 */
export abstract class LuckyDrawBloc extends Bloc<LuckyDrawEvent, LuckyDrawState> {
  constructor() {
    super(new LuckyDrawInitial());
  }
}
