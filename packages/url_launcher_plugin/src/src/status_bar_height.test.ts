import { locator } from "@platform/locator";
import { afterEach, describe, expect, it } from "vitest";
import { StatusBarHeightToken, statusBarHeight, statusBarSpacingStyle } from "./status_bar_height";

describe("the status-bar height of in-app browser pages", () => {
  afterEach(() => locator.reset());

  it("pads pages by 48.0 until the landing records a height, then by that height", () => {
    expect(statusBarSpacingStyle()).toBe(
      "body { padding-top: 48.0px !important; margin-top: 0 !important; }",
    );
    statusBarHeight().value = 0;
    expect(statusBarSpacingStyle()).toContain("padding-top: 0.0px !important");
    statusBarHeight().value = 24.5;
    expect(statusBarSpacingStyle()).toContain("padding-top: 24.5px !important");
    expect(locator.find(StatusBarHeightToken).value).toBe(24.5);
  });
});
