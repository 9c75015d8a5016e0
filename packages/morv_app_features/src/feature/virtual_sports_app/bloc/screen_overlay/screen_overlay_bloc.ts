/*
 * Maps two events without data onto two states without data, starting in the disabled one. Each
 * handler emits straight away and reads no earlier state, so the events can come in either order.
 */
import { Bloc, Equatable } from "@platform/bloc";

/**
 * With no props to compare, two instances of the same class count as equal, so only the class
 * tells states apart.
 */
abstract class Valueless extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export abstract class ScreenOverlayEvent extends Valueless {}
export class ScreenOverlayEnableEvent extends ScreenOverlayEvent {}
export class ScreenOverlayDisableEvent extends ScreenOverlayEvent {}

export abstract class ScreenOverlayState extends Valueless {}
export class ScreenOverlayDisabledState extends ScreenOverlayState {}
export class ScreenOverlayEnabledState extends ScreenOverlayState {}

/** The touch-catching layer over the lobby, on while the next-match bar counts down. */
export class ScreenOverlayBloc extends Bloc<ScreenOverlayEvent, ScreenOverlayState> {
  constructor() {
    super(new ScreenOverlayDisabledState());
    this.on(ScreenOverlayEnableEvent, (_event, emit) => emit(new ScreenOverlayEnabledState()));
    this.on(ScreenOverlayDisableEvent, (_event, emit) => emit(new ScreenOverlayDisabledState()));
  }
}
