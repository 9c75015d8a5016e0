/**
 * The font provider: one self-hosted family per script, registered on first use. A family's faces are
 * imported (and so downloaded) only when a text in that family is first styled, so a player who never
 * chooses Japanese never downloads its faces. While a face is loading the browser draws the fallback
 * family and swaps when it arrives. A family's faces come in one style sheet (the faces' own sheets, joined
 * when the app is built): one request for the family instead of one for each face. Where the page's
 * scheduler can yield, the family's style sheet is requested in the task after the one that first styles a
 * text, not inside it: that task is usually a screen's render, and starting the sheet's download (a link
 * element and its script) there lengthens it for nothing the screen draws.
 */

import { nextTask } from "@platform/host";

type Loader = () => Promise<unknown>;

const loaders: Record<string, Loader> = {
  Roboto: () => import("./fonts/roboto.css"),
  "Roboto Condensed": () => import("./fonts/roboto_condensed.css"),
  Prompt: () => import("./fonts/prompt.css"),
  "Noto Sans Myanmar": () => import("./fonts/noto_sans_myanmar.css"),
  "Noto Sans Khmer": () => import("./fonts/noto_sans_khmer.css"),
  "Noto Sans Bengali": () => import("./fonts/noto_sans_bengali.css"),
  "Noto Sans JP": () => import("./fonts/noto_sans_jp.css"),
  "Noto Sans SC": () => import("./fonts/noto_sans_sc.css"),
  "Noto Sans KR": () => import("./fonts/noto_sans_kr.css"),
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

  /**
   * Loads, once the family is registered, the faces a text would need in the given CSS font (`"500 14px
   * Roboto, sans-serif"`), for a text a view will draw later. A face that arrives while a view is drawn makes
   * the browser measure every text of the page again: a view that is about to appear (a sheet kept built, its
   * signs in a face of their own) has them loaded beforehand, in a quiet moment rather than inside the tap.
   */
  warm(family: string, font: string, text: string): Promise<void> {
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    if (!fonts || typeof fonts.load !== "function") return Promise.resolve();
    return FontProvider.register(family)
      .then(() => fonts.load(font, text))
      .then(
        () => undefined,
        () => undefined,
      );
  },
};
