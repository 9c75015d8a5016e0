import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type Listenable, useStream } from "./use_stream";

/** A stream that tells whether anyone listens. */
class Subject<T> implements Listenable<T> {
  private readonly listeners = new Set<(value: T) => void>();
  get observed(): boolean {
    return this.listeners.size > 0;
  }
  subscribe(listener: (value: T) => void) {
    const own = (value: T) => listener(value);
    this.listeners.add(own);
    return { unsubscribe: () => void this.listeners.delete(own) };
  }
  next(value: T): void {
    for (const listener of this.listeners) listener(value);
  }
}

describe("useStream", () => {
  it("hands every value to the newest callback without subscribing again", () => {
    const stream = new Subject<number>();
    const seen: string[] = [];
    const { rerender } = renderHook(({ tag }) => useStream(stream, (value) => seen.push(`${tag}${value}`)), {
      initialProps: { tag: "a" },
    });
    act(() => stream.next(1));
    rerender({ tag: "b" });
    act(() => stream.next(2));
    expect(seen).toEqual(["a1", "b2"]);
    expect(stream.observed).toBe(true);
  });

  it("leaves the old stream for a new one, and every stream on unmount", () => {
    const first = new Subject<number>();
    const second = new Subject<number>();
    const seen: number[] = [];
    const { rerender, unmount } = renderHook(({ stream }) => useStream(stream, (value) => seen.push(value)), {
      initialProps: { stream: first as Subject<number> | undefined },
    });
    rerender({ stream: second });
    expect(first.observed).toBe(false);
    act(() => {
      first.next(1);
      second.next(2);
    });
    rerender({ stream: undefined });
    expect(second.observed).toBe(false);
    rerender({ stream: second });
    unmount();
    expect(second.observed).toBe(false);
    expect(seen).toEqual([2]);
  });

  it("hands a failure to the newest error callback, and values to the value callback", () => {
    let observer: { next(value: number): void; error(error: unknown): void } | undefined;
    const stream = {
      subscribe(given: { next(value: number): void; error(error: unknown): void }) {
        observer = given;
        return {
          unsubscribe: () => {
            observer = undefined;
          },
        };
      },
    };
    const seen: string[] = [];
    const { rerender } = renderHook(
      ({ tag }) =>
        useStream(
          stream,
          (value) => seen.push(`${tag}${value}`),
          (error) => seen.push(`${tag}:${String(error)}`),
        ),
      { initialProps: { tag: "a" } },
    );
    act(() => observer?.next(1));
    rerender({ tag: "b" });
    act(() => observer?.error("gone"));
    expect(seen).toEqual(["a1", "b:gone"]);
  });
});
