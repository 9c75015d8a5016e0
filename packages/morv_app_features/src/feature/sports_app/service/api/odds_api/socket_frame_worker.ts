/// <reference lib="webworker" />
import type { FrameAnswer, FrameRequest } from "./socket_frame_decoder";

// Decodes the JSON text of socket frames; the decoded value goes back by structured clone.
self.onmessage = (event: MessageEvent<FrameRequest>) => {
  const { id, frame } = event.data;
  let answer: FrameAnswer;
  try {
    answer = { id, ok: true, value: JSON.parse(frame) };
  } catch (error) {
    answer = { id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(answer);
};
