import { Equatable } from "@platform/bloc";
import type { MorvDateTime } from "../../../shared/time/morv_date_time";

/** One period of the history list, both bounds included (device-local date-times). */
export class FilterDate extends Equatable {
  constructor(
    readonly startDate: MorvDateTime,
    readonly endDate: MorvDateTime,
  ) {
    super();
  }

  get props() {
    return [this.startDate, this.endDate];
  }
}
