import type { BlocBase } from "@platform/bloc";
import { LocatorToken } from "@platform/locator";
import type { PromotionEvent } from "./promotion_event";
import type { PromotionState } from "./promotion_state";

/** The promotion list's state holder: one for the whole app, found under this key by every view. */
export interface PromotionBlocContract extends BlocBase<PromotionState> {
  add(event: PromotionEvent): void;
}
export const PromotionBlocToken = new LocatorToken<PromotionBlocContract>("PromotionBloc");
