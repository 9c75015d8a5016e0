import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useMemo, useRef, useState } from "react";
import { describe, expect, it } from "vitest";
import { builtAnew, RebuildScope, useRebuildGeneration } from "./rebuild_scope";

/** Counts its builds and keeps a tap count of its own. */
function Counter(props: { readonly id: string }) {
  const builds = useRef(0);
  builds.current += 1;
  const [taps, setTaps] = useState(0);
  return (
    <button
      type="button"
      data-testid={props.id}
      data-builds={builds.current}
      onClick={() => setTaps(taps + 1)}
    >
      {taps}
    </button>
  );
}

function Frame(props: { readonly children?: ReactNode }) {
  return <section>{props.children}</section>;
}

/** A view that keeps what its builder made, drawn anew for each generation, as the navigator's pages are. */
function Kept(props: { readonly made: ReactNode }) {
  const generation = useRebuildGeneration();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new generation builds the page again
  return <>{useMemo(() => builtAnew(props.made), [props.made, generation])}</>;
}

describe("building anew for a generation", () => {
  it("draws again every view of a page made once, its providers' children too, and keeps their state", () => {
    const page = (
      <Frame>
        <Counter id="inner" />
        {[<Counter key="a" id="listed" />]}
      </Frame>
    );
    const { rerender } = render(
      <RebuildScope generation={1}>
        <Kept made={page} />
      </RebuildScope>,
    );
    fireEvent.click(screen.getByTestId("inner"));
    const builds = (id: string) => Number(screen.getByTestId(id).dataset.builds);
    const before = { inner: builds("inner"), listed: builds("listed") };
    act(() =>
      rerender(
        <RebuildScope generation={2}>
          <Kept made={page} />
        </RebuildScope>,
      ),
    );
    expect(builds("inner")).toBe(before.inner + 1);
    expect(builds("listed")).toBe(before.listed + 1);
    expect(screen.getByTestId("inner").textContent).toBe("1");
  });
});
