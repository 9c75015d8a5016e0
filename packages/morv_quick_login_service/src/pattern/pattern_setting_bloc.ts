/*
 * Turns drawing, confirming, validating and clearing events into states that a pattern screen can
 * render. The first drawing is kept in no field: it travels in the pattern of the current state,
 * and a confirmation is compared with that. A confirmation therefore has to follow a completed
 * drawing, and a failed one passes the first drawing on so the user can try again. Validation is a
 * separate request that awaits the injected validator, and a completed drawing does not start it.
 */
import { Bloc, type Emitter, Equatable } from "@platform/bloc";

export type Pattern = readonly number[];

/**
 * Every event carries a pattern, so the handlers can read it without a cast; clearing passes an
 * empty one.
 */
export abstract class PatternSettingEvent {
  constructor(readonly pattern: Pattern) {}
}
/** A drawing ended: the first drawing, or any drawing in prove mode. */
export class PatternSettingDrawCompleted extends PatternSettingEvent {}
/** A second drawing, compared with the first. */
export class PatternSettingConfirmRequested extends PatternSettingEvent {}
/** Run the validator on the pattern. */
export class PatternSettingValidateRequested extends PatternSettingEvent {}
/** Start again. */
export class PatternSettingDrawCleared extends PatternSettingEvent {
  constructor() {
    super([]);
  }
}

export abstract class PatternSettingState extends Equatable {
  /**
   * Each concrete state sets its own literal here, which lets a sequence of transitions be
   * compared as plain strings.
   */
  abstract readonly name: string;
  constructor(readonly pattern: Pattern) {
    super();
  }
  /**
   * The values that equality is based on; a subclass with further fields must add them here, as
   * the confirmation failure does with its time.
   */
  get props(): readonly unknown[] {
    return [this.pattern];
  }
}
/**
 * Groups the drawing, confirmation and validation failures, so a listener can test for any of them
 * with one instanceof.
 */
export abstract class PatternSettingFailure extends PatternSettingState {}
/**
 * Covers confirmation and validation successes. A good first drawing is not among them, since set
 * mode still needs the second one.
 */
export abstract class PatternSettingSuccess extends PatternSettingState {}

export class PatternSettingInitial extends PatternSettingState {
  readonly name = "PatternSettingInitial";
  constructor() {
    super([]);
  }
}
export class PatternSettingValidateInProgress extends PatternSettingState {
  readonly name = "PatternSettingValidateInProgress";
}
export class PatternSettingDrawSuccess extends PatternSettingState {
  readonly name = "PatternSettingDrawSuccess";
}
export class PatternSettingDrawFailure extends PatternSettingFailure {
  readonly name = "PatternSettingDrawFailure";
}
export class PatternSettingConfirmSuccess extends PatternSettingSuccess {
  readonly name = "PatternSettingConfirmSuccess";
}
/** Carries the first drawing and the moment of the failure, so two failures in a row are two states. */
export class PatternSettingConfirmFailure extends PatternSettingFailure {
  readonly name = "PatternSettingConfirmFailure";
  constructor(
    pattern: Pattern,
    readonly time: number,
  ) {
    super(pattern);
  }
  override get props(): readonly unknown[] {
    return [this.pattern, this.time];
  }
}
export class PatternSettingValidateSuccess extends PatternSettingSuccess {
  readonly name = "PatternSettingValidateSuccess";
}
export class PatternSettingValidateFailure extends PatternSettingFailure {
  readonly name = "PatternSettingValidateFailure";
}

/**
 * Inclusive lower bound for a drawing: [1, 2, 3] fails and [1, 2, 3, 6] passes.
 */
export const minimumPatternDots = 4;

/**
 * The pattern screen's state machine: set mode (no validator) asks for the pattern twice, prove mode (a
 * validator) asks the validator once per drawing.
 */
export class PatternSettingBloc extends Bloc<PatternSettingEvent, PatternSettingState> {
  /**
   * Time given to the latest confirmation failure, kept so the next one can be placed strictly
   * after it.
   */
  private lastFailureTime = 0;

  constructor(
    readonly validator: ((pattern: Pattern) => Promise<boolean>) | null = null,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(new PatternSettingInitial());
    this.on(PatternSettingDrawCompleted, (event, emit) => this.drawCompleted(event.pattern, emit));
    this.on(PatternSettingDrawCleared, (_event, emit) => emit(new PatternSettingInitial()));
    this.on(PatternSettingValidateRequested, (event, emit) => this.validate(event.pattern, emit));
    this.on(PatternSettingConfirmRequested, (event, emit) => this.confirm(event.pattern, emit));
  }

  /**
   * Checks the length only. Both states are emitted synchronously, so progress is followed by the
   * verdict with no wait between them.
   */
  private drawCompleted(pattern: Pattern, emit: Emitter<PatternSettingState>) {
    emit(new PatternSettingValidateInProgress(pattern));
    emit(
      pattern.length >= minimumPatternDots
        ? new PatternSettingDrawSuccess(pattern)
        : new PatternSettingDrawFailure(pattern),
    );
  }

  /**
   * Emits progress, then one outcome once the validator settles. Without a validator it goes
   * straight to success, with no progress state.
   */
  private async validate(pattern: Pattern, emit: Emitter<PatternSettingState>) {
    if (this.validator) {
      emit(new PatternSettingValidateInProgress(pattern));
      let accepted = false;
      try {
        // A rejected promise ends in the catch and counts as a refusal, so the screen gets a
        // failure state instead of staying in progress.
        accepted = (await this.validator(pattern)) === true;
      } catch {
        accepted = false;
      }
      if (!accepted) {
        emit(new PatternSettingValidateFailure(pattern));
        return;
      }
    }
    emit(new PatternSettingValidateSuccess(pattern));
  }

  /**
   * Compares with the pattern of the current state. Emitting `first` rather than the new drawing
   * on failure is what keeps the reference intact: after [1, 2, 3, 6] and a wrong [1, 2, 3, 9],
   * the next attempt is still measured against [1, 2, 3, 6].
   */
  private confirm(pattern: Pattern, emit: Emitter<PatternSettingState>) {
    const first = this.state.pattern;
    if (_patternMatched(first, pattern)) {
      emit(new PatternSettingConfirmSuccess(first));
      return;
    }
    // Two failures within the clock's resolution still differ.
    const time = Math.max(this.now(), this.lastFailureTime + 1);
    // With the clock stuck at 1000, the first failure gets max(1000, 0 + 1) = 1000 and the second
    // max(1000, 1000 + 1) = 1001. Times also keep rising if the clock steps back.
    this.lastFailureTime = time;
    emit(new PatternSettingConfirmFailure(first, time));
  }
}

/**
 * Order matters as well as the dots. The length check is needed because `every` visits only the
 * indices of `first`: without it, [1, 2, 3, 6] would match [1, 2, 3, 6, 9]. Two empty patterns
 * match.
 */
export function _patternMatched(first: Pattern, second: Pattern): boolean {
  return first.length === second.length && first.every((dot, index) => dot === second[index]);
}
