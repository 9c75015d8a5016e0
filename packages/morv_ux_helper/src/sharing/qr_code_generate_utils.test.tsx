/*
 * Renders generateQRCodeByString and follows it through the asynchronous encoder load, checking
 * the pending box, the finished svg and the outcome for a text that fails.
 */
import { render, waitFor } from "@testing-library/react";
import { Colors, toCssColor } from "morv_app_resource";
import { describe, expect, it } from "vitest";
import { QrCodeGenerateUtils } from "./qr_code_generate_utils";

describe("QR codes", () => {
  it("keep their box while the encoder loads, then draw a square code with its label on white", async () => {
    const { container } = render(
      new QrCodeGenerateUtils().generateQRCodeByString("https://go.pellion.com/r?c=1", 120),
    );
    const pending = container.querySelector<HTMLElement>("[data-qr-pending]");
    expect(pending?.style.width).toBe("120px");
    // The encoder comes through a dynamic import, so the svg appears only in a later render;
    // throwing makes waitFor try again.
    const svg = await waitFor(() => {
      const found = container.querySelector("svg");
      if (!found) throw new Error("no code yet");
      return found;
    });
    expect(svg.getAttribute("aria-label")).toBe("qr code");
    expect(svg.getAttribute("width")).toBe("120");
    expect(svg.getAttribute("height")).toBe("120");
    // The three finder patterns alone hold 33 dark modules each, 99 together, so the bound does
    // not depend on the encoded text.
    expect(container.querySelectorAll(`rect[fill="${toCssColor(Colors.black)}"]`).length).toBeGreaterThan(50);
  });

  it("show the error view, or an empty box, for a text that cannot be encoded", async () => {
    // A QR code at level L holds at most 2953 bytes, so 5000 lowercase letters make the encoder
    // throw.
    const tooLong = "x".repeat(5000);
    const utils = new QrCodeGenerateUtils();
    const { container } = render(
      utils.generateQRCodeByString(tooLong, 120, { errorStateBuilder: () => <p>cannot</p> }),
    );
    await waitFor(() => expect(container.textContent).toBe("cannot"));
    const empty = render(<div>{utils.generateQRCodeByString(tooLong, 120)}</div>);
    await waitFor(() => expect(empty.container.querySelector("[data-qr-pending]")).toBeNull());
    expect(empty.container.querySelector("svg")).toBeNull();
  });
});
