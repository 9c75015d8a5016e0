/// <reference lib="webworker" />
import { readAppExclusiveEventInfo, type WorkerAnswer } from "./app_exclusive_event_decoder";

// One decoding per worker: the body text comes in, the finished record (or the reader's error) goes back.
self.onmessage = (event: MessageEvent<string>) => {
  let answer: WorkerAnswer;
  try {
    const record = readAppExclusiveEventInfo(event.data);
    answer = { ok: true, record } as WorkerAnswer;
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    answer = { ok: false, name: failure.name, message: failure.message };
  }
  self.postMessage(answer);
};
