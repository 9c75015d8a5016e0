/*
 * Checks when captureOffScreen takes its picture: after the fixed delay, and then once no
 * data-qr-pending marker is left or the wait limit has passed. A recording capture keeps the
 * markup at the moment of rasterising, since the container is gone by the time the call returns.
 * Real timers are used, so the durations are actual waits.
 */
import { type CaptureSize, InMemoryViewCapture } from "@platform/host";
import { installViewCapture } from "@platform/host/testing";
import { type ReactNode, useEffect, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { captureOffScreen } from "./off_screen_capture";

/** Records what the view held when it was rasterised. */
class MarkupCapture extends InMemoryViewCapture {
  readonly markup: string[] = [];
  override capturePng(element: HTMLElement, size: CaptureSize) {
    // Kept as a string because the element is unmounted right after the capture.
    this.markup.push(element.innerHTML);
    return super.capturePng(element, size);
  }
}

/** Stands for a QR code whose encoder arrives after the settling delay. */
function LateCode(props: { afterMs: number }): ReactNode {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), props.afterMs);
    return () => clearTimeout(timer);
  }, [props.afterMs]);
  return ready ? <svg data-testid="code" /> : <div data-qr-pending="" />;
}

describe("captureOffScreen", () => {
  afterEach(() => installViewCapture(undefined));

  it("waits past its delay for a late part of the view, then captures it drawn and removes its root", async () => {
    const capture = new MarkupCapture();
    installViewCapture(capture);
    // After the 20 ms delay the code is still pending, so the capture has to keep polling until it
    // appears at about 120 ms.
    await captureOffScreen({ view: <LateCode afterMs={120} />, width: 100, height: 50, delayMs: 20 });
    expect(capture.markup).toHaveLength(1);
    expect(capture.markup[0]).toContain('data-testid="code"');
    expect(capture.markup[0]).not.toContain("data-qr-pending");
    expect(document.querySelector("[data-testid='off_screen_capture']")).toBeNull();
  });

  it("captures what it has once the wait's limit passes, so a part that never arrives does not hold the share", async () => {
    const capture = new MarkupCapture();
    installViewCapture(capture);
    const started = Date.now();
    await captureOffScreen({ view: <div data-qr-pending="" />, width: 10, height: 10, delayMs: 0 });
    // The limit is 3000 ms; asking for 2900 leaves slack for timer and clock rounding. The test's
    // own timeout of 10 seconds leaves room for that wait.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    expect(capture.markup[0]).toContain("data-qr-pending");
  }, 10_000);
});
