/*
 * Runs a real PredictionCubit on a real PredictionApiService, with a Subject standing for the
 * log-in states and a double of the HTTP client below them. A test saves content, pushes a log-in
 * state, waits with settle and then reads the recorded posts and the cubit's state. The wait is
 * needed because the cubit starts the submission without awaiting it.
 */
import type { MorvHttpClient } from "morv_http_client";
import { LogLevel, MorvWatchdog } from "morv_utils";
import { Subject } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { PredictionApiService } from "../../model/services/prediction_api_service";
import { type PredictionAuthState, PredictionCubit } from "./prediction_cubit";
import { PredictFailed, PredictSuccess, ReadyPredict } from "./prediction_state";

/**
 * Replaced before each test, so the log check reads the records of its own test's fake.
 */
let records: ReturnType<typeof MorvWatchdog.initFake>;
beforeEach(() => {
  records = MorvWatchdog.initFake();
});

interface Answer {
  status: number;
  body: string;
  contentType?: string;
}

/**
 * The post is recorded before the answer is produced, so an empty `posted` proves that no request
 * was attempted, not merely that none succeeded.
 */
function gateway(answer: Answer | (() => Promise<Answer>)) {
  const posted: { uri: string; object: unknown }[] = [];
  const client = {
    postAsJson: async (uri: string, options: { object?: unknown } = {}) => {
      posted.push({ uri, object: options.object });
      const a = typeof answer === "function" ? await answer() : answer;
      return {
        statusCode: a.status,
        headers: a.contentType ? { "content-type": a.contentType } : {},
        bodyBytes: new TextEncoder().encode(a.body),
      };
    },
  } as unknown as MorvHttpClient;
  return { api: new PredictionApiService(client), posted };
}

const success = (isAsi = true): PredictionAuthState => ({ stateName: "UserAuthorizeSuccess", isAsi });
/**
 * A zero timer fires after the promise jobs already queued, which lets the unawaited submission
 * run to its final state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function cubitWith(answer: Answer | (() => Promise<Answer>)) {
  const states = new Subject<PredictionAuthState>();
  const { api, posted } = gateway(answer);
  return { cubit: new PredictionCubit(states, api), states, posted };
}

describe("the prediction hand-off", () => {
  it("keeps a prediction through a failed or cancelled log-in and submits it on the next success", async () => {
    const { cubit, states, posted } = cubitWith({ status: 200, body: "2" });
    cubit.savePredictContent('{"pick":"A"}');
    states.next({ stateName: "UserAuthorizeFailure", isAsi: false });
    states.next({ stateName: "UserDeauthorizeSuccess", isAsi: false });
    await settle();
    // The cubit filters on the state name, so a failure or a log-out never touches the waiting
    // content.
    expect(cubit.state).toEqual(new ReadyPredict('{"pick":"A"}'));
    states.next(success());
    await settle();
    // The content is saved as JSON text but posted as the parsed object.
    expect(posted).toEqual([{ uri: "/Prediction/GetPredictResult", object: { pick: "A" } }]);
    expect(cubit.state).toEqual(new PredictSuccess(2));
  });

  it("submits nothing for a success that is not logged in, or with nothing waiting", async () => {
    const { cubit, states, posted } = cubitWith({ status: 200, body: "2" });
    // Dropped because nothing is saved yet: the cubit still holds its initial Prediction. The
    // later success finds a ReadyPredict but has isAsi false.
    states.next(success());
    cubit.savePredictContent("{}");
    states.next(success(false));
    await settle();
    expect(posted).toEqual([]);
    expect(cubit.state).toEqual(new ReadyPredict("{}"));
  });

  it.each([
    [{ status: 200, body: "12" }, new PredictSuccess(12)],
    [{ status: 200, body: " 7\n", contentType: "text/plain; charset=utf-8" }, new PredictSuccess(7)],
    [{ status: 200, body: "abc" }, new PredictFailed()],
    [{ status: 500, body: "down" }, new PredictFailed()],
  ])("the answer %o ends in %o", async (answer, state) => {
    const { cubit, states } = cubitWith(answer);
    cubit.savePredictContent('{"pick":"A"}');
    states.next(success());
    await settle();
    expect(cubit.state).toEqual(state);
  });

  it("logs the status of a refused submission without the prediction", async () => {
    const { cubit, states } = cubitWith({ status: 500, body: "down" });
    // The key "secret" marks the content, so finding it in a record's message or error text would
    // mean the prediction leaked into the log.
    cubit.savePredictContent('{"secret":"pick"}');
    states.next(success());
    await settle();
    const error = records.find((r) => r.level === LogLevel.error);
    expect(String(error?.error)).toContain("StatusCode : 500");
    expect(JSON.stringify(records.map((r) => [r.message, String(r.error)]))).not.toContain("secret");
  });

  // The first three are valid JSON but not objects. The last is an object of 9 * 1024 = 9216
  // filler characters plus 10 for its key and punctuation, 9226 in all, and is refused for its
  // size.
  it.each([
    ["an array", "[1,2]"],
    ["a text", '"A"'],
    ["nothing", "null"],
    ["a 9 KB object", JSON.stringify({ pad: "x".repeat(9 * 1024) })],
  ])("refuses %s without a request", async (_case, content) => {
    const { cubit, states, posted } = cubitWith({ status: 200, body: "2" });
    cubit.savePredictContent(content);
    states.next(success());
    await settle();
    expect(posted).toEqual([]);
    expect(cubit.state).toEqual(new PredictFailed());
  });

  it("stops following the log-in once closed", async () => {
    const { cubit, states, posted } = cubitWith({ status: 200, body: "2" });
    cubit.savePredictContent("{}");
    await cubit.close();
    states.next(success());
    await settle();
    expect(posted).toEqual([]);
    // Closing must also release the subscription, otherwise the log-in stream would keep the
    // closed cubit alive.
    expect(states.observed).toBe(false);
  });
});
