/**
 * The font provider: one self-hosted family per script, registered on first use. A family's faces are
 * imported (and so downloaded) only when a text in that family is first styled, so a player who never
 * chooses Japanese never downloads its faces. While a face is loading the browser draws the fallback
 * family and swaps when it arrives. Where the page's scheduler can yield, the faces' style sheets are
 * requested in the task after the one that first styles a text, not inside it: that task is usually a
 * screen's render, and starting the sheets' downloads (a link element each, and their scripts') there
 * lengthens it for nothing the screen draws.
 */

import { nextTask } from "@platform/host";

type Loader = () => Promise<unknown>;

const loaders: Record<string, Loader> = {
  Roboto: () =>
    Promise.all([
      import("@fontsource/roboto/400.css"),
      import("@fontsource/roboto/500.css"),
      import("@fontsource/roboto/700.css"),
      import("@fontsource/roboto/400-italic.css"),
      import("@fontsource/roboto/700-italic.css"),
    ]),
  "Roboto Condensed": () =>
    Promise.all([
      import("@fontsource/roboto-condensed/400.css"),
      import("@fontsource/roboto-condensed/500.css"),
      import("@fontsource/roboto-condensed/700.css"),
      import("@fontsource/roboto-condensed/700-italic.css"),
    ]),
  Prompt: () =>
    Promise.all([
      import("@fontsource/prompt/400.css"),
      import("@fontsource/prompt/500.css"),
      import("@fontsource/prompt/600-italic.css"),
      import("@fontsource/prompt/700.css"),
    ]),
  "Noto Sans Myanmar": () =>
    Promise.all([
      import("@fontsource/noto-sans-myanmar/400.css"),
      import("@fontsource/noto-sans-myanmar/500.css"),
      import("@fontsource/noto-sans-myanmar/700.css"),
    ]),
  "Noto Sans Khmer": () =>
    Promise.all([
      // The riel sign is drawn in the thin face.
      import("@fontsource/noto-sans-khmer/100.css"),
      import("@fontsource/noto-sans-khmer/400.css"),
      import("@fontsource/noto-sans-khmer/500.css"),
      import("@fontsource/noto-sans-khmer/700.css"),
    ]),
  "Noto Sans Bengali": () =>
    Promise.all([
      import("@fontsource/noto-sans-bengali/400.css"),
      import("@fontsource/noto-sans-bengali/500.css"),
      import("@fontsource/noto-sans-bengali/700.css"),
    ]),
  "Noto Sans JP": () =>
    Promise.all([
      import("@fontsource/noto-sans-jp/400.css"),
      import("@fontsource/noto-sans-jp/500.css"),
      import("@fontsource/noto-sans-jp/700.css"),
    ]),
  "Noto Sans SC": () =>
    Promise.all([
      import("@fontsource/noto-sans-sc/400.css"),
      import("@fontsource/noto-sans-sc/500.css"),
      import("@fontsource/noto-sans-sc/700.css"),
    ]),
  "Noto Sans KR": () =>
    Promise.all([
      import("@fontsource/noto-sans-kr/400.css"),
      import("@fontsource/noto-sans-kr/500.css"),
      import("@fontsource/noto-sans-kr/700.css"),
    ]),
};

const registered = new Map<string, Promise<void>>();

export const FontProvider = {
  /** The families this provider serves. */
  families(): string[] {
    return Object.keys(loaders);
  },

  /** Registers a family's faces once; later calls share the first registration. Unknown families are ignored. */
  register(family: string): Promise<void> {
    const existing = registered.get(family);
    if (existing) return existing;
    const loader = loaders[family];
    if (!loader) return Promise.resolve();
    // Outside a browser there is nothing to register the faces with.
    const pending =
      typeof document === "undefined"
        ? Promise.resolve()
        : nextTask()
            .then(loader)
            .then(
              () => undefined,
              () => {
                registered.delete(family);
              },
            );
    registered.set(family, pending);
    return pending;
  },

  isRegistered(family: string): boolean {
    return registered.has(family);
  },
};
