/*
 * Listeners run inside the assignment or notifyListeners call itself, so these tests compare
 * counts and lists right afterwards without awaiting. The first group covers which assignments
 * count as a change and how the observable view follows a value; the second covers removal during
 * a round, the counter and use after disposal.
 */
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier, ValueNotifier } from "./change_notifier";
import { Equatable } from "./equatable";

describe("ValueNotifier", () => {
  class Money extends Equatable {
    constructor(readonly amount: number) {
      super();
    }
    get props() {
      return [this.amount];
    }
  }

  it("notifies on a different value only; equals decides for values that have it", () => {
    const notifier = new ValueNotifier<unknown>(0);
    let calls = 0;
    notifier.addListener(() => calls++);
    notifier.value = 0;
    notifier.value = 1;
    notifier.value = new Money(5);
    notifier.value = new Money(5);
    const list = [1];
    notifier.value = list;
    notifier.value = [1];
    // The four calls come from 1, the first Money(5), list and the new [1]; the repeated 0 and the
    // equal Money(5) add none.
    expect(calls).toBe(4);
  });

  it("values starts with the current value and follows changes until unsubscribed", () => {
    const notifier = new ValueNotifier(1);
    const seen: number[] = [];
    const subscription = notifier.values.subscribe((value) => seen.push(value));
    notifier.value = 2;
    subscription.unsubscribe();
    notifier.value = 3;
    expect(seen).toEqual([1, 2]);
    expect(notifier.hasListeners).toBe(false);
  });
});

describe("ChangeNotifier", () => {
  it("a listener removed by an earlier one during a notification is not called", () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const second = () => calls.push("second");
    notifier.addListener(() => {
      calls.push("first");
      // Removal swaps in a new array while the round still walks the old one, so a membership
      // check must skip second.
      notifier.removeListener(second);
    });
    notifier.addListener(second);
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls).toEqual(["first", "first"]);
  });

  it("counts its notifications, also those no listener heard, and a value set to the same value is none", () => {
    const notifier = new ValueNotifier(1);
    notifier.value = 2;
    notifier.value = 2;
    const heard = vi.fn();
    notifier.addListener(heard);
    notifier.value = 3;
    // 1 to 2 counts though unheard, 2 to 2 does not, 2 to 3 counts.
    expect(notifier.changeCount).toBe(2);
    expect(heard).toHaveBeenCalledOnce();
  });

  it("cannot be used after dispose", () => {
    const notifier = new ChangeNotifier();
    notifier.dispose();
    expect(() => notifier.addListener(() => {})).toThrow(/after being disposed/);
  });
});
