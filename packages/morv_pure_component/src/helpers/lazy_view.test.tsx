/*
 * Checks the life of a lazily loaded view: empty or placeholder first, then the loaded component
 * with its current props. Mocked loaders let the cases decide when code arrives or fails, and
 * their call counts show whether a fetch was shared, repeated or stopped. Promise results and
 * timer steps run inside act so that React has applied the state changes before the assertions.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyView } from "./lazy_view";

function Greeting(props: { name: string }) {
  return <p data-testid="greeting">Hello {props.name}</p>;
}

// Runs even when a case fails midway, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe("a view loaded on demand", () => {
  it("draws nothing until its code arrives, then the view with its props; its code is fetched once", async () => {
    // Filled in only when load runs, which the first render's effect brings about; calling it
    // earlier would fail.
    let arrive!: () => void;
    const load = vi.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = () => resolve(Greeting))));
    const Lazy = lazyView(load);
    const { container, rerender } = render(<Lazy name="Ana" />);
    expect(container.innerHTML).toBe("");
    await act(async () => arrive());
    expect(screen.getByTestId("greeting").textContent).toBe("Hello Ana");
    rerender(<Lazy name="Bo" />);
    expect(screen.getByTestId("greeting").textContent).toBe("Hello Bo");
    // A second place that shows it draws it at once.
    render(<Lazy name="Cy" />);
    // No act is awaited in between: a new mount takes the loaded code as its initial state.
    expect(screen.getByText("Hello Cy")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries again after a failed fetch while it is shown, its placeholder held meanwhile, and stops once it is gone", async () => {
    // Has to precede the render, so that the retry timer is set on the fake clock.
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce(Greeting);
    const Lazy = lazyView(load, 2_000, (props) => <p data-testid="waiting">{props.name}</p>);
    render(<Lazy name="Ana" />);
    // Lets the rejected promise settle, which is what schedules the retry.
    await act(async () => {});
    expect(screen.queryByTestId("greeting")).toBeNull();
    expect(screen.getByTestId("waiting").textContent).toBe("Ana");
    await act(async () => vi.advanceTimersByTime(2_000));
    expect(screen.getByTestId("greeting").textContent).toBe("Hello Ana");
    expect(screen.queryByTestId("waiting")).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);

    const never = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValue(new Error("offline"));
    const Gone = lazyView(never, 2_000);
    const shown = render(<Gone name="x" />);
    await act(async () => {});
    shown.unmount();
    // Five retry periods pass, yet the count stays at one because unmounting cleared the pending
    // timer.
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(never).toHaveBeenCalledTimes(1);
  });

  it("can be fetched ahead of the first time it is shown", async () => {
    const load = vi.fn(async () => Greeting);
    const Lazy = lazyView(load);
    // Once this resolves, the first render already has the component and needs no second fetch.
    await Lazy.preload();
    render(<Lazy name="Ana" />);
    expect(screen.getByTestId("greeting").textContent).toBe("Hello Ana");
    expect(load).toHaveBeenCalledTimes(1);
  });
});
