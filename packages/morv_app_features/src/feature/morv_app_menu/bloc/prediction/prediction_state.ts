import { Equatable } from "@platform/bloc";

/** Nothing pending. */
export class Prediction extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A prediction waits for the log-in; the content is its JSON text. */
export class ReadyPredict extends Prediction {
  constructor(readonly content: string) {
    super();
  }
  override get props() {
    return ["ready", this.content];
  }
}

export class PredictSuccess extends Prediction {
  constructor(readonly result: number) {
    super();
  }
  override get props() {
    return ["success", this.result];
  }
}

export class PredictFailed extends Prediction {
  override get props() {
    return ["failed"];
  }
}
