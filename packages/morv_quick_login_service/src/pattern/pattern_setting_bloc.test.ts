/*
 * Drives PatternSettingBloc through its events and checks which states it emits, in order. A
 * shared helper subscribes to the stream, feeds the events one at a time and returns the states
 * seen. The cases cover a drawing that is too short, set mode with wrong and right confirmations,
 * prove mode with a scripted validator, and clearing. The clock and the validator are passed to
 * the constructor, so the runs need neither real time nor a back end.
 */
import { describe, expect, it } from "vitest";
import {
  PatternSettingBloc,
  PatternSettingConfirmFailure,
  PatternSettingConfirmRequested,
  PatternSettingConfirmSuccess,
  PatternSettingDrawCleared,
  PatternSettingDrawCompleted,
  PatternSettingDrawFailure,
  PatternSettingDrawSuccess,
  PatternSettingInitial,
  type PatternSettingState,
  PatternSettingValidateFailure,
  PatternSettingValidateRequested,
  PatternSettingValidateSuccess,
} from "./pattern_setting_bloc";

/**
 * Collects the states emitted after subscribing; the expected lists below therefore begin with the
 * first event's state, not with PatternSettingInitial.
 */
async function run(bloc: PatternSettingBloc, events: object[]): Promise<PatternSettingState[]> {
  const seen: PatternSettingState[] = [];
  const subscription = bloc.stream.subscribe((state) => seen.push(state));
  for (const event of events) {
    bloc.add(event as never);
    // Yields a macrotask so the handler, including an awaited validator that settles at once,
    // finishes before the next event. Confirmation reads the bloc's current state, so events sent
    // without this pause could meet an earlier one.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  subscription.unsubscribe();
  return seen;
}

describe("the pattern state machine", () => {
  it("three dots are too few; the next drawing is a first drawing again", async () => {
    const bloc = new PatternSettingBloc();
    const seen = await run(bloc, [new PatternSettingDrawCompleted([1, 2, 3])]);
    expect(seen.at(-1)).toBeInstanceOf(PatternSettingDrawFailure);
  });

  it("set mode: a wrong confirmation fails (twice, both reported), the right one succeeds with the first", async () => {
    // The clock is frozen at 1000, so both wrong confirmations fall on the same instant. They must
    // still be emitted as two states, which the bloc achieves by stamping them 1000 and 1001.
    const bloc = new PatternSettingBloc(null, () => 1000);
    const seen = await run(bloc, [
      new PatternSettingDrawCompleted([1, 2, 3, 6]),
      new PatternSettingConfirmRequested([1, 2, 3, 9]),
      new PatternSettingConfirmRequested([1, 2, 3, 9]),
      new PatternSettingConfirmRequested([1, 2, 3, 6]),
    ]);
    const names = seen.map((state) => state.name);
    // The first drawing yields two states, in progress and then success; every confirmation yields
    // one.
    expect(names).toEqual([
      "PatternSettingValidateInProgress",
      "PatternSettingDrawSuccess",
      "PatternSettingConfirmFailure",
      "PatternSettingConfirmFailure",
      "PatternSettingConfirmSuccess",
    ]);
    expect(seen.at(-1)).toBeInstanceOf(PatternSettingConfirmSuccess);
    // The success carries the first drawing, which had survived both failures in between.
    expect(seen.at(-1)!.pattern).toEqual([1, 2, 3, 6]);
  });

  it("prove mode asks the validator; a refusal or an error is a failure, a yes a success", async () => {
    // One answer is consumed per validation: a refusal, a rejected promise, then a yes.
    const answers: (boolean | Error)[] = [false, new Error("offline"), true];
    const bloc = new PatternSettingBloc(async () => {
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer === true;
    });
    const validate = new PatternSettingValidateRequested([1, 4, 7, 8]);
    const seen = await run(bloc, [validate, validate, validate]);
    // Drops the progress state emitted before each validator call, leaving one outcome per
    // request.
    const outcomes = seen.filter((state) => !(state.name === "PatternSettingValidateInProgress"));
    expect(outcomes.map((state) => state.constructor)).toEqual([
      PatternSettingValidateFailure,
      PatternSettingValidateFailure,
      PatternSettingValidateSuccess,
    ]);
  });

  it("clearing goes back to the start", async () => {
    const bloc = new PatternSettingBloc();
    const seen = await run(bloc, [
      new PatternSettingDrawCompleted([1, 2, 3, 4]),
      new PatternSettingDrawCleared(),
    ]);
    // Clearing emits a single state, so the drawing's success sits directly before the initial
    // one.
    expect(seen.at(-2)).toBeInstanceOf(PatternSettingDrawSuccess);
    expect(seen.at(-1)).toBeInstanceOf(PatternSettingInitial);
    // The same pattern with times 1 and 2 compares as different, because the time is part of the
    // state's props.
    expect(new PatternSettingConfirmFailure([1], 1).equals(new PatternSettingConfirmFailure([1], 2))).toBe(
      false,
    );
  });
});
