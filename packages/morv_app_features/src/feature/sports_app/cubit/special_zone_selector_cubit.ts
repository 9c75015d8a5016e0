import { Cubit, Equatable } from "@platform/bloc";

/** The tabs of the tournament zone. */
export enum SpecialZoneSelectorType {
  euroMatches = "euroMatches",
  copaMatches = "copaMatches",
  news = "news",
  bettingTips = "bettingTips",
}

/** A new state for every choice, also of the tab already shown: the zone scrolls to it again. */
export class SpecialZoneSelectorState extends Equatable {
  constructor(readonly selectedType: SpecialZoneSelectorType) {
    super();
  }
  override get neverEqual(): boolean {
    return true;
  }
  get props() {
    return [this.selectedType];
  }
}

/** Which tab of the tournament zone is chosen. */
export class SpecialZoneSelectorCubit extends Cubit<SpecialZoneSelectorState> {
  constructor(selectedType: SpecialZoneSelectorType = SpecialZoneSelectorType.euroMatches) {
    super(new SpecialZoneSelectorState(selectedType));
  }

  update(type: SpecialZoneSelectorType): void {
    this.emit(new SpecialZoneSelectorState(type));
  }
}
