/*
 * Renders a small probe component to check which flags the hook returns with no provider and with
 * nested ones.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  OddsDisplayRepository,
  OddsDisplayRepositoryProvider,
  useOddsDisplayRepository,
} from "./odds_display_repository";

function Flags() {
  const repository = useOddsDisplayRepository();
  return <span data-testid="flags">{`${repository.isLoading}/${repository.isHomePage}`}</span>;
}

describe("the odds display repository", () => {
  it("falls back to both flags false outside any provider", () => {
    render(<Flags />);
    expect(screen.getByTestId("flags").textContent).toBe("false/false");
  });

  it("gives the nearest provider's flags", () => {
    // The two providers hold opposite flags, so the outer value (true/false), the fallback
    // (false/false) or a mix of both (true/true) would each fail the check.
    render(
      <OddsDisplayRepositoryProvider value={new OddsDisplayRepository(true, false)}>
        <OddsDisplayRepositoryProvider value={new OddsDisplayRepository(false, true)}>
          <Flags />
        </OddsDisplayRepositoryProvider>
      </OddsDisplayRepositoryProvider>,
    );
    expect(screen.getByTestId("flags").textContent).toBe("false/true");
  });
});
