/*
 * Mounts an enabled and a disabled detector side by side, so that one emit from the host's
 * screen-capture source checks both.
 */
import { hostScreenCapture } from "@platform/host";
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MorvScreenshotDetector } from "./morv_screenshot_detector";

describe("screenshot detector", () => {
  it("calls back for screenshots while shown and enabled, and never when disabled", () => {
    const enabled = vi.fn();
    const disabled = vi.fn();
    const first = render(
      <MorvScreenshotDetector enable onScreenshot={enabled}>
        game
      </MorvScreenshotDetector>,
    );
    render(
      <MorvScreenshotDetector enable={false} onScreenshot={disabled}>
        game
      </MorvScreenshotDetector>,
    );
    hostScreenCapture.emit();
    expect(enabled).toHaveBeenCalledTimes(1);
    first.unmount();
    // Unmounting ran the effect's cleanup, which disposed the watcher, so this second emit must
    // leave the count at 1.
    hostScreenCapture.emit();
    expect(enabled).toHaveBeenCalledTimes(1);
    expect(disabled).not.toHaveBeenCalled();
  });
});
