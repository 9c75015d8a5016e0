import { act, render, screen } from "@testing-library/react";
import { mockAllIsIntersecting, setupIntersectionMocking } from "react-intersection-observer/test-utils";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsVisibilityDetector, EmptyCard } from "./landing_node";

describe("the section visibility detector", () => {
  beforeEach(() => setupIntersectionMocking(vi.fn));

  it("counts a section each time it rises above half visible, and never while it stays above", () => {
    const events: string[] = [];
    render(
      <AnalyticsVisibilityDetector
        parameters={() => ({ category: "footer" })}
        logEvent={(name, parameters) => events.push(`${name}:${parameters.category}`)}
      >
        <div>section</div>
      </AnalyticsVisibilityDetector>,
    );
    for (const ratio of [0.4, 0.6, 0.4, 0.6, 1, 0.6, 1]) act(() => mockAllIsIntersecting(ratio));
    expect(events).toEqual(["section_view:footer", "section_view:footer"]);
  });
});

describe("the empty card", () => {
  it("shows the outline and the title only when there is no message, and keeps its minimum height", () => {
    render(<EmptyCard title="No pins yet" minHeight={240} />);
    const card = screen.getByTestId("empty_card");
    expect(screen.getByTestId("empty_card_outline")).toBeTruthy();
    expect(card.textContent).toBe("No pins yet");
    expect(card.style.minHeight).toBe("240px");
  });
});
