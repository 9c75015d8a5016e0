import { Bloc } from "@platform/bloc";
import {
  EndSlideEvent,
  type FloatingActionMenuEvent,
  ShowQuickActionMenuEvent,
  StartSlideEvent,
} from "./floating_action_menu_event";
import {
  type FloatingActionMenuState,
  HideQuickActionMenuState,
  ShowQuickActionMenuState,
} from "./floating_action_menu_state";

/** Publishes whether the sports pages' floating pill should hide while a list is dragged towards its end. */
export class FloatingActionMenuBloc extends Bloc<FloatingActionMenuEvent, FloatingActionMenuState> {
  constructor() {
    super(new ShowQuickActionMenuState());
    this.on(StartSlideEvent, (_event, emit) => emit(new HideQuickActionMenuState()));
    this.on(EndSlideEvent, (_event, emit) => emit(new ShowQuickActionMenuState()));
    this.on(ShowQuickActionMenuEvent, (_event, emit) => emit(new ShowQuickActionMenuState()));
  }
}
