import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, vi } from "vitest";

// Same reason as the poll wait in the config: a loaded machine settles screens slowly.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());

// The animation engines draw a test picture on a canvas as their modules load, and the test DOM has none: each
// throws as it is imported, and a screen that renders an animation would leave that failed import running
// past the end of a test that does not wait for it. Here an animation stays a plain box that never becomes
// ready, as the real player is before its engine has loaded; a test that drives the player mocks it itself.
vi.mock("lottie-react", () => ({
  LottieLight: (props: { style?: object; className?: string }) =>
    createElement("div", { "data-lottie-player": "", style: props.style, className: props.className }),
}));
vi.mock("lottie-web/build/player/lottie_light_canvas.js", () => ({
  default: {
    loadAnimation: () => {
      throw new Error("The test DOM has no canvas to draw an animation on");
    },
  },
}));
