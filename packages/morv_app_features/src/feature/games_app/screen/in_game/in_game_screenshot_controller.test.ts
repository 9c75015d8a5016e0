// @vitest-environment jsdom
import type { CaptureSize } from "@platform/host";
import { afterEach, describe, expect, it } from "vitest";
import { InGameScreenshotController, isPngDataAddress } from "./in_game_screenshot_controller";

/**
 * Matches the accepted pattern: the PNG prefix, base64 characters, then at most two padding signs.
 */
const picture = "data:image/png;base64,iVBORw0KGgo=";

/**
 * Builds a box from its corner and size, with right and bottom derived so the fields agree.
 */
function rect(left: number, top: number, width: number, height: number): DOMRect {
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top } as DOMRect;
}

/** A game view of 360 × 700 whose frame sits 40 below its top. */
function gameView() {
  const box = document.createElement("div");
  const frame = document.createElement("iframe");
  box.appendChild(frame);
  document.body.appendChild(box);
  // jsdom does no layout and measures every element as zero, which would make capture return null,
  // so the boxes are set by hand. The view starts at 20 and the frame at 60, so the frame's place
  // inside the stage must be 60 - 20 = 40.
  box.getBoundingClientRect = () => rect(0, 20, 360, 700);
  frame.getBoundingClientRect = () => rect(0, 60, 360, 660);
  return box;
}

function controllerOf(snapshot: () => Promise<string>) {
  const seen: { html: string; size: CaptureSize; inDocument: boolean }[] = [];
  const controller = new InGameScreenshotController({
    capture: {
      capturePng: async (element, size) => {
        // The markup and the connection are recorded during the call, because the controller
        // removes the stage as soon as capturePng settles.
        seen.push({ html: element.outerHTML, size, inDocument: element.isConnected });
        return Uint8Array.of(1);
      },
    },
    pageSnapshot: snapshot,
    iconUrl: () => "http://cdn.localhost/icon.webp",
    background: "rgb(25, 70, 128)",
    pixelRatio: () => 3,
  });
  return { controller, seen };
}

afterEach(() => {
  // Drops the views that gameView appended, so no test finds elements of an earlier one.
  document.body.innerHTML = "";
});

describe("capturing the game view", () => {
  it("pastes the page's own picture at the frame's place, at the device's pixel ratio", async () => {
    const { controller, seen } = controllerOf(async () => picture);
    controller.attach(gameView());
    expect(await controller.capture()).toEqual(Uint8Array.of(1));
    expect(seen).toHaveLength(1);
    expect(seen[0]?.size).toEqual({ width: 360, height: 700, pixelRatio: 3 });
    expect(seen[0]?.inDocument).toBe(true);
    // Only the recorded markup is left by now, so it is parsed again to query the frame's place
    // and its image.
    const stage = new DOMParser().parseFromString(seen[0]?.html ?? "", "text/html").body;
    const place = stage.querySelector<HTMLElement>("[data-testid=in_game_screenshot_frame]");
    expect(place?.style.top).toBe("40px");
    expect(place?.style.height).toBe("660px");
    expect(place?.querySelector("img")?.getAttribute("src")).toBe(picture);
    // The stage is gone once captured.
    expect(document.querySelector("[data-testid=in_game_screenshot_stage]")).toBeNull();
  });

  // The rejection is caught in pagePicture. The other two answers fail the PNG pattern: one has
  // another scheme, the other has a quote and angle brackets after its base64 part. All three end
  // as a null picture.
  it.each([
    ["fails", async () => Promise.reject(new Error("no page function snapshot"))],
    ["answers another address", async () => "javascript:alert(1)"],
    ["answers markup", async () => 'data:image/png;base64,AAA"><script>'],
  ])(
    "a page that %s leaves the frame's box in the page colour with the game's icon",
    async (_case, snapshot) => {
      const { controller, seen } = controllerOf(snapshot);
      controller.attach(gameView());
      await controller.capture();
      const stage = new DOMParser().parseFromString(seen[0]?.html ?? "", "text/html").body;
      const place = stage.querySelector<HTMLElement>("[data-testid=in_game_screenshot_frame]");
      expect(place?.style.background).toBe("rgb(25, 70, 128)");
      expect(place?.querySelector("img")?.getAttribute("src")).toBe("http://cdn.localhost/icon.webp");
    },
  );

  it("gives nothing without a game view or when the capture fails", async () => {
    const { controller } = controllerOf(async () => picture);
    // Nothing was attached, so capture returns before it asks the page for a picture.
    expect(await controller.capture()).toBeNull();
    const failing = new InGameScreenshotController({
      capture: { capturePng: async () => Promise.reject(new Error("tainted")) },
      pageSnapshot: async () => picture,
      iconUrl: () => "",
      background: "",
      pixelRatio: () => 1,
    });
    // With a view attached, capture gets as far as capturePng, so this null comes from the caught
    // rejection.
    failing.attach(gameView());
    expect(await failing.capture()).toBeNull();
  });

  // The number covers a non-string answer, which the type check refuses before the pattern is
  // tried.
  it.each([
    [picture, true],
    ["data:image/jpeg;base64,AAAA", false],
    ["https://gameprovider.localhost/x.png", false],
    [42, false],
  ])("%s is a PNG data address: %s", (text, accepted) => {
    expect(isPngDataAddress(text)).toBe(accepted);
  });
});
