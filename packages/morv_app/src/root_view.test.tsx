/*
 * Checks that the root element carries the brand and environment of the build environment in
 * force, which the test overrides before rendering and resets with null afterwards.
 */
import { overrideBuildEnvironment } from "@platform/host";
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { RootView } from "./root_view";

describe("root view", () => {
  afterEach(() => overrideBuildEnvironment(null));

  it("draws the phone frame tagged with the build it runs in", () => {
    overrideBuildEnvironment({ brand: "Varnok", environment: "uat" });
    render(<RootView />);
    const root = screen.getByTestId("morv-root");
    expect(root.dataset.brand).toBe("Varnok");
    expect(root.dataset.environment).toBe("uat");
  });
});
