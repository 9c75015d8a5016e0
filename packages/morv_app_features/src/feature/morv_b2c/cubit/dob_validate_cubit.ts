import { Cubit, Equatable } from "@platform/bloc";
import {
  isValidDate,
  minimumAge,
  type PersonalInformationState,
} from "../bloc/personal_information/personal_information_state";
import { DobValidateType } from "../model/dob_validate_type";

/** The three date boxes as last checked, and the check's outcome. */
export class DobValidateState extends Equatable {
  constructor(
    readonly day: number = 0,
    readonly month: number = 0,
    readonly year: number = 0,
    readonly type: DobValidateType = DobValidateType.success,
  ) {
    super();
  }
  get props() {
    return [this.day, this.month, this.year, this.type];
  }
}

/** Whether each of the day, month and year boxes counts as filled in: focused, or holding text. */
export interface DobBoxesPresence {
  readonly day: boolean;
  readonly month: boolean;
  readonly year: boolean;
}

/** The date-of-birth check the date boxes run when one of them loses the focus. */
export class DobValidateCubit extends Cubit<DobValidateState> {
  constructor(private readonly now: () => Date = () => new Date()) {
    super(new DobValidateState());
  }

  validate(info: PersonalInformationState, present: DobBoxesPresence): void {
    let type: DobValidateType;
    if (!present.day || !present.month || !present.year) type = DobValidateType.dateNotComplete;
    else if (!isValidDate(info.day, info.month, info.year)) type = DobValidateType.invalidDate;
    else if (!info.isAdultValidate(this.now())) type = DobValidateType.invalidAdult;
    else type = DobValidateType.success;
    this.emit(new DobValidateState(info.day, info.month, info.year, type));
  }
}

/** The date error's message key and its arguments; none for a good date. */
export function dobValidateMessage(
  type: DobValidateType,
): { readonly key: string; readonly args: readonly string[] } | null {
  switch (type) {
    case DobValidateType.invalidDate:
      return { key: "t_enter_valid_date", args: [] };
    case DobValidateType.invalidAdult:
      return { key: "t_at_least_legal_age", args: [String(minimumAge)] };
    case DobValidateType.dateNotComplete:
      return { key: "t_enter_your_birth", args: [] };
    case DobValidateType.success:
      return null;
  }
}
