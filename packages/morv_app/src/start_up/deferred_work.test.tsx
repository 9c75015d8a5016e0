import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

describe("a deferred landing section", () => {
  afterEach(() => vi.resetModules());

  it("draws nothing until the player touches the page, then its section, in every place that waited", async () => {
    // A fresh module: the page's one wait starts with this test.
    const { deferredSection } = await import("./deferred_work");
    const Tips = deferredSection(() => <p>tips</p>);
    const Footer = deferredSection(() => <p>footer</p>);
    render(
      <div>
        <p>first screen</p>
        <Tips />
        <Footer />
      </div>,
    );
    expect(screen.getByText("first screen")).toBeTruthy();
    expect(screen.queryByText("tips")).toBeNull();
    expect(screen.queryByText("footer")).toBeNull();
    await act(async () => {
      document.body.dispatchEvent(new Event("touchstart", { bubbles: true }));
    });
    expect(await screen.findByText("tips")).toBeTruthy();
    expect(screen.getByText("footer")).toBeTruthy();
  });
});
