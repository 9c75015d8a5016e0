/// <reference lib="webworker" />
import { type AllBetsWorkerAnswer, readAllBets } from "./all_bets_decoder";

// One decoding per worker: the body text comes in, the finished records (or the reader's error) go back.
self.onmessage = (event: MessageEvent<string>) => {
  let answer: AllBetsWorkerAnswer;
  try {
    answer = { ok: true, bets: readAllBets(event.data) };
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    answer = { ok: false, name: failure.name, message: failure.message };
  }
  self.postMessage(answer);
};
