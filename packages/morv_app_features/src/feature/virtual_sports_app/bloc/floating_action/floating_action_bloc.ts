/*
 * Turns the slide and menu events into one of two states, button shown or hidden, starting with
 * shown. Each event maps to a fixed state whatever the current one is.
 */
import { Bloc, Equatable } from "@platform/bloc";

/**
 * With no props to compare, instances of one class count as equal, so a bloc can treat a repeated
 * state as no change.
 */
abstract class Valueless extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export abstract class FloatingActionEvent extends Valueless {}
export class StartSlideEvent extends FloatingActionEvent {}
export class EndSlideEvent extends FloatingActionEvent {}
export class ShowQuickActionMenuEvent extends FloatingActionEvent {}

export abstract class FloatingActionState extends Valueless {}
export class ShowQuickActionState extends FloatingActionState {}
export class HideQuickActionState extends FloatingActionState {}

/** Whether the quick-action button shows while the page slides. */
export class FloatingActionBloc extends Bloc<FloatingActionEvent, FloatingActionState> {
  constructor() {
    super(new ShowQuickActionState());
    this.on(StartSlideEvent, (_event, emit) => emit(new HideQuickActionState()));
    this.on(EndSlideEvent, (_event, emit) => emit(new ShowQuickActionState()));
    this.on(ShowQuickActionMenuEvent, (_event, emit) => emit(new ShowQuickActionState()));
  }
}
