import { Bloc } from "@platform/bloc";

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export abstract class GestureEvent {}

export class SwipeStartEvent extends GestureEvent {
  constructor(readonly position: Offset) {
    super();
  }
}

export class SwipeEvent extends GestureEvent {
  readonly threshold = 200;
  constructor(
    readonly delta: Offset,
    readonly position: Offset,
  ) {
    super();
  }
}

export class SwipeEndEvent extends GestureEvent {
  constructor(readonly reset: boolean) {
    super();
  }
}

/** Gesture states are compared by identity: the same direction can be reported again and again. */
export abstract class GestureState {
  abstract readonly stateName: string;
  equals(other: unknown): boolean {
    return other === this;
  }
}
export class GestureInitial extends GestureState {
  readonly stateName = "GestureInitial";
}
export class SwipeUpState extends GestureState {
  readonly stateName = "SwipeUpState";
}
export class SwipeDownState extends GestureState {
  readonly stateName = "SwipeDownState";
}
export class SwipeLeftState extends GestureState {
  readonly stateName = "SwipeLeftState";
}
export class SwipeRightState extends GestureState {
  readonly stateName = "SwipeRightState";
}

/** Minimum movement within one move event (a speed test) and minimum distance from the start. */
const minStep = 6;
const minDistance = 200;

/** Recognises fast swipes from pointer movements. */
export class GestureBloc extends Bloc<GestureEvent, GestureState> {
  static readonly typeName = "GestureBloc";
  #tracking = false;
  #start: Offset | undefined;

  constructor() {
    super(new GestureInitial());
    this.on(SwipeStartEvent, (event) => {
      this.#tracking = true;
      this.#start = event.position;
    });
    this.on(SwipeEvent, (event, emit) => {
      const start = this.#start;
      if (!this.#tracking || !start) return;
      const dx = Math.abs(event.position.x - start.x);
      const dy = Math.abs(event.position.y - start.y);
      // Every test looks at the same event, so one fast diagonal move can give both directions.
      if (event.delta.x > minStep && dx > minDistance) {
        emit(new SwipeRightState());
        this.#tracking = false;
      }
      if (event.delta.x < -minStep && dx > minDistance) {
        emit(new SwipeLeftState());
        this.#tracking = false;
      }
      if (event.delta.y > minStep && dy > minDistance) {
        emit(new SwipeDownState());
        this.#tracking = false;
      }
      if (event.delta.y < -minStep && dy > minDistance) {
        emit(new SwipeUpState());
        this.#tracking = false;
      }
    });
    this.on(SwipeEndEvent, (event, emit) => {
      this.#tracking = false;
      this.#start = undefined;
      if (event.reset) emit(new GestureInitial());
    });
  }
}
