import { Equatable } from "@platform/bloc";
import type { Avatar } from "../model/avatar";

/** The loading status of a list state holder. */
export enum AvatarHttpState {
  init = "init",
  inProgress = "inProgress",
  success = "success",
  fail = "fail",
}

/** The avatar list and its loading status. */
export class AvatarListState extends Equatable {
  constructor(
    readonly items: readonly Avatar[] = [],
    readonly httpState: AvatarHttpState = AvatarHttpState.init,
  ) {
    super();
  }

  get props() {
    return [this.items, this.httpState];
  }

  get isLoaded(): boolean {
    return this.httpState === AvatarHttpState.success;
  }
}
