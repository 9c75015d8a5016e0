import { Bloc } from "@platform/bloc";

/** Where a swipe stands. */
export enum GestureState {
  initial = "initial",
  swipeRight = "swipeRight",
  swipeLeft = "swipeLeft",
  swipeDown = "swipeDown",
  swipeUp = "swipeUp",
}

export abstract class GestureEvent {}

export class SwipeStart extends GestureEvent {
  constructor(readonly position: { readonly x: number; readonly y: number }) {
    super();
  }
}

export class Swipe extends GestureEvent {
  constructor(
    readonly delta: { readonly dx: number; readonly dy: number },
    readonly position: { readonly x: number; readonly y: number },
    readonly distance: number,
  ) {
    super();
  }
}

export class SwipeEnd extends GestureEvent {
  constructor(readonly resetToInitial: boolean) {
    super();
  }
}

/** A move counts only when its delta exceeds this many pixels in the swipe's direction. */
const minimumDelta = 6;

/**
 * Swipe detection: a move whose delta exceeds 6 pixels in one direction, once the pointer is further than
 * the swipe distance from where it went down, is a swipe in that direction; then it waits for the next start.
 */
export class GestureBloc extends Bloc<GestureEvent, GestureState> {
  private start: { x: number; y: number } | undefined;

  constructor() {
    super(GestureState.initial);
    this.on(SwipeStart, (event) => {
      this.start = event.position;
    });
    this.on(Swipe, (event, emit) => {
      const start = this.start;
      if (!start) return;
      const distance = Math.hypot(event.position.x - start.x, event.position.y - start.y);
      if (distance <= event.distance) return;
      const { dx, dy } = event.delta;
      let state: GestureState | undefined;
      if (dx > minimumDelta) state = GestureState.swipeRight;
      else if (dx < -minimumDelta) state = GestureState.swipeLeft;
      else if (dy > minimumDelta) state = GestureState.swipeDown;
      else if (dy < -minimumDelta) state = GestureState.swipeUp;
      if (state === undefined) return;
      this.start = undefined;
      emit(state);
    });
    this.on(SwipeEnd, (event, emit) => {
      this.start = undefined;
      if (event.resetToInitial) emit(GestureState.initial);
    });
  }
}
