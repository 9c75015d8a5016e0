import { afterEach, describe, expect, it } from "vitest";
import { hostKeyboardInset, onHostKeyboardInsetChange, setScriptedKeyboardInset } from "./keyboard_inset";

describe("the keyboard inset", () => {
  afterEach(() => setScriptedKeyboardInset(undefined));

  it("is 0 without a visual viewport, follows a scripted keyboard and tells its listeners", () => {
    expect(hostKeyboardInset()).toBe(0);
    const heard: number[] = [];
    const stop = onHostKeyboardInsetChange((inset) => heard.push(inset));
    setScriptedKeyboardInset(300);
    expect(hostKeyboardInset()).toBe(300);
    setScriptedKeyboardInset(-20);
    expect(hostKeyboardInset()).toBe(0);
    stop();
    setScriptedKeyboardInset(120);
    expect(heard).toEqual([300, 0]);
  });
});
