/*
 * Renders the landing's shared widgets on their own and checks what a user or the analytics log
 * would notice: when a section view counts, how the empty card is outlined and whether a title
 * offers a tap. Visibility is simulated through a mocked observer, and the title tests first set
 * up the kit services.
 */
import { act, render, screen } from "@testing-library/react";
import { AppResourceIcons, Colors, toCssColor } from "morv_app_resource";
import { setUpKitServices } from "morv_component/testing";
import { mockAllIsIntersecting, setupIntersectionMocking } from "react-intersection-observer/test-utils";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsVisibilityDetector, EmptyCard, LandingTitle } from "./landing_node";

describe("the section visibility detector", () => {
  // The mock has to be in place before the render, because the detector starts observing when it
  // mounts.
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
    // The first 0.6 logs, 0.4 lowers the flag and the second 0.6 logs again; 1, 0.6 and 1 stay
    // above one half and add nothing, hence two events.
    for (const ratio of [0.4, 0.6, 0.4, 0.6, 1, 0.6, 1]) act(() => mockAllIsIntersecting(ratio));
    expect(events).toEqual(["section_view:footer", "section_view:footer"]);
  });
});

describe("the empty card", () => {
  it("shows the outline and the title only when there is no message, and keeps its minimum height", () => {
    render(<EmptyCard title="No pins yet" minHeight={240} />);
    const card = screen.getByTestId("empty_card");
    // The outline's dash and gap are drawn, not left to a CSS dashed border that has no lengths.
    const outline = screen.getByTestId("empty_card_outline").querySelector("rect");
    expect(["stroke-dasharray", "stroke-width", "rx"].map((name) => outline?.getAttribute(name))).toEqual([
      "10 5",
      "3",
      "8",
    ]);
    expect(card.textContent).toBe("No pins yet");
    // The minimum height goes to the style as plain pixels, unlike the card's other lengths, which
    // are scaled to the screen.
    expect(card.style.minHeight).toBe("240px");
  });
});

describe("a landing section's title", () => {
  beforeEach(async () => {
    await setUpKitServices();
  });

  it.each([
    ["in dark blue by default", undefined, Colors.brandBlue],
    ["in the title's own colour", Colors.white, Colors.white],
  ])("that can be tapped ends in the kit's right arrow %s", async (_name, textColor, drawn) => {
    render(<LandingTitle text="Betting tips" textColor={textColor} onPress={() => undefined} />);
    // The arrow sits inside an aria-hidden span, so the role query finds it only with hidden set.
    const arrow = await screen.findByRole("img", { name: AppResourceIcons.arrow_right.name, hidden: true });
    expect(screen.getByTestId("landing_title_arrow").contains(arrow)).toBe(true);
    expect([arrow.style.backgroundColor, screen.getByTestId("landing_title_text").style.color]).toEqual([
      toCssColor(drawn),
      toCssColor(drawn),
    ]);
    expect(screen.getByRole("button").textContent).toBe("Betting tips");
  });

  it("that cannot be tapped has no arrow", () => {
    render(<LandingTitle text="Promotions" />);
    expect(screen.queryByTestId("landing_title_arrow")).toBeNull();
  });
});
