/*
 * Drives the keyboard inset through its scripted value, which overrides measurement and is shared
 * by the whole module, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  hideHostKeyboard,
  hostKeyboardInset,
  onHostKeyboardInsetChange,
  setScriptedKeyboardInset,
} from "./keyboard_inset";

describe("the keyboard inset", () => {
  afterEach(() => setScriptedKeyboardInset(undefined));

  it("is 0 without a visual viewport, follows a scripted keyboard and tells its listeners", () => {
    expect(hostKeyboardInset()).toBe(0);
    const heard: number[] = [];
    const stop = onHostKeyboardInsetChange((inset) => heard.push(inset));
    setScriptedKeyboardInset(300);
    expect(hostKeyboardInset()).toBe(300);
    // A negative inset is clamped to 0 before listeners are told, hence the 0 after 300 below.
    setScriptedKeyboardInset(-20);
    expect(hostKeyboardInset()).toBe(0);
    stop();
    setScriptedKeyboardInset(120);
    expect(heard).toEqual([300, 0]);
  });

  it("closes a scripted keyboard when hidden, and tells the listeners it is gone", async () => {
    setScriptedKeyboardInset(300);
    const heard: number[] = [];
    const stop = onHostKeyboardInsetChange((inset) => heard.push(inset));
    await hideHostKeyboard();
    stop();
    expect(hostKeyboardInset()).toBe(0);
    // The scripted close notifies once, and the hide then resolves without waiting on its timer.
    expect(heard).toEqual([0]);
  });
});
