import { Cubit } from "@platform/bloc";

/** The index of the selected day among the running-pick day groups; the first day at the start. */
export class BettingTipsDateFilterSelectionCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}
