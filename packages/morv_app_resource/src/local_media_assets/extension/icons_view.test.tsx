/*
 * Renders icons through `AppResourceIconsExt` and checks the DOM that results: the box shown while
 * bytes load, the image once they arrive, the tint and the tap area. The loader of `AssetBundle`
 * is replaced by one that reads the package's own files from disk and records each path in
 * `reads`, so a test can tell which file was asked for and how often. The icon cache is cleared
 * before each test, since a count of reads means something only from an empty cache.
 */
import { readFile } from "node:fs/promises";
import { render, screen, waitFor } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearIconCache } from "../../testing/index";
import { AssetBundle } from "../asset_bundle";
import { AppResourceIcons } from "../model/app_resource_asset";
import { AppResourceIconsExt } from "./app_resource_icons_ext";

/**
 * Runs in the commit's layout effects, after the views drawn before it: a sibling drawn after an icon hands
 * its bytes over there, so the load ends in the microtasks after the commit, before the icon's own effect runs
 * in a later task.
 */
function OnCommit(props: { run: () => void }) {
  useLayoutEffect(() => props.run(), [props.run]);
  return null;
}

/**
 * Built from the working directory, so the tests must be started in the directory that holds
 * `packages`.
 */
const packageRoot = `${process.cwd()}/packages/morv_app_resource/`;

describe("icon views", () => {
  const reads = vi.fn();
  beforeEach(() => {
    clearIconCache();
    reads.mockReset();
    // The path is recorded before the file is opened, so a read that fails is counted too.
    AssetBundle.setLoader(async (path) => {
      reads(path);
      return new Uint8Array(await readFile(`${packageRoot}${path}`));
    });
  });
  afterEach(() => AssetBundle.setLoader(null));

  it("draws nothing for no_icon, at any size", () => {
    const { container } = render(
      <div>{AppResourceIconsExt.icon(AppResourceIcons.no_icon, { height: 30, width: 30 })}</div>,
    );
    const box = container.querySelector("[data-empty-icon]") as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(["0px", "0px"]);
  });

  it("shows an empty box of the asked size until an SVG's bytes arrive, then reads it never again", async () => {
    const first = render(
      <div>{AppResourceIconsExt.icon(AppResourceIcons.arrow_left, { height: 20, identifier: "a" })}</div>,
    );
    // Taken right after the first render, before the read can end. Only a height was asked for, so
    // the waiting box is 20px high and 0px wide.
    const placeholder = screen.getByTestId("a");
    expect([placeholder.style.width, placeholder.style.height]).toEqual(["0px", "20px"]);
    await waitFor(() => expect(first.container.querySelector("img")).not.toBeNull());
    first.unmount();
    const second = render(<div>{AppResourceIconsExt.icon(AppResourceIcons.arrow_left, { height: 20 })}</div>);
    // There is no wait here: the second icon must have its image in its very first render, which
    // works only if the bytes are already held.
    expect(second.container.querySelector("img")?.getAttribute("data-asset")).toBe(
      "assets/icons/general/arrow_left",
    );
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it("draws an SVG whose bytes arrive after its first render, before that render's effects run", async () => {
    const bytes = new Uint8Array(await readFile(`${packageRoot}assets/icons/general/arrow_left.svg`));
    // The loader's promise puts its own `resolve` here. The icon must ask for its bytes before the
    // layout effect runs, or they go to this empty function and no image appears.
    let arrive: (value: Uint8Array) => void = () => undefined;
    AssetBundle.setLoader(() => new Promise((resolve) => (arrive = resolve)));
    const host = document.body.appendChild(document.createElement("div"));
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const previous = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // With the act environment on, React expects updates to be wrapped in `act`, which flushes
    // effects early and would hide the gap between commit and effects that this test needs. For
    // the same reason it uses `createRoot` and not `render`.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const root = createRoot(host);
    try {
      root.render(
        <div>
          {AppResourceIconsExt.icon(AppResourceIcons.arrow_left, { height: 20 })}
          <OnCommit run={() => arrive(bytes)} />
        </div>,
      );
      await waitFor(() => expect(host.querySelector("img")).not.toBeNull());
      expect(host.querySelector("[data-empty-icon]")).toBeNull();
    } finally {
      // Unmounted while the flag is still off, then the flag is put back even if an expectation
      // failed, so later tests get their usual environment.
      root.unmount();
      host.remove();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
    }
  });

  it("draws an SVG member from its SVG file even when its first extension is png", async () => {
    const { container } = render(
      <div>{AppResourceIconsExt.icon(AppResourceIcons.common_icon_del_close_navy, { height: 20 })}</div>,
    );
    await waitFor(() => expect(container.querySelector("img")).not.toBeNull());
    expect(reads).toHaveBeenCalledWith("assets/icons/general/common_icon_del_close_navy.svg");
  });

  it("shows nothing once a missing SVG file fails to read", async () => {
    AssetBundle.setLoader(() => Promise.reject(new Error("gone")));
    const { container } = render(
      <div>{AppResourceIconsExt.icon(AppResourceIcons.lock, { height: 20, identifier: "x" })}</div>,
    );
    // The box starts at the asked 20px, so a height of 0px shows that the failure has been
    // handled. Without this wait the check for no image would pass while the read was still
    // pending.
    await waitFor(() => expect(screen.getByTestId("x").style.height).toBe("0px"));
    expect(container.querySelector("img")).toBeNull();
  });

  it("tints an icon with a colour through its shape", async () => {
    render(
      <div>
        {AppResourceIconsExt.icon(AppResourceIcons.plus, { height: 12, color: 0xff194680, identifier: "p" })}
      </div>,
    );
    const tinted = screen.getByTestId("p");
    // The colour is ARGB: 0x19, 0x46 and 0x80 are 25, 70 and 128, and the alpha 0xff makes it
    // opaque.
    expect(tinted.style.backgroundColor).toBe("rgb(25, 70, 128)");
    expect(tinted.style.maskImage).toContain("plus.png");
  });

  it("gives a circle icon with a click size a round tap area wider by twice the click size", () => {
    const onPressed = vi.fn();
    render(
      <div>
        {AppResourceIconsExt.circleIcon(AppResourceIcons.plus, 0x00000000, 37, 10, {
          clickSize: 5,
          onPressed,
          identifier: "c",
        })}
      </div>,
    );
    const area = screen.getByTestId("c");
    // 37 + 2 * 5 = 47, while the circle inside keeps its 37px.
    expect([area.style.width, area.style.height, area.style.borderRadius]).toEqual(["47px", "47px", "50%"]);
    const circle = area.firstElementChild as HTMLElement;
    expect(circle.style.width).toBe("37px");
    expect((area.querySelector("img") as HTMLElement).style.height).toBe("20px");
    area.click();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
